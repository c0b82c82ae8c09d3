// How SDK answers travel: results as JSON text (a text result as it is), failures as replies.
import { ErrCode, ErrMsg } from './protocol'
import type { ImReply } from './types'

export function toText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Arguments as a native bridge hands them on: plain JSON values, no live objects. */
export function plain<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function successReply(data: unknown): ImReply<string> {
  return { errCode: 0, errMsg: '', data: toText(data) }
}

export function failureReply(failure: unknown): ImReply<string> {
  const known = failure as { errCode?: unknown; errMsg?: unknown; data?: unknown }
  if (typeof known?.errCode === 'number' && known.errCode !== 0) {
    return { errCode: known.errCode, errMsg: String(known.errMsg ?? ''), data: toText(known.data) }
  }
  const detail = failure instanceof Error ? failure.message : String(failure)
  return { errCode: ErrCode.SdkInternal, errMsg: `${ErrMsg[ErrCode.SdkInternal]}: ${detail}`, data: '' }
}
