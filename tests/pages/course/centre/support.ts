// What the course centre's tests share: the replies its tabs ask for on the test network,
// and what the pages sent.
import type { TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import type { CourseSummary } from '@/api/courseApi'
import { answerNothingUnread } from '@tests/support/unreadDot'
import type { MountedPage } from '@tests/support/mountPage'

type Body = Record<string, unknown>
export type Replies = Record<string, Body | ((call: NetworkCall) => Body)>

export const ok = (fields: Body = {}): Body => ({ code: 200, msg: '操作成功', ...fields })

export const course = (courseId: number, fields: Partial<CourseSummary> = {}): CourseSummary => ({
  courseId,
  courseName: `课程${courseId}`,
  description: '简介',
  imgUrl: `http://img.test/${courseId}.png`,
  isIntegral: 0,
  views: 10,
  likes: 5,
  ...fields,
})

/** The element of a mounted page by its test id. */
export const at = (page: MountedPage, testId: string) => page.wrapper.get(`[data-testid=${testId}]`)

/** Answers each path with its body, or with what a function of the call gives. */
export function answer(platform: TestPlatform, table: Replies): void {
  for (const [path, body] of Object.entries(table)) {
    platform.network.script(path, typeof body === 'function' ? (call) => ({ data: body(call) }) : { data: body })
  }
}

/** The data of every call to a path, in order. */
export const sentTo = (platform: TestPlatform, path: string) => platform.network.callsTo(path).map((call) => call.data)

/** Every call the course centre and its three tabs make, answered plainly; `replies` replaces some. */
export function answerCentre(platform: TestPlatform, replies: Replies = {}): void {
  answerNothingUnread(platform.network)
  answer(platform, {
    '/app/course/getCourseList': ok({ data: { list: [course(1), course(2)], total: 2, pages: 1 } }),
    '/app/user/getUserInfo': ok({ user: { userId: 7, nickName: '李华' } }),
    '/app/integral/getUserSign': ok({ signNum: 2, isDaySign: false, integral: 300, sign: JSON.stringify([1, 2, 3, 4, 5, 6, 7].map((sort) => ({ signNum: 10, sort, day: `第${sort}天` }))) }),
    '/app/common/getIOSPayStatus': ok({ iosPayStatus: 1 }),
    '/app/adv/getAdvList': ok({ data: [] }),
    '/app/course/getCourseCate': ok({ data: [] }),
    '/app/common/getDictByKey': ok({ data: [] }),
    '/app/integral/getIntegralGoodsList': ok({ data: { list: [], total: 0 } }),
    '/app/common/getConfigByKey': ok({ data: JSON.stringify({ giftImage: 'http://img.test/gift.png', qnPackage: [{ packageId: 4, packageName: '睡眠疗法' }] }) }),
    '/app/pop/isCreate': ok({ isCreate: false }),
    '/app/pop/add': ok(),
    ...replies,
  })
}
