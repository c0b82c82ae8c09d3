// Which conversation a chat page shows: the one its address names. Opened from the app, that
// is the store's current conversation; after a reload, or opened by its address, the store has
// none (or another), and the conversation is found again through the IM SDK once IM is logged
// in, made current as opening it does, with its consultation context read back from it.
import { feedback } from '@/platform'
import type { ImConversation } from '@/im/imSdkBridge'
import { findConversation, makeCurrentConversation } from '@/im/imService'
import type { AppStore } from '@/store'
import { setContextForConversation } from '@/store/modules/timStore'
import { companyUserIsLogin } from '@/utils/commonUtils'

/** How long a chat waits for the IM login before it gives up on its conversation. */
export const IM_LOGIN_WAIT_MS = 15_000

/** Shown by a chat page with no conversation to show, before it goes back. */
export const NO_CONVERSATION = '会话不存在'

const current = (store: AppStore): Partial<ImConversation> => store.getters.storeCurrentConversation

/** The store's current conversation is the one the address names (or the address names none). */
export function showsCurrentConversation(store: AppStore, conversationID: string | undefined): boolean {
  const shown = current(store).conversationID
  return Boolean(shown) && (!conversationID || shown === conversationID)
}

/** The own IM user id once IM is logged in; nothing when the wait runs out first. */
function loggedInUser(store: AppStore): Promise<string | undefined> {
  const now = store.getters.storeCurrentUserID
  if (now) return Promise.resolve(now)
  return new Promise((resolve) => {
    const done = (userID: string | undefined) => {
      clearTimeout(timer)
      stop()
      resolve(userID)
    }
    const stop = store.watch(
      (_state, getters) => (getters as AppStore['getters']).storeCurrentUserID,
      (userID) => userID && done(userID),
    )
    const timer = setTimeout(() => done(undefined), IM_LOGIN_WAIT_MS)
  })
}

/**
 * Makes the conversation of that id the current one; false when the user has no such chat, or
 * the page (`isOpen`) closed while it was looked for. The consultation context is read back from
 * the conversation unless it is this chat's already.
 */
export async function restoreConversation(store: AppStore, conversationID: string, isOpen: () => boolean): Promise<boolean> {
  if (!conversationID) return false
  const ownID = await loggedInUser(store)
  const conversation = ownID && isOpen() ? await findConversation(conversationID, ownID) : undefined
  if (!conversation || !isOpen()) return false
  makeCurrentConversation(store, conversation)
  if (store.getters.timStore.conversationID !== conversationID) setContextForConversation(store.commit, conversation, companyUserIsLogin())
  return true
}

/** Tells the person the chat has nothing to show. */
export function sayNoConversation(): void {
  feedback.showToast({ title: NO_CONVERSATION, icon: 'none' })
}
