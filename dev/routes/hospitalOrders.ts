// User API server: the internet hospital's orders, consultation, drug and package, with their
// state machines, single-use order keys, coupon pricing and the Alipay start answers of both
// channels ("tz" the bank cashier, "hf" the Alipay app). The stand-in also plays the bank
// behind the cashier (an order paid there turns paid) and offers test switches: mark an order
// paid, choose the Alipay channel. Whose orders are read is taken from the `AppToken`.
// Mounted at the stand-in's root, it places the server paths under the user family, the bank
// under /stand-in/bank and its switches under the control interface.
import { randomUUID } from 'node:crypto'
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { AlipayPaymentReply } from '../../src/api/alipayPayment'
import type { InquiryOrder, InquiryReport } from '../../src/api/inquiryOrderApi'
import type { ServicePackage } from '../../src/api/packageApi'
import type { GiftKind, PackageOrder, PackagePayType } from '../../src/api/packageOrderApi'
import type { StoreOrder, StoreOrderItem } from '../../src/api/storeOrderApi'
import { fail, ok } from '../envelopes'
import {
  coupons,
  demoInquiryOrders,
  demoPackageOrders,
  demoStoreOrders,
  hospitalDoctors,
  type SeedStore,
  inquiryPrices,
  inquiryTemps,
  packageCategories,
  packageDoctors,
  packageIcdNames,
  servicePackages,
  packageBuyers,
} from '../fixtures/hospital/orders'
import { listedCoupons } from '../fixtures/hospital/userCoupons'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import type { FixturePictures } from '../pictures'
import { mallFirst } from './mallOrders'
import { serviceFirst } from './serviceOrders'
import { servedByRequestsAgent } from './agentCustomers'
import { pageOf } from './video'
import { NOT_SIGNED_IN, patientBookOf, signedInUserId, type PatientBook } from './patients'
import { livePayments } from './liveShop'
import { courseOrdersOf } from './courseOrders'
import type { FamilyOptions, StandInState } from './types'
import { doctorPrice } from '../fixtures/knowledge/doctors'
import { perRun } from '../perRun'

type Body = Record<string, unknown>
type Query = Record<string, string | undefined>

export type OrderFamily = 'inquiry' | 'store' | 'package'

/**
 * The owner's id stands beside the order, and the lookups compare it before they hand a record
 * out. `ping` is written together with the order's `isPing` mark, and the rating list reads it
 * from here.
 */
export interface InquiryRecord {
  userId: number
  order: InquiryOrder
  report?: InquiryReport
  ping?: { pingStar: number; pingContent: string; pingTime: string }
}

/**
 * `items` holds the order's lines as objects, while the order carries the same lines as text in
 * `itemJson`.
 */
export interface StoreRecord {
  userId: number
  order: StoreOrder
  items: StoreOrderItem[]
}

/**
 * `choose` is 0 for an ordinary order and 1 or 2 for a gift. It stays with the record because it
 * decides which pay types the order accepts.
 */
export interface PackageRecord {
  userId: number
  order: PackageOrder
  choose: GiftKind
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * Rounds to two decimals, which clears the residue of binary fractions: 0.3 - 0.1 gives
 * 0.19999999999999998, and this makes it 0.2.
 */
const money = (value: number) => Math.round(value * 100) / 100
/**
 * Anything but a text or a number becomes an empty text, so callers can trim, split or store the
 * result without testing for null first.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The discount of a coupon on an amount, or the message why it does not apply (0: no coupon). */
function couponDiscount(userCouponId: unknown, amount: number): number | string {
  // A missing, null or non-numeric id ends up as 0 or NaN, and both count as "no coupon".
  const id = Number(userCouponId ?? 0)
  if (!id) return 0
  const coupon = coupons.find((c) => c.id === id)
  if (!coupon) return '优惠券不可用'
  // An amount equal to the threshold qualifies. Callers tell a refusal from a discount by the type
  // of the result, a text against a number.
  if (amount < coupon.minPrice) return '未达到优惠券使用门槛'
  // The discount never exceeds the amount, so the price cannot fall below zero: a coupon of 30 on
  // an amount of 20, threshold met, takes off 20.
  return Math.min(coupon.price, amount)
}

/**
 * Holds the orders of one run in a map per family, keyed by order id, and owns what turns an order
 * paid. In every family status 1 means unpaid and 2 paid; the other moves are made by the route
 * handlers on the records handed out here. Those records are the stored objects themselves, so
 * assigning to `record.order` is what saves a change. The maps keep the order of creation, and the
 * lists rely on that when they reverse them.
 */
export class HospitalOrders {
  readonly inquiry = new Map<number, InquiryRecord>()
  readonly store = new Map<number, StoreRecord>()
  readonly packages = new Map<number, PackageRecord>()
  /** Unused consultation order keys, by user. */
  private readonly orderKeys = new Map<number, Set<string>>()
  /** Cashier flow numbers and Alipay codes, to the order they pay. */
  private readonly flows = new Map<string, { family: OrderFamily; orderId: number }>()
  private readonly seeded = new Set<number>()
  /** Further demo records of a user, made right after the orders (after-sales requests, invoices). */
  readonly seeders: Array<(userId: number) => void> = []
  /**
   * Each family counts on its own and across all users, so the id a demo order gets depends on
   * which user asked first.
   */
  private nextId = { inquiry: 3001, store: 4001, package: 5001 }
  /** What the Alipay start calls answer: "tz", "hf", or another type that launches nothing. */
  alipayType = 'tz'

  constructor(private readonly pictures: FixturePictures) {}

  /**
   * Ids are compared as text, so 7 and "7" find the same package. The result is a copy: the
   * fixture keeps bare picture names, which would otherwise be turned into addresses again on the
   * next call.
   */
  packageOf(packageId: unknown): ServicePackage | undefined {
    const found = servicePackages.find((p) => String(p.packageId) === String(packageId))
    if (!found) return undefined
    // Each name in the comma-separated list becomes an address, in the same order. An empty or
    // missing list is passed on as it is, since splitting it would produce an address for a
    // nameless picture.
    const images = found.images && found.images.split(',').map((name) => this.pictures.address(name)).join(',')
    return { ...found, imgUrl: this.pictures.address(found.imgUrl), images }
  }

  /** A user's records, made from the demo fixtures the first time the user asks. */
  ensure(userId: number): void {
    if (this.seeded.has(userId)) return
    // The mark is set before anything is made. A seeder below may look up an order, which calls
    // `ensure` again, and that inner call then returns at once instead of seeding twice.
    this.seeded.add(userId)
    // The report is split from the seed because it belongs beside the order, not inside it. A user
    // without demo orders gets none but still counts as seeded.
    for (const { report, ...seed } of demoInquiryOrders[userId] ?? []) {
      const orderId = this.nextId.inquiry++
      const doctor = hospitalDoctors.find((d) => d.doctorId === seed.doctorId)
      this.inquiry.set(orderId, {
        userId,
        order: { ...seed, orderId, orderSn: `IQ${orderId}`, avatar: doctor ? this.pictures.address(doctor.picture) : null },
        report: report && { ...report, createTime: seed.createTime },
      })
    }
    for (const seed of demoStoreOrders[userId] ?? []) this.addStoreOrder(userId, seed)
    for (const seed of demoPackageOrders[userId] ?? []) {
      const orderId = this.nextId.package++
      // The order stores its package as text taken at this moment. Later prices, names and pay
      // types are read from this snapshot, not from the package list.
      this.packages.set(orderId, { userId, choose: 0, order: { ...seed, orderId, orderSn: `PO${orderId}`, packageJson: JSON.stringify(this.packageOf(seed.packageId)) } })
    }
    // The seeders run last so that they find the user's orders in place. One that is added after a
    // user was seeded is not run for that user.
    for (const seed of this.seeders) seed(userId)
  }

  /** A drug order of a user made from a seed of the fixtures' shape; its id. */
  addStoreOrder(userId: number, { lines, ...seed }: SeedStore): number {
    const orderId = this.nextId.store++
    // Product ids follow the position in the order: the first line is 100, the second 101. They
    // therefore repeat between orders and identify a line only together with its order.
    const items = lines.map((snapshot, i) => ({ productId: 100 + i, num: snapshot.num, jsonInfo: JSON.stringify(snapshot) }))
    this.store.set(orderId, { userId, order: { ...seed, orderId, id: orderId, orderCode: `SO${orderId}`, itemJson: JSON.stringify(items) }, items })
    return orderId
  }

  /**
   * Seeding comes first, so an order can be opened by id before any list was asked for. An order
   * of another user answers undefined, just like an unknown or missing id, and the caller cannot
   * tell the two apart.
   */
  inquiryOf(userId: number, orderId: unknown) {
    this.ensure(userId)
    const record = this.inquiry.get(Number(orderId))
    return record?.userId === userId ? record : undefined
  }

  /**
   * Follows the same ownership rule as `inquiryOf`. Handlers should fetch orders this way and not
   * from the map, which holds the orders of all users.
   */
  storeOf(userId: number, orderId: unknown) {
    this.ensure(userId)
    const record = this.store.get(Number(orderId))
    return record?.userId === userId ? record : undefined
  }

  packageOrderOf(userId: number, orderId: unknown) {
    this.ensure(userId)
    const record = this.packages.get(Number(orderId))
    return record?.userId === userId ? record : undefined
  }

  /**
   * Keys add up: a user who opens the confirm page twice holds two valid keys, and each can create
   * one order.
   */
  issueKey(userId: number): string {
    const key = randomUUID().replace(/-/g, '')
    const keys = this.orderKeys.get(userId) ?? new Set<string>()
    keys.add(key)
    this.orderKeys.set(userId, keys)
    return key
  }

  /** A key serves one order only. */
  takeKey(userId: number, key: string): boolean {
    // Deleting reports whether the key was there, so testing and spending are a single step. A
    // used key, another user's key or a user without keys gives false.
    return this.orderKeys.get(userId)?.delete(key) ?? false
  }

  /**
   * The number is added here, so callers pass everything else, the starting status included. The
   * returned object is the stored one.
   */
  createInquiry(userId: number, order: Omit<InquiryOrder, 'orderId' | 'orderSn'>): InquiryOrder {
    const orderId = this.nextId.inquiry++
    const created = { ...order, orderId, orderSn: `IQ${orderId}` }
    this.inquiry.set(orderId, { userId, order: created })
    return created
  }

  createPackageOrder(userId: number, pkg: ServicePackage, choose: GiftKind): PackageOrder {
    const orderId = this.nextId.package++
    // Gift kind 1 may not use pay type 1, as `allowed` below has it, so such an order starts with
    // pay type 3. The type and the amounts set here are provisional until the pay route overwrites
    // them.
    const payType: PackagePayType = choose === 1 ? 3 : 1
    const order: PackageOrder = {
      orderId, orderSn: `PO${orderId}`, packageId: pkg.packageId, packageJson: JSON.stringify(pkg), status: 1, payType,
      payPrice: pkg.totalPrice, payMoney: pkg.totalPrice, discountMoney: 0, payRemain: 0, payDelivery: 0, payTime: null,
      createTime: now(), remark: '', userCouponId: 0, isPay: 0,
    }
    this.packages.set(orderId, { userId, order, choose })
    return order
  }

  /** The Alipay start answer for an unpaid order, in the channel of the run. */
  startAlipay(family: OrderFamily, orderId: number, bankAddress: string): AlipayPaymentReply {
    // The flow number carries the family, the order id and the time in base 36, so it starts like
    // "FLSTORE4001". Starting again adds a flow without removing earlier ones; whichever is paid
    // first wins, as `markPaid` then refuses the rest.
    const flow = `FL${family.toUpperCase()}${orderId}${Date.now().toString(36)}`
    this.flows.set(flow, { family, orderId })
    // In this channel the flow number itself is the payment code. It must stay the key stored in
    // `flows`, or `payFlow` would not find the order.
    if (this.alipayType === 'hf') return { ...ok({ qr_code: flow }), type: 'hf' }
    if (this.alipayType !== 'tz') return { ...ok({}), type: this.alipayType }
    const body = { url: `${bankAddress}/cashier?platMerCstNo=PM0001&businessCstNo=BC${orderId}`, orderFlowNo: flow, platMerCstNo: 'PM0001', orderNo: `BK${orderId}` }
    return { ...ok({ body }), type: 'tz' }
  }

  /** The order a flow number or payment code pays, marked paid; false when none is waiting. */
  payFlow(flow: string): boolean {
    const target = this.flows.get(flow)
    if (!target) return false
    // The flow is spent before the order is looked at, so it works once at most. If the order was
    // cancelled in the meantime, the result is still false.
    this.flows.delete(flow)
    return this.markPaid(target.family, target.orderId)
  }

  /** An unpaid order turns paid, as the payment channel reports it to the server. */
  markPaid(family: OrderFamily, orderId: number): boolean {
    const paidAt = now()
    if (family === 'inquiry') {
      const record = this.inquiry.get(orderId)
      // An unknown id and an order in another status both stop here, because a missing record has
      // no status 1 either. Paying twice is therefore refused and changes nothing.
      if (record?.order.status !== 1) return false
      Object.assign(record.order, { status: 2, isPay: 1 })
      return true
    }
    if (family === 'store') {
      const record = this.store.get(orderId)
      if (record?.order.status !== 1) return false
      // The amount paid is taken over from `payPrice`, which the pay route has set with the coupon
      // taken off. Payment also raises the after-sales mark.
      Object.assign(record.order, { status: 2, isPay: 1, isAfterSales: 1, payTime: paidAt, payType: 99, payMoney: record.order.payPrice })
      return true
    }
    const record = this.packages.get(orderId)
    if (record?.order.status !== 1) return false
    // `payMoney` is left alone here, unlike for drug orders: with pay type 2 it is only the part
    // paid in the app and differs from `payPrice`.
    Object.assign(record.order, { status: 2, isPay: 1, payTime: paidAt })
    return true
  }
}

/** A consultation order's details: the order, its report and its doctor's particulars. */
export function inquiryOrderDetails(record: InquiryRecord) {
  // An order placed without choosing a doctor finds nobody here, and doctor, department and
  // hospital are then all null.
  const doctor = hospitalDoctors.find((d) => d.doctorId === record.order.doctorId)
  return {
    order: record.order,
    report: record.report ?? null,
    doctor: doctor ? { doctorId: doctor.doctorId, doctorName: doctor.doctorName, position: doctor.position, speciality: doctor.speciality, pingStar: 5 } : null,
    department: doctor ? { deptName: doctor.deptName } : null,
    hospital: doctor ? { hospitalName: doctor.hospitalName } : null,
  }
}

/** A drug order's details reply: its parts as named fields beside the envelope. */
export const storeOrderDetails = (record: StoreRecord) => ({
  ...ok(null),
  order: record.order,
  items: record.items,
  payLimitTime: dayjs(record.order.createTime).add(1, 'day').format('YYYY-MM-DD HH:mm:ss'),
  prescribe: null,
  isAfterSales: record.order.isAfterSales ?? 0,
})

/** A package order as the lists answer it, with its package's own fields beside it. */
export function packageOrderRow(order: PackageOrder) {
  // Name, picture and cycle come from the order's own snapshot, so the row shows the package as it
  // was when ordered.
  const pkg = JSON.parse(order.packageJson) as ServicePackage
  return { ...order, packageName: pkg.packageName, imgUrl: pkg.imgUrl, cycle: pkg.cycle, duration: pkg.duration }
}

export const hospitalOrdersOf = perRun((run): HospitalOrders => new HospitalOrders(run.pictures))

/**
 * These refusals are made once and shared by the handlers, so a handler must return them as they
 * are and never change them.
 */
const NO_ORDER = fail(500, '订单不存在')
const NOT_UNPAID = fail(500, '订单状态不正确')

/** The bank's address as the app reaches it (the cashier address of a "tz" answer). */
const bankAddressOf = (request: FastifyRequest) => `${request.protocol}://${request.host}${BANK_PREFIX}`

/**
 * It may stand below the function that uses it because that function reads it only when a request
 * arrives, after the module has loaded.
 */
export const BANK_PREFIX = `${STAND_IN}/bank`

/** What a handler of a signed-in user's request gets: the user and the body (POST) or query (GET). */
interface UserContext {
  /**
   * `input` holds whatever the app sent. Values from a query are texts, those from a body may be
   * numbers, so handlers convert them with `Number` or `text` before comparing.
   */
  request: FastifyRequest
  userId: number
  input: Body
}

/**
 * Handlers by what they need: `signedIn` a signed-in user, the others also that user's order
 * of the family named by the request's `orderId`. Anyone else gets the refusal.
 */
function routeKinds(orders: HospitalOrders, run: StandInState) {
  // Wraps a handler in three steps: find the user, make the demo records, gather the input. The
  // seeding matters for the list routes, which read the maps directly and would otherwise miss the
  // demo orders.
  const signedIn = (handler: (ctx: UserContext) => Promise<unknown>) => async (request: FastifyRequest) => {
    const userId = signedInUserId(run, request)
    if (userId === undefined) return NOT_SIGNED_IN
    orders.ensure(userId)
    const input = ((request.method === 'GET' ? request.query : request.body) ?? {}) as Body
    return handler({ request, userId, input })
  }
  // Takes a family's lookup first and the handler second, so each family gets its own wrapper and
  // the handler receives a record of the right type. It builds on `signedIn`, so the login is
  // tested before the order.
  const ofOrder = <R>(find: (userId: number, orderId: unknown) => R | undefined) =>
    (handler: (ctx: UserContext & { record: R }) => Promise<unknown>) =>
      signedIn(async (ctx) => {
        const record = find(ctx.userId, ctx.input.orderId)
        return record ? handler({ ...ctx, record }) : NO_ORDER
      })
  return {
    signedIn,
    inquiryOrder: ofOrder((userId, orderId) => orders.inquiryOf(userId, orderId)),
    storeOrder: ofOrder((userId, orderId) => orders.storeOf(userId, orderId)),
    packageOrder: ofOrder((userId, orderId) => orders.packageOrderOf(userId, orderId)),
  }
}

function inquiryApi(orders: HospitalOrders, run: StandInState, book: PatientBook): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const { signedIn, inquiryOrder } = routeKinds(orders, run)
    // Newest first. `filter` and the spread have made a new array, so reversing it does not
    // disturb the map.
    const mine = (userId: number) => [...orders.inquiry.values()].filter((r) => r.userId === userId).reverse()

    app.post('/app/inquiryOrder/confirm', signedIn(async ({ userId }) => ({ ...ok(null), orderKey: orders.issueKey(userId) })))

    app.post('/app/inquiryOrder/create', signedIn(async ({ userId, input: body }) => {
      // The key is spent before the other fields are checked. A request refused further down has
      // used it up, and the app must call confirm again for a new one.
      if (!orders.takeKey(userId, text(body.orderKey))) return fail(500, '订单已失效，请重新提交')
      const patient = book.patient(userId, body.patientId)
      if (!patient) return fail(500, '请选择就诊人')
      if (!text(body.title).trim()) return fail(500, '请输入您的病情')
      const inquiryType = Number(body.inquiryType) as 1 | 2 | 3
      // Every value but 2 counts as order type 1.
      const orderType = Number(body.orderType) === 2 ? 2 : 1
      const doctor = hospitalDoctors.find((d) => String(d.doctorId) === text(body.doctorId))
      // A chosen doctor charges what the doctor's page offers; otherwise the kind's price.
      const price = doctor ? doctorPrice(doctor.doctorId, orderType) : inquiryPrices[inquiryType]?.[orderType]
      // A kind without a price row yields undefined through the `?.` and ends here, before an
      // order number is drawn.
      if (price === undefined) return fail(500, '问诊类型错误')
      // Counts completed years, so someone turning 34 tomorrow is still 33. A birthday in the
      // future gives 0.
      const age = Math.max(0, dayjs().diff(dayjs(patient.birthday), 'year'))
      // The patient's data is copied into the order as text, so later changes in the patient book
      // do not reach orders already placed.
      const patientJson = JSON.stringify({
        patientName: patient.patientName, sex: patient.sex, age, mobile: patient.mobile,
        title: text(body.title), duration: text(body.duration), isVisit: text(body.isVisit), drugs: text(body.drugs),
        reportImages: text(body.reportImages), tongueImages: text(body.tongueImages), faceImages: text(body.faceImages),
      })
      const order = orders.createInquiry(userId, {
        inquiryType, inquirySubType: body.inquirySubType ? Number(body.inquirySubType) : null, orderType, status: 1, isPay: 0, isPing: 0,
        title: text(body.title), doctorId: doctor?.doctorId ?? null, doctorName: doctor?.doctorName ?? null,
        avatar: doctor ? run.pictures.address(doctor.picture) : null, deptName: doctor?.deptName ?? null,
        money: price, discountMoney: 0, payMoney: price, userCouponId: 0, createTime: now(), patientJson,
      })
      return { ...ok(null), order: { orderId: order.orderId } }
    }))

    app.post('/app/inquiryOrder/compute', inquiryOrder(async ({ record, input: body }) => {
      // Only works out the amounts for the page and stores nothing. The pay route does the same
      // sum again, so what the app was shown is not relied on.
      const discount = couponDiscount(body.userCouponId, record.order.money)
      if (typeof discount === 'string') return fail(500, discount)
      return ok({ payMoney: money(record.order.money - discount), discountMoney: discount })
    }))

    app.post('/app/inquiryOrder/pay', inquiryOrder(async ({ record, input: body }) => {
      if (record.order.status !== 1) return NOT_UNPAID
      const discount = couponDiscount(body.userCouponId, record.order.money)
      if (typeof discount === 'string') return fail(500, discount)
      // This fixes coupon and amounts but leaves the order unpaid; status 2 comes through
      // `markPaid`. The sum starts from the full `money` each time, so calling again with another
      // coupon replaces the discount and does not add to it. With 50 and a coupon of 10 the result
      // is 40, however often it is called.
      Object.assign(record.order, { userCouponId: Number(body.userCouponId) || 0, discountMoney: discount, payMoney: money(record.order.money - discount) })
      return ok(null)
    }))

    app.post('/app/inquiryOrder/zfbPayment', inquiryOrder(async ({ request, record }) => {
      if (record.order.status !== 1) return NOT_UNPAID
      return orders.startAlipay('inquiry', record.order.orderId, bankAddressOf(request))
    }))

    app.post('/app/inquiryOrder/cancel', inquiryOrder(async ({ record }) => {
      // A consultation may be cancelled while unpaid or freshly paid, whereas the other two
      // families allow it only while unpaid. No route accepts status -1, so a cancelled order
      // stays cancelled.
      if (record.order.status !== 1 && record.order.status !== 2) return fail(500, '订单当前不可取消')
      record.order.status = -1
      return ok(null)
    }))

    app.post('/app/inquiryOrder/pingOrder', inquiryOrder(async ({ record, input: body }) => {
      // Only an order in status 4 can be rated, and only once, since the mark set below closes it
      // for a second rating.
      if (record.order.status !== 4 || record.order.isPing !== 0) return fail(500, '订单当前不可评价')
      const pingStar = Number(body.pingStar)
      // The range is written as a negated test on purpose of its effect: a missing or non-numeric
      // rating is NaN, fails both comparisons and is refused.
      if (!(pingStar >= 1 && pingStar <= 5)) return fail(500, '请选择评分')
      record.order.isPing = 1
      record.ping = { pingStar, pingContent: text(body.pingContent), pingTime: now() }
      return ok(null)
    }))

    app.get('/app/inquiryOrder/getInquiryOrderById', inquiryOrder(async ({ record }) => ok(record.order)))

    app.get('/app/inquiryOrder/getMyInquiryOrderById', inquiryOrder(async ({ record }) => ok(inquiryOrderDetails(record))))

    app.get('/app/inquiryOrder/getMyInquiryOrderList', signedIn(async ({ request, userId }) => {
      const query = request.query as Query
      // A missing kind, 0 or a non-numeric text lists all kinds.
      const kind = Number(query.inquiryType ?? 0)
      const rows = mine(userId).map((r) => r.order).filter((order) => !kind || order.inquiryType === kind)
      return ok(pageOf(rows, query))
    }))

    app.get('/app/inquiryOrder/getMyInquiryOrderPingList', signedIn(async ({ request, userId }) => {
      // Returning an empty list drops an order from the result, so one pass both filters and
      // builds the rows. Orders without a rating or without a known doctor disappear.
      const rows = mine(userId).flatMap(({ order, ping }) => {
        const doctor = hospitalDoctors.find((d) => d.doctorId === order.doctorId)
        return ping && doctor ? [{ doctorId: doctor.doctorId, doctorName: doctor.doctorName, avatar: run.pictures.address(doctor.picture), ...ping }] : []
      })
      return ok(pageOf(rows, request.query as Query))
    }))

    app.get('/app/inquiryOrder/getInquiryOrderReport', inquiryOrder(async ({ record }) => (record.report ? ok(record.report) : fail(500, '报告不存在'))))

    app.get('/app/inquiryOrder/getInquiryTemp', async () => ok(inquiryTemps))
  }
}

/** The user's coupons for an order of the payment pages: `couponType` one kind or several ("2,4"). */
function couponListApi(orders: HospitalOrders, run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const { signedIn } = routeKinds(orders, run)
    app.get('/app/user/getMyEnableCouponList', signedIn(async ({ input }) => {
      // The text "2,4" becomes the kinds 2 and 4. The kind only serves the filter and is taken off
      // the answered coupons.
      const kinds = text(input.couponType).split(',').map(Number)
      return ok(listedCoupons.filter((coupon) => kinds.includes(coupon.couponType)).map(({ couponType: _kind, ...coupon }) => coupon))
    }))
  }
}

function storeApi(orders: HospitalOrders, run: StandInState, book: PatientBook): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const { signedIn, storeOrder } = routeKinds(orders, run)
    const mine = (userId: number) => [...orders.store.values()].filter((r) => r.userId === userId).reverse()
    const details = storeOrderDetails

    app.get('/store/app/storeOrder/getMyStoreOrderList', mallFirst(run, '/store/app/storeOrder/getMyStoreOrderList', signedIn(async ({ request, userId }) => {
      const query = request.query as Query
      const status = Number(query.status ?? 0)
      const rows = mine(userId).map((r) => r.order).filter((order) => !status || order.status === status)
      // The page number may arrive as `page`; it is handed to `pageOf` as `pageNum`, which wins
      // when both are sent.
      return ok(pageOf(rows, { ...query, pageNum: query.pageNum ?? query.page }))
    })))

    for (const path of ['/store/app/storeOrder/getMyStoreOrderById', '/store/app/storeOrder/getStoreOrderById']) {
      const handler = mallFirst(run, path, storeOrder(async ({ record }) => details(record)))
      // Both paths answer the same details. Only the first is wrapped in `serviceFirst` as well,
      // outside the `mallFirst` wrapper.
      app.get(path, path === '/store/app/storeOrder/getMyStoreOrderById' ? serviceFirst(run, handler) : handler)
    }

    app.post('/app/storeOrder/compute', storeOrder(async ({ record, input: body }) => {
      const discount = couponDiscount(body.userCouponId, record.order.totalPrice)
      if (typeof discount === 'string') return fail(500, discount)
      return ok({ payMoney: money(record.order.totalPrice - discount), discountMoney: discount })
    }))

    app.post('/app/storeOrder/pay', mallFirst(run, '/app/storeOrder/pay', storeOrder(async ({ userId, record, input: body }) => {
      if (record.order.status !== 1) return NOT_UNPAID
      // Without a picked address the order keeps the one it carries.
      const wantsAddress = body.addressId !== null && body.addressId !== undefined
      const picked = wantsAddress ? book.address(userId, body.addressId) : undefined
      // A picked address must be in the user's own book. Without a pick the order must already
      // carry a recipient, so no order gets past this point without someone to deliver to.
      if (wantsAddress ? !picked : record.order.userName === null) return fail(500, '请选择收货地址')
      const discount = couponDiscount(body.userCouponId, record.order.totalPrice)
      if (typeof discount === 'string') return fail(500, discount)
      if (picked) {
        // The address is copied as one joined text, so editing or deleting it in the book later
        // does not change the order. All refusals lie above, so the writes happen together or not
        // at all.
        Object.assign(record.order, {
          userName: picked.realName, userPhone: picked.phone,
          userAddress: `${picked.province}${picked.city}${picked.district}${picked.detail}`,
        })
      }
      // With a total of 100 and a coupon of 20, `payPrice` becomes 80. `markPaid` later copies
      // that 80 to `payMoney`.
      Object.assign(record.order, {
        remark: text(body.remark), userCouponId: Number(body.userCouponId) || 0, discountMoney: discount,
        payPrice: money(record.order.totalPrice - discount),
      })
      return ok(null)
    })))

    app.post('/app/storeOrder/zfbPayment', storeOrder(async ({ request, record }) => {
      if (record.order.status !== 1) return NOT_UNPAID
      return orders.startAlipay('store', record.order.orderId, bankAddressOf(request))
    }))

    app.post('/store/app/storeOrder/cancelOrder', mallFirst(run, '/store/app/storeOrder/cancelOrder', storeOrder(async ({ record }) => {
      if (record.order.status !== 1) return fail(500, '订单当前不可取消')
      // A cancelled drug order takes status -3, while consultations and packages use -1.
      record.order.status = -3
      return ok(null)
    })))

    app.post('/app/storeOrder/finishOrder', mallFirst(run, '/app/storeOrder/finishOrder', storeOrder(async ({ record }) => {
      // Receipt can be confirmed only in status 3. Afterwards the order stands at 4, so a second
      // confirmation is refused.
      if (record.order.status !== 3) return fail(500, '订单当前不可确认收货')
      Object.assign(record.order, { status: 4, isAfterSales: 1 })
      return ok(null)
    })))

    const express = (record: StoreRecord) => {
      if (!record.order.deliverySn) return fail(500, '暂无物流信息')
      // The stations are reckoned from the payment, or from the creation when no pay time is
      // stored. Paid at 10:00, the parcel leaves the seller at 16:00 and the transit centre at
      // 10:00 the next day; the later station is listed first.
      const shipped = dayjs(record.order.payTime ?? record.order.createTime)
      const Traces = [
        { AcceptStation: '快件已从北京转运中心发出', AcceptTime: shipped.add(1, 'day').format('YYYY-MM-DD HH:mm:ss') },
        { AcceptStation: '商家已发货', AcceptTime: shipped.add(6, 'hour').format('YYYY-MM-DD HH:mm:ss') },
      ]
      return { ...ok({ Traces }), express: { name: '顺丰速运' }, deliverySn: record.order.deliverySn }
    }
    // An order's parcel answers its buyer and the service agent who serves the buyer.
    const buyersExpress = storeOrder(async ({ record }) => express(record))
    app.post('/app/storeOrder/getExpress', mallFirst(run, '/app/storeOrder/getExpress', async (request) => {
      // The record is fetched without the ownership test because an agent is not the buyer. It is
      // answered only if `servedByRequestsAgent` agrees; any other request goes through
      // `buyersExpress`, which tests login and owner.
      const record = orders.store.get(Number(((request.body ?? {}) as Body).orderId))
      return record && servedByRequestsAgent(run, request, record.userId) ? express(record) : buyersExpress(request)
    }))

    app.get('/app/storeOrder/getOrderCount', signedIn(async ({ userId }) => {
      // Counts the user's unpaid orders.
      return { ...ok(null), count0: mine(userId).filter((r) => r.order.status === 1).length }
    }))
  }
}

function packageApi(orders: HospitalOrders, run: StandInState, book: PatientBook): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const { signedIn, packageOrder } = routeKinds(orders, run)
    const mine = (userId: number) => [...orders.packages.values()].filter((r) => r.userId === userId).reverse()

    app.get('/app/package/getPackagCateList', async (request) => ok(packageCategories[Number((request.query as Query).type) === 2 ? 2 : 1]))

    app.get('/app/package/getPackageList', async (request) => {
      const query = request.query as Query
      // Without the parameter only packages with `isShow` 1 are listed.
      const isShow = Number(query.isShow ?? 1)
      const disease = Number(query.diseaseType ?? 0)
      const keyword = query.keyword ?? ''
      // A missing value and "0" both mean no filter; it is compared as text, unlike the disease
      // type.
      const privateType = query.privateType && query.privateType !== '0' ? query.privateType : ''
      const named = (p: ServicePackage) => !keyword || p.packageName.includes(keyword) || Boolean(p.secondName?.includes(keyword))
      // The filters run on the raw fixtures, and only the hits get their picture addresses. The
      // `!` holds because each id comes from the very list `packageOf` searches.
      const rows = servicePackages
        .filter((p) => p.isShow === isShow && (!disease || p.diseaseType === disease) && (!privateType || p.privateType === privateType) && named(p))
        .map((p) => orders.packageOf(p.packageId)!)
      return ok(pageOf(rows, query))
    })

    app.get('/app/package/getPackageById', async (request) => {
      const pkg = orders.packageOf((request.query as Query).packageId)
      return pkg ? { ...ok(pkg), couponPrice: -1, storeName: '和平大药房' } : fail(500, '疗法不存在')
    })

    app.get('/app/package/getPackageDoctorList', async (request) => ok(pageOf(packageDoctors((name) => run.pictures.address(name)), request.query as Query)))

    app.get('/app/package/getIcdNameByPackageId', async (request) => ({ ...ok(null), icdNames: packageIcdNames[Number((request.query as Query).packageId)] ?? [] }))

    app.get('/app/packageOrder/getNewOrderByPackageId', async (request) => {
      const packageId = Number((request.query as Query).packageId)
      // The demo buyers' times are counted back from the moment of the request, so they stay
      // recent however long the server runs.
      const recent = (packageBuyers[packageId] ?? []).map(({ qnUserName, minutesAgo }) => ({
        qnUserName, payTime: dayjs().subtract(minutesAgo, 'minute').format('YYYY-MM-DD HH:mm:ss'),
      }))
      // Paid orders of all users count here, so the buyer's name is replaced by a fixed masked
      // text and only the pay time is passed on.
      const rows = [...orders.packages.values()]
        .filter((r) => r.order.packageId === packageId && r.order.payTime)
        .map((r) => ({ qnUserName: '用*', payTime: r.order.payTime as string }))
      return ok([...recent, ...rows])
    })

    app.get('/app/doctor/getAgreement', async () => {
      const [doctor] = hospitalDoctors
      return { ...ok(null), doctor: { doctorName: doctor.doctorName, avatar: run.pictures.address(doctor.picture) } }
    })

    // Makes one handler per gift kind; the three routes differ only in the kind stored with the
    // order. The price is fixed here, through the package snapshot.
    const createOrder = (choose: GiftKind) => signedIn(async ({ userId, input: body }) => {
      if (!book.patient(userId, body.patientId)) return fail(500, '请选择就诊人')
      const pkg = orders.packageOf(body.packageId)
      if (!pkg) return fail(500, '疗法不存在')
      const order = orders.createPackageOrder(userId, pkg, choose)
      return { ...ok(null), order: { orderId: order.orderId } }
    })

    app.post('/app/packageOrder/create', createOrder(0))

    const createGift = { 1: createOrder(1), 2: createOrder(2) }
    app.post('/app/pop', async (request) => {
      const choose = Number(((request.body ?? {}) as Body).choose)
      // Only 1 and 2 reach a handler. Anything else is refused before the login is looked at.
      return choose === 1 || choose === 2 ? createGift[choose](request) : fail(500, '礼包类型错误')
    })

    /** The amounts of an order for a pay type: "物流代收" pays a fifth in the app, the carrier collects the rest. */
    const moneysOf = (record: PackageRecord, payType: number, userCouponId: unknown) => {
      // The price comes from the snapshot in the order, so a quote stays the same for the life of
      // the order.
      const pkg = JSON.parse(record.order.packageJson) as ServicePackage
      const discount = couponDiscount(userCouponId, pkg.totalPrice)
      if (typeof discount === 'string') return discount
      const payPrice = money(pkg.totalPrice - discount)
      // For a price of 100, pay type 2 leaves 80 to the carrier and 20 for the app, pay type 3
      // leaves all 100, and any other type leaves nothing. The app's part is found by subtraction,
      // so both parts add up after rounding: 99.99 splits into 79.99 and 20.
      const payRemain = payType === 2 ? money(payPrice * 0.8) : payType === 3 ? payPrice : 0
      return { payPrice, payMoney: money(payPrice - payRemain), discountMoney: discount, payDelivery: 0, payRemain, gifts: [] }
    }

    // A gift of kind 1 excludes pay type 1 and a gift of kind 2 excludes pay type 3. An ordinary
    // order follows its package's own list, where "1,3" admits 1 and 3.
    const allowed = (record: PackageRecord, payType: number) => {
      const pkg = JSON.parse(record.order.packageJson) as ServicePackage
      if (record.choose === 1) return payType !== 1
      if (record.choose === 2) return payType !== 3
      return pkg.payType.split(',').includes(String(payType))
    }

    app.post('/app/packageOrder/compute', packageOrder(async ({ record, input: body }) => {
      // A quote only: nothing is stored, and whether the pay type is allowed is left to the pay
      // route.
      const moneys = moneysOf(record, Number(body.payType), body.userCouponId)
      return typeof moneys === 'string' ? fail(500, moneys) : { ...ok(null), moneys }
    }))

    app.post('/app/packageOrder/pay', packageOrder(async ({ userId, record, input: body }) => {
      if (record.order.status !== 1) return NOT_UNPAID
      const payType = Number(body.payType)
      if (!allowed(record, payType)) return fail(500, '该疗法不支持此支付方式')
      if (!book.address(userId, body.addressId)) return fail(500, '请选择收货地址')
      const moneys = moneysOf(record, payType, body.userCouponId)
      if (typeof moneys === 'string') return fail(500, moneys)
      // `gifts` belongs to the quote and is no field of the order, so it is taken out before the
      // amounts are written over it. The order stays unpaid after this.
      const { gifts: _gifts, ...amounts } = moneys
      Object.assign(record.order, amounts, { payType, remark: text(body.remark), userCouponId: Number(body.userCouponId) || 0 })
      return ok(null)
    }))

    app.post('/app/packageOrder/aliPayment', packageOrder(async ({ request, record }) => {
      if (record.order.status !== 1) return NOT_UNPAID
      return orders.startAlipay('package', record.order.orderId, bankAddressOf(request))
    }))

    app.post('/app/packageOrder/cancel', packageOrder(async ({ record }) => {
      if (record.order.status !== 1) return fail(500, '订单当前不可取消')
      record.order.status = -1
      return ok(null)
    }))

    app.get('/app/packageOrder/getPackageOrderById', packageOrder(async ({ record }) => ({ ...ok(null), order: record.order, choose: record.choose })))

    app.get('/app/packageOrder/getMyPackageOrderList', signedIn(async ({ request, userId }) => {
      const query = request.query as Query
      const status = Number(query.status ?? 0)
      const rows = mine(userId)
        .filter((r) => !status || r.order.status === status)
        .map(({ order }) => packageOrderRow(order))
      return ok(pageOf(rows, query))
    }))
  }
}

/** The bank behind the cashier plugin: an order paid at the cashier turns paid on the server. */
function bankApi(orders: HospitalOrders, run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post('/cashier/pay', async (request) => {
      const flow = text(((request.body ?? {}) as Body).orderFlowNo)
      // The three stores of payments are asked in turn, and `||` stops at the first that accepts
      // the flow, so a single call settles one payment. If none does, the bank's own error code is
      // answered.
      return orders.payFlow(flow) || livePayments(run).settle(flow, 99) || courseOrdersOf(run).payCode(flow) ? { code: '0000', msg: '支付成功' } : { code: '4004', msg: '订单不存在或已支付' }
    })
  }
}

/**
 * The schemas below take their allowed family names from here, so another name is refused before a
 * handler runs.
 */
const FAMILIES: OrderFamily[] = ['inquiry', 'store', 'package']

/** Switches for tests and the demo: mark an order paid, choose what the Alipay start calls answer. */
function hospitalControl(orders: HospitalOrders): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    // `markPaid` does not make demo records, so the order must exist already. For a user who has
    // not asked yet, call `/orders` first.
    app.post<{ Body: { family: OrderFamily; orderId: number } }>('/paid', {
      schema: {
        body: {
          type: 'object',
          required: ['family', 'orderId'],
          properties: { family: { type: 'string', enum: FAMILIES }, orderId: { type: 'integer' } },
        },
      },
    }, async ({ body }, reply) => (orders.markPaid(body.family, body.orderId) ? { ok: true } : reply.code(404).send({ error: 'no unpaid order of that id' })))

    app.post<{ Body: { type: string } }>('/alipayType', {
      schema: { body: { type: 'object', required: ['type'], properties: { type: { type: 'string' } } } },
    }, async ({ body }) => {
      // The text is not checked. It takes effect from the next start call on; flows handed out
      // earlier can still be paid.
      orders.alipayType = body.type
      return { ok: true }
    })

    /** The unpaid orders of a user, newest first, for tests that pay one. */
    app.get<{ Querystring: { userId: number; family: OrderFamily } }>('/orders', {
      schema: {
        querystring: {
          type: 'object',
          required: ['userId', 'family'],
          properties: { userId: { type: 'integer' }, family: { type: 'string', enum: FAMILIES } },
        },
      },
    }, async ({ query }) => {
      // The caller names a user instead of signing in, so the demo records have to be made here.
      // Fastify has turned the `userId` text of the query into a number by then, which the
      // comparison below needs.
      orders.ensure(query.userId)
      const table = query.family === 'inquiry' ? orders.inquiry : query.family === 'store' ? orders.store : orders.packages
      const rows = [...table.values()].filter((r) => r.userId === query.userId).map((r) => r.order).reverse()
      return { orders: rows }
    })
  }
}

/** Where the plugin mounts: the stand-in's root, above the user family, the bank and the control interface. */
export const HOSPITAL_MOUNT = STAND_IN

/**
 * A prefix given to `register` is relative to the mount, so the mount is cut off the front: the
 * bank's prefix becomes "/bank". It cuts by length alone, so the given prefix must begin with the
 * mount.
 */
const under = (prefix: string) => prefix.slice(HOSPITAL_MOUNT.length)

const hospitalOrderRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  // All the plugins below share this one object. That is how an order created under the user
  // family turns paid through the bank or the control switch and shows as paid in the lists.
  const orders = hospitalOrdersOf(state)
  const book = patientBookOf(state)
  for (const api of [inquiryApi, storeApi, packageApi]) await app.register(api(orders, state, book), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(couponListApi(orders, state), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(bankApi(orders, state), { prefix: under(BANK_PREFIX) })
  await app.register(hospitalControl(orders), { prefix: `${under(CONTROL_PREFIX)}/hospital` })
}

export default hospitalOrderRoutes
