// The live room's real-time channel to the live server: one socket per room, opened once the
// room's record is in and closed when the viewer leaves. It signs its address, beats every
// period and waits for the beat's reply, reconnects with back-off, follows the network, and hands
// every command the server pushes to the room's handler for it.
//
// A beat the socket accepts still needs its reply: a beat left unanswered for `pingTimeout` counts
// as missed, only a reply clears the count, and the third miss in a row reconnects, so a server
// that takes frames but no longer answers is noticed. A beat's reply wait runs until it is
// answered or expires; later beats do not restart it.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { Id } from '@/api/videoApi'
import { feedback, netStatus, network, socketText, type NetworkChange, type NetworkType, type SocketTask } from '@/platform'
import { liveSocketBase } from '@/utils/liveSettings'

/** A command the server pushes, as the room receives it: `data` of the frame with `ts` and `cmd` set. */
export interface LiveCommand {
  cmd: string
  /** Local time of receipt, ms. */
  ts: number
  status?: number | string
  data?: unknown
  msg?: unknown
  userId?: Id
  nickName?: string
  avatar?: string
  [field: string]: unknown
}

/** A frame of the live socket: `{code, msg, data}` from the server. */
export interface LiveSocketMessage {
  code: number
  msg?: string
  data?: Partial<LiveCommand> | null
}

type JsonRecord = Record<string, unknown>

/**
 * What the room does with each command. A payload the server sends as JSON text arrives parsed;
 * `null` hides what the command shows.
 */
export interface LiveCommandHandlers {
  /** A chat message, while the channel is usable. */
  sendMsg(message: LiveCommand): void
  red(offer: JsonRecord | null): void
  goods(card: JsonRecord | null): void
  coupon(offer: JsonRecord | null): void
  lottery(lottery: JsonRecord | null): void
  likeDetail(total: unknown): void
  /** The `msgId` of the chat message to remove. */
  deleteMsg(msgId: unknown): void
  entry(viewer: LiveCommand): void
  out(viewer: LiveCommand): void
  sendTopMsg(notice: JsonRecord): void
  liveStateChange(cmd: 'live_start' | 'live_end'): void
  Integral(msg: unknown): void
  userCount(count: unknown): void
  LotteryDetail(winners: unknown): void
  blockUser(): void
  /** A connection opened: the room empties its set of welcomed viewers. */
  opened(): void
}

/** Who is in the room, read at every opening. */
export interface LiveRoomIdentity {
  liveId: Id | undefined | ''
  userId: Id | undefined | ''
  /** The room's referral suffix ("&companyId=..&companyUserId=.."), or "". */
  qrFrom?: string
}

const OPEN = 1
const NORMAL_CLOSE = 1000
const REQUEST_FAILED = '连接请求失败'
const RECONNECT_FAILED = '网络连接异常，请检查网络后重新进入'
const DISCONNECTED = '连接已断开，正在重试...'

const BEAT_PERIODS: Record<string, number> = { '2g': 30000, '3g': 20000, '4g': 15000, '5g': 15000, wifi: 10000 }
const RETRY_FACTORS: Record<string, number> = { '2g': 3, '3g': 2, '4g': 1, '5g': 1, wifi: 0.8 }

/** The address's signature: HMAC-SHA256 of liveId + userId + userType + timestamp, keyed with the timestamp's text. */
export function liveSignature(liveId: Id, userId: Id, userType: number, timestamp: number): string {
  const key = utf8ToBytes(String(timestamp))
  return bytesToHex(hmac(sha256, key, utf8ToBytes(`${liveId}${userId}${userType}${timestamp}`)))
}

const text = (value: Id) => encodeURIComponent(String(value))

/** A command payload sent as JSON text; anything else throws, and the frame is dropped. */
function payload(value: unknown): JsonRecord {
  if (typeof value !== 'string') throw new TypeError('payload is no JSON text')
  return JSON.parse(value) as JsonRecord
}

/** Sends a frame and answers whether the socket took it: only an open socket does. */
function sendFrame(socket: SocketTask, frame: string): boolean {
  if (socket.readyState !== OPEN) return false
  try {
    socket.send(frame)
    return true
  } catch {
    return false
  }
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : ((err as { errMsg?: string } | undefined)?.errMsg ?? String(err)))

type Timer = ReturnType<typeof setTimeout>

export class LiveRoomChannel {
  socket: SocketTask | undefined = undefined
  isSocketOpen = false
  isConnecting = false
  isManualClose = false
  timestamp = 0
  userType = 0
  heartBeatInterval = 15000
  adaptiveHeartBeatInterval = 15000
  heartBeatTimer: ReturnType<typeof setInterval> | undefined = undefined
  pingTimeout = 25000
  pingTimeoutTimer: Timer | undefined = undefined
  heartBeatRetryCount = 0
  maxHeartBeatRetries = 3
  reconnectCount = 0
  maxReconnectAttempts = 5
  reconnectTimer: Timer | undefined = undefined
  networkType: NetworkType = 'unknown'
  isNetworkAvailable = true
  networkRetryTimer: Timer | undefined = undefined

  /** The socket of the latest opening, open or not; events of any other are not this channel's. */
  private task: SocketTask | undefined
  private heartBeatRetryTimer: Timer | undefined
  private networkReturnTimer: Timer | undefined
  private networkListener: ((change: NetworkChange) => void) | undefined

  constructor(
    private readonly room: () => LiveRoomIdentity,
    private readonly handlers: LiveCommandHandlers,
  ) {}

  // ---------------------------------------------------------------- opening

  initSocket(): void {
    if (this.isConnecting) return console.info('live socket: already opening')
    if (!this.isNetworkAvailable) {
      this.networkRetryTimer ??= setTimeout(() => {
        this.networkRetryTimer = undefined
        this.initSocket()
      }, 3000)
      return
    }
    if (this.socket && this.isSocketOpen) {
      this.reconnectCount = 0
      return
    }
    this.createWebSocketConnection()
  }

  /** The signed address of an opening at `timestamp`. */
  socketUrl(timestamp: number): string {
    const { liveId = '', userId = '', qrFrom = '' } = this.room()
    const signature = liveSignature(liveId, userId, this.userType, timestamp)
    return (
      `${liveSocketBase()}/ws/app/webSocket?userId=${text(userId)}&liveId=${text(liveId)}&userType=${this.userType}` +
      `&timestamp=${timestamp}&signature=${signature}${qrFrom}`
    )
  }

  createWebSocketConnection(): void {
    const { liveId, userId } = this.room()
    if (!liveId) return console.warn('缺失直播间ID，无法初始化WebSocket')
    if (!userId) return console.warn('用户信息缺失，无法初始化WebSocket')
    this.isConnecting = true
    this.isSocketOpen = false
    this.heartBeatRetryCount = 0
    this.cancelReconnect()
    this.adaptiveHeartBeatInterval = this.heartBeatInterval
    try {
      this.timestamp = Date.now()
      let task: SocketTask | undefined
      try {
        task = network.connectSocket({ url: this.socketUrl(this.timestamp) })
      } catch (err) {
        this.isConnecting = false
        return this.handleConnectionError(REQUEST_FAILED, err)
      }
      if (!task || typeof task.onOpen !== 'function') {
        this.isConnecting = false
        return this.handleConnectionError(REQUEST_FAILED, 'no socket')
      }
      this.task = task
      this.follow(task)
    } catch (err) {
      console.warn('live socket not set up:', errorText(err))
      this.isConnecting = false
      this.handleReconnect()
    }
  }

  private follow(task: SocketTask): void {
    const current = () => this.task === task
    task.onOpen(() => {
      if (!current()) return
      this.socket = task
      this.isConnecting = false
      this.isSocketOpen = true
      this.reconnectCount = 0
      this.heartBeatRetryCount = 0
      this.cancelReconnect()
      this.adaptiveHeartBeatInterval = this.heartBeatInterval
      this.handlers.opened()
      this.startHeartBeat()
    })
    task.onMessage((data) => {
      if (!current()) return
      const frameText = socketText(data)
      let frame: LiveSocketMessage
      try {
        frame = JSON.parse(frameText) as LiveSocketMessage
      } catch {
        return console.warn('live socket: a frame that is no JSON was dropped')
      }
      if (frame?.data?.cmd === 'heartbeat') return this.onHeartBeatReply()
      this.handleSocketMessage({ data: frameText })
    })
    task.onError((err) => {
      if (!current()) return
      this.isSocketOpen = false
      this.isConnecting = false
      this.stopHeartBeat()
      this.handleConnectionError('连接错误', err)
    })
    task.onClose(({ code }) => {
      if (!current()) return
      this.isSocketOpen = false
      this.isConnecting = false
      this.stopHeartBeat()
      if (this.isManualClose || code === NORMAL_CLOSE) return
      this.handleReconnect()
    })
  }

  isSocketAvailable(): boolean {
    if (!this.socket || !this.isSocketOpen) return false
    const state = this.socket.readyState as number | undefined
    return state === undefined || state === OPEN
  }

  // ---------------------------------------------------------------- heartbeat

  startHeartBeat(): void {
    this.stopHeartBeat()
    this.heartBeatTimer = setInterval(() => this.sendHeartBeat(), this.adaptiveHeartBeatInterval)
  }

  stopHeartBeat(): void {
    clearInterval(this.heartBeatTimer)
    this.heartBeatTimer = undefined
    this.cancelPingTimeout()
    clearTimeout(this.heartBeatRetryTimer)
    this.heartBeatRetryTimer = undefined
  }

  sendHeartBeat(): void {
    if (!this.isSocketAvailable() || !this.isNetworkAvailable) return console.info('live socket: beat skipped, channel not usable')
    const { liveId = '', userId = '' } = this.room()
    try {
      const beat = { cmd: 'heartbeat', msg: 'ping', userId: userId ?? '', liveId, timestamp: Date.now(), networkType: this.networkType }
      if (sendFrame(this.socket!, JSON.stringify(beat))) this.startPingTimeout()
      else this.beatFailed()
    } catch (err) {
      console.warn('live socket: beat not sent:', errorText(err))
      this.beatFailed()
    }
  }

  /** Waits `pingTimeout` for a reply, unless a wait is running already. */
  startPingTimeout(): void {
    if (this.pingTimeoutTimer) return
    this.pingTimeoutTimer = setTimeout(() => {
      this.pingTimeoutTimer = undefined
      this.heartBeatRetryCount += 1
      if (this.heartBeatRetryCount < this.maxHeartBeatRetries) {
        console.info(`live socket: beat unanswered, retry ${this.heartBeatRetryCount}/${this.maxHeartBeatRetries}`)
        this.retryBeat(1000)
      } else {
        this.heartBeatRetryCount = 0
        this.reconnectDeadSocket()
      }
    }, this.pingTimeout)
  }

  private cancelPingTimeout(): void {
    clearTimeout(this.pingTimeoutTimer)
    this.pingTimeoutTimer = undefined
  }

  private onHeartBeatReply(): void {
    this.cancelPingTimeout()
    this.heartBeatRetryCount = 0
  }

  private beatFailed(): void {
    this.heartBeatRetryCount += 1
    const delay = this.getRetryDelay()
    if (this.heartBeatRetryCount < this.maxHeartBeatRetries) this.retryBeat(delay)
    else {
      this.heartBeatRetryCount = 0
      this.reconnectDeadSocket()
    }
  }

  /** The socket still looks open but carries nothing: it is let go (its events no longer count) and replaced. */
  private reconnectDeadSocket(): void {
    const task = this.socket
    this.socket = undefined
    this.task = undefined
    this.isSocketOpen = false
    try {
      task?.close(NORMAL_CLOSE, '异常关闭')
    } catch (err) {
      console.warn('live socket: close failed:', errorText(err))
    }
    this.handleReconnect()
  }

  private retryBeat(delay: number): void {
    clearTimeout(this.heartBeatRetryTimer)
    this.heartBeatRetryTimer = setTimeout(() => {
      this.heartBeatRetryTimer = undefined
      this.sendHeartBeat()
    }, delay)
  }

  getRetryDelay(): number {
    const factor = RETRY_FACTORS[this.networkType] ?? 1.5
    return Math.min(2000 * 1.5 ** this.heartBeatRetryCount * factor, 10000)
  }

  adjustHeartBeatForNetworkType(type: NetworkType): void {
    const period = BEAT_PERIODS[type] ?? 15000
    if (period === this.adaptiveHeartBeatInterval) return
    this.adaptiveHeartBeatInterval = period
    if (this.heartBeatTimer && this.isSocketAvailable()) this.startHeartBeat()
  }

  // ---------------------------------------------------------------- reconnection

  handleReconnect(): void {
    if (this.isManualClose) return console.info('live socket: closed by the room, no reconnect')
    if (this.reconnectTimer) return console.info('live socket: a reconnect is scheduled already')
    this.stopHeartBeat()
    if (!this.isNetworkAvailable) {
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = undefined
        this.handleReconnect()
      }, 5000)
      return
    }
    if (this.reconnectCount >= this.maxReconnectAttempts) return this.showReconnectFailedMessage()
    this.reconnectCount += 1
    const delay = Math.min(1000 * 2 ** (this.reconnectCount - 1) + Math.random() * 1000, 30000)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      if (this.isSocketAvailable()) this.reconnectCount = 0
      else if (this.isNetworkAvailable && !this.isManualClose) this.initSocket()
      else this.handleReconnect()
    }, delay)
  }

  handleConnectionError(kind: string, error: unknown): void {
    console.warn(`live socket: ${kind}:`, errorText(error))
    // Without a network the listener opens the channel when the network returns.
    if (kind === REQUEST_FAILED && !this.isNetworkAvailable) return
    this.handleReconnect()
  }

  resetReconnectState(): void {
    this.reconnectCount = 0
    this.heartBeatRetryCount = 0
    this.cancelReconnect()
    this.adaptiveHeartBeatInterval = this.heartBeatInterval
  }

  showReconnectFailedMessage(): void {
    feedback.showToast({ title: RECONNECT_FAILED, icon: 'none', duration: 3000 })
  }

  private cancelReconnect(): void {
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
  }

  // ---------------------------------------------------------------- network

  /** Follows the network from now on; installed once. */
  initNetworkStatusListener(): void {
    if (this.networkListener) return
    netStatus.getNetworkType().then(
      (type) => {
        this.networkType = type
        this.isNetworkAvailable = type !== 'none'
      },
      (err: unknown) => console.warn('live socket: network type unknown:', errorText(err)),
    )
    this.networkListener = ({ isConnected, networkType }) => {
      const wasAvailable = this.isNetworkAvailable
      const previousType = this.networkType
      this.networkType = networkType
      this.isNetworkAvailable = isConnected
      if (!wasAvailable && isConnected) {
        this.resetReconnectState()
        clearTimeout(this.networkReturnTimer)
        this.networkReturnTimer = setTimeout(() => {
          this.networkReturnTimer = undefined
          // A socket that lived through the gap beats again; otherwise the channel opens anew.
          if (this.isSocketAvailable()) this.startHeartBeat()
          else this.initSocket()
        }, 1000)
      }
      if (isConnected && networkType !== previousType) this.adjustHeartBeatForNetworkType(networkType)
      if (!isConnected) this.stopHeartBeat()
    }
    netStatus.onChange(this.networkListener)
  }

  /** Stops following the network (the room is unloading). */
  removeNetworkStatusListener(): void {
    if (this.networkListener) netStatus.offChange(this.networkListener)
    this.networkListener = undefined
    clearTimeout(this.networkReturnTimer)
    this.networkReturnTimer = undefined
    clearTimeout(this.networkRetryTimer)
    this.networkRetryTimer = undefined
  }

  // ---------------------------------------------------------------- closing

  /**
   * Closes the channel; `manual` (the viewer left) means no reconnect follows. A socket still
   * opening is closed as well, so leaving the room mid-connection leaves nothing open.
   */
  closeWebSocket(manual = true): void {
    const task = this.isConnecting ? this.task : this.socket
    if (!task || (!this.isSocketOpen && !this.isConnecting)) return console.warn('live socket: nothing open to close')
    this.isManualClose = manual
    this.cleanupAllResources()
    this.socket = undefined
    this.task = undefined
    this.isSocketOpen = false
    this.isConnecting = false
    const reason = manual ? '主动关闭' : '异常关闭'
    try {
      task.close(NORMAL_CLOSE, reason)
    } catch {
      try {
        task.close()
      } catch (err) {
        console.warn('live socket: close failed:', errorText(err))
      }
    }
  }

  cleanupAllResources(): void {
    this.stopHeartBeat()
    this.cancelPingTimeout()
    this.resetReconnectState()
    this.heartBeatRetryCount = 0
    this.adaptiveHeartBeatInterval = this.heartBeatInterval
  }

  // ---------------------------------------------------------------- dispatch

  handleSocketMessage(frame: { data: string }): void {
    try {
      const message = JSON.parse(frame.data) as LiveSocketMessage
      if (message.code !== 200) {
        if (message.msg) feedback.showToast({ title: String(message.msg), icon: 'none' })
        return
      }
      const data = { ...(message.data ?? {}), ts: Date.now() } as LiveCommand
      data.cmd = typeof data.cmd === 'string' ? data.cmd : ''
      this.dispatch(data)
    } catch (err) {
      console.warn('live socket: a frame was dropped:', errorText(err))
    }
  }

  private dispatch(data: LiveCommand): void {
    const on = this.handlers
    switch (data.cmd) {
      case 'sendMsg':
        if (this.isSocketAvailable()) return on.sendMsg(data)
        feedback.showToast({ title: DISCONNECTED, icon: 'none' })
        return this.handleReconnect()
      case 'red':
        return on.red(data.status === 1 ? payload(data.data) : null)
      case 'goods': {
        if (data.status !== 1 && data.status !== '1') return on.goods(null)
        let card: JsonRecord | null
        try {
          card = payload(data.data)
        } catch {
          card = null
        }
        return on.goods(card)
      }
      case 'coupon':
        return on.coupon(data.status === 1 ? payload(data.data) : null)
      case 'lottery':
        return on.lottery(data.status === 1 ? payload(data.data) : null)
      case 'likeDetail':
        return on.likeDetail(data.data)
      case 'deleteMsg':
        return on.deleteMsg(data.msg)
      case 'entry':
        return on.entry(data)
      case 'out':
        return on.out(data)
      case 'sendTopMsg':
        return on.sendTopMsg(payload(data.data))
      case 'live_start':
      case 'live_end':
        return on.liveStateChange(data.cmd)
      case 'Integral':
        return on.Integral(data.msg)
      case 'userCount':
        return on.userCount(data.data)
      case 'LotteryDetail': {
        // A draw whose winners do not parse still ends the lottery, with no winners.
        let winners: unknown = []
        try {
          winners = JSON.parse(String(data.data)) as unknown
        } catch {
          console.warn('live socket: the winners of a draw do not parse')
        }
        return on.LotteryDetail(winners)
      }
      case 'blockUser':
        return on.blockUser()
      default:
        // "globalVisible", "singleVisible" and commands this app does not know: nothing.
        return
    }
  }
}
