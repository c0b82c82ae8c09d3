/*
 * Checks timeFormat over its accepted inputs, a Date, a millisecond count or a date text, and its
 * patterns. Without a pattern it gives 'yyyy-mm-dd', and a date it cannot read gives an empty
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeFormat } from '@/utils/timeFormat'

const AT = new Date(2025, 0, 3, 8, 5, 9)

afterEach(() => {
  vi.useRealTimers()
})

describe('timeFormat', () => {
  it('gives today as "yyyy-mm-dd" without arguments', () => {
    vi.useFakeTimers({ now: AT, toFake: ['Date'] })
    expect(timeFormat()).toBe('2025-01-03')
  })

  // Unlike dateFormatStr, 'yy' gives the short year 25. A text with only year and month is read as
  // the first of that month.
  it.each([
    [AT, 'yyyy/mm/dd hh:MM:ss', '2025/01/03 08:05:09'],
    [AT, 'h', '8'],
    [AT, 'yyyy年mm月', '2025年01月'],
    [AT, 'yyyy年mm月dd日', '2025年01月03日'],
    [AT, 'yyyy-mm', '2025-01'],
    [AT, 'yy.m.d', '25.1.3'],
    // Letters outside the pattern's own, brackets and later runs are text.
    [AT, 'dd/[mm] D A ss ss', '03/[01] D A 09 ss'],
    [AT, undefined, '2025-01-03'],
    [AT.getTime(), 'hh:MM', '08:05'],
    ['2025-01', 'yyyy年mm月dd日', '2025年01月01日'],
    ['2025-01-03', 'yyyy/mm/dd', '2025/01/03'],
    ['not a date', 'yyyy', ''],
  ])('timeFormat(%j, %j) is %j', (date, pattern, text) => {
    expect(timeFormat(date, pattern)).toBe(text)
  })
})
