// The report's sleep chart: the seven stacked columns of a week's nights, the header of a tapped
// column or timeline section, and the header's time text.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { ChartData, ChartOptions } from '@/platform'
import type { SleepNight, SleepReport } from '@/api/watchHealthApi'
import { hoursAndMinutes, stageMinutes, withSpanDuration, type SleepHeader } from './sleepStages'

dayjs.extend(customParseFormat)

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
export const SLEEP_COLOURS = ['#8c37e6', '#d138cf', '#f88082', '#fdbd27'] as const
/** The y axis's highest value before the nights set it. */
export const SLEEP_Y_MAX = 378

const minutesOf = (value: unknown) => Number(value) || 0

const PERIOD_FORMAT = 'YYYY/MM/DD HH:mm:ss'

/** Every calendar day from the period's start day to its end day, "YYYY-MM-DD". */
export function periodDays(startTime: string, endTime: string): string[] {
  const start = dayjs(startTime, PERIOD_FORMAT).startOf('day')
  const end = dayjs(endTime, PERIOD_FORMAT).startOf('day')
  if (!start.isValid() || !end.isValid()) return []
  const days: string[] = []
  for (let day = start; !day.isAfter(end); day = day.add(1, 'day')) days.push(day.format('YYYY-MM-DD'))
  return days
}

export interface SleepWeek {
  chartData: ChartData
  /** The y axis's highest value: the largest nightly total. */
  yMax: number
  dateArray: string[]
  header: SleepHeader
  /** Every value of the four series is 0: the chart shows its empty state. */
  allZero: boolean
}

/** The seven stacked columns of a period's nights. */
export function sleepWeek(report: Partial<SleepReport>, period: { startTime: string; endTime: string }): SleepWeek {
  const dateArray = periodDays(period.startTime, period.endTime)
  const nights = new Map((report.watchSleepDataVoList ?? []).map((night) => [night.date, night]))
  const of = (key: keyof SleepNight) => dateArray.map((day) => minutesOf(nights.get(day)?.[key]))
  const series = [
    { name: '深睡', data: of('deepSleep') },
    { name: '浅睡', data: of('lightSleep') },
    { name: '快速动眼', data: of('eyemoveSleep') },
    { name: '清醒', data: of('weakSleep') },
  ]
  const yMax = Math.max(0, ...(report.watchSleepDataVoList ?? []).map((night) => stageMinutes(night)))
  return {
    chartData: { categories: [...WEEKDAYS], series },
    yMax,
    dateArray,
    header: { startTime: period.startTime, endTime: period.endTime, type: '', sleepStateText: '总睡眠', ...hoursAndMinutes(stageMinutes(report)) },
    allZero: series.every((serie) => serie.data.every((value) => value === 0)),
  }
}

/** The header of a tapped column; none for a tap beside the columns. */
export function columnHeader(index: number, dateArray: readonly string[], report: Partial<SleepReport>): SleepHeader | undefined {
  if (index < 0 || index >= dateArray.length) return undefined
  const day = dateArray[index]
  const night = (report.watchSleepDataVoList ?? []).find((entry) => entry.date === day)
  return { startTime: night?.startTime || day, endTime: night?.endTime || day, type: '', sleepStateText: '总睡眠', ...hoursAndMinutes(stageMinutes(night)) }
}

/** A timeline report's header: its length is always end − start, the whole night's too. */
export const spanHeader = (value: SleepHeader): SleepHeader => withSpanDuration(value)

/** The header's time text: the start alone (or "--") when start and end are equal, else "MM-DD HH:mm 至 MM-DD HH:mm". */
export function headerTime(header: Pick<SleepHeader, 'startTime' | 'endTime'>): string {
  if (header.startTime === header.endTime) return header.startTime || '--'
  return `${header.startTime.slice(5, 16)} 至 ${header.endTime.slice(5, 16)}`
}

export const sleepColumnOptions = (yMax: number): ChartOptions => ({
  color: [...SLEEP_COLOURS],
  legend: false,
  padding: [0, 0, 0, 0],
  yAxis: { min: 0, max: yMax || SLEEP_Y_MAX, hidden: true },
  column: { stacked: true, width: 20, radius: 10 },
})
