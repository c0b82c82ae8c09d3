// Paging of the drug-order, after-sales and invoice lists: pages of 10 from 1, page 1 replaces
// the rows, later pages append until the total is in; a refused page empties the list; only
// the answer of the latest load counts.
import { PagedListController } from '@/components/pagedList/pagedList'
import { endByTotal } from '@/components/pagedList/pagedPages'
import type { ApiResponse, PageResult } from '@/utils/apiTypes'
import { RequestSeq } from '@/utils/requestSeq'

export const PAGE_SIZE = 10

export interface ListState<T> {
  list: T[]
  total: number
  controller: PagedListController
  seq: Pick<RequestSeq, 'next' | 'isCurrent'>
}

export const listState = <T>(): ListState<T> => ({ list: [], total: 0, controller: new PagedListController(PAGE_SIZE), seq: new RequestSeq() })

/** Loads page `num` into the list; `refused` hears a reply other than 200 (the list is emptied). */
export async function loadListPage<R, T = R>(
  state: ListState<T>,
  num: number,
  fetch: () => Promise<ApiResponse<PageResult<R> | null | undefined>>,
  refused: (reply: ApiResponse<unknown>) => void,
  map: (row: R) => T = (row) => row as unknown as T,
): Promise<void> {
  const turn = state.seq.next()
  try {
    const res = await fetch()
    if (!state.seq.isCurrent(turn)) return
    if (res.code !== 200) {
      state.list = []
      state.controller.endErr()
      refused(res)
      return
    }
    const rows = (res.data?.list ?? []).map(map)
    state.list = num === 1 ? rows : [...state.list, ...rows]
    state.total = Number(res.data?.total) || 0
    endByTotal(state.controller, rows.length, state.total)
  } catch {
    // No reply: the list stays as it was.
    if (state.seq.isCurrent(turn)) state.controller.endErr()
  }
}
