// Package orders on the user API server: creating one from the questionnaire (or as the gift
// package), pricing, payment, cancelling, and the reads of the user's and the service agent's
// orders. The `PackageOrder` record, its states, pay types and gift kinds live here.
import type { ApiResponse, PageResult } from '@/utils/apiTypes'
import type { AlipayPaymentReply } from './alipayPayment'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string

export const PackageOrderStatus = {
  UNPAID: 1,
  IN_SERVICE: 2,
  FINISHED: 3,
  CANCELLED: -1,
  REFUNDED: -2,
} as const

export type PackageOrderStatusCode = (typeof PackageOrderStatus)[keyof typeof PackageOrderStatus]

/** 1 "全款支付", 2 "物流代收" (the carrier collects `payRemain`), 3 "货到付款". */
export type PackagePayType = 1 | 2 | 3

export const PACKAGE_PAY_TYPE_LABELS: Record<PackagePayType, string> = { 1: '全款支付', 2: '物流代收', 3: '货到付款' }

/**
 * 0 an ordinary order; 1 the new-user gift package from the gift popup (pays by type 3, type 1
 * not offered); 2 the gift package through an agent's link (pays by type 1, type 3 not offered).
 */
export type GiftKind = 0 | 1 | 2

export interface PackageOrder {
  orderId: number
  orderSn: string
  packageId: number
  /** JSON text of the `ServicePackage` as ordered. */
  packageJson: string
  status: PackageOrderStatusCode
  payType: PackagePayType
  payPrice: number
  payMoney: number
  discountMoney: number
  /** Collected on delivery; null or missing where the order names none. */
  payRemain: number | null
  /** The freight; null or missing where the order names none. */
  payDelivery: number | null
  payTime?: string | null
  createTime: string
  remark?: string | null
  /** null or 0: none. */
  userCouponId?: number | null
  isPay: 0 | 1
}

/** A row of the order lists: the order with the package's own fields beside it. */
export type PackageOrderRow = PackageOrder & { packageName: string; imgUrl: string; cycle: number; duration: number }

export interface PackageGift {
  image: string
  productName: string
  sku: string
  usageMethod: string
  price: number
  count: number
}

export interface PackageOrderMoneys {
  payPrice: number
  payMoney: number
  discountMoney: number
  payDelivery: number
  payRemain: number
  gifts: PackageGift[]
}

/** The questionnaire's order body. */
export interface PackageOrderBody {
  companyId?: Id | null
  companyUserId?: Id | null
  patientId: Id
  /** The chosen patient as JSON text. */
  patientJson: string
  packageId: Id
  doctorId?: Id | null
  /** The answered questionnaire as JSON text. */
  formJson: string
  /** 2: made in the app. */
  source: 2
}

type OrderRef = { orderId: Id }
type Body = Record<string, unknown>
type Reply = Promise<ApiResponse<null>>
type Created = { order?: Pick<PackageOrder, 'orderId'> }

const post = <T = null, F extends object = Record<never, never>>(path: string, data: object) =>
  http<T, F>(path, data, 'POST', JSON_TYPE)

export const create = (data: PackageOrderBody) => post<unknown, Created>('/app/packageOrder/create', data)

/** The gift package's order, outside the package-order paths. */
export const giftCreate = (data: PackageOrderBody & { choose: 1 | 2 }) => post<unknown, Created>('/app/pop', data)

/** The doctor who answers the questionnaire. */
export const getAgreement = () =>
  http<unknown, { doctor?: { doctorName: string; avatar: string } | null }>('/app/doctor/getAgreement', null, 'GET')

/** Always priced with `type` 2, whatever the caller's object holds. */
export const compute = (data: OrderRef & { payType: Id; userCouponId: Id; type?: number }) =>
  post<unknown, { moneys?: PackageOrderMoneys }>('/app/packageOrder/compute', { ...data, type: 2 })

export const pay = (data: OrderRef & { payType: Id; userCouponId: Id; addressId?: Id | null; remark?: string }): Reply =>
  post('/app/packageOrder/pay', data)

export const aliPayment = (data: OrderRef): Promise<AlipayPaymentReply> => post('/app/packageOrder/aliPayment', data)

export const cancelOrder = (data: OrderRef): Reply => post('/app/packageOrder/cancel', data)

export const getPackageOrderById = (data: OrderRef) =>
  http<unknown, { order?: PackageOrder; choose?: GiftKind }>('/app/packageOrder/getPackageOrderById', data, 'GET')

/** `status` "0": every state. */
export const getMyPackageOrderList = (data: { status: Id; pageNum: number; pageSize: number }) =>
  http<PageResult<PackageOrderRow>>('/app/packageOrder/getMyPackageOrderList', data, 'GET')

export const getCompanyUserPackageOrderById = (data: OrderRef) =>
  http<unknown, { order?: PackageOrder }>('/app/packageOrder/getCompanyUserPackageOrderById', data, 'GET')

export const getCompanyUserPackageOrderList = (data: { status: Id; pageNum: number; pageSize: number }) =>
  http<PageResult<PackageOrderRow>>('/app/packageOrder/getCompanyUserPackageOrderList', data, 'GET')

// No screen of the app calls these; they pass what they are given.
export const getSharePackageOrderById = (data: Body) => http('/app/packageOrder/getSharePackageOrderById', data, 'GET')

export const payment = (data: Body) => post<unknown>('/app/packageOrder/payment', data)

export const H5AliPayment = (data: Body) => post<unknown>('/app/packageOrder/H5AliPayment', data)

export const H5WxPayment = (data: Body) => post<unknown>('/app/packageOrder/H5WxPayment', data)
