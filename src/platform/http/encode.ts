// How a request's data travels: as query parameters for GET and HEAD, as a URL-encoded
// form under the form content type, as JSON text otherwise; text data goes as it is.
import type { RequestOptions } from '../types'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
/** The content type of a body whose caller names none. */
export const DEFAULT_CONTENT_TYPE = 'application/json'

const QUERY_METHODS = new Set(['GET', 'HEAD'])

export interface PreparedRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value of a header whatever the case of its name. */
export function findHeader(header: Record<string, string> | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase()
  return Object.entries(header ?? {}).find(([key]) => key.toLowerCase() === wanted)?.[1]
}

/** A copy of the headers without the named one. */
export function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  const unwanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(header ?? {}).filter(([key]) => key.toLowerCase() !== unwanted))
}

/** One data value as field text: nothing for null and undefined, JSON for records and lists. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

/** Appends the data to the address's query string, before any fragment. */
export function withQuery(url: string, data: unknown): string {
  const query = typeof data === 'string' ? data : isRecord(data) ? encodeFields(data) : ''
  if (!query) return url
  const hashAt = url.indexOf('#')
  const address = hashAt < 0 ? url : url.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&'
  return `${address}${joiner}${query}${fragment}`
}

export function encodeBody(data: unknown, contentType: string): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (isRecord(data) && contentType.toLowerCase().startsWith(FORM_CONTENT_TYPE)) return encodeFields(data)
  return JSON.stringify(data)
}

export function prepareRequest(opts: RequestOptions): PreparedRequest {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers = { ...opts.header }
  if (QUERY_METHODS.has(method)) return { url: withQuery(opts.url, opts.data), method, headers }
  let contentType = findHeader(headers, 'content-type')
  if (contentType === undefined) headers['Content-Type'] = contentType = DEFAULT_CONTENT_TYPE
  return { url: opts.url, method, headers, body: encodeBody(opts.data, contentType) }
}
