// Which conversation a chat page shows: the one its address names. Opened from the app, that
// is the store's current conversation; after a reload, or opened by its address, the store has
// none (or another), and the conversation is found again through the IM SDK once IM is logged
// in, made current as opening it does, with its consultation context read back from it.
import { feedback } from '@/platform'
import IMSDK, { IMMethods, SessionType } from '@/im/imSdkBridge'
import type { ImConversation } from '@/im/imSdkBridge'
import { makeCurrentConversation } from '@/im/imService'
import type { AppStore } from '@/store'
import { setContextForConversation } from '@/store/consultationContext'
import { companyUserIsLogin } from '@/utils/loginState'

/** How long a chat waits for the IM login before it gives up on its conversation. */
const IM_LOGIN_WAIT_MS = 15_000

/** Shown by a chat page with no conversation to show, before it goes back. */
const NO_CONVERSATION = '会话不存在'

/** What the SDK finds a conversation by: the peer of a single chat ("si_" + both ids) or the group ("sg_" + group id). */
export function conversationSource(conversationID: string, ownID: string): { sourceID: string; sessionType: number } | undefined {
  const single = /^si_([^_]+)_([^_]+)$/.exec(conversationID)
  if (single) {
    const [, a, b] = single
    if (a !== ownID && b !== ownID) return undefined
    return { sourceID: a === ownID ? b : a, sessionType: SessionType.Single }
  }
  const group = /^sg_(.+)$/.exec(conversationID)
  return group ? { sourceID: group[1], sessionType: SessionType.WorkingGroup } : undefined
}

/** The own user's chat of that id, from the SDK; nothing when the id names none of the user's chats or the SDK refuses. */
export async function findConversation(conversationID: string, ownID: string): Promise<ImConversation | undefined> {
  const source = conversationSource(conversationID, ownID)
  if (!source) return undefined
  try {
    const { data } = await IMSDK.asyncApi(IMMethods.GetOneConversation, IMSDK.uuid(), source)
    return data?.conversationID === conversationID ? data : undefined
  } catch (error) {
    console.warn('conversation not found:', conversationID, error)
    return undefined
  }
}

const current = (store: AppStore): Partial<ImConversation> => store.getters.storeCurrentConversation

/** The store's current conversation is the one the address names (or the address names none). */
export function showsCurrentConversation(store: AppStore, conversationID: string | undefined): boolean {
  const shown = current(store).conversationID
  return Boolean(shown) && (!conversationID || shown === conversationID)
}

/** The own IM user id once IM is logged in; nothing when the wait runs out first. */
export function loggedInUser(store: AppStore): Promise<string | undefined> {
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
