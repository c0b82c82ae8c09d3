// The consultation payment page on the stand-in (amounts, coupons and the price the server
// computes, the pay request and the sheet), and the result page's states.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { InquiryOrder } from '@/api/inquiryOrderApi'
import OrderPaySheet from '@/components/sheets/orderPaySheet/orderPaySheet.vue'
import InquiryPay from '@/pages/store/inquiryPay.vue'
import InquiryOrderPaySuccess from '@/pages/store/inquiryOrderPaySuccess.vue'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import failImg from '@/static/images/store/pay-fail.svg'
import pendingImg from '@/static/images/store/pay-pending.svg'
import successImg from '@/static/images/store/pay-success.svg'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { serve, useRunningApp } from '../user/userPage'
import { settle, signedInOnStandIn } from '@tests/support/hospitalSession'
import { pageUrl } from '@/utils/pageUtils'

const standIn = useStandIn()
const LI_HUA = 10101
const USER = '/stand-in/user'

/**
 * Throws when the element is missing, so a text check also proves that the row is shown. Rows that
 * must be absent are checked with find instead.
 */
const text = (page: MountedPage, testId: string) => page.wrapper.get(`[data-testid=${testId}]`).text()
const sent = (path: string) => standIn.requests.filter({ path: `${USER}${path}` }).map((request) => request.body)
/**
 * Reads the sheet component's own flag, because the component is mounted even while the sheet is
 * closed.
 */
const sheetOpen = (page: MountedPage) => (page.wrapper.findComponent(OrderPaySheet).vm as unknown as { sheetShow: boolean }).sheetShow
const toasts = (platform: TestPlatform) => platform.feedback.log.toasts.map((toast) => toast.title)

// openPay installs a running app for the whole module, so it is removed after each test and does
// not leak into the next.
afterEach(() => setRunningApp(undefined))

/** A new unpaid quick consultation of the demo user (picture and text, 30 yuan), with a coupon bound to it first when asked. */
async function unpaidOrder(platform: TestPlatform, boundCoupon?: number): Promise<InquiryOrder> {
  const post = async (path: string, body: object) => {
    const reply = await fetch(`${standIn.url}${USER}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AppToken: String(platform.storage.get('AppToken')) },
      body: JSON.stringify(body),
    })
    return (await reply.json()) as { orderKey?: string; order?: { orderId: number } }
  }
  // The key returned by confirm has to be handed to create, so these two calls cannot be swapped
  // or run together.
  const { orderKey } = await post('/app/inquiryOrder/confirm', {})
  const { order } = await post('/app/inquiryOrder/create', { orderKey, patientId: 501, title: '失眠', inquiryType: 2, inquirySubType: 1, orderType: 1, isVisit: '就诊过', source: 2 })
  // A pay request with a coupon is what ties the coupon to the order. The order stays unpaid and
  // can then be opened on the payment page.
  if (boundCoupon) await post('/app/inquiryOrder/pay', { orderId: order!.orderId, userCouponId: boundCoupon })
  // create is used just for the new id. The full order, with its number, is read back from the
  // control route after any coupon has been bound.
  const reply = await fetch(`${standIn.url}/stand-in/_control/hospital/orders?userId=${LI_HUA}&family=inquiry`)
  const { orders } = (await reply.json()) as { orders: InquiryOrder[] }
  return orders.find((o) => o.orderId === order!.orderId)!
}

/**
 * The order is made before the page mounts, since the page prices it on opening. navigateTo puts
 * the page's address on the platform's stack, while mountPage renders it with the same order id.
 */
async function openPay(boundCoupon?: number) {
  const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index'])
  const order = await unpaidOrder(platform, boundCoupon)
  await platform.nav.navigateTo(pageUrl('/pages/store/inquiryPay', { orderId: order.orderId }))
  setRunningApp({ globalData: { miniprogamId: 'gh_mini' } })
  const page = mountPage(InquiryPay, { orderId: String(order.orderId) })
  await settle()
  return { platform, page, order }
}

/**
 * The cards appear after the coupon row is tapped. Choosing one sets off a new pricing request,
 * and settle waits for its amounts.
 */
async function pickCoupon(page: MountedPage, title: string) {
  await page.tap('pay-coupon')
  const card = page.wrapper.findAll('[data-testid=coupon-card]').find((c) => c.text().includes(title))!
  await card.trigger('click')
  await settle()
}

describe('the consultation payment page', () => {
  it('shows the order with its type labels and prices it without a coupon', async () => {
    const { page, order } = await openPay()
    expect(text(page, 'pay-order-sn')).toBe(order.orderSn)
    expect(text(page, 'pay-order-type')).toBe('快速问诊-图文')
    expect(text(page, 'pay-money')).toBe('30.00')
    expect(text(page, 'pay-coupon-text')).toBe('请选择优惠券')
    // Without a coupon the id is sent as 0 and not left out, and the page asks for one price on
    // opening.
    expect(sent('/app/inquiryOrder/compute')).toEqual([{ orderId: order.orderId, userCouponId: 0, type: 2 }])
    expect(standIn.requests.filter({ path: `${USER}/app/user/getMyEnableCouponList` })[0].query).toEqual({ couponType: '3', orderId: String(order.orderId) })
    expect(text(page, 'pay-button')).toBe('支付30.00元')
  })

  it('prices a chosen coupon, drops it with the close mark, and drops a coupon the server refuses', async () => {
    const { platform, page, order } = await openPay()
    await pickCoupon(page, '问诊立减10元')
    expect(text(page, 'pay-coupon-text')).toBe('10元优惠券')
    expect(text(page, 'pay-discount')).toBe('10.00')
    // The server's arithmetic for the chosen coupon: 30.00 less 10.00 leaves 20.00, and the pay
    // button repeats the amount due.
    expect(text(page, 'pay-due')).toBe('20.00')
    expect(text(page, 'pay-button')).toBe('支付20.00元')

    await page.tap('pay-coupon-clear')
    await settle()
    // The close mark belongs to the coupon row, so its tap must clear the coupon without also
    // opening the chooser.
    expect((page.wrapper.vm as unknown as { couponShow: boolean }).couponShow).toBe(false)
    expect(text(page, 'pay-coupon-text')).toBe('请选择优惠券')
    expect(text(page, 'pay-due')).toBe('30.00')

    // The server refuses this coupon when asked for the price, so the choice is undone and the
    // amount returns to 30.00.
    await pickCoupon(page, '问诊立减8元')
    expect(toasts(platform).at(-1)).toBe('优惠券不可用')
    expect(text(page, 'pay-coupon-text')).toBe('请选择优惠券')
    expect(text(page, 'pay-due')).toBe('30.00')
    // Four requests: opening, the first coupon, clearing it and the refused coupon. There is no
    // fifth, so the page goes back to the undiscounted amount after the refusal without asking
    // again.
    expect(sent('/app/inquiryOrder/compute').map((body) => (body as { userCouponId: number }).userCouponId)).toEqual([0, 9001, 0, 9102])
    expect(sent('/app/inquiryOrder/compute').every((body) => (body as { orderId: number }).orderId === order.orderId)).toBe(true)
  })

  it('pays with the chosen coupon and opens the payment sheet', async () => {
    const { page, order } = await openPay()
    await pickCoupon(page, '问诊立减10元')
    await page.tap('pay-button')
    await settle()
    // The coupon id goes into the pay request as well as the pricing one. Exactly one request is
    // expected, as this order was made without a bound coupon.
    expect(sent('/app/inquiryOrder/pay')).toEqual([{ orderId: order.orderId, userCouponId: 9001 }])
    expect(sheetOpen(page)).toBe(true)
  })

  it('prices and pays an order that already carries a coupon with that coupon, without the coupon rows', async () => {
    const { page, order } = await openPay(9001)
    expect(page.wrapper.find('[data-testid=pay-coupon]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid=pay-discount]').exists()).toBe(false)
    expect(text(page, 'pay-due')).toBe('20.00')
    await page.tap('pay-button')
    await settle()
    // The bound coupon is used from the first pricing. A request with 0 before it would briefly
    // show the full 30.00.
    expect(sent('/app/inquiryOrder/compute')).toEqual([{ orderId: order.orderId, userCouponId: 9001, type: 2 }])
    // The last request is taken because unpaidOrder already sent one to this path in order to bind
    // the coupon.
    expect(sent('/app/inquiryOrder/pay').at(-1)).toEqual({ orderId: order.orderId, userCouponId: 9001 })
  })

  it('shows a refused pay request and keeps the sheet closed', async () => {
    // Can be set before openPay because an order without a bound coupon sends no pay request while
    // it is being made; with one, the forced refusal would be used up there.
    standIn.control.force(`${USER}/app/inquiryOrder/pay`, { code: 500, msg: '订单状态不正确', times: 1 })
    const { platform, page } = await openPay()
    await page.tap('pay-button')
    await settle()
    expect(toasts(platform).at(-1)).toBe('订单状态不正确')
    expect(sheetOpen(page)).toBe(false)
  })
})

describe('the payment result page', () => {
  // Called inside this group, so the running app it provides serves the result page tests and not
  // the payment tests above.
  useRunningApp()

  // Has no isPay, so each case adds the mark it needs. The amounts fit together: 60 less 10 is 50.
  const order = { orderId: 41, orderSn: 'IQ41', money: 60, discountMoney: 10, payMoney: 50, createTime: '2026-12-31 10:00:00' }

  async function openResult(reply: Record<string, unknown> | undefined) {
    const platform = useTestPlatform()
    // Without a reply no path is scripted, which leaves the page as it is before its order has
    // been read.
    serve(reply ? { '/app/inquiryOrder/getInquiryOrderById': reply } : {})
    const page = mountPage(InquiryOrderPaySuccess, { orderId: '41' })
    await flushPromises()
    return { platform, page }
  }

  // Three outcomes, not two: isPay 1 is paid, 0 is failed, and a missing mark is pending with an
  // empty heading. A plain truth test on isPay would report the pending order as failed.
  it.each([
    ['paid', { code: 200, data: { ...order, isPay: 1 } }, '支付成功', successImg],
    ['unpaid', { code: 200, data: { ...order, isPay: 0 } }, '支付失败', failImg],
    ['without the mark', { code: 200, data: order }, '', pendingImg],
  ])('an order read %s has the heading %j', async (_case, reply, heading, picture) => {
    const { page } = await openResult(reply)
    expect(text(page, 'result-title')).toBe(heading)
    expect(page.wrapper.get('[data-testid=result-picture]').attributes('src')).toBe(picture)
    expect(text(page, 'result-money')).toBe('60.00')
    expect(text(page, 'result-pay-money')).toBe('50.00')
  })

  it('shows nothing of an order before the reply, and a refused read as its text alone', async () => {
    const waiting = await openResult(undefined)
    expect(waiting.page.wrapper.find('[data-testid=result-title]').exists()).toBe(false)
    // The page must not leave a loading overlay open while it has no order.
    expect(waiting.platform.feedback.log.loading.open).toBe(false)

    // A second page on a platform of its own, so the toasts read below belong to the refused read
    // alone.
    const refused = await openResult({ code: 500, msg: '订单不存在' })
    expect(refused.platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单不存在', icon: 'none' })
    expect(refused.page.wrapper.find('[data-testid=result-title]').exists()).toBe(false)
    expect(refused.page.wrapper.find('[data-testid=result-details]').exists()).toBe(false)
  })

  it('copies the order number and opens the details in its place', async () => {
    const { platform, page } = await openResult({ code: 200, data: { ...order, isPay: 1 } })
    await page.tap('result-copy')
    expect(platform.clipboard.text).toBe('IQ41')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '内容已成功复制到剪切板', icon: 'none' })
    await page.tap('result-details')
    // redirectTo replaces the result page, so going back from the details does not return to it.
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/store/inquiryOrderDetails?orderId=41' })
  })
})
