import dayjs from 'dayjs'
import { TIME_FORMAT_LETTERS, formatByLetters } from './dateRuns'

/** A date value, a time in milliseconds, or a "yyyy-mm" / "yyyy-mm-dd" text. */
export type TimeInput = Date | number | string

/**
 * The app-wide date formatter. Runs of `yyyy` (year), `mm` (month), `dd` (day), `hh` (hour),
 * `MM` (minute) and `ss` (second) are filled in; a two-letter run gives two digits, a single
 * letter the plain number ("h" gives 8 at 08:00), "yy" the last two digits of the year.
 * Without a date the current time is formatted; an unreadable date gives the empty text.
 */
export function timeFormat(date?: TimeInput | null, pattern = 'yyyy-mm-dd'): string {
  const day = date === undefined || date === null || date === '' ? dayjs() : dayjs(date)
  if (!day.isValid()) return ''
  return formatByLetters(day, pattern, TIME_FORMAT_LETTERS)
}
