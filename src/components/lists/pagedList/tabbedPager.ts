// A paged list under state tabs: the tab chosen (kept in the page's address when the list names
// a query key for it), the loader of its rows, and the app event after which the list starts
// again from page 1. A page that gets no reply is told; the rows listed stay only while they are
// the chosen tab's: page 1 of a tab just chosen (or of a list showing nothing) that gets none
// empties the list and leaves it in its error state, so it never shows another tab's rows.
import { events, type AppEventMap, type AppEventName } from '@/platform'
import type { PageQuery } from '@/utils/apiTypes'
import { choiceFromAddress, keepChoice } from '@/utils/pageAddress'
import type { StatusTab } from '@/components/nav/statusTabs/statusTabs'
import { PagedLoader, type DataPageReply } from './pagedLoader'

/** The app events that carry nothing: a list's "reload" signals. */
export type RefreshEvent = { [K in AppEventName]: AppEventMap[K] extends [] ? K : never }[AppEventName]

export interface TabbedPagerOptions<T, Id extends number | null> {
  tabs: ReadonlyArray<StatusTab & { id: Id }>
  /** Asks for one page of the rows of tab `id` (null: every state). */
  fetch: (page: PageQuery, id: Id) => Promise<DataPageReply<T>>
  /** Reloads the list from page 1 while the list is started. */
  refreshEvent?: RefreshEvent
  /** The query key of the page's address that holds the chosen tab's id ("" for null). */
  addressKey?: string
}

export class TabbedPager<T, Id extends number | null = number | null> {
  readonly tabs: ReadonlyArray<StatusTab & { id: Id }>
  /** The tab shown: the first one until another is chosen. */
  current: Id
  readonly pager: PagedLoader<T>
  private readonly refreshEvent: RefreshEvent | undefined
  private readonly addressKey: string | undefined
  private reloadOnEvent: (() => void) | undefined
  /** The tab whose rows are listed: the one of the last page 1 answered. */
  private listedTab: Id | undefined
  /** Pages asked for so far: only the latest one's answer is the loader's. */
  private asked = 0

  constructor(options: TabbedPagerOptions<T, Id>) {
    this.tabs = options.tabs
    this.current = options.tabs[0].id
    this.refreshEvent = options.refreshEvent
    this.addressKey = options.addressKey
    this.pager = new PagedLoader<T>({
      fetch: async (page) => {
        const tab = this.current
        const call = ++this.asked
        const reply = await options.fetch(page, tab)
        if (page.pageNum === 1 && call === this.asked) this.listedTab = tab
        return reply
      },
      onNoReply: (pageNum) => (pageNum === 1 && (this.listedTab !== this.current || this.pager.rows.length === 0) ? 'fail' : 'toast'),
    })
  }

  get rows(): T[] {
    return this.pager.rows
  }

  /**
   * Shows the tab the page's address names, listens for the refresh event and loads page 1 (a
   * page's `onLoad`, with its query). The listener reloads through the pager as it was called
   * here: through the page's reactive data, so the page sees the new rows.
   */
  start(query: Record<string, string | undefined> = {}): Promise<void> {
    if (this.addressKey) this.current = choiceFromAddress(query[this.addressKey], this.tabs.map((tab) => tab.id))
    if (this.refreshEvent && !this.reloadOnEvent) {
      this.reloadOnEvent = () => void this.pager.reload()
      events.on(this.refreshEvent, this.reloadOnEvent)
    }
    return this.pager.reload()
  }

  /** Stops listening (a page's `onUnload`). */
  stop(): void {
    if (this.refreshEvent && this.reloadOnEvent) events.off(this.refreshEvent, this.reloadOnEvent)
    this.reloadOnEvent = undefined
  }

  /** Shows another tab's rows from page 1, the tab kept in the address. */
  choose(tab: StatusTab): Promise<void> {
    this.current = tab.id as Id
    if (this.addressKey) keepChoice({ [this.addressKey]: tab.id })
    return this.pager.reload()
  }
}
