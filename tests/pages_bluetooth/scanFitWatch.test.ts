// The FitCloud pairing page against the recording plugin and scripted watch-server replies:
// the permissions before a scan, the found list, connecting with its retries, and binding.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import { resetNativePlugins } from '@/plugins'
import { useTestFitCloudWatch, type TestFitCloudWatch } from '@/plugins/fitCloudWatch/testWatch'
import type { FitWatchUser } from '@/pages_bluetooth/logic/fitCloud'
import ScanFitWatch from '@/pages_bluetooth/scanFitWatch.vue'
import { mountPage } from '@tests/support/mountPage'

const W = '/watch/app/watchUser'
const A = 'C0:FF:EE:00:00:01'
const B = 'C0:FF:EE:00:00:02'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const SCAN = 'android.permission.BLUETOOTH_SCAN'
const CONNECT = 'android.permission.BLUETOOTH_CONNECT'
/**
 * The user already has a watch, so binding another must append to newHeanDeviceId. The weight of 0
 * is deliberate: it has to be treated as missing and replaced by the default.
 */
const USER: FitWatchUser = { userId: 10101, sex: 2, height: 160, weight: 0, newHeanDeviceId: 'C0:FF:EE:00:00:09' }

let platform: TestPlatform
let watch: TestFitCloudWatch

beforeEach(() => {
  // The clock is faked before any page mounts, so the page's hint rotation, retry waits and
  // delayed return run on time that settle moves.
  vi.useFakeTimers()
  setRunningApp({ globalData: {} })
  platform = useTestPlatform()
  platform.storage.set('AppToken', 't')
  watch = useTestFitCloudWatch()
})
afterEach(() => {
  resetNativePlugins()
  setRunningApp(undefined)
})

/**
 * Even with 0 ms this lets waiting promises and due timers run, so it serves as the flush after an
 * event.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * The user record is scripted before mounting, because the page asks for it as it opens. `text`
 * returns a list, so a missing element shows as an empty list instead of an exception, and an
 * unexpected second one is noticed. `vm` reaches into the component for state the tests cannot
 * read from the markup.
 */
async function openPage({ user = USER as FitWatchUser | null, selectUser = '0' } = {}) {
  platform.network.script(`${W}/getUserInfo`, { data: { code: 200, msg: '', user } })
  const page = mountPage(ScanFitWatch, { selectUser })
  await settle()
  const text = (id: string) => page.wrapper.findAll(`[data-testid=${id}]`).map((e) => e.text())
  const vm = page.wrapper.vm as unknown as { closeSheet(): void; isConnecting: boolean; connectionState: string; retryCount: number }
  return { page, text, vm }
}
const connects = () => watch.calls.filter((call) => call.operation === 'connect')
/**
 * The index is the row in the list as shown, which is not necessarily the order in which the
 * watches were found.
 */
const choose = async (page: Awaited<ReturnType<typeof openPage>>['page'], index = 0) => {
  await page.wrapper.findAll('[data-testid=choose-watch]')[index].trigger('click')
  await settle()
}
/**
 * Goes through the plugin's event, so a watch reaches the list just when the page is still
 * listening.
 */
const found = async (mac: string, rssi = -60, name = 'FitCloud Pro') => {
  watch.emit('onFitCloudDeviceFound', { mac, name, rssi })
  await settle()
}

describe('scanning', () => {
  // Android 12 made scanning and connecting over Bluetooth runtime permissions, hence the two
  // extra questions. The exact list of operations also fixes that a held connection is looked up
  // before the scan starts.
  it.each([
    [11, [FINE, COARSE]],
    [12, [FINE, COARSE, SCAN, CONNECT]],
  ])('asks on Android %s for %j, one at a time, then scans', async (version, asked) => {
    platform.system.configure({ osMajorVersion: version })
    await openPage()
    expect(platform.permissions.asked).toEqual(asked)
    expect(watch.operations()).toEqual(['getConnectionState', 'startScan'])
  })

  it('stops at the first refusal without a scan', async () => {
    // An answer of 0 is a refusal. COARSE comes second, so FINE is granted first and the asking
    // must end there.
    platform.permissions.answers[COARSE] = 0
    await openPage()
    expect(platform.permissions.asked).toEqual([FINE, COARSE])
    expect(platform.feedback.lastToast()).toBe('未获取蓝牙或定位权限')
    expect(watch.operations()).not.toContain('startScan')
  })

  it('tells a scan that did not start; a hide stops the scan and the listeners', async () => {
    watch.answer('startScan', { code: 3 })
    const { page } = await openPage()
    expect(platform.feedback.lastToast()).toBe('启动扫描失败')
    // Showing the page again gives the hide something to stop. The watch emitted after the hide
    // must add no row, which proves that the listener is gone as well as the scan.
    page.hook('onShow')
    await settle()
    page.hook('onHide')
    expect(watch.operations().slice(-1)).toEqual(['stopScan'])
    await found(A)
    expect(page.wrapper.findAll('[data-testid=found-watch]')).toHaveLength(0)
  })

  it('lists each MAC once with its newest payload, and rotates the hint every 4 s', async () => {
    const { text } = await openPage()
    await found(A, -50)
    await found(B, -70, '')
    // The second payload for A replaces its signal of -50 with -62 but keeps its place, so the
    // order stays by first sighting and the count stays 2.
    await found(A, -62)
    expect(text('found-mac')).toEqual([A, B])
    expect(text('found-rssi')).toEqual(['信号：-62', '信号：-70'])
    expect(text('found-count')).toEqual(['搜索到2个设备'])
    expect(text('scan-hint')).toEqual(['请确认设备在旁边'])
    await settle(4000)
    expect(text('scan-hint')).toEqual(['请打开蓝牙和定位'])
  })

  it('puts a watch the plugin holds at the top with "绑定", and binds it without a new connection', async () => {
    // The plugin reports A as connected before anything is found. B is emitted first, yet A must
    // stay on top, and A's own find must update that row rather than add a second.
    watch.answer('getConnectionState', { state: 'CONNECTED', mac: A, name: '' })
    platform.network.script(`${W}/editHEANDevice`, { data: { code: 200, msg: '' } })
    const { page, text } = await openPage()
    await found(B)
    await found(A, -40)
    expect(text('found-mac')).toEqual([A, B])
    expect(text('found-state')).toEqual(['状态：已连接'])
    expect(text('choose-watch')).toEqual(['绑定', '连接'])
    // Row 1 is B. While A is held, another watch may not be connected, so this tap ends in a
    // toast.
    await choose(page, 1)
    expect(platform.feedback.lastToast()).toBe('已有设备连接')
    await choose(page, 0)
    // The link already exists, so choosing A goes straight to the server. The user's older MAC
    // stays in front, with the new one after the comma.
    expect(connects()).toHaveLength(0)
    expect(platform.network.callsTo(`${W}/editHEANDevice`)[0].data).toEqual({ newHeanDeviceId: `${USER.newHeanDeviceId},${A}`, deviceType: 2 })
    expect(platform.feedback.log.loading.titles).toContain('绑定中')
  })
})

describe('connecting', () => {
  it('sends the record\'s values with the defaults for missing ones, and "test_" before the record has come', async () => {
    // This reply never settles, so the user record is still missing when the watch is chosen, and
    // the options must come entirely from the defaults.
    platform.network.script(`${W}/getUserInfo`, () => new Promise(() => undefined))
    const early = mountPage(ScanFitWatch, { selectUser: '0' })
    await settle()
    watch.emit('onFitCloudDeviceFound', { mac: A, name: 'FitCloud Pro', rssi: -50 })
    await settle()
    await early.wrapper.get('[data-testid=choose-watch]').trigger('click')
    expect(connects()[0].options).toEqual({ mac: A, userId: `test_${A}`, isBind: true, sex: true, age: 25, height: 175, weight: 70 })
    early.wrapper.unmount()

    // Both pages share one recording watch. Emptying its list makes connects()[0] below the second
    // page's command and not the first one's.
    watch.calls.length = 0
    const { page } = await openPage()
    await found(A)
    await choose(page)
    // Sex and height come from the record. Age is absent there and the weight is 0, so 25 and 70
    // fill in.
    expect(connects()[0].options).toEqual({ mac: A, userId: `10101_${A}`, isBind: true, sex: 2, age: 25, height: 160, weight: 70 })
    expect(watch.operations()).toContain('stopScan')
  })

  it('tries a refused command again every 2 s, three times, then gives up', async () => {
    // Four answers for four commands: the first try and three more. The last one throws instead of
    // returning a code, and must be handled like the other refusals.
    watch.answer('connect', { code: 1 }, { code: 1 }, { code: 1 }, 'throw')
    const { page, text, vm } = await openPage()
    await found(A)
    await choose(page)
    // The first refusal has already come back here, so attempt 1 is announced while its 2 s wait
    // runs. Two waits later attempt 3 is announced, and the third wait sends the fourth and last
    // command.
    expect(text('sheet-title')).toEqual(['指令发送失败，正在进行第1次尝试...'])
    await settle(2000)
    await settle(2000)
    expect(text('sheet-title')).toEqual(['指令发送失败，正在进行第3次尝试...'])
    await settle(2000)
    expect(connects()).toHaveLength(4)
    expect(vm.isConnecting).toBe(false)
    expect(vm.connectionState).toBe('DISCONNECTED')
    expect(platform.feedback.lastToast()).toBe('发送连接指令失败，请检查蓝牙状态')
  })

  it('reconnects at once after a connection error, keeps the sheet for DISCONNECTED at retries 1 and 2, and ends in "连接失败"', async () => {
    const { page, text, vm } = await openPage()
    await found(A)
    await choose(page)
    // With isRetry set, the plugin is still trying by itself. The page just changes the title: no
    // command is sent and the count stays at 0 of 3.
    watch.emit('onFitCloudConnectionError', { isRetry: true, error: 'x' })
    await settle()
    expect(text('sheet-title')).toEqual(['连接重试中(0/3)...'])
    // A final error reconnects without a wait, so settling for 0 ms is enough. The DISCONNECTED
    // that follows belongs to the failed attempt; taking it as the end would close the sheet in
    // the middle of a retry.
    for (const attempt of [1, 2, 3]) {
      watch.emit('onFitCloudConnectionError', { isRetry: false, error: 'timeout' })
      await settle()
      expect(text('sheet-title')).toEqual([`连接失败，正在第${attempt}次重试...`])
      expect(text('sheet-subtitle')).toEqual(['请确保手表在手机附近'])
      if (attempt < 3) {
        watch.emit('onFitCloudConnectionStateChanged', { state: 'DISCONNECTED', mac: A })
        await settle()
        expect(vm.isConnecting).toBe(true)
      }
    }
    // One first command plus three retries. The next error finds them used up, so the count must
    // stay at 4 and the dialog appears.
    expect(connects()).toHaveLength(4)
    watch.emit('onFitCloudConnectionError', { isRetry: false, error: 'timeout' })
    await settle()
    expect(connects()).toHaveLength(4)
    expect(vm.isConnecting).toBe(false)
    expect(platform.feedback.log.modals.at(-1)).toEqual(expect.objectContaining({ title: '连接失败', content: '多次连接尝试失败，请检查手表是否已开启并靠近手机', showCancel: false, confirmText: '确定' }))
  })

  it('disconnects when the sheet is closed by hand while connecting', async () => {
    const { page, vm } = await openPage()
    await found(A)
    await choose(page)
    // Called directly on the component in place of the user's gesture. The plugin has to be told
    // to disconnect, or the attempt would go on without a sheet.
    vm.closeSheet()
    expect(watch.operations().at(-1)).toBe('disconnect')
    expect(vm.connectionState).toBe('DISCONNECTED')
  })
})

describe('binding', () => {
  // Takes a watch from found to CONNECTED, the event that starts the binding. Settling at the end
  // already runs the binding request, so its reply must be scripted before this is called.
  const connected = async (page: Awaited<ReturnType<typeof openPage>>['page'], mac = A) => {
    await found(mac)
    await choose(page)
    watch.emit('onFitCloudConnectionStateChanged', { state: 'CONNECTED', mac, name: 'FitCloud Pro' })
    await settle()
  }

  it('sends both MACs for a second watch, the older first, then reports, tells the home and goes back', async () => {
    platform.network.script(`${W}/editHEANDevice`, { data: { code: 200, msg: '' } })
    const reloads = vi.fn()
    // The listener must be in place before the binding, as the event is sent once. It is due with
    // the step back, 1.5 s after success.
    platform.events.on('scanFitWatch', reloads)
    const { page, text } = await openPage()
    await connected(page)
    expect(platform.network.callsTo(`${W}/editHEANDevice`).map((call) => call.data)).toEqual([{ newHeanDeviceId: `${USER.newHeanDeviceId},${A}`, deviceType: 2 }])
    expect(text('sheet-title')).toEqual(['绑定成功'])
    expect(platform.feedback.lastToast()).toBe('绑定成功')
    await settle(1500)
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it('binds once when the watch reports CONNECTED again while the binding waits', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined
    // The reply is held open until the test calls `answer`, so the second CONNECTED surely arrives
    // while the first binding is unfinished. Without a guard it would send the MAC twice.
    platform.network.script(`${W}/editHEANDevice`, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)))
    const { page, text } = await openPage()
    await connected(page)
    watch.emit('onFitCloudConnectionStateChanged', { state: 'CONNECTED', mac: A, name: 'FitCloud Pro' })
    await settle()
    expect(platform.network.callsTo(`${W}/editHEANDevice`)).toHaveLength(1)
    answer({ data: { code: 200, msg: '' } })
    await settle()
    expect(text('sheet-title')).toEqual(['绑定成功'])
    // Lets the delayed return run out within this test.
    await settle(1500)
  })

  it('binds to a member by its family entry, and says a known MAC is bound without a server call', async () => {
    // Family members live as a JSON string in otherDevice, and selectUser '1' picks the first
    // entry, while '0' is the user. The whole list is sent back, so the entry's other fields must
    // survive the change of its MAC.
    const father = { name: '父亲', relationship: '父亲', deviceId: '861234567890456', newHeanDeviceId: B }
    platform.network.script(`${W}/editUser`, { data: { code: 200, msg: '' } })
    const { page } = await openPage({ user: { otherDevice: JSON.stringify([father]) }, selectUser: '1' })
    await connected(page)
    expect(platform.network.callsTo(`${W}/editUser`)[0].data).toEqual({ otherDevice: JSON.stringify([{ ...father, newHeanDeviceId: `${B},${A}` }]) })
    // The first page has to go, as it listens to the same watch and would react to the next events
    // too.
    page.wrapper.unmount()

    const again = await openPage({ user: { otherDevice: JSON.stringify([father]) }, selectUser: '1' })
    await connected(again.page, B)
    expect(again.text('sheet-title')).toEqual(['设备已绑定'])
    expect(again.text('sheet-subtitle')).toEqual(['即将返回主页'])
    // The single call is the one from the first half; a known MAC adds none.
    expect(platform.network.callsTo(`${W}/editUser`)).toHaveLength(1)
  })

  it('offers "重试" after a refusal, counts no reply as "网络连接失败", and closes the sheet on "取消"', async () => {
    platform.network.script(`${W}/editHEANDevice`, { data: { code: 500, msg: '设备已被绑定' } }, { times: 1 })
    platform.network.script(`${W}/editHEANDevice`, () => Promise.reject({ errMsg: 'request:fail' }), { times: 1 })
    platform.network.expectFailures(`${W}/editHEANDevice`)
    // The first dialog is answered with a retry, the second with cancel, and any further one would
    // be cancelled as well. The answers must be set before connecting, since the dialogs open
    // while that helper settles.
    const answers = [true, false]
    platform.feedback.answerModals(() => {
      const confirm = answers.shift() ?? false
      return { confirm, cancel: !confirm }
    })
    const { page, text, vm } = await openPage()
    await connected(page)
    const failures = platform.feedback.log.modals.filter((modal) => modal.title === '绑定失败')
    // Newest script first: the dropped reply, then the refusal.
    expect(failures.map((modal) => [modal.content, modal.confirmText, modal.cancelText])).toEqual([
      ['设备已连接但绑定失败：网络连接失败', '重试', '取消'],
      ['设备已连接但绑定失败：设备已被绑定', '重试', '取消'],
    ])
    expect(text('sheet-subtitle')).toEqual(['设备已被绑定'])
    expect(vm.isConnecting).toBe(false)
    // A retry repeats the binding request alone; the watch is still connected and gets no second
    // command.
    expect(connects()).toHaveLength(1)
  })
})
