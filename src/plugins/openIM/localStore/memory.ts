// The SDK's device data kept in memory: for tests, and for browsers without IndexedDB.
// Data of one opener outlives a logout, as files on a phone would.
import type { LocalStore, LocalStoreOpener } from './types'

export function memoryStores(): LocalStoreOpener {
  const stores = new Map<string, Map<string, unknown>>()
  return (dataDir, userID) => {
    const name = `${dataDir}/${userID}`
    let data = stores.get(name)
    if (!data) stores.set(name, (data = new Map()))
    const kept = data
    const store: LocalStore = {
      get: async <T>(key: string) => structuredClone(kept.get(key)) as T | undefined,
      getMany: async (keys) => keys.map((key) => structuredClone(kept.get(key))),
      set: async (key, value) => {
        kept.set(key, structuredClone(value))
      },
      close: () => undefined,
    }
    return store
  }
}
