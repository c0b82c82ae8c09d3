// The three order confirmations against a scripted server: what each sends to price, list
// coupons and create, which address list each opens and which id it takes back, and where it
// goes after the server's answer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ConfirmOrder from '@/pages_mall/confirmOrder.vue'
import ConfirmCreateOrder from '@/pages_mall/shopping/confirmCreateOrder.vue'
import ConfirmPackageOrder from '@/pages_mall/shopping/confirmPackageOrder.vue'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const CONFIRM = '/store/app/storeOrder/confirm'
const COMPUTED = '/store/app/storeOrder/computed'
const CREATE = '/store/app/storeOrder/create'
const COUPONS = '/store/app/coupon/getMyEnableCouponList'
/**
 * Package orders have three addresses of their own; only the coupon list is shared with the goods
 * orders.
 */
const PKG_CONFIRM = '/store/app/storeOrder/confirmPackageOrder'
const PKG_COMPUTED = '/store/app/storeOrder/computedPackageOrder'
const PKG_CREATE = '/store/app/storeOrder/createPackageOrder'

/**
 * The confirm reply names the address by id. Addresses chosen later for a cart order carry an
 * addressId as well.
 */
const defaultAddress = { id: 601, realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号' }
/**
 * A price reply with the default of 100 to pay and no postage or points; tests override single
 * figures.
 */
const breakdown = (over = {}) => ({ totalPrice: 100, payPostage: 0, usedIntegral: 0, payPrice: 100, ...over })
const coupon = { id: 801, couponTitle: '新人立减券', couponPrice: 10, useMinPrice: 50, limitTime: '2027-03-31', status: 0 }

/**
 * Scripts a whole goods order that succeeds. The given answers are spread last, so a test replaces
 * just the request it is about.
 */
const goodsServer = (answers: Record<string, Answer> = {}) =>
  mallServer({
    [CONFIRM]: okReply({ carts: [{ productName: '护腰带', productAttrName: '蓝,M', price: 89, cartNum: 1, productType: 1, productImage: 'p.png', productAttrImage: 'a.png' }], orderKey: 'KEY1', address: defaultAddress }),
    // The price depends on the request: 90 with a coupon, 100 without. The 300 usable points make
    // the points row appear in the cart order.
    [COMPUTED]: (data) => okReply({ data: breakdown({ payPrice: data.couponUserId ? 90 : 100, usedIntegral: 300 }) }),
    [COUPONS]: okReply({ data: [coupon, { ...coupon, id: 802, couponPrice: 30, useMinPrice: 199 }] }),
    [CREATE]: okReply({ order: { id: 4100, isPrescribe: 0 } }),
    '/store/app/common/getWeixinOrderTemps': okReply({ temp: ['T1'] }),
    ...answers,
  })

/**
 * Opens one of the two goods confirmations, signed in and with its first price already loaded. The
 * server is scripted before the mount because the page confirms at once. The query argument is
 * merged last and can add to or replace the usual one.
 */
async function openGoods(kind: 'cart' | 'staff', answers: Record<string, Answer> = {}, query: Record<string, string> = {}) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  // The mall index goes below the confirmation, so that a navigateBack has a page to return to.
  await platform.nav.reLaunch('/pages_mall/index')
  await platform.nav.navigateTo(kind === 'cart' ? '/pages_mall/confirmOrder' : '/pages_mall/shopping/confirmCreateOrder')
  const server = goodsServer(answers)
  const baseQuery: Record<string, string> = kind === 'cart' ? { type: 'cart', cartIds: '5001,5002' } : { type: 'buy', cartIds: '6001', companyId: '3', companyUserId: '12', createOrderKey: 'CK9' }
  const page = mountPage(kind === 'cart' ? ConfirmOrder : ConfirmCreateOrder, { ...baseQuery, ...query })
  // Two rounds are waited for, since the price request needs the order key and the address from
  // the confirm reply.
  await flushPromises()
  await flushPromises()
  return { platform, server, ...page }
}

/**
 * The package counterpart of openGoods. One round is enough, as the package page shows the total
 * of its confirm reply and asks for no price on opening.
 */
async function openPackage(answers: Record<string, Answer> = {}) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  await platform.nav.reLaunch('/pages_mall/index')
  await platform.nav.navigateTo('/pages_mall/shopping/confirmPackageOrder')
  const server = mallServer({
    [PKG_CONFIRM]: okReply({ orderKey: 'PK1', address: { ...defaultAddress, id: 701 }, package: { title: '血压管理套餐', descs: '血压计', payMoney: 299, cateId: 2, imgUrl: 'x.png' }, totalMoney: 299 }),
    [PKG_COMPUTED]: okReply({ totalMoney: 284 }),
    [COUPONS]: okReply({ data: [coupon] }),
    [PKG_CREATE]: okReply({ order: { id: 4200, isPrescribe: 0 } }),
    '/app/common/getWeixinTemps': okReply({ temp: [] }),
    ...answers,
  })
  const page = mountPage(ConfirmPackageOrder, { packageId: '82', companyUserId: '12' })
  await flushPromises()
  return { platform, server, ...page }
}

/**
 * Undefined when nothing has been navigated, hence the optional chaining where only the kind is
 * read.
 */
const lastNav = (platform: TestPlatform) => platform.nav.calls.at(-1)

// Runs after a failed test too, so neither a scripted server nor a fake clock reaches the next
// one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the goods confirmations', () => {
  it('confirms the cart lines as they came, then prices with the default address and no coupon', async () => {
    const { server, wrapper } = await openGoods('cart')
    expect(server.sent(CONFIRM)).toEqual([{ type: 'cart', cartIds: '5001,5002' }])
    // The key and the address id both come from the confirm reply, and there is no second price
    // request.
    expect(server.sent(COMPUTED)).toEqual([{ couponUserId: null, orderKey: 'KEY1', addressId: 601, useIntegral: 0 }])
    // The middle four digits are masked: 13600136001 becomes 136****6001.
    expect(wrapper.get('[data-testid=confirm-address-phone]').text()).toBe('136****6001')
    expect(wrapper.get('[data-testid=confirm-postage]').text()).toBe('免运费')
    expect(wrapper.get('[data-testid=confirm-total]').text()).toBe('¥100.00')
    // The picture of the chosen variant goes before the product's own p.png.
    expect(wrapper.find('img').attributes('src')).toBe('a.png')
  })

  it('lists the coupons for the payable amount, takes any listed one and prices again with it and the points', async () => {
    const { server, wrapper, tap } = await openGoods('cart')
    await tap('confirm-coupon')
    // The 100 is the payPrice of the first price reply, not the line price of 89.
    expect(server.sent(COUPONS)).toEqual([{ couponType: 0, useMinPrice: 100 }])
    const choose = wrapper.findAll('[data-testid=mall-coupon-choose]')
    // The server listed a coupon above the amount: it can still be chosen.
    await choose[1].trigger('click')
    await flushPromises()
    // The text shows the coupon's own 30, not the drop in the server's price, which is only 10.
    expect(wrapper.get('[data-testid=confirm-coupon-text]').text()).toBe('-¥30.00')
    await wrapper.get('[data-testid=confirm-points-switch]').trigger('click')
    await flushPromises()
    // slice(1) leaves out the price asked on opening. Turning the points on must keep the coupon
    // chosen before.
    expect(server.sent(COMPUTED).slice(1)).toEqual([
      { couponUserId: 802, orderKey: 'KEY1', addressId: 601, useIntegral: 0 },
      { couponUserId: 802, orderKey: 'KEY1', addressId: 601, useIntegral: 1 },
    ])
  })

  it('keeps the last price and the chosen coupon when the price is refused', async () => {
    const { wrapper, tap, platform, server } = await openGoods('cart', {})
    // The page opened with a working price. Dropping the recorded calls and scripting the refusal
    // only now makes the count of one at the end stand for the refused request alone.
    server.spy.mockClear()
    const refused = goodsServer({ [COMPUTED]: { code: 500, msg: '未达到优惠券使用门槛' } })
    await tap('confirm-coupon')
    await wrapper.findAll('[data-testid=mall-coupon-choose]')[0].trigger('click')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '未达到优惠券使用门槛', icon: 'none' })
    // Total and coupon go apart here: the coupon of 10 is shown as chosen, while the amount is
    // still the last one the server gave.
    expect(wrapper.get('[data-testid=confirm-total]').text()).toBe('¥100.00')
    expect(wrapper.get('[data-testid=confirm-coupon-text]').text()).toBe('-¥10.00')
    expect(refused.sent(COMPUTED)).toHaveLength(1)
  })

  it('goes back 500 ms after the price answers 501', async () => {
    // Must come before the page opens, because the wait starts as soon as the first price is
    // answered.
    vi.useFakeTimers()
    const { platform } = await openGoods('cart', { [COMPUTED]: { code: 501, msg: '订单已失效' } })
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单已失效', icon: 'none' })
    // Stops one millisecond short and then adds it, which pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(lastNav(platform)?.kind).toBe('navigateBack')
  })

  it('shows the points row of the cart order only with usable points; the staff order always', async () => {
    const cart = await openGoods('cart', { [COMPUTED]: okReply({ data: breakdown({ usedIntegral: 0 }) }) })
    expect(cart.wrapper.find('[data-testid=confirm-points]').exists()).toBe(false)
    // The first page and its server are taken down before the second opens in the same test, so
    // neither can answer or record for the other.
    cart.wrapper.unmount()
    vi.restoreAllMocks()
    const staff = await openGoods('staff', { [COMPUTED]: okReply({ data: breakdown({ usedIntegral: 0, payPostage: 8 }) }) })
    expect(staff.wrapper.get('[data-testid=confirm-points-used]').text()).toBe('0福币')
    expect(staff.wrapper.get('[data-testid=confirm-postage]').text()).toBe('8.00')
    // The staff key goes along with the price request, not only with the create.
    expect(staff.server.sent(COMPUTED)[0]).toMatchObject({ createOrderKey: 'CK9' })
  })

  // The cart row holds both ids, and the 9 is the wrong one for it: reading id instead of
  // addressId would show in the request. The staff row has only id.
  it.each([
    ['cart', '/pages/user/address', { addressId: 602, id: 9 }, 602],
    ['staff', '/pages_mall/user/address', { id: 702 }, 702],
  ] as const)('the %s order opens %s, prices again with the chosen id and creates with it', async (kind, list, ids, taken) => {
    // The created order's page follows on a timer: faked, it goes with this test.
    vi.useFakeTimers()
    const { platform, server, tap, wrapper } = await openGoods(kind, {
      // Only the expected id gets the dearer price, so the 120 on screen proves that the new price
      // was asked for the right address and applied.
      [COMPUTED]: (data) => okReply({ data: breakdown(data.addressId === taken ? { payPostage: 20, payPrice: 120 } : {}) }),
    })
    await tap('confirm-address')
    expect(lastNav(platform)).toEqual({ kind: 'navigateTo', url: list })
    // The address list page answers through this event. The cast is needed because the mixed test
    // record does not have the event's declared type.
    platform.events.emit('updateAddress', { ...defaultAddress, ...ids, realName: '李秀兰', isDefault: 0 } as never)
    await flushPromises()
    expect(wrapper.get('[data-testid=confirm-address-name]').text()).toBe('李秀兰')
    expect(server.sent(COMPUTED).at(-1)).toMatchObject({ addressId: taken })
    expect(wrapper.get('[data-testid=confirm-postage]').text()).toBe('20.00')
    expect(wrapper.get('[data-testid=confirm-total]').text()).toBe('¥120.00')
    await tap('confirm-submit')
    expect(server.sent(CREATE)[0]).toMatchObject({ addressId: taken })
  })

  it('creates only with the figures on screen: it waits for the price of a new address, and prices again after a refusal', async () => {
    // Holds the resolve function of each price request in the order sent, so the test decides when
    // and in which order they are answered.
    const prices: Array<(value: Record<string, unknown>) => void> = []
    const { platform, server, tap, wrapper } = await openGoods('cart')
    // Swapped in after the page has its first price; from here on a price stays pending until the
    // test resolves it.
    goodsServer({ [COMPUTED]: () => new Promise((resolve) => prices.push(resolve)) })
    // Two addresses in a row leave two prices pending: prices[0] belongs to 602 and prices[1] to
    // 603.
    platform.events.emit('updateAddress', { ...defaultAddress, addressId: 602, isDefault: 0 } as never)
    platform.events.emit('updateAddress', { ...defaultAddress, addressId: 603, isDefault: 0 } as never)
    await flushPromises()
    expect(wrapper.get('[data-testid=confirm-submit]').attributes('disabled')).toBeDefined()
    // The first address's late price is not the one on screen.
    prices[1](okReply({ data: breakdown({ payPrice: 130 }) }))
    // Answered last, yet for the older address. If the latest reply simply won, the total would be
    // 110.
    prices[0](okReply({ data: breakdown({ payPrice: 110 }) }))
    await flushPromises()
    expect(wrapper.get('[data-testid=confirm-total]').text()).toBe('¥130.00')

    goodsServer({ [COMPUTED]: { code: 500, msg: '该地址不在配送范围' } })
    platform.events.emit('updateAddress', { ...defaultAddress, addressId: 604, isDefault: 0 } as never)
    await flushPromises()
    // This total was priced for address 603, while 604 is now chosen and refused, so it must not
    // be used for an order.
    expect(wrapper.get('[data-testid=confirm-total]').text()).toBe('¥130.00')
    await tap('confirm-submit')
    await flushPromises()
    // The second toast comes from the submit: it asked for the price again, was refused again and
    // stopped before the create.
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['该地址不在配送范围', '该地址不在配送范围'])
    expect(server.sent(CREATE)).toEqual([])
  })

  it('refuses to submit without an order key or an address', async () => {
    // With the confirm refused, both key and address are missing. The toast names the key, so that
    // check comes first.
    const noKey = await openGoods('cart', { [CONFIRM]: { code: 500, msg: '购物车商品已失效' } })
    await noKey.tap('confirm-submit')
    expect(noKey.platform.feedback.log.toasts.map((t) => t.title)).toEqual(['购物车商品已失效', '订单KEY不存在'])
    noKey.wrapper.unmount()
    vi.restoreAllMocks()
    // Here the key is there and only the address is missing, which singles out the second check.
    const noAddress = await openGoods('cart', { [CONFIRM]: okReply({ carts: [], orderKey: 'K2' }) })
    await noAddress.tap('confirm-submit')
    expect(noAddress.platform.feedback.log.toasts.at(-1)).toEqual({ title: '收货地址不能为空', icon: 'none' })
    expect(noAddress.wrapper.get('[data-testid=confirm-address-empty]').text()).toBe('添加收货地址')
    expect(noAddress.server.sent(CREATE)).toEqual([])
  })

  it('creates once for a double tap, then replaces itself with the payment 200 ms later', async () => {
    vi.useFakeTimers()
    // Keeps the create reply pending, so that both taps fall into the time before the answer.
    let release: (value: Record<string, unknown>) => void = () => {}
    // The query's storeId 'null' and empty orderType must leave no trace: the body below has no
    // store and the fixed order type 2.
    const { platform, server, wrapper } = await openGoods('cart', { [CREATE]: () => new Promise((resolve) => (release = resolve)) }, { storeId: 'null', orderType: '' })
    // Stored after the page has opened, so the promoter has to be read at submit time; the text
    // '15' goes out as a number.
    platform.storage.set('tuiUserId', '15')
    await wrapper.get('[data-testid=confirm-submit]').trigger('click')
    await wrapper.get('[data-testid=confirm-submit]').trigger('click')
    expect(server.sent(CREATE)).toHaveLength(1)
    expect(platform.feedback.log.loading.titles.at(-1)).toBe('正在处理中...')
    release(okReply({ order: { id: 4100, isPrescribe: 0 } }))
    await flushPromises()
    expect(server.sent(CREATE)[0]).toEqual({
      orderCreateType: 1, tuiUserId: 15, couponUserId: null, mark: null, orderKey: 'KEY1', addressId: 601, useIntegral: 0, payType: 1, orderType: 2, orderMedium: 2,
    })
    // redirectTo replaces the confirmation, so going back from the payment does not lead to an
    // order already created.
    await vi.advanceTimersByTimeAsync(200)
    expect(lastNav(platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/paymentOrder?orderId=4100' })
  })

  it('the staff order keeps itself below the payment; a prescription order goes to the form', async () => {
    vi.useFakeTimers()
    const staff = await openGoods('staff')
    await staff.tap('confirm-submit')
    expect(staff.server.sent(CREATE)[0]).toMatchObject({ orderCreateType: 3, createOrderKey: 'CK9', companyId: '3', companyUserId: '12' })
    await vi.advanceTimersByTimeAsync(200)
    // navigateTo leaves the staff confirmation on the stack, unlike the cart order's redirectTo.
    expect(lastNav(staff.platform)).toEqual({ kind: 'navigateTo', url: '/pages_mall/paymentOrder?orderId=4100' })
    staff.wrapper.unmount()
    vi.restoreAllMocks()
    const rx = await openGoods('staff', { [CREATE]: okReply({ order: { id: 4101, isPrescribe: 1 } }) })
    await rx.tap('confirm-submit')
    await vi.advanceTimersByTimeAsync(200)
    // The same staff page, but a prescription order: now the page is replaced instead of kept.
    expect(lastNav(rx.platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/prescribe?orderId=4101' })
  })

  it('stays to be submitted again after a refused create; goes back after 501', async () => {
    vi.useFakeTimers()
    const refused = await openGoods('cart', { [CREATE]: { code: 500, msg: '库存不足' } })
    await refused.tap('confirm-submit')
    // Well past the 200 ms after which a successful create leaves, so a delayed departure would
    // show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(refused.platform.feedback.log.toasts.at(-1)).toEqual({ title: '库存不足', icon: 'none' })
    // Takes out the two kinds of call that openGoods makes itself; a redirect or a step back would
    // remain in the list.
    expect(refused.platform.nav.calls.filter((c) => c.kind !== 'navigateTo' && c.kind !== 'reLaunch')).toEqual([])
    await refused.tap('confirm-submit')
    expect(refused.server.sent(CREATE)).toHaveLength(2)
    refused.wrapper.unmount()
    vi.restoreAllMocks()
    // A 501 means leaving instead of staying. After a create it takes no more than 200 ms, whereas
    // the 501 of a price waits 500.
    const spent = await openGoods('cart', { [CREATE]: { code: 501, msg: '订单已失效' } })
    await spent.tap('confirm-submit')
    await vi.advanceTimersByTimeAsync(200)
    expect(lastNav(spent.platform)?.kind).toBe('navigateBack')
  })
})

describe('a confirmation or coupon list with no reply', () => {
  it('tells the person and leaves the order unpriced, the coupon sheet shut', async () => {
    // An answer of null stands for a request without a reply, as opposed to a refusal with a code.
    // No order key arrives, so no price is asked.
    const unread = await openGoods('cart', { [CONFIRM]: () => null })
    expect(unread.platform.feedback.log.toasts.at(-1)).toEqual({ title: NO_REPLY_TEXT, icon: 'none' })
    expect(unread.server.sent(COMPUTED)).toEqual([])
    unread.wrapper.unmount()
    vi.restoreAllMocks()
    const { platform, tap, wrapper } = await openGoods('cart', { [COUPONS]: () => null })
    await tap('confirm-coupon')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: NO_REPLY_TEXT, icon: 'none' })
    // The sheet's state belongs to the inner GoodsConfirm component, not to the mounted page, so
    // it is looked up by name.
    expect(wrapper.findComponent({ name: 'GoodsConfirm' }).vm.couponShow).toBe(false)
  })
})

describe('a create with no reply', () => {
  it('tells the person, closes the loading, and the order can be submitted again', async () => {
    let replies = 0
    // The counter makes the first create go unanswered and the second succeed, so the same page
    // can be tried twice.
    const { platform, server, wrapper } = await openGoods('cart', { [CREATE]: () => (replies++ === 0 ? null : okReply({ order: { id: 4100, isPrescribe: 0 } })) })
    await wrapper.get('[data-testid=confirm-submit]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: NO_REPLY_TEXT, icon: 'none' })
    expect(platform.feedback.log.loading.open).toBe(false)
    // A lock left on after the missing reply would keep the button disabled and the order stuck.
    expect(wrapper.get('[data-testid=confirm-submit]').attributes('disabled')).toBeUndefined()
    await wrapper.get('[data-testid=confirm-submit]').trigger('click')
    await flushPromises()
    expect(server.sent(CREATE)).toHaveLength(2)
    // Timers are real in this test, so waitFor polls until the delayed redirect has happened.
    await vi.waitFor(() => expect(lastNav(platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/paymentOrder?orderId=4100' }))
  })
})

describe('the package confirmation', () => {
  // The package page needs its own run of this case, as it creates through a different address.
  it('a create with no reply tells the person, closes the loading, and can be submitted again', async () => {
    let replies = 0
    const { platform, server, tap } = await openPackage({ [PKG_CREATE]: () => (replies++ === 0 ? null : okReply({ order: { id: 4200, isPrescribe: 0 } })) })
    await tap('confirm-submit')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: NO_REPLY_TEXT, icon: 'none' })
    expect(platform.feedback.log.loading.open).toBe(false)
    await tap('confirm-submit')
    await flushPromises()
    expect(server.sent(PKG_CREATE)).toHaveLength(2)
    await vi.waitFor(() => expect(lastNav(platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/paymentOrder?orderId=4200' }))
  })

  it('confirms with no coupon, lists the package coupons and prices only after a coupon', async () => {
    const { server, tap, wrapper } = await openPackage()
    expect(server.sent(PKG_CONFIRM)).toEqual([{ packageId: '82', couponUserId: null }])
    // The total comes straight from the confirm reply.
    expect(wrapper.get('[data-testid=confirm-total]').text()).toBe('¥299.00')
    await tap('confirm-coupon')
    expect(server.sent(COUPONS)).toEqual([{ packageCateId: 2, couponType: 1, useMinPrice: 299 }])
    await tap('mall-coupon-choose')
    expect(server.sent(PKG_COMPUTED)).toEqual([{ packageId: '82', couponUserId: 801 }])
    // 284 is the server's figure. Taking the coupon's 10 off 299 on the page would give 289.
    expect(wrapper.get('[data-testid=confirm-total]').text()).toBe('¥284.00')
  })

  it('takes the mall address id and creates with the package body, replacing itself after 200 ms', async () => {
    vi.useFakeTimers()
    const { server, tap, platform } = await openPackage()
    await tap('confirm-address')
    expect(lastNav(platform)).toEqual({ kind: 'navigateTo', url: '/pages_mall/user/address' })
    // This record has the id form that the mall list sends. The 702 must replace the default 701
    // in the create body.
    platform.events.emit('updateAddress', { ...defaultAddress, id: 702, isDefault: 0 })
    await tap('confirm-submit')
    // Compared in full: the package body has none of the goods order's payType, orderType or
    // points.
    expect(server.sent(PKG_CREATE)).toEqual([{ couponUserId: null, mark: null, orderKey: 'PK1', addressId: 702, packageId: '82', companyUserId: '12' }])
    await vi.advanceTimersByTimeAsync(200)
    expect(lastNav(platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/paymentOrder?orderId=4200' })
  })
})

describe('a second tap after the create has answered', () => {
  const packageAnswers = { [PKG_CREATE]: okReply({ order: { id: 4200, isPrescribe: 0 } }) }
  // The last column is how each page leaves. The package row has no reply of its own because
  // openPackage is given packageAnswers, which is also why the goods branch may assert that reply
  // is set.
  it.each([
    ['the cart order, until it has left for the payment', 'cart', okReply({ order: { id: 4100, isPrescribe: 0 } }), 'redirectTo'],
    ['the staff order, until the payment is on top', 'staff', okReply({ order: { id: 4100, isPrescribe: 0 } }), 'navigateTo'],
    ['a spent order key, until it has gone back', 'cart', { code: 501, msg: '订单已失效，请重新下单' }, 'navigateBack'],
    ['the package order, until it has left for the payment', 'package', undefined, 'redirectTo'],
  ] as const)('sends nothing for %s', async (_name, kind, reply, leaves) => {
    vi.useFakeTimers()
    const opened = kind === 'package' ? await openPackage(packageAnswers) : await openGoods(kind, { [CREATE]: reply! })
    const sent = () => opened.server.sent(kind === 'package' ? PKG_CREATE : CREATE)
    await opened.tap('confirm-submit')
    await flushPromises()
    // The create has answered, but the departure at 200 ms is still to come. The second tap at 120
    // ms hits this gap, where a lock released on the reply would let another order through.
    await vi.advanceTimersByTimeAsync(120)
    await opened.tap('confirm-submit')
    // Brings the clock to 320 ms, past the departure; the navigation then settles before its kind
    // is read.
    await vi.advanceTimersByTimeAsync(200)
    await opened.platform.nav.settled()
    expect(sent()).toHaveLength(1)
    expect(lastNav(opened.platform)?.kind).toBe(leaves)
  })
})
