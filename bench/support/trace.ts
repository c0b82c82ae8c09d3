// The check of the probes against the browser's own record: a measure run under a trace, in
// which the frame the probe took must have painted between the probe's two marks (the check
// seeing the DOM, the time taken). A probe that stopped the clock before the paint fails it.
import type { Browser, Page } from '@playwright/test'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
}

/** Where the frame is drawn on the main thread and handed to the compositor. */
const PAINT_EVENTS = new Set(['Paint', 'PaintImage', 'Commit', 'UpdateLayerTree', 'Layerize'])

/** Runs `measure` under a trace of the page; throws when the probe's frame has no paint between its marks. */
export async function checkedAgainstTrace<T>(browser: Browser, page: Page, what: string, measure: () => Promise<T>): Promise<T> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
  let value: T
  try {
    value = await measure()
  } catch (error) {
    await browser.stopTracing()
    throw error
  }
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
  const marks = (name: string) => traceEvents.filter((event) => event.name === name && event.cat.includes('user_timing')).map((event) => event.ts)
  const shown = marks('bench-shown').at(-1)
  const painted = marks('bench-painted').at(-1)
  if (shown === undefined || painted === undefined) throw new Error(`${what}: the probe's marks are not in the trace`)
  const paint = traceEvents.find((event) => PAINT_EVENTS.has(event.name) && event.ts >= shown && event.ts <= painted)
  if (!paint) throw new Error(`${what}: no paint in the trace between the frame the probe saw and the time it took`)
  return value
}
