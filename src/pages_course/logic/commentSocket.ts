// The course comment socket of a sales-course lesson: one connection at a time with its
// heartbeat, and the wait for a sent comment's echo. Events of a connection that has been
// replaced or dropped are ignored.
import { network } from '@/platform'
import type { SocketTask } from '@/platform'
import { ECHO_WAIT_MS, HEARTBEAT_MS } from './courseComments'

export interface CommentSocketHooks {
  /** The address to connect to, read at each opening. */
  url: () => string
  /** The heartbeat frame, read at each beat. */
  heartbeatFrame: () => Record<string, unknown>
  opened: () => void
  frame: (data: string) => void
  /** The connection closed or failed. */
  ended: () => void
  /** A heartbeat could not be sent. */
  beatFailed: () => void
}

export class CommentSocket {
  private socket: SocketTask | undefined
  private heartbeat: ReturnType<typeof setInterval> | undefined
  private echoWait: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly hooks: CommentSocketHooks) {}

  get connected(): boolean {
    return this.socket !== undefined
  }

  /** Drops any connection and opens a new one, beating from now on; `then` runs once it opens. */
  open(then?: () => void): void {
    this.drop()
    const socket = network.connectSocket({ url: this.hooks.url() })
    this.socket = socket
    this.startHeartbeat()
    socket.onOpen(() => {
      if (this.socket !== socket) return
      this.stopEchoWait()
      this.hooks.opened()
      then?.()
    })
    socket.onMessage((data) => {
      if (this.socket === socket && typeof data === 'string') this.hooks.frame(data)
    })
    const ended = () => {
      if (this.socket !== socket) return
      this.socket = undefined
      this.stopHeartbeat()
      this.hooks.ended()
    }
    socket.onClose(ended)
    socket.onError(ended)
  }

  /** Sends a frame; throws when the connection refuses it. */
  send(frame: Record<string, unknown>): void {
    this.socket?.send(JSON.stringify(frame))
  }

  /** Calls `expired` when no echo has stopped the wait within its time. */
  waitForEcho(expired: () => void): void {
    this.stopEchoWait()
    this.echoWait = setTimeout(() => {
      this.echoWait = undefined
      expired()
    }, ECHO_WAIT_MS)
  }

  stopEchoWait(): void {
    if (this.echoWait !== undefined) clearTimeout(this.echoWait)
    this.echoWait = undefined
  }

  /** Closes the connection, if any; its events no longer reach the hooks. */
  drop(): void {
    const socket = this.socket
    this.socket = undefined
    this.stopHeartbeat()
    if (socket) {
      try {
        socket.close()
      } catch {
        // already gone
      }
    }
  }

  /** Drops the connection and the echo wait. */
  close(): void {
    this.drop()
    this.stopEchoWait()
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeat = setInterval(() => {
      try {
        this.socket?.send(JSON.stringify(this.hooks.heartbeatFrame()))
      } catch {
        this.hooks.beatFailed()
      }
    }, HEARTBEAT_MS)
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat)
    this.heartbeat = undefined
  }
}
