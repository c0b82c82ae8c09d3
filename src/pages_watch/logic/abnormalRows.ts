// The abnormal records as the list draws them: grouped by month, then day, in the order the
// rows first brought each; and the lookup page a tapped reading opens.
import type { PagePath } from '@/platform'
import type { QueryValue } from '@/utils/pageUtils'

/** A reading of an abnormal-record page: its time, grade and the value as shown ("128/85"). */
export interface AbnormalRow {
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  status: number | string
  num: string
}

/** One tab of an abnormal-record page's tab bar: all grades, or one. */
export interface TabbarTab {
  id?: string | number
  name: string
}

/** Months "YYYY-MM" → days "YYYY-MM-DD" → rows. */
export type GroupedRows = Record<string, Record<string, AbnormalRow[]>>

export function groupRows(rows: readonly AbnormalRow[]): GroupedRows {
  const grouped: GroupedRows = {}
  for (const row of rows) {
    const day = String(row.createTime ?? '').slice(0, 10)
    const month = day.split('-').slice(0, 2).join('-')
    const days = (grouped[month] ??= {})
    ;(days[day] ??= []).push(row)
  }
  return grouped
}

/** The lookup page of a reading's kind ("bp" blood pressure, "bs" glucose); none for another. */
export function lookupOf(type: string, row: AbnormalRow): { path: PagePath; query: Record<string, QueryValue> } | undefined {
  if (type === 'bs') return { path: '/pages_watch/healthMonitoring/bloodSugarDetail', query: { param: JSON.stringify({ createTime: row.createTime, num: row.num }) } }
  if (type !== 'bp') return undefined
  const [sbp = '', dbp = ''] = String(row.num ?? '').split('/')
  return { path: '/pages_watch/healthMonitoring/bloodPressureDetail', query: { param: JSON.stringify({ createTime: row.createTime, sbp, dbp }) } }
}
