// The IM server's group rules as the group screens meet them: mutes refuse what muted people
// send, roles are checked on the server whatever a page shows, and a dismissed group leaves
// every member's conversation list.
import { describe, expect, it } from 'vitest'
import { IMEvents, IMMethods } from '@/im/imSdkBridge'
import type { ImConversation, ImGroup } from '@/plugins/openIM/types'
import { useImServer } from '@tests/support/imHarness'

const im = useImServer()

async function groupOf(owner: Awaited<ReturnType<typeof im.signedIn>>[number], members: string[]): Promise<ImGroup> {
  // With no admins named, the invited people are plain members, which the refusals below depend
  // on.
  return owner.call(IMMethods.CreateGroup, { adminUserIDs: [], memberUserIDs: members, groupInfo: { groupType: 2, groupName: '家庭群', faceURL: '' } })
}

describe('group rules on the IM server', () => {
  it('refuses a member while everyone is muted, lets the owner write, and lets the member write again after', async () => {
    const [owner, member] = await im.signedIn('U1', 'U2')
    const group = await groupOf(owner, ['U2'])
    // Lets a refusal through as a rejection, so each expectation can read its error code.
    const send = async (client: typeof owner, text: string) =>
      client.call(IMMethods.SendMessage, { recvID: '', groupID: group.groupID, message: await client.make(IMMethods.CreateTextMessage, text) })
    await owner.call(IMMethods.ChangeGroupMute, { groupID: group.groupID, isMute: true })
    // The mute of the whole group answers 1403; the mute of one member, further down, answers
    // 1402.
    await expect(send(member, '能说话吗')).rejects.toMatchObject({ errCode: 1403 })
    await expect(send(owner, '大家先别说话')).resolves.toMatchObject({ groupID: group.groupID })
    await owner.call(IMMethods.ChangeGroupMute, { groupID: group.groupID, isMute: false })
    await expect(send(member, '可以了')).resolves.toMatchObject({ groupID: group.groupID })
    // The group mute has been lifted and a send has passed, so the next refusal can only come from
    // this mute. Its 600 seconds outlast the test.
    await owner.call(IMMethods.ChangeGroupMemberMute, { groupID: group.groupID, userID: 'U2', mutedSeconds: 600 })
    await expect(send(member, '又不行了')).rejects.toMatchObject({ errCode: 1402 })
  })

  // The group ID is known only once a test has made its group, so each row holds a function that
  // builds the data. `dismissGroup` takes the bare ID, the others an object.
  it.each([
    ['changeGroupMute', (groupID: string) => ({ groupID, isMute: true })],
    ['setGroupInfo', (groupID: string) => ({ groupID, notification: '冒充的公告' })],
    ['transferGroupOwner', (groupID: string) => ({ groupID, newOwnerUserID: 'U2' })],
    ['kickGroupMember', (groupID: string) => ({ groupID, userIDList: ['U1'], reason: '' })],
    ['dismissGroup', (groupID: string) => groupID],
  ])('refuses %s from a plain member', async (method, data) => {
    const [owner, member] = await im.signedIn('U1', 'U2')
    // U3 does not sign in here, so the server is told of the user before the group takes them in.
    im.server.im.seedUser({ userID: 'U3' })
    const group = await groupOf(owner, ['U2', 'U3'])
    // The table gives method names as plain strings, which the typed `call` does not accept
    // without this cast.
    const call = member.call as (method: string, data: unknown) => Promise<unknown>
    await expect(call(method, data(group.groupID))).rejects.toMatchObject({ errCode: 1002 })
  })

  it('takes a dismissed group off both conversation lists, and tells both', async () => {
    const [owner, member] = await im.signedIn('U1', 'U2')
    const group = await groupOf(owner, ['U2'])
    // U2 becomes the owner and may dismiss the group, which leaves U1 a plain member who has to
    // hear of it from the server.
    await owner.call(IMMethods.TransferGroupOwner, { groupID: group.groupID, newOwnerUserID: 'U2' })
    await member.call(IMMethods.DismissGroup, group.groupID)
    // Awaited before the lists are read, so that the news of the dismissal has reached U1's
    // device.
    expect(await owner.next(IMEvents.OnGroupDismissed)).toMatchObject({ groupID: group.groupID })
    for (const client of [owner, member]) {
      const list: ImConversation[] = await client.call(IMMethods.GetAllConversationList)
      expect(list.map((conversation) => conversation.groupID)).not.toContain(group.groupID)
    }
  })
})
