// Months cut into weeks: a week runs Monday to Sunday and belongs to the month of its Monday,
// so the first days of a month before its first Monday are in the previous month's last week.
import dayjs, { type Dayjs } from 'dayjs'

export interface WeekEntry {
  /** "第1周(05-06至05-12)". */
  text: string
  /** The Monday, "YYYY-MM-DD". */
  val: string
  /** "2024-12-30至2025-01-05". */
  formatVal: string
}

export interface MonthWeeks {
  arr: WeekEntry[]
  /** The week that holds the date asked about (undefined when it is not in the month used). */
  week: WeekEntry | undefined
  /** That week's number, from 1 (0 when none). */
  weekIndex: number
}

const DAY = 'YYYY-MM-DD'

/** The Monday of the week that holds `day`. */
export const mondayOf = (day: Dayjs): Dayjs => day.subtract((day.day() + 6) % 7, 'day').startOf('day')

/** The weeks of `year`-`month` (1 to 12); the previous month's when `date` lies before the month's first Monday. */
export function getWeeksByMonth(year: number, month: number, date: string | Dayjs): MonthWeeks {
  const target = dayjs(date).startOf('day')
  let first = dayjs(new Date(year, month - 1, 1))
  if (target.isValid() && target.year() === first.year() && target.month() === first.month() && mondayOf(target).month() !== first.month()) {
    first = first.subtract(1, 'month')
  }
  const arr: WeekEntry[] = []
  for (let day = first; day.month() === first.month(); day = day.add(1, 'day')) {
    if (day.day() !== 1) continue
    const sunday = day.add(6, 'day')
    arr.push({
      text: `第${arr.length + 1}周(${day.format('MM-DD')}至${sunday.format('MM-DD')})`,
      val: day.format(DAY),
      formatVal: `${day.format(DAY)}至${sunday.format(DAY)}`,
    })
  }
  const index = target.isValid() ? arr.findIndex((week) => week.val === mondayOf(target).format(DAY)) : -1
  return { arr, week: index >= 0 ? arr[index] : undefined, weekIndex: index + 1 }
}
