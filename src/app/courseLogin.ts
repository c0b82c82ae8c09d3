// The course sign-in as the course pages test it: one check for "counts as logged in" on every
// course page, the login provider of the course login, and the key of its token (global helpers).
// The sign-in itself is kept by src/api/courseSignIn.ts; it ends with the app's login too.
import { auth, storage } from '@/platform'
import type { LoginProviderId } from '@/platform'
import { COURSE_TOKEN_KEY } from '@/api/courseSignInKeys'

export { COURSE_TOKEN_KEY }

/** What a held course sign-in answers; `msg` is what a page says while the contact check has not passed. */
export interface CourseSignIn {
  token: string
  msg: string
}

/** Whether the member holds a course sign-in: nothing without a course token, else its record. */
export async function isLoginCourse(): Promise<CourseSignIn | undefined> {
  const token = storage.get(COURSE_TOKEN_KEY)
  return token ? { token, msg: '请先完成看课验证' } : undefined
}

/** The login provider of the course login: "weixin" when this phone offers it. */
export async function getProvider(): Promise<LoginProviderId | undefined> {
  const providers = await auth.providers().catch((): LoginProviderId[] => [])
  return providers.includes('weixin') ? 'weixin' : undefined
}
