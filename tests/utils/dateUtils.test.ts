/*
 * Pins the exact text that three time formatters return, the first two measured against one fixed
 * moment, NOW. Each of those cases fakes the clock just before the call, because the functions
 * read the current time themselves, and the hook after each case puts the real clock back. The
 * seconds formatter needs no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { caculateTimeago, formatDate, formatSeconds } from '@/utils/dateUtils'

/**
 * Months count from 0, so 5 is June: this is noon on 2 June 2024 in local time, which makes 1 June
 * yesterday and 31 May part of last month in the tables below.
 */
const NOW = new Date(2024, 5, 2, 12, 0, 0).getTime()
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

afterEach(() => {
  vi.useRealTimers()
})

describe('caculateTimeago', () => {
  // Ages of 59.5 minutes, 6.5 days and 30 days give the plain date; in mode 1 the ages tested,
  // 23.5 hours and 30 days, give an empty string instead.
  it.each([
    ['400 ms ago', 400, undefined, '刚刚'],
    ['30 s ago', 30 * SECOND, undefined, ' 30秒前'],
    ['exactly 60 s ago', 60 * SECOND, undefined, ' 1分钟前'],
    ['59.5 min ago', 59.5 * MINUTE, undefined, '2024-06-02'],
    ['2 h ago', 2 * HOUR, undefined, ' 2小时前'],
    ['23.5 h ago', 23.5 * HOUR, 1, ''],
    ['25 h ago', 25 * HOUR, undefined, ' 1天前'],
    ['6.5 days ago', 6.5 * DAY, undefined, '2024-05-27'],
    ['8 days ago', 8 * DAY, undefined, ' 1周前'],
    ['28 days ago', 28 * DAY, undefined, ' 4周前'],
    ['30 days ago', 30 * DAY, undefined, '2024-05-03'],
    ['30 days ago in mode 1', 30 * DAY, 1, ''],
    ['5 min in the future', -5 * MINUTE, undefined, undefined],
  ])('%s', (_, ago, mode, text) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    expect(caculateTimeago(NOW - ago, mode)).toBe(text)
  })
})

describe('formatDate', () => {
  it.each([
    ['today', '2024-06-02 09:05:00', '今天 09:05'],
    ['yesterday', '2024-06-01 23:59:59', '昨天 23:59'],
    ['tomorrow', '2024-06-03 07:00:00', '明天 07:00'],
    ['later this month', '2024-06-20 18:30:00', '06-20 18:30'],
    ['the last day of last month', '2024-05-31 08:00:00', '05-31 08:00'],
    ['last year', '2023-06-02 09:05:00', '2023-06-02 09:05'],
    ['nothing', undefined, ''],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_, time, text) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    expect(formatDate(time)).toBe(text)
  })
})

describe('formatSeconds', () => {
  // 3725 is 1 * 3600 + 2 * 60 + 5. Hours appear here once there is one to show, and in mode 1 even
  // for 75 s; negative and null input count as 0.
  it.each([
    [0, undefined, '00:00'],
    [75, undefined, '01:15'],
    [3725, undefined, '01:02:05'],
    [75, 1, '00:01:15'],
    ['90', undefined, '01:30'],
    [-4, undefined, '00:00'],
    [null, 1, '00:00:00'],
  ])('formatSeconds(%j, %j) is %j', (seconds, mode, text) => {
    expect(formatSeconds(seconds, mode)).toBe(text)
  })
})
