// After-sales requests of store orders on the user API server: the drug orders of the internet
// hospital and the mall's orders use the same paths with their own parameter names.
import type { ApiResponse, PageResult } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'
import type { MallOrderItem, MallStoreOrder, StoreOrder, StoreOrderItem } from './storeOrderApi'

const http = createHttp()

type Id = number | string

/** 0 refund only, 1 return the goods and refund. */
export type RefundType = 0 | 1

export interface AfterSalesRecord {
  id: number
  orderCode?: string
  createTime?: string
  refundType: RefundType
  /** May be missing. */
  refundAmount?: number | string | null
  reasons?: string
  explains?: string
  /** The outcome: 0 in progress, 1 withdrawn by the user, 2 refused by the merchant, 3 refunded. */
  salesStatus: number
  /** The step: 0 submitted, 1 reviewed (waiting for the goods), 2 goods sent, 3 finance review, 4 finished. */
  status: number
  /** The return address, once the platform has approved. */
  consignee?: string | null
  phoneNumber?: string | null
  address?: string | null
  /** The goods of the request (list entries). */
  items?: StoreOrderItem[]
}

/** The list filter: 0 all, 1 in progress, 2 finished. */
export type AfterSalesFilter = 0 | 1 | 2 | '0' | '1' | '2'

type Reply = Promise<ApiResponse<null>>

const post = (path: string, data: object): Reply => http(path, data, 'POST', JSON_TYPE)

const BASE = '/store/app/storeAfterSales'

export const getStoreOrderItems = (data: { orderId: Id }) =>
  http<unknown, { order?: StoreOrder; items?: StoreOrderItem[] }>(`${BASE}/getStoreOrderItems`, data, 'GET')

/** Drug orders send `orderId` and one `{productId}` per line; the mall its `orderCode`, `serviceType` and `{productId, num}`. */
export const applyAfterSales = (data: {
  refundAmount: string | number
  refundType?: RefundType
  reasons: string
  explains: string
  orderId?: Id
  orderCode?: string
  serviceType?: number | string
  productList: Array<{ productId: Id; num?: number }>
}): Reply => post(`${BASE}/applyAfterSales`, data)

export const getStoreAfterSalesList = (data: { status: AfterSalesFilter; pageNum: number; pageSize: number }) =>
  http<PageResult<AfterSalesRecord>>(`${BASE}/getStoreAfterSalesList`, data, 'GET')

/** The mall's list: the same path, paged by `page`. */
export const getAfterSalesList = (data: { status: AfterSalesFilter; page: number; pageSize: number }) =>
  http<PageResult<MallAfterSalesRecord>>(`${BASE}/getStoreAfterSalesList`, data, 'GET')

export const getStoreAfterSalesById = (data: { id: Id }) =>
  http<unknown, { sales?: AfterSalesRecord; items?: StoreOrderItem[]; order?: StoreOrder }>(`${BASE}/getStoreAfterSalesById`, data, 'GET')

export const getAfterSalesDetails = (data: { salesId: Id }) =>
  http<unknown, { sales?: MallAfterSalesRecord; items?: StoreOrderItem[] }>(`${BASE}/getAfterSalesDetails`, data, 'GET')

export const getMyStoreOrderItemByOrderId = (data: { orderId: Id }) =>
  http<unknown, { order?: MallStoreOrder; items?: MallOrderItem[] }>(`${BASE}/getMyStoreOrderItemByOrderId`, data, 'GET')

/** Drug orders name the request by `id`, the mall by `salesId`. */
export const revoke = (data: { id: Id } | { salesId: Id }): Reply => post(`${BASE}/revoke`, data)

/** Drug orders send `id` with `salesId` null; the mall sends `salesId`. */
export const addDelivery = (data: { deliveryName: string; deliverySn: string; id?: Id; salesId: Id | null }): Reply =>
  post(`${BASE}/addDelivery`, data)

/** A request as the mall reads it: the service type is `serviceType`; a package order shows its package. */
export interface MallAfterSalesRecord extends Omit<AfterSalesRecord, 'refundType'> {
  /** 0 refund only ("仅退款"), 1 return and refund ("退款退货"). */
  serviceType: RefundType
  isPackage?: number
  packageJson?: string | null
}
