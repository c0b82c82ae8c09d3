// The test network: records every call, answers from scripted replies, and can pass
// unscripted calls through to a real server (the stand-in started in-process).
// Encoding, time-outs and reply reading are the browser backend's own (platform/http),
// so `vi.useFakeTimers()` drives the time-outs here as well.
import type { NetworkApi } from '../http/deadline'
import { failure } from '../http/deadline'
import { sendDownload, sendRequest, sendUpload, type DownloadOptions, type Fetcher } from '../http/exchange'
import { openSocketTask, socketAddress, type SocketOptions, type WebSocketLike } from '../http/socket'
import type { NetworkService, RequestOptions, UploadOptions } from '../types'
import { reportProblem } from './testRuns'

export interface NetworkCall {
  api: NetworkApi
  /** The address as the app gave it. */
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
  options: RequestOptions | UploadOptions | DownloadOptions | SocketOptions
}

/** A scripted reply; the body goes over the wire as JSON text unless it is a text or a Blob. */
export interface ScriptedReply {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
}

/**
 * Answers one call. Throw `{errMsg}` (or anything) for a call that gets no reply; return a
 * promise that never settles for a server that hangs (the call's time-out then applies).
 */
export type Responder = (call: NetworkCall) => ScriptedReply | Promise<ScriptedReply>

/**
 * Which calls a script answers: a text matches an address (query string left out) that
 * equals it or ends with it ("/app/user/login"), a RegExp is tested on the whole address.
 */
export type CallMatcher = string | RegExp | ((call: NetworkCall) => boolean)

interface Script {
  matches(call: NetworkCall): boolean
  respond: Responder
  remaining: number
}

/** A socket the test plays the server of. */
export class FakeSocket implements WebSocketLike {
  readyState = 0
  binaryType = 'blob'
  /** What the app sent, in order. */
  readonly sent: Array<string | ArrayBuffer> = []
  closedWith?: { code?: number; reason?: string }
  /** While set, the socket refuses what the app sends (as a socket whose buffer is gone). */
  refuseSends = false
  private listeners = new Map<string, Array<(ev: unknown) => void>>()

  constructor(readonly url: string, readonly protocols?: string[]) {}

  addEventListener(type: string, listener: (ev: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener as (ev: unknown) => void])
  }

  send(data: string | ArrayBuffer): void {
    if (this.refuseSends) throw new Error('send refused')
    this.sent.push(data)
  }

  close(code?: number, reason?: string): void {
    if (this.readyState >= 2) return
    this.closedWith = { code, reason }
    this.serverClose(code ?? 1000, reason ?? '')
  }

  /** The server accepts the connection. */
  serverOpen(): void {
    this.readyState = 1
    this.fire('open', {})
  }

  serverMessage(data: string | ArrayBuffer): void {
    this.fire('message', { data })
  }

  serverClose(code = 1000, reason = ''): void {
    this.readyState = 3
    this.fire('close', { code, reason })
  }

  serverError(): void {
    this.fire('error', {})
  }

  private fire(type: string, ev: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(ev)
  }
}

export interface TestNetwork extends NetworkService {
  /** Every call, in order. */
  readonly calls: NetworkCall[]
  /** The sockets the app opened, in order. */
  readonly sockets: FakeSocket[]
  /** Answers matching calls (the newest script first), for `times` calls or until replaced. */
  script(match: CallMatcher, reply: ScriptedReply | Responder, opts?: { times?: number }): void
  /**
   * Sends unscripted calls to a real server; relative addresses resolve against `baseUrl`.
   * Without it unscripted calls fail with "<api>:fail not scripted".
   */
  passThrough(baseUrl?: string): void
  /**
   * Failures of matching calls (all calls without `match`) are expected: an unscripted call, a
   * refused connection or a 404 / 405 of the real server. Any other such failure fails the test
   * that made the call (tests/setup.ts); use this in a test of a failure, or for background calls
   * the test does not script.
   */
  expectFailures(match?: CallMatcher): void
  callsTo(match: CallMatcher): NetworkCall[]
}

function matcherOf(match: CallMatcher): (call: NetworkCall) => boolean {
  if (typeof match === 'function') return match
  if (match instanceof RegExp) return (call) => match.test(call.url)
  return (call) => {
    const address = call.url.split(/[?#]/)[0]
    return address === match || address.endsWith(match)
  }
}

const NULL_BODY_STATUS = new Set([101, 204, 205, 304])

function toResponse(reply: ScriptedReply): Response {
  const status = reply.statusCode ?? 200
  const { data } = reply
  const body = NULL_BODY_STATUS.has(status) || data === undefined
    ? null
    : typeof data === 'string' || data instanceof Blob ? data : JSON.stringify(data)
  return new Response(body, { status, headers: reply.header })
}

export function createTestNetwork(): TestNetwork {
  const calls: NetworkCall[] = []
  const sockets: FakeSocket[] = []
  const scripts: Script[] = []
  let passBase: string | undefined
  let passing = false
  const expected: Array<(call: NetworkCall) => boolean> = []

  const unexpected = (call: NetworkCall, what: string) => {
    if (!expected.some((matches) => matches(call))) reportProblem(`${call.api} ${call.method} ${call.url} ${what}`)
  }

  const record = (call: NetworkCall) => {
    calls.push(call)
    return call
  }

  /** The fetch one call goes through: its script, else the real server, else a failure. */
  const fetcherFor = (call: NetworkCall): Fetcher => async (url, init) => {
    const index = scripts.findIndex((script) => script.matches(call))
    if (index >= 0) {
      const script = scripts[index]
      if (--script.remaining <= 0) scripts.splice(index, 1)
      return toResponse(await script.respond(call))
    }
    if (!passing) {
      unexpected(call, 'was not scripted')
      throw failure(call.api, `not scripted: ${call.method} ${call.url}`)
    }
    let response: Response
    try {
      response = await fetch(passBase ? new URL(url, passBase).href : url, init)
    } catch (error) {
      unexpected(call, `got no reply (${String(error)})`)
      throw error
    }
    if (response.status === 404 || response.status === 405) unexpected(call, `was answered ${response.status}`)
    return response
  }

  return {
    calls,
    sockets,
    script(match, reply, opts = {}) {
      const respond: Responder = typeof reply === 'function' ? reply : () => reply
      scripts.unshift({ matches: matcherOf(match), respond, remaining: opts.times ?? Number.POSITIVE_INFINITY })
    },
    passThrough(baseUrl) {
      passing = true
      passBase = baseUrl
    },
    expectFailures(match) {
      expected.push(match === undefined ? () => true : matcherOf(match))
    },
    callsTo: (match) => calls.filter(matcherOf(match)),

    request(opts) {
      const call = record({ api: 'request', url: opts.url, method: (opts.method ?? 'GET').toUpperCase(), header: { ...opts.header }, data: opts.data, options: opts })
      return sendRequest(fetcherFor(call), opts)
    },
    uploadFile(opts) {
      const call = record({ api: 'uploadFile', url: opts.url, method: 'POST', header: { ...opts.header }, data: opts.formData, options: opts })
      return sendUpload(fetcherFor(call), opts)
    },
    downloadFile(opts) {
      const call = record({ api: 'downloadFile', url: opts.url, method: 'GET', header: { ...opts.header }, options: opts })
      return sendDownload(fetcherFor(call), opts)
    },
    connectSocket(opts) {
      record({ api: 'connectSocket', url: opts.url, method: 'GET', header: {}, options: opts })
      const socket = new FakeSocket(socketAddress(opts.url, passBase ?? 'ws://localhost/'), opts.protocols)
      sockets.push(socket)
      return openSocketTask(socket, opts)
    },
  }
}
