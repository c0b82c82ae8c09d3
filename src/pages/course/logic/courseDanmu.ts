// The danmu channel of the course page: the stored bullet comments of a lesson laid over it,
// the socket that carries live ones between the viewers of a lesson (heartbeat, reconnect at
// each lesson start), and sending a comment (stored first, then broadcast or shown only to
// the sender). Comments reach the player's layer as commands in `danmuFunInfo`.
import { getComments, saveMsg, type StoredDanmu } from '@/api/courseApi'
import { feedback, network, storage, type DanmuItem, type SocketTask } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'
import type { DanmuCommand } from './playerCommands'

export const HEARTBEAT_MS = 15_000
export const DANMU_DURATION_MS = 10_000
export const MAX_DANMU_LENGTH = 140
/** How long an own comment sent on the channel waits for its echo before the person is told. */
export const ECHO_WAIT_MS = 5_000
export const NO_ECHO_TEXT = '弹幕发送失败，请重试'
/** A comment sent while the channel is down: nothing is stored, the text stays in the input. */
export const NO_CHANNEL_TEXT = '弹幕连接已断开，请稍后再发'
/** A stored comment that the channel could not carry: only the sender sees it now. */
export const NOT_BROADCAST_TEXT = '弹幕已保存，但未能实时发送'

export const FONT_SIZES = [
  { value: '18px', label: '默认' },
  { value: '16px', label: '较小' },
] as const
export const MODES = [
  { value: 'scroll', label: '滚动' },
  { value: 'top', label: '置顶' },
  { value: 'bottom', label: '置底' },
] as const
export const COLOURS = ['#ffffff', '#e70012', '#fcf103', '#009843', '#00a0ea', '#e2027f'] as const
export const AREAS = [
  { value: 0.1, label: '10%' },
  { value: 0.25, label: '25%' },
  { value: 0.5, label: '50%' },
  { value: 0.75, label: '75%' },
  { value: 1, label: '100%' },
] as const

type Mode = DanmuItem['mode']

export interface DanmuInput {
  txt: string
  mode: Mode
  color: string
  fontSize: string
}

export const initialDanmuInput = (): DanmuInput => ({ txt: '', mode: 'scroll', color: '#ffffff', fontSize: '18px' })

/** What the channel carries (`CourseSocketMessage`). */
export interface CourseSocketMessage {
  cmd: string
  userId?: number | string
  userType?: number
  courseId?: string
  videoId?: number | string
  type?: number
  msg?: string
  nickName?: string
  time?: number
  fontSize?: string
  mode?: string
  color?: string
}

/** A style value from outside, kept only when the input offers it. */
const known = <T extends string>(value: unknown, choices: readonly T[], fallback: T): T => (choices.includes(value as T) ? (value as T) : fallback)
const modeOf = (value: unknown) => known<Mode>(value, MODES.map((m) => m.value), 'scroll')
const colourOf = (value: unknown) => known<string>(typeof value === 'string' ? value.toLowerCase() : value, COLOURS, '#ffffff')
const sizeOf = (value: unknown) => known<string>(value, FONT_SIZES.map((s) => s.value), '18px')

const ownFrame = (color: string) => ({ border: `solid 1px ${color}`, borderRadius: '5px', backgroundColor: 'rgba(255, 255, 255, 0.1)' })

/** A stored comment over its second of the lesson; the user's own are framed. */
export function storedDanmu(row: StoredDanmu, ownUserId: unknown): DanmuItem {
  const color = colourOf(row.color)
  const own = ownUserId !== undefined && ownUserId !== '' && String(row.userId) === String(ownUserId)
  return {
    duration: DANMU_DURATION_MS,
    id: String(row.commentId),
    txt: String(row.content ?? ''),
    start: (Number(row.time) || 0) * 1000,
    mode: modeOf(row.mode),
    style: { color, fontSize: sizeOf(row.fontSize), padding: '2px 5px', ...(own ? ownFrame(color) : { border: 'none', borderRadius: 0, backgroundColor: 'transparent' }) },
  }
}

/** A live comment to show now; the user's own are framed. */
export function liveDanmu(frame: Pick<CourseSocketMessage, 'msg' | 'userId' | 'mode' | 'color' | 'fontSize'>, own: boolean): DanmuItem {
  const color = colourOf(frame.color)
  return {
    duration: DANMU_DURATION_MS,
    id: `${frame.userId ?? ''}_${Date.now()}`,
    txt: String(frame.msg ?? ''),
    mode: modeOf(frame.mode),
    style: { color, fontSize: sizeOf(frame.fontSize), padding: '2px 5px', ...(own ? ownFrame(color) : {}) },
  }
}

export interface DanmuState {
  isSocketOpen: boolean
  /** A new comment may go out: cleared while the user's own is on its way back. */
  isSend: boolean
  reOpenSocket: boolean
  danmuFunInfo: DanmuCommand
  danmuIput: DanmuInput
}

export const initialDanmuState = (): DanmuState => ({
  isSocketOpen: false,
  isSend: true,
  reOpenSocket: false,
  danmuFunInfo: { time: Date.now(), event: '', switch: 1, area: 0.25 },
  danmuIput: initialDanmuInput(),
})

export interface DanmuOptions {
  /** The channel's base address (the App's `danmuWSUrl`). */
  base(): string
  courseId(): string
  videoId(): number | string
  /** The signed-in user's id, or "" for a guest. */
  userId(): number | string
  /** The playback position, whole seconds. */
  position(): number
  /** The comment went out on the channel: the input closes. */
  sent(): void
}

/** The channel's address: a signed-in user's id with the login token, a guest's id 0 without. */
export function danmuAddress(base: string, userId: number | string): string {
  const root = `${base.replace(/\/+$/, '')}/app/webSocket/`
  if (userId === '') return `${root}0`
  const query = new URLSearchParams({ token: String(storage.get('AppToken') ?? '') })
  return `${root}${encodeURIComponent(String(userId))}?${query}`
}

type Interval = ReturnType<typeof setInterval> | undefined
type Timeout = ReturnType<typeof setTimeout> | undefined

export class CourseDanmu {
  private socket: SocketTask | undefined
  private pingpangTimes: Interval
  /** Runs out when an own comment's echo has not come back. */
  private echoWait: Timeout
  private sending = false
  private sendFailed = false
  /** A comment is being stored; another tap waits for it. */
  private saving = false

  constructor(
    private readonly state: DanmuState,
    private readonly opts: DanmuOptions,
  ) {}

  /** A command for the layer, with the switch and area it keeps. */
  command(event: DanmuCommand['event'], extra: Partial<DanmuCommand> = {}): void {
    const { danmuFunInfo } = this.state
    const base = event === '' ? { time: Date.now(), event, area: danmuFunInfo.area } : { time: Date.now(), event, switch: danmuFunInfo.switch, area: danmuFunInfo.area }
    this.state.danmuFunInfo = { ...base, ...extra }
  }

  /** A lesson starts (or resumes): its stored comments again, and the channel anew. */
  lessonStarted(): void {
    this.getDanmuList()
    this.reconnect()
  }

  getDanmuList(): void {
    this.command('clearDanmuList')
    const ownId = this.opts.userId()
    getComments({ pageNum: 1, pageSize: 300, courseId: this.opts.courseId(), videoId: this.opts.videoId(), openCommentStatus: 2 }).then(
      (reply) => {
        const rows = reply.code === 200 ? (reply.data?.list ?? []) : []
        const list = [...rows].sort((a, b) => (Number(a.time) || 0) - (Number(b.time) || 0)).map((row) => storedDanmu(row, ownId))
        this.command('getDanmuList', { danmuList: list })
      },
      () => this.command('getDanmuList', { danmuList: [] }),
    )
  }

  private reconnect(): void {
    const { socket } = this
    if (!socket) return this.initSocket()
    // Marked before the request: a socket may report its close while it is being asked.
    this.state.reOpenSocket = true
    if (this.closeTask(socket)) this.stopHeartbeat()
    else this.state.reOpenSocket = false
  }

  /** Asks the socket to close; answers whether the close was accepted. */
  private closeTask(socket: SocketTask): boolean {
    this.sending = true
    this.sendFailed = false
    socket.close(1000, 'closed by the app')
    this.sending = false
    return !this.sendFailed
  }

  initSocket(): void {
    let task: SocketTask
    try {
      task = network.connectSocket({ url: danmuAddress(this.opts.base(), this.opts.userId()) })
    } catch {
      return
    }
    this.socket = task
    const { state } = this
    const live = () => this.socket === task
    state.isSocketOpen = true
    state.reOpenSocket = false
    this.startHeartbeat()
    task.onOpen(() => {
      if (!live()) return
      state.isSocketOpen = true
      state.reOpenSocket = false
      this.sendable()
    })
    task.onMessage((data) => live() && this.receive(typeof data === 'string' ? data : new TextDecoder().decode(data)))
    task.onClose(() => {
      if (!live()) return
      state.isSocketOpen = false
      this.socket = undefined
      this.stopHeartbeat()
      if (state.reOpenSocket) this.initSocket()
    })
    task.onError(() => {
      if (this.sending) {
        this.sendFailed = true
        return
      }
      if (!live()) return
      state.isSocketOpen = false
      state.reOpenSocket = false
      this.socket = undefined
      this.stopHeartbeat()
    })
  }

  private frameBase() {
    return { userId: this.opts.userId(), userType: 2, courseId: this.opts.courseId(), videoId: this.opts.videoId(), type: 1 }
  }

  /** Hands one frame to the socket; answers whether it took it. */
  private send(frame: CourseSocketMessage): boolean {
    const { socket } = this
    if (!socket) return false
    this.sending = true
    this.sendFailed = false
    socket.send(JSON.stringify(frame))
    this.sending = false
    return !this.sendFailed
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.pingpangTimes = setInterval(() => {
      if (!this.send({ ...this.frameBase(), cmd: 'heartbeat' })) this.state.isSocketOpen = false
    }, HEARTBEAT_MS)
  }

  private stopHeartbeat(): void {
    clearInterval(this.pingpangTimes)
    this.pingpangTimes = undefined
  }

  private receive(text: string): void {
    let frame: CourseSocketMessage
    try {
      frame = JSON.parse(text) as CourseSocketMessage
    } catch {
      return
    }
    if (frame?.cmd !== 'sendMsg') return
    this.sendable()
    this.addMsg(frame)
  }

  addMsg(frame: CourseSocketMessage): void {
    const ownId = this.opts.userId()
    const own = ownId !== '' && String(frame.userId) === String(ownId)
    this.command('send', { danmuItem: liveDanmu(frame, own) })
  }

  async sendDanmu(): Promise<void> {
    const { state } = this
    const input = state.danmuIput
    const text = input.txt
    if (!text.trim()) return feedback.showToast({ title: '弹幕不能为空', icon: 'none' })
    if (!state.isSend || this.saving) return
    // Without the channel the comment would be stored and seen by nobody; it waits for the next lesson start.
    if (!this.isOpen()) return feedback.showToast({ title: NO_CHANNEL_TEXT, icon: 'none' })
    const time = this.opts.position()
    this.saving = true
    try {
      const reply = await saveMsg({ ...this.frameBase(), userType: 2, type: 1, content: text, time, fontSize: input.fontSize, mode: input.mode, color: input.color })
      if (reply.code !== 200) return feedback.showToast({ title: reply.msg, icon: 'none' })
      if (!reply.status) this.showLocally(text)
      else if (!this.sendMsg(text, time)) this.notBroadcast(text)
    } catch (err) {
      // No reply: the comment may not be stored; the person is told and can send it again.
      toastNoReply(err)
    } finally {
      this.saving = false
    }
  }

  private isOpen(): boolean {
    return this.state.isSocketOpen && this.socket !== undefined
  }

  /** Broadcasts the stored comment; the sender sees it when the server sends it back. Answers whether it went. */
  private sendMsg(text: string, time: number): boolean {
    if (!this.isOpen()) return false
    const { fontSize, mode, color } = this.state.danmuIput
    if (!this.send({ ...this.frameBase(), msg: text, cmd: 'sendMsg', time, fontSize, mode, color })) return false
    this.opts.sent()
    this.state.isSend = false
    this.waitForEcho()
    return true
  }

  /** The channel went down while the comment was being stored: it is kept, shown to the sender, and the input closes so it is not stored twice. */
  private notBroadcast(text: string): void {
    this.showLocally(text)
    this.opts.sent()
    feedback.showToast({ title: NOT_BROADCAST_TEXT, icon: 'none' })
  }

  /**
   * The own comment comes back on the channel; when it does not in time (the server lost it),
   * the person is told and may send again, rather than every later comment being dropped.
   */
  private waitForEcho(): void {
    clearTimeout(this.echoWait)
    this.echoWait = setTimeout(() => {
      this.echoWait = undefined
      if (this.state.isSend) return
      this.state.isSend = true
      feedback.showToast({ title: NO_ECHO_TEXT, icon: 'none' })
    }, ECHO_WAIT_MS)
  }

  /** A new comment may go out again. */
  private sendable(): void {
    clearTimeout(this.echoWait)
    this.echoWait = undefined
    this.state.isSend = true
  }

  private showLocally(text: string): void {
    const { fontSize, mode, color } = this.state.danmuIput
    this.state.isSend = true
    this.command('send', { danmuItem: liveDanmu({ msg: text, userId: this.opts.userId(), fontSize, mode, color }, true) })
  }

  /** A size, position or colour chosen in the input. */
  clickStyle(field: keyof DanmuInput, value: string): void {
    ;(this.state.danmuIput as Record<keyof DanmuInput, string>)[field] = value
  }

  switchDanmu(on: 0 | 1): void {
    this.state.danmuFunInfo = { ...this.state.danmuFunInfo, switch: on }
    this.command('switch', { switch: on })
  }

  clickArea(area: number): void {
    this.state.danmuFunInfo = { ...this.state.danmuFunInfo, area }
    this.command('setArea', { area })
  }

  /** The page unloads: the channel closes for good. */
  close(): void {
    this.stopHeartbeat()
    clearTimeout(this.echoWait)
    this.echoWait = undefined
    this.state.reOpenSocket = false
    const { socket } = this
    this.socket = undefined
    this.state.isSocketOpen = false
    socket?.close(1000, 'page closed')
  }

  /** The page is destroyed: a channel still open closes, and the layer gets the empty command. */
  destroy(): void {
    this.close()
    this.command('')
  }
}
