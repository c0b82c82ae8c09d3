// The ruler of the detail pages: its range and labels, where a value stands on it and what
// value a scroll position reads. Whole-number mode ticks by 1 with a label every 10; tenths
// mode ticks by 0.1 with a label every 1.

export interface Scale {
  lowest: number
  highest: number
  /** Whole-number mode. */
  int: boolean
  /** Distance between two ticks, px. */
  single: number
  /** Divisions of ten ticks. */
  divisions: number
  /** One label a division, the lowest first. */
  labels: number[]
}

const whole = (value: unknown, fallback: number) => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : fallback
}

export function scaleOf(minVal: unknown, maxVal: unknown, int: boolean, single: number): Scale {
  const lowest = whole(minVal, 0)
  const highest = whole(maxVal, 0) || 100
  const divisions = Math.max(0, int ? Math.floor((highest - lowest) / 10) : highest - lowest)
  const step = int ? 10 : 1
  return { lowest, highest, int, single, divisions, labels: Array.from({ length: divisions + 1 }, (_, k) => lowest + step * k) }
}

/** The value to show for `active`: "min", "max", "center", a value, or the lowest for none; off the range, the middle. */
export function activeValue(scale: Scale, active: unknown): number {
  const middle = (scale.lowest + scale.highest) / 2
  if (active === 'min' || active === '' || active === null || active === undefined) return scale.lowest
  if (active === 'max') return scale.highest
  if (active === 'center') return middle
  const value = Number(active)
  if (!Number.isFinite(value) || value < scale.lowest || value > scale.highest) return middle
  return value
}

/** The scroll offset, px, that puts `value` under the centre marker. */
export function offsetOf(scale: Scale, value: number): number {
  const offset = (value - scale.lowest) * (scale.int ? 1 : 10) * scale.single
  if (scale.int) return Number.isFinite(offset) && offset > 0 ? offset : 0
  return Math.round(offset * 1000) / 1000
}

/** The value a scroll offset reads: a whole number, or a text with one decimal in tenths mode; capped at the highest. */
export function valueAt(scale: Scale, offset: number): number | string {
  if (scale.int) return Math.min(scale.highest, Math.round(scale.lowest + offset / scale.single))
  const value = scale.lowest + offset / scale.single / 10
  return value >= scale.highest ? scale.highest : value.toFixed(1)
}
