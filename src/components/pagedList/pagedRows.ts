// The paged lists of the main package (drug orders, after-sales, invoices, package orders,
// follow-ups, reports): pages of 10 from 1, page 1 replaces the rows and later pages append,
// until `total` rows are in. A refused page empties the rows and leaves the list in its error
// state; a request without a reply leaves it as it was. Only the latest load's answer counts.
import { PagedListController } from '@/components/pagedList/pagedList'
import { endByTotal } from '@/components/pagedList/pagedPages'
import { feedback } from '@/platform'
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
  } catch (err) {
    // No reply: the list stays as it was.
    if (state.seq.isCurrent(turn)) state.controller.endErr()
    console.warn('list page not loaded:', (err as { errMsg?: string })?.errMsg)
  }
}

export type PageFetch<T> = (page: { pageNum: number; pageSize: number }) => Promise<ApiResponse<PageResult<T> | null | undefined>>

/** A list state with its loads, for pages that keep one list: a refused page says "请求失败". */
export class PagedRows<T> {
  readonly state: ListState<T> = listState<T>()

  get rows(): T[] {
    return this.state.list
  }

  get total(): number {
    return this.state.total
  }

  get controller(): PagedListController {
    return this.state.controller
  }

  /** From page 1; `withIndicator` for a pull-down. */
  reload(fetch: PageFetch<T>, withIndicator = false): Promise<void> {
    return this.load(fetch, this.controller.resetUpScroll(withIndicator).num)
  }

  /** The next page, when there is one and none is loading. */
  more(fetch: PageFetch<T>): Promise<void> {
    const next = this.controller.triggerUpScroll()
    return next ? this.load(fetch, next.num) : Promise.resolve()
  }

  private load(fetch: PageFetch<T>, num: number): Promise<void> {
    return loadListPage(this.state, num, () => fetch({ pageNum: num, pageSize: PAGE_SIZE }), () => feedback.showToast({ title: '请求失败', icon: 'none' }))
  }
}
