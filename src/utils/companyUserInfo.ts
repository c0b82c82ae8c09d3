// The sales console's signed-in user, stored as `companyUserInfo` by the console login and
// removed by its logout.
import { readJson } from '@/utils/storedJson'

export interface CompanyUserInfo {
  companyId?: string | number
  userId?: string | number
  nickName?: string
  userName?: string
  avatar?: string
}

/** The console user's record; nothing while no console user is signed in. */
export function readCompanyUserInfo(): CompanyUserInfo | undefined {
  return readJson<CompanyUserInfo>('companyUserInfo')
}
