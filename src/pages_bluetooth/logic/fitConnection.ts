// The FitCloud watch page's connection: the check on every show (the chosen watch connected,
// another one let go), the automatic and the tapped connect, and the plugin's state and error
// events. The page hands in its reactive data (`view`); once the chosen watch is connected the
// watch is asked for its records.
import { feedback } from '@/platform'
import type { FitCloudConnectionState, FitCloudEventMap, FitCloudResult } from '@/plugins/fitCloudWatch/types'
import { connectOptions, fitCloudPlugin, type FitWatchUser } from './fitCloud'

/** An automatic connect stands this long before a drop counts, ms. */
const AUTO_CONNECT_MS = 1500

export interface ConnectionView {
  newHeanDeviceId: string
  fitCloudWatchUser: FitWatchUser | undefined
  connectionState: FitCloudConnectionState
  connectedDeviceMac: string
  isAutoConnecting: boolean
  /** A connection check waits for the plugin's answer. */
  checking: boolean
  isMeasuring: boolean
}

/** A plugin command's answer; a command that throws answers nothing. */
export function answerOf(send: (callback: (result: FitCloudResult) => void) => void): Promise<FitCloudResult | undefined> {
  return new Promise((resolve) => {
    try {
      send(resolve)
    } catch (err) {
      console.warn('FitCloud command failed:', err)
      resolve(undefined)
    }
  })
}

/** Asks the connected watch for its sleep, sport and step records. */
export function requestRecords(): void {
  const plugin = fitCloudPlugin()
  if (!plugin) return
  void answerOf((callback) => plugin.syncData({}, callback)).then((result) => {
    if (result?.code === 0) feedback.showToast({ title: '同步指令已发送', icon: 'success' })
    else console.warn('syncData refused:', result)
  })
}

export class FitConnection {
  private autoTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly view: ConnectionView) {}

  check(): void {
    const view = this.view
    const plugin = fitCloudPlugin()
    if (!plugin || view.checking) return
    view.checking = true
    const answered = ({ state, mac }: { state?: FitCloudConnectionState; mac?: string } = {}) => {
      view.checking = false
      if (state === 'CONNECTED' && mac === view.newHeanDeviceId) {
        view.connectionState = 'CONNECTED'
        view.connectedDeviceMac = mac
        requestRecords()
        return
      }
      if (state === 'CONNECTED' && mac) {
        try {
          plugin.disconnect({})
        } catch (err) {
          console.warn('disconnect failed:', err)
        }
      }
      void this.autoConnect()
    }
    try {
      plugin.getConnectionState({}, answered)
    } catch {
      answered()
    }
  }

  async autoConnect(): Promise<void> {
    const sent = await this.sendConnect('自动连接中...', true)
    if (sent === false) feedback.showToast({ title: '自动连接指令发送失败', icon: 'none' })
    if (!sent) return
    clearTimeout(this.autoTimer)
    this.autoTimer = setTimeout(() => (this.view.isAutoConnecting = false), AUTO_CONNECT_MS)
  }

  async connect(): Promise<void> {
    if ((await this.sendConnect('连接中...', false)) === false) {
      feedback.showToast({ title: '连接指令发送失败，请检查蓝牙和定位是否打开', icon: 'none' })
    }
  }

  /**
   * Sends the chosen watch the connect command under a loading mask; answers whether the plugin
   * took it (the view back to disconnected when not), undefined when there is no plugin or watch.
   * An automatic connect holds `isAutoConnecting` while it stands.
   */
  private async sendConnect(loading: string, auto: boolean): Promise<boolean | undefined> {
    const view = this.view
    const plugin = fitCloudPlugin()
    const mac = view.newHeanDeviceId
    if (!plugin || !mac) return undefined
    view.connectionState = 'CONNECTING'
    view.connectedDeviceMac = mac
    if (auto) view.isAutoConnecting = true
    feedback.showLoading({ title: loading, mask: true })
    const result = await answerOf((callback) => plugin.connect(connectOptions(view.fitCloudWatchUser, mac), callback))
    feedback.hideLoading()
    if (result?.code === 0) return true
    view.connectionState = 'DISCONNECTED'
    if (auto) view.isAutoConnecting = false
    return false
  }

  onStateChanged({ state, mac }: Partial<FitCloudEventMap['onFitCloudConnectionStateChanged']>): void {
    const view = this.view
    if (!state) return
    if (state === 'DISCONNECTED') {
      if (view.isAutoConnecting) return
      view.connectionState = 'DISCONNECTED'
      view.isMeasuring = false
      feedback.showToast({ title: '已断开连接', icon: 'none' })
    } else if (state === 'CONNECTED') {
      if (mac && mac !== view.newHeanDeviceId) return
      view.connectionState = 'CONNECTED'
      view.isAutoConnecting = false
      feedback.showToast({ title: '连接成功', icon: 'success' })
      requestRecords()
    } else view.connectionState = state
  }

  onConnectionError({ isRetry, error }: Partial<FitCloudEventMap['onFitCloudConnectionError']>): void {
    const view = this.view
    if (isRetry || view.connectionState === 'CONNECTED') return
    feedback.showToast({ title: `连接异常: ${error || '未知错误'}`, icon: 'none', duration: 3000 })
    view.connectionState = 'DISCONNECTED'
    view.isAutoConnecting = false
  }

  stop(): void {
    clearTimeout(this.autoTimer)
  }
}
