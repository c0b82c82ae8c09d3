// The demo's records for global search: the first account finds "打卡" in both its groups and
// the shared file, and the groups' talk arrives already read.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const FIRST = 'U10101'

type Found = { searchResultItems?: Array<{ showName: string; messageCount: number; messageList: Array<{ fileElem?: { fileName: string } }> }> }

describe('the demo world for global search', () => {
  it('finds the word in both groups and the shared file', () => {
    // The fields given by the caller are spread last, so they add to the common ones or override
    // them.
    const search = (data: object) => standIn.im.act(FIRST, 'searchLocalMessages', { conversationID: '', keywordList: ['打卡'], ...data }) as Found
    const chats = search({ messageTypeList: [] }).searchResultItems ?? []
    // The pairs are sorted as strings before comparing, which makes the check independent of the
    // order in which the search returns the chats. 家 sorts before 晨.
    expect(chats.map(({ showName, messageCount }) => [showName, messageCount]).sort()).toEqual([['家庭健康群', 1], ['晨练打卡小组', 3]])
    // Restricting the search to type 105 yields a message that carries a fileElem, and the word is
    // found in its file name.
    const files = standIn.im.act(FIRST, 'searchLocalMessages', { conversationID: '', keywordList: ['路线'], messageTypeList: [105], pageIndex: 1, count: 20 }) as Found
    expect(files.searchResultItems?.[0]?.messageList.map((message) => message.fileElem?.fileName)).toEqual(['晨练路线图.svg'])
  })

  it('adds no unread messages of its own: only the two the group screens\' demo leaves in 晨练打卡小组', () => {
    const list = standIn.im.act(FIRST, 'getAllConversationList') as Array<{ groupID: string; unreadCount: number }>
    // Rows without a groupID are dropped first. The order counts here: the group with two unread
    // messages comes before the one with none.
    expect(list.filter((row) => row.groupID).map((row) => row.unreadCount)).toEqual([2, 0])
  })
})
