// The VIP purchase page: its checks in order, the iOS path with the switch on and off, the
// WeChat and Alipay hand-offs with the pay-tips flag, the payment question with its order check,
// `refreshUser` and the way back, and the purchase window shown again after it closes.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { setRunningApp } from '@/platform/app'
import type { TestPlatform } from '@/platform/test'
import type { Responder } from '@/platform/test/network'
import { nativePlugins } from '@/plugins'
import { pageUrl } from '@/utils/pageUtils'
import VipBuy from '@/pages/course/vipBuy.vue'
import { mountPage } from '@tests/support/mountPage'
import { courseWorld, subWindow, useCoursePages, USER, type World } from './courseSupport'

/**
 * Each `openVip` puts a new platform here. `toasts` and `orders` read it when called, so they
 * follow the page opened last.
 */
let platform: TestPlatform
const pages = useCoursePages()

/**
 * The given fields are spread last, so a test can add data or replace the default `msg`.
 */
const ok = (fields: object = {}) => ({ data: { code: 200, msg: 'ok', ...fields } })
const PACKAGES = [
  { packageId: 1, packageName: '月卡', sellPrice: 19, price: 30, appleProductId: 'vip_m' },
  { packageId: 2, packageName: '年卡', sellPrice: 198, price: 360, appleProductId: 'vip_y' },
]
/**
 * The id goes to the page as the string '41' but is expected back in events as the number 41, so
 * the page has to convert it.
 */
const COURSE_PAGE = 41

/**
 * Everything the page may read while it opens is prepared before it is mounted: the stored user,
 * an unfinished purchase, the package list and the iOS switch. Replies for later steps can still
 * be scripted by a test after this returns.
 */
async function openVip(world: World & { iosPayStatus?: number; packages?: unknown[]; stored?: Record<string, unknown>; userReply?: Responder } = {}) {
  platform = await courseWorld(world)
  if (world.stored) platform.storage.set('userInfo', JSON.stringify(world.stored))
  if (world.userReply) platform.network.script('/app/user/getUserInfo', world.userReply)
  // An unfinished purchase is left just for tests that control the user reply. Its user name has
  // the same `USERID_` form that a new store order is expected to carry.
  const unfinished = world.userReply ? platform.payment.store.leaveUnfinished('vip_m', `USERID_${USER.userId}`) : undefined
  platform.network.script('/app/applepay/setIapCertificate', ok({ status: 1 }))
  // Both values come back in the checks: `gh_mini` as the mini program that is launched, and the
  // base address at the front of the stored agreement address.
  setRunningApp({ globalData: { miniprogamId: 'gh_mini', baseUrl: 'https://web.test' } })
  platform.network.script('/app/userVip/getPackageList', ok({ data: world.packages ?? PACKAGES }))
  // Unless a test says otherwise the iOS switch is off.
  platform.network.script('/app/common/getIOSPayStatus', ok({ iosPayStatus: world.iosPayStatus ?? 0 }))
  platform.network.script('/app/userVip/createOrder', ok({ order: { orderId: 90 } }))
  // The purchase window has to exist before the page closes, since the last test expects the page
  // to make it visible again.
  const privilege = subWindow(platform, 'privilege')
  await platform.nav.navigateTo(pageUrl('/pages/course/vipBuy', { coursePageId: COURSE_PAGE }))
  const page = mountPage(VipBuy, { coursePageId: String(COURSE_PAGE) })
  pages.push(page as never)
  await flushPromises()
  const seen: Array<[string, unknown]> = []
  // Listening starts after the page has settled, so `seen` holds events caused by the test's own
  // steps, in the order they were sent.
  for (const name of ['closePrivilege', 'refreshUser'] as const) events.on(name, ((payload: unknown) => seen.push([name, payload])) as never)
  return { page, seen, privilege, unfinished }
}

const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const orders = () => platform.network.callsTo('/app/userVip/createOrder').map((call) => call.data)

describe('the page', () => {
  it('shows the user, the packages with the first chosen, and follows a tapped package', async () => {
    // The stored end date has seconds, and the page shows it to the minute: 10:00:00 becomes
    // 10:00.
    const { page } = await openVip({ user: { isVip: 1, vipEndDate: '2026-03-05 10:00:00' } })
    expect(page.wrapper.get('[data-testid=vip-user-name]').text()).toContain(USER.nickName)
    expect(page.wrapper.get('[data-testid=vip-until]').text()).toBe('有效期至:2026-03-05 10:00')
    expect(page.wrapper.get('[data-testid=vip-price]').text()).toBe('￥19（限时优惠）')
    await page.wrapper.findAll('[data-testid=vip-package]')[1].trigger('click')
    // The index, the price and the store product must move together. If one lagged behind, the
    // person would see one package and pay for another.
    expect(page.wrapper.vm).toMatchObject({ pickIndex: 1, checkPrice: 198, appleProductId: 'vip_y' })
  })

  it('opens each agreement through the stored address', async () => {
    const { page } = await openVip()
    await page.tap('vip-auto-agreement')
    // The address travels through storage under `url` and not in the page query, so it must be
    // stored by the time the shared `h5` page opens.
    expect(platform.storage.get('url')).toBe('https://web.test/web/vipAutomaticService')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/index/h5' })
  })
})

describe('the store restore at the first show on iOS', () => {
  // Until the page asks for the user this does nothing. The request itself puts the real release
  // function here.
  let answerUser: () => void = () => undefined
  // The reply stays pending until `answerUser` is called, which lets the test look at the page
  // between its first show and the arrival of the user.
  const lateUser: Responder = () => new Promise((resolve) => (answerUser = () => resolve(ok({ user: USER }))))

  // The last column tells whether the restore has to wait. A stored id is enough to send the
  // receipt at once, while an empty record leaves nothing to match the purchase with until the
  // user is read.
  it.each([
    ['the stored record before the page\'s own read has come', { userId: USER.userId }, false],
    ['the page\'s own read when the stored record has no id', {}, true],
  ])('sends an unfinished purchase under the user\'s name, with the id from %s', async (_name, stored, waits) => {
    const { unfinished } = await openVip({ os: 'ios', stored, userReply: lateUser })
    expect(platform.network.callsTo('/app/applepay/setIapCertificate')).toHaveLength(waits ? 0 : 1)
    answerUser()
    await flushPromises()
    const receipts = platform.network.callsTo('/app/applepay/setIapCertificate').map((call) => (call.data as { payCode: string }).payCode)
    // One receipt in both rows: when the stored id has already sent it, the user reply that comes
    // later must not send it again.
    expect(receipts).toEqual([unfinished!.transactionIdentifier])
    // Finishing the transaction takes it off the store's unfinished ones, and it is expected once
    // the server has accepted the receipt.
    expect(platform.payment.store.finished).toEqual([unfinished!.transactionIdentifier])
  })
})

describe('buying', () => {
  // One page is taken through all the checks, each step removing the obstacle met before: first
  // the agreement, then the login, and last the empty package list, which stops the order.
  it('checks the agreement, then the login, and starts no order without a package', async () => {
    const { page } = await openVip({ signedIn: false, packages: [] })
    await page.tap('vip-buy')
    expect(toasts()).toEqual(['请同意相关协议'])
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/auth/loginIndex' })
    // The token is written while the page stays mounted, so the login has to be checked at the tap
    // and not remembered from the opening.
    platform.storage.set('AppToken', 'tok-7')
    await page.tap('vip-buy')
    expect(orders()).toEqual([])
    expect(page.wrapper.get('[data-testid=vip-price]').text()).toBe('￥0（限时优惠）')
  })

  // With the switch off a tap ends in a toast and no order. With it on the order carries `payType`
  // 2 and goes through the store.
  it.each([
    [0, ['请开通苹果支付'], []],
    [1, [], [{ packageId: 1, payType: 2 }]],
  ])('on iOS with the switch at %s hides the pay types and buys through the store only when it is on', async (status, shown, sent) => {
    const { page } = await openVip({ os: 'ios', iosPayStatus: status })
    platform.network.script('/app/userVip/applePayment', ok({ payCode: 'PC' }))
    platform.network.script('/app/applepay/setIapCertificate', ok({ status: 1 }))
    expect(page.wrapper.findAll('[data-testid=vip-pay-type]')).toHaveLength(0)
    await page.tap('vip-agree')
    // Ticking the agreement also records the platform's privacy consent, a side effect that has to
    // survive changes to the checkbox.
    expect(platform.system.privacyAgreed()).toBe(true)
    await page.tap('vip-buy')
    // The success toast appears just in the row where the purchase goes through, so it is taken
    // out and both rows can compare the remaining toasts.
    expect(toasts().filter((text) => text !== '支付成功')).toEqual(shown)
    expect(orders()).toEqual(sent)
    expect(platform.payment.store.orders.map((order) => order.username)).toEqual(status ? ['USERID_7'] : [])
  })

  it('makes one order of three quick taps on 立即开通', async () => {
    const { page } = await openVip()
    let answer: () => void = () => undefined
    // The first order is held unanswered, so all three taps fall while it is pending. The reply is
    // scripted for one use, and a later order would get the usual one.
    platform.network.script('/app/userVip/createOrder', () => new Promise((resolve) => (answer = () => resolve(ok({ order: { orderId: 90 } })))), { times: 1 })
    await page.tap('vip-agree')
    const buy = page.wrapper.get('[data-testid=vip-buy]')
    // The first two clicks are not awaited, so nothing gives the page time to settle between them.
    // A guard set after the order request would let them through.
    void buy.trigger('click')
    void buy.trigger('click')
    await buy.trigger('click')
    answer()
    await flushPromises()
    expect(orders()).toEqual([{ packageId: 1, payType: 1 }])
    expect(platform.share.launches).toHaveLength(1)
  })

  // The set-up is a function because it needs the platform, which does not exist until `openVip`
  // has run inside the test.
  it.each([
    ['WeChat', () => undefined],
    ['the bank cashier', () => {
      platform.network.script('/app/userVip/aliPayment', ok({ type: 'tz', data: { body: { url: 'http://b.test/c?businessCstNo=B1', orderFlowNo: 'F1', platMerCstNo: 'P1' } } }))
      nativePlugins().cashier.answerNext('cancel', 2)
    }],
  ])('holds 立即开通 through the hand-off to %s until the person is back on the page', async (name, setUp) => {
    const { page } = await openVip()
    setUp()
    // WeChat is chosen from the start, so the second pay type is tapped for the cashier alone.
    if (name !== 'WeChat') await page.wrapper.findAll('[data-testid=vip-pay-type]')[1].trigger('click')
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    await flushPromises()
    // The order has been answered and the hand-off made, yet the button stays held: this tap must
    // add nothing to the one order.
    await page.tap('vip-buy')
    await flushPromises()
    expect(orders()).toHaveLength(1)
    // The show hook stands for the person's return, and it is what frees the button for the second
    // order.
    await page.hook('onShow')
    await flushPromises()
    await page.tap('vip-buy')
    await flushPromises()
    expect(orders()).toHaveLength(2)
  })

  describe('an "hf" hand-off to the Alipay app', () => {
    // Brings the page to the moment after the Alipay address was opened, with one order made and
    // neither hide nor show reported yet. The tests that use it differ in what happens next.
    async function handedToAlipay() {
      const opened = await openVip()
      platform.network.script('/app/userVip/aliPayment', ok({ type: 'hf', data: { qr_code: 'QR' } }))
      await opened.page.wrapper.findAll('[data-testid=vip-pay-type]')[1].trigger('click')
      await opened.page.tap('vip-agree')
      await opened.page.tap('vip-buy')
      await flushPromises()
      expect(orders()).toHaveLength(1)
      return opened
    }

    it('that never hides the page counts as not made after a short wait: 立即开通 is free, nothing shown, a later show still asks', async () => {
      const { page } = await handedToAlipay()
      // After 1,000 ms the button is still held and after 1,500 ms it is free, so the length of
      // the wait is pinned between the two.
      await vi.advanceTimersByTimeAsync(1_000)
      await page.tap('vip-buy')
      expect(orders()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(500)
      expect(toasts()).toEqual([])
      // Freeing the button leaves the pay-tips flag up. That is why a show much later still opens
      // the payment question.
      expect(page.wrapper.vm).toMatchObject({ showPayTips: true, showPayDialog: false })
      expect(page.wrapper.get('[data-testid=vip-buy]').attributes('disabled')).toBeUndefined()
      await page.tap('vip-buy')
      await flushPromises()
      expect(orders()).toHaveLength(2)
      await page.hook('onShow')
      expect(page.wrapper.vm).toMatchObject({ showPayDialog: true })
    })

    it('that hides the page holds 立即开通 until the page shows again, and then asks', async () => {
      const { page } = await handedToAlipay()
      page.hook('onHide')
      // This is far beyond the short wait of the case before. Once the page is hidden time no
      // longer frees the button, and the next show has to.
      await vi.advanceTimersByTimeAsync(5_000)
      await page.tap('vip-buy')
      expect(orders()).toHaveLength(1)
      await page.hook('onShow')
      await flushPromises()
      expect(page.wrapper.vm).toMatchObject({ showPayDialog: true })
      // The wait of the hand-off ended with the hide: the next one is timed afresh.
      await page.tap('vip-buy')
      await flushPromises()
      expect(orders()).toHaveLength(2)
    })

    it('that no app takes frees 立即开通 at once', async () => {
      const opened = await openVip()
      platform.network.script('/app/userVip/aliPayment', ok({ type: 'hf', data: { qr_code: 'QR' } }))
      // The failure is set before the tap that opens the address. No time is advanced afterwards,
      // so the second order proves that the button did not sit out the wait.
      platform.apps.failNext()
      await opened.page.wrapper.findAll('[data-testid=vip-pay-type]')[1].trigger('click')
      await opened.page.tap('vip-agree')
      await opened.page.tap('vip-buy')
      await flushPromises()
      await opened.page.tap('vip-buy')
      await flushPromises()
      expect(orders()).toHaveLength(2)
    })
  })

  it('takes the next tap at once when WeChat cannot be launched', async () => {
    const { page } = await openVip()
    // Just the first launch fails. The hold must end with it, or the second tap would make no
    // order.
    platform.share.failNext(1, 'no app')
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    await flushPromises()
    expect(toasts()).toContain('微信唤起失败，请检查是否有微信应用')
    await page.tap('vip-buy')
    await flushPromises()
    expect(orders()).toHaveLength(2)
  })

  it('tells an order that got no reply and takes the next tap', async () => {
    const { page } = await openVip()
    platform.network.script('/app/userVip/createOrder', () => {
      // The object has the shape of a failed platform request, so it stands for no answer at all,
      // unlike a reply with an error code. It is thrown once, and the next tap meets the normal
      // reply.
      throw { errMsg: 'request:fail timeout' }
    }, { times: 1 })
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The loading display must be closed on this path too, or it would stay up after the failed
    // order.
    expect(platform.feedback.log.loading.open).toBe(false)
    await page.tap('vip-buy')
    await flushPromises()
    expect(orders()).toHaveLength(2)
  })

  it('hands WeChat over, closes the purchase window, and asks at the next show', async () => {
    const { page, seen } = await openVip()
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    expect(orders()).toEqual([{ packageId: 1, payType: 1 }])
    // Order 90 from the server's reply ends up in the mini program's path, and the launch id comes
    // from the running app's global data.
    expect(platform.share.launches).toEqual([{ id: 'gh_mini', path: '/pages_order/userVipOrderPayment?orderId=90&payMethod=app', type: 0 }])
    expect(seen).toEqual([['closePrivilege', { coursePageId: COURSE_PAGE }]])
    expect(page.wrapper.vm).toMatchObject({ showPayTips: true, showPayDialog: false })
    await page.hook('onShow')
    // The show uses up the flag as it opens the question, so one hand-off asks once.
    expect(page.wrapper.vm).toMatchObject({ showPayTips: false, showPayDialog: true })
  })

  it('without WeChat toasts it and hands nothing over', async () => {
    const { page, seen } = await openVip()
    platform.share.wechatInstalled = false
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    expect(toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
    // The purchase window is told to close after a successful hand-off, so without WeChat it must
    // hear nothing.
    expect(seen).toEqual([])
  })

  // A `tz` reply goes to the bank cashier plugin and opens no app address. An `hf` reply opens
  // one, with the code encoded: the space in "a b" becomes %20.
  it.each([
    ['"tz", on the cashier\'s callback', ok({ type: 'tz', data: { body: { url: 'http://b.test/c?businessCstNo=B1', orderFlowNo: 'F1', platMerCstNo: 'P1' } } }), []],
    ['"hf", with the code encoded', ok({ type: 'hf', data: { qr_code: 'a b' } }), ['alipays://platformapi/startApp?&saId=10000007&qrcode=a%20b']],
  ])('hands Alipay over through %s', async (_name, reply, opened) => {
    const { page, seen } = await openVip()
    platform.network.script('/app/userVip/aliPayment', reply)
    // Even a failed answer from the cashier counts as a hand-off: the window is closed and the
    // flag raised, and whether money moved is left to the order check.
    nativePlugins().cashier.answerNext('fail')
    await page.wrapper.findAll('[data-testid=vip-pay-type]')[1].trigger('click')
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    await flushPromises()
    expect(orders()).toEqual([{ packageId: 1, payType: 2 }])
    expect(platform.apps.opened).toEqual(opened)
    expect(seen).toEqual([['closePrivilege', { coursePageId: COURSE_PAGE }]])
    expect(page.wrapper.vm).toMatchObject({ showPayTips: true })
  })
})

describe('the payment question', () => {
  it.each([
    ['paid', { status: 1, payTime: '2027-01-01 10:00:00' }, '支付成功'],
    ['not paid', { status: 0, payTime: null }, '支付失败'],
  ])('checks the order 2 s after either answer, tells the course page, and goes back 2 s after the reply (%s)', async (_name, order, toast) => {
    const { page, seen, privilege } = await openVip()
    platform.network.script('/app/userVip/getVipOrderById', ok({ data: order }))
    await page.tap('vip-agree')
    await page.tap('vip-buy')
    await page.hook('onShow')
    // Opening the page has already read the user, so the count is taken here and just the reads
    // after the answer are compared: one more when paid, none when not.
    const users = platform.network.callsTo('/app/user/getUserInfo').length
    ;(page.wrapper.vm as unknown as { confirmTip(): void }).confirmTip()
    expect(platform.feedback.log.loading).toMatchObject({ open: true, titles: expect.arrayContaining(['请稍侯...']) })
    await vi.advanceTimersByTimeAsync(2_000)
    // The order id is sent in the address and not in the request data. It is the 90 from
    // `createOrder`, kept by the page through the hand-off.
    expect(platform.network.callsTo('/app/userVip/getVipOrderById')[0].url).toMatch(/orderId=90$/)
    // The course page is told to refresh whether or not the order was paid. The page's own user
    // read and the toast are what depend on the status.
    expect(seen.at(-1)).toEqual(['refreshUser', { coursePageId: COURSE_PAGE }])
    expect(toasts().at(-1)).toBe(toast)
    expect(platform.network.callsTo('/app/user/getUserInfo').length - users).toBe(toast === '支付成功' ? 1 : 0)
    expect(page.wrapper.vm).toMatchObject({ showPayDialog: false })
    // The second 2 s run from the order reply, which leaves the toast on show before the page goes
    // back.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // Closed, the page shows the course page's purchase window again 200 ms later.
    await platform.nav.settled()
    // The unload hook is called by the test itself, after the navigation has settled, because it
    // is what starts the 200 ms wait for the purchase window.
    page.hook('onUnload')
    await vi.advanceTimersByTimeAsync(200)
    expect(privilege).toMatchObject({ visible: true })
  })
})
