// The AI chat sockets (the role channel and the doctor agent channel): one socket at a time,
// text frames both ways. The socket carries the login token, from which the server knows the
// user; the user id in the address is only the server's routing.
import { network, storage } from '@/platform'
import type { SocketTask } from '@/platform'

export interface AiChannelEvents {
  open(): void
  frame(text: string): void
  /** The server, the network or `close()` ended the socket. */
  closed(): void
  /** The socket failed (it closes after this). */
  failed(): void
}

/** `base` + `path` + the user id, with the login token as `token`. */
export function aiChannelAddress(base: string, path: string, userId: number | string): string {
  const token = storage.get('AppToken')
  return `${base.replace(/\/+$/, '')}${path}${encodeURIComponent(String(userId))}?token=${encodeURIComponent(String(token ?? ''))}`
}

export class AiChannel {
  private task: SocketTask | undefined
  /** Set while a frame is handed to the socket: an error then is that frame's, not the socket's. */
  private sending = false
  private sendFailed = false

  constructor(
    private readonly url: string,
    private readonly on: AiChannelEvents,
  ) {}

  /** Asks for the connection; answers whether the platform took the request. */
  connect(): boolean {
    let task: SocketTask
    try {
      task = network.connectSocket({ url: this.url })
    } catch (err) {
      console.warn('AI socket not opened:', err instanceof Error ? err.message : String(err))
      return false
    }
    this.task = task
    // Events of a socket this channel has let go of are not its own any more.
    const live = () => this.task === task
    task.onOpen(() => live() && this.on.open())
    task.onMessage((data) => live() && this.on.frame(typeof data === 'string' ? data : new TextDecoder().decode(data)))
    task.onClose(() => {
      if (!live()) return
      this.task = undefined
      this.on.closed()
    })
    task.onError(() => {
      if (this.sending) {
        this.sendFailed = true
        return
      }
      if (live()) this.on.failed()
    })
    return true
  }

  /** Sends one text frame; answers whether the socket took it. */
  send(text: string): boolean {
    if (!this.task) return false
    this.sending = true
    this.sendFailed = false
    try {
      this.task.send(text)
    } catch {
      this.sendFailed = true
    } finally {
      this.sending = false
    }
    return !this.sendFailed
  }

  /** Closes the socket and lets it go: nothing it does afterwards reaches the events. */
  close(): void {
    const task = this.task
    this.task = undefined
    task?.close(1000, 'closed by the app')
  }
}
