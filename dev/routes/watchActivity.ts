// Watch server: sleep, the sport figures of the activity pages and the health-card catalogue
// ("/watch-api" in the app's paths). Every demo device has the nights and sport of
// dev/fixtures/watch/activity.ts; the signed-in user reaches those of their own devices and
// their family's, any other device answers as one without records.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { SleepNight, SleepReport, SportSlice, SportTotals } from '../../src/api/watchHealthApi'
import { fail, ok } from '../envelopes'
import { demoNights, hourSlices, sportRecords, stageTotals, type NightFixture } from '../fixtures/watch/activity'
import { cardCatalogue, watchWorld } from '../fixtures/watch/world'
import { perRun } from '../perRun'
import type { FamilyOptions } from './types'
import { deviceReachable } from './reportAccess'
import { serverBound, signedInUser } from './watchHealth'

type Query = Record<string, string | undefined>

const SPORT_DEVICES = new Set(watchWorld.sport.map((sport) => sport.deviceId))

export const watchNightsOf = perRun(() => {
  const nights = demoNights()
  return new Map(watchWorld.devices.map((device) => [device.id, nights]))
})

/** The card pictures the stand-in serves, by the card's name. */
const CARD_PICTURES: Record<string, string> = {
  血糖: 'card-bloodSugar.svg',
  血压: 'card-bloodPressure.svg',
  心率: 'card-heartRate.svg',
  血氧: 'card-bloodOxygen.svg',
  体温: 'card-temperature.svg',
  血脂: 'card-bloodLipid.svg',
  尿酸: 'card-uricAcid.svg',
  血酮: 'card-bloodKetone.svg',
  睡眠: 'card-sleep.svg',
  舌诊: 'card-tongue.svg',
  压力: 'card-pressure.svg',
}

const share = (part: number, whole: number) => (whole > 0 ? Math.round((part * 100) / whole) : 0)
const mean = (values: number[]) => (values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0)

function nightEntry(night: NightFixture): SleepNight {
  const first = night.spans[0]?.start ?? `${night.date} 00:00`
  const last = night.spans.at(-1)?.end ?? `${night.date} 00:00`
  return { date: night.date, startTime: `${first}:00`, endTime: `${last}:00`, ...stageTotals(night.spans) }
}

/**
 * The report of the nights that end within the period: one night for a day; for more, the sums of
 * their stages, a night's mean of the night sleep and the awakenings (the figures a night's bands
 * grade), and the stage spans of the last night that has them (one night's timeline).
 */
export function sleepReport(nights: readonly NightFixture[]): SleepReport {
  const entries = nights.map(nightEntry)
  const sum = (field: 'deepSleep' | 'lightSleep' | 'weakSleep' | 'eyemoveSleep') => entries.reduce((total, entry) => total + entry[field], 0)
  const totals = { deepSleep: sum('deepSleep'), lightSleep: sum('lightSleep'), weakSleep: sum('weakSleep'), eyemoveSleep: sum('eyemoveSleep') }
  const whole = totals.deepSleep + totals.lightSleep + totals.weakSleep + totals.eyemoveSleep
  const one = nights.length === 1 ? nights[0] : undefined
  const counted = nights.filter((night) => night.weakTime !== null)
  const lastSpans = [...nights].reverse().find((night) => night.spans.length)?.spans ?? []
  return {
    sleepSection: one ? one.spans : lastSpans,
    ...totals,
    sleepTime: one ? one.sleepTime : mean(counted.map((night) => night.sleepTime ?? 0)),
    weakTime: one ? one.weakTime : mean(counted.map((night) => night.weakTime ?? 0)),
    deepScore: mean(nights.map((night) => night.deepScore)),
    deepScale: share(totals.deepSleep, whole),
    lightScale: share(totals.lightSleep, whole),
    eyemoveScale: share(totals.eyemoveSleep, whole),
    breathScore: mean(nights.map((night) => night.breathScore)),
    watchSleepDataVoList: entries,
  }
}

const round2 = (value: number) => Math.round(value * 100) / 100

/** The totals of slices on the envelope; the speed is the mean of the active slices. */
function sliceTotals(slices: readonly SportSlice[]): Required<SportTotals> {
  const active = slices.filter((slice) => slice.distance > 0)
  return {
    distanceTotal: round2(slices.reduce((sum, slice) => sum + slice.distance, 0)),
    calorieTotal: slices.reduce((sum, slice) => sum + slice.calorie, 0),
    timeTotal: slices.reduce((sum, slice) => sum + slice.time, 0),
    speedTotal: active.length ? round2(active.reduce((sum, slice) => sum + slice.speed, 0) / active.length) : 0,
  }
}

/** A day's hours, or the seven days of a week with each day's sums. */
function periodSlices(from: string, to: string): SportSlice[] {
  const first = new Date(`${from.slice(0, 10)}T00:00:00`)
  const last = new Date(`${to.slice(0, 10)}T00:00:00`)
  if (first.getTime() === last.getTime()) return hourSlices(first)
  const days: SportSlice[] = []
  for (const day = new Date(first); day <= last && days.length < 31; day.setDate(day.getDate() + 1)) {
    const totals = sliceTotals(hourSlices(day))
    days.push({ distance: totals.distanceTotal, calorie: totals.calorieTotal, speed: totals.speedTotal, time: totals.timeTotal })
  }
  return days
}

const watchActivityRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const route = (path: string, answer: (userId: number, query: Query) => unknown) => {
    app.get(path, async (request: FastifyRequest) => {
      const userId = signedInUser(run, request)
      return userId === undefined ? fail(401, '登录状态已过期') : answer(userId, request.query as Query)
    })
  }
  const reachable = (userId: number, query: Query) => deviceReachable(run, userId, query.deviceId ?? '')
  // Only a device that records sport has any, as the home's rings say (dev/routes/watch.ts).
  const recordsSport = (userId: number, query: Query) => reachable(userId, query) && SPORT_DEVICES.has(query.deviceId ?? '')

  route('/app/watch/sleep/list', (userId, query) => {
    const from = serverBound(query.startTime)?.slice(0, 10)
    const to = serverBound(query.endTime)?.slice(0, 10)
    const nights = reachable(userId, query) && from && to ? (watchNightsOf(run).get(query.deviceId ?? '') ?? []) : []
    return ok(sleepReport(nights.filter((night) => from !== undefined && to !== undefined && night.date >= from && night.date <= to)))
  })

  route('/app/watch/sport/dataByDate', (userId, query) => {
    const from = serverBound(query.startTime)
    const to = serverBound(query.endTime)
    if (!from || !to) return fail(500, '时间格式不正确')
    const slices = periodSlices(from, to)
    const shown = recordsSport(userId, query) ? slices : slices.map(() => ({ distance: 0, calorie: 0, speed: 0, time: 0 }))
    return { ...ok(shown), ...sliceTotals(shown) }
  })

  route('/app/watch/sport/dataByType', (userId, query) => {
    const records = recordsSport(userId, query) ? sportRecords(query.type ?? '') : []
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    return ok({
      countTotal: records.length,
      distanceTotal: round2(records.reduce((sum, record) => sum + record.distance, 0)),
      timeTotal: round2(records.reduce((sum, record) => sum + record.time, 0) / 3600),
      total: records.length,
      list: records.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    })
  })

  route('/app/watch/monitorDataType', () => ok(cardCatalogue.map((card) => ({ ...card, icon: run.pictures.address(CARD_PICTURES[card.type] ?? 'card-other.svg') }))))
}

export default watchActivityRoutes
