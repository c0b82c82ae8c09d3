// A long list that mounts only the rows in and near view (`@tanstack/vue-virtual`, fixed row
// height, rows keyed by their id). Behind another page it keeps the size and the scroll place it
// last showed with (keptWhileHidden.ts); before it has shown, it takes the window's size.
import { computed, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'
import { system } from '@/platform'
import { keptWhileHidden } from './keptWhileHidden'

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
