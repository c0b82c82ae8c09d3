// The live after-sales pages: the service types per order state and the package rows of the
// request, its body, checks and redirect; the records list's filter codes, paging and end line;
// a record's header, state label, return address, buttons and step line per state; withdrawal;
// and the return shipment's checks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { LiveAfterSalesLine, LiveAfterSalesRecord } from '@/api/liveOrderApi'
import RefundOrderProduct from '@/pages_live/shopping/refundOrderProduct.vue'
import RefundOrder from '@/pages_live/shopping/refundOrder.vue'
import StoreOrderRefundList from '@/pages_live/shopping/storeOrderRefundList.vue'
import StoreOrderRefundSubmit from '@/pages_live/shopping/storeOrderRefundSubmit.vue'
import RefundOrderDetail from '@/pages_live/shopping/refundOrderDetail.vue'
import RefundOrderDelivery from '@/pages_live/shopping/refundOrderDelivery.vue'
import { recordButtons, serviceTypesOf, shipmentCheck } from '@/pages_live/logic/shop/afterSalesRules'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const ITEMS = '/appLive/app/live/storeAfterSales/getStoreOrderItems'
const APPLY = '/appLive/app/live/storeAfterSales/applyAfterSales'
const LIST = '/appLive/app/live/storeAfterSales/getStoreAfterSalesList'
const BY_ID = '/appLive/app/live/storeAfterSales/getStoreAfterSalesById'
const REVOKE = '/appLive/app/live/storeAfterSales/revoke'
const DELIVERY = '/appLive/app/live/storeAfterSales/addDelivery'
const DICTS = '/store/app/common/getDicts'

let platform: TestPlatform

/**
 * `jsonInfo` is a JSON string, as the pages receive it, not an object. `over` is spread last, so
 * `line(501, { image: '' })` blanks the picture and keeps the other fields.
 */
const line = (productId: number, over: object = {}): LiveAfterSalesLine => ({ productId, jsonInfo: JSON.stringify({ image: `p${productId}.png`, productName: `商品${productId}`, sku: '红,S', price: 30, num: 2, ...over }) })
/**
 * Spread into an order or a record, these two fields turn its goods into one package; the title
 * and description sit inside the JSON string.
 */
const PACKAGE = { isPackage: 1, packageJson: JSON.stringify({ imgUrl: 'pack.png', title: '早餐套餐', descs: '杯 + 麦片' }) }
const order = (over: object = {}) => ({ orderId: 900, orderCode: 'LV900', status: 4, totalPrice: 30, ...over })
/**
 * The status dictionary stops at "1" on purpose for the table of record states below: a record
 * with status 2 finds no label there and shows an empty one.
 */
const dicts = okReply({
  storeAfterSalesReasons: [{ dictValue: '1', dictLabel: '不想要了' }, { dictValue: '2', dictLabel: '商品破损' }],
  storeAfterSalesStatus: [{ dictValue: '0', dictLabel: '待审核' }, { dictValue: '1', dictLabel: '待寄回' }],
})
/**
 * The defaults describe a return that waits for its check: `salesStatus` 0, `status` 0 and
 * `serviceType` 1. Months count from 0 in `Date.UTC`, so 11 is December.
 */
const record = (over: Partial<LiveAfterSalesRecord> = {}): LiveAfterSalesRecord => ({
  id: 61, orderCode: 'LV900', createTime: Date.UTC(2026, 11, 5, 1, 2, 3), refundAmount: 30, reasons: '不想要了', explains: '太大', serviceType: 1,
  salesStatus: 0, status: 0, consignee: '售后仓', phoneNumber: '4008001234', address: '杭州市文一西路1500号', items: [line(501)], ...over,
})

/**
 * Some tests call this twice. Each call assigns a new `platform`, so toasts and navigation read
 * afterwards belong to the second part alone, and the returned server must be used in place of the
 * earlier one.
 */
async function setUp(answers: Record<string, Answer>) {
  vi.restoreAllMocks()
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  await platform.nav.reLaunch('/pages/index/index')
  return mallServer(answers)
}

/**
 * Reads `platform` at the time of the call, so after a second `setUp` it gives the newest toast of
 * the new platform, or undefined when there was none.
 */
const toast = () => platform.feedback.log.toasts.at(-1)
/**
 * Keeps the names of the flags that are on, in the object's own key order, so a comparison with a
 * list also fixes that order.
 */
const shown = (buttons: object) => Object.entries(buttons).filter(([, on]) => on).map(([name]) => name)

// Real timers come back here and not at the end of a test, so a failed assertion under fake timers
// does not leave the next test with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the after-sales request', () => {
  // States 1 to 3 offer a refund without return, state 4 a refund with return, and 0 and the
  // negative states nothing.
  it.each([
    [0, []], [1, ['仅退款']], [2, ['仅退款']], [3, ['仅退款']], [4, ['退款退货']], [-1, []], [-2, []], [-3, []],
  ] as const)('an order in state %s offers %o', (status, labels) => {
    expect(serviceTypesOf(status).map((choice) => choice.label)).toEqual(labels)
  })

  it('shows the lines with their SKU and replaces itself with the form of the chosen service', async () => {
    // State 2 offers a single service, which is why button 0 is tapped below and button 1 must not
    // exist.
    const server = await setUp({ [ITEMS]: okReply({ order: order({ status: 2 }), items: [line(501), line(502, { image: '' })] }) })
    const page = mountPage(RefundOrderProduct, { orderId: '900' })
    await flushPromises()
    expect(server.sent(ITEMS)).toEqual([{ orderId: '900' }])
    expect(page.wrapper.findAll('[data-testid=as-line]').map((row) => row.text())).toEqual(['商品501红,S¥30.00x2', '商品502红,S¥30.00x2'])
    expect(page.wrapper.text()).toContain('提交申请后，客服会与您电话沟通，请保持手机通畅')
    expect(page.wrapper.find('[data-testid=live-refund-type-1]').exists()).toBe(false)
    await page.tap('live-refund-type-0')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages_live/shopping/refundOrder?orderId=900&type=0&orderCode=LV900' })
  })

  it('shows a package as its one picture, and no goods and no buttons when the order is refused', async () => {
    // Two lines go in, but the package fields win: one package element and no line rows. On this
    // page the element has no text, while the request form below also prints its title and
    // description.
    await setUp({ [ITEMS]: okReply({ order: order(PACKAGE), items: [line(501), line(502)] }) })
    const page = mountPage(RefundOrderProduct, { orderId: '900' })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=as-package]')).toHaveLength(1)
    expect(page.wrapper.find('[data-testid=as-line]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=as-package]').text()).toBe('')

    await setUp({ [ITEMS]: { code: 500, msg: '订单不存在' } })
    const refused = mountPage(RefundOrderProduct, { orderId: '900' })
    await flushPromises()
    // This page shows its own general text and not the server's "订单不存在".
    expect(toast()).toEqual({ title: '请求失败', icon: 'none' })
    expect(refused.wrapper.find('.as-bar').exists()).toBe(false)
  })

  // The amount is formatted to two decimals and sent as text, so 12.5 leaves as "12.50". The order
  // is also a package, which changes what is shown but not `productList`: both lines are still
  // sent.
  it.each([[30, '30.00'], [12.5, '12.50']])('sends a total of %s as the text %s, with every line and an empty explanation, then opens the order list', async (total, text) => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so waits inside the
    // libraries still end, while the 500 ms before the redirect can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = await setUp({ [ITEMS]: okReply({ order: order({ totalPrice: total, ...PACKAGE }), items: [line(501), line(502)] }), [DICTS]: dicts, [APPLY]: okReply() })
    const page = mountPage(RefundOrder, { orderId: '900', type: '1', orderCode: 'LV900' })
    await flushPromises()
    expect(page.valueOf('live-refund-amount')).toBe(text)
    expect(page.wrapper.get('[data-testid=as-package]').text()).toBe('套餐早餐套餐杯 + 麦片')

    // The first submit is made without a reason: the check must stop it before a request, hence
    // the empty list of sent bodies.
    await page.tap('live-refund-submit')
    expect(toast()).toEqual({ title: '请选择原因', icon: 'none' })
    expect(server.sent(APPLY)).toEqual([])

    await page.tap('live-refund-reason')
    // The picker's `confirm` event is raised directly, without scrolling its columns. The form
    // keeps the option's `text`, and the body below carries "商品破损" and not the value "2".
    page.wrapper.getComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '商品破损', value: '2' }] })
    await flushPromises()
    expect(page.valueOf('live-refund-reason')).toBe('商品破损')
    await page.tap('live-refund-submit')
    const sent = server.sent(APPLY)[0] as Record<string, unknown>
    // `toEqual` ignores the order of keys and skips undefined ones, so the key list is compared
    // separately to hold the exact shape of the body.
    expect(Object.keys(sent)).toEqual(['orderId', 'serviceType', 'refundAmount', 'orderCode', 'reasons', 'explains', 'productList'])
    expect(sent).toEqual({ orderId: '900', serviceType: '1', refundAmount: text, orderCode: 'LV900', reasons: '商品破损', explains: '', productList: [{ productId: 501 }, { productId: 502 }] })
    expect(toast()).toEqual({ title: '提交成功', icon: 'success' })
    // The success toast comes first and the redirect waits for the timer; this line fails if the
    // page leaves at once.
    expect(platform.nav.calls.at(-1)?.kind).not.toBe('redirectTo')
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages_live/shopping/order' })
  })

  it('keeps the form filled on a refusal and on no reply, and has no reasons without the dictionary', async () => {
    const server = await setUp({ [ITEMS]: okReply({ order: order(), items: [line(501)] }), [DICTS]: dicts, [APPLY]: { code: 500, msg: '订单当前不可申请售后' } })
    const page = mountPage(RefundOrder, { orderId: '900', type: '1', orderCode: 'LV900' })
    await flushPromises()
    await page.tap('live-refund-reason')
    // The option has no `value` here, and the field still fills, because the text is what the form
    // takes.
    page.wrapper.getComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '不想要了' }] })
    await page.wrapper.get('[data-testid=live-refund-explains] textarea').setValue('尺寸不合适')
    await page.tap('live-refund-submit')
    // On a refusal the server's message is shown, the reason and the explanation stay in their
    // fields and no redirect follows, so the user can submit again.
    expect(toast()).toEqual({ title: '订单当前不可申请售后', icon: 'none' })
    expect(page.valueOf('live-refund-reason')).toBe('不想要了')
    expect((page.wrapper.get('[data-testid=live-refund-explains] textarea').element as HTMLTextAreaElement).value).toBe('尺寸不合适')
    expect(server.sent(APPLY)).toHaveLength(1)
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo')).toEqual([])

    await setUp({ [ITEMS]: { code: 500, msg: 'x' }, [DICTS]: { code: 500, msg: 'x' } })
    const empty = mountPage(RefundOrder, { orderId: '900', type: '0', orderCode: 'LV900' })
    await flushPromises()
    // Without an order the amount stays at the plain "0", not "0.00".
    expect(empty.valueOf('live-refund-amount')).toBe('0')
    await empty.tap('live-refund-reason')
    expect(empty.wrapper.getComponent({ name: 'van-picker' }).props('columns')).toEqual([])
    // An empty dictionary leaves the picker without columns, so no reason can be chosen and the
    // submit ends at the reason check.
    await empty.tap('live-refund-submit')
    expect(toast()).toEqual({ title: '请选择原因', icon: 'none' })
  })

  it('registered submit page gives its place to the records, of its room when given', async () => {
    await setUp({})
    // The page redirects while it is being mounted, so the call can be read without a flush. The
    // room id is passed on when present, and without it the address has no query at all, not
    // `liveId=null`.
    mountPage(StoreOrderRefundSubmit, { liveId: '104' })
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages_live/shopping/storeOrderRefundList?liveId=104' })
    mountPage(StoreOrderRefundSubmit)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages_live/shopping/storeOrderRefundList' })
  })
})

describe('the after-sales records', () => {
  // The list's parameters are part of the path and not of a body, so the calls are picked by
  // prefix and compared as whole strings, parameter order included.
  const paths = (server: ReturnType<typeof mallServer>) => server.spy.mock.calls.map(([path]) => path as string).filter((path) => path.startsWith(LIST))

  it('writes the room, page and filter into the path, "null" without a room, and each tab its own code', async () => {
    const server = await setUp({ [LIST]: okReply({ data: { list: [record()], total: 1 } }) })
    const page = mountPage(StoreOrderRefundList)
    await flushPromises()
    const tabs = page.wrapper.findAll('[data-testid=live-refund-tab]')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '售后中', '已完成'])
    // Each tab is left to finish before the next one is clicked, so the requests below come in a
    // fixed order.
    await tabs[1].trigger('click')
    await flushPromises()
    await tabs[2].trigger('click')
    await flushPromises()
    // The filter code is empty for the first tab, 1 for the second and 2 for the third. Each
    // change of tab asks for page 1 again.
    expect(paths(server)).toEqual([
      `${LIST}?liveId=null&pageSize=10&pageNum=1&status=`,
      `${LIST}?liveId=null&pageSize=10&pageNum=1&status=1`,
      `${LIST}?liveId=null&pageSize=10&pageNum=1&status=2`,
    ])
    // The row: the order code, the lines with "规格：", the amount, and no state label.
    expect(page.wrapper.get('[data-testid=live-refund-card]').text()).toBe('订单号：LV900商品501规格：红,S¥30.00x2退款金额：¥30.00查看详情')
    await page.tap('live-refund-open')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_live/shopping/refundOrderDetail?id=61' })

    // The second server records its own calls, so the requests made without a room do not show up
    // in this list.
    const inRoom = await setUp({ [LIST]: okReply({ data: { list: [], total: 0 } }) })
    const empty = mountPage(StoreOrderRefundList, { liveId: '104' })
    await flushPromises()
    expect(paths(inRoom)).toEqual([`${LIST}?liveId=104&pageSize=10&pageNum=1&status=`])
    expect(empty.wrapper.text()).toContain('暂无数据')
  })

  it('pages on at the bottom, shows the end line only from 10 records, and the stock picture for a line without one', async () => {
    // `from` keeps the ids of the pages apart: `rows(1, 10)` gives 1 to 10 and `rows(11, 2)` gives
    // 11 and 12. The empty image makes each line fall back to the stock picture.
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => record({ id: from + i, items: [line(501, { image: '' })] }))
    // The answer is worked out at request time from the calls so far. The call being answered is
    // already counted, so the first request sees 1 and gets ten records, and the next sees 2 and
    // gets the last two.
    const server = await setUp({ [LIST]: () => okReply({ data: { list: paths(server).length === 1 ? rows(1, 10) : rows(11, 2), total: 12 } }) })
    const page = mountPage(StoreOrderRefundList)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=live-refund-card]')).toHaveLength(10)
    expect(page.wrapper.get('[data-testid=as-line-picture]').attributes('src')).toContain('drug')
    // Ten of 12 records are loaded, so there is more to come and no end line yet.
    expect(page.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    // Reaching the bottom asks for page 2 and adds its rows to those on show, 10 + 2 = 12; now the
    // list is complete and long enough for the end line.
    page.hook('onReachBottom')
    await flushPromises()
    expect(paths(server).at(-1)).toBe(`${LIST}?liveId=null&pageSize=10&pageNum=2&status=`)
    expect(page.wrapper.findAll('[data-testid=live-refund-card]')).toHaveLength(12)
    expect(page.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')

    // Nine of nine records are loaded, so the list is complete, yet it stays below ten and gets no
    // end line.
    await setUp({ [LIST]: okReply({ data: { list: rows(1, 9), total: 9 } }) })
    const short = mountPage(StoreOrderRefundList)
    await flushPromises()
    expect(short.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
  })
})

describe('an after-sales record', () => {
  // The title and the line under it follow `salesStatus`, while the step line follows `status`
  // alone: a refused record with status 1 still reads "平台已审核,等待用户发货". In the label column null
  // means that no label element is drawn, and '' that it is drawn but the dictionary has no entry
  // for the status.
  it.each([
    [{ salesStatus: 0, status: 0 }, '售后中', '请等待客服处理...', '待审核', false, ['revoke'], '已提交等待平台审核'],
    [{ salesStatus: 0, status: 1 }, '售后中', '请等待客服处理...', '待寄回', true, ['delivery'], '平台已审核,等待用户发货'],
    [{ salesStatus: 0, status: 1, serviceType: 0 }, '售后中', '请等待客服处理...', '待寄回', false, ['delivery'], '平台已审核,等待用户发货'],
    [{ salesStatus: 0, status: 2 }, '售后中', '请等待客服处理...', '', true, [], '用户已发货,等待仓库审核'],
    [{ salesStatus: 1, status: 0 }, '售后取消', '用户已取消售后', null, false, [], '已提交等待平台审核'],
    [{ salesStatus: 2, status: 1 }, '售后取消', '商家已拒绝...', null, true, [], '平台已审核,等待用户发货'],
    [{ salesStatus: 3, status: 4 }, '退款成功', '已退款，退款金额将按原支付退回', null, true, [], '已完成'],
  ] as const)('%o: "%s", "%s", label %o, address %s, buttons %o, step "%s"', async (over, title, headLine, label, address, buttons, step) => {
    await setUp({ [DICTS]: dicts, [BY_ID]: okReply({ sales: record(over), items: [line(501)], order: { orderCode: 'LV900' } }) })
    const page = mountPage(RefundOrderDetail, { id: '61' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=live-refund-title]').text()).toBe(title)
    expect(page.wrapper.get('[data-testid=live-refund-line]').text()).toBe(headLine)
    const state = page.wrapper.find('[data-testid=live-refund-state]')
    expect(state.exists() ? state.text() : null).toBe(label)
    expect(page.wrapper.find('[data-testid=live-refund-address]').exists()).toBe(address)
    // The rule function is asked with the same record as the page, so the two cannot drift apart
    // unnoticed. `returnAddress` comes after the buttons because `shown` keeps the key order.
    expect(shown(recordButtons(record(over)))).toEqual([...buttons, ...(address ? ['returnAddress'] : [])])
    // The tuples are `as const`, so `includes` on the narrowed button lists would not accept a
    // plain string; `as never` only quiets the type check.
    expect(page.wrapper.find('[data-testid=live-refund-delivery]').exists()).toBe(buttons.includes('delivery' as never))
    expect(page.wrapper.find('[data-testid=live-refund-revoke]').exists()).toBe(buttons.includes('revoke' as never))
    expect(page.wrapper.get('[data-testid=live-refund-step]').text()).toBe(step)
  })

  it('stores the dictionaries once per opening, reads the record at every show, and shows its details', async () => {
    // The odd values are deliberate: an amount of null must show as empty text, a time that cannot
    // be parsed must show as it came, and the package fields must be read from the record itself,
    // as `items` is empty.
    const server = await setUp({ [DICTS]: dicts, [BY_ID]: okReply({ sales: record({ refundAmount: null, createTime: 'not a date', ...PACKAGE }), items: [], order: { orderCode: 'LV900' } }) })
    const page = mountPage(RefundOrderDetail, { id: '61' })
    await flushPromises()
    // The whole dictionary reply is stored as one JSON string, its `code` included, so it has to
    // be parsed before comparing.
    expect(JSON.parse(String(storage.get('dicts')))).toMatchObject({ code: 200, storeAfterSalesStatus: [{ dictValue: '0' }, { dictValue: '1' }] })
    expect(page.wrapper.get('[data-testid=live-refund-amount]').text()).toBe('')
    expect(page.wrapper.get('[data-testid=live-refund-order-code]').text()).toBe('LV900')
    expect(page.wrapper.get('[data-testid=live-refund-time]').text()).toBe('not a date')
    expect(page.wrapper.get('[data-testid=as-package]').text()).toBe('套餐早餐套餐杯 + 麦片')
    // A second show reads the record again, making two reads, while the dictionaries stay at the
    // one request of the opening.
    page.hook('onShow')
    await flushPromises()
    expect(server.sent(BY_ID)).toHaveLength(2)
    expect(server.spy.mock.calls.filter(([path]) => path === DICTS)).toHaveLength(1)
  })

  it('keeps what it showed on a refused read, with its message', async () => {
    // Both reads are refused, but the last toast is that of the record. With no record loaded
    // before, there is nothing to keep and the step line is not drawn.
    await setUp({ [DICTS]: { code: 500, msg: 'x' }, [BY_ID]: { code: 500, msg: '售后记录不存在' } })
    const page = mountPage(RefundOrderDetail, { id: '61' })
    await flushPromises()
    expect(toast()).toEqual({ title: '售后记录不存在', icon: 'none' })
    expect(page.wrapper.find('[data-testid=live-refund-step]').exists()).toBe(false)
  })

  it('withdraws at once, then tells the pages and goes back 500 ms later; a refusal stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const server = await setUp({ [DICTS]: dicts, [BY_ID]: okReply({ sales: record(), items: [], order: {} }), [REVOKE]: okReply() })
    const heard = vi.fn()
    // The listener stands for another open page that waits for `refreshAfterSales`; it must be
    // registered before the withdrawal to hear it.
    events.on('refreshAfterSales', heard)
    const page = mountPage(RefundOrderDetail, { id: '61' })
    await flushPromises()
    await page.tap('live-refund-revoke')
    // An empty modal log shows that the request goes out on the first tap, without asking for a
    // confirmation.
    expect(platform.feedback.log.modals).toEqual([])
    expect(server.sent(REVOKE)).toEqual([{ id: '61' }])
    expect(toast()).toEqual({ title: '操作成功', icon: 'success' })
    // The event and the way back share the 500 ms delay: at this point the success toast is up but
    // no page has been told.
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // The listener is taken off again so that it does not hear events raised by later tests.
    events.off('refreshAfterSales', heard)

    await setUp({ [DICTS]: dicts, [BY_ID]: okReply({ sales: record(), items: [], order: {} }), [REVOKE]: { code: 500, msg: '当前状态不可撤销' } })
    const refused = mountPage(RefundOrderDetail, { id: '61' })
    await flushPromises()
    await refused.tap('live-refund-revoke')
    // Waiting 600 ms goes past the 500 ms of a successful withdrawal, so a way back wrongly
    // started after a refusal would have been recorded by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(toast()).toEqual({ title: '当前状态不可撤销', icon: 'none' })
    expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })

  it('opens the return shipment at step 1', async () => {
    // `status` 1 with the default `salesStatus` 0 is the state that offers the shipment button;
    // with the default status 0 there would be nothing to tap.
    await setUp({ [DICTS]: dicts, [BY_ID]: okReply({ sales: record({ status: 1 }), items: [], order: {} }) })
    const page = mountPage(RefundOrderDetail, { id: '61' })
    await flushPromises()
    await page.tap('live-refund-delivery')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_live/shopping/refundOrderDelivery?id=61' })
  })
})

describe('the return shipment', () => {
  // Null stands for a field that was never typed into. The company is checked before the number,
  // so the third row asks for the company although a number is given.
  it.each([
    [null, null, '请输入快递公司'],
    ['顺丰', null, '请输入快递单号'],
    [null, 'SF1', '请输入快递公司'],
  ] as const)('%o / %o is refused with "%s"', (name, sn, text) => {
    expect(shipmentCheck(name, sn)).toEqual({ toast: text })
  })

  it('asks for a field never typed into, sends a cleared one as empty text and shows the server\'s answer', async () => {
    const server = await setUp({ [DELIVERY]: { code: 500, msg: '快递单号不能为空' } })
    const page = mountPage(RefundOrderDelivery, { id: '61' })
    await page.tap('live-shipment-submit')
    expect(toast()).toEqual({ title: '请输入快递公司', icon: 'none' })
    await page.type('live-shipment-name', '顺丰速运')
    await page.tap('live-shipment-submit')
    expect(toast()).toEqual({ title: '请输入快递单号', icon: 'none' })
    await page.type('live-shipment-sn', 'SF1')
    // Typing and then clearing leaves '' and not null. The page's check lets that through, so the
    // request is sent with an empty `deliverySn` and it is the server that refuses it.
    await page.type('live-shipment-sn', '')
    await page.tap('live-shipment-submit')
    expect(server.sent(DELIVERY)).toEqual([{ id: '61', deliverySn: '', deliveryName: '顺丰速运' }])
    expect(toast()).toEqual({ title: '快递单号不能为空', icon: 'none' })
    // A refusal leaves the user on the form.
    expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
  })

  // Unlike the withdrawal there is no delay here: the test runs on real timers and finds the way
  // back recorded right after the tap.
  it('goes back at once after a shipment the server takes', async () => {
    const server = await setUp({ [DELIVERY]: okReply() })
    const page = mountPage(RefundOrderDelivery, { id: '61' })
    await page.fill({ 'live-shipment-name': '顺丰速运', 'live-shipment-sn': 'SF7001' })
    await page.tap('live-shipment-submit')
    expect(server.sent(DELIVERY)).toEqual([{ id: '61', deliverySn: 'SF7001', deliveryName: '顺丰速运' }])
    expect(toast()).toEqual({ title: '提交成功', icon: 'success' })
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
