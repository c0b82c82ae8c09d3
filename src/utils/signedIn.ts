// Whether the person is signed in to the app: an app token is stored. Read by `$isLogin` and by
// the start, before the platform is installed.
import type { StorageService } from '@/platform/types'

export function isSignedIn(storage: Pick<StorageService, 'get'>): boolean {
  const token = storage.get('AppToken')
  return token !== '' && token !== null && token !== undefined
}
