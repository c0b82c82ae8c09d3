// The stand-in's live shop through the app's own API modules: the buyer from the token, prices
// and coupons from its own records, single-use order keys, prize orders for the buyer's own win,
// the WeChat, Alipay and balance payments, and the switches that pay, ship and set an order.
import { describe, expect, it } from 'vitest'
import { curCoupon, liveGoodsDetail } from '@/api/liveApi'
import * as shop from '@/api/liveOrderApi'
import * as pay from '@/api/livePayApi'
import { czPayment } from '@/api/storeOrderApi'
import { useStandIn } from '@tests/support/standIn'
import { signedInOnStandIn } from '@tests/support/hospitalSession'

/**
 * Code below reads `standIn.url` at the time of each request and does not copy it while the file
 * loads.
 */
const standIn = useStandIn()

const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/liveShop/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
/**
 * Takes a full path, for the parts outside the live shop's own switches: the WeChat Pay and bank
 * cashier steps and the mall's Alipay and balance controls.
 */
const post = (path: string, body: object) =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * The part of an order body that stays the same; city, live, product, key and quantity are added
 * by each use. The literal types must survive the spread, hence `as const`.
 */
const receiver = { userName: '李华', userPhone: '13600136001', userAddress: '北京市 北京市 朝阳区 建国路88号3单元502', cartId: '5' as const, orderType: 2 as const, orderMedium: 2 as const }

/**
 * Signs the buyer in, fetches a key and creates an order, in that sequence because the buyer comes
 * from the session. It leaves that buyer signed in, and callers rely on this for their next
 * requests. Ordered without a coupon, two of variant 5011 cost 138.
 */
async function newOrder(userId: number, couponUserId: number | null = null) {
  await signedInOnStandIn(standIn.url, userId)
  const { orderKey = '' } = await shop.liveOrderKey()
  const created = await shop.createliveOrder({ ...receiver, cityId: 1101, liveId: 101, orderKey, productId: 501, totalNum: 2, couponUserId, attrValueId: 5011, appId: 'wx' })
  return { orderKey, created }
}

describe('the stand-in live shop', () => {
  it('answers the goods, the default address and coupons of every kind', async () => {
    await signedInOnStandIn(standIn.url, 10101)
    const goods = await liveGoodsDetail(501)
    expect(goods.productValues).toHaveLength(3)
    expect((await shop.userAddr()).data).toMatchObject({ realName: '李华', cityId: 1101 })
    // The fallback to an empty list turns missing data into a failed expectation instead of a type
    // error in `map`.
    const coupons = (await curCoupon({ liveId: 101, goodsId: 70 })).data ?? []
    expect(coupons.map((c) => c.status)).toContain(-1)
  })

  // Two pieces cost 138, so 69 each, with no delivery charge; a single piece adds 8 for delivery.
  // Coupon 702 takes off 20, leaving 118, while coupon 705 is refused with code 500.
  it('prices from its own records, honours a coupon within its threshold and uses a key once', async () => {
    await signedInOnStandIn(standIn.url, 779101)
    const { orderKey = '' } = await shop.liveOrderKey()
    await curCoupon({ liveId: 101, goodsId: 70 })
    // One key serves all four `computed` calls and the order after them, which shows that pricing
    // does not use the key up; creating the order does.
    const base = { cityId: 1101, totalNum: 2, productId: 501, orderKey, attrValueId: 5011 }
    await expect(shop.computed({ ...base, couponUserId: '' })).resolves.toMatchObject({ code: 200, data: { totalPrice: 138, payDelivery: 0, payPrice: 138 } })
    await expect(shop.computed({ ...base, couponUserId: 702 })).resolves.toMatchObject({ data: { payPrice: 118 } })
    await expect(shop.computed({ ...base, couponUserId: 705 })).resolves.toMatchObject({ code: 500 })
    await expect(shop.computed({ ...base, totalNum: 1, couponUserId: '' })).resolves.toMatchObject({ data: { payDelivery: 8 } })
    const body = { ...receiver, ...base, liveId: 101, couponUserId: 702, appId: 'wx' }
    const created = await shop.createliveOrder(body)
    expect(created.order).toMatchObject({ status: 0, payMoney: 118 })
    // Exactly the same body as the successful call, so the spent key is what makes the repeat
    // fail.
    await expect(shop.createliveOrder(body)).resolves.toMatchObject({ code: 500 })
  })

  it('takes the buyer from the token: another buyer neither sees nor pays the order', async () => {
    const { created } = await newOrder(779102)
    // Replaces the session that `newOrder` left behind. The order id stays valid, so both refusals
    // below come from the change of buyer.
    await signedInOnStandIn(standIn.url, 779103)
    await expect(shop.getMyStoreOrderById(created.order!.orderId)).resolves.toMatchObject({ code: 500 })
    await expect(pay.weChatPayment({ orderId: created.order!.orderId, type: 'live' })).resolves.toMatchObject({ code: 500 })
  })

  // Follows one order through its states: payment takes it to status 1, shipping puts it under
  // list filter 3, and receipt ends at status 4. Each step needs the one before it.
  it('is paid through WeChat Pay, shipped in two parcels and received', async () => {
    const { created } = await newOrder(779104)
    const orderId = created.order!.orderId
    const wx = await pay.weChatPayment({ orderId, type: 'live' })
    // Plays the buyer's part at WeChat Pay. The `prepayId` returned by the app's payment call is
    // the only link back to the order.
    await expect(post('/stand-in/wxpay/pay', { prepayId: wx.data!.prepayId })).resolves.toMatchObject({ code: 'SUCCESS' })
    await expect(pay.getStoreOrderById({ orderId })).resolves.toMatchObject({ order: { isPay: 1, status: 1 } })
    await expect(control('ship', { orderId, deliverySns: ['SF1', 'YT2'] })).resolves.toEqual({ ok: true })
    // The numbers come back in the order they were shipped, one parcel each.
    expect((await shop.getExpressMulti({ orderId })).data?.map((p) => p.LogisticCode)).toEqual(['SF1', 'YT2'])
    // This buyer id is used by no other test here, so the first page of ten is enough to find the
    // order.
    expect((await shop.liveOrderList({ pageSize: 10, pageNum: 1, status: '3' })).data?.list.map((o) => o.orderId)).toContain(orderId)
    await expect(shop.finishOrder({ orderId })).resolves.toMatchObject({ code: 200 })
    await expect(shop.getMyStoreOrderById(orderId)).resolves.toMatchObject({ data: { status: 4 } })
  })

  // What `zfbPayment` returns depends on a switch, so the switch is set before each call: `tz`
  // gives an `orderFlowNo` to pay at the bank, `hf` a `qr_code`. Every route gets a new order,
  // since the earlier one has been paid.
  it('pays by Alipay "tz" at the bank and "hf" through the Alipay code, and from the balance only within it', async () => {
    const { created } = await newOrder(779105)
    const orderId = created.order!.orderId
    await control('alipay-type', { type: 'tz' })
    const tz = await pay.zfbPayment({ orderId, type: 'live' })
    expect(tz.type).toBe('tz')
    await expect(post('/stand-in/bank/cashier/pay', { orderFlowNo: tz.data?.body?.orderFlowNo })).resolves.toMatchObject({ code: '0000' })
    await expect(pay.getStoreOrderById({ orderId })).resolves.toMatchObject({ order: { isPay: 1 } })
    await control('alipay-type', { type: 'hf' })
    const second = await newOrder(779105)
    const hf = await pay.zfbPayment({ orderId: second.created.order!.orderId, type: 'live' })
    await expect(post('/stand-in/_control/mall/alipay', { qrCode: hf.data?.qr_code })).resolves.toEqual({ ok: true })
    const third = await newOrder(779105)
    // The order costs 138, so a balance of 100 is refused and 200 is enough. The same order is
    // used both times, which also shows that a refused payment leaves it payable.
    await post('/stand-in/_control/mall/balance', { userId: 779105, balance: 100 })
    await expect(czPayment({ orderId: third.created.order!.orderId, type: 'live' })).resolves.toMatchObject({ code: 500, msg: '余额不足' })
    await post('/stand-in/_control/mall/balance', { userId: 779105, balance: 200 })
    await expect(czPayment({ orderId: third.created.order!.orderId, type: 'live' })).resolves.toMatchObject({ code: 200 })
  })

  // The signed-in buyer gets one win and buyer 779107 another. The foreign win is tried first,
  // while the buyer's own is still unused, so its refusal cannot come from an order already made.
  it('makes and confirms a prize order only for the buyer own win without an order', async () => {
    await signedInOnStandIn(standIn.url, 779106)
    const win = (await control('win', { userId: 779106, liveId: 101, productId: 502 })) as { recordId: number }
    const other = (await control('win', { userId: 779107, liveId: 101, productId: 502 })) as { recordId: number }
    // Fetches a new key on every attempt. When the second try with the same win fails, the cause
    // is the win already having an order, not a spent key.
    const prize = async (recordId: number) => {
      const { orderKey = '' } = await shop.liveOrderKey()
      return shop.createReward({ ...receiver, cityId: 1101, liveId: 101, orderKey, productId: 502, totalNum: 1, couponUserId: null, recordId })
    }
    await expect(prize(other.recordId)).resolves.toMatchObject({ code: 500 })
    const made = await prize(win.recordId)
    // Even at a total of 0 the order starts at status 0 and still has to be confirmed.
    expect(made.order).toMatchObject({ totalPrice: 0, status: 0 })
    await expect(prize(win.recordId)).resolves.toMatchObject({ code: 500 })
    await expect(shop.payConfirmReward({ orderId: made.order!.orderId })).resolves.toMatchObject({ code: 200 })
    // Confirmation works once; repeating it for the same order answers 500.
    await expect(shop.payConfirmReward({ orderId: made.order!.orderId })).resolves.toMatchObject({ code: 500 })
  })

  // Filter codes are not order statuses: filter `1` returns orders whose `status` is 0. Code that
  // passes one where the other is expected would show the wrong tab.
  it('lists the demo buyer over a hundred orders by filter code, with the cases the pages show', async () => {
    await signedInOnStandIn(standIn.url, 10101)
    const all = await shop.liveOrderList({ pageSize: 10, pageNum: 1, status: '' })
    // `Number` lets the comparison work whether the total arrives as text or as a number.
    expect(Number(all.data?.total)).toBeGreaterThan(100)
    const unpaid = await shop.liveOrderList({ pageSize: 100, pageNum: 1, status: '1' })
    // If the list were missing, the optional chain would give `undefined`, which fails against
    // `true`.
    expect(unpaid.data?.list.every((o) => o.status === 0)).toBe(true)
    const afterSales = await shop.liveOrderList({ pageSize: 200, pageNum: 1, status: '-1' })
    expect(afterSales.data?.list.every((o) => o.afterSaleId !== undefined)).toBe(true)
    const done = await shop.liveOrderList({ pageSize: 200, pageNum: 1, status: '4' })
    // `some` needs at least one match, so the demo data must keep a finished order whose
    // `deliverySn` is null.
    expect(done.data?.list.some((o) => o.deliverySn === null)).toBe(true)
    const shipped = await shop.liveOrderList({ pageSize: 200, pageNum: 1, status: '3' })
    // Asks for the parcels of all listed orders at once; a single rejected request fails the test.
    const parcels = await Promise.all((shipped.data?.list ?? []).map((o) => shop.getExpressMulti({ orderId: o.orderId })))
    // At least one shipped demo order has to keep exactly two parcels.
    expect(parcels.some((p) => p.data?.length === 2)).toBe(true)
  })
})
