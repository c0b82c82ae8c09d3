// The blood-pressure members of the measurement frames: its grades, its trend chart, its
// abnormal-record rows and the fields its lookup shows.
import type { ChartData, ChartOptions } from '@/platform'
import { bpAbnormaInfo, bpInfo, bpInfoPage, type BloodPressureReading } from '@/api/watchHealthApi'
import { gradeOf, type MeasureGrade } from '../../logic/grades'
import { areaOptions } from '../../logic/measureCharts'
import type { TrendMember } from '../../logic/trendFrame'
import type { AbnormalMember } from '../../logic/abnormalFrame'
import type { LookupMember } from '../../logic/lookupFrame'

export const BP_GRADES: readonly MeasureGrade[] = [
  { code: 1, name: '重度', badge: '重度', colour: '#FF5558' },
  { code: 2, name: '中度', badge: '中度', colour: '#FFB992' },
  { code: 3, name: '轻度', badge: '轻度', colour: '#91AEFF' },
  { code: 4, name: '正常高值', badge: '正常 高值', colour: '#96CBFA' },
  { code: 5, name: '偏低', badge: '偏低', colour: '#C7B6FF' },
  { code: 6, name: '正常', badge: '正常', colour: '#52D087' },
]

export const SBP_COLOUR = '#2683EB'
export const DBP_COLOUR = '#0065F7'

/** The grade of a row's `status`; none for a code outside the table. */
export const bpGradeOf = (status: unknown) => gradeOf(BP_GRADES, status)

export function bpChart(rows: readonly BloodPressureReading[]): ChartData {
  return {
    categories: rows.map((row) => row.createTime),
    series: [
      { name: '收缩压', data: rows.map((row) => Number(row.sbp)), color: SBP_COLOUR },
      { name: '舒张压', data: rows.map((row) => Number(row.dbp)), color: DBP_COLOUR },
    ],
  }
}

/** The trend chart's options; the label form comes with the period. */
export const bpChartOptions = (format: string): ChartOptions => areaOptions(format, [SBP_COLOUR, DBP_COLOUR])

export const bpTrend: TrendMember<BloodPressureReading[]> = {
  list: bpInfo,
  count: bpAbnormaInfo,
  grades: BP_GRADES.map((grade) => grade.code),
  readings: (data) => (Array.isArray(data) ? data : []),
  chart: bpChart,
}

export const bpAbnormal: AbnormalMember<BloodPressureReading> = {
  page: bpInfoPage,
  grades: BP_GRADES,
  num: (row) => `${row.sbp}/${row.dbp}`,
}

export const bpLookup: LookupMember = {
  list: bpInfo,
  rulers: [
    { field: 'sbp', name: '收缩压', unit: 'mmHg', min: 0, max: 300 },
    { field: 'dbp', name: '舒张压', unit: 'mmHg', min: 0, max: 300 },
  ],
}
