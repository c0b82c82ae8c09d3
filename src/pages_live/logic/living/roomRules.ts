// The live room's rules that need no page: its clock (time left, the server-corrected now, the
// seconds since the start), the short counts and names of the screen, the keyboard lift and the
// play mode of a record.
import type { LiveRoom, LiveRecordFields } from '@/api/liveApi'

export interface TimeLeft {
  hours: string
  minutes: string
  seconds: string
}

/** The record as the room holds it: the server's fields and the ones the room adds. */
export type RoomRecord = Partial<LiveRoom> &
  LiveRecordFields & {
    livingUrl?: string
    autoplay?: boolean
    /** Local ms at which `serviceTime` arrived. */
    _localTimeWhenReceived?: number
  }

const MAX_MS = 10 ** 13 - 1
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/** "Mon Jan 5 10:00:00 CST 2026": the server's zone word is not applied, the time is local. */
const CST_FORM = /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2}) CST (\d{4})$/

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A time as local ms: a ms count, the "CST" form or a date-time text; NaN when it does not read. */
export function timeOf(time: unknown): number {
  if (typeof time === 'number') return time > 0 && time < MAX_MS ? time : NaN
  if (typeof time !== 'string' || !time) return NaN
  const cst = CST_FORM.exec(time)
  if (cst) {
    const month = MONTHS.indexOf(cst[1])
    if (month < 0) return NaN
    const [day, hours, minutes, seconds, year] = [cst[2], cst[3], cst[4], cst[5], cst[6]].map(Number)
    return new Date(year, month, day, hours, minutes, seconds).getTime()
  }
  return new Date(time.replace(' ', 'T')).getTime()
}

/** Time left until `time` + `minutes` on the local clock; false when none is left or the time does not read. */
export function handleTime(time: unknown, minutes = 0, now = Date.now()): TimeLeft | false {
  const at = timeOf(time)
  if (Number.isNaN(at)) {
    console.warn('handleTime: unusable time', typeof time === 'string' ? time : typeof time)
    return false
  }
  const left = at + minutes * 60000 - now
  if (left <= 0) return false
  const total = Math.floor(left / 1000)
  return { hours: pad2(Math.floor(total / 3600)), minutes: pad2(Math.floor((total % 3600) / 60)), seconds: pad2(total % 60) }
}

/** The server's clock in ms: a number as it is, digits as seconds (below 10^12) or ms, a date text read with "/". */
export function serverTimeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  if (/^\d+$/.test(value)) {
    const n = Number(value)
    return n < 1e12 ? n * 1000 : n
  }
  return new Date(value.replace(/-/g, '/')).getTime()
}

/** The local clock corrected by the server's clock of the record. */
export function getServerTimeNow(record: RoomRecord | null | undefined, now = Date.now()): number {
  if (!record || record.serviceTime === undefined || record.serviceTime === null || !record._localTimeWhenReceived) return now
  const server = serverTimeOf(record.serviceTime)
  if (Number.isNaN(server)) return now
  return now + (server - record._localTimeWhenReceived)
}

export function getLiveStartTime(record: RoomRecord | null | undefined): number | string | undefined {
  if (!record) return undefined
  return record.serviceStartTime ?? record.startTime ?? undefined
}

/** Whole seconds from `start` to the server-corrected now; negative before it, 0 without a start. */
export function calculateLiveTimeDiff(start: unknown, serverNow: number): number {
  if (start === undefined || start === null || start === '') return 0
  const at = timeOf(start)
  if (Number.isNaN(at)) return 0
  return Math.floor((serverNow - at) / 1000)
}

/** A count in short: 9999, 1.23w, 12.3w, 1亿. */
export function formatNumber(value: unknown): string {
  let n = typeof value === 'number' ? value : Number(value)
  if (Number.isNaN(n)) n = 0
  if (n < 10000) return String(n)
  const trim = (text: string) => text.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '')
  const v = n / 10000
  if (v < 10) return `${trim(v.toFixed(2))}w`
  if (v < 10000) return `${v.toFixed(1).replace(/\.0$/, '')}w`
  return `${trim((n / 1e8).toFixed(2))}亿`
}

/** The text cut to `n` characters plus "..." when longer; anything else as it came. */
export function truncateString<T>(text: T, n: number): T | string {
  if (typeof text !== 'string' || text.length <= n) return text
  return `${text.slice(0, n)}...`
}

export const padZero = (n: number): string | number => (n < 10 ? `0${n}` : n)

const LIFTED_MODELS = ['iPhone X', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15', 'iPhone 16', 'iPhone 17']

export interface KeyboardDevice {
  platform: string
  model?: string
  brand?: string
  /** Bottom safe-area inset, px. */
  bottomInset?: number
}

/** How far the chat area rises (rpx) for a keyboard `height` px tall. */
export function keyboardLift(height: number, device: KeyboardDevice): number {
  if (!(height > 0)) return 0
  if (device.platform === 'ios') {
    let value = 2 * height
    if (LIFTED_MODELS.some((model) => (device.model ?? '').includes(model))) value += 20
    if ((device.bottomInset ?? 0) > 0) value -= 3 * (device.bottomInset ?? 0)
    return Math.max(400, value)
  }
  return device.brand?.toLowerCase() === 'vivo' ? 2 * height : 1.78 * height + 20
}

/** The addresses a record plays, by its status and live type. */
export function playAddresses(merged: RoomRecord, data: Partial<LiveRoom>, random = Math.random): Pick<RoomRecord, 'previewUrl' | 'livingUrl' | 'videoUrl'> {
  const { status, liveType } = data
  if (status === 1) return { previewUrl: data.previewUrl, livingUrl: '', videoUrl: '' }
  const kept = { previewUrl: merged.previewUrl }
  if (status === 2 && liveType === 1) return { ...kept, livingUrl: `${data.flvHlsUrl}&t=${Math.floor(random() * 10000) + 1}`, videoUrl: '' }
  if (status === 2 && liveType === 2) return { ...kept, livingUrl: '', videoUrl: data.videoUrl }
  if (status === 2) return { ...kept, livingUrl: merged.livingUrl, videoUrl: merged.videoUrl }
  if (status === 4 && liveType === 3) return { ...kept, livingUrl: '', videoUrl: data.videoUrl }
  return { ...kept, livingUrl: '', videoUrl: '' }
}
