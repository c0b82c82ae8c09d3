// Readers for the data of a gateway operation: a wrong shape fails with ArgsError.
import { ErrCode } from '../../src/plugins/openIM/protocol'
import { failure } from './state'

export type Fields = Record<string, unknown>

/**
 * null and arrays also have typeof 'object', so each is ruled out by its own test.
 */
export function record(data: unknown, op: string): Fields {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw failure(ErrCode.Args, `${op} takes a record`)
  return data as Fields
}

/**
 * An empty string counts as missing; one of blanks passes.
 */
export function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw failure(ErrCode.Args, `${name} is missing`)
  return value
}

/**
 * Never throws: a non-string gives the fallback, while an empty string is kept.
 */
export function optionalText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

/**
 * An empty list passes, and the caller gets the same array, not a copy.
 */
export function textList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw failure(ErrCode.Args, `${name} is not a list of ids`)
  return value
}

/**
 * Negative, fractional or non-numeric values give the fallback; 0 is kept.
 */
export function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback
}

/** offset and count of a paged list. */
export function page<T>(list: T[], data: Fields): T[] {
  // With five items, offset 3 and count 4 give slice(3, 7), the last two; without a count the rest
  // follows.
  const offset = count(data.offset, 0)
  return list.slice(offset, offset + count(data.count, list.length))
}
