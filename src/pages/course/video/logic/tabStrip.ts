// The tab strip's tabs and their measured sizes, and where the strip scrolls to show one.

export interface StripTab {
  id: string
  name: string
}

/** A measured tab: its left and right edges and its width, in px. */
export interface TabSize {
  left: number
  right: number
  width: number
}

/** The strip's offset that stands tab `index` in its middle (see `scrollTabTo`). */
export function tabOffset(index: number, sizes: Record<number, TabSize>, barWidth: number): number {
  const tab = sizes[index]
  if (index === 0 || !tab) return 0
  if (tab.right < barWidth / 2) return sizes[0]?.width ?? 0
  return barWidth / 2 - tab.width / 2
}
