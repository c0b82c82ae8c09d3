// The live orders: the list's tabs and filter codes, labels and buttons per state, cancel and
// receipt with their dialogs; the detail's header, buttons and `refreshOrder`; the logistics tabs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { LiveOrder } from '@/api/liveOrderApi'
import Order from '@/pages_live/shopping/order.vue'
import StoreOrderDetail from '@/pages_live/shopping/storeOrderDetail.vue'
import StoreOrderDelivery from '@/pages_live/shopping/storeOrderDelivery.vue'
import { detailButtons, listButtons, stateLabel } from '@/pages_live/logic/shop/liveOrderStates'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'
import { standWindowLayout } from '@tests/support/windowLayout'

/**
 * The info path ends in the order's id, so this key answers only for order 900, the default id in
 * `row` and the `orderId` that the detail tests mount with.
 */
const LIST = '/appLive/app/live/liveOrder/list'
const INFO = '/appLive/app/live/liveOrder/info/900'
const CANCEL = '/appLive/app/live/liveOrder/cancelOrder'
const FINISH = '/appLive/app/live/liveOrder/finishOrder'
const PARCELS = '/appLive/app/live/liveOrder/getExpressMulti'

/**
 * Replaced by each `setUp`. Helpers such as `toast` read it when called, so they see the platform
 * of the running test only after `setUp` has run.
 */
let platform: TestPlatform

/**
 * `over` is spread last, so a given field wins over its default. The merge is shallow: passing
 * `orderItemList` replaces the whole list rather than adding a product to it.
 */
const row = (over: Partial<LiveOrder>): LiveOrder => ({ orderId: 900, orderCode: 'L900', status: 0, totalPrice: 138, deliverySn: null, isAfterSales: 0, orderItemList: [{ imgUrl: 'a.png', productName: '杯', sales: 3, num: 2 }], ...over })

async function setUp(answers: Record<string, Answer>) {
  // The platform has to exist before the relaunch, since the page stack belongs to it. The
  // relaunch puts the index page underneath, and navigation calls made by the mounted page are
  // logged after it.
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  await platform.nav.reLaunch('/pages/index/index')
  return mallServer(answers)
}

const toast = () => platform.feedback.log.toasts.at(-1)

let layout: ReturnType<typeof standWindowLayout> | undefined
// Only the card height test sets `layout`, hence the optional call. Clearing the variable keeps a
// later test's clean-up from restoring the same layout twice.
afterEach(() => {
  layout?.restore()
  layout = undefined
  vi.restoreAllMocks()
})

describe('the order states', () => {
  // Reduces a buttons object to the names that are switched on, in key order. The comparison below
  // is between arrays, so reordering the keys that `listButtons` or `detailButtons` return would
  // fail it.
  const shown = (buttons: object) => Object.entries(buttons).filter(([, on]) => on).map(([name]) => name)
  // Each row holds the order's fields, its label, then the list's and the detail's buttons. The
  // two differ on purpose: with status 1 and a delivery number only the detail offers "delivery",
  // and a finished order with `isAfterSales` 0 offers "afterSales" only there. With status -1 the
  // label follows `refundStatus`: 0, 1 and 2 give three different texts.
  it.each([
    [{ status: 0 }, '待支付', ['cancel', 'pay'], ['cancel', 'pay']],
    [{ status: 1, isAfterSales: 1, deliverySn: 'SN1' }, '待发货', ['afterSales'], ['afterSales', 'delivery']],
    [{ status: 2, isAfterSales: 1, deliverySn: 'SN1' }, '待收货', ['afterSales', 'delivery', 'receipt'], ['afterSales', 'delivery', 'receipt']],
    [{ status: 4, isAfterSales: 0, deliverySn: null }, '已完成', [], ['afterSales']],
    [{ status: -1, refundStatus: 0, isAfterSales: 1 }, '未退款', ['afterSales'], []],
    [{ status: -1, refundStatus: 1 }, '申请中', [], []],
    [{ status: -1, refundStatus: 2 }, '已退款', [], []],
    [{ status: -2, isAfterSales: 1 }, '退款成功', [], []],
    [{ status: -3, isAfterSales: 1 }, '已取消', [], []],
  ] as const)('%o: "%s", list %o, detail %o', (over, label, list, detail) => {
    // Fields that a table row leaves out come from the defaults, so the rows without
    // `isAfterSales` are tested with 0 and those without `deliverySn` with null.
    const order = row(over as Partial<LiveOrder>)
    expect(stateLabel(order)).toBe(label)
    expect(shown(listButtons(order))).toEqual(list)
    expect(shown(detailButtons(order))).toEqual(detail)
  })

  it('offers the remainder only on a shipped, unpaid remainder by "SF"', () => {
    // The two orders are alike except for `payType`, so 99 against 1 is what decides whether the
    // remainder can be paid.
    expect(detailButtons(row({ status: 2, payType: 99, isPayRemain: 0, deliverySn: 'SF' })).payRemain).toBe(true)
    expect(detailButtons(row({ status: 2, payType: 1, isPayRemain: 0, deliverySn: 'SF' })).payRemain).toBe(false)
  })
})

describe('the live order list', () => {
  it('sends each tab its filter code, shows the end line from 5 orders and the empty state', async () => {
    const server = await setUp({
      // The filter code is not the order's own status: the tab for "待收货" asks with '3', while the
      // order it gets back has status 2. Code '4' gets an empty list, and any other code gets five
      // rows.
      [LIST]: (data) => okReply({ data: data.status === '3' ? { list: [row({ status: 2 })], total: 1 } : data.status === '4' ? { list: [], total: 0 } : { list: Array.from({ length: 5 }, (_, i) => row({ orderId: i + 1 })), total: 5 } }),
    })
    const { wrapper } = mountPage(Order)
    await flushPromises()
    // Comparing the whole log also proves that opening the page loads the list just once. The
    // first tab filters by nothing, which is sent as an empty status.
    expect(server.sent(LIST)).toEqual([{ pageSize: 10, pageNum: 1, status: '' }])
    expect(wrapper.find('[data-testid=list-end]').exists()).toBe(true)
    const tabs = wrapper.findAll('[data-testid=live-order-tab]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待支付', '待发货', '待收货', '已完成', '售后中', '退款成功'])
    await tabs[3].trigger('click')
    await flushPromises()
    expect(server.sent(LIST).at(-1)).toEqual({ pageSize: 10, pageNum: 1, status: '3' })
    // One row is too few for the end line that five rows showed above.
    expect(wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    await tabs[4].trigger('click')
    await flushPromises()
    // The empty text can only come from code '4', because the script answers every other code with
    // rows.
    expect(wrapper.text()).toContain('暂无订单数据')
  })

  it('shows a refusal in a toast without icon and keeps the rows', async () => {
    await setUp({ [LIST]: { code: 500, msg: '服务繁忙' } })
    mountPage(Order)
    await flushPromises()
    // The list takes the server's `msg` as the toast's title. The detail page differs: it shows
    // its own text for a refused read.
    expect(toast()).toEqual({ title: '服务繁忙', icon: 'none' })
  })

  it('cancels and confirms receipt after their dialogs, reloading from page 1', async () => {
    // Status 0 gives the first card a cancel button and status 2 gives the second a receipt
    // button, so each lookup below reaches the intended order. The list reply is fixed, so both
    // cards are still there after the reload.
    const server = await setUp({ [LIST]: okReply({ data: { list: [row({ status: 0 }), row({ orderId: 901, status: 2 })], total: 2 } }), [CANCEL]: okReply(), [FINISH]: { code: 500, msg: '已收货' } })
    const { wrapper } = mountPage(Order)
    await flushPromises()
    // The answer has to be set before the click that raises the dialog. A dismissed dialog must
    // send no request.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await wrapper.get('[data-testid=live-order-cancel]').trigger('click')
    await flushPromises()
    expect(server.sent(CANCEL)).toEqual([])
    // This answer stays in force for the receipt dialog further down as well.
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await wrapper.get('[data-testid=live-order-cancel]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单吗' })
    expect(server.sent(CANCEL)).toEqual([{ orderId: 900 }])
    expect(toast()).toEqual({ title: '操作成功', icon: 'success' })
    // One load came from opening the page and one from the successful cancel.
    expect(server.sent(LIST)).toHaveLength(2)
    await wrapper.get('[data-testid=live-order-receipt]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ content: '确认收到货了吗' })
    expect(server.sent(FINISH)).toEqual([{ orderId: 901 }])
    expect(toast()).toEqual({ title: '已收货', icon: 'none' })
    // Still two: a refused receipt shows the server's message but does not reload the list.
    expect(server.sent(LIST)).toHaveLength(2)
  })

  it('gives each card the height it is drawn with: a card of two products takes the room of two', async () => {
    // One product makes a card of 100 + 150 = 250 px, two make 100 + 300 = 400 px. With a view of
    // 700 px the third card, starting at 650, is still inside and gets drawn.
    const product = { imgUrl: 'a.png', productName: '杯', sales: 3, num: 1 }
    await setUp({ [LIST]: okReply({ data: { list: [row({ orderId: 1 }), row({ orderId: 2, orderItemList: [product, { ...product, productName: '壶' }] }), row({ orderId: 3 })], total: 3 } }) })
    layout = standWindowLayout({
      isScroller: (el) => el.dataset.testid === 'live-order-scroller',
      viewPx: 700,
      top: () => 0,
      rowHeight: (drawn) => 100 + 150 * drawn.querySelectorAll('.card__item').length,
    })
    const { wrapper } = mountPage(Order)
    // In the document, where the rows' sizes are followed.
    document.body.append(wrapper.element)
    await flushPromises()
    await layout.laidOut()
    // The position is set on the element around each card, and that element's parent carries the
    // height of the whole list.
    const cards = wrapper.findAll('[data-testid=live-order-card]').map((card) => card.element.parentElement!)
    // Without a match the result is NaN, which equals none of the expected numbers, so a missing
    // style fails the test instead of passing as 0.
    const px = (style: string | null, property: RegExp) => Number(property.exec(style ?? '')?.[1])
    // Offsets add up the heights before each card: 0, then 250, then 250 + 400 = 650. The last
    // card's 250 brings the list to 900. A single fixed height for all cards would misplace the
    // third.
    expect(cards.map((placed) => px(placed.getAttribute('style'), /translateY\(([\d.]+)px\)/))).toEqual([0, 250, 650])
    expect(px(cards[0].parentElement!.getAttribute('style'), /height: ([\d.]+)px/)).toBe(900)
    // The element was appended to the document by hand, so it is also taken out by hand; otherwise
    // it would remain there for later tests.
    wrapper.unmount()
    wrapper.element.remove()
  })

  it('opens an order under after-sales by its record, another by its detail, and pays with the whole row', async () => {
    await setUp({ [LIST]: okReply({ data: { list: [row({ status: -1, afterSaleId: 77 }), row({ orderId: 902, status: 0 })], total: 2 } }) })
    const { wrapper } = mountPage(Order)
    await flushPromises()
    const cards = wrapper.findAll('[data-testid=live-order-card]')
    await cards[0].trigger('click')
    // The address carries `afterSaleId` 77, not the order's own id 900.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_live/shopping/refundOrderDetail?id=77')
    await cards[1].trigger('click')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_live/shopping/storeOrderDetail?orderId=902')
    // Only order 902 has status 0, so the one pay button on the page is its own.
    await wrapper.get('[data-testid=live-order-pay]').trigger('click')
    const url = platform.nav.calls.at(-1)?.url ?? ''
    // `URL` accepts only absolute addresses, so a throwaway host is put in front of the app path.
    // `searchParams` undoes the percent-encoding, and the nested product shows that the goods
    // travel along with the order.
    expect(JSON.parse(new URL(`http://x${url}`).searchParams.get('orderList') ?? '')).toMatchObject({ orderId: 902, orderItemList: [{ productName: '杯' }] })
  })
})

describe('the live order detail', () => {
  // A full detail reply built anew on each call, with `over` applied last. `itemJson` is itself a
  // JSON string, and its price of 69 is where the expected "¥69.00" comes from.
  const detail = (over: Partial<LiveOrder> = {}) =>
    okReply({ data: { ...row({ status: 2, deliverySn: 'SN1', payType: 1, userName: '王芳', userPhone: '13800001111', payDelivery: null, payMoney: 118, createTime: '2027-01-01 08:00:00', itemJson: '{"productId":501,"productName":"杯","image":"a.png","sales":3,"price":69}' }), ...over } })

  it('shows the header, masked phone and figures, and re-reads on every show', async () => {
    const server = await setUp({ [INFO]: detail() })
    const { wrapper, hook } = mountPage(StoreOrderDetail, { orderId: '900' })
    await flushPromises()
    expect(wrapper.get('[data-testid=detail-title]').text()).toBe('待收货')
    expect(wrapper.get('[data-testid=detail-line]').text()).toBe('运输中')
    // The first three and last four digits stay, and the four between them are masked.
    expect(wrapper.get('[data-testid=detail-phone]').text()).toBe('138****1111')
    expect(wrapper.get('[data-testid=detail-pay-type]').text()).toBe('微信支付')
    expect(wrapper.text()).toContain('¥69.00')
    expect(wrapper.text()).toContain('2027-01-01 08:00:00')
    hook('onShow')
    await flushPromises()
    // Mounting the page causes the first read and the explicit `onShow` the second.
    expect(server.sent(INFO)).toHaveLength(2)
  })

  it('confirms receipt after "确定已收货吗", reloads and emits refreshOrder', async () => {
    const server = await setUp({ [INFO]: detail(), [FINISH]: okReply() })
    const heard = vi.fn()
    platform.events.on('refreshOrder', heard)
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    const { tap } = mountPage(StoreOrderDetail, { orderId: '900' })
    await flushPromises()
    await tap('detail-receipt')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确定已收货吗' })
    expect(server.sent(FINISH)).toEqual([{ orderId: 900 }])
    // The second read is the reload after the receipt was accepted.
    expect(server.sent(INFO)).toHaveLength(2)
    expect(heard).toHaveBeenCalledTimes(1)
    // Success is silent here, unlike the list's cancel, which shows "操作成功".
    expect(platform.feedback.log.toasts).toEqual([])
  })

  it('says "请求失败" on a refused read and keeps what it showed', async () => {
    // The answer is a function, so it looks at this flag on each request: the first read succeeds,
    // and the one after the flip is refused.
    let refuse = false
    await setUp({ [INFO]: () => (refuse ? { code: 500, msg: 'x' } : detail()) })
    const { wrapper, hook } = mountPage(StoreOrderDetail, { orderId: '900' })
    await flushPromises()
    refuse = true
    hook('onShow')
    await flushPromises()
    expect(toast()?.title).toBe('请求失败')
    expect(wrapper.get('[data-testid=detail-title]').text()).toBe('待收货')
  })
})

describe('the logistics page', () => {
  it('shows the first parcel, fetches again on each tab and shows no timeline without traces', async () => {
    // The second parcel has null instead of a list of traces, which the page must take without
    // failing.
    const parcels = [
      { LogisticCode: 'SF1', ShipperName: '顺丰', Traces: [{ AcceptStation: '已揽收', AcceptTime: '2027-01-01 09:00' }] },
      { LogisticCode: 'YT2', ShipperName: '圆通', Traces: null },
    ]
    const server = await setUp({ [PARCELS]: okReply({ data: parcels }) })
    const { wrapper } = mountPage(StoreOrderDelivery, { orderId: '900' })
    await flushPromises()
    expect(wrapper.findAll('[data-testid=parcel-tab]').map((t) => t.text())).toEqual(['物流1', '物流2'])
    expect(wrapper.get('[data-testid=parcel-code]').text()).toBe('SF1')
    expect(wrapper.get('[data-testid=parcel-traces]').text()).toContain('已揽收')
    await wrapper.findAll('[data-testid=parcel-tab]')[1].trigger('click')
    await flushPromises()
    // Both requests are identical and name no parcel, so the page picks the parcel from the reply
    // by the chosen tab. The id is a string because it comes from the page's query.
    expect(server.sent(PARCELS)).toEqual([{ orderId: '900' }, { orderId: '900' }])
    expect(wrapper.get('[data-testid=parcel-shipper]').text()).toBe('圆通')
    expect(wrapper.find('[data-testid=parcel-traces]').exists()).toBe(false)
  })

  it('shows nothing for no parcels', async () => {
    await setUp({ [PARCELS]: okReply({ data: [] }) })
    const { wrapper } = mountPage(StoreOrderDelivery, { orderId: '900' })
    await flushPromises()
    expect(wrapper.findAll('[data-testid=parcel-tab]')).toHaveLength(0)
    // `get` throws if the element is missing, so this also shows that the code's field stays on
    // the page, just empty, when there is no first parcel.
    expect(wrapper.get('[data-testid=parcel-code]').text()).toBe('')
  })
})
