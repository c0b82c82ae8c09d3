// The sales staff's order calls: the products a salesperson may sell, the prepared order made of
// ticked cart lines, its amounts, and the customer's take-over of it. Every call is a GET with the
// form content type, so the fields travel in the query; a field without a value goes empty.
import type { PageResult } from '@/utils/apiTypes'
import { createHttp, storedCompanyUserToken } from './client'

const http = createHttp()

/** A sort direction of the product list; "" leaves that sort out. */
export type SortOrder = 'asc' | 'desc' | ''

/** One product of the sales list. */
export interface SalesProduct {
  productId: number | string
  image: string
  productName: string
  productInfo: string
  /** Member price. */
  price: number
  /** Retail price. */
  otPrice: number
  sales: number
  unitName: string
}

/** One line of a prepared order. */
export interface SalesOrderLine {
  productId: number | string
  productImage: string
  productType?: number | string
  productName: string
  productAttrName: string
  price: number
  cartNum: number
}

/** A prepared order as `getSalesOrder` answers it. */
export interface SalesOrderDraft {
  carts: SalesOrderLine[]
  /** The amount the customer pays. */
  totalMoney: number
}

export interface SalesProductQuery {
  defaultOrder?: 'desc' | ''
  priceOrder?: SortOrder
  salesOrder?: SortOrder
  newOrder?: 'desc' | ''
  productName?: string
  page: number
  pageSize: number
}

type Amount = number | string | null | undefined

/** An unset field goes as an empty value. */
const field = (value: Amount): string | number => (value === null || value === undefined ? '' : value)

/** A page of the products the signed-in salesperson may sell. */
export const getSalesProducts = (query: SalesProductQuery) =>
  http<PageResult<SalesProduct>>(
    '/app/companyOrder/getSalesProducts',
    {
      defaultOrder: field(query.defaultOrder),
      priceOrder: field(query.priceOrder),
      salesOrder: field(query.salesOrder),
      newOrder: field(query.newOrder),
      productName: field(query.productName),
      token: storedCompanyUserToken(),
      page: query.page,
      pageSize: query.pageSize,
    },
    'GET',
  )

/** Turns the ticked cart lines (ids joined by ",") into a prepared order; its key is `orderKey`. */
export const createSalesOrder = (data: { cateIds: string }) =>
  http<undefined, { orderKey?: string }>('/app/companyOrder/createSalesOrder', { token: storedCompanyUserToken(), cateIds: data.cateIds }, 'GET')

/** The prepared order of a key, its lines and amount at the top level. */
export const getSalesOrder = (data: { createOrderKey: string }) =>
  http<undefined, Partial<SalesOrderDraft>>('/app/companyOrder/getSalesOrder', { createOrderKey: data.createOrderKey }, 'GET')

/** Sets the received and the cash-on-delivery amounts of a prepared order. */
export const updateSalseOrderMoney = (data: { createOrderKey: string; money?: Amount; payAmount?: Amount }) =>
  http<undefined>(
    '/app/companyOrder/updateSalseOrderMoney',
    { createOrderKey: data.createOrderKey, token: storedCompanyUserToken(), money: field(data.money), payAmount: field(data.payAmount) },
    'GET',
  )

/** Sets the deposit paid on a created service order. */
export const editOrderMoney = (data: { orderId: number | string; money?: Amount }) =>
  http<undefined>('/app/companyOrder/editOrderMoney', { orderId: data.orderId, token: storedCompanyUserToken(), money: field(data.money) }, 'GET')

/** The customer takes a prepared order over into their own cart. */
export interface SalesOrderTakeOver {
  /** The customer's new cart line ids: a list, or text joined by ",". */
  cartIds?: Array<number | string> | string
  companyId?: number | string
  companyUserId?: number | string
}

export const addUserCart = (data: { createOrderKey: string }) =>
  http<undefined, SalesOrderTakeOver>('/app/companyOrder/addUserCart', { createOrderKey: data.createOrderKey }, 'GET')
