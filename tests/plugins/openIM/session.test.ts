// Our IM SDK against the stand-in's IM server: login, the connection and sync events,
// kick-off and token ends, held and reordered replies.
import { describe, expect, it } from 'vitest'
import { IMEvents, IMMethods, LoginStatus } from '@/im/imSdkBridge'
import { useImServer } from '@tests/support/imHarness'

/**
 * One harness serves all the tests below: im.server.im steers the server side (tokens,
 * disconnects, scripted failures), while im.client and im.signedIn give the SDK side that is
 * checked.
 */
const im = useImServer()

/**
 * The events whose order the first login test compares. That test drops all others from the
 * record, so an event of another kind arriving in between does not upset the exact comparison.
 */
const CONNECTION_EVENTS: string[] = [
  IMEvents.OnConnecting, IMEvents.OnConnectSuccess, IMEvents.OnConnectFailed,
  IMEvents.OnSyncServerStart, IMEvents.OnSyncServerProgress, IMEvents.OnSyncServerFinish, IMEvents.OnSyncServerFailed,
]

describe('login', () => {
  it('signs in with a good token, then connects and syncs in order', async () => {
    const user = im.client('U1', '小明')
    await user.login()
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logged)
    expect(await user.make(IMMethods.GetLoginUserID)).toBe('U1')
    await user.synced()
    const seen = user.events.filter(({ event }) => CONNECTION_EVENTS.includes(event))
    // The whole list is compared, so a missing, repeated or swapped event fails. The true on the
    // sync start is the reinstall flag of a first login; the two progress values must come in
    // rising order before the finish.
    expect(seen).toEqual([
      { event: 'onConnecting', data: undefined },
      { event: 'onConnectSuccess', data: undefined },
      { event: 'onSyncServerStart', data: true },
      { event: 'onSyncServerProgress', data: 50 },
      { event: 'onSyncServerProgress', data: 100 },
      { event: 'onSyncServerFinish', data: undefined },
    ])
    expect(await user.call(IMMethods.GetSelfUserInfo)).toMatchObject({ userID: 'U1', nickname: '小明', globalRecvMsgOpt: 0 })
  })

  it('reports no reinstall on a later login on the same device', async () => {
    const [user] = await im.signedIn('U1')
    await user.call(IMMethods.Logout)
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logout)
    await user.login()
    // The predicate passes over a start event that carries true, as a first sync does, and takes
    // only one that carries false. That is what tells the second login from the first.
    expect(await user.next(IMEvents.OnSyncServerStart, (reinstall) => reinstall === false)).toBe(false)
  })

  it('keeps the session when the server refuses the logout', async () => {
    const [user] = await im.signedIn('U1')
    // The scripted refusal covers one call only: the logout further down goes through without any
    // new scripting.
    im.server.im.failNext('logout', { errCode: 500, errMsg: 'logout refused' })
    await expect(user.call(IMMethods.Logout)).rejects.toMatchObject({ errCode: 500, errMsg: 'logout refused' })
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logged)
    await user.call(IMMethods.Logout)
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logout)
  })

  // Each row holds its token as a function because the table is built while the tests are
  // collected. Calling it inside the test issues or expires the token only once that test runs.
  it.each([
    ['an unknown token', () => 'user.nonsense', { errCode: 1502, errMsg: 'TokenInvalidError' }],
    ['another user\'s token', () => im.server.im.issueToken('U9'), { errCode: 1502, errMsg: 'TokenInvalidError: the token is another user\'s' }],
    ['an expired token', () => {
      // The token is issued before it is expired, so the server refuses one it once gave out with
      // 1501. An unknown token gets 1502.
      const token = im.server.im.issueToken('U1')
      im.server.im.expireToken('U1')
      return token
    }, { errCode: 1501, errMsg: 'TokenExpiredError' }],
  ])('refuses %s and stays logged out', async (_, token, failure) => {
    im.server.im.seedUser({ userID: 'U9' })
    const user = im.client('U1')
    await expect(user.login(token())).rejects.toMatchObject(failure)
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logout)
    // The full list shows that the attempt stops at the failed connection: no success event and no
    // sync event may follow it.
    expect(user.events.map(({ event }) => event)).toEqual(['onConnecting', 'onConnectFailed'])
  })

  it('joins a second login of the same user while the first is under way', async () => {
    const user = im.client('U1')
    const token = im.server.im.issueToken('U1')
    // The SDK is started by hand here because the test calls Login on it directly, without the
    // login helper, to have two logins under way at once.
    await user.sdk.asyncApi(IMMethods.InitSDK, user.sdk.uuid(), { platformID: 2, apiAddr: `${im.server.url}/stand-in/im/api`, wsAddr: `${im.server.url}/stand-in/im/msg_gateway`, dataDir: '/d' })
    // The map starts both logins before either is awaited, with the same user and token. Awaiting
    // the first inside the map would turn this into a later login and no longer test the overlap.
    const both = [1, 2].map(() => user.sdk.asyncApi(IMMethods.Login, user.sdk.uuid(), { userID: 'U1', token }))
    await expect(Promise.all(both)).resolves.toHaveLength(2)
    // Both promises resolve, yet only one connection attempt was announced, so the second login
    // shared the first one's work.
    expect(user.events.filter(({ event }) => event === 'onConnecting')).toHaveLength(1)
  })

  it('needs a start with both server addresses first', async () => {
    const user = im.client('U1')
    // A start without addresses answers false and does not reject. The login that follows is the
    // call that rejects, with 10002.
    expect(await user.make(IMMethods.InitSDK, { platformID: 2, apiAddr: '', wsAddr: '', dataDir: '/d' })).toBe(false)
    await expect(user.sdk.asyncApi(IMMethods.Login, user.sdk.uuid(), { userID: 'U1', token: 't' })).rejects.toMatchObject({ errCode: 10002 })
  })
})

describe('the session ends from the server', () => {
  it.each([
    ['a kick-off', (userID: string) => im.server.im.kick(userID), IMEvents.OnKickedOffline],
    ['an expired token', (userID: string) => im.server.im.expireToken(userID), IMEvents.OnUserTokenExpired],
    ['an invalid token', (userID: string) => im.server.im.invalidateToken(userID), IMEvents.OnUserTokenInvalid],
  ])('%s posts its event and logs the SDK out', async (_, end, event) => {
    const [user] = await im.signedIn('U1')
    end('U1')
    await user.next(event)
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logout)
    // The call goes straight to the SDK after the end event was seen, so the rejection with 10004
    // comes from a session that is already over.
    await expect(user.sdk.asyncApi(IMMethods.GetTotalUnreadMsgCount, user.sdk.uuid())).rejects.toMatchObject({ errCode: 10004 })
    expect(im.server.im.isOnline('U1')).toBe(false)
  })
})

describe('a lost connection', () => {
  it('reconnects with the same token and syncs again', async () => {
    const [user] = await im.signedIn('U1')
    im.server.im.disconnect('U1')
    await user.next(IMEvents.OnConnectFailed)
    // The failure is awaited before the success, so that the drop is known to have been noticed
    // before the reconnect is looked for. No login is called in between: the SDK comes back by
    // itself.
    await user.next(IMEvents.OnConnectSuccess, () => true, 3000)
    await user.next(IMEvents.OnSyncServerFinish)
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logged)
    await expect(user.call(IMMethods.GetTotalUnreadMsgCount)).resolves.toBe(0)
  })

  it('ends the login when the token has run out meanwhile', async () => {
    const [user] = await im.signedIn('U1')
    im.server.im.disconnect('U1')
    // The token ends while the connection is down, so the user can learn of it only through the
    // reconnect. In the table above it ends on a live connection.
    im.server.im.expireToken('U1')
    await user.next(IMEvents.OnUserTokenExpired, () => true, 3000)
    expect(await user.make(IMMethods.GetLoginStatus)).toBe(LoginStatus.Logout)
  })
})

describe('replies on cue', () => {
  it('fails the next call with the code given, then answers again', async () => {
    const [user] = await im.signedIn('U1')
    im.server.im.failNext('getTotalUnreadMsgCount', { errCode: 1234, errMsg: 'busy' })
    // The error is compared whole, its empty data field included, where the other tests match only
    // some of its fields.
    await expect(user.call(IMMethods.GetTotalUnreadMsgCount)).rejects.toEqual({ errCode: 1234, errMsg: 'busy', data: '' })
    await expect(user.call(IMMethods.GetTotalUnreadMsgCount)).resolves.toBe(0)
  })

  it('holds replies and lets them go newest first', async () => {
    const [user] = await im.signedIn('U1')
    im.server.im.hold('getUsersInfo')
    const order: string[] = []
    const first = user.call(IMMethods.GetUsersInfo, ['U1']).then(() => order.push('first'))
    const second = user.call(IMMethods.GetUsersInfo, []).then(() => order.push('second'))
    // The pause gives both requests time to reach the server and be held. Were one still on its
    // way, release would count fewer than 2.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(order).toEqual([])
    expect(im.server.im.release({ reverse: true })).toBe(2)
    await Promise.all([first, second])
    // The first call was made first but its reply was let go last, so the callbacks run in the
    // order of the replies and not of the calls.
    expect(order).toEqual(['second', 'first'])
  })
})
