// User API server: the orders of a service agent's customers, read-only, as the agent's order
// pages read them. The agent is the one the `CompanyUserToken` header names; the customers are
// those bound to that agent (the fixtures' and those a binding made in this run). A list may be
// narrowed to one customer with `userId`; an order of anybody else answers as not found. The
// customers' orders live with the hospital's orders, made with the customers' other demo orders;
// their logistics answer the agent on the buyer's path (hospitalOrders.ts).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import { customerInquiryOrders, customerPackageOrders, customerStoreOrders } from '../fixtures/companyUser/customerOrders'
import { hospitalDoctors } from '../fixtures/hospital/orders'
import { agentOfRequest, customerIdsOf } from './agentCustomers'
import { hospitalOrdersOf, inquiryOrderDetails, packageOrderRow, storeOrderDetails, type HospitalOrders } from './hospitalOrders'
import { pageOf } from './video'
import type { FamilyOptions, StandInState } from './types'

type Query = Record<string, string | undefined>

const NOT_AN_AGENT = fail(403, '请先登录客服账号')
const NO_ORDER = fail(500, '订单不存在')

const newestFirst = <T extends { order: { createTime: string } }>(a: T, b: T) => b.order.createTime.localeCompare(a.order.createTime)

/** The fixtures' orders of one customer, made beside the customer's other demo orders. */
function seedCustomerOrders(orders: HospitalOrders, run: StandInState, userId: number): void {
  const picture = (name: string | null | undefined) => (name ? run.pictures.address(name) : '')
  for (const { pictures, ...seed } of customerStoreOrders[userId] ?? []) {
    orders.addStoreOrder(userId, { ...seed, lines: seed.lines.map((snapshot, i) => ({ ...snapshot, image: picture(pictures?.[i]) })) })
  }
  for (const { answers, form, ...seed } of customerInquiryOrders[userId] ?? []) {
    const doctor = hospitalDoctors.find((d) => d.doctorId === seed.doctorId)
    const pictureList = (names: string[] | undefined) => (names ?? []).map(picture).join(',')
    const patientJson = JSON.stringify({
      ...answers,
      reportImages: pictureList(answers.reportImages),
      tongueImages: pictureList(answers.tongueImages),
      faceImages: pictureList(answers.faceImages),
    })
    const order = orders.createInquiry(userId, {
      ...seed, patientJson, doctorName: doctor?.doctorName ?? null, deptName: doctor?.deptName ?? null, avatar: doctor ? picture(doctor.picture) : null,
    })
    if (form) {
      const record = orders.inquiry.get(order.orderId)!
      record.report = { createTime: seed.createTime, inquiryResult: '', formJson: JSON.stringify(form) }
    }
  }
  for (const seed of customerPackageOrders[userId] ?? []) {
    const pkg = orders.packageOf(seed.packageId)
    if (!pkg) continue
    // A missing collected amount or freight is left out of the record, as the server leaves it.
    Object.assign(orders.createPackageOrder(userId, pkg, 0), seed)
  }
}

const agentOrderRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const orders = hospitalOrdersOf(run)
  orders.seeders.push((userId) => seedCustomerOrders(orders, run, userId))

  /** The customers of the agent, narrowed to `userId` when the query names one. */
  const customersOf = (agentId: number, query: Query): Set<number> => {
    const ids = customerIdsOf(run, agentId)
    for (const userId of ids) orders.ensure(userId)
    if (query.userId === undefined) return ids
    const one = Number(query.userId)
    return ids.has(one) ? new Set([one]) : new Set()
  }

  /** A handler for a signed-in agent, given the agent's customers (narrowed by `userId`) and the query. */
  const forAgent = (handler: (customers: Set<number>, query: Query) => unknown) => async (request: FastifyRequest) => {
    const agent = agentOfRequest(run, request)
    if (!agent) return NOT_AN_AGENT
    const query = (request.query ?? {}) as Query
    return handler(customersOf(agent.userId, query), query)
  }

  const ofCustomers = <R extends { userId: number; order: { createTime: string } }>(table: Map<number, R>, customers: Set<number>) =>
    [...table.values()].filter((record) => customers.has(record.userId)).sort(newestFirst)

  /** The agent's customer's record of `orderId`, or nothing. */
  const recordOf = <R extends { userId: number }>(table: Map<number, R>, customers: Set<number>, orderId: unknown) => {
    const record = table.get(Number(orderId))
    return record && customers.has(record.userId) ? record : undefined
  }

  app.get('/store/app/storeOrder/getCompanyUserStoreOrderList', forAgent((customers, query) => {
    const status = Number(query.status ?? 0)
    const keyword = query.keyword ?? ''
    const rows = ofCustomers(orders.store, customers)
      .map((record) => record.order)
      .filter((order) => (!status || order.status === status) && order.orderCode.includes(keyword))
    return ok(pageOf(rows, query))
  }))

  app.get('/app/storeOrder/getCompanyUserStoreOrderById', forAgent((customers, query) => {
    const record = recordOf(orders.store, customers, query.orderId)
    return record ? storeOrderDetails(record) : NO_ORDER
  }))

  app.get('/app/inquiryOrder/getCompanyUserInquiryOrderList', forAgent((customers, query) => {
    const kind = Number(query.inquiryType ?? 0)
    const rows = ofCustomers(orders.inquiry, customers)
      .map((record) => record.order)
      .filter((order) => !kind || order.inquiryType === kind)
    return ok(pageOf(rows, query))
  }))

  app.get('/app/inquiryOrder/getCompanyUserInquiryOrderById', forAgent((customers, query) => {
    const record = recordOf(orders.inquiry, customers, query.orderId)
    return record ? ok(inquiryOrderDetails(record)) : NO_ORDER
  }))

  app.get('/app/packageOrder/getCompanyUserPackageOrderList', forAgent((customers, query) => {
    const status = Number(query.status ?? 0)
    const rows = ofCustomers(orders.packages, customers)
      .map((record) => record.order)
      .filter((order) => !status || order.status === status)
      .map(packageOrderRow)
    return ok(pageOf(rows, query))
  }))

  app.get('/app/packageOrder/getCompanyUserPackageOrderById', forAgent((customers, query) => {
    const record = recordOf(orders.packages, customers, query.orderId)
    return record ? { ...ok(null), order: record.order } : NO_ORDER
  }))
}

export default agentOrderRoutes
