// The stand-in's member course: course tokens apart from the app's logins, the watch time it
// tallies from the timed reports (answers and points beyond it refused), the answers with their
// chances and limit, one reward, the member registration once, and the profile edit that never
// reaches an app user.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/h5CourseWxApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoMemberLink } from '../../dev/fixtures/course/memberCourse'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
/**
 * The second question takes several answers. WRONG misses the first question and gives only one of
 * the two answers to the second, so both questions count as incorrect.
 */
const RIGHT = [{ id: 1, answer: '23点前' }, { id: 2, answer: ['常吃绿色蔬菜', '早睡早起'] }]
const WRONG = [{ id: 1, answer: '凌晨1点' }, { id: 2, answer: ['早睡早起'] }]

/**
 * The suffix is fixed, so signing the same identity in twice sends the same code. The first test
 * relies on that being accepted.
 */
async function signedIn(identity: string) {
  const res = await api.loginByMiniApp({ code: `wx-code-${identity}.1`, companyId: 301, companyUserId: 8001, nickname: '小王', avatar: '', authType: 0, appId: '' })
  // The course token has its own storage key, apart from the AppToken of the app's login.
  storage.set('TOKEN_WEXIN', String(res.token))
  return res
}
/**
 * The body claims 180 seconds every time, yet the same claim is refused or accepted depending on
 * the watch time the server has tallied.
 */
const answer = (questions: object[]) => api.courseAnswer({ ...demoMemberLink, questions, duration: 180 })
const control = (path: string, body: object = {}) =>
  fetch(`${standIn.url}/stand-in/_control/memberCourse${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/** The control's saved position: what the reports of the minutes before vouched for. */
const watchedTo = (seconds: number) => control('/position', { seconds })

beforeEach(() => {
  const platform = useTestPlatform({ storage: { AppToken: '' } })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})
// The members' progress lives on the server, so it is reset after each test. Returning the promise
// makes the runner wait for the reset.
afterEach(() => control('/reset'))

describe('the member course', () => {
  it('signs a WeChat identity in as one member, with a course token', async () => {
    const first = await signedIn('wang')
    const again = await signedIn('wang')
    // The member is found by the identity in the code, so a second login must not create another
    // one.
    expect(first.user?.userId).toBe(again.user?.userId)
    expect(first.token).toMatch(/^course-token\./)
    expect((await api.checkUserInfo()).user).toMatchObject({ userId: first.user?.userId, nickName: '小王' })
    storage.set('TOKEN_WEXIN', 'not-a-token')
    expect((await api.checkUserInfo()).code).toBe(401)
  })

  it('names a member signed in without a profile by its WeChat name, and still asks for the profile when the check does', async () => {
    const res = await api.loginByMiniApp({ code: 'wx-code-qian.1', companyId: 301, companyUserId: 8001, nickname: '', avatar: '', authType: 0, appId: '' })
    storage.set('TOKEN_WEXIN', String(res.token))
    expect(res.user).toMatchObject({ nickName: '微信用户qian' })
    expect(await api.checkUserInfo()).toMatchObject({ code: 200, user: { userId: res.user?.userId, nickName: '微信用户qian' } })
    // Sets what the check will answer from now on: the token stays valid, but the reply changes
    // from 200 to 500 with the authType that asks for a profile.
    await control('/userCheck', { authType: 2 })
    expect(await api.checkUserInfo()).toMatchObject({ code: 500, authType: 2 })
  })

  it('refuses answers beyond the watch time the reports vouch for, then counts the chances', async () => {
    await signedIn('li')
    expect((await answer(RIGHT)).code).toBe(500)
    // A report runs no further ahead than a minute past the time the lesson has been open.
    await api.getFinishCourseVideo({ duration: 170, videoId: 9101 })
    await api.getFinishCourseVideo({ duration: 175, videoId: 9101 })
    // The reports claim almost three minutes, but the lesson was opened only a moment ago, so they
    // are credited with far less and the answers are still refused.
    expect((await answer(RIGHT)).code).toBe(500)
    // Sets the watch time directly, so the test need not wait for two real minutes.
    await watchedTo(120)
    // A wrong answer is still a successful call with code 200. What tells it apart is remain,
    // which counts the chances left, and the list of questions missed.
    const wrong = await answer(WRONG)
    expect(wrong).toMatchObject({ code: 200, remain: 2, incorrectQuestions: [{ title: '春季养肝最适合的入睡时间是？' }, { title: '以下哪些做法有助于养肝？' }] })
    expect((await api.getIntegralByH5Video({ ...demoMemberLink, duration: 120 })).code).toBe(500)
    expect(await answer(RIGHT)).toMatchObject({ code: 200, msg: '答题成功' })
    expect(await api.sendReward({ ...demoMemberLink, source: 2 })).toMatchObject({ code: 200, isNew: 1, mchId: '1900000109', data: { packageInfo: expect.stringMatching(/^transfer-package\./) } })
    // The same request again must be refused, since a member gets one reward.
    expect((await api.sendReward({ ...demoMemberLink, source: 2 })).code).toBe(500)
  })

  it('stops answers at the limit', async () => {
    await signedIn('zhao')
    // This attempt comes before any watch time and is refused. It must not cost a chance, for the
    // loop below still starts at 2 left.
    await answer(RIGHT)
    await watchedTo(120)
    // Three wrong answers use up the chances, counting down 2, 1, 0.
    for (const remain of [2, 1, 0]) expect((await answer(WRONG)).remain).toBe(remain)
    // The right answers no longer help once no chance is left.
    expect(await answer(RIGHT)).toMatchObject({ code: 500, msg: '该课题到达答错次数限制' })
  })

  it('registers a member once, with the course token on the company server', async () => {
    const { user } = await signedIn('sun')
    // The body uses the member id from the course login, and it is sent twice unchanged so that
    // only the earlier registration can cause the refusal.
    const body = { userId: user!.userId, companyUserId: 15, companyId: 3, tagIds: [3, 5], projectId: 1 }
    expect((await api.registerCourses(body)).code).toBe(200)
    expect(await api.registerCourses(body)).toMatchObject({ code: 500, msg: '您已是该销售的会员' })
  })

  it('edits the course member with a course token, and no app user', async () => {
    const { user } = await signedIn('zhou')
    expect((await api.editUser({ nickname: '小周', avatar: 'http://cdn.test/z.png' })).code).toBe(200)
    // The new name and picture are read back through the course check, under the same member id as
    // before the edit.
    expect((await api.checkUserInfo()).user).toMatchObject({ userId: user?.userId, nickName: '小周', avatar: 'http://cdn.test/z.png' })
  })
})
