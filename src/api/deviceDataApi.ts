// The watch server's measurement records of the bluetooth meters and FitCloud watches, and the
// user's own bindings of those two kinds.
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/**
 * What a record measures: 0 blood pressure (JSON text {"sdb", "dbp"} in mmHg, "sdb" as the
 * server spells it), 1 glucose (mmol/L), 2 heart rate or pulse, 3 uric acid (umol/L), 4 blood
 * oxygen (%), 5 a step record, 6 a sport record, 7 a sleep item (JSON text of the watch's own).
 */
export const RecordType = { pressure: 0, glucose: 1, heartRate: 2, uricAcid: 3, oxygen: 4, steps: 5, sport: 6, sleep: 7 } as const
export type RecordType = (typeof RecordType)[keyof typeof RecordType]

/** One measurement of a meter (`deviceType` 1) or a FitCloud watch (2). */
export interface DeviceDataRecord {
  recordType: RecordType
  recordValue: string | number
  /** The device's MAC. */
  deviceId: string
  deviceType: 1 | 2
  /** "YYYY-MM-DD HH:mm:ss": the watch's own time, records 5 to 7 only. */
  createTime?: string
}

export const heanDataAddList = (records: DeviceDataRecord[]) => http('/watch-api/app/watch/heanDataAddList', records, 'POST', JSON_TYPE)

/** The latest record of each kind of one device. */
export const getLastData = (data: { deviceId: string; deviceType: 1 | 2 }) => http<DeviceDataRecord[]>('/watch-api/app/watch/getLastData', data, 'GET')

/** The user's whole new list of one kind. */
export const editHEANDevice = (data: { heanDeviceId: string; deviceType: 1 } | { newHeanDeviceId: string; deviceType: 2 }) =>
  http('/watch-api/app/watchUser/editHEANDevice', data, 'POST', JSON_TYPE)

/** Takes one device off the user's list of its kind. */
export const removeHEANDevice = (data: { heanDeviceId: string; deviceType: 1 } | { newHeanDeviceId: string; deviceType: 2 }) =>
  http('/watch-api/app/watchUser/removeHEANDevice', data, 'GET')

/** Exports no screen calls. */
export const heanDataAdd = (record: DeviceDataRecord) => http('/watch-api/app/watch/heanDataAdd', record, 'POST', JSON_TYPE)
export const heanDataList = (data: Record<string, unknown> = {}) => http('/watch-api/app/watch/heanDataList', data, 'GET')
