// The app's own date and hour patterns.
import { DATE_FORMAT_STR_LETTERS, formatByLetters } from './dateRuns'

/**
 * The pattern with the first run of `Y` (year), `m` (month), `d` (day), `H` (hour), `M`
 * (minute) and `S` (second) filled in: one letter gives the plain number, a longer run pads
 * it with zeros to its length ("YYYY-mm-dd" gives "2024-06-05").
 */
export function dateFormatStr(pattern: string, date: Date): string {
  return formatByLetters(date, pattern, DATE_FORMAT_STR_LETTERS)
}

/** Mode 1: the hour of an "HH:mm" text as a number. Otherwise the hour as "HH:00". */
export function formatHour(value: string, mode: 1): number
export function formatHour(value: string | number, mode?: number): string
export function formatHour(value: string | number, mode?: number): string | number {
  if (mode === 1) return parseInt(String(value).split(':')[0], 10)
  const text = String(value)
  return `${text.length === 1 ? `0${text}` : text}:00`
}
