// Company server: the course library of the signed-in salesperson's company (the company comes
// from the `ManageToken`, never from the request): today's courses, the camp periods, a period's
// videos with a name search, tracked course links and watch-window changes, which change the
// run's library. The links made are kept for the control interface.
import { randomUUID } from 'node:crypto'
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import type { CampPeriod, CourseVideoItem } from '../../src/api/consoleRecords'
import { fail, ok } from '../envelopes'
import { campPeriodSeeds, courseVideoSeeds, type CourseVideoSeed } from '../fixtures/console/courses'
import type { FixturePictures } from '../pictures'
import { perRun } from '../perRun'
import { SERVER_SETTINGS, settingValue } from '../settings'
import { consoleCaller, isRefusal } from './consoleStore'
import { pageOf } from './consoleTags'
import { field } from './login'
import type { FamilyOptions } from './types'

/**
 * The one company with a library here; `of` answers an empty list for any other company id.
 */
const COMPANY = 301
/** A time of day with seconds, as the watch window sends it. */
const CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Seeds count days from today, while the three added strings are absolute. A window change
 * rewrites the absolute strings and leaves `startDay` and `endDay` at their seed values, so read
 * the strings for the current window.
 */
type StoredVideo = CourseVideoSeed & { startDateTime: string; endDateTime: string; createTime: string }

/** One course link made in this run. */
export interface CourseLinkRecord {
  linkId: number
  url: string
  companyId: number
  companyUserId: number
  videoId: number
  id: number
  /** Minutes. */
  effectiveDuration: number
  createTime: string
}

class CourseStore {
  readonly videos: StoredVideo[]
  readonly links: CourseLinkRecord[] = []
  private nextLinkId = 7001

  constructor() {
    const today = dayjs().startOf('day')
    // Joins a day offset to a clock time: if today is 2024-05-10, `at(-1, '08:00:00')` gives
    // `2024-05-09 08:00:00`. The dates are worked out once, when the store is made.
    const at = (days: number, time: string) => `${today.add(days, 'day').format('YYYY-MM-DD')} ${time}`
    this.videos = courseVideoSeeds().map((seed) => ({
      ...seed,
      startDateTime: at(seed.startDay, seed.startTime),
      endDateTime: at(seed.endDay, seed.endTime),
      createTime: at(-seed.createdDaysAgo, '10:30:00'),
    }))
  }

  /**
   * Hands out the live array and rows: a write to a found row stays in the store, and sorting the
   * result in place would reorder the library.
   */
  of(companyId: number): StoredVideo[] {
    return companyId === COMPANY ? this.videos : []
  }

  record(video: StoredVideo, pictures: FixturePictures): CourseVideoItem {
    // Drops the picture key and the seed's scheduling fields. Everything else is sent, so a new
    // seed field reaches the client unless it is named here.
    const { picture, startDay: _s, startTime: _st, endDay: _e, endTime: _et, createdDaysAgo: _c, today: _t, ...shown } = video
    return { ...shown, thumbnail: pictures.address(picture) }
  }

  /**
   * The store gives out the number, counting up from 7001, and returns the same object it keeps.
   */
  addLink(link: Omit<CourseLinkRecord, 'linkId'>): CourseLinkRecord {
    const made = { ...link, linkId: this.nextLinkId++ }
    this.links.push(made)
    return made
  }
}

export const consoleCoursesOf = perRun(() => new CourseStore())

const periodsOf = (companyId: number): CampPeriod[] =>
  campPeriodSeeds.filter((period) => period.companyId === companyId).map(({ periodId, periodName }) => ({ periodId, periodName }))

const consoleCourseRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleCoursesOf(state)
  // Pages first and converts afterwards, so picture addresses are made for the rows of one page.
  const shown = (rows: StoredVideo[], query: unknown) => {
    const page = pageOf(rows, query)
    return ok({ ...page, list: page.list.map((video) => store.record(video, state.pictures)) })
  }

  app.get('/app/qn/course/todayCourseList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    // Goes by the seed's `today` flag, not the watch window, so moving a window neither adds a
    // video to this list nor removes it.
    return shown(store.of(caller.companyId).filter((video) => video.today), request.query)
  })

  app.get('/app/qn/course/courseList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const keyword = field(request.query, 'keyword').trim()
    return ok(pageOf(periodsOf(caller.companyId).filter((period) => period.periodName.includes(keyword)), request.query))
  })

  /** An empty `periodId` lists every video of the company. */
  app.get('/app/qn/course/pageList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const periodId = field(request.query, 'periodId')
    const keyword = field(request.query, 'keyword').trim()
    // Ids are compared whole, as text, so `12` does not match period 123. An empty keyword matches
    // all titles, because `includes('')` is true.
    const rows = store.of(caller.companyId).filter((video) => (!periodId || String(video.periodId) === periodId) && video.title.includes(keyword))
    return shown(rows, request.query)
  })

  app.post('/app/qn/course/courseSortLink', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    // Both ids must belong to the same row of the caller's library; another company's video gets
    // the same refusal as an unknown one.
    const video = store.of(caller.companyId).find((row) => String(row.id) === field(request.body, 'id') && String(row.videoId) === field(request.body, 'videoId'))
    if (!video) return fail(500, '课程不存在或不属于本公司')
    const typed = field(request.body, 'effectiveDuration').trim()
    // Blank takes the server setting, but a typed `0` is not blank and goes on to the check below,
    // which refuses it.
    const minutes = typed === '' ? Number(settingValue(SERVER_SETTINGS.courseLinkMinutes)) : Number(typed)
    // Refuses `1.5`, `-5` and `abc` (NaN is no integer), and a setting that is not a positive
    // whole number too.
    if (!Number.isInteger(minutes) || minutes <= 0) return fail(500, '链接有效时长须为正整数')
    const course = {
      videoId: video.videoId,
      courseId: video.courseId,
      companyId: caller.companyId,
      companyUserId: caller.userId,
      periodId: video.periodId,
      projectId: video.projectId,
      id: video.id,
      link: randomUUID().replace(/-/g, '').slice(0, 16),
      linkType: 1,
    }
    const link = store.addLink({
      url: `/pages_course/video?course=${JSON.stringify(course)}`,
      companyId: caller.companyId,
      companyUserId: caller.userId,
      videoId: video.videoId,
      id: video.id,
      effectiveDuration: minutes,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    })
    // The page finds `url` and `linkId` beside the envelope's own fields, not inside its data.
    return { ...ok(null), url: link.url, linkId: link.linkId }
  })

  /** The body is a list of one window: the video's entry in its period gets it. */
  app.post('/app/qn/course/setWatchTime', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const [window] = Array.isArray(request.body) ? request.body : []
    const video = store.of(caller.companyId).find(
      (row) => String(row.periodId) === field(window, 'periodId') && String(row.courseId) === field(window, 'courseId') && String(row.videoId) === field(window, 'videoId'),
    )
    if (!video) return fail(500, '课程不存在或不属于本公司')
    const start = field(window, 'startDateTime')
    const end = field(window, 'endDateTime')
    if (!CLOCK.test(start) || !CLOCK.test(end)) return fail(500, '看课时间格式错误')
    // Comparing as text works because the pattern has already fixed the width and zero padding:
    // `2024-05-09 10:00:00` sorts before `2024-05-10 09:00:00`. Equal times are refused.
    if (start >= end) return fail(500, '结束时间须晚于开始时间')
    // Written after all checks, so a refusal leaves the old window whole.
    video.startDateTime = start
    video.endDateTime = end
    return ok(null)
  })
}

export default consoleCourseRoutes
