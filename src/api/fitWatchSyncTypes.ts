// The FitCloud watch records' upload queue in types: the kinds it uploads, the state it
// publishes for each kind and the tasks it keeps in storage. Declared here, below the store
// and the App object's flows, so that the store's state and the queue read the same names.
import type { DeviceDataRecord } from './deviceDataApi'

export type FitWatchSyncKey = `fitwatch_unsynced_tasks_${string}`

export type FitWatchRecordKind = 'sleep' | 'sport' | 'step'
/** "success" nothing waiting, "loading" under upload or just added by hand, "error" waiting. */
export type FitWatchSyncStatus = 'success' | 'loading' | 'error'

export interface FitWatchSyncTask {
  type: FitWatchRecordKind
  data: DeviceDataRecord[]
  /** 0 when made and at each merge; nothing reads it. */
  retryCount: number
  /** Epoch milliseconds. */
  createTime: number
}
