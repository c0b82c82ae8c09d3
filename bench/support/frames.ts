// Frames of a measured run: the share that missed a display frame, and runs at phone speed.
import type { Page } from '@playwright/test'

export const FRAME_BUDGET_MS = 16.7
/**
 * Frame times are the animation-frame timestamps, which are the display's frame times: 16.67 ms
 * apart on a 60 Hz display, give or take a tenth of a millisecond. A frame counts as long when it
 * came later than that: over the budget by more than the timestamps' jitter, i.e. it missed a
 * display frame.
 */
const FRAME_JITTER_MS = 1

/** The share of frames, in %, that came later than the display's next frame. */
export function lateFrameShare(stamps: readonly number[]): number {
  const gaps = stamps.slice(1).map((stamp, i) => stamp - stamps[i])
  return gaps.length ? (100 * gaps.filter((gap) => gap > FRAME_BUDGET_MS + FRAME_JITTER_MS).length) / gaps.length : 0
}

/** Runs `work` with the page's CPU slowed down `rate` times (the browser's CPU throttling). */
export async function withCpuSlowdown<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate })
  try {
    return await work()
  } finally {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await session.detach()
  }
}
