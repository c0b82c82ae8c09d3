// The rule every paged list keeps when it asks for its next page by itself (not at a person's
// scroll, pull or tap): only while the end of its rows stands inside the viewport it scrolls in,
// the scroller's box and not a box that grows with its rows; never while a page is on its way;
// never after a load that failed or brought no rows; never past the last page. The paged-list view
// keeps it through its end mark (ListEnd.vue); a list that loads its pages itself, in a box of
// its own, through `fillOwnBox` after each page.
import { nextTick } from 'vue'

/** How near the viewport's bottom, in px, the end of a list's rows asks for the next page. */
export const FILL_ZONE = 50

/** Where a list stands, as its next-page rule reads it. */
export interface FillState {
  /** A page is asked for and not in yet. */
  loading: boolean
  /** Another page may come. */
  hasNext: boolean
  /** The last load failed or brought no rows: only the person asks again (a scroll, a pull, a tap). */
  stalled: boolean
}

/** Overflow values with which a box clips what it holds. */
const CLIPPING = new Set(['auto', 'scroll', 'overlay', 'hidden', 'clip'])

/**
 * How far below the bottom of the viewport it is seen through the content of `rows` ends, in px
 * (negative above it); undefined while it is not laid out. The viewport is the box the rows
 * scroll in, cut by every box round it that clips: a box that grows with its rows bounds nothing
 * above their end, so the page's body, or a list's own scroller, decides.
 */
export function endBelowView(rows: Element): number | undefined {
  if (rows.getClientRects().length === 0) return undefined
  const top = rows.getBoundingClientRect().top + rows.clientTop
  const end = top + rows.scrollHeight - rows.scrollTop
  let viewTop = -Infinity
  let viewBottom = Infinity
  const cut = (boxTop: number, height: number) => {
    viewTop = Math.max(viewTop, boxTop)
    viewBottom = Math.min(viewBottom, boxTop + height)
  }
  const clips = (box: Element) => CLIPPING.has(getComputedStyle(box).overflowY)
  if (rows.clientHeight > 0) cut(top, rows.clientHeight)
  else if (clips(rows)) return undefined
  for (let box = rows.parentElement; box; box = box.parentElement) {
    if (clips(box)) cut(box.getBoundingClientRect().top + box.clientTop, box.clientHeight)
  }
  // No box, or one of no height (a page or tab hidden): nothing shows, so nothing is missing.
  if (!(viewBottom > viewTop) || viewBottom === Infinity) return undefined
  return end - viewBottom
}

/** The end of the rows of `rows` (a box they scroll in, or the element that ends them) shows in its viewport. */
export function showsEnd(rows: unknown, within = FILL_ZONE): rows is HTMLElement {
  if (!(rows instanceof HTMLElement)) return false
  const below = endBelowView(rows)
  return below !== undefined && below <= within
}

/** The rule: whether a list in `state`, its rows ending with `rows`, asks for its next page by itself now. */
export function asksNextPage(state: FillState, rows: unknown): boolean {
  return !state.loading && state.hasNext && !state.stalled && showsEnd(rows)
}

/**
 * Runs `then` once what was just changed is drawn and measured: after Vue's update, the next
 * frame's layout and the row sizes it reports (two frames on, where the browser has frames).
 */
export function whenDrawn(then: () => void): void {
  void nextTick(() => {
    if (typeof requestAnimationFrame !== 'function') return then()
    requestAnimationFrame(() => requestAnimationFrame(then))
  })
}

/**
 * After a page of a list that loads its pages itself: once the page is drawn, `more` when the
 * rule says so. `rows` is the box the rows scroll in (or the element that ends them); `state`
 * is read then, so a load started meanwhile counts.
 */
export function fillOwnBox(rows: () => unknown, state: () => FillState, more: () => unknown): void {
  void nextTick(() => {
    if (asksNextPage(state(), rows())) void more()
  })
}
