// What one login flow hands from step to step (the WeChat, Apple and one-click ways call each
// other): the values belong to that flow alone and are reset when it completes or ends, and at
// logout, so a later flow never binds a stale number.
import { nav, storage } from '@/platform'
import type { PageRecord } from '@/platform'
import type { AccountSummary } from '@/api/userApi'

/** Login type of a one-click phone number, the default of `loginActionAct`. */
export const ONE_CLICK_LOGIN = 3
export const WECHAT_LOGIN = 2

interface LoginFlow {
  phone: string
  unionId: string
  appleKey: string
  loginType: number
  /** The WeChat authorisation binds WeChat to an account instead of logging in. */
  binding: boolean
  /** The page on top of the stack as `showLoginPage` or `goPage` last saw it; no reset clears it. */
  lastSeenPage: PageRecord | undefined
}

export const flow: LoginFlow = {
  phone: '',
  unionId: '',
  appleKey: '',
  loginType: ONE_CLICK_LOGIN,
  binding: false,
  lastSeenPage: undefined,
}

/** The page on top of the stack, noted as the one the login flow last saw. */
export function noteTopPage(): PageRecord | undefined {
  flow.lastSeenPage = nav.getCurrentPages().at(-1)
  return flow.lastSeenPage
}

/** The request of the login that answered several accounts; in memory only, it may hold a password. */
let requestParam: Record<string, unknown> | undefined

/** Forgets what the current login flow holds (also at logout). */
export function resetLoginFlow(): void {
  flow.phone = ''
  flow.unionId = ''
  flow.appleKey = ''
  flow.loginType = ONE_CLICK_LOGIN
  flow.binding = false
  requestParam = undefined
}

/** Hands a login that answered several accounts over to the account chooser. */
export function handOverAccounts(request: Record<string, unknown>, users: AccountSummary[]): void {
  requestParam = { ...request }
  storage.set('wechatList', users)
}

/** The request handed over with the account list, used once. */
export function takeRequestParam(): Record<string, unknown> | undefined {
  const taken = requestParam
  requestParam = undefined
  return taken
}

/** An account list waits for the chooser (an empty list counts). */
export function hasAccountList(): boolean {
  const list = storage.get('wechatList')
  return list !== '' && list !== null && list !== undefined
}
