// The one loader of the app's paged lists: pages from 1, page 1 replaces the rows and later
// pages append, another page only while `hasMore` says so, and only the latest load's answer
// counts (a reload, a new search or another tab drops the pages still on their way). A reply
// the server refused and a request that got no reply are told apart: what each does is an
// option, as the lists differ in it. The view (PagedList.vue) draws its `controller`.
import { feedback } from '@/platform'
import type { PlatformError } from '@/platform'
import type { ApiResponse, PageQuery } from '@/utils/apiTypes'
import { RequestSeq } from '@/utils/requestSeq'
import { toastNoReply } from '@/utils/requestFailure'
import { hasMore as rules, PagedListController, type PageProgress } from './pagedList'

export const PAGE_SIZE = 10

/** One page as a list reads it from a reply. */
export interface LoadedPage<Raw> {
  list: Raw[]
  /** Rows of the whole list (0 when the reply does not say). */
  total: number
  pages?: number
  last?: boolean
}

/** The `data` of the usual paged reply; every field may be missing. */
export interface DataPage<Raw> {
  list?: Raw[] | null
  total?: number | string | null
  pages?: number | string | null
  isLastPage?: boolean | null
}

export type DataPageReply<Raw> = ApiResponse<DataPage<Raw> | null | undefined>

/** One page of the usual paged reply, as a view that keeps its own loader asks for it. */
export type PageLoad<Raw = unknown> = (page: PageQuery) => Promise<DataPageReply<Raw>>

/** Reads a reply whose `data` holds the page; code 200 without `data` counts as refused where `needData`. */
export function readDataPage<Raw>(reply: DataPageReply<Raw>, needData = false): LoadedPage<Raw> | null {
  if (reply.code !== 200 || (needData && !reply.data)) return null
  const data = reply.data
  const pages = data?.pages
  return {
    list: data?.list ?? [],
    total: Number(data?.total) || 0,
    pages: pages === undefined || pages === null ? undefined : Number(pages) || 0,
    last: data?.isLastPage ?? undefined,
  }
}

/** Reads a reply that carries the page in the top-level `rows` and `total`; `success` is its code of success (200 by default). */
export function readRowsPage<Raw>(
  reply: ApiResponse<unknown, { rows?: Raw[] | null; total?: number | string | null }>,
  { success = 200 }: { success?: number } = {},
): LoadedPage<Raw> | null {
  if (reply.code !== success) return null
  return { list: reply.rows ?? [], total: Number(reply.total) || 0 }
}

/**
 * What a refused reply does:
 * - `toast`: a toast (`refusedText`), the rows emptied, the list in its error state until a reload;
 * - `end`: the rows emptied and the list ended, quietly (its empty state shows);
 * - `keep`: the rows stay and the same page is asked for again next time, quietly;
 * - `retry`: a toast (`refusedText`), the rows emptied, and the same page asked for again next time.
 */
export type RefusedMode = 'toast' | 'end' | 'keep' | 'retry'

/**
 * What a request without a reply does:
 * - `keep`: the rows stay and the same page is asked for again next time;
 * - `toast`: the same, with the app's no-reply toast;
 * - `refused`: as a refused reply;
 * - `fail`: the rows emptied and the list in its error state until a reload, with the app's no-reply toast.
 */
export type NoReplyMode = 'keep' | 'toast' | 'refused' | 'fail'

export interface PagedLoaderOptions<T, Raw, R> {
  /** Asks for one page. */
  fetch: (page: PageQuery) => Promise<R>
  pageSize?: number
  /** Reads a reply; null is a refusal. By default `readDataPage`. */
  read?: (reply: R, pageNum: number) => LoadedPage<Raw> | null
  /** Reads each entry as it arrives; without it the entries are kept as they come. */
  entry?: (raw: Raw) => T
  /** Whether another page may be asked for; by default `hasMore.byTotal`. */
  hasMore?: (progress: PageProgress) => boolean
  onRefused?: RefusedMode
  /** The toast of a refusal in `toast` mode; by default "请求失败". */
  refusedText?: (reply: R) => string
  /** What a request without a reply does, or a choice by the page that got none. */
  onNoReply?: NoReplyMode | ((pageNum: number) => NoReplyMode)
  /** Waits this long before a page that arrived is shown (the lists that let their view settle). */
  settleMs?: number
  /** After each load of the latest turn has ended, either way. */
  settled?: () => void
}

const REFUSED_TEXT = '请求失败'

export class PagedLoader<T, Raw = T, R = DataPageReply<Raw>> {
  rows: T[] = []
  /** Rows of the whole list, as the last page said. */
  total = 0
  readonly controller: PagedListController
  private readonly seq = new RequestSeq()
  /** A first load was asked for; before it, a scroll to the end asks nothing. */
  private started = false
  /** The page waiting out `settleMs`: its timer, and the end of its load. */
  private waiting: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined

  constructor(private readonly options: PagedLoaderOptions<T, Raw, R>) {
    this.controller = new PagedListController(options.pageSize ?? PAGE_SIZE)
    this.controller.owner = this
  }

  get pageSize(): number {
    return this.controller.size
  }

  /** Starts again from page 1; `withIndicator` for a pull-down. Answers of earlier loads are dropped. */
  reload(withIndicator = false): Promise<void> {
    this.started = true
    return this.load(this.controller.resetUpScroll(withIndicator).num)
  }

  /** The next page, when the list has started, none is loading, more may come and none was refused. */
  more(): Promise<void> {
    if (!this.started) return Promise.resolve()
    const next = this.controller.triggerUpScroll()
    return next ? this.load(next.num) : Promise.resolve()
  }

  /** Drops a page waiting to be shown (the host is going away). */
  stop(): void {
    this.seq.next()
    this.dropWaiting()
  }

  private dropWaiting(): void {
    if (!this.waiting) return
    clearTimeout(this.waiting.timer)
    this.waiting.done()
    this.waiting = undefined
  }

  private async load(pageNum: number): Promise<void> {
    const turn = this.seq.next()
    const current = () => this.seq.isCurrent(turn)
    const { options } = this
    let reply: R
    try {
      reply = await options.fetch({ pageNum, pageSize: this.pageSize })
    } catch (err) {
      if (!current()) return
      const mode = typeof options.onNoReply === 'function' ? options.onNoReply(pageNum) : (options.onNoReply ?? 'keep')
      if (mode === 'refused') this.refused(undefined)
      else if (mode === 'fail') {
        this.rows = []
        this.controller.fail()
        toastNoReply(err)
      } else {
        this.controller.endErr()
        if (mode === 'toast') toastNoReply(err)
        console.warn('list page not loaded:', (err as PlatformError | undefined)?.errMsg)
      }
      options.settled?.()
      return
    }
    if (!current()) return
    const page = options.read ? options.read(reply, pageNum) : readDataPage(reply as DataPageReply<Raw>)
    if (!page) {
      this.refused(reply)
      options.settled?.()
      return
    }
    const show = () => {
      if (!current()) return
      this.apply(pageNum, page)
      options.settled?.()
    }
    if (options.settleMs === undefined) return show()
    const { settleMs } = options
    this.dropWaiting()
    await new Promise<void>((done) => {
      const timer = setTimeout(() => {
        this.waiting = undefined
        show()
        done()
      }, settleMs)
      this.waiting = { timer, done }
    })
  }

  private apply(pageNum: number, page: LoadedPage<Raw>): void {
    const entry = this.options.entry ?? ((raw: Raw) => raw as unknown as T)
    const list = page.list.map(entry)
    this.rows = pageNum === 1 ? list : [...this.rows, ...list]
    this.total = page.total
    const decide = this.options.hasMore ?? rules.byTotal
    const more = decide({ pageNum, pageSize: this.pageSize, lastPage: list.length, count: this.rows.length, total: page.total, pages: page.pages, last: page.last })
    this.controller.endPage(list.length, more)
  }

  private refused(reply: R | undefined): void {
    const mode = this.options.onRefused ?? 'toast'
    if (mode === 'keep') {
      this.controller.endErr()
      return
    }
    this.rows = []
    if (mode === 'end') {
      this.controller.endByPage(0, 0)
      return
    }
    if (mode === 'retry') this.controller.endErr()
    else this.controller.fail()
    const text = reply !== undefined && this.options.refusedText ? this.options.refusedText(reply) : REFUSED_TEXT
    feedback.showToast({ title: text, icon: 'none' })
  }
}
