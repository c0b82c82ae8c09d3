// The app's own cards inside a custom message: `data` of `customElem` is the JSON text of
// {payload: {data: kind, description, extension}}.
import type { ImMessage } from '@/im/imSdkBridge'

export type CardExtension = Record<string, unknown>

export interface CardPayload {
  data?: string
  description?: unknown
  extension?: CardExtension
}

/** `hasPayload` false: the data is JSON but holds no payload object. */
export type PayloadParse = { ok: true; payload: CardPayload; hasPayload: boolean } | { ok: false; raw: string; error: unknown }

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The card data of a custom message; "{}" when the message has none. */
export function customData(message: ImMessage | undefined): string {
  const elem = message?.customElem as { data?: unknown } | undefined
  return typeof elem?.data === 'string' && elem.data ? elem.data : '{}'
}

/** The payload of a custom message: an empty one when the data holds none, a failure when it is not JSON. */
export function parsePayload(message: ImMessage | undefined): PayloadParse {
  const raw = customData(message)
  try {
    const parsed: unknown = JSON.parse(raw)
    const hasPayload = isObject(parsed) && isObject(parsed.payload)
    const payload = hasPayload ? (parsed.payload as CardPayload) : {}
    const extension = isObject(payload.extension) ? payload.extension : {}
    return { ok: true, hasPayload, payload: { ...payload, data: typeof payload.data === 'string' ? payload.data : undefined, extension } }
  } catch (error) {
    return { ok: false, raw, error }
  }
}
