// The stand-in's side of the cards: friend removal takes the owner from the login token, a mute
// reaches only lower roles, and the organisation paths want a chat user's token.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

/**
 * Returns the parsed body whatever the HTTP status is, so the tests below read success or refusal
 * from code and errCode.
 */
const post = async (path: string, body: object, headers: Record<string, string> = {}) => {
  const reply = await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return reply.json() as Promise<Record<string, unknown>>
}

/**
 * Registers a new user over HTTP. The random part is padded to eight digits, so 42 gives
 * 13900000042 and the phone number always has eleven. The user's id in the IM part is the number
 * from the reply with a U in front.
 */
async function account() {
  const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const reply = await post('/stand-in/user/app/app/setIPhoneNumber', { phone, appleKey: `apple.${phone}`, password: 'pw123456', simExist: '0' })
  const user = reply.user as { userId: number }
  return { token: String(reply.token), userID: `U${user.userId}` }
}

const friendsOf = (userID: string) => (standIn.im.act(userID, 'getFriendList') as Array<{ userID: string }>).map((row) => row.userID)

describe('the cards on the stand-in', () => {
  it('removes a friend of the signed-in person, whatever owner the body names', async () => {
    const me = await account()
    const im = standIn.im
    // The registered user is seeded on the IM side too, so that friendships can be set up between
    // all three.
    for (const id of [me.userID, 'U90001', 'U90002']) im.seedUser({ userID: id, nickname: id })
    im.seedFriends(me.userID, 'U90001')
    im.seedFriends('U90002', 'U90001')
    // The token says one person and the body another. Both are friends of U90001, so the lists
    // afterwards show whose friendship was really removed.
    const reply = await post('/stand-in/user/app/app/deleteFriend', { ownerUserID: 'U90002', friendUserID: 'U90001' }, { AppToken: me.token })
    expect(reply.code).toBe(200)
    // The removal works in both directions, and the friendship of the person named in the body
    // stays.
    expect(friendsOf(me.userID)).not.toContain('U90001')
    expect(friendsOf('U90001')).not.toContain(me.userID)
    expect(friendsOf('U90002')).toContain('U90001')
    // Without a token there is nobody to remove the friend for, so the body's code is 401.
    expect((await post('/stand-in/user/app/app/deleteFriend', { friendUserID: 'U90001' })).code).toBe(401)
  })

  it('an administrator mutes ordinary members only; only the owner changes roles', () => {
    const im = standIn.im
    for (const id of ['U91000', 'U91001', 'U91002', 'U91003']) im.seedUser({ userID: id })
    im.seedGroup({ groupID: 'g910', ownerUserID: 'U91000', memberUserIDs: ['U91001', 'U91002', 'U91003'], adminUserIDs: ['U91001', 'U91002'] })
    // The three refusals cover an administrator against an equal, an administrator against the
    // owner, and an ordinary member trying to use the right at all.
    expect(() => im.act('U91001', 'changeGroupMemberMute', { groupID: 'g910', userID: 'U91002', mutedSeconds: 600 })).toThrow()
    expect(() => im.act('U91001', 'changeGroupMemberMute', { groupID: 'g910', userID: 'U91000', mutedSeconds: 600 })).toThrow()
    expect(() => im.act('U91003', 'changeGroupMemberMute', { groupID: 'g910', userID: 'U91003', mutedSeconds: 600 })).toThrow()
    // A refused act throws, so this call merely returning is the check that an administrator may
    // mute an ordinary member.
    im.act('U91001', 'changeGroupMemberMute', { groupID: 'g910', userID: 'U91003', mutedSeconds: 600 })
    // The same administrator and the same member as in the mute that just worked: being allowed to
    // mute somebody does not include changing their role.
    expect(() => im.act('U91001', 'setGroupMemberInfo', { groupID: 'g910', userID: 'U91003', roleLevel: 60 })).toThrow()
  })

  it('answers the organisation paths for a chat user\'s token only', async () => {
    standIn.im.seedUser({ userID: 'U92000' })
    const token = standIn.im.issueToken('U92000')
    const found = await post('/stand-in/im/chat/user/search/organization/full', { keyword: '李', pagination: { pageNumber: 1, showNumber: 999 } }, { token })
    expect(found).toMatchObject({ errCode: 0, data: { users: [] } })
    // Sent without a token. Only a non-zero errCode is asked for, so the exact number is free to
    // change.
    const refused = await post('/stand-in/im/chat/organization/user/department', { userIDs: ['U92000'] })
    expect(refused.errCode).not.toBe(0)
  })
})
