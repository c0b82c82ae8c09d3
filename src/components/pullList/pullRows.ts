// The paging rules of the pull-to-refresh lists: pages from 1, page 1 replaces the rows and
// later pages append, the list ends when the rows reach `total`, and a failed page (a reply
// other than 200, or none at all) empties the rows and leaves the list in its error state.
import { feedback } from '@/platform'
import type { ApiResponse, PageQuery } from '@/utils/apiTypes'

/** A page of rows as the servers answer it. */
export interface RowsReply<T> {
  list?: T[] | null
  total?: number | null
}

export type PageLoader<T> = (page: PageQuery) => Promise<ApiResponse<RowsReply<T> | null | undefined>>

export interface PullState<T> {
  rows: T[]
  pageNum: number
  loading: boolean
  finished: boolean
  error: boolean
}

export const freshPullState = <T>(): PullState<T> => ({ rows: [], pageNum: 0, loading: false, finished: false, error: false })

/**
 * Loads one page into the state. Only the latest request counts: the answer of a request that
 * a reload overtook is dropped. Resolves once the state is settled.
 */
export class PullRows<T> {
  private ticket = 0

  constructor(
    private readonly state: PullState<T>,
    private readonly pageSize: number,
  ) {}

  reload(load: PageLoader<T>): Promise<void> {
    this.state.finished = false
    this.state.error = false
    return this.fetch(load, 1)
  }

  more(load: PageLoader<T>): Promise<void> {
    if (this.state.finished || this.state.error || this.state.pageNum === 0) {
      this.state.loading = false
      return Promise.resolve()
    }
    return this.fetch(load, this.state.pageNum + 1)
  }

  private async fetch(load: PageLoader<T>, pageNum: number): Promise<void> {
    const ticket = ++this.ticket
    const state = this.state
    state.loading = true
    let reply: Awaited<ReturnType<PageLoader<T>>> | undefined
    try {
      reply = await load({ pageNum, pageSize: this.pageSize })
    } catch {
      reply = undefined
    }
    if (ticket !== this.ticket) return
    state.loading = false
    if (!reply || reply.code !== 200) {
      feedback.showToast({ title: '请求失败', icon: 'none' })
      state.rows = []
      state.error = true
      state.finished = false
      return
    }
    const list = reply.data?.list ?? []
    state.pageNum = pageNum
    state.rows = pageNum === 1 ? [...list] : [...state.rows, ...list]
    state.finished = state.rows.length >= Number(reply.data?.total ?? 0) || list.length === 0
  }
}
