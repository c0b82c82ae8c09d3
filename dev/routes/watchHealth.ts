// Watch server: the measurement paths ("/watch-api" in the app's paths). Each demo device has
// six weeks of seeded readings (dev/fixtures/watch/readings.ts); the signed-in user reaches
// those of their own devices and their family's, any other device answers as one without
// readings. Lists and counts answer 200, pages 0 with `rows` newest first and `total`. The
// control interface tells the days of the fixed readings (`GET /stand-in/_control/watch/days`).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { GradeCount } from '../../src/api/watchHealthApi'
import { fail, ok } from '../envelopes'
import { deviceReadings, fixedDays, type DeviceReadings, type FixedDays } from '../fixtures/watch/readings'
import { watchWorld } from '../fixtures/watch/world'
import { perRun } from '../perRun'
import { loginStateOf } from './loginState'
import { deviceReachable, reportAccess } from './reportAccess'
import type { FamilyOptions, StandInState } from './types'

type Query = Record<string, string | undefined>
type Kind = keyof DeviceReadings
type Row = { createTime: string; status?: number }

export class WatchHealthState {
  private readonly byDevice = new Map<string, DeviceReadings>()
  readonly days: FixedDays

  constructor(now = new Date()) {
    for (const device of watchWorld.devices) this.byDevice.set(device.id, deviceReadings(device.id, now))
    this.days = fixedDays(now)
  }

  of(deviceId: string): DeviceReadings | undefined {
    return this.byDevice.get(deviceId)
  }
}

/** The readings of a run, seeded back from the stand-in's start. */
export const watchHealthOf = perRun((run) => new WatchHealthState(new Date(run.startedAt)))

/** The grade counts of rows, the largest grade told in two entries (the app adds them up). */
export function gradeCounts(rows: readonly Row[]): GradeCount[] {
  const counts = new Map<number, number>()
  for (const row of rows) if (row.status !== undefined) counts.set(row.status, (counts.get(row.status) ?? 0) + 1)
  const entries = [...counts].sort(([a], [b]) => a - b)
  const largest = entries.reduce<number | undefined>((best, [status, count]) => (best === undefined || count > (counts.get(best) ?? 0) ? status : best), undefined)
  return entries.flatMap(([status, count]) => (status === largest && count > 1 ? [{ status, count: Math.floor(count / 2) }, { status, count: count - Math.floor(count / 2) }] : [{ status, count }]))
}

const average = (values: number[]) => (values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0)

/** The signed-in account of a request (its `AppToken`), if any. */
export function signedInUser(run: StandInState, request: FastifyRequest): number | undefined {
  const token = request.headers.apptoken
  return loginStateOf(run).accountOf(typeof token === 'string' ? token : '')?.user.userId
}

/** "YYYY/MM/DD HH:mm:ss" as the stand-in's "YYYY-MM-DD HH:mm:ss", or undefined. */
export function serverBound(text: string | undefined): string | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  return match ? `${match[1]}-${match[2]}-${match[3]} ${match[4]}:${match[5]}:${match[6]}` : undefined
}

const watchHealthRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const signedIn = (request: FastifyRequest) => signedInUser(run, request)
  const reachable = (userId: number, deviceId: string) => deviceReachable(run, userId, deviceId)

  /** The period's readings of a kind, oldest first; none for a device the user may not read. */
  const readingsOf = <K extends Kind>(userId: number, query: Query, kind: K): DeviceReadings[K] => {
    const deviceId = query.deviceId ?? ''
    const from = serverBound(query.startTime)
    const to = serverBound(query.endTime)
    const all = reachable(userId, deviceId) ? watchHealthOf(run).of(deviceId) : undefined
    if (!all || !from || !to) return [] as unknown as DeviceReadings[K]
    return (all[kind] as Row[]).filter((row) => row.createTime >= from && row.createTime <= to) as DeviceReadings[K]
  }

  const route = (path: string, answer: (userId: number, query: Query) => unknown) => {
    app.get(path, async (request) => {
      const query = request.query as Query
      // A report link's token opens its own person's and device's readings.
      if (query.reportToken !== undefined) {
        const access = reportAccess(run, request)
        return 'refused' in access ? access.refused : answer(access.userId, query)
      }
      const userId = signedIn(request)
      return userId === undefined ? fail(401, '登录状态已过期') : answer(userId, query)
    })
  }

  const page = (rows: readonly Row[], query: Query) => {
    const status = query.status ?? ''
    const matching = rows.filter((row) => status === '' || String(row.status) === status).reverse()
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    return { code: 0, msg: '查询成功', rows: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: matching.length }
  }

  for (const kind of ['bp', 'bg', 'ua'] as const) {
    route(`/app/watch/${kind}/list`, (userId, query) => ok(readingsOf(userId, query, kind)))
    route(`/app/watch/${kind}/count`, (userId, query) => ok(gradeCounts(readingsOf(userId, query, kind))))
    route(`/app/watch/${kind}/page`, (userId, query) => page(readingsOf(userId, query, kind), query))
  }

  route('/app/watch/heart/rate/list', (userId, query) => {
    const rows = readingsOf(userId, query, 'heart')
    return ok({
      avg: average(rows.map((row) => row.avgBpm)),
      min: rows.length ? Math.min(...rows.map((row) => row.minBpm)) : 0,
      max: rows.length ? Math.max(...rows.map((row) => row.maxBpm)) : 0,
      list: rows.map(({ createTime, avgBpm }) => ({ createTime, avgBpm })),
    })
  })
  route('/app/watch/heart/rate/count', (userId, query) => {
    const rows = readingsOf(userId, query, 'heart')
    return ok(gradeCounts(rows.map((row) => ({ createTime: row.createTime, status: row.avgBpm < 60 ? 1 : row.maxBpm > 110 ? 2 : undefined }))))
  })
  route('/app/watch/sp/list', (userId, query) => {
    const rows = readingsOf(userId, query, 'sp')
    const values = rows.map((row) => row.minBoxy)
    return ok({ avg: average(values), min: values.length ? Math.min(...values) : 0, max: values.length ? Math.max(...values) : 0, list: rows })
  })
  route('/app/watch/sp/count', (userId, query) => ok(gradeCounts(readingsOf(userId, query, 'sp').map((row) => ({ createTime: row.createTime, status: row.status || undefined })))))
  route('/app/watch/temperature/list', (userId, query) => {
    const rows = readingsOf(userId, query, 'temperature')
    const values = rows.map((row) => row.estTemp)
    return ok({ last: values.at(-1) ?? 0, min: values.length ? Math.min(...values) : 0, max: values.length ? Math.max(...values) : 0, list: rows })
  })
  route('/app/watch/fatigue/list', (userId, query) => ok(readingsOf(userId, query, 'fatigue')))
  route('/app/watch/fatigue/count', (userId, query) => ok(gradeCounts(readingsOf(userId, query, 'fatigue'))))
}

export default watchHealthRoutes

/** Under `/stand-in/_control/watch`: the day of each kind's fixed readings. */
export const watchHealthControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  app.get('/days', async () => watchHealthOf(run).days)
}
