// User API server, the course centre: course categories and sub-categories, the learning
// records (built from the study time the course side records) and favourites of a user, the
// course notes of all users with each reader's like and saved marks, the new-user gift popup
// and the iOS payment switch. Control: the gift popup's answer and the iOS payment switch.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import type { StudyRecord } from '../../src/api/courseApi'
import { fail, ok } from '../envelopes'
import {
  courseCategories,
  demoFavourites,
  demoStudies,
  goneCourses,
  catalogueCourses,
  noteFixtures,
  noteLikes,
  subCategoriesOf,
  subCategoryName,
  type StandInNote,
} from '../fixtures/course/centre'
import { courseFixtures } from '../fixtures/course/courses'
import type { DemoWorld } from '../fixtures/demo/world'
import { perRun } from '../perRun'
import { courseStateOf } from './course'
import { loginStateOf } from './loginState'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

const NOT_SIGNED_IN = fail(401, '请先登录')
/**
 * Zero-padded with the year first, so comparing two of these strings as text orders them by time,
 * and the first ten characters are the date. The sorts and the grouping by day below rely on both.
 */
const TIME = 'YYYY-MM-DD HH:mm:ss'

class CentreState {
  /**
   * Each fixture note is copied because editCourseNote writes into the note object; without the
   * copy an edit would change the fixture itself. The field can be reassigned because saving and
   * deleting replace the array.
   */
  notes: StandInNote[] = noteFixtures.map((note) => ({ ...note }))
  /** "user:note" */
  readonly noteLikes = new Set(noteLikes.map(([userId, noteId]) => `${userId}:${noteId}`))
  /** When each "user:lesson" was studied; a lesson studied without a record counts as now. */
  readonly studiedAt = new Map<string, string>()
  /** When each "user:course" became a favourite. */
  readonly favouredAt = new Map<string, string>()
  isCreate = false
  iosPayStatus = 1
  private nextNoteId = 9101

  /**
   * Hands out 9101, then 9102 and so on. Written notes and saved copies draw from the same
   * sequence, and a deleted note's id is not given out again.
   */
  newNoteId(): number {
    return this.nextNoteId++
  }
}

/**
 * Seeding, the app routes and the control routes all look the state up here by run, which is how a
 * value set through a control route reaches the app's handlers.
 */
export const centreStateOf = perRun((): CentreState => new CentreState())

/** The demo accounts' learning records and favourites. */
export function seedCourseCentreWorld(run: StandInState, world: Pick<DemoWorld, 'accounts'>): void {
  const centre = centreStateOf(run)
  const course = courseStateOf(run)
  for (const account of world.accounts) {
    for (const study of demoStudies) {
      // The seconds go to the course state and the time to this one, under the same "user:lesson"
      // key; getCourseStudyList joins the two by that key.
      course.studyTimes.set(`${account.userId}:${study.videoId}`, study.seconds)
      // Counted back from the moment of seeding and set to 20:00:00: with daysAgo 1, seeding on 10
      // May gives 9 May 20:00:00. Lessons with the same daysAgo therefore land in the same day
      // group.
      centre.studiedAt.set(`${account.userId}:${study.videoId}`, dayjs().subtract(study.daysAgo, 'day').hour(20).minute(0).second(0).format(TIME))
    }
    // With three favourites the times are 3, 2 and 1 days ago, so the set is filled oldest first.
    // The favourites list reverses the set's order and depends on this.
    demoFavourites.forEach((courseId, i) => {
      course.favourites.add(`${account.userId}:${courseId}`)
      centre.favouredAt.set(`${account.userId}:${courseId}`, dayjs().subtract(demoFavourites.length - i, 'day').format(TIME))
    })
  }
}

/**
 * Keyed by string because the study list looks lessons up with text cut out of a "user:lesson"
 * key. Should a video id occur in two courses, the later course wins.
 */
const lessonsById = new Map(courseFixtures.flatMap((course) => course.lessons.map((lesson) => [String(lesson.videoId), { lesson, course }] as const)))
/**
 * Keyed by number, unlike the lessons, so callers must convert an id taken from a key or a request
 * body first; a string would find nothing.
 */
const courseById = new Map(courseFixtures.map((course) => [Number(course.detail.courseId), course]))
const placeById = new Map(catalogueCourses.map((course) => [Number(course.courseId), course]))

const courseCentreRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const pictures = run.pictures
  const centre = centreStateOf(run)
  const course = courseStateOf(run)
  const logins = loginStateOf(run)
  // Gives undefined when the token in the `apptoken` header belongs to no account. Handlers
  // compare with undefined rather than test for a falsy value, so a user id of 0 would still count
  // as signed in.
  const userOf = (request: FastifyRequest) => logins.accountOf(String(request.headers.apptoken ?? ''))?.user.userId

  app.get('/app/course/getCourseCate', async () => ok(courseCategories))

  app.get('/app/course/getProductCateByPid', async (request) => ok(subCategoriesOf(Number((request.query as Query).pid))))

  // ------------------------------------------------------------ learning records and favourites

  app.get('/app/course/getCourseStudyList', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const query = request.query as Query
    const keyword = query.keyword?.trim() ?? ''
    const days = new Map<string, StudyRecord['courses']>()
    // The map holds the study times of all users. The colon in the prefix matters: "1:" does not
    // match "12:5", whereas a bare "1" would.
    const rows = [...course.studyTimes]
      .filter(([key]) => key.startsWith(`${userId}:`))
      .map(([key, seconds]) => {
        // A lesson without a recorded time is stamped at its first listing, and the stamp is
        // stored so that later requests show the same time instead of moving the lesson to the
        // current day.
        if (!centre.studiedAt.has(key)) centre.studiedAt.set(key, dayjs().format(TIME))
        // Cuts off the user id and the colon: for user 1001, "1001:501" is sliced from position 5,
        // leaving "501".
        return { key, seconds, found: lessonsById.get(key.slice(String(userId).length + 1)), studyTime: centre.studiedAt.get(key) ?? '' }
      })
      .filter((row) => row.found && (!keyword || (row.found.course.detail.courseName ?? '').includes(keyword)))
      .sort((a, b) => b.studyTime.localeCompare(a.studyTime))
    // The rows are already newest first, and a Map keeps insertion order, so the days come out
    // newest first too, as do the lessons within each day.
    for (const { seconds, found, studyTime } of rows) {
      // The assertion holds because the filter above dropped the rows whose lesson is not in the
      // fixtures.
      const { lesson, course: owner } = found!
      const date = studyTime.slice(0, 10)
      days.set(date, [
        ...(days.get(date) ?? []),
        {
          courseId: owner.detail.courseId, courseName: owner.detail.courseName, imgUrl: pictures.address(owner.detail.imgUrl), isIntegral: owner.detail.isIntegral,
          videoName: lesson.title, videoId: lesson.videoId, studyTime, times: Number(lesson.seconds) || 0, currentTimes: seconds,
        },
      ])
    }
    const records: StudyRecord[] = [...days].map(([date, courses]) => ({ date, courses }))
    // Paging counts days, not lessons: a page of ten holds ten dates, each with all of its
    // lessons.
    return ok(pageOf(records, query))
  })

  app.get('/app/course/getMyFavoriteCourseList', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const query = request.query as Query
    const keyword = query.keyword?.trim() ?? ''
    // A Set keeps insertion order, so reversing it puts the latest favourite first; `createTime`
    // plays no part in the order. A course removed and added again moves to the front.
    const rows = [...course.favourites]
      .filter((key) => key.startsWith(`${userId}:`))
      .map((key) => ({ key, found: courseById.get(Number(key.slice(String(userId).length + 1))) }))
      .filter((row) => row.found && (!keyword || (row.found.detail.courseName ?? '').includes(keyword)))
      .reverse()
      .map(({ key, found }) => {
        const { detail, lessons } = found!
        return {
          courseId: detail.courseId, courseName: detail.courseName, imgUrl: pictures.address(detail.imgUrl), videoName: lessons[0]?.title ?? '', description: detail.description,
          createTime: centre.favouredAt.get(key) ?? dayjs().format(TIME), favoriteNum: 1200 + Number(detail.courseId), likes: detail.likes, views: detail.views, isIntegral: detail.isIntegral,
        }
      })
    return ok(pageOf(rows, query))
  })

  app.post('/app/course/cancelFavorite', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    // The body is the bare array of course ids, not an object holding one.
    const ids = request.body
    if (!Array.isArray(ids) || ids.length === 0) return fail(500, '请选择课程')
    // Ids are turned into text inside the key, so 5 and "5" remove the same favourite. An id that
    // is not a favourite is passed over and the reply is still a success.
    for (const id of ids) course.favourites.delete(`${userId}:${id}`)
    return ok(null, '取消收藏成功')
  })

  // ------------------------------------------------------------ notes

  const courseFieldsOf = (courseId: number) => {
    // An entry in `goneCourses` takes precedence over the regular fixtures, so notes on such a
    // course keep its name, picture and category.
    const gone = goneCourses[courseId]
    if (gone) return { ...gone, imgUrl: pictures.address(gone.imgUrl), subCateName: subCategoryName(gone.subCateId) }
    const detail = courseById.get(courseId)?.detail
    const place = placeById.get(courseId)
    // A course found nowhere still yields a full set of fields: empty name and picture, category 0
    // and `courseIsDel` 1. The note lists therefore need no special case for it.
    return {
      courseName: detail?.courseName ?? '', imgUrl: detail ? pictures.address(detail.imgUrl) : '', cateId: place?.cateId ?? 0, subCateId: place?.subCateId ?? 0,
      subCateName: place ? subCategoryName(place.subCateId) : '', courseIsDel: detail ? 0 : 1, courseIsShow: 1,
    }
  }
  // Likes are counted from the keys at each call, so there is no counter to keep in step. The
  // colon keeps note 17 out of the count for note 7: "3:17" does not end with ":7".
  const likesOf = (noteId: number) => [...centre.noteLikes].filter((key) => key.endsWith(`:${noteId}`)).length
  // The save route uses this to decide between adding and removing, which keeps a user to one copy
  // of a given note.
  const savedCopy = (userId: number, noteId: number) => centre.notes.find((note) => note.userId === userId && note.savedFrom === noteId)
  // Builds the reply form of a note. `savedFrom` stays internal, and the course fields are spread
  // after the note's own, so they win where names coincide. Without a reader both marks are 0.
  const record = (note: StandInNote, reader: number | undefined) => {
    const { savedFrom: _savedFrom, ...fields } = note
    return {
      ...fields,
      ...courseFieldsOf(note.courseId),
      avatar: pictures.address(note.avatar),
      likes: likesOf(note.noteId),
      isLike: reader !== undefined && centre.noteLikes.has(`${reader}:${note.noteId}`) ? 1 : 0,
      isSave: reader !== undefined && savedCopy(reader, note.noteId) ? 1 : 0,
    }
  }
  // A missing body or id gives NaN, which equals no note id, so noteOf finds nothing and the
  // caller refuses the request.
  const noteIdOf = (request: FastifyRequest) => Number((request.body as Body | undefined)?.noteId)
  const noteOf = (noteId: number) => centre.notes.find((note) => note.noteId === noteId)

  // `sortType` 1 by likes, 2 by time, 3 the reader's own notes; the saved copies are not listed.
  app.get('/app/course/note/getCourseNoteList', async (request) => {
    const reader = userOf(request)
    const query = request.query as Query
    // A missing, zero or non-numeric value falls back to 1, sorting by likes.
    const sortType = Number(query.sortType) || 1
    if (sortType === 3 && reader === undefined) return NOT_SIGNED_IN
    // Equal likes subtract to 0, which lets the `||` go on to the creation time, newest first.
    // Filtering makes a new array, so the sort leaves the stored order alone. A request without
    // `courseId` matches no note.
    const rows = centre.notes
      .filter((note) => String(note.courseId) === query.courseId && note.noteType === 1 && (sortType !== 3 || note.userId === reader))
      .sort((a, b) => (sortType === 1 ? likesOf(b.noteId) - likesOf(a.noteId) : 0) || b.createTime.localeCompare(a.createTime))
    const page = pageOf(rows, query)
    // Only the notes of the requested page are built up, since each one scans the likes and the
    // notes.
    return ok({ ...page, list: page.list.map((note) => record(note, reader)) })
  })

  app.post('/app/course/note/addCourseNote', async (request) => {
    // The whole account is needed here, not just the id from userOf, because the note stores the
    // writer's nickname and avatar.
    const account = logins.accountOf(String(request.headers.apptoken ?? ''))
    if (!account) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const courseId = Number(body.courseId)
    // Content that is not a string becomes empty and is refused below. Text made only of spaces is
    // accepted.
    const content = typeof body.content === 'string' ? body.content : ''
    if (!courseById.has(courseId)) return fail(500, '课程不存在')
    if (!content) return fail(500, '笔记内容不能为空')
    const { user } = account
    centre.notes.push({
      noteId: centre.newNoteId(), courseId, userId: user.userId, userNickName: user.nickName ?? '', avatar: String(user.avatar ?? ''), content,
      createTime: dayjs().format(TIME), noteType: 1, videoName: courseById.get(courseId)?.lessons[0]?.title,
    })
    return ok(null)
  })

  app.post('/app/course/note/doLike', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const noteId = noteIdOf(request)
    if (!noteOf(noteId)) return fail(500, '笔记不存在')
    const key = `${userId}:${noteId}`
    // The same call likes and unlikes; the reply does not say which happened, so a client learns
    // the new mark from `isLike` in a later read.
    if (centre.noteLikes.has(key)) centre.noteLikes.delete(key)
    else centre.noteLikes.add(key)
    return ok(null)
  })

  // Saving again takes the copy back out.
  app.post('/app/course/note/save', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const source = noteOf(noteIdOf(request))
    if (!source) return fail(500, '笔记不存在')
    // This covers the reader's own saved copies as well, since those carry the reader's user id.
    if (source.userId === userId) return fail(500, '不能转存自己的笔记')
    const copy = savedCopy(userId, source.noteId)
    if (copy) {
      centre.notes = centre.notes.filter((note) => note !== copy)
      return ok(null)
    }
    // The assertion rests on userOf having just resolved the same header to an account.
    const account = logins.accountOf(String(request.headers.apptoken ?? ''))!
    // The copy takes the source's text as it is now, so later edits or the deletion of the source
    // do not touch it. Its new id means it starts without likes, and type 2 keeps it out of the
    // course's list and out of editCourseNote.
    centre.notes.push({
      ...source, noteId: centre.newNoteId(), userId, userNickName: account.user.nickName ?? '', avatar: String(account.user.avatar ?? ''),
      createTime: dayjs().format(TIME), noteType: 2, savedFrom: source.noteId,
    })
    return ok(null)
  })

  // Only the user's own notes (written or saved) go.
  app.post('/app/course/note/delCourseNote', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const note = noteOf(noteIdOf(request))
    // Someone else's note and a missing one get the same answer.
    if (!note || note.userId !== userId) return fail(500, '只能删除自己的笔记')
    // Removing a saved copy also resets `isSave` on its source, because that mark is worked out
    // from the stored notes.
    centre.notes = centre.notes.filter((entry) => entry !== note)
    return ok(null, '删除成功')
  })

  // The record comes back whole; only its text is taken, and only for a note the user wrote.
  app.post('/app/course/note/editCourseNote', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const note = noteOf(Number(body.noteId))
    if (!note || note.userId !== userId || note.noteType !== 1) return fail(500, '只能修改自己写的笔记')
    if (typeof body.content !== 'string' || !body.content) return fail(500, '请输入笔记内容')
    // Changes the stored object in place. `createTime` stays as it was, so an edited note keeps
    // its position in lists sorted by time.
    note.content = body.content
    return ok(null, '修改成功')
  })

  app.get('/app/course/note/getMyCourseNoteList', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const query = request.query as Query
    const keyword = query.keyword?.trim() ?? ''
    // Takes in both written notes and saved copies. The category is compared as text through
    // courseFieldsOf, so "0" is a real filter that picks notes whose course has no category, while
    // an empty value means no filter.
    const rows = centre.notes
      .filter((note) => note.userId === userId && (!keyword || note.content.includes(keyword)))
      .filter((note) => !query.cateId || String(courseFieldsOf(note.courseId).cateId) === query.cateId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const page = pageOf(rows, query)
    return ok({ ...page, list: page.list.map((note) => record(note, userId)) })
  })

  app.get('/app/course/note/getMyCourseNoteByNoteId', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const note = noteOf(Number((request.query as Query).noteId))
    if (!note || note.userId !== userId) return fail(500, '笔记不存在')
    return ok(record(note, userId))
  })

  // ------------------------------------------------------------ gift popup, iOS payment

  app.get('/app/pop/isCreate', async (request) => {
    if (userOf(request) === undefined) return NOT_SIGNED_IN
    // The flag sits beside the envelope's own fields at the top level of the reply, as
    // `iosPayStatus` does below.
    return { ...ok(null), isCreate: centre.isCreate }
  })

  // Changes no state: `isCreate` keeps its value after this call.
  app.get('/app/pop/add', async (request) => (userOf(request) === undefined ? NOT_SIGNED_IN : ok(null)))

  app.get('/app/common/getIOSPayStatus', async () => ({ ...ok(null), iosPayStatus: centre.iosPayStatus }))
}

/**
 * Test switches: `POST /giftPopup {isCreate}` sets what `/app/pop/isCreate` answers (false at
 * start); `POST /iosPayStatus {iosPayStatus}` sets the iOS payment switch (1 at start).
 */
export const courseCentreControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const centre = centreStateOf(run)
  app.post<{ Body: { isCreate?: boolean } | null }>('/giftPopup', async ({ body }) => {
    // Only the boolean true switches it on; the string "true", a missing field or an empty body
    // switches it off.
    centre.isCreate = body?.isCreate === true
    return { isCreate: centre.isCreate }
  })
  app.post<{ Body: { iosPayStatus?: number } | null }>('/iosPayStatus', async ({ body }) => {
    // Any non-zero number is stored as given, while a missing or non-numeric value becomes 0, so
    // an empty body does not restore the starting value of 1.
    centre.iosPayStatus = Number(body?.iosPayStatus) || 0
    return { iosPayStatus: centre.iosPayStatus }
  })
}

export default courseCentreRoutes
