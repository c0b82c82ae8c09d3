// The double tap on the "消息" tab: the first conversation with an unread badge, loading further
// pages of the list (at most `UNREAD_SEARCH_PAGES`) while none of the loaded rows has one.
import { feedback } from '@/platform'

/** The unread search loads at most this many further pages. */
export const UNREAD_SEARCH_PAGES = 10

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface UnreadSearchHost {
  /** The index of the first loaded row with an unread badge, or -1. */
  firstUnreadIndex(): number
  /** A page load of the list runs. */
  loading(): boolean
  /** Loads the next page; answers whether more pages may follow. */
  loadPage(): Promise<boolean>
}

/** The index of the first unread conversation, -1 when the list has none. */
export async function findUnread(host: UnreadSearchHost): Promise<number> {
  let index = host.firstUnreadIndex()
  if (index >= 0) return index
  feedback.showLoading({ title: '查找未读消息...', mask: true })
  try {
    let pages = 0
    let more = true
    while (index < 0 && more && pages < UNREAD_SEARCH_PAGES) {
      if (host.loading()) {
        await wait(500)
      } else {
        more = await host.loadPage()
        pages += 1
        await wait(200)
      }
      index = host.firstUnreadIndex()
    }
  } finally {
    feedback.hideLoading()
  }
  return index
}
