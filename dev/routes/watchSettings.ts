// Watch server: the cellular watch's settings and commands ("/watch-api" in the app's paths).
// Each watch keeps one settings record that every command changes the way the app reads it
// back; the last body of each command is kept as received, for the control interface. Only the
// signed-in user's own watches and those of their family answer.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { PhonebookEntry, SedentaryPeriod, WatchAlarmClock } from '../../src/api/watchDeviceApi'
import { fail, ok } from '../envelopes'
import { FAMILY_PREFIX } from '../paths'
import { perRun } from '../perRun'
import { defaultSettings, demoSettings, GUIDE_TOPICS, type StoredWatchSettings } from '../fixtures/watch/settings'
import { loginStateOf } from './loginState'
import type { FamilyOptions } from './types'
import { watchStateOf } from './watch'

type Body = Record<string, unknown>

/**
 * Holds the state the app's commands and the control routes share, in two maps keyed by device id:
 * the settings record and the last bodies received. A settings record is live, so a handler that
 * assigns to its fields has already stored the change.
 */
export class WatchSettingsState {
  readonly settings = new Map<string, StoredWatchSettings>()
  /** The last body (or query) of each command, by watch, as received. */
  readonly received = new Map<string, Record<string, unknown>>()
  /** What `refresh` answers in `data`. */
  refreshAnswer = true

  constructor() {
    // Demo watches get their records up front; another watch gets defaults on its first use
    // through `of`.
    for (const { deviceId, settings } of demoSettings()) this.settings.set(deviceId, settings)
  }

  /**
   * Creates the record on first use and puts it in the map before returning it. Without that
   * `set`, a handler's changes would land on an object nobody reads again.
   */
  of(deviceId: string): StoredWatchSettings {
    let kept = this.settings.get(deviceId)
    if (!kept) {
      kept = defaultSettings()
      this.settings.set(deviceId, kept)
    }
    return kept
  }

  keep(deviceId: string, command: string, body: unknown): void {
    const kept = this.received.get(deviceId) ?? {}
    // The clone keeps the body as it arrived: handlers store parts of it, such as the `phoneList`
    // array, in the settings, and later changes there must not show here. A repeated command
    // overwrites its earlier body.
    kept[command] = structuredClone(body)
    this.received.set(deviceId, kept)
  }
}

export const watchSettingsOf = perRun(() => new WatchSettingsState())

/**
 * Comma-separated ids as a list: "a,,b" gives a and b, while an empty or non-text value gives an
 * empty list, so an empty id can't appear in the result.
 */
const split = (text: unknown) => (typeof text === 'string' && text !== '' ? text.split(',').filter(Boolean) : [])
/**
 * Query values arrive as text and JSON bodies carry real booleans, so both forms of true count.
 * Anything else is false, including 1 and "1".
 */
const bool = (value: unknown) => value === true || value === 'true'
/** A whole hour in range, or '' for none. */
const hourOf = (value: unknown, min: number, max: number): number | '' | undefined => {
  if (value === '' || value === undefined || value === null) return ''
  const n = Number(value)
  // Undefined marks a refused value, apart from '' for no hour: with the range 0 to 23, "7" gives
  // 7 and "24" gives undefined.
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

/**
 * Checks the time alone; the clock's other fields are stored as sent. Hour and minute must be
 * numbers, so the text "7" fails.
 */
const isClock = (clock: unknown): clock is WatchAlarmClock => {
  const c = clock as WatchAlarmClock
  return typeof c === 'object' && c !== null && Number.isInteger(c.hour) && c.hour >= 0 && c.hour <= 23 && Number.isInteger(c.minute) && c.minute >= 0 && c.minute <= 59
}
/**
 * The name may be empty, the number may not.
 */
const isEntry = (entry: unknown): entry is PhonebookEntry => {
  const e = entry as PhonebookEntry
  return typeof e === 'object' && e !== null && typeof e.name === 'string' && typeof e.number === 'string' && e.number !== ''
}

const GUIDE_PAGE = (title: string) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.7"><h2>${title}</h2><p>本页介绍手表的${title}。按照页面提示操作即可完成设置。</p></body></html>`

const watchSettingsRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const logins = loginStateOf(run)
  const store = () => watchSettingsOf(run)

  /** The watches the signed-in user may drive: their own and their family members'. */
  const watchesOf = (userId: number): string[] => {
    const user = watchStateOf(run).userOf(userId)
    let members: Array<{ deviceId?: string }> = []
    try {
      // `otherDevice` is JSON text. Text that doesn't parse, or parses to something other than a
      // list, counts as no family members, so the user's own watches still answer.
      const list: unknown = user.otherDevice ? JSON.parse(user.otherDevice) : []
      if (Array.isArray(list)) members = list as Array<{ deviceId?: string }>
    } catch {
      members = []
    }
    return [...split(user.deviceId), ...members.flatMap((member) => split(member.deviceId))]
  }

  /** A command on one watch: signed in, the watch one of the user's, then `answer` with its settings. */
  const command = (method: 'get' | 'post', path: string, name: string, answer: (settings: StoredWatchSettings, input: Body, deviceId: string) => unknown) => {
    app[method](path, async (request: FastifyRequest) => {
      const token = request.headers.apptoken
      const userId = logins.accountOf(typeof token === 'string' ? token : '')?.user.userId
      if (userId === undefined) return fail(401, '登录状态已过期')
      const input = (method === 'get' ? request.query : request.body) as Body | null
      // A missing body or an array becomes an empty object, so the handlers can destructure it;
      // its device id is then '' and the ownership check refuses it.
      const body: Body = typeof input === 'object' && input !== null && !Array.isArray(input) ? input : {}
      const deviceId = String(body.deviceId ?? body.deviceid ?? '')
      if (!watchesOf(userId).includes(deviceId)) return fail(500, '设备不存在')
      // Kept after the ownership check but before `answer`, so a body the handler refuses for its
      // values is still recorded, while one for someone else's watch is not.
      store().keep(deviceId, name, body)
      return answer(store().of(deviceId), body, deviceId)
    })
  }

  // `sim` is taken out of this answer; `getDeviceData` and `getSim` return it.
  command('get', '/app/watch/getSetUpInfoByDeviceId', 'getSetUpInfoByDeviceId', ({ sim: _sim, ...settings }) => ok(settings, '查询成功'))

  command('get', '/app/watch/fallcheck', 'fallcheck', (settings, { flag }) => {
    settings.fallcheck = bool(flag) ? 1 : 0
    return ok(null)
  })
  command('get', '/app/watch/autoaf', 'autoaf', (settings, { flag }) => {
    settings.heartHealth = bool(flag) ? 1 : 0
    return ok(null)
  })
  command('get', '/app/watch/refresh', 'refresh', () => ok(store().refreshAnswer))
  command('get', '/app/watch/factory/reset', 'resetFactory', (settings, _body, deviceId) => {
    // Puts a new record in the map instead of changing the old one, carrying over the version and
    // SIM number. The received bodies stay.
    store().settings.set(deviceId, defaultSettings(settings.version, settings.sim))
    return ok(null)
  })

  command('post', '/app/watch/hralarm', 'hralarm', (settings, { open, low, high }) => {
    // The negated comparison also refuses limits that aren't numbers: a missing `low` becomes NaN,
    // and NaN < 120 is false. Equal limits are refused too. A switched-off alarm skips the check.
    if (bool(open) && !(Number(low) < Number(high))) return fail(500, '心率区间不正确')
    settings.hralarm = { ...settings.hralarm, open: bool(open), low: low === null || low === undefined ? '' : Number(low), high: high === null || high === undefined ? '' : Number(high) }
    return ok(null)
  })
  command('post', '/app/watch/spo2alarm', 'spo2alarm', (settings, { open, low }) => {
    settings.spo2alarm = { open: bool(open), low: low === '' || low === undefined || low === null ? '' : Number(low) }
    return ok(null)
  })
  command('post', '/app/watch/sedentary/set', 'setSedentary', (settings, { open, sedentaries }) => {
    if (!Array.isArray(sedentaries)) return fail(500, '参数不正确')
    settings.sedentary = { open: Number(open) === 0 ? 0 : 1, sedentaries: sedentaries as SedentaryPeriod[] }
    return ok(null)
  })
  command('post', '/app/watch/power', 'power', (settings, body) => {
    const power = { ...settings.power }
    // Switches absent from the body, or sent as anything but a boolean, keep their stored value.
    for (const key of ['isLcdgesture', 'isHeartHealth', 'isLocation', 'isPower'] as const) if (typeof body[key] === 'boolean') power[key] = body[key] as boolean
    settings.power = power
    return ok(null)
  })
  command('get', '/app/watch/lcdgesture', 'lcdgesture', (settings, { flag, start, end }) => {
    const start_hour = hourOf(start, 0, 23)
    // The end runs from 1 to 24, so a period can reach midnight. Start and end are checked
    // separately: 22 to 6 is accepted.
    const end_hour = hourOf(end, 1, 24)
    if (start_hour === undefined || end_hour === undefined) return fail(500, '时间段不正确')
    settings.lcdgesture = { open: bool(flag), start_hour, end_hour }
    return ok(null)
  })
  command('get', '/app/watch/setDeviceTime', 'setDeviceTime', (settings, { Itime, IDate }) => {
    settings.time = { itime: Number(Itime) === 1 ? 1 : 0, idate: Number(IDate) === 1 ? 1 : 0 }
    return ok(null)
  })
  command('get', '/app/watch/setDeviceUnit', 'setDeviceUnit', (settings, { measure, temperature }) => {
    settings.unit = { measure: Number(measure) === 1 ? 1 : 0, temperature: Number(temperature) === 1 ? 1 : 0 }
    return ok(null)
  })
  command('post', '/app/watch/setDeviceMode', 'setDeviceMode', (settings, { isLocation, interval, isPower }) => {
    // An empty or missing interval keeps the stored one; -5 or 1.5 is refused before anything
    // changes.
    const minutes = interval === '' || interval === undefined ? settings.mode.interval : Number(interval)
    if (!Number.isInteger(minutes) || minutes < 0) return fail(500, '间隔不正确')
    settings.mode = { isLocation: bool(isLocation), interval: minutes, isPower: bool(isPower) }
    return ok(null)
  })
  command('post', '/app/watch/clockalarm/set', 'setClockalarm', (settings, { alarmclock }) => {
    // The list replaces the stored one whole, so an empty list passes and removes the alarms.
    if (!Array.isArray(alarmclock) || alarmclock.length > 5 || !alarmclock.every(isClock)) return fail(500, '闹钟格式不正确')
    settings.alarmClock = { alarmClockObjectVos: alarmclock }
    return ok(null)
  })
  command('post', '/app/watch/phonebook/sync', 'syncPhonebook', (settings, { phoneList, forbid }) => {
    if (!Array.isArray(phoneList) || !phoneList.every(isEntry)) return fail(500, '联系人格式不正确')
    // `forbid` is stored as 1 or 2: whatever isn't 1 becomes 2, the value `clearPhonebook` also
    // sets.
    settings.phonebooks = { forbid: Number(forbid) === 1 ? 1 : 2, phoneList }
    return ok(null)
  })
  command('get', '/app/watch/phonebook/clear', 'clearPhonebook', (settings) => {
    settings.phonebooks = { forbid: 2, phoneList: [] }
    return ok(null)
  })

  command('get', '/app/watch/getDeviceData', 'getDeviceData', (settings, _body, deviceId) => ok({ deviceId, sim: settings.sim, version: settings.version }))
  command('get', '/app/watch/updateSim', 'updateSim', (settings, { sim }) => {
    const number = String(sim ?? '').trim()
    if (!number || number.length > 100) return fail(500, '号码不正确')
    settings.sim = number
    return ok(null)
  })
  // The number travels in the second argument of `ok`, where other answers put their message, and
  // the data is null.
  command('get', '/app/watch/getSim', 'getSim', (settings) => (settings.sim ? ok(null, settings.sim) : fail(500, '该设备未设置手机号!')))

  // The guides: a list of pages the stand-in serves itself, at the address the app reached it by.
  app.get('/app/watch/guidList', async (request) => {
    const { pageNum = '1', pageSize = '10' } = request.query as Record<string, string | undefined>
    // A size of 0 or unreadable text falls back to 10, and a negative one becomes 1.
    const size = Math.max(1, Number(pageSize) || 10)
    const start = (Math.max(1, Number(pageNum) || 1) - 1) * size
    const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`
    // Ids count from 1 across pages: page 2 of size 10 starts at index 10, so its first id is 11.
    // The guide route subtracts 1 again.
    const rows = GUIDE_TOPICS.slice(start, start + size).map((title, i) => ({ id: start + i + 1, title, url: `${origin}${FAMILY_PREFIX.watch}/guides/${start + i + 1}` }))
    return { code: 200, msg: '查询成功', rows, total: GUIDE_TOPICS.length }
  })
  app.get<{ Params: { id: string } }>('/guides/:id', async ({ params }, reply) => {
    // An id of 0, one past the end or one that isn't a number finds no title and gets the 404.
    const title = GUIDE_TOPICS[Number(params.id) - 1]
    if (!title) return reply.code(404).send('not found')
    return reply.type('text/html; charset=utf-8').send(GUIDE_PAGE(title))
  })
}

/** Control: a watch's stored settings with the last body of each command; what `refresh` answers. */
export const watchSettingsControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  // Reads the maps directly, not through `of`, so looking at an unused watch answers null without
  // creating a record for it.
  app.get<{ Querystring: { deviceId?: string } }>('/settings', async ({ query: { deviceId = '' } }) => ({
    settings: watchSettingsOf(run).settings.get(deviceId) ?? null,
    received: watchSettingsOf(run).received.get(deviceId) ?? {},
  }))
  app.post<{ Body: { refreshed?: boolean } | null }>('/settings/refresh', async ({ body }) => {
    // Just an explicit false turns the answer off; an empty body sets it back to true.
    watchSettingsOf(run).refreshAnswer = body?.refreshed !== false
    return ok(null)
  })
}

export default watchSettingsRoutes
