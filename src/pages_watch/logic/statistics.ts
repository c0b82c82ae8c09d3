// The period's figures beside a chart (average, lowest, highest ...) as the pages write them.
import type { Statistic } from './trendFrame'

/** The figure, or "--" when it is missing or 0. */
export const orDashes = (value: Statistic): string => (value ? String(value) : '--')

/** The figure, or nothing when it is missing or 0. */
export const orBlank = (value: Statistic): string => (value ? String(value) : '')

/** The figure as it stands, nothing when it is missing. */
export const asIs = (value: Statistic): string => (value === undefined ? '' : String(value))

/** One figure of a statistics row. */
export interface Figure {
  label: string
  text: string
}
