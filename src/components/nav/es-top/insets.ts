// The safe-area insets: the top one (the status bar's height), measured once per run and kept
// in the App's global data for every bar that needs it, and the bottom one (the phone's home
// strip) that pages keep clear under their content.
import { getApp, system } from '@/platform'

/** The height of the title row under the status bar, in px. */
export const TITLE_ROW_PX = 44

/** A value cached in the App's global data; 0 and missing both count as not known yet. */
export function cachedInset(key: '__czy_top' | '__czy_h'): number {
  return Number(getApp().globalData[key]) || 0
}

/** Asks the system for the safe-area top inset (the answer comes after the current task). */
export async function measureTopInset(): Promise<number> {
  await Promise.resolve()
  return system.info().statusBarHeight
}

export function cacheInset(key: '__czy_top' | '__czy_h', value: number): void {
  getApp().globalData[key] = value
}

/** The safe-area bottom inset, px: 0 where the system reports no safe area. */
export function bottomInset(): number {
  return system.info().safeAreaInsets?.bottom ?? 0
}
