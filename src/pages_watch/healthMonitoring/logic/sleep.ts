// The sleep page's rules: the duration texts, the seven indicator rows with their tags, and the
// week and month chart of the nights' stage minutes with its header and column taps.
import type { ChartData, ChartOptions } from '@/platform'
import type { SleepNight, SleepReport } from '@/api/watchHealthApi'
import { hoursAndMinutes, stageMinutes, type SleepHeader } from '../../logic/sleepStages'

/** "7 小时 30 分钟", "8 小时 ", " 45 分钟"; "--小时--分钟" for nothing. */
export function durationText(minutes: number | null | undefined): string {
  const m = Number(minutes) || 0
  if (m === 0) return '--小时--分钟'
  const hours = Math.floor(m / 60)
  const rest = Math.floor(m - hours * 60)
  return `${hours > 0 ? `${hours} 小时` : ''} ${rest > 0 ? `${rest} 分钟` : ''}`
}

export interface SleepTag {
  text: string
  colour: string
}

const NORMAL: SleepTag = { text: '正常', colour: '#52d087' }
const LOW: SleepTag = { text: '偏低', colour: '#96cbfa' }
const HIGH: SleepTag = { text: '偏高', colour: '#ff5558' }
const ABNORMAL: SleepTag = { text: '异常', colour: '#ff5558' }

type TagRule = { band: [number, number] } | { limit: number }

/** The tag of a value as received: null counts as 0; absent or negative has none. */
export function tagOf(value: unknown, rule: TagRule): SleepTag | undefined {
  if (value === undefined) return undefined
  const v = value === null ? 0 : Number(value)
  if (!Number.isFinite(v) || v < 0) return undefined
  if ('limit' in rule) return v < rule.limit ? NORMAL : ABNORMAL
  const [lo, hi] = rule.band
  if (v < lo) return LOW
  return v > hi ? HIGH : NORMAL
}

export interface IndicatorRow {
  title: string
  reference: string
  tag: SleepTag | undefined
}

const shown = (value: unknown): number => Number(value) || 0

/** The seven indicator rows of a report (none yet: every value 0 and no tags). */
export function indicatorRows(report: Partial<SleepReport> | null | undefined): IndicatorRow[] {
  const r = report ?? {}
  return [
    { title: `清醒次数 ${shown(r.weakTime)} 次`, reference: '参考值：0-1 次', tag: tagOf(r.weakTime, { band: [0, 1] }) },
    { title: `夜间睡眠 ${durationText(r.sleepTime)}`, reference: '参考值：6-10 小时', tag: tagOf(r.sleepTime, { band: [360, 600] }) },
    { title: `深睡连续性 ${shown(r.deepScore)} 分`, reference: '参考值：70-100 分', tag: tagOf(r.deepScore, { band: [70, 100] }) },
    { title: `深睡比例 ${shown(r.deepScale)}%`, reference: '参考值：20-60%', tag: tagOf(r.deepScale, { band: [20, 60] }) },
    { title: `浅睡比例 ${shown(r.lightScale)}%`, reference: '参考值：<55%', tag: tagOf(r.lightScale, { limit: 55 }) },
    { title: `快速眼动比例 ${shown(r.eyemoveScale)}%`, reference: '参考值：10-30%', tag: tagOf(r.eyemoveScale, { band: [10, 30] }) },
    { title: `呼吸质量 ${shown(r.breathScore)}分`, reference: '参考值：70-100 分', tag: tagOf(r.breathScore, { band: [70, 100] }) },
  ]
}

/** The stages of the legend, the ring's lines and the columns, deep first. */
export const SLEEP_LEGEND = [
  { colour: '#8C37E6', text: '深睡' },
  { colour: '#D138CF', text: '浅睡' },
  { colour: '#F88082', text: '快速眼动' },
  { colour: '#FDBD27', text: '清醒' },
] as const

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const SERIES = [
  { name: '深睡', field: 'deepSleep', colour: '#8c37e6' },
  { name: '浅睡', field: 'lightSleep', colour: '#d138cf' },
  { name: '快速动眼', field: 'eyemoveSleep', colour: '#f88082' },
  { name: '清醒', field: 'weakSleep', colour: '#fdbd27' },
] as const

/** The highest value of the columns before the first week or month. */
export const FIRST_NIGHTS_MAX = 1440

const nightOf = (nights: readonly SleepNight[], day: string) => nights.find((night) => night.date === day)

export interface NightsChart {
  chartData: ChartData
  /** The largest nightly total of the report's nights. */
  max: number
  /** Every column is 0. */
  empty: boolean
}

/** The stacked columns of the days: a night's four stages per day, 0 where none was recorded. */
export function nightsChart(days: readonly string[], nights: readonly SleepNight[] | null | undefined, weekly: boolean): NightsChart {
  const list = nights ?? []
  const series = SERIES.map((serie) => ({ name: serie.name, color: serie.colour, data: days.map((day) => Number(nightOf(list, day)?.[serie.field]) || 0) }))
  return {
    chartData: { categories: weekly ? [...WEEKDAYS] : [...days], series },
    max: list.reduce((best, night) => Math.max(best, stageMinutes(night)), 0),
    empty: series.every((serie) => serie.data.every((value) => value === 0)),
  }
}

export function nightsChartOptions(weekly: boolean, max: number): ChartOptions {
  return {
    color: SERIES.map((serie) => serie.colour),
    legend: false,
    xAxis: weekly ? { labelCount: 7 } : { labelCount: 7, format: 'formatterDate' },
    yAxis: { min: 0, max },
    column: { stacked: true, width: 20, rounded: true },
  }
}

/** The header of a week or a month: its bounds and the report's stage minutes. */
export function periodHeader(startTime: string, endTime: string, report: Partial<SleepReport>): SleepHeader {
  return { startTime, endTime, type: '', sleepStateText: '总睡眠', ...hoursAndMinutes(stageMinutes(report)) }
}

/** The header of a tapped column: that day's night, or the day itself with nothing. */
export function columnHeader(day: string, nights: readonly SleepNight[]): SleepHeader {
  const night = nightOf(nights, day)
  return { startTime: night?.startTime || day, endTime: night?.endTime || day, type: '', sleepStateText: '总睡眠', ...hoursAndMinutes(stageMinutes(night)) }
}
