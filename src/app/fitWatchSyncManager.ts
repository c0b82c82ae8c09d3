// The upload queue of the FitCloud watch's records (sleep, sport, step): tasks kept in storage
// per signed-in user, so that they survive a restart, and uploaded head first with
// `heanDataAddList`. One instance for the app's life, made when the App object starts; it
// publishes each kind's state in the store through the commit the App object hands it.
// Automatic passes (the App's show, a 60-second timer) run at most once every ten minutes; a
// task added by hand starts a pass at once.
import { storage } from '@/platform'
import { heanDataAddList, type DeviceDataRecord } from '@/api/deviceDataApi'
import { readJson } from '@/utils/storedJson'
import type { FitWatchRecordKind, FitWatchSyncKey, FitWatchSyncStatus, FitWatchSyncTask } from '@/api/fitWatchSyncTypes'

/** What the queue needs of the store: the kinds' states and the one mutation it commits. */
export interface SyncStateStore {
  states(): Record<FitWatchRecordKind, FitWatchSyncStatus>
  commit(mutation: 'user/SET_FITWATCH_SYNC_STATE', change: { type: FitWatchRecordKind; status: FitWatchSyncStatus }): void
}

export const SYNC_INTERVAL_MS = 600_000
export const TIMER_MS = 60_000
const KINDS: readonly FitWatchRecordKind[] = ['sleep', 'sport', 'step']
const KEY_PREFIX = 'fitwatch_unsynced_tasks_'

const sameRecord = (a: DeviceDataRecord, b: DeviceDataRecord) => a.createTime === b.createTime && a.recordType === b.recordType && a.deviceId === b.deviceId

/** The signed-in person's id: the company user's while one is stored, else the app user's; "" when none. */
function signedInId(): string {
  const record = storage.get('companyUser') ? readJson<{ userId?: unknown }>('companyUser') : readJson<{ userId?: unknown }>('userInfo')
  const id = record?.userId
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : ''
}

function isTask(value: unknown): value is FitWatchSyncTask {
  const task = value as Partial<FitWatchSyncTask> | null
  return typeof task === 'object' && task !== null && KINDS.includes(task.type as FitWatchRecordKind) && Array.isArray(task.data)
}

export class FitWatchSyncManager {
  /** The working list of the key last read. */
  tasks: FitWatchSyncTask[] = []
  isProcessing = false
  lastAutoSyncTime = 0
  readonly syncInterval = SYNC_INTERVAL_MS
  /** The key of the running pass. */
  private passKey: FitWatchSyncKey | '' = ''
  /** The key the states were last set from. */
  private stateKey: FitWatchSyncKey | '' = ''

  constructor(private readonly store: SyncStateStore, private readonly now: () => number = Date.now) {
    const key = this.getStorageKey()
    this.tasks = key ? this.load(key) : []
    this.restate(key)
    setInterval(() => void this.processQueue(), TIMER_MS)
  }

  /** "fitwatch_unsynced_tasks_" and the signed-in person's id; "" without one. */
  getStorageKey(): FitWatchSyncKey | '' {
    const id = signedInId()
    return id ? `${KEY_PREFIX}${id}` : ''
  }

  addSyncTask(type: FitWatchRecordKind, records: DeviceDataRecord[] | null | undefined, isManual = false): void {
    const key = this.getStorageKey()
    if (!records?.length || !key) return
    const tasks = this.load(key)
    const at = tasks.findIndex((task) => task.type === type)
    const uploading = at === 0 && this.isProcessing && key === this.passKey
    if (at < 0 || uploading) {
      tasks.push({ type, data: [...records], retryCount: 0, createTime: this.now() })
    } else {
      const task = tasks[at]
      const held = [...task.data]
      tasks[at] = { ...task, data: [...held, ...records.filter((record) => !held.some((each) => sameRecord(each, record)))], retryCount: 0 }
    }
    if (isManual) this.setState(type, 'loading')
    else if (this.store.states()[type] === 'success') this.setState(type, 'error')
    this.save(key, tasks)
    void this.processQueue(isManual)
  }

  async processQueue(isManual = false): Promise<void> {
    const key = this.getStorageKey()
    if (!key) return
    if (key !== this.stateKey) this.restate(key)
    if (!isManual) {
      const waited = this.now() - this.lastAutoSyncTime
      if (waited < this.syncInterval) {
        console.info(`手表数据同步：${Math.round((this.syncInterval - waited) / 1000)} 秒后再自动同步`)
        return
      }
      this.lastAutoSyncTime = this.now()
    }
    // A running pass takes what was added meanwhile.
    if (this.isProcessing) return
    this.tasks = this.load(key)
    if (!this.tasks.length) return
    this.isProcessing = true
    this.passKey = key
    try {
      while (this.tasks.length) {
        const head = this.tasks[0]
        if (!head.data.length) {
          this.removeHead(key, head.type)
          continue
        }
        this.setState(head.type, 'loading')
        let reply
        try {
          reply = await heanDataAddList(head.data)
        } catch (error) {
          console.warn(`同步任务异常 [${head.type}]:`, error)
          this.passFailed(head.type)
          return
        }
        if (reply.code !== 200) {
          console.warn(`同步任务失败 [${head.type}]:`, reply.msg)
          this.passFailed(head.type)
          return
        }
        this.removeHead(key, head.type)
      }
    } finally {
      this.isProcessing = false
      this.passKey = ''
      this.save(key, this.tasks)
    }
  }

  /**
   * The pass ends at a failed task: its kind turns "error", and so does a kind behind it that
   * was added by hand ("loading") while the pass ran, as no upload of it is under way.
   */
  private passFailed(type: FitWatchRecordKind): void {
    this.setState(type, 'error')
    for (const waiting of new Set(this.tasks.map((task) => task.type))) {
      if (this.store.states()[waiting] === 'loading') this.setState(waiting, 'error')
    }
  }

  private load(key: FitWatchSyncKey): FitWatchSyncTask[] {
    const stored = storage.get(key)
    return Array.isArray(stored) ? stored.filter(isTask) : []
  }

  private save(key: FitWatchSyncKey, tasks: FitWatchSyncTask[]): void {
    if (key === this.passKey) this.tasks = tasks
    if (tasks.length) storage.set(key, tasks)
    else storage.remove(key)
  }

  private removeHead(key: FitWatchSyncKey, type: FitWatchRecordKind): void {
    this.save(key, this.tasks.slice(1))
    this.setState(type, 'success')
  }

  /** Each kind's state from a person's list: waiting kinds "error", the others "success". */
  private restate(key: FitWatchSyncKey | ''): void {
    this.stateKey = key
    const waiting = new Set(key ? this.load(key).map((task) => task.type) : [])
    for (const type of KINDS) {
      const status: FitWatchSyncStatus = waiting.has(type) ? 'error' : 'success'
      if (this.store.states()[type] !== status) this.setState(type, status)
    }
  }

  private setState(type: FitWatchRecordKind, status: FitWatchSyncStatus): void {
    this.store.commit('user/SET_FITWATCH_SYNC_STATE', { type, status })
  }
}

let instance: FitWatchSyncManager | undefined

/** The app's one queue, made at the first call over the store it is given. */
export function startFitWatchSync(store: SyncStateStore): FitWatchSyncManager {
  instance ??= new FitWatchSyncManager(store)
  return instance
}
