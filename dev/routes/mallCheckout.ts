// User API server, the mall's checkout: order confirmation with one-time order keys, prices with
// postage, coupons and points, order creation per confirmation kind (cart, staff, package) into
// the mall's order book (`dev/routes/mallOrders.ts`), pay-type edits, the WeChat, Alipay and balance
// payments, prescriptions, and the mall's own delivery addresses. The stand-in also plays
// WeChat Pay's server behind the app's pay simulator, and offers switches: a user's balance,
// the payment of an Alipay code. Whose records are read is taken from the `AppToken`.
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { MallAddress } from '../../src/api/mallAddressApi'
import type { PrescribeEntry } from '../../src/api/prescribeApi'
import type { MallOrderItem, MallStoreOrder, StorePayTypeCode } from '../../src/api/storeOrderApi'
import { fail, ok } from '../envelopes'
import { demoMallAddresses, demoPrescriptions, productPackages } from '../fixtures/mall/checkout'
import { LOG_TYPE } from '../fixtures/points/catalogue'
import { regionTree } from '../fixtures/hospital/regions'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import { checkedPromoter } from '../mallWorld'
import { loginStateOf } from './loginState'
import { mallCartOf, pricedCartLine } from './mall'
import { BANK_PREFIX } from './hospitalOrders'
import { livePayments } from './liveShop'
import { heldStoreCoupons, mallOrdersOf } from './mallOrders'
import { NOT_SIGNED_IN, parseAddressText, patientBookOf, patientReply, signedInUserId } from './patients'
import { pointsStateOf } from './points'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { perRun } from '../perRun'

type Body = Record<string, unknown>
type Query = Record<string, string | undefined>

/**
 * Rounds to two decimals. It is applied to sums and differences of prices so that binary fractions
 * do not show up in replies or comparisons: 19.9 * 3 gives 59.699999999999996 and becomes 59.7.
 */
const money = (value: number) => Math.round(value * 100) / 100
/**
 * Ids and codes may arrive as JSON numbers or as strings; both come out as a string. Null,
 * objects, arrays and booleans become '', so one test for the empty string covers missing and
 * malformed input.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/** A code that needs no encoding in an address (letters, digits, "-" and "_"). */
const urlSafeCode = (prefix: string) => `${prefix}${randomBytes(9).toString('base64url')}`

/** Provinces the courier charges more for, whatever the goods amount. */
const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区']
/**
 * Postage: none for a member (whose product pages promise "免邮发货"), else 20 to a remote
 * province, else free from 99 yuan of goods, else 8.
 */
const postageOf = (goods: number, province: string | undefined, member: boolean) =>
  member ? 0 : province && REMOTE_PROVINCES.includes(province) ? 20 : goods >= 99 ? 0 : 8
/** 100 points pay 1 yuan, for at most a tenth of the amount. */
const POINTS_PER_YUAN = 100

/**
 * Goods and package creation give this one answer for an unknown key, a used key, another user's
 * key and a key of the wrong kind, so the caller cannot tell these cases apart.
 */
const KEY_SPENT = fail(501, '订单已失效，请重新下单')
const NO_ORDER = fail(500, '订单不存在')
const NOT_UNPAID = fail(500, '订单状态不正确')

type GoodsKind = 'cart' | 'staff'

/** What an order key was issued for. */
type KeyTarget = { userId: number; kind: GoodsKind; cartIds: number[] } | { userId: number; kind: 'package'; packageId: number }

/** The checkout's records of one run. */
export class MallCheckout {
  /**
   * An entry lives from the confirmation until an order is created with it. Pricing only reads it,
   * and confirming again adds a further key without cancelling the earlier one.
   */
  readonly keys = new Map<string, KeyTarget>()
  /**
   * Filled per user on first access. A missing entry means "not loaded yet" while an empty array
   * means "the user has none", and that difference must be kept.
   */
  readonly addresses = new Map<number, MallAddress[]>()
  readonly prescriptions = new Map<number, PrescribeEntry[]>()
  /** WeChat prepay ids and Alipay codes, to the order they pay. */
  readonly payments = new Map<string, { orderId: number; payType: StorePayTypeCode }>()
  /**
   * One counter serves all users of the run and never goes back, so two added addresses cannot
   * share an id even after deletions.
   */
  private nextAddressId = 7001
  private nextRp = 1

  constructor(private readonly run: StandInState) {}

  /** The stored value: one figure on the account's record, which 我的 shows as 储值 and 储值支付 spends. */
  balanceOf(userId: number): number {
    // An unknown user and an account without a stored value both read as 0, so callers need no
    // separate check before comparing amounts.
    return Number(loginStateOf(this.run).byUserId(userId)?.user.rechargeBalance ?? 0)
  }

  /** False for a user the server does not know. */
  setBalance(userId: number, balance: number): boolean {
    const account = loginStateOf(this.run).byUserId(userId)
    if (!account) return false
    account.user.rechargeBalance = balance
    return true
  }

  /**
   * Returns the stored array itself, not a copy: the address routes push, splice and edit it in
   * place. The demo rows are cloned first, because those edits would otherwise change the fixture
   * that other runs start from.
   */
  addressesOf(userId: number): MallAddress[] {
    let rows = this.addresses.get(userId)
    if (!rows) {
      rows = structuredClone(demoMallAddresses[userId] ?? [])
      this.addresses.set(userId, rows)
    }
    return rows
  }

  newAddressId() {
    return this.nextAddressId++
  }

  prescriptionsOf(userId: number): PrescribeEntry[] {
    let rows = this.prescriptions.get(userId)
    if (!rows) {
      rows = structuredClone(demoPrescriptions[userId] ?? [])
      this.prescriptions.set(userId, rows)
    }
    return rows
  }

  newRpId() {
    // The counter is added to 100, so the first id of a run ends in 101 and the suffix keeps three
    // digits up to 999. `doPrescribe` cuts a number out of the end of this id and depends on that
    // width.
    return `RP${dayjs().format('YYYYMMDD')}${String(100 + this.nextRp++)}`
  }

  issueKey(target: KeyTarget): string {
    const key = urlSafeCode('OK')
    this.keys.set(key, target)
    return key
  }

  /** The user's unused coupon of an id: one of the account's own or one claimed in the coupon centre. */
  coupon(userId: number, id: unknown): { couponPrice: number; useMinPrice: number } | undefined {
    // Missing, zero and non-numeric ids stop here, since `Number` turns them into 0 or NaN.
    const wanted = Number(id)
    if (!wanted) return undefined
    // Both sides are compared as numbers, so an id sent as a string still matches. Only status 0
    // counts as unused; a coupon in any other state is treated like one the user does not hold.
    const goods = heldStoreCoupons(this.run, userId).find((c) => Number(c.id) === wanted && Number(c.status) === 0)
    return goods && { couponPrice: Number(goods.couponPrice), useMinPrice: Number(goods.useMinPrice) }
  }

  spendCoupon(userId: number, id: unknown) {
    // Does nothing when no coupon was chosen, so the create routes can call it unconditionally.
    // The used ids are kept in the order book's state, as a set per user, and adding the same id
    // twice changes nothing.
    if (!Number(id)) return
    const { spentCoupons } = mallOrdersOf(this.run)
    spentCoupons.set(userId, (spentCoupons.get(userId) ?? new Set<number>()).add(Number(id)))
  }
}

/**
 * The app routes, WeChat's server and the switches each fetch the checkout here by their run. They
 * have to receive the same instance, or a prepay id stored by `wxPayment` would not be found by
 * `/pay`.
 */
export const mallCheckoutOf = perRun((run): MallCheckout => new MallCheckout(run))

/** The coupon's discount on an amount, or the message why it does not apply. */
function discountOf(checkout: MallCheckout, userId: number, couponUserId: unknown, amount: number): number | string {
  // No coupon is a valid choice and costs nothing, so 0 is a normal result. Callers therefore
  // recognise a refusal by `typeof === 'string'` and not by truthiness.
  if (couponUserId === null || couponUserId === undefined || couponUserId === '') return 0
  const coupon = checkout.coupon(userId, couponUserId)
  if (!coupon) return '优惠券不可用'
  if (amount < coupon.useMinPrice) return '未达到优惠券使用门槛'
  // The discount is capped at the amount, so the price cannot fall below zero: a coupon of 30 with
  // a threshold of 10, used on an amount of 20, takes off 20. The threshold itself is inclusive.
  return Math.min(coupon.couponPrice, amount)
}

interface Signed {
  request: FastifyRequest
  userId: number
  input: Body
}

function checkoutApi(run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const checkout = mallCheckoutOf(run)
    const orders = mallOrdersOf(run)
    const patients = patientBookOf(run)
    // Wraps a route so that its handler runs only with a known user; otherwise the sign-in refusal
    // is the reply. The input is the query for GET and the body for other methods, or an empty
    // object when none was sent. Its values are unchecked, which is why handlers pass them through
    // `Number` and `text`.
    const signedIn = (handler: (ctx: Signed) => Promise<unknown>) => async (request: FastifyRequest) => {
      const userId = signedInUserId(run, request)
      if (userId === undefined) return NOT_SIGNED_IN
      const input = ((request.method === 'GET' ? request.query : request.body) ?? {}) as Body
      return handler({ request, userId, input })
    }
    /** The user's coins, as the points centre keeps them. */
    const pointsOf = (userId: number) => Number(loginStateOf(run).byUserId(userId)?.user.integral) || 0
    // Points are taken by crediting a negative number to the points centre. A use of 0 is skipped,
    // so no empty entry is requested there.
    const spendPoints = (userId: number, used: number) => {
      const account = loginStateOf(run).byUserId(userId)
      if (account && used > 0) pointsStateOf(run).credit(account, LOG_TYPE.exchange, -used)
    }
    // Returns either the order record or a ready refusal. Callers tell them apart with `'code' in
    // record`, so a record must never gain a `code` field of its own.
    const unpaidOrder = (userId: number, orderId: unknown) => {
      const record = orders.orderOf(userId, orderId)
      if (!record) return NO_ORDER
      return record.order.status === 0 ? record : NOT_UNPAID
    }

    // ------------------------------------------------------------ goods orders

    /** The priced lines of a key's cart ids, and the goods amount. */
    const goodsOf = (target: Extract<KeyTarget, { kind: GoodsKind }>) => {
      // Reads the cart as it is now, not as it was at confirmation. A quantity changed in between
      // changes the price, and a line that has left the cart drops out without an error.
      const lines = mallCartOf(run, target.userId).filter((line) => target.cartIds.includes(line.id))
      // Lines for which no price can be worked out come back undefined and are left out of both
      // the list and the sum.
      const carts = lines.map((line) => pricedCartLine(run.pictures, line)).filter((line) => line !== undefined)
      const goods = money(carts.reduce((sum, line) => sum + Number(line.price) * Number(line.cartNum), 0))
      return { carts, goods }
    }

    /** The address a goods order goes to: the staff order takes a mall one, the cart order an app-wide one. */
    const deliveryAddress = (userId: number, input: Body) => {
      // Either sign marks a staff order here: the type 3 or a non-empty `createOrderKey`. The two
      // address books have separate ids, so pricing and creation must both choose the book through
      // this function.
      const staff = Number(input.orderCreateType) === 3 || text(input.createOrderKey) !== ''
      return staff ? checkout.addressesOf(userId).find((row) => row.id === Number(input.addressId)) : patients.address(userId, input.addressId)
    }

    /** The breakdown of a goods order, or the refusal. */
    const priceOf = (userId: number, target: Extract<KeyTarget, { kind: GoodsKind }>, input: Body) => {
      // Coupon first, then points, then postage. With goods of 120, a coupon of 20 and 600 points
      // in use, 100 remains after the coupon, the 600 points take off 6, postage is 0, and 94 is
      // to pay. Postage looks at the goods amount before the coupon, so a coupon cannot push an
      // order back under the free-postage limit.
      const { carts, goods } = goodsOf(target)
      const discount = discountOf(checkout, userId, input.couponUserId, goods)
      if (typeof discount === 'string') return discount
      const afterCoupon = money(goods - discount)
      // The ceiling is a tenth of the amount after the coupon, in whole points: 100 yuan allows
      // floor(100 * 100 / 10) = 1000 points, worth 10 yuan. A user holding fewer is limited to
      // what they hold.
      const usedIntegral = Math.min(pointsOf(userId), Math.floor((afterCoupon * POINTS_PER_YUAN) / 10))
      // `usedIntegral` is reported even when the user has not switched points on; only the
      // deduction becomes 0. Whoever spends the points must therefore test `useIntegral` again, as
      // the create route does.
      const byPoints = Number(input.useIntegral) === 1 ? usedIntegral / POINTS_PER_YUAN : 0
      const member = Number(loginStateOf(run).byUserId(userId)?.user.isShow) === 1
      // While no address is chosen the province is undefined and postage follows from membership
      // and the goods amount alone. It can rise to 20 once a remote address is picked.
      const payPostage = postageOf(goods, deliveryAddress(userId, input)?.province, member)
      return {
        carts,
        breakdown: {
          totalPrice: goods,
          couponPrice: discount,
          usedIntegral,
          deductionPrice: money(byPoints),
          payPostage,
          totalPostage: payPostage,
          payPrice: money(afterCoupon - byPoints + payPostage),
        },
      }
    }

    // A key works only for the user it was issued to, and a package key is refused here because it
    // carries no cart ids to price.
    const goodsKey = (userId: number, key: unknown) => {
      const target = checkout.keys.get(text(key))
      return target && target.userId === userId && target.kind !== 'package' ? target : undefined
    }

    app.post('/store/app/storeOrder/confirm', signedIn(async ({ userId, input }) => {
      // Ids arrive as comma-separated text, or as one number. An empty text splits into '' and
      // becomes 0, which the filter removes together with negatives, fractions and NaN.
      const cartIds = text(input.cartIds).split(',').map(Number).filter((id) => Number.isInteger(id) && id > 0)
      const mine = mallCartOf(run, userId)
      // Each id has to be in the caller's own cart; a single unknown one refuses the whole
      // confirmation instead of being dropped silently.
      if (!cartIds.length || cartIds.some((id) => !mine.some((line) => line.id === id))) return fail(500, '请选择要结算的商品')
      // A "buy" confirmation of sales staff is told by its opener; the stand-in reads both kinds alike.
      const kind: GoodsKind = 'cart'
      const orderKey = checkout.issueKey({ userId, kind, cartIds })
      const { carts } = goodsOf({ userId, kind, cartIds })
      const appDefault = patients.addresses.of(userId).find((row) => row.isDefault === 1)
      // Rows of the app-wide address book are identified by `addressId`. It is copied to `id`
      // here, and the value goes back as `addressId` when the order is priced and created.
      const address = appDefault ? { ...appDefault, id: appDefault.addressId } : null
      // The fields are spread beside the envelope's own instead of being nested in its data; the
      // other confirm and create routes answer in the same shape.
      return { ...ok(null), carts, orderKey, address }
    }))

    app.post('/store/app/storeOrder/computed', signedIn(async ({ userId, input }) => {
      const target = goodsKey(userId, input.orderKey)
      if (!target) return KEY_SPENT
      const priced = priceOf(userId, target, input)
      // The key is left in place, so the price can be asked for again after each change of coupon,
      // points or address.
      return typeof priced === 'string' ? fail(500, priced) : ok(priced.breakdown)
    }))

    app.post('/store/app/storeOrder/create', signedIn(async ({ userId, input }) => {
      // All refusals come before the key is deleted. A request that is turned down thus leaves
      // key, coupon, points and cart untouched, and the user can correct it and send it again with
      // the same key.
      const target = goodsKey(userId, input.orderKey)
      if (!target) return KEY_SPENT
      const staff = Number(input.orderCreateType) === 3
      if (staff && !text(input.createOrderKey)) return fail(500, '订单不存在')
      const picked = deliveryAddress(userId, input)
      if (!picked) return fail(500, '收货地址不能为空')
      const priced = priceOf(userId, target, input)
      if (typeof priced === 'string') return fail(500, priced)
      const { carts, breakdown } = priced
      // The cart may have been emptied since the confirmation, for example by an order made with
      // another key for the same lines. Without this check an order with no items would be
      // written.
      if (!carts.length) return KEY_SPENT
      // From here on the order is certain. There is no `await` between looking the key up and
      // deleting it, so two requests with one key cannot both get through; the second finds it
      // spent.
      checkout.keys.delete(text(input.orderKey))
      checkout.spendCoupon(userId, input.couponUserId)
      if (Number(input.useIntegral) === 1) spendPoints(userId, breakdown.usedIntegral)
      // The ordered lines leave the cart.
      const cart = mallCartOf(run, userId)
      for (const id of target.cartIds) {
        // The position is looked up afresh for each id because every splice shifts the lines
        // behind it. An id that is no longer in the cart gives -1 and is skipped.
        const at = cart.findIndex((line) => line.id === id)
        if (at >= 0) cart.splice(at, 1)
      }
      // One prescription product makes the whole order a prescription order, which `payable` then
      // holds back until a prescription has been submitted.
      const isPrescribe = carts.some((line) => Number(line.productType) === 2) ? 1 : 0
      // Name, picture, specification and price are frozen as JSON at the time of ordering.
      // `doPrescribe` later reads `productName` and `sku` back out of this text, so those two
      // names must stay.
      const items: MallOrderItem[] = carts.map((line) => ({
        productId: Number(line.productId),
        num: Number(line.cartNum),
        isPrescribe: Number(line.productType) === 2 ? 1 : 0,
        jsonInfo: JSON.stringify({ image: line.productAttrImage || line.productImage, productName: line.productName, sku: line.productAttrName, num: line.cartNum, price: line.price }),
      }))
      // The common fields are spread first, and the values named after them win. `payMoney` starts
      // equal to `payPrice`, and `editPayType` may later split it.
      const id = orders.addCreated(userId, {
        ...orderFields(picked, text(input.mark), Number(input.couponUserId) || 0),
        orderCreateType: staff ? 3 : 1,
        isPrescribe,
        tuiUserId: checkedPromoter(run, input.tuiUserId, userId) ?? null,
        totalPrice: breakdown.totalPrice,
        couponPrice: breakdown.couponPrice,
        discountMoney: money(breakdown.couponPrice + breakdown.deductionPrice),
        payPrice: breakdown.payPrice,
        payMoney: breakdown.payPrice,
      }, items)
      return { ...ok(null), order: { id, isPrescribe } }
    }))

    // ------------------------------------------------------------ package orders

    const packageOf = (packageId: unknown) => productPackages.find((p) => p.packageId === Number(packageId))
    // The same record goes to the confirmation page and, as `productPackage`, into the created
    // order. `acceptedPayTypes` reads `payType` from it there, so removing that field would change
    // which payments an order takes.
    const packageRecord = (pkg: NonNullable<ReturnType<typeof packageOf>>) => ({
      packageId: pkg.packageId, imgUrl: run.pictures.address(pkg.picture), title: pkg.title, descs: pkg.descs, payMoney: pkg.payMoney, cateId: pkg.cateId, payType: pkg.payType,
    })
    // A package costs its fixed price less the coupon, with neither postage nor points. As with
    // goods, a string is a refusal and 0 is a valid total.
    const packageTotal = (userId: number, pkg: NonNullable<ReturnType<typeof packageOf>>, couponUserId: unknown) => {
      const discount = discountOf(checkout, userId, couponUserId, pkg.payMoney)
      return typeof discount === 'string' ? discount : money(pkg.payMoney - discount)
    }

    app.post('/store/app/storeOrder/confirmPackageOrder', signedIn(async ({ userId, input }) => {
      const pkg = packageOf(input.packageId)
      if (!pkg) return fail(500, '套餐不存在')
      const totalMoney = packageTotal(userId, pkg, input.couponUserId)
      if (typeof totalMoney === 'string') return fail(500, totalMoney)
      const address = checkout.addressesOf(userId).find((row) => row.isDefault === 1) ?? null
      const orderKey = checkout.issueKey({ userId, kind: 'package', packageId: pkg.packageId })
      return { ...ok(null), orderKey, address, package: packageRecord(pkg), totalMoney }
    }))

    // Needs no order key: the price follows from the package and the coupon alone.
    app.post('/store/app/storeOrder/computedPackageOrder', signedIn(async ({ userId, input }) => {
      const pkg = packageOf(input.packageId)
      if (!pkg) return fail(500, '套餐不存在')
      const totalMoney = packageTotal(userId, pkg, input.couponUserId)
      return typeof totalMoney === 'string' ? fail(500, totalMoney) : { ...ok(null), totalMoney }
    }))

    app.post('/store/app/storeOrder/createPackageOrder', signedIn(async ({ userId, input }) => {
      const target = checkout.keys.get(text(input.orderKey))
      // The key must also name the same package, so a key confirmed for one package cannot be used
      // to order another.
      if (!target || target.userId !== userId || target.kind !== 'package' || target.packageId !== Number(input.packageId)) return KEY_SPENT
      // The lookup cannot fail here: the id equals the key's, and keys are issued only for
      // packages that were found.
      const pkg = packageOf(input.packageId)!
      const picked = checkout.addressesOf(userId).find((row) => row.id === Number(input.addressId))
      if (!picked) return fail(500, '收货地址不能为空')
      const totalMoney = packageTotal(userId, pkg, input.couponUserId)
      if (typeof totalMoney === 'string') return fail(500, totalMoney)
      // As with goods orders, the key and the coupon are used up only after the last possible
      // refusal.
      checkout.keys.delete(text(input.orderKey))
      checkout.spendCoupon(userId, input.couponUserId)
      // A package is stored as a single item whose `productId` holds the package id, not the id of
      // a product.
      const items: MallOrderItem[] = [{ productId: pkg.packageId, num: 1, isPrescribe: pkg.isPrescribe, jsonInfo: JSON.stringify({ image: run.pictures.address(pkg.picture), productName: pkg.title, sku: '套餐', num: 1, price: pkg.payMoney }) }]
      const id = orders.addCreated(userId, {
        ...orderFields(picked, text(input.mark), Number(input.couponUserId) || 0),
        isPackage: 1,
        packageJson: JSON.stringify({ imgUrl: run.pictures.address(pkg.picture), title: pkg.title, descs: pkg.descs }),
        // The package's setting decides the first pay type: 4 (any) is read as WeChat by the payment page.
        payType: ({ 1: 1, 2: 2, 3: 99, 4: 4 } as const)[pkg.payType as 1 | 2 | 3 | 4] ?? 1,
        orderCreateType: 2,
        isPrescribe: pkg.isPrescribe,
        totalPrice: pkg.payMoney,
        couponPrice: money(pkg.payMoney - totalMoney),
        discountMoney: money(pkg.payMoney - totalMoney),
        payPrice: totalMoney,
        payMoney: totalMoney,
      }, items, { productPackage: packageRecord(pkg) })
      return { ...ok(null), order: { id, isPrescribe: pkg.isPrescribe } }
    }))

    // ------------------------------------------------------------ payment

    /** The pay types an order accepts, as the payment page offers them. */
    const acceptedPayTypes = ({ order, extras }: { order: MallStoreOrder; extras?: Record<string, unknown> }) => {
      // The rules are tried in order, so an order with an edited price takes these types whatever
      // kind it is. An order of a kind not named below falls through to WeChat and Alipay.
      if (Number(order.isEditMoney) === 1) return [1, 99, 2]
      if (order.orderCreateType === 1) return [1, 99, 5]
      if (order.orderCreateType === 3) return [1, 99, 2, 3]
      if (order.orderCreateType === 2) {
        const setting = Number((extras?.productPackage as { payType?: number } | undefined)?.payType ?? 1)
        // Built from the package's setting: 1 gives [1, 3, 99], 2 gives [99, 2], 3 gives [99] and
        // 4 gives [1, 3, 99, 2]. An order without a recorded setting counts as 1.
        return [...(setting === 1 || setting === 4 ? [1, 3] : []), 99, ...(setting === 2 || setting === 4 ? [2] : [])]
      }
      return [1, 99]
    }

    app.post('/store/app/storeOrder/editPayType', signedIn(async ({ userId, input }) => {
      const record = unpaidOrder(userId, input.orderId)
      if ('code' in record) return record
      const payType = Number(input.payType) as StorePayTypeCode
      // This also catches a missing or non-numeric type, since NaN is in none of the lists.
      if (!acceptedPayTypes(record).includes(payType)) return fail(500, '该订单不支持此支付方式')
      // "物流代收" pays a fifth now and the courier collects the rest; "货到付款" pays all on delivery.
      const total = record.order.payPrice ?? 0
      // For a total of 100, type 2 leaves 80 for delivery and 20 to pay now, and type 3 leaves all
      // 100 for delivery. Both parts are derived again from `payPrice` each time, so switching
      // back to another type restores the full amount.
      const payDelivery = payType === 2 ? money(total * 0.8) : payType === 3 ? total : 0
      Object.assign(record.order, { payType, payMoney: money(total - payDelivery), payDelivery })
      // Setting `items` to undefined on the copy makes the JSON reply leave it out; the stored
      // order keeps what it has.
      return { ...ok(null), order: { ...record.order, items: undefined } }
    }))

    /** An order the user may start paying with a channel now. */
    const payable = (userId: number, orderId: unknown) => {
      const record = unpaidOrder(userId, orderId)
      if ('code' in record) return record
      // Submitting the prescription is enough to unlock payment; its result is not looked at here.
      if (record.order.isPrescribe === 1 && !record.order.prescribeId) return fail(500, '请先填写处方信息')
      return record
    }

    app.post('/app/api/wxPayment', signedIn(async ({ userId, input }) => {
      // Live-shop orders are passed on before any lookup, because their ids are not searched for
      // in the mall's order book. The other two payment routes branch in the same way.
      if (input.type === 'live') return livePayments(run).wechat(userId, input.orderId)
      const record = payable(userId, input.orderId)
      if ('code' in record) return record
      const prepayId = urlSafeCode('wx')
      // Each call stores a new prepay id and leaves earlier ones valid, so several ids can point
      // at one order. `/pay` deals with that when the second one arrives.
      checkout.payments.set(prepayId, { orderId: record.order.id, payType: 1 })
      // The random nonce and sign are not stored; `/pay` finds the order by the prepay id alone.
      return ok({
        appId: 'wxd0demo0app0id',
        nonceStr: randomBytes(8).toString('hex'),
        packageValue: 'Sign=WXPay',
        partnerId: '1900000109',
        prepayId,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      })
    }))

    app.post('/app/api/aliPayment', signedIn(async ({ userId, input, request }) => {
      if (input.type === 'live') return livePayments(run).alipay(userId, input.orderId, `${request.protocol}://${request.host}${BANK_PREFIX}`)
      const record = payable(userId, input.orderId)
      if ('code' in record) return record
      const qrCode = urlSafeCode('ali')
      // The type is stored with the code so that WeChat's `/pay` refuses it; only the `/alipay`
      // switch settles it.
      checkout.payments.set(qrCode, { orderId: record.order.id, payType: 99 })
      return ok({ qr_code: qrCode })
    }))

    app.post('/app/api/czPayment', signedIn(async ({ userId, input }) => {
      // The live shop gets the current balance and a function to write the rest, so both shops
      // spend the same stored value.
      if (input.type === 'live') return livePayments(run).balance(userId, input.orderId, checkout.balanceOf(userId), (rest) => checkout.setBalance(userId, rest))
      const record = payable(userId, input.orderId)
      if ('code' in record) return record
      // `payMoney` is the part due now, which can be less than `payPrice` when some is left for
      // delivery. A balance equal to it is enough.
      const amount = record.order.payMoney ?? 0
      const balance = checkout.balanceOf(userId)
      if (balance < amount) return fail(500, '余额不足')
      checkout.setBalance(userId, money(balance - amount))
      orders.pay(record.order.id, 5)
      return ok(null)
    }))

    // ------------------------------------------------------------ prescriptions

    app.post('/store/app/prescribe/doPrescribe', signedIn(async ({ userId, input }) => {
      const record = orders.orderOf(userId, input.orderId)
      if (!record) return NO_ORDER
      if (record.order.isPrescribe !== 1) return fail(500, '该订单无需处方')
      // An order takes one prescription; a second submission would otherwise replace the link to
      // the first.
      if (record.order.prescribeId) return fail(500, '该订单已提交处方')
      const patient = patients.patient(userId, input.patientId)
      if (!patient) return fail(500, '请选择患者')
      // The real-name flag is read from the patient as shown to the app, so this check and the
      // app's display agree.
      const shown = patientReply(patient)
      if (!Number(shown.isAuth)) return fail(500, '该问诊人未实名认证')
      const rpId = checkout.newRpId()
      const drugs = record.items.map((item) => {
        const info = JSON.parse(item.jsonInfo) as { productName?: string; sku?: string }
        // The trim removes the stray space when either the name or the specification is missing.
        return { drugName: `${info.productName ?? ''} ${info.sku ?? ''}`.trim() }
      })
      // Added at the front so the list shows the newest first. The age is in completed years and
      // never below 0, even for a birthday in the future.
      checkout.prescriptionsOf(userId).unshift({
        rpId, status: 0, drugs: JSON.stringify(drugs), patientName: patient.patientName,
        patientAge: Math.max(0, dayjs().diff(dayjs(patient.birthday), 'year')), patientGender: patient.sex, createTime: now(),
      })
      // The order holds a number made of the id's last six digits: the month's last digit, the day
      // and the counter, so month 03, day 04 and counter 101 give 304101. The counter keeps it
      // from being 0, which the checks on `prescribeId` would read as "none". The full id is kept
      // in `record.prescribe`.
      record.order.prescribeId = Number(rpId.replace(/\D/g, '').slice(-6))
      record.prescribe = { rpId, doctorName: null, rpUrl: null, auditReason: null }
      return { ...ok(null, '提交成功'), order: { id: record.order.id, paid: record.order.paid ?? 0 } }
    }))

    app.get('/store/app/prescribe/getMyPrescribeList', signedIn(async ({ userId, input }) => {
      // The picture address is filled in on copies, so the stored rows keep the short form and are
      // not converted twice.
      const rows = checkout.prescriptionsOf(userId).map((row) => ({ ...row, rpUrl: row.rpUrl ? run.pictures.address(row.rpUrl) : row.rpUrl }))
      // The app sends `page` while `pageOf` is given `pageNum`; it is set after the spread so that
      // it wins over a value in the query.
      return ok(pageOf(rows, { ...(input as Query), pageNum: text(input.page) || '1' }))
    }))

    // ------------------------------------------------------------ message templates

    for (const path of ['/store/app/common/getWeixinOrderTemps', '/app/common/getWeixinTemps', '/app/common/getWeixinPrescribeTemps']) {
      app.get(path, async () => ({ ...ok(null), temp: ['TPL-ORDER-STATE', 'TPL-DELIVERY'] }))
    }

    // ------------------------------------------------------------ mall addresses

    /** The fields a user may set; the id, the owner and anything else stay the server's. */
    const addressFrom = (body: Body) => {
      // Returns the cleaned fields, or the message for the first one that fails. Only named fields
      // are taken over, so an `id` in the body cannot overwrite the stored one when an edit
      // assigns the result.
      const fields = {
        realName: text(body.realName), phone: text(body.phone), province: text(body.province), city: text(body.city),
        district: text(body.district), detail: text(body.detail), isDefault: Number(body.isDefault) === 1 ? 1 : 0,
      }
      if (!fields.realName.trim()) return '请输入联系人'
      if (!/^1\d{10}$/.test(fields.phone)) return '请输入正确的手机号'
      if (!fields.province || !fields.city || !fields.district) return '请选择所在地区'
      if (!fields.detail.trim()) return '请输入详细地址'
      const cityId = Number(body.cityId)
      // `cityId` is present only when it is a positive number. On an edit a missing one therefore
      // leaves the earlier value in place.
      return { ...fields, ...(Number.isFinite(cityId) && cityId > 0 ? { cityId } : {}), address: `${fields.province}${fields.city}${fields.district}` }
    }
    const keepOneDefault = (rows: MallAddress[], chosen: MallAddress) => {
      // Saving a default address clears the flag on all other rows. Saving one that is not the
      // default changes nothing else, so a user may end up with no default at all.
      if (chosen.isDefault === 1) for (const row of rows) if (row !== chosen) row.isDefault = 0
    }

    app.get('/app/address/getAddressList', signedIn(async ({ userId }) => ok(checkout.addressesOf(userId))))

    app.get('/app/address/getAddressById', signedIn(async ({ userId, input }) => {
      const found = checkout.addressesOf(userId).find((row) => row.id === Number(input.id))
      return found ? ok(found) : fail(500, '地址不存在')
    }))

    app.post('/app/address/addAddress', signedIn(async ({ userId, input }) => {
      const fields = addressFrom(input)
      if (typeof fields === 'string') return fail(500, fields)
      const rows = checkout.addressesOf(userId)
      const saved: MallAddress = { ...fields, id: checkout.newAddressId() }
      rows.push(saved)
      keepOneDefault(rows, saved)
      return ok(null)
    }))

    app.post('/app/address/editAddress', signedIn(async ({ userId, input }) => {
      const rows = checkout.addressesOf(userId)
      const found = rows.find((row) => row.id === Number(input.id))
      if (!found) return fail(500, '地址不存在')
      const fields = addressFrom(input)
      // Validation ends before the stored row is touched, so a refused edit leaves it whole.
      if (typeof fields === 'string') return fail(500, fields)
      Object.assign(found, fields)
      keepOneDefault(rows, found)
      return ok(null)
    }))

    app.post('/app/address/delAddress', signedIn(async ({ userId, input }) => {
      const rows = checkout.addressesOf(userId)
      const at = rows.findIndex((row) => row.id === Number(input.id))
      if (at < 0) return fail(500, '地址不存在')
      rows.splice(at, 1)
      return ok(null)
    }))

    app.post('/app/address/delAllAddress', signedIn(async ({ userId }) => {
      // An empty list is stored instead of deleting the entry; without one, `addressesOf` would
      // load the demo rows again on the next access.
      checkout.addresses.set(userId, [])
      return ok(null)
    }))

    app.post('/app/address/parseAddress', signedIn(async ({ input }) => {
      const parsed = parseAddressText(text(input.content))
      return parsed ? ok(parsed) : fail(500, '未能识别地址信息，请检查格式')
    }))

    app.get('/app/address/getCitys', async () => ok(regionTree))

    app.get('/app/address/getCity', async () => ok(regionTree.map(({ n, v }) => ({ n, v }))))
  }
}

/** The address, remark and coupon fields of a new mall order, unpaid (0), paid by WeChat unless changed. */
function orderFields(
  picked: { realName: string; phone: string; province: string; city: string; district: string; detail: string },
  mark: string,
  userCouponId: number,
): Omit<MallStoreOrder, 'id' | 'orderCode'> {
  // The address is copied in as text, so later edits in the address book do not alter the order.
  // The caller adds the amounts and the order kind; package orders also override `isPackage`,
  // `packageJson` and `payType`.
  return {
    status: 0,
    isPackage: 0,
    packageJson: null,
    realName: picked.realName,
    userPhone: picked.phone,
    userAddress: `${picked.province}${picked.city}${picked.district}${picked.detail}`,
    payType: 1,
    payTime: null,
    createTime: now(),
    remark: mark,
    userCouponId,
    isAfterSales: 0,
    isPayRemain: 0,
    deliveryId: null,
    deliverySn: null,
    prescribeId: null,
    paid: 0,
    isEditMoney: 0,
    payDelivery: 0,
  }
}

/** WeChat Pay's server behind the app's pay simulator: a confirmed prepay id pays its order. */
function wechatPayApi(run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post('/pay', async (request) => {
      const checkout = mallCheckoutOf(run)
      const prepayId = text(((request.body ?? {}) as Body).prepayId)
      // The live shop is asked first, and only an id it does not settle is looked up among the
      // mall's payments.
      if (livePayments(run).settle(prepayId, 1)) return { code: 'SUCCESS', msg: '支付成功' }
      const target = checkout.payments.get(prepayId)
      if (!target || target.payType !== 1) return { code: 'ORDERNOTEXIST', msg: '订单不存在' }
      // The id is removed before paying, so repeating it answers ORDERNOTEXIST. ORDERPAID comes
      // from a different id of an order that can no longer be paid.
      checkout.payments.delete(prepayId)
      return mallOrdersOf(run).pay(target.orderId, 1) ? { code: 'SUCCESS', msg: '支付成功' } : { code: 'ORDERPAID', msg: '订单已支付' }
    })
  }
}

/** Switches for tests and the demo: a user's balance, an Alipay code paid in the Alipay app. */
function checkoutControl(run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { userId: number; balance: number } }>('/balance', {
      schema: { body: { type: 'object', required: ['userId', 'balance'], properties: { userId: { type: 'integer' }, balance: { type: 'number' } } } },
    }, async ({ body }, reply) => {
      if (!mallCheckoutOf(run).setBalance(body.userId, body.balance)) return reply.code(404).send({ ok: false, message: 'no such user' })
      return { ok: true }
    })

    // An unknown user reads as 0 here, whereas setting a balance for one answers 404.
    app.get<{ Querystring: { userId: number } }>('/balance', {
      schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ query }) => ({ balance: mallCheckoutOf(run).balanceOf(query.userId) }))

    app.post<{ Body: { qrCode: string } }>('/alipay', {
      schema: { body: { type: 'object', required: ['qrCode'], properties: { qrCode: { type: 'string' } } } },
    }, async ({ body }, reply) => {
      const checkout = mallCheckoutOf(run)
      if (livePayments(run).settle(body.qrCode, 99)) return { ok: true }
      const target = checkout.payments.get(body.qrCode)
      if (!target || target.payType !== 99) return reply.code(404).send({ error: 'no Alipay code of that value' })
      checkout.payments.delete(body.qrCode)
      // A known code whose order does not accept the payment gives `ok: false` and is used up all
      // the same.
      return { ok: mallOrdersOf(run).pay(target.orderId, 99) }
    })
  }
}

/** Where the plugin mounts: the stand-in's root, above the user family, WeChat Pay and the control interface. */
export const MALL_CHECKOUT_MOUNT = STAND_IN
export const WECHAT_PAY_PREFIX = `${STAND_IN}/wxpay`

/**
 * Fastify puts the parent's prefix before each nested one, so the mount part is cut off to avoid
 * doubling it. This works only for prefixes that begin with the mount path.
 */
const under = (prefix: string) => prefix.slice(MALL_CHECKOUT_MOUNT.length)

const mallCheckoutRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  await app.register(checkoutApi(state), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(wechatPayApi(state), { prefix: under(WECHAT_PAY_PREFIX) })
  await app.register(checkoutControl(state), { prefix: `${under(CONTROL_PREFIX)}/mall` })
}

export default mallCheckoutRoutes
