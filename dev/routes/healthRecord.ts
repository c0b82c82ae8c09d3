// User API server, the signed-in user's health record: the record with its five history
// sections, the living habits beside it and the history templates. Whose record it is comes
// from the login token alone, never from ids in the query or the body. A change of the record
// changes only the fields it carries.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { HealthLifeRecord, HealthRecord } from '../../src/api/healthRecordApi'
import { fail, ok } from '../envelopes'
import { demoHealthRecords, historyTemplates } from '../fixtures/healthRecord/records'
import { loginStateOf } from './loginState'
import type { FamilyOptions } from './types'

type Body = Record<string, unknown>

/**
 * The `as const` names double as typed keys of the record. Adding asks for all five sections,
 * while editing takes the ones present.
 */
const SECTIONS = ['healthHistory', 'symptomHistory', 'familyHistory', 'drugHistory', 'allergyHistory'] as const
const HABITS = ['eat', 'sleep', 'sport'] as const

const isText = (value: unknown): value is string => typeof value === 'string'
/**
 * A missing, null or non-object body reads as an empty object, so the `in` tests and field reads
 * below cannot throw.
 */
const bodyOf = (request: FastifyRequest): Body => (typeof request.body === 'object' && request.body !== null ? (request.body as Body) : {})

/** A section must be the JSON text of a list, as the app stores it. */
function isSectionText(value: unknown): boolean {
  if (!isText(value)) return false
  try {
    // Text that parses but is no list fails as well: "[]" passes, "{}" and "null" do not. What the
    // list holds is not looked at.
    return Array.isArray(JSON.parse(value))
  } catch {
    return false
  }
}

const healthRecordRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  // Record ids and health data ids count separately. The demo records take the first record ids,
  // in fixture order.
  let nextId = 1
  const records = new Map<number, HealthRecord>()
  const habits = new Map<number, HealthLifeRecord>()
  let nextDataId = 1
  const healthData = new Map<number, Array<Body & { id: number }>>()
  for (const demo of demoHealthRecords) {
    // The copy keeps later edits out of the fixtures. The id comes after the spread, so it wins
    // over one in the demo record.
    records.set(demo.userId, { ...demo.record, id: nextId++ })
    if (demo.habits) habits.set(demo.userId, { ...demo.habits })
  }

  // A header that is missing or came as a list is looked up as an empty token. The handlers take
  // undefined as "not signed in" and must test it before touching a map.
  const userOf = (request: FastifyRequest): number | undefined => {
    const token = request.headers.apptoken
    return logins.accountOf(typeof token === 'string' ? token : '')?.user.userId
  }
  const signedOut = () => fail(401, '登录状态已过期')

  app.get('/app/healthRecord/myRecord', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    const record = records.get(userId)
    return ok(record ? { ...record } : null)
  })

  app.post('/app/healthRecord/addRecord', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    // There is one record per user, so a second add is refused and changes have to go through
    // editRecord.
    if (records.has(userId)) return fail(500, '健康档案已存在')
    const body = bodyOf(request)
    if (!isText(body.name) || body.name === '') return fail(500, '请选择就诊人')
    if (!SECTIONS.every((key) => isSectionText(body[key]))) return fail(500, '健康档案格式不正确')
    // Sex and age fall back to 0 when missing or not numeric. The id is drawn after the checks, so
    // a refused request uses none up.
    const record: HealthRecord = { id: nextId++, name: body.name, sex: Number(body.sex) || 0, age: Number(body.age) || 0 }
    for (const key of SECTIONS) record[key] = body[key] as string
    records.set(userId, record)
    return ok(null)
  })

  app.put('/app/healthRecord/editRecord', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    const record = records.get(userId)
    const body = bodyOf(request)
    // The body's id must name the user's own record, as a number or as its text. A user without a
    // record gets the same refusal.
    if (!record || Number(body.id) !== record.id) return fail(500, '健康档案不存在')
    // Whole numbers without a leading zero: 170 and "170" pass, "0", "017" and "170.5" do not.
    if ('height' in body && !/^[1-9]\d*$/.test(String(body.height))) return fail(500, '请输入正确的身高')
    // At most one decimal: "65.5" passes, "65.55" fails. "0.0" fits the pattern, which is why the
    // value is tested as well.
    if ('weight' in body && !(/^\d+(\.\d)?$/.test(String(body.weight)) && Number(body.weight) > 0)) return fail(500, '请输入正确的体重')
    // This is the last check before the first write, so a refused edit leaves the record wholly
    // unchanged.
    for (const key of SECTIONS) if (key in body && !isSectionText(body[key])) return fail(500, '健康档案格式不正确')
    // Only what the body carries changes.
    if ('height' in body) record.height = Number(body.height)
    if ('weight' in body) record.weight = Number(body.weight)
    for (const key of SECTIONS) if (key in body) record[key] = body[key] as string
    return ok(null)
  })

  app.get('/app/healthRecord/HealthLife', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    const stored = habits.get(userId)
    return ok(stored ? { ...stored } : null)
  })

  app.post('/app/healthRecord/addQnHealthLife', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    const body = bodyOf(request)
    if (!HABITS.every((key) => isSectionText(body[key]))) return fail(500, '生活习惯格式不正确')
    // Unlike the record, the habits may be sent again: the new three texts replace the old ones
    // whole.
    habits.set(userId, { eat: body.eat as string, sleep: body.sleep as string, sport: body.sport as string })
    return ok(null)
  })

  app.get('/app/healthRecord/healthHistoryTempList', async (request) => {
    if (userOf(request) === undefined) return signedOut()
    return ok(historyTemplates.map((template) => ({ ...template })))
  })

  // Health data entries, each user's own: stored as they came, with an id of the stand-in's.
  app.post('/app/healthRecord/addQnHealthData', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    const list = healthData.get(userId) ?? []
    // The id is set last, so one sent in the body is overridden. The count runs across users, so
    // no two entries share an id.
    list.push({ ...bodyOf(request), id: nextDataId++ })
    healthData.set(userId, list)
    return ok(null)
  })

  app.get('/app/healthRecord/HealthDataList', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    const list = healthData.get(userId) ?? []
    return ok({ list: list.map((entry) => ({ ...entry })), total: list.length })
  })

  app.get<{ Params: { id: string } }>('/app/healthRecord/HealthData/:id', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return signedOut()
    // The search covers the user's own list only, so another user's entry answers null, just like
    // an unknown id.
    const entry = healthData.get(userId)?.find((item) => String(item.id) === request.params.id)
    return ok(entry ? { ...entry } : null)
  })

  // A call the app makes no use of the answer of.
  app.get('/app/healthRecord/getHealthLife/:id', async () => ok(null))
}

export default healthRecordRoutes
