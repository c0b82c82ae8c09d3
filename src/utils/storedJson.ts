// Stored values that older versions of the app wrote as JSON text and newer ones as records.
import { storage } from '@/platform'
import type { StorageKey } from '@/platform'

/** A stored value that may have been written as an object or as its JSON text. */
export function readJson<T>(key: StorageKey): T | undefined {
  const value = storage.get(key) as T | string
  if (value === '' || value === null || value === undefined) return undefined
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}
