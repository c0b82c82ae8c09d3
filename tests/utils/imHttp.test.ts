/*
 * Checks the IM client at three levels: how a request is prepared and routed, how a reply envelope
 * becomes a result or a rejection, and how the bare HttpClient treats its interceptors. The hook
 * before each case builds a platform, installs the client on it and scripts a catch-all success
 * reply. Cases then read the recorded calls, or script a reply for one path that takes the place
 * of the catch-all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import AppRequest from '@/utils/httpRequest'
import { imHttp, installImHttp } from '@/utils/imHttp'
import { HttpClient } from '@/utils/imHttp/client'

/**
 * The version is the 4 that opens the third group, and the variant shows in the 8, 9, a or b that
 * opens the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const IM = '/stand-in/im'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform({ storage: { IMToken: 'im-token' } })
  // Installing comes after the platform is built, because the chat-server address is read from
  // storage at this point and then kept.
  installImHttp()
  platform.network.script(() => true, { data: { errCode: 0, errMsg: '', data: { ok: 1 } } })
})

describe('request set-up', () => {
  it('gives every call a fresh version-4 operationID in place of the caller\'s', async () => {
    await imHttp.post('/user/get_users_info', '{}', { header: { operationID: 'mine', operationid: 'mine too' } })
    await imHttp.post('/user/get_users_info', '{}')
    const ids = platform.network.calls.map((call) => call.header.operationID)
    expect(ids).toEqual([expect.stringMatching(UUID_V4), expect.stringMatching(UUID_V4)])
    expect(ids[0]).not.toBe(ids[1])
    // Header names ignore case, so the caller's operationID and operationid both have to go; a
    // leftover would be sent as a second value of the same header.
    expect(Object.keys(platform.network.calls[0].header).filter((key) => key.toLowerCase() === 'operationid')).toHaveLength(1)
  })

  it('passes the caller\'s headers and JSON text on, and sends an empty record without a body', async () => {
    const text = JSON.stringify({ userIDs: ['U1'] })
    await imHttp.post('/user/get_users_info', text, { custom: { isIMApi: true }, header: { token: 'im-token' } })
    await imHttp.post('/account/code/send', undefined, { header: { token: '' } })
    const [withBody, without] = platform.network.calls
    expect(withBody).toMatchObject({ method: 'POST', data: text, header: { token: 'im-token' } })
    expect(without).toMatchObject({ data: {}, header: { token: '' } })
  })

  it.each([
    ['no flag: the chat server', {}, '/account/login', `${IM}/chat/account/login`],
    ['isIMApi: the IM API', { isIMApi: true }, '/auth/user_token', `${IM}/api/auth/user_token`],
    ['isAppApi: the IM app server', { isAppApi: true }, '/group/list', `${IM}/app/group/list`],
  ])('%s', async (_, custom, path, address) => {
    await imHttp.post(path, '{}', { custom })
    expect(platform.network.calls[0].url).toBe(address)
  })

  it('reads the chat-server address at install, the IM API address at every call', async () => {
    // Both overrides are written after the install in the hook. The first login still goes to the
    // old chat address and the token request already uses the new API address; only the second
    // install makes the login follow its override.
    platform.storage.set('IMRegisteUrl', 'https://chat.example/chat')
    platform.storage.set('IMApiUrl', 'https://api.example/api')
    await imHttp.post('/account/login', '{}')
    await imHttp.post('/auth/user_token', '{}', { custom: { isIMApi: true } })
    installImHttp()
    await imHttp.post('/account/login', '{}')
    expect(platform.network.calls.map((call) => call.url)).toEqual([
      `${IM}/chat/account/login`,
      'https://api.example/api/auth/user_token',
      'https://chat.example/chat/account/login',
    ])
  })

  it('sends the friend search to the user API server even after a watch-server request', async () => {
    await new AppRequest().http('/watch-api/app/watchUser/getUserInfo')
    expect(platform.storage.get('requestPath')).toBe('/stand-in/watch')
    await imHttp.post('/user/friendsSearch', '{}', { custom: { isAppApi: true } })
    // Index 1, because the watch request was recorded first.
    expect(platform.network.calls[1].url).toBe('/stand-in/user/app/user/friendsSearch')
  })
})

describe('reply rule', () => {
  // Success needs the number 0 in errCode, or in code when errCode is absent; the text '0' is
  // rejected. A rejection hands over the whole envelope, so callers can read errCode and errMsg.
  // With isAppApi the codes are not looked at, and even { code: 401 } resolves, as an empty
  // record.
  it.each([
    ['errCode 0 gives data', { errCode: 0, errMsg: '', data: { userID: 'U1' } }, {}, { resolves: { userID: 'U1' } }],
    ['code 0 without errCode gives data', { code: 0, data: [1, 2] }, {}, { resolves: [1, 2] }],
    ['errCode 0 without data gives an empty record', { errCode: 0, errMsg: '' }, {}, { resolves: {} }],
    ['another errCode rejects with the envelope', { errCode: 1501, errMsg: 'token expired', data: null }, { isIMApi: true }, { rejects: { errCode: 1501, errMsg: 'token expired', data: null } }],
    ['no code at all rejects', { errMsg: 'odd' }, {}, { rejects: { errMsg: 'odd' } }],
    ['a code given as text rejects', { errCode: '0', data: 1 }, {}, { rejects: { errCode: '0', data: 1 } }],
    ['IM app replies give data whatever the codes', { errCode: 500, data: { list: [] } }, { isAppApi: true }, { resolves: { list: [] } }],
    ['IM app replies without data give an empty record', { code: 401, msg: '未登录' }, { isAppApi: true }, { resolves: {} }],
  ])('%s', async (_, reply, custom, outcome) => {
    platform.network.script('/x', { data: reply })
    const call = imHttp.post('/x', '{}', { custom })
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves)
    else await expect(call).rejects.toEqual(outcome.rejects)
  })

  // Unlike AppRequest, this client treats 401 as an ordinary rejection, so an IM failure does not
  // end the app's own session.
  it('emits no loginOut for an IM code 401', async () => {
    let emitted = 0
    platform.events.on('loginOut', () => emitted++)
    platform.network.script('/x', { data: { code: 401, errCode: 401 } })
    await expect(imHttp.post('/x')).rejects.toMatchObject({ errCode: 401 })
    expect(emitted).toBe(0)
  })

  // A status such as 502 becomes a record with errMsg, statusCode and the body, while a request
  // without a reply passes its own record on untouched.
  it.each([
    ['a failure status', () => ({ statusCode: 502, data: 'Bad Gateway' }), { errMsg: 'request:fail status 502', statusCode: 502, data: 'Bad Gateway' }],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), { errMsg: 'request:fail timeout' }],
  ])('rejects with the failure record on %s', async (_, responder, failure) => {
    platform.network.script('/x', responder)
    await expect(imHttp.post('/x', '{}')).rejects.toEqual(failure)
  })
})

describe('client', () => {
  it('passes a failure before sending on as a rejection, sending nothing', async () => {
    const client = new HttpClient<object>()
    client.interceptors.request.use(() => {
      // Thrown synchronously on purpose: the caller must still get a rejected promise and not an
      // exception from get().
      throw { errMsg: 'not ready' }
    })
    await expect(client.get('/x')).rejects.toEqual({ errMsg: 'not ready' })
    expect(platform.network.calls).toEqual([])
  })

  it('removes an interceptor again', async () => {
    const client = new HttpClient<object>()
    const remove = client.interceptors.response.use((response) => ({ ...response, data: 'changed' }))
    remove()
    // A client created here has none of the rules installed on imHttp, so the full envelope comes
    // back where imHttp would give only its data.
    await expect(client.get('/x')).resolves.toEqual({ errCode: 0, errMsg: '', data: { ok: 1 } })
  })
})
