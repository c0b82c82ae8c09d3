// What both chat pages read of the store's open chat, and what they leave behind on unload.
import { markConversationAsRead } from '@/im/imService'
import type { AppStore } from '@/store'

/** A consultation order (`imType` 1) or follow-up (2) is open with the doctor. */
export function inConsultation(store: AppStore): boolean {
  const imType = Number(store.getters.timStore.imType ?? '')
  return imType === 1 || imType === 2
}

/** The conversation marked read and the chat state emptied, as a chat page unloads. */
export function closeConversation(store: AppStore): void {
  markConversationAsRead({ ...store.getters.storeCurrentConversation })
  void store.dispatch('conversation/resetConversationState')
  void store.dispatch('message/resetMessageState')
}
