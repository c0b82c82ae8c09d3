// The after-sales screens of drug orders on the stand-in: the kinds an order offers, the
// application, the list by tab, and a return walked through review, shipment and withdrawal.
import { describe, expect, it } from 'vitest'
import RefundAddDelivery from '@/pages/store/storeOrderRefundAddDelivery.vue'
import RefundApply from '@/pages/store/storeOrderRefundApply.vue'
import RefundDetails from '@/pages/store/storeOrderRefundDetails.vue'
import RefundList from '@/pages/store/storeOrderRefundList.vue'
import RefundSubmit from '@/pages/store/storeOrderRefundSubmit.vue'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'
import { drugOrderSession, type DrugOrderSession } from '@tests/support/storeSession'
import { secondTapInThePause, wentBackAtOnce } from '@tests/support/wayOut'

/**
 * The tests in this file share this handle: `url` is where sessions connect, `requests` holds the
 * calls that arrived, and `control.force` scripts a reply in advance.
 */
const standIn = useStandIn()

/**
 * Waits in real time. It is needed where a page acts after a pause of its own, which settling does
 * not have to cover.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const APPLY = '/store/app/storeAfterSales/applyAfterSales'

/**
 * Reads the button texts in DOM order, so comparing with an array pins both the labels and their
 * sequence, and `[]` states that the page has no button at all.
 */
const buttons = (page: MountedPage) => page.wrapper.findAll('button').map((button) => button.text())

describe('the kind choice', () => {
  // The first column is a position in `orderIds`, not an order number. Position 0 is the unpaid
  // order, which is why it offers no kind.
  it.each([
    [1, ['仅退款', '退款退货']],
    [2, ['退款退货']],
    [0, []],
  ])('order %s offers %o', async (index, offered) => {
    const { orderIds } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderRefundApply'])
    const page = mountPage(RefundApply, { orderId: String(orderIds[index]) })
    await settle()
    expect(buttons(page)).toEqual(offered)
    // The order lines must be there in the case without buttons too. This shows that an empty
    // offer comes from an order that was loaded, not from a page that failed to read it.
    expect(page.wrapper.findAll('[data-testid=order-line]').length).toBeGreaterThan(0)
  })

  it('opens the application in its own place with the kind; a refused read says "请求失败"', async () => {
    const { platform, orderIds } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderRefundApply'])
    const page = mountPage(RefundApply, { orderId: String(orderIds[1]) })
    await settle()
    await page.tap('refund-return')
    // The choice travels as `type=1`, the value the application later sends as `refundType`.
    // `redirectTo` replaces the choice page, so going back from the form does not land on it
    // again.
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo').at(-1)?.url).toBe(`/pages/store/storeOrderRefundSubmit?orderId=${orderIds[1]}&type=1`)
    // Forced after the first page has loaded, and for one call, so it is the second mount that
    // meets the refusal. The reply's own message `x` must not appear; the toast is the fixed text.
    standIn.control.force('/stand-in/user/store/app/storeAfterSales/getStoreOrderItems', { code: 500, msg: 'x', times: 1 })
    const refused = mountPage(RefundApply, { orderId: '1' })
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    expect(buttons(refused)).toEqual([])
  })
})

describe('the application', () => {
  it('asks for a reason, then sends the paid amount, the kind, the reason, the text and the lines, and goes back', async () => {
    // The order list lies under the form in the stack. That makes the step back visible at the end
    // as a change of the top path.
    const { platform, orderIds, order } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList', '/pages/store/storeOrderRefundSubmit'])
    const page = mountPage(RefundSubmit, { orderId: String(orderIds[1]), type: '0' })
    await settle()
    expect(page.valueOf('refund-amount')).toBe('58.00')
    expect(page.valueOf('refund-reason')).toBe('请选择')
    // No reason is chosen yet, so this tap must stop at the toast. The single body compared
    // further down also proves that it sent nothing.
    await page.tap('refund-send')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择原因', icon: 'none' })
    // The picker's handler is called on the component itself, with the event shape the picker
    // would deliver, so the test does not have to drive the popup.
    const vm = page.wrapper.vm as unknown as { reasonColumns: Array<{ text: string }>; onReason(e: { selectedOptions: Array<{ text: string }> }): void }
    expect(vm.reasonColumns.map((column) => column.text)).toEqual(['不想要了', '药品破损', '发错药品', '其他'])
    // Index 1 is `药品破损`, the text that must come back as `reasons` in the request body.
    vm.onReason({ selectedOptions: [vm.reasonColumns[1]] })
    await page.wrapper.get('[data-testid=refund-explains] textarea').setValue('外盒破损')
    const told: number[] = []
    // The listener has to be in place before the send, because an event emitted earlier would not
    // be counted. Each emission pushes one entry, so the array's length is the number of
    // announcements.
    platform.events.on('refreshOrder', () => told.push(1))
    // A second tap before the form has gone back sends nothing.
    await secondTapInThePause({
      platform,
      // The tap and both readings are handed over as functions, so the toast log and the call
      // count are read when the helper runs them and not when this object is built.
      tap: () => page.tap('refund-send'),
      written: () => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' }),
      sent: () => platform.network.callsTo(APPLY).length,
      pauseMs: 500,
    })
    // The whole list of bodies is compared: one entry for three taps. The route's `type` of `'0'`
    // has become the number 0, `orderId` stays text, and both lines of the order go along as
    // products 100 and 101.
    expect(standIn.requests.filter({ path: `/stand-in/user${APPLY}` }).map((call) => call.body)).toEqual([
      { refundAmount: '58.00', orderId: String(orderIds[1]), refundType: 0, reasons: '药品破损', explains: '外盒破损', productList: [{ productId: 100 }, { productId: 101 }] },
    ])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(told).toEqual([1])
    expect(topPath(platform)).toBe('pages/store/storeOrderList')
    // Read back from the server rather than from the page: the accepted application has moved the
    // order to status -1.
    expect((await order(orderIds[1])).status).toBe(-1)
  })

  it('leaves a person who went back at once where they are, and the order list still hears of the application', async () => {
    // The stack is four deep on purpose. After the person's own step back the details are on top;
    // a delayed second step by the form would drop to the order list, and the path check below
    // would catch it.
    const { platform, orderIds } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderList', '/pages/store/storeOrderDetail', '/pages/store/storeOrderRefundSubmit'])
    const page = mountPage(RefundSubmit, { orderId: String(orderIds[2]), type: '1' })
    await settle()
    ;(page.wrapper.vm as unknown as { onReason(e: { selectedOptions: Array<{ text: string }> }): void }).onReason({ selectedOptions: [{ text: '其他' }] })
    const told: number[] = []
    platform.events.on('refreshOrder', () => told.push(1))
    await wentBackAtOnce({
      platform,
      tap: () => page.tap('refund-send'),
      written: () => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' }),
      sent: () => platform.network.callsTo(APPLY).length,
      pauseMs: 500,
    })
    expect(topPath(platform)).toBe('pages/store/storeOrderDetail')
    // The announcement must not depend on the form still being on screen, since the order list
    // beneath has to learn of the application either way.
    expect(told).toEqual([1])
  })

  it('shows the server\'s words when it refuses', async () => {
    const { platform, orderIds } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderRefundSubmit'])
    // An unpaid order cannot be refunded.
    const page = mountPage(RefundSubmit, { orderId: String(orderIds[0]), type: '0' })
    await settle()
    ;(page.wrapper.vm as unknown as { onReason(e: { selectedOptions: Array<{ text: string }> }): void }).onReason({ selectedOptions: [{ text: '其他' }] })
    // With a reason chosen the form has no objection of its own, so the request goes out and the
    // refusal comes from the server. Its message is shown unchanged, unlike the fixed text of a
    // refused read on the kind choice.
    await page.tap('refund-send')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单当前不可申请售后', icon: 'none' })
  })
})

describe('the list', () => {
  it('shows the demo requests by tab with their outcome labels, and opens the details from "查看详情"', async () => {
    // This user has no after-sales requests, which gives the empty state. The second half signs in
    // as user 10101, who has two.
    await signedInOnStandIn(standIn.url, 10103, ['/pages/user/index', '/pages/store/storeOrderRefundList'])
    const page = mountPage(RefundList)
    await settle()
    expect(page.wrapper.findAll('[data-testid=refund-card]')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toContain('暂无数据')

    const demo = await signedInOnStandIn(standIn.url, 10101, ['/pages/user/index', '/pages/store/storeOrderRefundList'])
    const list = mountPage(RefundList)
    await settle()
    expect(list.wrapper.findAll('[data-testid=refund-status]').map((n) => n.text())).toEqual(['已退款', '售后中'])
    expect(list.wrapper.findAll('[data-testid=refund-card-amount]').map((n) => n.text())).toEqual(['¥24.50', '¥36.00'])
    expect(list.wrapper.findAll('[data-testid=order-line-sku]')[0].text()).toBe('规格：0.3g*20粒')
    // The tabs follow the `status` values sent to the server: 0 for everything, 1 for requests in
    // progress, 2 for refunded ones. The first is active on opening, so the clicks start at index
    // 1.
    const tabs = list.wrapper.findAll('[data-testid=refund-tabs] .van-tab')
    await tabs[1].trigger('click')
    await settle()
    expect(list.wrapper.findAll('[data-testid=refund-status]').map((n) => n.text())).toEqual(['售后中'])
    await tabs[2].trigger('click')
    await settle()
    expect(list.wrapper.findAll('[data-testid=refund-status]').map((n) => n.text())).toEqual(['已退款'])
    // Tapped while the refunded tab shows a single card, so there is just one details button to
    // hit.
    await list.tap('refund-detail')
    // The id is assigned by the server, so the pattern asks for digits without fixing a number.
    expect(demo.nav.calls.filter((call) => call.kind === 'navigateTo').at(-1)?.url).toMatch(/^\/pages\/store\/storeOrderRefundDetails\?id=\d+$/)
    const statuses = standIn.requests.filter({ path: '/stand-in/user/store/app/storeAfterSales/getStoreAfterSalesList' }).map((call) => (call.query as Record<string, string>).status)
    // Both users' loads are in the log, so the last three are taken: the opening load of the
    // second list and then one per clicked tab. The values are text because they are read from the
    // query.
    expect(statuses.slice(-3)).toEqual(['0', '1', '2'])
  })
})

describe('a return', () => {
  /** A return of the shipped order, applied for and reviewed by the platform. */
  async function reviewedReturn(session: DrugOrderSession): Promise<number> {
    // Applies through the session directly instead of the form, since these tests start where the
    // application ends. `refundType` 1 makes it a return, and only one product of the order is
    // included.
    const applied = await session.call('/store/app/storeAfterSales/applyAfterSales', {
      refundAmount: '58.00', orderId: session.orderIds[1], refundType: 1, reasons: '发错药品', explains: '', productList: [{ productId: 100 }],
    })
    expect(applied.code).toBe(200)
    const list = await session.call<{ data: { list: Array<{ id: number }> } }>('/store/app/storeAfterSales/getStoreAfterSalesList?status=0&pageNum=1&pageSize=10')
    // The id is taken from the first row of the unfiltered list, so this helper relies on the new
    // request standing first there.
    const id = list.data.list[0].id
    const approved = await fetch(`${standIn.url}/stand-in/_control/hospital/drug/approve`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id }) })
    expect(approved.ok).toBe(true)
    return id
  }

  it('shows the return address and both actions once reviewed; the shipment moves it on and the actions go', async () => {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderRefundList', '/pages/store/storeOrderRefundDetails'])
    const id = await reviewedReturn(session)
    const details = mountPage(RefundDetails, { id: String(id) })
    await settle()
    expect(details.wrapper.get('[data-testid=refund-banner]').text()).toBe('售后中请等待客服处理...')
    expect(details.wrapper.get('[data-testid=refund-address]').text()).toContain('收件人:和平大药房售后部')
    expect(details.wrapper.get('[data-testid=refund-step]').text()).toBe('平台已审核,等待用户发货')
    // Both actions belong to this step: the goods have not been sent, so the person can still
    // enter a shipment or withdraw.
    expect(buttons(details)).toEqual(['填写物流', '撤销申请'])
    await details.tap('refund-add-delivery')
    expect(session.platform.nav.calls.filter((call) => call.kind === 'navigateTo').at(-1)?.url).toBe(`/pages/store/storeOrderRefundAddDelivery?id=${id}`)

    const form = mountPage(RefundAddDelivery, { id: String(id) })
    await form.type('delivery-name', '顺丰')
    // Typing a name and clearing it leaves a field that was touched but is empty. The check has to
    // treat that as missing.
    await form.type('delivery-name', '')
    await form.type('delivery-sn-field', 'SF100200')
    await form.tap('delivery-submit')
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入快递公司', icon: 'none' })
    await form.type('delivery-name', '顺丰速运')
    await form.tap('delivery-submit')
    await settle()
    // One body for two submits shows that the one without a company name sent nothing. `salesId`
    // is null here, where the form was opened with an `id` alone.
    expect(standIn.requests.filter({ path: '/stand-in/user/store/app/storeAfterSales/addDelivery' }).map((call) => call.body)).toEqual([
      { deliveryName: '顺丰速运', deliverySn: 'SF100200', id: String(id), salesId: null },
    ])
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })

    // The details stayed mounted while the form was used, so they still hold the old step. Firing
    // `onShow` stands for coming back to them, and that is what makes them read the request again.
    details.hook('onShow')
    await settle()
    expect(details.wrapper.get('[data-testid=refund-step]').text()).toBe('用户已发货,等待仓库审核')
    expect(buttons(details)).toEqual([])
  })

  it('withdraws only after the person confirms, then tells the list and goes back', async () => {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderRefundList', '/pages/store/storeOrderRefundDetails'])
    const id = await reviewedReturn(session)
    const details = mountPage(RefundDetails, { id: String(id) })
    await settle()
    // A function, so that each check reads the request log as it is at that moment.
    const revokes = () => standIn.requests.filter({ path: '/stand-in/user/store/app/storeAfterSales/revoke' })
    // The answer must be set before the tap, as the dialog is answered when it opens. Declining
    // comes first, to show that the question alone changes nothing on the server.
    session.platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await details.tap('refund-revoke')
    await settle()
    expect(session.platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确定撤销申请吗?' })
    expect(revokes()).toHaveLength(0)

    session.platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    const told: number[] = []
    session.platform.events.on('refreshAfterSales', () => told.push(1))
    await details.tap('refund-revoke')
    await settle()
    // Still a single request after two taps, so the declined one was not sent late.
    expect(revokes().map((call) => call.body)).toEqual([{ id: String(id) }])
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    // The success toast comes first and the step back follows after a pause. This real wait is
    // meant to outlast it, so the event and the top path are checked afterwards.
    await wait(550)
    expect(told).toEqual([1])
    expect(topPath(session.platform)).toBe('pages/store/storeOrderRefundList')
    // The order is back in its state before the request.
    expect((await session.order(session.orderIds[1])).status).toBe(3)
  })

  it('the list reloads when a request was withdrawn', async () => {
    const { platform } = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderRefundList'])
    mountPage(RefundList)
    await settle()
    // The list gets nothing but the event, the same one the details emit after a withdrawal.
    // Together with the load on mounting that makes the two requests counted below.
    platform.events.emit('refreshAfterSales')
    await settle()
    expect(standIn.requests.filter({ path: '/stand-in/user/store/app/storeAfterSales/getStoreAfterSalesList' })).toHaveLength(2)
  })
})
