// Pages with an `es-nav-bg` bar hand it their scroll position from their page-scroll handler.
import type { ComponentPublicInstance } from 'vue'

type FadingBar = ComponentPublicInstance & { scrollBody(event: { scrollTop: number }): void }

/** Hands the page's scroll position to its `es-nav-bg` bar. */
export function fadeNavBar(bar: unknown, event: { scrollTop: number }): void {
  ;(bar as FadingBar | undefined)?.scrollBody(event)
}
