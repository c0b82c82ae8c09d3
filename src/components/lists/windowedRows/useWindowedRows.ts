// Long lists that mount only the rows in and near view (`@tanstack/vue-virtual`).
//
// What a windowed list reads of its scroller is held still while the scroller's page is hidden
// under another one (`keptWhileHidden`, for this helper and the paged list's WindowedRows): a
// hidden scroller has no size, and some browsers also drop its scroll place without a scroll
// event. The list keeps the size and the place it last showed with (so a page opening over it
// changes nothing), and on showing again it puts the scroller back at that place, so the rows
// drawn are the rows in view.
//
// `useWindowedRows`: fixed row height, rows keyed by their id; before it has shown, it takes the
// window's size.
//
// `measureOncePerRow`: a measured list's row elements handed to the virtualizer once per row shown.
import { computed, type Ref } from 'vue'
import { observeElementOffset, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import { system } from '@/platform'

export interface KeptScrollerOptions {
  /** The size reported before the scroller has ever shown. */
  unshown: (rect: Rect) => Rect
  /** Each size the scroller shows with. */
  shown?: (rect: Rect) => void
}

type Instance = Virtualizer<Element, Element>

export function keptWhileHidden({ unshown, shown }: KeptScrollerOptions) {
  let shownRect: Rect | undefined
  /** The scroll place while shown. */
  let shownOffset = 0
  let hidden = false
  return {
    observeElementRect: (instance: Instance, report: (rect: Rect) => void) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) {
          const back = hidden
          hidden = false
          shownRect = rect
          shown?.(rect)
          const el = instance.scrollElement
          if (back && el && Math.abs(el.scrollTop - shownOffset) >= 1) el.scrollTop = shownOffset
        } else if (shownRect) {
          hidden = true
        }
        report(shownRect ?? unshown(rect))
      }),
    observeElementOffset: (instance: Instance, report: (offset: number, isScrolling: boolean) => void) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        // A hidden scroller reads 0: the list stays at the place it was shown at.
        if (hidden || (shownRect !== undefined && instance.scrollElement?.clientHeight === 0)) return
        shownOffset = offset
        report(offset, isScrolling)
      }),
  }
}

export interface WindowedRowsOptions<T> {
  /** The height of a row, in pixels. */
  rowHeight: number
  /** A row's id; the row's place when it has none. */
  key: (row: T) => string | number | undefined
  overscan: number
}

export function useWindowedRows<T>(rows: Ref<T[]>, scroller: Ref<Element | null>, options: WindowedRowsOptions<T>) {
  const kept = keptWhileHidden({ unshown: (rect) => ({ width: rect.width, height: system.info().windowHeight }) })
  return useVirtualizer<Element, Element>(
    computed(() => ({
      count: rows.value.length,
      getScrollElement: () => scroller.value,
      estimateSize: () => options.rowHeight,
      getItemKey: (index: number) => {
        const row = rows.value[index]
        return (row === undefined ? undefined : options.key(row)) ?? index
      },
      overscan: options.overscan,
      observeElementRect: kept.observeElementRect,
      observeElementOffset: kept.observeElementOffset,
    })),
  )
}

/**
 * Hands a row's element to the virtualizer's measuring (`measure`) when it comes and whenever it
 * shows another row (`shows`: the row's key or index), and not otherwise: the virtualizer's resize
 * observer follows it from then on, while a function ref is called again at every draw of the
 * list, i.e. at every scroll step. A list that reuses row elements hands each one over again.
 */
export function measureOncePerRow(measure: (element: Element) => void): (element: Element, shows: string | number) => void {
  const handedAs = new WeakMap<Element, string | number>()
  return (element, shows) => {
    if (handedAs.get(element) === shows) return
    handedAs.set(element, shows)
    measure(element)
  }
}
