// The paging state a paged list's view draws: which page is loading or was loaded last, whether
// another one may come, whether the first page came back empty, whether the last page was
// refused, whether the last load stalled the list's own asking, and whether a pull-down reload
// is under way. `PagedLoader` (pagedLoader.ts) drives it;
// a host that loads its pages itself may drive it directly.

/** The page the owner is asked to load: number (from 1) and size. */
export interface PageRequest {
  num: number
  size: number
}

export class PagedListController {
  /** The page loading or last loaded; 0 before the first load. */
  num = 0
  loading = false
  hasNext = true
  /** The first page came back without items. */
  empty = false
  /** The last page was refused: nothing more loads until the list starts again. */
  error = false
  /** The last load failed or brought no rows: the list asks for no page by itself until the person scrolls, pulls or taps. */
  stalled = false
  /** A pull-down reload is under way (its indicator shows). */
  refreshing = false
  /** Who loads the pages (a `PagedLoader`): asked for the next one while the end of the rows shows (ownBox.ts). */
  owner: { more(): unknown } | undefined = undefined

  constructor(readonly size: number) {}

  /** Starts again from page 1, the page to load; `withIndicator` shows the pull-down indicator meanwhile. */
  resetUpScroll(withIndicator = false): PageRequest {
    this.num = 1
    this.loading = true
    this.hasNext = true
    this.error = false
    this.stalled = false
    this.refreshing = withIndicator
    return { num: 1, size: this.size }
  }

  /** The next page to load; null while one is loading, once the last one is in or after a refusal. */
  triggerUpScroll(): PageRequest | null {
    if (this.loading || !this.hasNext || this.error) return null
    this.num += 1
    this.loading = true
    this.stalled = false
    return { num: this.num, size: this.size }
  }

  /** A page arrived with `count` items; `hasMore` says whether another may be asked for. */
  endPage(count: number, hasMore: boolean): void {
    this.loading = false
    this.refreshing = false
    this.hasNext = hasMore
    this.stalled = count === 0
    if (this.num === 1) this.empty = count === 0
  }

  /** A page arrived with `count` items out of `pages` pages in all. */
  endByPage(count: number, pages: number): void {
    this.endPage(count, this.num < pages)
  }

  /** The page did not arrive: the same page is asked for again next time. */
  endErr(): void {
    this.loading = false
    this.refreshing = false
    this.stalled = true
    if (this.num > 0) this.num -= 1
  }

  /** The page was refused: the list waits for the next start from page 1. */
  fail(): void {
    this.endErr()
    this.error = true
  }

  /** The last page is in: the end text shows. */
  showNoMore(): void {
    this.hasNext = false
  }
}

/** Tells the controller that page `num` brought `count` rows out of `total` (see `hasMore.byTotal`). */
export function endByTotal(controller: PagedListController, count: number, total: number): void {
  controller.endPage(count, hasMore.byTotal({ pageNum: controller.num, pageSize: controller.size, lastPage: count, count, total }))
}

/** Where a list stands once a page is in: what the rules below decide another page by. */
export interface PageProgress {
  pageNum: number
  pageSize: number
  /** Rows of this page. */
  lastPage: number
  /** Rows listed now. */
  count: number
  /** Rows of the whole list, as the server counts them (0 when it does not say). */
  total: number
  /** Pages of the whole list, where the server says. */
  pages?: number
  /** The server marks this page as the last. */
  last?: boolean
}

/** The ways the lists decide whether another page may be asked for. */
export const hasMore = {
  /** While the last page was full and `total` makes more pages. */
  byTotal: ({ pageNum, pageSize, lastPage, total }: PageProgress) => lastPage >= pageSize && pageNum < Math.ceil(total / pageSize),
  /** While fewer rows than `total` are in. */
  byCount: ({ count, total }: PageProgress) => count < total,
  /** While fewer rows than `total` are in and the last page brought some. */
  byCountUntilEmpty: ({ count, total, lastPage }: PageProgress) => count < total && lastPage > 0,
  /** While fewer pages than the server's page count (or `total` makes) are in. */
  byPages: ({ pageNum, pageSize, total, pages }: PageProgress) => pageNum < (pages ?? Math.ceil(total / pageSize)),
  /** While fewer pages than `total` makes are in, whatever the last page brought. */
  byTotalPages: ({ pageNum, pageSize, total }: PageProgress) => pageNum * pageSize < total,
  /** While the last page was full, whatever the total says. */
  byFullPage: ({ pageSize, lastPage }: PageProgress) => lastPage >= pageSize,
}

/** The key of a list's item: a field's name, or a function of the item. */
export type ItemKey = string | ((item: never, index: number) => string | number)
