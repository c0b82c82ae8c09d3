// The FitCloud watch page's records: the plugin's entries kept once per `timestamp`, the upload
// batches built from them (5 step, 6 sport, 7 sleep item, with the watch's own time), the live
// measurement's batch, and the time and stage texts of the panels.
import dayjs from 'dayjs'
import { RecordType, type DeviceDataRecord } from '@/api/deviceDataApi'
import type { FitWatchRecordKind } from '@/store/modules/user'
import type { SleepNight, SportEntry, StepEntry } from '@/plugins/fitCloudWatch/types'

export interface FitRecordLists {
  sleep: SleepNight[]
  sport: SportEntry[]
  step: StepEntry[]
}

export interface HealthData {
  heartRate: number
  oxygen: number
  diastolicPressure: number
  systolicPressure: number
  respiratoryRate: number
}

export const emptyHealthData = (): HealthData => ({ heartRate: 0, oxygen: 0, diastolicPressure: 0, systolicPressure: 0, respiratoryRate: 0 })

/** The plugin gives epoch milliseconds; a number below 10^12 is read as seconds. */
function timeOf(time: number | string | null | undefined): dayjs.Dayjs | undefined {
  if (time === undefined || time === null || time === '') return undefined
  const number = Number(time)
  if (!Number.isFinite(number)) return undefined
  return dayjs(number < 1e12 ? number * 1000 : number)
}

/** "--" for a missing time; the local time with its clock when `flag` is 1, else the day. */
export function formatTime(time: number | string | null | undefined, flag?: number): string {
  const at = timeOf(time)
  if (!at) return '--'
  return at.format(flag === 1 ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD')
}

/** "HH:mm" of a time; "" for a missing one. */
export function formatTimeOnly(time: number | string | null | undefined): string {
  return timeOf(time)?.format('HH:mm') ?? ''
}

const SLEEP_STAGES: Record<number, string> = { 1: '深睡', 2: '浅睡', 3: '清醒' }

export const getSleepStatus = (status: unknown): string => SLEEP_STAGES[Number(status)] ?? '未知'

/** The list with each incoming entry whose `timestamp` it did not hold before. */
export function withNewEntries<T extends { timestamp: number }>(list: T[], incoming: T[]): T[] {
  const held = new Set(list.map((entry) => entry.timestamp))
  return [...list, ...incoming.filter((entry) => !held.has(entry.timestamp))]
}

const record = (recordType: RecordType, value: object, mac: string, time: number | undefined): DeviceDataRecord => ({
  recordType,
  recordValue: JSON.stringify(value),
  deviceId: mac,
  deviceType: 2,
  createTime: formatTime(time, 1),
})

/** The upload batch of one kind, from the whole list of that kind. */
export function recordBatch(kind: FitWatchRecordKind, lists: FitRecordLists, mac: string): DeviceDataRecord[] {
  switch (kind) {
    case 'step':
      return lists.step.map((entry) => record(RecordType.steps, entry, mac, entry.timestamp))
    case 'sport':
      return lists.sport.map((entry) => record(RecordType.sport, entry, mac, entry.timestamp))
    case 'sleep':
      return lists.sleep.flatMap((night) => (Array.isArray(night.items) ? night.items : []).map((item) => record(RecordType.sleep, item, mac, item.startTime)))
  }
}

/**
 * A live measurement as records: blood pressure (0) with both pressures, heart rate (2) and
 * oxygen (4), each only when the watch gave it (a value above 0).
 */
export function measurementBatch(data: HealthData, mac: string): DeviceDataRecord[] {
  const batch: DeviceDataRecord[] = []
  if (data.systolicPressure > 0 && data.diastolicPressure > 0) {
    batch.push({ recordType: RecordType.pressure, recordValue: JSON.stringify({ sdb: data.systolicPressure, dbp: data.diastolicPressure }), deviceId: mac, deviceType: 2 })
  }
  if (data.heartRate > 0) batch.push({ recordType: RecordType.heartRate, recordValue: data.heartRate, deviceId: mac, deviceType: 2 })
  if (data.oxygen > 0) batch.push({ recordType: RecordType.oxygen, recordValue: data.oxygen, deviceId: mac, deviceType: 2 })
  return batch
}
