// The stand-in's company server for the console: the login by account name or phone number, the
// salesperson taken from `ManageToken` alone, another company's records refused, and a login
// expired by the switch, whose next call ends the app login with every company key.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { batchCreateCourseRecord, getDictProject } from '@/api/companyApi'
import { getCompanyUser, login } from '@/api/manageApi'
import { COMPANY_LOGOUT_KEYS } from '@/app/companyKeys'
import { createLoginOutHandler } from '@/app/loginOut'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { storeConsoleLogin } from '@/pages_manage/logic/consoleLogin'
import { useStandIn } from '@tests/support/standIn'

/**
 * Its `url` is read inside the hook and the helpers, not while the file loads.
 */
const standIn = useStandIn()
let platform: TestPlatform

beforeEach(() => {
  // Each test starts logged in to the app but not to the console: there is an `AppToken` but no
  // `ManageToken` until `signedIn` stores one. `userInfo` is kept as JSON text, so it is
  // stringified here.
  platform = useTestPlatform({ storage: { AppToken: 'app-token', userInfo: JSON.stringify({ userId: 10101 }) } })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * The switches are reached with plain `fetch`, outside the app's network layer, so they don't
 * carry the app's tokens. The raw response is returned, and a caller checks its status or body.
 */
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/console${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Logs in and stores the result the way the console does. Storing is what makes later calls work,
 * because they take `ManageToken` from storage. The code is checked first, so a refused login
 * stops the test here and not at some later call. The default account is salesperson 8001 of
 * company 301.
 */
async function signedIn(account = 'xiaohua') {
  const res = await login({ account, password: 'demo123456', appid: '', jpushId: 'cid-1' })
  expect(res.code).toBe(200)
  storeConsoleLogin(res.data)
  return res.data
}

describe('the console login', () => {
  it.each([
    ['the account name', 'xiaohua', 8001],
    ['the phone number', '13900139803', 8003],
  ])('takes %s with the password, answers both tokens and the record, and keeps the push id', async (_, account, userId) => {
    const data = await signedIn(account)
    expect(data.token).toMatch(/^\w{32}$/)
    expect(data.companyUserToken).toMatch(/^\w{32}$/)
    // Two separate tokens are needed: if both fields held the same value, a mix-up between them
    // could not be seen.
    expect(data.token).not.toBe(data.companyUserToken)
    expect(data.user).toMatchObject({ userId, companyId: 301 })
    const sent = standIn.requests.filter({ path: '/stand-in/company/app/user/login' })[0]
    // The pattern is tied to the start only, so a charset after the type is accepted.
    expect(sent.headers['content-type']).toMatch(/^application\/json/)
    // The ids are kept under the salesperson's id. JSON keys are text, and the computed key turns
    // 8003 into '8003', so they meet. `toMatchObject` lets entries of other salespeople stand
    // beside it.
    expect(await (await fetch(`${standIn.url}/stand-in/_control/console/pushIds`)).json()).toMatchObject({ [userId]: 'cid-1' })
  })

  it('answers the administrator\'s whole record', async () => {
    const { user } = await signedIn()
    // Only the listed fields are compared, so the record may hold more. The arrays are stricter:
    // `posts` and `roles` must have exactly one entry each.
    expect(user).toMatchObject({
      nickName: '健康顾问小华', userType: '00', companyName: expect.any(String), imNickName: '健康顾问小华', email: expect.any(String),
      phonenumber: '13900139801', qrCodeWeixin: expect.any(String), dept: { deptName: expect.any(String) }, posts: [expect.any(Object)], roles: [expect.any(Object)],
    })
    expect(user).not.toHaveProperty('password')
  })

  // Each row spoils one thing and leaves the other value as it should be, so the refusal can be
  // put down to that one cause.
  it.each([
    ['a wrong password', 'xiaohua', 'wrong'],
    ['an unknown account', 'nobody', 'demo123456'],
    ['an empty account', '', 'demo123456'],
  ])('refuses %s with "账号或密码错误"', async (_, account, password) => {
    // A refusal comes back as an ordinary answer with code 500; the promise does not reject.
    // Callers have to look at `code`.
    expect(await login({ account, password, appid: '', jpushId: '' })).toMatchObject({ code: 500, msg: '账号或密码错误' })
  })
})

describe('a console call', () => {
  it('names the salesperson by the ManageToken sent as AppToken', async () => {
    const { token } = await signedIn()
    const res = await getCompanyUser()
    expect(res).toMatchObject({ code: 200, user: { userId: 8001, companyId: 301 }, balance: expect.any(Number) })
    // Has to be read right after the call, while that is still the last request. The server side
    // sees header names in lower case, hence `apptoken`.
    expect(standIn.requests.last()?.headers.apptoken).toBe(token)
  })

  it('is refused without a console login, whatever the body names', async () => {
    // The app's own `AppToken` is still in storage, so this also shows that an app login does not
    // count as a console login. The answer is 500 and not 401, the code that ends the app login in
    // the last test.
    platform.storage.set('ManageToken', 'not-a-login')
    expect(await getCompanyUser()).toMatchObject({ code: 500, msg: '请先登录销售账号' })
  })

  it('refuses a body naming another company\'s records', async () => {
    await signedIn()
    // The login belongs to company 301, so 302 is foreign. The next call sends the same `userIds`
    // with the caller's own ids and succeeds, which ties the refusal to the company and
    // salesperson named in the body.
    expect(await batchCreateCourseRecord({ userIds: ['5'], companyUserId: 8002, companyId: 302 })).toMatchObject({ code: 500, msg: '无权操作其他公司的数据' })
    expect(await batchCreateCourseRecord({ userIds: ['5'], companyUserId: 8001, companyId: 301 })).toMatchObject({ code: 200 })
    expect((await getDictProject()).code).toBe(200)
  })

  it('after the expire switch answers 401, which ends the app login and drops the six company keys', async () => {
    // Must be registered before the 401 arrives, or the event would find no listener and neither
    // the storage nor the page would change.
    platform.events.on('loginOut', createLoginOutHandler())
    await signedIn()
    expect((await control('/expire', { userId: 8001 })).status).toBe(200)
    expect(await getCompanyUser()).toMatchObject({ code: 401 })
    // Lets the pending promise work of the logout finish before storage is read.
    await flushPromises()
    expect(platform.storage.get('AppToken')).toBe('')
    // Loops over the app's own list, so a key added there is checked here without a change to the
    // test.
    for (const key of COMPANY_LOGOUT_KEYS) expect(platform.storage.get(key)).toBe('')
    await platform.nav.settled()
    // The whole stack is compared, not just the top page: the login page must be the only one
    // left, with nothing behind it to go back to.
    expect(platform.nav.getCurrentPages().map((page) => page.route)).toEqual(['pages/auth/loginIndex'])
  })
})
