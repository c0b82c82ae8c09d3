// Electronic invoices of finished drug orders on the user API server.
import type { ApiResponse, PageResult } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string

/** 0 a company ("企业单位"), 1 a person or non-company unit ("个人/非企业单位"). */
export type BillType = 0 | 1

export interface InvoiceRecord {
  id: number
  orderId?: number | null
  billType?: number
  /** The invoice title. */
  payerName?: string
  payerTaxNo?: string | null
  orderAmount?: number | null
  invoiceTime?: string | null
  /** The kind of invoice as text. */
  invoiceKind?: string | null
  status?: number
  statusMsg?: string | null
  /** "01": voided. */
  redStatus?: string | null
  failCause?: string | null
  /** The invoice picture; several addresses are joined by ",". */
  imgUrls?: string | null
}

export interface BillRequest {
  orderId: Id
  billType: BillType
  /** The invoice title. */
  saleName: string
  /** The tax number; empty for persons. */
  saleNo: string
  amount: string
  /** Whether the invoice lists the drugs. */
  memo: boolean
  userId: Id
}

type Reply = Promise<ApiResponse<null>>

export const bill = (data: BillRequest): Reply => http('/app/storeOrder/bill', data, 'POST', JSON_TYPE)

/** `orderId` empty: the invoices of every order. */
export const billList = (data: { orderId: Id | ''; userId: Id; pageNum: number; pageSize: number }) =>
  http<PageResult<InvoiceRecord>>('/app/storeOrder/billList', data, 'GET')

export const billInfo = (data: { id: Id }) => http<InvoiceRecord>('/app/storeOrder/billInfo', data, 'GET')

export const billBack = (data: Record<string, unknown> = {}) => http('/app/storeOrder/billBack', data, 'GET')

export const getStoreList = (data: Record<string, unknown> = {}) => http('/app/store/getStoreList', data, 'GET')
