// The purchase window of the course page: its rows from each `privilege` event and the
// selection kept between openings, the login toast, the points exchange, every hand-off of a
// money purchase (WeChat, the bank cashier, the Alipay app), and when it closes.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { events, type AppEventMap } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import { nativePlugins } from '@/plugins'
import Privilege from '@/pages/course/privilege.vue'
import { mountPage } from '@tests/support/mountPage'
import { courseWorld, subWindow, useCoursePages, type World } from './courseSupport'

let platform: TestPlatform
const pages = useCoursePages()

/**
 * Extra fields land beside `code` and `msg`, not under a nested `data`: `ok({ order: { orderId: 55
 * } })` answers `{ code: 200, msg: 'ok', order: { orderId: 55 } }`.
 */
const ok = (fields: object = {}) => ({ data: { code: 200, msg: 'ok', ...fields } })

/**
 * Builds the world, mounts the window and opens it once with the default lesson. The listeners are
 * attached before that first `fill`, so `seen` holds every `showPayTips` and `refreshCatalog` sent
 * from then on, in order.
 */
async function openWindow(world: World = {}) {
  // The module-level `platform` is replaced here, and `shown`, `toasts` and `rows` work on the
  // current world. They are meaningful only after `openWindow` has resolved.
  platform = await courseWorld(world)
  ;(await import('@/platform/app')).setRunningApp({ globalData: { miniprogamId: 'gh_mini' } })
  const page = mountPage(Privilege)
  pages.push(page as never)
  // The window's own page id is read from the mounted component and put into each event. Tests
  // compare it with the id in the events sent back to the course page.
  const coursePageId = (page.wrapper.vm as unknown as { coursePageId: number }).coursePageId
  const seen: Array<[string, unknown]> = []
  for (const name of ['showPayTips', 'refreshCatalog'] as const) events.on(name, ((payload: unknown) => seen.push([name, payload])) as never)
  // Acts as the course page opening the window: it marks the sub-window visible, then emits the
  // event with the lesson. `info` is spread last, so `fill({ sellPrice: 0 })` replaces the default
  // 9.9 and keeps the other fields. Calling it again simulates a reopening of the same mounted
  // window.
  const fill = async (info: Partial<AppEventMap['privilege'][0]> = {}) => {
    subWindow(platform, 'privilege')!.visible = true
    events.emit('privilege', { coursePageId, videoId: 103, courseId: '12', sellPrice: 9.9, catalogIndex: 2, integral: 100, ...info })
    await flushPromises()
  }
  await fill()
  return { page, coursePageId, seen, fill }
}

const rows = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=privilege-method]')
const shown = () => subWindow(platform, 'privilege')!.visible
const toasts = () => platform.feedback.log.toasts.map((toast) => [toast.title, toast.icon])

/**
 * The money row is the third one, and the pay types are clicked after it because they belong to
 * that choice. `payType` counts from 1 and the buttons from 0, so pay type 2 is button 1. It needs
 * the three-row form and cannot be used with the single iOS row.
 */
async function chooseMoney(page: ReturnType<typeof mountPage>, payType: 1 | 2) {
  await rows(page)[2].trigger('click')
  await page.wrapper.findAll('[data-testid=privilege-pay-type]')[payType - 1].trigger('click')
}

describe('the rows', () => {
  it('are rebuilt from each event in the order VIP, points, money, with 0 for a missing price', async () => {
    const { page, fill } = await openWindow()
    expect(rows(page).map((row) => row.text())).toEqual(['开通会员', '100福币兑换', '9.9元购买'])
    // A zero must still be written out: the rows read 0福币兑换 and 0元购买 rather than keeping the 100
    // and 9.9 of the previous event.
    await fill({ sellPrice: 0, integral: 0 })
    expect(rows(page).map((row) => row.text())).toEqual(['开通会员', '0福币兑换', '0元购买'])
  })

  it('keep the chosen method and pay type between openings', async () => {
    const { page, fill } = await openWindow()
    await chooseMoney(page, 2)
    await page.tap('privilege-close')
    expect(shown()).toBe(false)
    // The second opening names another lesson, 104, which shows that the choice survives a change
    // of video and not just a plain reopening.
    await fill({ videoId: 104 })
    const vm = page.wrapper.vm as unknown as { vipMethodIdx: number; createType: number; payType: number; isShowPayType: boolean }
    // The row index and the order kind are separate values: row 2 goes with createType 1, and pay
    // type 2 is the second button.
    expect(vm).toMatchObject({ vipMethodIdx: 2, createType: 1, payType: 2, isShowPayType: true })
    expect(page.wrapper.findAll('[data-testid=privilege-pay-type]')).toHaveLength(2)
  })

  it('on iOS keep the points-only form: one row, "立即兑换", no pay types', async () => {
    const { page } = await openWindow({ os: 'ios' })
    expect(rows(page).map((row) => row.text())).toEqual(['100福币兑换'])
    expect(page.wrapper.get('[data-testid=privilege-buy]').text()).toBe('立即兑换')
    expect(page.wrapper.text()).toContain('福币兑换享以下特权')
    // Here the points row has index 0, the place that 开通会员 takes in the three-row form. It must
    // still give createType 2, so the kind cannot be derived from the position alone.
    await rows(page)[0].trigger('click')
    expect((page.wrapper.vm as unknown as { createType: number }).createType).toBe(2)
  })
})

describe('the points exchange', () => {
  it('toasts "请先登录" to a guest and stays open', async () => {
    const { page } = await openWindow({ signedIn: false })
    // No row is tapped first: the freshly mounted window already stands on the points exchange,
    // which the next test relies on too.
    await page.tap('privilege-buy')
    expect(toasts()).toEqual([['请先登录', 'none']])
    expect(platform.network.callsTo(/createIntegralOrder/)).toHaveLength(0)
    expect(shown()).toBe(true)
  })

  it('exchanges the lesson, tells the course page and closes; a refusal keeps it open', async () => {
    const { page, seen, coursePageId } = await openWindow()
    // The first answer is a refusal and the later script replaces it, so the same open window is
    // tried twice without being filled again.
    platform.network.script('/app/courseOrder/createIntegralOrder', { data: { code: 500, msg: '福币不足' } })
    await page.tap('privilege-buy')
    expect(toasts()).toEqual([['福币不足', 'error']])
    expect(shown()).toBe(true)
    platform.network.script('/app/courseOrder/createIntegralOrder', ok())
    await page.tap('privilege-buy')
    // Index 1 is the second attempt, since the refused one is call 0. The lesson comes from the
    // `privilege` event.
    expect(platform.network.callsTo(/createIntegralOrder/)[1].data).toEqual({ courseId: '12', videoId: 103 })
    expect(toasts().at(-1)).toEqual(['兑换成功', 'success'])
    // A single entry proves that the refused attempt told the course page nothing. The
    // catalogIndex 2 is handed back unchanged from the event that opened the window.
    expect(seen).toEqual([['refreshCatalog', { coursePageId, catalogIndex: 2, videoId: 103 }]])
    expect(shown()).toBe(false)
  })
})

describe('the money purchase', () => {
  it('keeps the row and pay type after a refused order', async () => {
    const { page } = await openWindow()
    await chooseMoney(page, 2)
    platform.network.script('/app/courseOrder/createOrder', { data: { code: 500, msg: '订单创建失败' } })
    await page.tap('privilege-buy')
    // The chosen row and pay type reach the server as createType 1 and payType 2, next to the
    // lesson of the opening event.
    expect(platform.network.callsTo('/app/courseOrder/createOrder')[0].data).toEqual({ courseId: '12', createType: 1, videoId: 103, payType: 2 })
    expect(toasts()).toEqual([['订单创建失败', 'error']])
    expect(page.wrapper.vm).toMatchObject({ vipMethodIdx: 2, payType: 2 })
    // The loading indicator must be taken down on the refusal path as well, or it would stay over
    // a window that is still open for another try.
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('makes one order of two quick taps, and takes a tap again once the window is shown after the payment', async () => {
    const { page, fill } = await openWindow()
    // Starts as a no-op so that the variable has a value before the request exists. When the order
    // request is handled, the script swaps in the function that resolves it, which lets the test
    // decide when the server answers.
    let answer: () => void = () => undefined
    platform.network.script('/app/courseOrder/createOrder', () => new Promise((resolve) => (answer = () => resolve(ok({ order: { orderId: 55 } })))), { times: 1 })
    await chooseMoney(page, 1)
    const buy = page.wrapper.get('[data-testid=privilege-buy]')
    // Not awaited on purpose. Vue updates the DOM asynchronously, so the second click arrives
    // before the button has been rendered as disabled; the disabled attribute alone would not stop
    // it from making a second order.
    void buy.trigger('click')
    await buy.trigger('click')
    expect(buy.attributes('disabled')).toBeDefined()
    // Resolves the held order request, and the flush lets the purchase run on to its hand-off. One
    // logged call then shows that the second tap was dropped and not queued.
    answer()
    await flushPromises()
    expect(platform.network.callsTo('/app/courseOrder/createOrder')).toHaveLength(1)
    // Handed to WeChat: busy until the person is back and the window shows again.
    expect(buy.attributes('disabled')).toBeDefined()
    // Showing the window again is what releases the busy state; the answered order by itself does
    // not.
    await fill()
    expect(buy.attributes('disabled')).toBeUndefined()
  })

  it('hands a WeChat payment to the mini program and closes 5 s later', async () => {
    const { page, seen, coursePageId } = await openWindow()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: { orderId: 55 } }))
    await chooseMoney(page, 1)
    await page.tap('privilege-buy')
    // The order number 55 from the createOrder answer travels to the course page as
    // `courseOrderId`, with the page id that tells which page is meant.
    expect(seen).toEqual([['showPayTips', { coursePageId, courseOrderId: 55 }]])
    // The launch id is the `miniprogamId` set on the running app in `openWindow`, and the path
    // carries the order number, so both must be in place before the tap.
    expect(platform.share.launches).toEqual([{ id: 'gh_mini', path: '/pages_order/courseOrderPayment?orderId=55&payMethod=app', type: 0 }])
    expect(shown()).toBe(true)
    // The window is still visible right after the launch and is closed by a timer. Fake time moves
    // exactly 5,000 ms, so a longer delay would fail here.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(shown()).toBe(false)
  })

  it('without WeChat toasts it, tells nothing and still closes 5 s later; a failed launch toasts the other text', async () => {
    const { page, seen, fill } = await openWindow()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: { orderId: 55 } }))
    await chooseMoney(page, 1)
    // Switched off after the choice and before the purchase: the order is still created, and the
    // check for the app concerns just the hand-off.
    platform.share.wechatInstalled = false
    await page.tap('privilege-buy')
    expect(toasts()).toEqual([['微信唤起失败，请检查是否安装微信应用', 'none']])
    expect(seen).toEqual([])
    // The closing timer has to be started even when nothing was launched, otherwise the window
    // would remain open after this toast.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(shown()).toBe(false)

    platform.share.wechatInstalled = true
    // Makes the launch itself fail although WeChat counts as installed. The row and pay type are
    // kept from the first half, so `fill` is enough and `chooseMoney` isn't repeated.
    platform.share.failNext()
    await fill()
    await page.tap('privilege-buy')
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts().at(-1)).toEqual(['微信唤起失败，请检查是否有微信应用', 'none'])
    // `seen` was empty after the first half, so this one entry belongs to the failed launch: the
    // course page is told about an attempted launch, but not when WeChat is absent.
    expect(seen).toHaveLength(1)
  })

  it('a reopened window is not closed by the earlier hand-off\'s timer', async () => {
    const { page, fill } = await openWindow()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: { orderId: 55 } }))
    await chooseMoney(page, 1)
    await page.tap('privilege-buy')
    // The hand-off is at 0 s, the reopening at 2 s and the check at 6 s. The first timer would
    // have fired at 5 s, so a visible window means the reopening made it harmless.
    await vi.advanceTimersByTimeAsync(2_000)
    await fill()
    await vi.advanceTimersByTimeAsync(4_000)
    expect(shown()).toBe(true)
  })

  // `businessCstNo` is taken from the query of the cashier address: BC7 in the first row, and null
  // rather than undefined or an empty string when the parameter is absent.
  it.each([
    ['with businessCstNo', 'http://bank.test/cashier?platMerCstNo=PM1&businessCstNo=BC7&x=1', 'BC7'],
    ['without it', 'http://bank.test/cashier?platMerCstNo=PM1', null],
  ])('"tz" %s: closes, opens the cashier, and tells the course page on its callback even when cancelled', async (_name, url, businessCstNo) => {
    const { page, seen } = await openWindow()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: { orderId: 56 } }))
    platform.network.script('/app/courseOrder/aliPayment', ok({ type: 'tz', data: { body: { url, orderFlowNo: 'FL1', platMerCstNo: 'PM1' } } }))
    const cashier = nativePlugins().cashier
    // The cancel is queued before the purchase so that it is there when the cashier opens.
    // `showPayTips` is still expected below, because the callback is what matters and not its
    // result.
    cashier.answerNext('cancel')
    await chooseMoney(page, 2)
    await page.tap('privilege-buy')
    // The payment request names the order just created, 56, so it can't be sent before createOrder
    // has answered.
    expect(platform.network.callsTo('/app/courseOrder/aliPayment')[0].data).toEqual({ orderId: 56 })
    expect(shown()).toBe(false)
    // `orderFlowNo` and `platMerCstNo` come from the answer's body, while `businessCstNo` comes
    // from its address. `toMatchObject` leaves any further request fields unchecked.
    expect(cashier.requests.at(-1)).toMatchObject({ env: 0, wxMiniProgramType: 0, orderFlowNo: 'FL1', businessCstNo, platMerCstNo: 'PM1' })
    await flushPromises()
    expect(seen).toEqual([['showPayTips', expect.objectContaining({ courseOrderId: 56 })]])
  })

  it.each([
    ['android', 'alipays://platformapi/startApp?&saId=10000007&qrcode=https%3A%2F%2Fqr.test%2Fa%3Fb%3D1'],
    ['ios', 'alipay://platformapi/startApp?&saId=10000007&qrcode=https%3A%2F%2Fqr.test%2Fa%3Fb%3D1'],
  ] as const)('"hf" on %s opens the Alipay app with the code encoded and tells the course page', async (os, address) => {
    const { page, seen } = await openWindow({ os })
    platform.network.script('/app/courseOrder/createOrder', ok({ order: { orderId: 57 } }))
    platform.network.script('/app/courseOrder/aliPayment', ok({ type: 'hf', data: { qr_code: 'https://qr.test/a?b=1' } }))
    // iOS offers no money row: the purchase is started as the row would.
    Object.assign(page.wrapper.vm, { createType: 1, payType: 2 })
    await page.tap('privilege-buy')
    expect(platform.apps.opened).toEqual([address])
    expect(shown()).toBe(false)
    expect(seen).toEqual([['showPayTips', expect.objectContaining({ courseOrderId: 57 })]])
  })

  it('"hf" without a code toasts the bank\'s message, tells nothing and stays open', async () => {
    const { page, seen } = await openWindow()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: { orderId: 58 } }))
    // The answer is a success by its code but has no `qr_code`, so success of the request isn't
    // enough to open the app. The text shown is the `bank_message` of the inner data.
    platform.network.script('/app/courseOrder/aliPayment', ok({ type: 'hf', data: { bank_message: '通道繁忙' } }))
    await chooseMoney(page, 2)
    await page.tap('privilege-buy')
    expect(toasts()).toEqual([['通道繁忙', 'none']])
    expect(seen).toEqual([])
    expect(shown()).toBe(true)
  })
})

describe('membership and closing', () => {
  it('opens the VIP page for its course page and hides 500 ms later without animation', async () => {
    const { page, coursePageId } = await openWindow()
    // The window's state object is kept and read again after the wait, so the same object shows
    // both the visible and the hidden stage.
    const state = subWindow(platform, 'privilege')
    await rows(page)[0].trigger('click')
    await page.tap('privilege-buy')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/pages/course/vipBuy?coursePageId=${coursePageId}` })
    expect(state?.visible).toBe(true)
    // The window stays up while the VIP page opens over it and goes 500 ms later. The animation is
    // `none` here, in contrast to the `slide-out-bottom` of an ordinary close.
    await vi.advanceTimersByTimeAsync(500)
    expect(state).toMatchObject({ visible: false, animation: 'none' })
  })

  it('closes on its own page\'s closePrivilege only', async () => {
    const { coursePageId } = await openWindow()
    // The event bus is shared between course pages, so each message carries a page id. An id one
    // higher stands for another page and must leave this window open.
    events.emit('closePrivilege', { coursePageId: coursePageId + 1 })
    expect(shown()).toBe(true)
    events.emit('closePrivilege', { coursePageId })
    expect(subWindow(platform, 'privilege')).toMatchObject({ visible: false, animation: 'slide-out-bottom' })
  })
})
