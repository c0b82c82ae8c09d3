// The time lines of the message list: before the oldest loaded message, and before any message
// sent more than 30 s after the one before it.
import dayjs from 'dayjs'
import type { ImMessage } from '@/im/imSdkBridge'

/** A longer gap than this between two messages gets a time line. */
export const TIME_LINE_GAP_MS = 30_000

/** Where a list draws time lines: after gaps longer than `gapMs`, and whether before its oldest loaded message. */
export interface TimeLineRule {
  gapMs: number
  first: boolean
}

export const LIVE_TIME_LINES: Readonly<TimeLineRule> = Object.freeze({ gapMs: TIME_LINE_GAP_MS, first: true })

export function needsTimeLine(message: ImMessage, previous: ImMessage | undefined, rule: Readonly<TimeLineRule> = LIVE_TIME_LINES): boolean {
  if (!previous) return rule.first
  if (!previous.sendTime) return false
  return (message.sendTime ?? 0) - previous.sendTime > rule.gapMs
}

/** The text of a time line, against the clock `now`. */
export function timeLineText(sendTime: number, now: number = Date.now()): string {
  const at = dayjs(sendTime)
  const today = dayjs(now)
  if (at.isSame(today, 'day')) return now - sendTime < 60_000 ? '刚刚' : at.format('HH:mm')
  if (at.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${at.format('HH:mm')}`
  if (at.isSame(today, 'year')) return at.format('MM-DD HH:mm')
  return at.format('YYYY-MM-DD HH:mm')
}
