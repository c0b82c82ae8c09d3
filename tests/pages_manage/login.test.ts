// The console login over scripted replies and the IM bridge's scripted logout: the checks, what
// is sent, the six keys in order, the IM switch started and not waited for, the redirect, and a
// refusal or no reply that leaves everything as it was.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { resetNativePlugins } from '@/plugins'
import { createAppStore, type AppStore } from '@/store'
import ConsoleLoginPage from '@/pages_manage/login.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

const LOGIN = '/stand-in/company/app/user/login'
/**
 * Listed in the order they must be written. The tests compare the filtered `set` calls with this
 * list, so moving a name here changes the rule.
 */
const SIX_KEYS = ['ManageToken', 'companyId', 'companyUserId', 'companyUserInfo', 'CompanyUserToken', 'companyUser']
const USER = { userId: 8001, companyId: 301, nickName: '健康顾问小华', userType: '00', dept: { deptName: '销售一部' } }
const SIGNED_IN = { code: 200, msg: '登录成功', data: { token: 'manage-token', companyUserToken: 'company-token', user: USER } }

let platform: TestPlatform
let store: AppStore
let seen: string[]

const toasts = () => platform.feedback.log.toasts.map(({ title, icon }) => [title, icon ?? 'success'])
const loginCalls = () => platform.network.callsTo(LOGIN)
const redirects = () => platform.nav.calls.filter((call) => call.kind === 'redirectTo')

beforeEach(() => {
  platform = useTestPlatform({ os: 'android' })
  platform.system.setPrivacyAgreed(true)
  resetNativePlugins()
  store = createAppStore()
  // An app user with an IM session is there before the console login, so a test can tell whether
  // that session was ended or left alone.
  platform.storage.seed({ AppToken: 'app-token', IMToken: 'im-token', IMUserID: 'U10101' })
  seen = []
  // The handlers push into whatever `seen` holds when the event comes, so the list gives the order
  // of arrival across both events.
  for (const event of ['refreshIM', 'refreshIMMenu'] as const) platform.events.on(event, () => seen.push(event))
})
afterEach(() => {
  // The clock, the console and `IMSDK` outlive a test, so fake timers and spies must be undone
  // here or the next test would run with them.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const open = () => mountPage(ConsoleLoginPage, {}, [store])
/**
 * The defaults pass the page's own checks, so a test that isn't about the input can leave them
 * out.
 */
const signIn = async (page: MountedPage, account = 'xiaohua', password = 'demo123456') => {
  await page.fill({ 'console-login-account': account, 'console-login-password': password })
  await page.tap('console-login-submit')
}

describe('the console login', () => {
  it('draws the logo from the picture base, the title and the two fields', () => {
    const page = open()
    expect(page.wrapper.get('[data-testid=console-login-logo]').attributes('src')).toBe(`${import.meta.env.VITE_IMG_PATH}/app/image/logo.png`)
    expect(page.wrapper.text()).toContain('销售管理端')
    expect(page.wrapper.text()).toContain('客户沟通更智能')
    expect(page.wrapper.get('[data-testid=console-login-password] input').attributes('type')).toBe('password')
  })

  it.each([
    ['an empty account', '', 'p', '请输入帐号'],
    ['an account of blanks, before the password', '   ', '', '请输入帐号'],
    ['an empty password', 'xiaohua', '', '请输入密码'],
    ['a password of blanks', 'xiaohua', ' \u3000 ', '请输入密码'],
  ])('refuses %s and sends nothing', async (_, account, password, text) => {
    const page = open()
    await signIn(page, account, password)
    expect(toasts()).toEqual([[text, 'none']])
    expect(platform.network.calls).toEqual([])
    // The loading box must not have opened either: the checks come before it and before the
    // request.
    expect(platform.feedback.log.loading.titles).toEqual([])
  })

  it('sends the values as typed with the app id and the push id, stores the six keys in order and opens the console', async () => {
    platform.network.script(LOGIN, { data: SIGNED_IN })
    vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue('' as never)
    // The spy passes each call on, so the stored values can still be read back below.
    const set = vi.spyOn(platform.storage, 'set')
    await signIn(open(), ' xiaohua ', ' demo123456 ')
    expect(loginCalls()).toHaveLength(1)
    // Blanks matter to the empty check alone: what is sent keeps them, as they can be part of a
    // password.
    expect(loginCalls()[0].data).toEqual({ account: ' xiaohua ', password: ' demo123456 ', appid: '', jpushId: 'test-client-id' })
    expect(platform.feedback.log.loading.titles).toEqual(['处理中...'])
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(toasts()).toEqual([['登录成功', 'success']])
    // Other keys may be written in between. Filtering keeps the order of the six and also shows
    // that each was written once.
    expect(set.mock.calls.map(([key]) => key).filter((key) => SIX_KEYS.includes(key))).toEqual(SIX_KEYS)
    expect(storage.get('ManageToken')).toBe('manage-token')
    expect(storage.get('CompanyUserToken')).toBe('company-token')
    expect(storage.get('companyId')).toBe(301)
    expect(storage.get('companyUserInfo')).toBe(JSON.stringify(USER))
    expect(storage.get('companyUser')).toBe(storage.get('companyUserInfo'))
    // The id is compared with the one inside the stored JSON, so the separate key and the record
    // can't drift apart.
    expect(storage.get('companyUserId')).toBe(JSON.parse(String(storage.get('companyUserInfo'))).userId)
    expect(redirects()).toEqual([{ kind: 'redirectTo', url: '/pages_manage/index' }])
  })

  it('sends an empty jpushId when the push service has no client id', async () => {
    platform.push.clientInfo = null
    platform.network.script(LOGIN, { data: SIGNED_IN })
    vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue('' as never)
    await signIn(open())
    expect(loginCalls()[0].data).toMatchObject({ jpushId: '' })
    expect(redirects()).toHaveLength(1)
  })

  it('starts the IM switch once and opens the console without waiting for it', async () => {
    platform.network.script(LOGIN, { data: SIGNED_IN })
    // This promise never settles, so the redirect below can happen only if the login doesn't await
    // the switch. No event is seen either, as they follow the logout's outcome.
    const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockReturnValue(new Promise(() => undefined) as never)
    await signIn(open())
    expect(asyncApi).toHaveBeenCalledTimes(1)
    expect(asyncApi).toHaveBeenCalledWith(IMMethods.Logout, expect.any(String))
    expect(redirects()).toHaveLength(1)
    expect(seen).toEqual([])
  })

  // A logout that succeeds empties `IMUserID` and gives three events; one that fails gives a
  // single `refreshIMMenu` and keeps the id. The console opens in both cases.
  it.each([
    ['succeeds', true, ['refreshIMMenu', 'refreshIM', 'refreshIMMenu'], ''],
    ['fails', false, ['refreshIMMenu'], 'U10101'],
  ])('when the IM logout %s, the events follow as the switch makes them and the console opens', async (_, succeeds, events, imUser) => {
    // Set before the sign-in, so that timers started by it are fake and the 500 ms below pass at
    // once.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    platform.network.script(LOGIN, { data: SIGNED_IN })
    const logout = vi.spyOn(IMSDK, 'asyncApi')
    if (succeeds) logout.mockResolvedValue('' as never)
    else logout.mockRejectedValue({ errCode: 500, errMsg: 'logout refused' })
    await signIn(open())
    await vi.waitFor(() => expect(redirects()).toHaveLength(1))
    // The redirect doesn't wait for the logout, so its handlers may still be pending. They must
    // run first, because a timer they started later would miss the advance below.
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(events)
    expect(storage.get('IMUserID')).toBe(imUser)
  })

  it('on a refusal shows the server text and leaves storage, IM and the form as they were', async () => {
    // The request itself succeeds and the refusal is in the body's `code`, unlike the missing
    // reply in the next test.
    platform.network.script(LOGIN, { data: { code: 500, msg: '账号或密码错误', data: null } })
    const logout = vi.spyOn(IMSDK, 'asyncApi')
    const set = vi.spyOn(platform.storage, 'set')
    const page = open()
    await signIn(page, 'xiaohua', 'wrong')
    expect(toasts()).toEqual([['账号或密码错误', 'none']])
    expect(set.mock.calls.map(([key]) => key).filter((key) => SIX_KEYS.includes(key))).toEqual([])
    expect(logout).not.toHaveBeenCalled()
    expect(storage.get('IMUserID')).toBe('U10101')
    expect(page.valueOf('console-login-account')).toBe('xiaohua')
    expect(page.valueOf('console-login-password')).toBe('wrong')
    expect(redirects()).toEqual([])
  })

  it('with no reply closes "处理中...", tells the person and keeps the form', async () => {
    platform.network.expectFailures(LOGIN)
    platform.network.script(LOGIN, () => {
      // A plain object with `errMsg` stands for the failed request. Its text doesn't reach the
      // person, who gets a general message instead.
      throw { errMsg: 'request:fail timeout' }
    })
    const page = open()
    await signIn(page)
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(toasts()).toEqual([['网络异常，请稍后重试', 'none']])
    expect(page.valueOf('console-login-account')).toBe('xiaohua')
    expect(storage.get('ManageToken')).toBe('')
    expect(redirects()).toEqual([])
  })

  it('never logs the password', async () => {
    const lines: unknown[][] = []
    // The four spies swallow the output and keep all arguments, objects included, which is why the
    // lines are searched as JSON.
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args))
    platform.network.script(LOGIN, { data: SIGNED_IN })
    // The logout fails here, so whatever the login logs about that failure is searched too.
    vi.spyOn(IMSDK, 'asyncApi').mockRejectedValue({ errCode: 1, errMsg: 'no' })
    await signIn(open(), 'xiaohua', 'secret-9f3a')
    expect(JSON.stringify(lines)).not.toContain('secret-9f3a')
    // Storage is searched whole, so the password would be found under whichever key it was kept.
    expect(JSON.stringify(platform.storage.dump())).not.toContain('secret-9f3a')
  })
})
