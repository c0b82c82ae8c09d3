// The mall after-sales flow on the stand-in: choosing goods (nothing ticked, package orders, the
// service types per state), the request form's refund and reason, the list, the details with
// the withdrawal, and the return shipment with its checks.
import { describe, expect, it } from 'vitest'
import RefundOrder from '@/pages_mall/user/refundOrder.vue'
import RefundOrderDelivery from '@/pages_mall/user/refundOrderDelivery.vue'
import RefundOrderDetail from '@/pages_mall/user/refundOrderDetail.vue'
import RefundOrderList from '@/pages_mall/user/refundOrderList.vue'
import RefundOrderProduct from '@/pages_mall/user/refundOrderProduct.vue'
import { useStandIn } from '@tests/support/standIn'
import { mountPage } from '@tests/support/mountPage'
import { settle, topPath } from '@tests/support/hospitalSession'
import { mallSession } from '@tests/support/mallSession'

const standIn = useStandIn()

const APPLY = '/stand-in/user/store/app/storeAfterSales/applyAfterSales'

describe('choosing the goods', () => {
  // The first column is a position in session.orderIds, not an order id. Depending on the order,
  // the page offers the refund alone, the refund with return, or no button at all.
  it.each([
    [4, ['仅退款']],
    [3, ['退款退货']],
    [8, []],
  ])('order %i offers %j', async (index, labels) => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/refundOrderProduct'])
    const page = mountPage(RefundOrderProduct, { orderId: String(session.orderIds[index]) })
    await settle()
    expect(page.wrapper.findAll('.mall-bar button').map((b) => b.text())).toEqual(labels)
  })

  it('says "请选择退款商品" with nothing ticked or for a package order, and opens the form with the ticked lines', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/refundOrderProduct'])
    const pack = mountPage(RefundOrderProduct, { orderId: String(session.orderIds[6]) })
    await settle()
    // A package order draws no tick boxes, so nothing can ever be ticked and the tap below has to
    // end in the same message as an empty choice.
    expect(pack.wrapper.find('[data-testid=mall-refund-check]').exists()).toBe(false)
    await pack.tap('mall-refund-type-0')
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择退款商品', icon: 'none' })

    const page = mountPage(RefundOrderProduct, { orderId: String(session.orderIds[3]) })
    await settle()
    await page.tap('mall-refund-type-1')
    // Nothing is ticked yet, so the first tap must not leave the page.
    expect(topPath(session.platform)).toBe('pages_mall/user/refundOrderProduct')
    // Ticks the second line only; its product, 211, must be the single one handed on.
    await page.wrapper.findAll('[data-testid=mall-refund-check]')[1].trigger('click')
    await page.tap('mall-refund-type-1')
    await settle()
    const stored = session.platform.storage.get('refundItems')
    // The storage value has no known type, so it is checked to be an array first. If it is none,
    // the expression gives false and the comparison fails with a plain message.
    expect(Array.isArray(stored) && stored.map((item) => item.productId)).toEqual([211])
    expect(topPath(session.platform)).toBe('pages_mall/user/refundOrder')
    // The type in the options is the one of the tapped button, 1, and arrives as text like every
    // page option here.
    expect(session.platform.nav.getCurrentPages().at(-1)?.options).toMatchObject({ type: '1', orderCode: expect.stringMatching(/^MO/) })
  })
  it('lets a lowered quantity rise again up to the quantity ordered, never above', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/refundOrderProduct'])
    const page = mountPage(RefundOrderProduct, { orderId: String(session.orderIds[4]) })
    await settle()
    const stepper = page.wrapper.findAll('[data-testid=mall-refund-num]')[0]
    const value = () => (stepper.get('input').element as HTMLInputElement).value
    // The stepper starts at the full quantity ordered, 2.
    expect(value()).toBe('2')
    await stepper.get('.van-stepper__minus').trigger('click')
    expect(value()).toBe('1')
    await stepper.get('.van-stepper__plus').trigger('click')
    // Goes 2, 1, 2 and then stays at 2: the limit is the quantity ordered, not the lowered value,
    // and the second plus has no effect.
    await stepper.get('.van-stepper__plus').trigger('click')
    expect(value()).toBe('2')
  })
})

describe('the request form', () => {
  // Opens the form as if one line with the given quantity had been chosen, and returns the order
  // so that the tests can compare its code.
  async function openForm(num: number) {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/refundOrderProduct', '/pages_mall/user/refundOrder'])
    // Takes the first order in state 3; the tests here need the session to have at least one.
    const [order] = (await session.orders()).filter((o) => o.status === 3)
    // The two quantities mean different things: the outer num is what is sent back, the num inside
    // jsonInfo is what was bought, here 2. The product data is JSON text within the line.
    const items = [{ productId: 321, num, isPrescribe: 0, jsonInfo: JSON.stringify({ productName: '上臂式电子血压计', sku: '标准款', price: 199.9, num: 2, image: '' }) }]
    session.platform.storage.set('refundItems', items)
    const page = mountPage(RefundOrder, { type: '1', orderCode: order.orderCode, items: JSON.stringify(items) })
    await settle()
    return { session, page, order }
  }

  it('shows the refund of the chosen quantity with two decimals and asks for a reason first', async () => {
    const { session, page } = await openForm(1)
    // The refund follows the chosen quantity: 1 × 199.9, shown as 199.90. Counting the 2 pieces
    // bought would give 399.80.
    expect(page.valueOf('mall-refund-amount')).toBe('199.90')
    await page.tap('mall-refund-submit')
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择原因', icon: 'none' })
    // Without a reason the form stops before the request.
    expect(standIn.requests.filter({ path: APPLY })).toHaveLength(0)
  })

  it('sends the computed refund with the lines, then tells the order list and goes back', async () => {
    const { session, page, order } = await openForm(1)
    const got: number[] = []
    // Listens in place of the order list and counts how often it is told to reload.
    session.platform.events.on('refreshOrder', () => got.push(1))
    await page.tap('mall-refund-reason')
    await settle()
    // Confirms the picker without moving it, which takes the reason it stands on, 不想要了 in the
    // request below.
    await page.wrapper.get('.van-picker__confirm').trigger('click')
    await page.wrapper.get('[data-testid=mall-refund-explains] textarea').setValue('屏幕有划痕')
    await page.tap('mall-refund-submit')
    await settle()
    // The amount goes as the number 199.9, not as the two-decimal text on screen, and each line is
    // cut down to productId and num. The service type is the type the form was opened with.
    expect(standIn.requests.filter({ path: APPLY }).at(-1)?.body).toEqual({
      refundAmount: 199.9, orderCode: order.orderCode, serviceType: '1', reasons: '不想要了', explains: '屏幕有划痕', productList: [{ productId: 321, num: 1 }],
    })
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // The success toast is already up, but the order list is told only with the going back, 200 ms
    // later.
    expect(got).toHaveLength(0)
    await settle(200)
    expect(got).toHaveLength(1)
    // One step back leads to the choice of goods, the page below the form in the stack.
    expect(topPath(session.platform)).toBe('pages_mall/user/refundOrderProduct')
  })
})

describe('the request list and details', () => {
  it('lists the requests by filter with their refunds', async () => {
    await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/refundOrderList'])
    const page = mountPage(RefundOrderList)
    await settle()
    expect(page.wrapper.findAll('[data-testid=mall-refund-status]').map((n) => n.text())).toEqual(['售后中', '退款成功'])
    expect(page.wrapper.findAll('[data-testid=mall-refund-amount]').map((n) => n.text())).toEqual(['¥39.90', '¥31.00'])
    // The third tab narrows the two requests to one.
    await page.wrapper.findAll('[data-testid=mall-refund-tabs] .van-tab')[2].trigger('click')
    await settle()
    expect(page.wrapper.findAll('[data-testid=mall-refund-card]')).toHaveLength(1)
  })

  it('withdraws a request in progress, busy until it has gone, then tells the list and goes back', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/refundOrderList', '/pages_mall/user/refundOrderDetail'])
    const sales = (await session.control(`/orders?userId=${session.userId}`)).body.sales as Array<{ id: number; salesStatus: number }>
    // State 0 is a request still in progress, the one that can be withdrawn. The session must
    // contain one, as the code below reads its id without a check.
    const open = sales.find((row) => row.salesStatus === 0)!
    const got: number[] = []
    session.platform.events.on('refreshAfterSales', () => got.push(1))
    const page = mountPage(RefundOrderDetail, { salesId: String(open.id) })
    await settle()
    expect(page.wrapper.get('[data-testid=mall-refund-step]').text()).toBe('已提交等待平台审核')
    // Before the approval there is no way to enter a return shipment; the last test shows the
    // button appearing afterwards.
    expect(page.wrapper.find('[data-testid=mall-refund-delivery]').exists()).toBe(false)
    await page.tap('mall-refund-revoke')
    await settle()
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    // Until the page has gone, a second tap finds the withdrawal still busy.
    expect(page.wrapper.get('[data-testid=mall-refund-revoke]').classes()).toContain('van-button--loading')
    // The 200 ms before going back have now passed; the list hears of the withdrawal exactly once.
    await settle(200)
    expect(got).toHaveLength(1)
    expect(topPath(session.platform)).toBe('pages_mall/user/refundOrderList')
  })
})

describe('the return shipment', () => {
  it('after the approval shows the return address, trims the fields and sends them', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/refundOrderDetail', '/pages_mall/user/refundOrderDelivery'])
    const [order] = (await session.orders()).filter((o) => o.status === 3)
    await session.platform.nav.navigateTo('/pages_mall/user/refundOrderDelivery')
    // Files the request straight at the server instead of through the form. The AppToken from the
    // session's storage makes it count for the same user whose requests are read below.
    const apply = await fetch(`${standIn.url}/stand-in/user/store/app/storeAfterSales/applyAfterSales`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AppToken: String(session.platform.storage.get('AppToken')) },
      body: JSON.stringify({ refundAmount: 39, orderCode: order.orderCode, serviceType: '1', reasons: '不想要了', explains: '', productList: [{ productId: 211, num: 1 }] }),
    })
    expect((await apply.json()).code).toBe(200)
    const sales = (await session.control(`/orders?userId=${session.userId}`)).body.sales as Array<{ id: number }>
    // Takes the first row as the request just filed, so the test relies on the newest one being
    // listed first.
    const salesId = sales[0].id
    // The approval is made through the control side, as no page of the mall does it. It has to
    // come before the details are mounted, which then show the address and the shipment button.
    expect((await session.control('/approve', { id: salesId })).status).toBe(200)

    const detail = mountPage(RefundOrderDetail, { salesId: String(salesId) })
    await settle()
    expect(detail.wrapper.get('[data-testid=mall-refund-address]').text()).toContain('收件人:Halvora商城售后仓')
    expect(detail.wrapper.find('[data-testid=mall-refund-delivery]').exists()).toBe(true)

    const page = mountPage(RefundOrderDelivery, { salesId: String(salesId) })
    // A name of spaces alone is not empty as typed, but it is after trimming, and it must be
    // refused like a missing one. The number is valid, so the message can only come from the name.
    await page.fill({ 'mall-shipment-name': '   ', 'mall-shipment-sn': 'SF1234567890' })
    await page.tap('mall-shipment-submit')
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入快递公司', icon: 'none' })
    // A number pasted with its space goes as it was typed, only trimmed.
    await page.fill({ 'mall-shipment-name': ' 顺丰速运 ', 'mall-shipment-sn': ' SF1234 567890 ' })
    await page.tap('mall-shipment-submit')
    await settle()
    // Only the outer spaces are gone: " SF1234 567890 " keeps the one in the middle. The id goes
    // as text, as it came from the page options.
    expect(standIn.requests.filter({ path: '/stand-in/user/store/app/storeAfterSales/addDelivery' }).at(-1)?.body).toEqual({
      salesId: String(salesId), deliveryName: '顺丰速运', deliverySn: 'SF1234 567890',
    })
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // The details page was mounted before the shipment was sent, so it has to read the request
    // again when shown to reach the next step.
    detail.hook('onShow')
    await settle()
    expect(detail.wrapper.get('[data-testid=mall-refund-step]').text()).toBe('用户已发货,等待仓库审核')
  })
})
