// The glucose members of the measurement frames: its five grades, its one-series trend, its
// abnormal-record rows and the one value its lookup shows on a ruler in tenths.
import type { ChartOptions } from '@/platform'
import { bgAbnormaInfo, bgInfo, bgInfoPage, type GlucoseReading } from '@/api/watchHealthApi'
import type { AbnormalMember } from '../../logic/abnormalFrame'
import { gradeOf, type MeasureGrade } from '../../logic/grades'
import type { LookupMember } from '../../logic/lookupFrame'
import { areaOptions, oneSeries } from '../../logic/measureCharts'
import type { TrendMember } from '../../logic/trendFrame'

/**
 * One table serves the lookup by status, the trend's codes and the abnormal records, so a changed
 * code reaches all three. Severity falls as the code rises, from 1 to the normal 5.
 */
export const BS_GRADES: readonly MeasureGrade[] = [
  { code: 1, name: '高风险', badge: '高\n风险', colour: '#FF5558' },
  { code: 2, name: '不良', badge: '不良', colour: '#FFB992' },
  { code: 3, name: '一般', badge: '一般', colour: '#91AEFF' },
  { code: 4, name: '良好', badge: '良好', colour: '#96CBFA' },
  { code: 5, name: '正常', badge: '正常', colour: '#52D087' },
]

export const BS_COLOUR = '#2683EB'

export const BS_STANDARD = ['空腹血糖正常值为4.1-6.1mmol/L', '餐后1小时血糖正常值为6.7-9.4mmol/L', '餐后2小时血糖正常值为<=7.8mmol /L'] as const

export const bsGradeOf = (status: unknown) => gradeOf(BS_GRADES, status)

/**
 * One colour, matching the single series that `bsTrend` draws; blood pressure passes two.
 */
export const bsChartOptions = (format: string): ChartOptions => areaOptions(format, [BS_COLOUR])

export const bsTrend: TrendMember<GlucoseReading[]> = {
  list: bgInfo,
  count: bgAbnormaInfo,
  grades: BS_GRADES.map((grade) => grade.code),
  // An answer that is not an array, null included, counts as no readings.
  readings: (data) => (Array.isArray(data) ? data : []),
  chart: (rows) => oneSeries(rows, '血糖', (row) => Number(row.bloodGlucose), BS_COLOUR),
}

export const bsAbnormal: AbnormalMember<GlucoseReading> = {
  page: bgInfoPage,
  grades: BS_GRADES,
  // Null or absent gives an empty text instead of "null" or "undefined", while a reading of 0
  // still shows as "0".
  num: (row) => String(row.bloodGlucose ?? ''),
}

/**
 * `param` differs from `field` here, so the two names are not interchangeable; the blood-pressure
 * rulers set neither `param` nor `tenths`.
 */
export const bsLookup: LookupMember = {
  list: bgInfo,
  rulers: [{ field: 'bloodGlucose', param: 'num', name: '血糖', unit: 'mmol/L', min: 0, max: 33, tenths: true }],
}
