// What the course page reads from the server: the course with its related courses, the first
// 50 lessons (the one last studied picked, and played at once where the course says so), the
// user record, and the follow, favourite and like marks of a signed-in user. A read that fails
// or is refused leaves what the page shows.
import {
  checkFavorite,
  checkFollow,
  checkLike,
  getCourseById,
  getCourseVideoList,
  type CourseDetail,
  type CourseLesson,
  type CourseSummary,
} from '@/api/courseApi'
import type { UserInfo } from '@/api/userApi'
import { isLogin } from '@/utils/loginState'
import { positionOf } from './courseLessons'
import { emptyCourse, type ShownCourse } from './courseRecords'
import { readUser } from './courseUser'

type Id = CourseLesson['videoId']

/** The lessons the page's strip holds. */
export const STRIP_LESSONS = 50

/** What the page shows of its reads: its own data, which these reads set. */
export interface ReadState {
  data: ShownCourse
  dataList: CourseSummary[]
  talentId: Id | undefined
  studyLog: CourseDetail['studyLog']
  isNext: number
  /** The lesson to pick once the lessons have come: the one last studied, or the address's. */
  videoId: Id | null
  showDes: boolean
  catalogueList: CourseLesson[]
  /** The course's number of lessons, as the server counts them. */
  lessonTotal: number
  pickCatalogIdx: number
  user: Partial<UserInfo>
  /** The user record has arrived (or nobody is signed in). */
  userLoaded: boolean
  isFollow: number | boolean
  isFavorite: number | boolean
  isLike: number | boolean
}

export interface ReadOptions {
  courseId(): string
  /** The course's text is in the page: its height can be measured. */
  described(): void
  /** The course plays its picked lesson as soon as the lessons have come. */
  autoPlay(position: number): void
}

export class CourseRead {
  constructor(
    private readonly state: ReadState,
    private readonly opts: ReadOptions,
  ) {}

  readUser(): Promise<void> {
    return readUser()
      .then((user) => void (user && (this.state.user = user)), () => undefined)
      .finally(() => (this.state.userLoaded = true))
  }

  readCourse(): void {
    const { state } = this
    state.showDes = false
    getCourseById(this.opts.courseId()).then((reply) => {
      if (reply.code !== 200 || !reply.data) return
      const course = reply.data
      state.data = { ...emptyCourse(), ...course }
      state.dataList = course.courseList ?? []
      state.talentId = course.talentId
      state.studyLog = course.studyLog
      state.isNext = Number(course.isNext) || 0
      state.videoId = course.studyLog?.videoId ?? null
      this.opts.described()
      this.readLessons()
      if (isLogin() && course.talentId !== undefined) {
        checkFollow(course.talentId).then((answer) => answer.code === 200 && (state.isFollow = answer.isFollow ?? 0), () => undefined)
      }
    }, () => undefined)
  }

  readLessons(): void {
    const { state } = this
    getCourseVideoList({ courseId: this.opts.courseId(), keyword: '' }, 1, STRIP_LESSONS).then((reply) => {
      if (reply.code !== 200) return
      state.catalogueList = reply.data?.list ?? []
      state.lessonTotal = Math.max(Number(reply.data?.total) || 0, state.catalogueList.length)
      if (!state.catalogueList.length) return
      state.pickCatalogIdx = Math.max(0, positionOf(state.catalogueList, state.videoId))
      if (Number(state.data.isAutoPlay) === 1) this.opts.autoPlay(state.pickCatalogIdx)
    }, () => undefined)
  }

  /** The favourite and like marks of the course. */
  readMarks(): void {
    const { state } = this
    const courseId = this.opts.courseId()
    checkFavorite(courseId).then((reply) => reply.code === 200 && (state.isFavorite = reply.isFavorite ?? 0), () => undefined)
    checkLike(courseId).then((reply) => reply.code === 200 && (state.isLike = reply.isLike ?? 0), () => undefined)
  }

  /** After a purchase: the user record and the course again. */
  refresh(): void {
    void this.readUser()
    this.readCourse()
  }
}
