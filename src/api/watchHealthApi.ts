// The watch server's health data of the selected device: the trend lists, the grade counts,
// the paged abnormal records, sleep, sport and the health-card catalogue. Every call is a GET
// whose query carries the device's kind (`withDeviceType`); the catalogue call carries nothing.
import type { RowsPage } from '@/utils/apiTypes'
import { createHttp } from './client'
import { withDeviceType, type HealthCardType } from './watchDeviceApi'

const http = createHttp()

/** A period of readings: "YYYY/MM/DD HH:mm:ss" bounds and the device ("" when none is stored). */
export interface PeriodQuery {
  startTime: string
  endTime: string
  deviceId: string
  /** Added from storage when the caller gives none. */
  deviceType?: number
}

/** One page of abnormal records: `status` "" for every grade, else the grade's code. */
export interface GradePageQuery extends PeriodQuery {
  status: number | string
  pageNum: number
  pageSize: number
}

/** How many readings of one grade the period holds; a grade may come in several entries. */
export interface GradeCount {
  status: number | string
  count: number
}

/** "YYYY-MM-DD HH:mm:ss". */
type Stamp = string

export interface BloodPressureReading {
  createTime: Stamp
  /** Systolic, mmHg. */
  sbp: number
  /** Diastolic, mmHg. */
  dbp: number
  /** Grade 1 to 6, in page rows. */
  status?: number
}

export interface GlucoseReading {
  createTime: Stamp
  /** mmol/L. */
  bloodGlucose: number
  /** Grade 1 to 5, in page rows. */
  status?: number
}

export interface UricAcidReading {
  createTime: Stamp
  /** μmol/L. */
  val: number
  /** Grade 0 to 2. */
  status?: number
}

export interface HeartRateReading {
  avg: number
  max: number
  min: number
  list: Array<{ createTime: Stamp; avgBpm: number }>
}

export interface SpO2Reading {
  avg: number
  min: number
  max: number
  /** `status` 1 low, 2 high, anything else normal. */
  list: Array<{ createTime: Stamp; minBoxy: number; status?: number }>
}

export interface TemperatureReading {
  last: number
  min: number
  max: number
  /** ℃. */
  list: Array<{ createTime: Stamp; estTemp: number }>
}

export interface StressReading {
  createTime: Stamp
  /** The stress index. */
  pressure: number
  /** 1 to 4. */
  status?: number
}

/** One stage of a night: "YYYY-MM-DD HH:mm" bounds; 3 deep, 4 light, 6 awake, 7 rapid eye movement. */
export interface SleepSection {
  start: string
  end: string
  type: number
}

export interface SleepNight {
  date: string
  startTime: string
  endTime: string
  deepSleep: number
  lightSleep: number
  weakSleep: number
  eyemoveSleep: number
}

/** Minutes unless named otherwise. */
export interface SleepReport {
  sleepSection: SleepSection[]
  deepSleep: number
  lightSleep: number
  eyemoveSleep: number
  weakSleep: number
  /** Null when the watch did not tell it. */
  sleepTime: number | null
  /** Awakenings; null when the watch did not tell them. */
  weakTime: number | null
  deepScore: number
  deepScale: number
  lightScale: number
  eyemoveScale: number
  breathScore: number
  watchSleepDataVoList: SleepNight[]
}

/** One hour of a day (0 to 23) or one day of a week (Monday first). */
export interface SportSlice {
  /** km. */
  distance: number
  /** kcal. */
  calorie: number
  /** km per hour. */
  speed: number
  /** Seconds. */
  time: number
}

/** The totals of `sportDataByDate`, on the envelope beside `data`. */
export interface SportTotals {
  calorieTotal?: number
  distanceTotal?: number
  speedTotal?: number
  timeTotal?: number
}

export interface SportRecordOfType {
  createTime: Stamp
  /** km. */
  distance: number
  /** Seconds. */
  time: number
  speed: number
  calorie: number
}

export interface SportRecordsByType {
  countTotal: number
  distanceTotal: number
  timeTotal: number
  total: number
  list: SportRecordOfType[]
}

const get = <T, Fields extends object = Record<never, never>>(path: string, data?: object) =>
  http<T, Fields>(path, data === undefined ? undefined : withDeviceType(data), 'GET')

export const bpInfo = (data: PeriodQuery) => get<BloodPressureReading[]>('/watch-api/app/watch/bp/list', data)
export const bpAbnormaInfo = (data: PeriodQuery) => get<GradeCount[]>('/watch-api/app/watch/bp/count', data)
export const bpInfoPage = (data: GradePageQuery) => get<unknown, RowsPage<BloodPressureReading>>('/watch-api/app/watch/bp/page', data)
export const bgInfo = (data: PeriodQuery) => get<GlucoseReading[]>('/watch-api/app/watch/bg/list', data)
export const bgAbnormaInfo = (data: PeriodQuery) => get<GradeCount[]>('/watch-api/app/watch/bg/count', data)
export const bgInfoPage = (data: GradePageQuery) => get<unknown, RowsPage<GlucoseReading>>('/watch-api/app/watch/bg/page', data)
export const ualist = (data: PeriodQuery) => get<UricAcidReading[]>('/watch-api/app/watch/ua/list', data)
export const uaCount = (data: PeriodQuery) => get<GradeCount[]>('/watch-api/app/watch/ua/count', data)
export const uaPageList = (data: GradePageQuery) => get<unknown, RowsPage<UricAcidReading>>('/watch-api/app/watch/ua/page', data)
export const heartRateInfo = (data: PeriodQuery) => get<HeartRateReading>('/watch-api/app/watch/heart/rate/list', data)
export const heartRateCount = (data: PeriodQuery) => get<GradeCount[]>('/watch-api/app/watch/heart/rate/count', data)
export const spInfo = (data: PeriodQuery) => get<SpO2Reading>('/watch-api/app/watch/sp/list', data)
export const spCount = (data: PeriodQuery) => get<GradeCount[]>('/watch-api/app/watch/sp/count', data)
export const temperature = (data: PeriodQuery) => get<TemperatureReading>('/watch-api/app/watch/temperature/list', data)
export const fatigueInfo = (data: PeriodQuery) => get<StressReading[]>('/watch-api/app/watch/fatigue/list', data)
export const fatigueCount = (data: PeriodQuery) => get<GradeCount[]>('/watch-api/app/watch/fatigue/count', data)
export const sleepInfo = (data: PeriodQuery) => get<SleepReport>('/watch-api/app/watch/sleep/list', data)
export const sportDataByDate = (data: PeriodQuery) => get<SportSlice[], SportTotals>('/watch-api/app/watch/sport/dataByDate', data)
export const sportDataByType = (data: { deviceId: string; type: string; pageNum: number; pageSize: number; deviceType?: number }) =>
  get<SportRecordsByType>('/watch-api/app/watch/sport/dataByType', data)
/** The health-card catalogue; sent without a query. */
export const monitorDataType = () => get<HealthCardType[]>('/watch-api/app/watch/monitorDataType')
