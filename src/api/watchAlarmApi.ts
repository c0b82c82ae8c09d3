// The watch server's notifications of a cellular watch.
import type { RowsPage } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** One watch notification. */
export interface WatchAlarm {
  id: number | string
  dateTime: string
  description: string
  /** "event" or another kind. */
  type: string
  /** "sos" marks an SOS call. */
  extra?: string
  /** 0 unread, 1 read. */
  appStatus: number
  /** Longitude and latitude joined by ",". */
  location?: string
}

/** `appStatus` 0 counts only the unread ones. */
export const queryAlarmPageByStatus = (data: { deviceId: string; pageNum: number; pageSize: number; appStatus?: 0 }) =>
  http<unknown, RowsPage<WatchAlarm>>('/watch-api/app/watch/queryAlarmPageByStatus', data, 'GET')

/** Marks the notifications of these ids read. */
export const setAlarmStatusById = (ids: Array<WatchAlarm['id']>) => http('/watch-api/app/watch/setAlarmStatusById', ids, 'POST', JSON_TYPE)

/** Marks every notification of the watch read. */
export const setAlarmStatusByDeviceId = (data: { deviceId: string }) => http('/watch-api/app/watch/setAlarmStatusByDeviceId', data, 'GET')

export const deleteByIds = (ids: Array<WatchAlarm['id']>) => http('/watch-api/app/watch/deleteByIds', ids, 'POST', JSON_TYPE)
