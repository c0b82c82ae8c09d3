// The exchange and its orders: the delivery address (default, picker, none), one order per
// exchange however often the button is tapped, the server's refusal, the result page, the
// order list's tabs and labels, and the order details.
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { SavedAddress } from '@/api/addressApi'
import OrderPay from '@/pages/user/integral/integralOrderPay.vue'
import PaySuccess from '@/pages/user/integral/integralOrderPaySuccess.vue'
import OrderList from '@/pages/user/integral/integralOrderList.vue'
import OrderDetails from '@/pages/user/integral/integralOrderDetails.vue'
import placeholder from '@/static/images/drug.svg'
import { mountPage } from '@tests/support/mountPage'
import { answer, held, sentTo } from './support'
import { pageUrl } from '@/utils/pageUtils'

/**
 * `goodsId` is a number here, while the page gets '3' as its parameter and sends it on as text.
 * Comparing the two without converting would miss the match.
 */
const GOODS = { goodsId: 3, goodsName: '保温杯', imgUrl: '', integral: 3000, otPrice: 99 }
/**
 * Addresses are not the default one unless a test passes `isDefault: 1`. `fields` is spread last,
 * so it overrides any value above it.
 */
const address = (addressId: number, fields: Partial<SavedAddress> = {}): SavedAddress => ({
  addressId,
  realName: '李华',
  phone: '13600136001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路100号',
  isDefault: 0,
  ...fields,
})
/**
 * The goods of an order are not fields of their own but a JSON string in `itemJson`. To make an
 * order of other goods, that string has to be rebuilt, as `orderOf` does further down.
 */
const ORDER = {
  orderId: 51,
  orderCode: 'JF2026123000051',
  status: 1,
  integral: 3000,
  itemJson: JSON.stringify(GOODS),
  createTime: '2026-12-30 10:00:00',
  userName: '李华',
  userPhone: '13600136001',
  userAddress: '浙江省杭州市西湖区文三路100号',
}

const LIST = '/app/integral/getIntegralOrderList'
const CREATE = '/app/integral/createOrder'
/**
 * The record stored under `integralExchangeSent` while an exchange has no answer. Its ids are
 * text, although the server's replies carry them as numbers. `knownOrderIds` lists the orders of
 * the goods that existed before the sending, so an order outside it can be recognised as new.
 */
type Sent = { goodsId: string; knownOrderIds?: string[] }

/**
 * Opens the exchange page with a full set of working replies. `more` is spread after them, so a
 * test can replace a single reply by naming its path. `sent` puts a stored exchange in place
 * before the page mounts, as if an earlier visit had left it.
 */
async function openPay(addresses: SavedAddress[], more: Record<string, Record<string, unknown>> = {}, sent?: Sent) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok', ...(sent ? { integralExchangeSent: sent } : {}) } })
  // The goods page lies under the exchange page in the stack, so a test can tell a replaced page
  // from one merely opened on top.
  await platform.nav.reLaunch(pageUrl('/pages/user/integral/integralGoodsDetails', { goodsId: '3' }))
  await platform.nav.navigateTo(pageUrl('/pages/user/integral/integralOrderPay', { goodsId: '3' }))
  answer(platform, {
    '/app/integral/getIntegralGoodsById': { code: 200, msg: '', data: GOODS },
    '/app/userAddress/getAddressList': { code: 200, msg: '', data: addresses },
    '/app/user/getUserInfo': { code: 200, msg: '', user: { userId: 1, integral: 5000 } },
    [LIST]: { code: 200, msg: '', data: { list: [], total: 0 } },
    ...more,
  })
  const page = mountPage(OrderPay, { goodsId: '3' })
  await flushPromises()
  return { platform, page }
}

/**
 * Throws when the element is absent, so tests for absence use `find(...).exists()` instead.
 */
const text = (page: ReturnType<typeof mountPage>, testId: string) => page.wrapper.get(`[data-testid=${testId}]`).text()
const stack = (platform: TestPlatform) => platform.nav.getCurrentPages().map((p) => p.route)

describe('the exchange page', () => {
  it('takes the default address and shows the goods, its price and the balance', async () => {
    // Two addresses are marked as default and the first one wins. Address 3 would show the name
    // 李华, so 王五 can only come from address 2.
    const { page } = await openPay([address(1), address(2, { isDefault: 1, realName: '王五' }), address(3, { isDefault: 1 })])
    expect(text(page, 'pay-address-name')).toBe('王五')
    expect(text(page, 'pay-address-text')).toBe('浙江省杭州市西湖区文三路100号')
    expect(text(page, 'pay-need')).toBe('3000')
    expect(text(page, 'pay-balance')).toBe('5000')
    expect(page.wrapper.get('[data-testid=goods-row-img]').attributes('src')).toBe(placeholder)
  })

  it('without a default address asks for one, and sends nothing on "立即兑换"', async () => {
    // Neither address is the default, and the page must not fall back to the first of the list.
    const { page, platform } = await openPay([address(1), address(2)])
    expect(text(page, 'pay-address-add')).toBe('添加收货地址')
    await page.tap('pay-submit')
    expect(platform.feedback.log.toasts).toEqual([{ title: '请选择收货地址', icon: 'none' }])
    expect(platform.network.callsTo('/app/integral/createOrder')).toHaveLength(0)
  })

  it('opens the picker and takes its choice in place of the default one', async () => {
    const { page, platform } = await openPay([address(1, { isDefault: 1 })])
    await page.tap('pay-address')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/address' })
    // The address page is not mounted; the test emits the event that carries its choice. The
    // district stays 西湖区 because `address` fills in what the override leaves out.
    platform.events.emit('updateAddress', address(8, { realName: '赵敏', phone: '', city: '宁波市', detail: '中山路1号' }))
    await flushPromises()
    expect(text(page, 'pay-address-name')).toBe('赵敏')
    expect(text(page, 'pay-address-text')).toBe('浙江省宁波市西湖区中山路1号')
    expect(page.wrapper.find('.pay__phone').exists()).toBe(false)
    // A refusal is enough here, since only the body of the request matters; it must carry the
    // picked address 8 and not the default 1.
    answer(platform, { '/app/integral/createOrder': { code: 500, msg: 'x' } })
    await page.tap('pay-submit')
    expect(sentTo(platform, '/app/integral/createOrder')).toEqual([{ goodsId: '3', addressId: 8 }])
  })

  it('stops listening for the picker once it is closed', async () => {
    const { page, platform } = await openPay([])
    page.hook('onUnload')
    // A listener still attached would take address 8 and remove the prompt to add one, which has
    // to remain.
    platform.events.emit('updateAddress', address(8))
    await flushPromises()
    expect(page.wrapper.find('[data-testid=pay-address-add]').exists()).toBe(true)
  })

  it('creates one order however often the button is tapped, then the result page takes its place', async () => {
    const reply = held<Record<string, unknown>>()
    const { page, platform } = await openPay([address(1, { isDefault: 1 })])
    // The reply is held back, so each attempt below happens while the first exchange is still
    // under way.
    platform.network.script('/app/integral/createOrder', async () => ({ data: await reply.promise }))
    // Two clicks are followed by a direct call of `payOrder`. That call goes past the button, so
    // disabling the button alone would not pass: the method itself has to ignore a second run.
    await page.wrapper.get('[data-testid=pay-submit]').trigger('click')
    await page.wrapper.get('[data-testid=pay-submit]').trigger('click')
    ;(page.wrapper.vm as unknown as { payOrder(): Promise<void> }).payOrder()
    reply.release({ code: 200, msg: '', order: { orderId: 51 } })
    await flushPromises()
    expect(platform.network.callsTo('/app/integral/createOrder')).toHaveLength(1)
    // The exchange page is gone from the stack, so going back from the result leads to the goods
    // and not to an exchange that is already done.
    expect(stack(platform)).toEqual(['pages/user/integral/integralGoodsDetails', 'pages/user/integral/integralOrderPaySuccess'])
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user/integral/integralOrderPaySuccess?orderId=51' })
  })

  it('shows the server\'s refusal of too few coins and keeps the page to try again', async () => {
    const { page, platform } = await openPay([address(1, { isDefault: 1 })], { '/app/integral/createOrder': { code: 500, msg: '福币不足' } })
    await page.tap('pay-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '福币不足', icon: 'none' })
    expect(stack(platform).at(-1)).toBe('pages/user/integral/integralOrderPay')
    expect(platform.feedback.log.loading.open).toBe(false)
    // A refusal is an answer: the lock against repeated taps must be released, and the second tap
    // sends a second request.
    await page.tap('pay-submit')
    expect(platform.network.callsTo('/app/integral/createOrder')).toHaveLength(2)
  })

  it('shows no button before the goods arrive, and "请求失败" when the addresses cannot be read', async () => {
    // Both the goods and the addresses are refused, yet exactly one toast is expected, so two
    // failures on opening must not be announced twice.
    const { page, platform } = await openPay([], {
      '/app/integral/getIntegralGoodsById': { code: 500, msg: 'x' },
      '/app/userAddress/getAddressList': { code: 500, msg: 'x' },
    })
    expect(page.wrapper.find('[data-testid=pay-submit]').exists()).toBe(false)
    expect(text(page, 'pay-need')).toBe('')
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
  })
})

describe('an exchange left without its answer', () => {
  // Worked out at each call, in the same format as `createTime` in the server's orders.
  const justNow = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
  /** An order of `goodsId` (the page's goods unless told), made a moment ago. */
  const orderOf = (orderId: number, goodsId = GOODS.goodsId) => ({ ...ORDER, orderId, createTime: justNow(), itemJson: JSON.stringify({ ...GOODS, goodsId }) })
  // The result is keyed by the path of the order list, so it can be handed straight to `openPay`
  // as `more` or spread into the replies of `reopen`.
  const listing = (...orders: unknown[]) => ({ [LIST]: { code: 200, msg: '', data: { list: orders, total: orders.length } } })
  // A reply does arrive here, but a refusing one, and the exchange is still sent after it. That
  // differs from a list request that gets no reply, which stops the sending; see the last test of
  // this block.
  const UNREADABLE = { [LIST]: { code: 500, msg: 'x' } }

  /** An exchange whose reply never comes, sent while the order list reads `before`; then the page goes (a reload). */
  async function lostExchange(before: Record<string, Record<string, unknown>>) {
    // `before` has to be in place ahead of the tap, because the page reads the order list between
    // the tap and the sending.
    const { platform, page } = await openPay([address(1, { isDefault: 1 })], before)
    platform.network.expectFailures(CREATE)
    // The failure holds for one call only, so a later exchange on the same platform gets whatever
    // reply its test has set.
    platform.network.script(CREATE, () => {
      throw { errMsg: 'request:fail timeout' }
    }, { times: 1 })
    await page.tap('pay-submit')
    // Unmounting discards the state held in the component, while the platform and its storage live
    // on. A page opened afterwards can know of the exchange only through the stored record.
    page.wrapper.unmount()
    return platform
  }

  /** The page opened again on the same goods, with the order list reading `after`. */
  async function reopen(platform: TestPlatform, after: Record<string, Record<string, unknown>>) {
    // The new replies are set before mounting, since the search for the lost order starts as soon
    // as the page opens.
    answer(platform, after)
    const page = mountPage(OrderPay, { goodsId: '3' })
    await flushPromises()
    return page
  }

  it('reads the order list just before sending and keeps the ids of that goods\' orders with the exchange', async () => {
    // Orders 51 and 48 are of goods 3 and order 60 is of goods 9, so the stored ids must be '51'
    // and '48', as text and in the order of the list.
    const platform = await lostExchange(listing(orderOf(51), orderOf(60, 9), orderOf(48)))
    // Reduces all calls to the two of interest and keeps their order. `callsTo` looks at one path
    // at a time and could not show which request went first.
    const sends = platform.network.calls.flatMap((call) => /\/(getIntegralOrderList|createOrder)\b/.exec(call.url)?.[1] ?? [])
    expect(sends).toEqual(['getIntegralOrderList', 'createOrder'])
    expect(platform.storage.get('integralExchangeSent')).toEqual({ goodsId: '3', knownOrderIds: ['51', '48'] })
  })

  it('shows the order it made, one that was not there at the sending, in place of the page', async () => {
    const platform = await lostExchange(listing(orderOf(51)))
    // Counted before reopening, so that the `slice` below leaves only the requests sent by the
    // reopened page.
    const calls = platform.network.callsTo(LIST).length
    // The stored ids hold only '51', so 52 is the order made by the lost exchange. Its id must end
    // up in the address of the result page.
    await reopen(platform, listing(orderOf(52), orderOf(51)))
    expect(sentTo(platform, LIST).slice(calls)).toEqual([{ keyword: '', status: '0', pageNum: 1, pageSize: 10 }])
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user/integral/integralOrderPaySuccess?orderId=52' })
    expect(platform.storage.get('integralExchangeSent')).toBe('')
    // The single request is the lost one; finding its order must not send another.
    expect(sentTo(platform, CREATE)).toHaveLength(1)
  })

  // In the first row order 51 is already among the known ids, however recent its time. In the
  // second, order 60 is new but of goods 9. In the third, nothing can be compared. In the fourth,
  // no ids could be gathered at the sending, so order 52 may be older than the exchange and must
  // not be taken for its result.
  it.each([
    ['an earlier order of the same goods, made a moment before the sending', listing(orderOf(51)), listing(orderOf(51))],
    ['an order of other goods made since', listing(), listing(orderOf(60, 9))],
    ['an order list it cannot read', listing(), UNREADABLE],
    ['an order list it could not read at the sending', UNREADABLE, listing(orderOf(52))],
  ])('takes %s for no result, and asks before a second exchange: 取消 sends nothing, 再次兑换 sends one', async (_name, before, after) => {
    const platform = await lostExchange(before)
    // The answer with order 53 is set before the page opens, but it is used only if a second
    // exchange is really sent.
    const page = await reopen(platform, { ...after, [CREATE]: { code: 200, msg: '', order: { orderId: 53 } } })
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo')).toEqual([])
    // The record must outlive a search without a result, because it is what makes the next tap ask
    // first.
    expect(platform.storage.get('integralExchangeSent')).toMatchObject({ goodsId: '3' })
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('pay-submit')
    expect(platform.feedback.log.modals).toHaveLength(1)
    // The one request counted here is the lost exchange itself, so cancelling has added none.
    // Confirming below brings the count to 2.
    expect(sentTo(platform, CREATE)).toHaveLength(1)
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('pay-submit')
    expect(sentTo(platform, CREATE)).toHaveLength(2)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user/integral/integralOrderPaySuccess?orderId=53' })
  })

  it('reads 我的福币 again once it has found no order of the exchange', async () => {
    const platform = await lostExchange(listing())
    const list = held<Record<string, unknown>>()
    // Holding the list keeps the search open, which lets the test look at the balance before and
    // after its result.
    platform.network.script(LIST, async () => ({ data: await list.promise }), { times: 1 })
    // The reply registered last is used first: the one-time 5000 below answers the first request,
    // and this lasting 4350 answers those after it.
    platform.network.script('/app/user/getUserInfo', { data: { code: 200, msg: '', user: { userId: 1, integral: 4350 } } })
    platform.network.script('/app/user/getUserInfo', { data: { code: 200, msg: '', user: { userId: 1, integral: 5000 } } }, { times: 1 })
    // `openPay` has already asked for the user once, so only the difference from this count
    // belongs to the new page.
    const users = platform.network.callsTo('/app/user/getUserInfo').length
    const page = mountPage(OrderPay, { goodsId: '3' })
    await flushPromises()
    expect(text(page, 'pay-balance')).toBe('5000')
    list.release({ code: 200, msg: '', data: { list: [], total: 0 } })
    await flushPromises()
    // One request comes from opening the page and the other from the search that found no order.
    // Without the second, the page would go on showing 5000 instead of 4350.
    expect(platform.network.callsTo('/app/user/getUserInfo').length - users).toBe(2)
    expect(text(page, 'pay-balance')).toBe('4350')
  })

  it('looks for nothing on opening when the unanswered exchange was of other goods', async () => {
    // The stored exchange is of goods 9 while the page is open on goods 3. Such a record must
    // neither start a search nor raise the question before sending.
    const { platform, page } = await openPay([address(1, { isDefault: 1 })], { [CREATE]: { code: 500, msg: '福币不足' } }, { goodsId: '9', knownOrderIds: [] })
    expect(sentTo(platform, LIST)).toEqual([])
    await page.tap('pay-submit')
    expect(platform.feedback.log.modals).toEqual([])
    expect(sentTo(platform, CREATE)).toHaveLength(1)
  })

  it('keeps the exchange stored until its answer, and after no answer asks before the retry', async () => {
    const reply = held<Record<string, unknown>>()
    const { page, platform } = await openPay([address(1, { isDefault: 1 })])
    // Holding the reply makes it possible to look at the storage while the exchange is under way.
    platform.network.script(CREATE, async () => ({ data: await reply.promise }), { times: 1 })
    await page.tap('pay-submit')
    // The record is written before the answer is in, so a page that goes away in between still
    // leaves it behind. The ids are empty because `openPay` answers with an empty order list.
    expect(platform.storage.get('integralExchangeSent')).toEqual({ goodsId: '3', knownOrderIds: [] })
    // A refusal settles the exchange, so the record is cleared and the next tap sends without
    // asking.
    reply.release({ code: 500, msg: '福币不足' })
    await flushPromises()
    expect(platform.storage.get('integralExchangeSent')).toBe('')
    platform.network.expectFailures(CREATE)
    platform.network.script(CREATE, () => {
      throw { errMsg: 'request:fail timeout' }
    }, { times: 1 })
    await page.tap('pay-submit')
    // A failed request leaves open whether the server made the order, so this time the record
    // stays.
    expect(platform.storage.get('integralExchangeSent')).toMatchObject({ goodsId: '3' })
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('pay-submit')
    expect(platform.feedback.log.modals).toHaveLength(1)
    // The two requests are the refused one and the one without a reply; the third tap was
    // cancelled in the dialog.
    expect(sentTo(platform, CREATE)).toHaveLength(2)
  })

  it('sends nothing when the order list gets no reply just before the sending', async () => {
    const { page, platform } = await openPay([address(1, { isDefault: 1 })])
    platform.network.expectFailures(LIST)
    // The failure is in the request itself, not a reply with a refusing code as in `UNREADABLE`.
    // The exchange must stop before `createOrder`.
    platform.network.script(LIST, () => {
      throw { errMsg: 'request:fail timeout' }
    }, { times: 1 })
    await page.tap('pay-submit')
    expect(sentTo(platform, CREATE)).toEqual([])
    expect(platform.storage.get('integralExchangeSent')).toBe('')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
  })
})

describe('the result page', () => {
  it('retitles itself, tells the store order lists, and shows the order', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    answer(platform, { '/app/integral/getIntegralOrderById': { code: 200, msg: '', data: ORDER } })
    let told = 0
    // Subscribed before mounting, since the event is sent while the page opens and would otherwise
    // be missed. The counter also catches an event sent twice.
    platform.events.on('refreshStoreOrder', () => (told += 1))
    const page = mountPage(PaySuccess, { orderId: '51' })
    await flushPromises()
    expect(platform.nav.calls).toContainEqual({ kind: 'setNavigationBarTitle', text: '支付结果' })
    expect(told).toBe(1)
    expect([text(page, 'done-code'), text(page, 'done-integral'), text(page, 'done-time')]).toEqual(['JF2026123000051', '3000', '2026-12-30 10:00:00'])
    await page.tap('done-copy')
    expect(platform.clipboard.text).toBe('JF2026123000051')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '内容已成功复制到剪切板', icon: 'none' })
  })
})

describe('the order list', () => {
  // State 0 does have a label, 待支付, so a card without a state proves that the page leaves it out
  // by rule. The value -1 is a number among text values, so matching must not depend on the type.
  const DICT = { code: 200, msg: '', data: [{ dictValue: '1', dictLabel: '待发货' }, { dictValue: '2', dictLabel: '待收货' }, { dictValue: -1, dictLabel: '已取消' }, { dictValue: '0', dictLabel: '待支付' }] }

  // `total` can be set apart from the number of orders, for tests about where the paging ends.
  async function openList(orders: unknown[], total = orders.length) {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    answer(platform, {
      '/app/common/getDictByKey': DICT,
      '/app/integral/getIntegralOrderList': { code: 200, msg: '', data: { list: orders, total } },
    })
    const page = mountPage(OrderList)
    await flushPromises()
    return { platform, page }
  }

  it('labels states from the dictionary, shows none for state 0, and the goods of each order', async () => {
    // The cards follow the order of this array, so index 0 is state 0, index 2 is state 2 and
    // index 3 is the cancelled order.
    const { page } = await openList([0, 1, 2, -1].map((status, i) => ({ ...ORDER, orderId: i, status })))
    const cards = page.wrapper.findAll('[data-testid=order-card]')
    // `null` stands for a card with no state element at all, which keeps it apart from an element
    // whose text is blank.
    expect(cards.map((card) => card.find('[data-testid=order-state]').exists() ? card.get('[data-testid=order-state]').text() : null)).toEqual([null, '待发货', '待收货', '已取消'])
    expect(cards[2].get('[data-testid=order-state]').classes()).toContain('orders__state--on')
    expect(cards[3].get('[data-testid=order-state]').classes()).toContain('orders__state')
    expect(cards[1].get('[data-testid=goods-row-name]').text()).toBe('保温杯')
    expect(cards[1].text()).toContain('使用福币：¥3000')
  })

  it('asks "0" for all, each tab\'s own state after, always with an empty keyword', async () => {
    const { page, platform } = await openList([])
    const tabs = page.wrapper.findAll('[data-testid=order-tab]')
    // 已完成 is not in the dictionary reply above, so this tab must get its name without it.
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '待发货', '待收货', '已完成', '已取消'])
    await tabs[4].trigger('click')
    await flushPromises()
    // In a query '0' means all orders, although an order can itself have state 0. The cancelled
    // tab sends '-1' as text.
    expect(sentTo(platform, '/app/integral/getIntegralOrderList')).toEqual([
      { keyword: '', status: '0', pageNum: 1, pageSize: 10 },
      { keyword: '', status: '-1', pageNum: 1, pageSize: 10 },
    ])
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toBe('暂无数据')
  })

  it('opens the details from the card', async () => {
    const { page, platform } = await openList([ORDER])
    await page.tap('order-head')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/integral/integralOrderDetails?orderId=51' })
  })

  it('asks the next page while the pages so far hold fewer than the total', async () => {
    // Ten of ten is the boundary: the page is full but the total is reached, so no second request
    // may follow. The my-coins log, which goes by the length of the page, would ask again here.
    const { page, platform } = await openList(Array.from({ length: 10 }, (_, i) => ({ ...ORDER, orderId: i })), 10)
    page.hook('onReachBottom')
    await flushPromises()
    expect(platform.network.callsTo('/app/integral/getIntegralOrderList')).toHaveLength(1)
    expect(page.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
  })
})

describe('the order details', () => {
  // The id is turned into text, as page parameters are. Only the reply for the order is set, and
  // none for the dictionary.
  async function openDetails(order: Record<string, unknown>) {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    answer(platform, { '/app/integral/getIntegralOrderById': { code: 200, msg: '', data: order } })
    const page = mountPage(OrderDetails, { orderId: String(order.orderId) })
    await flushPromises()
    return { platform, page }
  }

  // A cancelled order is titled 交易关闭 here, while its card in the list reads 已取消, so the two pages
  // do not share their labels.
  it.each([
    [1, '待发货', '等待后台发货'],
    [2, '待收货', '运输中'],
    [3, '已完成', '订单已确认收货，交易完成'],
    [-1, '交易关闭', '订单已取消'],
  ])('state %i reads %s, %s', async (status, title, line) => {
    const { page } = await openDetails({ ...ORDER, status })
    expect([text(page, 'detail-state-title'), text(page, 'detail-state-line')]).toEqual([title, line])
  })

  it('shows no state block for another state, no receiver without a name, and no delivery before shipping', async () => {
    // `ORDER` has no delivery fields, so both delivery lines must be missing altogether and not
    // appear as labels without a value.
    const { page } = await openDetails({ ...ORDER, status: 0, userName: '' })
    for (const testId of ['detail-state', 'detail-receiver', 'detail-delivery-name', 'detail-delivery-sn']) {
      expect(page.wrapper.find(`[data-testid=${testId}]`).exists()).toBe(false)
    }
    expect(text(page, 'detail-integral')).toBe('¥3000')
  })

  it('shows the receiver and the delivery once shipped, and reads the order again when shown again', async () => {
    const { page, platform } = await openDetails({ ...ORDER, status: 2, deliveryName: '顺丰速运', deliverySn: 'SF100' })
    expect(text(page, 'detail-receiver')).toContain('李华')
    expect(text(page, 'detail-delivery-name')).toBe('物流公司顺丰速运')
    expect(text(page, 'detail-delivery-sn')).toBe('物流单号SF100')
    expect(page.wrapper.get('[data-testid=goods-row]').text()).toContain('福币:3000')
    // Returning to the page fires this hook. The count of 2 is one read for opening and one for
    // being shown again, so a change of state made meanwhile on the server is picked up.
    page.hook('onShow')
    await flushPromises()
    expect(platform.network.callsTo('/app/integral/getIntegralOrderById')).toHaveLength(2)
  })
})
