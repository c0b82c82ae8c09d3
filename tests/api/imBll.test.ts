import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imAdminToken, platformID } from '@/api/imApi'
import { ADMIN_TOKEN_MISSING, getImUserTokenReq, imAccountCheckReg, openImLoginApi, testImLoginApi } from '@/api/imBll'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { installImHttp } from '@/utils/imHttp'

const API = '/stand-in/im/api'
const ok = (data: unknown) => ({ data: { errCode: 0, errMsg: '', data } })
const fail = (errCode: number, errMsg: string) => ({ data: { errCode, errMsg, data: null } })
const PROFILE = { userID: 'U7', nickName: '小明', avatar: 'https://img.test/a.png' }

let platform: TestPlatform
let adminTokens: number

function answer(path: string, ...replies: Array<ReturnType<typeof ok>>) {
  const queue = [...replies]
  platform.network.script(`${API}${path}`, () => (queue.length > 1 ? queue.shift() : queue[0]) as never)
}

function paths(): string[] {
  return platform.network.calls.map((call) => call.url.replace(API, ''))
}

beforeEach(() => {
  platform = useTestPlatform()
  installImHttp()
  imAdminToken.clear()
  adminTokens = 0
  platform.network.script(`${API}/auth/get_admin_token`, () => ok({ token: `admin-${++adminTokens}` }))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => vi.useRealTimers())

describe('token requests with tries', () => {
  it('retries an expired admin token after 1 s and 2 s, with a fresh admin token each time', async () => {
    vi.useFakeTimers()
    answer('/auth/get_user_token', fail(1501, 'TokenExpiredError'), fail(1501, 'expired'), ok({ token: 'user-token' }))
    const result = getImUserTokenReq('U7')
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual(['/auth/get_admin_token', '/auth/get_user_token', '/auth/get_admin_token'])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths().slice(3)).toEqual(['/auth/get_user_token', '/auth/get_admin_token'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(paths()).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toHaveLength(6)
    await expect(result).resolves.toEqual({ token: 'user-token' })
    const tokenHeaders = platform.network.callsTo('/auth/get_user_token').map((call) => call.header.token)
    expect(tokenHeaders).toEqual(['admin-1', 'admin-2', 'admin-3'])
    expect(platform.storage.get('IMToken')).toBe('user-token')
    expect(platform.storage.get('IMUserID')).toBe('U7')
  })

  it.each([
    ['an errMsg naming TokenExpired in any case', fail(9, 'admin tokenexpired')],
    ['errCode 1501', fail(1501, '')],
  ])('gives up after the last try without a further pause: %s', async (_, failure) => {
    vi.useFakeTimers()
    answer('/auth/get_user_token', failure)
    const result = getImUserTokenReq('U7').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await result).toEqual(failure.data)
    expect(platform.network.callsTo('/auth/get_user_token')).toHaveLength(3)
    expect(platform.network.callsTo('/auth/get_admin_token')).toHaveLength(3)
  })

  it('does not retry another failure', async () => {
    answer('/auth/get_user_token', fail(1004, 'RecordNotFoundError'))
    await expect(getImUserTokenReq('U7')).rejects.toEqual(fail(1004, 'RecordNotFoundError').data)
    expect(platform.network.callsTo('/auth/get_user_token')).toHaveLength(1)
  })

  it('rejects every call when the admin token does not come', async () => {
    platform.network.script(`${API}/auth/get_admin_token`, ok({}))
    await expect(getImUserTokenReq('U7')).rejects.toThrow(ADMIN_TOKEN_MISSING)
    await expect(imAccountCheckReg('U7')).rejects.toThrow(ADMIN_TOKEN_MISSING)
  })

  it('keeps the admin token in memory, never in storage', async () => {
    answer('/auth/get_user_token', ok({ token: 'user-token' }))
    await getImUserTokenReq('U7')
    await getImUserTokenReq('U7')
    expect(adminTokens).toBe(1)
    expect(platform.storage.keys().sort()).toEqual(['IMToken', 'IMUserID'])
  })
})

describe('openImLoginApi', () => {
  it('fetches a token, brings the profile in step and hands the token on', async () => {
    answer('/auth/get_user_token', ok({ token: 't1' }), ok({ token: 't2' }))
    answer('/user/update_user_info_ex', ok({}))
    const done = new Promise((resolve, reject) => openImLoginApi(PROFILE, 'old', 'U7', resolve, reject))
    await expect(done).resolves.toBe('t1')
    expect(platform.network.callsTo('/user/update_user_info_ex')[0].data).toEqual({ userInfo: { userID: 'U7', nickname: '小明', faceURL: 'https://img.test/a.png' } })
    expect(platform.storage.get('IMToken')).toBe('t2')
  })

  it('registers a missing account and calls ok without a token', async () => {
    answer('/auth/get_user_token', fail(1004, 'RecordNotFoundError'), ok({ token: 'new' }))
    answer('/user/user_register', ok({}))
    const ended = new Promise((resolve, reject) => openImLoginApi(PROFILE, '', 'U7', (token) => resolve(['ok', token]), reject))
    await expect(ended).resolves.toEqual(['ok', undefined])
    expect(platform.network.callsTo('/user/user_register')[0].data).toEqual({ users: [{ userID: 'U7', nickname: '小明', faceURL: 'https://img.test/a.png' }] })
  })

  it('calls fail on a token failure it does not retry', async () => {
    answer('/auth/get_user_token', fail(1002, 'NoPermissionError'))
    const failed = await new Promise((resolve, reject) => openImLoginApi(PROFILE, 't', 'U7', reject, resolve))
    expect(failed).toEqual(fail(1002, 'NoPermissionError').data)
  })

  it('registers straight away without an id or token', async () => {
    answer('/user/user_register', ok({}))
    answer('/auth/get_user_token', ok({ token: 'new' }))
    await new Promise((resolve, reject) => openImLoginApi(PROFILE, '', '', resolve, reject))
    expect(paths()).toEqual(['/auth/get_admin_token', '/user/user_register', '/auth/get_user_token'])
  })

  it('testImLoginApi only fetches the token', async () => {
    answer('/auth/get_user_token', ok({ token: 't1' }))
    await expect(new Promise((resolve, reject) => testImLoginApi(PROFILE, 't', 'U7', resolve, reject))).resolves.toBe('t1')
    expect(platform.network.callsTo('/user/update_user_info_ex')).toEqual([])
  })
})

describe('account check and platform', () => {
  it.each([
    [[{ userID: 'U7', accountStatus: 1 }], true, 'U7'],
    [[], false, ''],
  ])('results %j answer hasReg %s', async (results, hasReg, stored) => {
    answer('/user/account_check', ok({ results }))
    await expect(imAccountCheckReg('U7')).resolves.toEqual({ hasReg })
    expect(platform.storage.get('IMUserID')).toBe(stored)
  })

  it.each([['ios', 1], ['android', 2], ['web', 5]] as const)('platform %s sends platformID %i', (os, id) => {
    platform.system.configure({ platform: os })
    expect(platformID()).toBe(id)
  })
})
