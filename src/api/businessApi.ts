// The chat server's account and user paths. Calls that need a signed-in chat user carry the
// chat-server token `BusinessToken`; the friend search goes to the app's user API server.
import { storage } from '@/platform'
import type { StorageKey } from '@/platform'
import { imHttp, type ImCustomFlags } from '@/utils/imHttp'
import type { CallOptions } from '@/utils/imHttp/client'

export interface BusinessUser {
  userID: string
  nickname?: string
  faceURL?: string
  [field: string]: unknown
}

export interface FriendsSearchAnswer {
  total?: number
  users?: BusinessUser[]
}

/**
 * Anything but a string reads as "", so a header value is always text. A stored number 123 also
 * gives "", whereas `storedCompanyUserToken` would give "123".
 */
function stored(key: StorageKey): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : ''
}

/**
 * A function rather than a constant: the token is read from storage at each call, so a login or
 * account change after this module loads takes effect on the next request.
 */
const withBusinessToken = () => ({ header: { token: stored('BusinessToken') } })

/**
 * Adds no token itself; a call that needs one passes `withBusinessToken()` as `options`.
 */
const post = <T = unknown>(path: string, body: unknown, options: CallOptions<ImCustomFlags> = {}) => imHttp.post<T>(path, body, options)

export const businessLogin = (body: object) => post('/account/login', body)
export const businessSendSms = (body: object) => post('/account/code/send', body)
export const businessVerifyCode = (body: object) => post('/account/code/verify', body)
export const businessRegister = (body: object) => post('/account/register', body)
export const businessReset = (body: object) => post('/account/password/reset', body)
/**
 * Unlike the calls above, this one sends the stored token; the body goes as a shallow copy.
 */
export const businessModify = (body: object) => post('/account/password/change', { ...body }, withBusinessToken())

/**
 * The body is rebuilt from two fields, so further properties of the caller's object are not sent.
 */
export const businessInfoUpdate = (body: { userID: string; nickname: string }) =>
  post('/user/update', { userID: body.userID, nickname: body.nickname }, withBusinessToken())

export const businessGetUserInfo = (userID: string) =>
  post<{ users: BusinessUser[] }>('/user/find/full', { userIDs: [userID] }, withBusinessToken())

/** Resolves with the reply's data (or an empty record) whatever its code. */
export const businessSearchUserInfo = (keywords: string) =>
  post<FriendsSearchAnswer>('/user/friendsSearch', { keywords, pageNum: 1, pageSize: 20 }, {
    custom: { isAppApi: true },
    header: { 'Content-Type': 'application/json', AppToken: stored('AppToken'), CompanyUserToken: stored('CompanyUserToken') },
  })

/**
 * Asks for the first page only, so matches beyond the 99th are not fetched.
 */
export const businessSearchUser = (keyword: string) =>
  post('/friend/search', { keyword, pagination: { pageNumber: 1, showNumber: 99 } }, withBusinessToken())
