// The recent requests the stand-in served, so tests can check what the app sent.
// Headers carry tokens: they are kept here for assertions and never written to a log.
import { MAX_BODY_DEPTH } from './bodyParsers'
import { pathMatches } from './paths'

export interface RecordedRequest {
  method: string
  /** Path without the query string. */
  path: string
  query: Record<string, unknown>
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>
  /** The parsed body: a record (JSON, form), the text, an upload summary, or undefined. */
  body: unknown
  at: number
}

export interface RequestFilter {
  method?: string
  /** An exact path, or a prefix ending in "*". */
  path?: string
}

/** The IM admin secret the user API's IM calls carry (`/auth/get_admin_token`) stays out of the log. */
function withoutSecret(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('secret' in body)) return body
  return { ...body, secret: '[redacted]' }
}

/** Whether a body nests no deeper than `limit`; the walk stops there, so a deep or cyclic body cannot overflow it. */
function nestsWithin(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return true
  if (limit === 0) return false
  return Object.values(value).every((item) => nestsWithin(item, limit - 1))
}

/** What the log keeps of a body: the body, or a note in its place when the log could not be sent as JSON with it. */
function keptBody(body: unknown): unknown {
  return nestsWithin(body, MAX_BODY_DEPTH) ? withoutSecret(body) : `[body nested deeper than ${MAX_BODY_DEPTH} levels, not kept]`
}

export class RequestLog {
  private entries: RecordedRequest[] = []

  constructor(private readonly limit = 5000) {}

  record(entry: RecordedRequest): void {
    this.entries.push({ ...entry, body: keptBody(entry.body) })
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
  }

  /** Every recorded request, oldest first. */
  get list(): readonly RecordedRequest[] {
    return this.entries
  }

  filter(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase()
    return this.entries.filter(
      (entry) => (!method || entry.method === method) && (!filter.path || pathMatches(filter.path, entry.path)),
    )
  }

  last(filter?: RequestFilter): RecordedRequest | undefined {
    return this.filter(filter).at(-1)
  }

  clear(): void {
    this.entries = []
  }
}
