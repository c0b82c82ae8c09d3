/*
 * Drives the registration page from the empty form to the page the user ends on, with the server's
 * replies scripted by path. openRegister prepares a platform, scripts the SMS setting and mounts
 * the page; submit then fills in one valid form, changed only where a case asks for it, and taps
 * the button. The assertions read the requests, toasts, loading indicator, storage and navigation
 * that follow. Order matters when calls are read by index: call 0 asks for the SMS setting, call 1
 * registers and call 2 logs in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import RegisterPage from '@/pages/auth/register.vue'
import { takeRequestParam } from '@/app/login/loginFlow'
import { NO_REPLY, scriptReplies, type ScriptedReply } from '@tests/support/replies'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Written without a leading slash, as the page stack reports routes; navigation URLs put one in
 * front.
 */
const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
/**
 * Keyed by path, so it can be spread into the scripted replies or have its single reply picked
 * out.
 */
const SMS = (on: boolean) => ({ '/app/common/isSmsVerification': { code: 200, msg: '', isSmsVerification: on ? 1 : 0 } })
/**
 * A successful registration brings no token; the token comes only with the login after it.
 */
const registered = { code: 200, msg: '' }
const signedIn = { code: 200, msg: '', token: 'tok', user: { userId: 21 } }
/**
 * Passes every check of the form, so a case that changes one field fails for that field alone.
 */
const filled = { phone: '13800138009', password: 'secret1', password1: 'secret1', code: '246810', agree: true }
type Form = typeof filled

/** Fills the form as a person does (the code field only where it shows) and ticks the box. */
async function fillIn(page: MountedPage, change: Partial<Form> = {}) {
  const form = { ...filled, ...change }
  await page.fill({ 'register-phone': form.phone, 'register-password': form.password, 'register-password1': form.password1 })
  // With SMS codes off the field is not rendered, so typing into it has to be skipped.
  if (page.wrapper.find('[data-testid=register-code]').exists()) await page.type('register-code', form.code)
  // The box is a toggle that starts unticked, so one tap agrees and no tap leaves it open.
  if (form.agree) await page.tap('agreement-box')
}

/** Fills the form and taps "注册". */
async function submit(page: MountedPage, change: Partial<Form> = {}) {
  await fillIn(page, change)
  await page.tap('register-submit')
}

async function openRegister(replies: Record<string, ScriptedReply> = {}, sms = true) {
  const platform = useTestPlatform()
  // Stored before the mount; the requests below carry this value as jpushId.
  platform.storage.set('registrationID', 'cid-1')
  // A case's own replies are spread last, so they can replace the SMS setting as well.
  const http = scriptReplies({ ...SMS(sms), ...replies })
  const page = mountPage(RegisterPage)
  // Lets the SMS reply arrive and render, because fillIn looks for the code field right away.
  await flushPromises()
  return { platform, http, page }
}

/**
 * Leaves out the SMS setting the page asks for by itself, so the list shows only what the submit
 * sent.
 */
const sentPaths = (http: ReturnType<typeof scriptReplies>) =>
  http.mock.calls.map(([path]) => path).filter((path) => path !== '/app/common/isSmsVerification')

afterEach(() => {
  vi.useRealTimers()
})

describe('the registration form checks in order', () => {
  // Where two rules are broken the earlier check speaks: 123 confirmed as 456 is both too short
  // and different, and the toast is about the length.
  it.each([
    ['an empty phone', { phone: '' }, '请输入正确的手机号'],
    ['a number of ten digits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['a number not starting 13-19', { phone: '12800138009' }, '请输入正确的手机号'],
    ['an empty password', { password: '', password1: '' }, '请输入密码'],
    ['a password of 5 characters', { password: '12345', password1: '12345' }, '密码长度应该在6到15个字符'],
    ['a password of 16 characters', { password: 'a'.repeat(16), password1: 'a'.repeat(16) }, '密码长度应该在6到15个字符'],
    ['a short password with another confirmation', { password: '123', password1: '456' }, '密码长度应该在6到15个字符'],
    ['a different confirmation', { password1: 'secret2' }, '两次输入密码不一致'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['an unticked agreement', { agree: false }, '请同意相关协议'],
  ])('%s: %s', async (_, change, toast) => {
    const { platform, http, page } = await openRegister()
    await submit(page, change)
    // Comparing the whole list proves that the first failed check stops the rest: one toast, not
    // one for each broken rule.
    expect(platform.feedback.log.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(sentPaths(http)).toEqual([])
  })

  // The limits are inclusive. Together with the refused lengths 5 and 16 above, 6 and 15 pin both
  // edges of the range.
  it.each([6, 15])('takes a password of %i characters', async (length) => {
    // The refusal ends the flow right after the registration, so exactly one path is expected and
    // no login follows.
    const { http, page } = await openRegister({ '/app/app/registerByPhone': { code: 500, msg: 'stop' } })
    const password = 'p'.repeat(length)
    await submit(page, { password, password1: password })
    expect(sentPaths(http)).toEqual(['/app/app/registerByPhone'])
  })
})

describe('the registration request', () => {
  it('with SMS codes on shows the code field and sends registerByPhone with the code', async () => {
    const { http, page, platform } = await openRegister({ '/app/app/registerByPhone': registered, '/app/app/login': signedIn })
    expect(page.wrapper.find('[data-testid=register-code]').exists()).toBe(true)
    await submit(page)
    expect(platform.feedback.log.loading.titles).toContain('注册中...')
    // Call 0 was the SMS setting. The body has no loginType here, unlike the register path used
    // when SMS codes are off.
    expect(http.mock.calls[1]).toEqual([
      '/app/app/registerByPhone',
      { phone: '13800138009', password: 'secret1', jpushId: 'cid-1', source: 'common', code: '246810' },
      'POST',
      'application/json;charset=UTF-8',
    ])
  })

  it('with SMS codes off hides the code field and sends register with loginType 1 and no code', async () => {
    const { http, page } = await openRegister({ '/app/app/register': registered, '/app/app/login': signedIn }, false)
    expect(page.wrapper.find('[data-testid=register-code]').exists()).toBe(false)
    await submit(page)
    expect(http.mock.calls[1][0]).toBe('/app/app/register')
    // The code key is still sent, but empty, and loginType 1 is added.
    expect(http.mock.calls[1][1]).toEqual({ phone: '13800138009', password: 'secret1', jpushId: 'cid-1', source: 'common', code: '', loginType: 1 })
  })

  it('shows a refusal, closes the loading indicator and keeps the form', async () => {
    const { platform, http, page } = await openRegister({ '/app/app/registerByPhone': { code: 500, msg: '该手机号已注册' } })
    await submit(page)
    expect(platform.feedback.lastToast()).toBe('该手机号已注册')
    expect(platform.feedback.log.loading.open).toBe(false)
    // A refused registration must not go on to the login.
    expect(sentPaths(http)).toEqual(['/app/app/registerByPhone'])
    expect(page.valueOf('register-phone')).toBe('13800138009')
    expect(page.valueOf('register-code')).toBe('246810')
  })

  it('refreshes the SMS setting on every show and keeps it on a refusal, with its message', async () => {
    const { platform, http, page } = await openRegister({}, false)
    const codeShown = () => page.wrapper.find('[data-testid=register-code]').exists()
    expect(codeShown()).toBe(false)
    // Replaces the scripted replies for every path at once, which is enough because showing the
    // page only asks for the SMS setting.
    http.mockResolvedValue(SMS(true)['/app/common/isSmsVerification'] as never)
    page.hook('onShow')
    await flushPromises()
    expect(codeShown()).toBe(true)
    // This reply carries no isSmsVerification. The page has to keep the last known value, on,
    // instead of reading the missing field as off.
    http.mockResolvedValue({ code: 500, msg: '系统繁忙' } as never)
    page.hook('onShow')
    await flushPromises()
    expect(codeShown()).toBe(true)
    expect(platform.feedback.lastToast()).toBe('系统繁忙')
  })
})

describe('the login after a registration', () => {
  // Registers successfully and lets the caller choose the login's reply. The emit spy starts after
  // the page has opened, so it records only the events of the submit.
  const register = async (login: ScriptedReply) => {
    const opened = await openRegister({ '/app/app/registerByPhone': registered, '/app/app/login': login })
    const emit = vi.spyOn(opened.platform.events, 'emit')
    await submit(opened.page)
    return { ...opened, emit }
  }

  it('logs in with phone and password only and lands on the conversation list', async () => {
    const { http, platform, emit } = await register(signedIn)
    // The login body is built anew: source and code, which the registration sent, are left out,
    // and loginType is added.
    expect(http.mock.calls[2][1]).toEqual({ phone: '13800138009', password: 'secret1', jpushId: 'cid-1', loginType: 1 })
    expect(platform.storage.get('AppToken')).toBe('tok')
    expect(JSON.parse(String(platform.storage.get('userInfo')))).toEqual({ userId: 21 })
    // The order counts: the IM refresh is announced before the health butler.
    expect(emit.mock.calls.map(([name]) => name)).toEqual(['refreshIM', 'showHealthButler'])
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'reLaunch', url: `/${CONVERSATIONS}` })
    expect(platform.feedback.log.loading.open).toBe(false)
    // The login reply has no alert field, so no voucher popup is drawn.
    expect(platform.nativeViews.showing()).toEqual([])
  })

  it('ignores a waiting page and the first-login mark', async () => {
    const { platform, page } = await openRegister({ '/app/app/registerByPhone': registered, '/app/app/login': { ...signedIn, isFirst: true } })
    // Set after the page has opened and before the submit, so it is waiting when the login
    // succeeds. Even so, the stack afterwards holds the conversation list alone.
    platform.storage.set('openUrl', '/pages/auth/findpass')
    await submit(page)
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual([CONVERSATIONS])
  })

  it('shows the voucher popup for a new customer, above the conversation list', async () => {
    const { platform } = await register({ ...signedIn, alert: '新客专享', alert1: 'x' })
    // The popup is made of native views, listed in the order they appear, with the mask first.
    expect(platform.nativeViews.showing()).toEqual(['maskLayer', 'popupView', 'detailBtn', 'closeBtn'])
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual([CONVERSATIONS])
  })

  it.each([
    ['detail button', 'detailBtn', [{ kind: 'switchTab', url: `/${CONVERSATIONS}` }]],
    ['close button', 'closeBtn', []],
  ])('the %s closes the popup', async (_, button, navigation) => {
    const { platform } = await register({ ...signedIn, alert: 1 })
    // The login has already navigated by now; counting the calls first lets the slice below show
    // only what the button did.
    const before = platform.nav.calls.length
    platform.nativeViews.tap(button)
    await flushPromises()
    expect(platform.nativeViews.showing()).toEqual([])
    // The detail button switches to the conversation tab once, while the close button leaves
    // navigation alone.
    expect(platform.nav.calls.slice(before)).toEqual(navigation)
  })

  it('hands several accounts to the chooser with a request that carries no source', async () => {
    // A list of users in place of a token means that the number has several accounts, and one must
    // be chosen before anyone is signed in.
    const users = [{ userId: 1 }, { userId: 2 }]
    const { platform } = await register({ code: 200, msg: '', users })
    expect(platform.storage.get('wechatList')).toEqual(users)
    // Takes the request the chooser will complete. It equals the normal login body, again without
    // source.
    expect(takeRequestParam()).toEqual({ phone: '13800138009', password: 'secret1', jpushId: 'cid-1', loginType: 1 })
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/auth/wechatList' })
  })

  it('binds WeChat to a new number', async () => {
    // Opened directly and not through register, because the binding needs a third scripted reply.
    const opened = await openRegister({
      '/app/app/registerByPhone': registered,
      '/app/app/login': { code: 200, msg: '', isNew: true, phone: '13800138009' },
      '/app/app/bindWeChat': signedIn,
    })
    await submit(opened.page)
    expect(opened.platform.auth.calls.weixinCode).toBe(1)
    // Only path and body are compared. The code is the one the test platform's WeChat sign-in
    // hands out, and the phone matches the one in the login reply.
    expect(opened.http.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      '/app/app/bindWeChat',
      { phone: '13800138009', code: 'wx-code-test', jpushId: 'cid-1', source: 'common' },
    ])
  })

  // The account exists by now and only the login failed, so the user stays on the page with the
  // form still filled.
  it.each([
    ['a refused login', { code: 500, msg: '账号或密码错误' }, '账号或密码错误'],
    ['a login without reply', NO_REPLY, '网络异常，请稍后重试'],
  ])('%s leaves the user on the filled page', async (_, login, toast) => {
    const { platform, page } = await register(login)
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(platform.storage.get('AppToken')).toBe('')
    expect(platform.nav.calls).toEqual([])
    expect(page.valueOf('register-password')).toBe('secret1')
  })
})

describe('the agreement line', () => {
  // The running app is shared module state, so its global data would otherwise reach later tests.
  afterEach(() => setRunningApp(undefined))

  it('toggles the tick box and opens the agreements in the web page', async () => {
    const { platform, page } = await openRegister()
    // Set after the mount, so the page has to look the links up when one is tapped and not when it
    // opens.
    setRunningApp({ globalData: { userAgreement: 'https://web.example/web/userAgreement', privacyPolicy: 'https://web.example/web/privacyPolicy' } })
    const ticked = () => page.wrapper.get('[data-testid=agreement-box]').attributes('data-ticked')
    await page.tap('agreement-box')
    expect(ticked()).toBe('true')
    await page.tap('agreement-box')
    expect(ticked()).toBe('false')
    await page.tap('agreement-privacy')
    // The link travels to the web page through storage; the navigation URL carries no parameter.
    expect(platform.storage.get('url')).toBe('https://web.example/web/privacyPolicy')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/h5' })
  })
})
