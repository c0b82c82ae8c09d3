// Prescriptions on the user API server: the request a mall order with prescription goods
// makes before it is paid, and the user's own prescriptions (the paths are ours: see
// docs/server-paths.md).
import type { StoreOrder } from './storeOrderApi'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** The prescription request of one order. */
export interface PrescribeRequest {
  patientId: number
  orderId: number | string
  isAllergic: boolean
  isLiver: boolean
  isRenal: boolean
  isLactation: boolean
  chiefComplaint: string | null
  historyIllness: string | null
  /** The picture addresses joined by ","; "" for none. */
  recordPic: string
}

/** One prescription of the user: 0 "待开方", 1 "已开方", 2 "已拒绝". */
export interface PrescribeEntry {
  rpId: string
  status: number
  /** JSON text of a list of `{drugName}`. */
  drugs: string
  diagnose?: string
  auditReason?: string
  doctorName?: string
  patientName: string
  patientAge: number
  /** 1 男, any other value 女. */
  patientGender: number
  createTime?: string
  rpCreateTime?: string
  rpUrl?: string
}

export const doPrescribe = (data: PrescribeRequest) =>
  http<unknown, { order?: Pick<StoreOrder, 'paid'> & { id?: number } }>('/store/app/prescribe/doPrescribe', data, 'POST', JSON_TYPE)

export const getMyPrescribeList = (data: { page: number; pageSize: number }) =>
  http<{ list?: PrescribeEntry[]; total?: number }>('/store/app/prescribe/getMyPrescribeList', data, 'GET')
