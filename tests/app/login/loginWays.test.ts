/*
 * Drives the ways to sign in or bind an account (WeChat, Apple, one-click) on a test platform with
 * scripted authorisation answers and HTTP replies. Successful flows meet in one ending: token and
 * user record are stored, then events are emitted, and a page is opened. Other cases cover the
 * login entry page, the push client id, and failures that must end in the right message or in
 * silence. The login modules hold values in memory between calls, so the last cases check that a
 * number from one attempt does not leak into the next. Each case creates its platform before it
 * starts a flow.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { authFailure } from '@/platform/test/auth'
import type { OsName } from '@/platform'
import { logout, showLoginPage } from '@/app/login/loginEntry'
import { quickAppleLogin } from '@/app/login/appleLogin'
import { goPage } from '@/app/login/loginEnd'
import { takeRequestParam } from '@/app/login/loginFlow'
import { handleUniverifyError } from '@/app/login/loginSteps'
import { loginActionAct, loginByUniverify } from '@/app/login/oneClickLogin'
import { bindMobile } from '@/app/login/phoneBinding'
import { getRegistrationID } from '@/app/login/pushClientId'
import { bindWechatAct, quickWechatLogin } from '@/app/login/wechatLogin'
import { scriptReplies } from '@tests/support/replies'
import { answerNothingUnread } from '@tests/support/unreadDot'
import { pageAt } from '@tests/support/pageAt'

describe('showLoginPage', () => {
  it.each([
    ['signed out on another page', '', '/pages/user/integral/points', true],
    ['signed out with nothing open yet', '', undefined, true],
    ['signed in', 'tok', '/pages/user/integral/points', false],
    ['on the login entry page', '', '/pages/auth/loginIndex', false],
  ])('%s', async (_, token, top, opens) => {
    const platform = useTestPlatform({ storage: { AppToken: token } })
    // The row without a page skips this, leaving the page stack empty, so showLoginPage must also
    // cope with having no current page.
    if (top) await platform.nav.reLaunch(pageAt(top))
    const to = vi.spyOn(platform.nav, 'navigateTo')
    showLoginPage()
    // Comparing the whole call list also catches a login page opened twice.
    expect(to.mock.calls).toEqual(opens ? [['/pages/auth/loginIndex']] : [])
  })
})

describe('getRegistrationID', () => {
  // Without a mode, a stored id ends the call early; with 'update' the client is asked anyway and
  // the answer compared. For example, cid-0 stored and cid-1 answered means one write, plus one
  // report if AppToken is set. Consent holds back Android only.
  it.each<[string, OsName, boolean, 'update' | undefined, Record<string, unknown>, string | null, boolean, string, boolean]>([
    // case, os, consent, mode, storage, client id, asks, stored after, reported
    ['stores a first id', 'android', true, undefined, {}, 'cid-1', true, 'cid-1', false],
    ['does not ask while an id is stored', 'android', true, undefined, { registrationID: 'cid-0' }, 'cid-1', false, 'cid-0', false],
    ['asks nothing on Android before consent', 'android', false, 'update', { AppToken: 't' }, 'cid-1', false, '', false],
    ['asks on iOS without consent', 'ios', false, undefined, {}, 'cid-1', true, 'cid-1', false],
    ['reports a changed id when signed in', 'android', true, 'update', { registrationID: 'cid-0', AppToken: 't' }, 'cid-1', true, 'cid-1', true],
    ['keeps a changed id unreported when signed out', 'android', true, 'update', { registrationID: 'cid-0' }, 'cid-1', true, 'cid-1', false],
    ['neither stores nor reports the same id', 'android', true, 'update', { registrationID: 'cid-1', AppToken: 't' }, 'cid-1', true, 'cid-1', false],
    ['only logs a failure', 'android', true, undefined, {}, null, true, '', false],
  ])('%s', async (_, os, consent, mode, stored, clientId, asks, after, reported) => {
    const platform = useTestPlatform({ os, storage: stored })
    platform.system.setPrivacyAgreed(consent)
    // A null client id makes the lookup fail, which must leave storage untouched and give exactly
    // one console warning.
    platform.push.clientId = clientId
    const http = scriptReplies({ '/app/app/updatePushId': { code: 200, msg: '' } })
    const set = vi.spyOn(platform.storage, 'set')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    await getRegistrationID(mode)

    expect(platform.push.calls.getClientId).toBe(asks ? 1 : 0)
    expect(platform.storage.get('registrationID')).toBe(after)
    // One write is expected only when the id changes: from nothing or cid-0 to cid-1 counts 1,
    // while cid-1 answered over a stored cid-1 counts 0.
    expect(set).toHaveBeenCalledTimes(after !== (stored.registrationID ?? '') ? 1 : 0)
    expect(http.mock.calls).toEqual(reported ? [['/app/app/updatePushId', { pushId: after }, 'GET', undefined]] : [])
    expect(warn).toHaveBeenCalledTimes(clientId === null ? 1 : 0)
  })
})

// ---------------------------------------------------------------- the login flows

const CHOOSER = '/pages/auth/wechatList'
const POINTS = '/pages/user/integral/points'
const CONVERSATIONS = '/pages_im/pages/conversation/conversationList/index'
const WAITING = '/pages/user/integral/integral'
const user = { userId: 7, nickName: '小七' }
/**
 * extra is spread last, so a case can add isFirst or override a field. Without it the reply has no
 * isFirst, as in the WeChat binding.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({ code: 200, msg: '', token: 'tok-7', user, ...extra })
const proof = { access_token: 'carrier-token', openid: 'carrier-openid' }

/** What a flow did: the events in order, the last navigation, and the order of the first writes. */
function watch(platform: TestPlatform) {
  // Both spies call through, so the flow still stores and emits for real. They see only what
  // happens after watch is called, so it must come after the platform is made and before the flow
  // runs.
  const set = vi.spyOn(platform.storage, 'set')
  const emit = vi.spyOn(platform.events, 'emit')
  return {
    events: () => emit.mock.calls.map(([name]) => name),
    // Other kinds of navigation call are filtered out, so the result is the last page the flow
    // opened.
    lastNav: () => platform.nav.calls.filter((c) => ['navigateTo', 'reLaunch', 'redirectTo'].includes(c.kind)).at(-1),
    /** Token stored, then the record, and both before the first event. */
    storedInOrder() {
      // Vitest numbers calls across all mocks with one counter, so positions on set and emit can
      // be compared. A key that was never written gives undefined, every comparison with it is
      // false, and the check fails instead of passing by accident.
      const order = (key: string) => set.mock.invocationCallOrder[set.mock.calls.findIndex(([k]) => k === key)]
      const firstEvent = emit.mock.invocationCallOrder[0]
      return order('AppToken') < order('userInfo') && order('userInfo') < firstEvent
    },
  }
}

describe('the login completion rule', () => {
  type Case = [
    name: string,
    run: () => Promise<void>,
    replies: Record<string, Record<string, unknown>>,
    events: string[],
    nav: { kind: string; url: string },
    stored?: Record<string, unknown>,
  ]
  // The second argument of loginByUniverify picks the request: 0 signs in through /app/app/login,
  // 1 binds the number through /app/app/setPhone. Event lists are exact, repeats included: a later
  // WeChat login emits refreshIM twice, a first one once. Only the WeChat and Apple logins emit
  // refreshUserInfo.
  const cases: Case[] = [
    ['a first WeChat login opens the points page', () => quickWechatLogin(false),
      { '/app/app/loginByWeChat': signedIn({ isFirst: true }) },
      ['refreshUserInfo', 'showHealthButler', 'refreshIM'], { kind: 'navigateTo', url: POINTS }],
    ['a later WeChat login relaunches the conversation list', () => quickWechatLogin(false),
      { '/app/app/loginByWeChat': signedIn({ isFirst: false }) },
      ['refreshUserInfo', 'showHealthButler', 'refreshIM', 'refreshIM'], { kind: 'reLaunch', url: CONVERSATIONS }],
    ['a first Apple login opens the points page', () => quickAppleLogin(),
      { '/app/app/loginByApple': signedIn({ isFirst: true }) },
      ['refreshUserInfo', 'showHealthButler', 'refreshIM'], { kind: 'navigateTo', url: POINTS }],
    ['a first one-click login opens the points page', () => loginByUniverify(proof, 0),
      { '/app/app/login': signedIn({ isFirst: true }) },
      ['refreshIM', 'showHealthButler', 'refreshIM'], { kind: 'navigateTo', url: POINTS }],
    ['a phone binding opens the waiting page', () => loginByUniverify(proof, 1),
      { '/app/app/setPhone': signedIn({ isFirst: true }) },
      ['showHealthButler', 'refreshIM'], { kind: 'navigateTo', url: WAITING }, { openUrl: WAITING }],
    ['a WeChat binding relaunches the conversation list', () => bindWechatAct('13900139000', 'wx-code'),
      { '/app/app/bindWeChat': signedIn() },
      ['showHealthButler', 'refreshIM'], { kind: 'reLaunch', url: CONVERSATIONS }],
  ]

  it.each(cases)('%s', async (_, run, replies, events, navigation, stored = {}) => {
    const platform = useTestPlatform({ storage: stored })
    scriptReplies(replies)
    // An opened waiting page renews the unread dot, whose course-link calls load at first use.
    answerNothingUnread(platform.network)
    const seen = watch(platform)
    await run()
    // The first flush lets the flow open its page, which may start dynamic imports. Once those
    // have settled, the second flush finishes the work that the loaded code began.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()

    expect(seen.storedInOrder()).toBe(true)
    expect(platform.storage.get('AppToken')).toBe('tok-7')
    // The record is stored as a JSON string, so it is parsed before the comparison.
    expect(JSON.parse(platform.storage.get('userInfo') as string)).toEqual(user)
    expect(seen.events()).toEqual(events)
    expect(seen.lastNav()).toMatchObject(navigation)
    expect(platform.auth.windowOpen).toBe(false)
    // A waiting page is used up by opening it. If openUrl stayed, the next login would be sent
    // there again.
    expect(platform.storage.get('openUrl')).toBe('')
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('hands several accounts to the chooser without signing in', async () => {
    const platform = useTestPlatform()
    // A reply with users and no token means the number belongs to several accounts, so nobody is
    // signed in until one is chosen.
    scriptReplies({ '/app/app/login': { code: 200, msg: '', users: [{ userId: 1 }, { userId: 2 }] } })
    const seen = watch(platform)
    await loginByUniverify(proof, 0)
    await flushPromises()

    expect(platform.storage.get('AppToken')).toBe('')
    expect(platform.storage.get('wechatList')).toEqual([{ userId: 1 }, { userId: 2 }])
    // refreshIM is emitted even though no account was signed in; the events of a completed login
    // are absent.
    expect(seen.events()).toEqual(['refreshIM'])
    expect(seen.lastNav()).toMatchObject({ kind: 'navigateTo', url: CHOOSER })
    // The request is handed over in memory, never in storage.
    expect(platform.storage.keys()).not.toContain('requestParam')
    // The proof holds only the carrier's token and openid, so the phone in this request comes from
    // the platform's number lookup.
    expect(takeRequestParam()).toMatchObject({ phone: '13900139000', loginType: 3, source: 'common' })
    // The first take empties the slot, so a request cannot be sent again from a later visit to the
    // chooser.
    expect(takeRequestParam()).toBeUndefined()
  })

  // The presence of wechatList decides, since even an empty list leads to the chooser, and openUrl
  // is kept for after the choice. A page that cannot open is removed from storage too, or each
  // later login would run into it again.
  it.each([
    ['the chooser before a waiting page, which stays', { wechatList: [], openUrl: WAITING }, CHOOSER, WAITING],
    ['the waiting page, removed once open', { openUrl: WAITING }, WAITING, ''],
    ['the conversation list when the waiting page cannot open', { openUrl: '/pages/no/such' }, CONVERSATIONS, ''],
  ])('goPage opens %s', async (_, stored, opened, openUrlAfter) => {
    const platform = useTestPlatform({ storage: stored })
    // An opened waiting page renews the unread dot and reports the install source.
    answerNothingUnread(platform.network)
    platform.network.script('/app/user/updateHistoryApp', { data: { code: 200, msg: '' } })
    goPage()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    // Routes carry no leading slash: '/pages/auth/wechatList' is compared as
    // 'pages/auth/wechatList'.
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe(opened.slice(1))
    expect(platform.storage.get('openUrl')).toBe(openUrlAfter)
  })

  // Only a stored 0 on the baidu channel reports. The empty string row guards the comparison: in
  // JavaScript '' == 0 is true, so a loose check would report a registration there as well.
  it.each([
    ['baidu', 0, true],
    ['baidu', '', false],
    ['baidu', 1, false],
    ['common', 0, false],
  ])('a first one-click login on channel %s with bdCmdType %j reports the registration: %s', async (channel, bdCmdType, reports) => {
    const platform = useTestPlatform({ storage: { bdCmdType } })
    platform.system.configure({ channel })
    scriptReplies({ '/app/app/login': signedIn({ isFirst: true }) })
    await loginByUniverify(proof, 0)
    expect(platform.idCode.registered).toBe(reports)
  })
})

describe('handleUniverifyError', () => {
  // Codes may arrive as numbers or numeric strings. 30002, 30003 and 30008 stay silent.
  // 'constructor' is a name every plain object inherits, so a message lookup that ignores own keys
  // would find a function there and show a toast.
  it.each<[number | string, string | undefined]>([
    [-7, '检查是否配置/已通过审核'],
    ['1000', '检查是否配置/已通过审核'],
    [30005, '不具备一键登录的使用前提，设备不支持/未开启数据流量/其他原因'],
    [40301, '检查一下手机卡类型是否是正常运营商手机卡，关闭飞行模式后重新尝试。'],
    [30002, undefined],
    [30003, undefined],
    [30008, undefined],
    ['constructor', undefined],
  ])('code %j', (code, message) => {
    const platform = useTestPlatform()
    handleUniverifyError(code)
    expect(platform.feedback.log.toasts).toEqual(message ? [{ title: message, icon: 'none', position: 'bottom', duration: 6000 }] : [])
  })
})

describe('a failed WeChat authorisation', () => {
  // Code 30005 gives both a toast and a pre-login dialog, 30003 gives neither. For 1000 the dialog
  // is the error message with the code appended, while -2 shows the whole error as JSON.
  it.each<[number, string | undefined, { title: string; content: string } | undefined]>([
    [1000, undefined, { title: '登录失败', content: 'login:fail x\n，错误码：1000' }],
    [30005, '不具备一键登录的使用前提，设备不支持/未开启数据流量/其他原因', { title: '预登录失败', content: 'login:fail x' }],
    [30003, undefined, undefined],
    [-2, undefined, { title: '登录失败', content: JSON.stringify(authFailure(-2, 'login:fail x')) }],
  ])('code %j', async (code, toast, dialog) => {
    const platform = useTestPlatform()
    platform.auth.answers.weixin = authFailure(code, 'login:fail x')
    // No replies are scripted because a failed authorisation must stop before any request to the
    // server.
    const http = scriptReplies({})
    await quickWechatLogin(false)
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(platform.feedback.log.modals.map(({ title, content }) => ({ title, content }))).toEqual(dialog ? [dialog] : [])
    expect(http).not.toHaveBeenCalled()
  })
})

describe('the one-click window', () => {
  it('sends a phone that cannot use it to the login page, after its error toast', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch('/pages/auth/loginIndex')
    // The entry page is already on top, so this call opens nothing, as the showLoginPage table
    // above pins.
    showLoginPage()
    platform.auth.answers.univerify = authFailure(30005)
    await bindMobile()
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('不具备一键登录的使用前提，设备不支持/未开启数据流量/其他原因')
    // The phone ends on pages/auth/login, not on the loginIndex entry page where it started.
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/login')
    // bindMobile uses the one-click window with its own button text, so the user sees a binding
    // rather than a login.
    expect(platform.auth.calls.openUniverify[0].authButton.title).toBe('绑定手机号')
  })

  it('logs a failed number lookup without the number and shows nothing', async () => {
    const platform = useTestPlatform()
    // The lookup answers with an error message and no number, so the flow has nothing to bind.
    platform.auth.answers.phone = { errMsg: 'cloud:fail offline' }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await loginByUniverify(proof, 1)
    // The complete argument lists are compared, so logging the number or the carrier token as an
    // extra argument would fail here.
    expect(error.mock.calls).toEqual([['调用云函数失败:', { errMsg: 'cloud:fail offline' }], ['错误信息:', 'cloud:fail offline']])
    expect(platform.feedback.log.toasts).toEqual([])
  })
})

describe('the values a login flow holds', () => {
  // Returns the body of the first WeChat binding request, or undefined when none was sent, which
  // makes the toMatchObject checks fail.
  const bindingBody = (http: ReturnType<typeof scriptReplies>) =>
    http.mock.calls.find(([path]) => path === '/app/app/bindWeChat')?.[1] as Record<string, unknown> | undefined

  it('asks for a number again after an abandoned WeChat attempt instead of sending none', async () => {
    const platform = useTestPlatform()
    platform.auth.answers.weixin = authFailure(30003)
    const http = scriptReplies({})
    await quickWechatLogin(false)
    // The abandoned attempt left no number behind. The one-click action must then ask for one with
    // a toast and send no request.
    await loginActionAct()
    expect(platform.feedback.lastToast()).toBe('请授权手机号登录')
    expect(http).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { code: 500, msg: '绑定失败' }],
    ['completed', signedIn()],
  ])('forget the one-click number once its binding is %s', async (_, answer) => {
    useTestPlatform()
    const http = scriptReplies({ '/app/app/setPhone': answer, '/app/app/bindWeChat': signedIn() })
    await loginByUniverify(proof, 1)
    // The WeChat binding is given a different number from the one the lookup supplied. If the
    // first were still held after its binding was refused or completed, the request body would
    // show it.
    await quickWechatLogin(true, '13700001111')
    expect(bindingBody(http)).toMatchObject({ phone: '13700001111' })
  })

  it('are forgotten at logout', async () => {
    useTestPlatform()
    let answerBinding: (reply: unknown) => void = () => {}
    const http = scriptReplies({ '/app/app/logout': { code: 200, msg: '' }, '/app/app/bindWeChat': signedIn() })
    // Applies to the first request only and leaves it pending until answerBinding is called. Later
    // requests get the scripted replies.
    http.mockImplementationOnce(async () => new Promise((resolve) => (answerBinding = resolve as never)) as never)
    const binding = loginByUniverify(proof, 1)
    // Lets the number lookup finish and the setPhone request go out. Without this, logout could
    // send first and take the held answer itself.
    await flushPromises()
    await logout()
    await quickWechatLogin(true, '13700001111')
    expect(bindingBody(http)).toMatchObject({ phone: '13700001111' })
    // The late refusal arrives only after the WeChat request was checked, so the number must have
    // been cleared by logout and not by this answer. Awaiting the binding keeps it from running on
    // into another test.
    answerBinding({ code: 500, msg: 'late' })
    await binding
  })
})
