// The member course operations: the paths, methods and content types they send, the course
// token they carry to both servers in place of the app's and the console's, a refused course
// token ending the course sign-in alone, and the app's login ending it too.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/h5CourseWxApi'
import { COURSE_TOKEN_KEY } from '@/api/courseSignIn'
import { helpers } from '@/app/globalHelpers'
import { getUserInfo } from '@/api/userApi'
import { logout } from '@/app/login/loginEntry'
import { createLoginOutHandler } from '@/app/loginOut'
import { getProvider, isLoginCourse } from '@/app/courseLogin'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { serverBase } from '@/utils/serverConfig'

const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM = 'application/x-www-form-urlencoded'

let platform: TestPlatform

beforeEach(() => {
  // The app, the console and the course are signed in at the same time. The tests can then tell
  // which token a call carries and which keys are cleared when one sign-in ends.
  platform = useTestPlatform({
    storage: { AppToken: 'app-token', ManageToken: 'console-token', IMUserID: 'U10101', userInfo: '{"userId":10101}', TOKEN_WEXIN: 'course-token.1', courseUserInfo: '{"userId":70001}' },
  })
  platform.network.script(() => true, { data: { code: 200, msg: '' } })
})

const lastCall = () => platform.network.calls.at(-1)!

describe('the operations', () => {
  // This table checks no token; the tests below do. Three of the GET calls carry the form content
  // type while checkUserInfo carries JSON, and getIntegralByH5Video and the user calls have no
  // wx/h5 in their paths, so a common prefix would break them.
  it.each([
    ['checkUserInfo', () => api.checkUserInfo(), 'GET', '/app/user/checkUserInfo', JSON_TYPE],
    ['courseAnswer', () => api.courseAnswer({ videoId: 1 }), 'POST', '/app/course/wx/h5/courseAnswer', JSON_TYPE],
    ['editUser', () => api.editUser({ nickname: 'a', avatar: 'b' }), 'POST', '/app/user/editUser', JSON_TYPE],
    ['getErrMsg', () => api.getErrMsg({ msg: '{}' }), 'POST', '/app/course/wx/h5/getErrMsg', FORM],
    ['getFinishCourseVideo', () => api.getFinishCourseVideo({ duration: 1 }), 'POST', '/app/course/wx/h5/updateWatchDuration', JSON_TYPE],
    ['getH5CourseByVideoId', () => api.getH5CourseByVideoId({ videoId: 1 }), 'GET', '/app/course/wx/h5/getH5CourseByVideoId', FORM],
    ['getH5CourseVideoDetails', () => api.getH5CourseVideoDetails({ videoId: 1 }), 'GET', '/app/course/wx/h5/videoDetails', FORM],
    ['getIntegralByH5Video', () => api.getIntegralByH5Video({ duration: 1 }), 'POST', '/app/course/getIntegralByH5Video', JSON_TYPE],
    ['getInternetTraffic', () => api.getInternetTraffic({ uuId: 'x' }), 'POST', '/app/course/wx/h5/getInternetTraffic', JSON_TYPE],
    ['getIsAddKf', () => api.getIsAddKf({ videoId: 1 }), 'POST', '/app/course/wx/h5/isAddKf', JSON_TYPE],
    ['loginByMiniApp', () => api.loginByMiniApp({ code: 'c', companyId: '', companyUserId: 0, nickname: '', avatar: '', authType: 0, appId: '' }), 'POST', '/app/wx/miniapp/loginByMa', JSON_TYPE],
    ['sendReward', () => api.sendReward({ source: 2 }), 'POST', '/app/course/wx/h5/sendReward', JSON_TYPE],
  ])('%s goes to the user API server', async (_, call, method, path, type) => {
    await call()
    expect(lastCall()).toMatchObject({ method, url: serverBase('user') + path })
    expect(lastCall().header['Content-Type']).toBe(type)
  })

  it.each([
    ['registerCourses', () => api.registerCourses({ userId: 1, companyUserId: 2, companyId: 3, tagIds: [3, 5], projectId: 1 }), '/app/qn/user/beMember'],
    ['getusername', () => api.getusername({ code: 'c' }), '/app/wx/h5/mp/userInfo'],
  ])('%s goes to the company server with the course token', async (_, call, path) => {
    await call()
    expect(lastCall().url).toBe(serverBase('company') + path)
    // A console token is stored as well, so this shows that calls to the company server do not
    // fall back to it.
    expect(lastCall().header.AppToken).toBe('course-token.1')
  })

  it('sends the error report form-encoded, its report as JSON text', async () => {
    await api.getErrMsg({ msg: JSON.stringify({ errTime: 12, errMsg: 'x' }) })
    // The recorded data is still the object handed over, before any form encoding. Its msg has to
    // stay text and must not be parsed into an object.
    expect(lastCall().data).toEqual({ msg: '{"errTime":12,"errMsg":"x"}' })
  })

  it('names the contact check codes', () => {
    // These numbers differ from the gate codes of h5CourseApi: 504 is KF_WATCHED_ELSEWHERE here
    // but GATE_LOGIN_AGAIN there, so the two sets cannot be mixed.
    expect([api.KF_ADDED, api.KF_ADD_ADMIN, api.KF_UNDER_REVIEW, api.KF_OTHER_SALES, api.KF_WATCHED_ELSEWHERE]).toEqual([200, 1002, 505, 406, 504])
  })
})

describe('the course sign-in', () => {
  it('carries the course token, and the app calls the app token', async () => {
    await api.checkUserInfo()
    expect(lastCall().header.AppToken).toBe('course-token.1')
    // Called right after a course call, to show that the course token is chosen per call and does
    // not stay behind for the app's own requests.
    await getUserInfo()
    expect(lastCall().header.AppToken).toBe('app-token')
  })

  it('ends alone when a course call is refused', async () => {
    const loginOuts: unknown[] = []
    platform.events.on('loginOut', () => loginOuts.push(1))
    // Added after the script of beforeEach that matches everything, and it has to win for
    // checkUserInfo. Otherwise the answer would be 200 and the course keys would remain.
    platform.network.script(/checkUserInfo/, { data: { code: 401, msg: '登录已过期' } })
    await api.checkUserInfo()
    expect(loginOuts).toEqual([])
    expect([storage.get('TOKEN_WEXIN'), storage.get('courseUserInfo')]).toEqual(['', ''])
    // The user id and user info of the app are checked along with its token, since a full logout
    // would take them too.
    expect([storage.get('AppToken'), storage.get('ManageToken'), storage.get('IMUserID'), storage.get('userInfo')]).toEqual([
      'app-token',
      'console-token',
      'U10101',
      '{"userId":10101}',
    ])
    // With its token gone, the check resolves to undefined instead of rejecting, so callers can
    // simply test the result.
    expect(await isLoginCourse()).toBeUndefined()
  })

  it('names its token key to the pages as the sign-in keeps it', () => {
    // Pages reach the key through helpers. If the two constants differed, a page would read or
    // write a token the sign-in does not know.
    expect(helpers.$COURSE_TOKEN_KEY).toBe(COURSE_TOKEN_KEY)
  })

  it('counts as logged in with a course token only', async () => {
    expect(await isLoginCourse()).toMatchObject({ token: 'course-token.1', msg: expect.any(String) })
    // Only the token is removed and courseUserInfo stays stored, so the undefined below shows that
    // the token alone decides.
    storage.remove('TOKEN_WEXIN')
    expect(await isLoginCourse()).toBeUndefined()
  })

  it('names WeChat as its provider where the phone offers it', async () => {
    expect(await getProvider()).toBe('weixin')
    // The list is emptied on the same platform, so the provider has to be looked up at each call
    // and not remembered from the first.
    platform.auth.providerList = []
    expect(await getProvider()).toBeUndefined()
  })

  // Both ways out have to clear the course token and the course user. The first builds the
  // loginOut handler and runs it directly, and flushPromises lets its asynchronous work finish
  // before storage is read. The second waits for the promise of logout.
  it.each([
    ['the app login ends (loginOut)', () => {
      createLoginOutHandler()()
      return flushPromises()
    }],
    ['the person logs out', () => logout()],
  ])('ends when %s', async (_, end) => {
    await end()
    expect([storage.get('TOKEN_WEXIN'), storage.get('courseUserInfo')]).toEqual(['', ''])
  })
})
