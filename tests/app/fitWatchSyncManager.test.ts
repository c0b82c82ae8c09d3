// The FitCloud records' upload queue on fake timers and the test storage: the merge rule, the
// head in upload, failures, the ten-minute gate of automatic passes, the start, and the key per
// signed-in person.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { DeviceDataRecord } from '@/api/deviceDataApi'
import type { FitWatchRecordKind, FitWatchSyncStatus } from '@/store/modules/user'
import { FitWatchSyncManager, type SyncStateStore } from '@/app/fitWatchSyncManager'
import type { FitWatchSyncTask } from '@/api/fitWatchSyncTypes'

const UPLOAD = '/watch/app/watch/heanDataAddList'
/**
 * Ends in the id of the user seeded in `beforeEach`; the queue keeps one list per user.
 */
const KEY = 'fitwatch_unsynced_tasks_7'
const MAC = 'C0:FF:EE:00:00:01'

/**
 * The tests pair type 7 with sleep, 6 with sport and 5 with step.
 */
const rec = (recordType: 5 | 6 | 7, createTime: string, deviceId = MAC): DeviceDataRecord => ({ recordType, recordValue: '{}', deviceId, deviceType: 2, createTime })
const SLEEP_A = rec(7, '2027-01-01 23:00:00')
const SLEEP_B = rec(7, '2027-01-02 00:10:00')
const SPORT = rec(6, '2027-01-01 18:00:00')
const STEP = rec(5, '2027-01-01 21:00:00')

let platform: TestPlatform
let states: Record<FitWatchRecordKind, FitWatchSyncStatus>
let changes: string[]
/**
 * Stands in for the app store. `states` is a function because `commit` and the tests replace the
 * whole object; a reference kept by the queue would go stale. `changes` keeps the order of
 * commits, which the final states cannot show.
 */
const store: SyncStateStore = {
  states: () => states,
  commit: (_mutation, { type, status }) => {
    states = { ...states, [type]: status }
    changes.push(`${type} ${status}`)
  },
}

beforeEach(() => {
  // Fake timers come first, so that the queue's clock and its repeating timer belong to the test
  // from the moment it is constructed.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-02T08:00:00'))
  platform = useTestPlatform({ storage: { userInfo: JSON.stringify({ userId: 7 }) } })
  states = { sleep: 'success', sport: 'success', step: 'success' }
  changes = []
})
afterEach(() => vi.useRealTimers())

const stored = (key = KEY) => platform.storage.get(key as typeof KEY) as FitWatchSyncTask[] | ''
const uploads = () => platform.network.callsTo(UPLOAD).map((call) => call.data)
/**
 * Answers uploads in the given order, then with 200 once the list is used up: `answer(200, 500)`
 * gives 200, 500, 200. `'none'` throws, as a request that gets no reply from the server does.
 */
const answer = (...codes: Array<number | 'none'>) => {
  const left = [...codes]
  platform.network.script(UPLOAD, () => {
    const code = left.shift() ?? 200
    if (code === 'none') throw { errMsg: 'request:fail' }
    return { data: { code, msg: code === 200 ? '' : '服务器繁忙' } }
  })
}
/**
 * The retry count starts at 2, so that a reset to 0 is visible.
 */
const task = (type: FitWatchRecordKind, data: DeviceDataRecord[]): FitWatchSyncTask => ({ type, data, retryCount: 2, createTime: 1 })
/** Lets the queued uploads answer. */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('adding a task', () => {
  it('changes nothing for an empty or missing list: no key, no state, no pass', async () => {
    const queue = new FitWatchSyncManager(store)
    queue.addSyncTask('sleep', [], true)
    queue.addSyncTask('sleep', undefined, true)
    await settle()
    expect(stored()).toBe('')
    expect(changes).toEqual([])
    expect(platform.network.calls).toHaveLength(0)
  })

  it('merges into the waiting task of its type only records it does not hold, and resets its retry count', async () => {
    platform.storage.set(KEY, [task('sleep', [SLEEP_A])])
    // A refused upload leaves the merged task in storage, where it can be inspected; a success
    // would remove it.
    answer(500)
    const queue = new FitWatchSyncManager(store)
    // Same time and watch but another value: it counts as already held and is dropped, so the
    // stored value wins.
    const sameAgain = { ...SLEEP_A, recordValue: '{"other":1}' }
    // Same time from another watch is a different record and is kept.
    const otherWatch = rec(7, SLEEP_A.createTime!, 'C0:FF:EE:00:00:02')
    queue.addSyncTask('sleep', [sameAgain, SLEEP_B, SLEEP_B, otherWatch], true)
    await settle()
    const [merged] = stored() as FitWatchSyncTask[]
    // Records are compared with the task as it was: the two equal records of this call both stay.
    expect(merged.data).toEqual([SLEEP_A, SLEEP_B, SLEEP_B, otherWatch])
    expect(merged.retryCount).toBe(0)
    expect(uploads()).toEqual([merged.data])
  })

  it('puts records of the type under upload into a second task; the head\'s success removes only it', async () => {
    let release!: () => void
    // The fallback for the second upload; the one-time script below takes the first.
    answer(200)
    // Newest script first: the first upload waits for the test.
    platform.network.script(UPLOAD, () => new Promise((resolve) => (release = () => resolve({ data: { code: 200, msg: '' } }))), { times: 1 })
    const queue = new FitWatchSyncManager(store)
    queue.addSyncTask('sleep', [SLEEP_A], true)
    await settle()
    // The first task is in upload and is removed whole on success. Had this record been merged
    // into it, it would vanish without having been sent.
    queue.addSyncTask('sleep', [SLEEP_B], true)
    expect((stored() as FitWatchSyncTask[]).map((t) => t.data)).toEqual([[SLEEP_A], [SLEEP_B]])
    release()
    await settle()
    // The same pass goes on with the second task.
    expect(uploads()).toEqual([[SLEEP_A], [SLEEP_B]])
    expect(stored()).toBe('')
    expect(states.sleep).toBe('success')
  })

  it('sets "loading" by hand; an automatic add turns only "success" into "error"', async () => {
    answer(500, 500, 500)
    const queue = new FitWatchSyncManager(store)
    queue.addSyncTask('step', [STEP], true)
    expect(changes[0]).toBe('step loading')
    await settle()
    // A kind already shown as loading, to prove that an automatic add leaves it alone.
    states = { ...states, sport: 'loading' }
    changes = []
    queue.addSyncTask('sport', [SPORT])
    queue.addSyncTask('sleep', [SLEEP_A])
    // Read before anything is awaited, so these are the commits of the adds themselves.
    expect(changes).toContain('sleep error')
    expect(changes).not.toContain('sport error')
  })
})

describe('a pass', () => {
  it.each([
    ['refused', 500],
    ['unanswered', 'none' as const],
  ])('keeps an %s task under the user\'s key and sets its type "error"', async (_, code) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer(code)
    const queue = new FitWatchSyncManager(store)
    queue.addSyncTask('sport', [SPORT], true)
    await settle()
    // The failed task stays with its data, and the failure does not raise its retry count.
    expect(stored()).toEqual([expect.objectContaining({ type: 'sport', data: [SPORT], retryCount: 0 })])
    expect(states.sport).toBe('error')
    // A refusal logs the server's message; a request without reply logs the error under a
    // different prefix.
    expect(console.warn).toHaveBeenCalledWith(code === 500 ? '同步任务失败 [sport]:' : '同步任务异常 [sport]:', code === 500 ? '服务器繁忙' : expect.anything())
  })

  it('uploads sleep, stops at a failing sport and leaves step waiting as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Stored before the queue is built: the constructor reads the waiting tasks and marks their
    // kinds "error", though no upload has been tried yet.
    platform.storage.set(KEY, [task('sleep', [SLEEP_A]), task('sport', [SPORT]), task('step', [STEP])])
    const queue = new FitWatchSyncManager(store)
    expect(states).toEqual({ sleep: 'error', sport: 'error', step: 'error' })
    answer(200, 500)
    await queue.processQueue(true)
    // The failure ends the pass, so step is never requested and keeps its place behind sport.
    expect(uploads()).toEqual([[SLEEP_A], [SPORT]])
    expect(states).toEqual({ sleep: 'success', sport: 'error', step: 'error' })
    expect((stored() as FitWatchSyncTask[]).map((t) => t.type)).toEqual(['sport', 'step'])
  })

  it('turns a kind added by hand during a pass that then fails into "error", not a spinner with nothing under way', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer(500)
    const queue = new FitWatchSyncManager(store)
    queue.addSyncTask('sleep', [SLEEP_A], true)
    // Added while the sleep upload is under way. The pass ends at sleep, so sport never gets a
    // request of its own, yet its "loading" has to be cleared.
    queue.addSyncTask('sport', [SPORT], true)
    expect(states).toEqual({ sleep: 'loading', sport: 'loading', step: 'success' })
    await settle()
    expect(states).toEqual({ sleep: 'error', sport: 'error', step: 'success' })
    expect(uploads()).toEqual([[SLEEP_A]])
  })

  it('removes an empty task as a success without a request', async () => {
    platform.storage.set(KEY, [task('step', [])])
    const queue = new FitWatchSyncManager(store)
    // An automatic pass, but the first one of this queue, so the gate does not hold it back.
    await queue.processQueue()
    expect(platform.network.calls).toHaveLength(0)
    expect(stored()).toBe('')
    expect(states.step).toBe('success')
  })

  it('gates automatic passes for ten minutes after the first, ungated one; a manual pass skips the gate', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    platform.storage.set(KEY, [task('step', [STEP])])
    answer(500, 500, 500, 500)
    const queue = new FitWatchSyncManager(store)
    // The first automatic pass, at minute 0, starts the ten-minute gate.
    await queue.processQueue()
    expect(uploads()).toHaveLength(1)
    // The 60-second timer fires during these minutes too; its passes are gated as well, so the
    // count stays at 1.
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    await queue.processQueue()
    expect(uploads()).toHaveLength(1)
    // At minute 5 of 10, 300 seconds have passed and 300 remain; the log line has to carry that
    // number.
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('300'))
    // A manual pass at minute 5 uploads at once and does not restart the gate: the next automatic
    // upload comes at minute 10, not 15.
    await queue.processQueue(true)
    expect(uploads()).toHaveLength(2)
    // The 60-second timer's passes: the gate opens ten minutes after the first automatic pass.
    await vi.advanceTimersByTimeAsync(4 * 60_000)
    // Minute 9, still gated.
    expect(uploads()).toHaveLength(2)
    // Minute 10: the timer's pass goes through and makes the third upload.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(uploads()).toHaveLength(3)
  })
})

describe('the key', () => {
  it('is the company user\'s while one is stored; none without a user id, so nothing is kept or sent', async () => {
    answer(200)
    const queue = new FitWatchSyncManager(store)
    // `userInfo` still holds user 7 here, so the company user's id takes precedence.
    platform.storage.set('companyUser', JSON.stringify({ userId: 12 }))
    expect(queue.getStorageKey()).toBe('fitwatch_unsynced_tasks_12')
    platform.storage.remove('companyUser')
    platform.storage.remove('userInfo')
    expect(queue.getStorageKey()).toBe('')
    queue.addSyncTask('sleep', [SLEEP_A], true)
    // Without a key even a manual pass has no list to read, so it sends nothing.
    await queue.processQueue(true)
    expect(platform.storage.keys().filter((key) => key.startsWith('fitwatch'))).toEqual([])
    expect(platform.network.calls).toHaveLength(0)
  })

  it('keeps a pass on the list of the user it began with when another signs in meanwhile', async () => {
    platform.storage.set('fitwatch_unsynced_tasks_8', [task('step', [STEP])])
    let release!: () => void
    answer(500)
    // Holds the first upload open, so that the user can change while it is under way.
    platform.network.script(UPLOAD, () => new Promise((resolve) => (release = () => resolve({ data: { code: 500, msg: '' } }))), { times: 1 })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const queue = new FitWatchSyncManager(store)
    queue.addSyncTask('sleep', [SLEEP_A], true)
    await settle()
    // From here on the storage key resolves to user 8, while the running pass must still write to
    // the list of user 7.
    platform.storage.set('userInfo', JSON.stringify({ userId: 8 }))
    release()
    await settle()
    // The failed sleep task went back under the old user's key; the new user's list was neither
    // overwritten nor uploaded by that pass.
    expect(stored()).toEqual([expect.objectContaining({ type: 'sleep' })])
    expect(stored('fitwatch_unsynced_tasks_8')).toEqual([task('step', [STEP])])
    // The next pass is the new user's, whose waiting step reads "error".
    await queue.processQueue(true)
    expect(states.step).toBe('error')
    expect(uploads().at(-1)).toEqual([STEP])
  })

  it('sends records again that were added after their task was uploaded', async () => {
    answer(200, 200)
    const queue = new FitWatchSyncManager(store)
    queue.addSyncTask('sleep', [SLEEP_A], true)
    await settle()
    // Duplicates are looked for in waiting tasks only. The first task is gone after its success,
    // so the same record forms a new one and is uploaded twice.
    queue.addSyncTask('sleep', [SLEEP_A], true)
    await settle()
    expect(uploads()).toEqual([[SLEEP_A], [SLEEP_A]])
  })
})
