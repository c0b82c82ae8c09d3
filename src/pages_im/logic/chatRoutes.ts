// The pages the chat opens. Their addresses are written by `pageUrl` (src/utils/pageUtils.ts).
import type { PlatformError } from '@/platform'
import { openOutsidePage, outsidePage } from '@/app/outsidePages'
import { outsidePath, pageUrl, type QueryValue } from '@/utils/pageUtils'

export const ChatPages = {
  conversationList: '/pages_im/pages/conversation/conversationList/index',
  singleSettings: '/pages_im/pages/conversation/singleSettings/index',
  groupSettings: '/pages_im/pages/conversation/groupSettings/index',
  groupMemberList: '/pages_im/pages/conversation/groupMemberList/index',
  groupAnnouncement: '/pages_im/pages/conversation/groupAnnouncement/index',
  contactChoose: '/pages_im/pages/common/contactChoose/index',
  userCard: '/pages_im/pages/common/userCard/index',
  userCardMore: '/pages_im/pages/common/userCardMore/index',
  previewVideo: '/pages_im/pages/conversation/previewVideo/index',
  previewLocation: '/pages_im/pages/conversation/previewLocation/index',
  previewMerge: '/pages_im/pages/conversation/previewMerge/index',
} as const

const logNavFailure = (err: PlatformError) => console.warn('page not opened:', err?.errMsg)

/**
 * Opens a page a message names or fills in, as every page named from outside: only a
 * registered page, and only with the addresses it may load. Anything else opens nothing.
 */
export function openMessagePage(path: string, query?: Record<string, QueryValue>): void {
  // The path comes from the message: `outsidePage` checks it.
  const page = outsidePage(pageUrl(outsidePath(path), query))
  if (!page) {
    console.warn('page of a message not opened: not a page of the app, or an address it may not load')
    return
  }
  openOutsidePage(page).catch(logNavFailure)
}

/** What an IM user id looks like: the only link target that opens a user card. */
const IM_USER_ID = /^[A-Za-z0-9_-]{1,64}$/

export const isImUserId = (target: unknown): target is string => typeof target === 'string' && IM_USER_ID.test(target)
