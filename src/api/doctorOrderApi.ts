// Doctor orders on the user API server: paid online consultations by text and pictures or by
// voice, the doctors and departments behind them.
import type { PageResult } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string
type Body = Record<string, unknown>

/** One doctor order as the list gives it. */
export interface DoctorOrder {
  orderId: Id
  orderSn?: string
  /** 1 text and pictures, 2 voice. */
  orderType?: number
  /** 0 unpaid, 1 in progress, 2 done, -1 cancelled. */
  status?: number
  doctorHeadImg?: string
  doctorName?: string
  departmentName?: string
  hospitalName?: string
  title?: string
  /** Null for an order without a patient. */
  patientId?: Id | null
  patientName?: string
  patientBirthday?: string
  /** 1 male, other values female. */
  patientGender?: number
  createTime?: string
  /** Yuan. */
  payMoney?: number | string
}

/** `status`: the empty text for every state, else the state as text. */
export const getMyDoctorOrderList = (data: { status: string; page: number; pageSize: number }) =>
  http<PageResult<DoctorOrder>>('/app/doctorOrder/getMyDoctorOrderList', data, 'GET')

export const cancelOrder = (data: { orderId: Id }) => http('/app/doctorOrder/cancelOrder', data, 'POST', JSON_TYPE)

export const create = (data: Body) => http('/app/doctorOrder/create', data, 'POST', JSON_TYPE)

export const pay = (data: Body) => http('/app/doctorOrder/pay', data, 'POST', JSON_TYPE)

export const pingOrder = (data: Body) => http('/app/doctorOrder/pingOrder', data, 'POST', JSON_TYPE)

export const getDoctorOrderDetail = (data: Body) => http('/app/doctorOrder/getDoctorOrderDetail', data, 'GET')

export const getImOrderDetail = (data: Body) => http('/app/doctorOrder/getImOrderDetail', data, 'GET')

export const getDoctorList = (data: Body) => http('/app/doctorOrder/getDoctorList', data, 'GET')

export const getDoctorDetail = (data: Body) => http('/app/doctorOrder/getDoctorDetail', data, 'GET')

export const getDoctorCase = (data: Body) => http('/app/doctorOrder/getDoctorCase', data, 'GET')

export const getDepartmentList = (data: Body) => http('/app/doctorOrder/getDepartmentList', data, 'GET')
