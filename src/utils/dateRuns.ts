// The app's own date patterns (the letters of timeFormat and of dateFormatStr) translated to
// dayjs tokens: dayjs does the formatting, these tables only say which letters stand for what.

import dayjs from 'dayjs'

/**
 * One field of the app's own date patterns: its letter and the dayjs tokens a run of that
 * letter of a given length stands for.
 */
export type DateLetter = readonly [letter: string, tokens: (runLength: number) => string]

/** Text dayjs prints as it is: in brackets, with any "]" left outside them. */
function literal(text: string): string {
  return text
    .split(']')
    .map((part) => (part ? `[${part}]` : ''))
    .join(']')
}

/**
 * The dayjs format of an app pattern: the first run of each field's letter becomes that
 * field's tokens (letters are case-sensitive); everything else, later runs included, is text.
 */
export function toDayjsFormat(pattern: string, letters: readonly DateLetter[]): string {
  const fields = letters
    .map(([letter, tokens]) => {
      const match = new RegExp(`${letter}+`).exec(pattern)
      return match && { start: match.index, end: match.index + match[0].length, tokens: tokens(match[0].length) }
    })
    .filter((field) => field !== null)
    .sort((a, b) => a.start - b.start)
  let format = ''
  let at = 0
  for (const field of fields) {
    format += literal(pattern.slice(at, field.start)) + field.tokens
    at = field.end
  }
  return format + literal(pattern.slice(at))
}

/** Formats a date with an app pattern through dayjs. */
export function formatByLetters(date: dayjs.ConfigType, pattern: string, letters: readonly DateLetter[]): string {
  return dayjs(date).format(toDayjsFormat(pattern, letters))
}

/** Zeros in front of a padded dayjs token, for runs longer than the token's own width. */
export function zerosBefore(token: string, runLength: number): string {
  return literal('0'.repeat(Math.max(0, runLength - token.length))) + token
}

/** One letter: the plain number; a longer run: the two-digit token. */
const twoDigits = (plain: string, padded: string) => (run: number) => (run === 1 ? plain : padded)

/** One letter: the plain number; a longer run: padded with zeros to its length. */
const padToRun = (plain: string, padded: string) => (run: number) => (run === 1 ? plain : zerosBefore(padded, run))

/**
 * The letters of `timeFormat`: `yyyy` year ("yy" its last two digits), `mm` month, `dd` day,
 * `hh` hour (0 to 23), `MM` minute, `ss` second.
 */
export const TIME_FORMAT_LETTERS: readonly DateLetter[] = [
  ['y', (run) => (run === 2 ? 'YY' : 'YYYY')],
  ['m', twoDigits('M', 'MM')],
  ['d', twoDigits('D', 'DD')],
  ['h', twoDigits('H', 'HH')],
  ['M', twoDigits('m', 'mm')],
  ['s', twoDigits('s', 'ss')],
]

/** The letters of `dateFormatStr`: `Y` year, `m` month, `d` day, `H` hour, `M` minute, `S` second. */
export const DATE_FORMAT_STR_LETTERS: readonly DateLetter[] = [
  ['Y', padToRun('YYYY', 'YYYY')],
  ['m', padToRun('M', 'MM')],
  ['d', padToRun('D', 'DD')],
  ['H', padToRun('H', 'HH')],
  ['M', padToRun('m', 'mm')],
  ['S', padToRun('s', 'ss')],
]

/** A number padded with leading zeros to `width` digits; a longer number is not cut. */
export function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}
