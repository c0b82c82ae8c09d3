// The meter page's link over its fields: the scan and its found list, opening a link with the
// service and characteristic choice, the writes and closing. The page keeps the order of a
// connection (its flags, the notification handler, the binding); these steps keep the fields.
import { bluetooth, feedback, type BleDevice, type BleDevicesFoundHandler, type BleWriteType } from '@/platform'
import { CONNECT_TIMEOUT_MS, SETTLE_MS, failureText, hexBytes, isMeterName, pickNotify, pickService, pickWrite, writeWithFallback, type MeterRef } from './meterLink'

/** The page's fields of a link. */
export interface LinkFields {
  connected: boolean
  deviceId: string
  serviceId: string
  notifyServiceId: string
  notifyCharId: string
  writeServiceId: string
  writeCharId: string
  writeType: BleWriteType | ''
  statusText: string
  boundDevice: MeterRef | undefined
}

/** The page's fields of a scan. */
export interface ScanFields {
  scanning: boolean
  statusText: string
  connected: boolean
  deviceList: BleDevice[]
  selectedDeviceId: string
}

export type Log = (text: string) => void

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const NOT_A_METER = { errMsg: 'no meter service' }

/** Opens the adapter and starts a discovery reported to `onFound`; false (told when bluetooth is off) when it did not start. */
export async function beginScan(fields: ScanFields, onFound: BleDevicesFoundHandler): Promise<boolean> {
  fields.deviceList = []
  fields.selectedDeviceId = ''
  try {
    await bluetooth.openAdapter()
    bluetooth.offDevicesFound(onFound)
    bluetooth.onDevicesFound(onFound)
    await bluetooth.startDiscovery()
  } catch (error) {
    fields.scanning = false
    fields.statusText = '未连接'
    const text = failureText(error)
    if (text.includes('bluetooth') || text.includes('adapter')) feedback.showToast({ title: '请开启手机蓝牙', icon: 'none' })
    return false
  }
  fields.scanning = true
  fields.statusText = '正在扫描...'
  return true
}

/** Stops a running discovery (a failure to stop is of no matter). */
export async function endScan(fields: ScanFields): Promise<void> {
  if (!fields.scanning) return
  await bluetooth.stopDiscovery().catch(() => undefined)
  fields.scanning = false
  fields.statusText = fields.connected ? '已连接' : '未连接'
}

/** Adds to the found list each meter of `devices` (by name) that is neither bound nor listed yet, in the order found. */
export function addFoundMeters(list: BleDevice[], devices: BleDevice[], bound: MeterRef[]): void {
  const boundIds = new Set(bound.map((d) => d.deviceId))
  for (const device of devices) {
    if (isMeterName(device) && !boundIds.has(device.deviceId) && !list.some((d) => d.deviceId === device.deviceId)) list.push(device)
  }
}

export function clearLink(fields: LinkFields): void {
  fields.serviceId = ''
  fields.notifyServiceId = ''
  fields.notifyCharId = ''
  fields.writeServiceId = ''
  fields.writeCharId = ''
}

/**
 * Connects `target`, chooses its service and characteristics and turns notifications on.
 * Answers whether the link stands; on a failure the link is closed and cleared and "连接失败" shown.
 */
export async function openLink(fields: LinkFields, target: string, log: Log): Promise<boolean> {
  let opened = false
  try {
    await bluetooth.connect({ deviceId: target, timeout: CONNECT_TIMEOUT_MS })
    opened = true
    fields.deviceId = target
    fields.connected = true
    fields.statusText = '已连接'
    await wait(SETTLE_MS)
    const service = pickService(await bluetooth.getServices(target))
    if (!service) throw NOT_A_METER
    const characteristics = await bluetooth.getCharacteristics({ deviceId: target, serviceId: service.uuid })
    const notify = pickNotify(characteristics)
    if (!notify) throw NOT_A_METER
    const write = pickWrite(characteristics)
    fields.serviceId = fields.notifyServiceId = service.uuid
    fields.notifyCharId = notify.uuid
    fields.writeServiceId = write ? service.uuid : ''
    fields.writeCharId = write?.characteristic.uuid ?? ''
    fields.writeType = write?.writeType ?? ''
    await bluetooth.enableNotify({ deviceId: target, serviceId: service.uuid, characteristicId: notify.uuid })
    return true
  } catch (error) {
    log(`连接失败 ${failureText(error)}`)
    if (opened) void bluetooth.close(target).catch(() => undefined)
    clearLink(fields)
    fields.connected = false
    if (!fields.boundDevice) fields.deviceId = ''
    fields.statusText = '未连接'
    feedback.showToast({ title: '连接失败', icon: 'none' })
    return false
  }
}

/** Writes to the connected meter with the write-type fallbacks, keeping the type that worked; a failure is only logged. */
export async function writeToMeter(fields: LinkFields, bytes: Uint8Array, label: string, log: Log): Promise<void> {
  if (!fields.deviceId || !fields.writeServiceId || !fields.writeCharId) return
  log(`${label}: ${hexBytes(bytes)}`)
  const ref = { deviceId: fields.deviceId, serviceId: fields.writeServiceId, characteristicId: fields.writeCharId }
  const result = await writeWithFallback(ref, bytes, fields.writeType || 'write')
  if (result.written) fields.writeType = result.writeType
  else log(`${label} 写入失败 ${result.errMsg ?? ''}`)
}

/** Closes the link to `deviceId` (when one) and the adapter; failures of either are of no matter. */
export async function closeLink(deviceId: string): Promise<void> {
  if (deviceId) await bluetooth.close(deviceId).catch(() => undefined)
  await bluetooth.closeAdapter().catch(() => undefined)
}
