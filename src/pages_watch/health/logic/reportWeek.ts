// The week of the weekly and simple reports: Monday to Sunday round a reference day, its days
// as the server writes them, and the queries of the week and of one diagnosis day. The device's
// kind is read from storage for every query, as it may change under a link entry too.
import dayjs from 'dayjs'
import { withDeviceType } from '@/api/watchDeviceApi'
import type { ReportDayQuery, ReportPeriodQuery } from '@/api/healthReportApi'
import type { ReportEntry } from './reportEntry'

/** "yyyy/mm/dd 00:00:00" of each day of the week that holds `day`, Monday first. */
export function getLastWeekRange(day: Date | string): string[] {
  const start = dayjs(day).startOf('day')
  const back = start.day() === 0 ? 6 : start.day() - 1
  const monday = start.subtract(back, 'day')
  return Array.from({ length: 7 }, (_, i) => `${monday.add(i, 'day').format('YYYY/MM/DD')} 00:00:00`)
}

/** Who the requests are about, as every report request sends it. */
function whose(entry: ReportEntry) {
  return {
    deviceId: entry.deviceId,
    userId: entry.userId,
    isFamily: entry.isFamily,
    ...(entry.reportToken ? { reportToken: entry.reportToken } : {}),
  }
}

const withKind = <T extends object>(query: T) => withDeviceType(query) as T & { deviceType: number }

/** The week query of a week's days; `isRefresh` only where the page has one. */
export function weekQuery(dayList: readonly string[], entry: ReportEntry, isRefresh?: 0 | 1): ReportPeriodQuery {
  const query = {
    startTime: dayList[0] ?? '',
    endTime: `${(dayList[6] ?? '').slice(0, 10)} 23:59:59`,
    ...whose(entry),
    ...(isRefresh === undefined ? {} : { isRefresh }),
  }
  return withKind(query)
}

/** The query of one day's tongue, face or pulse records (`createDay` as the health info lists it). */
export function dayQuery(createDay: string, entry: ReportEntry): ReportDayQuery {
  return withKind({ pageNum: 1, pageSize: 1, createDay, ...whose(entry) })
}

/** Who the report user is asked for. */
export function userQuery(entry: ReportEntry) {
  return withKind(whose(entry))
}

/** "mm.dd-mm.dd" of the week's first and last day. */
export function weekText(dayList: readonly string[], format: (date: string, pattern: string) => string): string {
  if (!dayList.length) return ''
  return `${format(dayList[0], 'mm.dd')}-${format(dayList[dayList.length - 1], 'mm.dd')}`
}
