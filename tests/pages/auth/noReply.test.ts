// A sign-in step whose request gets no reply: the person sees the network toast once, the
// loading indicator closes and the form stays as it was, ready for another try.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import LoginPage from '@/pages/auth/login.vue'
import LoginIndex from '@/pages/auth/loginIndex.vue'
import RegisterPage from '@/pages/auth/register.vue'
import BindMobile from '@/pages/auth/bindMobile.vue'
import H5WxLogin from '@/pages/auth/h5WxLogin.vue'
import WechatList from '@/pages/auth/wechatList.vue'
import { handOverAccounts } from '@/app/login/loginFlow'
import { setServerOrigin } from '@/utils/serverConfig'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { FIXTURE_PASSWORD } from '../../../dev/fixtures/user/accounts'
import { useStandIn } from '@tests/support/standIn'
import { NO_REPLY, scriptReplies } from '@tests/support/replies'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Only the first describe below talks to this server; the flow table further down scripts its
 * replies instead.
 */
const standIn = useStandIn()

// Restores real timers even when the hang case fails halfway, since faked ones would otherwise
// stay in place for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

const toastTitles = (platform: TestPlatform) => platform.feedback.log.toasts.map(({ title }) => title)

/** The password login: number, password, the agreement box, "登录". */
async function passwordLogin(page: MountedPage) {
  // The password is the fixture's own, so a missing token at the end comes from the fault and not
  // from wrong credentials.
  await page.fill({ 'login-phone': '13800138001', 'login-password': FIXTURE_PASSWORD })
  await page.tap('agreement-box')
  await page.tap('login-submit')
}

describe('a login the server never answers, against the stand-in', () => {
  // The second column is also the name of the control method that sets the fault, and "as const"
  // keeps it a literal so that control[fault] type-checks.
  it.each([
    ['the connection drops', 'drop'],
    ['the server hangs past the time-out', 'hang'],
  ] as const)('%s: the network toast, the loading closed, no login', async (_, fault) => {
    const platform = useTestPlatform()
    platform.system.setPrivacyAgreed(true)
    platform.network.passThrough()
    platform.network.expectFailures('/app/app/login')
    setServerOrigin(standIn.url)
    standIn.control[fault]('/stand-in/user/app/app/login')
    const page = mountPage(LoginPage)
    await flushPromises()
    // Faked after the page has settled but before the login is sent: the request's time-out must
    // be set on the fake clock, or advancing 60 s would not reach it. Only the two timeout
    // functions are replaced, so the rest of the clock stays real.
    if (fault === 'hang') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await passwordLogin(page)
    // The request class's 60 s time-out ends a hung request.
    if (fault === 'hang') await vi.advanceTimersByTimeAsync(60_000)
    await vi.waitFor(() => expect(platform.feedback.lastToast()).toBe(NO_REPLY_TEXT))
    // The last toast alone would also match if the text had been shown twice, so the matches are
    // counted.
    expect(toastTitles(platform).filter((title) => title === NO_REPLY_TEXT)).toHaveLength(1)
    expect(platform.feedback.log.loading).toMatchObject({ open: false, titles: ['处理中...'] })
    expect(platform.storage.get('AppToken')).toBe('')
    expect(page.valueOf('login-password')).toBe(FIXTURE_PASSWORD)
  })
})

/**
 * One row's scenario. Without os the platform is android, and query reaches the page through
 * onLoad.
 */
interface Flow {
  page: Component
  os?: OsName
  query?: Record<string, string>
  /** Sets the page's world up before it opens. */
  before?: (platform: TestPlatform) => void
  /** What the person does. */
  act: (page: MountedPage) => Promise<void>
}

/**
 * Each row is a title, the path that gets no reply, and the flow. The path is used twice: to
 * script the missing reply and to prove that the flow really sent that request.
 */
const FLOWS: Array<[string, string, Flow]> = [
  ['the password login', '/app/app/login', { page: LoginPage, act: passwordLogin }],
  [
    'the registration',
    '/app/app/registerByPhone',
    {
      page: RegisterPage,
      act: async (page) => {
        // The code field is there to fill because the test below scripts isSmsVerification as 1.
        await page.fill({ 'register-phone': '13800138009', 'register-password': 'secret1', 'register-password1': 'secret1', 'register-code': '246810' })
        await page.tap('agreement-box')
        await page.tap('register-submit')
      },
    },
  ],
  [
    'the WeChat login of the entry page',
    '/app/app/loginByWeChat',
    {
      page: LoginIndex,
      before: (platform) => platform.apps.installed.add('com.tencent.mm'),
      act: async (page) => {
        await page.tap('entry-weixin')
        // On the entry page consent is given in a popup after the choice, not with a tick box
        // before it.
        await page.tap('entry-popup-agree')
        // The entry loads the login ways when the person picks one.
        await vi.dynamicImportSettled()
        await flushPromises()
      },
    },
  ],
  [
    'the number binding of a new Apple user',
    '/app/app/setIPhoneNumber',
    {
      page: BindMobile,
      os: 'ios',
      query: { appleKey: 'apple.k' },
      act: async (page) => {
        await page.fill({ 'bind-phone': '13800138001', 'bind-password': 'pw' })
        await page.tap('bind-submit')
      },
    },
  ],
  [
    'the web-build WeChat login',
    '/app/wx/loginByMp',
    {
      page: H5WxLogin,
      os: 'web',
      // The code and state stand in the query before the "#", where WeChat's redirect puts them,
      // and MicroMessenger in the user agent marks WeChat's own browser.
      before: (platform) =>
        platform.webPage.configure({
          address: 'https://h5.example.com/?platform=web&code=abc123&state=STATE#/pages/auth/h5WxLogin',
          userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) MicroMessenger/8.0.40',
        }),
      act: (page) => page.tap('h5-wx-login-submit'),
    },
  ],
  [
    'the account chooser',
    '/app/app/loginByUserId',
    {
      page: WechatList,
      // Must happen before the mount, because the chooser takes the account list as it opens.
      before: () => handOverAccounts({ phone: '13800138002', password: 'pw' }, [{ userId: 2, nickName: '周明', avatar: '' }]),
      act: async (page) => {
        await page.wrapper.get('[data-testid=account-row]').trigger('click')
        await flushPromises()
      },
    },
  ],
]

describe('every sign-in flow shows a request without reply', () => {
  it.each(FLOWS)('%s (%s)', async (_, path, flow) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const platform = useTestPlatform({ os: flow.os ?? 'android' })
    platform.system.setPrivacyAgreed(true)
    flow.before?.(platform)
    // The computed path comes last, so it would win over a fixed reply for the same path.
    const http = scriptReplies({
      '/app/common/isSmsVerification': { code: 200, msg: '', isSmsVerification: 1 },
      '/app/user/updateHistoryApp': { code: 200, msg: '' },
      [path]: NO_REPLY,
    })
    const page = mountPage(flow.page, flow.query)
    await flushPromises()
    await flow.act(page)
    // The query string is cut off before comparing, and other requests, such as the SMS setting,
    // may stand beside the expected one.
    expect(http.mock.calls.map(([sent]) => sent.split('?')[0])).toContain(path)
    // Compares the whole list, so a second toast of whatever text fails the flow too.
    expect(toastTitles(platform)).toEqual([NO_REPLY_TEXT])
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(platform.storage.get('AppToken')).toBe('')
  })
})
