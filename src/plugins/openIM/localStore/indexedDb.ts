// The SDK's device data in the browser: one IndexedDB database per user under the SDK's
// data directory, never the app's key-value storage (a forced logout clears that).
import type { LocalStore, LocalStoreOpener } from './types'

const TABLE = 'kv'

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

export function indexedDbStores(factory: IDBFactory): LocalStoreOpener {
  return (dataDir, userID) => {
    const opening = factory.open(`openim:${dataDir}/${userID}`, 1)
    opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE)
    const database = settle(opening)
    const table = async (mode: IDBTransactionMode) => (await database).transaction(TABLE, mode).objectStore(TABLE)
    const store: LocalStore = {
      get: async <T>(key: string) => (await settle((await table('readonly')).get(key))) as T | undefined,
      getMany: async (keys) => {
        const reads = await table('readonly')
        return Promise.all(keys.map((key) => settle(reads.get(key))))
      },
      set: async (key, value) => {
        await settle((await table('readwrite')).put(value, key))
      },
      close: () => void database.then((db) => db.close(), () => undefined),
    }
    return store
  }
}
