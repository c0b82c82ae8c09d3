// The end of the login state for the whole app, when a server refuses the login or the IM
// account is signed out elsewhere (global event `loginOut`).
import { events, feedback, nav, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import { COMPANY_LOGOUT_KEYS } from '@/app/companyKeys'
import { loginEntryOpening, relaunchLoginEntry } from '@/app/login/loginEntry'
import { resetLoginFlow } from '@/app/login/loginFlow'

const LOGIN_ENTRY_ROUTE = 'pages/auth/loginIndex'

/**
 * Removed with the login; the stored user record goes too, so no page shows the last user, the
 * company identity with the console's keys, so the next person never enters the last one's
 * console, and the course sign-in (src/api/courseSignIn.ts), so the next person watches no course
 * as the last one.
 */
const LOGIN_KEYS = ['IMToken', 'onLaunch', 'imUnread', ...COMPANY_LOGOUT_KEYS, 'userInfo', 'TOKEN_WEXIN', 'courseUserInfo'] as const

/** Ends the login state: tokens, the stored user, the course sign-in and any login flow under way go. */
export function endLogin(): void {
  storage.remove('IMUserID')
  storage.set('AppToken', '')
  for (const key of LOGIN_KEYS) storage.remove(key)
  resetLoginFlow()
  events.emit('refreshUserInfo')
}

/**
 * The `loginOut` listener. Every event ends the login (and any login flow under way); the login entry page opens unless it
 * is on top already or on its way there from an earlier event. A loading indicator the refused page left up goes with it:
 * that page is closed and will not close it.
 */
export function createLoginOutHandler(): () => void {
  return () => {
    endLogin()
    if (loginEntryOpening() || nav.getCurrentPages().at(-1)?.route === LOGIN_ENTRY_ROUTE) return
    feedback.hideLoading()
    relaunchLoginEntry().catch((err: PlatformError) => console.warn('login entry not opened:', err?.errMsg))
  }
}
