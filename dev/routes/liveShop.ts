// The live shop on the user API server: the goods detail a room's goods entry opens, order keys
// (each used once), coupons per goods entry, prices with freight by city, live and prize orders,
// the order list, detail, cancel, receipt and parcels, the pay type, the re-read after a payment,
// and the prize confirmation. The buyer is taken from the token for every call and prices from
// the stand-in's own goods. WeChat Pay, Alipay and the balance answer here through
// `livePayments`, which the shared payment paths call for `type` "live". Switches for tests and
// the demo: mark an order paid, ship it, set its state, choose the Alipay channel, add a win.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { LiveOrderStatus } from '../../src/api/liveOrderApi'
import { fail, ok } from '../envelopes'
import { CONTROL_PREFIX } from '../paths'
import { liveShopOf, freightOf, type LiveShop } from './liveShopState'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'

type Body = Record<string, unknown>

/**
 * Rounds to whole cents, so sums of floats stay clean: 0.1 + 0.2, held as 0.30000000000000004,
 * comes back as 0.3.
 */
const money = (value: number) => Math.round(value * 100) / 100

/** The order keys issued, by key: whose they are. Kept per run. */
const issuedKeys = new WeakMap<StandInState, Map<string, number>>()

/**
 * The map is made on the first call for a run and the same one is handed out afterwards, so a key
 * deleted when an order is created is also gone for later price checks.
 */
export function orderKeysOf(run: StandInState): Map<string, number> {
  let keys = issuedKeys.get(run)
  if (!keys) issuedKeys.set(run, (keys = new Map()))
  return keys
}

/**
 * Also the answer for an order of another buyer, because `orderOf` gives undefined in both cases.
 * One shared object serves all replies, so it must not be changed in place.
 */
const NO_ORDER = fail(500, '订单不存在')
/**
 * Covers a key that was never issued, one issued to another buyer and one already used; `ownKey`
 * does not tell them apart.
 */
const KEY_SPENT = fail(500, '订单KEY已失效，请重新下单')

/** Which list filter code selects which states. */
const FILTERS: Record<string, LiveOrderStatus[] | undefined> = { '1': [0], '2': [1], '3': [2], '4': [4], '-1': [-1], '-2': [-2] }

interface PriceInput {
  userId: number
  productId: unknown
  attrValueId?: unknown
  totalNum: unknown
  cityId: unknown
  couponUserId?: unknown
  prize?: boolean
}

/** The server's price of a choice: goods, coupon, freight; a text when the choice is refused. */
function priceOf(shop: LiveShop, input: PriceInput) {
  // The checks run in the order goods, quantity, SKU, stock, coupon, and the first refusal comes
  // back as a plain string. Callers must test `typeof` before they read any amount.
  const goods = shop.goodsOf(input.productId)
  if (!goods) return '商品不存在'
  // Form text such as "2" passes. A missing value becomes NaN and an empty one 0, and both are
  // refused, as is 1.5.
  const num = Number(input.totalNum)
  if (!Number.isInteger(num) || num < 1) return '购买数量不正确'
  // A prize takes the first SKU whatever the request names. Otherwise ids are compared as text, so
  // 11 and "11" match.
  const sku = input.prize ? goods.productValues[0] : goods.productValues.find((entry) => String(entry.id) === String(input.attrValueId))
  if (!sku) return '请选择商品规格'
  if (!input.prize && sku.stock < num) return '库存不足'
  const totalPrice = input.prize ? 0 : money(sku.price * num)
  let off = 0
  if (input.couponUserId !== undefined && input.couponUserId !== null && input.couponUserId !== '') {
    // `couponFor` looks only through lists that `couponsOf` has already made, so the buyer must
    // have asked for coupons once before a coupon id is found. The threshold is tested against the
    // goods total, without freight.
    const found = shop.couponFor(input.userId, input.couponUserId, totalPrice)
    if (typeof found === 'string') return found
    off = found.off
  }
  const cityId = input.cityId === '' || input.cityId === null || input.cityId === undefined ? undefined : Number(input.cityId)
  // Freight goes by the goods total before the coupon: 100 yuan of goods with 20 off still ships
  // free outside the far cities, although only 80 is paid for them.
  const payDelivery = input.prize ? 0 : freightOf(totalPrice, cityId)
  // Two pieces at 60 make 120; a coupon of 20 leaves 100, with freight 0 in an ordinary city or 20
  // in a far one, so 100 or 120 to pay. `couponFor` caps the discount at the goods total, so the
  // goods part cannot fall below zero.
  return { goods, sku, num, totalPrice, discountMoney: off, payDelivery, payPrice: money(totalPrice - off + payDelivery) }
}

export interface LivePayments {
  wechat(userId: number, orderId: unknown): unknown
  alipay(userId: number, orderId: unknown, bankAddress: string): unknown
  /**
   * `spend` receives the balance that is left, not the amount charged.
   */
  balance(userId: number, orderId: unknown, balance: number, spend: (rest: number) => void): unknown
  /** A confirmed WeChat prepay id or a cashier flow of a live order; false when it names none. */
  settle(code: string, payType: 1 | 99): boolean
}

/** The live orders' side of the shared payment paths. */
export function livePayments(run: StandInState): LivePayments {
  const shop = liveShopOf(run)
  // Gives either the order record or a refusal envelope. The three channels tell them apart by
  // `code`, a field the record does not have, so adding one to the record would break them.
  const unpaid = (userId: number, orderId: unknown) => {
    const row = shop.orderOf(userId, orderId)
    if (!row) return NO_ORDER
    if (row.order.status !== 0) return fail(500, '订单状态不正确')
    return row
  }
  return {
    wechat(userId, orderId) {
      const row = unpaid(userId, orderId)
      if ('code' in row) return row
      // Each start registers a further code and leaves earlier ones waiting. The first to settle
      // marks the order paid; a later one then gets false, because `markPaid` takes only orders in
      // state 0.
      const prepayId = shop.newPaymentCode('wxlive', Number(row.order.orderId), 1)
      // The timestamp is in whole seconds, as text. `sign` is random hex in capitals and is not
      // computed from the other fields.
      return ok({ appId: 'wxd0demo0live0id', nonceStr: randomUUID().slice(0, 8), packageValue: 'Sign=WXPay', partnerId: '1900000109', prepayId, timeStamp: String(Math.floor(Date.now() / 1000)), sign: randomUUID().replaceAll('-', '').toUpperCase() })
    },
    alipay(userId, orderId, bankAddress) {
      const row = unpaid(userId, orderId)
      if ('code' in row) return row
      const code = shop.newPaymentCode('FLLIVE', Number(row.order.orderId), 99)
      // With "hf" the code itself is the answer, while "tz" sends a cashier address with the code
      // as `orderFlowNo`. In both cases that code is what `settle` expects back, with pay type 99.
      if (shop.alipayType === 'hf') return { ...ok({ qr_code: code }), type: 'hf' }
      const body = { url: `${bankAddress}/cashier?platMerCstNo=PM0001&businessCstNo=BCL${row.order.orderId}`, orderFlowNo: code, platMerCstNo: 'PM0001' }
      return { ...ok({ body }), type: 'tz' }
    },
    balance(userId, orderId, balance, spend) {
      const row = unpaid(userId, orderId)
      if ('code' in row) return row
      const amount = Number(row.order.payMoney ?? 0)
      if (balance < amount) return fail(500, '余额不足')
      // With a balance of 100 and 59.7 to pay, `spend` gets 40.3; an exact balance is enough and
      // leaves 0. Spending comes before `markPaid`, so if `spend` throws, the order stays unpaid.
      spend(money(balance - amount))
      shop.markPaid(Number(row.order.orderId), 5)
      return ok(null)
    },
    // The pay type must be the one the code was issued with; a mismatch returns false and leaves
    // the code waiting.
    settle: (code, payType) => shop.payCode(code, payType),
  }
}

function userApi(run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const shop = liveShopOf(run)
    const signedIn = (handler: (userId: number, input: Body, request: FastifyRequest) => unknown) => async (request: FastifyRequest) => {
      const userId = signedInUserId(run, request)
      if (userId === undefined) return NOT_SIGNED_IN
      // Query and body are merged so that GET and POST handlers read one input; where both carry a
      // field, the body wins.
      const input = { ...((request.query ?? {}) as Body), ...((request.body ?? {}) as Body) }
      return handler(userId, input, request)
    }

    app.get<{ Params: { productId: string } }>('/app/live/liveGoods/liveGoodsDetail/:productId', signedIn((_, __, request) => {
      const found = shop.goodsOf((request.params as { productId: string }).productId)
      if (!found) return fail(500, '商品不存在')
      return { ...ok(null), product: found.product, productAttr: found.productAttr, productValues: found.productValues }
    }))

    app.post('/app/live/liveOrder/confirm', signedIn((userId) => {
      // A buyer may hold several keys at once, since a new one does not cancel those before it.
      const orderKey = randomUUID().replaceAll('-', '')
      orderKeysOf(run).set(orderKey, userId)
      return { ...ok(null), orderKey }
    }))

    app.post('/app/live/coupon/curCoupon', signedIn((userId, input) => {
      const goodsId = Number(input.goodsId)
      // Coupon ids are built from this number, goods 7 giving 71 to 75 and goods 8 giving 81 to
      // 85, so a positive whole number keeps the lists apart.
      if (!Number.isInteger(goodsId) || goodsId <= 0) return fail(500, '直播商品不存在')
      return ok(shop.couponsOf(userId, goodsId))
    }))

    const ownKey = (userId: number, key: unknown) => orderKeysOf(run).get(String(key ?? '')) === userId

    app.post('/app/live/liveOrder/computed', signedIn((userId, input) => {
      // Pricing checks the key without using it up, so the checkout can ask again when the
      // quantity, coupon or city changes.
      if (!ownKey(userId, input.orderKey)) return KEY_SPENT
      const price = priceOf(shop, { userId, ...input, productId: input.productId, totalNum: input.totalNum, cityId: input.cityId })
      if (typeof price === 'string') return fail(500, `INTERNAL_SERVER_ERROR: "${price}"`)
      return ok({ totalPrice: price.totalPrice, payDelivery: price.payDelivery, payPrice: price.payPrice, discountMoney: price.discountMoney })
    }))

    // A win counts as open only while it has no `orderId`; `createReward` sets that field, which
    // stops a second claim.
    const ownWin = (userId: number, recordId: unknown) => {
      const win = shop.wins.get(Number(recordId))
      return win && win.userId === userId && win.orderId === undefined ? win : undefined
    }

    app.post('/app/live/liveOrder/computedReward', signedIn((userId, input) => {
      if (!ownKey(userId, input.orderKey)) return KEY_SPENT
      const price = priceOf(shop, { userId, productId: input.productId, totalNum: 1, cityId: input.cityId, prize: true })
      if (typeof price === 'string') return fail(500, price)
      return ok({ totalPrice: price.totalPrice, payDelivery: price.payDelivery, payPrice: price.payPrice })
    }))

    // Values are trimmed first, so a field of spaces counts as missing, and one missing field
    // refuses the whole address.
    const receiver = (input: Body) => {
      const userName = String(input.userName ?? '').trim()
      const userPhone = String(input.userPhone ?? '').trim()
      const userAddress = String(input.userAddress ?? '').trim()
      return userName && userPhone && userAddress ? { userName, userPhone, userAddress } : undefined
    }

    app.post('/app/live/liveOrder/create', signedIn((userId, input) => {
      if (!ownKey(userId, input.orderKey)) return KEY_SPENT
      const to = receiver(input)
      if (!to) return fail(500, '收货地址不能为空')
      const price = priceOf(shop, { userId, productId: input.productId, attrValueId: input.attrValueId, totalNum: input.totalNum, cityId: input.cityId, couponUserId: input.couponUserId })
      if (typeof price === 'string') return fail(500, price)
      // The key goes only after the address and price have passed, so a refused buyer can correct
      // the input and retry with it. No await follows before the order is made, so a repeated
      // request finds the key spent.
      orderKeysOf(run).delete(String(input.orderKey))
      if (price.discountMoney) {
        // Asked again to get the coupon row itself, which `priceOf` does not return. Setting its
        // status to 1 makes `couponFor` refuse it from then on.
        const found = shop.couponFor(userId, input.couponUserId, price.totalPrice)
        if (typeof found !== 'string') found.coupon.status = 1
      }
      const order = shop.create(userId, {
        ...to, liveId: Number(input.liveId) || undefined, totalPrice: price.totalPrice, discountMoney: price.discountMoney, payDelivery: price.payDelivery, payMoney: price.payPrice,
      }, price.goods, price.sku, price.num)
      return { ...ok(null), order }
    }))

    app.post('/app/live/liveOrder/createReward', signedIn((userId, input) => {
      if (!ownKey(userId, input.orderKey)) return KEY_SPENT
      const win = ownWin(userId, input.recordId)
      if (!win || String(win.productId) !== String(input.productId)) return fail(500, '中奖记录不存在或已领取')
      const to = receiver(input)
      if (!to) return fail(500, '收货地址不能为空')
      const goods = shop.goodsOf(win.productId)
      if (!goods) return fail(500, '商品不存在')
      orderKeysOf(run).delete(String(input.orderKey))
      // The order starts unpaid even at zero cost, and `payConfirmReward` moves it on. That route
      // recognises a prize order by the `recordId` stored here.
      const order = shop.create(userId, { ...to, liveId: win.liveId, totalPrice: 0, discountMoney: 0, payDelivery: 0, payMoney: 0, recordId: win.recordId }, goods, goods.productValues[0], 1)
      win.orderId = Number(order.orderId)
      return { ...ok(null), order }
    }))

    app.post('/app/live/liveOrder/payConfirmReward', signedIn((userId, input) => {
      const row = shop.orderOf(userId, input.orderId)
      if (!row || row.order.recordId === undefined) return NO_ORDER
      if (row.order.status !== 0) return fail(500, '订单已确认')
      shop.markPaid(Number(row.order.orderId), 1)
      return ok(null, '领取成功')
    }))

    app.post('/app/live/liveOrder/editPayType', signedIn((userId, input) => {
      const row = shop.orderOf(userId, input.orderId)
      if (!row) return NO_ORDER
      const payType = Number(input.payType)
      // In `livePayments` 1 is WeChat, 5 the balance and 99 Alipay. The choice is provisional:
      // `markPaid` overwrites it with the channel that really paid.
      if (![1, 5, 99].includes(payType)) return fail(500, '支付方式不正确')
      if (row.order.status !== 0) return fail(500, '订单状态不正确')
      row.order.payType = payType as 1 | 5 | 99
      return ok(null)
    }))

    app.get('/app/live/liveOrder/getStoreOrderById', signedIn((userId, input) => {
      const row = shop.orderOf(userId, input.orderId)
      return row ? { ...ok(null), order: row.order } : NO_ORDER
    }))

    app.get('/app/live/liveOrder/list', signedIn((userId, input) => {
      // A missing or unknown code selects no filter and lists every state. Cancelled orders (-3)
      // have no code of their own, so they show only there.
      const states = FILTERS[String(input.status ?? '')]
      const rows = shop.ordersOf(userId).map((row) => row.order).filter((order) => !states || states.includes(order.status))
      const page = pageOf(rows, { pageNum: String(input.pageNum ?? ''), pageSize: String(input.pageSize ?? '') })
      return ok({ list: page.list, total: page.total })
    }))

    app.get<{ Params: { orderId: string } }>('/app/live/liveOrder/info/:orderId', signedIn((userId, _, request) => {
      const row = shop.orderOf(userId, (request.params as { orderId: string }).orderId)
      return row ? ok(row.order) : NO_ORDER
    }))

    app.post('/app/live/liveOrder/cancelOrder', signedIn((userId, input) => {
      const row = shop.orderOf(userId, input.orderId)
      if (!row) return NO_ORDER
      if (row.order.status !== 0) return fail(500, '订单状态不正确')
      // A payment code still waiting for this order can no longer pay it, because `markPaid`
      // refuses any state but 0.
      row.order.status = -3
      return ok(null)
    }))

    app.post('/app/live/liveOrder/finishOrder', signedIn((userId, input) => {
      const row = shop.orderOf(userId, input.orderId)
      if (!row) return NO_ORDER
      if (row.order.status !== 2) return fail(500, '订单状态不正确')
      row.order.status = 4
      return ok(null)
    }))

    app.post('/app/live/liveOrder/getExpressMulti', signedIn((userId, input) => {
      const row = shop.orderOf(userId, input.orderId)
      return row ? ok(row.parcels) : NO_ORDER
    }))
  }
}

/** Switches for tests and the demo. */
function control(run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const shop = liveShopOf(run)
    const orderIdSchema = { type: 'object', required: ['orderId'], properties: { orderId: { type: 'integer' } } }
    app.post<{ Body: { orderId: number } }>('/paid', { schema: { body: orderIdSchema } }, async ({ body }) => ({ ok: shop.markPaid(body.orderId, 1) }))
    // Works only on a paid order in state 1 and with at least one number; the first becomes the
    // order's `deliverySn`, and each gets its own parcel.
    app.post<{ Body: { orderId: number; deliverySns: string[] } }>('/ship', {
      schema: { body: { type: 'object', required: ['orderId', 'deliverySns'], properties: { orderId: { type: 'integer' }, deliverySns: { type: 'array', items: { type: 'string' } } } } },
    }, async ({ body }) => ({ ok: shop.ship(body.orderId, body.deliverySns) }))
    // Writes the state alone: payment fields and parcels stay as they were, so use `/paid` and
    // `/ship` where those must follow.
    app.post<{ Body: { orderId: number; status: LiveOrderStatus } }>('/state', {
      schema: { body: { type: 'object', required: ['orderId', 'status'], properties: { orderId: { type: 'integer' }, status: { type: 'integer', enum: [0, 1, 2, 4, -1, -2, -3] } } } },
    }, async ({ body }) => ({ ok: shop.setState(body.orderId, body.status) }))
    app.post<{ Body: { type: 'tz' | 'hf' } }>('/alipay-type', {
      schema: { body: { type: 'object', required: ['type'], properties: { type: { type: 'string', enum: ['tz', 'hf'] } } } },
    }, async ({ body }) => {
      // Affects later Alipay starts only; codes already handed out still settle.
      shop.alipayType = body.type
      return { ok: true }
    })
    app.post<{ Body: { userId: number; liveId: number; productId: number } }>('/win', {
      schema: { body: { type: 'object', required: ['userId', 'liveId', 'productId'], properties: { userId: { type: 'integer' }, liveId: { type: 'integer' }, productId: { type: 'integer' } } } },
    }, async ({ body }) => shop.newWin(body.userId, body.liveId, body.productId))
    /** The newest order of a buyer (the one a flow just made). */
    app.get<{ Querystring: { userId: number } }>('/latest', {
      schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ query }) => shop.ordersOf(query.userId)[0]?.order ?? null)
  }
}

const liveShopRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  await app.register(userApi(state))
}

/**
 * Must be given the same `state` object as the buyer routes: `liveShopOf` keeps one shop per
 * state, and that is how a switch here reaches the buyer's orders.
 */
export const liveShopControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  await app.register(control(state))
}

export const LIVE_SHOP_CONTROL = `${CONTROL_PREFIX}/liveShop`

export default liveShopRoutes
