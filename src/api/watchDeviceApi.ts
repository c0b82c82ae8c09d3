// The watch server's device family: the home's statuses and cards, the cellular watch's
// settings and commands, its notifications on the home, sport figures and tracks. Ids are the
// selected cellular watch's IMEI unless a row says otherwise. The keys "deviceid" (small d) of
// some commands are the server's own.
import { storage } from '@/platform'
import type { RowsPage } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'
import type { DeviceType, WatchUser } from './watchUserApi'
import type { WatchAlarm } from './watchAlarmApi'

const http = createHttp()

/** One device's state on the home (`getInfoByDeviceIds`), in the order asked. */
export interface DeviceStatus {
  /** The wearer's record; the home reads `nickName`. */
  user?: Pick<WatchUser, 'nickName'> | null
  /** The device's name as shown. */
  ble?: string
  /** 1 online, anything else offline. */
  status?: number
}

export const HEALTH_CARD_NAMES = ['血糖', '血压', '心率', '血氧', '体温', '血脂', '尿酸', '血酮', '睡眠', '舌诊', '压力'] as const

/** One kind of the health-card catalogue; `type` is its name and picks the page it opens. */
export interface HealthCardType {
  id?: number | string
  type: string
  title: string
  icon?: string
}

/** One card of the home: the latest value of its kind ("" when none) and when it was taken. */
export interface HealthCard {
  data: string
  /** "YYYY-MM-DD HH:mm:ss". */
  date: string
  type: HealthCardType
}

/** The day's activity against the wearer's targets. */
export interface SportSummary {
  calorie: number
  targetCalorie: number
  /** Minutes. */
  sport: number
  targetSport: number
  step: number
  targetStep: number
  /** Hours. */
  activity: number
  targetActivity: number
}

export interface SportRecord {
  /** "游泳", "登山", "骑行", "跑步", "健步走", "球类", "其他运动". */
  type: string
  /** Kilometres. */
  distance: number
  count: number
}

export interface TrackPoint {
  lat: number
  lng: number
}

/** The seven weekday flags of a recurring period or alarm clock, Monday first. */
export interface WeekdayFlags {
  monday: boolean
  tuesday: boolean
  wednesday: boolean
  thursday: boolean
  friday: boolean
  saturday: boolean
  sunday: boolean
}

export interface WatchAlarmClock extends WeekdayFlags {
  /** True when it recurs on the flagged days; false rings once. */
  repeat: boolean
  hour: number
  minute: number
  title: string
  /** True while the clock is on. */
  status: boolean
}

export interface SedentaryPeriod extends WeekdayFlags {
  /** True when no weekday is ticked (the opposite sense of the alarm clock's). */
  repeat: boolean
  start_hour: number | string
  end_hour: number | string
  duration: number
  threshold: number
}

export interface PhonebookEntry {
  name: string
  number: string
  /** An emergency contact, called by the watch's SOS function. */
  sos: boolean
}

/** One cellular watch's settings, as the watch server holds them. */
export interface WatchSetUpInfo {
  /** 1 on, 0 off. */
  fallcheck: number
  /** 24-hour heart health: 1 on, 0 off. */
  heartHealth: number
  version: string
  hralarm: { open: boolean; low: number | ''; high: number | ''; threshold?: number; alarm_interval?: number }
  spo2alarm: { open: boolean; low: number | '' }
  lcdgesture: { open: boolean; start_hour: number | ''; end_hour: number | '' }
  sedentary?: { open: number; sedentaries: SedentaryPeriod[] }
  power?: { isLcdgesture: boolean; isHeartHealth: boolean; isLocation: boolean; isPower: boolean }
  /** `itime` 1 12-hour clock; `idate` 0 month-day, 1 day-month. */
  time?: { itime: number; idate: number }
  /** `measure` 0 metric; `temperature` 0 Celsius. */
  unit?: { measure: number; temperature: number }
  mode?: { isLocation: boolean; interval: number; isPower: boolean }
  alarmClock?: { alarmClockObjectVos: WatchAlarmClock[] }
  /** `forbid` 1: calls from numbers outside the book are refused. */
  phonebooks?: { forbid: number; phoneList: PhonebookEntry[] }
}

/** A cellular watch's own record (`getDeviceData`). */
export interface WatchDeviceRecord {
  /** The IMEI. */
  deviceId?: string
  /** The number of the watch's SIM card. */
  sim?: string
  /** Firmware version. */
  version?: string
  [field: string]: unknown
}

/** One guide for new users: its title and the web page it opens. */
export interface WatchGuide {
  title: string
  url: string
}

/** One device asked for on the home. */
export interface DeviceRef {
  deviceId: string
  deviceType: DeviceType
}

type Query = Record<string, unknown>

/**
 * The health queries' `deviceType`: an object without one is sent as a copy with the stored
 * `currentDeviceType` (0 when none, or when what is stored is not a number); a caller's own
 * value, 0 included, and anything that is not an object go as they are.
 */
export function withDeviceType<T>(data: T): T | (T & { deviceType: number }) {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return data
  if ((data as { deviceType?: unknown }).deviceType !== undefined) return { ...data }
  const stored = Number(storage.get('currentDeviceType'))
  return { ...data, deviceType: Number.isFinite(stored) ? stored : 0 }
}

/** The home sends the shown person's devices; the sport track the selected watch's id. */
export const getInfoByDeviceIds = (data: { params: DeviceRef[]; isFamily: boolean } | { deviceIds: string; isFamily: boolean }) =>
  http<DeviceStatus[]>('/watch-api/app/watch/getInfoByDeviceIds', data, 'POST', JSON_TYPE)

/** The home's cards for the selected device of any kind. */
export const queryIndexWatchData = (data: { deviceId: string; type: string; deviceType: DeviceType }) =>
  http<HealthCard[]>('/watch-api/app/watch/queryIndexWatchData', data, 'GET')

/** The card catalogue for the given ids, in their order. */
export const getBatchData = (data: { ids: string }) => http<HealthCardType[]>('/watch-api/app/watch/getBatchData', data, 'GET')

/** The home's first notifications of the watch and its unread count. */
export const alarmInfo = (data: { deviceId: string; pageNum: number; pageSize: number }) =>
  http<unknown, RowsPage<WatchAlarm> & { unreadNum?: number }>('/watch-api/app/watch/queryAlarmPageByStatus', data, 'GET')

export const getSetUpInfoByDeviceId = (data: { deviceId: string }) => http<WatchSetUpInfo | null>('/watch-api/app/watch/getSetUpInfoByDeviceId', data, 'GET')
export const fallcheck = (data: { deviceId: string; flag: boolean }) => http('/watch-api/app/watch/fallcheck', data, 'GET')
export const autoaf = (data: { deviceId: string; flag: boolean }) => http('/watch-api/app/watch/autoaf', data, 'GET')
/** `data` truthy: refreshed. */
export const refresh = (data: { deviceId: string }) => http<boolean>('/watch-api/app/watch/refresh', data, 'GET')
export const resetFactory = (data: { deviceId: string }) => http('/watch-api/app/watch/factory/reset', data, 'GET')
/** Unbinds the user's own cellular watch. */
export const removeDevice = (data: { deviceId: string }) => http('/watch-api/app/watchUser/removeDevice', data, 'GET')

export const hralarm = (data: { deviceid: string; open: boolean; high: number | null; low: number | null; timeout: number; interval: number }) =>
  http('/watch-api/app/watch/hralarm', data, 'POST', JSON_TYPE)
export const spo2alarm = (data: { deviceid: string; open: boolean; low: number | '' }) => http('/watch-api/app/watch/spo2alarm', data, 'POST', JSON_TYPE)
/** `open` 1 keeps the reminder on, 0 switches it off. */
export const setSedentary = (data: { deviceid: string; open: 0 | 1; sedentaries: SedentaryPeriod[] }) =>
  http('/watch-api/app/watch/sedentary/set', data, 'POST', JSON_TYPE)
export const power = (data: { deviceId: string; isLcdgesture: boolean | null; isLocation: boolean | null; isPower: boolean | null; isHeartHealth: boolean | null }) =>
  http('/watch-api/app/watch/power', data, 'POST', JSON_TYPE)
export const lcdgesture = (data: { deviceId: string; flag: boolean; start: number | string; end: number | string }) =>
  http('/watch-api/app/watch/lcdgesture', data, 'GET')
export const setDeviceTime = (data: { deviceId: string; Itime: number; IDate: number }) => http('/watch-api/app/watch/setDeviceTime', data, 'GET')
export const setDeviceUnit = (data: { deviceId: string; measure: number; temperature: number }) => http('/watch-api/app/watch/setDeviceUnit', data, 'GET')
export const setDeviceMode = (data: { deviceId: string; isLocation: boolean; interval: number | string; isPower: boolean }) =>
  http('/watch-api/app/watch/setDeviceMode', data, 'POST', JSON_TYPE)
/** The alarm-clock list sends `deviceid`, the alarm-clock form `deviceId`. */
export const setClockalarm = (data: ({ deviceid: string } | { deviceId: string }) & { alarmclock: WatchAlarmClock[] }) =>
  http('/watch-api/app/watch/clockalarm/set', data, 'POST', JSON_TYPE)
/** `forbid` 1 refuses calls from numbers outside the book, 2 lets them through. */
export const syncPhonebook = (data: { deviceid: string; phoneList: PhonebookEntry[]; forbid: 1 | 2 }) =>
  http('/watch-api/app/watch/phonebook/sync', data, 'POST', JSON_TYPE)
export const clearPhonebook = (data: { deviceId: string }) => http('/watch-api/app/watch/phonebook/clear', data, 'GET')
export const getDeviceData = (data: { deviceId: string }) => http<WatchDeviceRecord | null>('/watch-api/app/watch/getDeviceData', data, 'GET')
export const updateSim = (data: { deviceId: string; sim: string }) => http('/watch-api/app/watch/updateSim', data, 'GET')
/** On 200 `msg` is the watch's phone number. */
export const getSim = (data: { deviceId: string }) => http('/watch-api/app/watch/getSim', data, 'GET')
export const guidList = (data: { pageNum: number; pageSize: number }) => http<unknown, RowsPage<WatchGuide>>('/watch-api/app/watch/guidList', data, 'GET')
export const queryGnssByDateAndDeviceId = (data: { date: string; deviceId: string }) =>
  http<TrackPoint[]>('/watch-api/app/watch/queryGnssByDateAndDeviceId', data, 'GET')

export const querySportData = <T extends object>(data: T) => http<SportSummary>('/watch-api/app/watch/sport/data', withDeviceType(data), 'GET')
export const querySportRecord = <T extends object>(data: T) => http<SportRecord[]>('/watch-api/app/watch/sport/queryRecord', withDeviceType(data), 'GET')

/** Exports no screen calls. */
export const getStatus = (data: Query = {}) => http('/watch-api/app/watch/getStatus', data, 'GET')
export const getDeviceDataJson = (data: Query = {}) => http('/watch-api/app/watch/getDeviceDataJson', data, 'GET')
