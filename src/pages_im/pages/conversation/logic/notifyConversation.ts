// Which notification conversation the system-notice list shows. Opened from its row, the store's
// current one; the list keeps its id in its address, so that after a reload (the store empty) it
// finds it again among the user's conversations once IM is logged in, and makes it current as
// opening it does.
import IMSDK, { IMMethods, SessionType } from '@/im/imSdkBridge'
import { makeCurrentConversation } from '@/im/imService'
import { loggedInUser } from '@/pages_im/logic/chatPage/chatConversation'
import type { AppStore } from '@/store'

/**
 * Makes the user's notification conversation of that id the current one; false when there is
 * none of that id, IM did not log in, the SDK failed, or the page (`isOpen`) closed meanwhile.
 */
export async function restoreNotifications(store: AppStore, conversationID: string, isOpen: () => boolean): Promise<boolean> {
  if (!conversationID) return false
  const ownID = await loggedInUser(store)
  if (!ownID || !isOpen()) return false
  try {
    const { data } = await IMSDK.asyncApi(IMMethods.GetAllConversationList, IMSDK.uuid())
    const found = (data ?? []).find((listed) => listed.conversationID === conversationID && listed.conversationType === SessionType.Notification)
    if (!found || !isOpen()) return false
    makeCurrentConversation(store, found)
    return true
  } catch (error) {
    console.warn('notification conversation not found:', conversationID, error)
    return false
  }
}
