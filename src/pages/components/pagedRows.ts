// The paged lists of the order, follow-up and report pages: pages of 10 from 1, page 1 replaces
// the rows and later pages append, until `total` rows are in. A refused page says "请求失败",
// empties the rows and leaves the list in its error state; a request without a reply leaves it
// as it was. Only the latest reload's answers count.
import { PagedListController } from '@/components/pagedList/pagedList'
import { endByTotal } from '@/components/pagedList/pagedPages'
import { feedback } from '@/platform'
import type { ApiResponse, PageResult } from '@/utils/apiTypes'
import { RequestSeq } from '@/utils/requestSeq'

export const PAGE_SIZE = 10

export type PageFetch<T> = (page: { pageNum: number; pageSize: number }) => Promise<ApiResponse<PageResult<T> | null | undefined>>

export class PagedRows<T> {
  readonly controller = new PagedListController(PAGE_SIZE)
  rows: T[] = []
  total = 0
  private readonly seq = new RequestSeq()

  /** From page 1; `withIndicator` for a pull-down. */
  reload(fetch: PageFetch<T>, withIndicator = false): Promise<void> {
    return this.load(fetch, this.controller.resetUpScroll(withIndicator).num, this.seq.next())
  }

  /** The next page, when there is one and none is loading. */
  more(fetch: PageFetch<T>): Promise<void> {
    const next = this.controller.triggerUpScroll()
    return next ? this.load(fetch, next.num, this.seq.next()) : Promise.resolve()
  }

  private async load(fetch: PageFetch<T>, num: number, turn: number): Promise<void> {
    try {
      const res = await fetch({ pageNum: num, pageSize: PAGE_SIZE })
      if (!this.seq.isCurrent(turn)) return
      if (res.code !== 200) {
        feedback.showToast({ title: '请求失败', icon: 'none' })
        this.rows = []
        this.controller.endErr()
        return
      }
      const list = res.data?.list ?? []
      this.rows = num === 1 ? list : [...this.rows, ...list]
      this.total = Number(res.data?.total) || 0
      endByTotal(this.controller, list.length, this.total)
    } catch (err) {
      if (this.seq.isCurrent(turn)) this.controller.endErr()
      console.warn('list page not loaded:', (err as { errMsg?: string })?.errMsg)
    }
  }
}
