// User API server: the sales staff's order making. A salesperson (named by `CompanyUserToken`,
// in the header or as `token`) lists the shop's products he may sell, makes a prepared order
// of ticked lines of his own mall cart (the signed-in app user's), and sets its received and
// cash-on-delivery amounts; the received amount becomes the amount the customer pays. A
// customer (the signed-in app user) reads it by its key and takes its lines over into their
// own cart. The prepared orders are kept for the run; the control interface reads them.
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { SalesOrderLine, SalesProduct } from '../../src/api/salesOrderApi'
import { fail, ok } from '../envelopes'
import { salesDraftSeeds, type DraftSeed } from '../fixtures/companyUser/salesDrafts'
import { products } from '../fixtures/mall/catalogue'
import { companyUserOf } from './companyUser'
import { mallCartOf, pageOf, pricedCartLine } from './mall'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>

/** A prepared order as the server keeps it. */
export interface SalesDraft {
  key: string
  salesId: number
  companyId: number
  lines: Array<SalesOrderLine & { attrValueId: number }>
  totalMoney: number
  /** As the last save sent them; none before. */
  money?: string
  payAmount?: string
}

const NOT_SALES = fail(403, '请先登录销售账号')
const NO_DRAFT = fail(500, '订单不存在或已失效')
/** What the money dialog's fields can send (`moneyInput`): no sign, two decimals at most, 8 characters at most. */
const AMOUNT = /^\d+(\.\d{0,2})?$/
const AMOUNT_LENGTH = 8

const cents = (value: number) => Math.round(value * 100) / 100
const lineSum = (lines: SalesDraft['lines']) => cents(lines.reduce((sum, line) => sum + line.price * line.cartNum, 0))

class SalesOrders {
  private readonly drafts = new Map<string, SalesDraft>()
  private nextLineId = 9001
  private seeded = false

  constructor(private readonly run: StandInState) {}

  /** The prepared order of a key; the demo's are made at the first look (their pictures need the address). */
  draft(key: string): SalesDraft | undefined {
    if (!this.seeded) {
      this.seeded = true
      for (const seed of salesDraftSeeds) this.create(seed.salesId, 301, this.linesOf(seed.lines), seed.key)
    }
    return this.drafts.get(key)
  }

  /** The draft lines of mall cart lines (product, SKU, quantity). */
  linesOf(lines: DraftSeed['lines']): SalesDraft['lines'] {
    return lines.flatMap((line, i) => {
      const priced = pricedCartLine(this.run.pictures, { id: i, ...line })
      if (!priced) return []
      const { productId, productImage = '', productType, productName = '', productAttrName = '', price, cartNum } = priced
      return [{ productId: productId ?? line.productId, productImage, productType, productName, productAttrName, price: Number(price), cartNum, attrValueId: line.attrValueId }]
    })
  }

  create(salesId: number, companyId: number, lines: SalesDraft['lines'], key = randomUUID().replace(/-/g, '')): SalesDraft {
    const draft = { key, salesId, companyId, lines, totalMoney: lineSum(lines) }
    this.drafts.set(key, draft)
    return draft
  }

  /** Copies a draft's lines into a customer's cart; the new lines' ids. */
  takeOver(userId: number, draft: SalesDraft): number[] {
    const cart = mallCartOf(this.run, userId)
    return draft.lines.map((line) => {
      const id = this.nextLineId++
      cart.push({ id, productId: Number(line.productId), attrValueId: line.attrValueId, cartNum: line.cartNum })
      return id
    })
  }
}

/** The salesperson a request names by `CompanyUserToken`, in the header or as `token`. */
export function salesOfRequest(run: StandInState, request: FastifyRequest) {
  const header = request.headers.companyusertoken
  const token = typeof header === 'string' && header ? header : ((request.query ?? {}) as Query).token ?? ''
  return companyUserOf(run, token)
}

export const salesOrdersOf = perRun((run): SalesOrders => new SalesOrders(run))

const salesProduct = (run: StandInState, entry: (typeof products)[number]): SalesProduct => {
  const { productId, image, productName = '', productInfo, price, otPrice, sales = 0, unitName = '' } = entry.product
  return { productId, image: run.pictures.address(image), productName, productInfo: productInfo ?? '', price, otPrice, sales, unitName }
}

/** The products in the order the sort fields ask for; at most one of them is set. */
function sorted(query: Query): typeof products {
  const rows = [...products]
  const by = (field: 'price' | 'sales', order: string | undefined) =>
    rows.sort((a, b) => (order === 'asc' ? 1 : -1) * (Number(a.product[field] ?? 0) - Number(b.product[field] ?? 0)))
  if (query.priceOrder === 'asc' || query.priceOrder === 'desc') return by('price', query.priceOrder)
  if (query.salesOrder === 'asc' || query.salesOrder === 'desc') return by('sales', query.salesOrder)
  if (query.newOrder === 'desc') return rows.sort((a, b) => Number(Boolean(b.product.isNew)) - Number(Boolean(a.product.isNew)))
  return rows
}

const salesOrderRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const orders = salesOrdersOf(run)

  const salesOf = (request: FastifyRequest) => salesOfRequest(run, request)
  const query = (request: FastifyRequest) => (request.query ?? {}) as Query

  app.get('/app/companyOrder/getSalesProducts', async (request) => {
    if (!salesOf(request)) return NOT_SALES
    const q = query(request)
    const name = q.productName ?? ''
    const rows = sorted(q).filter((entry) => (entry.product.productName ?? '').includes(name))
    return ok(pageOf(rows.map((entry) => salesProduct(run, entry)), q))
  })

  app.get('/app/companyOrder/createSalesOrder', async (request) => {
    const sales = salesOf(request)
    if (!sales) return NOT_SALES
    const userId = signedInUserId(run, request)
    if (userId === undefined) return NOT_SIGNED_IN
    const ids = (query(request).cateIds ?? '').split(',').map(Number)
    const cart = mallCartOf(run, userId).filter((line) => ids.includes(line.id))
    if (!cart.length || cart.length !== ids.length) return fail(500, '请选择商品')
    const draft = orders.create(sales.userId, sales.companyId, orders.linesOf(cart))
    return { ...ok(null), orderKey: draft.key }
  })

  app.get('/app/companyOrder/getSalesOrder', async (request) => {
    const draft = orders.draft(query(request).createOrderKey ?? '')
    if (!draft) return NO_DRAFT
    return { ...ok(null), carts: draft.lines.map(({ attrValueId: _sku, ...line }) => line), totalMoney: draft.totalMoney }
  })

  app.get('/app/companyOrder/updateSalseOrderMoney', async (request) => {
    const sales = salesOf(request)
    if (!sales) return NOT_SALES
    const q = query(request)
    const draft = orders.draft(q.createOrderKey ?? '')
    if (!draft || draft.salesId !== sales.userId) return NO_DRAFT
    const money = q.money ?? ''
    const payAmount = q.payAmount ?? ''
    // A received amount left at zero goes as the order's total, whatever its length.
    const typed = (text: string) => AMOUNT.test(text) && text.length <= AMOUNT_LENGTH
    const isTotal = AMOUNT.test(money) && Math.round(Number(money) * 100) === Math.round(draft.totalMoney * 100)
    if (!(typed(money) || isTotal) || (payAmount !== '' && !typed(payAmount))) return fail(500, '金额格式不正确')
    Object.assign(draft, { money, payAmount, totalMoney: cents(Number(money)) })
    return ok(null)
  })

  app.get('/app/companyOrder/addUserCart', async (request) => {
    const userId = signedInUserId(run, request)
    if (userId === undefined) return NOT_SIGNED_IN
    const draft = orders.draft(query(request).createOrderKey ?? '')
    if (!draft) return NO_DRAFT
    return { ...ok(null), cartIds: orders.takeOver(userId, draft), companyId: draft.companyId, companyUserId: draft.salesId }
  })
}

export default salesOrderRoutes

/** For tests: a prepared order's lines and stored amounts (`GET /draft?key=`). */
export const salesControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get('/draft', async (request, reply) => {
    const draft = salesOrdersOf(state).draft(((request.query ?? {}) as Query).key ?? '')
    return draft ?? reply.code(404).send({ error: 'no prepared order of that key' })
  })
}
