import { randomBytes } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import * as userApi from '@/api/userApi'
import { getWxConfig } from '@/api/commonApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { newCustomerVoucher } from '../../dev/fixtures/user/newCustomer'
import { smsCodeFor } from '../../dev/routes/loginState'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
const base = { jpushId: 'cid', source: 'app' }
/** A number no other test of this file uses. */
const freshNumber = () => `136${String(randomBytes(4).readUInt32BE() % 1e8).padStart(8, '0')}`
const smsSwitch = (on: boolean) =>
  fetch(`${standIn.url}/stand-in/_control/login/smsVerification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on }),
  })

beforeEach(() => {
  const platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the stand-in registration', () => {
  it('registers a number with its SMS code; the first login answers the voucher notice, once', async () => {
    const phone = freshNumber()
    expect(await userApi.registerSendCode({ phone })).toMatchObject({ code: 200 })
    const body = { ...base, phone, password: 'secret1', code: smsCodeFor(phone) }
    expect(await userApi.registerByPhone(body)).toMatchObject({ code: 200 })

    // The first login must contain the fields of the voucher fixture; the same login again must
    // succeed without an `alert`. The order of the two logins is what is being tested.
    const first = await userApi.login({ phone, password: 'secret1', jpushId: 'cid', loginType: 1 })
    expect(first).toMatchObject({ code: 200, user: { phone }, ...newCustomerVoucher })
    const second = await userApi.login({ phone, password: 'secret1', jpushId: 'cid', loginType: 1 })
    expect(second.code).toBe(200)
    expect(second.alert).toBeUndefined()

    expect(await userApi.registerSendCode({ phone })).toMatchObject({ code: 500, msg: '该手机号已注册' })
  })

  // `change` is spread last, so each row spoils one field of a body that would otherwise be
  // accepted, and the message can be traced to that field. The 5-character password lies just
  // under the lower limit of 6.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a password of 5 characters', { password: '12345' }, '密码长度应该在6到15个字符'],
    ['a bad number', { phone: '123' }, '手机号格式不正确'],
  ])('refuses %s', async (_, change, msg) => {
    const phone = freshNumber()
    await userApi.registerSendCode({ phone })
    const body = { ...base, phone, password: 'secret1', code: smsCodeFor(phone), ...change }
    expect(await userApi.registerByPhone(body)).toMatchObject({ code: 500, msg })
  })

  it('takes a registration without a code only while SMS codes are off', async () => {
    const phone = freshNumber()
    // The same body is sent twice and only the SMS setting differs between the two, so the blank
    // `code` is what the first answer refuses.
    const body = { ...base, phone, password: 'secret1', code: '', loginType: 1 }
    expect(await userApi.register(body)).toMatchObject({ code: 500, msg: '验证码错误' })
    await smsSwitch(false)
    try {
      expect(await userApi.register(body)).toMatchObject({ code: 200 })
    } finally {
      // In `finally`, so that a failed expectation above doesn't leave the codes off for the tests
      // that follow.
      await smsSwitch(true)
    }
  })
})

describe('the stand-in password reset', () => {
  it('sets the new password of a number proven by the login SMS code', async () => {
    const phone = freshNumber()
    await userApi.registerSendCode({ phone })
    await userApi.registerByPhone({ ...base, phone, password: 'oldpass1', code: smsCodeFor(phone) })
    // Registration and reset each ask for their own code, and `smsCodeFor` is read again after
    // this request.
    await userApi.sendCode({ phone })
    const reset = { phone, code: smsCodeFor(phone), newPassword: 'newpass1', confirmPassword: 'newpass1' }
    // The mismatch must not use up the code, because the next line resets successfully with the
    // same one.
    expect(await userApi.resetPassword({ ...reset, confirmPassword: 'other12' })).toMatchObject({ code: 500, msg: '两次输入密码不一致' })
    expect(await userApi.resetPassword(reset)).toMatchObject({ code: 200 })
    expect(await userApi.login({ ...base, phone, password: 'oldpass1' })).toMatchObject({ code: 500 })
    expect(await userApi.login({ ...base, phone, password: 'newpass1' })).toMatchObject({ code: 200 })
  })

  it('refuses a number without an account', async () => {
    const phone = freshNumber()
    await userApi.sendCode({ phone })
    const reset = { phone, code: smsCodeFor(phone), newPassword: 'newpass1', confirmPassword: 'newpass1' }
    expect(await userApi.resetPassword(reset)).toMatchObject({ code: 500, msg: '账号不存在' })
  })
})

describe("the stand-in's WeChat for the web build", () => {
  // The address has its own `?` and `#`, so it must be encoded: a bare `#` would cut off the
  // parameters after it. `redirect: 'manual'` keeps `fetch` from following the answer, so that its
  // status and `location` can be read.
  const authorise = (redirect: string, scope = 'snsapi_userinfo') =>
    fetch(
      `${standIn.url}/stand-in/wechat/connect/oauth2/authorize?appid=wx&redirect_uri=${encodeURIComponent(redirect)}` +
        `&response_type=code&scope=${scope}&state=STATE`,
      { redirect: 'manual' },
    )

  it('sends the browser back to the page with a code that signs in once', async () => {
    const page = `${standIn.url}/?platform=web#/pages/auth/h5WxLogin`
    const reply = await authorise(page)
    expect(reply.status).toBe(302)
    // The code and state must land in the query in front of the hash, with `platform=web` kept, so
    // that the page route behind `#` stays whole.
    const back = new URL(reply.headers.get('location')!)
    expect(back.hash).toBe('#/pages/auth/h5WxLogin')
    expect(back.searchParams.get('platform')).toBe('web')
    expect(back.searchParams.get('state')).toBe('STATE')
    const code = back.searchParams.get('code')!

    const login = await userApi.loginByMp({ code })
    expect(login).toMatchObject({ code: 200, user: { userId: expect.any(Number) } })
    expect(login.token).toBeTruthy()
    expect(await userApi.loginByMp({ code })).toMatchObject({ code: 500, msg: '微信授权码无效' })
  })

  it.each([
    ['another host', 'https://elsewhere.example/'],
    ['another scheme', 'javascript:alert(1)'],
  ])('refuses to send the browser to %s', async (_, redirect) => {
    expect((await authorise(redirect)).status).toBe(400)
  })

  it('answers a signed set-up for the page address', async () => {
    // Only the shape of the signature is checked, 40 lowercase hex digits, because its value can't
    // be stated in advance.
    const res = await getWxConfig({ url: encodeURIComponent('https://h5.example.com/') })
    expect(res).toMatchObject({ code: 200, data: { appId: 'wx-standin-mp', nonceStr: expect.any(String), signature: expect.stringMatching(/^[0-9a-f]{40}$/) } })
  })
})
