// The stand-in's nights, sport and card catalogue: every indicator grade on some night, a gap
// night, the week's nights with their sums, the hourly and weekly sport, the sport records in
// pages, and the catalogue with its pictures; an order saved with editUser comes back.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import * as health from '@/api/watchHealthApi'
import { editUser, getWatchUserInfo } from '@/api/watchUserApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { indicatorRows } from '@/pages_watch/healthMonitoring/logic/sleep'
import { withGapFillers } from '@/pages_watch/logic/sleepStages'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { demoNights, MISSING_NIGHTS, NIGHT_WITHOUT_SPANS } from '../../dev/fixtures/watch/activity'
import { FATHER_WATCH, LI_HUA_WATCH } from '../../dev/fixtures/watch/world'
import { querySportData, querySportRecord } from '@/api/watchDeviceApi'
import { sleepReport } from '../../dev/routes/watchActivity'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua] = demoWorld.accounts
const F = 'YYYY/MM/DD HH:mm:ss'
/**
 * Widens two moments to whole days, both ends included. With from and to on 2024-05-20 it gives
 * 2024/05/20 00:00:00 to 2024/05/20 23:59:59, so one day is asked for by passing it twice.
 */
const period = (from: dayjs.Dayjs, to: dayjs.Dayjs, deviceId = LI_HUA_WATCH) => ({ startTime: from.startOf('day').format(F), endTime: to.endOf('day').format(F), deviceId })

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the seeded nights', () => {
  it('hold gap nights, missing nights, a night without spans, and every tag of every rule on some night', () => {
    // Months count from zero in Date, so this is 20 May 2024 at noon. A fixed moment lets the test
    // name exact dates and times below.
    const nights = demoNights(new Date(2024, 4, 20, 12))
    expect(nights).toHaveLength(42 - MISSING_NIGHTS.length)
    // A gap night is one where a span does not start where the previous one ended. The first span
    // has no predecessor, hence i > 0.
    expect(nights.find((night) => night.date === '2024-05-20')!.spans.some((span, i, all) => i > 0 && all[i - 1].end !== span.start)).toBe(true)
    // NIGHT_WITHOUT_SPANS counts days back from the fixed date. That night is still in the list,
    // with an empty array, unlike the missing nights, which have no entry at all.
    expect(nights.find((night) => night.date === dayjs('2024-05-20').subtract(NIGHT_WITHOUT_SPANS, 'day').format('YYYY-MM-DD'))!.spans).toEqual([])
    // Each night is turned into its own one-night report, so a tag grades that night and not an
    // average. Rows without a tag add undefined to the set, which filter(Boolean) drops on the
    // next line.
    const tags = new Set(nights.flatMap((night) => indicatorRows(sleepReport([night])).map((row) => row.tag?.text)))
    expect([...tags].filter(Boolean).sort()).toEqual(['偏低', '偏高', '异常', '正常'].sort())
    expect(nights.some((night) => night.weakTime === null && night.sleepTime === null)).toBe(true)
    // The last array element is the newest night. withGapFillers marks the hole between two spans
    // with type -1; here it covers the twenty minutes from 02:10 to 02:30.
    const gap = withGapFillers(nights.at(-1)!.spans).find((span) => span.type === -1)
    expect(gap).toMatchObject({ start: '2024-05-20 02:10', end: '2024-05-20 02:30' })
  })
})

describe('the sleep, sport and catalogue paths', () => {
  it('answer a night, a week of nights with their sums, the day and week sport, and paged records', async () => {
    await signInAs(liHua)
    const today = dayjs()
    const night = (await health.sleepInfo(period(today, today))).data
    expect(night.sleepSection.length).toBeGreaterThan(5)
    expect(night.watchSleepDataVoList).toHaveLength(1)
    const week = (await health.sleepInfo(period(today.subtract(6, 'day'), today))).data
    // Seven days are asked for, but a missing night has no entry, so the test accepts five or
    // more.
    expect(week.watchSleepDataVoList.length).toBeGreaterThanOrEqual(5)
    // Deep sleep over several nights is a sum. The night sleep and awakenings of the same reply
    // are means instead, as a later test shows, so the fields must not be treated alike.
    expect(week.deepSleep).toBe(week.watchSleepDataVoList.reduce((sum, entry) => sum + entry.deepSleep, 0))

    const day = await health.sportDataByDate(period(today, today))
    // A range of one day is answered by the hour, 24 entries; the Monday to Sunday range below is
    // answered by the day, 7 entries.
    expect(day.data).toHaveLength(24)
    expect(day.distanceTotal).toBeGreaterThan(0)
    // day() is 0 on Sunday, so the shift by 6 makes Monday the first day: Monday gives 0 days
    // back, Wednesday (3 + 6) % 7 = 2, Sunday 6. Subtracting day() - 1 would send Sunday to the
    // following Monday.
    const monday = today.subtract((today.day() + 6) % 7, 'day')
    expect((await health.sportDataByDate(period(monday, monday.add(6, 'day')))).data).toHaveLength(7)

    const first = await health.sportDataByType({ deviceId: LI_HUA_WATCH, type: '跑步', pageNum: 1, pageSize: 10 })
    // total and countTotal cover all runs, not the page: 14 records fill a first page of 10 and
    // leave 4 for the second.
    expect(first).toMatchObject({ code: 200, data: { total: 14, countTotal: 14 } })
    expect(first.data.list).toHaveLength(10)
    expect(new Set(first.data.list.map((record) => record.createTime.slice(0, 7))).size).toBeGreaterThanOrEqual(1)
    expect((await health.sportDataByType({ deviceId: LI_HUA_WATCH, type: '跑步', pageNum: 2, pageSize: 10 })).data.list).toHaveLength(4)
    expect((await health.sportDataByType({ deviceId: LI_HUA_WATCH, type: '其他运动', pageNum: 1, pageSize: 10 })).data).toMatchObject({ total: 0, list: [] })
    // A device id the user does not own gives an ordinary reply with a total of 0, not a rejected
    // call.
    expect((await health.sportDataByType({ deviceId: 'not-mine', type: '跑步', pageNum: 1, pageSize: 10 })).data.total).toBe(0)
  })

  it('serve the catalogue with pictures over http, and editUser keeps the order for the next read', async () => {
    await signInAs(liHua)
    const catalogue = await health.monitorDataType()
    expect(catalogue.data.map((card) => card.type)).toContain('舌诊')
    // The pictures need absolute addresses ending in .svg. A card without an icon becomes an empty
    // string and fails the pattern.
    expect(catalogue.data.every((card) => /^http:\/\/.+\.svg$/.test(card.icon ?? ''))).toBe(true)
    // The order is kept as the plain comma-separated text and is read back through a different
    // call, so this covers the stored value and not just the reply to the edit.
    expect((await editUser({ monitorDataTypeOrder: '9,2,1' })).code).toBe(200)
    expect((await getWatchUserInfo({ isFamily: false })).user?.monitorDataTypeOrder).toBe('9,2,1')
  })
})

describe('one fact, every path that serves it', () => {
  // Taken once while the tests are collected, so all facts and the tests below ask about the same
  // day.
  const today = dayjs()
  // sportDataByDate gives its time in seconds while querySportData gives minutes. Rounding goes to
  // the nearest minute: 1830 seconds are 30.5 and become 31.
  const minutes = (seconds: number) => Math.round(seconds / 60)
  // Each entry pairs a name with a function that reads one value through several paths. They are
  // functions because the requests must wait until beforeEach has set the origin and the test has
  // signed in.
  const facts: Array<[fact: string, read: () => Promise<unknown[]>]> = [
    ['the calories of today', async () => [(await querySportData({ deviceId: LI_HUA_WATCH, isFamily: false })).data.calorie, (await health.sportDataByDate(period(today, today))).calorieTotal]],
    ['the exercise minutes of today', async () => [(await querySportData({ deviceId: LI_HUA_WATCH, isFamily: false })).data.sport, minutes(Number((await health.sportDataByDate(period(today, today))).timeTotal))]],
    ['the active hours of today', async () => [(await querySportData({ deviceId: LI_HUA_WATCH, isFamily: false })).data.activity, (await health.sportDataByDate(period(today, today))).data.filter((hour) => hour.distance > 0).length]],
    ['how often 李华 ran', async () => [(await querySportRecord({ deviceId: LI_HUA_WATCH })).data.find((kind) => kind.type === '跑步')?.count, (await health.sportDataByType({ deviceId: LI_HUA_WATCH, type: '跑步', pageNum: 1, pageSize: 10 })).data.countTotal]],
    ['how far 李华 rode', async () => [(await querySportRecord({ deviceId: LI_HUA_WATCH })).data.find((kind) => kind.type === '骑行')?.distance, (await health.sportDataByType({ deviceId: LI_HUA_WATCH, type: '骑行', pageNum: 1, pageSize: 10 })).data.distanceTotal]],
    ["the father's watch records no sport", async () => [(await querySportData({ deviceId: FATHER_WATCH, isFamily: true })).data.calorie, (await health.sportDataByDate(period(today, today, FATHER_WATCH))).calorieTotal, (await querySportRecord({ deviceId: FATHER_WATCH })).data.length, (await health.sportDataByType({ deviceId: FATHER_WATCH, type: '跑步', pageNum: 1, pageSize: 10 })).data.total]],
  ]

  it.each(facts)('%s reads the same on every path', async (_, read) => {
    await signInAs(liHua)
    const values = await read()
    // A set of size 1 means all paths agree. The comparison is strict, so 5 and '5' would count as
    // two values; the message prints the values when they differ.
    expect(new Set(values).size, JSON.stringify(values)).toBe(1)
  })

  it("a week's night sleep and awakenings are a night's mean, as a night's bands grade them", async () => {
    await signInAs(liHua)
    const days = Array.from({ length: 7 }, (_, i) => today.subtract(i, 'day'))
    // Asks for each day separately and keeps the nights that count towards the mean. A night with
    // null weakTime must go, because Number(null) is 0: awakenings of 3, 5 and null would average
    // 3 instead of 4.
    const nights = (await Promise.all(days.map((day) => health.sleepInfo(period(day, day))))).map((reply) => reply.data).filter((night) => night.watchSleepDataVoList.length && night.weakTime !== null)
    const week = (await health.sleepInfo(period(today.subtract(6, 'day'), today))).data
    // Rounds once, after dividing. The weekly reply has to round the same way or the comparison
    // can be off by one.
    const mean = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) / values.length)
    expect(week.sleepTime).toBe(mean(nights.map((night) => Number(night.sleepTime))))
    expect(week.weakTime).toBe(mean(nights.map((night) => Number(night.weakTime))))
  })

  it("a month's timeline is one night: the last night with spans", async () => {
    await signInAs(liHua)
    // The range starts on the first day of the previous month, so it holds many nights, whatever
    // today's date is.
    const month = (await health.sleepInfo(period(today.startOf('month').subtract(1, 'month'), today))).data
    const sections = month.sleepSection
    // Measures from the start of the first section to the end of the last, in fractional hours
    // because of the true. Sections from two different nights would stretch far past twelve.
    const hours = dayjs(sections.at(-1)!.end).diff(dayjs(sections[0].start), 'hour', true)
    expect(hours).toBeLessThan(12)
    const lastNight = (await health.sleepInfo(period(today, today))).data.sleepSection
    // If last night has no sections, the month's timeline comes from an earlier night and there is
    // nothing to compare it with here.
    if (lastNight.length) expect(sections).toEqual(lastNight)
  })
})
