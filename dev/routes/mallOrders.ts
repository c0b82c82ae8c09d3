// User API server, the mall's reading of store orders: orders in the mall's own states with
// their goods lines, the parcel of a shipped order, the binding of an order a sales link
// names, after-sales requests of mall orders, the mini-program payments, the payment to a
// company, the mini-program sign-in and the claims of the coupon centre's and the sales staff's offers. The paths the drug orders
// share (list, details, cancel, receipt, express; after-sales apply, list, revoke, return
// shipment) answer here first through `mallFirst` when the request is the mall's. Whose
// records are read is taken from the `AppToken` alone. Switches for tests and the demo: the
// platform approves a request, refunds it, and a sales link's order without owner is made.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { MallAfterSalesRecord } from '../../src/api/afterSalesApi'
import type { CouponIssue, StoreCoupon } from '../../src/api/couponApi'
import type { ExpressTrace, MallOrderItem, MallPrescribe, MallStoreOrder } from '../../src/api/storeOrderApi'
import { fail, ok } from '../envelopes'
import { companyCouponIssues } from '../fixtures/companyUser/couponIssues'
import { couponIssues, storeCouponsByUser } from '../fixtures/mall/accounts'
import { receiverOf } from '../fixtures/hospital/orders'
import { demoMallOrders, MALL_RETURN_ADDRESS, payeeCompanies, shippedTraces, unownedMallOrder, type MallSeed } from '../fixtures/mall/orders'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import { approveRequest } from './afterSalesReview'
import { claimCompanyCoupon, claimedCompanyCoupons } from './companyCoupons'
import { field } from './login'
import { loginStateOf } from './loginState'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { perRun } from '../perRun'

type Body = Record<string, unknown>

interface MallRecord {
  /** null: a sales link's order that nobody has bound yet. */
  userId: number | null
  order: MallStoreOrder
  items: MallOrderItem[]
  prescribe: MallPrescribe | null
  traces: ExpressTrace[]
  /** Further fields of the details answers (a checkout package order's `productPackage`). */
  extras?: Record<string, unknown>
}

interface MallSalesRow {
  userId: number
  orderId: number
  /** The order's state before the request, given back on a withdrawal. */
  orderStatus: MallStoreOrder['status']
  sales: MallAfterSalesRecord & { deliveryName?: string; deliverySn?: string }
  items: MallOrderItem[]
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const cents = (value: unknown) => Math.round((Number(value) || 0) * 100)
const given = (value: unknown) => value !== undefined && value !== null && value !== ''
const NO_ORDER = fail(500, '订单不存在')

/** Who a mall order goes to. */
type MallReceiver = Pick<MallStoreOrder, 'realName' | 'userPhone' | 'userAddress'>

/** A buyer's seeded orders go to the buyer's default address, as the drug orders do. */
function mallReceiverOf(userId: number): MallReceiver {
  const { userName, userPhone, userAddress } = receiverOf(userId)
  return { realName: userName, userPhone, userAddress }
}

/** The customer a salesperson wrote the order of a sales link for, before anyone binds it. */
const LINK_CUSTOMER: MallReceiver = { realName: '张三', userPhone: '13800138000', userAddress: '北京市朝阳区望京街道阜通东大街6号院3号楼1201' }

/** A prepared mini-program payment, as the pay calls answer it. */
const preparedPayment = (orderKey: string) => ({
  timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: orderKey, packageValue: `prepay_id=wx${orderKey}`, signType: 'RSA', paySign: `SIGN${orderKey}`,
})

export class MallOrders {
  readonly orders = new Map<number, MallRecord>()
  readonly sales = new Map<number, MallSalesRow>()
  /** The coupon-centre offers each user claimed. */
  readonly claims = new Map<number, Set<number>>()
  /** The store coupons each user spent on an order. */
  readonly spentCoupons = new Map<number, Set<number>>()
  private readonly seeded = new Set<number>()
  private nextId = { order: 60001, sales: 90001 }

  constructor(private readonly pictureOf: (name: string) => string) {}

  ensure(userId: number): void {
    if (this.seeded.has(userId)) return
    this.seeded.add(userId)
    for (const seed of demoMallOrders[userId] ?? []) this.add(userId, seed, mallReceiverOf(userId))
  }

  /** A mall order made from a seed, going to `receiver`; its id. Its sales requests come with it. */
  add(userId: number | null, { lines, pack, sales, prescribe, ...seed }: MallSeed, receiver: MallReceiver): number {
    const id = this.nextId.order++
    const items: MallOrderItem[] = lines.map((line) => ({
      productId: line.productId, num: line.num, isPrescribe: line.isPrescribe ?? 0,
      jsonInfo: JSON.stringify({ image: this.pictureOf(line.image), productName: line.productName, sku: line.sku, price: line.price, num: line.num }),
    }))
    const totalPrice = pack ? 299 : lines.reduce((sum, line) => sum + cents(line.price) * line.num, 0) / 100
    const couponPrice = seed.couponPrice ?? 0
    const payPrice = (cents(totalPrice) - cents(couponPrice)) / 100
    const paid = seed.status !== 0 && seed.status !== -3
    const payDelivery = seed.payDelivery ?? 0
    const order: MallStoreOrder = {
      id, orderCode: `MO${dayjs(seed.createTime).format('YYYYMMDD')}${id}`, isPackage: pack ? 1 : 0,
      packageJson: pack ? JSON.stringify({ ...pack, imgUrl: this.pictureOf(pack.imgUrl) }) : null,
      isAfterSales: 0, isPrescribe: 0, prescribeId: null, deliveryId: null, deliverySn: null, payType: null, isPayRemain: 0, orderCreateType: pack ? 2 : 1,
      ...receiver,
      totalPrice, couponPrice, payPrice, payMoney: paid ? (cents(payPrice) - cents(payDelivery)) / 100 : 0, payDelivery, payTime: null,
      ...seed,
    }
    this.orders.set(id, {
      userId, order, items, prescribe: prescribe ? { ...prescribe, rpUrl: prescribe.rpUrl ? this.pictureOf(prescribe.rpUrl) : null } : null,
      traces: seed.deliveryId ? shippedTraces : [],
    })
    for (const request of sales ?? []) {
      const chosen = request.lines.map(({ index, num }) => ({ ...items[index], num }))
      const { lines: _lines, ...fields } = request
      this.addSales(userId ?? 0, id, seed.status === -1 || seed.status === -2 ? 3 : seed.status, chosen, {
        ...fields, refundAmount: chosen.reduce((sum, item) => sum + cents(priceOf(item)) * item.num, 0) / 100,
        ...(request.serviceType === 1 && request.status >= 1 ? MALL_RETURN_ADDRESS : { consignee: null, phoneNumber: null, address: null }),
      })
    }
    return id
  }

  /**
   * An order created elsewhere (the mall's checkout) in the mall's reading: its fields as the
   * server books them and its goods lines with their `jsonInfo`; its id.
   */
  addCreated(
    userId: number,
    fields: Omit<MallStoreOrder, 'id' | 'orderCode'> & { orderCode?: string },
    items: MallOrderItem[],
    extras?: Record<string, unknown>,
  ): number {
    this.ensure(userId)
    const id = this.nextId.order++
    const order: MallStoreOrder = { isAfterSales: 0, isPayRemain: 0, ...fields, id, orderCode: fields.orderCode ?? `MO${dayjs().format('YYYYMMDD')}${id}` }
    this.orders.set(id, { userId, order, items, prescribe: null, traces: [], extras })
    return id
  }

  /** An unpaid order (0) turns paid (1) with the pay type the channel reports; false when none waits. */
  pay(id: number, payType: number): boolean {
    const record = this.orders.get(id)
    if (record?.order.status !== 0) return false
    Object.assign(record.order, { status: 1, paid: 1, isAfterSales: 1, payTime: now(), payType })
    return true
  }

  private addSales(userId: number, orderId: number, orderStatus: MallStoreOrder['status'], items: MallOrderItem[], fields: Omit<MallAfterSalesRecord, 'id' | 'orderCode' | 'items'>): MallSalesRow {
    const { order } = this.orders.get(orderId)!
    const id = this.nextId.sales++
    const row: MallSalesRow = {
      userId, orderId, orderStatus, items,
      sales: { ...fields, id, orderCode: order.orderCode, isPackage: order.isPackage, packageJson: order.packageJson, items },
    }
    this.sales.set(id, row)
    return row
  }

  orderOf(userId: number, id: unknown): MallRecord | undefined {
    this.ensure(userId)
    const record = this.orders.get(Number(id))
    return record?.userId === userId ? record : undefined
  }

  salesOf(userId: number, id: unknown): MallSalesRow | undefined {
    this.ensure(userId)
    const row = this.sales.get(Number(id))
    return row?.userId === userId ? row : undefined
  }

  isMallOrder(id: unknown): boolean {
    return this.orders.has(Number(id))
  }

  details(record: MallRecord) {
    return {
      ...ok(null), order: { ...record.order, items: undefined }, items: record.items, prescribe: record.prescribe,
      payLimitTime: dayjs(record.order.createTime).add(1, 'day').format('YYYY-MM-DD HH:mm:ss'),
      isAfterSales: record.order.isAfterSales ?? 0,
      ...record.extras,
    }
  }

  /**
   * A request of the mall: the lines must be the order's, the quantities at most those ordered.
   * The refund is capped at the chosen goods' share of what was paid (the coupon's share taken
   * off), and the stand-in books its own figure when the asked one is higher.
   */
  apply(userId: number, body: Body): string | MallSalesRow {
    this.ensure(userId)
    const record = [...this.orders.values()].find((r) => r.userId === userId && r.order.orderCode === text(body.orderCode))
    if (!record) return '订单不存在'
    const serviceType = Number(body.serviceType)
    const status = record.order.status
    const allowed = serviceType === 0 ? status === 1 || status === 2 : serviceType === 1 ? status === 3 : false
    if (!allowed || record.order.isAfterSales !== 1) return '订单当前不可申请售后'
    if (!text(body.reasons)) return '请选择原因'
    const list = Array.isArray(body.productList) ? (body.productList as Body[]) : []
    if (list.length === 0) return '请选择退款商品'
    const chosen: MallOrderItem[] = []
    for (const entry of list) {
      const item = record.items.find((line) => String(line.productId) === text(entry.productId))
      const num = Number(entry.num)
      if (!item || !Number.isInteger(num) || num < 1 || num > item.num) return '退款商品不正确'
      chosen.push({ ...item, num })
    }
    const asked = Number(body.refundAmount)
    if (!Number.isFinite(asked) || asked < 0) return '退款金额不正确'
    const goods = chosen.reduce((sum, item) => sum + cents(priceOf(item)) * item.num, 0)
    const total = cents(record.order.totalPrice)
    const couponShare = total > 0 ? Math.round((cents(record.order.couponPrice) * goods) / total) : 0
    const cap = Math.max(0, goods - couponShare)
    const row = this.addSales(userId, record.order.id, status, chosen, {
      serviceType: serviceType as 0 | 1, refundAmount: Math.min(cents(asked), cap) / 100, reasons: text(body.reasons), explains: text(body.explains),
      salesStatus: 0, status: 0, createTime: now(), consignee: null, phoneNumber: null, address: null,
    })
    Object.assign(record.order, { status: -1, isAfterSales: 0 })
    return row
  }

  /** The platform's review: the request waits for the goods; a return learns where to send them. */
  approve(id: number): boolean {
    const sales = this.sales.get(id)?.sales
    return approveRequest(sales, sales?.serviceType === 1 ? MALL_RETURN_ADDRESS : undefined)
  }

  /** The refund is paid: the request is finished and the order refunded. */
  refund(id: number): boolean {
    const row = this.sales.get(id)
    if (!row || row.sales.salesStatus !== 0) return false
    if (row.sales.serviceType === 1 ? row.sales.status !== 2 : row.sales.status > 1) return false
    Object.assign(row.sales, { status: 4, salesStatus: 3 })
    Object.assign(this.orders.get(row.orderId)!.order, { status: -2 })
    return true
  }

  /** Answers a request of a path the drug orders share when it is the mall's; undefined otherwise. */
  answer(path: string, userId: number, input: Body): unknown {
    this.ensure(userId)
    const mallPaging = given(input.page) && !given(input.pageNum)
    switch (path) {
      case '/store/app/storeOrder/getMyStoreOrderList': {
        if (!mallPaging) return undefined
        const status = text(input.status)
        const keyword = text(input.keyword).trim()
        const rows = [...this.orders.values()]
          .filter((r) => r.userId === userId && (status === '' || String(r.order.status) === status) && (!keyword || r.order.orderCode.includes(keyword)))
          .reverse()
          .map((r) => ({ ...r.order, items: r.items, isAfterSales: r.order.isAfterSales ?? 0 }))
        return ok(pageOf(rows, { pageNum: text(input.page), pageSize: text(input.pageSize) }))
      }
      case '/store/app/storeAfterSales/getStoreAfterSalesList': {
        if (!mallPaging) return undefined
        const filter = Number(input.status ?? 0)
        const rows = [...this.sales.values()]
          .filter((row) => row.userId === userId)
          .reverse()
          .map((row) => row.sales)
          .filter((sales) => filter === 0 || (filter === 1 ? sales.salesStatus === 0 : sales.salesStatus !== 0))
        return ok(pageOf(rows, { pageNum: text(input.page), pageSize: text(input.pageSize) }))
      }
      case '/store/app/storeAfterSales/applyAfterSales': {
        if (!given(input.orderCode) || given(input.orderId)) return undefined
        const row = this.apply(userId, input)
        return typeof row === 'string' ? fail(500, row) : ok(null)
      }
      case '/store/app/storeAfterSales/revoke': {
        if (given(input.id) || !this.sales.has(Number(input.salesId))) return undefined
        const row = this.salesOf(userId, input.salesId)
        if (!row || row.sales.salesStatus !== 0 || row.sales.status > 1) return fail(500, '当前状态不可撤销')
        row.sales.salesStatus = 1
        Object.assign(this.orders.get(row.orderId)!.order, { status: row.orderStatus, isAfterSales: 1 })
        return ok(null)
      }
      case '/store/app/storeAfterSales/addDelivery': {
        if (given(input.id) || !this.sales.has(Number(input.salesId))) return undefined
        const row = this.salesOf(userId, input.salesId)
        if (!row || row.sales.salesStatus !== 0 || row.sales.status !== 1 || row.sales.serviceType !== 1) return fail(500, '当前状态不可填写物流')
        const deliveryName = text(input.deliveryName).trim()
        const deliverySn = text(input.deliverySn).trim()
        if (!deliveryName) return fail(500, '请输入快递公司')
        if (!deliverySn) return fail(500, '请输入快递单号')
        Object.assign(row.sales, { status: 2, deliveryName, deliverySn })
        return ok(null)
      }
    }
    // The paths that name one order: only a mall order's id is answered here.
    if (!this.isMallOrder(input.orderId)) return undefined
    const record = this.orderOf(userId, input.orderId)
    if (!record) return NO_ORDER
    const { order } = record
    switch (path) {
      case '/store/app/storeOrder/getMyStoreOrderById':
      case '/store/app/storeOrder/getStoreOrderById':
        return this.details(record)
      case '/store/app/storeOrder/cancelOrder':
        if (order.status !== 0) return fail(500, '订单当前不可取消')
        order.status = -3
        return ok(null)
      case '/app/storeOrder/finishOrder':
        if (order.status !== 2) return fail(500, '订单当前不可确认收货')
        Object.assign(order, { status: 3, isAfterSales: 1 })
        return ok(null)
      case '/app/storeOrder/getExpress':
        if (!order.deliveryId) return fail(500, '暂无物流信息')
        return { ...ok({ Traces: record.traces }), express: { name: order.deliverySn === 'SF' ? '顺丰速运' : '其他快递' }, deliveryId: order.deliveryId }
      case '/app/storeOrder/pay':
        if (order.status !== 0) return fail(500, '订单状态不正确')
        if (!text(input.appId)) return fail(500, '缺少小程序appId')
        return { ...ok(null), result: preparedPayment(`${order.id}`) }
      default:
        return undefined
    }
  }
}

/** The price of a line as ordered (its `jsonInfo`). */
function priceOf(item: MallOrderItem): number {
  try {
    return Number((JSON.parse(item.jsonInfo) as { price?: unknown }).price) || 0
  } catch {
    return 0
  }
}

export const mallOrdersOf = perRun((run): MallOrders => new MallOrders((name) => run.pictures.address(name)))

type Handler = (request: FastifyRequest) => Promise<unknown>

/** Wraps a handler of a path the drug orders share: the mall's requests are answered by the mall's book. */
export function mallFirst(run: StandInState, path: string, handler: Handler): Handler {
  return async (request) => {
    const userId = signedInUserId(run, request)
    if (userId !== undefined) {
      const input = ((request.method === 'GET' ? request.query : request.body) ?? {}) as Body
      const answer = mallOrdersOf(run).answer(path, userId, input)
      if (answer !== undefined) return answer
    }
    return handler(request)
  }
}

/** The offers of the coupon centre as a user sees them: a claimed one counts as held. */
export function couponIssuesFor<T extends CouponIssue>(run: StandInState, userId: number | undefined, offers: readonly T[] = couponIssues as T[]): T[] {
  const claimed = userId === undefined ? undefined : mallOrdersOf(run).claims.get(userId)
  return offers.map((issue) => (claimed?.has(Number(issue.id)) ? { ...issue, receiveCount: 1 } : issue))
}

/** The coupons a user claimed (the coupon centre's, the company's offers and shared coupons), as my coupons lists them. */
function claimedCoupons(run: StandInState, userId: number): StoreCoupon[] {
  const claimed = mallOrdersOf(run).claims.get(userId) ?? new Set<number>()
  const offers: readonly CouponIssue[] = [...couponIssues, ...companyCouponIssues]
  return offers
    .filter((issue) => claimed.has(Number(issue.id)))
    .map((issue): StoreCoupon => ({ id: 9000 + Number(issue.id), couponTitle: issue.couponName, couponPrice: issue.couponPrice, useMinPrice: issue.useMinPrice, limitTime: `${issue.limitTime} 23:59:59`, status: 0 }))
    .concat(claimedCompanyCoupons(run, userId))
}

/** The store coupons a user holds, their own and the claimed ones; a spent one reads used (1). */
export function heldStoreCoupons(run: StandInState, userId: number): StoreCoupon[] {
  const spent = mallOrdersOf(run).spentCoupons.get(userId) ?? new Set<number>()
  return [...(storeCouponsByUser[userId] ?? []), ...claimedCoupons(run, userId)]
    .map((coupon) => (spent.has(Number(coupon.id)) ? { ...coupon, status: 1 } : coupon))
}

function userApi(book: MallOrders, run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const signedIn = (handler: (userId: number, input: Body) => unknown) => async (request: FastifyRequest) => {
      const userId = signedInUserId(run, request)
      if (userId === undefined) return NOT_SIGNED_IN
      book.ensure(userId)
      return handler(userId, ((request.method === 'GET' ? request.query : request.body) ?? {}) as Body)
    }
    const ofOrder = (handler: (record: MallRecord, input: Body, userId: number) => unknown) =>
      signedIn((userId, input) => {
        const record = book.orderOf(userId, input.orderId)
        return record ? handler(record, input, userId) : NO_ORDER
      })

    // Only an order nobody owns yet can be bound; the owner is the token's user.
    app.post('/store/app/storeOrder/orderBindUser', signedIn((userId, input) => {
      const record = book.orders.get(Number(input.orderId))
      if (!record) return NO_ORDER
      if (record.userId === userId) return ok(null)
      if (record.userId !== null) return fail(500, '该订单已被其他用户绑定')
      record.userId = userId
      return ok(null)
    }))

    app.get('/store/app/storeAfterSales/getMyStoreOrderItemByOrderId', ofOrder((record) => ({ ...ok(null), order: { ...record.order, items: undefined }, items: record.items })))

    app.get('/store/app/storeAfterSales/getAfterSalesDetails', signedIn((userId, input) => {
      const row = book.salesOf(userId, input.salesId)
      return row ? { ...ok(null), sales: { ...row.sales, items: undefined }, items: row.items } : fail(500, '售后记录不存在')
    }))

    app.post('/store/app/storeOrder/payRemain', ofOrder(({ order }, input) => {
      if (order.status !== 2 || order.payType === 1 || order.isPayRemain !== 0 || order.deliverySn !== 'SF') return fail(500, '订单无需支付尾款')
      if (!text(input.appId)) return fail(500, '缺少小程序appId')
      return { ...ok(null), result: preparedPayment(`R${order.id}`) }
    }))

    // A friend pays another user's order: the order is found by id, whoever owns it.
    const friendPay = (remain: boolean) => signedIn((_userId, input) => {
      const record = book.orders.get(Number(input.orderId))
      if (!record) return NO_ORDER
      if (!text(input.code) || !text(input.appId)) return fail(500, '微信授权失败')
      if (remain ? record.order.status !== 2 || record.order.isPayRemain !== 0 : record.order.status !== 0) return fail(500, '订单状态不正确')
      return { ...ok(null), result: preparedPayment(`${remain ? 'FR' : 'F'}${record.order.id}`) }
    })
    app.post('/store/app/storeOrder/otherPayment', friendPay(false))
    app.post('/store/app/storeOrder/otherPaymentRemain', friendPay(true))

    app.post('/app/payment/paymentByWxaCode', signedIn((_userId, input) => {
      const staff = payeeCompanies[Number(input.companyId)]
      if (!staff || !staff.includes(Number(input.companyUserId))) return fail(500, '收款企业或收款人不存在')
      if (!/^\d+(\.\d{0,2})?$/.test(text(input.payMoney))) return fail(500, '请输入正确的支付金额')
      if (text(input.remark).length > 20) return fail(500, '备注最多20个字')
      if (!text(input.appId)) return fail(500, '缺少小程序appId')
      return { ...ok(null), result: preparedPayment(`P${Date.now().toString(36)}`) }
    }))

    // The mini program's sign-in: one account per WeChat login code's person.
    app.post('/app/wx/loginByMiniApp', async ({ body }) => {
      const code = field(body, 'code')
      if (!code || !field(body, 'encryptedData') || !field(body, 'iv') || !field(body, 'appId')) return fail(500, '微信授权失败')
      const logins = loginStateOf(run)
      const unionId = `mini-${code}`
      const account = logins.byUnion(unionId) ?? logins.create({ phone: '', unionId })
      return { ...ok(null), ...logins.signIn(account) }
    })

    app.post('/app/coupon/receive', signedIn((userId, input) => {
      if (given(input.couponId)) return claimCompanyCoupon(run, userId, input)
      if (!given(input.id)) return fail(500, '优惠券不存在')
      const issue = couponIssuesFor<CouponIssue>(run, userId, [...couponIssues, ...companyCouponIssues]).find((entry) => String(entry.id) === text(input.id))
      if (!issue) return fail(500, '优惠券不存在')
      if (Number(issue.receiveCount) > 0) return fail(500, '您已领取过该优惠券')
      if (Number(issue.receiveCount) === Number(issue.totalCount)) return fail(500, '优惠券已领完')
      book.claims.set(userId, new Set([...(book.claims.get(userId) ?? []), Number(issue.id)]))
      return ok(null, '领取成功')
    }))
  }
}

function control(book: MallOrders): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const byId = { schema: { body: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } } }
    app.post<{ Body: { id: number } }>('/approve', byId, async ({ body }, reply) =>
      (book.approve(body.id) ? { ok: true } : reply.code(404).send({ error: 'no request waiting for review' })))
    app.post<{ Body: { id: number } }>('/refund', byId, async ({ body }, reply) =>
      (book.refund(body.id) ? { ok: true } : reply.code(404).send({ error: 'no request ready for the refund' })))
    /** A user is given 李华's mall orders and requests as they stand (to his door); their ids, oldest first. */
    app.post<{ Body: { userId: number } }>('/seed', {
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ body }) => {
      book.ensure(body.userId)
      return { orderIds: (demoMallOrders[10101] ?? []).map((seed) => book.add(body.userId, seed, mallReceiverOf(10101))) }
    })
    /** A sales link's order that nobody owns yet; its id. */
    app.post('/unowned', async () => ({ orderId: book.add(null, unownedMallOrder, LINK_CUSTOMER) }))
    /** A user's mall orders and requests, newest first. */
    app.get<{ Querystring: { userId: number } }>('/orders', {
      schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ query }) => {
      book.ensure(query.userId)
      const orders = [...book.orders.values()].filter((r) => r.userId === query.userId).map((r) => r.order).reverse()
      const sales = [...book.sales.values()].filter((r) => r.userId === query.userId).map((r) => r.sales).reverse()
      return { orders, sales }
    })
  }
}

export const MALL_ORDERS_MOUNT = STAND_IN

const under = (prefix: string) => prefix.slice(MALL_ORDERS_MOUNT.length)

const mallOrderRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const book = mallOrdersOf(state)
  await app.register(userApi(book, state), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(control(book), { prefix: `${under(CONTROL_PREFIX)}/mall` })
}

export default mallOrderRoutes
