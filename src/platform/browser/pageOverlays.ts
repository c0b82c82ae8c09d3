// What the pages opened over the app (modals, sheets, the loading indicator, the picture
// viewer): each belongs to the page that was on top when it opened, and closes when that page
// leaves the stack, however it leaves (the back arrow, the browser's back, a redirect).

import type { ModalResult } from '../types'

/** The answer of a modal taken away with its page: neither button was chosen. */
export const DISMISSED_MODAL: Readonly<ModalResult> = Object.freeze({ confirm: false, cancel: false })

/** Ends the record of an overlay that closed by itself. */
export type OverlayRelease = () => void

export interface PageOverlays {
  /** Records an overlay opening now over the page on top; `close` takes it away. */
  opened(close: () => void): OverlayRelease
  /** The page has left the stack: what it opened closes. */
  pageClosed(pageId: number): void
}

/** `topPage` names the page on top (its stack entry id); nothing while the stack is empty. */
export function createPageOverlays(topPage: () => number | undefined): PageOverlays {
  const byPage = new Map<number, Set<() => void>>()
  return {
    opened(close) {
      const owner = topPage()
      if (owner === undefined) return () => undefined
      const closers = byPage.get(owner) ?? new Set()
      byPage.set(owner, closers)
      closers.add(close)
      return () => void closers.delete(close)
    },
    pageClosed(pageId) {
      const closers = byPage.get(pageId)
      byPage.delete(pageId)
      for (const close of closers ?? []) close()
    },
  }
}
