// Drug consultation reports (用药咨询报告) on the user API server: the reports by review state,
// one report, its review, and the pharmacist serving the user.
import type { PageResult } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string

export interface DrugReport {
  reportId: number
  orderId: number
  doctorName: string
  avatar: string | null
  /** 1 not yet reviewed, 2 reviewed. */
  status: 1 | 2
  reportSummary: string
  reportAdvice?: string | null
  createTime: string
}

/** A review of a report: stars (0 until rated) and a comment of at most 200 characters. */
export interface DrugReportPing {
  reportId: Id
  pingStar: number
  pingContent: string
}

export interface UserFollowDoctor {
  followId: number
  followDoctorId: number
  orderId: number
}

/** `status` only when one review state is wanted. */
export const getDrugReportList = (data: { pageNum: number; pageSize: number; status?: 1 | 2 }) =>
  http<PageResult<DrugReport>>('/app/drugReport/getDrugReportList', data, 'GET')

export const getDrugReportById = (data: { reportId: Id }) => http<DrugReport>('/app/drugReport/getDrugReportById', data, 'GET')

export const pingReport = (data: DrugReportPing) => http('/app/drugReport/pingReport', data, 'POST', JSON_TYPE)

/** The pharmacist currently serving the user; null when there is none. */
export const getUserFollowDoctor = () => http<UserFollowDoctor | null>('/app/drugReport/getUserFollowDoctor', null, 'GET')

/** Tells the server that a drug consultation with that pharmacist starts; the answer is not read. */
export const startDrugReport = (data: { followId: Id }) => http('/app/drugReport/startDrugReport', data, 'POST', JSON_TYPE)
