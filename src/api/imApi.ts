// The IM server's REST paths the app calls with its own IM token (online state, the call
// start), and the user-API path that hands out the signed-in person's IM credentials. The IM
// admin token never reaches the app: the operator's server registers the IM account, keeps its
// profile in step and fetches the user token with it.
import { storage, system } from '@/platform'
import type { StorageKey } from '@/platform'
import { imHttp } from '@/utils/imHttp'
import { companyUserIsLogin } from '@/utils/loginState'
import { createHttp, JSON_TYPE, storedCompanyUserToken } from './client'

/**
 * The server names the IM person by the login headers: the company token goes only while the
 * app logs in to IM as the company identity (`companyUser` stored). A salesperson's token
 * alone leaves the app user's IM account.
 */
const http = createHttp(undefined, { companyToken: () => (companyUserIsLogin() ? storedCompanyUserToken() : '') })

export interface ImStatusList {
  statusList: Array<{ userID: string; status: number; platformIDs?: number[] }>
}

function stored(key: StorageKey): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : ''
}

function post<T>(path: string, body: unknown, token: string): Promise<T> {
  return imHttp.post<T>(path, body, { custom: { isIMApi: true }, header: { token } })
}

/** 1 on iOS, 2 on Android, 5 anywhere else. */
export function platformID(): number {
  const name = system.info().platform.toLowerCase()
  return name === 'ios' ? 1 : name === 'android' ? 2 : 5
}

/** The signed-in person's IM credentials, as the user API server answers them. */
export interface ImCredentials {
  /** "U" + user id, or "C" + company user id while company staff are signed in. */
  userID: string
  token: string
  expireTimeSeconds?: number
}

/**
 * The IM credentials of whoever the login headers (`AppToken`, `CompanyUserToken`) name; the
 * server never takes the person from the body. The app's profile text rides along for the IM
 * account, with the platform the token is for.
 */
export const getUserImToken = (data: { platformID: number; nickName: string; avatar: string }) =>
  http<ImCredentials | null>('/app/im/getUserImToken', data, 'POST', JSON_TYPE)

export function subUserOnlineStatus(selfID: string, userID: string): Promise<ImStatusList> {
  return post('/user/subscribe_users_status', { userID: selfID, userIDs: [userID], genre: 1 }, stored('IMToken'))
}

export function unSubUserOnlineStatus(selfID: string, userID: string): Promise<unknown> {
  return post('/user/unsubscribe_users_status', { userID: selfID, userIDs: [userID], genre: 2 }, stored('IMToken'))
}

export function getOnlineStateFromSvr(userID: string): Promise<ImStatusList> {
  return post('/user/get_users_status', { userID, userIDs: [userID] }, stored('IMToken'))
}

export function getRtcInvitaion(): Promise<unknown> {
  return post('/third/get_rtc_invitation_start_app', { operationID: crypto.randomUUID() }, stored('IMToken'))
}
