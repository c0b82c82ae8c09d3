// The blood-oxygen member of the trend frame: its columns of the lowest saturation coloured by
// the server's grade, the period's average, lowest and highest, and the two reminder tiles.
import type { ChartPoint } from '@/platform'
import { spCount, spInfo, type SpO2Reading } from '@/api/watchHealthApi'
import type { TileGrade } from '../../logic/grades'
import { MILD, NORMAL, SEVERE } from '../../logic/measureColours'
import { oneSeries } from '../../logic/measureCharts'
import type { TrendMember } from '../../logic/trendFrame'
import { PALE_BLUE, PALE_RED } from './heartRate'

export const OXYGEN_TILES: readonly TileGrade[] = [
  { code: 2, name: '血氧过高提醒', tint: PALE_RED },
  { code: 1, name: '血氧过低提醒', tint: PALE_BLUE },
]

export const OXYGEN_LEGEND = [
  { colour: SEVERE, text: '＜70%' },
  { colour: MILD, text: '70 - 89%' },
  { colour: NORMAL, text: '90 - 100%' },
]

/** A reading's column: status 1 yellow, 2 red, any other green. */
export function oxygenColour(status: unknown): string {
  if (status === 1 || status === '1') return MILD
  if (status === 2 || status === '2') return SEVERE
  return NORMAL
}

type SpO2Row = SpO2Reading['list'][number]

export const oxygenPoint = (row: SpO2Row): ChartPoint => ({ value: Number(row.minBoxy), color: oxygenColour(row.status) })

export const oxygenTrend: TrendMember<SpO2Reading> = {
  list: spInfo,
  count: spCount,
  grades: OXYGEN_TILES.map((tile) => tile.code),
  readings: (data) => (Array.isArray(data?.list) ? data.list : []),
  chart: (data) => oneSeries(data.list ?? [], '血氧', oxygenPoint),
  statistics: ['avg', 'min', 'max'],
}
