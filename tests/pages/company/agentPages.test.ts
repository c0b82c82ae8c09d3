// The service agent's login, home and company code over the stand-in's company users
// (dev/fixtures/companyUser/accounts.ts), with the IM bridge's logout scripted.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '@/api/companyUserApi'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import BindInfoPage from '@/pages/company/bindInfo.vue'
import AgentHomePage from '@/pages/company/index.vue'
import AgentLoginPage from '@/pages/company/login.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'

/**
 * One server serves the whole file, so whatever a test changes through its controls lasts until it
 * is set back; the describes below do that in their afterEach.
 */
const standIn = useStandIn()
let platform: TestPlatform

const AGENT = { userName: 'kf001', password: 'demo123456' }
/**
 * The order is part of the contract: the login test compares it with the order of the writes.
 */
const COMPANY_KEYS = ['companyId', 'companyUserId', 'companyUser', 'CompanyUserToken']

const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const loginCalls = () => platform.network.callsTo(/\/app\/companyUser\/login$/)
const navCalls = (kind: string) => platform.nav.calls.filter((call) => call.kind === kind)
/**
 * Sent with fetch directly and not through the platform's network, so it does not turn up among
 * the page's own calls.
 */
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/companyUser${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** An agent signed in the way the login page leaves it. */
async function signedInAgent() {
  const res = await login({ ...AGENT, jpushId: '' })
  platform.storage.seed({ companyId: 301, companyUserId: 12, companyUser: JSON.stringify(res.user), CompanyUserToken: res.companyUserToken })
}

/**
 * Watches every asyncApi call of the IM bridge, not only the logout, so "not called" below means
 * that IM was left alone altogether.
 */
let logout: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  platform = useTestPlatform({ os: 'android' })
  platform.network.passThrough()
  platform.system.setPrivacyAgreed(true)
  setServerOrigin(standIn.url)
  // An existing customer session, so that the tests can see whether the IM identity is cleared or
  // kept.
  platform.storage.seed({ AppToken: 'app-token', IMToken: 'im-token', IMUserID: 'U10101' })
  // Answers at once, because no native IM module runs behind the bridge in a test.
  logout = vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue('' as never)
})
afterEach(() => vi.restoreAllMocks())

describe('the agent login', () => {
  // Leaves the agreement unticked; each test ticks it itself when it needs to.
  const fillIn = async (page: MountedPage, form = AGENT) => page.fill({ 'agent-login-user': form.userName, 'agent-login-password': form.password })

  it('refuses to send before the agreement is ticked', async () => {
    const page = mountPage(AgentLoginPage)
    await fillIn(page)
    await page.tap('agent-login-submit')
    expect(toasts()).toEqual(['请先同意协议后再登录'])
    // The check comes before the request, so nothing may reach the server.
    expect(loginCalls()).toEqual([])
  })

  it('stores the four company keys in order, switches IM and replaces itself by the agent home', async () => {
    // The spy starts before the page is mounted, so no write of the login escapes it.
    const set = vi.spyOn(platform.storage, 'set')
    const menus: string[] = []
    platform.events.on('refreshIMMenu', () => menus.push('refreshIMMenu'))
    const page = mountPage(AgentLoginPage)
    await fillIn(page)
    // A tap on the text ticks the agreement as well; the other tests tap the box itself.
    await page.tap('agent-login-agree-text')
    await page.tap('agent-login-submit')
    // The reply comes from a real server, so the test polls for the redirect and does not count on
    // a fixed number of flushed promises.
    await vi.waitFor(() => expect(navCalls('redirectTo')).toEqual([{ kind: 'redirectTo', url: '/pages/company/index' }]))
    expect(loginCalls()[0].data).toEqual({ ...AGENT, jpushId: 'test-client-id' })
    // Other keys may be written in between. Filtered to the company keys, the list proves the
    // order and that each is written exactly once.
    expect(set.mock.calls.map(([key]) => key).filter((key) => COMPANY_KEYS.includes(key))).toEqual(COMPANY_KEYS)
    expect(JSON.parse(String(storage.get('companyUser')))).toMatchObject({ userId: 12, companyId: 301, nickName: '客服小美' })
    expect(storage.get('CompanyUserToken')).toMatch(/^\w{32}$/)
    // The second argument is different for each call, so only its type is checked.
    expect(logout).toHaveBeenCalledWith(IMMethods.Logout, expect.any(String))
    // The customer's id seeded above must be gone, or IM would still hold the previous identity.
    expect(storage.get('IMUserID')).toBe('')
    expect(toasts()).toEqual(['登录成功'])
    expect(menus).toEqual(['refreshIMMenu'])
  })

  it('sends "" as jpushId when the push service has no client id', async () => {
    // Without this the platform supplies test-client-id, as the test above shows.
    platform.push.clientInfo = null
    const page = mountPage(AgentLoginPage)
    await fillIn(page)
    await page.tap('agent-login-agree')
    await page.tap('agent-login-submit')
    await vi.waitFor(() => expect(navCalls('redirectTo')).toHaveLength(1))
    expect(loginCalls()[0].data).toMatchObject({ jpushId: '' })
  })

  it('on a refusal shows the server text and leaves storage, IM and the form as they were', async () => {
    const page = mountPage(AgentLoginPage)
    await fillIn(page, { userName: 'kf001', password: 'wrong' })
    await page.tap('agent-login-agree')
    await page.tap('agent-login-submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['帐号或密码错误']))
    // The cast only satisfies the typed storage key; the loop goes through all four company keys.
    for (const key of COMPANY_KEYS) expect(storage.get(key as 'companyUser')).toBe('')
    expect(storage.get('IMUserID')).toBe('U10101')
    expect(logout).not.toHaveBeenCalled()
    expect(page.valueOf('agent-login-user')).toBe('kf001')
    expect(page.valueOf('agent-login-password')).toBe('wrong')
    expect(navCalls('redirectTo')).toEqual([])
  })

  it('runs one login and one switch for a double tap, the button busy meanwhile', async () => {
    const page = mountPage(AgentLoginPage)
    await fillIn(page)
    await page.tap('agent-login-agree')
    const submit = page.wrapper.get('[data-testid=agent-login-submit]')
    // Both clicks are dispatched before Vue renders again, so the button does not look busy yet at
    // the second one. The page's logic has to stop it, not the button's appearance.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    expect(submit.classes()).toContain('van-button--loading')
    await vi.waitFor(() => expect(navCalls('redirectTo')).toHaveLength(1))
    // Gives a second run the chance to show itself before the calls are counted.
    await flushPromises()
    expect(loginCalls()).toHaveLength(1)
    expect(logout).toHaveBeenCalledTimes(1)
  })
})

describe('the agent home', () => {
  // Sets the profile reply back to success after every test, since the refusal below would
  // otherwise last.
  afterEach(() => control('/profileCode', { userId: 12, code: 200 }))

  it('shows the profile with the phone masked and opens the company code', async () => {
    await signedInAgent()
    const page = mountPage(AgentHomePage)
    // The name appears only once the profile has come from the server, and the checks below read
    // the same reply.
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=agent-name]').exists()).toBe(true))
    expect(page.wrapper.get('[data-testid=agent-name]').text()).toBe('客服小美')
    // The mask keeps the first three and the last four digits.
    expect(page.wrapper.get('[data-testid=agent-phone]').text()).toBe('138****8012')
    expect(page.wrapper.get('[data-testid=agent-dept]').text()).toBe('客服一部')
    // The token must not travel in the address of the request.
    expect(platform.network.callsTo(/getUserInfo/)[0].url).not.toContain('token=')
    await page.tap('agent-tool-bindInfo')
    expect(navCalls('navigateTo').at(-1)?.url).toBe('/pages/company/bindInfo')
    // Back from the company code: the profile is asked for again.
    page.hook('onShow')
    await vi.waitFor(() => expect(platform.network.callsTo(/getUserInfo/)).toHaveLength(2))
  })

  it('on a refused profile stores null in CompanyUserToken only, shows the text and goes back', async () => {
    await signedInAgent()
    await control('/profileCode', { userId: 12, code: 403 })
    // Started after the sign-in, so it records only what the page itself writes.
    const set = vi.spyOn(platform.storage, 'set')
    mountPage(AgentHomePage)
    await vi.waitFor(() => expect(navCalls('navigateBack')).toHaveLength(1))
    // The token is overwritten with null, not removed, and the other three company keys are not
    // touched.
    expect(set.mock.calls.filter(([key]) => COMPANY_KEYS.includes(key))).toEqual([['CompanyUserToken', null]])
    expect(storage.get('companyUser')).not.toBe('')
    expect(storage.get('companyId')).toBe(301)
    expect(storage.get('companyUserId')).toBe(12)
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
  })

  it('without the agent identity, or with a token a salesperson signed in with since, opens the agent login', async () => {
    // beforeEach seeds only the customer's session, so the agent identity is missing and the page
    // must redirect without asking for a profile.
    mountPage(AgentHomePage)
    await vi.waitFor(() => expect(navCalls('redirectTo')).toHaveLength(1))
    expect(platform.network.callsTo(/getUserInfo/)).toEqual([])

    await signedInAgent()
    // The stored user is still kf001 while the token now belongs to xs001. The token is valid in
    // itself, so only comparing the two can reveal the change.
    storage.set('CompanyUserToken', (await login({ userName: 'xs001', password: 'demo123456' })).companyUserToken ?? '')
    const page = mountPage(AgentHomePage)
    // The redirect of the first mount is still in the log, so the second one brings the count to
    // two.
    await vi.waitFor(() => expect(navCalls('redirectTo')).toHaveLength(2))
    expect(navCalls('redirectTo').map((call) => call.url)).toEqual(['/pages/company/login', '/pages/company/login'])
    expect(page.wrapper.find('[data-testid=agent-name]').exists()).toBe(false)
  })

  it('"退出登录" asks, then removes the six keys in order and switches IM back', async () => {
    await signedInAgent()
    const remove = vi.spyOn(platform.storage, 'remove')
    const page = mountPage(AgentHomePage)
    await flushPromises()
    // Declined first: nothing may be removed or logged out before the person confirms.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('agent-logout')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出登录吗?' })
    expect(remove).not.toHaveBeenCalled()
    expect(logout).not.toHaveBeenCalled()

    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('agent-logout')
    await vi.waitFor(() => expect(navCalls('navigateBack')).toHaveLength(1))
    expect(remove.mock.calls.map(([key]) => key)).toEqual(['companyId', 'ManageToken', 'CompanyUserToken', 'companyUser', 'companyUserId', 'companyUserInfo', 'IMToken', 'IMUserID'])
  })
})

describe('the company code', () => {
  // Brings back the reply with both the QR content and the picture, which the share and save tests
  // rely on.
  afterEach(() => control('/bindInfo', { userId: 12, form: 'both' }))

  const open = async () => {
    await signedInAgent()
    const page = mountPage(BindInfoPage)
    // Waits for the page's own flag, so that an empty state seen afterwards means no code came and
    // not that the reply is still on its way.
    await vi.waitFor(() => expect((page.wrapper.vm as unknown as { loaded: boolean }).loaded).toBe(true))
    return page
  }
  const shown = (page: MountedPage, id: string) => page.wrapper.find(`[data-testid=${id}]`).exists()

  // The QR view and the picture are shown independently: url alone gives the view without a
  // picture, and only none brings the empty state.
  it.each([
    ['both', true, true, false],
    ['url', true, false, false],
    ['none', false, false, true],
  ] as const)('with %s in the reply shows the QR view %s, the picture %s, the empty state %s', async (form, view, picture, empty) => {
    await control('/bindInfo', { userId: 12, form })
    const page = await open()
    expect([shown(page, 'bind-info-qr'), shown(page, 'bind-info-img'), shown(page, 'bind-info-empty')]).toEqual([view, picture, empty])
    // A reply without a code is not a failure, so no toast appears; the refusal below shows one.
    expect(toasts()).toEqual([])
  })

  it('says "暂无公司码" on a refusal and shows the empty state', async () => {
    standIn.control.force('/stand-in/user/app/companyUser/getBindInfo', { code: 500 })
    const page = await open()
    expect(toasts()).toEqual(['暂无公司码'])
    expect(shown(page, 'bind-info-empty')).toBe(true)
  })

  it('shares the picture to a chat and to Moments, and nothing without the privacy consent', async () => {
    const page = await open()
    // Read from the page, so the cards are compared with the very picture the person sees.
    const imageUrl = page.wrapper.get('[data-testid=bind-info-img]').attributes('src')
    await page.tap('bind-info-wx')
    await page.tap('bind-info-moments')
    // Session is a WeChat chat and Timeline is Moments, in the order of the taps.
    expect(platform.share.cards).toEqual([
      { type: 'image', scene: 'WXSceneSession', imageUrl },
      { type: 'image', scene: 'WXSceneTimeline', imageUrl },
    ])
    expect(toasts()).toEqual(['分享成功', '分享成功'])

    // The failed share is still recorded as a card, the third, but it must not add a toast to the
    // two successes.
    platform.share.failNext()
    await page.tap('bind-info-wx')
    expect(toasts()).toHaveLength(2)

    platform.system.setPrivacyAgreed(false)
    await page.tap('bind-info-wx')
    // Still three, counting the failed one: without consent the share is never handed to the
    // platform.
    expect(platform.share.cards).toHaveLength(3)
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '请同意隐私政策', position: 'top', duration: 2000 })
  })

  // The two flags choose the step that fails. A failed album save is told in a toast, while a
  // failed download is told in a modal.
  it.each([
    ['a save', false, false, { toast: '保存成功', icon: 'success' }],
    ['a failed album save', false, true, { toast: '图片失败', icon: 'error' }],
    ['a failed download', true, false, { modal: '保存失败' }],
  ] as const)('"保存图片" tells the outcome of %s and closes the loading', async (_, downloadFails, albumFails, outcome) => {
    const page = await open()
    // Scripted after the page has opened, so only the download of the save meets the 404.
    if (downloadFails) platform.network.script(/company-qr/, { statusCode: 404, data: '' })
    platform.files.failing.saveImageToAlbum = albumFails
    await page.tap('bind-info-save')
    await vi.waitFor(() => expect(platform.feedback.log.loading.open).toBe(false))
    // An indicator that never opened would also count as closed, so its title proves that it was
    // shown.
    expect(platform.feedback.log.loading.titles).toContain('图片保存中...')
    if ('modal' in outcome) expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: outcome.modal })
    else expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: outcome.toast, icon: outcome.icon, duration: 2000 })
    // A picture reaches the album only when both the download and the album save succeed.
    expect(platform.files.album).toHaveLength(downloadFails || albumFails ? 0 : 1)
  })
})
