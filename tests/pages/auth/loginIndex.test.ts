/*
 * Tests the entry page where a person picks a way to log in. While loading it chooses the buttons
 * to show, sends a signed-in user on to the conversation list, and goes back when a login or
 * launch page lies two below it. The tests therefore build the platform, storage and page stack
 * before the mount and then compare the stack that is left. The later ones tap the buttons, the
 * agreement popup and the links, whose target address is handed over through storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { setRunningApp } from '@/platform/app'
import LoginIndex from '@/pages/auth/loginIndex.vue'
import { scriptReplies } from '@tests/support/replies'
import { mountPage } from '@tests/support/mountPage'
import { pageAt } from '@tests/support/pageAt'

/**
 * The parts of the popup share the "entry-" prefix with the buttons, so they are filtered out by
 * their longer one.
 */
const buttons = (wrapper: ReturnType<typeof mountPage>['wrapper']) =>
  wrapper.findAll('[data-testid^=entry-]').map((w) => w.attributes('data-testid')).filter((id) => !id?.startsWith('entry-popup'))

describe('the login entry page', () => {
  it.each<[OsName, boolean, string[]]>([
    ['android', false, ['entry-other']],
    ['android', true, ['entry-weixin', 'entry-other']],
    ['ios', false, ['entry-apple', 'entry-other']],
    ['ios', true, ['entry-weixin', 'entry-apple', 'entry-other']],
  ])('on %s with WeChat installed %s shows %j', (os, wechat, shown) => {
    const platform = useTestPlatform({ os })
    if (wechat) platform.apps.installed.add('com.tencent.mm')
    const { wrapper } = mountPage(LoginIndex)
    expect(buttons(wrapper)).toEqual(shown)
    // The result of the look-up is also stored, as a real boolean and for an absent WeChat too.
    expect(platform.storage.get('isInstalled')).toBe(wechat)
  })

  // What counts is the third page from the top. With login, h5, loginIndex that is login, so going
  // back two leaves login alone. An unrelated page there changes nothing, and with two pages login
  // is directly beneath, not two below.
  it.each([
    ['the login page', ['pages/auth/login', 'pages/index/h5', 'pages/auth/loginIndex'], ['pages/auth/login']],
    ['the launch page', ['pages/common/launch', 'pages/index/h5', 'pages/auth/loginIndex'], ['pages/common/launch']],
    ['another page', ['pages/user/integral/integral', 'pages/index/h5', 'pages/auth/loginIndex'], ['pages/user/integral/integral', 'pages/index/h5', 'pages/auth/loginIndex']],
    ['only two pages', ['pages/auth/login', 'pages/auth/loginIndex'], ['pages/auth/login', 'pages/auth/loginIndex']],
  ])('opened two above %s, goes back there or stays', async (_, stack, after) => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch(pageAt(`/${stack[0]}`))
    // Each move is awaited, so the pages are stacked in the order listed, with the entry page last
    // on top.
    for (const route of stack.slice(1)) await platform.nav.navigateTo(pageAt(`/${route}`))
    mountPage(LoginIndex)
    await flushPromises()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(after)
  })

  // Uses a stack that would otherwise send the page back two steps, so it shows that the stored
  // token takes precedence and that just one of the two moves happens.
  it('relaunches a signed-in user to the conversation list without going back', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    await platform.nav.reLaunch('/pages/auth/login')
    await platform.nav.navigateTo('/pages/index/h5')
    await platform.nav.navigateTo('/pages/auth/loginIndex')
    mountPage(LoginIndex)
    await flushPromises()
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages_im/pages/conversation/conversationList/index'])
  })

  it('starts the quick login the last tap chose once the person agrees in the popup, and ticks the box', async () => {
    const platform = useTestPlatform({ os: 'ios' })
    platform.apps.installed.add('com.tencent.mm')
    platform.auth.answers.apple = { openid: 'apple.k' }
    // A refusal is enough here: the test is about which login starts, not about signing in.
    scriptReplies({ '/app/app/loginByApple': { code: 500, msg: 'no' } })
    const page = mountPage(LoginIndex)
    const popup = () => page.wrapper.find('[data-testid=entry-popup]')
    // The popup counts as hidden when it is absent from the document and also when it is there
    // with display: none.
    const popupShown = () => popup().exists() && !popup().attributes('style')?.includes('display: none')
    const ticked = () => page.wrapper.get('[data-testid=agreement-box]').attributes('data-ticked')
    expect(popupShown()).toBe(false)

    await page.tap('entry-weixin')
    expect(popupShown()).toBe(true)
    await page.tap('entry-popup-refuse')
    expect(popupShown()).toBe(false)
    // Refusing closes the popup and starts nothing; the WeChat choice must not linger either, as
    // the counts after the Apple tap show.
    expect(platform.auth.calls.weixinCode).toBe(0)

    await page.tap('entry-apple')
    expect(popupShown()).toBe(true)
    expect(ticked()).toBe('false')
    await page.tap('entry-popup-agree')
    // The entry loads the login ways when the person picks one.
    await vi.dynamicImportSettled()
    // Once the login module has loaded, its first steps still wait on promises; without this flush
    // the authorisation count could be read too early.
    await flushPromises()
    expect(platform.auth.calls.appleAuthorise).toBe(1)
    expect(platform.auth.calls.weixinCode).toBe(0)
    expect(ticked()).toBe('true')
    // Agreeing ticks the box but, unlike refusing, leaves the popup showing at this point.
    expect(popupShown()).toBe(true)
  })

  it('"其他方式登录" puts the login page in its place', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch('/pages/auth/loginIndex')
    const page = mountPage(LoginIndex)
    await page.tap('entry-other')
    // One page before and one after: the entry page is replaced, so going back from the login page
    // cannot return to it.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login'])
  })

  it('the tick box flips with each tap', async () => {
    useTestPlatform()
    const page = mountPage(LoginIndex)
    const ticked = () => page.wrapper.get('[data-testid=agreement-box]').attributes('data-ticked')
    await page.tap('agreement-box')
    expect(ticked()).toBe('true')
    await page.tap('agreement-box')
    expect(ticked()).toBe('false')
  })
})

describe('the agreement links of the login entry page', () => {
  // setRunningApp keeps its value beyond a single test, so it is cleared to keep these settings
  // out of the tests that follow.
  afterEach(() => setRunningApp(undefined))

  it.each([
    ['the user agreement', 'agreement-user', 'https://h5.example.com/stand-in/user/web/userAgreement'],
    ['the privacy policy', 'agreement-privacy', 'https://h5.example.com/stand-in/user/web/privacyPolicy'],
  ])('open %s of a relative setting at the app\'s own address', async (_, link, address) => {
    const platform = useTestPlatform()
    // Gives the page an origin to put before the relative settings. The expected addresses join
    // that origin to the path, without the query or hash set here.
    platform.webPage.configure({ address: 'https://h5.example.com/?platform=web#/pages/auth/loginIndex' })
    setRunningApp({ globalData: { userAgreement: '/stand-in/user/web/userAgreement', privacyPolicy: '/stand-in/user/web/privacyPolicy' } })
    const { wrapper } = mountPage(LoginIndex)
    await wrapper.get(`[data-testid=${link}]`).trigger('click')
    await flushPromises()
    expect(platform.storage.get('url')).toBe(address)
    // The web view page is opened without a query: the address to show is passed through the "url"
    // storage key checked above.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/h5' })
  })
})
