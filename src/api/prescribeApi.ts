// Prescriptions on the user API server: one prescription with its drugs and doctor, and the
// signed-in user's prescriptions by review state. The server answers only the user's own.
import type { PageQuery, PageResult } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

/** 0 waiting to be issued ("待开方"), 1 issued ("已开方"), 2 refused ("已拒绝"). */
export type PrescriptionStatus = 0 | 1 | 2

export const PrescriptionStatuses = { PENDING: 0, ISSUED: 1, REFUSED: 2 } as const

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
