// Groups, friends and requests through our IM SDK: the events each side gets and the lists
// the contact pages load.
import { describe, expect, it } from 'vitest'
import { GroupMemberRole, GroupStatus, IMEvents, IMMethods, MessageType } from '@/im/imSdkBridge'
import type { ImGroup, ImGroupMember, ImMessage } from '@/plugins/openIM/types'
import { useImServer } from '@tests/support/imHarness'

const im = useImServer()

describe('groups', () => {
  it('creates a group: members hear of it and find its notice in a new conversation', async () => {
    const [owner, member] = await im.signedIn('C3', 'U1')
    const group: ImGroup = await owner.call(IMMethods.CreateGroup, { adminUserIDs: [], memberUserIDs: ['U1'], groupInfo: { groupType: 2, groupName: '健康群', faceURL: '' } })
    expect(group).toMatchObject({ groupName: '健康群', ownerUserID: 'C3', memberCount: 2, status: GroupStatus.Normal })
    // The condition picks the event that already counts both members, the owner and U1.
    expect(await member.next(IMEvents.OnJoinedGroupAdded, (data) => data.memberCount === 2)).toMatchObject({ groupID: group.groupID })
    const [notice]: ImMessage[] = await member.next(IMEvents.OnRecvNewMessages)
    expect(notice).toMatchObject({ contentType: MessageType.GroupCreated, groupID: group.groupID, sessionType: 3 })
    // The detail of a notice is JSON text inside the message and has to be parsed on its own.
    expect(JSON.parse(notice.notificationElem?.detail ?? '')).toMatchObject({ opUser: { userID: 'C3', roleLevel: GroupMemberRole.Owner } })
    // The conversation's id is derived from the group: "sg_" followed by the group id. The tests
    // on read receipts build it the same way.
    expect((await member.next(IMEvents.OnNewConversation))[0]).toMatchObject({ conversationID: `sg_${group.groupID}`, groupID: group.groupID, showName: '健康群' })
    expect(await member.call(IMMethods.IsJoinGroup, group.groupID)).toBe(true)
    // Of the users asked about, only members come back, so U7 drops out without an error.
    expect(await owner.call('getUsersInGroup', { groupID: group.groupID, userIDList: ['U1', 'U7'] })).toEqual(['U1'])
    const members: ImGroupMember[] = await member.call(IMMethods.GetGroupMemberList, { groupID: group.groupID, filter: 0, offset: 0, count: 10 })
    // The owner comes first with role level 100, and an ordinary member has 20.
    expect(members.map((item) => [item.userID, item.roleLevel])).toEqual([['C3', 100], ['U1', 20]])
  })

  it('sends group read receipts to the sender and lists who has read', async () => {
    const [owner, member] = await im.signedIn('C3', 'U1')
    // U2 only has an account and never signs in, which makes it the member who has not read the
    // message.
    im.server.im.seedUser({ userID: 'U2' })
    const group: ImGroup = await owner.call(IMMethods.CreateGroup, { memberUserIDs: ['U1', 'U2'], adminUserIDs: [], groupInfo: { groupName: 'g' } })
    const conversationID = `sg_${group.groupID}`
    const message = await owner.make(IMMethods.CreateTextMessage, '请回复')
    const sent: ImMessage = await owner.call(IMMethods.SendMessage, { recvID: '', groupID: group.groupID, message })
    // The sender is left out of the counts: of the three members, U1 has read and U2 has not, so
    // the receipt says 1 and 1.
    await member.call('sendGroupMessageReadReceipt', { conversationID, clientMsgIDList: [sent.clientMsgID] })
    expect(await owner.next(IMEvents.OnRecvGroupReadReceipt)).toEqual({
      conversationID,
      groupMessageReadInfo: [{ clientMsgID: sent.clientMsgID, hasReadCount: 1, unreadCount: 1, readMembers: [expect.objectContaining({ userID: 'U1', groupID: group.groupID })] }],
    })
    // Filter 0 lists those who have read the message and filter 1 those who have not.
    const readers = async (filter: number) =>
      (await owner.call('getGroupMessageReaderList', { conversationID, clientMsgID: sent.clientMsgID, filter, offset: 0, count: 20 })).map((item) => item.userID)
    expect(await readers(0)).toEqual(['U1'])
    expect(await readers(1)).toEqual(['U2'])
  })

  it('removes a kicked member, who hears of it and sees the notice', async () => {
    const [owner, member] = await im.signedIn('C3', 'U1')
    // The group is put straight on the server, so the test begins with a membership that already
    // exists.
    const group = im.server.im.seedGroup({ groupID: 'g1', ownerUserID: 'C3', memberUserIDs: ['U1'] })
    await owner.call(IMMethods.KickGroupMember, { groupID: group.groupID, reason: '', userIDList: ['U1'] })
    // The event describes the group after the removal, so the two members are already down to 1.
    expect(await member.next(IMEvents.OnJoinedGroupDeleted)).toMatchObject({ groupID: 'g1', memberCount: 1 })
    // The condition passes over messages of other kinds. The notice still reaches U1, who is no
    // longer in the group by then.
    expect((await member.next(IMEvents.OnRecvNewMessages, ([item]) => item.contentType === MessageType.MemberKicked))[0].groupID).toBe('g1')
    expect(await member.call(IMMethods.IsJoinGroup, 'g1')).toBe(false)
    // Someone outside the group does not get an empty list: the call is rejected with errCode
    // 1203, which callers have to catch.
    await expect(member.call(IMMethods.GetGroupMemberList, { groupID: 'g1', filter: 0, offset: 0, count: 10 })).rejects.toMatchObject({ errCode: 1203 })
  })

  it('runs a join request through approval', async () => {
    const [owner, applicant] = await im.signedIn('C3', 'U1')
    // With this setting, joining only files a request, and U1 becomes a member once the owner
    // accepts it.
    im.server.im.seedGroup({ groupID: 'g1', ownerUserID: 'C3', needVerification: 1 })
    await applicant.call(IMMethods.JoinGroup, { groupID: 'g1', reqMsg: '请通过', joinSource: 3 })
    expect(await owner.next(IMEvents.OnGroupApplicationAdded)).toMatchObject({ groupID: 'g1', userID: 'U1', reqMsg: '请通过', handleResult: 0 })
    // The same event goes to the owner and to the applicant, so a listener cannot conclude from it
    // that its own user has something to decide; userID says who applied.
    expect(await applicant.next(IMEvents.OnGroupApplicationAdded)).toMatchObject({ userID: 'U1' })
    expect(await owner.call(IMMethods.GetGroupApplicationListAsRecipient, { offset: 0, count: 200 })).toHaveLength(1)
    // A request has no id of its own here: the group and the applicant together name it.
    await owner.call(IMMethods.AcceptGroupApplication, { groupID: 'g1', fromUserID: 'U1', handleMsg: '' })
    // handleResult starts at 0 while the request is open and becomes 1 on approval; a refused
    // friend request further down ends at -1.
    expect(await applicant.next(IMEvents.OnGroupApplicationAccepted)).toMatchObject({ handleResult: 1 })
    expect(await applicant.next(IMEvents.OnJoinedGroupAdded)).toMatchObject({ groupID: 'g1' })
    expect((await applicant.call(IMMethods.GetJoinedGroupListPage, { offset: 0, count: 1000 })).map((item) => item.groupID)).toEqual(['g1'])
  })
})

describe('friends', () => {
  it('runs a friend request: both sides hear of it, of the answer and of the new friend', async () => {
    const [doctor, user] = await im.signedIn('D7', 'U1')
    // This only files a request; the friendship begins when D7 accepts.
    await user.call(IMMethods.AddFriend, { toUserID: 'D7', reqMsg: '你好' })
    expect(await doctor.next(IMEvents.OnFriendApplicationAdded)).toMatchObject({ fromUserID: 'U1', toUserID: 'D7', handleResult: 0 })
    expect(await user.next(IMEvents.OnFriendApplicationAdded)).toMatchObject({ fromUserID: 'U1' })
    expect(await user.call(IMMethods.GetFriendApplicationListAsApplicant, { offset: 0, count: 200 })).toHaveLength(1)
    // toUserID now names the one who asked, U1, whereas in AddFriend it named the one being asked,
    // D7. Passing the doctor's own id here would not match the request.
    await doctor.call(IMMethods.AcceptFriendApplication, { toUserID: 'U1', handleMsg: '' })
    expect(await user.next(IMEvents.OnFriendApplicationAccepted)).toMatchObject({ handleResult: 1 })
    // Both sides get this event, each with the id of the other one as the new friend.
    expect(await user.next(IMEvents.OnFriendAdded)).toMatchObject({ userID: 'D7' })
    expect(await doctor.next(IMEvents.OnFriendAdded)).toMatchObject({ userID: 'U1' })
    // The new friendship also leaves a message of its own kind, which arrives like any other new
    // message.
    expect((await user.next(IMEvents.OnRecvNewMessages))[0].contentType).toBe(MessageType.FriendAdded)
    await user.call(IMMethods.SetFriendRemark, { toUserID: 'D7', remark: '王医生' })
    expect(await user.next(IMEvents.OnFriendInfoChanged)).toMatchObject({ userID: 'D7', remark: '王医生' })
    // The remark is part of the friend's entry, so a list loaded later shows it as well as the
    // event does.
    expect(await user.call('getFriendListPage', { offset: 0, count: 1000 })).toEqual([expect.objectContaining({ userID: 'D7', remark: '王医生' })])
  })

  it('refuses a request', async () => {
    const [doctor, user] = await im.signedIn('D7', 'U1')
    await user.call(IMMethods.AddFriend, { toUserID: 'D7', reqMsg: '' })
    await doctor.call(IMMethods.RefuseFriendApplication, { toUserID: 'U1', handleMsg: '不认识' })
    // The applicant is told the reason given by the other side, and the friend list stays empty.
    expect(await user.next(IMEvents.OnFriendApplicationRejected)).toMatchObject({ handleResult: -1, handleMsg: '不认识' })
    expect(await user.call('getFriendListPage', { offset: 0, count: 1000 })).toEqual([])
  })

  it('keeps a blacklist', async () => {
    const [user] = await im.signedIn('U1')
    im.server.im.seedUser({ userID: 'U2' })
    await user.call(IMMethods.AddBlack, { toUserID: 'U2', ex: '' })
    expect(await user.next(IMEvents.OnBlackAdded)).toMatchObject({ userID: 'U2' })
    // RemoveBlack takes the bare user id, while AddBlack takes an object with toUserID; the two
    // are not called alike.
    await user.call(IMMethods.RemoveBlack, 'U2')
    expect(await user.next(IMEvents.OnBlackDeleted)).toMatchObject({ userID: 'U2' })
    expect(await user.call(IMMethods.GetBlackList)).toEqual([])
  })
})
