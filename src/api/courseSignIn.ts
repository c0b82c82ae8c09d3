// The course sign-in: the login a member holds for the course pages of a salesperson's links,
// kept apart from the app's own login. Its token is stored under `TOKEN_WEXIN` and its user
// under `courseUserInfo`; the course API modules send that token on every call, and a refusal
// of it ends this sign-in alone.
import { storage } from '@/platform'
import type { CallLogin } from '@/utils/httpRequest'
import { readJson } from '@/utils/storedJson'
import { COURSE_TOKEN_KEY } from './courseSignInKeys'
import type { UserInfo } from './userApi'

export { COURSE_TOKEN_KEY }

/**
 * The keys of the course sign-in: what ends it. The app's login lists (src/app/loginOut.ts,
 * src/app/login/loginEntry.ts) name them as they stand, so the app start carries none of this module.
 */
export const COURSE_SIGN_IN_KEYS = [COURSE_TOKEN_KEY, 'courseUserInfo'] as const

/** The stored course token, "" without a course sign-in. */
export function courseToken(): string {
  const token = storage.get(COURSE_TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** The member the course sign-in is for, or an empty record. */
export function courseUser(): Partial<UserInfo> {
  return readJson<UserInfo>('courseUserInfo') ?? {}
}

/** Completes a course sign-in: its token and its member. */
export function storeCourseSignIn(token: string, user: UserInfo | undefined): void {
  storage.set(COURSE_TOKEN_KEY, token)
  if (user) storage.set('courseUserInfo', JSON.stringify(user))
}

/** Ends the course sign-in: its token and its member go; the app's login stays. */
export function endCourseSignIn(): void {
  for (const key of COURSE_SIGN_IN_KEYS) storage.remove(key)
}

/** What the course API modules' calls carry. */
export const courseCallLogin: CallLogin = { token: courseToken, rejected: endCourseSignIn }
