// The newest reading of each card's kind, from the readings the measurement pages draw
// (dev/fixtures/watch/readings.ts, the nights of dev/fixtures/watch/activity.ts): the home's
// card and the page it opens give the same value and time.
import type { StandInState } from './types'
import { watchNightsOf } from './watchActivity'
import { watchHealthOf } from './watchHealth'

/** A card's value text and when it was taken ("YYYY-MM-DD HH:mm:ss"). */
export interface CardReading {
  data: string
  date: string
}

const newestOf = <Row extends { createTime: string }>(rows: readonly Row[] | undefined, text: (row: Row) => string): CardReading | undefined => {
  const row = rows?.at(-1)
  return row && { data: text(row), date: row.createTime }
}

/** The device's newest seeded reading of a card's kind; for 睡眠 the last night told, in hours. */
export function seededCardReading(run: StandInState, deviceId: string, card: string): CardReading | undefined {
  const seeded = watchHealthOf(run).of(deviceId)
  switch (card) {
    case '血压':
      return newestOf(seeded?.bp, (row) => `${row.sbp}/${row.dbp}`)
    case '血糖':
      return newestOf(seeded?.bg, (row) => String(row.bloodGlucose))
    case '心率':
      return newestOf(seeded?.heart, (row) => String(row.avgBpm))
    case '血氧':
      return newestOf(seeded?.sp, (row) => String(row.minBoxy))
    case '体温':
      return newestOf(seeded?.temperature, (row) => String(row.estTemp))
    case '尿酸':
      return newestOf(seeded?.ua, (row) => String(row.val))
    case '压力':
      return newestOf(seeded?.fatigue, (row) => String(row.pressure))
    case '睡眠': {
      const night = (watchNightsOf(run).get(deviceId) ?? []).findLast((each) => each.sleepTime !== null && each.spans.length > 0)
      return night ? { data: String(Math.round((night.sleepTime ?? 0) / 6) / 10), date: `${night.spans.at(-1)?.end}:00` } : undefined
    }
    default:
      return undefined
  }
}
