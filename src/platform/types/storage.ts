// The platform's contract: storage.

/**
 * The app's storage keys, each with the type of the value stored under it. Empty here: the
 * shell fills it in src/app/storageKeys.ts, so storage takes only those keys and values.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StorageKeyMap {}

export type StorageKey = keyof StorageKeyMap & string

/** Synchronous key-value store of JSON values; a missing key reads as "". */
export interface StorageService {
  get<K extends StorageKey>(key: K): StorageKeyMap[K] | ''
  set<K extends StorageKey>(key: K, value: StorageKeyMap[K]): void
  remove(key: StorageKey): void
  clear(): void
  /** Every key stored, also those this app does not know (written by another build). */
  keys(): string[]
}
