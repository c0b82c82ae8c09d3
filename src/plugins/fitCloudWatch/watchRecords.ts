// The records a virtual watch holds: a week of sleep nights (deep, light and awake items),
// sport entries and step entries, with epoch-millisecond timestamps, and one more of each on cue.
import type { SleepItem, SleepNight, SportEntry, StepEntry } from './types'

const HOUR = 3_600_000
const DAY = 24 * HOUR

export interface WatchRecords {
  sleep: SleepNight[]
  sport: SportEntry[]
  step: StepEntry[]
}

/** Midnight of the day `days` before the day of `now`, local time. */
const dayStart = (now: number, days: number) => {
  const date = new Date(now - days * DAY)
  date.setHours(0, 0, 0, 0)
  return date.getTime()
}

/** A night that began at 23:00 the evening before `morning`. */
export function sleepNight(morning: number, salt: number): SleepNight {
  const start = morning - HOUR
  const stages: Array<[minutes: number, status: number]> = [
    [60 + (salt % 3) * 10, 2],
    [90, 1],
    [15, 3],
    [120 - (salt % 4) * 10, 2],
    [60, 1],
    [20, 2],
  ]
  let at = start
  const items: SleepItem[] = stages.map(([minutes, status]) => {
    const item = { startTime: at, endTime: at + minutes * 60_000, status }
    at = item.endTime
    return item
  })
  return { timestamp: start, items }
}

export function sportEntry(timestamp: number, salt: number): SportEntry {
  const minutes = 25 + (salt % 4) * 5
  return { timestamp, sportType: salt % 2 ? '跑步' : '健步走', duration: minutes * 60, calories: 120 + salt * 11, steps: 2600 + salt * 130, distance: Number((2 + (salt % 5) * 0.4).toFixed(1)) }
}

export function stepEntry(timestamp: number, salt: number): StepEntry {
  const steps = 5200 + salt * 413
  return { timestamp, steps, calories: Math.round(steps * 0.04), distance: Number((steps * 0.0007).toFixed(2)) }
}

/** The last seven days up to `now`, oldest first. */
export function weekOfRecords(now: number): WatchRecords {
  const days = [7, 6, 5, 4, 3, 2, 1]
  return {
    sleep: days.map((d) => sleepNight(dayStart(now, d - 1), d)),
    sport: days.map((d) => sportEntry(dayStart(now, d) + 18 * HOUR, d)),
    step: days.map((d) => stepEntry(dayStart(now, d) + 21 * HOUR, d)),
  }
}
