/** The SDK's own data on this device, for one user under one data directory. */
export interface LocalStore {
  get<T>(key: string): Promise<T | undefined>
  /** Several values read together (one transaction where the store has them), in the keys' order. */
  getMany(keys: readonly string[]): Promise<unknown[]>
  set(key: string, value: unknown): Promise<void>
  close(): void
}

/** Opens the store of a user under the SDK's data directory. */
export type LocalStoreOpener = (dataDir: string, userID: string) => LocalStore
