// The stand-in's measurement readings: the seeded six weeks of the demo watch with every grade
// in every week, the two empty days, the split grade count, pages newest first, one minute,
// and devices the user may not read.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import * as health from '@/api/watchHealthApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { deviceReadings, EMPTY_DAYS } from '../../dev/fixtures/watch/readings'
import { LI_HUA_WATCH } from '../../dev/fixtures/watch/world'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin] = demoWorld.accounts
const F = 'YYYY/MM/DD HH:mm:ss'
/**
 * Builds the query for one whole day, counted back from today: 0 is today, 1 yesterday. The
 * slashes are the form used in requests; createTime in the replies has dashes.
 */
const dayQuery = (back: number, deviceId = LI_HUA_WATCH) => {
  const day = dayjs().subtract(back, 'day')
  return { startTime: day.startOf('day').format(F), endTime: day.endOf('day').format(F), deviceId }
}

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the seeded readings', () => {
  it('are the same every run, every grade in every week, and nothing on the two empty days', () => {
    const now = new Date(2024, 4, 20, 12, 0)
    const first = deviceReadings(LI_HUA_WATCH, now)
    // A second call with the same device and moment must give equal data, so the readings may not
    // depend on unseeded randomness or on the real clock.
    expect(deviceReadings(LI_HUA_WATCH, now)).toEqual(first)
    // Five windows of seven days, counted back from 20 May 2024: week 0 is 14 to 20 May, week 1 is
    // 7 to 13 May, week 4 is 16 to 22 April.
    for (let week = 0; week < 5; week++) {
      const end = dayjs(now).subtract(week * 7, 'day').format('YYYY-MM-DD 23:59:59')
      const start = dayjs(now).subtract(week * 7 + 6, 'day').format('YYYY-MM-DD 00:00:00')
      // The times are fixed-width text with the year first, so comparing strings gives the same
      // order as comparing dates.
      const grades = new Set(first.bp.filter((row) => row.createTime >= start && row.createTime <= end).map((row) => row.status))
      expect([...grades].sort()).toEqual([1, 2, 3, 4, 5, 6])
    }
    // EMPTY_DAYS holds distances in days from now, not dates, so the empty days move along with
    // the start date.
    for (const back of EMPTY_DAYS) {
      const day = dayjs(now).subtract(back, 'day').format('YYYY-MM-DD')
      expect(first.bp.some((row) => row.createTime.startsWith(day))).toBe(false)
    }
  })

  it('hold a whole day of each kind today before the start, whatever its hour', () => {
    // Counts the rows of the current day for each kind, and checks on the way that none lies later
    // than the given moment. A day seeded by fixed hours would fail this for an early start.
    const todayOf = (now: Date) => {
      const day = dayjs(now).format('YYYY-MM-DD')
      const stamp = dayjs(now).format('YYYY-MM-DD HH:mm:ss')
      const readings = deviceReadings(LI_HUA_WATCH, now)
      return Object.fromEntries(Object.entries(readings).map(([kind, rows]: [string, Array<{ createTime: string }>]) => {
        const today = rows.filter((row) => row.createTime.startsWith(day))
        expect(today.every((row) => row.createTime <= stamp), kind).toBe(true)
        return [kind, today.length]
      }))
    }
    // The half past midnight start is the baseline and the other three must give equal counts. At
    // 00:30 all 24 heart readings have to fit into thirty minutes.
    const [early, ...later] = [new Date(2024, 4, 20, 0, 30), new Date(2024, 4, 20, 7, 0), new Date(2024, 4, 20, 12, 0), new Date(2024, 4, 20, 23, 50)].map(todayOf)
    expect(early).toMatchObject({ bp: 4, bg: 3, ua: 1, heart: 24 })
    for (const counts of later) expect(counts).toEqual(early)
  })
})

describe('the measurement paths', () => {
  it('answer the demo watch in time order, counts with a split grade, pages newest first, and one minute', async () => {
    await signInAs(liHua)
    const week = { startTime: dayjs().subtract(6, 'day').startOf('day').format(F), endTime: dayjs().endOf('day').format(F), deviceId: LI_HUA_WATCH }
    const list = await health.bpInfo(week)
    expect(list.code).toBe(200)
    const times = list.data.map((row) => row.createTime)
    // sort() works in place, so it runs on a copy; sorting times itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort())
    const counts = (await health.bpAbnormaInfo(week)).data
    expect(counts.reduce((sum, entry) => sum + entry.count, 0)).toBe(list.data.length)
    // One status appears in two entries, so there is one distinct status fewer than entries. A
    // reader has to add entries with equal status; taking the first match would lose part of the
    // count.
    expect(new Set(counts.map((entry) => entry.status)).size).toBe(counts.length - 1)
    const severe = await health.bpInfoPage({ ...week, status: 1, pageNum: 1, pageSize: 10 })
    // total counts all matching rows of the week, not those on the page. Success is code 0 on the
    // paged path but 200 on the plain list.
    expect(severe).toMatchObject({ code: 0, total: list.data.filter((row) => row.status === 1).length })
    expect(severe.rows.every((row) => row.status === 1)).toBe(true)
    const all = await health.bpInfoPage({ ...week, status: '', pageNum: 1, pageSize: 10 })
    // An empty status means no filter. The pages run newest first and the plain list oldest first,
    // so the first row here equals the last time there.
    expect(all.rows[0].createTime).toBe(times.at(-1))
    const [reading] = list.data
    // Cuts the seconds off and changes the separators: 2024-05-20 07:05:30 becomes 2024/05/20
    // 07:05. Asking from :00 to :59 must then return this reading alone.
    const minute = reading.createTime.slice(0, 16).replace(/-/g, '/')
    expect((await health.bpInfo({ startTime: `${minute}:00`, endTime: `${minute}:59`, deviceId: LI_HUA_WATCH })).data).toEqual([reading])
    expect((await health.bpInfo(dayQuery(EMPTY_DAYS[0]))).data).toEqual([])
  })

  it('answer another user as a device without readings', async () => {
    await signInAs(zhaoMin)
    // dayQuery defaults to the watch of 李华, which zhaoMin may not read. The answer is an empty
    // list, the same as for a day without readings, so a client cannot tell the two apart.
    expect((await health.bpInfo(dayQuery(1))).data).toEqual([])
    expect((await health.bpInfoPage({ ...dayQuery(1), status: '', pageNum: 1, pageSize: 10 })).total).toBe(0)
  })
})

describe('the fixed readings', () => {
  it('are listed by the control interface and answer each kind\'s edge cases on their day', async () => {
    await signInAs(liHua)
    // The control path names the day that holds each kind's edge cases, and the requests below
    // take their dates from it instead of repeating them.
    const days = (await (await fetch(`${standIn.url}/stand-in/_control/watch/days`)).json()) as Record<string, string>
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    expect(days).toEqual({ temperature: yesterday, spO2: yesterday, heartRate: yesterday, stress: yesterday, glucose: yesterday, uricAcid: yesterday })
    const on = (day: string) => ({ startTime: `${day.replace(/-/g, '/')} 00:00:00`, endTime: `${day.replace(/-/g, '/')} 23:59:59`, deviceId: LI_HUA_WATCH })
    expect((await health.temperature(on(days.temperature))).data.list.map((row) => row.estTemp)).toEqual([37.2, 37.3, 38])
    // A status can be missing altogether, which reads as undefined and is different from 0. Code
    // that tests the status for truthiness would mix the two up.
    expect((await health.spInfo(on(days.spO2))).data.list.map((row) => row.status)).toEqual([1, 2, 3, 0, undefined])
    // A heart rate of 0 is not skipped when the minimum is taken, so a client has to cope with min
    // being 0.
    expect((await health.heartRateInfo(on(days.heartRate))).data.min).toBe(0)
    expect((await health.fatigueInfo(on(days.stress))).data.map((row) => row.status)).toEqual([1, 0, 2, 3, 4, 5])
    // arrayContaining lets the day hold other glucose values as well; the lists of the other kinds
    // must match exactly and in order.
    expect((await health.bgInfo(on(days.glucose))).data.map((row) => row.bloodGlucose)).toEqual(expect.arrayContaining([7, 40]))
    expect((await health.ualist(on(days.uricAcid))).data.map((row) => row.status)).toEqual([0, 1, 2, undefined])
  })
})
