import type { Store } from 'vuex'
import type { RootGetters } from './getters'
import type { ContactState } from './modules/contact'
import type { ConversationState } from './modules/conversation'
import type { MessageState } from './modules/message'
import type { NewMsgState } from './modules/newMsg'
import type { ConsultationContext } from './modules/timStore'
import type { UserState } from './modules/user'
import type { AppCommit, AppDispatch } from './storeNames'

/** The store's state: one entry per namespaced module. */
export interface RootState {
  user: UserState
  contact: ContactState
  conversation: ConversationState
  message: MessageState
  newMsg: NewMsgState
  timStore: ConsultationContext
}

/** The store with its root getters typed, committing and dispatching only the modules' own names. */
export type AppStore = Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> & {
  readonly getters: RootGetters
  commit: AppCommit
  dispatch: AppDispatch
}
