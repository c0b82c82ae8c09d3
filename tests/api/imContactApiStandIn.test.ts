// The contact calls against the stand-in: the acting person comes from the login token, app
// users are found only by company staff, and a project binding needs a console session and
// one of the company's projects.
import { beforeEach, describe, expect, it } from 'vitest'
import { getDictProject } from '@/api/companyApi'
import { beMember, getFriendApplyList, getSearchUserInfo } from '@/api/imContactApi'
import { login as appLogin } from '@/api/userApi'
import { setServerOrigin } from '@/utils/serverConfig'
import { FIXTURE_PASSWORD } from '../../dev/fixtures/user/accounts'
import { useImServer } from '@tests/support/imHarness'

const im = useImServer()

beforeEach(() => {
  // Sign-in and the contact calls both use this origin, so it is set before each test.
  setServerOrigin(im.server.url)
})

/**
 * Signs in the account whose IM id is U10001; the tests rely on that id when they name "the
 * signed-in person".
 */
async function signIn(): Promise<void> {
  const answer = await appLogin({ phone: '13800138001', password: FIXTURE_PASSWORD, jpushId: 'cid', source: 'app' }) as { token: string }
  im.platform.storage.set('AppToken', answer.token)
}

/**
 * Opens a company session through the control path and stores both of its tokens, since the calls
 * under test read their login from storage. The session is returned so that a test can compare the
 * server's answer with its company and user ids.
 */
async function consoleSession(): Promise<{ token: string; user: { userId: number; companyId: number } }> {
  const reply = await fetch(`${im.server.url}/stand-in/_control/luckyBag/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const session = await reply.json()
  im.platform.storage.set('CompanyUserToken', session.token)
  im.platform.storage.set('ManageToken', session.manageToken)
  return session
}

/**
 * The userID goes into the request body, which lets a test ask in another person's name while the
 * login stays the same.
 */
const page = (userID: string, pageNumber: number, showNumber = 20) =>
  getFriendApplyList({ applyType: 3, userID, pagination: { pageNumber, showNumber } })

describe('friend requests from the user API', () => {
  it('answers the pages of requests to the signed-in person, whatever id the body names', async () => {
    await signIn()
    im.server.im.seedUser({ userID: 'U10001', nickname: '小明' })
    im.server.im.seedUser({ userID: 'U10002', nickname: '小红' })
    // The requests are made in the order 1, 2, 3, which fixes the newest-first order expected
    // below.
    for (const n of [1, 2, 3]) {
      im.server.im.seedUser({ userID: `U7700${n}`, nickname: `申请人${n}` })
      im.server.im.act(`U7700${n}`, 'addFriend', { toUserID: 'U10001', reqMsg: `你好${n}` })
    }
    // A request to someone else: it would show up in the answer if the server trusted the id in
    // the body.
    im.server.im.act('U77001', 'addFriend', { toUserID: 'U10002', reqMsg: '别人的' })
    // Asks for U10002 while signed in as U10001. Three requests at two a page give 你好3 and 你好2
    // here and leave the oldest, from U77001, for page 2.
    const first = await page('U10002', 1, 2)
    // There are two codes to read: the outer one is the user API's, the inner errCode is the IM
    // server's.
    expect(first.code).toBe(200)
    expect(first.data.errCode).toBe(0)
    expect(first.data.data?.total).toBe(3)
    expect(first.data.data?.FriendRequests?.map((r) => r.reqMsg)).toEqual(['你好3', '你好2'])
    expect((await page('U10001', 2, 2)).data.data?.FriendRequests?.map((r) => r.fromUserID)).toEqual(['U77001'])
  })

  it('refuses without a login', async () => {
    expect((await page('U10001', 1)).code).toBe(401)
  })
})

describe('looking a user up by id', () => {
  // The columns after the id say whether a console session is open too and which IM code is
  // expected. The one refused row is an app user sought by another app user; the same id is found
  // once staff asks.
  it.each([
    ['a doctor, for an app user', 'D7', false, 0],
    ['a company user, for an app user', 'C8001', false, 0],
    ['an app user, for an app user', 'U10002', false, 1002],
    ['an app user, for company staff', 'U10002', true, 0],
  ])('%s: IM code %s', async (_, id, staff, errCode) => {
    im.server.im.seedUser({ userID: id, nickname: '某人' })
    await signIn()
    // The app login stays in storage, so the staff row differs from the row above it by the
    // console session alone.
    if (staff) await consoleSession()
    const reply = await getSearchUserInfo({ id })
    // Even a refused lookup answers 200 outside; the refusal is in errCode, with data null.
    expect(reply.code).toBe(200)
    expect(reply.data.errCode).toBe(errCode)
    if (errCode === 0) expect(reply.data.data?.usersInfo?.[0]).toMatchObject({ userID: id, nickname: '某人' })
    else expect(reply.data.data).toBeNull()
  })

  it('answers an empty list for an id nobody has', async () => {
    await signIn()
    // An id starting with D may be looked up by an app user, so the empty list means "not found"
    // and not "not allowed".
    expect((await getSearchUserInfo({ id: 'D404404' })).data.data?.usersInfo).toEqual([])
  })
})

describe('a company user\'s projects and bindings', () => {
  it('lists the projects of the console user\'s company and binds a contact to one of them', async () => {
    const session = await consoleSession()
    // The projects are fetched with the console session's tokens, so the session has to be opened
    // first.
    const projects = await getDictProject()
    expect(projects.code).toBe(200)
    expect(projects.data.map((p) => p.dictLabel)).toContain('慢病管理')
    im.server.im.seedUser({ userID: 'U25', nickname: '新客户' })
    // The company fields of the body are ignored: the server takes them from the token.
    const bound = await beMember({ userId: '25', companyUserId: 1, companyId: 999, projectId: projects.data[0].dictValue })
    // The body claimed company user 1 and company 999; the binding must carry the session's ids,
    // while the contact and project come from the body.
    expect(bound).toMatchObject({ code: 200, data: { companyId: session.user.companyId, companyUserId: session.user.userId, userId: '25', projectId: projects.data[0].dictValue } })
  })

  // Each row has one thing wrong, so the message shows which check refused it. The first row uses
  // a contact that exists and project 11, which leaves the missing session as the cause.
  it.each([
    ['no console session', false, '25', '11', '请先登录销售账号'],
    ['an unknown contact', true, '404', '11', '用户不存在'],
    ['another company\'s project', true, '25', '21', '项目不存在'],
  ])('refuses %s', async (_, staff, userId, projectId, msg) => {
    // Contact 25 is seeded as U25 for each row, so 404 is unknown because nobody seeded it.
    im.server.im.seedUser({ userID: 'U25', nickname: '新客户' })
    if (staff) await consoleSession()
    const reply = await beMember({ userId, companyUserId: '', companyId: '', projectId })
    expect(reply).toMatchObject({ code: 500, msg })
  })
})
