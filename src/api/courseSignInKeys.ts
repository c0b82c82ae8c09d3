// The storage key of the course token (the course sign-in, courseSignIn.ts), apart from its code:
// the course pages' global helpers check it at every show, and the app start should carry no
// more of the course sign-in than this.
export const COURSE_TOKEN_KEY = 'TOKEN_WEXIN'
