// User API server, the member course of a salesperson's link: the member's profile check, the
// course login with a WeChat code (course tokens, apart from the app's logins), the
// salesperson's contact check, the lesson with the member's saved position, the timed reports
// (the server tallies watch time from them and refuses points, answers and rewards beyond it),
// answers and the answer reward. On the company server the member registration and the WeChat
// profile of a web authorisation code; on the partner's web host the "/weixinOauth" page, which
// after WeChat's (simulated) grant posts a course sign-in to the app. Switches under the control
// interface: the user check's answer, the contact code, a 406 login, the viewing window, a
// failing line, the reward kind, the saved position; and the reports and members recorded.
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { UserInfo } from '../../src/api/userApi'
import { fail, ok } from '../envelopes'
import { ANSWER_TRIES, memberLessons, REWARD_MERCHANT, type StandInMemberLesson } from '../fixtures/course/memberCourse'
import { salesLessons } from '../fixtures/course/salesCourse'
import { officialAccountAppId } from '../fixtures/wechat/webAuthorisation'
import { STAND_IN } from '../paths'
import { perRun } from '../perRun'
import { field } from './login'
import { WECHAT_PREFIX } from './register'
import type { FamilyOptions } from './types'

/** Where the partner's web pages are served. */
export const PARTNER_WEB_MOUNT = `${STAND_IN}/partner`
const OAUTH_PAGE = '/weixinOauth'

/** Points are granted per this many seconds watched; a report may run this many seconds ahead of the clock. */
const POINTS_SECONDS = 600
const CLOCK_SLACK = 10
/** The player reports every minute: answers may come a minute after the last report. */
const REPORT_EVERY = 60
const ANSWER_WINDOW = 60

const NOT_SIGNED_IN = fail(401, '登录已过期，请重新登录')

export interface CourseMember {
  userId: number
  /** The WeChat identity of the login codes. */
  identity: string
  nickName: string
  avatar: string
  /** Whether the member's profile is complete (or authorised on the web). */
  profileDone: boolean
}

export interface LessonProgress {
  /** The position saved by the last report, s. */
  playDuration: number
  /** The watch time the reports vouch for, s. */
  tally: number
  /** The position the tally started from, and when (ms): it grows no faster than time. */
  base: number
  since: number
  isFinish: number
  wrong: number
  right: boolean
  rewarded: boolean
  points: number
}

export type MemberReport = { kind: 'watch' | 'traffic' | 'points' | 'error'; userId?: number; body: unknown }

export class MemberCourseState {
  readonly members = new Map<number, CourseMember>()
  private readonly tokens = new Map<string, number>()
  private readonly progress = new Map<string, LessonProgress>()
  readonly reports: MemberReport[] = []
  readonly registrations = new Map<string, { tagIds: unknown; projectId: unknown }>()
  /** null: every member passes; else members without a complete profile get this 500. */
  userCheck: { authType: number } | null = null
  contactCode = 200
  refuseNextLogin = false
  rang = true
  failLine = false
  reward: 'package' | 'empty' | 'none' = 'package'
  /** The position every member's lesson starts from until a report moves it. */
  seededPosition = 0
  private nextUserId = 70001

  /** Every switch back to its start (the members and their lessons stay). */
  resetSwitches(): void {
    this.userCheck = null
    this.contactCode = 200
    this.refuseNextLogin = false
    this.rang = true
    this.failLine = false
    this.reward = 'package'
    this.seededPosition = 0
  }

  /**
   * The member of a WeChat identity, made on its first sign-in. A member made without a profile
   * goes by its WeChat name ("微信用户<identity>", as WeChat's user info gives it) until the
   * profile comes; the profile stays incomplete for the user check.
   */
  memberFor(identity: string, profile: { nickName?: string; avatar?: string } = {}): CourseMember {
    for (const member of this.members.values()) if (member.identity === identity) return member
    const member: CourseMember = {
      userId: this.nextUserId++,
      identity,
      nickName: profile.nickName ?? wechatNameOf(identity),
      avatar: profile.avatar ?? '',
      profileDone: Boolean(profile.nickName),
    }
    this.members.set(member.userId, member)
    return member
  }

  signIn(member: CourseMember): string {
    const token = `course-token.${randomUUID()}`
    this.tokens.set(token, member.userId)
    return token
  }

  /** The member a course token stands for. */
  memberOf(token: unknown): CourseMember | undefined {
    const id = typeof token === 'string' ? this.tokens.get(token) : undefined
    return id === undefined ? undefined : this.members.get(id)
  }

  progressOf(member: CourseMember, lesson: StandInMemberLesson): LessonProgress {
    const key = `${member.userId}:${lesson.videoId}`
    let entry = this.progress.get(key)
    if (!entry) {
      const at = this.seededPosition
      entry = { playDuration: at, tally: at, base: at, since: Date.now(), isFinish: 0, wrong: 0, right: false, rewarded: false, points: 0 }
      this.progress.set(key, entry)
    }
    return entry
  }

  /** A timed report of a position: the tally follows it, no faster than the time since the lesson opened. */
  reported(entry: LessonProgress, seconds: number, lesson: StandInMemberLesson): void {
    if (!Number.isFinite(seconds) || seconds < 0) return
    entry.playDuration = Math.min(seconds, lesson.duration)
    const reachable = entry.base + (Date.now() - entry.since) / 1000 + CLOCK_SLACK
    entry.tally = Math.max(entry.tally, Math.min(seconds, reachable, lesson.duration))
    if (entry.tally >= lesson.duration - 1) entry.isFinish = 1
  }

  /** Moves every member's saved position (and what the reports vouch for) to `seconds`. */
  seedPosition(seconds: number): void {
    this.seededPosition = seconds
    for (const entry of this.progress.values()) {
      entry.playDuration = seconds
      entry.tally = Math.max(entry.tally, seconds)
      entry.base = entry.tally
      entry.since = Date.now()
    }
  }
}

export const memberCourseStateOf = perRun((): MemberCourseState => new MemberCourseState())

/** The name WeChat gives an identity of the simulated WeChat. */
export const wechatNameOf = (identity: string): string => `微信用户${identity}`

/** The WeChat identity in a login code ("wx-code-<identity>.<nonce>"). */
export function identityOfCode(code: string): string | undefined {
  return /^wx-code-([A-Za-z0-9_-]{1,32})(?:\.|$)/.exec(code)?.[1]
}

/** A lesson of the member course or of the sales course (they share the reports, points and answers). */
export const lessonOf = (videoId: unknown): StandInMemberLesson | undefined => [...memberLessons, ...salesLessons].find((lesson) => String(lesson.videoId) === String(videoId ?? ''))

function userRecord(member: CourseMember): UserInfo {
  return { userId: member.userId, nickName: member.nickName, nickname: member.nickName, avatar: member.avatar }
}

/** The answer given to one question, as the names chosen. */
function chosen(answer: unknown): string[] {
  if (Array.isArray(answer)) return answer.map(String).sort()
  return typeof answer === 'string' && answer ? answer.split(',').sort() : []
}

/** Answers of a lesson: refused before the lesson was watched or past the tries, else right or the wrong questions. */
export function judgeAnswers(entry: LessonProgress, lesson: StandInMemberLesson, body: unknown) {
  if (entry.tally < lesson.duration - ANSWER_WINDOW - REPORT_EVERY) return fail(500, '请先观看完整课程再答题')
  if (entry.wrong >= ANSWER_TRIES) return fail(500, '该课题到达答错次数限制')
  const given = new Map<string, string[]>()
  const questions = (body as { questions?: unknown })?.questions
  for (const question of Array.isArray(questions) ? questions : []) {
    const record = question as { id?: unknown; answer?: unknown }
    given.set(String(record.id), chosen(record.answer))
  }
  const wrong = lesson.questions.filter((question) => JSON.stringify(given.get(String(question.id)) ?? []) !== JSON.stringify([...question.right].sort()))
  if (wrong.length) {
    entry.wrong++
    return { ...ok(null, '答题失败'), incorrectQuestions: wrong.map(({ id, title }) => ({ id, title })), remain: ANSWER_TRIES - entry.wrong }
  }
  entry.right = true
  return ok(null, '答题成功')
}

const memberCourseRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = memberCourseStateOf(run)
  const caller = (request: FastifyRequest) => state.memberOf(request.headers.apptoken)

  app.get('/app/user/checkUserInfo', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    if (state.userCheck && !member.profileDone) {
      const domain = `${request.protocol}://${request.host}${PARTNER_WEB_MOUNT}${OAUTH_PAGE}`
      return { ...fail(500, '请完善个人信息'), authType: state.userCheck.authType, domain }
    }
    return { ...ok(null), user: userRecord(member) }
  })

  app.post('/app/wx/miniapp/loginByMa', async (request) => {
    const identity = identityOfCode(field(request.body, 'code'))
    if (!identity) return fail(500, '微信登录码无效')
    if (state.refuseNextLogin) {
      state.refuseNextLogin = false
      return fail(406, '该用户已成为其他销售会员')
    }
    const nickName = field(request.body, 'nickname')
    const member = state.memberFor(identity, { nickName: nickName || undefined, avatar: field(request.body, 'avatar') || undefined })
    return { ...ok(null, '登录成功'), token: state.signIn(member), user: userRecord(member) }
  })

  app.post('/app/course/wx/h5/isAddKf', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const code = state.contactCode
    if (code === 200) return ok(true)
    const qr = run.pictures.address('company-qr.svg')
    if (code === 1002 || code === 505) return { ...fail(code, '请添加客服'), ext: qr }
    if (code === 504) return fail(504, '您已看过其他销售分享的此课程')
    if (code === 406) return fail(406, '该用户已成为其他销售会员')
    return fail(code, '暂时无法观看')
  })

  app.get('/app/course/wx/h5/getH5CourseByVideoId', async (request) => {
    const lesson = lessonOf((request.query as Record<string, unknown>).videoId)
    if (!lesson) return fail(500, '课程不存在')
    return ok({ title: lesson.title, courseName: lesson.courseName, imgUrl: run.pictures.address(lesson.cover), description: lesson.description })
  })

  app.get('/app/course/wx/h5/videoDetails', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = lessonOf((request.query as Record<string, unknown>).videoId)
    if (!lesson) return fail(500, '课程不存在')
    const entry = state.progressOf(member, lesson)
    const now = Date.now()
    const window = state.rang ? { start: now - 3600_000, end: now + 86400_000 } : { start: now + 3600_000, end: now + 7200_000 }
    const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
    return ok({
      courseConfig: { defaultLine: 0, courseLogo: run.pictures.address(lesson.cover) },
      isFinish: entry.isFinish,
      playDuration: entry.playDuration,
      tipsTime: lesson.tipsTime,
      tipsTime2: lesson.tipsTime2,
      rang: state.rang,
      startDateTime: text(window.start),
      endDateTime: text(window.end),
      courseVideoDetails: {
        duration: lesson.duration,
        videoUrl: run.pictures.address(state.failLine ? 'missing-lesson.webm' : lesson.clip),
        thumbnail: run.pictures.address(lesson.cover),
        questionBankList: lesson.questions.map(({ id, title, type, options }) => ({ id, title, type, question: JSON.stringify(options.map((name) => ({ name }))) })),
      },
    })
  })

  app.post('/app/course/wx/h5/updateWatchDuration', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = lessonOf(field(request.body, 'videoId'))
    state.reports.push({ kind: 'watch', userId: member.userId, body: request.body })
    if (lesson) state.reported(state.progressOf(member, lesson), Number(field(request.body, 'duration')), lesson)
    return ok(null)
  })

  app.post('/app/course/wx/h5/getInternetTraffic', async (request) => {
    state.reports.push({ kind: 'traffic', userId: caller(request)?.userId, body: request.body })
    return ok(null)
  })

  app.post('/app/course/wx/h5/getErrMsg', async (request) => {
    state.reports.push({ kind: 'error', userId: caller(request)?.userId, body: request.body })
    return ok(null)
  })

  app.post('/app/course/getIntegralByH5Video', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = lessonOf(field(request.body, 'videoId'))
    if (!lesson) return fail(500, '课程不存在')
    const entry = state.progressOf(member, lesson)
    state.reports.push({ kind: 'points', userId: member.userId, body: request.body })
    if (Math.floor(entry.tally / POINTS_SECONDS) <= entry.points) return fail(500, '观看时长不足')
    entry.points++
    return ok(null, '福币+10')
  })

  app.post('/app/course/wx/h5/courseAnswer', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = lessonOf(field(request.body, 'videoId'))
    if (!lesson) return fail(500, '课程不存在')
    return judgeAnswers(state.progressOf(member, lesson), lesson, request.body)
  })

  app.post('/app/course/wx/h5/sendReward', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = lessonOf(field(request.body, 'videoId'))
    if (!lesson) return fail(500, '课程不存在')
    const entry = state.progressOf(member, lesson)
    if (!entry.right) return fail(500, '请先答对全部题目')
    if (entry.rewarded) return fail(500, '奖励已领取')
    entry.rewarded = true
    if (state.reward === 'none') return { ...ok(null, '红包已发放至您的微信零钱'), isNew: 0 }
    const packageInfo = state.reward === 'package' ? `transfer-package.${randomUUID().slice(0, 8)}` : ''
    return { ...ok({ packageInfo }, '领取成功'), isNew: 1, mchId: REWARD_MERCHANT }
  })
}

export default memberCourseRoutes

/** The company server's member registration and the WeChat profile of a web authorisation code. */
export const memberCourseCompanyRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = memberCourseStateOf(run)

  app.post('/app/qn/user/beMember', async (request) => {
    const member = state.memberOf(request.headers.apptoken)
    if (!member) return NOT_SIGNED_IN
    if (field(request.body, 'userId') !== String(member.userId)) return fail(500, '会员信息不一致')
    const key = `${member.userId}:${field(request.body, 'companyUserId')}:${field(request.body, 'projectId')}`
    if (state.registrations.has(key)) return fail(500, '您已是该销售的会员')
    const body = request.body as { tagIds?: unknown }
    state.registrations.set(key, { tagIds: body?.tagIds, projectId: field(request.body, 'projectId') })
    return ok(null, '注册成功')
  })

  app.post('/app/wx/h5/mp/userInfo', async (request) => {
    const identity = identityOfCode(field(request.body, 'code'))
    if (!identity) return fail(500, '授权码无效')
    const member = state.memberFor(identity)
    return { ...ok(null), nickname: member.nickName || wechatNameOf(identity), headImgUrl: member.avatar || run.pictures.address('avatar-new.svg') }
  })
}

const page = (body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信授权</title></head>` +
  `<body style="font-family:sans-serif;padding:24px;text-align:center">${body}</body></html>`

/** JSON placed in a script of the page: no "<" that could end it. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/** The partner's WeChat authorisation page: off to WeChat, and back with a code that becomes a course sign-in. */
export const memberCoursePartnerRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = memberCourseStateOf(run)

  app.get<{ Querystring: { code?: string } }>(OAUTH_PAGE, async (request, reply) => {
    const self = `${request.protocol}://${request.host}${PARTNER_WEB_MOUNT}${OAUTH_PAGE}`
    const identity = identityOfCode(request.query.code ?? '')
    if (!request.query.code) {
      const authorise = new URLSearchParams({ appid: officialAccountAppId, redirect_uri: self, response_type: 'code', scope: 'snsapi_userinfo', state: 'course' })
      return reply.redirect(`${WECHAT_PREFIX}/connect/oauth2/authorize?${authorise}`)
    }
    if (!identity) return reply.type('text/html; charset=utf-8').send(page('<p>授权失败</p>'))
    const member = state.memberFor(identity, { nickName: wechatNameOf(identity), avatar: run.pictures.address('avatar-new.svg') })
    member.profileDone = true
    const message = { type: 'user_info', data: userRecord(member), token: state.signIn(member) }
    return reply
      .type('text/html; charset=utf-8')
      .send(page(`<p>授权成功</p><script>parent.postMessage(${scriptJson(message)}, location.origin)</script>`))
  })
}

/** The member course switches, under `/stand-in/_control/memberCourse`. */
export const memberCourseControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = memberCourseStateOf(run)

  /** `{authType}` makes members without a complete profile answer 500 with it; `{}` lets everyone pass. */
  app.post<{ Body: { authType?: number } }>('/userCheck', async ({ body }) => {
    state.userCheck = typeof body?.authType === 'number' ? { authType: body.authType } : null
    return { ok: true }
  })
  app.post<{ Body: { code: number } }>('/contact', async ({ body }) => {
    state.contactCode = Number(body?.code ?? 200)
    return { ok: true }
  })
  app.post('/refuseNextLogin', async () => {
    state.refuseNextLogin = true
    return { ok: true }
  })
  app.post<{ Body: { open: boolean } }>('/rang', async ({ body }) => {
    state.rang = body?.open !== false
    return { ok: true }
  })
  app.post<{ Body: { fail: boolean } }>('/failLine', async ({ body }) => {
    state.failLine = body?.fail === true
    return { ok: true }
  })
  app.post<{ Body: { kind: 'package' | 'empty' | 'none' } }>('/reward', async ({ body }) => {
    state.reward = body?.kind ?? 'package'
    return { ok: true }
  })
  app.post<{ Body: { seconds: number } }>('/position', async ({ body }) => {
    state.seedPosition(Number(body?.seconds ?? 0))
    return { ok: true }
  })
  app.post('/reset', async () => {
    state.resetSwitches()
    return { ok: true }
  })
  app.get('/reports', async () => state.reports)
  app.get('/members', async () => [...state.members.values()])
  app.get('/registrations', async () => Object.fromEntries(state.registrations))
}
