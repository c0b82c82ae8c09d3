// One socket to the IM server's message gateway: requests paired with their replies by id,
// pushes handed to the SDK as they come.
import type { SocketTask } from '@/platform'
import { timeoutFor } from '@/platform/http/deadline'
import { ErrCode, ErrMsg, isPush, type PushFrame, type ReplyFrame, type ServerFrame } from './protocol'

/** Opens a socket; the platform network's `connectSocket` in the app. */
export type Connector = (opts: { url: string }) => SocketTask

/** What a failed request rejects with: the server's code, or the SDK's network code. */
export interface GatewayFailure {
  errCode: number
  errMsg: string
}

export function networkFailure(detail: string): GatewayFailure {
  return { errCode: ErrCode.Network, errMsg: `${ErrMsg[ErrCode.Network]}: ${detail}` }
}

/** How long a request waits for its reply: the platform's request time-out (60 s). */
export const REQUEST_TIMEOUT_MS = timeoutFor('request')

interface Waiting {
  resolve(data: unknown): void
  reject(failure: GatewayFailure): void
  timer: ReturnType<typeof setTimeout>
}

export interface ConnectionHandlers {
  push(frame: PushFrame): void
  /** The socket closed after it had opened; `code` is the server's close code. */
  closed(code: number): void
}

export class GatewayConnection {
  private readonly waiting = new Map<number, Waiting>()
  private nextID = 1
  private open = true

  private constructor(private readonly socket: SocketTask, handlers: ConnectionHandlers, private readonly timeoutMs: number) {
    socket.onMessage((raw) => this.receive(typeof raw === 'string' ? raw : new TextDecoder().decode(raw), handlers))
    socket.onClose(({ code }) => {
      if (!this.open) return
      this.open = false
      this.failAll('connection closed')
      handlers.closed(code)
    })
  }

  /**
   * Resolves once the socket is open; rejects with a network failure when it does not open.
   * Each request of the connection fails when no reply comes within `timeoutMs`.
   */
  static connect(connector: Connector, url: string, handlers: ConnectionHandlers, timeoutMs = REQUEST_TIMEOUT_MS): Promise<GatewayConnection> {
    return new Promise((resolve, reject) => {
      let settled = false
      const socket = connector({ url })
      const refuse = (detail: string) => {
        if (settled) return
        settled = true
        reject(networkFailure(detail))
      }
      socket.onError((error) => refuse(error.errMsg))
      socket.onClose(({ code }) => refuse(`closed ${code}`))
      socket.onOpen(() => {
        if (settled) return
        settled = true
        resolve(new GatewayConnection(socket, handlers, timeoutMs))
      })
    })
  }

  /**
   * The reply's data; a failure, or a network failure when the reply does not come in time. A
   * reply after that goes to `onLate` when it succeeds (while the connection lasts), else it is
   * dropped.
   */
  request(op: string, data?: unknown, onLate?: (data: unknown) => void): Promise<unknown> {
    if (!this.open) return Promise.reject(networkFailure('not connected'))
    const id = this.nextID++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Past the deadline the request waits on for `onLate` alone; a late failure goes nowhere.
        if (onLate) this.waiting.set(id, { resolve: onLate, reject: () => undefined, timer })
        else this.waiting.delete(id)
        reject(networkFailure(`no reply to ${op} within ${this.timeoutMs} ms`))
      }, this.timeoutMs)
      this.waiting.set(id, { resolve, reject, timer })
      this.socket.send(JSON.stringify({ id, op, data }))
    })
  }

  /** Closes from this side: no `closed` report follows. */
  close(): void {
    if (!this.open) return
    this.open = false
    this.failAll('connection closed')
    this.socket.close(1000, 'logout')
  }

  private receive(raw: string, handlers: ConnectionHandlers): void {
    let frame: ServerFrame
    try {
      frame = JSON.parse(raw) as ServerFrame
    } catch {
      return
    }
    if (isPush(frame)) return handlers.push(frame)
    const reply = frame as ReplyFrame
    const waiting = this.waiting.get(reply.id)
    if (!waiting) return
    this.waiting.delete(reply.id)
    clearTimeout(waiting.timer)
    if (reply.errCode === 0) waiting.resolve(reply.data)
    else waiting.reject({ errCode: reply.errCode, errMsg: reply.errMsg })
  }

  private failAll(detail: string): void {
    const waiting = [...this.waiting.values()]
    this.waiting.clear()
    for (const item of waiting) {
      clearTimeout(item.timer)
      item.reject(networkFailure(detail))
    }
  }
}
