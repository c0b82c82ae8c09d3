// The test charts: each chart keeps the last plan it was given, and a test taps it by index.
import type { ChartHandle, ChartService, ChartPlan } from '../types'

export interface TestChart {
  el: HTMLElement
  /** The last plan drawn; none before the first drawing. */
  plan: ChartPlan | undefined
  draws: number
  disposed: boolean
  /** A tap on the point of `index` (-1: beside every point). */
  tap(index: number): void
}

export interface TestCharts extends ChartService {
  /** Every chart opened, in order. */
  readonly opened: TestChart[]
  /** How many times a page asked for the kit ahead. */
  readonly prefetches: number
  /** The latest chart opened that is still shown. */
  last(): TestChart | undefined
}

export function createTestCharts(): TestCharts {
  const opened: TestChart[] = []
  let prefetches = 0
  return {
    opened,
    get prefetches() {
      return prefetches
    },
    async prefetch() {
      prefetches += 1
    },
    last: () => opened.filter((chart) => !chart.disposed).at(-1),
    async open(el, onTap) {
      const chart: TestChart = { el, plan: undefined, draws: 0, disposed: false, tap: (index) => onTap(index) }
      opened.push(chart)
      const handle: ChartHandle = {
        draw(plan) {
          chart.plan = plan
          chart.draws += 1
        },
        dispose() {
          chart.disposed = true
        },
      }
      return handle
    },
  }
}
