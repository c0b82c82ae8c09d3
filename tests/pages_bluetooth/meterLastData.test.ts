// The meter page's cards from the server's newest records.
import { describe, expect, it } from 'vitest'
import type { DeviceDataRecord } from '@/api/deviceDataApi'
import { cardsOfLastData } from '@/pages_bluetooth/logic/meterLastData'

/**
 * A record made without createTime carries undefined there, which the cards are expected to show
 * as an empty time.
 */
const record = (recordType: DeviceDataRecord['recordType'], recordValue: string | number, createTime?: string): DeviceDataRecord => ({ recordType, recordValue, deviceId: 'm', deviceType: 1, createTime })

describe('the cards of the last data', () => {
  it('takes the first record of each kind, in the server units', () => {
    // The second record of type 0 is a decoy: if a later record could replace an earlier one, 1/1
    // would appear instead of 128/82. The pulse of 70 joins the pressure card although its own
    // record has no time.
    const cards = cardsOfLastData([record(0, '{"sdb":128,"dbp":82}', '2027-01-01 09:30:00'), record(0, '{"sdb":1,"dbp":1}'), record(2, 70), record(1, '5.4', '2027-01-01 08:00:00'), record(3, 350)])
    expect(cards).toEqual({
      cardBloodPressure: { systolic: 128, diastolic: 82, pulse: 70, time: '2027-01-01 09:30:00' },
      cardGlucose: { value: '5.4', unit: 'mmol/L', time: '2027-01-01 08:00:00' },
      lastUricAcid: { value: 350, unit: 'umol/L', time: '' },
    })
  })

  it('gives empty cards without records, and an unreadable pressure as empty', () => {
    // Broken JSON must not throw, as that would cost the other cards too. toEqual treats an
    // undefined property like a missing one, so the uric value may be either.
    expect(cardsOfLastData([record(0, '{oops')])).toEqual({
      cardBloodPressure: { systolic: '', diastolic: '', pulse: '', time: '' },
      cardGlucose: { value: '', unit: 'mmol/L', time: '' },
      lastUricAcid: { value: undefined, unit: 'umol/L', time: '' },
    })
  })
})
