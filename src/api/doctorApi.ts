// Doctors: the directory, one doctor's details and reviews, and following a doctor.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** One consultation kind of a doctor and its price in yuan: `type` 1 picture-and-text, 2 video. */
export interface DoctorPrice {
  type: number
  price?: number
}

/** A doctor as the server sends it; every field may be absent. */
export interface Doctor {
  doctorId?: number
  doctorName?: string
  avatar?: string
  position?: string
  /** List rows only; the details carry it in `department`. */
  deptName?: string
  /** List rows only; the details carry it in `hospital`. */
  hospitalName?: string
  hospitalLevel?: string
  speciality?: string
  introduction?: string
  certificateCode?: string
  /** JSON text of the consultation prices. */
  priceJson?: string
  /** Parsed from `priceJson` by the app after every load, never sent. */
  prices?: DoctorPrice[]
  orderNumber?: number
  pingStar?: number
  /** Average response time in minutes. */
  speed?: number
  /** 1 on duty, 0 resting. */
  workStatus?: number
  /** Present when the doctor has an AI agent. */
  gptRoleId?: number | string
  /** Comma-separated picture addresses. */
  honorImgUrl?: string
  certificateImages?: string
  practiseImages?: string
  videoUrl?: string
  thumbnail?: string
}

/** One patient's review of a doctor. */
export interface DoctorReview {
  nickName?: string
  avatar?: string | null
  pingStar?: number
  pingContent?: string
  pingTime?: string
}

export interface DoctorDetails {
  doctor: Doctor
  department?: { deptName?: string } | null
  hospital?: { hospitalName?: string } | null
}

export interface DoctorPage<T> {
  list: T[]
  total: number
}

type DoctorRef = { doctorId: number | string }

/** `isFollow` 1: the signed-in user follows the doctor. */
export const checkFollow = (data: DoctorRef) => http<unknown, { isFollow?: number }>('/app/doctor/checkFollow', data, 'GET')

/** Toggles the follow; the reply's `msg` is shown. */
export const doFollow = (data: DoctorRef) => http('/app/doctor/doFollow', data, 'POST', JSON_TYPE)

export const getDoctorDetails = (data: DoctorRef) => http<DoctorDetails | null>('/app/doctor/getDoctorDetails', data, 'GET')

/** `deptId` 0 lists every department. */
export const getDoctorList = (data: PageQuery & { keyword: string; deptId: number | string }) =>
  http<DoctorPage<Doctor>>('/app/doctor/getDoctorList', data, 'GET')

export const getDoctorPingList = (data: PageQuery & DoctorRef) => http<DoctorPage<DoctorReview>>('/app/doctor/getDoctorPingList', data, 'GET')

/** `type` 1 the followed doctors, 2 the signed ones. */
export const getMyDoctorList = (data: PageQuery & { type: number }) => http<DoctorPage<Doctor>>('/app/doctor/getMyDoctorList', data, 'GET')

/** The prices of `priceJson`; missing, empty or unreadable text gives none. */
export function parsePrices(priceJson: string | undefined | null): DoctorPrice[] {
  if (!priceJson) return []
  try {
    const prices: unknown = JSON.parse(priceJson)
    return Array.isArray(prices) ? prices.filter((p): p is DoctorPrice => typeof p === 'object' && p !== null) : []
  } catch {
    return []
  }
}

/** The doctor with its `prices` read from `priceJson`. */
export const withPrices = (doctor: Doctor): Doctor => ({ ...doctor, prices: parsePrices(doctor.priceJson) })
