// The meter page's cards from the server's newest stored record of each kind (`getLastData`):
// blood pressure (0) with the pulse (2), glucose (1) and uric acid (3). The stored values carry
// no unit: they read as mmol/L and umol/L, the units the page uploads them in.
import { getLastData, type DeviceDataRecord } from '@/api/deviceDataApi'
import type { PressureReading, ValueReading } from './meterRules'

export interface StoredCards {
  cardBloodPressure: PressureReading
  cardGlucose: ValueReading
  lastUricAcid: ValueReading
}

/** The cards of the first record of each kind; a missing record or field gives an empty value (uric acid: none) and time. */
export function cardsOfLastData(records: DeviceDataRecord[]): StoredCards {
  const first = (type: number) => records.find((record) => Number(record.recordType) === type)
  const pressure = first(0)
  let value: { sdb?: number; dbp?: number } = {}
  try {
    value = pressure ? ((JSON.parse(String(pressure.recordValue)) as typeof value) ?? {}) : {}
  } catch {
    value = {}
  }
  const pulse = first(2)
  const glucose = first(1)
  const uric = first(3)
  return {
    cardBloodPressure: { systolic: value.sdb ?? '', diastolic: value.dbp ?? '', pulse: pulse?.recordValue ?? '', time: pressure?.createTime ?? '' },
    cardGlucose: { value: glucose?.recordValue ?? '', unit: 'mmol/L', time: glucose?.createTime ?? '' },
    lastUricAcid: { value: uric?.recordValue, unit: 'umol/L', time: uric?.createTime ?? '' },
  }
}

/** The cards of meter `deviceId`'s newest stored records; none when the server did not answer with them. */
export async function fetchLastCards(deviceId: string): Promise<StoredCards | undefined> {
  let reply
  try {
    reply = await getLastData({ deviceId, deviceType: 1 })
  } catch {
    return undefined
  }
  return reply.code === 200 ? cardsOfLastData(reply.data ?? []) : undefined
}
