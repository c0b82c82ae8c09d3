// User API server, the course links sales staff assign: the list with the count not opened (the
// links and courses were sent to the demo accounts only, which start with the newest few unread;
// opening a link through `updateSopAppLink` lowers it; a new account has none), the short link
// resolved into the
// course web page, the assigned courses by state and their addresses; and the course web page
// itself, served under /stand-in/courseweb/ on the stand-in's own address, whose buttons post
// the messages a course page sends to the app.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import { COURSE_PAGE_GOODS_ID, UNREAD_AT_START, assignedCourses, hasExpired, lessonOfLink, sopLinksOn } from '../fixtures/user/sopCourses'
import { STAND_IN } from '../paths'
import { perRun } from '../perRun'
import type { DemoWorld } from '../fixtures/demo/world'
import { loginStateOf } from './loginState'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { salesLinkReply } from './salesCourse'

type Query = Record<string, string | undefined>

export const COURSE_WEB_MOUNT = `${STAND_IN}/courseweb`

/** The links each user has not opened yet, by user id. */
const unreadStateOf = perRun(() => new Map<string, Set<string>>())

/** The demo accounts start with the newest links unread. */
export function seedSopCourseWorld(run: StandInState, world: DemoWorld): void {
  const unread = unreadStateOf(run)
  const newest = sopLinksOn().slice(0, UNREAD_AT_START).map((row) => row.link).filter(Boolean)
  for (const account of world.accounts) unread.set(String(account.userId), new Set(newest))
}

/** Whether the signed-in person is one the demo's sales staff sent their links and courses to. */
export function coursesSentTo(run: StandInState, request: FastifyRequest): boolean {
  const userId = loginStateOf(run).accountOf(String(request.headers.apptoken ?? ''))?.user.userId
  return userId !== undefined && unreadStateOf(run).has(String(userId))
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** The stand-in's own origin, once it listens. */
const originOf = (run: StandInState) => new URL(run.pictures.address('x')).origin

/**
 * The course web page of a lesson for the `userId` the app appends (empty for a guest): its buttons
 * post what the operator's course pages post; only a guest is offered 登录后观看.
 */
function coursePage(lesson: { courseName: string; title: string }, userId: string): string {
  const button = (testId: string, label: string, message: object) =>
    `<button data-testid="${testId}" onclick='parent.postMessage(${JSON.stringify(message)}, "*")'>${label}</button>`
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(lesson.courseName)}</title></head>` +
    `<body style="font-family:sans-serif;padding:16px;margin:0;background:#fff">` +
    `<h3 data-testid="course-web-page">${escapeHtml(lesson.courseName)}</h3><p>${escapeHtml(lesson.title)}</p>` +
    `<p data-testid="course-web-viewer">学员：${escapeHtml(userId || '游客')}</p>` +
    `<div style="display:flex;flex-wrap:wrap;gap:8px">` +
    button('course-web-fullscreen', '全屏观看', { login: 1, isFullscreen: true }) +
    button('course-web-portrait', '退出全屏', { login: 1, isFullscreen: false }) +
    button('course-web-goods', '兑换好礼', { login: 1, productId: COURSE_PAGE_GOODS_ID }) +
    button('course-web-points', '我的福币', { login: 1, pagesUrl: '/pages/user/integral/points' }) +
    (userId ? '' : button('course-web-login', '登录后观看', { login: 0 })) +
    `</div>` +
    `</body></html>`
  )
}

export const sopCourseRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const logins = loginStateOf(run)
  const unread = unreadStateOf(run)
  const userKey = (request: FastifyRequest) => String(logins.accountOf(String(request.headers.apptoken ?? ''))?.user.userId ?? '')
  const unreadOf = (request: FastifyRequest) => unread.get(userKey(request)) ?? new Set<string>()
  const pictureOf = (name: string) => run.pictures.address(name)

  app.get('/app/course/getSopCourseStudyList', async (request) => {
    const rows = (coursesSentTo(run, request) ? sopLinksOn() : []).map((row) => ({
      courseName: row.courseName,
      title: row.title,
      courseUrl: pictureOf(row.picture),
      qwUserName: row.qwUserName,
      updateTime: row.updateTime,
      appRealLink: row.link ? `/pages/courseAnswer/index?link=${encodeURIComponent(row.link)}` : '',
    }))
    return { ...ok(pageOf(rows, request.query as Query)), isNotRead: unreadOf(request).size }
  })

  app.get('/app/course/getRealLink', async (request) => {
    const link = String((request.query as Query).sortLink ?? '')
    const sent = sopLinksOn().find((row) => row.link === link && link !== '')
    if (sent && hasExpired(sent)) return fail(500, '链接已过期')
    const salesLink = salesLinkReply(link)
    if (salesLink) return salesLink
    if (!lessonOfLink(link)) return fail(500, '链接不存在')
    return { ...ok(null), realLink: `${originOf(run)}${COURSE_WEB_MOUNT}/lesson?link=${encodeURIComponent(link)}&from=sop` }
  })

  app.get<{ Params: { link: string } }>('/app/course/updateSopAppLink/:link', async (request) => {
    if (!sopLinksOn().some((row) => row.link === request.params.link)) return fail(500, '链接不存在')
    unreadOf(request).delete(request.params.link)
    return ok(null)
  })

  app.get('/app/course/getAppCourseList', async (request) => {
    const logType = Number((request.query as Query).logType)
    if (logType !== 2 && logType !== 3) return fail(500, '参数错误')
    if (!coursesSentTo(run, request)) return ok([])
    return ok(assignedCourses[logType].map(({ picture, ...course }) => ({ ...course, imgUrl: pictureOf(picture) })))
  })

  app.get('/app/course/getLinkData', async (request) => {
    const linkId = String((request.query as Query).linkId ?? '')
    const known = [...assignedCourses[3], ...assignedCourses[2]].some((course) => course.linkId === linkId)
    return known ? ok({ url: `${originOf(run)}${COURSE_WEB_MOUNT}/assigned?linkId=${encodeURIComponent(linkId)}` }) : fail(500, '课程链接不存在')
  })
}

export const courseWebRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get('/lesson', async (request, reply) => {
    const query = request.query as Query
    const lesson = lessonOfLink(String(query.link ?? ''))
    return lesson ? reply.type('text/html; charset=utf-8').send(coursePage(lesson, String(query.userId ?? ''))) : reply.code(404).send('not found')
  })
  app.get('/assigned', async (request, reply) => {
    const query = request.query as Query
    const course = [...assignedCourses[3], ...assignedCourses[2]].find((entry) => entry.linkId === query.linkId)
    if (!course) return reply.code(404).send('not found')
    return reply.type('text/html; charset=utf-8').send(coursePage({ courseName: course.courseName ?? '', title: course.videoName ?? '' }, String(query.userId ?? '')))
  })
}
