// The company-user calls as the server receives them (the stand-in forced to a plain success):
// the method, the path with ids in their own segment, GET fields in the query, JSON bodies, and
// the JSON content type on every call.
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/companyUserApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
/**
 * The API calls name only the part of the path after this prefix, and the table does the same; the
 * prefix is added for the forced reply and for the expected path.
 */
const USER = '/stand-in/user/app'

beforeEach(() => {
  // The company token is put into storage under the name the calls read it by, and the same value
  // is expected in the request header below.
  useTestPlatform({ storage: { AppToken: 'tok', CompanyUserToken: 'company-token' } }).network.passThrough()
  setServerOrigin(standIn.url)
  standIn.control.force(`${USER}/*`, { code: 200, msg: '已处理' })
})

describe('companyUserApi', () => {
  // A row gives the title, the call, the method, the path after the prefix, the decoded query and
  // the body. Numbers become text in a query (`id: 5` arrives as '5') but stay numbers in JSON,
  // and an empty `appId` is still sent. The voice address holds "&y=2", which would split off as a
  // field of its own if it were not encoded. The slashes in '7/../x' must arrive as %2F, or the id
  // would spread over several path segments.
  it.each([
    ['addVoicePrintUrl', () => api.addVoicePrintUrl({ voicePrintUrl: 'https://o/v.mp3' }), 'POST', '/companyUser/addVoicePrintUrl', {}, { voicePrintUrl: 'https://o/v.mp3' }],
    ['companyUserVoice', () => api.companyUserVoice({ id: 5 }), 'GET', '/companyUser/companyUserVoice', { id: '5' }, undefined],
    ['companyUserVoiceNew', () => api.companyUserVoiceNew({ userVoiceUrl: 'https://o/a.mp3?x=1&y=2', id: 5 }), 'GET', '/companyUser/companyUserVoiceNew', { userVoiceUrl: 'https://o/a.mp3?x=1&y=2', id: '5' }, undefined],
    ['createUserAllVoice', () => api.createUserAllVoice(), 'GET', '/companyUser/createUserAllVoice', {}, undefined],
    ['getBindInfo', () => api.getBindInfo(), 'GET', '/companyUser/getBindInfo', {}, undefined],
    ['getCompanyUserCard', () => api.getCompanyUserCard({ cardId: 3 }), 'GET', '/companyUser/getCompanyUserCard', { cardId: '3' }, undefined],
    ['getcomapycode', () => api.getcomapycode({ companyId: 301, appId: '' }), 'GET', '/companyUser/getcomapycode', { companyId: '301', appId: '' }, undefined],
    ['generateComapycode', () => api.generateComapycode({ companyId: 301, appId: 'wx1' }), 'GET', '/companyUser/generateComapycode', { companyId: '301', appId: 'wx1' }, undefined],
    ['getQrImg', () => api.getQrImg({ token: 'company-token' }), 'GET', '/companyUser/getQrImg', { token: 'company-token' }, undefined],
    ['getUserInfo, the agent home', () => api.getUserInfo(), 'GET', '/companyUser/getUserInfo', {}, undefined],
    ['getUserInfo, the sales home', () => api.getUserInfo({ token: 'company-token' }), 'GET', '/companyUser/getUserInfo', { token: 'company-token' }, undefined],
    ['login', () => api.login({ userName: 'kf', password: 'p', jpushId: '' }), 'POST', '/companyUser/login', {}, { userName: 'kf', password: 'p', jpushId: '' }],
    ['queryDetail', () => api.queryDetail('7/../x'), 'GET', '/companyUser/query/7%2F..%2Fx', {}, undefined],
    ['querySopVoiceList', () => api.querySopVoiceList({ recordType: 0, pageNum: 2, pageSize: 10 }), 'GET', '/companyUser/querySopVoiceList', { recordType: '0', pageNum: '2', pageSize: '10' }, undefined],
    ['bindCompanyQnUser', () => api.bindCompanyQnUser(9), 'GET', '/companyCompanyQnUser/bind/9', {}, undefined],
    ['bindCompanyUser', () => api.bindCompanyUser({ companyUserId: 9 }), 'POST', '/companyUser/bindCompanyUser', {}, { companyUserId: 9 }],
  ])('%s', async (_, call, method, path, query, body) => {
    await expect(call()).resolves.toMatchObject({ code: 200 })
    // Each test makes one call and waits for it, so the last recorded request is the one under
    // test.
    const sent = standIn.requests.last()
    expect(sent).toMatchObject({ method, path: `${USER}${path}`, query })
    // The pattern accepts any letter case and an optional space before `charset`, and it applies
    // to the GET rows too, although they have no body.
    expect(sent?.headers['content-type']).toMatch(/^application\/json;\s?charset=UTF-8$/i)
    expect(sent?.headers.companyusertoken).toBe('company-token')
    // The GET rows carry `undefined` here, so their bodies are left unchecked.
    if (body) expect(sent?.body).toEqual(body)
  })
})
