/*
 * Checks the text that formatTime, formatTimeOnly and getSleepStatus give for present and missing
 * values. One instant, MS, runs through the time cases, and dayjs builds the expected text in the
 * same local zone, so the results do not depend on where the tests run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { formatTime, formatTimeOnly, getSleepStatus } from '@/pages_bluetooth/logic/fitRecords'

/**
 * Without a zone suffix the string is read as local time.
 */
const MS = new Date('2027-01-02T07:05:09').getTime()

describe('the panels\' times and stages', () => {
  it.each([
    [MS, 1, dayjs(MS).format('YYYY-MM-DD HH:mm:ss')],
    [MS, undefined, dayjs(MS).format('YYYY-MM-DD')],
    // Below 10^12 the number is seconds.
    [MS / 1000, 1, dayjs(MS).format('YYYY-MM-DD HH:mm:ss')],
    [undefined, 1, '--'],
    [null, 1, '--'],
  ])('formatTime(%s, %s) is %s', (time, flag, text) => {
    expect(formatTime(time, flag)).toBe(text)
  })

  it('gives hours and minutes, or nothing for a missing time', () => {
    expect(formatTimeOnly(MS)).toBe(dayjs(MS).format('HH:mm'))
    expect(formatTimeOnly(undefined)).toBe('')
  })

  // Both 0 and a missing status fall back to 未知.
  it.each([[1, '深睡'], [2, '浅睡'], [3, '清醒'], [0, '未知'], [undefined, '未知']])('names stage %s %s', (status, name) => {
    expect(getSleepStatus(status)).toBe(name)
  })
})
