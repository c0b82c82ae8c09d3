// The meter page against the recording bluetooth central and scripted watch-server replies:
// loading and connecting the bound meter, the start loop, the reactions with their replies and
// uploads, the link's choices and fallbacks, binding and unbinding.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import { meterDevice, type TestBluetooth } from '@/platform/test/bluetooth'
import type { FamilyMember, WatchUser } from '@/api/watchUserApi'
import type { DeviceDataRecord } from '@/api/deviceDataApi'
import HealthMeter from '@/pages_bluetooth/healthMeter.vue'
import { mountPage } from '@tests/support/mountPage'

const W = '/watch/app/watchUser'
const D = '/watch/app/watch'
const M1 = 'A4:C1:38:00:00:01'
const M2 = 'A4:C1:38:00:00:02'
/**
 * Turns a spaced hex string into the byte list that a notification delivers.
 */
const h = (text: string) => text.split(' ').map((b) => parseInt(b, 16))
/**
 * Sent as it stands, without the fd fd start and the 0d 0a end that the other commands carry.
 */
const RAW = 'fa 05 00 00 00 00 05 04'
/**
 * The V2 frame: fd fd, a length that counts the bytes from the code through the checksum, the
 * code, any data, the checksum and 0d 0a. The checksum is the low byte of the sum of code and
 * data. Here that is just d2; for A2 00 64 it is 0x106, so 06.
 */
const D2 = 'fd fd 02 d2 d2 0d 0a'
/**
 * One record for each of the four cards. Only the first two carry a time, which is the one shown
 * as the last sync. Glucose is stored as text, uric acid as a number.
 */
const STORED: DeviceDataRecord[] = [
  { recordType: 0, recordValue: '{"sdb":128,"dbp":82}', deviceId: M1, deviceType: 1, createTime: '2027-01-01 09:30:00' },
  { recordType: 2, recordValue: 70, deviceId: M1, deviceType: 1, createTime: '2027-01-01 09:30:00' },
  { recordType: 1, recordValue: '5.4', deviceId: M1, deviceType: 1 },
  { recordType: 3, recordValue: 350, deviceId: M1, deviceType: 1 },
]

interface Setup {
  user?: WatchUser
  selectUser?: string
  lastData?: DeviceDataRecord[]
  devices?: TestBluetooth['devices']
}

let platform: TestPlatform
let bt: TestBluetooth

beforeEach(() => {
  vi.useFakeTimers()
  setRunningApp({ globalData: {} })
  platform = useTestPlatform()
  bt = platform.bluetooth
  platform.storage.set('AppToken', 't')
})
afterEach(() => {
  setRunningApp(undefined)
  vi.useRealTimers()
})

/**
 * Sets the devices and replies before mounting, because the page starts loading as soon as it
 * opens. The 1200 ms cover the wait of 500 ms and the connecting that follows, so with a bound,
 * working meter the test begins connected. Replies scripted after this call take precedence over
 * the ones set here.
 */
async function openPage({ user = { heanDeviceId: M1 }, selectUser = '0', lastData = STORED, devices = [meterDevice(M1), meterDevice(M2)] }: Setup = {}) {
  bt.devices = devices
  platform.network.script(`${W}/getUserInfo`, () => ({ data: { code: 200, msg: '', user } }))
  platform.network.script(`${D}/getLastData`, { data: { code: 200, msg: '', data: lastData } })
  platform.network.script(`${D}/heanDataAddList`, { data: { code: 200, msg: '' } })
  const page = mountPage(HealthMeter, { selectUser })
  await vi.advanceTimersByTimeAsync(1200)
  const text = (id: string) => page.wrapper.findAll(`[data-testid=${id}]`).map((e) => e.text())
  const vm = page.wrapper.vm as unknown as Record<string, unknown>
  return { page, text, vm }
}
/**
 * Failed attempts stay in bt.writes but are left out here, so this is what the meter really
 * received.
 */
const written = () => bt.writes.filter((w) => !w.failed).map((w) => w.hex)
/**
 * Delivers a report as if from the given device, by default the bound meter, and lets the page
 * finish its immediate reactions.
 */
const notify = async (hex: string, deviceId = M1) => {
  bt.notify(deviceId, h(hex))
  await vi.advanceTimersByTimeAsync(0)
}
const uploads = () => platform.network.callsTo(`${D}/heanDataAddList`).map((call) => call.data)

describe('opening the page', () => {
  it('connects the bound meter after 500 ms and shows its stored records', async () => {
    const { text, page } = await openPage()
    expect(platform.feedback.lastToast()).toBe('连接成功')
    expect(text('bound-status')).toEqual(['已连接'])
    expect(text('result-value')).toEqual(['128/82', '70', '5.4', '350'])
    expect(text('result-band')).toEqual(['正常', '正常', '正常', '正常'])
    expect(text('sync-title')).toEqual(['数据已同步'])
    // Seconds are cut from the stored time 09:30:00.
    expect(text('sync-time')).toEqual(['最后同步时间:2027-01-01 09:30'])
    expect(JSON.parse(platform.storage.get('bound_health_device') as string)).toEqual({ deviceId: M1, name: 'Bluetooth BP' })
    await page.wrapper.get('[data-testid=meter-tab-uric]').trigger('click')
    // A stored uric-acid record is enough for the ring to show a finished measurement on that tab.
    expect(page.wrapper.get('[data-testid=meter-ring-centre]').text()).toContain('测量完成')
    page.hook('onUnload')
    await flushPromises()
    // The link is closed before the adapter, and no handler may remain: one left behind would keep
    // reacting to events for a page that is gone.
    expect(bt.calls.slice(-2)).toEqual([{ call: 'close', deviceId: M1 }, { call: 'closeAdapter', deviceId: undefined }])
    expect(bt.handlerCount()).toEqual({ found: 0, notification: 0, connectionState: 0 })
  })

  it('keeps the stored meter of the list, and shows empty cards without records', async () => {
    // M2 is in the person's list, so it is preferred to M1, although M1 comes first.
    platform.storage.set('bound_health_device', JSON.stringify({ deviceId: M2, name: 'Bluetooth BP' }))
    const { text } = await openPage({ user: { heanDeviceId: `${M1},${M2}` }, lastData: [] })
    expect(bt.calls.find((c) => c.call === 'connect')?.deviceId).toBe(M2)
    expect(text('result-value')).toEqual(['-/-', '-', '-', '-'])
    expect(text('result-band')).toEqual(['--', '--', '--', '--'])
    expect(text('sync-time')).toEqual(['最后同步时间:--'])
  })

  it('removes the stored meter when the person has none', async () => {
    platform.storage.set('bound_health_device', JSON.stringify({ deviceId: M2, name: 'Bluetooth BP' }))
    const { text } = await openPage({ user: {} })
    expect(platform.storage.get('bound_health_device')).toBe('')
    expect(text('sync-card')).toEqual([])
    // Without a bound meter, opening the page does not touch bluetooth at all, not even the
    // adapter.
    expect(bt.calls).toEqual([])
  })
})

describe('the start loop', () => {
  it('sends the raw command and D2 8 times, 2 s apart, then gives up', async () => {
    const { page, vm } = await openPage()
    // Drops what was written while connecting, so that the loop is counted alone.
    bt.writes.length = 0
    await page.tap('primary-action')
    // The eight rounds go out at 0, 2, … 14 s, two writes each. The page gives up one interval
    // after the last, at 16 s, so 15.9 s is still before the toast and 16.1 s after it.
    await vi.advanceTimersByTimeAsync(15_900)
    expect(written()).toEqual(Array.from({ length: 8 }, () => [RAW, D2]).flat())
    expect(platform.feedback.lastToast()).not.toBe('设备未响应，请重试')
    await vi.advanceTimersByTimeAsync(200)
    expect(platform.feedback.lastToast()).toBe('设备未响应，请重试')
    // Giving up ends the sending, but the handshake status and the request flag stay set.
    expect([vm.bpProcessStatus, vm.userRequestedMeasure, vm.retryCount]).toEqual(['handshake', true, 8])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(written()).toHaveLength(16)
  })

  it('stops on A1, restarts on a second tap, and stops when the page unloads', async () => {
    const { page, text } = await openPage()
    bt.writes.length = 0
    await page.tap('primary-action')
    await vi.advanceTimersByTimeAsync(500)
    // A1 arrives before the second round is due at 2 s. The loop must end there, which is why a
    // single pair is found ten seconds later.
    await notify('FD FD 02 A1 A1 0D 0A')
    expect(text('primary-action')).toEqual(['测量中'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(written()).toEqual([RAW, D2])

    await notify('FD FD 03 A4 07 AB 0D 0A')
    expect(text('primary-action')).toEqual(['重新测量'])
    bt.writes.length = 0
    await page.tap('primary-action')
    await vi.advanceTimersByTimeAsync(1000)
    // The second tap comes 1 s into the first loop and sends a pair at once. Were the old timer
    // still running, it would send a third pair 1 s later, inside the 1900 ms waited here.
    await page.tap('primary-action')
    await vi.advanceTimersByTimeAsync(1900)
    expect(written()).toEqual([RAW, D2, RAW, D2])
    page.hook('onUnload')
    await vi.advanceTimersByTimeAsync(20_000)
    // No write may follow the unload: the loop's timer has to be stopped along with the page.
    expect(written()).toHaveLength(4)
  })

  it('says "未连接" without a connection and "蓝牙未连接" without a write characteristic', async () => {
    const readOnly = meterDevice(M1)
    // Without both write properties the meter still connects, as its notifications work, but there
    // is no characteristic to send a command to.
    readOnly.services[0].characteristics[1].properties = { ...readOnly.services[0].characteristics[1].properties, write: false, writeNoResponse: false }
    const { page, vm } = await openPage({ devices: [readOnly] })
    ;(vm.startBpMeasurement as () => void)()
    expect(platform.feedback.lastToast()).toBe('蓝牙未连接')
    // The handlers are called directly and checked before the page renders again, since the button
    // is gone once the lost connection is drawn.
    bt.connectionState(M1, false)
    ;(vm.onPrimaryActionTap as () => void)()
    expect(platform.feedback.lastToast()).toBe('未连接')
    await flushPromises()
    expect(page.wrapper.find('[data-testid=primary-action]').exists()).toBe(false)
  })
})

describe('the reports', () => {
  // Each row gives a frame, the status it leads to and the replies written, starting from a
  // connected meter with no measurement asked for. In the last row the length 06 spans 0D 0A 00 00
  // 00 01, whose data add up to 17 and not 01. The frame is dropped whole, and its beginning must
  // not pass for the legacy 06 frame, which would give "measuring".
  it.each([
    ['V2 A0', 'FD FD 02 A0 A0 0D 0A', 'handshake', ['fd fd 02 d1 d1 0d 0a']],
    ['a broadcast behind a junk byte', '00 FD FD 02 A0 A0 0D 0A', 'connected', ['fd fd 02 d1 d1 0d 0a']],
    ['V2 D1', 'FD FD 02 D1 D1 0D 0A', 'handshake', []],
    ['V2 AF without a request', 'FD FD 02 AF AF 0D 0A', 'handshake', []],
    ['legacy wake without a request', 'FD FD A4 00 0D 0A', 'connected', []],
    ['legacy 06', 'FD FD 06 0D 0A', 'measuring', []],
    ['legacy FA 06', 'FD FD FA 06 0D 0A', 'measuring', []],
    ['V2 A2', 'FD FD 04 A2 00 64 06 0D 0A', 'measuring', []],
    ['V2 D4', 'FD FD 02 D4 D4 0D 0A', 'idle', []],
    ['a V2 frame with a bad checksum', 'FD FD 06 0D 0A 00 00 00 01 0D 0A', 'connected', []],
  ])('%s', async (_, hex, status, replies) => {
    const { vm } = await openPage()
    bt.writes.length = 0
    await notify(hex)
    expect(vm.bpProcessStatus).toBe(status)
    expect(written()).toEqual(replies)
  })

  it('answers AF with D2 and the wake request with FA 05 while a measurement is asked for', async () => {
    const { page } = await openPage({ devices: [meterDevice(M1)] })
    // The tap's first write fails, yet the request stands. That is what sets this test apart from
    // the rows above, where the same two frames get no reply.
    bt.failNext('write', 'x')
    await page.tap('primary-action')
    bt.writes.length = 0
    await notify('FD FD 02 AF AF 0D 0A')
    await notify('FD FD A4 00 0D 0A')
    expect(written()).toEqual([D2, 'fd fd fa 05 0d 0a'])
  })

  it('shows the cuff, then a legacy result: FA 60 first, then the two records', async () => {
    const { text, page } = await openPage()
    await notify('FD FD FB 00 64 0D 0A')
    expect(page.wrapper.get('[data-testid=meter-ring-centre]').text()).toContain('100/64')
    expect(page.wrapper.get('[data-testid=meter-ring-centre]').text()).toContain('正在自动加压..50%')
    bt.writes.length = 0
    // The result bytes are 0x78 = 120, 0x50 = 80 and 0x48 = 72: systolic, diastolic and heart
    // rate.
    await notify('FD FD FC 78 50 48 00 0D 0A')
    await flushPromises()
    expect(written()).toEqual(['fd fd fa 60 0d 0a'])
    // One result makes one list with two records, so pressure and heart rate are stored or refused
    // together.
    expect(uploads()).toEqual([
      [
        { recordType: 0, recordValue: '{"sdb":120,"dbp":80}', deviceId: M1, deviceType: 1 },
        { recordType: 2, recordValue: 72, deviceId: M1, deviceType: 1 },
      ],
    ])
    expect(text('meter-ring-value')).toEqual(['120/80'])
    expect(text('result-value').slice(0, 2)).toEqual(['120/80', '72'])
    expect(text('sync-title')).toEqual(['数据已同步'])
  })

  it('takes a pressure of 0 as an error: toast for 3 s, no upload, no reply', async () => {
    const { text } = await openPage()
    bt.writes.length = 0
    // The checksum is right (A3 + 78 + 48 = 0x163, so 63). The frame is accepted and it is the
    // zero pressure beside the 120 that makes it an error.
    await notify('FD FD 07 A3 78 00 00 48 00 63 0D 0A')
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '测量错误请重试', duration: 3000 })
    expect(text('meter-ring-value')).toEqual(['--/--'])
    expect(uploads()).toEqual([])
    expect(written()).toEqual([])
  })

  it('shows a V2 glucose result, answers DA and uploads it as the GU ones are: synced once stored', async () => {
    const { text, page } = await openPage()
    let answer: (reply: ScriptedReply) => void = () => undefined
    // Holds the first upload open so that the state between sending and storing can be seen. The
    // later uric-acid upload gets the ordinary success reply again.
    platform.network.script(`${D}/heanDataAddList`, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)), { times: 1 })
    bt.writes.length = 0
    await notify('FD FD 02 BB BB 0D 0A')
    await page.wrapper.get('[data-testid=meter-tab-glucose]').trigger('click')
    expect(text('meter-tip')).toEqual(['请滴入样本...'])
    // 00 3E is 62, which stands for 6.2 mmol/L.
    await notify('FD FD 05 B2 00 3E 00 F0 0D 0A')
    expect(text('meter-ring-value')).toEqual(['6.2'])
    expect(text('result-band')[2]).toBe('偏高')
    // Each report gets its own reply: BB is answered with D9 and the result with DA. The second is
    // already written while the upload still waits, so the meter is not kept waiting for the
    // server.
    expect(written()).toEqual(['fd fd 02 d9 d9 0d 0a', 'fd fd 02 da da 0d 0a'])
    expect(text('sync-title')).toEqual(['数据同步中'])
    answer({ data: { code: 200, msg: '' } })
    await flushPromises()
    expect(text('sync-title')).toEqual(['数据已同步'])
    // A V2 uric-acid result: 420 umol/L, stored as the number.
    await notify('FD FD 05 C2 01 A4 00 67 0D 0A')
    await flushPromises()
    expect(uploads()).toEqual([
      [{ recordType: 1, recordValue: '6.2', deviceId: M1, deviceType: 1 }],
      [{ recordType: 3, recordValue: 420, deviceId: M1, deviceType: 1 }],
    ])
    expect(written().at(-1)).toBe('fd fd 02 dd dd 0d 0a')
  })

  it('uploads a GU glucose result in mmol/L before its reply, and uric acid in umol/L', async () => {
    const { page } = await openPage()
    // Starts at -1, so a run in which the upload never happened cannot pass for "no writes yet".
    let writesAtUpload = -1
    platform.network.script(`${D}/heanDataAddList`, () => {
      writesAtUpload = written().length
      return { data: { code: 200, msg: '' } }
    })
    bt.writes.length = 0
    // 04 38 is 1080, which is 108.0 mg/dL; divided by about 18 it gives the 6.0 mmol/L that is
    // uploaded.
    await notify('A5 A5 06 B2 01 04 38 01 F0 5A 5A')
    await flushPromises()
    // Nothing had been written when the upload was requested, so for GU results the upload starts
    // before the reply to the meter.
    expect(writesAtUpload).toBe(0)
    expect(written()).toEqual(['a5 a5 02 c2 c2 5a 5a'])
    await notify('A5 A5 06 B3 01 00 07 01 BC 5A 5A')
    await flushPromises()
    // The uric-acid report holds 00 07, and 7 mg/dL is about 416 umol/L, the unit that is stored.
    expect(uploads().map((list) => (list as DeviceDataRecord[])[0])).toEqual([
      { recordType: 1, recordValue: '6.0', deviceId: M1, deviceType: 1 },
      { recordType: 3, recordValue: 416, deviceId: M1, deviceType: 1 },
    ])
    await page.wrapper.get('[data-testid=meter-tab-glucose]').trigger('click')
    // The ring keeps the value in the unit the meter reported, while the uploaded record holds the
    // converted one.
    expect(page.wrapper.get('[data-testid=meter-ring-centre]').text()).toContain('108.0mg/dL')
  })

  it('shows a GU error with the warning sign and replies C5', async () => {
    const { text, page } = await openPage()
    await page.wrapper.get('[data-testid=meter-tab-uric]').trigger('click')
    bt.writes.length = 0
    await notify('A5 A5 04 B5 00 03 B8 5A 5A')
    expect(text('meter-tip')).toEqual(['\u26A0\uFE0F 尿酸测量错误: 试纸损坏或中途拔出'])
    expect(page.wrapper.get('[data-testid=meter-ring-centre]').text()).toContain('尿酸测量错误')
    expect(written()).toEqual(['a5 a5 02 c5 c5 5a 5a'])
  })

  it('keeps the newest 100 log lines, newest first', async () => {
    const { vm } = await openPage()
    for (let i = 0; i < 120; i++) (vm.log as (text: string) => void)(`line ${i}`)
    const logs = vm.logs as string[]
    expect(logs).toHaveLength(100)
    expect(logs[0]).toMatch(/^\d\d:\d\d:\d\d line 119$/)
    expect(logs.at(-1)).toMatch(/ line 20$/)
  })

  it('ignores notifications of another device', async () => {
    const { vm } = await openPage()
    // From the bound meter A1 would start the measuring state, so the unchanged status shows that
    // the sender is checked before the frame has any effect.
    await notify('FD FD 02 A1 A1 0D 0A', M2)
    expect(vm.bpProcessStatus).toBe('connected')
  })
})

describe('the uploads', () => {
  it('keeps a refused list until "重新同步" sends it, and shows success only when none waits', async () => {
    const { text, page } = await openPage()
    // The first list is refused, and again when the second result comes: both wait.
    platform.network.script(`${D}/heanDataAddList`, { data: { code: 500, msg: 'busy' } }, { times: 2 })
    await notify('FD FD FC 78 50 48 00 0D 0A')
    await notify('FD FD FC 82 55 4A 00 0D 0A')
    await flushPromises()
    expect(text('sync-title')).toEqual(['数据同步失败'])
    const first = '{"sdb":120,"dbp":80}'
    // Both attempts carry the first list. The second list is not sent past a refused one, so the
    // results reach the server in the order they were measured.
    expect(uploads().map((list) => (list as DeviceDataRecord[])[0].recordValue)).toEqual([first, first])
    await page.tap('sync-retry')
    await flushPromises()
    // The retry empties the queue from the front: the first list is sent a third time, then the
    // second one, 0x82 = 130 over 0x55 = 85. Success may be shown only after both.
    expect(uploads().map((list) => (list as DeviceDataRecord[])[0].recordValue)).toEqual([first, first, first, '{"sdb":130,"dbp":85}'])
    expect(text('sync-title')).toEqual(['数据已同步'])
  })

  it('reads the last data again when no list waits', async () => {
    // The page is mounted by hand here because openPage scripts its own successful getLastData,
    // which would be used before this failure.
    platform.network.script(`${D}/getLastData`, { data: { code: 500, msg: 'x' } }, { times: 1 })
    bt.devices = [meterDevice(M1)]
    platform.network.script(`${W}/getUserInfo`, { data: { code: 200, msg: '', user: { heanDeviceId: M1 } } })
    const page = mountPage(HealthMeter, {})
    await vi.advanceTimersByTimeAsync(1200)
    // Scripted only after the failed load, so that the retry is the first request to get the
    // records.
    platform.network.script(`${D}/getLastData`, { data: { code: 200, msg: '', data: STORED } })
    expect(page.wrapper.get('[data-testid=sync-title]').text()).toBe('数据同步失败')
    await page.tap('sync-retry')
    expect(page.wrapper.get('[data-testid=sync-title]').text()).toBe('数据已同步')
  })
})

describe('the link', () => {
  it('lists only meters by name, not bound or listed twice, and stops after 10 s', async () => {
    const { page, text } = await openPage()
    await page.tap('add-meter')
    // Of these four, the bound meter, the device with another name and the nameless one are left
    // out. M2 qualifies by its localName alone, regardless of upper and lower case.
    bt.found([
      { deviceId: M1, name: 'Bluetooth BP', localName: '' },
      { deviceId: M2, name: '', localName: 'my BLUETOOTH meter' },
      { deviceId: 'x', name: 'Mi Band', localName: '' },
      { deviceId: 'y', name: '', localName: '' },
    ])
    // The same device reported again under another name neither adds a row nor renames the one
    // already listed.
    bt.found([{ deviceId: M2, name: 'Bluetooth BP', localName: '' }])
    await flushPromises()
    expect(text('found-row').map((row) => row.replace('连接设备', '').trim())).toEqual([`my BLUETOOTH meter${M2}`])
    expect(text('bound-status')).toEqual(['正在扫描...'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(bt.discovering).toBe(false)
    // Scanning replaces the status text for a while but does not drop the connection, so the old
    // status returns when the scan stops.
    expect(text('bound-status')).toEqual(['已连接'])
  })

  it('asks for bluetooth when the adapter does not open', async () => {
    const { page } = await openPage({ user: {} })
    // Without a bound meter the page has not opened the adapter yet, so the prepared failure meets
    // the opening made by the tap.
    bt.failNext('openAdapter', 'openBluetoothAdapter:fail not available')
    await page.tap('add-meter')
    expect(platform.feedback.lastToast()).toBe('请开启手机蓝牙')
  })

  // Both orders are tried, since with one alone a page that simply took the first or the last
  // service would pass as well.
  it.each([['ff10 first'], ['fff0 first']])('chooses fff0 over ff10 (%s)', async (order) => {
    const device = meterDevice(M1)
    const ff10 = meterDevice(M1, 'Bluetooth BP', 'ff10').services[0]
    device.services = order === 'ff10 first' ? [ff10, device.services[0]] : [device.services[0], ff10]
    const { vm } = await openPage({ devices: [device] })
    expect(String(vm.serviceId).toLowerCase()).toContain('fff0')
  })

  it('takes a characteristic that can notify when no UUID matches, and keeps the write type that worked', async () => {
    const device = meterDevice(M1)
    const [notifyChar] = device.services[0].characteristics
    // The unknown UUID leaves the notify property as the one thing the characteristic can be
    // chosen by.
    notifyChar.uuid = '0000abcd-0000-1000-8000-00805f9b34fb'
    const { vm } = await openPage({ devices: [device] })
    expect(vm.notifyCharId).toBe(notifyChar.uuid)
    bt.failWriteType('write', 'property not support')
    await notify('FD FD 02 A0 A0 0D 0A')
    await notify('FD FD 02 A0 A0 0D 0A')
    // The first reply tries "write", fails and succeeds without response. The second goes straight
    // to the type that worked, which spares a failing attempt on each later write.
    expect(bt.writes.map((w) => [w.writeType, w.failed])).toEqual([
      ['write', true],
      ['writeNoResponse', false],
      ['writeNoResponse', false],
    ])
    bt.failWriteType('writeNoResponse', 'x')
    await notify('FD FD 02 A0 A0 0D 0A')
    // With both types failing, the remembered type is tried first, then the other one, then a
    // write that names no type.
    expect(bt.writes.slice(3).map((w) => [w.writeType, w.failed])).toEqual([
      ['writeNoResponse', true],
      ['write', true],
      [undefined, false],
    ])
    // The success without a type is not remembered: the next write begins with writeNoResponse
    // again.
    expect(vm.writeType).toBe('writeNoResponse')
    expect((vm.logs as string[]).some((line) => line.endsWith('fd fd 02 d1 d1 0d 0a'))).toBe(true)
  })

  it('closes a meter without its service, and fails a connection with "连接失败"', async () => {
    // The device connects, but its one service is not a meter's. The link has to be closed again,
    // or it would stay open behind a page that says 未连接.
    const other = { deviceId: M1, name: 'Bluetooth BP', localName: '', services: [{ uuid: '180a', isPrimary: true, characteristics: [] }] }
    const { text } = await openPage({ devices: [other] })
    expect(platform.feedback.lastToast()).toBe('连接失败')
    expect(bt.connectedIds.size).toBe(0)
    expect(text('bound-status')).toEqual(['未连接'])
    expect(text('retry-connect')).toEqual(['重试连接'])
  })

  it('shows a lost connection and connects again by "重试连接"', async () => {
    const { page, text, vm } = await openPage()
    bt.connectionState(M1, false)
    await flushPromises()
    expect(text('bound-status')).toEqual(['连接已断开'])
    expect(vm.bpProcessStatus).toBe('idle')
    await page.tap('retry-connect')
    await vi.advanceTimersByTimeAsync(700)
    expect(text('bound-status')).toEqual(['已连接'])
    // Connecting again must not add a second handler, or each report would be handled twice, with
    // double replies and uploads.
    expect(bt.handlerCount().notification).toBe(1)
  })
})

describe('binding and unbinding', () => {
  const MOTHER: FamilyMember = { name: '母亲', relationship: '母亲', deviceId: '', heanDeviceId: '' }

  // Walks through the scan as a user does. The device is announced after the tap, because the tap
  // starts the scan, and the 700 ms leave time for connecting and the binding that follows.
  async function scanAndConnect(page: ReturnType<typeof mountPage>) {
    await page.tap('add-meter')
    bt.found([{ deviceId: M2, name: 'Bluetooth BP', localName: '' }])
    await flushPromises()
    await page.wrapper.get('[data-testid=connect-found]').trigger('click')
    await vi.advanceTimersByTimeAsync(700)
  }

  it('binds the first meter of the user, not a second one of the visit', async () => {
    platform.network.script(`${W}/editHEANDevice`, { data: { code: 200, msg: '' } })
    const { page, text } = await openPage({ user: {} })
    await scanAndConnect(page)
    expect(platform.network.callsTo(`${W}/editHEANDevice`).map((c) => c.data)).toEqual([{ heanDeviceId: M2, deviceType: 1 }])
    expect(JSON.parse(platform.storage.get('bound_health_device') as string)).toEqual({ deviceId: M2, name: 'Bluetooth BP' })
    expect(text('bound-row').length).toBe(1)
    expect(text('sync-card')).toHaveLength(1)
    // A second meter is connected in the same visit. It gets no editHEANDevice request of its own,
    // so the count below stays at one.
    bt.devices.push(meterDevice('A4:C1:38:00:00:09'))
    await page.tap('add-meter')
    bt.found([{ deviceId: 'A4:C1:38:00:00:09', name: 'Bluetooth BP', localName: '' }])
    await flushPromises()
    await page.wrapper.get('[data-testid=connect-found]').trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(platform.network.callsTo(`${W}/editHEANDevice`)).toHaveLength(1)
  })

  it('binds a member meter through the family list', async () => {
    const user = { heanDeviceId: M1, otherDevice: JSON.stringify([MOTHER]) }
    platform.network.script(`${W}/editUser`, { data: { code: 200, msg: '' } })
    const { page } = await openPage({ user, selectUser: '1' })
    // M1 belongs to the user, and the page is open for a member without a meter; connecting M1
    // would record the wrong person's values.
    expect(bt.calls.some((c) => c.call === 'connect')).toBe(false)
    await scanAndConnect(page)
    const [edit] = platform.network.callsTo(`${W}/editUser`)
    expect(JSON.parse((edit.data as { otherDevice: string }).otherDevice)).toEqual([{ ...MOTHER, heanDeviceId: M2 }])
  })

  it('disconnects and forgets the meter when the binding is refused', async () => {
    platform.network.script(`${W}/editHEANDevice`, { data: { code: 500, msg: '设备已被绑定' } })
    const { page, vm } = await openPage({ user: {} })
    await scanAndConnect(page)
    expect(platform.feedback.lastToast()).toBe('设备已被绑定')
    // A refused binding undoes everything the connection brought: the link, the page's state and
    // the stored meter.
    expect(vm.connected).toBe(false)
    expect(bt.connectedIds.size).toBe(0)
    expect(platform.storage.get('bound_health_device')).toBe('')
  })

  it('unbinds after the dialog: disconnects first, forgets the meter even when the server refuses', async () => {
    // Notes how many links are open at the moment the request arrives; "0" proves that the meter
    // was disconnected before the server was asked.
    const removed: string[] = []
    platform.network.script(`${W}/removeHEANDevice`, () => {
      removed.push(`${bt.connectedIds.size}`)
      return { data: { code: 500, msg: '稍后再试' } }
    })
    const { page } = await openPage()
    await page.tap('unbind')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '解除绑定', content: '确定要解除绑定该设备吗？解绑后需重新扫描连接。' })
    expect(bt.calls.slice(-2).map((c) => c.call)).toEqual(['close', 'closeAdapter'])
    expect(removed).toEqual(['0'])
    expect(platform.network.callsTo(`${W}/removeHEANDevice`)[0].data).toEqual({ heanDeviceId: M1, deviceType: 1 })
    // The meter is forgotten locally although the server refused, and the server's message is what
    // the user sees.
    expect(platform.storage.get('bound_health_device')).toBe('')
    expect(platform.feedback.lastToast()).toBe('稍后再试')
  })

  it('unbinds a member meter through the family list', async () => {
    const user = { heanDeviceId: M1, otherDevice: JSON.stringify([{ ...MOTHER, heanDeviceId: `${M2},${M1}` }]) }
    platform.network.script(`${W}/editUser`, { data: { code: 200, msg: '' } })
    const { page } = await openPage({ user, selectUser: '1' })
    // With nothing stored, the first meter in the member's list is connected. Unbinding it leaves
    // M1 in that list, and the user's own M1 is not touched.
    expect(bt.calls.find((c) => c.call === 'connect')?.deviceId).toBe(M2)
    await page.tap('unbind')
    const [edit] = platform.network.callsTo(`${W}/editUser`)
    expect(JSON.parse((edit.data as { otherDevice: string }).otherDevice)).toEqual([{ ...MOTHER, heanDeviceId: M1 }])
    expect(platform.feedback.lastToast()).toBe('解绑成功')
  })

  it('asks once and unbinds once when 解绑 comes again while the first waits', async () => {
    platform.network.script(`${W}/removeHEANDevice`, { data: { code: 200, msg: '' } })
    const { vm } = await openPage()
    const unbind = vm.unbindDevice as (row: { deviceId: string; name: string }) => Promise<unknown>
    // Both calls start before the first dialog is answered, so the guard has to be set ahead of
    // the dialog and not just ahead of the request.
    await Promise.all([unbind({ deviceId: M1, name: 'Bluetooth BP' }), unbind({ deviceId: M1, name: 'Bluetooth BP' })])
    expect(platform.feedback.log.modals).toHaveLength(1)
    expect(platform.network.callsTo(`${W}/removeHEANDevice`)).toHaveLength(1)
  })

  it('tells a binding that got no reply, and lets the meter go', async () => {
    // A rejected request carries no message from the server, so a general network text is shown.
    // The meter is let go as it is after a refusal, since the binding is not confirmed.
    platform.network.script(`${W}/editHEANDevice`, () => Promise.reject({ errMsg: 'request:fail timeout' }))
    const { page, vm } = await openPage({ user: {} })
    platform.network.expectFailures()
    await scanAndConnect(page)
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect(vm.connected).toBe(false)
  })

  it('says "解绑成功" and reloads the home', async () => {
    platform.network.script(`${W}/removeHEANDevice`, { data: { code: 200, msg: '' } })
    const reloads = vi.fn()
    platform.events.on('scanFitWatch', reloads)
    const { page, text } = await openPage()
    // Clears whatever was emitted while the page opened and connected, so the one call counted
    // below comes from the unbinding.
    reloads.mockClear()
    await page.tap('unbind')
    expect(platform.feedback.lastToast()).toBe('解绑成功')
    expect(reloads).toHaveBeenCalledOnce()
    expect(text('bound-row')).toEqual([])
  })
})
