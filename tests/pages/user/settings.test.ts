/*
 * Mounts four settings pages of the user centre, for account removal, push switches, agreement
 * texts and app information, and checks what they show, send and store. Requests are answered by
 * serve from a table of paths and replies; it returns the mock that records them, so a test can
 * choose a success, a refusal or a failed request. The open helpers set up the platform first,
 * then the app and the replies, and mount the page last, since a page may ask for data as soon as
 * it is mounted. Two tests use fake timers to step through delays of two seconds.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { useTestPlatform } from '@/platform/test'
import type { ModalResult } from '@/platform'
import AccountSafePage from '@/pages/user/accountSafe.vue'
import MsgSettingPage from '@/pages/user/msgSetting.vue'
import AgreementPage from '@/pages/user/agreement.vue'
import AboutPage from '@/pages/user/about.vue'
import { qconfig } from '@/utils/qconfig'
import { mountPage } from '@tests/support/mountPage'
import { pathsOf, serve, startApp, useRunningApp, type Reply } from './userPage'

useRunningApp()

describe('account removal', () => {
  async function open(reply: Record<string, unknown> = { code: 200, msg: '' }) {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    startApp()
    const http = serve({ '/app/user/removeUser': reply })
    const page = mountPage(AccountSafePage)
    const dialogOpen = () => (page.wrapper.vm as unknown as { showCustomModal: boolean }).showCustomModal
    // Calls the dialog's beforeClose hook directly instead of clicking its buttons. The return
    // value says whether the dialog may close at once: true for cancel, false for confirm, where
    // the outcome depends on the server.
    const answer = (action: 'confirm' | 'cancel') => (page.wrapper.vm as unknown as { beforeClose(a: string): boolean }).beforeClose(action)
    return { platform, http, page, dialogOpen, answer }
  }

  it('never opens the dialog before the box is ticked; ticking twice clears the tick', async () => {
    const { platform, page, dialogOpen } = await open()
    await page.tap('safe-remove')
    expect(platform.feedback.lastToast()).toBe('请先同意用户注销协议')
    expect(dialogOpen()).toBe(false)
    // Two taps bring the box back to unticked, so the removal is still held back; the third tap
    // further down leaves it ticked and lets the dialog open.
    await page.tap('safe-agree')
    await page.tap('safe-agree')
    await page.tap('safe-remove')
    expect(dialogOpen()).toBe(false)
    await page.tap('safe-agree')
    await page.tap('safe-remove')
    expect(dialogOpen()).toBe(true)
  })

  it('"我再想想" closes the dialog without a call', async () => {
    const { http, page, answer } = await open()
    await page.tap('safe-agree')
    await page.tap('safe-remove')
    expect(answer('cancel')).toBe(true)
    expect(http).not.toHaveBeenCalled()
  })

  it('a removal shows "账号已注销" first and ends the login 2 s later', async () => {
    vi.useFakeTimers()
    const { platform, http, page, answer } = await open()
    const loginOut = vi.fn()
    platform.events.on('loginOut', loginOut)
    await page.tap('safe-agree')
    await page.tap('safe-remove')
    expect(answer('confirm')).toBe(false)
    await flushPromises()
    expect(http).toHaveBeenCalledWith('/app/user/removeUser', {}, 'POST', 'application/json;charset=UTF-8')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '账号已注销', icon: 'none' })
    expect(platform.feedback.log.loading.open).toBe(false)
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms: a shorter one fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(1999)
    expect(loginOut).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(loginOut).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a refusal shows the server\'s words; the login and the dialog stay', async () => {
    const { platform, page, answer, dialogOpen } = await open({ code: 500, msg: '存在未完成的订单' })
    await page.tap('safe-agree')
    await page.tap('safe-remove')
    answer('confirm')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('存在未完成的订单')
    expect(dialogOpen()).toBe(true)
    expect(platform.storage.get('AppToken')).toBe('tok')
  })

  it('a removal without a reply is told and ends its loading; the login stays', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    startApp()
    // The empty table leaves the removal request without a reply, which the page has to tell as a
    // network failure because there is no server message to show.
    serve({})
    const page = mountPage(AccountSafePage)
    await page.tap('safe-agree')
    await page.tap('safe-remove')
    ;(page.wrapper.vm as unknown as { beforeClose(a: string): boolean }).beforeClose('confirm')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(platform.storage.get('AppToken')).toBe('tok')
  })

  it('the agreement link opens the removal agreement of the user web host in the in-app web page', async () => {
    const { platform, page } = await open()
    await page.tap('safe-agreement')
    expect(platform.storage.get('url')).toMatch(/^https?:\/\/.+\/stand-in\/user\/web\/userRemoveService$/)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/index/h5')
  })
})

describe('push switches', () => {
  // Each test chooses the save reply. The default setting has one flag on and the other off, so a
  // mix-up of the two would show.
  async function open(save: Reply, setting: Record<string, unknown> = { code: 200, msg: '', data: { isPush: 1, isIndividuationPush: 0 } }) {
    const platform = useTestPlatform()
    startApp()
    const http = serve({ '/app/user/getUserPushSetting': setting, '/app/user/editUserPushSetting': save })
    const page = mountPage(MsgSettingPage)
    await flushPromises()
    const isOn = (flag: string) => page.wrapper.get(`[data-testid=switch-${flag}]`).classes().includes('van-switch--on')
    return { platform, http, page, isOn }
  }

  it('follow the server; a change sends both flags, the other unchanged', async () => {
    const { platform, http, page, isOn } = await open({ code: 200, msg: '' })
    expect([isOn('isPush'), isOn('isIndividuationPush')]).toEqual([true, false])
    await page.tap('switch-isIndividuationPush')
    // Starting from 1 and 0, one tap on the second switch has to send 1 and 1: the pair goes out
    // together, so leaving isPush out or resetting it would fail here. The slice keeps just the
    // path and the body for the comparison.
    expect(http.mock.calls.at(-1)?.slice(0, 2)).toEqual(['/app/user/editUserPushSetting', { isPush: 1, isIndividuationPush: 1 }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'none' })
    expect(isOn('isIndividuationPush')).toBe(true)
  })

  it('a switch the server refuses goes back, with the server\'s words', async () => {
    const { platform, page, isOn } = await open({ code: 500, msg: '设置失败' })
    await page.tap('switch-isPush')
    expect(platform.feedback.lastToast()).toBe('设置失败')
    // isPush started at 1 and the tap asked for off; finding it on shows that the refused change
    // did not stick.
    expect(isOn('isPush')).toBe(true)
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('a save without a reply is told, its loading ends and the switch goes back', async () => {
    // A reply function that throws plays a request that fails outright, so the page gets neither a
    // code nor a msg.
    const { platform, page, isOn } = await open(() => {
      throw { errMsg: 'request:fail timeout' }
    })
    await page.tap('switch-isPush')
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(isOn('isPush')).toBe(true)
  })

  it('the title-bar button saves the flags as they are', async () => {
    const { http, page } = await open({ code: 200, msg: '' })
    page.hook('onNavigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(http.mock.calls.at(-1)?.[1]).toEqual({ isPush: 1, isIndividuationPush: 0 })
  })

  it('a failed load leaves both off; an answer without data shows its message', async () => {
    const { platform, isOn } = await open({ code: 200, msg: '' }, { code: 200, msg: '未设置' })
    // Without data in the reply there are no flags to apply, so both switches stay off although
    // the code is 200.
    expect([isOn('isPush'), isOn('isIndividuationPush')]).toEqual([false, false])
    expect(platform.feedback.lastToast()).toBe('未设置')
  })
})

describe('the agreement page', () => {
  const agreements = { doctorRegister: '<p>医生注册协议</p>', userHealth: '<p>健康客服协议内容</p>' }

  // happy-dom's parser does not carry DOMPurify's work through, so this checks that the text goes
  // through it; the browser flow checks what DOMPurify takes out.
  it.each([
    ['doctorRegister', '协议', '<p>医生注册协议</p>'],
    ['userHealth', '健康客服协议', '<p>健康客服协议内容</p>'],
    ['userPrivacy', '隐私协议', undefined],
    ['other', '协议', undefined],
  ])('type %s: title %s, the text through DOMPurify', async (type, title, html) => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch('/pages/user/agreement')
    const http = serve({ '/app/common/getConfigByKey': { code: 200, msg: '', data: JSON.stringify(agreements) } })
    // The mark in front of the text tells sanitized output from raw input: a page that called
    // sanitize and then rendered the original text would fail the check on innerHTML.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockImplementation((text) => `[clean]${String(text)}`)
    const setTitle = vi.spyOn(platform.nav, 'setNavigationBarTitle')
    const page = mountPage(AgreementPage, { type })
    await flushPromises()
    expect(setTitle).toHaveBeenCalledWith(title)
    // userPrivacy has no entry in the agreements, so nothing goes to sanitize and the content
    // stays empty, yet the config is still requested; the type other sends no request.
    expect(sanitize.mock.calls.map(([text]) => text)).toEqual(html ? [html] : [])
    expect(page.wrapper.get('[data-testid=agreement-content]').element.innerHTML).toBe(html ? `[clean]${html}` : '')
    expect(pathsOf(http)).toEqual(type === 'other' ? [] : ['/app/common/getConfigByKey'])
  })
})

describe('the about page', () => {
  // The tests write to the shared qconfig object, so a changed flag outlasts the test that set it;
  // open therefore sets it anew at every call, to true unless told otherwise.
  const storeBuild = qconfig as { isAppStore: boolean }
  const INSTALLED = 1019
  // Offers build 1020 against the installed 1019, so by default there is something newer.
  // updateConfig is JSON text inside the reply, with one flag per channel, and change overrides
  // single fields of data.
  const version = (change: Record<string, unknown> = {}) => ({
    code: 200,
    msg: '',
    data: { versionCode: INSTALLED + 1, isForce: 0, updateConfig: JSON.stringify({ huawei: false, xiaomi: true }), url: 'https://dl.example/app.apk', note: '新版本', ...change },
  })

  async function open(opts: { channel?: string; reply?: Record<string, unknown>; appStore?: boolean; privacy?: boolean } = {}) {
    const platform = useTestPlatform()
    platform.system.configure({ channel: opts.channel ?? 'common', appVersionCode: INSTALLED, appVersion: '1.0.19', appName: 'Halvora' })
    if (opts.privacy !== false) platform.system.setPrivacyAgreed(true)
    storeBuild.isAppStore = opts.appStore ?? true
    startApp()
    const http = serve({ '/app/common/getAppVersion': opts.reply ?? version(), '/app/common/getConfigByKey': { code: 200, msg: '', data: '{"telephone":"400-000-0000"}' } })
    const page = mountPage(AboutPage)
    const tap = async (times: number) => {
      for (let i = 0; i < times; i++) await page.tap('about-version')
    }
    return { platform, http, page, tap }
  }

  const versionCalls = (http: Parameters<typeof pathsOf>[0]) => pathsOf(http).filter((p) => p === '/app/common/getAppVersion').length

  it('shows the installed version once the privacy policy is agreed, else 1.2.5', async () => {
    expect((await open()).page.wrapper.get('[data-testid=about-version]').text()).toContain('v1.0.19(1019)')
    expect((await open({ privacy: false })).page.wrapper.get('[data-testid=about-version]').text()).toContain('v1.2.5')
  })

  it('four taps never reach the server; the fifth does, and each tap after it', async () => {
    const { http, tap } = await open({ reply: { code: 500, msg: '' } })
    await tap(4)
    // The taps add up and the count does not start over after a request: 4 taps give 0 calls, the
    // fifth makes 1, the sixth 2.
    expect(versionCalls(http)).toBe(0)
    await tap(1)
    expect(versionCalls(http)).toBe(1)
    await tap(1)
    expect(versionCalls(http)).toBe(2)
    expect(http.mock.calls.find(([p]) => p === '/app/common/getAppVersion')?.[1]).toEqual({ type: '1' })
  })

  it.each([
    ['huawei, store build, flag false', { channel: 'huawei' }, 0],
    ['xiaomi, store build, flag true', { channel: 'xiaomi' }, 1],
    ['another channel, store build, not forced', {}, 0],
    ['another channel, not a store build', { appStore: false }, 1],
    ['an equal build number', { reply: version({ versionCode: INSTALLED }), appStore: false }, 0],
  ])('%s: %i dialogs', async (_, opts, dialogs) => {
    // On a store build the channel's flag decides, false for huawei and true for xiaomi, and a
    // channel without a flag, such as common, gets no dialog for an update that is not forced. Off
    // the store the newer build number is enough; 1019 against 1019 is not newer.
    const { platform, tap } = await open(opts)
    await tap(5)
    expect(platform.feedback.log.modals.filter((m) => m.title === '更新提示')).toHaveLength(dialogs)
    expect(platform.storage.get('aVersion')).toBe('')
  })

  it('a forced update on another channel: "取消" shows the toast and quits the app 2 s later; "确定" installs', async () => {
    vi.useFakeTimers()
    const { platform, tap } = await open({ reply: version({ isForce: 1 }) })
    // The confirm side of this dialog carries "取消": answering confirm: true declines the update
    // and leads to the quit, while confirm: false further down stands for "确定" and installs.
    platform.feedback.answerModals((): ModalResult => ({ confirm: true, cancel: false }))
    await tap(5)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请先升级APP版本', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.system.hasQuit()).toBe(true)
    platform.feedback.answerModals((): ModalResult => ({ confirm: false, cancel: true }))
    // One tap is enough here, as the five before it still count; the answer set just above applies
    // to the new dialog.
    await tap(1)
    expect(platform.updater.installs.map((i) => i.record.url)).toEqual(['https://dl.example/app.apk'])
    vi.useRealTimers()
    storeBuild.isAppStore = true
  })

  it('the rows open the account settings when signed in, else the login entry; "联系我们" dials', async () => {
    const { platform, page } = await open()
    await platform.nav.reLaunch('/pages/user/about')
    await page.tap('about-msg-setting')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/loginIndex')
    // The page is already mounted when the token is stored, so it has to check the login at the
    // tap and not rely on what it found when it opened.
    platform.storage.set('AppToken', 'tok')
    await page.tap('about-account-safe')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/accountSafe')
    await page.tap('about-contact')
    expect(platform.phone.calls).toEqual(['400-000-0000'])
    platform.permissions.answers.CALL_PHONE = 0
    await page.tap('about-contact')
    // The single entry is the call made before: with the permission answer at 0, the second tap
    // adds none.
    expect(platform.phone.calls).toHaveLength(1)
  })
})
