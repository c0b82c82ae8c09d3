// The signed-in user's record as the login stored it.
import { readJson } from '@/utils/storedJson'
import type { UserInfo } from './userApi'

/** The stored `userInfo`, or an empty record. */
export function getUserInfo(): Partial<UserInfo> {
  return readJson<UserInfo>('userInfo') ?? {}
}
