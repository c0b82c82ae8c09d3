// The live shop's after-sales and the live rooms' complaints on the user API server. The buyer
// is taken from the token for every call. A request is taken only for the buyer's own order in
// a state that allows its service, and the stand-in books its own refund (what was paid); a
// withdrawal only at step 0, a return shipment only at step 1 and with both its texts. A demo
// buyer's records are made once with the buyer's seeded orders, from the request each order went
// through and by the same steps a request takes, over a hundred in every outcome and step.
// Switches for tests and the demo move a record on: approve (step 1, with the return address),
// warehouse, finance, refund, or refuse (at review); and give a test's account the demo history.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { LiveAfterSalesRecord, LiveOrderStatus } from '../../src/api/liveOrderApi'
import { fail, ok } from '../envelopes'
import { approveRequest } from './afterSalesReview'
import { perRun } from '../perRun'
import { liveShopOf, type LiveOrderRecord, type LiveShop, type SeededRequest } from './liveShopState'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'

type Body = Record<string, unknown>

export interface LiveSalesRow {
  userId: number
  orderId: number
  /** The order's state before the request, given back on a withdrawal or refusal. */
  orderStatus: LiveOrderStatus
  liveId?: number
  sales: LiveAfterSalesRecord & { deliveryName?: string; deliverySn?: string }
}

export interface LiveComplaint {
  userId: number
  reason: string
  complaintContent: string
  imgUrls: string[]
  createTime: number
}

export const RETURN_ADDRESS = { consignee: '售后仓', phoneNumber: '4008001234', address: '浙江省杭州市余杭区仓前街道文一西路1500号' }

const COMPLAINT_REASONS = ['广告诈骗', '反动政治', '侮辱谩骂', '直播侵权', '违法违规', '低俗恶俗', '暴力色情', '其他问题']

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const money = (value: unknown) => Math.round((Number(value) || 0) * 100) / 100

export type SalesMove = 'approve' | 'warehouse' | 'finance' | 'refund' | 'refuse'

export class LiveAfterSales {
  readonly rows = new Map<number, LiveSalesRow>()
  readonly complaints: LiveComplaint[] = []
  private nextId = 62001

  constructor(readonly shop: LiveShop) {
    shop.seeders.push((userId, seededOrders) => this.seedFrom(userId, seededOrders))
  }

  /** The buyer's demo records: each seeded order's request, made and moved on as a request is. */
  private seedFrom(userId: number, seededOrders: LiveOrderRecord[]): void {
    for (const row of seededOrders) if (row.request) this.replay(userId, row, row.request)
  }

  private replay(userId: number, row: LiveOrderRecord, request: SeededRequest): void {
    const { serviceType, outcome, step, reasons, createTime } = request
    const entry = this.apply(userId, { orderId: row.order.orderId, serviceType: String(serviceType), reasons, explains: outcome === 'withdrawn' ? '误操作' : '' }, createTime)
    if (typeof entry === 'string') throw new Error(`the seeded request of ${String(row.order.orderCode)} is refused: ${entry}`)
    const id = Number(entry.sales.id)
    const moved = [
      step < 1 || this.move(id, 'approve'),
      step < 2 || this.ship(userId, { id, deliveryName: '顺丰速运', deliverySn: `SFR${id}` }) === undefined,
      step < 3 || this.move(id, 'warehouse'),
      outcome === 'open' || (outcome === 'withdrawn' ? this.revoke(userId, id) === undefined : this.move(id, outcome === 'refused' ? 'refuse' : 'refund')),
    ]
    if (moved.includes(false)) throw new Error(`the seeded request of ${String(row.order.orderCode)} cannot be ${outcome} at step ${step}`)
  }

  /** Makes the buyer's demo orders, and with them their records, if the buyer has none yet. */
  private ensure(userId: number): void {
    this.shop.seed(userId)
  }

  mine(userId: number): LiveSalesRow[] {
    this.ensure(userId)
    return [...this.rows.values()].filter((row) => row.userId === userId).sort((a, b) => Number(b.sales.id) - Number(a.sales.id))
  }

  rowOf(userId: number, id: unknown): LiveSalesRow | undefined {
    this.ensure(userId)
    const row = this.rows.get(Number(id))
    return row?.userId === userId ? row : undefined
  }

  /** A request for the buyer's own order, made `at`: refund only before receipt, return and refund after it. */
  apply(userId: number, input: Body, at = Date.now()): string | LiveSalesRow {
    this.ensure(userId)
    const row = this.shop.orderOf(userId, input.orderId)
    if (!row) return '订单不存在'
    const serviceType = text(input.serviceType)
    const state = row.order.status
    const allowed = serviceType === '0' ? state === 1 || state === 2 : serviceType === '1' ? state === 4 : false
    if (!allowed || Number(row.order.isAfterSales) !== 1) return '订单当前不可申请售后'
    const reasons = text(input.reasons).trim()
    if (!reasons || reasons === '请选择') return '请选择原因'
    const { order } = row
    const id = this.nextId++
    const entry: LiveSalesRow = {
      userId, orderId: Number(order.orderId), orderStatus: state, liveId: Number(order.liveId) || undefined,
      sales: {
        id, orderCode: order.orderCode, createTime: at, refundAmount: money(order.payMoney ?? order.totalPrice), reasons, explains: text(input.explains),
        salesStatus: 0, status: 0, serviceType: Number(serviceType),
        isPackage: Number(order.isPackage) === 1 ? 1 : 0, packageJson: typeof order.packageJson === 'string' ? order.packageJson : null,
        consignee: null, phoneNumber: null, address: null, items: this.shop.linesOf(row),
      },
    }
    this.rows.set(id, entry)
    Object.assign(order, { status: -1, refundStatus: 1, isAfterSales: 0, afterSaleId: id })
    return entry
  }

  private orderBack(row: LiveSalesRow): void {
    const order = this.shop.orders.get(row.orderId)?.order
    if (order) Object.assign(order, { status: row.orderStatus, isAfterSales: 1 })
  }

  revoke(userId: number, id: unknown): string | undefined {
    const row = this.rowOf(userId, id)
    if (!row) return '售后记录不存在'
    if (row.sales.salesStatus !== 0 || row.sales.status !== 0) return '当前状态不可撤销'
    row.sales.salesStatus = 1
    this.orderBack(row)
    return undefined
  }

  ship(userId: number, input: Body): string | undefined {
    const row = this.rowOf(userId, input.id)
    if (!row) return '售后记录不存在'
    if (row.sales.salesStatus !== 0 || row.sales.status !== 1) return '当前状态不可填写物流'
    const deliveryName = text(input.deliveryName).trim()
    const deliverySn = text(input.deliverySn).trim()
    if (!deliveryName) return '快递公司不能为空'
    if (!deliverySn) return '快递单号不能为空'
    Object.assign(row.sales, { status: 2, deliveryName, deliverySn })
    return undefined
  }

  /** The platform's side: a record moves on one step, is refunded or refused. */
  move(id: number, move: SalesMove): boolean {
    const row = this.rows.get(id)
    if (!row || row.sales.salesStatus !== 0) return false
    const { sales } = row
    const order = this.shop.orders.get(row.orderId)?.order
    switch (move) {
      case 'approve':
        return approveRequest(sales, Number(sales.serviceType) === 1 ? RETURN_ADDRESS : undefined)
      case 'warehouse':
        if (sales.status !== 2) return false
        sales.status = 3
        return true
      case 'finance':
        if (sales.status !== 3) return false
        sales.status = 4
        return true
      case 'refund':
        Object.assign(sales, { salesStatus: 3, status: 4 })
        if (order) Object.assign(order, { status: -2, refundStatus: 2 })
        return true
      case 'refuse':
        // The merchant refuses at review, before any goods are asked back.
        if (sales.status !== 0) return false
        sales.salesStatus = 2
        this.orderBack(row)
        return true
    }
  }

  complain(userId: number, input: Body): string | undefined {
    const reason = text(input.reason)
    const complaintContent = text(input.complaintContent)
    if (!COMPLAINT_REASONS.includes(reason)) return '请选择投诉原因'
    if (!complaintContent.trim()) return '投诉反馈内容不能为空'
    if ([...complaintContent].length > 200) return '投诉反馈内容不能超过200字'
    const imgUrls = text(input.imgUrls).split(',').filter(Boolean)
    this.complaints.push({ userId, reason, complaintContent, imgUrls, createTime: Date.now() })
    return undefined
  }
}

export const liveAfterSalesOf = perRun((run): LiveAfterSales => new LiveAfterSales(liveShopOf(run)))

/** "null", an empty or a missing `liveId` mean every room. */
const roomOf = (liveId: unknown): number | undefined => {
  const value = text(liveId)
  return value === '' || value === 'null' || value === 'undefined' ? undefined : Number(value)
}

function userApi(run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const book = liveAfterSalesOf(run)
    const { shop } = book
    const signedIn = (handler: (userId: number, input: Body) => unknown) => async (request: FastifyRequest) => {
      const userId = signedInUserId(run, request)
      if (userId === undefined) return NOT_SIGNED_IN
      return handler(userId, { ...((request.query ?? {}) as Body), ...((request.body ?? {}) as Body) })
    }
    const done = (refused: string | undefined) => (refused === undefined ? ok(null) : fail(500, refused))

    app.get('/app/live/storeAfterSales/getStoreOrderItems', signedIn((userId, input) => {
      const row = shop.orderOf(userId, input.orderId)
      return row ? { ...ok(null), order: row.order, items: shop.linesOf(row) } : fail(500, '订单不存在')
    }))

    app.post('/app/live/storeAfterSales/applyAfterSales', signedIn((userId, input) => {
      const row = book.apply(userId, input)
      return typeof row === 'string' ? fail(500, row) : ok(null, '提交成功')
    }))

    app.get('/app/live/storeAfterSales/getStoreAfterSalesList', signedIn((userId, input) => {
      const room = roomOf(input.liveId)
      const filter = text(input.status)
      const rows = book
        .mine(userId)
        .filter((row) => room === undefined || row.liveId === room)
        .map((row) => row.sales)
        .filter((sales) => filter === '' || (filter === '1' ? sales.salesStatus === 0 : sales.salesStatus !== 0))
      const page = pageOf(rows, { pageNum: text(input.pageNum), pageSize: text(input.pageSize) })
      return ok({ list: page.list, total: page.total })
    }))

    app.get('/app/live/storeAfterSales/getStoreAfterSalesById', signedIn((userId, input) => {
      const row = book.rowOf(userId, input.id)
      if (!row) return fail(500, '售后记录不存在')
      const order = shop.orders.get(row.orderId)?.order
      return { ...ok(null), sales: row.sales, items: row.sales.items, order }
    }))

    app.post('/app/live/storeAfterSales/revoke', signedIn((userId, input) => done(book.revoke(userId, input.id))))

    app.post('/app/live/storeAfterSales/addDelivery', signedIn((userId, input) => done(book.ship(userId, input))))

    app.post('/app/live/liveComplaint/add', signedIn((userId, input) => done(book.complain(userId, input))))
  }
}

/** Switches for tests and the demo, under the live shop's. */
function control(run: StandInState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const book = liveAfterSalesOf(run)
    app.post<{ Body: { id: number; move: SalesMove } }>('/afterSales/move', {
      schema: { body: { type: 'object', required: ['id', 'move'], properties: { id: { type: 'integer' }, move: { type: 'string', enum: ['approve', 'warehouse', 'finance', 'refund', 'refuse'] } } } },
    }, async ({ body }) => ({ ok: book.move(body.id, body.move) }))
    /** A test's account is given the demo history, orders and records, to its default address (it has no orders yet). */
    app.post<{ Body: { userId: number } }>('/seed', {
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ body }, reply) =>
      (book.shop.giveDemoHistory(body.userId) ? { orders: book.shop.ordersOf(body.userId).length } : reply.code(409).send({ error: 'the buyer has orders or no default address' })))
    /** The newest record of a buyer (the one a flow just sent). */
    app.get<{ Querystring: { userId: number } }>('/afterSales/latest', {
      schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ query }) => book.mine(query.userId)[0]?.sales ?? null)
    app.get<{ Querystring: { userId: number } }>('/complaints', {
      schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
    }, async ({ query }) => book.complaints.filter((one) => one.userId === query.userId))
  }
}

const liveAfterSalesRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  await app.register(userApi(state))
}

export const liveAfterSalesControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  await app.register(control(state))
}

export default liveAfterSalesRoutes
