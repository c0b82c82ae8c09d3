// The days of a period, as the charts of nights and activity place one column a day.
import dayjs from 'dayjs'

/** The most days a period holds (a month). */
const MAX_DAYS = 31

/** Every day from the first bound's day to the last's, "YYYY-MM-DD" (bounds "YYYY/MM/DD ..." or "YYYY-MM-DD ..."). */
export function daysOf(startTime: string, endTime: string): string[] {
  const last = dayjs(endTime.slice(0, 10).replace(/\//g, '-'))
  const days: string[] = []
  for (let day = dayjs(startTime.slice(0, 10).replace(/\//g, '-')); !day.isAfter(last, 'day') && days.length < MAX_DAYS; day = day.add(1, 'day')) {
    days.push(day.format('YYYY-MM-DD'))
  }
  return days
}
