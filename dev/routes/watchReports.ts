// Watch server and user API: the health reports of the demo devices. The report's user, the
// week's health info, the AI report (asked for afresh it answers after the setting's delay with
// a raised index), the months with a report, and the tongue, face and pulse records of a day,
// for the signed-in user's devices and their family's, or for the holder of a report link
// (dev/routes/reportAccess.ts). The control interface mints report links.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import type { ReportUser } from '../../src/api/healthReportApi'
import { fail, ok } from '../envelopes'
import { DIAGNOSIS_DAYS, faceOf, healthReportOf, MEDICAL_HISTORY, pulseOf, tongueOf, WEEK_ACTIVITY } from '../fixtures/watch/reports'
import { FAMILY_PREFIX } from '../paths'
import { perRun } from '../perRun'
import { SERVER_SETTINGS, settingValue } from '../settings'
import { reportAccess, signReportToken } from './reportAccess'
import type { FamilyOptions, StandInState } from './types'
import { watchStateOf } from './watch'

dayjs.extend(customParseFormat)

type Query = Record<string, string | undefined>
type Kind = keyof typeof DIAGNOSIS_DAYS

const MONTHS = 12
const PERIOD_FORMAT = 'YYYY/MM/DD HH:mm:ss'

/** The refreshes asked for, by device and week. */
const refreshesOf = perRun(() => new Map<string, number>())

/** This week's Monday. */
const mondayOf = (day: dayjs.Dayjs) => day.startOf('day').subtract((day.day() + 6) % 7, 'day')

/** How many weeks before this one the query's week starts; undefined for an unreadable one. */
function weeksBack(query: Query): number | undefined {
  const start = dayjs(query.startTime ?? '', PERIOD_FORMAT)
  if (!start.isValid()) return undefined
  return Math.round(mondayOf(dayjs()).diff(mondayOf(start), 'day') / 7)
}

/** The person behind a device for a user: the user on their own devices, a member on theirs. */
function reportUserOf(run: StandInState, userId: number, deviceId: string): ReportUser | null {
  const watch = watchStateOf(run)
  const user = watch.userOf(userId)
  const age = (birthday?: string) => (birthday ? dayjs().diff(dayjs(birthday), 'year') : undefined)
  const own = [user.deviceId, user.heanDeviceId, user.newHeanDeviceId].some((ids) => String(ids ?? '').split(',').includes(deviceId))
  if (own && deviceId) {
    return {
      avatar: run.pictures.address('avatar-lihua.svg'),
      nickname: user.nickName,
      sex: Number(user.sex),
      age: age(user.birthday),
      height: user.height,
      weight: user.weight,
      previousMedicalHistory: MEDICAL_HISTORY.owner,
    }
  }
  const member = watch.memberHolding(userId, deviceId)
  const profile = member ? watch.profilesOf(userId).get(member.deviceId ?? '') : undefined
  if (!member || !profile) return null
  return { avatar: '', nickname: profile.nickName ?? member.name, sex: Number(profile.sex), age: age(profile.birthday), height: profile.height, weight: profile.weight, previousMedicalHistory: MEDICAL_HISTORY.member }
}

/** The days of a week with a diagnosis of a kind, none after today, "YYYY-MM-DD". */
function diagnosisDays(weekStart: dayjs.Dayjs, kind: Kind): string[] {
  const today = dayjs().endOf('day')
  return DIAGNOSIS_DAYS[kind].map((offset) => weekStart.add(offset, 'day')).filter((day) => !day.isAfter(today)).map((day) => day.format('YYYY-MM-DD'))
}

const pulseAddress = (request: FastifyRequest, day: string) => `${request.protocol}://${request.headers.host ?? 'localhost'}${FAMILY_PREFIX.watch}/report/pulse?day=${day}`

/** Whether the person of a device has diagnoses and reports at all (a device without a user has none). */
const hasPerson = (run: StandInState, userId: number, deviceId: string) => reportUserOf(run, userId, deviceId) !== null

const watchReportRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const guarded = (path: string, answer: (who: { userId: number; deviceId: string }, query: Query, request: FastifyRequest) => unknown) => {
    app.get(path, async (request) => {
      const access = reportAccess(run, request)
      return 'refused' in access ? access.refused : answer(access, request.query as Query, request)
    })
  }

  guarded('/app/watchUser/getUserByDeviceId', ({ userId, deviceId }) => ok(reportUserOf(run, userId, deviceId)))

  guarded('/app/watch/getUserHealthInfoByDeviceId', ({ userId, deviceId }, query) => {
    const start = dayjs(query.startTime ?? '', PERIOD_FORMAT)
    if (!start.isValid() || !hasPerson(run, userId, deviceId)) return ok({ step: 0, calorie: 0, sleepStatus: '', tongueDateList: [], pulseDateList: [], surfaceDateList: [] })
    return ok({ ...WEEK_ACTIVITY, tongueDateList: diagnosisDays(start, 'tongue'), pulseDateList: diagnosisDays(start, 'pulse'), surfaceDateList: diagnosisDays(start, 'surface') })
  })

  guarded('/app/watch/queryHealthReport', async ({ userId, deviceId }, query) => {
    const back = weeksBack(query)
    if (back === undefined) return fail(400, '请选择报告周期')
    if (!hasPerson(run, userId, deviceId) || back < 0) return ok({ score: 0, title: '', desc: '', aiSuggestion: '', roleId: '', sessionId: '' })
    const key = `${deviceId} ${back}`
    const refreshes = refreshesOf(run)
    if (query.isRefresh === '1') {
      await new Promise((done) => setTimeout(done, Number(settingValue(SERVER_SETTINGS.reportRefreshMs))))
      refreshes.set(key, (refreshes.get(key) ?? 0) + 1)
    }
    return ok(healthReportOf(back, refreshes.get(key) ?? 0, `report-${deviceId}-${back}`))
  })

  app.get('/app/watch/queryMonthByDeviceId', async (request) => {
    const query = request.query as Query
    // No device chosen (`deviceId` 0): no months.
    const none = !query.deviceId || query.deviceId === '0'
    const access = none ? undefined : reportAccess(run, request)
    if (access && 'refused' in access) return access.refused
    const months = none ? [] : Array.from({ length: MONTHS }, (_, i) => dayjs().subtract(i, 'month').format('YYYY-MM'))
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    return { code: 0, msg: '查询成功', rows: months.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: months.length }
  })

  app.get('/report/pulse', async (request, reply) => {
    const day = (request.query as Query).day ?? ''
    const shown = /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : '--'
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>脉诊详细报告</title></head>` +
          `<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">脉诊详细报告</h1><p>检测日期：${shown}</p>` +
          `<p>左手：弦细脉，提示肝气郁结、阴血不足。</p><p>右手：缓弱脉，提示脾胃虚弱、运化无力。</p></body></html>`,
      )
  })
}

/** The user API's pulse and face lists of a day, and the tongue list's day form. */
export function dayRecords(run: StandInState, request: FastifyRequest, kind: Kind) {
  const access = reportAccess(run, request)
  if ('refused' in access) return access.refused
  const day = (request.query as Query).createDay ?? ''
  const date = dayjs(day, 'YYYY-MM-DD', true)
  if (!date.isValid() || !hasPerson(run, access.userId, access.deviceId) || !diagnosisDays(mondayOf(date), kind).includes(day)) return ok({ list: [], total: 0 })
  // The n-th diagnosis day of its week picks the record's variant.
  const index = (DIAGNOSIS_DAYS[kind] as readonly number[]).indexOf(date.diff(mondayOf(date), 'day'))
  const record = kind === 'tongue' ? tongueOf(day, index, run.pictures.address('avatar-lihua.svg')) : kind === 'surface' ? faceOf(day, index) : pulseOf(day, index, pulseAddress(request, day))
  return ok({ list: [record], total: 1 })
}

export const reportDayRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  app.get('/app/healthPulse/getHealthPulseList', async (request) => dayRecords(run, request, 'pulse'))
  app.get('/app/healthSurface/getHealthSurfaceList', async (request) => dayRecords(run, request, 'surface'))
}

/** The control interface: `GET reportLink?userId=&deviceId=&kind=week|simple` mints a link for a person's device. */
export const watchReportControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get('/reportLink', async (request) => {
    const query = request.query as Query
    const userId = Number(query.userId)
    const deviceId = query.deviceId ?? ''
    if (!Number.isInteger(userId) || !deviceId) return fail(400, 'userId and deviceId are needed')
    const reportToken = signReportToken(userId, deviceId)
    const ids = new URLSearchParams({ userId: String(userId), deviceId, reportToken })
    const link = query.kind === 'simple' ? `/?platform=web#/pages_watch/health/healthSimpleReport?${ids}` : `/?platform=web#/pages_watch/health/healthWeekReport?source=SMS&${ids}`
    return { link, reportToken }
  })
}

export default watchReportRoutes
