// The meter page's link steps over a page's fields, against the recording bluetooth central:
// the found list, a scan that does not start, a link that fails and one without a write.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { meterDevice } from '@/platform/test/bluetooth'
import type { BleDevice } from '@/platform'
import { addFoundMeters, beginScan, openLink, type LinkFields, type ScanFields } from '@/pages_bluetooth/logic/meterConnection'

const M1 = 'A4:C1:38:00:00:01'
let platform: TestPlatform

beforeEach(() => {
  // Opening a link waits on timers, so the tests move a fake clock by hand. The real timers are
  // put back after each test.
  vi.useFakeTimers()
  platform = useTestPlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Fields as they stand while a link is being opened: the bound meter's id is already filled in, or
 * '' when there is none, and the rest is blank.
 */
const linkFields = (boundDevice?: LinkFields['boundDevice']): LinkFields => ({
  connected: false, deviceId: boundDevice?.deviceId ?? '', serviceId: '', notifyServiceId: '', notifyCharId: '', writeServiceId: '', writeCharId: '', writeType: '', statusText: '连接中...', boundDevice,
})
const device = (deviceId: string, name: string, localName = ''): BleDevice => ({ deviceId, name, localName })

describe('the found list', () => {
  it('adds meters by name in the order found, none bound or listed twice', () => {
    const list: BleDevice[] = [device('b', 'Bluetooth BP')]
    // Starting from b, the batch adds c alone: a is bound, b is listed, d has another name and e
    // has none. The first c has an empty name and matches by localName in mixed case; the second c
    // is a repeat within the same batch.
    addFoundMeters(list, [device('a', 'Bluetooth BP'), device('b', 'Bluetooth BP'), device('c', '', 'my BLUETOOTH'), device('d', 'Mi Band'), device('e', ''), device('c', 'Bluetooth BP')], [{ deviceId: 'a', name: 'Bluetooth BP' }])
    expect(list.map((d) => d.deviceId)).toEqual(['b', 'c'])
  })
})

describe('a scan', () => {
  // The two discovery errors differ just in the word ADAPTER. With it, in capitals here, the user
  // is told to switch bluetooth on; without it the scan ends with no toast.
  it.each([
    ['openAdapter', 'openBluetoothAdapter:fail not available', '请开启手机蓝牙'],
    ['startDiscovery', 'discovery:fail ADAPTER busy', '请开启手机蓝牙'],
    ['startDiscovery', 'discovery:fail busy', undefined],
  ] as const)('that fails at %s (%s) tells %s', async (call, errMsg, toast) => {
    // Starts with leftovers of an earlier scan and link, so each reset checked below is a real
    // change.
    const fields: ScanFields = { scanning: true, statusText: '已连接', connected: false, deviceList: [device('x', 'Bluetooth BP')], selectedDeviceId: 'x' }
    platform.bluetooth.failNext(call, errMsg)
    expect(await beginScan(fields, () => undefined)).toBe(false)
    expect(fields).toMatchObject({ scanning: false, statusText: '未连接', deviceList: [], selectedDeviceId: '' })
    expect(platform.feedback.lastToast()).toBe(toast)
  })
})

describe('a link', () => {
  // The last column is the id left after the failure: a new meter's id is cleared, while a bound
  // meter keeps its own.
  it.each([
    ['a new meter', undefined, ''],
    ['the bound meter', { deviceId: M1, name: 'Bluetooth BP' }, M1],
  ])('that fails to connect %s: closed, cleared, "连接失败"', async (_, bound, deviceId) => {
    platform.bluetooth.devices = [meterDevice(M1)]
    // Notifications are turned on after the connection is made, so failing here leaves a
    // connection open that openLink must close itself. The empty connectedIds below checks that.
    platform.bluetooth.failNext('enableNotify', 'notify:fail')
    const fields = linkFields(bound)
    // Kept as a promise, since awaiting it before the fake clock moves would hang. The async
    // advance also lets promise steps run between the timers.
    const opened = openLink(fields, M1, () => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await opened).toBe(false)
    expect(fields).toMatchObject({ connected: false, deviceId, serviceId: '', notifyCharId: '', writeCharId: '', statusText: '未连接' })
    expect(platform.bluetooth.connectedIds.size).toBe(0)
    expect(platform.feedback.lastToast()).toBe('连接失败')
  })

  it('stands without a write characteristic, with notifications on', async () => {
    const readOnly = meterDevice(M1)
    // Both write flags must go, as either one would make the characteristic usable for writing.
    // The other properties are copied over unchanged.
    readOnly.services[0].characteristics[1].properties = { ...readOnly.services[0].characteristics[1].properties, write: false, writeNoResponse: false }
    platform.bluetooth.devices = [readOnly]
    const fields = linkFields()
    const opened = openLink(fields, M1, () => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await opened).toBe(true)
    expect(fields).toMatchObject({ connected: true, deviceId: M1, statusText: '已连接', writeServiceId: '', writeCharId: '', writeType: '' })
    // Compared in lower case and as a part of the id, so neither letter case nor a longer form of
    // the id matters.
    expect(fields.notifyCharId.toLowerCase()).toContain('fff1')
    // Turning notifications on is the last bluetooth call, so nothing is written or closed after
    // it.
    expect(platform.bluetooth.calls.at(-1)).toMatchObject({ call: 'enableNotify', deviceId: M1 })
  })
})
