// The cellular watch a settings or report page serves, found from its address (`selectUser`) as the device
// home finds it: the person's watch the home selected (storage `deviceId` of kind 0) when it is
// one of that person's watches, else the person's first watch. The person's watches come from
// the watch user record, read afresh (stored as `userWatchInfo`), the stored one standing in when
// the read fails. A person without a watch has none: the page sends nothing then.
import { storage } from '@/platform'
import { DeviceType, getWatchUserInfo, type WatchUser } from '@/api/watchUserApi'
import { personIndex, personsOf } from '@/app/watchFamily'
import { readJson } from '@/utils/storedJson'
import { toastNoReply } from '@/utils/requestFailure'

/** The watch of a person of a record; '' for none. */
export function watchOfPerson(user: WatchUser | null | undefined, selectUser: unknown): string {
  const persons = personsOf(user)
  const watches = persons[personIndex(selectUser, persons.length - 1)].deviceId
  const stored = storage.get('deviceId')
  const selected = typeof stored === 'string' && Number(storage.get('currentDeviceType')) === DeviceType.watch ? stored : ''
  return selected && watches.includes(selected) ? selected : (watches[0] ?? '')
}

async function watchUser(): Promise<WatchUser | undefined> {
  try {
    const reply = await getWatchUserInfo({ isFamily: false })
    if (reply.code === 200) {
      const user = reply.user ?? {}
      storage.set('userWatchInfo', JSON.stringify(user))
      return user
    }
  } catch (err) {
    if (!toastNoReply(err)) throw err
  }
  return readJson<WatchUser>('userWatchInfo')
}

/** The watch the address names; '' when its person has none. */
export async function watchOfAddress(selectUser: unknown): Promise<string> {
  return watchOfPerson(await watchUser(), selectUser)
}

/**
 * The device a report of the address serves: the stored one when the home chose a device that
 * is no cellular watch, else the watch of the address's person; '' when that person has none.
 */
export async function reportDeviceOfAddress(selectUser: unknown): Promise<string> {
  const stored = storage.get('deviceId')
  const kind = Number(storage.get('currentDeviceType'))
  if (typeof stored === 'string' && stored && kind !== DeviceType.watch) return stored
  return watchOfAddress(selectUser)
}
