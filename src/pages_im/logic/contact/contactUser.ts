// Who is using the address book: a company user or an app user, and the own IM user id as
// the request pages build it from storage.
import { storage } from '@/platform'
import { checkCompanyUserLoginState } from '@/utils/loginState'
import { isEmpty } from '@/utils/textMasks'
import { readJson } from '@/utils/storedJson'
import type { UserInfo } from '@/api/userApi'

/** A company user is signed in (their console token is stored). */
export const isCompanyUser = (): boolean => checkCompanyUserLoginState()

/** A company user's id is stored: friend requests then go through the project sheet. */
export const hasCompanyUserId = (): boolean => !isEmpty(storage.get('companyUserId'))

/** "C" + the company user id while one is stored, else "U" + the app user's id. */
export function ownImUserId(): string {
  if (hasCompanyUserId()) return `C${String(storage.get('companyUserId'))}`
  return `U${readJson<UserInfo>('userInfo')?.userId ?? ''}`
}

/** An id that came as the text "null" or "undefined" counts as absent. */
export const queryId = (value: unknown): string =>
  typeof value === 'string' && value !== 'null' && value !== 'undefined' ? value : ''

/** The app-side user id of an IM id: "U25" is "25"; other ids stay as they are. */
export function appUserIdOf(imUserID: string): string {
  return imUserID.includes('U') ? imUserID.slice(1) : imUserID
}
