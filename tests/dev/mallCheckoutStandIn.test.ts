// @vitest-environment node
// The stand-in's mall checkout as a peer server: single-use order keys, prices with coupons,
// points and postage (by the delivery address), the balance that pays an order, WeChat Pay's server behind the app's
// simulator, URL-safe Alipay codes, the identity check of prescriptions, and the fields of an
// address or a patient a user may not change.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../dev/server'
import { homeOf } from '../../dev/fixtures/demo/addresses'

/**
 * One server serves this whole file, so what a test leaves behind (spent coins, used coupons, set
 * balances, new orders) is still there for the tests after it. The last test, for instance, moves
 * the default mall address of user 10101 from 701 to 702, while the package test above it still
 * expects 701 in its confirm reply.
 */
let standIn: StandIn

// Port 0 asks the system for a free port, which is why the requests below take their address from
// `standIn.url` and never from a fixed port.
beforeAll(async () => {
  // The demo world gives the accounts their coins, which pay part of an order.
  standIn = await startStandIn({ port: 0, demoWorld: true })
})

// Returning what `close()` gives lets Vitest wait for it when it is a promise.
afterAll(() => standIn.close())

/**
 * Signs a user in by id alone through the login control call and returns `post` and `get` bound to
 * that user's token. The HTTP status is not looked at: refusals are read from the `code` field of
 * the JSON body.
 */
async function session(userId: number) {
  const reply = await fetch(`${standIn.url}/stand-in/_control/login/session`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }),
  })
  const { token } = (await reply.json()) as { token: string }
  // One function serves both methods: for a GET the body becomes the query string, for a POST it
  // is sent as JSON.
  const send = async (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}) => {
    // URLSearchParams turns each value into text, so 500 arrives as "500" and a null would arrive
    // as "null". The cast only satisfies the type checker and converts nothing.
    const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : ''
    // The body must stay undefined for a GET, because fetch throws when a GET carries one.
    const answer = await fetch(`${standIn.url}/stand-in/user${path}${query}`, {
      method, headers: { AppToken: token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) }, body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await answer.json()) as { code: number; msg: string; data?: unknown; [field: string]: unknown }
  }
  return { post: (path: string, body?: Record<string, unknown>) => send('POST', path, body), get: (path: string, query?: Record<string, unknown>) => send('GET', path, query) }
}

/**
 * Calls the mall's control paths, which stand outside the user paths and get no AppToken. It does
 * what a shopper can't, such as setting a balance or paying an Alipay code.
 */
const control = async (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => {
  const query = method === 'GET' && body ? `?${new URLSearchParams(body as Record<string, string>)}` : ''
  const reply = await fetch(`${standIn.url}/stand-in/_control/mall${path}${query}`, {
    method, headers: method === 'POST' ? { 'content-type': 'application/json' } : {}, body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return reply.json() as Promise<Record<string, unknown>>
}

/** A cart order of one fresh line of a SKU, confirmed; its key and the app-wide default address id. */
async function confirmed(user: Awaited<ReturnType<typeof session>>, attrValueId = 2111, productId = 211, cartNum = 1) {
  // The id in the reply names the new cart line, and confirming only that id keeps whatever else
  // is in the user's cart out of the order.
  const added = await user.post('/store/app/product/addCart', { productId, attrValueId, cartNum, isBuy: '1' })
  // `cartIds` is sent as text, hence the String() around the numeric id.
  const reply = await user.post('/store/app/storeOrder/confirm', { type: 'buy', cartIds: String(added.id) })
  return { orderKey: reply.orderKey as string, address: reply.address as { id: number }, carts: reply.carts as unknown[] }
}

/** The order of a create reply. */
const orderOf = (reply: { [field: string]: unknown }) => reply.order as { id: number; isPrescribe: number }

/**
 * The overrides are spread last so that they win: `{ couponUserId: 801 }` replaces the null above
 * it. Without overrides the body asks for no coupon, no points and pay type 1.
 */
const createBody = (orderKey: string, addressId: number, over: Record<string, unknown> = {}) => ({
  orderCreateType: 1, orderKey, addressId, couponUserId: null, useIntegral: 0, payType: 1, orderType: 2, orderMedium: 2, mark: null, ...over,
})

describe('the goods orders', () => {
  it('prices a member without postage, with the coupon and the points, and takes the order key once', async () => {
    // 李华 sees member prices, whose product pages promise "免邮发货": below 99 too, no postage.
    const user = await session(10101)
    // Two units at 39.9 make the 79.8 that the prices below start from.
    const { orderKey, address, carts } = await confirmed(user, 2111, 211, 2)
    // Two units of one SKU are one cart line, so the length is 1 and not 2.
    expect(carts).toHaveLength(1)
    expect(address.id).toBe(601)
    const plain = await user.post('/store/app/storeOrder/computed', { orderKey, addressId: address.id, couponUserId: null, useIntegral: 0 })
    // The points that could be used are reported even with `useIntegral: 0`, but not deducted. 798
    // points are worth 7.98 yuan, a tenth of 79.8, while payPrice stays at 79.8.
    expect(plain.data).toMatchObject({ totalPrice: 79.8, payPostage: 0, usedIntegral: 798, payPrice: 79.8 })
    const withBoth = await user.post('/store/app/storeOrder/computed', { orderKey, addressId: address.id, couponUserId: 801, useIntegral: 1 })
    // The coupon comes off before the points are worked out: 79.8 - 10 = 69.8, a tenth of that is
    // 6.98 yuan or 698 points, and 69.8 - 6.98 = 62.82. Counting the points on the full total
    // would give 798 again.
    expect(withBoth.data).toMatchObject({ totalPrice: 79.8, usedIntegral: 698, payPrice: 62.82 })
    // A refused coupon doesn't spend the order key, since the create below still succeeds with it.
    expect(await user.post('/store/app/storeOrder/computed', { orderKey, couponUserId: 802, useIntegral: 0 })).toMatchObject({ code: 500, msg: '未达到优惠券使用门槛' })

    // Reads the coins from the server at each call, so the same function gives the value before
    // and after the order.
    const coins = async () => ((await user.get('/app/user/getUserInfo')).user as { integral: number }).integral
    const before = await coins()
    // This create spends the key, the coupon and the points together; the assertions that follow
    // check each of the three.
    const created = await user.post('/store/app/storeOrder/create', createBody(orderKey, address.id, { couponUserId: 801, useIntegral: 1, tuiUserId: 10102 }))
    expect(created).toMatchObject({ code: 200, order: { isPrescribe: 0 } })
    // The points leave the account when the order is created, although nothing has been paid yet.
    expect(await coins()).toBe(before - 698)
    // The discount joins both reductions: 10 from the coupon and 6.98 from the points make 16.98,
    // and 79.8 - 16.98 = 62.82.
    expect((await user.get('/store/app/storeOrder/getStoreOrderById', { orderId: orderOf(created).id })).order).toMatchObject({ payPrice: 62.82, discountMoney: 16.98, tuiUserId: 10102 })
    // A spent key answers 501, unlike the 500 of other refusals, and it does so for pricing as
    // well as for a second create.
    expect(await user.post('/store/app/storeOrder/create', createBody(orderKey, address.id))).toMatchObject({ code: 501 })
    expect(await user.post('/store/app/storeOrder/computed', { orderKey, useIntegral: 0 })).toMatchObject({ code: 501 })

    // The spent coupon reads used in the coupon list and leaves the usable ones.
    const mine = (await user.get('/app/coupon/getMyCouponList')).data as Array<{ id: number; status: number }>
    expect(mine.find((coupon) => coupon.id === 801)?.status).toBe(1)
    // At 500 the amount is far above the 79.8 at which coupon 801 was accepted, so its threshold
    // can't be the reason it is absent: only its use can.
    const usable = (await user.get('/store/app/coupon/getMyEnableCouponList', { useMinPrice: 500 })).data as Array<{ id: number }>
    expect(usable.map((coupon) => coupon.id)).not.toContain(801)
  })

  it('prices the postage of a shopper without member prices by the address the order goes to, and creates with it', async () => {
    const user = await session(10103)
    // `isDefault: 0` leaves the user's present default in place, so the confirm below still
    // answers an address other than this one.
    const added = await user.post('/app/userAddress/addAddress', {
      realName: '孙强', phone: '13600136003', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', cityId: 6501, detail: '人民路1号', isDefault: 0,
    })
    expect(added.code).toBe(200)
    // The new address is looked up by its province because its id is taken from the list, not from
    // the reply that added it.
    const remote = ((await user.get('/app/userAddress/getAddressList')).data as Array<{ addressId: number; province: string }>).find((row) => row.province === '新疆维吾尔自治区')!
    const { orderKey, address } = await confirmed(user, 2111, 211, 2)
    // Prices the same order key for different addresses. Pricing doesn't spend the key, so it can
    // be repeated before the create.
    const price = async (addressId: number) => ((await user.post('/store/app/storeOrder/computed', { orderKey, addressId, couponUserId: null, useIntegral: 0 })).data as { payPostage: number; payPrice: number })
    // 79.8 for the goods plus 8 postage gives 87.8 for the default address.
    expect(await price(address.id)).toMatchObject({ payPostage: 8, payPrice: 87.8 })
    // The remote province costs 20 instead of 8: 79.8 + 20 = 99.8.
    expect(await price(remote.addressId)).toMatchObject({ payPostage: 20, payPrice: 99.8 })
    const created = await user.post('/store/app/storeOrder/create', createBody(orderKey, remote.addressId))
    // Reading 99.8 back shows that the create worked with the address sent to it. The default
    // address would have given 87.8.
    expect((await user.get('/store/app/storeOrder/getStoreOrderById', { orderId: orderOf(created).id })).order).toMatchObject({ payPrice: 99.8 })
  })

  it('takes a coupon claimed in the coupon centre, offered among the usable ones', async () => {
    const user = await session(10103)
    // 601 is the id of the offer in the coupon centre. The coupon it yields has an id of its own,
    // which is why the test finds it by title afterwards.
    expect((await user.post('/app/coupon/receive', { id: 601 })).code).toBe(200)
    const usable = (await user.get('/store/app/coupon/getMyEnableCouponList', { useMinPrice: 79.8 })).data as Array<{ id: number; couponTitle: string }>
    const claimed = usable.find((coupon) => coupon.couponTitle === '新人立减券')!
    const { orderKey } = await confirmed(user, 2111, 211, 2)
    // No address is sent here, yet postage is charged: 79.8 - 10 + 8 = 77.8. The 8 is the rate
    // this user's default address had in the test above.
    expect((await user.post('/store/app/storeOrder/computed', { orderKey, couponUserId: claimed.id, useIntegral: 0 })).data).toMatchObject({ couponPrice: 10, payPrice: 77.8 })
  })

  it('refuses a create without an address; the staff order takes a mall address', async () => {
    const user = await session(10102)
    const cart = await confirmed(user, 2111, 211)
    // The refusal comes before the key is spent, which lets the staff order below use the same
    // key.
    expect(await user.post('/store/app/storeOrder/create', createBody(cart.orderKey, 0))).toMatchObject({ code: 500, msg: '收货地址不能为空' })
    // With `orderCreateType: 3` the address id 711 is looked up among the mall addresses, which
    // are kept apart from the app-wide ones that goods orders use.
    const staff = await user.post('/store/app/storeOrder/create', { ...createBody(cart.orderKey, 711), orderCreateType: 3, createOrderKey: 'CK1' })
    expect(staff.code).toBe(200)
    const read = await user.get('/store/app/storeOrder/getStoreOrderById', { orderId: (staff.order as { id: number }).id })
    // The order stores the address as one printed line, with province, city, district and detail
    // joined without separators.
    expect(read.order).toMatchObject({ orderCreateType: 3, paid: 0, userAddress: '上海市上海市浦东新区世纪大道100号' })
  })
})

describe('the payments', () => {
  it('pays from the balance when it covers the amount, and the mall\'s list and details read it paid', async () => {
    const user = await session(10101)
    // The balance is set below the amount on purpose: three units at 39.9 cost 119.7, so 100 can't
    // cover them.
    await control('POST', '/balance', { userId: 10101, balance: 100 })
    const { orderKey, address } = await confirmed(user, 2111, 211, 3)
    const order = orderOf(await user.post('/store/app/storeOrder/create', createBody(orderKey, address.id)))
    // Pay type 5 puts the whole amount in `payMoney` and leaves nothing to pay on delivery.
    expect(await user.post('/store/app/storeOrder/editPayType', { orderId: order.id, payType: 5 })).toMatchObject({ code: 200, order: { payType: 5, payMoney: 119.7, payDelivery: 0 } })
    // A goods order refuses pay type 3, and the refusal leaves type 5 in place, as the read after
    // the payment shows.
    expect(await user.post('/store/app/storeOrder/editPayType', { orderId: order.id, payType: 3 })).toMatchObject({ code: 500 })
    expect(await user.post('/app/api/czPayment', { orderId: order.id, type: 'store' })).toMatchObject({ code: 500, msg: '余额不足' })
    // The control call sets the balance and doesn't add to it: 200 - 119.7 = 80.3 remains after
    // the payment, where adding would have left 180.3.
    await control('POST', '/balance', { userId: 10101, balance: 200 })
    expect((await user.post('/app/api/czPayment', { orderId: order.id, type: 'store' })).code).toBe(200)
    expect(await control('GET', '/balance', { userId: 10101 })).toEqual({ balance: 80.3 })
    const read = await user.get('/store/app/storeOrder/getStoreOrderById', { orderId: order.id })
    expect(read.order).toMatchObject({ paid: 1, payType: 5, status: 1 })
    // The order is one of the mall's: its list under "待发货" and its details page read the same record.
    const list = (await user.get('/store/app/storeOrder/getMyStoreOrderList', { keyword: '', status: '1', page: 1, pageSize: 10 })).data as { list: Array<{ id: number; items: unknown[] }> }
    // Three units of one SKU still give a single item row.
    expect(list.list.find((row) => row.id === order.id)?.items).toHaveLength(1)
    expect((await user.get('/store/app/storeOrder/getMyStoreOrderById', { orderId: order.id })).order).toMatchObject({ status: 1, isAfterSales: 1 })
    // An order already paid is refused, so a repeated call can't take the amount from the balance
    // twice.
    expect(await user.post('/app/api/czPayment', { orderId: order.id, type: 'store' })).toMatchObject({ code: 500 })
  })

  it('plays WeChat Pay\'s server for a prepay id, and gives URL-safe Alipay codes that the Alipay switch pays', async () => {
    const user = await session(10103)
    // Each call goes through cart and confirm again because an order key works once. The two
    // orders are needed because each is paid in a different way.
    const make = async () => {
      const { orderKey } = await confirmed(user, 2111, 211)
      return orderOf(await user.post('/store/app/storeOrder/create', createBody(orderKey, 621))).id
    }
    const wxOrder = await make()
    const wx = (await user.post('/app/api/wxPayment', { orderId: wxOrder, type: 'store' })).data as { prepayId: string }
    // The payment is sent without a token and names only the prepay id, so the server has to find
    // the order from that id alone.
    const pay = await fetch(`${standIn.url}/stand-in/wxpay/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayId: wx.prepayId }) })
    expect(await pay.json()).toEqual({ code: 'SUCCESS', msg: '支付成功' })
    expect((await user.get('/store/app/storeOrder/getStoreOrderById', { orderId: wxOrder })).order).toMatchObject({ paid: 1, payType: 1 })

    const aliOrder = await make()
    const ali = (await user.post('/app/api/aliPayment', { orderId: aliOrder, type: 'store' })).data as { qr_code: string }
    // These characters pass through a URL unescaped. A plus sign, slash or equals sign in the code
    // would fail the match.
    expect(ali.qr_code).toMatch(/^[A-Za-z0-9_-]+$/)
    expect(await control('POST', '/alipay', { qrCode: ali.qr_code })).toEqual({ ok: true })
    // The order was created with pay type 1, so 99 is written by the Alipay payment itself.
    expect((await user.get('/store/app/storeOrder/getStoreOrderById', { orderId: aliOrder })).order).toMatchObject({ paid: 1, payType: 99 })
  })

  it('pays a demo mall order waiting for payment the same way, which the mall list then shows as paid', async () => {
    const user = await session(10101)
    // Status "0" asks for the orders waiting for payment. The first test left one of this user's
    // orders unpaid, so the list holds more than the demo orders.
    const waiting = (await user.get('/store/app/storeOrder/getMyStoreOrderList', { keyword: '', status: '0', page: 1, pageSize: 10 })).data as { list: Array<{ id: number; isPrescribe?: number }> }
    // The list is newest first: the oldest waiting order is one of the demo account's own.
    const demo = waiting.list.filter((row) => row.isPrescribe !== 1).at(-1)!
    // Setting the pay type it may already have is accepted and answers the order like a real
    // change.
    expect(await user.post('/store/app/storeOrder/editPayType', { orderId: demo.id, payType: 1 })).toMatchObject({ code: 200, order: { payType: 1 } })
    const wx = (await user.post('/app/api/wxPayment', { orderId: demo.id, type: 'store' })).data as { prepayId: string }
    await fetch(`${standIn.url}/stand-in/wxpay/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayId: wx.prepayId }) })
    const paid = (await user.get('/store/app/storeOrder/getMyStoreOrderList', { keyword: '', status: '1', page: 1, pageSize: 10 })).data as { list: Array<{ id: number }> }
    // `toContain` is used because the paid tab also holds other orders, such as the one paid from
    // the balance above.
    expect(paid.list.map((row) => row.id)).toContain(demo.id)
  })
})

describe('the package orders', () => {
  it('answers the package\'s pay-type setting with the order and accepts the pay types it allows', async () => {
    const user = await session(10101)
    // A package is confirmed directly by its id, without a cart line, and its address comes from
    // the mall addresses (701).
    const confirm = await user.post('/store/app/storeOrder/confirmPackageOrder', { packageId: 82, couponUserId: null })
    expect(confirm).toMatchObject({ code: 200, totalMoney: 299, address: { id: 701 }, package: { title: '血压管理套餐', cateId: 2 } })
    const created = await user.post('/store/app/storeOrder/createPackageOrder', { orderKey: confirm.orderKey, packageId: 82, addressId: 701, couponUserId: null, mark: null, companyUserId: '12' })
    const order = orderOf(created)
    expect(order.isPrescribe).toBe(1)
    const read = await user.get('/store/app/storeOrder/getStoreOrderById', { orderId: order.id })
    // Before any choice the order takes its pay type, 4, from the package.
    expect(read).toMatchObject({ order: { payType: 4, orderCreateType: 2, isPackage: 1, status: 0 }, productPackage: { payType: 4 } })
    // Pay type 2 splits the price: 59.8 now is a fifth of 299, and the other 239.2 is due on
    // delivery.
    expect(await user.post('/store/app/storeOrder/editPayType', { orderId: order.id, payType: 2 })).toMatchObject({ code: 200, order: { payMoney: 59.8, payDelivery: 239.2 } })
    // Pay type 5, which a goods order accepts, is refused here: the allowed types depend on the
    // kind of order.
    expect(await user.post('/store/app/storeOrder/editPayType', { orderId: order.id, payType: 5 })).toMatchObject({ code: 500 })
    // Package orders follow the same rule as goods orders: the key was spent by the first create,
    // so the second answers 501.
    expect(await user.post('/store/app/storeOrder/createPackageOrder', { orderKey: confirm.orderKey, packageId: 82, addressId: 701 })).toMatchObject({ code: 501 })
  })
})

describe('prescriptions, patients and mall addresses', () => {
  it('refuses the prescription of a patient whose identity is not verified', async () => {
    const user = await session(10102)
    expect((await user.post('/app/patient/addPatient', { patientName: '赵小兰', idCard: '110101199001011230', gender: 2, birthday: '' })).code).toBe(200)
    const patients = (await user.get('/app/patient/getPatientList')).data as Array<{ patientId: number; patientName: string; isAuth: number; gender: number }>
    // The patient's id is needed below, and the list is where the test gets it.
    const unverified = patients.find((p) => p.patientName === '赵小兰')!
    expect(unverified).toMatchObject({ isAuth: 0, gender: 2 })
    const { orderKey, address } = await confirmed(user, 1311, 131)
    // An order for a prescription product can be created before a patient is named; `isPrescribe`
    // is what marks it.
    const order = orderOf(await user.post('/store/app/storeOrder/create', createBody(orderKey, address.id)))
    expect(order.isPrescribe).toBe(1)
    // The refusal leaves the order open: the next call prescribes the same order for patient 511
    // and succeeds.
    expect(await user.post('/store/app/prescribe/doPrescribe', { orderId: order.id, patientId: unverified.patientId })).toMatchObject({ code: 500, msg: '该问诊人未实名认证' })
    expect(await user.post('/store/app/prescribe/doPrescribe', { orderId: order.id, patientId: 511 })).toMatchObject({ code: 200, order: { id: order.id, paid: 0 } })
    const list = (await user.get('/store/app/prescribe/getMyPrescribeList', { page: 1, pageSize: 10 })).data as { list: Array<{ status: number; patientName: string }>; total: number }
    expect(list.list[0]).toMatchObject({ status: 0, patientName: '赵敏' })
  })

  it('keeps the sex the mall form changed although the record it read back still holds the old one; ignores a sent isAuth', async () => {
    const user = await session(10103)
    // The record carries the sex twice, as `sex` and as `gender`, and both start at 1.
    const [record] = (await user.get('/app/patient/getPatientList')).data as Array<Record<string, unknown>>
    expect(record).toMatchObject({ sex: 1, gender: 1, isAuth: 1 })
    // The spread sends the old `sex: 1` along with the new `gender: 2`, as a form does that
    // returns the record it read. The changed `gender` has to win.
    expect((await user.post('/app/patient/editPatient', { ...record, gender: 2, isAuth: 1, idCard: '440103197908213015' })).code).toBe(200)
    const [edited] = (await user.get('/app/patient/getPatientList')).data as Array<Record<string, unknown>>
    // Both fields must agree after the edit. `isAuth` reads 0 although the body sent 1, so a user
    // can't declare a patient verified.
    expect(edited).toMatchObject({ sex: 2, gender: 2, isAuth: 0 })
  })

  it('edits a mall address by its id, whatever else the body carries', async () => {
    const user = await session(10101)
    const read = (await user.get('/app/address/getAddressById', { id: 702 })).data as Record<string, unknown>
    // The body returns everything that was read and adds a foreign `userId`. The address must
    // still be found by its id and stay with its owner.
    expect((await user.post('/app/address/editAddress', { ...read, detail: '江南大道600号', isDefault: 1, userId: 99 })).code).toBe(200)
    const rows = (await user.get('/app/address/getAddressList')).data as Array<Record<string, unknown>>
    // Making 702 the default takes the mark from 701, so one default remains. The detail of 701
    // must still be the one from the demo data.
    expect(rows.map((row) => [row.id, row.isDefault, row.detail])).toEqual([[701, 0, homeOf(10101)?.detail], [702, 1, '江南大道600号']])
    expect(rows[1]).not.toHaveProperty('userId')
  })
})
