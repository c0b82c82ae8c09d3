// The FitCloud watch page against the recording plugin, the upload queue and scripted
// watch-server replies: the connection check, the records handed to the queue, the live
// measurement's upload and unbinding.
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The store reads storage as it is made: a platform must be in place first.
await vi.hoisted(async () => {
  // vi.hoisted lifts this block above the static imports, which is why the platform comes from a
  // dynamic import here: the names imported below do not exist yet.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import globalHelpers from '@/app/globalHelpers'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import { resetNativePlugins } from '@/plugins'
import { useTestFitCloudWatch, type TestFitCloudWatch } from '@/plugins/fitCloudWatch/testWatch'
import type { SleepNight, SportEntry, StepEntry } from '@/plugins/fitCloudWatch/types'
import type { DeviceDataRecord } from '@/api/deviceDataApi'
import { startFitWatchSync } from '@/app/fitWatchSyncManager'
import FitWatch from '@/pages_bluetooth/fitWatch.vue'
import { store } from '@tests/support/appStore'

const W = '/watch/app/watchUser'
const UPLOAD = '/watch/app/watch/heanDataAddList'
const A = 'C0:FF:EE:00:00:01'
const B = 'C0:FF:EE:00:00:02'
/**
 * 23:00 local time, so the first hour of a night ends exactly at midnight and its row reads "23:00
 * - 00:00".
 */
const T = new Date('2026-12-30T23:00:00').getTime()
const MIN = 60_000
/**
 * A night has two items that follow each other: 60 minutes of status 2, then 90 minutes of status
 * 1. Each item becomes one record of its own, so n nights make a batch of 2n records.
 */
const night = (start: number): SleepNight => ({ timestamp: start, items: [{ startTime: start, endTime: start + 60 * MIN, status: 2 }, { startTime: start + 60 * MIN, endTime: start + 150 * MIN, status: 1 }] })
const printed = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

// Wired once for the whole file, to the same store that openPage installs in the page. The queue's
// state changes therefore reach the page's sync marks.
startFitWatchSync({ states: () => store.state.user.fitWatchSyncStates, commit: (mutation, change) => store.commit(mutation, change) })

let platform: TestPlatform
let watch: TestFitCloudWatch

beforeEach(() => {
  vi.useFakeTimers()
  // Storage has to be filled before openPage mounts the page, so the login token and the account
  // are set here, right after the fresh platform is in place.
  setRunningApp({ globalData: {} })
  platform = useTestPlatform()
  platform.storage.set('AppToken', 't')
  platform.storage.set('userInfo', JSON.stringify({ userId: 7 }))
  watch = useTestFitCloudWatch()
})
afterEach(() => {
  resetNativePlugins()
  setRunningApp(undefined)
})

/**
 * Moves the fake clock and lets pending promises run between timers. With 0 it runs what is
 * already due, which is enough for a reply or an event to reach the page.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * Opens the page in a chosen starting position. `mac` is the selected watch in storage and
 * `connected` the one the plugin reports; different values give the "another watch" case, and an
 * empty `connected` leaves the connection check without a scripted answer. Storage and answers
 * must be in place before the mount and the hooks, which read them.
 */
async function openPage({ user = { userId: 10101, newHeanDeviceId: A } as object, selectUser = '0', mac = A, connected = A } = {}) {
  platform.storage.set('fitCloudWatch_mac', mac)
  platform.storage.set('userWatchInfo', JSON.stringify(user))
  if (connected) watch.answer('getConnectionState', { state: 'CONNECTED', mac: connected }, { state: 'CONNECTED', mac: connected })
  const wrapper = mount(FitWatch, { global: { plugins: [globalHelpers, store] } })
  // Mounting does not run the page hooks, so they are taken from the component's options and
  // called with the instance as `this`. Each hook receives the same { selectUser } object, whether
  // or not it uses it.
  const hook = (name: string) => ((wrapper.vm.$options as Record<string, unknown>)[name] as (this: unknown, ...args: unknown[]) => void).call(wrapper.vm, { selectUser })
  hook('onLoad')
  hook('onShow')
  await settle()
  const text = (id: string) => wrapper.findAll(`[data-testid=${id}]`).map((e) => e.text())
  const tap = async (id: string) => {
    await wrapper.get(`[data-testid=${id}]`).trigger('click')
    await settle()
  }
  return { wrapper, hook, text, tap, vm: wrapper.vm as unknown as Record<string, unknown> }
}
const uploads = () => platform.network.callsTo(UPLOAD).map((call) => call.data as DeviceDataRecord[])
/**
 * A lasting success reply. A script added later with `times: 1` is used before it, and afterwards
 * this one answers again.
 */
const uploadsOk = () => platform.network.script(UPLOAD, { data: { code: 200, msg: '' } })

describe('the connection', () => {
  it('asks for the records of the selected watch found connected', async () => {
    const { text } = await openPage()
    // The watch found connected is the selected one, so no connect is sent and the records are
    // asked for at once.
    expect(watch.operations()).toEqual(['getConnectionState', 'syncData'])
    expect(text('device-state')).toEqual(['已连接'])
    expect(platform.feedback.lastToast()).toBe('同步指令已发送')
  })

  it('disconnects another watch first and connects the selected one, ignoring DISCONNECTED while it connects', async () => {
    const { text, vm } = await openPage({ user: { userId: 10101, sex: 1, height: 180, newHeanDeviceId: A }, connected: B })
    // B is connected while A is selected. B has to be let go before A is connected.
    expect(watch.operations()).toEqual(['getConnectionState', 'disconnect', 'connect'])
    // Sex and height come from the stored user; age 25 and weight 70 are not in it and are the
    // defaults. The user id is joined with the mac by an underscore.
    expect(watch.calls[2].options).toEqual({ mac: A, userId: `10101_${A}`, isBind: true, sex: 1, age: 25, height: 180, weight: 70 })
    expect(platform.feedback.log.loading.titles).toContain('自动连接中...')
    // This late event belongs to the watch just let go. Taking it for a lost connection would show
    // 未连接 and a toast while A is still being connected.
    watch.emit('onFitCloudConnectionStateChanged', { state: 'DISCONNECTED', mac: B })
    await settle()
    expect(text('device-state')).toEqual(['连接中...'])
    expect(platform.feedback.lastToast()).not.toBe('已断开连接')
    // The automatic connection's flag falls by time alone, before any CONNECTED event has arrived.
    await settle(1500)
    expect(vm.isAutoConnecting).toBe(false)
    watch.emit('onFitCloudConnectionStateChanged', { state: 'CONNECTED', mac: A })
    await settle()
    expect(platform.feedback.log.toasts.map((t) => t.title)).toContain('连接成功')
    expect(watch.operations().at(-1)).toBe('syncData')
    // The same event as above, now with no connection under way: it counts as a real loss and
    // brings the connect button back.
    watch.emit('onFitCloudConnectionStateChanged', { state: 'DISCONNECTED', mac: A })
    await settle()
    expect(platform.feedback.lastToast()).toBe('已断开连接')
    expect(text('connect')).toEqual(['连接'])
  })

  it('tells a refused automatic connection and a connection error', async () => {
    watch.answer('connect', { code: 4 })
    const { text } = await openPage({ connected: '' })
    expect(platform.feedback.lastToast()).toBe('自动连接指令发送失败')
    expect(text('device-state')).toEqual(['未连接'])
    // The event carries no message, so the toast falls back to 未知错误. The toast is shown while the
    // event is handled, hence no settle before the check.
    watch.emit('onFitCloudConnectionError', { isRetry: false })
    expect(platform.feedback.log.toasts.at(-1)).toEqual(expect.objectContaining({ title: '连接异常: 未知错误', duration: 3000 }))
  })
})

describe('records', () => {
  it('keeps each timestamp once, queues the whole list after every event, and builds the batches from the record table', async () => {
    uploadsOk()
    const { text } = await openPage()
    // The second event repeats the night at T + 1440 minutes. Three different nights remain, and
    // the uploads hold 2 × 2 = 4 and then 3 × 2 = 6 records: the whole list goes out again, not
    // just the new night.
    watch.emit('onFitCloudSleepData', { sleepData: [night(T), night(T + 1440 * MIN)] })
    await settle()
    watch.emit('onFitCloudSleepData', { sleepData: [night(T + 1440 * MIN), night(T + 2880 * MIN)] })
    await settle()
    expect(text('sleep-row')).toHaveLength(3)
    expect(text('sleep-panel')[0]).toContain('睡眠记录 (最新3条)')
    expect(text('sleep-row')[0]).toContain('2段')
    expect(text('sleep-row')[0]).toContain('23:00 - 00:00浅睡')
    const [first, second] = uploads()
    expect(first).toHaveLength(4)
    expect(second).toHaveLength(6)
    // A sleep record's value is the JSON text of a single item, and its time is that item's start.
    expect(second[0]).toEqual({ recordType: 7, recordValue: JSON.stringify(night(T).items[0]), deviceId: A, deviceType: 2, createTime: printed(T) })

    const sport: SportEntry = { timestamp: T, sportType: '跑步', duration: 1800, calories: 200, steps: 3000, distance: 2.5 }
    const step: StepEntry = { timestamp: T, steps: 6000, calories: 240, distance: 4.2 }
    watch.emit('onFitCloudSportData', { sportData: [sport] })
    watch.emit('onFitCloudStepData', { stepData: [step] })
    // This item has no startTime. Its record gets "--" as createTime even though the night itself
    // has a timestamp, so the time is not borrowed from the night.
    watch.emit('onFitCloudSleepData', { sleepData: [{ timestamp: T + 9000 * MIN, items: [{ endTime: T, status: 3 }] }] })
    await settle()
    // The first two uploads, both sleep, are skipped. Of each later batch the last record is
    // compared, because the sleep batch again starts with the six old records and ends with the
    // new one. The batches leave in the order of the events: sport 6, step 5, sleep 7.
    expect(uploads().slice(2).map((batch) => batch.map((r) => [r.recordType, r.createTime]).at(-1))).toEqual([[6, printed(T)], [5, printed(T)], [7, '--']])
    expect(uploads()[2][0].recordValue).toBe(JSON.stringify(sport))
    expect(text('sport-row')[0]).toContain('时长: 1800秒')
    // The first mark belongs to the live measurement. It reads 同步成功 here although nothing was
    // measured, since no upload of it has failed.
    expect(text('sync-mark')).toEqual(['同步成功', '同步成功', '同步成功', '同步成功'])
  })

  it('does nothing for an event without its list; a failed upload shows "重新同步", which queues the batch again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    uploadsOk()
    // Newest script first: the first upload is refused.
    platform.network.script(UPLOAD, { data: { code: 500, msg: '服务器繁忙' } }, { times: 1 })
    const { text, wrapper } = await openPage()
    // A missing list and an empty one are treated alike: neither reaches the queue, and the panel
    // keeps its empty text.
    watch.emit('onFitCloudStepData', {})
    watch.emit('onFitCloudStepData', { stepData: [] })
    await settle()
    expect(uploads()).toHaveLength(0)
    expect(text('step-panel')[0]).toContain('暂无计步记录')
    watch.emit('onFitCloudStepData', { stepData: [{ timestamp: T, steps: 1, calories: 1, distance: 0 }] })
    await settle()
    const marks = wrapper.findAll('[data-testid=sync-mark]')
    // The step panel's mark is the fourth and last one.
    expect(marks[3].text()).toBe('重新同步')
    await marks[3].trigger('click')
    await settle()
    expect(uploads()).toHaveLength(2)
    // The retry sends the refused batch itself, with the same records in the same order.
    expect(uploads()[1]).toEqual(uploads()[0])
    expect(text('sync-mark')[3]).toBe('同步成功')
  })
})

describe('measuring', () => {
  it('uploads only the values the watch gave, never the respiratory rate', async () => {
    uploadsOk()
    const reloads = vi.fn()
    platform.events.on('scanFitWatch', reloads)
    const { text, tap } = await openPage()
    await tap('start-measure')
    // The respiratory rate is requested from the watch along with the others, yet it is neither
    // shown nor uploaded, as the checks below establish with the value 16.
    expect(watch.calls.at(-1)).toEqual({ operation: 'startRealTimeData', options: { heartRate: true, oxygen: true, bloodPressure: true, respiratoryRate: true } })
    expect(platform.feedback.log.loading.titles).toContain('数据测量中')
    watch.emit('onFitCloudRealTimeData', { heartRate: 80, oxygen: 98, respiratoryRate: 16 })
    await settle()
    // A pressure that was not measured is shown as 0/0. Those zeros are placeholders and must not
    // turn into a record in the upload below.
    expect(text('tile-value')).toEqual(['80', '98', '0/0'])
    expect(text('live-panel')[0]).not.toContain('16')
    await tap('stop-measure')
    // The upload is made by stopping, with one record for each value received: type 2 for the
    // heart rate and type 4 for the oxygen.
    expect(uploads()).toEqual([[
      { recordType: 2, recordValue: 80, deviceId: A, deviceType: 2 },
      { recordType: 4, recordValue: 98, deviceId: A, deviceType: 2 },
    ]])
    expect(watch.operations().at(-1)).toBe('stopRealTimeData')
    expect(reloads).toHaveBeenCalledTimes(1)
    // A second measurement starts empty. If the 80 and 98 of the first were kept, they would be
    // uploaded again next to the pressure.
    await tap('start-measure')
    watch.emit('onFitCloudRealTimeData', { systolicPressure: 121, diastolicPressure: 79 })
    await settle()
    await tap('stop-measure')
    // Both pressures travel in one record of type 0, as JSON text with the keys sdb and dbp.
    expect(uploads()[1]).toEqual([{ recordType: 0, recordValue: '{"sdb":121,"dbp":79}', deviceId: A, deviceType: 2 }])
  })

  it('sends nothing for a measurement without values, and uploads one the page is left during', async () => {
    uploadsOk()
    const { tap, hook } = await openPage()
    await tap('start-measure')
    // Stopping without any value still has to close the loading indicator, although there is no
    // upload to wait for.
    await tap('stop-measure')
    expect(uploads()).toHaveLength(0)
    expect(platform.feedback.log.loading.open).toBe(false)
    await tap('start-measure')
    watch.emit('onFitCloudRealTimeData', { heartRate: 77 })
    // Leaving takes the place of the stop button: the value received so far is uploaded without a
    // tap.
    hook('onUnload')
    await settle()
    expect(uploads()).toEqual([[{ recordType: 2, recordValue: 77, deviceId: A, deviceType: 2 }]])
  })

  it('tells a refused upload with the message as JSON text, and the retry sends the same batch', async () => {
    uploadsOk()
    // Newest script first: the first upload is refused.
    platform.network.script(UPLOAD, { data: { code: 500, msg: '服务器繁忙' } }, { times: 1 })
    const { tap, text, wrapper } = await openPage()
    await tap('start-measure')
    watch.emit('onFitCloudRealTimeData', { heartRate: 70 })
    await tap('stop-measure')
    // The server's message appears with its quotation marks because it is turned into JSON text
    // before it is appended.
    expect(platform.feedback.lastToast()).toBe('数据同步失败"服务器繁忙"')
    expect(text('sync-mark')[0]).toBe('重新同步')
    await wrapper.findAll('[data-testid=sync-mark]')[0].trigger('click')
    await settle()
    expect(uploads()[1]).toEqual(uploads()[0])
    expect(text('sync-mark')[0]).toBe('同步成功')
  })
})

describe('one write at a time', () => {
  it('sends a measurement once while its upload waits, a new one at once, and unbinds once while the first waits', async () => {
    const answers: Array<(reply: ScriptedReply) => void> = []
    // Every upload is held open and its resolver is kept in `answers`, so the test decides how
    // long the requests overlap.
    platform.network.script(UPLOAD, () => new Promise<ScriptedReply>((resolve) => answers.push(resolve)))
    platform.network.script(`${W}/removeHEANDevice`, { data: { code: 200, msg: '' } })
    const { tap, vm } = await openPage()
    await tap('start-measure')
    watch.emit('onFitCloudRealTimeData', { heartRate: 70 })
    const upload = vm.uploadMeasurement as (retry: boolean) => Promise<void>
    // Three calls for the same values, one of them a retry, made before any reply. They must share
    // a single request, or the measurement would be stored more than once.
    const sent = [upload(false), upload(false), upload(true)]
    await settle()
    expect(uploads()).toHaveLength(1)
    // A changed value is a new batch, so it goes out at once instead of waiting behind the 70 that
    // has no reply yet.
    watch.emit('onFitCloudRealTimeData', { heartRate: 72 })
    sent.push(upload(false))
    await settle()
    expect(uploads().map((batch) => batch[0].recordValue)).toEqual([70, 72])
    answers.forEach((answer) => answer({ data: { code: 200, msg: '' } }))
    await Promise.all(sent)
    // Finished batches must be dropped from this map; an entry left behind would still count as an
    // upload under way.
    expect(vm.batchUploads).toEqual({})
    const unbind = vm.unbindDevice as () => Promise<void>
    // Busy until the page has gone back, 100 ms after the reply.
    const unbinding = Promise.all([unbind(), unbind()])
    // The clock has to move before the await below. Under fake timers the 100 ms would never pass
    // by themselves and the promise would stay open.
    await settle(100)
    await unbinding
    // One dialog and one request for two calls: the second call is turned away before it asks, not
    // merely before it sends.
    expect(platform.feedback.log.modals).toHaveLength(1)
    expect(platform.network.callsTo(`${W}/removeHEANDevice`)).toHaveLength(1)
  })
})

describe('unbinding', () => {
  it('unbinds the user\'s watch: the plugin, then removeHEANDevice, then back to the home', async () => {
    platform.network.script(`${W}/removeHEANDevice`, { data: { code: 200, msg: '' } })
    const reloads = vi.fn()
    platform.events.on('scanFitWatch', reloads)
    const { tap } = await openPage()
    await tap('unbind')
    expect(platform.feedback.log.modals.at(-1)).toEqual(expect.objectContaining({ title: '解绑确认', content: '确定要解绑当前手表吗？' }))
    // The watch is told to unbind while it is still connected, and the connection is closed after
    // that.
    expect(watch.operations().slice(-2)).toEqual(['unbind', 'disconnect'])
    expect(platform.network.callsTo(`${W}/removeHEANDevice`)[0].data).toEqual({ newHeanDeviceId: A, deviceType: 2 })
    expect(platform.feedback.log.loading.titles).toEqual(expect.arrayContaining(['断开连接中', '解绑中']))
    expect(platform.feedback.lastToast()).toBe('解绑成功')
    // The selected watch is forgotten at once, while the reload of the home and the step back
    // follow 100 ms later.
    expect(platform.storage.get('fitCloudWatch_mac')).toBe('')
    await settle(100)
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it('unbinds a member\'s watch through the family list, even when the watch refuses', async () => {
    // The member has two watches. Removing the selected A must leave B in the comma-separated
    // list, and selectUser '1' points to the first entry of otherDevice.
    const mother = { name: '母亲', relationship: '母亲', deviceId: '', newHeanDeviceId: `${B},${A}` }
    const user = { userId: 10101, otherDevice: JSON.stringify([mother]) }
    platform.network.script(`${W}/getUserInfo`, { data: { code: 200, msg: '', user } })
    platform.network.script(`${W}/editUser`, { data: { code: 200, msg: '' } })
    watch.answer('unbind', { code: 9 })
    const { tap } = await openPage({ user, selectUser: '1' })
    await tap('unbind')
    // After the refusal no disconnect follows, yet the family list is still edited: the watch's
    // answer does not decide whether the account lets it go.
    expect(watch.operations().at(-1)).toBe('unbind')
    // otherDevice is written back whole as JSON text, so the member's other fields have to survive
    // unchanged.
    expect(platform.network.callsTo(`${W}/editUser`)[0].data).toEqual({ otherDevice: JSON.stringify([{ ...mother, newHeanDeviceId: B }]) })
    expect(platform.feedback.lastToast()).toBe('解绑成功')
    await settle(100)
  })

  // A reply with a refusal shows the server's own message; a request without a reply has none, and
  // a fixed text is shown. In both cases the mac stays stored, so the user can try again.
  it.each([
    ['a refusal for the user', '0', { data: { code: 500, msg: '设备不存在' } }, '设备不存在', A],
    ['no reply', '0', () => Promise.reject({ errMsg: 'request:fail' }), '设备解绑失败', A],
  ])('tells %s and stays', async (_, selectUser, reply, toast, macLeft) => {
    platform.network.script(`${W}/removeHEANDevice`, reply)
    platform.network.expectFailures(`${W}/removeHEANDevice`)
    const { tap } = await openPage({ selectUser })
    await tap('unbind')
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(platform.storage.get('fitCloudWatch_mac')).toBe(macLeft)
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(0)
  })

  it('removes a member\'s selected watch on a refusal too', async () => {
    const mother = { name: '母亲', relationship: '母亲', deviceId: '', newHeanDeviceId: A }
    const user = { userId: 10101, otherDevice: JSON.stringify([mother]) }
    platform.network.script(`${W}/getUserInfo`, { data: { code: 200, msg: '', user } })
    platform.network.script(`${W}/editUser`, { data: { code: 500, msg: '保存失败' } })
    const { tap } = await openPage({ user, selectUser: '1' })
    await tap('unbind')
    expect(platform.feedback.lastToast()).toBe('保存失败')
    // Unlike the user's own watch, a member's selected watch is forgotten although the server
    // refused to save the list.
    expect(platform.storage.get('fitCloudWatch_mac')).toBe('')
  })
})

it('emits scanFitWatch and goes back by its arrow', async () => {
  const reloads = vi.fn()
  platform.events.on('scanFitWatch', reloads)
  const { wrapper } = await openPage()
  // The arrow is the nav bar component's own element, so it is found by its class and not by a
  // test id.
  await wrapper.get('.van-nav-bar__left').trigger('click')
  await flushPromises()
  expect(reloads).toHaveBeenCalledTimes(1)
  expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
})
