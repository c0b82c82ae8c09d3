// Lists that scroll in a box of their own and load their pages themselves (not through the
// paged-list view) fill it the same way: after each page, rows that leave room in the box ask
// for the next one, as a scroll to its end would, until they fill it or the list ends.
import { nextTick } from 'vue'

/** How near its box's bottom, in px, a list's end asks for the next page. */
export const FILL_ZONE = 50

/** The box shows its content's end (a box not laid out shows nothing). */
export function showsEnd(box: unknown, within = FILL_ZONE): box is HTMLElement {
  return box instanceof HTMLElement && box.clientHeight > 0 && box.scrollHeight - box.scrollTop - box.clientHeight <= within
}

/** Once the page just in is drawn: `more` when the rows in `box()` leave room below them. */
export function fillOwnBox(box: () => unknown, more: () => void): void {
  void nextTick(() => {
    if (showsEnd(box())) more()
  })
}
