// The height a windowed row is given: the resize observer's, once the frame has laid the row
// out. Measured as it mounts, each new row would lay the page out on its own. Until the
// observer has seen it, and on a page that is not shown (no box), a row keeps the height it
// had, or the guess. A fractional height is rounded up: the rows' box then holds each row whole
// (rounded down, the last row's end would be clipped by a fraction of a pixel).
import type { Virtualizer } from '@tanstack/vue-virtual'

export function observedRowHeight<S extends Element, R extends Element>(
  element: R,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, R>,
  guess: number,
): number {
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? 0
  if (height > 0) return Math.ceil(height)
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? guess
}
