// Choosing a meter's service and characteristics, telling meters among found devices, and
// writing with the write-type fallbacks.
import { bluetooth, type BleCharacteristic, type BleCharacteristicRef, type BleDevice, type BleServiceInfo, type BleWriteType } from '@/platform'

export const CONNECT_TIMEOUT_MS = 10000
export const SETTLE_MS = 600
export const SCAN_MS = 10000
export const METER_NAME = 'Bluetooth BP'

/** A bound meter or the selected one. */
export interface MeterRef {
  deviceId: string
  name: string
}

export const deviceName = (device: Pick<BleDevice, 'name' | 'localName'>): string => device.name || device.localName || ''

/** Meters call themselves "…bluetooth…" in any case. */
export const isMeterName = (device: Pick<BleDevice, 'name' | 'localName'>): boolean => deviceName(device).toLowerCase().includes('bluetooth')

const has = (uuid: string, ...parts: string[]) => parts.some((part) => uuid.toLowerCase().includes(part))

export const pickService = (services: BleServiceInfo[]): BleServiceInfo | undefined =>
  services.find((s) => has(s.uuid, 'fff0')) ?? services.find((s) => has(s.uuid, 'ff10'))

const canNotify = (c: BleCharacteristic) => c.properties.notify || c.properties.indicate
const canWrite = (c: BleCharacteristic) => c.properties.write || c.properties.writeNoResponse

export const pickNotify = (chars: BleCharacteristic[]): BleCharacteristic | undefined =>
  chars.find((c) => has(c.uuid, 'fff1', 'ff11') && canNotify(c)) ?? chars.find((c) => has(c.uuid, 'fff1', 'ff11')) ?? chars.find(canNotify)

export function pickWrite(chars: BleCharacteristic[]): { characteristic: BleCharacteristic; writeType: BleWriteType } | undefined {
  const characteristic = chars.find((c) => has(c.uuid, 'fff2', 'ff12') && canWrite(c)) ?? chars.find(canWrite)
  return characteristic && { characteristic, writeType: characteristic.properties.write ? 'write' : 'writeNoResponse' }
}

export const hexBytes = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ')

const otherType = (type: BleWriteType): BleWriteType => (type === 'write' ? 'writeNoResponse' : 'write')

/**
 * Writes with `writeType`, then the other type, then none. Answers the type to keep (the other
 * one when it worked) and whether any write went out.
 */
export async function writeWithFallback(ref: BleCharacteristicRef, value: Uint8Array, writeType: BleWriteType): Promise<{ written: boolean; writeType: BleWriteType; errMsg?: string }> {
  for (const type of [writeType, otherType(writeType), undefined]) {
    try {
      await bluetooth.write({ ...ref, value, writeType: type })
      return { written: true, writeType: type ?? writeType }
    } catch (error) {
      if (type === undefined) return { written: false, writeType, errMsg: (error as { errMsg?: string })?.errMsg }
    }
  }
  return { written: false, writeType }
}

/** The text of a central's failure, in lower case. */
export const failureText = (error: unknown): string =>
  String((error as { errMsg?: string })?.errMsg ?? (error as Error)?.message ?? error).toLowerCase()
