// Fault switches for tests: force a reply, hang, drop the connection or answer late on chosen paths.
import { envelopeFor } from './envelopes'
import { envelopeKindOf, pathMatches } from './paths'

export interface ForceOptions {
  /** HTTP status of the forced reply (200 unless given). */
  status?: number
  /** Envelope code (`code`, or `errCode` on the IM server); the status when absent, 500 under status 200. */
  code?: number
  msg?: string
  /** The whole reply body, in place of an envelope. */
  body?: unknown
  /** How many requests the switch lasts; until reset when absent. */
  times?: number
}

export interface CountOptions {
  times?: number
}

export interface DelayOptions extends CountOptions {
  /** Milliseconds before the request is handled as usual. */
  ms: number
}

export type Fault =
  | { kind: 'force'; status: number; body: unknown }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }

interface Rule {
  pattern: string
  fault: Fault
  remaining: number
}

export class FaultControl {
  private rules: Rule[] = []

  /** Answers requests to `path` with the given status and body code. */
  force(path: string, opts: ForceOptions = {}): void {
    const status = opts.status ?? 200
    const code = opts.code ?? (status === 200 ? 500 : status)
    const body = opts.body ?? envelopeFor(envelopeKindOf(path), code, opts.msg ?? `forced ${code}`)
    this.add(path, { kind: 'force', status, body }, opts.times)
  }

  /** Leaves requests to `path` unanswered: the connection stays open until the client gives up. */
  hang(path: string, opts: CountOptions = {}): void {
    this.add(path, { kind: 'hang' }, opts.times)
  }

  /** Destroys the connection of requests to `path` without a reply. */
  drop(path: string, opts: CountOptions = {}): void {
    this.add(path, { kind: 'drop' }, opts.times)
  }

  /** Handles requests to `path` as usual, `ms` milliseconds late: a slow server. */
  delay(path: string, opts: DelayOptions): void {
    this.add(path, { kind: 'delay', ms: opts.ms }, opts.times)
  }

  reset(): void {
    this.rules = []
  }

  /** The switch that applies to one request, counted as used; the newest switch wins. */
  take(path: string): Fault | undefined {
    const index = this.rules.findIndex((rule) => pathMatches(rule.pattern, path))
    if (index < 0) return undefined
    const rule = this.rules[index]
    rule.remaining -= 1
    if (rule.remaining <= 0) this.rules.splice(index, 1)
    return rule.fault
  }

  private add(pattern: string, fault: Fault, times?: number): void {
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new RangeError(`times must be a positive whole number, got ${times}`)
    }
    this.rules.unshift({ pattern, fault, remaining: times ?? Number.POSITIVE_INFINITY })
  }
}
