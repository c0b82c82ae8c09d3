// The trend charts of the health reports: blood pressure, glucose, heart rate and blood oxygen,
// one family told by a table. Each member reads its rows out of its list reply's `data`, builds
// the chart over them and names its title, unit, tooltip, legend and margins.
import type { ChartData, ChartKind, ChartOptions } from '@/platform'
import type { BloodPressureReading, GlucoseReading, HeartRateReading, SpO2Reading } from '@/api/watchHealthApi'

export type TrendChartKind = 'bp' | 'bs' | 'heart' | 'bo'

export interface LegendDot {
  colour: string
  text: string
}

export interface TrendChartMember {
  title: string
  unit: string
  type: ChartKind
  tooltip: string
  legend: readonly LegendDot[]
  /** The chart of a reply's `data`; none when it holds no rows. */
  chart: (data: unknown) => ChartData | undefined
  options: ChartOptions
}

const ALARM = { severe: '#FF5558', mild: '#FDBD27', normal: '#52D087' }

/** A value's rows: the array itself, or an object's `list`; none for anything else. */
function rowsOf<Row>(data: unknown, inList: boolean): Row[] {
  const rows = inList ? (data as { list?: unknown } | null | undefined)?.list : data
  return Array.isArray(rows) && rows.length > 0 ? (rows as Row[]) : []
}

/** The options the four share, with the member's margins. */
const trendOptions = (padding: [number, number, number, number], more: ChartOptions = {}): ChartOptions => ({
  legend: false,
  padding,
  labels: { color: '#ccc', fontSize: 12 },
  xAxis: { labelCount: 7, format: 'formatterDate', line: false },
  yAxis: { min: 0, dashed: true },
  area: { opacity: 0.2, gradient: true, smooth: true, lineWidth: 2 },
  points: false,
  ...more,
})

function series<Row extends { createTime: string }>(rows: Row[], lines: Array<[name: string, value: (row: Row) => number, colour: string]>): ChartData {
  return {
    categories: rows.map((row) => row.createTime),
    series: lines.map(([name, value, color]) => ({ name, color, data: rows.map(value) })),
  }
}

const whenRows = <Row>(rows: Row[], build: (rows: Row[]) => ChartData): ChartData | undefined => (rows.length ? build(rows) : undefined)

/** The colour of a blood-oxygen column by its row's `status`. */
export function spO2Colour(status: unknown): string {
  const code = Number(status)
  return code === 1 ? ALARM.mild : code === 2 ? ALARM.severe : ALARM.normal
}

export const TREND_CHARTS: Record<TrendChartKind, TrendChartMember> = {
  bp: {
    title: '血压趋势',
    unit: '单位：mmhg',
    type: 'area',
    tooltip: 'bpTooltip',
    legend: [
      { colour: '#2683EB', text: '收缩压90-140mmHg' },
      { colour: '#0065F7', text: '舒张压60-90mmHg' },
    ],
    chart: (data) =>
      whenRows(rowsOf<BloodPressureReading>(data, false), (rows) =>
        series(rows, [
          ['收缩压', (row) => Number(row.sbp), '#2683EB'],
          ['舒张压', (row) => Number(row.dbp), '#0065F7'],
        ]),
      ),
    options: trendOptions([25, 0, 0, 0], { color: ['#2683EB', '#0065F7'] }),
  },
  bs: {
    title: '血糖趋势',
    unit: '单位：mmol/L',
    type: 'area',
    tooltip: 'bsTooltip',
    legend: [],
    chart: (data) => whenRows(rowsOf<GlucoseReading>(data, false), (rows) => series(rows, [['血糖', (row) => Number(row.bloodGlucose), '#2683EB']])),
    options: trendOptions([20, 0, 15, 0], { color: ['#2683EB'] }),
  },
  heart: {
    title: '心率趋势',
    unit: '单位次/分钟',
    type: 'area',
    tooltip: 'heartTooltip',
    legend: [],
    chart: (data) => whenRows(rowsOf<HeartRateReading['list'][number]>(data, true), (rows) => series(rows, [['心率', (row) => Number(row.avgBpm), '#2683EB']])),
    options: trendOptions([25, 0, 10, 0], { color: ['#2683EB'] }),
  },
  bo: {
    title: '血氧趋势',
    unit: '百分比',
    type: 'column',
    tooltip: 'spTooltip',
    legend: [
      { colour: ALARM.severe, text: '<70%' },
      { colour: ALARM.mild, text: '70 - 89%' },
      { colour: ALARM.normal, text: '90 - 100%' },
    ],
    chart: (data) =>
      whenRows(rowsOf<SpO2Reading['list'][number]>(data, true), (rows) => ({
        categories: rows.map((row) => row.createTime),
        series: [{ name: '血氧', data: rows.map((row) => ({ value: Number(row.minBoxy), color: spO2Colour(row.status) })) }],
      })),
    options: trendOptions([15, 0, 15, 0], { yAxis: { max: 100, dashed: true, wholeLabels: true }, column: { width: 12, radius: 4 } }),
  },
}
