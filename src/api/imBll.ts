// The IM account layer over `imApi`: it keeps the admin token (in memory), retries token,
// registration and profile calls while the admin token has run out, and runs the account
// step of the IM login.
import { storage } from '@/platform'
import {
  getImAdminToken,
  getImUserToken,
  imAccountCheck,
  imAdminToken,
  registerImUser,
  updateImUser,
  type ImTokenResult,
} from './imApi'

/** An IM server failure as the IM http client rejects with it. */
interface ImFailure {
  errCode?: number
  errMsg?: string
}

/** The profile `openImLoginApi` keeps the IM account in step with. */
export interface ImLoginProfile {
  userID: string
  nickName: string
  avatar: string
}

export const ADMIN_TOKEN_MISSING = 'IMAdminToken 获取失败'
const ADMIN_TOKEN_EXPIRED = 1501
const ACCOUNT_MISSING = 1004
const ACCOUNT_MISSING_MSG = 'RecordNotFoundError'
const DEFAULT_TRIES = 3

/** The cached admin token, else a new one from the IM server. */
async function adminToken(): Promise<string> {
  const cached = imAdminToken.get()
  if (cached) return cached
  const result = await getImAdminToken()
  const token = result?.token || result?.data?.token
  if (!token) throw new Error(ADMIN_TOKEN_MISSING)
  imAdminToken.set(token)
  return token
}

/** An expired admin token: worth a retry with a new one. */
function adminTokenExpired(failure: unknown): boolean {
  const { errCode, errMsg } = (failure ?? {}) as ImFailure
  return errCode === ADMIN_TOKEN_EXPIRED || /tokenexpired/i.test(String(errMsg ?? ''))
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Runs `step` after the admin-token cache, up to `tries` times while the admin token has expired. */
async function withTries<T>(tries: number, failureLabel: string, step: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      await adminToken()
      return await step()
    } catch (failure) {
      if (!adminTokenExpired(failure) || attempt >= tries) {
        console.error(failureLabel, failure)
        throw failure
      }
      imAdminToken.clear()
      await adminToken().catch(() => undefined)
      await pause(Math.min(1000 * attempt, 3000))
    }
  }
}

function keepToken(userID: string, result: ImTokenResult): ImTokenResult {
  storage.set('IMToken', result.token)
  storage.set('IMUserID', userID)
  return result
}

export function getImUserTokenReq(userID: string, tries = DEFAULT_TRIES): Promise<ImTokenResult> {
  return withTries(tries, '获取 IM 用户 token 失败:', async () => keepToken(userID, await getImUserToken(userID)))
}

export function registerImUserReq(userID: string, nickname: string, faceURL: string, tries = DEFAULT_TRIES): Promise<ImTokenResult> {
  return withTries(tries, '注册 IM 用户失败:', async () => {
    await registerImUser({ users: [{ userID, nickname, faceURL }] })
    return keepToken(userID, await getImUserToken(userID))
  })
}

export function updateImUserReq(userID: string, nickname: string, faceURL: string, tries = DEFAULT_TRIES): Promise<ImTokenResult> {
  return withTries(tries, '更新 IM 用户失败:', async () => {
    await updateImUser({ userInfo: { userID, nickname, faceURL } })
    return keepToken(userID, await getImUserToken(userID))
  })
}

function accountMissing(failure: unknown): boolean {
  const { errCode, errMsg } = (failure ?? {}) as ImFailure
  return errCode === ACCOUNT_MISSING && errMsg === ACCOUNT_MISSING_MSG
}

/**
 * The account step of the IM login: with an IM user id (or a stored token) fetch a fresh
 * token and bring the IM profile in step, registering the account when the IM server has
 * none; without either, register. Ends in `ok` (with the token when one was fetched) or in
 * `fail`: every failure that is not retried reaches `fail`.
 */
export function openImLoginApi(
  profile: ImLoginProfile,
  storedToken: string,
  imUserID: string,
  ok: (token?: string) => void,
  fail: (failure: unknown) => void,
): void {
  const register = () => registerImUserReq(profile.userID, profile.nickName, profile.avatar).then(() => ok(), fail)
  if (!imUserID && !storedToken) return void register()
  getImUserTokenReq(imUserID).then(
    (result) => updateImUserReq(profile.userID, profile.nickName, profile.avatar).then(() => ok(result.token), fail),
    (failure) => (accountMissing(failure) ? register() : fail(failure)),
  ).catch(fail)
}

/** The token step alone: ends in `ok` with the fetched token, or in `fail`. */
export function testImLoginApi(
  profile: ImLoginProfile,
  storedToken: string,
  imUserID: string,
  ok: (token?: string) => void,
  fail: (failure: unknown) => void,
): void {
  if (!imUserID && !storedToken) {
    registerImUserReq(profile.userID, profile.nickName, profile.avatar).then(() => ok(), fail)
    return
  }
  getImUserTokenReq(imUserID).then((result) => ok(result.token), fail)
}

/** Whether the IM server knows the user; a known one is stored as `IMUserID`. */
export async function imAccountCheckReg(userID: string): Promise<{ hasReg: boolean }> {
  await adminToken()
  const result = await imAccountCheck(userID)
  if (!Array.isArray(result?.results) || result.results.length === 0) return { hasReg: false }
  storage.set('IMUserID', userID)
  return { hasReg: true }
}
