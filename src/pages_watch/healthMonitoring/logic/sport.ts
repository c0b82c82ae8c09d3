// The activity pages' rules: the clock and pace texts, the distance columns of a day or a week
// with the figures they select, and a sport's records grouped by month.
import type { ChartData, ChartOptions } from '@/platform'
import type { SportRecordOfType, SportSlice, SportTotals } from '@/api/watchHealthApi'

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as "HH:MM:SS", hours past 99 as they are: 3725 reads 01:02:05. */
export function clockText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** A pace of seconds per km: 330 reads 00:05´30´´ /公里. */
export function paceText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}´${two(s % 60)}´´ /公里`
}

export const SPORT_COLOUR = '#52D087'
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const HOURS = Array.from({ length: 24 }, (_, hour) => hour)

/** The distance of each hour of a day or each day of a week. */
export function sportChart(rows: readonly SportSlice[], weekly: boolean): ChartData {
  return {
    categories: weekly ? [...WEEKDAYS] : [...HOURS],
    series: [{ name: '活动', data: rows.map((row) => ({ value: Number(row.distance) || 0, color: SPORT_COLOUR })) }],
  }
}

export const sportChartOptions = (weekly: boolean): ChartOptions => ({
  legend: false,
  xAxis: { labelCount: weekly ? 7 : 9 },
  yAxis: { min: 0, dashed: true },
  column: { width: 12, rounded: true },
})

/** The figures the page shows: the period's totals, or one column's. */
export interface SportChoice {
  day: string
  calorie: number
  distance: number
  speed: number
  time: number
}

export const NO_CHOICE: SportChoice = { day: '', calorie: 0, distance: 0, speed: 0, time: 0 }

/** The period's figures from the envelope's totals: "first至last" for a week, the date for a day. */
export function periodChoice(days: readonly string[], totals: SportTotals, weekly: boolean): SportChoice {
  return {
    day: weekly ? `${days[0] ?? ''}至${days.at(-1) ?? ''}` : (days[0] ?? ''),
    calorie: Number(totals.calorieTotal) || 0,
    distance: Number(totals.distanceTotal) || 0,
    speed: Number(totals.speedTotal) || 0,
    time: Number(totals.timeTotal) || 0,
  }
}

/** The figures of column i: a week's day, or "2024-05-08 8-9点" for an hour of the day. */
export function columnChoice(days: readonly string[], rows: readonly SportSlice[], index: number, weekly: boolean): SportChoice | undefined {
  const row = rows[index]
  if (index < 0 || !row) return undefined
  return {
    day: weekly ? (days[index] ?? '') : `${days[0] ?? ''} ${index}-${index + 1}点`,
    calorie: Number(row.calorie) || 0,
    distance: Number(row.distance) || 0,
    speed: Number(row.speed) || 0,
    time: Number(row.time) || 0,
  }
}

export interface MonthGroup {
  /** "YYYY-MM". */
  month: string
  records: SportRecordOfType[]
}

/** The records by month, months in the order they first occur, records in reply order. */
export function byMonth(records: readonly SportRecordOfType[]): MonthGroup[] {
  const groups = new Map<string, SportRecordOfType[]>()
  for (const record of records) {
    const month = String(record.createTime ?? '').split(' ')[0].split('-').slice(0, 2).join('-')
    const list = groups.get(month) ?? []
    list.push(record)
    groups.set(month, list)
  }
  return [...groups].map(([month, list]) => ({ month, records: list }))
}

/** "2024-05" reads 2024年05月. */
export const monthTitle = (month: string): string => `${month.replace(/-/g, '年')}月`

/** The month's line: 跑步12.50公里  运动 1.25小时  运动3次  消耗860千卡. */
export function monthSummary(name: string, records: readonly SportRecordOfType[]): string {
  const sum = (field: 'distance' | 'time' | 'calorie') => records.reduce((total, record) => total + (Number(record[field]) || 0), 0)
  return `${name}${sum('distance').toFixed(2)}公里  运动 ${(sum('time') / 3600).toFixed(2)}小时  运动${records.length}次  消耗${sum('calorie')}千卡`
}
