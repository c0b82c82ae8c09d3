// What the course page tests share: a course with its lessons scripted on the test network,
// the page mounted as the page host does (on top of the stack, so its sub-windows exist), and
// the player the page made.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'
import type { CourseDetail, CourseLesson } from '@/api/courseApi'
import Info from '@/pages/course/info.vue'
import { mountPage } from '@tests/support/mountPage'

export const USER = { userId: 7, nickName: '李华', avatar: 'http://img.test/u.png', isVip: 0 }
export const COURSE_ID = '12'

export const lesson = (videoId: number, extra: Partial<CourseLesson> = {}): CourseLesson => ({
  videoId,
  courseSort: videoId - 100,
  title: `第${videoId - 100}课`,
  videoUrl: `http://v.test/${videoId}.mp4`,
  lineOne: `http://v.test/${videoId}-1.mp4`,
  lineTwo: `http://v.test/${videoId}-2.mp4`,
  thumbnail: `http://v.test/${videoId}.png`,
  seconds: 60,
  studyTime: 0,
  isVip: 0,
  isBuy: 0,
  packageJson: '',
  ...extra,
})

export const LESSONS = [lesson(101), lesson(102, { studyTime: 20 }), lesson(103, { isVip: 1 }), lesson(104)]

export const course = (extra: Partial<CourseDetail> = {}): CourseDetail => ({
  courseId: 12,
  courseName: '黄帝内经精讲',
  description: '经典里的四季养生',
  imgUrl: 'http://img.test/c.png',
  views: 321,
  totalDuration: '01:20:00',
  talentId: 8,
  talentAvatar: 'http://img.test/t.png',
  commentNum: 3,
  sellPrice: 9.9,
  isIntegral: 1,
  integral: 100,
  isNext: 0,
  isFast: 1,
  isAutoPlay: 1,
  studyLog: { videoId: 102 },
  courseList: [{ courseId: 13, courseName: '八段锦', isIntegral: 1, likes: 12345 }],
  ...extra,
})

const ok = (fields: object) => ({ data: { code: 200, msg: 'ok', ...fields } })

export interface World {
  os?: OsName
  signedIn?: boolean
  user?: Record<string, unknown>
  course?: CourseDetail
  lessons?: CourseLesson[]
  /** The lessons the server counts for the course; the lessons given, by default. */
  total?: number
}

/** A test platform with the course's replies scripted; the page is not mounted yet. */
export async function courseWorld(world: World = {}): Promise<TestPlatform> {
  const signedIn = world.signedIn ?? true
  const platform = useTestPlatform({ os: world.os, storage: signedIn ? { AppToken: 'tok-7', userInfo: JSON.stringify(USER) } : {} })
  setRunningApp({ globalData: { danmuWSUrl: 'ws://danmu.test' } })
  const net = platform.network
  net.script('/app/course/getCourseById', ok({ data: world.course ?? course() }))
  const lessons = world.lessons ?? LESSONS.map((row) => ({ ...row }))
  net.script('/app/course/getCourseVideoList', ok({ data: { list: lessons, total: world.total ?? lessons.length, isLastPage: (world.total ?? lessons.length) <= lessons.length } }))
  net.script('/app/user/getUserInfo', ok({ user: { ...USER, ...world.user } }))
  net.script('/app/course/checkFavorite', ok({ isFavorite: 0 }))
  net.script('/app/course/checkLike', ok({ isLike: 0 }))
  net.script('/app/talent/checkFollow', ok({ isFollow: 0 }))
  net.script('/app/course/getComments', ok({ data: { list: [] } }))
  net.script(/addStudyCourse|getIntegral|getPublicCourseInternetTraffic/, ok({}))
  await platform.nav.navigateTo(pageUrl('/pages/course/info', { courseId: COURSE_ID }))
  return platform
}

export async function openCourse(query: Record<string, string> = { courseId: COURSE_ID }) {
  const page = mountPage(Info, query)
  page.hook('onReady')
  await flushPromises()
  return page
}

export type CoursePage = Awaited<ReturnType<typeof openCourse>>

export type InfoVm = InstanceType<typeof Info>

export const vmOf = (page: CoursePage) => page.wrapper.vm as unknown as InfoVm

/** The player the page made (after its first lesson). */
export function playerOf(platform: TestPlatform) {
  const player = platform.coursePlayer.players.at(-1)
  if (!player) throw new Error('no player was made')
  return player
}

/** The sub-window of the course page on top of the stack. */
export function subWindow(platform: TestPlatform, id: string) {
  const top = platform.nav.router.top()
  if (!top) throw new Error('no page on the stack')
  return platform.subWindows.statesOf(top).find((state) => state.id === id)
}

export function leave() {
  setRunningApp(undefined)
}

/** Fake time in each test of the file; the pages a test put here are unmounted after it. */
export function useCoursePages(): CoursePage[] {
  const pages: CoursePage[] = []
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    for (const page of pages.splice(0)) page.wrapper.unmount()
    leave()
    vi.useRealTimers()
  })
  return pages
}
