// The sales console's signed-in user, stored as `companyUserInfo` by the console login and
// removed by its logout.
import type { ConsoleUser } from '@/api/consoleRecords'
import { readJson } from '@/utils/storedJson'

/** The console user's record; nothing while no console user is signed in. */
export function readCompanyUserInfo(): ConsoleUser | undefined {
  return readJson<ConsoleUser>('companyUserInfo')
}
