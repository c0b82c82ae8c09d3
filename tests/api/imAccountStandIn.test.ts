// The IM account step against the stand-in: the user API server hands out the signed-in
// person's IM credentials (it alone holds the IM admin secret), then our IM SDK logs in with
// them; and the chat-server calls against the stand-in's IM server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { businessGetUserInfo, businessInfoUpdate, businessLogin } from '@/api/businessApi'
import { openImLoginApi, type ImLoginProfile } from '@/api/imBll'
import { login as appLogin } from '@/api/userApi'
import { installImHttp } from '@/utils/imHttp'
import { setServerOrigin } from '@/utils/serverConfig'
import { FIXTURE_PASSWORD } from '../../dev/fixtures/user/accounts'
import { useImServer } from '@tests/support/imHarness'

const im = useImServer()
/**
 * The user API path that the account step should call; it comes back in the list of the app's own
 * calls and as the target of the hand-made request further down.
 */
const PATH = '/stand-in/user/app/im/getUserImToken'
const IM_API = '/stand-in/im/api'

// The origin has to point at this run's server before a test signs in, since both the login and
// the account step go there.
beforeEach(() => {
  setServerOrigin(im.server.url)
  installImHttp()
  // Several tests drive the account step into failure on purpose, so whatever is logged through
  // console.error is kept out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // A reply forced in one test, such as code 1002 for get_user_token, would otherwise still answer
  // in the next one.
  im.server.control.reset()
  // Tests compare the request log by index, by length and with an empty list, so entries left from
  // an earlier test would break them.
  im.server.requests.clear()
})

/** Signs the fixture account 10001 in through the app's password login. */
async function signIn(): Promise<void> {
  const answer = await appLogin({ phone: '13800138001', password: FIXTURE_PASSWORD, jpushId: 'cid', source: 'app' }) as { token: string }
  // The account step sends the login it finds in storage under AppToken, so a test without this
  // line runs as a guest.
  im.platform.storage.set('AppToken', answer.token)
}

/** How the account step ends: ['ok', token] or ['fail', failure]. */
const accountStep = (profile: Partial<ImLoginProfile> = {}) =>
  new Promise((resolve) =>
    openImLoginApi(
      { userID: 'U10001', nickName: '小明', avatar: 'https://img.test/a.png', ...profile },
      '',
      'U10001',
      (token) => resolve(['ok', token]),
      (failure) => resolve(['fail', failure]),
    ),
  )

/**
 * Reads what the IM server received, which includes calls made by the user API server. The app's
 * own traffic is in im.platform.network.calls instead.
 */
const imCalls = (path: string) => im.server.requests.filter({ path: `${IM_API}${path}` })

describe('IM credentials from the user API', () => {
  it('registers the signed-in user, then keeps the profile in step; the SDK logs in with the stored token', async () => {
    await signIn()
    // The pattern checks the kind of token handed on: it must start with "user.", so some other
    // token coming through would fail here.
    await expect(accountStep()).resolves.toEqual(['ok', expect.stringMatching(/^user\./)])
    expect(im.platform.storage.get('IMUserID')).toBe('U10001')
    // The app itself asked the user API only; the admin calls were the server's.
    expect(im.platform.network.calls.map((call) => new URL(call.url).pathname)).toEqual(['/stand-in/user/app/app/login', PATH])
    // The profile's field names change on the way: nickName becomes nickname and avatar becomes
    // faceURL.
    expect(imCalls('/user/user_register')[0].body).toEqual({ users: [{ userID: 'U10001', nickname: '小明', faceURL: 'https://img.test/a.png' }] })

    // The same user comes a second time with a new name. The account exists by now, so the name
    // must arrive through update_user_info_ex and not through a second registration.
    await expect(accountStep({ nickName: '新名' })).resolves.toEqual(['ok', expect.any(String)])
    expect(imCalls('/user/update_user_info_ex')[0].body).toEqual({ userInfo: { userID: 'U10001', nickname: '新名', faceURL: 'https://img.test/a.png' } })
    // Asks the IM server for the user's own record, which shows that the update took effect and
    // was not merely sent.
    expect(im.server.im.act('U10001', 'getSelfUserInfo')).toMatchObject({ nickname: '新名' })
    // A real SDK login with the stored IMToken proves the token is usable, which the pattern check
    // above cannot do.
    const sdk = im.client('U10001', '新名')
    await sdk.login(im.platform.storage.get('IMToken'))
    expect(await sdk.call('getSelfUserInfo')).toMatchObject({ userID: 'U10001' })
  })

  it('serves company staff as "C" + company user id, from the console token', async () => {
    // The control path hands out a console session directly, so this test needs no staff password
    // and leaves AppToken unset.
    const session = await (await fetch(`${im.server.url}/stand-in/_control/luckyBag/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()
    im.platform.storage.set('CompanyUserToken', session.token)
    // The company user is stored as JSON text beside the token; together the two give the step its
    // company identity.
    im.platform.storage.set('companyUser', JSON.stringify(session.user))
    // Just the profile's userID is overridden. The last id argument stays U10001, yet the IMUserID
    // stored in the end is the staff one.
    await expect(accountStep({ userID: `C${session.user.userId}` })).resolves.toEqual(['ok', expect.any(String)])
    expect(im.platform.storage.get('IMUserID')).toBe(`C${session.user.userId}`)
  })

  it('serves the app user while a salesperson\'s token alone is stored (no company identity)', async () => {
    await signIn()
    const sales = await (await fetch(`${im.server.url}/stand-in/user/app/companyUser/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userName":"xs001","password":"demo123456"}' })).json()
    // Unlike the staff test above, companyUser is left out here. With the token alone the step
    // falls back to the AppToken and resolves for U10001.
    im.platform.storage.set('CompanyUserToken', sales.companyUserToken)
    await expect(accountStep()).resolves.toEqual(['ok', expect.any(String)])
    expect(im.platform.storage.get('IMUserID')).toBe('U10001')
  })

  // Each row gives the stored login state and the failure code it must lead to. The last row
  // stores companyUser as well, so that the step takes the company identity and the forged console
  // token is what gets refused, with 500 and not 401.
  it.each([
    ['no AppToken', {}, 401],
    ['an AppToken the server never gave', { AppToken: 'forged' }, 401],
    ['a console token the server never gave', { CompanyUserToken: 'forged', companyUser: '{"userId":8001}' }, 500],
  ])('refuses %s', async (_, stored, code) => {
    im.platform.storage.seed(stored)
    await expect(accountStep()).resolves.toEqual(['fail', expect.objectContaining({ code })])
    // Storage answers an empty string for a key that was not set, so this means no token was
    // stored.
    expect(im.platform.storage.get('IMToken')).toBe('')
    // The wildcard covers the whole IM API: the refusal must come before the server makes even an
    // admin call.
    expect(im.server.requests.filter({ path: `${IM_API}/*` })).toEqual([])
  })

  it('takes the person from the AppToken, never from a user id in the body', async () => {
    await signIn()
    // The request is made by hand because the app's own call has no user id in its body; here the
    // body names another person twice, as U10002 and as 10002.
    const reply = await fetch(`${im.server.url}${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AppToken: im.platform.storage.get('AppToken') },
      body: JSON.stringify({ userID: 'U10002', userId: 10002, platformID: 2 }),
    })
    expect(await reply.json()).toMatchObject({ code: 200, data: { userID: 'U10001', token: expect.any(String) } })
    // Searching the serialized bodies for 10002 catches both spellings, in whatever field they
    // might have been passed on.
    expect(JSON.stringify(im.server.requests.filter({ path: `${IM_API}/*` }).map((request) => request.body))).not.toContain('10002')
  })

  it('fetches a new admin token when the IM server says the old one expired; the log keeps no secret', async () => {
    await signIn()
    await accountStep()
    // The first step fetched an admin token of its own; clearing the log leaves just the calls of
    // the second step to count.
    im.server.requests.clear()
    im.server.im.expireAdminToken()
    await expect(accountStep()).resolves.toEqual(['ok', expect.any(String)])
    // Comparing with a list of one element also proves there was exactly one new fetch, not one
    // for each refused call.
    expect(imCalls('/auth/get_admin_token')).toEqual([expect.objectContaining({ body: expect.objectContaining({ secret: '[redacted]' }) })])
    // Two checks belong to one step: the first meets the expired admin token, the second repeats
    // it with the new one.
    expect(imCalls('/user/account_check')).toHaveLength(2)
  })

  it('hands an IM server failure to the client as a failure', async () => {
    await signIn()
    // The failure is forced at the user token, after the admin token has been obtained, so the
    // step breaks late. The client sees the user API's 500, not the IM server's 1002.
    im.server.control.force(`${IM_API}/auth/get_user_token`, { code: 1002, msg: 'NoPermissionError' })
    await expect(accountStep()).resolves.toEqual(['fail', expect.objectContaining({ code: 500 })])
    expect(im.platform.storage.get('IMToken')).toBe('')
  })
})

describe('chat server', () => {
  it('signs a chat user in; the chat token reads and updates the profile', async () => {
    im.server.im.seedUser({ userID: 'U103', nickname: '旧名' })
    const answer = await businessLogin({ account: 'U103', password: 'x' }) as { chatToken: string }
    // The profile calls take their token from BusinessToken, so it must be stored before the first
    // of them.
    im.platform.storage.set('BusinessToken', answer.chatToken)
    await expect(businessGetUserInfo('U103')).resolves.toMatchObject({ users: [{ userID: 'U103', nickname: '旧名' }] })
    await businessInfoUpdate({ userID: 'U103', nickname: '新名' })
    await expect(businessGetUserInfo('U103')).resolves.toMatchObject({ users: [{ nickname: '新名' }] })
  })

  it('refuses the profile calls without a chat token', async () => {
    // The chat calls reject on an error code, whereas many user API calls in these tests resolve
    // with the code in the reply.
    await expect(businessGetUserInfo('U103')).rejects.toMatchObject({ errCode: 1502 })
  })
})
