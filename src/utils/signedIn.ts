// Whether storage holds a value under a key (an empty text counts as none), and so whether the
// person is signed in to the app: an app token is stored. Read by `$isLogin` and its kin; the
// HTML's own scripts, which run before any code of the app, read the same key (vite.config.ts).
import type { StorageKey, StorageService } from '@/platform/types'

type StorageReader = Pick<StorageService, 'get'>

export function holdsValue(storage: StorageReader, key: StorageKey): boolean {
  const value = storage.get(key)
  return value !== '' && value !== null && value !== undefined
}

/** The key of the stored sign-in. */
export const SIGN_IN_KEY: StorageKey = 'AppToken'

export const isSignedIn = (storage: StorageReader): boolean => holdsValue(storage, SIGN_IN_KEY)
