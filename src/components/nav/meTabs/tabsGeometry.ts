// Where the tab strip scrolls and where its underline sits, from the measured rectangles.

export interface Rect {
  left: number
  width: number
}

/** The scroll offset that centres the tab in a frame `warpWidth` wide, kept inside the row. */
export function centredScroll(tab: Rect, row: Rect, warpWidth: number): number {
  const target = tab.left - row.left + tab.width / 2 - warpWidth / 2
  const max = Math.max(0, row.width - warpWidth)
  return Math.min(Math.max(target, 0), max)
}

/** The underline's left edge in the row: centred under the tab. */
export function lineLeftOf(tab: Rect, row: Rect, lineWidthPx: number): number {
  return tab.left - row.left + tab.width / 2 - lineWidthPx / 2
}
