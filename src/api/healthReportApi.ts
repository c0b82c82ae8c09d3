// The health reports: the report's user, the period's health info and AI report, the months
// that have a report, and the pulse and face records of a day. The callers put `deviceType`
// in themselves; nothing is added here. The three article calls have no screen yet.
import type { RowsPage } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

type Query = Record<string, unknown>

/** Whose report: the selected device, the user or a family member's view. */
export interface ReportQuery {
  deviceId: string
  isFamily: boolean
  userId?: number | string
  deviceType: number
  /** The token a report link carries for its person and device; sent with every request of a link entry. */
  reportToken?: string
}

/** A report period ("YYYY/MM/DD HH:mm:ss" bounds) with `isRefresh` 1 after the weekly report's refresh. */
export interface ReportPeriodQuery extends ReportQuery {
  startTime: string
  endTime: string
  isRefresh?: 0 | 1
}

/** One day's pulse or face records (`createDay` a day of the health info's lists). */
export interface ReportDayQuery extends ReportQuery {
  pageNum: number
  pageSize: number
  createDay: string
}

export interface ReportUser {
  sex?: number
  age?: number
  avatar?: string
  nickname?: string
  height?: number | string
  weight?: number | string
  previousMedicalHistory?: string
}

export interface HealthInfo {
  tongueDateList: string[]
  pulseDateList: string[]
  surfaceDateList: string[]
  step: number
  calorie: number
  sleepStatus: number | string
}

export interface HealthReportEntry {
  prediction?: string
  analysis?: string
  suggestion?: string
  precautions?: string
}

/** One section of the report's `aiSuggestion` text. */
export interface ReportSection {
  name: string
  content?: string
  /** The rows of "疾病风险" and "体质评分". */
  extra?: unknown[]
}

export interface HealthReport {
  /** 0 to 100. */
  score: number
  list: HealthReportEntry[]
  /** JSON text of a list of `{name, content, extra}` sections. */
  aiSuggestion: string
  title: string
  desc: string
  roleId: number | string
  sessionId: string
}

export interface FaceRecord {
  createTime: string
  complexionResult?: string
  glowResult?: string
  spotProblems?: string
  swellingProblems?: string
}

export interface PulseRecord {
  createTime: string
  /** JSON text whose own `leftHandResult` holds the result. */
  leftHandResult?: string
  /** JSON text whose own `rightHandResult` holds the result. */
  rightHandResult?: string
  /** The detailed pulse report's link; may be empty. */
  pulseUrl?: string
}

export const getUserByDeviceId = (data: ReportQuery) => http<ReportUser | null>('/watch-api/app/watchUser/getUserByDeviceId', data, 'GET')
export const getUserHealthInfoByDeviceId = (data: ReportPeriodQuery) => http<HealthInfo>('/watch-api/app/watch/getUserHealthInfoByDeviceId', data, 'GET')
export const queryHealthReport = (data: ReportPeriodQuery) => http<HealthReport>('/watch-api/app/watch/queryHealthReport', data, 'GET')
/** The months with a report, "YYYY-MM", as `rows`; `deviceId` 0 when none is stored. */
export const queryMonthByDeviceId = (data: { deviceId: string | number; pageSize: number; pageNum: number; deviceType: number }) =>
  http<unknown, RowsPage<string>>('/watch-api/app/watch/queryMonthByDeviceId', data, 'GET')
export const getHealthPulseList = (data: ReportDayQuery) => http<{ list: PulseRecord[] }>('/app/healthPulse/getHealthPulseList', data, 'GET')
export const getHealthSurfaceList = (data: ReportDayQuery) => http<{ list: FaceRecord[] }>('/app/healthSurface/getHealthSurfaceList', data, 'GET')

/** No screen calls these yet. */
export const getArticleById = (data: Query) => http('/watch-api/app/article/getArticleById', data, 'GET')
export const getArticleCateList = () => http('/watch-api/app/article/getArticleCateList', {}, 'GET')
export const getArticleList = (data: Query) => http('/watch-api/app/article/getArticleList', data, 'GET')
