// The watch-time reward's display values: the share of the target watched and the time still to watch.
import { padZero } from './roomRules'

export interface RewardCountdown {
  hours: string | number
  minutes: string | number
  seconds: string | number
  total: number
}

/** Hours, minutes and seconds of `seconds` (its whole part, 0 when it is no number), each two digits at least. */
export function formatCountdown(seconds: unknown): RewardCountdown {
  const whole = typeof seconds === 'number' && !Number.isNaN(seconds) ? Math.trunc(seconds) : 0
  const s = Math.max(0, whole)
  return { hours: padZero(Math.floor(s / 3600)), minutes: padZero(Math.floor((s % 3600) / 60)), seconds: padZero(s % 60), total: s }
}

export interface RewardProgress {
  duration?: number
  completionRate: number
  totalWatchTime: number
  pointsRemainingTime: number
}

/** 0 to 100: how much of the target is watched; 100 once nothing remains. */
export function countdownPercentage({ duration, completionRate, totalWatchTime, pointsRemainingTime }: RewardProgress): number {
  if (!duration) return 0
  if (pointsRemainingTime <= 0) return 100
  const target = duration * completionRate * 0.01
  if (totalWatchTime <= 0) return 0
  return Math.min(100, Math.max(0, (totalWatchTime / target) * 100))
}
