// User API server, the course side: course details and lessons with the user's own state
// (favourite, like, purchases, study time and the last lesson studied), watch points once per
// lesson, and bullet comments: stored per lesson and relayed live to the viewers
// of a lesson over the course socket (served on the route the doctor agent shares,
// dev/routes/ai.ts). Following a teacher is the creators' follow (dev/routes/talent.ts), and the
// lessons' traffic reports are kept with the short videos' (dev/routes/video.ts). Control:
// saveMsg's status, a comment from another viewer, dropped sockets, and the study time recorded.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { CourseDetail, CourseLesson, CourseSummary, StoredDanmu } from '../../src/api/courseApi'
import { fail, ok } from '../envelopes'
import { salesComments, salesLessons } from '../fixtures/course/salesCourse'
import { courseFixtures, danmuFixtures, demoBought, demoStudy, type StandInCourse, type StandInLesson } from '../fixtures/course/courses'
import type { DemoWorld } from '../fixtures/demo/world'
import type { FixturePictures } from '../pictures'
import { loginStateOf } from './loginState'
import { memberCourseStateOf } from './memberCourse'
import { pointsStateOf } from './points'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>
/** A stored comment; the sales lessons' carry their author's name. */
type StandInComment = StoredDanmu & { nickName?: string }

/** The points a lesson watched to its half gives. */
const WATCH_POINTS = 10
const WATCH_LOG_TYPE = 5
const GUEST_DANMU = '登录后才能发弹幕'

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

interface Viewer {
  socket: WebSocket
  /** Undefined for a guest, who only receives. */
  userId?: number
  nickName?: string
  courseId: string
  videoId: string
}

class CourseState {
  readonly favourites = new Set<string>()
  readonly likes = new Set<string>()
  readonly bought = new Set<string>()
  /** Seconds reached, by "user:lesson". */
  readonly studyTimes = new Map<string, number>()
  /** The last lesson studied, by "user:course". */
  readonly studyLogs = new Map<string, number>()
  readonly rewarded = new Set<string>()
  readonly danmu = new Map<number, StandInComment[]>()
  readonly viewers = new Set<Viewer>()
  /** What saveMsg answers in `status`. */
  saveStatus = true
  /** The next comment frame is not echoed (a lost echo). */
  dropNextEcho = false
  private nextDanmuId = 1

  constructor() {
    for (const [videoId, rows] of Object.entries(danmuFixtures)) for (const row of rows) this.storeDanmu(Number(videoId), row)
    for (const [videoId, rows] of Object.entries(salesComments)) for (const row of rows) this.storeDanmu(Number(videoId), row)
  }

  storeDanmu(videoId: number, row: Omit<StandInComment, 'commentId'>): StandInComment {
    const stored = { commentId: this.nextDanmuId++, ...row }
    this.danmu.set(videoId, [...(this.danmu.get(videoId) ?? []), stored])
    return stored
  }

  /** Sends a comment frame to every viewer of that lesson. */
  broadcast(courseId: string, videoId: string, frame: object): number {
    let sent = 0
    for (const viewer of this.viewers) {
      if (viewer.courseId !== courseId || viewer.videoId !== videoId || viewer.socket.readyState !== viewer.socket.OPEN) continue
      viewer.socket.send(JSON.stringify({ cmd: 'sendMsg', ...frame }))
      sent++
    }
    return sent
  }
}

export const courseStateOf = perRun((): CourseState => new CourseState())

/** The demo accounts' course state: a lesson left part-watched; the first account's lessons of its paid course orders bought. */
export function seedCourseWorld(run: StandInState, world: Pick<DemoWorld, 'accounts'>): void {
  const state = courseStateOf(run)
  for (const account of world.accounts) {
    state.studyTimes.set(`${account.userId}:${demoStudy.videoId}`, demoStudy.studyTime)
    state.studyLogs.set(`${account.userId}:${demoStudy.courseId}`, demoStudy.videoId)
  }
  const [first] = world.accounts
  if (first) for (const videoId of demoBought) state.bought.add(`${first.userId}:${videoId}`)
}

const isSalesLesson = (videoId: unknown) => salesLessons.some((lesson) => String(lesson.videoId) === String(videoId))
const courseOf = (courseId: unknown) => courseFixtures.find((course) => String(course.detail.courseId) === String(courseId))
const lessonOf = (videoId: unknown) => courseFixtures.flatMap((course) => course.lessons).find((lesson) => String(lesson.videoId) === String(videoId))

function summary(pictures: FixturePictures, course: StandInCourse): CourseSummary {
  const { detail } = course
  return {
    courseId: detail.courseId, courseName: detail.courseName, description: detail.description, imgUrl: pictures.address(detail.imgUrl),
    avatar: pictures.address(detail.talentAvatar), talentName: detail.talentName, likes: detail.likes, views: detail.views,
    sectionCount: course.lessons.length, isIntegral: detail.isIntegral,
  }
}

/** The therapy list of a lesson with its pictures as addresses; a value that is not a list stays as it is. */
function therapyOf(pictures: FixturePictures, packageJson: string | undefined): string | undefined {
  try {
    const nodes: unknown = JSON.parse(packageJson ?? '')
    if (!Array.isArray(nodes)) return packageJson
    return JSON.stringify(nodes.map((node: Record<string, unknown>) => ({ ...node, imgUrl: pictures.address(String(node.imgUrl)) })))
  } catch {
    return packageJson
  }
}

function lessonRecord(pictures: FixturePictures, lesson: StandInLesson, userId: number | undefined, state: CourseState, courseName: string): CourseLesson {
  const { clip, lines, poster, courseId: _courseId, ...rest } = lesson
  const line = (n: 1 | 2 | 3) => (lines.includes(n) ? `${pictures.address(clip)}?line=${n}` : '')
  const key = `${userId}:${lesson.videoId}`
  return {
    ...rest,
    courseName,
    packageJson: therapyOf(pictures, lesson.packageJson),
    videoUrl: pictures.address(clip),
    lineOne: line(1),
    lineTwo: line(2),
    lineThree: line(3),
    thumbnail: pictures.address(poster),
    isBuy: userId !== undefined && state.bought.has(key) ? 1 : 0,
    studyTime: userId === undefined ? 0 : (state.studyTimes.get(key) ?? 0),
  }
}

/**
 * A viewer joins the course channel: heartbeats name the lesson watched, comments of a
 * signed-in viewer go to the viewers of that lesson (the sender too) with the sender's id and
 * name stamped on. Answers whether the frame was a course frame.
 */
export function courseFrame(run: StandInState, socket: WebSocket, account: { userId: number; nickName: string } | undefined, frame: Record<string, unknown>): boolean {
  if (frame.cmd !== 'heartbeat' && frame.cmd !== 'sendMsg') return false
  const state = courseStateOf(run)
  let viewer = [...state.viewers].find((entry) => entry.socket === socket)
  if (!viewer) {
    viewer = { socket, userId: account?.userId, nickName: account?.nickName, courseId: '', videoId: '' }
    state.viewers.add(viewer)
    socket.on('close', () => state.viewers.delete(viewer as Viewer))
  }
  viewer.courseId = String(frame.courseId ?? '')
  viewer.videoId = String(frame.videoId ?? '')
  if (frame.cmd === 'sendMsg' && account) {
    if (state.dropNextEcho) {
      state.dropNextEcho = false
      return true
    }
    const { msg, type, userType, time, fontSize, mode, color } = frame
    state.broadcast(viewer.courseId, viewer.videoId, { msg: String(msg ?? ''), type, userType, time, fontSize, mode, color, userId: account.userId, nickName: account.nickName })
  }
  return true
}

/**
 * A socket of the course channel alone: a viewer from its first frame; a guest (id 0, no token)
 * only receives. A sales-course member's heartbeats are answered.
 */
export function courseViewer(run: StandInState, socket: WebSocket, account: { userId: number; nickName: string } | undefined, answerBeats = false): void {
  socket.on('message', (data, isBinary) => {
    if (isBinary) return
    try {
      const frame: unknown = JSON.parse(data.toString())
      if (!frame || typeof frame !== 'object') return
      courseFrame(run, socket, account, frame as Record<string, unknown>)
      if (answerBeats && (frame as { cmd?: unknown }).cmd === 'heartbeat') socket.send(JSON.stringify({ cmd: 'heartbeat' }))
    } catch {
      // not a frame
    }
  })
}

export const guestViewer = (run: StandInState, socket: WebSocket): void => courseViewer(run, socket, undefined)

const courseRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const pictures = run.pictures
  const state = courseStateOf(run)
  const logins = loginStateOf(run)
  const accountOf = (request: FastifyRequest) => logins.accountOf(String(request.headers.apptoken ?? ''))
  const userOf = (request: FastifyRequest) => accountOf(request)?.user.userId
  const NOT_SIGNED_IN = fail(401, '请先登录')
  const flip = (set: Set<string>, key: string) => (set.has(key) ? set.delete(key) : set.add(key))

  app.get('/app/course/getCourseById', async (request) => {
    const course = courseOf((request.query as Query).courseId)
    if (!course) return fail(500, '课程不存在')
    const userId = userOf(request)
    const { detail } = course
    const logged = userId === undefined ? undefined : state.studyLogs.get(`${userId}:${detail.courseId}`)
    const { related, ...fields } = detail
    const data: CourseDetail = {
      ...fields,
      imgUrl: pictures.address(detail.imgUrl),
      talentAvatar: pictures.address(detail.talentAvatar),
      studyLog: logged === undefined ? null : { videoId: logged },
      courseList: related.map((id) => courseOf(id)).filter((entry): entry is StandInCourse => Boolean(entry)).map((entry) => summary(pictures, entry)),
    }
    return ok(data)
  })

  app.get('/app/course/getCourseVideoList', async (request) => {
    const query = request.query as Query
    const course = courseOf(query.courseId)
    if (!course) return ok({ list: [], total: 0, pages: 0, isLastPage: true })
    const keyword = query.keyword?.trim()
    const rows = course.lessons.filter((lesson) => !keyword || (lesson.title ?? '').includes(keyword))
    const page = pageOf(rows, query)
    const userId = userOf(request)
    return ok({ ...page, list: page.list.map((lesson) => lessonRecord(pictures, lesson, userId, state, course.detail.courseName ?? '')) })
  })

  const check = (name: string, set: Set<string>) =>
    app.get(`/app/course/${name}`, async (request) => {
      const userId = userOf(request)
      if (userId === undefined) return NOT_SIGNED_IN
      const field = name.replace('check', 'is')
      return { ...ok(null), [field]: set.has(`${userId}:${(request.query as Query).courseId}`) ? 1 : 0 }
    })
  check('checkFavorite', state.favourites)
  check('checkLike', state.likes)

  const toggle = (path: string, set: Set<string>) =>
    app.post(path, async (request) => {
      const userId = userOf(request)
      if (userId === undefined) return NOT_SIGNED_IN
      const id = (request.body as Body)?.courseId
      if (id === undefined || id === '') return fail(500, '参数错误')
      flip(set, `${userId}:${id}`)
      return ok(null)
    })
  toggle('/app/course/doFavorite', state.favourites)
  toggle('/app/course/doLike', state.likes)

  app.post('/app/course/addStudyCourse', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const lesson = lessonOf(body.videoId)
    const duration = num(body.duration)
    if (!lesson || lesson.courseId !== num(body.courseId) || !(duration >= 0)) return fail(500, '参数错误')
    state.studyTimes.set(`${userId}:${lesson.videoId}`, Math.min(duration, Number(lesson.seconds) || duration))
    state.studyLogs.set(`${userId}:${lesson.courseId}`, Number(lesson.videoId))
    return ok(null)
  })

  app.post('/app/course/getIntegral', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const lesson = lessonOf(body.videoId)
    if (!lesson) return fail(500, '课程不存在')
    if (!(num(body.duration) >= (Number(lesson.seconds) || 0) / 2)) return fail(500, '观看时长不足')
    const key = `${account.user.userId}:${lesson.videoId}`
    if (state.rewarded.has(key)) return ok(null, '该课程已领取过观看奖励')
    state.rewarded.add(key)
    pointsStateOf(run).credit(account, WATCH_LOG_TYPE, WATCH_POINTS)
    return ok(null, `观看奖励${WATCH_POINTS}积分`)
  })

  app.get('/app/course/getComments', async (request) => {
    const query = request.query as Query
    const rows = state.danmu.get(num(query.videoId)) ?? []
    // a sales lesson's comments come newest first
    return ok(pageOf(isSalesLesson(query.videoId) ? [...rows].reverse() : rows, query))
  })

  app.post('/app/course/saveMsg', async (request) => {
    const member = memberCourseStateOf(run).memberOf(request.headers.apptoken)
    const authorId = accountOf(request)?.user.userId ?? member?.userId
    if (authorId === undefined) return fail(500, GUEST_DANMU)
    const body = (request.body ?? {}) as Body
    const content = String(body.content ?? '').trim()
    const videoId = num(body.videoId)
    if (!content || !(lessonOf(videoId) || isSalesLesson(videoId))) return fail(500, '弹幕内容不能为空')
    state.storeDanmu(videoId, { content, time: num(body.time) || 0, userId: authorId, nickName: member?.nickName, color: String(body.color ?? ''), mode: String(body.mode ?? ''), fontSize: String(body.fontSize ?? '') })
    return { ...ok(null), status: state.saveStatus }
  })
}

/**
 * Test switches: `POST /saveMsgStatus {status}` sets what saveMsg answers; `POST /danmu
 * {courseId, videoId, msg, nickName?, color?}` sends a comment as another viewer;
 * `POST /dropNextEcho` leaves the next comment frame without its echo; `POST /dropSockets {userId?}` closes the course sockets (of one user, or all);
 * `GET /studyTime?userId=` tells the study time recorded.
 */
export const courseControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = courseStateOf(run)
  app.post<{ Body: { status?: boolean } | null }>('/saveMsgStatus', async ({ body }) => {
    state.saveStatus = body?.status !== false
    return { status: state.saveStatus }
  })
  app.post<{ Body: { courseId?: unknown; videoId?: unknown; msg?: string; nickName?: string; color?: string } | null }>('/danmu', async ({ body }, reply) => {
    const msg = String(body?.msg ?? '').trim()
    if (!msg || body?.courseId === undefined || body?.videoId === undefined) return reply.code(400).send({ error: 'courseId, videoId and msg are required' })
    const sent = state.broadcast(String(body.courseId), String(body.videoId), { msg, type: 1, userType: 2, userId: 99999, nickName: body.nickName ?? '路人甲', time: 0, fontSize: '18px', mode: 'scroll', color: body.color ?? '#ffffff' })
    return { sent }
  })
  app.post('/dropNextEcho', async () => {
    state.dropNextEcho = true
    return { ok: true }
  })
  app.post<{ Body: { userId?: number } | null }>('/dropSockets', async ({ body }) => {
    let dropped = 0
    for (const viewer of state.viewers) {
      if (body?.userId !== undefined && viewer.userId !== Number(body.userId)) continue
      viewer.socket.close(1011, 'dropped')
      dropped++
    }
    return { dropped }
  })
  app.get('/studyTime', async (request) => {
    const userId = String((request.query as Query).userId ?? '')
    const times: Record<string, number> = {}
    for (const [key, seconds] of state.studyTimes) if (key.startsWith(`${userId}:`)) times[key.slice(userId.length + 1)] = seconds
    return times
  })
}

export default courseRoutes
