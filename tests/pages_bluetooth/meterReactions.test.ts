// The meter page's results as the server keeps them: glucose in mmol/L with one decimal, uric
// acid as a whole number of umol/L, from either framing's reading; special texts unchanged.
import { describe, expect, it } from 'vitest'
import { storedGlucose, storedUricAcid } from '@/pages_bluetooth/logic/meterReactions'

describe('the stored values', () => {
  it.each([
    ['5.6', 'mmol/L', '5.6'],
    ['108.0', 'mg/dL', '6.0'],
    ['LO', 'mg/dL', 'LO'],
    ['HI', 'mmol/L', 'HI'],
  ])('glucose %s %s is stored as %s', (value, unit, kept) => expect(storedGlucose(value, unit)).toBe(kept))

  it.each([
    [416, 'umol/L', 416],
    [7, 'mg/dL', 416],
    ['420', 'umol/L', 420],
    ['7', 'mg/dL', 416],
    ['LOW', 'umol/L', 'LOW'],
    ['HI', 'mg/dL', 'HI'],
    ['', 'umol/L', ''],
  ])('uric acid %s %s is stored as %s', (value, unit, kept) => expect(storedUricAcid(value, unit)).toBe(kept))
})
