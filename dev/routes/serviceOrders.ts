// User API server: the service orders of a salesperson, the store orders customers placed
// through his company and account. The list is read by company and salesperson; the details
// path is shared with the drug and mall orders and answers here first (`serviceFirst`) for the
// salesperson who owns the order (named by `CompanyUserToken`). While an order is unpaid its
// salesperson sets the online deposit, at most the price; the rest is collected on delivery.
import dayjs from 'dayjs'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { MallOrderItem, MallPrescribe, MallStoreOrder } from '../../src/api/storeOrderApi'
import { fail, ok } from '../envelopes'
import { serviceOrderSeeds, servicePackageOf, type ServiceOrderSeed } from '../fixtures/companyUser/serviceOrders'
import { perRun } from '../perRun'
import { pageOf } from './mall'
import { salesOfRequest } from './salesOrders'
import type { FamilyOptions, StandInState } from './types'

type Query = Record<string, string | undefined>

interface ServiceRecord {
  companyId: number
  companyUserId: number
  order: MallStoreOrder
  items: MallOrderItem[]
  prescribe: MallPrescribe | null
}

const NO_ORDER = fail(500, '订单不存在')
const NOT_SALES = fail(403, '请先登录销售账号')
const DEPOSIT = /^\d+(\.\d{1,2})?$/
const cents = (value: number) => Math.round(value * 100)

function recordOf(run: StandInState, id: number, seed: ServiceOrderSeed): ServiceRecord {
  const picture = (name: string) => run.pictures.address(name)
  const items: MallOrderItem[] = seed.lines.map((line, index) => ({
    productId: 8000 + index, num: line.num, isPrescribe: line.isPrescribe ?? 0,
    jsonInfo: JSON.stringify({ image: picture(line.picture), productName: line.productName, sku: line.sku, price: line.price, num: line.num }),
  }))
  const goods = seed.lines.reduce((sum, line) => sum + cents(line.price ?? 0) * line.num, 0) / 100
  const { pack, prescribe } = seed
  const packed = pack ? servicePackageOf(pack.packageId) : undefined
  const totalPrice = packed ? packed.payMoney : goods
  const payMoney = seed.payMoney ?? totalPrice
  const order: MallStoreOrder = {
    id, orderCode: seed.orderCode, status: seed.status, createTime: seed.createTime, payTime: seed.payTime ?? null, payType: seed.payType ?? null,
    realName: seed.realName, userPhone: seed.userPhone, userAddress: seed.userAddress,
    isPackage: pack === undefined ? 0 : 1,
    packageJson: packed && !pack?.textLost ? JSON.stringify({ imgUrl: picture(packed.cover), title: packed.title, descs: packed.descs }) : null,
    isPrescribe: seed.isPrescribe ?? 0, totalPrice, payPrice: totalPrice, payMoney, payDelivery: (cents(totalPrice) - cents(payMoney)) / 100,
    orderCreateType: pack === undefined ? 3 : 2,
  }
  const filed = prescribe ? { rpId: prescribe.rpId, doctorName: prescribe.doctorName, rpUrl: prescribe.picture ? picture(prescribe.picture) : null } : null
  return { companyId: seed.companyId, companyUserId: seed.companyUserId, order, items, prescribe: filed }
}

class ServiceOrders {
  private records: Map<number, ServiceRecord> | undefined

  constructor(private readonly run: StandInState) {}

  /** Every service order by id, newest first; made at the first look (their pictures need the address). */
  all(): Map<number, ServiceRecord> {
    this.records ??= new Map(serviceOrderSeeds.map((seed, i) => [70001 + i, recordOf(this.run, 70001 + i, seed)]))
    return this.records
  }

  /** The order of an id when the request's salesperson owns it; `null` for another's, undefined for none. */
  ownOrder(request: FastifyRequest, orderId: unknown): ServiceRecord | null | undefined {
    const record = this.all().get(Number(orderId))
    if (!record) return undefined
    const sales = salesOfRequest(this.run, request)
    return sales && sales.userId === record.companyUserId ? record : null
  }
}

export const serviceOrdersOf = perRun((run): ServiceOrders => new ServiceOrders(run))

type Handler = (request: FastifyRequest) => Promise<unknown>

/** The shared details path: a service order answers here for its salesperson, else the next handler. */
export function serviceFirst(run: StandInState, handler: Handler): Handler {
  return async (request) => {
    const record = serviceOrdersOf(run).ownOrder(request, ((request.query ?? {}) as Query).orderId)
    if (record === undefined) return handler(request)
    if (record === null) return NO_ORDER
    const { order, items, prescribe } = record
    return { ...ok(null), order, items, prescribe, payLimitTime: dayjs(order.createTime).add(1, 'day').format('YYYY-MM-DD HH:mm:ss') }
  }
}

const serviceOrderRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const book = serviceOrdersOf(run)

  // This path pages by `page` alone. The orders carry the customers' names, phones and
  // addresses: only the salesperson the query names reads them, by his own company token.
  app.get('/store/app/storeOrder/getCompanyStoreOrderList', async (request) => {
    const q = (request.query ?? {}) as Query
    const sales = salesOfRequest(run, request)
    if (!sales) return NOT_SALES
    if (String(sales.userId) !== q.companyUserId || String(sales.companyId) !== q.companyId) return fail(403, '无权查看该销售的订单')
    const keyword = (q.keyword ?? '').trim()
    const rows = [...book.all().values()]
      .filter((r) => String(r.companyId) === q.companyId && String(r.companyUserId) === q.companyUserId && r.order.orderCode.includes(keyword))
      .map((r) => ({ ...r.order, items: r.items }))
    return ok(pageOf(rows, { page: q.page ?? '1', pageSize: q.pageSize }))
  })

  app.get('/app/companyOrder/editOrderMoney', async (request) => {
    const q = (request.query ?? {}) as Query
    if (!salesOfRequest(run, request)) return NOT_SALES
    const record = book.ownOrder(request, q.orderId)
    if (!record) return NO_ORDER
    const { order } = record
    if (order.status !== 0) return fail(500, '订单已支付，不能修改定金')
    const money = q.money ?? ''
    if (!DEPOSIT.test(money)) return fail(500, '请输入正确的支付金额')
    const price = cents(order.payPrice ?? 0)
    if (cents(Number(money)) > price) return fail(500, '支付金额不能大于订单金额')
    Object.assign(order, { payMoney: cents(Number(money)) / 100, payDelivery: (price - cents(Number(money))) / 100, isEditMoney: 1 })
    return ok(null, '修改成功')
  })
}

export default serviceOrderRoutes
