// Labels of the server's dictionaries as the app keeps them in storage (`dicts`, or a list
// under a key of its own).
import type { StorageKey } from '@/platform'
import { readJson } from '@/utils/storedJson'
import type { DictItem, DictMap } from './commonApi'

/** The entries of one stored dictionary (`dicts`); nothing when it is not stored. */
export function getDict(key: string): DictItem[] | undefined {
  return readJson<DictMap>('dicts')?.[key]
}

/** The label of `value` in a list of entries, compared as text; of several matches the last wins. */
export function getDictLabelName2(list: readonly DictItem[] | null | undefined, value: unknown): string {
  if (value === undefined || value === null || !Array.isArray(list)) return ''
  const text = String(value)
  let label = ''
  for (const item of list) {
    if (item && item.dictValue !== undefined && item.dictValue !== null && String(item.dictValue) === text) {
      label = item.dictLabel
    }
  }
  return label
}

/** The label of `value` in one stored dictionary; the empty text when none matches. */
export function getDictLabelName(key: string, value: unknown): string {
  if (value === undefined || value === null) return ''
  return getDictLabelName2(getDict(key), value)
}

/** The label of `value` in a list stored as JSON text under `storageKey`; "请选择" for no value or -1. */
export function getStoreDictByName(storageKey: StorageKey, value: unknown): string {
  if (value === undefined || value === null || String(value) === '-1') return '请选择'
  return getDictLabelName2(readJson<DictItem[]>(storageKey), value)
}
