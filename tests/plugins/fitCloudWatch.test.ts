// The virtual FitCloud watch: the watches in reach, a connection, a week of records, the live
// stream and the faults it plays on cue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { fitCloudListeners } from '@/plugins/fitCloudWatch/events'
import type { FitCloudEventMap } from '@/plugins/fitCloudWatch/types'
import { createNativeEventHub, type NativeEventHub } from '@/plugins/nativeEvents'
import { createVirtualWatch, PANEL_TITLE, VIRTUAL_WATCHES } from '@/plugins/fitCloudWatch/virtualWatch'

let platform: TestPlatform
let hub: NativeEventHub
let seen: Array<[string, unknown]>

// The fake clock comes first, so that what the platform and the watch schedule runs only when a
// test advances the time. The fixed date keeps the week of records the same on every run.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-02T08:00:00'))
  platform = useTestPlatform()
  hub = createNativeEventHub()
  seen = []
  const names: Array<keyof FitCloudEventMap> = ['onFitCloudDeviceFound', 'onFitCloudConnectionStateChanged', 'onFitCloudConnectionError', 'onFitCloudRealTimeData', 'onFitCloudRealTimeDataError', 'onFitCloudSleepData', 'onFitCloudSportData', 'onFitCloudStepData']
  // Builds one recording listener for each name, and add() puts them on the hub. An event that is
  // missing from names never reaches seen, so of() would return an empty list for it even if the
  // watch had sent it.
  fitCloudListeners(hub, Object.fromEntries(names.map((name) => [name, (payload: unknown) => seen.push([name, payload])]))).add()
})
afterEach(() => vi.useRealTimers())

/**
 * Turns a command that answers through a callback into a promise of its result.
 */
const answer = <R>(call: (callback: (result: R) => void) => void) => new Promise<R>((resolve) => call(resolve))
/**
 * Gives the payloads of one event in the order they came, so that [0] is the first and at(-1) the
 * latest.
 */
const of = (name: string) => seen.filter(([event]) => event === name).map(([, payload]) => payload)

describe('the virtual watch', () => {
  it('reports its watches with a moving signal, connects, holds the connection and shows its panel', async () => {
    const watch = createVirtualWatch(hub)
    expect(await answer((cb) => watch.startScan({}, cb))).toEqual(expect.objectContaining({ code: 0 }))
    // The scan has to run long enough for a watch to be reported more than once, since two
    // different signal values are needed below.
    await vi.advanceTimersByTimeAsync(1200)
    const found = of('onFitCloudDeviceFound') as Array<{ mac: string; rssi: number }>
    // Sets drop the repeated reports, so this compares which watches were found and not how often.
    expect(new Set(found.map((f) => f.mac))).toEqual(new Set(VIRTUAL_WATCHES.map((w) => w.mac)))
    expect(new Set(found.filter((f) => f.mac === VIRTUAL_WATCHES[0].mac).map((f) => f.rssi)).size).toBeGreaterThan(1)
    expect(platform.bluetooth.panels.has(PANEL_TITLE)).toBe(true)
    watch.stopScan({})
    const mac = VIRTUAL_WATCHES[0].mac
    // The callback answers the command itself without any fake time passing. How the connection
    // goes is told by the state events, for which the next line leaves a second.
    await answer((cb) => watch.connect({ mac, userId: `1_${mac}`, isBind: true, sex: 1, age: 30, height: 170, weight: 60 }, cb))
    await vi.advanceTimersByTimeAsync(1000)
    expect(of('onFitCloudConnectionStateChanged')).toEqual([
      { state: 'CONNECTING', mac, name: 'FitCloud Pro' },
      { state: 'CONNECTED', mac, name: 'FitCloud Pro' },
    ])
    expect(await answer((cb) => watch.getConnectionState({}, cb))).toEqual({ state: 'CONNECTED', mac, name: 'FitCloud Pro' })
  })

  it('delivers a week of records on sync, new ones and an item without a start on cue, and streams live values until stopped', async () => {
    const watch = createVirtualWatch(hub)
    const mac = VIRTUAL_WATCHES[0].mac
    watch.connect({ mac, userId: '', isBind: true, sex: 1, age: 1, height: 1, weight: 1 }, () => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    // The answer to syncData carries no records; these arrive as events of their own, within the
    // half second that follows.
    await answer((cb) => watch.syncData({}, cb))
    await vi.advanceTimersByTimeAsync(500)
    const [{ sleepData }] = of('onFitCloudSleepData') as Array<{ sleepData: Array<{ timestamp: number; items: Array<{ status: number; startTime?: number }> }> }>
    expect(sleepData).toHaveLength(7)
    expect(new Set(sleepData.flatMap((n) => n.items.map((i) => i.status)))).toEqual(new Set([1, 2, 3]))
    // A value above 1e12 shows that the timestamp is in milliseconds: a day in early 2027 is about
    // 1.8e12 in milliseconds but only 1.8e9 in seconds.
    expect(sleepData[0].timestamp).toBeGreaterThan(1e12)
    expect(of('onFitCloudSportData')).toEqual([{ sportData: expect.arrayContaining([expect.objectContaining({ duration: expect.any(Number) })]) }])
    // A delivery holds the whole list and not just the addition, so the counts go from 7 nights to
    // 8 here and to 9 after the next button.
    platform.bluetooth.pressPanel(PANEL_TITLE, '新增记录')
    // A connected watch sends a new record at once.
    expect((of('onFitCloudSleepData')[1] as { sleepData: unknown[] }).sleepData).toHaveLength(8)
    platform.bluetooth.pressPanel(PANEL_TITLE, '缺少开始时间的睡眠')
    watch.syncData({}, () => undefined)
    await vi.advanceTimersByTimeAsync(500)
    const later = (of('onFitCloudSleepData').at(-1) as { sleepData: Array<{ items: Array<{ startTime?: number }> }> }).sleepData
    expect(later).toHaveLength(9)
    // The faulty night was added last, so it has index 8 of the 9. Its item lacks startTime
    // altogether, a case that readers of the records must expect.
    expect(later[8].items[0].startTime).toBeUndefined()

    watch.startRealTimeData({ heartRate: true, oxygen: true, bloodPressure: true, respiratoryRate: true }, () => undefined)
    // The stream sends one reading a second, so 3000 ms give three. Asking for bloodPressure
    // brings back two values, the systolic and the diastolic pressure.
    await vi.advanceTimersByTimeAsync(3000)
    expect(of('onFitCloudRealTimeData')).toHaveLength(3)
    expect(of('onFitCloudRealTimeData')[0]).toEqual({ heartRate: expect.any(Number), oxygen: expect.any(Number), systolicPressure: expect.any(Number), diastolicPressure: expect.any(Number), respiratoryRate: expect.any(Number) })
    watch.control.realTimeError()
    // Three more seconds pass and the count stays at 3: the error ends the stream and does not
    // merely replace one reading.
    await vi.advanceTimersByTimeAsync(3000)
    expect(of('onFitCloudRealTimeData')).toHaveLength(3)
    expect(of('onFitCloudRealTimeDataError')).toEqual([{ error: '测量超时' }])
  })

  it('answers cued command faults, fails or retries a connection, loses it and connects elsewhere', async () => {
    const watch = createVirtualWatch(hub)
    const mac = VIRTUAL_WATCHES[0].mac
    const options = { mac, userId: '', isBind: true, sex: 1, age: 1, height: 1, weight: 1 }
    // Cued faults wait in line for their command, one for each call. The first connect gets code 5
    // through its callback, the second throws, and the third finds the line empty and is accepted.
    watch.control.failNext('connect', { code: 5 })
    watch.control.failNext('connect', 'throw')
    expect(await answer((cb) => watch.connect(options, cb))).toEqual(expect.objectContaining({ code: 5 }))
    expect(() => watch.connect(options, () => undefined)).toThrow()
    // This cue strikes the connection and not the command: connect is accepted, and the failure
    // comes later as an event.
    watch.control.failConnection('error')
    watch.connect(options, () => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(of('onFitCloudConnectionError')).toEqual([{ isRetry: false, error: '连接超时' }])
    watch.control.failConnection('retryThenConnect')
    watch.connect(options, () => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    // isRetry tells the two failures apart: false above ends the attempt, while true means that
    // the watch is still trying, and here it ends up connected.
    expect(of('onFitCloudConnectionError').at(-1)).toEqual({ isRetry: true, error: '正在重试' })
    expect(watch.control.connection.state).toBe('CONNECTED')
    // Losing the connection and connecting elsewhere take effect at once, so no time is advanced
    // before the checks.
    watch.control.loseConnection()
    expect(of('onFitCloudConnectionStateChanged').at(-1)).toEqual(expect.objectContaining({ state: 'DISCONNECTED', mac }))
    watch.control.connectOther()
    expect(watch.control.connection).toEqual({ state: 'CONNECTED', mac: VIRTUAL_WATCHES[1].mac, name: 'FitCloud Lite' })
    // An empty list is still sent as an event, so listeners must cope with no records.
    watch.control.sendEmptyRecords()
    expect(of('onFitCloudStepData')).toEqual([{ stepData: [] }])
  })
})
