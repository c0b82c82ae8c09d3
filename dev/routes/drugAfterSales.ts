// User API server: after-sales requests and invoices of the internet hospital's drug orders.
// A request moves the order into after-sales and remembers its state, so a withdrawal gives
// it back; the platform's review is a control switch. An invoice adds its amount to the
// order's invoiced amount. Whose records are read is taken from the `AppToken` alone.
// Mounted at the stand-in's root: the server paths under the user family, the switches under
// the control interface.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { AfterSalesRecord } from '../../src/api/afterSalesApi'
import type { InvoiceRecord } from '../../src/api/invoiceApi'
import type { StoreOrderStatusCode } from '../../src/api/storeOrderApi'
import { fail, ok } from '../envelopes'
import { demoDrugAfterSales, RETURN_ADDRESS } from '../fixtures/hospital/drugAfterSales'
import { demoStoreOrders } from '../fixtures/hospital/orders'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import { hospitalOrdersOf, type HospitalOrders } from './hospitalOrders'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { approveRequest } from './afterSalesReview'
import { mallFirst } from './mallOrders'
import { perRun } from '../perRun'

type Body = Record<string, unknown>

/**
 * One after-sales request with its owner and its order. The map key is the request's id, so
 * `orderId` is the link back to the order whose state a withdrawal restores.
 */
interface SalesRow {
  userId: number
  orderId: number
  /** The order's state before the request, given back on a withdrawal. */
  orderStatus: StoreOrderStatusCode
  sales: AfterSalesRecord & { deliveryName?: string; deliverySn?: string }
}

interface InvoiceRow {
  userId: number
  invoice: InvoiceRecord
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * Query values arrive as strings and JSON bodies may carry numbers, so both are accepted: 12.5
 * becomes '12.5'. Null, objects and missing values become '', which the callers treat as not
 * given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Money is compared and added in whole cents because floats drift: 19.99 * 100 is
 * 1998.9999999999998, which rounds to 1999. Missing or unreadable values count as 0.
 */
const cents = (value: unknown) => Math.round((Number(value) || 0) * 100)
/**
 * Digits with at most two decimals, so '12.5' passes while '-1', '1e3' and '1.234' do not. '0'
 * passes too, which is why the invoice route also checks for a positive amount.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export class DrugAfterSales {
  readonly sales = new Map<number, SalesRow>()
  readonly invoices = new Map<number, InvoiceRow>()
  /**
   * Ids are counted per book, separately for requests and invoices, and are never reused within
   * it.
   */
  private nextId = { sales: 7001, invoice: 8001 }

  constructor(readonly orders: HospitalOrders, pictureOf: (name: string) => string) {
    // The demo accounts' further orders, requests and invoices come with their orders.
    orders.seeders.push((userId) => {
      for (const seed of demoDrugAfterSales[userId] ?? []) {
        const orderId = orders.addStoreOrder(userId, seed.order)
        // A seeded order that is already in after-sales (-1) has no earlier state to remember, so
        // 3 is stored and a withdrawal puts the order there. An order seeded with status 4 keeps
        // 4.
        for (const sales of seed.sales ?? []) this.addSales(userId, orderId, seed.order.status === -1 ? 3 : seed.order.status, sales)
        for (const invoice of seed.invoices ?? []) {
          // The order's id is known once `addStoreOrder` has returned it, so it is set here, after
          // the spread. An invoice without a picture keeps null.
          this.addInvoice(userId, { ...invoice, orderId, imgUrls: invoice.imgUrls ? pictureOf(invoice.imgUrls) : null })
        }
      }
    })
  }

  /**
   * The order must already be in the store: both callers have just added it or looked it up. The
   * id, order code and items follow the spread, so they win over anything in `fields`. The items
   * array is the order's own, not a copy.
   */
  private addSales(userId: number, orderId: number, orderStatus: StoreOrderStatusCode, fields: Omit<AfterSalesRecord, 'id' | 'orderCode' | 'items'>): SalesRow {
    const record = this.orders.store.get(orderId)!
    const id = this.nextId.sales++
    const row: SalesRow = { userId, orderId, orderStatus, sales: { ...fields, id, orderCode: record.order.orderCode, items: record.items } }
    this.sales.set(id, row)
    return row
  }

  /**
   * Stores the invoice under a new id. It leaves the order's `billPrice` alone: the billing route
   * raises that itself, and seeding does not.
   */
  addInvoice(userId: number, fields: Omit<InvoiceRecord, 'id'>): InvoiceRecord {
    const invoice = { ...fields, id: this.nextId.invoice++ }
    this.invoices.set(invoice.id, { userId, invoice })
    return invoice
  }

  salesOf(userId: number, id: unknown): SalesRow | undefined {
    // The user's seeded requests have to exist before the lookup. Another user's request gives
    // undefined, just like an unknown id, so callers answer both the same way.
    this.orders.ensure(userId)
    const row = this.sales.get(Number(id))
    return row?.userId === userId ? row : undefined
  }

  /** A request of a drug order: the order goes into after-sales. */
  apply(userId: number, body: Body): string | SalesRow {
    // A string result is the reason for the refusal and a row means success. Nothing is changed
    // until every check has passed.
    const record = this.orders.storeOf(userId, body.orderId)
    if (!record) return '订单不存在'
    const refundType = Number(body.refundType)
    const status = record.order.status
    // Type 0 is open from status 2 or 3, type 1 (a return) from 3 or 4. An order at status 2 can
    // therefore ask for type 0 but not type 1, and any other type, including an unreadable one, is
    // refused.
    const allowed = refundType === 0 ? status === 2 || status === 3 : refundType === 1 ? status === 3 || status === 4 : false
    if (!allowed || record.order.isAfterSales !== 1) return '订单当前不可申请售后'
    if (!text(body.reasons)) return '请选择原因'
    // The upper limit is what was paid, inclusive: with 19.99 paid, 19.99 passes (1999 against
    // 1999) and 20 is refused (2000 against 1999).
    if (cents(body.refundAmount) < 0 || cents(body.refundAmount) > cents(record.order.payMoney)) return '退款金额不正确'
    // `status` still holds the value read before the order is changed below; it is what a
    // withdrawal gives back.
    const row = this.addSales(userId, record.order.orderId, status, {
      refundType: refundType as 0 | 1, refundAmount: Number(body.refundAmount), reasons: text(body.reasons), explains: text(body.explains),
      salesStatus: 0, status: 0, createTime: now(), consignee: null, phoneNumber: null, address: null,
    })
    // Both fields block a second request while this one is open: -1 is in neither list of allowed
    // states, and the flag is no longer 1. A withdrawal has to reset the two together.
    Object.assign(record.order, { status: -1, isAfterSales: 0 })
    return row
  }

  /** The platform's review: the request waits for the goods, a return learns where to send them. */
  approve(id: number): boolean {
    // An unknown id passes undefined on to `approveRequest`. The return address is handed over for
    // type 1 alone.
    const sales = this.sales.get(id)?.sales
    return approveRequest(sales, sales?.refundType === 1 ? RETURN_ADDRESS : undefined)
  }
}

export const drugAfterSalesOf = perRun((run): DrugAfterSales => new DrugAfterSales(hospitalOrdersOf(run), (name) => run.pictures.address(name)))

function userApi(book: DrugAfterSales, run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const { orders } = book
    // Wraps each user route: it stops without a signed-in user, makes sure the user's orders
    // exist, then hands over one input object, the query for GET and the body otherwise. A missing
    // body becomes {}, so handlers can read fields without a null check. The values stay
    // unchecked, hence `text` and `Number` in the handlers.
    const signedIn = (handler: (userId: number, input: Body) => unknown) => async (request: FastifyRequest) => {
      const userId = signedInUserId(run, request)
      if (userId === undefined) return NOT_SIGNED_IN
      orders.ensure(userId)
      return handler(userId, ((request.method === 'GET' ? request.query : request.body) ?? {}) as Body)
    }
    // A Map keeps insertion order, so reversing puts the newest first: ids 7001 and 7003 come out
    // as 7003, 7001. The array is a fresh one, so the map's order is untouched.
    const mine = <T extends { userId: number }>(rows: Map<number, T>, userId: number) => [...rows.values()].filter((r) => r.userId === userId).reverse()

    app.get('/store/app/storeAfterSales/getStoreOrderItems', signedIn((userId, input) => {
      const record = orders.storeOf(userId, input.orderId)
      // The order and items sit beside the envelope's own fields, not inside its data.
      return record ? { ...ok(null), order: record.order, items: record.items } : fail(500, '订单不存在')
    }))

    app.post('/store/app/storeAfterSales/applyAfterSales', mallFirst(run, '/store/app/storeAfterSales/applyAfterSales', signedIn((userId, input) => {
      const row = book.apply(userId, input)
      return typeof row === 'string' ? fail(500, row) : ok(null)
    })))

    app.get('/store/app/storeAfterSales/getStoreAfterSalesList', mallFirst(run, '/store/app/storeAfterSales/getStoreAfterSalesList', signedIn((userId, input) => {
      // 0, an empty value or none lists everything, 1 lists open requests (`salesStatus` 0), and
      // any other value lists the closed ones.
      const filter = Number(input.status ?? 0)
      const rows = mine(book.sales, userId)
        .map((row) => row.sales)
        .filter((sales) => filter === 0 || (filter === 1 ? sales.salesStatus === 0 : sales.salesStatus !== 0))
      return ok(pageOf(rows, { pageNum: text(input.pageNum ?? input.page), pageSize: text(input.pageSize) }))
    })))

    app.get('/store/app/storeAfterSales/getStoreAfterSalesById', signedIn((userId, input) => {
      const row = book.salesOf(userId, input.id)
      if (!row) return fail(500, '售后记录不存在')
      const record = orders.store.get(row.orderId)!
      return { ...ok(null), sales: row.sales, items: row.sales.items, order: record.order }
    }))

    app.post('/store/app/storeAfterSales/revoke', mallFirst(run, '/store/app/storeAfterSales/revoke', signedIn((userId, input) => {
      const row = book.salesOf(userId, input.id ?? input.salesId)
      // A withdrawal is possible while the request is open and its status is 0 or 1. `addDelivery`
      // moves it to 2, after which the order can no longer be taken back this way.
      if (!row || row.sales.salesStatus !== 0 || row.sales.status > 1) return fail(500, '当前状态不可撤销')
      row.sales.salesStatus = 1
      // Undoes what `apply` did: an order that went from 3 to -1 returns to 3, and the flag at 1
      // lets the user apply again.
      Object.assign(orders.store.get(row.orderId)!.order, { status: row.orderStatus, isAfterSales: 1 })
      return ok(null)
    })))

    app.post('/store/app/storeAfterSales/addDelivery', mallFirst(run, '/store/app/storeAfterSales/addDelivery', signedIn((userId, input) => {
      const row = book.salesOf(userId, input.id ?? input.salesId)
      // Delivery details belong to an open return at status 1. Saving them sets status 2, so a
      // second submission is refused here.
      if (!row || row.sales.salesStatus !== 0 || row.sales.status !== 1 || row.sales.refundType !== 1) return fail(500, '当前状态不可填写物流')
      if (!text(input.deliveryName)) return fail(500, '请输入快递公司')
      if (!text(input.deliverySn)) return fail(500, '请输入快递单号')
      Object.assign(row.sales, { status: 2, deliveryName: text(input.deliveryName), deliverySn: text(input.deliverySn) })
      return ok(null)
    })))

    // Invoices: the user is the token's, whatever `userId` the request names.
    app.post('/app/storeOrder/bill', signedIn((userId, input) => {
      const record = orders.storeOf(userId, input.orderId)
      if (!record) return fail(500, '订单不存在')
      if (record.order.status !== 4) return fail(500, '订单未完成，暂不能开票')
      // Any value other than 1 counts as 0, the kind that needs a tax number.
      const billType = Number(input.billType) === 1 ? 1 : 0
      if (!text(input.saleName)) return fail(500, '请输入发票抬头')
      if (billType === 0 && !text(input.saleNo)) return fail(500, '请输入税号')
      const amount = text(input.amount)
      // What can still be invoiced, in cents. With `payPrice` 100 and `billPrice` 30.5, 6950 is
      // left: 69.50 is accepted and 69.51 refused.
      const left = cents(record.order.payPrice) - cents(record.order.billPrice)
      if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail(500, '请输入正确的金额')
      if (cents(amount) > left) return fail(500, '总金额不能大于订单应付金额')
      // `orderAmount` holds the amount of this invoice, not the order's total. A tax number sent
      // with type 1 is dropped.
      const invoice = {
        orderId: record.order.orderId, billType, payerName: text(input.saleName), payerTaxNo: billType === 0 ? text(input.saleNo) : null,
        orderAmount: cents(amount) / 100, invoiceTime: null, invoiceKind: '电子普通发票', status: 20, statusMsg: '', redStatus: null, failCause: null, imgUrls: null,
      }
      book.addInvoice(userId, invoice)
      // Lowers what the next invoice may claim. There is no await between the limit check and this
      // line, so two requests cannot both use the same remainder. Adding in cents keeps 0.1 + 0.2
      // at 0.3.
      record.order.billPrice = (cents(record.order.billPrice) + cents(amount)) / 100
      return ok(null)
    }))

    app.get('/app/storeOrder/billList', signedIn((userId, input) => {
      const orderId = text(input.orderId)
      // Without an order id all of the user's invoices are listed. The id is compared as text
      // because the query delivers a string.
      const rows = mine(book.invoices, userId).map((row) => row.invoice).filter((invoice) => !orderId || String(invoice.orderId) === orderId)
      return ok(pageOf(rows, { pageNum: text(input.pageNum), pageSize: text(input.pageSize) }))
    }))

    app.get('/app/storeOrder/billInfo', signedIn((userId, input) => {
      const row = book.invoices.get(Number(input.id))
      return row?.userId === userId ? ok(row.invoice) : fail(500, '发票不存在')
    }))

    app.get('/app/storeOrder/billBack', signedIn(() => ok(null)))

    app.get('/app/store/getStoreList', signedIn(() => ok([])))
  }
}

/** Switches for tests and the demo: the platform reviews a request; a user is given the demo drug orders. */
function control(book: DrugAfterSales): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { id: number } }>('/approve', {
      schema: { body: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } },
    }, async ({ body }, reply) => (book.approve(body.id) ? { ok: true } : reply.code(404).send({ error: 'no request waiting for review' })))

    app.post<{ Body: { userId: number } }>('/storeOrders', {
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ body }) => {
      book.orders.ensure(body.userId)
      // The orders are made from the seeds of demo user 10101, whichever user receives them; the
      // returned ids let the caller address them.
      const orderIds = (demoStoreOrders[10101] ?? []).map((seed) => book.orders.addStoreOrder(body.userId, seed))
      return { orderIds }
    })
  }
}

export const DRUG_AFTER_SALES_MOUNT = STAND_IN

/**
 * Cuts the mount's length off the front without checking that it matches, so the prefix must start
 * with the mount: with mount '/a', '/a/b' becomes '/b'.
 */
const under = (prefix: string) => prefix.slice(DRUG_AFTER_SALES_MOUNT.length)

const drugAfterSalesRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  // Both route groups get the same book, so a request approved through the control interface shows
  // its new state in the user routes.
  const book = drugAfterSalesOf(state)
  await app.register(userApi(book, state), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(control(book), { prefix: `${under(CONTROL_PREFIX)}/hospital/drug` })
}

export default drugAfterSalesRoutes
