// The user's patients ("就诊人": the people they consult for, themselves included) on the user
// API server.
import type { ApiResponse } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

export type PatientRelation = '本人' | '配偶' | '父母' | '子女' | '朋友' | '亲戚' | '其他'

/** A patient record as the forms write it and the lists read it. */
export interface Patient {
  /** Absent on a record not yet saved. */
  patientId?: number
  patientName: string
  mobile: string
  /** 1 男, 2 女. */
  sex: 1 | 2
  /** "YYYY-MM-DD". */
  birthday: string
  idCard: string
  relation: PatientRelation | ''
  liverUnusual: '正常' | '异常'
  renalUnusual: '正常' | '异常'
  /** "无", or the ticked option names joined by ",". */
  historyAllergic: string
  selfMedHistory: string
  familyMedHistory: string
  /** The mall's pages send and read the sex under this name (1 男, 2 女). */
  gender?: number
  /** Set and not 0: the server has verified the person's identity. */
  isAuth?: number
}

/** A stored patient: it has its id. */
export type SavedPatient = Patient & { patientId: number }

type Reply = Promise<ApiResponse<null>>

/**
 * What the mall's patient form sends: the name, the identity number, the sex as `gender`, the
 * birthday ("" for none), and on edit whatever else the record read for it held.
 */
export interface MallPatientBody {
  patientName: string
  idCard: string
  gender?: number
  birthday: string
  [field: string]: unknown
}

export const getPatientList = () => http<SavedPatient[]>('/app/patient/getPatientList', {}, 'GET')

export const getPatientById = (data: { patientId: number | string }) => http<SavedPatient>('/app/patient/getPatientById', data, 'GET')

export const addPatient = (data: Omit<Patient, 'patientId'> | MallPatientBody): Reply => http('/app/patient/addPatient', data, 'POST', JSON_TYPE)

export const editPatient = (data: SavedPatient | (MallPatientBody & { patientId: number })): Reply => http('/app/patient/editPatient', data, 'POST', JSON_TYPE)

export const delPatient = (data: { patientId: number | string }): Reply => http('/app/patient/delPatient', data, 'POST', JSON_TYPE)
