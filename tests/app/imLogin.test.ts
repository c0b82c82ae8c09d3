// The IM start and login over our IM SDK and the stand-in's IM server: the stored
// credentials, the account step with its 100 ms wait, the failure paths, the single run, and
// the App's own use of them (launch, refreshIM, foreground and background).
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // vi.hoisted runs ahead of the static imports, so nothing imported below exists yet and the
  // platform has to come in through a dynamic import. The outer await holds the rest of the module
  // back until it is in place.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { openImLogin, tryLogin } from '@/app/imLogin'
import { IMMethods } from '@/im/imSdkBridge'
import { appToBackground, appToForeground } from '@/platform/appLifecycle'
import { nativePlugins } from '@/plugins'
import { DEFAULT_AVATAR } from '@/store/modules/user'
import { appUser, loggedInAs, useImApp } from './imAppHarness'
import globalHelpers from '@/app/globalHelpers'
import { store } from '@tests/support/appStore'

/**
 * bridgeTo connects the app's SDK calls to one client and returns a double: its asyncApi is a mock
 * function, and callsOf(method) lists the data passed with that method. It has to run before the
 * login starts, or there is no double to read the calls from.
 */
const { im, bridgeTo, launch, storeCredentials } = useImApp()

const splashOpen = () => im.platform.system.isSplashscreenOpen()
const toasts = () => im.platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * An empty list here shows that a login used the stored credentials and skipped the account step.
 */
const accountCalls = () => im.platform.network.callsTo('/app/im/getUserImToken')
/**
 * Asks the server rather than the store, so it shows what was really registered for the user.
 */
const serverSelf = (userID: string) => im.server.im.act(userID, 'getSelfUserInfo') as { nickname: string; faceURL: string }

const control = async (path: string, body: object) =>
  (await fetch(`${im.server.url}/stand-in/_control${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/** The stored record of an app user with a session of the stand-in: the account step asks with its AppToken. */
const sessionOf = async (userId: number, extra: Record<string, unknown> = {}) =>
  ({ ...appUser(userId, extra), AppToken: (await control('/login/session', { userId })).token as string })

/** Console staff 8001 signed in beside app user 7. */
async function staffBesideUser() {
  const staff = await control('/luckyBag/session', { userId: 8001 })
  // Both sign-ins are stored together, and the case using this expects C8001, so the company user
  // takes precedence over app user 7. The two names differ on purpose: the profile must show 客服小五
  // from imNickName, not 五 from nickName.
  return { ...await sessionOf(7), CompanyUserToken: staff.token as string, companyUser: JSON.stringify({ userId: 8001, imNickName: '客服小五', nickName: '五' }) }
}


describe('tryLogin', () => {
  it('logs in with the stored credentials and fills the store, requests included on Android', async () => {
    const me = im.client('U7')
    const sdk = bridgeTo(me)
    im.platform.storage.set('userInfo', appUser(7).userInfo)
    storeCredentials('U7')
    await tryLogin()
    expect(sdk.callsOf(IMMethods.Login)).toEqual([{ userID: 'U7', token: expect.any(String) }])
    expect(sdk.callsOf(IMMethods.InitSDK)).toEqual([expect.objectContaining({ platformID: 2, logLevel: 1, isLogStandardOutput: false, dataDir: '/storage/documents/user', logFilePath: '/storage/documents/user' })])
    // Checked before loggedInAs, so the splash screen must be gone by the time tryLogin settles
    // and may not wait for the store to fill.
    expect(splashOpen()).toBe(false)
    await loggedInAs('U7')
    expect(sdk.callsOf(IMMethods.GetFriendApplicationListAsRecipient)).toHaveLength(1)
    expect(accountCalls()).toEqual([])
    expect(nativePlugins().calling.initialised).toBe(true)
  })

  it('on iOS starts as platform 1 and leaves the four request lists unloaded', async () => {
    im.platform.system.configure({ platform: 'ios' })
    const sdk = bridgeTo(im.client('U7'))
    im.platform.storage.set('userInfo', appUser(7).userInfo)
    storeCredentials('U7')
    await tryLogin()
    await loggedInAs('U7')
    expect(sdk.callsOf(IMMethods.InitSDK)).toEqual([expect.objectContaining({ platformID: 1 })])
    // These checks come after loggedInAs: before it, an empty call list could simply mean that
    // loading had not begun.
    for (const method of [IMMethods.GetFriendApplicationListAsRecipient, IMMethods.GetFriendApplicationListAsApplicant, IMMethods.GetGroupApplicationListAsRecipient, IMMethods.GetGroupApplicationListAsApplicant]) {
      expect(sdk.callsOf(method)).toEqual([])
    }
  })

  it('does not log in again when the SDK is logged in already', async () => {
    const me = im.client('U7')
    // This login goes straight through the client, before the bridge exists, so any Login found in
    // the double's calls would be tryLogin's own.
    await me.login()
    const sdk = bridgeTo(me)
    im.platform.storage.set('userInfo', appUser(7).userInfo)
    storeCredentials('U7')
    await tryLogin()
    expect(sdk.callsOf(IMMethods.Login)).toEqual([])
    expect(splashOpen()).toBe(false)
    await loggedInAs('U7')
  })

  // The second column holds functions because the table is built while tests are collected; the
  // sessions are requested only when the case runs.
  it.each([
    ['an app user', () => sessionOf(7), 'U7', '用户7'],
    ['a company user beside an app user', staffBesideUser, 'C8001', '客服小五'],
  ])('signs %s in through the account step, then logs in 100 ms later', async (_, signIn, userID, nickname) => {
    const sdk = bridgeTo(im.client(userID))
    im.platform.storage.seed(await signIn())
    let tokenStoredAt = 0
    // Keep the real method, bound to its storage, before the spy replaces it. The replacement
    // passes every write on to it; calling storage.set there instead would recurse.
    const set = im.platform.storage.set.bind(im.platform.storage)
    vi.spyOn(im.platform.storage, 'set').mockImplementation((key, value) => {
      if (key === 'IMToken') tokenStoredAt = performance.now()
      set(key, value)
    })
    const starts: number[] = []
    // Wraps the answer that bridgeTo installed, so InitSDK calls are timed while all methods still
    // reach the client.
    const answer = sdk.asyncApi.getMockImplementation()!
    sdk.asyncApi.mockImplementation((...args) => {
      if (args[0] === IMMethods.InitSDK) starts.push(performance.now())
      return answer(...args)
    })
    await tryLogin()
    // Without credentials the splash screen goes at once, before the account step answers.
    expect(splashOpen()).toBe(false)
    // tryLogin has settled without a login. The account step carries on by itself, which is why
    // the Login call is polled for below rather than expected at once.
    expect(sdk.callsOf(IMMethods.Login)).toEqual([])
    await vi.waitFor(() => expect(sdk.callsOf(IMMethods.Login)).toEqual([{ userID, token: expect.any(String) }]), { timeout: 3000 })
    // The first start is tryLogin's own without credentials; the second follows once the account
    // step has stored them.
    expect(starts).toHaveLength(2)
    // Timers and performance.now can disagree slightly, so 5 ms of slack is left. A token stored
    // at 50 and a start at 149.6 gives 99.6 and passes; a start at 51 gives 1 and fails.
    expect(starts[1] - tokenStoredAt).toBeGreaterThanOrEqual(95)
    await loggedInAs(userID)
    expect(im.platform.storage.get('IMUserID')).toBe(userID)
    expect(serverSelf(userID).nickname).toBe(nickname)
  })

  it('registers the default IM avatar for a user record without one', async () => {
    bridgeTo(im.client('U8'))
    // Only the token is taken from the session. The record that sessionOf builds is left out, and
    // the next line stores one that has no avatar field.
    im.platform.storage.set('AppToken', (await sessionOf(8)).AppToken)
    im.platform.storage.set('userInfo', JSON.stringify({ userId: 8, nickname: '小八' }))
    // Nothing is awaited here; loggedInAs does the waiting for the account step and the login that
    // follows.
    openImLogin()
    await loggedInAs('U8')
    expect(serverSelf('U8')).toMatchObject({ nickname: '小八', faceURL: DEFAULT_AVATAR })
  })

  it('starts the SDK but logs nobody in without an app login or credentials', async () => {
    const sdk = bridgeTo(im.client('U7'))
    await tryLogin()
    expect(sdk.callsOf(IMMethods.InitSDK)).toHaveLength(1)
    expect(sdk.callsOf(IMMethods.Login)).toEqual([])
    expect(accountCalls()).toEqual([])
    expect(splashOpen()).toBe(false)
  })

  it('removes only IMToken when the login with it is refused, and says why', async () => {
    const sdk = bridgeTo(im.client('U7'))
    storeCredentials('U7', 'no-such-token')
    await tryLogin()
    // The toast is the fixed prefix followed by the error as JSON. The pattern asks for a numeric
    // errCode without pinning its value.
    expect(toasts()).toEqual([expect.stringMatching(/^初始化IMSDK异常:\{.*"errCode":\d+/)])
    // Storage answers an empty string for a key that is gone. The user ID on the next line must
    // survive, since only the token was refused.
    expect(im.platform.storage.get('IMToken')).toBe('')
    expect(im.platform.storage.get('IMUserID')).toBe('U7')
    expect(splashOpen()).toBe(false)
    expect(sdk.callsOf(IMMethods.GetSelfUserInfo)).toEqual([])
  })

  it('stops with "初始化IMSDK失败！" when the SDK does not start, keeping the credentials', async () => {
    const sdk = bridgeTo(im.client('U7'))
    // InitSDK answers false instead of throwing, and any other method rejects. A step taken after
    // the failed start would therefore show up as a different toast than the one expected.
    sdk.asyncApi.mockImplementation(async (...args) => (args[0] === IMMethods.InitSDK ? false : Promise.reject(new Error(`unexpected ${args[0]}`))))
    storeCredentials('U7', 'tok')
    await tryLogin()
    expect(toasts()).toEqual(['初始化IMSDK失败！'])
    expect(im.platform.storage.get('IMToken')).toBe('tok')
    expect(splashOpen()).toBe(false)
  })

  it('closes the splash screen and starts nothing without the IM data folder', async () => {
    const sdk = bridgeTo(im.client('U7'))
    // With the folder failing, not even InitSDK may be called. The empty toast list sets this path
    // apart from a failed SDK start, which does tell the user.
    im.platform.files.failing.openFolder = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    storeCredentials('U7')
    await tryLogin()
    expect(sdk.asyncApi).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(splashOpen()).toBe(false)
  })

  it('runs once for calls that overlap: the second waits for the first', async () => {
    const sdk = bridgeTo(im.client('U7'))
    im.platform.storage.set('userInfo', appUser(7).userInfo)
    storeCredentials('U7')
    // The three calls are made without an await between them, so the second and third arrive while
    // the first is still running with the same credentials.
    const runs = [tryLogin(), tryLogin(), tryLogin()]
    await Promise.all(runs)
    expect(sdk.callsOf(IMMethods.InitSDK)).toHaveLength(1)
    expect(sdk.callsOf(IMMethods.Login)).toHaveLength(1)
  })

  it('runs once more after the first when new credentials were stored meanwhile, never side by side', async () => {
    const sdk = bridgeTo(im.client('U7'))
    im.platform.storage.set('userInfo', appUser(7).userInfo)
    storeCredentials('U7', 'stale-token')
    const first = tryLogin()
    // The new token is stored right after the first call returns its promise. That run must
    // already have taken stale-token, as the order of logins below shows; the second call then
    // finds changed credentials and may not simply share the first run.
    storeCredentials('U7')
    const second = tryLogin()
    await first
    // Still one start when the first run settles: the second run has waited its turn. Two here
    // would mean both were using the SDK at once.
    expect(sdk.callsOf(IMMethods.InitSDK)).toHaveLength(1)
    await second
    expect(sdk.callsOf(IMMethods.Login).map((data) => (data as { token: string }).token)).toEqual(['stale-token', expect.stringMatching(/^user\./)])
    await loggedInAs('U7')
  })
})

describe('the App object and the IM login', () => {
  it('logs a signed-in start into IM and closes the splash screen when the IM start ends', async () => {
    bridgeTo(im.client('U7'))
    await launch(await sessionOf(7))
    await loggedInAs('U7')
    expect(im.server.im.isOnline('U7')).toBe(true)
    expect(splashOpen()).toBe(false)
  })

  it('on a start with a stored session, the conversation list asks for its list once the IM login is done', async () => {
    const sdk = bridgeTo(im.client('U7'))
    const answer = sdk.asyncApi.getMockImplementation()!
    // The promise's resolver is kept outside, so the case decides when the Login call may go on.
    // Other methods pass straight through.
    let letLoginThrough: () => void = () => undefined
    const loginHeld = new Promise<void>((resolve) => (letLoginThrough = resolve))
    sdk.asyncApi.mockImplementation(async (...call: Parameters<typeof answer>) => {
      if (call[0] === IMMethods.Login) await loginHeld
      return answer(...call)
    })
    // The last run's sync finished: its flag is still stored.
    storeCredentials('U7')
    await launch({ ...(await sessionOf(7)), imSyncFinish: 1 })
    const { default: ConversationList } = await import('@/pages_im/pages/conversation/conversationList/index.vue')
    const list = mount(ConversationList, { global: { plugins: [store, globalHelpers] } })
    // onLoad and onShow are uni-app page hooks, which Vue's mount does not call. They are read
    // from the component options and called with the instance as `this`.
    const hook = (name: 'onLoad' | 'onShow') => (list.vm.$options as { [hook: string]: (() => void) | undefined })[name]?.call(list.vm)
    hook('onLoad')
    hook('onShow')
    await flushPromises()
    // One Login call proves the login is under way and held. Without this, the missing list
    // request on the next line could just mean nothing had started.
    expect(sdk.callsOf(IMMethods.Login)).toHaveLength(1)
    expect(sdk.callsOf(IMMethods.GetConversationListSplit)).toEqual([])

    letLoginThrough()
    await loggedInAs('U7')
    await vi.waitFor(() => expect(im.platform.storage.get('imSyncFinish')).toBe(1))
    expect(sdk.callsOf(IMMethods.GetConversationListSplit).length).toBeGreaterThan(0)
    list.unmount()
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('renews the IM login on refreshIM only when %s', async (_, loggedIn) => {
    const sdk = bridgeTo(im.client('U9'))
    // Launched signed out, with the session seeded only afterwards, so a login can come only from
    // the refreshIM event.
    await launch()
    im.platform.storage.seed(loggedIn ? await sessionOf(9) : {})
    im.platform.events.emit('refreshIM')
    if (loggedIn) await loggedInAs('U9')
    else {
      await flushPromises()
      expect(accountCalls()).toEqual([])
      expect(sdk.callsOf(IMMethods.Login)).toEqual([])
    }
  })

  // On Android the first false is sent before the app leaves, then true on leaving and false on
  // return. On iOS neither the SDK nor the meeting plugin is told of the background.
  it.each([
    ['android', [false, true, false]],
    ['ios', []],
  ] as const)('on %s tells the IM SDK and the meeting plugin when the app leaves and comes back', async (os, statuses) => {
    im.platform.system.configure({ platform: os })
    const me = im.client('U7')
    const sdk = bridgeTo(me)
    const vm = await launch(await sessionOf(7))
    await loggedInAs('U7')
    appToBackground(vm)
    expect(nativePlugins().meeting.inBackground).toBe(os === 'android')
    appToForeground(vm)
    expect(sdk.callsOf(IMMethods.SetAppBackgroundStatus)).toEqual(statuses)
    expect(nativePlugins().meeting.inBackground).toBe(false)
  })
})
