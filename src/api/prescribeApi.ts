// Prescriptions on the user API server: one prescription with its drugs and doctor, the
// signed-in user's prescriptions by review state, the request a mall order with prescription
// goods makes before it is paid, and the mall's own prescription list (the mall's paths are
// ours: see docs/server-paths.md). The server answers only the user's own.
import type { PageQuery, PageResult } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'
import type { MallStoreOrder } from './storeOrderApi'

const http = createHttp()

/** 0 waiting to be issued ("待开方"), 1 issued ("已开方"), 2 refused ("已拒绝"). */
export type PrescriptionStatus = 0 | 1 | 2

/** The usage instructions of a whole prescription (`prescribeType` 2), as JSON text in `usageJson`. */
export interface PrescriptionUsage {
  counts?: string | number
  usageFrequencyUnit?: string
  usagePerUseCount?: string | number
  usageMethod?: string
  remark?: string
}

export interface Prescription {
  prescribeId: number
  prescribeCode: string
  status: PrescriptionStatus
  /** 2: one set of usage instructions for the whole prescription in `usageJson`. */
  prescribeType?: number
  diagnose?: string
  /** The review opinion; shown on the sheet for a refused prescription only. */
  auditReason?: string | null
  auditTime?: string | null
  patientName?: string
  patientAge?: number
  /** 1 male; any other value is shown as female. */
  patientGender?: number | null
  createTime?: string | null
  usageJson?: string | null
  prescribeDoctorSignUrl?: string | null
  drugDoctorSignUrl?: string | null
  /** The drug order tied to it; above 0 when there is one. */
  storeOrderId?: number | null
  prescribeImgUrl?: string | null
  rpUrl?: string | null
  /** On list rows: the drugs. */
  drugs?: Array<Pick<PrescriptionDrug, 'drugName'>>
}

export interface PrescriptionDrug {
  /** 1 Western medicine ("西药"), 2 Chinese medicine ("中药"). */
  drugType: number
  drugName: string
  drugSpec?: string
  drugNum?: number | string
  /** The empty text: no picture. */
  drugImgUrl?: string
  usageFrequencyUnit?: string
  usagePerUseCount?: string | number
  usageMethod?: string
  remark?: string
}

export interface PrescriptionDetails {
  prescribe: Prescription
  drugs: PrescriptionDrug[]
  doctor?: { doctorName?: string } | null
}

export const getPrescribeById = (data: { prescribeId: number | string }) =>
  http<PrescriptionDetails | null>('/app/prescribe/getPrescribeById', data, 'GET')

export const getPrescribeList = (data: PageQuery & { status: PrescriptionStatus }) =>
  http<PageResult<Prescription>>('/app/prescribe/getPrescribeList', data, 'GET')

/** The prescription request of one mall order. */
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

/** One row of the mall's prescription list, in the review states of `PrescriptionStatus`. */
export interface PrescribeEntry
  extends Required<Pick<Prescription, 'patientName' | 'patientAge'>>,
    Pick<Prescription, 'diagnose' | 'patientGender' | 'createTime' | 'rpUrl'> {
  rpId: string
  status: PrescriptionStatus
  /** JSON text of a list of `{drugName}`. */
  drugs: string
  auditReason?: string
  doctorName?: string
  rpCreateTime?: string
}

export const doPrescribe = (data: PrescribeRequest) =>
  http<unknown, { order?: Partial<Pick<MallStoreOrder, 'id' | 'paid'>> }>('/store/app/prescribe/doPrescribe', data, 'POST', JSON_TYPE)

export const getMyPrescribeList = (data: { page: number; pageSize: number }) =>
  http<{ list?: PrescribeEntry[]; total?: number }>('/store/app/prescribe/getMyPrescribeList', data, 'GET')
