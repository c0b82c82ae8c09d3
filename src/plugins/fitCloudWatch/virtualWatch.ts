// The FitCloud plugin where the machine has no watch: a few virtual watches in reach, one of
// which the app connects to. It answers each command, connects (CONNECTING, then CONNECTED),
// delivers a week of records on `syncData` and streams live values each second, and plays the
// watch's faults and events on cue: from a test through its control, from a person through the
// panel "虚拟手表" that it lays over the app once it is first used.
import { bluetooth } from '@/platform'
import type { NativeEventHub } from '../nativeEvents'
import { postFitCloud } from './events'
import { sleepNight, sportEntry, stepEntry, weekOfRecords, type WatchRecords } from './watchRecords'
import type { FitCloudConnection, FitCloudOperation, FitCloudResult, FitCloudWatchPlugin, FoundWatch } from './types'

/** The watches in reach; the first is the one 李华 has bound in the demo world. */
export const VIRTUAL_WATCHES: ReadonlyArray<Omit<FoundWatch, 'rssi'>> = [
  { mac: 'C0:FF:EE:00:00:01', name: 'FitCloud Pro' },
  { mac: 'C0:FF:EE:00:00:02', name: 'FitCloud Lite' },
  { mac: 'C0:FF:EE:00:00:03', name: '' },
]

export const PANEL_TITLE = '虚拟手表'
const SCAN_MS = 1000
const CONNECT_MS = 600
const LIVE_MS = 1000
const SYNC_MS = 300

/** How the next call of an operation answers: a code other than 0, or a throw. */
export type CommandFault = { code: number } | 'throw'

/** What the next connection does instead of connecting at once. */
export type ConnectionFault = 'error' | 'retryThenConnect'

export interface VirtualWatchControl {
  /** The next call of `operation` answers with this fault. */
  failNext(operation: FitCloudOperation, fault: CommandFault): void
  /** The next connect fails with an error event, or reports a retry before it connects. */
  failConnection(fault: ConnectionFault): void
  /** The watch goes out of reach: "DISCONNECTED". */
  loseConnection(): void
  /** The plugin holds a connection to another watch than the one connected (the second one). */
  connectOther(): void
  /** The running measurement fails. */
  realTimeError(): void
  /** One new record of each kind, delivered by the next sync, and at once while connected. */
  addRecords(): void
  /** A sleep night with an item without its start, delivered by the next sync. */
  addItemWithoutStart(): void
  /** Record events with empty lists, now. */
  sendEmptyRecords(): void
  /** The connection as the plugin holds it. */
  readonly connection: FitCloudConnection
  readonly records: WatchRecords
  /** Every command, in order, with its options. */
  readonly calls: Array<{ operation: FitCloudOperation; options: unknown }>
}

export interface VirtualWatch extends FitCloudWatchPlugin {
  control: VirtualWatchControl
}

const ok: FitCloudResult = { code: 0, message: 'success' }

export function createVirtualWatch(hub: NativeEventHub, now: () => number = Date.now): VirtualWatch {
  const faults = new Map<FitCloudOperation, CommandFault[]>()
  let connectionFault: ConnectionFault | undefined
  let connection: FitCloudConnection = { state: 'DISCONNECTED' }
  let scanTimer: ReturnType<typeof setInterval> | undefined
  let liveTimer: ReturnType<typeof setInterval> | undefined
  let connectTimer: ReturnType<typeof setTimeout> | undefined
  let ticks = 0
  let added = 0
  const records = weekOfRecords(now())
  let panelShown = false

  const note = (text: string) => bluetooth.noteSimulatorPanel(PANEL_TITLE, text)
  const nameOf = (mac: string) => VIRTUAL_WATCHES.find((watch) => watch.mac === mac)?.name ?? ''
  const setState = (state: FitCloudConnection['state'], mac = connection.mac) => {
    connection = { state, mac, name: mac ? nameOf(mac) : undefined }
    postFitCloud(hub, 'onFitCloudConnectionStateChanged', { state, mac, name: connection.name })
    note(`${mac ?? ''} ${state}`)
  }
  const stopLive = () => {
    clearInterval(liveTimer)
    liveTimer = undefined
  }
  const dropConnection = () => {
    clearTimeout(connectTimer)
    stopLive()
    if (connection.state !== 'DISCONNECTED') setState('DISCONNECTED')
  }

  /** Runs a command: records it, shows the panel, and answers the cued fault or `answer`. */
  const command = (operation: FitCloudOperation, options: unknown, callback: ((result: never) => void) | undefined, answer: () => FitCloudResult | FitCloudConnection): void => {
    control.calls.push({ operation, options: structuredClone(options) })
    showPanel()
    const fault = faults.get(operation)?.shift()
    if (fault === 'throw') throw new Error(`${operation}: the watch did not take the command`)
    const result = fault ? { code: fault.code, message: 'failed' } : answer()
    queueMicrotask(() => callback?.(result as never))
  }

  const control: VirtualWatchControl = {
    calls: [],
    records,
    get connection() {
      return { ...connection }
    },
    failNext(operation, fault) {
      faults.set(operation, [...(faults.get(operation) ?? []), fault])
      note(`下一次 ${operation} 失败`)
    },
    failConnection(fault) {
      connectionFault = fault
      note(fault === 'error' ? '下一次连接失败' : '下一次连接先重试')
    },
    loseConnection: dropConnection,
    connectOther() {
      stopLive()
      setState('CONNECTED', VIRTUAL_WATCHES[1].mac)
    },
    realTimeError() {
      if (!liveTimer) return
      stopLive()
      postFitCloud(hub, 'onFitCloudRealTimeDataError', { error: '测量超时' })
    },
    addRecords() {
      added += 1
      const at = now() - added * 60_000
      records.sleep.push(sleepNight(at + 3_600_000, added))
      records.sport.push(sportEntry(at, added))
      records.step.push(stepEntry(at, added))
      note('新记录已加入')
      if (connection.state === 'CONNECTED') sendRecords()
    },
    addItemWithoutStart() {
      added += 1
      const night = sleepNight(now() - added * 60_000, added)
      delete night.items[0].startTime
      records.sleep.push(night)
      note('缺少开始时间的睡眠已加入')
    },
    sendEmptyRecords() {
      postFitCloud(hub, 'onFitCloudSleepData', { sleepData: [] })
      postFitCloud(hub, 'onFitCloudSportData', { sportData: [] })
      postFitCloud(hub, 'onFitCloudStepData', { stepData: [] })
    },
  }

  function sendRecords() {
    postFitCloud(hub, 'onFitCloudSleepData', { sleepData: structuredClone(records.sleep) })
    postFitCloud(hub, 'onFitCloudSportData', { sportData: structuredClone(records.sport) })
    postFitCloud(hub, 'onFitCloudStepData', { stepData: structuredClone(records.step) })
  }

  const showPanel = () => {
    if (panelShown) return
    panelShown = true
    bluetooth.showSimulatorPanel({
      title: PANEL_TITLE,
      control,
      actions: [
        { label: '新增记录', run: control.addRecords },
        { label: '缺少开始时间的睡眠', run: control.addItemWithoutStart },
        { label: '空记录事件', run: control.sendEmptyRecords },
        { label: '断开连接', run: control.loseConnection },
        { label: '连接到另一块手表', run: control.connectOther },
        { label: '测量异常', run: control.realTimeError },
        { label: '下次连接失败', run: () => control.failConnection('error') },
        { label: '下次连接先重试', run: () => control.failConnection('retryThenConnect') },
        { label: '下次连接指令失败', run: () => control.failNext('connect', { code: 1 }) },
        { label: '下次同步指令失败', run: () => control.failNext('syncData', { code: 1 }) },
        { label: '下次测量指令失败', run: () => control.failNext('startRealTimeData', { code: 1 }) },
        { label: '下次解绑指令失败', run: () => control.failNext('unbind', { code: 1 }) },
      ],
    })
  }

  const report = () => {
    for (const [i, watch] of VIRTUAL_WATCHES.entries()) {
      const rssi = -48 - i * 9 - Math.round(6 * Math.abs(Math.sin(ticks + i)))
      postFitCloud(hub, 'onFitCloudDeviceFound', { ...watch, rssi })
    }
    ticks += 1
  }
  const live = () => {
    ticks += 1
    const wave = (span: number) => Math.round(span * Math.sin(ticks / 2))
    postFitCloud(hub, 'onFitCloudRealTimeData', {
      heartRate: 72 + wave(6),
      oxygen: 97 + (ticks % 3 === 0 ? 1 : 0),
      systolicPressure: 118 + wave(4),
      diastolicPressure: 77 + wave(3),
      respiratoryRate: 16 + (ticks % 2),
    })
  }

  return {
    control,
    startScan(options, callback) {
      command('startScan', options, callback, () => {
        clearInterval(scanTimer)
        setTimeout(report, 200)
        scanTimer = setInterval(report, SCAN_MS)
        return ok
      })
    },
    stopScan(options, callback) {
      command('stopScan', options, callback, () => {
        clearInterval(scanTimer)
        scanTimer = undefined
        return ok
      })
    },
    connect(options, callback) {
      command('connect', options, callback, () => {
        const known = VIRTUAL_WATCHES.some((watch) => watch.mac === options.mac)
        // One connection at a time: a new one ends the one held.
        if (connection.mac !== options.mac) dropConnection()
        const fault = connectionFault
        connectionFault = undefined
        clearTimeout(connectTimer)
        connectTimer = setTimeout(() => {
          setState('CONNECTING', options.mac)
          connectTimer = setTimeout(() => {
            if (!known || fault === 'error') {
              connection = { state: 'DISCONNECTED' }
              postFitCloud(hub, 'onFitCloudConnectionError', { isRetry: false, error: known ? '连接超时' : '未找到设备' })
              return
            }
            if (fault === 'retryThenConnect') postFitCloud(hub, 'onFitCloudConnectionError', { isRetry: true, error: '正在重试' })
            setState('CONNECTED', options.mac)
          }, CONNECT_MS)
        }, 0)
        return ok
      })
    },
    disconnect(options, callback) {
      command('disconnect', options, callback, () => {
        dropConnection()
        connection = { state: 'DISCONNECTED' }
        return ok
      })
    },
    unbind(options, callback) {
      command('unbind', options, callback, () => ok)
    },
    getConnectionState(options, callback) {
      command('getConnectionState', options, callback, () => ({ ...connection }))
    },
    syncData(options, callback) {
      command('syncData', options, callback, () => {
        if (connection.state !== 'CONNECTED') return { code: 2, message: 'not connected' }
        setTimeout(sendRecords, SYNC_MS)
        return ok
      })
    },
    startRealTimeData(options, callback) {
      command('startRealTimeData', options, callback, () => {
        if (connection.state !== 'CONNECTED') return { code: 2, message: 'not connected' }
        stopLive()
        liveTimer = setInterval(live, LIVE_MS)
        return ok
      })
    },
    stopRealTimeData(options, callback) {
      command('stopRealTimeData', options, callback, () => {
        stopLive()
        return ok
      })
    },
  }
}
