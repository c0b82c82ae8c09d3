// The app's store as pages and flows see it.
import type { Store } from 'vuex'
import type { RootGetters } from './getters'
import type { RootState } from './rootState'
import type { AppCommit, AppDispatch } from './storeNames'

/** The store with its root getters typed, committing and dispatching only the modules' own names. */
export type AppStore = Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> & {
  readonly getters: RootGetters
  commit: AppCommit
  dispatch: AppDispatch
}
