// The question-and-answer flow both AI chats share: one socket, the bubbles, the send flags
// and the idle close. The page hands in its own reactive data (`state`), so the flags and the
// bubbles it shows are the ones this flow sets.
import type { AppGlobalData } from '@/app/globalData'
import { getApp } from '@/platform'
import { AiChannel } from '@/utils/aiChannel'

/** The socket closes this long after the last bubble change. */
export const IDLE_CLOSE_MS = 300_000
/** The list scrolls to its end this long after a bubble change. */
export const SCROLL_DELAY_MS = 500
export const THINKING_TEXT = '正在思考中...'

export interface AiChatState<M> {
  msgs: M[]
  inputText: string
  /** The socket may be used (counted from the connection request). */
  isSocketOpen: boolean
  /** A question may go out: not while an answer is awaited. */
  isSend: boolean
  /** The socket has been closed; the next question opens it again. */
  msgEnd: boolean
}

export interface AiChatFlowOptions<M> {
  /** The socket's address, worked out at each opening. */
  address(): string
  /** The text frame of one question. */
  frame(question: string): string
  userBubble(text: string): M
  answerBubble(text: string): M
  /** Scrolls the list to its end. */
  scroll(): void
}

type Timer = ReturnType<typeof setTimeout> | undefined

export class AiChatFlow<M> {
  private channel: AiChannel | undefined
  /** Where the answer to the last question stands; the frames replace only that bubble. */
  private pending = -1
  /** The question in the input goes out as soon as the socket opened for it is open. */
  private sendOnOpen = false
  private idleTimer: Timer
  private scrollTimer: Timer

  constructor(
    private readonly state: AiChatState<M>,
    private readonly opts: AiChatFlowOptions<M>,
  ) {}

  /** Closes a socket still held and connects again. */
  open(): void {
    this.channel?.close()
    const channel = new AiChannel(this.opts.address(), {
      open: () => this.opened(),
      frame: (text) => this.receive(text),
      closed: () => this.ended(true),
      failed: () => {
        console.warn('WebSocket连接打开失败')
        this.ended(false)
      },
    })
    this.channel = channel
    this.state.isSocketOpen = channel.connect()
    if (!this.state.isSocketOpen) this.channel = undefined
  }

  /** The person asks what the input holds: over the open socket, or once it has opened again. */
  ask(): void {
    if (this.state.msgEnd || !this.state.isSocketOpen) {
      this.sendOnOpen = true
      this.open()
      return
    }
    this.send()
  }

  /** Adds bubbles that did not come over the socket (the greeting, the history). */
  append(bubbles: M[]): void {
    if (bubbles.length === 0) return
    this.state.msgs.push(...bubbles)
    this.changed()
  }

  /**
   * Starts from nothing: no bubbles, no awaited answer, and no socket, so that nothing of the
   * conversation before reaches the next one. The next question opens a socket again.
   */
  clear(): void {
    this.pending = -1
    this.sendOnOpen = false
    this.state.msgs.splice(0)
    this.channel?.close()
    this.channel = undefined
    this.state.isSocketOpen = false
    this.state.msgEnd = true
    this.state.isSend = true
    this.stopIdle()
  }

  /** The page goes: the socket closes and no timer outlives it. */
  leave(): void {
    this.state.msgEnd = true
    this.channel?.close()
    this.channel = undefined
    this.state.isSocketOpen = false
    this.stopIdle()
    clearTimeout(this.scrollTimer)
  }

  private opened(): void {
    this.state.isSocketOpen = true
    if (!this.state.msgEnd && !this.sendOnOpen) return
    this.sendOnOpen = false
    this.state.isSend = true
    this.send()
  }

  private send(): void {
    const question = this.state.inputText
    if (!question || !this.state.isSend || !this.state.isSocketOpen || !this.channel) return
    if (!this.channel.send(this.opts.frame(question))) {
      console.warn('AI question not sent; it stays in the input')
      return
    }
    this.state.inputText = ''
    this.state.msgs.push(this.opts.userBubble(question), this.opts.answerBubble(THINKING_TEXT))
    this.pending = this.state.msgs.length - 1
    this.state.isSend = false
    this.changed()
  }

  /** A frame holds the whole answer so far: it replaces the awaited answer's bubble. */
  private receive(text: string): void {
    this.state.isSend = true
    if (this.pending < 0 || this.pending >= this.state.msgs.length) return
    this.state.msgs.splice(this.pending, 1, this.opts.answerBubble(text))
    this.changed()
  }

  private ended(scroll: boolean): void {
    this.sendOnOpen = false
    this.state.isSocketOpen = false
    this.channel = undefined
    this.state.msgEnd = true
    this.stopIdle()
    if (scroll) this.opts.scroll()
  }

  private changed(): void {
    this.state.msgEnd = false
    clearTimeout(this.scrollTimer)
    this.scrollTimer = setTimeout(() => this.opts.scroll(), SCROLL_DELAY_MS)
    this.stopIdle()
    this.idleTimer = setTimeout(() => {
      console.info('5分钟无消息自动结束')
      this.channel?.close()
      this.ended(true)
    }, IDLE_CLOSE_MS)
  }

  private stopIdle(): void {
    clearTimeout(this.idleTimer)
    this.idleTimer = undefined
  }
}

/** A socket base of the App's global data (`aiWSUrl` the role channel, `wsUrl` the doctor agent channel). */
export function socketBase(key: 'aiWSUrl' | 'wsUrl'): string {
  return String(getApp<{ globalData: AppGlobalData }>().globalData[key] ?? '')
}
