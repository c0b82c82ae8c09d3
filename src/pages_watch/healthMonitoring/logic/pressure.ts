// The stress member of the trend frame: columns of the stress index in the grade colours, four
// grade tiles, and the bands of the reminder scale.
import type { ChartPoint } from '@/platform'
import { fatigueCount, fatigueInfo, type StressReading } from '@/api/watchHealthApi'
import type { TileGrade } from '../../logic/grades'
import { oneSeries } from '../../logic/measureCharts'
import type { TrendMember } from '../../logic/trendFrame'

export interface StressGrade extends TileGrade {
  colour: string
  /** Its band of the reminder scale, from and to. */
  band: [number, number]
}

export const STRESS_GRADES: readonly StressGrade[] = [
  { code: 1, name: '放松', colour: '#13c3fc', tint: '#eaf8fe', band: [0, 30] },
  { code: 2, name: '正常', colour: '#05b981', tint: '#e8f7f1', band: [30, 60] },
  { code: 3, name: '尚可', colour: '#f8a03f', tint: '#fef3e7', band: [60, 80] },
  { code: 4, name: '高', colour: '#f54f51', tint: '#feeded', band: [80, 100] },
]

/** The colour of a reading of no grade. */
export const NO_GRADE = '#eee'

export const STRESS_LEGEND = STRESS_GRADES.map((grade) => ({ colour: grade.colour, text: grade.name }))

export const STRESS_NOTE = '压力值由心率变异性计算而来，得分越高，压力值越大。'

export const stressColour = (status: unknown): string => STRESS_GRADES.find((grade) => grade.code === Number(status))?.colour ?? NO_GRADE

export const stressPoint = (row: StressReading): ChartPoint => ({ value: Number(row.pressure), color: stressColour(row.status) })

export const stressTrend: TrendMember<StressReading[]> = {
  list: fatigueInfo,
  count: fatigueCount,
  grades: STRESS_GRADES.map((grade) => grade.code),
  readings: (data) => (Array.isArray(data) ? data : []),
  chart: (rows) => oneSeries(rows, '压力值', stressPoint),
}
