// The watch server's record of the signed-in user, kept as `userWatchInfo`.
import { storage } from '@/platform'
import type { PlatformError } from '@/platform'
import type { WatchUser } from '@/api/watchUserApi'

/** Asks the watch user record, stores it as `userWatchInfo` and hands it on (an empty record on failure). */
export async function getUser(callBack: (user: WatchUser) => void): Promise<void> {
  let user: WatchUser = {}
  try {
    // The watch server's module loads with the first watch page, not with the shell.
    const { getWatchUserInfo } = await import('@/api/watchUserApi')
    const res = await getWatchUserInfo({ isFamily: false })
    if (res.code === 200) {
      user = res.user ?? {}
      storage.set('userWatchInfo', JSON.stringify(user))
    }
  } catch (err) {
    console.warn('getWatchUserInfo failed:', (err as PlatformError)?.errMsg)
  }
  callBack(user)
}
