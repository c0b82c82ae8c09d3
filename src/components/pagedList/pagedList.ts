// The paged list behind the comment lists: it says which page to load next and keeps the
// paging state (page number, loading, last page, empty list) that its view draws.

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
  /** A pull-down reload is under way (its indicator shows). */
  refreshing = false

  constructor(readonly size: number) {}

  /** Starts again from page 1, the page to load; `withIndicator` shows the pull-down indicator meanwhile. */
  resetUpScroll(withIndicator = false): PageRequest {
    this.num = 1
    this.loading = true
    this.hasNext = true
    this.refreshing = withIndicator
    return { num: 1, size: this.size }
  }

  /** The next page to load; null while one is loading or once the last one is in. */
  triggerUpScroll(): PageRequest | null {
    if (this.loading || !this.hasNext) return null
    this.num += 1
    this.loading = true
    return { num: this.num, size: this.size }
  }

  /** A page arrived with `count` items out of `pages` pages in all. */
  endByPage(count: number, pages: number): void {
    this.loading = false
    this.refreshing = false
    this.hasNext = this.num < pages
    if (this.num === 1) this.empty = count === 0
  }

  /** The page did not arrive: the same page is asked for again next time. */
  endErr(): void {
    this.loading = false
    this.refreshing = false
    if (this.num > 1) this.num -= 1
  }

  /** The last page is in: the end text shows. */
  showNoMore(): void {
    this.hasNext = false
  }
}
