// The stand-in's mall orders: the mall's tabs, search and paging on the paths the drug orders
// share, binding only an order without owner, the after-sales flow with its refund cap and the
// control calls that advance it, the payment to a company and the coupon centre's claims.
import { beforeEach, describe, expect, it } from 'vitest'
import { getAddressList, printedAddress } from '@/api/addressApi'
import * as afterSales from '@/api/afterSalesApi'
import * as coupons from '@/api/couponApi'
import * as orders from '@/api/storeOrderApi'
import { payment } from '@/api/wxaCodePayApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { MallOrders } from '../../dev/routes/mallOrders'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
/**
 * The names follow the order of the demo accounts, so reordering that array would change who signs
 * in below.
 */
const [liHua, zhaoMin] = demoWorld.accounts

beforeEach(() => {
  // The API modules send their requests through the test platform. Passing them through lets them
  // reach the server at the origin set on the next line.
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Returns the HTTP status along with the body, because the tests check control calls by status.
 * Without a body an empty object is posted, so the server gets valid JSON.
 */
const control = async (path: string, body?: object) => {
  const res = await fetch(`${standIn.url}/stand-in/_control/mall${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * The page size is fixed at 10, the number of demo orders of the first account, so its page 1
 * holds them all. An empty status means the tab with every state.
 */
const list = (status: orders.MallOrderFilter, page = 1, keyword = '') => orders.getMyMallOrderList({ keyword, status, page, pageSize: 10 })

describe('the mall order list', () => {
  it('answers the mall states by tab, pages by `page` and finds an order by its number', async () => {
    await signInAs(liHua)
    const all = await list('')
    expect(all.data?.total).toBe(10)
    // The comparison covers the order of the rows as well as their states.
    expect(all.data?.list.map((o) => o.status)).toEqual([1, 0, 0, 1, 1, 2, 3, -1, -2, -3])
    expect((await list('0')).data?.list.every((o) => o.status === 0)).toBe(true)
    const shipped = (await list('2')).data!.list[0]
    // `deliverySn` holds the short code "SF" here, whereas `addDelivery` in the after-sales test
    // takes a full parcel number under the same name.
    expect(shipped).toMatchObject({ deliverySn: 'SF', deliveryId: expect.any(String), isAfterSales: 1 })
    expect(shipped.items?.length).toBe(2)
    // Ten orders fill page 1 exactly, so page 2 is empty and not an error.
    expect((await list('', 2)).data?.list).toHaveLength(0)
    // The keyword is the full order number, and just the one matching order may come back.
    expect((await list('', 1, shipped.orderCode)).data?.list.map((o) => o.id)).toEqual([shipped.id])
  })

  it('sends every seeded order to an address of the buyer\'s own', async () => {
    await signInAs(liHua)
    // Name, phone and printed address are joined into one string so that they are compared as a
    // unit. A receiver mixing one address's phone with another's street would not match.
    const own = (await getAddressList()).data.map((address) => [address.realName, address.phone, printedAddress(address)].join('|'))
    const receivers = new Set((await list('')).data!.list.map((order) => [order.realName, order.userPhone, order.userAddress].join('|')))
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(receivers.size).toBeGreaterThan(0)
    for (const receiver of receivers) expect(own).toContain(receiver)
  })

  it('leaves the drug orders on the same path to their own paging', async () => {
    await signInAs(liHua)
    // The drug list shares its path with the mall list but pages by `pageNum` instead of `page`.
    // Its rows carry `orderId`, and ids from 60001 up must not appear among them.
    const drug = await orders.getMyStoreOrderList({ status: 0, pageNum: 1, pageSize: 10 })
    expect(drug.data?.list.every((o) => o.orderId !== undefined && o.orderId < 60001)).toBe(true)
  })

  it('confirms receipt of a shipped order only, and cancels an unpaid one only', async () => {
    await signInAs(liHua)
    // Both orders are picked before anything changes, since finishing the shipped one takes it out
    // of tab "2".
    const shipped = (await list('2')).data!.list[0]
    const paid = (await list('1')).data!.list[0]
    expect(await orders.cancelOrder({ orderId: paid.id })).toMatchObject({ code: 500 })
    expect(await orders.finishOrder({ orderId: shipped.id })).toMatchObject({ code: 200 })
    const detail = await orders.getMyMallOrderById({ orderId: shipped.id })
    // Receipt moves the order from state 2 to 3, and after-sales stays open to it.
    expect(detail).toMatchObject({ order: { status: 3 }, isAfterSales: 1 })
    const express = await orders.getExpress({ orderId: shipped.id })
    expect(express).toMatchObject({ code: 200, express: { name: '顺丰速运' }, deliveryId: shipped.deliveryId })
    expect(express.data?.Traces?.length).toBeGreaterThan(0)
  })
})

describe('binding an order from a link', () => {
  it('binds an order without owner once; another user is refused', async () => {
    // The control call makes an order that belongs to nobody, as one reached from a link would be.
    const { body } = await control('/unowned')
    await signInAs(zhaoMin)
    // Until it is bound, the order can't be read even by the user about to bind it.
    expect(await orders.getMyMallOrderById({ orderId: Number(body.orderId) })).toMatchObject({ code: 500 })
    expect(await orders.orderBindUser({ orderId: Number(body.orderId) })).toMatchObject({ code: 200 })
    expect(await orders.getMyMallOrderById({ orderId: Number(body.orderId) })).toMatchObject({ code: 200, order: { realName: '张三' } })
    await signInAs(liHua)
    // The second user is refused with a message of its own, and the first binding stands.
    expect(await orders.orderBindUser({ orderId: Number(body.orderId) })).toMatchObject({ code: 500, msg: '该订单已被其他用户绑定' })
  })
})

describe('after-sales of a mall order', () => {
  it('caps the refund at the goods less the coupon share, then approve, return shipment and refund', async () => {
    await signInAs(liHua)
    const done = (await list('3')).data!.list[0]
    const [first] = done.items!
    // `jsonInfo` is a JSON string stored on the order line, so the price has to be parsed out of
    // it.
    const price = JSON.parse(first.jsonInfo).price as number
    // Requests one unit of the first product; the two calls below differ only in the service type.
    const apply = (serviceType: string, refundAmount: number) => afterSales.applyAfterSales({
      refundAmount, orderCode: done.orderCode, serviceType, reasons: '商品质量问题', explains: '', productList: [{ productId: first.productId, num: 1 }],
    })
    // A received order refuses service type "0", which the paid order in the next test accepts.
    // Type "1" is the one that goes through here.
    expect(await apply('0', price)).toMatchObject({ code: 500, msg: '订单当前不可申请售后' })
    expect(await apply('1', price)).toMatchObject({ code: 200 })

    const rows = (await afterSales.getAfterSalesList({ status: '1', page: 1, pageSize: 10 })).data!.list
    const request = rows[0]
    // The line's part of the coupon, in cents: coupon × price ÷ total. With a coupon of 10, a
    // price of 39.9 and a total of 79.8 that is 1000 × 3990 ÷ 7980 = 500, so 34.9 would be
    // refundable.
    const share = Math.round((done.couponPrice! * 100 * price * 100) / (done.totalPrice! * 100))
    expect(request).toMatchObject({ serviceType: 1, salesStatus: 0, status: 0 })
    // The full price was asked for, and the request was accepted with the lower amount instead of
    // being refused.
    expect(Number(request.refundAmount)).toBeCloseTo((price * 100 - share) / 100, 2)
    // Makes sure the order really had a coupon share; with a share of zero the check above would
    // prove no cap.
    expect(Number(request.refundAmount)).toBeLessThan(price)

    // Return shipment is refused until the request is approved, and the same call succeeds after
    // the approval below.
    expect(await afterSales.addDelivery({ salesId: request.id, deliveryName: '顺丰', deliverySn: 'SF123456789' })).toMatchObject({ code: 500 })
    expect((await control('/approve', { id: request.id })).status).toBe(200)
    // Approval also supplies the consignee, whom the buyer needs to send the goods back.
    expect((await afterSales.getAfterSalesDetails({ salesId: request.id })).sales).toMatchObject({ status: 1, consignee: expect.any(String) })
    expect(await afterSales.addDelivery({ salesId: request.id, deliveryName: '顺丰', deliverySn: 'SF123456789' })).toMatchObject({ code: 200 })
    expect((await control('/refund', { id: request.id })).status).toBe(200)
    expect((await afterSales.getAfterSalesList({ status: '2', page: 1, pageSize: 10 })).data!.list[0]).toMatchObject({ id: request.id, salesStatus: 3 })
    // The completed refund shows on the order itself, which moves from 3 to -2.
    expect((await orders.getMyMallOrderById({ orderId: done.id })).order?.status).toBe(-2)
  })

  it('gives the order back its state when a request is revoked', async () => {
    await signInAs(liHua)
    // Some paid orders may not be open to after-sales, so the test picks one that is.
    const paid = (await list('1')).data!.list.find((o) => o.isAfterSales === 1)!
    const [line] = paid.items!
    expect(await afterSales.applyAfterSales({
      refundAmount: 1, orderCode: paid.orderCode, serviceType: '0', reasons: '不想要了', explains: '', productList: [{ productId: line.productId, num: 1 }],
    })).toMatchObject({ code: 200 })
    const [request] = (await afterSales.getAfterSalesList({ status: '1', page: 1, pageSize: 10 })).data!.list
    expect(await afterSales.revoke({ salesId: request.id })).toMatchObject({ code: 200 })
    // The order must return to state 1, the one it had before the request, and be open to a new
    // request.
    expect((await orders.getMyMallOrderById({ orderId: paid.id })).order).toMatchObject({ status: 1, isAfterSales: 1 })
  })
})

describe('the payment to a company and the coupon centre', () => {
  it('refuses an unknown company or staff member with a message', async () => {
    await signInAs(liHua)
    // The two ids are the only things that vary, so each refusal below comes from a single wrong
    // id.
    const send = (companyId: number, companyUserId: number) => payment({ payMoney: '12.5', remark: '', companyId, companyUserId, appId: 'wxapp' })
    expect(await send(99, 501)).toMatchObject({ code: 500, msg: '收款企业或收款人不存在' })
    // A known company with an unknown staff member gets the same message as an unknown company.
    expect(await send(1, 999)).toMatchObject({ code: 500, msg: '收款企业或收款人不存在' })
    expect(await send(1, 501)).toMatchObject({ code: 200, result: { paySign: expect.any(String) } })
  })

  it('claims an offer once, and the coupon joins my coupons', async () => {
    await signInAs(zhaoMin)
    const offers = (await coupons.getCouponIssueList({ page: 1, pageSize: 10 })).data!.list!
    // Picks an offer this user hasn't claimed and that isn't out of stock, as a `totalCount` of 0
    // would exclude it.
    const open = offers.find((o) => o.receiveCount === 0 && o.totalCount !== 0)!
    expect(await coupons.receive({ id: open.id })).toMatchObject({ code: 200 })
    expect(await coupons.receive({ id: open.id })).toMatchObject({ code: 500 })
    const after = (await coupons.getCouponIssueList({ page: 1, pageSize: 10 })).data!.list!
    // The refused second claim must not be counted, so the number is 1 and not 2.
    expect(after.find((o) => o.id === open.id)?.receiveCount).toBe(1)
    // The same text is called `couponName` on the offer and `couponTitle` on the coupon.
    expect((await coupons.getMyCouponList()).data?.map((c) => c.couponTitle)).toContain(open.couponName)
  })
})

describe('orders created by the checkout', () => {
  it('lists an order booked with `addCreated` under its user and state, and answers its details', () => {
    // The order book is used directly, without HTTP. The function passed in returns each name
    // unchanged.
    const book = new MallOrders((name) => name)
    const jsonInfo = JSON.stringify({ image: '', productName: '维生素C咀嚼片 60片', sku: '60片/瓶', price: 39, num: 1 })
    const id = book.addCreated(5, { status: 0, totalPrice: 39, payPrice: 39, createTime: '2026-12-31 10:00:00' }, [{ productId: 211, num: 1, jsonInfo }])
    // Query values are strings, as they would arrive from a URL, and "0" has to match the numeric
    // state 0.
    const unpaid = book.answer('/store/app/storeOrder/getMyStoreOrderList', 5, { status: '0', page: '1', pageSize: '10', keyword: '' }) as { data: { list: Array<{ id: number; items: unknown[] }> } }
    expect(unpaid.data.list.map((row) => row.id)).toEqual([id])
    expect(unpaid.data.list[0].items).toHaveLength(1)
    // User 6 doesn't own the order and gets 500, while user 5 reads it with the next call.
    expect(book.answer('/store/app/storeOrder/getMyStoreOrderById', 6, { orderId: id })).toMatchObject({ code: 500 })
    expect(book.answer('/store/app/storeOrder/getMyStoreOrderById', 5, { orderId: id })).toMatchObject({ code: 200, order: { id, status: 0 } })
  })
})
