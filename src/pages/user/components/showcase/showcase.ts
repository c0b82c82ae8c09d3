// What the fixed sample pages of the user centre share: the bar that fades in as the page
// scrolls, and their ten identical sample rows.
import type { ComponentPublicInstance } from 'vue'

type FadingBar = ComponentPublicInstance & { scrollBody(event: { scrollTop: number }): void }

/** Hands the page's scroll position to its `es-nav-bg` bar. */
export function fadeNavBar(bar: unknown, event: { scrollTop: number }): void {
  ;(bar as FadingBar | undefined)?.scrollBody(event)
}

/** The keys of the ten sample rows. */
export const SAMPLE_ROWS: readonly number[] = Array.from({ length: 10 }, (_, index) => index)

/** A sample order number of nineteen digits. */
export const SAMPLE_ORDER_NO = '2022111514335400001'
