/*
 * Tests the login page: its password, SMS-code and Apple logins, the form checks, the countdown of
 * the code button and the consent tied to the agreement box. openLogin prepares the platform,
 * gives the privacy consent, scripts the replies and mounts the page; logIn then fills in and
 * submits one form. Helpers inside the blocks build on these for a single kind of login. What the
 * page did is read back from the requests, toasts, stored values and navigation. Consent and
 * installed apps are set before the mount, since the quick-login icons depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { authFailure } from '@/platform/test/auth'
import type { OsName } from '@/platform'
import LoginPage from '@/pages/auth/login.vue'
import { takeRequestParam } from '@/app/login/loginFlow'
import { isAgreePrivacy } from '@/utils/device'
import { NO_REPLY, scriptReplies, type ScriptedReply } from '@tests/support/replies'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Replies for the page's routine requests. The keys serve twice: openLogin scripts them for its
 * tests, and sent leaves these paths out of its list.
 */
const SMS_ON = {
  '/app/common/isSmsVerification': { code: 200, msg: '', isSmsVerification: 1 },
  '/app/user/updateHistoryApp': { code: 200, msg: '' },
}
const signedIn = { code: 200, msg: '', token: 'tok', user: { userId: 3 } }

/**
 * A test's own replies are spread last, so they can override the routine ones. The flush lets the
 * requests made on load settle before the test starts to tap.
 */
async function openLogin(replies: Record<string, ScriptedReply> = {}, os: OsName = 'android') {
  const platform = useTestPlatform({ os })
  platform.system.setPrivacyAgreed(true)
  const http = scriptReplies({ ...SMS_ON, ...replies })
  const page = mountPage(LoginPage)
  await flushPromises()
  return { platform, http, page }
}

/** Picks the tab: 0 the password login, 1 the SMS-code login. */
const pickTab = (page: MountedPage, tab: number) => page.wrapper.findAll('[data-testid=login-tabs] > div')[tab].trigger('click')

/** Fills the chosen tab's form, ticks the box when asked, and taps "登录". */
async function logIn(page: MountedPage, form: { tab?: number; phone: string; secret?: string; ticked?: boolean }) {
  // The tab comes first because it decides which secret field is filled: the code field on tab 1,
  // the password field otherwise.
  await pickTab(page, form.tab ?? 0)
  await page.type('login-phone', form.phone)
  await page.type(form.tab === 1 ? 'login-code' : 'login-password', form.secret ?? '')
  // The tap flips the box rather than setting it, so this relies on a fresh page with the box
  // unticked; a second call on the same page would untick it again.
  if (form.ticked ?? true) await page.tap('agreement-box')
  await page.tap('login-submit')
}

/**
 * Paths requested so far, in order and without the routine ones: a load followed by a password
 * login gives just the login path.
 */
const sent = (http: ReturnType<typeof scriptReplies>) => http.mock.calls.map(([path]) => path).filter((p) => !Object.hasOwn(SMS_ON, p))

afterEach(() => {
  vi.useRealTimers()
})

describe('the login page checks the form in order', () => {
  // The two bad numbers fail for different reasons: 1380013800 has ten digits, while 12800138001
  // has eleven but starts with 12. An empty phone gets its own message on tab 0 and the bad-number
  // message on tab 1. The unticked rows are otherwise valid, so the agreement is what stops them.
  it.each([
    // tab, phone, secret, ticked, toast
    [0, '', 'pw', true, '请输入帐号'],
    [0, '13800138001', '', true, '请输入密码'],
    [0, '1380013800', 'pw', true, '请输入正确的手机号'],
    [0, '12800138001', 'pw', true, '请输入正确的手机号'],
    [0, '13800138001', 'pw', false, '请同意相关协议'],
    [1, '', '123456', true, '请输入正确的手机号'],
    [1, '13800138001', '', true, '请输入验证码'],
    [1, '13800138001', '123456', false, '请同意相关协议'],
  ])('tab %i, phone %j, secret %j, ticked %s: %s', async (tab, phone, secret, ticked, toast) => {
    const { platform, http, page } = await openLogin()
    await logIn(page, { tab, phone, secret, ticked })
    expect(platform.feedback.log.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(sent(http)).toEqual([])
  })

  // The two bodies differ in more than the secret: loginType goes with the password login alone.
  // The path serves both as the key of the scripted reply and as the expected request.
  it.each([
    [0, '/app/app/login', { phone: '13800138001', password: 'pw', jpushId: 'test-client-id', loginType: 1, source: 'common' }],
    [1, '/app/app/loginByPhone', { phone: '13800138001', code: '123456', jpushId: 'test-client-id', source: 'common' }],
  ])('tab %i sends %s once the form passes', async (tab, path, body) => {
    const { http, page } = await openLogin({ [path]: signedIn })
    await logIn(page, { tab, phone: '13800138001', secret: tab === 0 ? 'pw' : '123456' })
    // Looks for one matching call instead of counting calls, because the routine requests pass
    // through the same mock.
    expect(http).toHaveBeenCalledWith(path, body, 'POST', 'application/json;charset=UTF-8')
  })
})

describe('the SMS code button', () => {
  /** The code tab with a number typed in. */
  async function codeTab(replies: Record<string, ScriptedReply> = {}, phone = '13800138001') {
    // The agreement box is left unticked here, so the tests that follow also show that asking for
    // a code does not need it.
    const opened = await openLogin(replies)
    await pickTab(opened.page, 1)
    await opened.page.type('login-phone', phone)
    // A function, so that each call reads the text now on the button and the countdown can be
    // followed.
    const label = () => opened.page.wrapper.get('[data-testid=login-send-code]').text()
    return { ...opened, label }
  }

  it('counts down from 60 after a sent code and ignores taps meanwhile', async () => {
    // Must come before the page opens and the countdown starts, so that its ticks run on the fake
    // clock.
    vi.useFakeTimers()
    let answer: (reply: unknown) => void = () => {}
    const { http, page, label } = await codeTab()
    // Swapped in after the load: the send-code request stays open until answer is called, and any
    // other path gets the routine reply.
    http.mockImplementation(async (path: string) => {
      if (path === '/app/app/sendCode') return new Promise((resolve) => (answer = resolve as never)) as never
      return SMS_ON['/app/common/isSmsVerification'] as never
    })
    expect(label()).toBe('获取验证码')

    await page.tap('login-send-code')
    // The countdown shows at the tap, before the server has answered, which closes the gap in
    // which a second tap could send again.
    expect(label()).toBe('60秒后重试')
    answer({ code: 200, msg: '' })
    // The async variant also runs promise callbacks, so the reply is handled along with the first
    // tick.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59秒后重试')

    await page.tap('login-send-code')
    expect(sent(http)).toEqual(['/app/app/sendCode'])
    // With the second already passed this makes 60 in all: the label returns to its first text,
    // and no timer may be left running.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(label()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  // A failed send must not make the person wait out the 60 seconds, so the label is back right
  // after the tap, with no clock advanced.
  it.each([
    ['refused', { code: 500, msg: '发送太频繁' }, '发送太频繁'],
    ['unanswered', NO_REPLY, '网络异常，请稍后重试'],
  ])('frees the label at once when the send is %s', async (_, reply, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { platform, page, label } = await codeTab({ '/app/app/sendCode': reply })
    await page.tap('login-send-code')
    expect(label()).toBe('获取验证码')
    expect(platform.feedback.lastToast()).toBe(toast)
  })

  // The number 138 stops the first tap before any request. That tap must not start a countdown
  // either, or the second one, with a valid number, would be ignored.
  it('asks for a valid number first, with the agreement box unticked', async () => {
    const { platform, http, page } = await codeTab({ '/app/app/sendCode': { code: 200, msg: '' } }, '138')
    await page.tap('login-send-code')
    expect(platform.feedback.lastToast()).toBe('请输入正确的手机号')
    expect(sent(http)).toEqual([])
    await page.type('login-phone', '13800138001')
    await page.tap('login-send-code')
    expect(sent(http)).toEqual(['/app/app/sendCode'])
  })
})

describe('the answer of a password login', () => {
  async function loginWith(answer: Record<string, unknown>) {
    const opened = await openLogin({ '/app/app/login': answer })
    await logIn(opened.page, { phone: '13800138002', secret: 'pw' })
    return opened
  }

  // The presence of a users list selects the chooser, even when the list is empty as here. No
  // token is stored yet, and the typed phone and password must still be obtainable through
  // takeRequestParam after the move.
  it('hands several accounts to the chooser without a token', async () => {
    const { platform } = await loginWith({ code: 200, msg: '', users: [] })
    expect(platform.storage.get('AppToken')).toBe('')
    expect(platform.storage.get('wechatList')).toEqual([])
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/wechatList')
    expect(takeRequestParam()).toMatchObject({ phone: '13800138002', password: 'pw' })
  })

  it('signs a first-time account in without the points page', async () => {
    const { platform } = await loginWith({ ...signedIn, isFirst: true })
    expect(platform.storage.get('AppToken')).toBe('tok')
    // Compares every navigation made, so a stop at any other page on the way to the conversation
    // list would fail the test.
    expect(platform.nav.calls.map((c) => c.url)).toEqual(['/pages_im/pages/conversation/conversationList/index'])
  })

  it('shows the server\'s message on a refusal', async () => {
    const { platform } = await loginWith({ code: 500, msg: '账号或密码错误' })
    expect(platform.feedback.lastToast()).toBe('账号或密码错误')
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['处理中...'] })
  })
})

describe('the Apple login of the login page', () => {
  // Plays an Apple login the server reports as new and without a user, which leads on to binding a
  // phone number. The setup runs after the mount but before the taps, so it can change what the
  // platform will answer; the box is ticked first because the login is refused without it.
  async function newAppleUser(setup: (platform: TestPlatform) => void) {
    const opened = await openLogin({ '/app/app/loginByApple': { code: 200, msg: '', user: null, isNew: true }, '/app/app/setPhone': signedIn }, 'ios')
    opened.platform.auth.answers.apple = { openid: 'apple.x y' }
    setup(opened.platform)
    await opened.page.tap('agreement-box')
    await opened.page.tap('login-apple')
    return opened
  }

  it('opens the phone binding page with the Apple identity on an iPhone without a SIM card', async () => {
    const { platform } = await newAppleUser((p) => (p.auth.answers.preLogin = authFailure(30005, 'preLogin:fail 无SIM卡')))
    // The identity is encoded for the address, where the space becomes "%20", and arrives decoded
    // in the page's options below.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/auth/bindMobile?appleKey=apple.x%20y' })
    expect(platform.nav.getCurrentPages().at(-1)?.options).toEqual({ appleKey: 'apple.x y' })
  })

  // Here the failure comes from the one-click window itself, not from the preLogin step before it,
  // and it leads to a fresh login page instead of the binding page.
  it('replaces itself with a fresh login page when the one-click window fails', async () => {
    const { platform } = await newAppleUser((p) => (p.auth.answers.univerify = authFailure(30003)))
    expect(platform.feedback.log.toasts.at(-1)).toEqual({
      title: '一键登录失败请检查网络和SIM卡是否可用',
      icon: 'none',
      position: 'bottom',
    })
    expect(platform.nav.calls.some((c) => c.kind === 'redirectTo' && c.url === '/pages/auth/login')).toBe(true)
    // Together with the line above this pins the kind of move: a redirect replaces the failed
    // page, whereas navigateTo would leave it on the stack.
    expect(platform.nav.calls.some((c) => c.kind === 'navigateTo' && c.url === '/pages/auth/login')).toBe(false)
  })

  it('binds the carrier\'s number with the Apple identity and signs in', async () => {
    const { platform, http } = await newAppleUser(() => {})
    // Searched by path, since the routine requests and the Apple login went through the same mock
    // earlier.
    const binding = http.mock.calls.find(([path]) => path === '/app/app/setPhone')
    // The phone number was typed nowhere: it comes from the test platform's one-click answer. The
    // Apple identity goes into the body unencoded.
    expect(binding?.[1]).toEqual({ phone: '13900139000', unionId: '', appleKey: 'apple.x y' })
    expect(platform.storage.get('AppToken')).toBe('tok')
    expect(platform.auth.windowOpen).toBe(false)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_im/pages/conversation/conversationList/index')
  })

  // The icon is tapped with the box ticked, so the missing provider is the one thing that keeps
  // the authorisation from being called.
  it('does nothing when the phone offers no Apple login', async () => {
    const { platform } = await newAppleUser((p) => (p.auth.providerList = ['weixin']))
    expect(platform.auth.calls.appleAuthorise).toBe(0)
  })

  it('asks for the agreement before anything else', async () => {
    const { platform, page } = await openLogin({}, 'ios')
    await page.tap('login-apple')
    expect(platform.feedback.lastToast()).toBe('请同意相关协议')
    expect(platform.auth.calls.appleAuthorise).toBe(0)
  })
})

describe('the quick-login block', () => {
  // The WeChat icon follows a different condition on each system. On android the consent decides:
  // it shows with consent although WeChat is absent, and stays hidden without consent although
  // WeChat is present. On ios the installed app decides, and the Apple icon shows even without
  // consent.
  it.each<[OsName, boolean, boolean, string[]]>([
    ['android', false, true, []],
    ['android', true, false, ['login-weixin']],
    ['ios', false, false, ['login-apple']],
    ['ios', false, true, ['login-weixin', 'login-apple']],
  ])('on %s with consent %s and WeChat %s shows %j', async (os, consent, wechat, icons) => {
    const platform = useTestPlatform({ os })
    platform.system.setPrivacyAgreed(consent)
    if (wechat) platform.apps.installed.add('weixin://')
    scriptReplies(SMS_ON)
    const { wrapper } = mountPage(LoginPage)
    await flushPromises()
    // The matches come in document order, so the comparison also fixes WeChat before Apple.
    const shown = wrapper.findAll('[data-testid^=login-weixin], [data-testid^=login-apple]').map((w) => w.attributes('data-testid'))
    expect(shown).toEqual(icons)
  })
})

describe('the agreement box and the privacy consent', () => {
  it('on Android ticking gives the consent the app reads, and unticking withdraws it', async () => {
    // Sets the platform up by hand, because openLogin gives the consent beforehand and the box
    // would then have nothing to change.
    const platform = useTestPlatform({ os: 'android' })
    scriptReplies(SMS_ON)
    const page = mountPage(LoginPage)
    await flushPromises()
    expect(isAgreePrivacy()).toBe(false)
    await page.tap('agreement-box')
    expect(isAgreePrivacy()).toBe(true)
    await page.tap('agreement-box')
    expect(platform.system.privacyAgreed()).toBe(false)
  })
})
