// The uric-acid members of the measurement frames: its three grades from code 0, its columns
// coloured by grade and its abnormal-record rows; it has no lookup.
import type { ChartPoint } from '@/platform'
import { uaCount, ualist, uaPageList, type UricAcidReading } from '@/api/watchHealthApi'
import type { AbnormalMember } from '../../logic/abnormalFrame'
import { gradeOf, type MeasureGrade } from '../../logic/grades'
import { MILD, NORMAL, SEVERE } from '../../logic/measureColours'
import { oneSeries } from '../../logic/measureCharts'
import type { TrendMember } from '../../logic/trendFrame'

/** In the tiles' and tabs' order. */
export const UA_GRADES: readonly MeasureGrade[] = [
  { code: 2, name: '高风险', badge: '高\n风险', colour: SEVERE },
  { code: 1, name: '不良', badge: '不良', colour: '#FFB992' },
  { code: 0, name: '正常', badge: '正常', colour: NORMAL },
]

export const UA_LEGEND = [
  { colour: NORMAL, text: '150-416μmol/L' },
  { colour: MILD, text: '＜150μmol/L' },
  { colour: SEVERE, text: '＞416μmol/L' },
]

export const UA_STANDARD = ['男性正常值：150~416umol/L', '女性正常值：89~357μmol/L'] as const

/** A reading's bar: code 2 red, 1 yellow, 0 and any other green. */
export function uaColour(status: unknown): string {
  if (status === 2 || status === '2') return SEVERE
  if (status === 1 || status === '1') return MILD
  return NORMAL
}

export const uaGradeOf = (status: unknown) => gradeOf(UA_GRADES, status)

export const uaPoint = (row: UricAcidReading): ChartPoint => ({ value: Number(row.val), color: uaColour(row.status) })

export const uaTrend: TrendMember<UricAcidReading[]> = {
  list: ualist,
  count: uaCount,
  grades: UA_GRADES.map((grade) => grade.code),
  readings: (data) => (Array.isArray(data) ? data : []),
  chart: (rows) => oneSeries(rows, '尿酸', uaPoint),
}

export const uaAbnormal: AbnormalMember<UricAcidReading> = {
  page: uaPageList,
  grades: UA_GRADES,
  num: (row) => String(row.val ?? ''),
}
