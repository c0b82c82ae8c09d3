// The login entry and its gates: sending a signed-out user to the login entry, the back arrow
// of the login pages, the agreement pages they link to, and the logout.
import { events, nav, push, storage, webPage } from '@/platform'
import type { PageUrl } from '@/platform'
import { isWebAddress, resolveWebAddress } from '@/platform/webAddress'
import { COMPANY_LOGOUT_KEYS } from '@/app/companyKeys'
import { appGlobalData } from '@/app/globalData'
import { logoutjpushId } from '@/api/userApi'
import { isLogin } from '@/utils/loginState'
import { navTo } from '@/utils/pageUtils'
import { qconfig } from '@/utils/qconfig'
import { noteTopPage, resetLoginFlow } from './loginFlow'
import { LOGIN_ENTRY_ROUTE } from './loginRoutes'
import { logFailure } from './loginSteps'

/** The keys of a signed-in session (the app login, the company and console logins, the IM login and the course sign-in of src/api/courseSignIn.ts). */
const SESSION_KEYS = ['userInfo', 'onLaunch', ...COMPANY_LOGOUT_KEYS, 'IMToken', 'IMUserID', 'TOKEN_WEXIN', 'courseUserInfo'] as const

/**
 * What a logout the server did not confirm also removes: every other login and IM key.
 * Watch records waiting to sync, font sizes and the push id stay.
 */
const STALE_LOGIN_KEYS = ['AppToken', 'liveToken', 'BusinessToken', 'imUnread'] as const

/** The addresses of the user agreement (0) and the privacy policy (1); relative settings against the app's address. */
export function agreementAddress(index: 0 | 1): string {
  const data = appGlobalData()
  return resolveWebAddress(index === 0 ? data.userAgreement : data.privacyPolicy, webPage.address())
}

/** Opens a web address in the in-app web page; only http(s) addresses open. */
export function openWebPage(address: string): void {
  if (!isWebAddress(address)) {
    console.warn('not a web address, not opened')
    return
  }
  storage.set('url', address)
  navTo('/pages/index/h5')
}

/** The back arrow of the login pages: the login entry takes the page's place. */
export function backToLoginEntry(): void {
  events.emit('showHealthButler')
  nav.redirectTo(`/${LOGIN_ENTRY_ROUTE}`).catch((err) => logFailure('redirectTo', err))
}

/** The login entry opening in place of every page (a login ended), until it has opened. */
let loginEntryRelaunch: Promise<void> | undefined

/** Whether the login entry is opening in place of every page. */
export const loginEntryOpening = (): boolean => loginEntryRelaunch !== undefined

/** Opens the login entry in place of every page; a call while it opens joins that one. */
export function relaunchLoginEntry(): Promise<void> {
  loginEntryRelaunch ??= nav.reLaunch(`/${LOGIN_ENTRY_ROUTE}`).finally(() => {
    loginEntryRelaunch = undefined
  })
  return loginEntryRelaunch
}

/**
 * Opens the login entry page for a signed-out user, unless it is already on top or opening
 * in place of every page (a page shown meanwhile would get a second one over it).
 */
export function showLoginPage(): void {
  const top = noteTopPage()
  if (qconfig.applyLogin || isLogin()) return
  if (top?.route === LOGIN_ENTRY_ROUTE || loginEntryOpening()) return
  navTo(`/${LOGIN_ENTRY_ROUTE}`)
}

/** Opens the page when signed in; else the login entry. */
export function loginNavTo(url: PageUrl): void {
  if (isLogin()) navTo(url)
  else showLoginPage()
}

/** Runs the function when signed in; else the login entry. */
export function loginCallBack(callBack: () => void): void {
  if (isLogin()) callBack()
  else showLoginPage()
}

/**
 * Ends the login on the server and here. Confirmed, or with no reply, the session keys go
 * and the login entry opens; refused, every login key goes (not the whole storage: watch
 * records waiting to sync, font sizes and the push id are kept).
 */
export async function logout(): Promise<void> {
  resetLoginFlow()
  let confirmed: boolean
  try {
    confirmed = Number((await logoutjpushId()).code) === 200
  } catch {
    // No reply: the login still ends here.
    confirmed = true
  }
  if (confirmed) {
    storage.set('AppToken', '')
    for (const key of SESSION_KEYS) storage.remove(key)
    events.emit('refreshUserInfo')
    navTo(`/${LOGIN_ENTRY_ROUTE}`)
    push.offMessage()
    push.setBadgeNumber(0)
  } else {
    for (const key of [...SESSION_KEYS, ...STALE_LOGIN_KEYS]) storage.remove(key)
    navTo(`/${LOGIN_ENTRY_ROUTE}`)
  }
}
