import { indexedDbStores } from './indexedDb'
import { memoryStores } from './memory'
import type { LocalStoreOpener } from './types'

export type { LocalStore, LocalStoreOpener } from './types'
export { memoryStores } from './memory'

/** IndexedDB where the browser has it, else memory. */
export function deviceStores(): LocalStoreOpener {
  return typeof indexedDB === 'undefined' ? memoryStores() : indexedDbStores(indexedDB)
}
