// The drug-order screens on the stand-in: the list's tabs and buttons, cancel and receipt with
// the reloads they cause, the payment page's address and coupon, and the payment result.
import { afterEach, describe, expect, it, vi } from 'vitest'
import StoreOrderDelivery from '@/pages/store/storeOrderDelivery.vue'
import StoreOrderDetail from '@/pages/store/storeOrderDetail.vue'
import StoreOrderList from '@/pages/store/storeOrderList.vue'
import StoreOrderPay from '@/pages/store/storeOrderPay.vue'
import StoreOrderPaySuccess from '@/pages/store/storeOrderPaySuccess.vue'
import drugPicture from '@/static/images/store/drug.svg'
import type { TestPlatform } from '@/platform/test'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { settle } from '@tests/support/hospitalSession'
import { drugOrderSession } from '@tests/support/storeSession'

const standIn = useStandIn()

// Puts the real clock back after each test, so a fake one set while a test ran cannot reach the
// next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A function and not a constant, so each use reads the log afresh and sees the requests sent since
 * the last look.
 */
const listCalls = () => standIn.requests.filter({ path: '/stand-in/user/store/app/storeOrder/getMyStoreOrderList' })

const cards = (page: MountedPage) => page.wrapper.findAll('[data-testid=store-order-card]')

/**
 * One inner array per card, in screen order. Comparing the whole result therefore pins the order
 * of the cards and the order of the buttons on each.
 */
const buttonsOf = (page: MountedPage) =>
  cards(page).map((card) => card.findAll('.order-card__buttons button').map((button) => button.text()))

/**
 * Collects one entry per event, so `[1]` means heard exactly once. Subscribe before the action or
 * the mount that should emit, since earlier events are not recorded. The returned array goes on
 * filling after the call.
 */
function heard(platform: TestPlatform, name: 'refreshStoreOrder') {
  const got: number[] = []
  platform.events.on(name, () => got.push(1))
  return got
}

describe('the order list', () => {
  it('shows every order under "全部", each state under its tab, with the state labels', async () => {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList'])
    const page = mountPage(StoreOrderList)
    await settle()
    // The list runs opposite to `orderIds`: there index 0 is the unpaid order, 1 the shipped one
    // and 2 the completed one, while the screen starts with the completed one.
    expect(page.wrapper.findAll('[data-testid=store-order-status]').map((n) => n.text())).toEqual(['已完成', '待收货', '待付款'])
    expect(buttonsOf(page)).toEqual([['申请售后', '申请开票'], ['申请售后', '确认收货'], ['取消订单', '支付']])
    const tabs = page.wrapper.findAll('[data-testid=store-order-tabs] .van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    // Tab 3 is "待收货", and the request it causes carries status 3. Of the three orders just the
    // shipped one has that status, hence the single card below.
    await tabs[3].trigger('click')
    await settle()
    expect(cards(page)).toHaveLength(1)
    expect(page.wrapper.get('[data-testid=store-order-status]').text()).toBe('待收货')
    // Exactly two reads: status 0 for "全部" on opening, then 3 for the tapped tab. A third entry
    // would mean the page loaded the list more often than needed.
    expect(listCalls().map((call) => (call.query as Record<string, string>).status)).toEqual(['0', '3'])
    expect(session.orderIds).toHaveLength(3)
    // A line whose snapshot has no picture shows the drug placeholder.
    expect(page.wrapper.get('[data-testid=order-line-picture]').attributes('src')).toBe(drugPicture)
  })

  it('opens on the tab of its query and reloads when a drug order changes elsewhere or an after-sales request is made', async () => {
    const { platform } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList'])
    // Status 4 in the page's query has to select "已完成" and also be what the list is asked for, on
    // the first load and on both reloads.
    const page = mountPage(StoreOrderList, { status: '4' })
    await settle()
    expect(page.wrapper.get('[data-testid=store-order-tabs] .van-tab--active').text()).toBe('已完成')
    // The two events are sent apart, with a wait after each, so each has to cause its own reload.
    // With the first load that gives three requests, all for status 4.
    platform.events.emit('refreshStoreOrder')
    await settle()
    platform.events.emit('refreshOrder')
    await settle()
    expect(listCalls().map((call) => (call.query as Record<string, string>).status)).toEqual(['4', '4', '4'])
    // After `onUnload` the page must no longer listen. The count stays at 3 although the event is
    // sent once more.
    page.hook('onUnload')
    platform.events.emit('refreshOrder')
    await settle()
    expect(listCalls()).toHaveLength(3)
  })

  it('cancels an unpaid order after "确定取消订单吗"; declining sends nothing', async () => {
    const { platform, orderIds, order } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList'])
    const page = mountPage(StoreOrderList)
    await settle()
    // The answer has to be set before the tap, because the page asks its question as part of the
    // tap. The second answer, further down, replaces this one.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('order-cancel')
    await settle()
    // Status 1 is unpaid. It is read from the order itself and not from the screen, so this shows
    // that declining left the order as it was.
    expect((await order(orderIds[0])).status).toBe(1)
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('order-cancel')
    await settle()
    // Both taps asked the question. The declined one appears here too, because the log records the
    // modal whatever the answer was.
    expect(platform.feedback.log.modals.map((modal) => modal.content)).toEqual(['确定取消订单吗', '确定取消订单吗'])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    expect((await order(orderIds[0])).status).toBe(-3)
    // One read on opening and one after the confirmed cancellation. The declined attempt adds
    // none, so a third read here would point to a reload without a change.
    expect(listCalls()).toHaveLength(2)
  })

  it('shows the server\'s words when a receipt is refused, and says "请求失败" when the list cannot be read', async () => {
    const { platform } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList'])
    const page = mountPage(StoreOrderList)
    await settle()
    standIn.control.force('/stand-in/user/app/storeOrder/finishOrder', { code: 500, msg: '物流未签收', times: 1 })
    await page.tap('order-receive')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '物流未签收', icon: 'none' })
    // Set after the page has loaded. Set before the mount, the single refusal would be spent on
    // the first read and the reload would succeed.
    standIn.control.force('/stand-in/user/store/app/storeOrder/getMyStoreOrderList', { code: 500, msg: 'x', times: 1 })
    platform.events.emit('refreshStoreOrder')
    await settle()
    // The server's "x" is not shown. For a failed list read the page uses its own words, while a
    // refused receipt shows the server's message.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    // A failed reload empties the list; the three cards from the first load do not stay on the
    // screen.
    expect(cards(page)).toHaveLength(0)
  })
})

describe('the order details', () => {
  // `index` picks the order by state: 0 unpaid, 1 shipped, 2 completed. The id is passed as text,
  // as a page query carries it. The session's members come back beside the page, so a test can
  // take `platform`, `orderIds` and `order` from one result.
  async function openDetail(index: number) {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList', '/pages/store/storeOrderDetail'])
    const page = mountPage(StoreOrderDetail, { orderId: String(session.orderIds[index]) })
    await settle()
    return { ...session, page }
  }

  const bar = (page: MountedPage) => page.wrapper.findAll('[data-testid=order-bar] button').map((button) => button.text())

  it('shows the banner, the address and the buttons of a shipped order', async () => {
    const { page } = await openDetail(1)
    // `text()` joins the state "待收货" and the line "运输中" with nothing between them, because they
    // sit in separate elements of one banner.
    expect(page.wrapper.get('[data-testid=order-banner]').text()).toBe('待收货运输中')
    expect(page.wrapper.get('[data-testid=order-address]').text()).toContain('李华')
    expect(page.wrapper.get('[data-testid=order-pay-type]').text()).toBe('微信支付')
    expect(bar(page)).toEqual(['联系客服', '申请售后', '查看物流', '确认收货'])
  })

  it('an unpaid order without an address shows no address block, and its banner names the time limit', async () => {
    const { page } = await openDetail(0)
    expect(page.wrapper.find('[data-testid=order-address]').exists()).toBe(false)
    // Only the form of the deadline is pinned, not its value. The anchors at both ends make any
    // extra text in the banner fail the match.
    expect(page.wrapper.get('[data-testid=order-banner]').text()).toMatch(/^待付款请在\d{4}-\d\d-\d\d \d\d:\d\d:\d\d前完成支付$/)
    expect(bar(page)).toEqual(['联系客服', '取消订单', '支付'])
  })

  // The columns are the name for the title, the index in `orderIds`, the button's test id, the
  // question asked and the status afterwards. Receiving takes the shipped order to 4, cancelling
  // takes the unpaid one to -3.
  it.each([
    ['a receipt', 1, 'order-receive', '确定已收货吗', 4],
    ['a cancellation', 0, 'order-cancel', '确定取消订单吗', -3],
  ])('%s reads the order again and tells the lists, without a toast', async (_, index, button, question, status) => {
    const { platform, page, orderIds, order } = await openDetail(index)
    const told = heard(platform, 'refreshStoreOrder')
    // No modal answer is set in this test, yet the status changes below, so the question counts as
    // confirmed here.
    await page.tap(button)
    await settle()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    expect(told).toEqual([1])
    // The first read is from opening the page, the second follows the action. The screen is
    // refreshed from the server and not patched locally.
    expect(standIn.requests.filter({ path: '/stand-in/user/store/app/storeOrder/getMyStoreOrderById' })).toHaveLength(2)
    expect((await order(orderIds[index])).status).toBe(status)
    // Unlike the list, which reports a cancellation with "操作成功", this page stays silent after
    // success, so the toast log must be completely empty.
    expect(platform.feedback.log.toasts).toEqual([])
  })

  it('reads the order again when an invoice was applied for, and stops listening once closed', async () => {
    const { platform, page } = await openDetail(2)
    expect(bar(page)).toEqual(['联系客服', '申请售后', '申请开票', '查看物流'])
    // Counts anew at each call. The same expression gives 2 after the event and must still give 2
    // after the page was unloaded.
    const reads = () => standIn.requests.filter({ path: '/stand-in/user/store/app/storeOrder/getMyStoreOrderById' }).length
    platform.events.emit('refreshOrderDetail')
    await settle()
    expect(reads()).toBe(2)
    page.hook('onUnload')
    platform.events.emit('refreshOrderDetail')
    await settle()
    expect(reads()).toBe(2)
  })
})

describe('the payment page', () => {
  // Without an argument this opens the unpaid order, the one that can still be paid.
  async function openPay(index = 0) {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList', '/pages/store/storeOrderPay'])
    const page = mountPage(StoreOrderPay, { orderId: String(session.orderIds[index]) })
    await settle()
    return { ...session, page }
  }

  const payCalls = () => standIn.requests.filter({ path: '/stand-in/user/app/storeOrder/pay' })

  it('without an address asks for one and sends addressId null; the server refuses', async () => {
    const { platform, page } = await openPay()
    expect(page.wrapper.get('[data-testid=pay-address-empty]').text()).toBe('添加收货地址')
    expect(page.wrapper.get('[data-testid=pay-submit]').text()).toBe('支付110.00元')
    await page.tap('pay-submit')
    await settle()
    // The page does not hold the request back when no address is chosen: it sends null and leaves
    // the refusal to the server. A `userCouponId` of 0 means that no coupon was picked.
    expect(payCalls().map((call) => call.body)).toEqual([{ userCouponId: 0, addressId: null, remark: '', orderId: expect.any(String) }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择收货地址', icon: 'none' })
  })

  it('takes the picked address and a coupon, and pays with both', async () => {
    const { platform, page, orderIds, order } = await openPay()
    // The token comes from the page's own storage, so the address is saved for the same user whose
    // order is being paid.
    const headers = { AppToken: String(platform.storage.get('AppToken')), 'content-type': 'application/json' }
    const picked = { realName: '王芳', phone: '13800138000', province: '上海市', city: '上海市', district: '徐汇区', cityId: 3101, detail: '漕溪北路1号', isDefault: 1 as const }
    await fetch(`${standIn.url}/stand-in/user/app/userAddress/addAddress`, { method: 'POST', headers, body: JSON.stringify(picked) })
    // Read back because the id is given by the server. The payment body further down must carry
    // exactly this `addressId`.
    const [saved] = (await (await fetch(`${standIn.url}/stand-in/user/app/userAddress/getAddressList`, { headers })).json()).data
    await page.tap('pay-address')
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').at(-1)?.url).toBe('/pages/user/address')
    // The address page itself is not mounted. The test checks that the tap leads there, then sends
    // the event by which a picked address reaches this page.
    platform.events.emit('updateAddress', saved)
    await settle(5)
    // Province, city, district and detail run together without separators, so "上海市" appears twice,
    // once as province and once as city.
    expect(page.wrapper.get('[data-testid=pay-address-text]').text()).toBe('上海市上海市徐汇区漕溪北路1号')
    await page.tap('pay-coupon')
    const coupons = page.wrapper.findAll('[data-testid=coupon-card]')
    expect(coupons.map((card) => card.text())).toEqual([expect.stringContaining('药品满100减20')])
    await coupons[0].trigger('click')
    await settle()
    expect(page.wrapper.get('[data-testid=pay-coupon-text]').text()).toBe('药品满100减20')
    // The order costs 110.00 and the coupon takes off 20.00, which leaves 90.00. The same 90 must
    // show up as `payPrice` on the order after submitting.
    expect(page.wrapper.get('[data-testid=pay-money]').text()).toBe('¥90.00')
    expect(page.wrapper.get('[data-testid=pay-discount]').text()).toBe('¥20.00')
    await page.wrapper.get('[data-testid=pay-remark] textarea').setValue('请尽快发货')
    await page.tap('pay-submit')
    await settle()
    expect(payCalls().at(-1)?.body).toEqual({ userCouponId: 9002, addressId: saved.addressId, remark: '请尽快发货', orderId: String(orderIds[0]) })
    expect(page.wrapper.get('[data-testid=pay-sheet]').text()).toContain('请选择支付方式')
    // Checked on the order itself. The recipient is now the `realName` of the picked address,
    // which shows that the server applied the address along with coupon and remark.
    expect(await order(orderIds[0])).toMatchObject({ userCouponId: 9002, payPrice: 90, userName: '王芳', remark: '请尽快发货' })
  })

  it('drops a coupon the server refuses and says why', async () => {
    const { platform, page } = await openPay()
    // Set once the page has settled, so that the refusal meets the pricing of the coupon. The
    // coupon is then handed straight to the page's `couponSelect`, without going through the
    // coupon list.
    standIn.control.force('/stand-in/user/app/storeOrder/compute', { code: 500, msg: '优惠券已过期', times: 1 })
    ;(page.wrapper.vm as unknown as { couponSelect(c: object): void }).couponSelect({ id: 9002, title: '药品满100减20' })
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '优惠券已过期', icon: 'none' })
    // The row falls back to its prompt, so a refused coupon does not stay selected for the
    // payment.
    expect(page.wrapper.get('[data-testid=pay-coupon-text]').text()).toBe('请选择优惠券')
  })

  it('an order that carries a coupon shows no coupon row and is priced and paid with it', async () => {
    const platform = (await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderPay'])).platform
    platform.network.script('/stand-in/user/store/app/storeOrder/getStoreOrderById', {
      data: { code: 200, msg: '', order: { orderId: 55, status: 1, orderType: 1, ordetType: 1, userName: '李华', userPhone: null, userAddress: '北京市朝阳区', totalPrice: 110, payPrice: 90, payMoney: 0, discountMoney: 20, userCouponId: 9002, createTime: '2026-12-30 21:00:00', remark: '' }, items: [] },
    })
    platform.network.script('/stand-in/user/app/storeOrder/compute', { data: { code: 200, msg: '', data: { payMoney: 90, discountMoney: 20 } } })
    platform.network.script('/stand-in/user/app/storeOrder/pay', { data: { code: 200, msg: '' } })
    const page = mountPage(StoreOrderPay, { orderId: '55' })
    await settle()
    expect(page.wrapper.find('[data-testid=pay-coupon]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=pay-address-name]').text()).toBe('李华')
    await page.tap('pay-submit')
    await settle()
    // The id stays the text "55" from the page's query although the reply holds the number 55. The
    // coupon id comes from the order, since nobody picked one.
    expect(platform.network.callsTo('/stand-in/user/app/storeOrder/compute')[0].data).toEqual({ orderId: '55', userCouponId: 9002 })
    // `addressId` is null even though the recipient is shown: the order brought a name and an
    // address text but no address was picked on this page.
    expect(platform.network.callsTo('/stand-in/user/app/storeOrder/pay')[0].data).toEqual({ userCouponId: 9002, addressId: null, remark: '', orderId: '55' })
    // The loading indicator has to be closed again by the time the payment sheet is shown.
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(page.wrapper.get('[data-testid=pay-sheet]').text()).toContain('请选择支付方式')
  })

  it('asks for coupon kinds "2,4" for an order of kind 2', async () => {
    const platform = (await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderPay'])).platform
    platform.network.script('/stand-in/user/store/app/storeOrder/getStoreOrderById', {
      data: { code: 200, msg: '', order: { orderId: 56, status: 1, orderType: 2, userName: null, userPhone: null, userAddress: null, totalPrice: 10, payPrice: 10, payMoney: 0, discountMoney: 0, userCouponId: 0, createTime: '2026-12-30 21:00:00' }, items: [] },
    })
    // The wrapper is not kept, because this test looks only at the request for coupons that
    // opening the page causes.
    mountPage(StoreOrderPay, { orderId: '56' })
    await settle()
    expect(platform.network.callsTo('/stand-in/user/app/user/getMyEnableCouponList')[0].data).toEqual({ couponType: '2,4', orderId: '56' })
  })
})

describe('the payment result', () => {
  // Both rows use the same unpaid order. The flag decides whether it is marked as paid before the
  // page opens.
  it.each([
    ['paid', true, '支付成功'],
    ['unpaid', false, '支付失败'],
  ])('a %s order reads as such', async (_, paid, title) => {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderPaySuccess'])
    if (paid) {
      // Must come before the mount, since the page reads the order when it opens and would
      // otherwise show it as unpaid.
      await fetch(`${standIn.url}/stand-in/_control/hospital/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ family: 'store', orderId: session.orderIds[0] }) })
    }
    const told = heard(session.platform, 'refreshStoreOrder')
    const page = mountPage(StoreOrderPaySuccess, { orderId: String(session.orderIds[0]) })
    await settle()
    expect(told).toEqual([1])
    expect(page.wrapper.get('[data-testid=pay-result-title]').text()).toBe(title)
    // The page shows the amount actually paid, so an unpaid order reads ¥0.00 and not the 110.00
    // still due.
    expect(page.wrapper.get('[data-testid=pay-result-money]').text()).toBe(paid ? '¥110.00' : '¥0.00')
    await page.tap('pay-result-order')
    // `redirectTo` replaces the result page with the order details, so going back from there does
    // not return to the payment result.
    expect(session.platform.nav.calls.filter((call) => call.kind === 'redirectTo').at(-1)?.url).toBe(`/pages/store/storeOrderDetail?orderId=${session.orderIds[0]}`)
  })

  it('tells the lists even when its own read fails, and shows the server\'s words', async () => {
    const { platform } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderPaySuccess'])
    standIn.control.force('/stand-in/user/store/app/storeOrder/getStoreOrderById', { code: 500, msg: '订单不存在', times: 1 })
    const told = heard(platform, 'refreshStoreOrder')
    const page = mountPage(StoreOrderPaySuccess, { orderId: '1' })
    await settle()
    // The event does not depend on the read. A payment may have gone through even if this page
    // cannot load the order, and the lists still have to refresh.
    expect(told).toEqual([1])
    expect(platform.feedback.log.toasts).toEqual([{ title: '订单不存在', icon: 'none' }])
    // With no order read, the page gives no verdict at all; it must not show "支付失败" for a result
    // it does not know.
    expect(page.wrapper.find('[data-testid=pay-result-title]').exists()).toBe(false)
  })
})

describe('the tracking screen', () => {
  it('shows the waybill, the carrier and each step in the order received', async () => {
    const { orderIds } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderDelivery'])
    const page = mountPage(StoreOrderDelivery, { orderId: String(orderIds[1]) })
    await settle()
    // "复制" is the label of the copy control next to the number; `text()` appends it directly to
    // the waybill.
    expect(page.wrapper.get('[data-testid=delivery-sn]').text()).toBe('SF1234567890复制')
    expect(page.wrapper.get('[data-testid=delivery-carrier]').text()).toBe('顺丰速运')
    // The page keeps the order of the reply: leaving the transfer centre comes first, and the
    // seller's dispatch, which happened earlier, comes last.
    expect(page.wrapper.findAll('[data-testid=delivery-trace]').map((n) => n.text())).toEqual([
      expect.stringContaining('快件已从北京转运中心发出'),
      expect.stringContaining('商家已发货'),
    ])
  })

  it('shows the waybill without steps when no trace came, and "请求失败" when refused', async () => {
    const { platform } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderDelivery'])
    platform.network.script('/stand-in/user/app/storeOrder/getExpress', { data: { code: 200, msg: '', data: { Traces: [] }, express: { name: '中通快递' }, deliverySn: 'ZT1' } }, { times: 1 })
    const page = mountPage(StoreOrderDelivery, { orderId: '1' })
    await settle()
    expect(page.wrapper.get('[data-testid=delivery-carrier]').text()).toBe('中通快递')
    expect(page.wrapper.findAll('[data-testid=delivery-trace]')).toHaveLength(0)
    mountPage(StoreOrderDelivery, { orderId: '999999' })
    await settle()
    // A single toast for both mounts: an empty trace is a normal state and raises none, and only
    // the refused read reports "请求失败".
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
  })
})
