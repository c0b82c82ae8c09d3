import { createStore } from 'vuex'
import { getters } from './getters'
import { contact } from './modules/contact'
import { conversation } from './modules/conversation'
import { message } from './modules/message'
import { newMsg } from './modules/newMsg'
import { timStore } from './modules/timStore'
import { user } from './modules/user'
import type { AppStore, RootState } from './rootState'

export type { AppStore, RootState } from './rootState'
export type { RootGetters } from './getters'

/**
 * The app's one in-memory state store, built when this module is first loaded. The user
 * module reads the stored root font size then, so the platform must be installed first.
 */
export const store: AppStore = createStore<RootState>({
  modules: { user, contact, conversation, message, newMsg, timStore },
  getters,
})

export default store
