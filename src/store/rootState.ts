import type { ConsultationContext, ContactState, ConversationState, MessageState, NewMsgState, UserState } from './states'

/** The store's state: one entry per namespaced module. */
export interface RootState {
  user: UserState
  contact: ContactState
  conversation: ConversationState
  message: MessageState
  newMsg: NewMsgState
  timStore: ConsultationContext
}
