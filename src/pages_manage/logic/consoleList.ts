// A console list's paging as its footer shows it: "loadmore", "loading" or "nomore". A further
// page is asked for only in "loadmore", a second after the bottom is reached; a pull-down asks
// page 1 again a second later. The host runs the delays (its timers end with the page) and
// the requests. It reads as the next-page rule's state (`fillOwnBox`).
import type { FillState } from '@/components/lists/pagedList/ownBox'

export type LoadState = 'loadmore' | 'loading' | 'nomore'

/** The wait before a pull-down or a further page loads. */
export const LIST_DELAY_MS = 1000

export class ConsoleList<T> implements FillState {
  rows: T[] = []
  pageNum = 1
  status: LoadState = 'loadmore'
  refreshing = false
  /** The last page brought no rows. */
  stalled = false

  get loading(): boolean {
    return this.status === 'loading'
  }

  get hasNext(): boolean {
    return this.status !== 'nomore'
  }

  /** A page arrived: page 1 replaces the rows, a later one is added after them. */
  apply(pageNum: number, rows: readonly T[], ended: boolean): void {
    this.pageNum = pageNum
    this.rows = pageNum === 1 ? [...rows] : [...this.rows, ...rows]
    this.status = ended ? 'nomore' : 'loadmore'
    this.stalled = rows.length === 0
  }

  /** The bottom reached: the page to ask for after the delay, or null while none may be asked. */
  reachBottom(): number | null {
    if (this.status !== 'loadmore') return null
    this.status = 'loading'
    return this.pageNum + 1
  }
}
