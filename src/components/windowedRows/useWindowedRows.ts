// A long list that mounts only the rows in and near view (`@tanstack/vue-virtual`, fixed row
// height, rows keyed by their id). A page behind another one has no size: the list keeps the one
// it last showed with (so a page opening over it changes nothing), or the window's until it shows.
import { computed, type Ref } from 'vue'
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import { system } from '@/platform'

export interface WindowedRowsOptions<T> {
  /** The height of a row, in pixels. */
  rowHeight: number
  /** A row's id; the row's place when it has none. */
  key: (row: T) => string | number | undefined
  overscan: number
}

export function useWindowedRows<T>(rows: Ref<T[]>, scroller: Ref<Element | null>, options: WindowedRowsOptions<T>) {
  let shownRect: Rect | undefined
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
      observeElementRect: (instance: Virtualizer<Element, Element>, report: (rect: Rect) => void) =>
        observeElementRect(instance, (rect) => {
          if (rect.height > 0) shownRect = rect
          report(shownRect ?? { width: rect.width, height: system.info().windowHeight })
        }),
    })),
  )
}
