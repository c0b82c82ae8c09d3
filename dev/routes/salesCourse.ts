// The sales course of a salesperson's short link (user API server): the link check, the course
// login with a WeChat code (the member course's members and tokens), the contact gate, the
// lesson on three lines with its comment mode, the reports, answers and rewards (the member
// course's progress and tally); the complaint types and the complaints recorded; and the
// salesperson sign-up of a company's invitation (company server, once per phone): the new
// salesperson joins the company's staff awaiting audit and signs in to the console by phone
// number at once. Control: the gate's code, a failing line, the positions, the complaints,
// sign-ups, reports and rewards recorded, and a refusal of the next complaint. The comments are
// the course comments' (dev/routes/course.ts).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import { courseComplaintTypes } from '../fixtures/course/complaintTypes'
import { salesLessons, salesLinks } from '../fixtures/course/salesCourse'
import { identityOfCode, judgeAnswers, memberCourseStateOf } from './memberCourse'
import { perRun } from '../perRun'
import { consoleStaffOf } from './consoleStaffStore'
import { consoleStoreOf } from './consoleStore'
import { isMobile } from './loginState'
import { field } from './login'
import type { FamilyOptions } from './types'

type Query = Record<string, string | undefined>

export type SalesReport = { kind: 'watch' | 'error' | 'reward'; userId?: number; body: unknown }

class SalesCourseState {
  readonly complaints: unknown[] = []
  readonly reports: SalesReport[] = []
  /** What the contact gate answers: 200, 400, 504, 566 or 567. */
  gateCode = 200
  /** The line (0 to 2) whose address fails, or none. */
  failingLine: number | undefined
  refuseNextComplaint = false
}

const salesCourseStateOf = perRun((): SalesCourseState => new SalesCourseState())

/** The check of a sales-course short link (the route is the SOP links', dev/routes/sopCourses.ts); undefined for another link. */
export function salesLinkReply(sortLink: string) {
  const link = salesLinks[sortLink]
  if (!link) return undefined
  if (link === 'expired') return fail(500, '链接已失效')
  return ok({ realLink: `/pages_course/video?course=${JSON.stringify(link)}` })
}

const salesLessonOf = (videoId: unknown) => salesLessons.find((lesson) => String(lesson.videoId) === String(videoId ?? ''))

export const salesCourseUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = salesCourseStateOf(run)
  const members = memberCourseStateOf(run)
  const caller = (request: FastifyRequest) => members.memberOf(request.headers.apptoken)
  const NOT_SIGNED_IN = fail(401, '登录已过期，请重新登录')
  const videoOf = (request: FastifyRequest) => (request.method === 'GET' ? (request.query as Query).videoId : field(request.body, 'videoId'))

  app.post('/app/wx/courseLogin', async (request) => {
    const identity = identityOfCode(field(request.body, 'code'))
    if (!identity || !field(request.body, 'encryptedData')) return fail(500, '微信登录失败')
    const member = members.memberFor(identity, { nickName: `微信用户${identity}` })
    return { ...ok(null, '登录成功'), token: members.signIn(member), user: { userId: member.userId, nickName: member.nickName, avatar: member.avatar } }
  })

  app.get('/app/course/getH5CourseByVideoId', async (request) => {
    const lesson = salesLessonOf((request.query as Query).videoId)
    if (!lesson) return fail(500, '课程不存在')
    return ok({ title: lesson.title, courseName: lesson.courseName, imgUrl: run.pictures.address(lesson.cover), description: lesson.description })
  })

  app.post('/app/course/isAddKf', async (request) => {
    if (!caller(request)) return NOT_SIGNED_IN
    const lesson = salesLessonOf(field(request.body, 'videoId'))
    if (!lesson) return fail(500, '课程不存在')
    switch (state.gateCode) {
      case 200:
        return ok(null)
      case 400:
        return { ...fail(400, '<p>请先添加<b>健康顾问小华</b>为好友，再回来学习</p>'), qrcode: run.pictures.address('company-qr.svg') }
      case 504:
        return fail(504, '请重新登录')
      case 566: {
        const link = salesLinks[`s${lesson.videoId}`]
        return { ...fail(566, '已切换到您的课程链接'), courseLink: { realLink: `/pages_course/video?course=${JSON.stringify({ ...(link === 'expired' ? {} : link), qwUserId: 'xiaohua-2' })}` } }
      }
      case 567:
        return { ...fail(567, '已关联企业微信'), qwExternalId: 'wm-demo-external' }
      default:
        return fail(state.gateCode, '暂时无法观看')
    }
  })

  app.get('/app/course/getH5CourseVideoDetails', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = salesLessonOf(videoOf(request))
    if (!lesson) return fail(500, '课程不存在')
    const entry = members.progressOf(member, lesson)
    const line = (index: number) => run.pictures.address(state.failingLine === index ? 'missing-lesson.webm' : lesson.lines[index])
    return ok({
      config: { defaultLine: lesson.defaultLine, viewCommentNum: lesson.viewCommentNum, openCommentStatus: lesson.openCommentStatus },
      isFinish: entry.isFinish,
      playDuration: entry.playDuration,
      course: { duration: lesson.duration, lineOne: line(0), lineTwo: line(1), lineThree: line(2), imgUrl: run.pictures.address(lesson.cover) },
      questions: lesson.questions.map(({ id, title, type, options }) => ({ id, title, type, question: JSON.stringify(options.map((name) => ({ name }))) })),
    })
  })

  app.post('/app/course/updateWatchDuration', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = salesLessonOf(videoOf(request))
    state.reports.push({ kind: 'watch', userId: member.userId, body: request.body })
    if (lesson) members.reported(members.progressOf(member, lesson), Number(field(request.body, 'duration')), lesson)
    return ok(null)
  })

  app.post('/app/course/getErrMsg', async (request) => {
    state.reports.push({ kind: 'error', userId: caller(request)?.userId, body: request.body })
    return ok(null)
  })

  app.post('/app/course/courseAnswer', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = salesLessonOf(videoOf(request))
    if (!lesson) return fail(500, '课程不存在')
    return judgeAnswers(members.progressOf(member, lesson), lesson, request.body)
  })

  app.post('/app/course/sendReward', async (request) => {
    const member = caller(request)
    if (!member) return NOT_SIGNED_IN
    const lesson = salesLessonOf(videoOf(request))
    if (!lesson) return fail(500, '课程不存在')
    const entry = members.progressOf(member, lesson)
    if (!entry.right) return fail(500, '请先答对全部题目')
    if (entry.rewarded) return fail(500, '奖励已领取')
    entry.rewarded = true
    state.reports.push({ kind: 'reward', userId: member.userId, body: request.body })
    return ok(null, Number(field(request.body, 'rewardType')) === 2 ? '福币已到账' : '红包已发放至您的微信零钱')
  })

  app.get('/app/user/complaint/getTypeTree', async () => ok(courseComplaintTypes))
  app.post('/app/user/complaint/record', async (request) => {
    if (state.refuseNextComplaint) {
      state.refuseNextComplaint = false
      return fail(500, '反馈提交失败，请稍后再试')
    }
    if (!field(request.body, 'complaintTypeId')) return fail(500, '请选择反馈类型')
    state.complaints.push(request.body)
    return ok(null)
  })
}

export const salesCourseCompanyRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const logins = consoleStoreOf(run)
  const staff = consoleStaffOf(run)
  app.post('/app/companyUser/resisterCompanyUser', async (request) => {
    const phone = field(request.body, 'phoneNumber')
    const nickName = field(request.body, 'nickName').trim()
    const password = field(request.body, 'password')
    const companyId = Number(field(request.body, 'companyId'))
    if (!isMobile(phone)) return fail(500, '手机号码格式不正确')
    if (!nickName || !password) return fail(500, '请填写完整')
    if (!Number.isInteger(companyId) || companyId <= 0) return fail(500, '邀请链接无效')
    if (logins.knowsPhone(phone)) return fail(500, '该手机号已注册')
    staff.signUp(companyId, phone, nickName, password)
    return ok(null, '注册成功')
  })
}

/**
 * Under `/stand-in/_control/salesCourse`: `POST /gate {code}` sets the contact gate's answer,
 * `POST /failLine {line}` makes that line's address fail (none without `line`), `POST /position
 * {seconds}` moves every member's saved position in the sales lessons, `GET /reports`
 * the position, error and reward reports, `POST /reset` the switches back.
 */
export const salesCourseControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = salesCourseStateOf(run)
  app.post<{ Body: { code?: number } | null }>('/gate', async ({ body }) => {
    state.gateCode = Number(body?.code ?? 200)
    return { code: state.gateCode }
  })
  app.post<{ Body: { line?: number } | null }>('/failLine', async ({ body }) => {
    state.failingLine = body?.line === undefined ? undefined : Number(body.line)
    return { line: state.failingLine ?? null }
  })
  app.post('/reset', async () => {
    state.gateCode = 200
    state.failingLine = undefined
    return { ok: true }
  })
  app.get('/reports', async () => state.reports)
  /** Every member's saved position (and what the reports vouch for) in the sales lessons. */
  app.post<{ Body: { seconds?: number } | null }>('/position', async ({ body }) => {
    const seconds = Number(body?.seconds ?? 0)
    const members = memberCourseStateOf(run)
    for (const member of members.members.values()) {
      for (const lesson of salesLessons) {
        const entry = members.progressOf(member, lesson)
        Object.assign(entry, { playDuration: seconds, tally: Math.max(entry.tally, seconds), base: Math.max(entry.tally, seconds), since: Date.now() })
      }
    }
    return { seconds }
  })
  app.get('/complaints', async () => state.complaints)
  /** The sign-ups by phone number: their company, name and audit state. */
  app.get('/salespeople', async () => Object.fromEntries(consoleStaffOf(run).signUps().map(({ phonenumber, companyId, nickName, isAudit }) => [phonenumber, { companyId, nickName, isAudit }])))
  app.post('/refuseNextComplaint', async () => {
    state.refuseNextComplaint = true
    return { ok: true }
  })
}
