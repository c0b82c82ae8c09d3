// The course figures as the console shows them: which figure stands in which section with which
// unit, how a missing value reads, the comparison with yesterday, and the dashboard's date ranges.
import dayjs, { type Dayjs } from 'dayjs'
import type { CourseStatistics } from '@/api/consoleRecords'

/** The figure fields of the statistics replies. */
export type FigureField = keyof Omit<CourseStatistics, 'yesterdayVO'>

/** One figure: its label, field and unit; `amount` for yuan (two decimals when missing). */
export interface Figure {
  label: string
  field: FigureField
  unit: string
  amount?: boolean
  /** Drawn with the red-envelope picture. */
  envelope?: boolean
}

/** One collapsible section of figures; its title is also its name in the open set. */
export interface FigureSection {
  title: string
  figures: Figure[]
}

export const figure = (label: string, field: FigureField, unit: string, more: Partial<Figure> = {}): Figure => ({ label, field, unit, ...more })

/** How a figure reads: the value as received; a missing one as `missing` ("0.00" for amounts in the zero mode). */
export function figureText(values: Partial<CourseStatistics> | null | undefined, item: Figure, missing: 'zero' | 'empty'): string {
  const value: unknown = values?.[item.field]
  if (value !== undefined && value !== null && value !== '') return String(value)
  if (missing === 'empty') return ''
  return item.amount ? '0.00' : '0'
}

/**
 * The line under one of today's figures: "较昨天持平" when equal, else "较昨天" and the signed
 * change, today minus yesterday, with two decimals for amounts and as received otherwise.
 */
export function compareLine(today: unknown, yesterday: unknown, amount = false): string {
  const now = Number(today) || 0
  const before = Number(yesterday) || 0
  if (now === before) return '较昨天持平'
  const change = now - before
  const sign = change > 0 ? '+' : '-'
  const size = Math.abs(change)
  return `较昨天${sign}${amount ? size.toFixed(2) : String(Number(size.toPrecision(12)))}`
}

/** The dashboard's ranges, in the bar's order. */
export const RANGE_LABELS = ['今日', '昨日', '本月', '自定义'] as const
export type RangeType = 0 | 1 | 2 | 3

export interface DateRange {
  startTime: string
  endTime: string
}

const day = (at: Dayjs) => at.format('YYYY-MM-DD')

/** The dates of a range on `today`; "自定义" stands on today until a range is picked. */
export function rangeDates(type: RangeType, today: Dayjs): DateRange {
  if (type === 1) {
    const yesterday = day(today.subtract(1, 'day'))
    return { startTime: yesterday, endTime: yesterday }
  }
  if (type === 2) return { startTime: day(today.startOf('month')), endTime: day(today.endOf('month')) }
  return { startTime: day(today), endTime: day(today) }
}

/** A range as the requests send it: the whole of its first and last day. */
export const rangeQuery = (range: DateRange): DateRange => ({ startTime: `${range.startTime} 00:00:00`, endTime: `${range.endTime} 23:59:59` })

/** How far back the custom range's calendar goes. */
export const CALENDAR_DAYS_BACK = 60

/** The calendar's first and last day on `today`. */
export function calendarBounds(today: Dayjs): { minDate: Date; maxDate: Date } {
  return { minDate: today.subtract(CALENDAR_DAYS_BACK, 'day').startOf('day').toDate(), maxDate: today.startOf('day').toDate() }
}

export const dateText = (date: Date) => dayjs(date).format('YYYY-MM-DD')

/** The ranking's order control and rate tabs. */
export type RankOrder = 'asc' | 'desc'
export type RankType = 1 | 2
export const ORDER_TEXT: Record<RankOrder, string> = { asc: '按正序(前20名)', desc: '按倒序(后20名)' }
export const RANK_TABS = ['按完播率', '按正确率'] as const
