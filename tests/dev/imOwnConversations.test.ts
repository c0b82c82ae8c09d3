// @vitest-environment node
// The stand-in's IM server acts only on the acting user's conversations, groups and messages:
// 赵敏 asking for 李华's chat with 王医生, or for a group she is not in, is refused over the
// control interface, while 李华 gets the same calls answered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { groupConversationID } from '@/plugins/openIM/protocol'
import { startStandIn, type StandIn } from '../../dev/server'

/**
 * Filled in beforeAll and used by every test here, so whatever one test changes on the server is
 * seen by the next.
 */
let standIn: StandIn
const LI_HUA = 'U10101'
const ZHAO_MIN = 'U10102'
const CHAT = 'si_D7_U10101'
const GROUP = 'g-care-team'

/**
 * A refusal carries ok false with an errCode, and a success carries ok true with the result.
 */
interface ActAnswer {
  status: number
  body: { ok: boolean; errCode?: number; result?: unknown }
}

/**
 * The acting user is named in the request body, so one test can act as either person without
 * signing in. fetch does not throw on a 400, which lets the status be returned and compared.
 */
async function act(userID: string, op: string, data: unknown): Promise<ActAnswer> {
  const reply = await fetch(`${standIn.url}/stand-in/_control/im/act`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userID, op, data }),
  })
  return { status: reply.status, body: await reply.json() }
}

/**
 * The ids are known only once the server runs. They start empty and are filled before the first
 * test.
 */
let doctorMessage = ''
let groupMessage = ''

// The order matters: the group must exist before D7 can write to it, and both message ids must be
// known before the table's requests are built. Port 0 lets the system pick a free port.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, demoWorld: true })
  standIn.im.seedGroup({ groupID: GROUP, groupName: '护理小组', ownerUserID: 'D7', memberUserIDs: [LI_HUA] })
  groupMessage = standIn.im.sendAs('D7', { groupID: GROUP, sessionType: 3, text: '明天复诊' }).clientMsgID
  // Read as 李华 directly on the server object, because the doctor's message already exists in the
  // demo world and its id has to be looked up.
  const history = standIn.im.act(LI_HUA, 'getAdvancedHistoryMessageList', { conversationID: CHAT, count: 20 }) as { messageList: Array<{ clientMsgID: string }> }
  doctorMessage = history.messageList[0].clientMsgID
})

afterAll(() => standIn.close())

const NO_PERMISSION = 1002
const NOT_IN_GROUP = 1203

describe('IM operations on another person\'s conversations', () => {
  // The request data are functions because the table is built while tests are collected, before
  // beforeAll runs. Plain objects would hold the empty message ids. The read mark takes the bare
  // conversation id, not an object.
  it.each([
    ['history', 'getAdvancedHistoryMessageList', () => ({ conversationID: CHAT, count: 20 }), NO_PERMISSION],
    ['newer history', 'getAdvancedHistoryMessageListReverse', () => ({ conversationID: CHAT, count: 20 }), NO_PERMISSION],
    ['a search in the chat', 'searchLocalMessages', () => ({ conversationID: CHAT, keywordList: ['报告'], messageTypeList: [] }), NO_PERMISSION],
    ['the read mark', 'markConversationMessageAsRead', () => CHAT, 1004],
    ['a group read receipt', 'sendGroupMessageReadReceipt', () => ({ conversationID: groupConversationID(GROUP), clientMsgIDList: [groupMessage] }), NO_PERMISSION],
    ['a revoke', 'revokeMessage', () => ({ conversationID: CHAT, clientMsgID: doctorMessage }), NO_PERMISSION],
    ['a delete', 'deleteMessage', () => ({ conversationID: CHAT, clientMsgID: doctorMessage }), NO_PERMISSION],
    ['a group\'s history', 'getAdvancedHistoryMessageList', () => ({ conversationID: groupConversationID(GROUP), count: 20 }), NO_PERMISSION],
    ['a group\'s members', 'getSpecifiedGroupMembersInfo', () => ({ groupID: GROUP, userIDList: [LI_HUA] }), NOT_IN_GROUP],
  ])('%s is refused to 赵敏', async (_case, op, data, errCode) => {
    const refused = await act(ZHAO_MIN, op, data())
    expect(refused).toEqual({ status: 400, body: expect.objectContaining({ ok: false, errCode }) })
  })

  it('a search over all of 赵敏\'s chats finds nothing of 李华\'s', async () => {
    // Both words do occur in 李华's conversations, 报告 in the doctor's chat and 复诊 in the group, so a
    // leak would raise the count. The search itself is allowed and answers ok with a total of 0.
    const found = await act(ZHAO_MIN, 'searchLocalMessages', { conversationID: '', keywordList: ['报告', '复诊'], messageTypeList: [] })
    expect(found.body).toEqual({ ok: true, result: { totalCount: 0 } })
  })

  it('李华 is answered, and nothing 赵敏 tried changed his chat', async () => {
    const history = await act(LI_HUA, 'getAdvancedHistoryMessageList', { conversationID: CHAT, count: 20 })
    const texts = (history.body.result as { messageList: Array<{ textElem?: { content: string } }> }).messageList.map((message) => message.textElem?.content)
    // Comes after the refused revoke and delete above. The exact list of two texts shows that
    // neither took effect, even partly, and that the order is unchanged.
    expect(texts).toEqual(['您好，您的复查报告出来了', '血压控制得不错，降压药请继续按时服用'])
    const found = await act(LI_HUA, 'searchLocalMessages', { conversationID: groupConversationID(GROUP), keywordList: ['复诊'], messageTypeList: [] })
    expect(found.body.result).toMatchObject({ totalCount: 1 })
    const members = await act(LI_HUA, 'getSpecifiedGroupMembersInfo', { groupID: GROUP, userIDList: ['D7'] })
    // D7 was seeded as the group's owner, which is reported as roleLevel 100. It is the same call
    // that 赵敏 was refused, now answered for a member.
    expect(members.body.result).toEqual([expect.objectContaining({ userID: 'D7', roleLevel: 100 })])
  })
})
