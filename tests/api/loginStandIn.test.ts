import { randomBytes } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import * as userApi from '@/api/userApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { DEMO_PASSWORD } from '../../dev/fixtures/demo/world'
import { FIXTURE_PASSWORD } from '../../dev/fixtures/user/accounts'
import { smsCodeFor } from '../../dev/routes/loginState'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
let platform: TestPlatform

const base = { jpushId: 'cid', source: 'app' }
/**
 * Four random bytes give eight hex digits, as in wx-code-lin.1a2b3c4d, so each call makes a new
 * code for the same identity. That is needed because the server accepts a code once.
 */
const wxCode = (identity: string) => `wx-code-${identity}.${randomBytes(4).toString('hex')}`
/**
 * Returns the raw response, because some tests check the status and others the body.
 */
const control = (path: string, init?: RequestInit) => fetch(`${standIn.url}/stand-in/_control/login${path}`, init)

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the stand-in logins', () => {
  // Each row holds a title, the fields added to base and the part of the reply that must match.
  // The two rows without a password differ only in the number: 13900139005 counts as vouched for
  // by the carrier, 13700000001 does not.
  it.each([
    ['the right password signs in', { phone: '13800138001', password: FIXTURE_PASSWORD }, { code: 200, user: { userId: 10001 } }],
    ['a wrong password is refused with a message', { phone: '13800138001', password: 'nope' }, { code: 500, msg: '账号或密码错误' }],
    ['an unknown number is refused', { phone: '13700000000', password: FIXTURE_PASSWORD }, { code: 500, msg: '账号不存在' }],
    ['a number of two accounts lists both', { phone: '13800138002', password: FIXTURE_PASSWORD }, { code: 200, users: [{ userId: 10002 }, { userId: 10003 }] }],
    ['a SIM number without password is new', { phone: '13900139005' }, { code: 200, isNew: true, phone: '13900139005' }],
    ['a number no one vouched for is refused', { phone: '13700000001' }, { code: 500, msg: '手机号未经验证，请重新授权' }],
    ['a demo account is unknown without the demo world', { phone: '13600136001', password: DEMO_PASSWORD }, { code: 500, msg: '账号不存在' }],
  ])('password and number login: %s', async (_, body, expected) => {
    // A refusal arrives as a resolved reply with its own code, not as a rejected promise. Arrays
    // must match in length and order, so the number with two accounts has to list exactly 10002
    // and then 10003.
    expect(await userApi.login({ ...base, ...body })).toMatchObject(expected)
  })

  it('sends a fixed SMS code, readable through the control interface, and logs a new number in as new', async () => {
    const phone = '13711110001'
    // The code can be computed from the number beforehand, so these two checks show that it is
    // neither readable nor accepted until it has been sent.
    expect((await control(`/smsCode?phone=${phone}`)).status).toBe(404)
    expect(await userApi.loginByPhone({ ...base, phone, code: smsCodeFor(phone) })).toMatchObject({ code: 500, msg: '验证码错误' })

    expect(await userApi.sendCode({ phone })).toMatchObject({ code: 200 })
    const { code } = await (await control(`/smsCode?phone=${phone}`)).json()
    expect(code).toBe(smsCodeFor(phone))
    // Adding one modulo a million and padding to six digits keeps the code well formed but
    // different: 012345 becomes 012346, and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect(await userApi.loginByPhone({ ...base, phone, code: wrong })).toMatchObject({ code: 500 })
    // The same code still works after a failed attempt, so a wrong guess must not use it up.
    expect(await userApi.loginByPhone({ ...base, phone, code })).toMatchObject({ code: 200, isNew: true, phone })

    // The number is proven now: WeChat binds to it and creates the account.
    const bound = await userApi.bindWechat({ ...base, phone, code: wxCode('sms-newcomer') })
    expect(bound).toMatchObject({ code: 200, isFirst: true, user: { phone } })
  })

  it('turns the SMS-code login on and off', async () => {
    expect(await userApi.isSmsVerification()).toMatchObject({ code: 200, isSmsVerification: 1 })
    const off = await control('/smsVerification', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: false }) })
    expect(off.status).toBe(200)
    expect(await userApi.isSmsVerification()).toMatchObject({ isSmsVerification: 0 })
    // The switch is state of the server, so the test leaves it on, as it found it.
    await control('/smsVerification', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: true }) })
    expect(await userApi.isSmsVerification()).toMatchObject({ isSmsVerification: 1 })
  })

  // The chooser picks one of several accounts of a number, so the user id alone proves nothing. It
  // needs the password or a SIM login, and the id must belong to that number: 13800138002 has
  // 10002 and 10003, but not 10001.
  it.each([
    ['the listing login\'s password', { phone: '13800138002', password: FIXTURE_PASSWORD, userId: 10003 }, 200],
    ['only the chosen user id', { userId: 10003, jpushId: 'cid' }, 500],
    ['a user id of another number', { phone: '13800138002', password: FIXTURE_PASSWORD, userId: 10001 }, 500],
    ['a wrong password', { phone: '13800138002', password: 'nope', userId: 10002 }, 500],
    ['a SIM number of the account', { phone: '13800138002', loginType: 3, userId: 10002 }, 200],
  ])('the chooser\'s login with %s', async (_, body, code) => {
    expect(await userApi.loginByUserId(body)).toMatchObject({ code })
  })

  it('logs a known WeChat identity in, refuses a used code and hands out a union id for a new one', async () => {
    // Kept in a variable because the next two calls must send the same code, the second time to be
    // refused as used.
    const code = wxCode('lin')
    expect(await userApi.loginByWeChat({ ...base, code })).toMatchObject({ code: 200, user: { userId: 10001 } })
    expect(await userApi.loginByWeChat({ ...base, code })).toMatchObject({ code: 500, msg: '微信授权码无效' })
    // A code without the random part after the identity is refused as well.
    expect(await userApi.loginByWeChat({ ...base, code: 'wx-code-lin' })).toMatchObject({ code: 500 })

    const fresh = await userApi.loginByWeChat({ ...base, code: wxCode('wx-newcomer') })
    expect(fresh).toMatchObject({ code: 200, user: null, unionid: 'union-wx-newcomer', isNew: true })
    // The number binding accepts only the union id it handed out, and a number the carrier vouched for.
    expect(await userApi.setPhone({ phone: '13900139004', unionId: 'union-forged' })).toMatchObject({ code: 500, msg: '微信身份无效' })
    // Here the union id is the one just handed out, so the refusal comes from the number, which
    // nobody vouched for.
    expect(await userApi.setPhone({ phone: '13700000002', unionId: 'union-wx-newcomer' })).toMatchObject({ code: 500 })
    const bound = await userApi.setPhone({ phone: '13900139004', unionId: 'union-wx-newcomer', ...base })
    expect(bound).toMatchObject({ code: 200, user: { phone: '13900139004' } })
    // The first code of this identity is spent, so a new one is made. It must now find the account
    // that the binding created.
    expect(await userApi.loginByWeChat({ ...base, code: wxCode('wx-newcomer') })).toMatchObject({ code: 200, user: { userId: bound.user?.userId } })
  })

  // The identity is read from a key that starts with apple. and a dot, so the bare name lin is
  // refused although apple.lin is known.
  it.each([
    ['a known identity signs in', 'apple.lin', { code: 200, user: { userId: 10001 } }],
    ['a new identity is new', 'apple.someone-new', { code: 200, user: null, isNew: true }],
    ['a malformed identity is refused', 'lin', { code: 500 }],
  ])('Apple login: %s', async (_, appleKey, expected) => {
    expect(await userApi.loginByApple({ ...base, appleKey })).toMatchObject(expected)
  })

  it('binds a number typed by hand to a new Apple identity with its password', async () => {
    const body = { phone: '13711110002', password: 'secret1', appleKey: 'apple.no-sim', unionId: '', source: 'iOS', simExist: 0 }
    // Only the Apple key differs from the next call. That call still binds the same number, so the
    // refused one must leave no account behind.
    expect(await userApi.setIPhoneNumber({ ...body, appleKey: '' })).toMatchObject({ code: 500 })
    expect(await userApi.setIPhoneNumber(body)).toMatchObject({ code: 200, user: { phone: '13711110002' } })
    // The new account has to open both ways, by the Apple identity and by number and password.
    expect(await userApi.loginByApple({ ...base, appleKey: 'apple.no-sim' })).toMatchObject({ code: 200 })
    expect(await userApi.login({ ...base, phone: '13711110002', password: 'secret1' })).toMatchObject({ code: 200 })
  })

  it('answers the signed-in user, takes the push id and ends the session at logout', async () => {
    const signedIn = await userApi.login({ ...base, phone: '13800138004', password: FIXTURE_PASSWORD })
    // The login call does not store the token for this test; the calls below need it under
    // AppToken.
    platform.storage.set('AppToken', signedIn.token ?? '')
    expect(await userApi.getUserInfo()).toMatchObject({ code: 200, user: { userId: 10004 } })
    expect(await userApi.updatePushId({ pushId: 'cid-2' })).toMatchObject({ code: 200 })
    expect(await userApi.logoutjpushId()).toMatchObject({ code: 200 })
    // After the logout the two calls that passed above must both answer 401.
    expect(await userApi.getUserInfo()).toMatchObject({ code: 401 })
    expect(await userApi.updatePushId({ pushId: 'cid-3' })).toMatchObject({ code: 401 })
  })
})
