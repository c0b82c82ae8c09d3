// Weeks of a month and the picker's periods on the edge dates.
import { describe, expect, it } from 'vitest'
import { getWeeksByMonth } from '@/pages_watch/logic/getWeeksByMonth'
import { periodOf, stepOf } from '@/pages_watch/logic/period'

// A week belongs to the month its Monday falls in, and both the list and the returned index count
// from 1. May 2024 starts on a Wednesday, so its week 1 begins on 05-06 and its week 4 runs on
// into June, to 06-02.
describe('getWeeksByMonth', () => {
  it('numbers the weeks of a month by their Mondays', () => {
    const { arr, week, weekIndex } = getWeeksByMonth(2024, 5, '2024-05-08')
    expect(arr.map((each) => each.text)).toEqual(['第1周(05-06至05-12)', '第2周(05-13至05-19)', '第3周(05-20至05-26)', '第4周(05-27至06-02)'])
    expect([week?.formatVal, weekIndex]).toEqual(['2024-05-06至2024-05-12', 1])
  })

  // Dates before the month's first Monday. The Monday of 2024-05-05 is 04-29, the fifth Monday of
  // April, hence index 5 although May was asked for.
  it.each([
    ['a Sunday early in May', 2024, 5, '2024-05-05', '2024-04-29至2024-05-05', 5],
    ['1 January 2025', 2025, 1, '2025-01-01', '2024-12-30至2025-01-05', 5],
  ])('%s falls in the previous month', (_, year, month, date, span, index) => {
    const { week, weekIndex } = getWeeksByMonth(year, month, date)
    expect([week?.formatVal, weekIndex]).toEqual([span, index])
  })
})

describe('the periods', () => {
  // The tab picks the span: 0 a day, 1 a Monday-to-Sunday week, 2 a month. February 2024 ends on
  // the 29th.
  it.each([
    [0, '2024-05-08', '2024-05-08 00:00:00', '2024-05-08 23:59:59'],
    [1, '2024-05-08', '2024-05-06 00:00:00', '2024-05-12 23:59:59'],
    [1, '2024-05-01', '2024-04-29 00:00:00', '2024-05-05 23:59:59'],
    [2, '2024-02', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
  ] as const)('tab %s on %s', (tab, value, start, end) => {
    expect(periodOf(tab, value)).toMatchObject({ startTime: start, endTime: end })
  })

  it('steps without limit: a week back keeps the weekday, December forward is January', () => {
    expect(stepOf(1, '2024-05-08', -1)).toBe('2024-05-01')
    expect(stepOf(2, '2024-12', 1)).toBe('2025-01')
    expect(stepOf(0, '2024-03-01', -1)).toBe('2024-02-29')
    expect(periodOf(1, '2024-05-08').weekValue).toBe('2024-05-06至2024-05-12')
  })
})
