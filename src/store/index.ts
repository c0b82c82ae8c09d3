import { createStore } from 'vuex'
import { getters } from './getters'
import { contact } from './modules/contact'
import { conversation } from './modules/conversation'
import { message } from './modules/message'
import { newMsg } from './modules/newMsg'
import { timStore } from './modules/timStore'
import { user } from './modules/user'
import type { AppStore } from './appStore'
import type { RootState } from './rootState'

export type { AppStore } from './appStore'
export type { RootState } from './rootState'
export type { RootGetters } from './getters'

let current: AppStore | undefined

/**
 * Builds the app's one in-memory state store. The entry calls it once the platform is
 * installed (the user module reads the stored root font size); tests call it for a fresh store.
 */
export function createAppStore(): AppStore {
  // The names AppStore takes are read from these very modules.
  current = createStore<RootState>({
    modules: { user, contact, conversation, message, newMsg, timStore },
    getters,
  }) as AppStore
  return current
}

/** The store the entry created, for the App object's flows that run outside a component. */
export function useAppStore(): AppStore {
  if (!current) throw new Error('the store is not created yet')
  return current
}
