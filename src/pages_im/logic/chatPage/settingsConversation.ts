// A chat's settings page names its chat in the address (`conversationID`). Opened over the chat,
// the store shows it already; after a reload the page finds it again, as the chat does, or says
// there is none and goes to the conversation list.
import { nav, type PlatformError } from '@/platform'
import type { AppStore } from '@/store'
import { ChatPages } from '@/pages_im/logic/chatRoutes'
import { restoreConversation, sayNoConversation } from './chatConversation'

/** True when the chat was found again and made current; the page then lets it go when it closes. */
export async function reopenConversation(store: AppStore, conversationID: string, isOpen: () => boolean): Promise<boolean> {
  if (await restoreConversation(store, conversationID, isOpen)) return true
  if (isOpen()) {
    sayNoConversation()
    nav.switchTab(ChatPages.conversationList).catch((err: PlatformError) => console.warn('conversation list not opened:', err?.errMsg))
  }
  return false
}
