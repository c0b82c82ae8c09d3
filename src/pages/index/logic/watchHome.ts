// The rules of the health-device home: a person's devices in slide order, the default cards,
// the page each card opens and how a card's time is shown.
import { DeviceType, type WatchUser } from '@/api/watchUserApi'
import type { DeviceRef, HealthCard } from '@/api/watchDeviceApi'
import type { WatchPerson } from '@/app/watchFamily'
import type { PagePath } from '@/platform'
import bloodSugar from '@/static/image/watch/card_bloodSugar.svg'
import bloodPressure from '@/static/image/watch/card_bloodPressure.svg'
import heartRate from '@/static/image/watch/card_heartRate.svg'
import bloodOxygen from '@/static/image/watch/card_bloodOxygen.svg'
import temperature from '@/static/image/watch/card_temperature.svg'
import bloodLipid from '@/static/image/watch/card_bloodLipid.svg'
import uricAcid from '@/static/image/watch/card_uricAcid.svg'
import bloodKetone from '@/static/image/watch/card_bloodKetone.svg'
import sleep from '@/static/image/watch/card_sleep.svg'
import tongue from '@/static/image/watch/card_tongue.svg'
import pressure from '@/static/image/watch/card_pressure.svg'
import other from '@/static/image/watch/card_other.svg'

/** One slide's device: its id and kind. */
export interface SlideDevice {
  id: string
  type: DeviceType
}

/** A person's devices: cellular watches, then meters, then FitCloud watches, each in its list's order. */
export function devicesOf(person: WatchPerson | undefined): SlideDevice[] {
  if (!person) return []
  return [
    ...person.deviceId.map((id) => ({ id, type: DeviceType.watch })),
    ...person.heanDeviceId.map((id) => ({ id, type: DeviceType.meter })),
    ...person.newHeanDeviceId.map((id) => ({ id, type: DeviceType.fitWatch })),
  ]
}

export const statusParams = (devices: SlideDevice[]): DeviceRef[] => devices.filter((device) => device.id !== '').map(({ id, type }) => ({ deviceId: id, deviceType: type }))

const CARD_ICONS: Record<string, string> = {
  血糖: bloodSugar,
  血压: bloodPressure,
  心率: heartRate,
  血氧: bloodOxygen,
  体温: temperature,
  血脂: bloodLipid,
  尿酸: uricAcid,
  血酮: bloodKetone,
  睡眠: sleep,
  舌诊: tongue,
  压力: pressure,
}

/** The picture of a card kind. */
export const cardIcon = (type: string): string => CARD_ICONS[type] ?? other

const DEFAULT_TITLES: Array<[string, string]> = [
  ['血糖', '血糖健康监测'],
  ['血压', '血压健康监测'],
  ['心率', '心脏健康管理'],
  ['血氧', '血氧风险管控'],
  ['体温', '体温健康监测'],
  ['血脂', '血脂健康监测'],
  ['尿酸', '尿酸健康监测'],
  ['血酮', '血酮健康监测'],
]

/** The eight cards shown before (and instead of) the server's. */
export const defaultCards = (): HealthCard[] => DEFAULT_TITLES.map(([type, title]) => ({ data: '', date: '', type: { type, title } }))

/** The measurement page of each card kind; kinds without one are still to come. */
export const CARD_PAGES: Record<string, PagePath> = {
  血糖: '/pages_watch/healthMonitoring/bloodSugar',
  血压: '/pages_watch/healthMonitoring/bloodPressure',
  心率: '/pages_watch/healthMonitoring/heartRate',
  血氧: '/pages_watch/healthMonitoring/bloodOxygen',
  睡眠: '/pages_watch/healthMonitoring/sleep',
  舌诊: '/pages/user/tongue/tongueList',
  体温: '/pages_watch/healthMonitoring/bodyTemperature',
  尿酸: '/pages_watch/healthMonitoring/uricAcid',
  压力: '/pages_watch/healthMonitoring/pressure',
}

/** The chart pages among them: the trend of a measurement. */
export const CHART_PAGES: readonly PagePath[] = Object.values(CARD_PAGES).filter((page) => page.startsWith('/pages_watch/healthMonitoring/'))

/** Month, day, hour and minute of "YYYY-MM-DD HH:mm:ss" ("05-06 07:08"). */
export const cardTime = (date: string | null | undefined): string => (typeof date === 'string' ? date.slice(5, 16) : '')

/** The person as the device pages take it in `selectUserInfo`. */
export const personQuery = (person: WatchPerson | undefined) => JSON.stringify(person ?? {})

/** The user's cards, as their ids. */
export const cardOrder = (user: WatchUser | null | undefined): string => user?.monitorDataTypeOrder ?? ''
