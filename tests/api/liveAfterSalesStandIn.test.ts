// The stand-in's live after-sales, complaints and coin log through the app's own API modules:
// the buyer from the token, requests only for the buyer's own order in a state that allows them,
// the refund booked from what was paid, a withdrawal only at step 0 and a shipment only at step 1
// with both its texts, "null" and an empty room meaning every room, and the switches that move
// a record on. The demo people's records agree with their orders and with themselves.
import { describe, expect, it } from 'vitest'
import { addAddress } from '@/api/addressApi'
import { addComplaint, getUserIntegralInfo } from '@/api/liveApi'
import * as shop from '@/api/liveOrderApi'
import * as pay from '@/api/livePayApi'
import { useStandIn } from '@tests/support/standIn'
import { signedInOnStandIn } from '@tests/support/hospitalSession'
import { homeOf } from '../../dev/fixtures/demo/addresses'
import { demoPeople } from '../../dev/fixtures/demo/people'

const standIn = useStandIn({ demoWorld: true })

/**
 * Works the server's own switches, such as seeding a history or moving a record on. These calls
 * carry no app token, so the user or record is named in the body.
 */
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/liveShop/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
/**
 * The newest after-sales record of a user; tests use it to learn the id of a request they have
 * just made.
 */
const latest = (userId: number) => fetch(`${standIn.url}/stand-in/_control/liveShop/afterSales/latest?userId=${userId}`).then((r) => r.json())

/** A test's buyer, signed in, given the demo history at a default address of its own. */
async function seededBuyer(userId: number) {
  // The order matters: the address is saved under the token of this login, and the seeding after
  // it needs an address to send the orders to.
  await signedInOnStandIn(standIn.url, userId)
  await addAddress({ realName: '周婷', phone: '13600136021', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 3301, detail: '文三路120号', isDefault: 1 })
  // Seeding answers with a number of orders when it worked and with an error text otherwise, so a
  // failed setup stops the test here.
  expect(await control('seed', { userId })).toMatchObject({ orders: expect.any(Number) })
}

/**
 * Lists the signed-in buyer's orders under one filter, at most 50 of them, and gives an empty list
 * when the reply has no data.
 */
async function ordersIn(status: shop.LiveOrderFilter) {
  return (await shop.liveOrderList({ pageSize: 50, pageNum: 1, status })).data?.list ?? []
}

/**
 * Asks for far more money than an order costs, so a record with the right refund proves that the
 * server took the amount from the order. Service type '1' is a return of goods, '0' a refund
 * without one.
 */
const request = (order: shop.LiveOrder, serviceType: string): shop.LiveAfterSalesBody => ({
  orderId: order.orderId, serviceType, refundAmount: '99999.00', orderCode: String(order.orderCode), reasons: '不想要了', explains: '', productList: [{ productId: 501 }],
})

describe('the stand-in live after-sales', () => {
  // Each test uses a user id of its own, so the records of one do not turn up as the latest record
  // of another.
  it('takes a return of the buyer\'s own finished order with its own refund, and refuses the wrong service, state or buyer', async () => {
    await seededBuyer(779201)
    const [done] = await ordersIn('4')
    const [unpaid] = await ordersIn('1')
    const items = await shop.getStoreOrderItems({ orderId: done.orderId })
    expect(JSON.parse(String(items.items?.[0].jsonInfo))).toMatchObject({ productName: expect.any(String), sku: expect.any(String), num: expect.any(Number) })
    // A finished order can be returned but not simply refunded, so this differs from the accepted
    // request below by the service type alone.
    await expect(shop.applyAfterSales(request(done, '0'))).resolves.toMatchObject({ code: 500 })
    await expect(shop.applyAfterSales(request(unpaid, '0'))).resolves.toMatchObject({ code: 500 })
    // Here the service fits the order, and the text 请选择 in place of a reason counts as no reason
    // given.
    await expect(shop.applyAfterSales({ ...request(done, '1'), reasons: '请选择' })).resolves.toMatchObject({ code: 500, msg: '请选择原因' })

    await signedInOnStandIn(standIn.url, 779202)
    // The order exists but belongs to the first buyer; the answer is the same as for a missing
    // order.
    await expect(shop.applyAfterSales(request(done, '1'))).resolves.toMatchObject({ code: 500, msg: '订单不存在' })

    await signedInOnStandIn(standIn.url, 779201)
    // The very request refused for the other buyer goes through once the owner is signed in again.
    await expect(shop.applyAfterSales(request(done, '1'))).resolves.toMatchObject({ code: 200 })
    const record = await latest(779201)
    // The refund equals what was paid, not the 99999.00 of the request.
    expect(record).toMatchObject({ salesStatus: 0, status: 0, serviceType: 1, refundAmount: done.payMoney })
    // An order with an open request has status -1 and points to its record through afterSaleId.
    expect((await shop.getMyStoreOrderById(done.orderId)).data).toMatchObject({ status: -1, afterSaleId: record.id })
    // The order is no longer in its finished state, so a second request for it is refused.
    await expect(shop.applyAfterSales(request(done, '1'))).resolves.toMatchObject({ code: 500 })
  })

  it('withdraws only at step 0, ships only at step 1 with both texts, and moves on by the switches', async () => {
    await seededBuyer(779203)
    const [done] = await ordersIn('4')
    await shop.applyAfterSales(request(done, '1'))
    const { id } = await latest(779203)
    // Both shipping texts are filled in, so the refusal can come only from the record still being
    // at step 0.
    await expect(shop.addDelivery({ id, deliveryName: '顺丰', deliverySn: 'SF1' })).resolves.toMatchObject({ code: 500 })
    expect(await control('afterSales/move', { id, move: 'approve' })).toEqual({ ok: true })
    const approved = await shop.getStoreAfterSalesById(id)
    // The address for sending the goods back is present once the return is approved.
    expect(approved.sales).toMatchObject({ status: 1, consignee: expect.any(String), address: expect.any(String) })
    expect(approved.order?.orderCode).toBe(done.orderCode)
    // The merchant refuses only at review.
    expect(await control('afterSales/move', { id, move: 'refuse' })).toEqual({ ok: false })
    // From step 1 on the buyer can no longer withdraw.
    await expect(shop.revoke({ id })).resolves.toMatchObject({ code: 500 })
    // Two spaces count as an empty number: the text has to hold something besides blanks.
    await expect(shop.addDelivery({ id, deliveryName: '顺丰', deliverySn: '  ' })).resolves.toMatchObject({ code: 500, msg: '快递单号不能为空' })
    // The refused shipment must leave the record at step 1, or the valid one that follows would be
    // refused too.
    expect((await shop.getStoreAfterSalesById(id)).sales?.status).toBe(1)
    await expect(shop.addDelivery({ id, deliveryName: '顺丰', deliverySn: 'SF1' })).resolves.toMatchObject({ code: 200 })
    // The remaining moves have to come in this order: goods received first, then the refund, which
    // closes the record with outcome 3 at step 4 and sets the order to -2.
    expect(await control('afterSales/move', { id, move: 'warehouse' })).toEqual({ ok: true })
    expect(await control('afterSales/move', { id, move: 'refund' })).toEqual({ ok: true })
    expect((await shop.getStoreAfterSalesById(id)).sales).toMatchObject({ salesStatus: 3, status: 4 })
    expect((await shop.getMyStoreOrderById(done.orderId)).data?.status).toBe(-2)

    // Picks a finished order other than the refunded one, so that the withdrawal starts from an
    // untouched order.
    const [another] = (await ordersIn('4')).filter((order) => order.orderId !== done.orderId)
    await shop.applyAfterSales(request(another, '1'))
    const waiting = await latest(779203)
    await expect(shop.revoke({ id: waiting.id })).resolves.toMatchObject({ code: 200 })
    expect((await shop.getStoreAfterSalesById(waiting.id)).sales?.salesStatus).toBe(1)
    // A withdrawal gives the order back the status it had before the request, here 4.
    expect((await shop.getMyStoreOrderById(another.orderId)).data).toMatchObject({ status: 4, isAfterSales: 1 })
  })

  it('lists over a hundred records by filter, every room for "null" or nothing, one room for its id', async () => {
    await seededBuyer(779204)
    // The arguments are room, page size, page number and filter. The total counts all matches and
    // not the page, so it can exceed 100 with ten rows a page.
    const all = await shop.getStoreAfterSalesList('null', 10, 1, '')
    expect(Number(all.data?.total)).toBeGreaterThan(100)
    expect((await shop.getStoreAfterSalesList('', 10, 1, '')).data?.total).toBe(all.data?.total)
    // Filter '1' gives the open records and '2' the closed ones. The page size of 200 is meant to
    // hold each group whole, because the lengths are added up below.
    const open = (await shop.getStoreAfterSalesList('null', 200, 1, '1')).data?.list ?? []
    const closed = (await shop.getStoreAfterSalesList('null', 200, 1, '2')).data?.list ?? []
    expect(open.every((row) => row.salesStatus === 0)).toBe(true)
    // Closed covers withdrawn, refused and refunded, that is outcomes 1, 2 and 3.
    expect(new Set(closed.map((row) => row.salesStatus))).toEqual(new Set([1, 2, 3]))
    expect(new Set(open.map((row) => row.status))).toEqual(new Set([0, 1, 2, 3]))
    // The two filters must split the full list with nothing lost or listed twice.
    expect(open.length + closed.length).toBe(Number(all.data?.total))
    const room = await shop.getStoreAfterSalesList(104, 200, 1, '')
    expect(Number(room.data?.total)).toBeGreaterThan(0)
    // Some records but not all of them: this shows that the room id really narrows the list.
    expect(Number(room.data?.total)).toBeLessThan(Number(all.data?.total))
  })

  it('takes a return of the finished package with the package and its product lines', async () => {
    await seededBuyer(779207)
    // Relies on the seeded history holding a finished package order.
    const pack = (await ordersIn('4')).find((order) => order.isPackage === 1)!
    await expect(shop.applyAfterSales(request(pack, '1'))).resolves.toMatchObject({ code: 200 })
    const record = await latest(779207)
    expect(record).toMatchObject({ isPackage: 1, packageJson: pack.packageJson, refundAmount: pack.payMoney })
    // The request named product 501 alone, yet the record holds both lines of the package, so the
    // lines are copied from the order.
    expect(record.items).toEqual((await shop.getStoreOrderItems({ orderId: pack.orderId })).items)
    expect(record.items).toHaveLength(2)
  })

  it('makes a demo buyer no record of an order bought and paid before 直播售后 was first opened', async () => {
    await signedInOnStandIn(standIn.url, 10103)
    // The key is fetched first and sent back with the order when it is created.
    const { orderKey = '' } = await shop.liveOrderKey()
    const { order } = await shop.createliveOrder({
      userName: '孙强', userPhone: '13600136003', userAddress: '广东省 广州市 天河区 天河路385号', cartId: '5', orderType: 2, orderMedium: 2,
      cityId: 4401, liveId: 103, orderKey, productId: 501, totalNum: 1, couponUserId: null, attrValueId: 5011, appId: 'wx',
    })
    const wx = await pay.weChatPayment({ orderId: order!.orderId, type: 'live' })
    await fetch(`${standIn.url}/stand-in/wxpay/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayId: wx.data!.prepayId }) })
    // Confirms that the order is paid before any after-sales list is asked for, which is the
    // situation this test is about.
    expect((await shop.getMyStoreOrderById(order!.orderId)).data).toMatchObject({ isPay: 1, status: 1 })
    // The first after-sales call for this buyer. The history it shows must hold its many records
    // but none for the order just bought, though that order was already paid.
    const records = (await shop.getStoreAfterSalesList('null', 500, 1, '')).data?.list ?? []
    expect(records.length).toBeGreaterThan(100)
    expect(records.filter((record) => record.orderCode === order!.orderCode)).toEqual([])
  })

  it('keeps a complaint with the buyer of the token, and answers the coin log with its "积分" kinds', async () => {
    await signedInOnStandIn(standIn.url, 779205)
    // Content made up of blanks is refused, and the list checked below shows that nothing was
    // stored for it.
    await expect(addComplaint({ reason: '广告诈骗', complaintContent: ' ', imgUrls: '' })).resolves.toMatchObject({ code: 500 })
    await expect(addComplaint({ reason: '广告诈骗', complaintContent: '一直在刷广告', imgUrls: 'http://x/1.png,http://x/2.png' })).resolves.toMatchObject({ code: 200 })
    const kept = await fetch(`${standIn.url}/stand-in/_control/liveShop/complaints?userId=779205`).then((r) => r.json())
    // One entry is expected, so the refused complaint left no trace. The comma-separated image
    // text is kept as a list of two addresses.
    expect(kept).toMatchObject([{ userId: 779205, reason: '广告诈骗', complaintContent: '一直在刷广告', imgUrls: ['http://x/1.png', 'http://x/2.png'] }])
    const coins = await getUserIntegralInfo()
    // The length is checked first because every() is true for an empty list and would prove
    // nothing.
    expect(coins.data?.logs?.length).toBeGreaterThan(0)
    expect(coins.data?.logs?.every((log) => String(log.logTypeName).includes('积分'))).toBe(true)
  })
})

describe('the demo history', () => {
  // Both helpers read as whoever is signed in at the time, so they are called again after each
  // change of account.
  const everyOrder = async () => (await shop.liveOrderList({ pageSize: 500, pageNum: 1, status: '' })).data?.list ?? []
  const everyRecord = async () => (await shop.getStoreAfterSalesList('null', 500, 1, '')).data?.list ?? []

  it('is the demo people\'s, to their own door; a new account starts without orders or records, and a test\'s account only when given one', async () => {
    await signedInOnStandIn(standIn.url, 779300)
    expect(await everyOrder()).toEqual([])
    expect(await everyRecord()).toEqual([])
    // Unlike seededBuyer, this account has saved no address, and seeding it answers with an error.
    expect(await control('seed', { userId: 779300 })).toMatchObject({ error: expect.any(String) })
    // Object keys are strings, so they are turned back into the numeric ids that the sign-in
    // expects.
    for (const userId of Object.keys(demoPeople).map(Number)) {
      await signedInOnStandIn(standIn.url, userId)
      const orders = await everyOrder()
      expect(orders.length).toBeGreaterThan(100)
      const home = homeOf(userId)!
      // Name, phone and address are joined into one string per order because a Set tells arrays
      // apart by identity. One string left in the set means that all orders go to the same door,
      // with the address parts separated by spaces.
      expect(new Set(orders.map((order) => [order.userName, order.userPhone, order.userAddress].join('|')))).toEqual(new Set([[home.realName, home.phone, [home.province, home.city, home.district, home.detail].join(' ')].join('|')]))
      expect((await everyRecord()).length).toBeGreaterThan(100)
      // The seeding switch is refused for the demo people too; their history is there without it.
      expect(await control('seed', { userId })).toMatchObject({ error: expect.any(String) })
    }
  })

  it('gives each record the state, steps and lines of its order\'s one request, dated before the start and newest first', async () => {
    await signedInOnStandIn(standIn.url, 10102)
    // Taken before the first request for orders or records, so the check below proves that the
    // history was dated in the past and not at the moment it was opened.
    const now = Date.now()
    // Keyed by order code, the field that records and orders share, to find the order of each
    // record.
    const orders = new Map((await everyOrder()).map((order) => [order.orderCode, order]))
    const records = await everyRecord()
    for (const row of records) {
      const order = orders.get(row.orderCode)!
      const { sales, items } = await shop.getStoreAfterSalesById(row.id)
      const { salesStatus, status, serviceType } = sales!
      const returned = serviceType === 1
      // Passed to each expect, so that a failure inside the loop names the record and its state.
      const label = `${row.orderCode}: outcome ${salesStatus}, step ${status}, service ${serviceType}`
      // Withdrawn and refused at review; a refund only never waits for goods; a refunded request is finished.
      if (salesStatus === 1 || salesStatus === 2 || (salesStatus === 0 && !returned)) expect(status, label).toBe(0)
      // A refunded request stands at step 4, with or without a return of goods.
      if (salesStatus === 3) expect(status, label).toBe(4)
      // The address appears only for a return from step 1 on. A refund without goods has none,
      // even when it is finished at step 4.
      expect(Boolean(sales!.address), label).toBe(returned && status >= 1)
      // The order is under after-sales while its request is open, refunded once it is, back where it was otherwise.
      const orderStates = salesStatus === 0 ? [-1] : salesStatus === 3 ? [-2] : returned ? [4] : [1, 2]
      // A closed request without a refund leaves a returned order at 4 and a refund-only order at
      // 1 or 2, the states in which each kind can be requested.
      expect(orderStates, label).toContain(order.status)
      // The link from the order to its record is checked just for open requests.
      if (salesStatus === 0) expect(order.afterSaleId, label).toBe(sales!.id)
      expect(items, label).toEqual((await shop.getStoreOrderItems({ orderId: order.orderId })).items)
      // A request cannot be older than the order it is about.
      expect(Number(sales!.createTime), label).toBeGreaterThan(Number(order.createTime))
      expect(Number(sales!.createTime), label).toBeLessThan(now)
    }
    const times = records.map((row) => Number(row.createTime))
    // sort() works in place, so a copy is sorted; sorting times itself would compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // All four outcomes must occur, otherwise some of the conditional checks in the loop would
    // have run on no record.
    expect(new Set(records.map((row) => row.salesStatus))).toEqual(new Set([0, 1, 2, 3]))
  })
})
