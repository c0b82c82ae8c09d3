// The FitCloud page's live values and plugin answers, without the page.
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { answerOf } from '@/pages_bluetooth/logic/fitConnection'
import { FitMeasurement, type MeasurementView } from '@/pages_bluetooth/logic/fitMeasurement'
import { emptyHealthData } from '@/pages_bluetooth/logic/fitRecords'

/**
 * Each call builds a fresh object with its own health data, so values written in one test can't
 * reach the next. dataSync starts at 'success', which lets the upload test notice if that state is
 * touched.
 */
const view = (): MeasurementView => ({ connectedDeviceMac: 'C0:FF:EE:00:00:01', isMeasuring: true, healthData: emptyHealthData(), dataSync: 'success', dataSyncFunInfo: [], batchUploads: {} })

describe('FitMeasurement', () => {
  it('takes the finite values the watch sends and keeps the others', () => {
    const shown = view()
    const measurement = new FitMeasurement(shown)
    measurement.onValues({ heartRate: 72, oxygen: 98 })
    // The second batch mixes good and bad values: NaN must not replace 72, undefined must not
    // replace 98, and 121 is taken. Fields that were never sent stay at 0.
    measurement.onValues({ heartRate: Number.NaN, systolicPressure: 121, oxygen: undefined })
    expect(shown.healthData).toEqual({ heartRate: 72, oxygen: 98, diastolicPressure: 0, systolicPressure: 121, respiratoryRate: 0 })
  })

  it('sends nothing when nothing was measured', async () => {
    const platform = useTestPlatform()
    const shown = view()
    // The health data here is still as emptyHealthData made it, so upload has nothing to send and
    // must leave dataSync as it was.
    await new FitMeasurement(shown).upload(false)
    expect(platform.network.calls).toEqual([])
    expect(shown.dataSync).toBe('success')
  })
})

describe('answerOf', () => {
  it('a command that throws answers nothing, one that calls back answers its result', async () => {
    // The throw happens before any callback runs, yet the promise must resolve to undefined rather
    // than reject, so callers need no catch.
    await expect(answerOf(() => { throw new Error('no watch') })).resolves.toBeUndefined()
    await expect(answerOf((callback) => callback({ code: 0 }))).resolves.toEqual({ code: 0 })
  })
})
