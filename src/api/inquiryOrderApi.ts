// Online consultation orders on the user API server: the order key and the order, pricing with
// a coupon, payment start, cancelling and reviewing, the reads of the order lists, details and
// reports, and the service agent's reads of their customers' orders.
import type { ApiResponse, PageQuery, PageResult } from '@/utils/apiTypes'
import type { AlipayPaymentReply } from './alipayPayment'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string

/** 1 "专家问诊" (a doctor), 2 "快速问诊" (assigned after payment), 3 "开药问诊" (a pharmacist). */
export type InquiryType = 1 | 2 | 3

/** Consultation order states. */
export const InquiryOrderStatus = {
  UNPAID: 1,
  /** Paid, waiting for a doctor. */
  PAID: 2,
  IN_CONSULTATION: 3,
  FINISHED: 4,
  CANCELLED: -1,
  REFUNDED: -2,
  REFUSED: -3,
} as const

export type InquiryOrderStatusCode = (typeof InquiryOrderStatus)[keyof typeof InquiryOrderStatus]

export interface InquiryOrder {
  orderId: number
  orderSn: string
  inquiryType: InquiryType
  /** Joint consultations (kind 2) only: a `value` of the remote setting's sub-types. */
  inquirySubType?: number | null
  /** 1 picture and text, 2 video. */
  orderType: 1 | 2
  status: InquiryOrderStatusCode
  /** 1 paid, 0 not. */
  isPay: 0 | 1
  /** 0 while the patient has not reviewed it. */
  isPing: number
  title: string
  doctorId?: number | null
  doctorName?: string | null
  avatar?: string | null
  deptName?: string | null
  money: number
  discountMoney: number
  payMoney: number
  userCouponId?: number | null
  createTime: string
  /** JSON text of the patient and the form's answers (`InquiryPatientJson`). */
  patientJson: string
}

/** What `patientJson` holds. */
export interface InquiryPatientJson {
  patientName?: string
  sex?: number
  age?: number
  avatar?: string
  title?: string
  duration?: string
  isVisit?: string
  drugs?: string
  medication?: string
  height?: number | string
  weight?: number | string
  mobile?: string
  study?: string
  usage?: string
  /** Comma-separated picture addresses. */
  reportImages?: string
  tongueImages?: string
  faceImages?: string
}

/** A joint-consultation sub-kind of the remote setting "his.inquiryConfig" (`lable` as the server spells it). */
export interface InquirySubTypeEntry {
  lable: string
  /** 3 the long joint form, 4 no form, any other the short one. */
  value: number | string
  packageId?: Id
}

/** The price of one channel (`type` 1 picture and text, 2 video) in "his.inquiryConfig". */
export interface InquiryPrice {
  type: unknown
  price: number | string
}

/** What "his.inquiryConfig" holds. */
export interface InquiryConfig {
  inquirySubType?: InquirySubTypeEntry[]
  prices?: InquiryPrice[]
}

/** One question of the self-check questionnaire. */
export interface InquiryTemp {
  /** 1 head and face, 2 limbs, shoulders and neck, 3 chest and abdomen, 4 other conditions. */
  tempType: 1 | 2 | 3 | 4
  title: string
  /** JSON text: a list of `{name}`. */
  itemJson: string
}

export interface InquiryReport {
  createTime: string
  inquiryResult: string
  /** 39: signed by a pharmacist. */
  deptId?: number | null
  doctorSignUrl?: string
  patientJson?: string
  /** JSON text: a list of `{name, value}`. */
  conditioningPlanJson?: string | null
  /** The service agent's details read the answered questionnaire here. */
  formJson?: string
}

export interface InquiryDoctor {
  doctorId: number
  doctorName: string
  position?: string
  speciality?: string
  /** Stars on a scale of five. */
  pingStar?: number
}

/** The order details. */
export interface InquiryOrderDetails {
  order: InquiryOrder
  report?: InquiryReport | null
  doctor?: InquiryDoctor | null
  department?: { deptName: string } | null
  hospital?: { hospitalName: string } | null
}

/** One review of the user's. */
export interface InquiryReview {
  doctorId: number
  doctorName: string
  avatar?: string
  pingStar: number
  pingContent: string
  pingTime: string
}

/** The body of `create`; values from a page's query go as the texts they arrived as. */
export interface InquiryOrderBody {
  orderKey?: string
  patientId: Id
  title: string
  isVisit?: string
  duration?: string
  drugs?: string
  inquiryType: Id
  inquirySubType?: Id
  orderType: Id
  doctorId?: Id | null
  companyId?: Id | null
  companyUserId?: Id | null
  imgs?: string
  reportImages?: string
  tongueImages?: string
  faceImages?: string
  formJson?: string
  source: 2
}

type OrderRef = { orderId: Id }
type Reply = Promise<ApiResponse<null>>

/** A one-shot key for the next `create`. */
export const confirm = () => http<unknown, { orderKey?: string }>('/app/inquiryOrder/confirm', {}, 'POST', JSON_TYPE)

export const create = (data: InquiryOrderBody) =>
  http<unknown, { order?: Pick<InquiryOrder, 'orderId'> }>('/app/inquiryOrder/create', data, 'POST', JSON_TYPE)

/** Prices the order with a coupon (`userCouponId` 0: none). The call adds `type` 2 to the caller's object. */
export const compute = (data: OrderRef & { userCouponId: Id; type?: number }) => {
  data.type = 2
  return http<{ payMoney: number; discountMoney: number }>('/app/inquiryOrder/compute', data, 'POST', JSON_TYPE)
}

export const pay = (data: OrderRef & { userCouponId: Id }): Reply => http('/app/inquiryOrder/pay', data, 'POST', JSON_TYPE)

export const zfbPayment = (data: OrderRef): Promise<AlipayPaymentReply> =>
  http('/app/inquiryOrder/zfbPayment', data, 'POST', JSON_TYPE)

export const cancel = (data: OrderRef): Reply => http('/app/inquiryOrder/cancel', data, 'POST', JSON_TYPE)

export const pingOrder = (data: OrderRef & { starCount: 5; pingStar: number; pingContent: string }): Reply =>
  http('/app/inquiryOrder/pingOrder', data, 'POST', JSON_TYPE)

export const getInquiryOrderById = (data: OrderRef) => http<InquiryOrder>('/app/inquiryOrder/getInquiryOrderById', data, 'GET')

export const getMyInquiryOrderById = (data: OrderRef) =>
  http<InquiryOrderDetails>('/app/inquiryOrder/getMyInquiryOrderById', data, 'GET')

export const getMyInquiryOrderList = (data: PageQuery & { inquiryType?: Id }) =>
  http<PageResult<InquiryOrder>>('/app/inquiryOrder/getMyInquiryOrderList', data, 'GET')

export const getMyInquiryOrderPingList = (data: PageQuery) =>
  http<PageResult<InquiryReview>>('/app/inquiryOrder/getMyInquiryOrderPingList', data, 'GET')

export const getInquiryOrderReport = (data: OrderRef) => http<InquiryReport>('/app/inquiryOrder/getInquiryOrderReport', data, 'GET')

export const getInquiryTemp = () => http<InquiryTemp[]>('/app/inquiryOrder/getInquiryTemp', {}, 'GET')

/** No screen calls it; it passes what it is given. */
export const getCurrentImInquiryOrderId = (data: Record<string, unknown> = {}) =>
  http('/app/inquiryOrder/getCurrentImInquiryOrderId', data, 'GET')

export const getCompanyUserInquiryOrderById = (data: OrderRef) =>
  http<InquiryOrderDetails>('/app/inquiryOrder/getCompanyUserInquiryOrderById', data, 'GET')

/** Without `userId`: the orders of all of the agent's customers. */
export const getCompanyUserInquiryOrderList = (data: PageQuery & { inquiryType?: Id; userId?: Id }) =>
  http<PageResult<InquiryOrder>>('/app/inquiryOrder/getCompanyUserInquiryOrderList', data, 'GET')
