/*
 * Pins down the text helpers through tables of input and expected output: emptiness, masking, ID
 * card data, ages, date patterns, hours and random strings. The results that depend on today's
 * date run with a fixed clock, which is released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormatStr, formatHour } from '@/utils/dateText'
import { generateRandomString } from '@/utils/randomText'
import { getAge, parseIDCardInfo } from '@/utils/idCard'
import { isEmpty, parseIdCard, parsePhone, parseText } from '@/utils/textMasks'

/**
 * Only Date is replaced; timers keep running for real.
 */
const fakeToday = (iso: string) => vi.useFakeTimers({ now: new Date(iso), toFake: ['Date'] })

afterEach(() => {
  vi.useRealTimers()
})


describe('value and text functions', () => {
  // Zero, false and an empty array count as empty, but an empty object and the text '0' do not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    [' ', false],
    [{}, false],
    ['a', false],
    [1, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })

  // The ID mask covers characters 5 to 8 only, so the ten after them stay readable. parseText adds
  // dots only when it cuts: seven characters with a limit of 4 are shortened, exactly four are
  // not.
  it.each([
    ['parsePhone', parsePhone('13812345678'), '138****5678'],
    ['parsePhone of a number', parsePhone(13812345678), '138****5678'],
    ['parsePhone of nothing', parsePhone(undefined), ''],
    ['parseIdCard', parseIdCard('110105199006151234'), '1101****9006151234'],
    ['parseIdCard of nothing', parseIdCard(null), ''],
    ['parseText longer', parseText('健康生活每一天', 4), '健康生活...'],
    ['parseText as long', parseText('健康生活', 4), '健康生活'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  // Gender follows the 17th digit, odd for 男 and even for 女: 3 in the first row, 4 in the next
  // two. The age is 34 although the birthday is two weeks after the fixed date, unlike getAge,
  // which gives 33 before the birthday. Fifteen digits or a last letter other than x give null.
  it.each([
    ['11010519900615123x', { birthday: '1990-06-15', age: 34, gender: '男' }],
    ['11010519900615124X', { birthday: '1990-06-15', age: 34, gender: '女' }],
    ['110105199006151246', { birthday: '1990-06-15', age: 34, gender: '女' }],
    ['110105900615123', null],
    ['11010519900615123a', null],
    ['', null],
  ])('parseIDCardInfo(%j)', (number, info) => {
    fakeToday('2024-06-01T10:00:00')
    expect(parseIDCardInfo(number)).toEqual(info)
  })

  // A birthday later in the current year gives 0, not a negative age; -1 marks a birth year still
  // to come or a text that is no date.
  it.each([
    ['2024-06-14T10:00:00', '1990-06-15', 33],
    ['2024-06-15T10:00:00', '1990-06-15', 34],
    ['2024-06-14T10:00:00', '1990-05-20', 34],
    ['2024-06-14T10:00:00', '1990-07-01', 33],
    ['2024-06-14T10:00:00', '2024-12-01', 0],
    ['2024-06-14T10:00:00', '2025-01-01', -1],
    ['2024-06-14T10:00:00', 'no date', -1],
  ])('on %s getAge(%s) is %i', (today, birthday, age) => {
    fakeToday(today)
    expect(getAge(birthday)).toBe(age)
  })

  // Months count from 0, so 5 is June. The one-digit parts make the padding visible.
  const at = new Date(2024, 5, 5, 8, 7, 9)
  // Lower-case m is the month and upper-case M the minutes. The length of a run sets the padding,
  // so 'mmm' gives '006', but it never shortens: 'YY' stays '2024'. Only the first run of a letter
  // is replaced, hence '05.dd'.
  it.each([
    ['YYYY-mm-dd', '2024-06-05'],
    ['YY', '2024'],
    ['Y年m月d日', '2024年6月5日'],
    ['HH:MM:SS', '08:07:09'],
    ['H:M:S', '8:7:9'],
    ['mm/MM', '06/07'],
    ['dd.dd', '05.dd'],
    ['YYYY-mm-dd HH:MM:SS', '2024-06-05 08:07:09'],
    ['mmm-YYYYY', '006-02024'],
    ['[D] a Z] dd', '[D] a Z] 05'],
  ])('dateFormatStr(%j) gives %j', (pattern, text) => {
    expect(dateFormatStr(pattern, at)).toBe(text)
  })

  // Mode 1 turns a time into its hour as a number, dropping the minutes: '07:30' becomes 7. The
  // other rows go the opposite way, from an hour to a padded 'HH:00' text.
  it.each([
    [8, undefined, '08:00'],
    ['12', undefined, '12:00'],
    ['9', 2, '09:00'],
    ['07:30', 1, 7],
    ['18:00', 1, 18],
  ])('formatHour(%j, %j) is %j', (value, mode, want) => {
    expect(formatHour(value, mode)).toBe(want)
  })

  it('generateRandomString draws from the letters and digits only', () => {
    const text = generateRandomString(16)
    expect(text).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(generateRandomString(16)).not.toBe(text)
  })
})
