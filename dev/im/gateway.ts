// The message gateway: one session per socket. The first operation signs the socket in;
// after that each request frame runs one operation and gets one reply frame.
import { ErrCode, ErrMsg, type LoginRequest, type ReplyFrame, type RequestFrame, type ServerFrame } from '../../src/plugins/openIM/protocol'
import { record, text } from './args'
import type { ImCore, OpContext } from './core'
import type { Connection } from './hub'
import { operations } from './ops'
import { ImFailure, failure } from './state'
import type { Tokens } from './tokens'
import { selfInfo } from './views'

/** The socket as the gateway sees it. */
export interface SocketLike {
  send(text: string): void
  close(code: number, reason: string): void
}

export interface FailOptions {
  errCode?: number
  errMsg?: string
  /** How many calls fail; 1 when absent. */
  times?: number
}

/** Test switches on gateway operations: fail the next calls, hold replies back, drop the socket. */
export class GatewaySwitches {
  private readonly failures = new Map<string, { errCode: number; errMsg: string; remaining: number }>()
  private readonly drops = new Map<string, number>()
  private readonly holding = new Set<string>()
  private held: Array<() => void> = []

  failNext(op: string, opts: FailOptions = {}): void {
    const errCode = opts.errCode ?? 500
    this.failures.set(op, { errCode, errMsg: opts.errMsg ?? ErrMsg[errCode] ?? 'ServerInternalError', remaining: opts.times ?? 1 })
  }

  /** The failure for one call of `op`, counted as used. */
  takeFailure(op: string): ImFailure | undefined {
    const rule = this.failures.get(op)
    if (!rule) return undefined
    if (--rule.remaining <= 0) this.failures.delete(op)
    return new ImFailure(rule.errCode, rule.errMsg)
  }

  /** The socket that makes the `nth` next call of `op` loses its connection once the call has run, before the reply. */
  dropAfter(op: string, nth = 1): void {
    this.drops.set(op, nth)
  }

  /** Whether this call of `op` is the one that ends its socket, counted as used. */
  takeDrop(op: string): boolean {
    const left = this.drops.get(op)
    if (left === undefined) return false
    if (left > 1) this.drops.set(op, left - 1)
    else this.drops.delete(op)
    return left === 1
  }

  /** Replies to `op` ("*" for every operation) wait until `release`. */
  hold(op: string): void {
    this.holding.add(op)
  }

  isHeld(op: string): boolean {
    return this.holding.has(op) || this.holding.has('*')
  }

  keep(send: () => void): void {
    this.held.push(send)
  }

  /** Stops holding and sends the held replies, in order or newest first. */
  release(opts: { reverse?: boolean } = {}): number {
    this.holding.clear()
    const replies = opts.reverse ? [...this.held].reverse() : this.held
    this.held = []
    replies.forEach((send) => send())
    return replies.length
  }

  reset(): void {
    this.failures.clear()
    this.drops.clear()
    this.holding.clear()
    this.held = []
  }
}

let nextConnectionID = 1

export class Gateway {
  constructor(private readonly core: ImCore, private readonly tokens: Tokens, readonly switches: GatewaySwitches) {}

  /** A new socket; the caller hands in its frames and says when it closed. Once closed by the server, it is served no more. */
  open(socket: SocketLike): { receive(text: string): void; closed(): void } {
    let ended = false
    const connection: Connection = {
      id: nextConnectionID++,
      platformID: 0,
      watching: new Set(),
      send: (frame: ServerFrame) => socket.send(JSON.stringify(frame)),
      close: (code, reason) => {
        ended = true
        socket.close(code, reason)
      },
    }
    return {
      receive: (raw) => {
        if (!ended) this.receive(connection, raw)
      },
      closed: () => this.core.hub.detach(connection),
    }
  }

  /** The socket goes without a word, as a lost network would take it. */
  drop(connection: Connection): void {
    this.core.hub.detach(connection)
    connection.close(1001, 'going away')
  }

  private receive(connection: Connection, raw: string): void {
    let frame: RequestFrame
    try {
      frame = JSON.parse(raw) as RequestFrame
    } catch {
      return connection.close(1003, 'frames are JSON text')
    }
    if (typeof frame?.id !== 'number' || typeof frame.op !== 'string') return connection.close(1003, 'a frame has id and op')
    const reply = this.answer(connection, frame)
    if (this.switches.takeDrop(frame.op)) return this.drop(connection)
    const send = () => connection.send(reply)
    if (this.switches.isHeld(frame.op)) this.switches.keep(send)
    else send()
  }

  private answer(connection: Connection, frame: RequestFrame): ReplyFrame {
    try {
      const forced = this.switches.takeFailure(frame.op)
      if (forced) throw forced
      const data = frame.op === 'login' ? this.login(connection, frame.data) : this.run(connection, frame)
      return { id: frame.id, errCode: 0, errMsg: '', data }
    } catch (error) {
      if (error instanceof ImFailure) return { id: frame.id, errCode: error.errCode, errMsg: error.errMsg }
      return { id: frame.id, errCode: 500, errMsg: `ServerInternalError: ${error instanceof Error ? error.message : String(error)}` }
    }
  }

  private login(connection: Connection, data: unknown) {
    const f = record(data, 'login') as Partial<LoginRequest>
    const userID = text(f.userID, 'userID')
    const row = this.tokens.checkUser(f.token)
    if (row.userID !== userID) throw failure(ErrCode.TokenInvalid, 'the token is another user\'s')
    connection.platformID = typeof f.platformID === 'number' ? f.platformID : row.platformID
    this.core.hub.attach(connection, userID)
    this.core.forgetTotal(userID)
    return selfInfo(this.core.state.requireUser(userID))
  }

  private run(connection: Connection, frame: RequestFrame): unknown {
    if (!connection.userID) throw failure(ErrCode.NoPermission, 'sign in first')
    if (frame.op === 'logout') {
      this.core.hub.detach(connection)
      connection.userID = undefined
      return undefined
    }
    const op = operations[frame.op]
    if (!op) throw failure(ErrCode.Args, `unknown operation ${frame.op}`)
    const ctx: OpContext = { userID: connection.userID, platformID: connection.platformID, connection }
    return op(this.core, ctx, frame.data)
  }
}
