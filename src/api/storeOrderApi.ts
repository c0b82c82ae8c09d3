// Store orders on the user API server: the internet hospital's drug orders, the mall's orders,
// the live shop's orders paid from the stored-value balance and the orders service agents
// follow for their customers. The `StoreOrder` record, its states and pay types live here.
import type { ApiResponse, PageResult } from '@/utils/apiTypes'
import type { MallAddress } from './addressTypes'
import type { AlipayPaymentReply } from './alipayPayment'
import type { WxAppOrderInfo } from '@/platform'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string

/** Store order states (the lists label them from the dictionary `sys_order_status`). */
export const StoreOrderStatus = {
  UNPAID: 1,
  /** Paid, to be shipped. */
  PAID: 2,
  SHIPPED: 3,
  COMPLETED: 4,
  AFTER_SALES: -1,
  REFUNDED: -2,
  CLOSED: -3,
} as const

export type StoreOrderStatusCode = (typeof StoreOrderStatus)[keyof typeof StoreOrderStatus]

/** The list filter: 0 every order, negative states included; 1 to 4 one state. */
export type StoreOrderFilter = 0 | 1 | 2 | 3 | 4

/** Pay types, shared with the live-shop orders. */
export const StorePayType = {
  WECHAT: 1,
  COLLECT_ON_DELIVERY: 2,
  CASH_ON_DELIVERY: 3,
  /** Product packages; the mall's payment screen turns it into 1. */
  PACKAGE: 4,
  STORED_VALUE: 5,
  ALIPAY: 99,
} as const

export type StorePayTypeCode = (typeof StorePayType)[keyof typeof StorePayType]

/** The product snapshot of one order line (`jsonInfo`). */
export interface StoreProductSnapshot {
  /** Empty text: the drug placeholder picture. */
  image: string
  productName: string
  sku: string
  num: number
  price: number
}

export interface StoreOrderItem {
  productId: number
  num: number
  /** JSON text of a `StoreProductSnapshot`. */
  jsonInfo: string
}

export interface StoreOrder {
  orderId: number
  /** The mall's screens address the record by `id`. */
  id?: number
  orderCode: string
  status: StoreOrderStatusCode
  /** 1 allows after-sales from the details; 2 widens the coupon kinds on the payment screen. */
  orderType?: number
  /** When 1, each line shows its quantity (the field is spelled so). */
  ordetType?: number
  /** 1: a package order, whose lists show the package in place of its lines. */
  isPackage?: number | null
  /** JSON text of the package of a package order (`imgUrl`, `title`, `descs`). */
  packageJson?: string | null
  /** JSON text of the `StoreOrderItem` list (list answers). */
  itemJson?: string
  /** null: no address yet. */
  userName: string | null
  userPhone: string | null
  userAddress: string | null
  totalPrice: number
  discountMoney: number
  payPrice: number
  payMoney: number
  payType?: StorePayTypeCode | null
  payTime?: string | null
  createTime: string
  remark?: string | null
  /** 0 or null: none. */
  userCouponId?: number | null
  isAfterSales?: number
  billPrice?: number | null
  deliverySn?: string | null
  prescribeId?: number | null
  /** 1 paid. */
  isPay?: 0 | 1
}

/** The order details answers carry their parts as named fields. */
export interface StoreOrderDetailFields {
  order?: StoreOrder
  items?: StoreOrderItem[]
  payLimitTime?: string
  prescribe?: Record<string, unknown> | null
  isAfterSales?: number
  productPackage?: { payType?: number } | null
}

/** The mall's WeChat mini-program pay request. */
export interface WxMiniPayResult {
  timeStamp: string
  nonceStr: string
  packageValue: string
  signType: string
  paySign: string
}

/** The in-app WeChat Pay request. */
export interface WxAppPayData {
  appId: string
  nonceStr: string
  packageValue: string
  partnerId: string
  prepayId: string
  timeStamp: string
  sign: string
}

/** The server's signed pay data in the order-info form WeChat Pay's app form takes. */
export const wxOrderInfo = (info: WxAppPayData): WxAppOrderInfo => ({
  appid: info.appId,
  noncestr: info.nonceStr,
  package: info.packageValue,
  partnerid: info.partnerId,
  prepayid: info.prepayId,
  timestamp: info.timeStamp,
  sign: info.sign,
})

export interface ExpressTrace {
  AcceptStation: string
  AcceptTime: string
}

type OrderRef = { orderId: Id }
type Body = Record<string, unknown>

/** `data` of `computed`: the fields the goods pages show. */
export interface PriceBreakdown {
  totalPrice: number
  payPrice: number
  usedIntegral: number
  totalPostage?: number
  payPostage?: number
}

/** The goods line of the `confirm` reply. */
export interface ConfirmLine {
  productAttrImage?: string
  productImage?: string
  productType?: number | string
  productName?: string
  productAttrName?: string
  price?: number
  cartNum?: number
}

type Reply = Promise<ApiResponse<null>>
type CreateFields = { order?: { id: number; isPrescribe?: number } }

const post = <T = null, F extends object = Record<never, never>>(path: string, data: object) =>
  http<T, F>(path, data, 'POST', JSON_TYPE)

export const getMyStoreOrderList = (data: { keyword?: string; status: StoreOrderFilter; pageNum?: number; page?: number; pageSize: number }) =>
  http<PageResult<StoreOrder>>('/store/app/storeOrder/getMyStoreOrderList', data, 'GET')

export const getMyStoreOrderById = (data: OrderRef) =>
  http<unknown, StoreOrderDetailFields>('/store/app/storeOrder/getMyStoreOrderById', data, 'GET')

export const getStoreOrderById = (data: OrderRef) =>
  http<unknown, StoreOrderDetailFields>('/store/app/storeOrder/getStoreOrderById', data, 'GET')

/** `userCouponId` 0: no coupon. */
export const compute = (data: OrderRef & { userCouponId: Id }) =>
  post<{ payMoney: number; discountMoney: number }>('/app/storeOrder/compute', data)

/** Drug orders send the coupon, the address and the note; the mall sends its mini-program `appId`. */
export const pay = (data: OrderRef & { userCouponId?: Id; addressId?: Id | null; remark?: string; appId?: string }) =>
  post<unknown, { result?: WxMiniPayResult }>('/app/storeOrder/pay', data)

export const zfbPayment = (data: OrderRef): Promise<AlipayPaymentReply> => post('/app/storeOrder/zfbPayment', data)

export const cancelOrder = (data: OrderRef): Reply => post('/store/app/storeOrder/cancelOrder', data)

export const finishOrder = (data: OrderRef): Reply => post('/app/storeOrder/finishOrder', data)

export const getExpress = (data: OrderRef) =>
  post<{ Traces?: ExpressTrace[] }, { express?: { name: string }; deliverySn?: string; deliveryId?: string }>('/app/storeOrder/getExpress', data)

export const getOrderCount = () => http<unknown, { count0?: number }>('/app/storeOrder/getOrderCount', {}, 'GET')

export const confirm = (data: { type: Id; cartIds: string }) =>
  post<unknown, { carts?: ConfirmLine[]; orderKey?: string; address?: MallAddress | null }>('/store/app/storeOrder/confirm', data)

/** Code 501: the order key is spent; the caller shows `msg` and goes back. */
export const computed = (data: { createOrderKey?: string; couponUserId?: Id | null; orderKey: string; addressId?: Id; useIntegral?: 0 | 1 }) =>
  post<PriceBreakdown>('/store/app/storeOrder/computed', data)

export const create = (data: {
  orderCreateType: 1 | 3
  tuiUserId?: Id
  companyId?: Id | null
  companyUserId?: Id | null
  couponUserId?: Id | null
  mark?: string | null
  orderKey: string
  createOrderKey?: string
  addressId?: Id
  useIntegral?: 0 | 1
  payType: 1
  storeId?: Id
  orderType?: 2
  orderMedium?: 2
}) => post<unknown, CreateFields>('/store/app/storeOrder/create', data)

export const confirmPackageOrder = (data: { packageId: Id; couponUserId?: Id | null }) =>
  post<unknown, { orderKey?: string; address?: Body | null; package?: Body; totalMoney?: number }>('/store/app/storeOrder/confirmPackageOrder', data)

export const computedPackageOrder = (data: { packageId: Id; couponUserId?: Id | null }) =>
  post<unknown, { totalMoney?: number }>('/store/app/storeOrder/computedPackageOrder', data)

export const createPackageOrder = (data: { couponUserId?: Id | null; mark?: string | null; orderKey: string; addressId?: Id; packageId: Id; companyUserId?: Id | null }) =>
  post<unknown, CreateFields>('/store/app/storeOrder/createPackageOrder', data)

export const editPayType = (data: OrderRef & { payType: Id }) =>
  post<unknown, { order?: Pick<MallStoreOrder, 'payType' | 'payMoney' | 'payDelivery'> }>('/store/app/storeOrder/editPayType', data)

export const wxPayment = (data: OrderRef & { type: 'store' }) => post<WxAppPayData>('/app/api/wxPayment', data)

export const aliPayment = (data: OrderRef & { type: 'store' }) => post<{ qr_code: string }>('/app/api/aliPayment', data)

/** The mall pays with `type` "store", the live shop with "live". */
export const czPayment = (data: OrderRef & { type: 'store' | 'live' }): Reply => post('/app/api/czPayment', data)

export const payRemain = (data: OrderRef & { payType: 1; appId: string }) =>
  post<unknown, { result?: WxMiniPayResult }>('/store/app/storeOrder/payRemain', data)

/** `code`: a WeChat login code of the friend who pays. */
export const otherPayment = (data: OrderRef & { code: string; appId: string }) =>
  post<unknown, { result?: WxMiniPayResult }>('/store/app/storeOrder/otherPayment', data)

export const otherPaymentRemain = (data: OrderRef & { code: string; appId: string }) =>
  post<unknown, { result?: WxMiniPayResult }>('/store/app/storeOrder/otherPaymentRemain', data)

export const orderBindUser = (data: OrderRef): Reply => post('/store/app/storeOrder/orderBindUser', data)

/** A salesperson's service orders: read as the mall reads them (states from 0, `items` on each row); paged by `page`. */
export const getCompanyStoreOrderList = (data: { keyword?: string; companyId: Id; companyUserId: Id; page: number; pageSize: number }) =>
  http<PageResult<MallStoreOrder>>('/store/app/storeOrder/getCompanyStoreOrderList', data, 'GET')

export const getCompanyUserStoreOrderList = (data: { keyword?: string; status: StoreOrderFilter | `${StoreOrderFilter}`; pageNum: number; pageSize: number; userId?: Id }) =>
  http<PageResult<StoreOrder>>('/store/app/storeOrder/getCompanyUserStoreOrderList', data, 'GET')

export const getCompanyUserStoreOrderById = (data: OrderRef) =>
  http<unknown, StoreOrderDetailFields>('/app/storeOrder/getCompanyUserStoreOrderById', data, 'GET')

// ---------------------------------------------------------------- the mall's reading

/** Mall order states: the mall reads the same records with codes of its own. */
export const MallOrderStatus = {
  UNPAID: 0,
  PAID: 1,
  SHIPPED: 2,
  COMPLETED: 3,
  AFTER_SALES: -1,
  REFUNDED: -2,
  CLOSED: -3,
} as const

export type MallOrderStatusCode = (typeof MallOrderStatus)[keyof typeof MallOrderStatus]

/** The mall list's tabs: empty for all, else one state "0" to "3". */
export type MallOrderFilter = '' | '0' | '1' | '2' | '3'

/** A goods line as the mall reads it; `isPrescribe` 1 marks a prescription drug. */
export interface MallOrderItem extends StoreOrderItem {
  isPrescribe?: number
}

/** A store order as the mall's screens read it (list rows and the details' `order`). */
export interface MallStoreOrder extends Partial<Pick<StoreOrder, 'remark' | 'userCouponId' | 'discountMoney'>> {
  id: number
  orderCode: string
  status: MallOrderStatusCode
  /** 1: a product package, shown as one package line. */
  isPackage?: number
  /** JSON text: `imgUrl`, `title`, `descs`. */
  packageJson?: string | null
  /** List rows only; the details carry them apart. */
  items?: MallOrderItem[]
  /** List rows only; the details carry it at the top. */
  isAfterSales?: number
  isPrescribe?: number
  prescribeId?: number | null
  /** Waybill number, once shipped. */
  deliveryId?: string | null
  /** Carrier code: "SF" offers the remainder payment. */
  deliverySn?: string | null
  payType?: number | null
  /** 0: the collected remainder is not paid in the app yet. */
  isPayRemain?: number
  realName?: string | null
  userPhone?: string | null
  userAddress?: string | null
  totalPrice?: number
  couponPrice?: number
  payPrice?: number
  payMoney?: number
  payDelivery?: number
  createTime?: string
  payTime?: string | null
  /** 1 paid. */
  paid?: 0 | 1
  /** 1: the amount was changed by staff; the payment offers its own pay types. */
  isEditMoney?: number
  /** 1 mall cart order, 2 product package, 3 prepared by sales staff. */
  orderCreateType?: number
  /** The promoter of a shared product link who earns on the order; null for none. */
  tuiUserId?: number | null
}

/** The prescription filed for a mall order. */
export interface MallPrescribe {
  rpId?: string
  doctorName?: string | null
  rpUrl?: string | null
  auditReason?: string | null
}

export interface MallOrderDetailFields {
  order?: MallStoreOrder
  items?: MallOrderItem[]
  payLimitTime?: string
  prescribe?: MallPrescribe | null
  isAfterSales?: number
}

/** The mall's list: the same path, tabs by mall state and paged by `page`. */
export const getMyMallOrderList = (data: { keyword: string; status: MallOrderFilter; page: number; pageSize: number }) =>
  http<PageResult<MallStoreOrder>>('/store/app/storeOrder/getMyStoreOrderList', data, 'GET')

/** The mall's details: the same path, read as a `MallStoreOrder`. */
export const getMyMallOrderById = (data: OrderRef) =>
  http<unknown, MallOrderDetailFields>('/store/app/storeOrder/getMyStoreOrderById', data, 'GET')

/** The mall's read of an order to pay: the same path, read as a `MallStoreOrder`. */
export const getMallOrderToPay = (data: OrderRef) =>
  http<unknown, { order?: MallStoreOrder; payLimitTime?: string } & Pick<StoreOrderDetailFields, 'productPackage'>>('/store/app/storeOrder/getStoreOrderById', data, 'GET')
