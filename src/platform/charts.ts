// The chart kit's handle, kept out of the platform's index so the app's start does not carry it:
// the chart pages and the chart view reach it here.
import { currentPlatform } from './index'
import type { ChartService } from './types'

export const charts: ChartService = {
  open: (el, onTap) => currentPlatform().charts.open(el, onTap),
  prefetch: () => currentPlatform().charts.prefetch(),
}
