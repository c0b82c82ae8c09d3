// The live shop on the user API server (the request class drops the first "/appLive" of a path):
// the order key, prices, live and prize orders, the default address, the order list and detail,
// cancel and receipt, parcels, after-sales, and the calls no screen makes. Every call sends JSON
// and resolves with the envelope whatever its code; the caller decides. Ids placed in a path or
// query go in as their own value (`seg`).
import type { SavedAddress } from './addressTypes'
import type { AlipayPaymentReply } from './alipayPayment'
import { createHttp, JSON_TYPE, seg } from './client'
import type { ExpressTrace, WxAppPayData } from './storeOrderApi'
import type { Id } from './videoApi'
import type { RequestData } from '@/utils/httpRequest'

const http = createHttp()

type Body = Record<string, unknown>

/** 0 unpaid, 1 paid and waiting for shipping, 2 shipped, 4 received, -1 after-sales, -2 refunded, -3 closed (there is no 3). */
export type LiveOrderStatus = 0 | 1 | 2 | 4 | -1 | -2 | -3

/** The order list's filter codes, one per tab; which states each selects is the server's matter. */
export type LiveOrderFilter = '' | '1' | '2' | '3' | '4' | '-1' | '-2'

/** 1 WeChat Pay, 99 Alipay, 5 stored value. */
export type LivePayType = 1 | 99 | 5

/** A live order, as creation, the detail reads and the list answer it. Amounts are yuan. */
export interface LiveOrder {
  orderId: Id
  orderCode?: string
  status: LiveOrderStatus
  /** While `status` is -1: 0 not refunded, 1 applied, 2 refunded. */
  refundStatus?: 0 | 1 | 2
  isPay?: number
  payType?: LivePayType
  totalPrice?: number
  discountMoney?: number
  payDelivery?: number | null
  payMoney?: number
  payTime?: string | null
  /** Ms since the epoch, or a date text. */
  createTime?: number | string
  userName?: string
  userPhone?: string
  userAddress?: string
  deliverySn?: string | null
  /** 1 when an after-sales request may be made. */
  isAfterSales?: number
  afterSaleId?: Id
  /** 0 while a remainder is unpaid. */
  isPayRemain?: number
  /** JSON of the product bought: `productId`, `image`, `productName`, `sales`, `price`. */
  itemJson?: string
  orderItemList?: LiveOrderItem[]
  [field: string]: unknown
}

/** A line of an order in the list view. */
export interface LiveOrderItem {
  imgUrl?: string
  productName?: string
  sales?: string | number
  num?: number
  [field: string]: unknown
}

/** `data` of `computed` and `computedReward`: a `payDelivery` of null or 0 is free. */
export interface LivePriceBreakdown {
  totalPrice?: number
  payDelivery?: number | null
  payPrice?: number
}

/** One parcel of an order with its tracking steps (null before the first). */
export interface LiveExpressTrack {
  LogisticCode?: string
  ShipperName?: string
  Traces?: ExpressTrace[] | null
}

export interface LiveOrderPage {
  list: LiveOrder[]
  total: number | string
}

export interface LivePriceBody {
  cityId: Id | null
  totalNum: number
  productId: Id
  orderKey: string
  couponUserId?: Id | null
  attrValueId?: Id
}

export interface LiveRewardPriceBody {
  cityId: Id | null
  productId: Id
  orderKey: string
  totalNum: number
}

/** Where the order goes and for whom, as the confirmation sends it. */
interface LiveOrderReceiver {
  cityId: Id | null
  liveId: Id
  orderKey: string
  userName: string
  userPhone: string
  /** Province, city, district and detail joined by single blanks. */
  userAddress: string
  cartId: '5'
  productId: Id
  couponUserId: Id | null
  orderType: 2
  orderMedium: 2
}

export interface LiveOrderBody extends LiveOrderReceiver {
  totalNum: number
  /** The SKU's id. */
  attrValueId: Id
  /** The app's WeChat app id. */
  appId: string
}

export interface RewardOrderBody extends LiveOrderReceiver {
  totalNum: 1
  recordId: Id
}

/** "0" refund only (仅退款), "1" return and refund (退款退货). */
export type LiveServiceType = '0' | '1'

/** The after-sales request, fields in the order they are sent. */
export interface LiveAfterSalesBody {
  orderId: Id
  /** The service type as the form received it. */
  serviceType: string
  /** The order's total with two decimals, as text. */
  refundAmount: string
  orderCode: string
  reasons: string
  explains: string
  productList: Array<{ productId: Id }>
}

/** A product line of an after-sales record or of an order as after-sales reads it. */
export interface LiveAfterSalesLine {
  productId?: Id
  /** JSON of `image`, `productName`, `sku`, `price` and `num`. */
  jsonInfo?: string
  [field: string]: unknown
}

/** The order as after-sales reads it: a package carries `packageJson` (`imgUrl`, `title`, `descs`). */
export type LiveAfterSalesOrder = LiveOrder & { isPackage?: number; packageJson?: string | null }

/** An after-sales record of the live shop. */
export interface LiveAfterSalesRecord {
  id: Id
  orderCode?: string
  /** Ms since the epoch, or a date text. */
  createTime?: number | string
  refundAmount?: number | null
  reasons?: string
  explains?: string
  /** 0 refund only, 1 return and refund. */
  serviceType?: number
  isPackage?: number
  packageJson?: string | null
  /** The outcome: 0 in progress, 1 withdrawn by the buyer, 2 refused by the merchant, 3 refunded. */
  salesStatus: number
  /** The step: 0 waiting for review, 1 waiting for the return, 2 returned, 3 with finance, 4 finished. */
  status: number
  /** Where a return goes, from step 1 of a return and refund. */
  consignee?: string | null
  phoneNumber?: string | null
  address?: string | null
  items?: LiveAfterSalesLine[]
}

/** The records list's filter codes: all, in progress, finished. */
export type LiveAfterSalesFilter = '' | '1' | '2'

export interface LiveReturnShipment {
  /** The after-sales request's id. */
  id: Id
  deliveryName: string
  deliverySn: string
}

type OrderRef = { orderId: Id }

const post = <D = undefined, F extends object = object>(path: string, data: RequestData) => http<D, F>(path, data, 'POST', JSON_TYPE)
const get = <D = undefined, F extends object = object>(path: string, data: RequestData = {}) => http<D, F>(path, data, 'GET', JSON_TYPE)

export const liveOrderKey = (data: Body = {}) => post<undefined, { orderKey?: string }>('/appLive/app/live/liveOrder/confirm', data)

export const userAddr = (data: Body = {}) => get<SavedAddress | null>('/appLive/app/userAddress/getAddressByDefault', data)

export const computed = (body: LivePriceBody) => post<LivePriceBreakdown>('/appLive/app/live/liveOrder/computed', body)

export const computedReward = (body: LiveRewardPriceBody) => post<LivePriceBreakdown>('/appLive/app/live/liveOrder/computedReward', body)

export const createliveOrder = (body: LiveOrderBody) => post<undefined, { order?: LiveOrder }>('/appLive/app/live/liveOrder/create', body)

export const createReward = (body: RewardOrderBody) => post<undefined, { order?: LiveOrder }>('/appLive/app/live/liveOrder/createReward', body)

export const payConfirmReward = (body: OrderRef) => post('/appLive/app/live/liveOrder/payConfirmReward', body)

export const liveOrderList = (query: { pageSize: number; pageNum: number; status: LiveOrderFilter }) =>
  get<LiveOrderPage>('/appLive/app/live/liveOrder/list', query)

export const getMyStoreOrderById = (orderId: Id, query: Body = {}) => get<LiveOrder>(`/appLive/app/live/liveOrder/info/${seg(orderId)}`, query)

export const cancelOrder = (body: OrderRef) => post('/appLive/app/live/liveOrder/cancelOrder', body)

export const finishOrder = (body: OrderRef) => post('/appLive/app/live/liveOrder/finishOrder', body)

export const getExpressMulti = (body: OrderRef) => post<LiveExpressTrack[]>('/appLive/app/live/liveOrder/getExpressMulti', body)

export const getStoreOrderItems = (query: OrderRef) =>
  get<undefined, { order?: LiveAfterSalesOrder; items?: LiveAfterSalesLine[] }>('/appLive/app/live/storeAfterSales/getStoreOrderItems', query)

export const applyAfterSales = (body: LiveAfterSalesBody) => post('/appLive/app/live/storeAfterSales/applyAfterSales', body)

export const revoke = (body: { id: Id }) => post('/appLive/app/live/storeAfterSales/revoke', body)

export const addDelivery = (body: LiveReturnShipment) => post('/appLive/app/live/storeAfterSales/addDelivery', body)

export const getStoreAfterSalesList = (liveId: Id, pageSize: number, pageNum: number, status: Id, query: Body = {}) =>
  get<{ list: LiveAfterSalesRecord[]; total: number | string }>(
    `/appLive/app/live/storeAfterSales/getStoreAfterSalesList?liveId=${seg(liveId)}&pageSize=${seg(pageSize)}&pageNum=${seg(pageNum)}&status=${seg(status)}`,
    query,
  )

export const getStoreAfterSalesById = (id: Id, query: Body = {}) =>
  get<undefined, { sales?: LiveAfterSalesRecord; items?: LiveAfterSalesLine[]; order?: LiveOrder }>(`/appLive/app/live/storeAfterSales/getStoreAfterSalesById?id=${seg(id)}`, query)

// ---------------------------------------------------------------- calls no screen makes

export const Dicts = (query: Body = {}) => get<Body[]>('/appLive/app/common/getDictByKey', query)
export const getCitys = (query: Body = {}) => get<Body[]>('/appLive/app/common/getCitys', query)
export const addAddress = (body: Body) => post('/appLive/app/address/addAddress', body)
export const editAddress = (body: Body) => post('/appLive/app/address/editAddress', body)
export const delAddress = (body: Body) => post('/appLive/app/address/delAddress', body)
export const parseAddress = (body: Body) => post<Body>('/appLive/app/address/parseAddress', body)
export const getAddressById = (query: Body) => get<Body>('/appLive/app/address/getAddressById', query)
export const aliPayment = (body: OrderRef & { type: 'live' }): Promise<AlipayPaymentReply> => post('/appLive/app/api/aliPayment', body)
export const weChatPayment = (body: OrderRef & { type: 'live' }) => post<WxAppPayData>('/appLive/app/api/wxPayment', body)
export const H5WxPayment = (body: Body) => post<Body>('/appLive/app/live/liveOrder/H5WxPayment', body)
export const H5AliPayment = (body: Body) => post<Body>('/appLive/app/live/liveOrder/H5AliPayment', body)
export const liveOrder = (orderId: Id, query: Body = {}) => getMyStoreOrderById(orderId, query)
export const updateLiveOrder = (body: Body) => post('/appLive/app/live/liveOrder/update', body)
export const updateConfirm = (orderId: Id, type: Id) => get(`/appLive/app/live/liveOrder/updateConfirm/${seg(orderId)}/${seg(type)}`)
export const getExpress = (body: OrderRef) =>
  post<ExpressTrace[], { express?: Body; deliveryId?: string }>('/appLive/app/live/liveOrder/getExpress', body)
export const cartOrder = (body: Body) => post<Body>('/appLive/app/live/liveOrder/buy', body)
export const queryLiveCartList = (query: Body = {}) => get<Body[]>('/live/liveCart/list', query)
export const checked = (query: Body = {}) => get('/live/liveCart/checked', query)
export const exportLiveCart = (query: Body = {}) => get('/live/liveCart/export', query)
export const liveCartDetails = (cartId: Id, query: Body = {}) => get<Body>(`/live/liveCart/${seg(cartId)}`, query)
export const addLiveCart = (body: Body) => post('/live/liveCart', body)
export const modifyLiveCart = (body: Body) => post('/live/liveCart/update', body)
export const delLiveCart = (body: Body) => post('/live/liveCart/delete', body)
