// Times, durations and sizes as the IM screens write them.
import dayjs from 'dayjs'

// ---------------------------------------------------------------- times

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

function calendarTime(at: dayjs.Dayjs, now: dayjs.Dayjs): string {
  const d = (at.valueOf() - now.startOf('day').valueOf()) / DAY
  const weekday = WEEKDAYS[at.day()]
  if (d < -6 || d >= 7) return at.format('YYYY年M月D日 HH:mm')
  if (d < -1) return `${weekday} ${at.format('HH:mm')}`
  if (d < 0) return `昨天 ${at.format('HH:mm')}`
  if (d < 1) return at.format('HH:mm')
  if (d < 2) return '明天'
  return weekday
}

/** The time of a message in the chat: the calendar form for the last week and other years. */
export function formatMessageTime(time?: number | null, forceCalendar = false): string {
  if (!time) return ''
  const at = dayjs(time)
  const now = dayjs()
  const recent = Math.floor((now.valueOf() - time) / DAY) < 7
  if (recent || forceCalendar || at.year() !== now.year()) return calendarTime(at, now)
  return at.format('M月D日 HH:mm')
}

/** The bands of the list time: how many weeks and days still read as "N周前" and "N天前". */
export interface TimeagoBands {
  weeks(weeks: number): boolean
  maxDays: number
}

const APP_BANDS: TimeagoBands = { weeks: (weeks) => weeks >= 1 && weeks < 2, maxDays: 3 }

/** The list time of a moment, with the given bands. */
export function timeago(time: number, bands: TimeagoBands): string {
  const a = Math.abs(Date.now() - time)
  const weeks = a / WEEK
  const days = a / DAY
  const hours = a / HOUR
  const minutes = a / MINUTE
  const at = dayjs(time)
  if (bands.weeks(weeks)) return ` ${Math.floor(weeks)}周前`
  if (days >= 1 && days <= bands.maxDays) return ` ${Math.floor(days)}天前`
  if (hours >= 1 && hours <= 23) return ` ${Math.floor(hours)}小时前`
  if ((minutes >= 1 && minutes <= 59) || a <= MINUTE) return ` ${at.format('HH:mm')}`
  return at.format(at.year() === dayjs().year() ? 'MM月DD日' : 'YYYY年MM月DD日')
}

/** The time of a list row: " N周前", " N天前", " N小时前", " HH:mm" or the date. */
export function caculateTimeago(time: number): string {
  return timeago(time, APP_BANDS)
}

export const formatConversionTime = caculateTimeago

// ---------------------------------------------------------------- durations and sizes

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Seconds as "mm:ss" (6000 gives "100:00"). */
export function secFormat(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(Math.floor(seconds % 60))}`
}

/** Seconds as "N天N小时N分钟N秒", each part only when above 0 (60 gives "60秒"). */
export function sec2Time(seconds: number): string {
  let rest = seconds
  let minutes = 0
  let hours = 0
  let days = 0
  if (rest > 60) {
    minutes = Math.floor(rest / 60)
    rest = Math.floor(rest % 60)
  }
  if (minutes > 60) {
    hours = Math.floor(minutes / 60)
    minutes %= 60
  }
  if (hours > 24) {
    days = Math.floor(hours / 24)
    hours %= 24
  }
  const parts: Array<[number, string]> = [[days, '天'], [hours, '小时'], [minutes, '分钟'], [rest, '秒']]
  return parts.filter(([value]) => value > 0).map(([value, unit]) => `${value}${unit}`).join('')
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** A size in bytes with three significant digits and its unit ("1.50 KB"). */
export function bytesToSize(bytes: number): string {
  if (bytes === 0) return '0 B'
  const e = Math.min(Math.max(Math.floor(Math.log2(bytes) / 10), 0), SIZE_UNITS.length - 1)
  return `${(bytes / 1024 ** e).toPrecision(3)} ${SIZE_UNITS[e]}`
}
