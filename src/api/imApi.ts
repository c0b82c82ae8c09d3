// The IM server's REST paths: admin token, user registration and profile, user tokens,
// account check and online state. Every call goes to the IM API (`isIMApi`) with the header
// `token` read from storage at the moment of the call.
import { storage, system } from '@/platform'
import type { StorageKey } from '@/platform'
import { imHttp } from '@/utils/imHttp'

/** The IM admin's credentials: settings of the installation, never in code or storage. */
const ADMIN_SECRET = import.meta.env.VITE_IM_ADMIN_SECRET
const ADMIN_USER_ID = import.meta.env.VITE_IM_ADMIN_USER_ID

export interface ImTokenResult {
  token: string
  expireTimeSeconds?: number
  [field: string]: unknown
}

export interface ImProfile {
  userID: string
  nickname: string
  faceURL: string
}

export interface ImAccountCheckResult {
  results: Array<{ userID: string; accountStatus?: number }>
}

export interface ImStatusList {
  statusList: Array<{ userID: string; status: number; platformIDs?: number[] }>
}

let adminToken = ''

/**
 * The cached IM admin token. It is a secret, so it lives in this run's memory only and is
 * never written to storage; `imBll` fills and empties it.
 */
export const imAdminToken = {
  get: (): string => adminToken,
  set(token: string): void {
    adminToken = token
  },
  clear(): void {
    adminToken = ''
  },
}

function stored(key: StorageKey): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : ''
}

function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  return imHttp.post<T>(path, body, { custom: { isIMApi: true }, header: token === undefined ? {} : { token } })
}


/** 1 on iOS, 2 on Android, 5 anywhere else. */
export function platformID(): number {
  const name = system.info().platform.toLowerCase()
  return name === 'ios' ? 1 : name === 'android' ? 2 : 5
}

export function getImAdminToken(): Promise<ImTokenResult & { data?: { token?: string } }> {
  return post('/auth/get_admin_token', { secret: ADMIN_SECRET, userID: ADMIN_USER_ID })
}

export function registerImUser(body: { users: ImProfile[] }): Promise<unknown> {
  return post('/user/user_register', body, imAdminToken.get())
}

export function updateImUser(body: { userInfo: ImProfile }): Promise<unknown> {
  return post('/user/update_user_info_ex', body, imAdminToken.get())
}

export function getImUserToken(userID: string): Promise<ImTokenResult> {
  return post('/auth/get_user_token', { platformID: platformID(), userID }, imAdminToken.get())
}

export function imAccountCheck(userID: string): Promise<ImAccountCheckResult> {
  return post('/user/account_check', { checkUserIDs: [userID] }, imAdminToken.get())
}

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
