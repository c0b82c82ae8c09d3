// The stand-in as `npm start` runs it: the demo world seeded, and the SMS codes it sends in its log.
import { beforeEach, describe, expect, it } from 'vitest'
import { login, sendCode } from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { smsCodeFor } from '../../dev/routes/loginState'
import { useStandIn } from '@tests/support/standIn'

/**
 * Shared by the whole file and never emptied. The log test at the end compares the complete array,
 * so a line logged by an earlier test would make it fail.
 */
const logged: string[] = []
const standIn = useStandIn({ demoWorld: true, log: (line) => logged.push(line) })
const base = { jpushId: 'cid', source: 'app' }
/**
 * The conversation, group and picture tests all describe this one account, so the order of
 * demoWorld.accounts matters to them.
 */
const [first] = demoWorld.accounts

// login and sendCode go through the platform's network and the configured server origin, so both
// have to be set before a test calls them. The im.act calls need neither.
beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the demo world', () => {
  it.each(demoWorld.accounts.map((account) => [account.nickName, account] as const))('signs %s in with the phone and password of the README', async (_, account) => {
    const answer = await login({ ...base, phone: account.phone, password: account.password })
    // Not a first login: the login goes on to the conversation list.
    expect(answer).toMatchObject({ code: 200, isFirst: false, user: { userId: account.userId, nickName: account.nickName } })
  })

  it('gives the first account conversations with doctors and friends, some unread', () => {
    const list = standIn.im.act(`U${first.userId}`, 'getAllConversationList') as Array<{ userID: string; showName: string; unreadCount: number }>
    // The list mixes both kinds of conversation. The rows kept here are compared in order, the
    // groups by sorted names only, so a change in the order of the groups does not matter.
    const singles = list.filter(({ userID }) => userID !== '')
    expect(singles.map(({ userID, showName, unreadCount }) => [userID, showName, unreadCount])).toEqual([
      ['D7', '王医生', 2],
      ['U10102', '赵敏', 1],
      ['D12', '张医生', 0],
      ['U10103', '孙强', 0],
      // The operator's notices, all read.
      ['N900', 'Halvora健康', 0],
    ])
    // And the groups of the address book.
    expect(list.filter(({ userID }) => userID === '').map(({ showName }) => showName).sort()).toEqual(['家庭健康群', '晨练打卡小组'].sort())
    expect(standIn.im.act(`U${first.userId}`, 'getFriendList')).toHaveLength(2)
  })

  it('makes the first account an administrator of its morning group, with an announcement and read group messages', () => {
    const me = `U${first.userId}`
    const [self] = standIn.im.act(me, 'getSpecifiedGroupMembersInfo', { groupID: '20260102', userIDList: [me] }) as Array<{ roleLevel: number }>
    expect(self.roleLevel).toBe(60)
    const [group] = standIn.im.act(me, 'getSpecifiedGroupsInfo', ['20260102']) as Array<{ notification: string; displayIsRead: boolean }>
    expect(group).toMatchObject({ notification: expect.stringContaining('公园南门'), displayIsRead: true })
    const { messageList } = standIn.im.act(me, 'getAdvancedHistoryMessageList', { conversationID: 'sg_20260102', count: 20, startClientMsgID: '' }) as {
      messageList: Array<{ sendID: string; textElem?: { content: string }; attachedInfoElem: { groupHasReadInfo: { hasReadCount: number } } }>
    }
    // Messages without a textElem are left out, because they would show up as undefined contents
    // in the comparison below.
    const mine = messageList.filter((message) => message.sendID === me && message.textElem)
    expect(mine.map((message) => [message.textElem?.content, message.attachedInfoElem.groupHasReadInfo.hasReadCount])).toEqual([
      ['今天走了八千步，打卡！', 2],
      ['好的，明早见。', 0],
    ])
  })

  it('gives the IM users the pictures the stand-in serves', async () => {
    const list = standIn.im.act(`U${first.userId}`, 'getAllConversationList') as Array<{ faceURL: string }>
    // Without this check an empty list would pass, since the loop below would then have nothing to
    // fetch.
    expect(list).not.toHaveLength(0)
    for (const { faceURL } of list) expect((await fetch(faceURL)).status).toBe(200)
  })
})

describe('the stand-in\'s log', () => {
  it('shows the SMS code it sends, with the number masked', async () => {
    const phone = '13711113333'
    expect(await sendCode({ phone })).toMatchObject({ code: 200 })
    // The expected code comes from smsCodeFor, so no number is fixed here. The mask keeps the
    // first three and the last four digits: 13711113333 becomes 137****3333.
    expect(logged).toEqual([`SMS code ${smsCodeFor(phone)} sent to 137****3333`])
  })
})
