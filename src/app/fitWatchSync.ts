// The watch records' upload queue over the app's store: made at the App object's first show of a
// signed-in app (a signed-out one has nothing to upload), or by the watch page if that comes first.
import type { AppStore } from '@/store'
import { startFitWatchSync, type FitWatchSyncManager } from '@/app/fitWatchSyncManager'

export function fitWatchSyncManager(store: AppStore): FitWatchSyncManager {
  return startFitWatchSync({
    states: () => store.state.user.fitWatchSyncStates,
    commit: (mutation, change) => store.commit(mutation, change),
  })
}

/** The App object's show: an automatic pass. */
export const showFitWatchSync = (store: AppStore): Promise<void> => fitWatchSyncManager(store).processQueue()
