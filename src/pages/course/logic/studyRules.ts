// What the study centre and the learning list show: the sign-in markers and the progress of a
// studied course.
import type { SignDay } from '@/api/integralApi'

/** The days shown to a signed-out person: the coins of each day. */
export const defaultSign: SignDay[] = [10, 20, 30, 40, 50, 50, 50].map((signNum, i) => ({ signNum, sort: i + 1, day: `第${i + 1}天` }))

/** One marker per day of the list, labelled by position, ticked up to `signNum`. */
export const signMarkers = (sign: SignDay[], signNum: number) => sign.map((_, i) => ({ label: `第${i + 1}天`, done: i + 1 <= signNum }))

/** The progress in percent with two decimals; "0" when the length is missing or 0. */
export function progressText(currentTimes: number | undefined, times: number | undefined): string {
  const length = Number(times) || 0
  if (length === 0) return '0'
  return (((Number(currentTimes) || 0) / length) * 100).toFixed(2)
}

/** An assigned course's progress: the time watched of the lesson's length, "0%" when either is 0 or missing. */
export function assignedProgressText(duration: number | undefined, videoDuration: number | undefined): string {
  return Number(duration) && Number(videoDuration) ? `${progressText(duration, videoDuration)}%` : '0%'
}
