// The course sign-in as the course pages test it: one check for "counts as logged in" on every
// course page, the login provider of the course login, and the key of its token. The sign-in
// itself is kept by src/api/courseSignIn.ts; it ends with the app's login too.
import { auth } from '@/platform'
import type { LoginProviderId } from '@/platform'
import { COURSE_TOKEN_KEY, courseToken } from '@/api/courseSignIn'

export { COURSE_TOKEN_KEY }

/** What a held course sign-in answers; `msg` is what a page says while the contact check has not passed. */
export interface CourseSignIn {
  token: string
  msg: string
}

const NOT_PAST_THE_CHECK = '请先完成看课验证'

/** Whether the member holds a course sign-in: nothing without a course token, else its record. */
export async function isLoginCourse(): Promise<CourseSignIn | undefined> {
  const token = courseToken()
  return token ? { token, msg: NOT_PAST_THE_CHECK } : undefined
}

/** The login provider of the course login: "weixin" when this phone offers it. */
export async function getProvider(): Promise<LoginProviderId | undefined> {
  try {
    return (await auth.providers()).includes('weixin') ? 'weixin' : undefined
  } catch {
    return undefined
  }
}
