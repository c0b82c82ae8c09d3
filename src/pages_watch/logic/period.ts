// The period picker's periods: a day, the week that holds a day, or a month, as the first and
// last second the health queries ask for, and one step back or forward on each tab.
import dayjs from 'dayjs'
import { getWeeksByMonth } from './getWeeksByMonth'

/** 0 a day, 1 a week, 2 a month. */
export type PeriodTab = 0 | 1 | 2

/** What the picker tells its host: the period's bounds, the reference date and the tab. */
export type PeriodChange = [startTime: string, endTime: string, value: string, activeTab: PeriodTab]

export interface Period {
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  endTime: string
  /** The week's "YYYY-MM-DD至YYYY-MM-DD", on the week tab. */
  weekValue: string
}

/** The bounds of the period of `value` ("YYYY-MM-DD", or "YYYY-MM" on the month tab). */
export function periodOf(tab: PeriodTab, value: string): Period {
  if (tab === 1) {
    const day = dayjs(value)
    const { week } = getWeeksByMonth(day.year(), day.month() + 1, day)
    const [monday, sunday] = (week?.formatVal ?? `${value}至${value}`).split('至')
    return { startTime: `${monday} 00:00:00`, endTime: `${sunday} 23:59:59`, weekValue: week?.formatVal ?? '' }
  }
  if (tab === 2) {
    const month = dayjs(`${value.slice(0, 7)}-01`)
    return { startTime: `${month.format('YYYY-MM-DD')} 00:00:00`, endTime: `${month.endOf('month').format('YYYY-MM-DD')} 23:59:59`, weekValue: '' }
  }
  return { startTime: `${value} 00:00:00`, endTime: `${value} 23:59:59`, weekValue: '' }
}

/** One step of the arrows: a day, seven days, or a month; no limit either way. */
export function stepOf(tab: PeriodTab, value: string, direction: 1 | -1): string {
  if (tab === 2) return dayjs(`${value.slice(0, 7)}-01`).add(direction, 'month').format('YYYY-MM')
  return dayjs(value)
    .add(direction * (tab === 1 ? 7 : 1), 'day')
    .format('YYYY-MM-DD')
}
