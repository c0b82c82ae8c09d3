import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { pad } from './dateRuns'

dayjs.extend(customParseFormat)

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

const within = (value: number, low: number, high: number) => value >= low && value <= high

/**
 * How long ago a time was, as " N周前", " N天前", " N小时前", " N分钟前", " N秒前" or "刚刚".
 * The windows compare fractions (6.5 days is in none of them); outside every window the
 * date "YYYY-MM-DD" is given, or the empty text in mode 1. A time in the future gives nothing.
 */
export function caculateTimeago(time: number, mode?: number): string | undefined {
  const d = Date.now() - time
  if (d < 0) return undefined
  const weeks = d / WEEK
  const days = d / DAY
  const hours = d / HOUR
  const minutes = d / MINUTE
  if (within(weeks, 1, 4)) return ` ${Math.floor(weeks)}周前`
  if (within(days, 1, 6)) return ` ${Math.floor(days)}天前`
  if (within(hours, 1, 23)) return ` ${Math.floor(hours)}小时前`
  if (within(minutes, 1, 59)) return ` ${Math.floor(minutes)}分钟前`
  if (d <= MINUTE) {
    const seconds = Math.floor(d / SECOND)
    return seconds === 0 ? '刚刚' : ` ${seconds}秒前`
  }
  return mode === 1 ? '' : dayjs(time).format('YYYY-MM-DD')
}

/**
 * A "YYYY-MM-DD HH:mm:ss" text relative to today: "今天 HH:mm", "昨天 HH:mm" or "明天 HH:mm"
 * within this month, "MM-DD HH:mm" for other days of this year, "YYYY-MM-DD HH:mm" otherwise.
 * A missing or unreadable text gives the empty text.
 */
export function formatDate(time?: string | null): string {
  if (!time) return ''
  const at = dayjs(time, 'YYYY-MM-DD HH:mm:ss')
  if (!at.isValid()) return ''
  const now = dayjs()
  if (at.year() !== now.year()) return at.format('YYYY-MM-DD HH:mm')
  if (at.month() === now.month()) {
    const relative: Record<number, string> = { [-1]: '昨天', 0: '今天', 1: '明天' }
    const word = relative[at.date() - now.date()]
    if (word) return `${word} ${at.format('HH:mm')}`
  }
  return at.format('MM-DD HH:mm')
}

/**
 * A number of seconds as clock text: "MM:SS" under an hour and "HH:MM:SS" from an hour on;
 * mode 1 (lists and statistics) always gives "HH:MM:SS". Missing or negative counts read as 0.
 */
export function formatSeconds(seconds?: number | string | null, mode?: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 || mode === 1 ? `${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)}` : `${pad(m, 2)}:${pad(s, 2)}`
}
