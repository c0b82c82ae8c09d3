// The test charts: each chart keeps the last spec it was given, and a test taps it by index.
import type { ChartHandle, ChartService, ChartSpec } from '../types'

export interface TestChart {
  el: HTMLElement
  /** The last spec drawn; none before the first drawing. */
  spec: ChartSpec | undefined
  draws: number
  disposed: boolean
  /** A tap on the point of `index` (-1: beside every point). */
  tap(index: number): void
}

export interface TestCharts extends ChartService {
  /** Every chart opened, in order. */
  readonly opened: TestChart[]
  /** The latest chart opened that is still shown. */
  last(): TestChart | undefined
}

export function createTestCharts(): TestCharts {
  const opened: TestChart[] = []
  return {
    opened,
    last: () => opened.filter((chart) => !chart.disposed).at(-1),
    async open(el, onTap) {
      const chart: TestChart = { el, spec: undefined, draws: 0, disposed: false, tap: (index) => onTap(index) }
      opened.push(chart)
      const handle: ChartHandle = {
        draw(spec) {
          chart.spec = spec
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
