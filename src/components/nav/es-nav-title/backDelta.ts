/**
 * How many pages the cover bar's back control closes: the open pages less two (which leaves
 * the stack's second page on screen), kept within the pages there are. 0: nowhere to go back.
 */
export function backToSecondDelta(openPages: number): number {
  return Math.min(Math.max(openPages - 2, 1), openPages - 1)
}
