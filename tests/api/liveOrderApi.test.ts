// Each call of the live shop's API as it goes over the wire: method, path (the "/appLive"
// marker gone), content type and data.
import { beforeEach, describe, expect, it } from 'vitest'
import * as order from '@/api/liveOrderApi'
import * as pay from '@/api/livePayApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { FORM_TYPE, JSON_TYPE, onlyCall } from '@tests/support/apiCalls'

/**
 * Holds the platform of the running test and is replaced before the next one.
 */
let platform: TestPlatform

// Runs ahead of each table row as well as the two single tests below, so a script added by one
// test is put on that test's platform.
beforeEach(() => {
  platform = useTestPlatform()
  // Answers any address with a 200 envelope, which lets the table cover dozens of paths without
  // scripting each. The envelope test adds its own answer for one path.
  platform.network.script(/./, { data: { code: 200, msg: '' } })
})

/**
 * The fields shared by ordinary and prize orders, spread into both bodies below. `as const` keeps
 * `'5'` and `2` as literal types; without it they would widen to `string` and `number` and no
 * longer fit a parameter that accepts just those values. `couponUserId` is an explicit null, and
 * the comparison requires it to arrive as null, not to be left out.
 */
const receiver = {
  cityId: 110100, liveId: 5, orderKey: 'k1', userName: '李华', userPhone: '13600136001', userAddress: '北京市 北京市 朝阳区 建国路1号',
  cartId: '5' as const, productId: 11, couponUserId: null, orderType: 2 as const, orderMedium: 2 as const,
}
/**
 * Adds a quantity, a variant and an app id to the receiver's eleven fields, so fourteen must reach
 * `create` under the same names.
 */
const liveBody = { ...receiver, totalNum: 2, attrValueId: 31, appId: 'wx-live' }
/**
 * A prize order names the win through `recordId` and carries neither `attrValueId` nor `appId`.
 * Its quantity is typed as the literal 1, while the ordinary order above uses 2.
 */
const rewardBody = { ...receiver, totalNum: 1 as const, recordId: 9 }
/**
 * The amount is text, so `10.00` must keep both decimals; as a number it would go out as 10. The
 * empty `explains` has to be sent as well, since the comparison tells an empty string from a
 * missing field.
 */
const afterSales = { orderId: 7, serviceType: '0', refundAmount: '10.00', orderCode: 'L1', reasons: '不想要了', explains: '', productList: [{ productId: 11 }] }

describe('the live shop API', () => {
  // Rows hold functions, not promises, so nothing is sent until the row's own test runs. Some
  // requests are reachable under two names: `aliPayment` and `zfbPayment` both post to
  // `/app/api/aliPayment`, and `liveOrder(7)` asks for the same path as `getMyStoreOrderById(7)`.
  // A changed path therefore has to be changed in each function. The `livePayApi.` prefix keeps
  // titles apart where both modules export the same name. The cart calls start at
  // `/live/liveCart`, without `/app`, and `getStoreOrderById` is the one row expecting the form
  // type.
  const cases: Array<[name: string, call: () => Promise<unknown>, method: string, path: string, type: string | undefined, data: unknown]> = [
    ['liveOrderKey', () => order.liveOrderKey(), 'POST', '/app/live/liveOrder/confirm', JSON_TYPE, {}],
    ['userAddr', () => order.userAddr(), 'GET', '/app/userAddress/getAddressByDefault', JSON_TYPE, {}],
    ['computed', () => order.computed({ cityId: 1, totalNum: 2, productId: 11, orderKey: 'k1', couponUserId: null, attrValueId: 31 }), 'POST', '/app/live/liveOrder/computed', JSON_TYPE, { cityId: 1, totalNum: 2, productId: 11, orderKey: 'k1', couponUserId: null, attrValueId: 31 }],
    ['computedReward', () => order.computedReward({ cityId: null, productId: 11, orderKey: 'k1', totalNum: 1 }), 'POST', '/app/live/liveOrder/computedReward', JSON_TYPE, { cityId: null, productId: 11, orderKey: 'k1', totalNum: 1 }],
    ['createliveOrder', () => order.createliveOrder(liveBody), 'POST', '/app/live/liveOrder/create', JSON_TYPE, liveBody],
    ['createReward', () => order.createReward(rewardBody), 'POST', '/app/live/liveOrder/createReward', JSON_TYPE, rewardBody],
    ['payConfirmReward', () => order.payConfirmReward({ orderId: 7 }), 'POST', '/app/live/liveOrder/payConfirmReward', JSON_TYPE, { orderId: 7 }],
    ['liveOrderList', () => order.liveOrderList({ pageSize: 10, pageNum: 2, status: '-1' }), 'GET', '/app/live/liveOrder/list', JSON_TYPE, { pageSize: 10, pageNum: 2, status: '-1' }],
    ['getMyStoreOrderById', () => order.getMyStoreOrderById(7), 'GET', '/app/live/liveOrder/info/7', JSON_TYPE, {}],
    ['cancelOrder', () => order.cancelOrder({ orderId: 7 }), 'POST', '/app/live/liveOrder/cancelOrder', JSON_TYPE, { orderId: 7 }],
    ['finishOrder', () => order.finishOrder({ orderId: 7 }), 'POST', '/app/live/liveOrder/finishOrder', JSON_TYPE, { orderId: 7 }],
    ['getExpressMulti', () => order.getExpressMulti({ orderId: 7 }), 'POST', '/app/live/liveOrder/getExpressMulti', JSON_TYPE, { orderId: 7 }],
    ['getStoreOrderItems', () => order.getStoreOrderItems({ orderId: 7 }), 'GET', '/app/live/storeAfterSales/getStoreOrderItems', JSON_TYPE, { orderId: 7 }],
    ['applyAfterSales', () => order.applyAfterSales(afterSales), 'POST', '/app/live/storeAfterSales/applyAfterSales', JSON_TYPE, afterSales],
    ['revoke', () => order.revoke({ id: 3 }), 'POST', '/app/live/storeAfterSales/revoke', JSON_TYPE, { id: 3 }],
    ['addDelivery', () => order.addDelivery({ id: 3, deliveryName: '顺丰', deliverySn: 'SF1' }), 'POST', '/app/live/storeAfterSales/addDelivery', JSON_TYPE, { id: 3, deliveryName: '顺丰', deliverySn: 'SF1' }],
    ['getStoreAfterSalesList keeps an empty status', () => order.getStoreAfterSalesList(5, 10, 1, ''), 'GET', '/app/live/storeAfterSales/getStoreAfterSalesList?liveId=5&pageSize=10&pageNum=1&status=', JSON_TYPE, {}],
    ['getStoreAfterSalesById', () => order.getStoreAfterSalesById(3), 'GET', '/app/live/storeAfterSales/getStoreAfterSalesById?id=3', JSON_TYPE, {}],
    ['Dicts', () => order.Dicts({ key: 'k' }), 'GET', '/app/common/getDictByKey', JSON_TYPE, { key: 'k' }],
    ['getCitys', () => order.getCitys(), 'GET', '/app/common/getCitys', JSON_TYPE, {}],
    ['addAddress', () => order.addAddress({ a: 1 }), 'POST', '/app/address/addAddress', JSON_TYPE, { a: 1 }],
    ['editAddress', () => order.editAddress({ a: 1 }), 'POST', '/app/address/editAddress', JSON_TYPE, { a: 1 }],
    ['delAddress', () => order.delAddress({ a: 1 }), 'POST', '/app/address/delAddress', JSON_TYPE, { a: 1 }],
    ['parseAddress', () => order.parseAddress({ content: 'x' }), 'POST', '/app/address/parseAddress', JSON_TYPE, { content: 'x' }],
    ['getAddressById', () => order.getAddressById({ id: 1 }), 'GET', '/app/address/getAddressById', JSON_TYPE, { id: 1 }],
    ['aliPayment', () => order.aliPayment({ orderId: 7, type: 'live' }), 'POST', '/app/api/aliPayment', JSON_TYPE, { orderId: 7, type: 'live' }],
    ['weChatPayment', () => order.weChatPayment({ orderId: 7, type: 'live' }), 'POST', '/app/api/wxPayment', JSON_TYPE, { orderId: 7, type: 'live' }],
    ['H5WxPayment', () => order.H5WxPayment({ orderId: 7 }), 'POST', '/app/live/liveOrder/H5WxPayment', JSON_TYPE, { orderId: 7 }],
    ['H5AliPayment', () => order.H5AliPayment({ orderId: 7 }), 'POST', '/app/live/liveOrder/H5AliPayment', JSON_TYPE, { orderId: 7 }],
    ['liveOrder', () => order.liveOrder(7), 'GET', '/app/live/liveOrder/info/7', JSON_TYPE, {}],
    ['updateLiveOrder', () => order.updateLiveOrder({ orderId: 7 }), 'POST', '/app/live/liveOrder/update', JSON_TYPE, { orderId: 7 }],
    ['updateConfirm', () => order.updateConfirm(7, 2), 'GET', '/app/live/liveOrder/updateConfirm/7/2', JSON_TYPE, {}],
    ['getExpress', () => order.getExpress({ orderId: 7 }), 'POST', '/app/live/liveOrder/getExpress', JSON_TYPE, { orderId: 7 }],
    ['cartOrder', () => order.cartOrder({ cartIds: '1' }), 'POST', '/app/live/liveOrder/buy', JSON_TYPE, { cartIds: '1' }],
    ['queryLiveCartList', () => order.queryLiveCartList(), 'GET', '/live/liveCart/list', JSON_TYPE, {}],
    ['checked', () => order.checked(), 'GET', '/live/liveCart/checked', JSON_TYPE, {}],
    ['exportLiveCart', () => order.exportLiveCart(), 'GET', '/live/liveCart/export', JSON_TYPE, {}],
    ['liveCartDetails', () => order.liveCartDetails(4), 'GET', '/live/liveCart/4', JSON_TYPE, {}],
    ['addLiveCart', () => order.addLiveCart({ a: 1 }), 'POST', '/live/liveCart', JSON_TYPE, { a: 1 }],
    ['modifyLiveCart', () => order.modifyLiveCart({ a: 1 }), 'POST', '/live/liveCart/update', JSON_TYPE, { a: 1 }],
    ['delLiveCart', () => order.delLiveCart({ a: 1 }), 'POST', '/live/liveCart/delete', JSON_TYPE, { a: 1 }],
    ['editPayType', () => pay.editPayType({ orderId: 7, payType: 99 }), 'POST', '/app/live/liveOrder/editPayType', JSON_TYPE, { orderId: 7, payType: 99 }],
    ['livePayApi.weChatPayment', () => pay.weChatPayment({ orderId: 7, type: 'live' }), 'POST', '/app/api/wxPayment', JSON_TYPE, { orderId: 7, type: 'live' }],
    ['zfbPayment', () => pay.zfbPayment({ orderId: 7, type: 'live' }), 'POST', '/app/api/aliPayment', JSON_TYPE, { orderId: 7, type: 'live' }],
    ['getStoreOrderById goes as written, in the form default', () => pay.getStoreOrderById({ orderId: 7 }), 'GET', '/app/live/liveOrder/getStoreOrderById', FORM_TYPE, { orderId: 7 }],
    ['livePayApi.H5WxPayment', () => pay.H5WxPayment({ orderId: 7 }), 'POST', '/app/live/liveOrder/H5WxPayment', JSON_TYPE, { orderId: 7 }],
    ['appWxPayment', () => pay.appWxPayment({ orderId: 7 }), 'POST', '/app/live/liveOrder/appWxPayment', JSON_TYPE, { orderId: 7 }],
  ]

  // Titles come from the first column through `%s`; the remaining columns arrive as parameters in
  // the order of the tuple type.
  it.each(cases)('%s', async (_, call, method, path, type, data) => {
    // Has to finish before `sent()` looks for the request it made.
    await call()
    // Method, path, content type and data are compared together, so a value that moves from the
    // body into the query fails on both `path` and `data`.
    expect(sent()).toEqual({ method, path, type, data })
  })

  // An envelope with code 500 still resolves, so order pages must branch on `code`, not rely on a
  // rejection.
  it('resolves with the envelope whatever its code', async () => {
    // Scripted after the catch-all and before the call. The pattern includes `/list` so that it
    // fits the order list but not the other `liveOrder` paths.
    platform.network.script(/liveOrder\/list/, { data: { code: 500, msg: '维护中' } })
    await expect(order.liveOrderList({ pageSize: 10, pageNum: 1, status: '' })).resolves.toEqual({ code: 500, msg: '维护中' })
  })

  // An id is encoded before it joins the path, so a slash in it cannot add segments. Unencoded,
  // `info/7/../8` would resolve to `info/8`, which is another order.
  it('puts an id into a path as its own value', async () => {
    await order.getMyStoreOrderById('7/../8')
    // Each `/` becomes `%2F`, while the dots stay because URI encoding leaves them alone: `7/../8`
    // turns into `7%2F..%2F8`, a single segment.
    expect(sent().path).toBe('/app/live/liveOrder/info/7%2F..%2F8')
  })
})

/**
 * Declared below its uses, which works because they sit inside test bodies, and those run after
 * the whole module has been evaluated. Calling it directly at the top level above this line would
 * throw.
 */
const sent = () => onlyCall(platform)
