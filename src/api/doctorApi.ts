// Doctors on the user API server: the doctors the user follows or has signed with.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

/** One consultation price of a doctor: `type` 1 picture and text, 2 video. */
export interface DoctorPrice {
  type: number
  price?: number | string | null
}

/** A doctor as the doctor lists give it. */
export interface Doctor {
  doctorId: number | string
  avatar?: string
  /** 1 online. */
  workStatus?: number
  doctorName?: string
  position?: string
  deptName?: string
  /** A value of the dictionary "sys_hospital_level". */
  hospitalLevel?: number | string
  hospitalName?: string
  speciality?: string
  pingStar?: number | string
  orderNumber?: number
  /** Average response in minutes. */
  speed?: number | string
  /** JSON text of the prices. */
  priceJson?: string
}

/** `type` 1 the doctors the user follows, 2 those the user has signed with. */
export const getMyDoctorList = (data: PageQuery & { type: 1 | 2 }) =>
  http<{ list: Doctor[]; total: number }>('/app/doctor/getMyDoctorList', data, 'GET')
