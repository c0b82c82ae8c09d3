// The heart-rate member of the trend frame: its area of average beats, the period's average,
// lowest and highest, and the two reminder tiles.
import type { ChartOptions } from '@/platform'
import { heartRateCount, heartRateInfo, type HeartRateReading } from '@/api/watchHealthApi'
import type { TileGrade } from '../../logic/grades'
import { areaOptions, oneSeries } from '../../logic/measureCharts'
import type { TrendMember } from '../../logic/trendFrame'

export const HEART_COLOUR = '#2683EB'
export const PALE_RED = '#FFF0F0'
export const PALE_BLUE = '#EEF5FF'

export const HEART_TILES: readonly TileGrade[] = [
  { code: 2, name: '心率过高提醒', tint: PALE_RED },
  { code: 1, name: '心率过低提醒', tint: PALE_BLUE },
]

export const HEART_STANDARD = ['心率标准范围为60～100次/分，但可因年龄、性别或其他生理因素产生个体差异。'] as const

export const heartChartOptions = (format: string): ChartOptions => areaOptions(format, [HEART_COLOUR])

export const heartTrend: TrendMember<HeartRateReading> = {
  list: heartRateInfo,
  count: heartRateCount,
  grades: HEART_TILES.map((tile) => tile.code),
  readings: (data) => (Array.isArray(data?.list) ? data.list : []),
  chart: (data) => oneSeries(data.list ?? [], '心率', (row) => Number(row.avgBpm), HEART_COLOUR),
  statistics: ['avg', 'min', 'max'],
}
