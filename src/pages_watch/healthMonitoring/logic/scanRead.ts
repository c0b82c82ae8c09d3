// What the code scanner does with a text it read, by the mode it was opened in: the general
// mode takes the text as it stands, the watch-binding mode reads it as JSON, and the IM mode
// hands every text to the IM's own reading.
import { companyUserOfLink } from '@/app/companyUserLink'
import { AddFriendQrCodePrefix } from '@/im/constants'

export type ScanMode = 'im' | 'general' | 'binding'

/** The event that carries the general mode's result, and names that mode. */
export const GENERAL_MODE = 'getIndexScanCode'

/** A friend code, however its closing "/" is written. */
const FRIEND_MARK = AddFriendQrCodePrefix.replace(/\/$/, '')

export type ScanOutcome =
  /** The IM reads it (a friend code, a group code, or its own refusal). */
  | { kind: 'im' }
  /** A watch's binding record for the opener: a plain object, or "" when the code held none. */
  | { kind: 'binding'; devInfo: Record<string, unknown> | '' }
  /** A company user's binding link for the opener: its `companyUserId`, or "". */
  | { kind: 'companyUser'; companyUserId: string }
  /** A web address for the in-app web page. */
  | { kind: 'web'; url: string }
  | { kind: 'wrong' }

export function scanModeOf(typeFun: string, isFromIm: boolean): ScanMode {
  if (isFromIm) return 'im'
  return typeFun === GENERAL_MODE ? 'general' : 'binding'
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype

/** A text that is, as a whole, an http(s) address. */
function webAddress(text: string): string | undefined {
  const trimmed = text.trim()
  if (!URL.canParse(trimmed)) return undefined
  const { protocol } = new URL(trimmed)
  return protocol === 'http:' || protocol === 'https:' ? trimmed : undefined
}

function readValue(text: string, mode: ScanMode): { value: unknown } | undefined {
  if (mode !== 'binding') return { value: text }
  try {
    return { value: JSON.parse(text) as unknown }
  } catch {
    return undefined
  }
}

export function scanOutcome(text: string, mode: ScanMode): ScanOutcome {
  if (mode === 'im') return { kind: 'im' }
  const read = readValue(text, mode)
  if (!read) return { kind: 'wrong' }
  const { value } = read
  if (isPlainObject(value) && Object.hasOwn(value, 'dev_info')) {
    const devInfo = value.dev_info
    return { kind: 'binding', devInfo: isPlainObject(devInfo) && Object.keys(devInfo).length > 0 ? devInfo : '' }
  }
  if (typeof value !== 'string') return { kind: 'wrong' }
  const companyUserId = companyUserOfLink(value)
  if (companyUserId !== undefined) return { kind: 'companyUser', companyUserId }
  if (value.includes(FRIEND_MARK)) return { kind: 'im' }
  const url = webAddress(value)
  return url ? { kind: 'web', url } : { kind: 'wrong' }
}
