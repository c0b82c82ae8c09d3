// Company server: the course figures of the signed-in salesperson's company (taken from the
// `ManageToken`; a `companyId` in the request is never trusted): statistics and funnels by
// period and video, a video's participation records and details, a period's videos, the
// dashboard's summary, figures by date range and course ranking, and one salesperson's
// summary, figures and course analysis.
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import type { CourseRankingRow, CourseWatchRecord } from '../../src/api/consoleRecords'
import { fail, ok } from '../envelopes'
import { funnelOf, questionsOf, RECORD_COUNTS, sumFigures, videoDay, WATCH_DAYS, type DayFigures } from '../fixtures/console/figures'
import { consoleCoursesOf } from './consoleCourses'
import { consoleMembersOf } from './consoleMembers'
import { consoleStaffOf } from './consoleStaffStore'
import { consoleCaller, isRefusal } from './consoleStore'
import { consoleTagsOf, pageOf } from './consoleTags'
import { field } from './login'
import type { FamilyOptions } from './types'

/**
 * A video's id picks its clip by remainder: with four clips, id 10 gives index 2, the third one,
 * on each request.
 */
const CLIPS = ['short-clip-1.webm', 'short-clip-2.webm', 'short-clip-3.webm', 'short-clip-4.webm']
const RANKING_SIZE = 20

/** The days back from today that a range covers; an empty range stands for every watching day. */
function daysOf(query: unknown): number[] {
  const today = dayjs().startOf('day')
  // Keeps the date part; a time of day sent with it has no effect on the range.
  const start = field(query, 'startTime').slice(0, 10)
  const end = field(query, 'endTime').slice(0, 10)
  if (!start && !end) return Array.from({ length: WATCH_DAYS }, (_, i) => i)
  // With one end missing the other stands in for it, so a lone start or a lone end covers that
  // single day.
  const from = dayjs(start || end)
  const to = dayjs(end || start)
  // An unreadable date gives no days at all, unlike an empty range, which gives all watching days.
  if (!from.isValid() || !to.isValid()) return []
  const days: number[] = []
  // Both ends count. If today is 10 May, 8 May to 10 May gives `[2, 1, 0]`; a start after the end
  // gives an empty list, and a future day a negative number.
  for (let at = from.startOf('day'); !at.isAfter(to, 'day'); at = at.add(1, 'day')) days.push(today.diff(at, 'day'))
  return days
}

const consoleFigureRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const courses = consoleCoursesOf(state)
  const members = consoleMembersOf(state)

  /** The caller's videos, narrowed to a period and a video where the request names them. */
  const videosOf = (companyId: number, query: unknown) => {
    // Query values are text, so the ids are compared as text; an empty one switches its filter
    // off.
    const periodId = field(query, 'periodId')
    const videoId = field(query, 'videoId')
    return courses.of(companyId).filter((video) => (!periodId || String(video.periodId) === periodId) && (!videoId || String(video.videoId) === videoId))
  }
  // Pairs each video with each day and sums the lot: two videos over three days make six day
  // records and one total.
  const figuresOf = (videoIds: number[], days: number[]): DayFigures => sumFigures(videoIds.flatMap((videoId) => days.map((day) => videoDay(videoId, day))))

  app.get('/app/qn/user/statistics/details', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const videos = videosOf(caller.companyId, request.query)
    const figures = figuresOf(videos.map((video) => video.videoId), daysOf(null))
    // Videos of one period count once: three videos in periods 5, 5 and 6 make a `courseNum` of 2
    // and a `videoNum` of 3.
    const periods = new Set(videos.map((video) => video.periodId))
    // The number of viewers can exceed neither the caller's members nor the views: 40 members and
    // 25 views give 25. Without a matching video it is 0.
    return ok({ ...figures, courseNum: periods.size, videoNum: videos.length, courseUserNum: videos.length === 0 ? 0 : Math.min(members.of(caller.userId).length, figures.courseWatchNum) })
  })

  app.get('/app/qn/user/graphic/details', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const ids = videosOf(caller.companyId, request.query).map((video) => video.videoId)
    // No matching video answers an empty list, and `funnelOf` is not called.
    return ok(ids.length === 0 ? [] : funnelOf(ids, figuresOf(ids, daysOf(null))))
  })

  app.get('/app/qn/course/participationRecord', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const videoId = Number(field(request.query, 'videoId'))
    // An unknown video, or one of another company, answers an empty page here, where the video
    // details below refuse it.
    if (!courses.of(caller.companyId).some((video) => video.videoId === videoId)) return ok({ list: [], total: 0 })
    // A missing or unreadable type counts as 0.
    const type = Number(field(request.query, 'type')) || 0
    const keyword = field(request.query, 'keyword').trim()
    const pool = members.of(caller.userId)
    // A type outside the table has no rows. The cap at the pool's size also protects the remainder
    // below: an empty pool makes the count 0, so nothing is divided by a length of zero.
    const count = Math.min(RECORD_COUNTS[type] ?? 0, pool.length)
    const rows: CourseWatchRecord[] = Array.from({ length: count }, (_, i) => {
      // Rows are computed, not stored, so the same request meets the same members. With ten
      // members, type 1 and video 5 the indexes run 2, 5, 8: (0 + 7 + 5) % 10, then three further
      // each time.
      const member = pool[(i * 3 + type * 7 + videoId) % pool.length]
      const record = members.record(member, state.pictures)
      // Type 1 alone has finished views, cycling 1, 2, 3. They are added into `watchCount` as
      // well, so finishes never exceed views: row 2 has 3 finishes and 1 + 2 + 3 = 6 views.
      const finished = type === 1 ? 1 + (i % 3) : 0
      return {
        userId: member.userId,
        avatar: record.avatar ?? '',
        nickName: member.nickname,
        // One row of each type has no registration time.
        createTime: i === 3 ? '' : (record.createTime ?? ''),
        tags: (member.tag ?? '').split(',').filter(Boolean).map((tag) => ({ tag })),
        watchCount: 1 + (i % 4) + finished,
        finishCount: finished,
        watchTime: 120 + ((i * 97 + videoId) % 3400),
        watchLjCount: 1 + (i % 6),
        watchLxCount: 1 + (i % 3),
        redStatus: type === 0 ? i % 3 : 0,
        watchDate: dayjs().subtract(i % 5, 'day').format('YYYY-MM-DD HH:mm:ss'),
      }
    })
    // Searches the user id, nickname and phone. The row carries no phone, so it is looked up in
    // the pool again. Filtering comes before paging, so that matches from all rows are paged.
    const hit = rows.filter((row) => !keyword || [String(row.userId), row.nickName, pool.find((m) => m.userId === row.userId)?.phone ?? ''].some((text) => text.includes(keyword)))
    const page = pageOf(hit, request.query)
    return ok({ list: page.list, total: page.total })
  })

  app.get('/app/qn/course/videoDetails', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const video = courses.of(caller.companyId).find((row) => String(row.videoId) === field(request.query, 'videoId'))
    if (!video) return fail(500, '课程不存在或不属于本公司')
    return ok({
      ...courses.record(video, state.pictures),
      videoUrl: state.pictures.address(CLIPS[video.videoId % CLIPS.length]),
      description: `${video.courseName}·${video.title}：跟着老师一步步掌握要点。`,
      questionBankList: questionsOf(video.videoId),
    })
  })

  app.get('/app/qn/course/videoList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const periodId = field(request.query, 'periodId')
    // An empty `periodId` matches nothing here, whereas `videosOf` takes it as no filter.
    const rows = courses.of(caller.companyId).filter((video) => String(video.periodId) === periodId)
    const page = pageOf(rows, request.query)
    return ok({ ...page, list: page.list.map((video) => courses.record(video, state.pictures)) })
  })

  app.get('/app/qn/user/firstPage/summaryCount', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const pool = members.of(caller.userId)
    // Tags are stored as one comma-separated text and compared whole, so `vip2` does not count for
    // `vip`. A member with two tags counts under both, and the numbers can add up to more than
    // `userTotal`.
    const tagList = consoleTagsOf(state)
      .of(caller.companyId)
      .map(({ tag }) => ({ tagName: tag, number: pool.filter((member) => (member.tag ?? '').split(',').includes(tag)).length }))
    return ok({ userTotal: pool.length, todayNewUser: pool.filter((member) => member.registeredDaysAgo === 0).length, tagList })
  })

  /** Today's reply carries yesterday's figures without the amount, and has no correct-answer rate itself. */
  app.get('/app/qn/user/firstPage/statistics', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const ids = courses.of(caller.companyId).map((video) => video.videoId)
    const days = daysOf(request.query)
    const figures = figuresOf(ids, days)
    // The special reply is for a range of exactly today, `[0]`. A longer range that includes
    // today, and an empty one, get the plain figures.
    if (days.length !== 1 || days[0] !== 0) return ok(figures)
    const { answerRightRate: _rate, ...today } = figures
    // Yesterday is day 1 back, whatever the request says, over the same videos.
    const { redPacketAmount: _amount, ...yesterday } = figuresOf(ids, [1])
    return ok({ ...today, yesterdayVO: yesterday })
  })

  /** A salesperson of the caller's company, by the `companyUserId` of the request. */
  const staff = consoleStaffOf(state)
  // Searches the caller's company alone, so an id from elsewhere comes back undefined and the
  // routes below refuse it.
  const salesperson = (companyId: number, query: unknown) => staff.of(companyId).find((person) => String(person.userId) === field(query, 'companyUserId'))
  /** A salesperson's share of the company's figures. */
  const shareOf = (userId: number) => 0.2 + (userId % 7) / 10
  const scaled = (figures: DayFigures, share: number): DayFigures => {
    // The share runs from 0.2 to 0.8 and is fixed by the id: user 12 gives 12 % 7 = 5 and so 0.7,
    // which turns 25 views into 18.
    const n = (value: number) => Math.round(value * share)
    // Counts become whole numbers and the amount keeps two decimals: 12.34 at 0.7 is 8.638, sent
    // as 8.64. A count added to `DayFigures` stays unscaled until it is listed here.
    const part = { ...figures, courseWatchNum: n(figures.courseWatchNum), courseCompleteNum: n(figures.courseCompleteNum), answerNum: n(figures.answerNum), answerRightNum: n(figures.answerRightNum), redPacketNum: n(figures.redPacketNum), redPacketAmount: Math.round(figures.redPacketAmount * share * 100) / 100 }
    // Goes through `sumFigures` once more, so a salesperson's figures are finished by the same
    // step as the company's.
    return sumFigures([part])
  }

  app.get('/app/companyUser/getCompanyUserInfo', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const person = salesperson(caller.companyId, request.query)
    if (!person) return fail(500, '销售不存在')
    // `avatar` comes after the spread so that the picture's address replaces any avatar in the
    // staff record.
    return ok({ ...staff.record(person), avatar: state.pictures.address(person.picture) })
  })

  app.get('/app/qn/user/companyUser/summaryCount', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const person = salesperson(caller.companyId, request.query)
    if (!person) return fail(500, '销售不存在')
    // These numbers come from the staff record, not from the course figures; a missing one is sent
    // as 0.
    return ok({ userTotal: person.vipCount ?? 0, todayNewUser: person.newVipCount ?? 0, userRedPacketNum: person.redPacketCount ?? 0, todayUserRedPacketAmount: person.newVipRedPackAmount ?? 0 })
  })

  app.get('/app/qn/user/companyUser/details', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const person = salesperson(caller.companyId, request.query)
    if (!person) return fail(500, '销售不存在')
    const videos = videosOf(caller.companyId, request.query)
    // Sums first and scales once. The course analysis scales per video, so its rows need not add
    // up to this: at share 0.3, two videos of 5 views round to 2 each, but their sum of 10 gives
    // 3.
    const figures = scaled(figuresOf(videos.map((video) => video.videoId), daysOf(null)), shareOf(person.userId))
    // `courseUserNum` repeats the scaled views here; it is not capped by a member count as in the
    // company's statistics.
    return ok({ ...figures, courseNum: new Set(videos.map((video) => video.periodId)).size, videoNum: videos.length, courseUserNum: figures.courseWatchNum })
  })

  /** A salesperson's figures per course video, three a page by default. */
  app.get('/app/qn/user/courseAnalysis', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const person = salesperson(caller.companyId, request.query)
    if (!person) return fail(500, '销售不存在')
    const rows = videosOf(caller.companyId, request.query).map((video) => {
      // Figures are worked out for all matching videos before the page is cut.
      const figures = scaled(figuresOf([video.videoId], daysOf(null)), shareOf(person.userId))
      const { thumbnail, courseName, title } = courses.record(video, state.pictures)
      return {
        thumbnail,
        courseName,
        title,
        countVO: {
          courseWatchNum: figures.courseWatchNum,
          courseCompleteNum: figures.courseCompleteNum,
          completeRate: figures.courseCompleteRate,
          redPacketNum: figures.redPacketNum,
          redPacketAmount: figures.redPacketAmount,
          answerNum: figures.answerNum,
          answerRightNum: figures.answerRightNum,
        },
      }
    })
    return ok(pageOf(rows, request.query, 3))
  })

  app.get('/app/qn/user/firstPage/courseRanking', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const days = daysOf(request.query)
    // Anything but `2` ranks by completion rate, a missing type included.
    const type = field(request.query, 'type') === '2' ? 2 : 1
    // Anything but `desc` sorts from the lowest rate up.
    const desc = field(request.query, 'order') === 'desc'
    // Videos without a view in the range are left out before sorting; otherwise they could fill
    // the head of an ascending list.
    const rows: CourseRankingRow[] = videosOf(caller.companyId, request.query)
      .map((video) => ({ video, figures: figuresOf([video.videoId], days) }))
      .filter(({ figures }) => figures.courseWatchNum > 0)
      .map(({ video, figures }) => ({ videoName: video.title, completeRate: figures.courseCompleteRate, answerRightRate: figures.answerRightRate }))
    const rateOf = (row: CourseRankingRow) => (type === 1 ? row.completeRate : row.answerRightRate)
    rows.sort((a, b) => (desc ? rateOf(b) - rateOf(a) : rateOf(a) - rateOf(b)))
    // Cut after sorting, so the order decides which rows remain: the highest rates for `desc`, the
    // lowest otherwise. Equal rates keep the library's order, as the sort is stable.
    return ok(rows.slice(0, RANKING_SIZE))
  })
}

export default consoleFigureRoutes
