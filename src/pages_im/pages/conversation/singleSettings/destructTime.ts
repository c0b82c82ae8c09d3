// The periodic destruction time of a conversation: the picker's columns, the seconds of a
// choice and the short text of a period.
const DAY = 86_400
const WEEK = 7 * DAY
const MONTH = 30 * DAY

export const DESTRUCT_NUMBERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7]
export const DESTRUCT_UNITS = ['天', '周', '月'] as const
export type DestructUnit = (typeof DESTRUCT_UNITS)[number]

const UNIT_SECONDS: Record<DestructUnit, number> = { 天: DAY, 周: WEEK, 月: MONTH }

/** The seconds of a choice: the number of days, weeks (7 days) or months (30 days). */
export function destructSeconds(count: number, unit: DestructUnit): number {
  return count * UNIT_SECONDS[unit]
}

/** A period as days up to one week, weeks up to seven weeks, else 30-day months; each rounded up. */
export function destructTimeText(seconds: number): string {
  if (seconds <= WEEK) return `${Math.ceil(seconds / DAY)}天`
  if (seconds <= 7 * WEEK) return `${Math.ceil(seconds / WEEK)}周`
  return `${Math.ceil(seconds / MONTH)}月`
}
