// The sort bar of the sales product list: at most one of the four sort fields is set; "价格" and
// "销量" step empty → "asc" → "desc" → empty, "默认" and "新品" set their field to "desc".
import type { SortOrder } from '@/api/salesOrderApi'

export interface SalesSort {
  defaultOrder: 'desc' | ''
  priceOrder: SortOrder
  salesOrder: SortOrder
  newOrder: 'desc' | ''
}

export type SortItem = 'default' | 'price' | 'sales' | 'new'

/** At load: "默认". */
export const START_SORT: SalesSort = { defaultOrder: 'desc', priceOrder: '', salesOrder: '', newOrder: '' }

const NONE: SalesSort = { defaultOrder: '', priceOrder: '', salesOrder: '', newOrder: '' }

const NEXT: Record<SortOrder, SortOrder> = { '': 'asc', asc: 'desc', desc: '' }

/** The sort after a tap on an item (or one of its arrows). */
export function sortTap(sort: SalesSort, item: SortItem): SalesSort {
  switch (item) {
    case 'default':
      return { ...NONE, defaultOrder: 'desc' }
    case 'new':
      return { ...NONE, newOrder: 'desc' }
    case 'price':
      return { ...NONE, priceOrder: NEXT[sort.priceOrder] }
    case 'sales':
      return { ...NONE, salesOrder: NEXT[sort.salesOrder] }
  }
}
