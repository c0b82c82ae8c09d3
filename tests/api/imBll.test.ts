/*
 * Checks the IM account step against scripted replies, with no server running, and the platform
 * number sent along with it. Each test starts from a fresh test platform that already holds a
 * login token, scripts the reply for the credentials path and runs the step through a promise that
 * settles on either callback. The assertions then look at the outgoing call and at what was left
 * in storage. A reply has to be scripted before the step starts, because the request goes out
 * during it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformID } from '@/api/imApi'
import { openImLoginApi, OTHER_PERSON } from '@/api/imBll'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

const PATH = '/stand-in/user/app/im/getUserImToken'
const PROFILE = { userID: 'U7', nickName: '小明', avatar: 'https://img.test/a.png' }

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.storage.set('AppToken', 'app-token')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/** How `openImLoginApi` ends: ['ok', token] or ['fail', failure]. */
const ending = () =>
  new Promise((resolve) => openImLoginApi(PROFILE, 'old', 'U7', (token) => resolve(['ok', token]), (failure) => resolve(['fail', failure])))

describe('openImLoginApi', () => {
  it('asks the user API for the credentials with the login header, stores them and hands the token on', async () => {
    // The userID in the reply matches the profile's U7; a different one is refused, as a case
    // below shows.
    platform.network.script(PATH, { data: { code: 200, msg: '', data: { userID: 'U7', token: 't1', expireTimeSeconds: 60 } } })
    await expect(ending()).resolves.toEqual(['ok', 't1'])
    const [call] = platform.network.calls
    expect(call).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/stand-in\/user\/app\/im\/getUserImToken$/), header: { AppToken: 'app-token' } })
    // The whole body is compared, so it also proves that the profile's userID is not sent: the
    // server has to learn the person from the header.
    expect(call.data).toEqual({ platformID: 2, nickName: '小明', avatar: 'https://img.test/a.png' })
    expect([platform.storage.get('IMToken'), platform.storage.get('IMUserID')]).toEqual(['t1', 'U7'])
    expect(platform.network.calls).toHaveLength(1)
  })

  // The second row shows that code 200 is not enough: without a token the step fails, and the
  // failure still carries the code 200.
  it.each([
    ['a refused reply', { data: { code: 500, msg: 'IM 账号服务暂不可用', data: null } }, { code: 500 }],
    ['a reply without a token', { data: { code: 200, msg: '', data: { userID: 'U7' } } }, { code: 200 }],
    ['another person\'s credentials', { data: { code: 200, msg: '', data: { userID: 'U8', token: 't' } } }, new Error(OTHER_PERSON)],
  ])('ends in fail on %s, storing nothing', async (_, reply, failure) => {
    platform.network.script(PATH, reply)
    await expect(ending()).resolves.toEqual(['fail', expect.objectContaining(failure)])
    expect(platform.storage.get('IMToken')).toBe('')
  })

  it('ends in fail when no reply comes', async () => {
    platform.network.script(PATH, () => Promise.reject({ errMsg: 'request:fail' }))
    // A transport error reaches the fail callback as it was thrown, with no code added.
    await expect(ending()).resolves.toEqual(['fail', { errMsg: 'request:fail' }])
  })
})

describe('platformID', () => {
  it.each([['ios', 1], ['android', 2], ['web', 5]] as const)('platform %s sends platformID %i', (os, id) => {
    // The platform is set before platformID() is called, so the number must follow the current
    // setting: ios gives 1, android 2, web 5.
    platform.system.configure({ platform: os })
    expect(platformID()).toBe(id)
  })
})
