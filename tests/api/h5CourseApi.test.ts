// The sales-course link's operations: their paths, methods and content types, the course token
// on the course calls, and the salesperson sign-up that carries no token and ends nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/h5CourseApi'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { serverBase } from '@/utils/serverConfig'

const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM = 'application/x-www-form-urlencoded'

let platform: TestPlatform
beforeEach(() => {
  // Three different tokens are stored, so the AppToken header shows which one a call picked, and a
  // wrong choice cannot pass by accident.
  platform = useTestPlatform({ storage: { AppToken: 'app-token', ManageToken: 'console-token', TOKEN_WEXIN: 'course-token.1' } })
  // Every request is answered with code 200, so no server is needed and the tests look only at
  // what was sent.
  platform.network.script(() => true, { data: { code: 200, msg: '' } })
})
/**
 * Reads platform when it is called, so it sees the calls of the running test. It needs at least
 * one request before it, since at(-1) of an empty list is undefined.
 */
const lastCall = () => platform.network.calls.at(-1)!

describe('the operations', () => {
  // The columns are the name, the call, the method, the path and the content type. getSaleRealLink
  // and getSaleWxConfig share their paths with getRealLink and getWxConfig. getDanmuList encodes
  // its id, so 7/x becomes 7%2Fx and stays one path segment.
  it.each([
    ['getRealLink', () => api.getRealLink({ sortLink: 'abc' }), 'GET', '/app/course/getRealLink', ''],
    ['getH5CourseByVideoId', () => api.getH5CourseByVideoId({ videoId: 1 }), 'GET', '/app/course/getH5CourseByVideoId', ''],
    ['getIsAddKf', () => api.getIsAddKf({ videoId: 1 }), 'POST', '/app/course/isAddKf', JSON_TYPE],
    ['getH5CourseVideoDetails', () => api.getH5CourseVideoDetails({ videoId: 1 }), 'GET', '/app/course/getH5CourseVideoDetails', ''],
    ['getFinishCourseVideo', () => api.getFinishCourseVideo({ duration: 1 }), 'POST', '/app/course/updateWatchDuration', JSON_TYPE],
    ['getIntegralByH5Video', () => api.getIntegralByH5Video({ duration: 1 }), 'POST', '/app/course/getIntegralByH5Video', JSON_TYPE],
    ['getErrMsg', () => api.getErrMsg({ msg: '{}' }), 'POST', '/app/course/getErrMsg', FORM],
    ['courseAnswer', () => api.courseAnswer({}), 'POST', '/app/course/courseAnswer', JSON_TYPE],
    ['sendReward', () => api.sendReward({ rewardType: 2, source: 2 }), 'POST', '/app/course/sendReward', JSON_TYPE],
    ['loginByMp', () => api.loginByMp({ code: 'c', encryptedData: 'e', iv: 'i' }), 'POST', '/app/wx/courseLogin', JSON_TYPE],
    ['getComments', () => api.getComments({ pageNum: 1, pageSize: 10 }), 'GET', '/app/course/getComments', ''],
    ['saveMsg', () => api.saveMsg({}), 'POST', '/app/course/saveMsg', JSON_TYPE],
    ['getTypeTree', () => api.getTypeTree(), 'GET', '/app/user/complaint/getTypeTree', ''],
    ['complaintRecord', () => api.complaintRecord({ userId: '', complaintTypeId: 1, complaintContent: '', courseId: '', videoId: '' }), 'POST', '/app/user/complaint/record', JSON_TYPE],
    ['errorLogUpload', () => api.errorLogUpload({}), 'POST', '/app/common/errorLogUpload', ''],
    ['getDanmuList', () => api.getDanmuList('7/x'), 'GET', '/barrage/barrage/list/7%2Fx', ''],
    ['getSaleRealLink', () => api.getSaleRealLink({}), 'GET', '/app/course/getRealLink', ''],
    ['getWxConfig', () => api.getWxConfig({}), 'GET', '/app/wx/mp/getWxConfig', ''],
    ['getSaleWxConfig', () => api.getSaleWxConfig({}), 'GET', '/app/wx/mp/getWxConfig', ''],
    ['internetTraffic', () => api.internetTraffic({}), 'POST', '/app/course/getInternetTraffic', JSON_TYPE],
    ['loginByMiniApp', () => api.loginByMiniApp({}), 'POST', '/course_uniapp/app/wx/miniapp/loginByMa', JSON_TYPE],
    ['loginSaleByMp', () => api.loginSaleByMp({}), 'POST', '/app/wx/courseLogin2', JSON_TYPE],
    ['revokeMsg', () => api.revokeMsg({}), 'PUT', '/app/course/revokeMsg', JSON_TYPE],
  ])('%s goes to the user API server with the course token', async (_, call, method, path, type) => {
    await call()
    // The url has to match exactly, so the parameters of a GET, such as sortLink, must not show up
    // in the recorded address.
    expect(lastCall()).toMatchObject({ method, url: serverBase('user') + path })
    expect(lastCall().header['Content-Type']).toBe(type)
    expect(lastCall().header.AppToken).toBe('course-token.1')
  })

  it('names the contact gate codes', () => {
    // The order pairs each constant with its number, from GATE_PASSED with 200 to GATE_EXTERNAL_ID
    // with 567, so swapping two of them fails.
    expect([api.GATE_PASSED, api.GATE_ADD_CONTACT, api.GATE_LOGIN_AGAIN, api.GATE_OTHER_LINK, api.GATE_EXTERNAL_ID]).toEqual([200, 400, 504, 566, 567])
  })
})

describe('the salesperson sign-up', () => {
  it('goes to the company server with no token, and its refusal ends nothing', async () => {
    const loginOuts: unknown[] = []
    // The listener has to be in place before the call, or a loginOut sent during it would go
    // unnoticed.
    platform.events.on('loginOut', () => loginOuts.push(1))
    platform.network.script(/resisterCompanyUser/, { data: { code: 401, msg: '未登录' } })
    // The await also shows that a 401 answer does not make the call reject.
    await api.loginsales({ companyId: '3', phoneNumber: '13800138000', nickName: '小林', password: 'secret' })
    expect(lastCall().url).toBe(`${serverBase('company')}/app/companyUser/resisterCompanyUser`)
    expect(lastCall().header.AppToken).toBe('')
    expect(loginOuts).toEqual([])
    // All three sign-ins are still stored: the refusal of a call that carried no token says
    // nothing about any of them.
    expect([storage.get('AppToken'), storage.get('ManageToken'), storage.get('TOKEN_WEXIN')]).toEqual(['app-token', 'console-token', 'course-token.1'])
  })
})
