// Whether storage holds a value under a key (an empty text counts as none), and so whether the
// person is signed in to the app: an app token is stored. Read by `$isLogin` and its kin, and by
// the start, before the platform is installed.
import type { StorageKey, StorageService } from '@/platform/types'

type StorageReader = Pick<StorageService, 'get'>

export function holdsValue(storage: StorageReader, key: StorageKey): boolean {
  const value = storage.get(key)
  return value !== '' && value !== null && value !== undefined
}

export const isSignedIn = (storage: StorageReader): boolean => holdsValue(storage, 'AppToken')
