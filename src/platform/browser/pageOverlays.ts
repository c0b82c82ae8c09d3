// What the pages opened over the app (modals, sheets, the loading indicator, the picture
// viewer, the video and map layers): each belongs to the page that was on top when it was asked
// for, and closes when that page leaves the stack, however it leaves (the back arrow, the
// browser's back, a redirect).

/** Ends the record of an overlay that closed by itself. */
export type OverlayRelease = () => void

/** A page of the stack, as its entry: alive until it leaves. */
export interface OverlayOwner {
  readonly alive: boolean
}

export interface PageOverlays {
  /** The page on top now: what opens now is its. */
  owner(): OverlayOwner | undefined
  /**
   * Records an overlay of `owner`; `close` takes it away when that page leaves, and runs at
   * once when it has left already (an overlay whose code came late).
   */
  opened(close: () => void, owner?: OverlayOwner): OverlayRelease
  /** The page has left the stack: what it opened closes. */
  pageClosed(owner: OverlayOwner): void
}

/** `topPage` is the page on top; nothing while the stack is empty. */
export function createPageOverlays(topPage: () => OverlayOwner | undefined): PageOverlays {
  const byPage = new WeakMap<OverlayOwner, Set<() => void>>()
  return {
    owner: topPage,
    opened(close, owner = topPage()) {
      if (!owner) return () => undefined
      if (!owner.alive) {
        close()
        return () => undefined
      }
      let closers = byPage.get(owner)
      if (!closers) byPage.set(owner, (closers = new Set()))
      closers.add(close)
      return () => void closers.delete(close)
    },
    pageClosed(owner) {
      const closers = byPage.get(owner)
      byPage.delete(owner)
      for (const close of closers ?? []) close()
    },
  }
}
