/*
 * Checks how the dictionary lookups turn a stored code into its label. getDict and
 * getDictLabelName read one map stored under dicts, getDictLabelName2 is handed the list itself,
 * and getStoreDictByName reads a list stored under a key of its own. A label lookup without a
 * match does not throw, and getStoreDictByName answers 请选择 for -1, null or a missing value.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { StorageKey } from '@/platform'
import { getDict, getDictLabelName, getDictLabelName2, getStoreDictByName } from '@/api/dictLabels'

describe('dictionary lookups', () => {
  // The value 2 is there twice, once as text and once as a number. Matching ignores that
  // difference and the last match wins, so both 2 and '2' give 运输中, never 待收货.
  const status = [
    { dictValue: '1', dictLabel: '待发货' },
    { dictValue: '2', dictLabel: '待收货' },
    { dictValue: 2, dictLabel: '运输中' },
  ]

  it.each([
    ['an object', { sys_status: status }],
    ['its JSON text', JSON.stringify({ sys_status: status })],
  ])('reads the stored map as %s', (_, dicts) => {
    useTestPlatform({ storage: { dicts } })
    expect(getDict('sys_status')).toEqual(status)
    expect(getDict('missing')).toBeUndefined()
    expect(getDictLabelName('sys_status', 1)).toBe('待发货')
  })

  it.each([
    ['the number 2 matches "2" (the last match wins)', 'sys_status', 2, '运输中'],
    ['a value nothing matches', 'sys_status', 9, ''],
    ['a null value', 'sys_status', null, ''],
    ['a missing value', 'sys_status', undefined, ''],
    ['a dictionary not stored', 'missing', 1, ''],
  ])('getDictLabelName: %s', (_, key, value, label) => {
    useTestPlatform({ storage: { dicts: { sys_status: status } } })
    expect(getDictLabelName(key, value)).toBe(label)
  })

  it('getDictLabelName gives the empty text when no map is stored', () => {
    expect(getDict('sys_status')).toBeUndefined()
    expect(getDictLabelName('sys_status', 1)).toBe('')
  })

  it.each([
    [status, '1', '待发货'],
    [status, 3, ''],
    [null, 1, ''],
  ])('getDictLabelName2(%j, %j) is %j', (list, value, label) => {
    expect(getDictLabelName2(list, value)).toBe(label)
  })

  it.each([
    ['-1', 'orderStatus', -1, '请选择'],
    ['null', 'orderStatus', null, '请选择'],
    ['a missing value', 'orderStatus', undefined, '请选择'],
    ['a stored value', 'orderStatus', '2', '运输中'],
    ['a key with nothing stored', 'nothing', 1, ''],
  ])('getStoreDictByName with %s', (_, key, value, label) => {
    useTestPlatform({ storage: { orderStatus: JSON.stringify(status) } })
    // No dictionary list has a key in the app's storage table yet.
    expect(getStoreDictByName(key as StorageKey, value)).toBe(label)
  })
})
