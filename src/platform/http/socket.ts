// SocketTask over a WebSocket, shared by the browser backend and the test backend's fake socket.
import type { PlatformError, SocketTask } from '../types'
import { timeoutFor } from './deadline'

const CONNECTING = 0
const OPEN = 1

/** The part of the WebSocket interface the task uses. */
export interface WebSocketLike {
  readonly readyState: number
  binaryType: string
  send(data: string | ArrayBuffer): void
  close(code?: number, reason?: string): void
  addEventListener(type: 'open' | 'error', listener: () => void): void
  addEventListener(type: 'message', listener: (ev: { data: unknown }) => void): void
  addEventListener(type: 'close', listener: (ev: { code: number; reason: string }) => void): void
}

export type SocketOptions = { url: string; protocols?: string[]; timeout?: number }

/** A ws(s) address for a socket address that may be relative or name http(s). */
export function socketAddress(url: string, base: string): string {
  // With an https base, "/live" becomes a wss address on the base's host; ws and wss addresses
  // keep their scheme. An address that cannot be parsed throws here.
  const address = new URL(url, base)
  if (address.protocol === 'http:') address.protocol = 'ws:'
  if (address.protocol === 'https:') address.protocol = 'wss:'
  return address.href
}

export function openSocketTask(ws: WebSocketLike, opts: SocketOptions): SocketTask {
  // Listeners are called in the order they were added. Events are not replayed, so one added after
  // the socket has opened misses that opening.
  const opened: Array<() => void> = []
  const messages: Array<(data: string | ArrayBuffer) => void> = []
  const closed: Array<(ev: { code: number; reason: string }) => void> = []
  const errors: Array<(err: PlatformError) => void> = []
  const reportError = (errMsg: string) => errors.forEach((cb) => cb({ errMsg }))

  // Makes binary messages arrive as ArrayBuffer. With the browser's default, Blob, the message
  // listener below would turn them into the text "[object Blob]".
  ws.binaryType = 'arraybuffer'
  // A missing, zero or negative `timeout` falls back to the app configuration's value. Closing a
  // socket that is still connecting makes the browser fire its close event, so the `onClose`
  // listeners hear of the time-out too, after the error.
  const timer = setTimeout(() => {
    if (ws.readyState !== CONNECTING) return
    reportError('connectSocket:fail timeout')
    ws.close()
  }, timeoutFor('connectSocket', opts.timeout))

  ws.addEventListener('open', () => {
    clearTimeout(timer)
    opened.forEach((cb) => cb())
  })
  ws.addEventListener('message', (ev) => {
    const data = typeof ev.data === 'string' || ev.data instanceof ArrayBuffer ? ev.data : String(ev.data)
    messages.forEach((cb) => cb(data))
  })
  ws.addEventListener('close', (ev) => {
    clearTimeout(timer)
    closed.forEach((cb) => cb({ code: ev.code, reason: ev.reason }))
  })
  // The browser tells nothing more about a socket failure.
  ws.addEventListener('error', () => reportError('connectSocket:fail'))

  return {
    send(data) {
      // Data sent too early or too late is dropped, not queued, and the caller learns of it
      // through `onError` instead of an exception.
      if (ws.readyState !== OPEN) return reportError('sendSocketMessage:fail socket is not open')
      ws.send(data)
    },
    // A getter, so each read gives the socket's present state and not the one at creation.
    get readyState() {
      return ws.readyState
    },
    close(code, reason) {
      // A browser's WebSocket throws on a close code other than 1000 or 3000 to 4999, and on a
      // reason over 123 bytes. Code 1001, for example, ends up as a `closeSocket:fail` report and
      // the socket stays open.
      try {
        ws.close(code, reason)
      } catch (err) {
        reportError(`closeSocket:fail ${err instanceof Error ? err.message : String(err)}`)
      }
    },
    onOpen: (cb) => void opened.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onClose: (cb) => void closed.push(cb),
    onError: (cb) => void errors.push(cb),
  }
}
