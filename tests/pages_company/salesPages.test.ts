// The sales staff's pages over the stand-in's company users (dev/fixtures/companyUser): the login
// that stores the company token alone, the home with its tools and logout, the card, and the two
// collection codes with their pictures, saves and shares.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '@/api/companyUserApi'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { storage } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin, userApiBase } from '@/utils/serverConfig'
import AlipayImgPage from '@/pages_company/alipayImg.vue'
import SalesLoginPage from '@/pages_company/auth/login.vue'
import CardPage from '@/pages_company/card.vue'
import SalesHomePage from '@/pages_company/index.vue'
import WechatCodePage from '@/pages_company/wechatcode.vue'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current test's platform and not the one of an earlier test.
 */
let platform: TestPlatform

const SALES = { userName: 'xs001', password: 'demo123456' }
/**
 * Path prefix for `standIn.control.force`, which replaces the reply of one endpoint.
 */
const USER = '/stand-in/user/app/companyUser'

const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const navCalls = (kind: string) => platform.nav.calls.filter((call) => call.kind === kind)
/**
 * Returns the queries that reached the server, in order of arrival. Comparing the whole list
 * therefore checks the number of requests as well as their parameters.
 */
const queryOf = (pattern: RegExp) => standIn.requests.list.filter((sent) => pattern.test(sent.path)).map((sent) => sent.query)
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/companyUser${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Signs in through the real API call and stores the token alone. The company keys seeded in
 * `beforeEach` stay, and they name company user 12, while xs001 is 13; a test can thus tell
 * whether an id came from the profile or from storage.
 */
async function signedInSales(): Promise<string> {
  const token = (await login(SALES)).companyUserToken ?? ''
  storage.set('CompanyUserToken', token)
  return token
}

// The platform has to exist first, since the network and storage calls act on it. The seed stands
// for an app user with a company user 12 already stored, so that tests can check which keys an
// action leaves alone. `miniprogamId` is what the collection code page later sends as `appId`.
beforeEach(() => {
  platform = useTestPlatform({ os: 'android' })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  platform.storage.seed({ AppToken: 'app-token', IMUserID: 'U10101', companyUser: '{"userId":12}', companyId: 301, companyUserId: 12 })
  setRunningApp({ globalData: { miniprogamId: 'gh_mini' } })
})
// The running app and the spies live outside the platform object, so a new platform would not
// clear them; they are undone here to keep them out of the next test.
afterEach(() => {
  setRunningApp(undefined)
  vi.restoreAllMocks()
})

describe('the sales login', () => {
  it('sends the fields as typed, stores only the token and opens the home on top', async () => {
    // Removes the seeded company keys so that this login starts without an agent signed in before.
    // `IMUserID` stays, and the last check shows that it is untouched in this case.
    for (const key of ['companyUser', 'companyId', 'companyUserId'] as const) platform.storage.remove(key)
    // Placed after the seeding and the removals, so the recorded writes are those made from here
    // on.
    const set = vi.spyOn(platform.storage, 'set')
    const page = mountPage(SalesLoginPage)
    await page.fill({ 'sales-login-user': ' xs001', 'sales-login-password': 'demo123456' })
    await page.tap('sales-login-submit')
    // " xs001" is not the account: the server decides, and the form stays.
    await vi.waitFor(() => expect(toasts()).toEqual(['帐号或密码错误']))
    expect(platform.network.callsTo(/companyUser\/login$/)[0].data).toEqual({ userName: ' xs001', password: 'demo123456' })
    expect(page.valueOf('sales-login-user')).toBe(' xs001')
    // The refused login must not navigate; the second attempt below then accounts for the single
    // `navigateTo`.
    expect(navCalls('navigateTo')).toEqual([])

    await page.type('sales-login-user', 'xs001')
    await page.tap('sales-login-submit')
    await vi.waitFor(() => expect(navCalls('navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages_company/index' }]))
    expect(toasts().at(-1)).toBe('登录成功')
    // `liveToken` and `requestPath` are left out of the comparison. What remains must be exactly
    // one write, so storing the user or an id, or storing the token twice, would fail here.
    expect(set.mock.calls.map(([key]) => key).filter((key) => key !== 'liveToken' && key !== 'requestPath')).toEqual(['CompanyUserToken'])
    expect(storage.get('CompanyUserToken')).toMatch(/^\w{32}$/)
    expect(storage.get('companyUser')).toBe('')
    expect(storage.get('IMUserID')).toBe('U10101')
  })

  it('signs out an agent signed in before: the company keys go and IM moves back before the home opens', async () => {
    // Adds to the seed of `beforeEach`, whose `companyUser` and ids are kept here. Together they
    // form the state of an agent who is still signed in.
    platform.storage.seed({ ManageToken: 'console-token', CompanyUserToken: 'agent-token' })
    // The IM logout is answered at once, so the login can go on without a real SDK behind it.
    const logout = vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue('' as never)
    const menus: string[] = []
    // Subscribed before the tap, because an event sent earlier would be missed. The list also
    // shows that the event comes once.
    platform.events.on('refreshIMMenu', () => menus.push('refreshIMMenu'))
    const page = mountPage(SalesLoginPage)
    await page.fill({ 'sales-login-user': SALES.userName, 'sales-login-password': SALES.password })
    await page.tap('sales-login-submit')
    await vi.waitFor(() => expect(navCalls('navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages_company/index' }]))
    expect(logout).toHaveBeenCalledWith(IMMethods.Logout, expect.any(String))
    expect(menus).toEqual(['refreshIMMenu'])
    // An empty string is what `storage.get` gives for these keys once they are gone. The old agent
    // token is replaced by a new one of 32 characters, and the app user's own `AppToken` survives.
    expect([storage.get('companyUser'), storage.get('companyId'), storage.get('companyUserId'), storage.get('ManageToken'), storage.get('IMUserID')]).toEqual(['', '', '', '', ''])
    expect(storage.get('CompanyUserToken')).toMatch(/^\w{32}$/)
    expect(storage.get('AppToken')).toBe('app-token')
  })

  it('sends empty fields empty, and a double tap once', async () => {
    const page = mountPage(SalesLoginPage)
    const submit = page.wrapper.get('[data-testid=sales-login-submit]')
    // Both clicks are dispatched before either is awaited, so the second one lands while the first
    // login is still running.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await vi.waitFor(() => expect(toasts()).toEqual(['请输入帐号和密码']))
    // Gives a second request time to appear; without this pause the count below could pass too
    // early.
    await flushPromises()
    expect(platform.network.callsTo(/companyUser\/login$/).map((call) => call.data)).toEqual([{ userName: '', password: '' }])
  })
})

describe('the sales home', () => {
  // The profile code is kept on the server and not in the platform, so `beforeEach` does not reset
  // it. Without this step a 403 set by one test would reach the next.
  afterEach(() => control('/profileCode', { userId: 13, code: 200 }))

  it('shows the profile, asks with the token on every show, and opens the five tools with the ids', async () => {
    const token = await signedInSales()
    const page = mountPage(SalesHomePage)
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=sales-name]').exists()).toBe(true))
    expect(page.wrapper.get('[data-testid=sales-name]').text()).toBe('销售小张')
    expect(page.wrapper.get('[data-testid=sales-phone]').text()).toBe('138****8013')
    expect(page.wrapper.get('[data-testid=sales-dept]').text()).toBe('销售部')
    for (const tool of ['商品制单', '制单优惠券', '我的订单', '商品套餐', '套餐优惠券']) await page.tap(`sales-tool-${tool}`)
    // The ids in the addresses are 301 and 13. Storage holds 12 as `companyUserId`, so the 13 must
    // come from the fetched profile.
    expect(navCalls('navigateTo').map((call) => call.url)).toEqual([
      '/pages_company/order/productList',
      '/pages_company/order/coupon',
      '/pages_company/storeOrder?companyId=301&companyUserId=13',
      '/pages_company/storeProductPackage?companyId=301&companyUserId=13',
      '/pages_company/coupon',
    ])
    // Mounting already made the first request; this second show must make another with the same
    // token.
    page.hook('onShow')
    await vi.waitFor(() => expect(queryOf(/getUserInfo$/)).toEqual([{ token }, { token }]))
  })

  it('on 403 empties the token alone and goes back; another code shows its text and stays', async () => {
    await signedInSales()
    // Set before the mount, because the page asks for the profile as it opens. Code 500 is the
    // case that shows a toast and stays.
    await control('/profileCode', { userId: 13, code: 500 })
    const page = mountPage(SalesHomePage)
    await vi.waitFor(() => expect(toasts()).toEqual(['客服信息获取失败']))
    expect(navCalls('navigateBack')).toEqual([])
    expect(page.wrapper.find('[data-testid=sales-name]').exists()).toBe(false)

    await control('/profileCode', { userId: 13, code: 403 })
    page.hook('onShow')
    await vi.waitFor(() => expect(navCalls('navigateBack')).toHaveLength(1))
    expect(storage.get('CompanyUserToken')).toBe('')
    // Only the token is emptied: the seeded company user 12 is still there in full.
    expect([storage.get('companyUser'), storage.get('companyId'), storage.get('companyUserId')]).toEqual(['{"userId":12}', 301, 12])
    // Still the one toast from the 500 reply, so the 403 goes back without a message.
    expect(toasts()).toEqual(['客服信息获取失败'])
  })

  it('with the token an agent login stored since, opens the sales login in place of the home', async () => {
    // This login returns an agent's token and user. Storing both imitates an agent login that
    // happened after the sales login and overwrote its token.
    const agent = await login({ userName: 'kf001', password: 'demo123456', jpushId: '' })
    platform.storage.seed({ companyUser: JSON.stringify(agent.user), CompanyUserToken: agent.companyUserToken })
    const page = mountPage(SalesHomePage)
    // `redirectTo` replaces the home in the page stack, so going back does not return to it. The
    // agent's token is left in storage, as the last check shows.
    await vi.waitFor(() => expect(navCalls('redirectTo')).toEqual([{ kind: 'redirectTo', url: '/pages_company/auth/login' }]))
    expect(page.wrapper.find('[data-testid=sales-name]').exists()).toBe(false)
    expect(storage.get('CompanyUserToken')).toBe(agent.companyUserToken)
  })

  it('"退出登录": "取消" changes nothing, "确定" empties only the token, without a call', async () => {
    const token = await signedInSales()
    const page = mountPage(SalesHomePage)
    // Lets the requests of the opening page start before they are counted, so that the later
    // comparison covers the logout alone.
    await flushPromises()
    const calls = platform.network.calls.length
    // The answer is set before the tap because the dialog is answered as it opens.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('sales-logout')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出登录吗?' })
    expect(storage.get('CompanyUserToken')).toBe(token)
    expect(navCalls('navigateBack')).toEqual([])

    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('sales-logout')
    expect(storage.get('CompanyUserToken')).toBe('')
    expect([storage.get('AppToken'), storage.get('companyUser'), storage.get('IMUserID')]).toEqual(['app-token', '{"userId":12}', 'U10101'])
    expect(navCalls('navigateBack')).toHaveLength(1)
    // The same count as before both taps: neither the cancelled nor the confirmed logout talks to
    // the server.
    expect(platform.network.calls).toHaveLength(calls)
  })
})

describe('the business card', () => {
  it('asks for the card of the id, and with an empty cardId without one', async () => {
    const page = mountPage(CardPage, { id: '7' })
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=sales-card-img]').attributes('src')).toMatch(/sales-card\.svg$/))
    // A second page without a query. It must still send `cardId`, as an empty string, and not drop
    // the parameter.
    mountPage(CardPage)
    await flushPromises()
    await vi.waitFor(() => expect(queryOf(/getCompanyUserCard$/)).toEqual([{ cardId: '7' }, { cardId: '' }]))
  })

  it('"分享" downloads the picture and sends the file to the chosen WeChat scene', async () => {
    const page = mountPage(CardPage, { id: '7' })
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=sales-card-img]').exists()).toBe(true))
    // The answer is the index in the sheet, so 1 picks "朋友圈", which is expected below as
    // `WXSceneTimeline`.
    platform.feedback.answerSheets(() => 1)
    await page.tap('sales-card-share')
    await vi.waitFor(() => expect(platform.share.cards).toHaveLength(1))
    expect(platform.feedback.log.sheets).toEqual([['微信', '朋友圈']])
    const [download] = platform.network.callsTo(/sales-card\.svg$/)
    expect(download.api).toBe('downloadFile')
    // The shared `imageUrl` must not end in the remote file name; this shows that the downloaded
    // file is shared and not the address it came from.
    expect(platform.share.cards[0]).toMatchObject({ type: 'image', scene: 'WXSceneTimeline', imageUrl: expect.not.stringMatching(/sales-card\.svg$/) })
  })

  it('the long-press menu saves to the album or sends the picture to a chat', async () => {
    const page = mountPage(CardPage, { id: '7' })
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=sales-card-img]').exists()).toBe(true))
    // Calls the picture component's handler directly in place of a long-press gesture. The cast is
    // needed because the component's type does not expose the method here.
    const vm = page.wrapper.getComponent({ name: 'SalesPicture' }).vm as unknown as { onLongPress(): void }
    platform.feedback.answerSheets(() => 0)
    vm.onLongPress()
    // Wait for the save to finish before changing the sheet answer, or the first menu could be
    // answered with the second choice.
    await vi.waitFor(() => expect(platform.files.album).toHaveLength(1))
    // Index 1 of this menu sends to a chat, `WXSceneSession`. The share sheet of the test above
    // has other entries, where index 1 is the timeline.
    platform.feedback.answerSheets(() => 1)
    vm.onLongPress()
    await vi.waitFor(() => expect(platform.share.cards).toEqual([expect.objectContaining({ type: 'image', scene: 'WXSceneSession' })]))
    expect(platform.feedback.log.sheets).toEqual([
      ['保存图片', '发送给朋友'],
      ['保存图片', '发送给朋友'],
    ])
  })
})

describe('the WeChat collection code', () => {
  const shown = (page: ReturnType<typeof mountPage>, id: string) => page.wrapper.find(`[data-testid=${id}]`).exists()

  it('offers "点击生成" until a code exists, then fetches it again in place', async () => {
    standIn.control.force(`${USER}/generateComapycode`, { code: 500, msg: '生成失败', times: 1 })
    const page = mountPage(WechatCodePage, { companyId: '301' })
    await vi.waitFor(() => expect(queryOf(/getcomapycode$/)).toHaveLength(1))
    // The wait above ends when the request has been received, which is before its reply is drawn;
    // this flush lets the reply arrive.
    await flushPromises()
    expect([shown(page, 'sales-wxcode-generate'), shown(page, 'sales-wxcode-save')]).toEqual([true, false])
    expect(page.wrapper.get('[data-testid=sales-wxcode-empty]').attributes('src')).toMatch(/empty/)
    await page.tap('sales-wxcode-generate')
    await vi.waitFor(() => expect(toasts()).toEqual(['生成失败']))

    await page.tap('sales-wxcode-generate')
    await vi.waitFor(() => expect(shown(page, 'sales-wxcode-save')).toBe(true))
    expect(page.wrapper.get('[data-testid=sales-wxcode-img]').attributes('src')).toMatch(/wechat-pay-qr\.svg$/)
    // The four requests are the first fetch, the refused generation, the successful one and the
    // fetch after it. Each carries the company id from the route as text and the `miniprogamId` of
    // the running app.
    expect(queryOf(/(getcomapycode|generateComapycode)$/)).toEqual(Array(4).fill({ companyId: '301', appId: 'gh_mini' }))
    expect(navCalls('navigateTo')).toEqual([])
  })

  it('shows the text of a refused fetch', async () => {
    standIn.control.force(`${USER}/getcomapycode`, { code: 500, msg: '公司未开通' })
    mountPage(WechatCodePage, { companyId: '301' })
    await vi.waitFor(() => expect(toasts()).toEqual(['公司未开通']))
  })

  // The columns after the name are: whether the album refuses, the HTTP status of the picture, the
  // expected toasts and the number of saved pictures. A failed download says nothing and saves
  // nothing, whereas a refused album save shows "保存失败".
  it.each([
    ['a saved picture', false, 200, ['已保存至相册'], 1],
    ['a refused album save', true, 200, ['保存失败'], 0],
    ['a failed download', false, 404, [], 0],
  ] as const)('"保存图片" with %s', async (_, albumRefuses, status, said, saved) => {
    const picture = `${standIn.url}/stand-in/oss/fixture/wechat-pay-qr.svg`
    // Puts an existing picture in the reply, so the save button appears without generating a code
    // first.
    standIn.control.force(`${USER}/getcomapycode`, { body: { code: 200, msg: '', data: picture } })
    if (status !== 200) {
      // Forces the status on the picture's own path, so the code is still fetched normally and
      // just the download fails.
      standIn.control.force('/stand-in/oss/fixture/wechat-pay-qr.svg', { status })
      platform.network.expectFailures(/wechat-pay-qr\.svg$/)
    }
    platform.files.failing.saveImageToAlbum = albumRefuses
    const page = mountPage(WechatCodePage, { companyId: '301' })
    await vi.waitFor(() => expect(shown(page, 'sales-wxcode-save')).toBe(true))
    // The tap's own run, awaited to its end.
    await (page.wrapper.vm as unknown as { save(): Promise<void> }).save()
    // One request for the picture in every row, also where the album refuses: a failed save does
    // not download again.
    expect(platform.network.callsTo(/wechat-pay-qr\.svg$/)).toHaveLength(1)
    // Compares the complete toast entries, so the icon and the duration of 1000 ms are fixed along
    // with the text.
    expect(platform.feedback.log.toasts).toEqual(said.map((title) => ({ title, icon: 'none', duration: 1000 })))
    expect(platform.files.album).toHaveLength(saved)
  })
})

describe('the Alipay collection code', () => {
  it('draws the reply path under the user API base, whatever the code', async () => {
    const token = await signedInSales()
    const page = mountPage(AlipayImgPage)
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=sales-alipay-img]').exists()).toBe(true))
    // The path ends in 13, the id that belongs to the signed-in token, and not the stored 12.
    expect(page.wrapper.get('[data-testid=sales-alipay-img]').attributes('src')).toBe(`${userApiBase()}/profile/qr/alipay/13`)
    expect(queryOf(/getQrImg$/)).toEqual([{ token }])

    // The reply has code 500 and yet a `url`. The page must draw that path all the same, joined to
    // the base with a single slash.
    standIn.control.force(`${USER}/getQrImg`, { body: { code: 500, msg: '无收款码', url: 'qr/old.png' } })
    const refused = mountPage(AlipayImgPage)
    await vi.waitFor(() => expect(refused.wrapper.find('[data-testid=sales-alipay-img]').attributes('src')).toBe(`${userApiBase()}/qr/old.png`))
  })

  it('draws it too where the server setting is a path of the site, as in the built app', async () => {
    await signedInSales()
    setServerOrigin(undefined)
    platform.network.passThrough(standIn.url)
    const page = mountPage(AlipayImgPage)
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=sales-alipay-img]').attributes('src')).toBe('/stand-in/user/profile/qr/alipay/13'))
  })
})
