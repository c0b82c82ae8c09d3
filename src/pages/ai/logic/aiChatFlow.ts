// The question-and-answer flow both AI chats share: one socket, the bubbles, the send flags
// and the idle close. The page hands in its own reactive data (`state`), so the flags and the
// bubbles it shows are the ones this flow sets. An answer that never starts (the socket closes
// or fails first, or no first word comes within the request deadline) ends its bubble with
// `ANSWER_FAILED_TEXT`, the person is told, and the question goes back into an empty input; a
// question that waited for a socket that failed to open is told the same way.
import { appGlobalData } from '@/app/globalData'
import { feedback } from '@/platform'
import { timeoutFor } from '@/platform/http/deadline'
import { AiChannel } from '@/utils/aiChannel'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'

/** The socket closes this long after the last bubble change. */
export const IDLE_CLOSE_MS = 300_000
/** The list scrolls to its end this long after a bubble change. */
export const SCROLL_DELAY_MS = 500
export const THINKING_TEXT = '正在思考中...'
/** What the awaited answer's bubble ends with when no answer came. */
export const ANSWER_FAILED_TEXT = '回答失败，请重新提问'
/** An answer's first frame comes within the deadline of any request, or the answer has failed. */
export const ANSWER_DEADLINE_MS = timeoutFor('request')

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
  /** The question whose answer has not started yet (no frame came for it), else "". */
  private unanswered = ''
  private deadlineTimer: Timer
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
    if (this.state.isSocketOpen) return
    this.channel = undefined
    if (this.sendOnOpen) {
      this.sendOnOpen = false
      this.tellLost()
    }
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
    this.stopDeadline()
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
    this.stopDeadline()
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
    this.unanswered = question
    this.deadlineTimer = setTimeout(() => {
      console.warn('AI answer: no first word within the deadline')
      this.channel?.close()
      this.ended(true)
    }, ANSWER_DEADLINE_MS)
  }

  /** A frame holds the whole answer so far: it replaces the awaited answer's bubble. */
  private receive(text: string): void {
    this.state.isSend = true
    this.stopDeadline()
    if (this.pending < 0 || this.pending >= this.state.msgs.length) return
    this.state.msgs.splice(this.pending, 1, this.opts.answerBubble(text))
    this.changed()
  }

  private ended(scroll: boolean): void {
    const lost = this.sendOnOpen || this.unanswered !== ''
    if (this.unanswered) this.failAnswer()
    if (lost) this.tellLost()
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

  /** The awaited answer's bubble ends with the failure text; its question is there to ask again. */
  private failAnswer(): void {
    const question = this.unanswered
    this.stopDeadline()
    this.state.isSend = true
    if (this.pending >= 0 && this.pending < this.state.msgs.length) {
      this.state.msgs.splice(this.pending, 1, this.opts.answerBubble(ANSWER_FAILED_TEXT))
      this.changed()
    }
    this.pending = -1
    if (!this.state.inputText) this.state.inputText = question
  }

  private tellLost(): void {
    feedback.showToast({ title: NO_REPLY_TEXT, icon: 'none' })
  }

  private stopDeadline(): void {
    clearTimeout(this.deadlineTimer)
    this.deadlineTimer = undefined
    this.unanswered = ''
  }

  private stopIdle(): void {
    clearTimeout(this.idleTimer)
    this.idleTimer = undefined
  }
}

/** A socket base of the App's global data (`aiWSUrl` the role channel, `wsUrl` the doctor agent channel). */
export function socketBase(key: 'aiWSUrl' | 'wsUrl'): string {
  return String(appGlobalData()[key] ?? '')
}
