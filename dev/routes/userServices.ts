// User API server, the services of the "我的" tab: AI tongue analyses (with share tokens for
// shared reports), complaints, doctor registration and the reference lists its pickers read.
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { HealthTongue } from '../../src/api/tongueApi'
import type { DoctorRegistration } from '../../src/api/userApi'
import { fail, ok } from '../envelopes'
import { complaintTree } from '../fixtures/complaint/tree'
import { salesCoursePictures } from '../fixtures/course/salesCourse'
import { departments, hospitals } from '../fixtures/register/hospitals'
import { TONGUE_FINDINGS } from '../fixtures/tongue/records'
import { field } from './login'
import { loginStateOf, type LoginState } from './loginState'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { dayRecords } from './watchReports'
import { perRun } from '../perRun'

/**
 * Keeps tongue analyses, complaints and doctor registrations in memory and answers the routes that
 * create and read them. A new analysis passes the form checks, uses up one free trial and is
 * stored under its owner. The owner can then list it, read it or ask for a share token, which lets
 * someone else read that one report until the token expires. Analyses belong to a `TongueState`
 * obtained for the run, while complaints and registrations sit in arrays of the plugin.
 */
type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

/**
 * The allowance of a user with no entry in `trials`; it is not topped up later.
 */
const FREE_TRIALS = 3
/**
 * Seven days in milliseconds, 604,800,000, to be added to `Date.now()`.
 */
const SHARE_TOKEN_MS = 7 * 24 * 3600 * 1000
const NOT_SIGNED_IN = fail(401, '请先登录')

/** The decorative pictures the report asks for under the server's /images/ (the sales-course lesson's are its fixture's). */
const REPORT_PICTURES: Record<string, string> = {
  'ai_top_bg.png': 'report-top.svg',
  'ai_bottom_bg.png': 'report-bottom.svg',
  'ai_sz_img.png': 'report-result.svg',
}

/**
 * UTC time to the second: the first 19 characters of the ISO form drop the milliseconds and the
 * zone, and the "T" becomes a space.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The analyses, free trials and share tokens of one stand-in run. */
export class TongueState {
  private nextId = 501
  private readonly records = new Map<number, HealthTongue>()
  /**
   * Record id to user id. The owner is kept apart from the record because the record itself is
   * sent to clients.
   */
  private readonly owners = new Map<number, number>()
  /**
   * Trials left, not trials used; a missing entry means the full allowance.
   */
  private readonly trials = new Map<number, number>()
  /**
   * `until` is in milliseconds since the epoch. Expired entries stay in the map and are refused
   * when read.
   */
  private readonly shareTokens = new Map<string, { id: number; until: number }>()

  constructor(private readonly run: Pick<StandInState, 'pictures'>) {}

  /**
   * Defaults are worked out at each call, before the id is raised, so successive analyses step
   * through the findings. With four findings, id 501 would take index 501 % 4 = 1 and id 502 index
   * 2. A caller may pass its own time and finding to seed a record.
   */
  add(userId: number, patient: Pick<HealthTongue, 'name' | 'sex' | 'age'>, createTime = now(), finding = this.nextId % TONGUE_FINDINGS.length): HealthTongue {
    const id = this.nextId++
    // Later entries win: the patient's name, sex and age replace any in the finding, and the id,
    // avatar and time replace both.
    const record: HealthTongue = { ...TONGUE_FINDINGS[finding], ...patient, id, avatar: this.run.pictures.address('avatar-lihua.svg'), createTime }
    this.records.set(id, record)
    this.owners.set(id, userId)
    return record
  }

  trialsLeft(userId: number): number {
    return this.trials.get(userId) ?? FREE_TRIALS
  }

  /**
   * Checks and takes a trial in one synchronous step, so two requests cannot both spend the last
   * one. A new user goes 3, 2, 1, 0, and the fourth call returns false with nothing changed.
   */
  useTrial(userId: number): boolean {
    const left = this.trialsLeft(userId)
    if (left <= 0) return false
    this.trials.set(userId, left - 1)
    return true
  }

  /** Newest first. */
  listOf(userId: number): HealthTongue[] {
    // A Map iterates in insertion order, so reversing gives the last added first, whatever
    // `createTime` says. `filter` has made a new array, so the reversal does not touch the stored
    // order.
    return [...this.records.values()].filter((record) => this.owners.get(record.id) === userId).reverse()
  }

  /** A record its owner asks for, or anyone with a valid token for it. */
  read(id: number, userId: number | undefined, token: string): HealthTongue | undefined {
    const record = this.records.get(id)
    if (!record) return undefined
    if (userId !== undefined && this.owners.get(id) === userId) return record
    const grant = token ? this.shareTokens.get(token) : undefined
    // A token opens only the record it was issued for, and only while its end time is still ahead.
    // An unknown record, a foreign one and an expired token all give undefined, so the caller
    // cannot tell them apart.
    return grant && grant.id === id && grant.until > Date.now() ? record : undefined
  }

  /**
   * Each call issues a new token and leaves earlier ones valid until their own end. An unknown id
   * has no owner and so gives undefined, like another user's record.
   */
  shareToken(id: number, userId: number): string | undefined {
    if (this.owners.get(id) !== userId) return undefined
    const token = randomUUID()
    this.shareTokens.set(token, { id, until: Date.now() + SHARE_TOKEN_MS })
    return token
  }
}

export const tongueStateOf = perRun((run): TongueState => new TongueState(run))

/** The signed-in user of a request, from its login token alone. */
function userIdOf(request: FastifyRequest, logins: LoginState): number | undefined {
  const token = request.headers.apptoken
  return typeof token === 'string' ? logins.accountOf(token)?.user.userId : undefined
}

/**
 * Trimmed, so that a field holding only spaces counts as missing in the checks below.
 */
const text = (body: unknown, key: string) => field(body, key).trim()

/**
 * The order matters: the first empty field decides the message. `doctorType` is absent because it
 * is checked against its allowed values instead.
 */
const REQUIRED_REGISTRATION: Array<[keyof DoctorRegistration, string]> = [
  ['doctorName', '请输入医生姓名'],
  ['idCard', '请输入身份证号'],
  ['cityName', '请选择所在城市'],
  ['hospitalName', '请选择医院'],
  ['deptName', '请选择部门'],
  ['position', '请选择职务'],
  ['mobile', '请输入手机号'],
  ['account', '请输入帐号'],
  ['password', '请输入密码'],
]

const userServicesRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const tongues = tongueStateOf(state)
  // Kept so that a login account can be registered only once; the list starts empty with each
  // plugin instance.
  const registrations: DoctorRegistration[] = []
  const complaints: Body[] = []

  app.get('/images/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    const picture = REPORT_PICTURES[name] ?? salesCoursePictures[name]
    if (!picture) return reply.code(404).send(fail(404, '图片不存在'))
    // Sends the browser on to the picture's own address instead of streaming the file from here.
    return reply.redirect(state.pictures.address(picture))
  })

  // ---------------------------------------------------------------- tongue analyses

  app.get('/app/healthTongue/getCount', async (request) => {
    const userId = userIdOf(request, logins)
    // Compared with undefined rather than tested for truth, so a user id of 0 would still count as
    // signed in.
    return userId === undefined ? NOT_SIGNED_IN : ok(tongues.trialsLeft(userId))
  })

  app.post('/app/healthTongue/add', async (request) => {
    const userId = userIdOf(request, logins)
    if (userId === undefined) return NOT_SIGNED_IN
    const tongueUrl = text(request.body, 'tongueUrl')
    const name = text(request.body, 'name')
    if (!/^https?:\/\//.test(tongueUrl)) return fail(400, '请上传舌面照片')
    if (!name || !text(request.body, 'patientId')) return fail(400, '请选择就诊人')
    // Must stay after the form checks: the call takes a trial, and a refused form should not cost
    // the user one.
    if (!tongues.useTrial(userId)) return fail(500, '免费试用次数已用完')
    // A sex or age that is not a number is stored as 0.
    const record = tongues.add(userId, { name, sex: Number(field(request.body, 'sex')) || 0, age: Number(field(request.body, 'age')) || 0 })
    return ok(record)
  })

  app.get('/app/healthTongue/getHealthTongueById/:id', async (request) => {
    const id = Number((request.params as { id: string }).id)
    const token = (request.query as Query).shareToken ?? ''
    // Login is optional here: a signed-out reader passes undefined as the user and depends on the
    // share token.
    const record = tongues.read(id, userIdOf(request, logins), token)
    if (!record) return fail(404, '报告不存在或无权查看')
    // The two empty addresses sit beside the envelope's own fields, not inside the record.
    return { ...ok(record), url: '', imageUrl: '' }
  })

  app.get('/app/healthTongue/getHealthTongueList', async (request) => {
    // The reports ask for one day's record of a device.
    if ((request.query as Query).createDay !== undefined) return dayRecords(state, request, 'tongue')
    const userId = userIdOf(request, logins)
    if (userId === undefined) return NOT_SIGNED_IN
    // The list is filtered by owner before paging, so the total counts this user's reports only.
    return ok(pageOf(tongues.listOf(userId), request.query as Query))
  })

  app.get('/app/healthTongue/getShareToken/:id', async (request) => {
    const userId = userIdOf(request, logins)
    if (userId === undefined) return NOT_SIGNED_IN
    const token = tongues.shareToken(Number((request.params as { id: string }).id), userId)
    return token ? ok(token) : fail(404, '报告不存在或无权分享')
  })

  // ---------------------------------------------------------------- complaints

  app.get('/app/complaint/treeList', async () => ok(complaintTree))

  app.post('/app/complaint', async (request) => {
    const userId = userIdOf(request, logins)
    if (userId === undefined) return NOT_SIGNED_IN
    if (!text(request.body, 'templateId')) return fail(400, '请选择投诉原因')
    // The complaint is the signed-in user's, whatever the body names.
    complaints.push({ ...(request.body as Body), userId })
    return ok(null, '提交成功')
  })

  // ---------------------------------------------------------------- doctor registration

  app.get('/app/common/getHospitalList', async () => ok(hospitals))
  app.get('/app/common/getDepartmentList', async () => ok(departments))

  app.post('/app/user/registerDoctor', async (request) => {
    // A missing body becomes an empty object, which then fails on the first required field instead
    // of throwing.
    const body = (request.body ?? {}) as DoctorRegistration
    const missing = REQUIRED_REGISTRATION.find(([key]) => !text(body, key))
    if (missing) return fail(400, missing[1])
    // `String` lets the type arrive as the number 1 or the text "1".
    if (!['1', '2'].includes(String(body.doctorType))) return fail(400, '请选择注册类型')
    if (registrations.some((entry) => entry.account === body.account)) return fail(500, '该登录帐号已被使用')
    // Stored only after every check has passed, so a refused form does not reserve its account
    // name.
    registrations.push(body)
    return ok(null, '提交成功，请等待审核')
  })
}

export default userServicesRoutes
