// The paging of the coin pages' lists: which page comes next, when the last one is in, the
// error state, and the rule that a reload (a pull-down, a new search, another tab) drops the
// pages still on their way for the old one.
import { feedback } from '@/platform'
import type { IntegralPage } from '@/api/integralApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { toastNoReply } from '@/utils/requestFailure'

export type PageFetch<T> = (pageNum: number) => Promise<ApiResponse<IntegralPage<T>>>

export interface PageLoaderOptions<T, Raw> {
  pageSize: number
  /** Whether another page may be asked for after `pageNum` pages; by default while fewer than `total` are in. */
  hasMore?: (state: { pageNum: number; count: number; total: number; lastPage: number }) => boolean
  /** Reads each entry as it arrives; without it the entries are kept as they come. */
  read?: (entry: Raw) => T
}

export class PageLoader<T, Raw = T> {
  items: T[] = []
  /** The last page asked for; 0 before the first. */
  pageNum = 0
  total = 0
  loading = false
  /** The last page is in. */
  finished = false
  /** The last reply was a refusal: the list stays empty until the next reload. */
  error = false
  /** A pull-down reload is under way. */
  refreshing = false
  /** A first page has arrived since the last reload. */
  loaded = false
  private generation = 0

  constructor(
    private readonly fetchPage: PageFetch<Raw>,
    private readonly options: PageLoaderOptions<T, Raw>,
  ) {}

  /** Starts again from page 1; replies of earlier loads are dropped. */
  reload(refreshing = false): Promise<void> {
    this.generation += 1
    this.pageNum = 0
    this.loading = false
    this.finished = false
    this.error = false
    this.refreshing = refreshing
    return this.next()
  }

  /** Asks for the next page, unless one is on its way, the last one is in or the list failed. */
  loadMore(): Promise<void> {
    if (this.loading || this.finished || this.error) return Promise.resolve()
    return this.next()
  }

  /** The end text shows under a finished list of at least ten entries. */
  get showEnd(): boolean {
    return this.finished && this.items.length >= 10
  }

  get empty(): boolean {
    return (this.loaded || this.error) && this.items.length === 0
  }

  private async next(): Promise<void> {
    const generation = this.generation
    const pageNum = this.pageNum + 1
    this.loading = true
    try {
      const res = await this.fetchPage(pageNum)
      if (generation !== this.generation) return
      if (res.code !== 200) {
        feedback.showToast({ title: '请求失败', icon: 'none' })
        this.items = []
        this.error = true
        this.finished = true
        return
      }
      const read = this.options.read ?? ((entry: Raw) => entry as unknown as T)
      const list = (res.data?.list ?? []).map(read)
      this.items = pageNum === 1 ? list : [...this.items, ...list]
      this.pageNum = pageNum
      this.total = Number(res.data?.total) || 0
      this.loaded = true
      const hasMore = this.options.hasMore ?? (({ count, total }) => count < total)
      this.finished = !hasMore({ pageNum, count: this.items.length, total: this.total, lastPage: list.length })
    } catch (err) {
      if (generation === this.generation) toastNoReply(err)
    } finally {
      if (generation === this.generation) {
        this.loading = false
        this.refreshing = false
      }
    }
  }
}
