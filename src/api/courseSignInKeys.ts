// The storage keys of the course sign-in (courseSignIn.ts), apart from its code: the app's
// login ends the course sign-in with them, and the app start should not carry the rest.

/** The storage key of the course token. */
export const COURSE_TOKEN_KEY = 'TOKEN_WEXIN'

/** The keys of the course sign-in: what ends it. The app's login ends it too (its key lists take these). */
export const COURSE_SIGN_IN_KEYS = [COURSE_TOKEN_KEY, 'courseUserInfo'] as const
