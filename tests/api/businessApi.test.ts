// The chat-server calls against the stand-in's IM server, checked on what it answers (the
// organisation paths with the token the app holds); the friend search against the user API server. (Login, profile read and profile update are in
// imAccountStandIn.)
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as business from '@/api/businessApi'
import { getUserInDepartment, searchInOrganization } from '@/api/organizationApi'
import { setServerOrigin } from '@/utils/serverConfig'
import { installImHttp } from '@/utils/imHttp'
import { useImServer } from '@tests/support/imHarness'

const im = useImServer()

// Two of the three names begin with 李 and one with 王, so the user search below can expect an exact
// total of 2 and still show that somebody is left out.
beforeEach(() => {
  setServerOrigin(im.server.url)
  installImHttp()
  im.server.im.seedUser({ userID: 'U201', nickname: '李明' })
  im.server.im.seedUser({ userID: 'U202', nickname: '李华' })
  im.server.im.seedUser({ userID: 'U203', nickname: '王芳' })
})

// The last describe forces replies and reads the recorded requests, so both are cleared after each
// test instead of carrying over into the next one.
afterEach(() => {
  im.server.control.reset()
  im.server.requests.clear()
})

/** Signs U201 in on the chat server and keeps its chat token where the app keeps it. */
async function signInOnChat() {
  const answer = (await business.businessLogin({ account: 'U201', password: 'x' })) as { chatToken: string; userID: string }
  // A login that answered for another account fails here, not later in a caller's assertion where
  // the cause would be harder to see.
  expect(answer.userID).toBe('U201')
  im.platform.storage.set('BusinessToken', answer.chatToken)
}

describe('chat-server calls', () => {
  it('a login of an unknown account is refused', async () => {
    await expect(business.businessLogin({ account: 'U999', password: 'x' })).rejects.toMatchObject({ errCode: expect.any(Number) })
  })

  it('the user search finds users by name with the chat token', async () => {
    await signInOnChat()
    const found = (await business.businessSearchUser('李')) as { total: number; users: Array<{ userID: string }> }
    expect(found.total).toBe(2)
    // The ids are sorted first, so the check does not depend on the order in which the server
    // lists its matches.
    expect(found.users.map((user) => user.userID).sort()).toEqual(['U201', 'U202'])
  })

  it('changes the password only with the chat token', async () => {
    // The same call with the same body is made before and after the sign-in, so the stored token
    // is the only thing that turns error 1502 into an empty success.
    await expect(business.businessModify({ password: 'new' })).rejects.toMatchObject({ errCode: 1502 })
    await signInOnChat()
    await expect(business.businessModify({ password: 'new' })).resolves.toEqual({})
  })

  it('updates nothing but the nickname', async () => {
    await signInOnChat()
    // The cast lets the picture address past the type check. It is sent with the new nickname, yet
    // the read below still gives an empty `faceURL`, so only the name was taken over.
    await business.businessInfoUpdate({ userID: 'U201', nickname: '李小明', faceURL: 'https://img.test/x.png' } as never)
    await expect(business.businessGetUserInfo('U201')).resolves.toMatchObject({ users: [{ nickname: '李小明', faceURL: '' }] })
  })
})

describe('the organisation paths', () => {
  it('a signed-in person without a chat-server token reads them with the IM user token', async () => {
    // This test never calls `signInOnChat`, which leaves the issued IM token as the one the
    // organisation calls can use. An empty list, not an error, is the answer for somebody without
    // a department.
    im.platform.storage.set('IMToken', im.server.im.issueToken('U201'))
    await expect(getUserInDepartment('U202')).resolves.toEqual({ users: [] })
    await expect(searchInOrganization('李')).resolves.toMatchObject({ users: [], total: 0 })
  })

  it('the chat-server token goes first; with neither token the server refuses', async () => {
    await signInOnChat()
    // This IM token was not issued by the server, so the success that follows has to come from the
    // chat token. Removing both afterwards brings the refusal 1502.
    im.platform.storage.set('IMToken', 'user.unknown')
    await expect(getUserInDepartment('U202')).resolves.toEqual({ users: [] })
    im.platform.storage.remove('BusinessToken')
    im.platform.storage.remove('IMToken')
    await expect(getUserInDepartment('U202')).rejects.toMatchObject({ errCode: 1502 })
  })
})

describe('the friend search of the user API server', () => {
  // The same path serves to force the reply and to find the recorded request, so the two cannot
  // drift apart.
  const SEARCH = '/stand-in/user/app/user/friendsSearch'

  // The two values differ so that the header check below notices if the tokens are swapped.
  beforeEach(() => {
    im.platform.storage.set('AppToken', 'app-token')
    im.platform.storage.set('CompanyUserToken', 'company-token')
  })

  it('goes to the user API server with the app tokens and answers the reply\'s data', async () => {
    // The forced reply has the full envelope with `code` and `msg`, while the caller is expected
    // to get just the object under `data`.
    im.server.control.force(SEARCH, { body: { code: 200, msg: '', data: { total: 1, users: [{ userID: 'U203' }] } } })
    await expect(business.businessSearchUserInfo('王')).resolves.toEqual({ total: 1, users: [{ userID: 'U203' }] })
    const sent = im.server.requests.last({ path: SEARCH })
    // The test passes only the keyword; page 1 and size 20 are filled in by the call itself.
    expect(sent).toMatchObject({ method: 'POST', body: { keywords: '王', pageNum: 1, pageSize: 20 } })
    expect(sent?.headers).toMatchObject({ apptoken: 'app-token', companyusertoken: 'company-token' })
  })

  it('answers an empty record for a refusal', async () => {
    im.server.control.force(SEARCH, { code: 500, msg: '系统繁忙' })
    // A refusal resolves to `{}` instead of rejecting, so a caller must expect both `total` and
    // `users` to be absent.
    await expect(business.businessSearchUserInfo('王')).resolves.toEqual({})
  })
})
