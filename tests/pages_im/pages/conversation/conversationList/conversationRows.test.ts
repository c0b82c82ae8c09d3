/*
 * Checks how conversation records turn into the rows of a conversation list: which records are
 * dropped, what name, picture, prefix, summary and time a row shows, and when a row object is
 * reused. `record` supplies an unmuted, fully read one-to-one chat, and a case overrides just the
 * fields it is about. `row` sends one such record through `normalizeConversationData` as user U1
 * and takes the first result. The platform has to be in place before the row module and what it
 * imports are evaluated, so the setup runs in a hoisted block.
 */
import { describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // Imported dynamically because hoisted code runs before the static imports, whose bindings are
  // not ready yet.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import {
  countText,
  createRowModel,
  getRole,
  hasUnreadBadge,
  normalizeConversationData,
  roleMark,
  safeFaceURL,
} from '@/pages_im/pages/conversation/conversationList/conversationRows'
import type { ImConversation } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'

/**
 * `latestMsg` is a JSON string on the record, not an object. `more` is spread last, so a case can
 * add a sender or group, or replace the content.
 */
const text = (content: string, more: Record<string, unknown> = {}) => JSON.stringify({ clientMsgID: 'm', contentType: 101, textElem: { content }, ...more })
/**
 * The send time is read on each call, so a record made under a faked Date carries the faked time.
 */
const record = (fields: Partial<ImConversation> = {}): ImConversation => whole<ImConversation>({
  conversationID: 'si_U1_U2',
  conversationType: 1,
  userID: 'U2',
  showName: '张三',
  faceURL: 'https://example.com/a.png',
  recvMsgOpt: 0,
  unreadCount: 0,
  groupAtType: 0,
  latestMsg: text('你好'),
  latestMsgSendTime: Date.now(),
  ...fields,
})
/**
 * Gives undefined when the record is dropped, so it suits only cases whose conversationID is
 * shown.
 */
const row = (fields: Partial<ImConversation> = {}, ownId = 'U1') => normalizeConversationData([record(fields)], ownId)[0]
/**
 * A mention as it stands in draft HTML: id and nickname sit in one attribute as a query string,
 * with its ampersand escaped.
 */
const atLabel = (id: string, name: string) => `<img class="at_el" data-custom="sendID=${id}&amp;senderNickname=${name}" src="x.png">`

describe('which conversations become rows', () => {
  // C13 hides a conversation on either side of the pair, but must match as a whole: C130 stays. So
  // does "si_C13_", where nothing follows the last underscore. The texts "undefined" and "null"
  // count as missing ids, like the empty string.
  it.each([
    ['si_C13_U5', false],
    ['si_U5_C13', false],
    ['si_C130_U5', true],
    ['si_U5_C130', true],
    ['si_C13_', true],
    ['undefined', false],
    ['null', false],
    ['', false],
  ])('%j shows: %s', (conversationID, shown) => {
    expect(normalizeConversationData([record({ conversationID })], 'U1')).toHaveLength(shown ? 1 : 0)
  })

  it('keeps the store order, and anything but a list gives no rows', () => {
    const ids = ['si_U1_U3', 'si_U1_U2', 'sg_g1']
    expect(normalizeConversationData(ids.map((conversationID) => record({ conversationID })), 'U1').map((r) => r.conversationID)).toEqual(ids)
    expect(normalizeConversationData(undefined, 'U1')).toEqual([])
    // An object with a length is not a list either, so a check of length alone would not be
    // enough.
    expect(normalizeConversationData({ length: 1 }, 'U1')).toEqual([])
  })
})

describe('the fields of a row', () => {
  it.each([
    ['a missing name', { showName: '' }, '未知用户'],
    ['the name "null"', { showName: 'null' }, '未知用户'],
    ['the name "undefined"', { showName: 'undefined' }, '未知用户'],
    ['a name', { showName: '李四' }, '李四'],
  ])('%s shows %j', (_, fields, name) => {
    expect(row(fields).showName).toBe(name)
  })

  // The group and notification cases both carry a usable faceURL, their own or the default of
  // `record`, and still get the fixed picture: conversation type decides before the address does.
  it.each([
    ['picture "undefined"', { faceURL: 'undefined' }, '/pages_im/static/images/default_head.png'],
    ['no picture', { faceURL: '' }, '/pages_im/static/images/default_head.png'],
    ['a group', { conversationType: 3, faceURL: 'https://example.com/g.png' }, '/pages_im/static/images/contact_my_group.png'],
    ['the notification conversation', { conversationType: 4 }, '/static/logo.png'],
    ['a picture', {}, 'https://example.com/a.png'],
  ])('%s draws %j', (_, fields, picture) => {
    expect(safeFaceURL(row(fields))).toBe(picture)
  })

  // The cases fix the precedence of prefixes: draft, then mention or notice, then the unread count
  // of a muted conversation. With 5 unread, muted and a draft, the row reads "[草稿]", not "[5条] ".
  // The count prefix ends in a space and is not highlighted. An absent latest message gives
  // "[暂无消息]", even beside a draft, while unparsable JSON gives an empty summary.
  it.each<[string, Partial<ImConversation>, string, boolean, string]>([
    ['a muted conversation with 5 unread', { recvMsgOpt: 2, unreadCount: 5 }, '[5条] ', false, '你好'],
    ['a muted one with a mention of me', { recvMsgOpt: 1, unreadCount: 5, groupAtType: 1 }, '[有人@你]', true, '你好'],
    ['a mention of everyone', { groupAtType: 2 }, '[所有人]', true, '你好'],
    ['a mention of everyone and me', { groupAtType: 3 }, '[有人@你]', true, '你好'],
    ['a group notice', { groupAtType: 4 }, '[群公告]', true, '你好'],
    ['a draft', { recvMsgOpt: 2, unreadCount: 5, draftText: '<p>还没写完</p>' }, '[草稿]', true, '还没写完'],
    ['a draft without a latest message', { draftText: '<p>草稿</p>', latestMsg: '' }, '[草稿]', true, '[暂无消息]'],
    ['a draft beside a mention', { draftText: '<p>草稿</p>', groupAtType: 1 }, '[草稿]', true, '你好'],
    ['no latest message', { latestMsg: '' }, '', false, '[暂无消息]'],
    ['a latest message that is not JSON', { latestMsg: '{oops' }, '', false, ''],
    ['an unmuted unread conversation', { unreadCount: 3 }, '', false, '你好'],
  ])('%s: prefix %j (highlighted %s), summary %j', (_, fields, prefix, active, summary) => {
    const r = row(fields)
    expect([r.prefix, r.needActivePrefix, r.displayContent]).toEqual([prefix, active, summary])
  })

  // The paragraph tags go, and the image becomes "@" plus the nickname and one space before the
  // text that follows.
  it('writes the mentions of a draft with their group nicknames', () => {
    expect(row({ draftText: `<p>${atLabel('U9', '小王')}明天见</p>` }).displayContent).toBe('@小王 明天见')
  })

  // The sender is compared with the own id passed by `row`, U1: U7 gets the nickname and a
  // full-width colon, U1 gets the bare text.
  it('names the sender of another member\'s group message, not of the user\'s own', () => {
    const group = { conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '' }
    expect(row({ ...group, latestMsg: text('开会', { groupID: 'g1', sendID: 'U7', senderNickname: '老周' }) }).displayContent).toBe('老周：开会')
    expect(row({ ...group, latestMsg: text('收到', { groupID: 'g1', sendID: 'U1', senderNickname: '我' }) }).displayContent).toBe('收到')
  })

  it('shows the latest message\'s time, also beside a draft, and none without a send time', () => {
    // Built from local parts, with January as month 0, so the expected date holds in any time
    // zone.
    const at = new Date(2020, 0, 2, 8, 5).getTime()
    expect(row({ latestMsgSendTime: at, draftText: '<p>x</p>' }).displayTime).toBe('2020年01月02日')
    // Zero means no send time and must not be formatted as a date in 1970.
    expect(row({ latestMsgSendTime: 0 }).displayTime).toBe('')
  })

  it('marks groups and muted conversations', () => {
    expect(row({ conversationType: 3 }).isGroup).toBe(true)
    expect([row({ recvMsgOpt: 0 }).notAccept, row({ recvMsgOpt: 1 }).notAccept, row({ recvMsgOpt: 2 }).notAccept]).toEqual([false, true, true])
  })
})

describe('the kept rows', () => {
  it('hands back the same row for a record it has seen, a new one for a replaced record, an own-user change or a new time text', () => {
    // Only Date is faked, fixing "now" at 12:00. Record `a` was therefore sent at 11:30.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 10, 12, 0) })
    const rows = createRowModel()
    const [a, b] = [record({ conversationID: 'a', latestMsgSendTime: Date.now() - 30 * 60_000 }), record({ conversationID: 'b' })]
    const first = rows([a, b], 'U1')
    // A copy with the same conversationID but a new identity. The row is expected to be new, so
    // reuse follows the record object and not its id.
    const changedB = { ...b, unreadCount: 1 }
    const second = rows([changedB, a], 'U1')
    // `a` moved from first to second place and keeps its row, so position plays no part in reuse.
    expect(second[1]).toBe(first[0])
    expect(second[0]).not.toBe(first[1])
    expect(second[0].unreadCount).toBe(1)
    expect(rows([changedB, a], 'U2')[1]).not.toBe(first[0])
    // Taken under U2 at 12:00, so the clock is the only thing that differs in the next comparison.
    const before = rows([a], 'U2')[0]
    // The message goes from 30 to 90 minutes old, which changes its time text and so calls for a
    // new row although the record is the same.
    vi.setSystemTime(new Date(2024, 5, 10, 13, 0))
    expect(rows([a], 'U2')[0]).not.toBe(before)
    vi.useRealTimers()
  })
})

describe('marks and badges', () => {
  // An id with both letters, DC1, gets 2 like C3, so C outweighs D. A missing id gives 0 instead
  // of throwing.
  it.each([
    ['C3', 2],
    ['D7', 1],
    ['DC1', 2],
    ['U1', 0],
    [undefined, 0],
  ])('the user %j has role %i', (id, role) => {
    expect(getRole(id)).toBe(role)
  })

  // A group gets its mark from the conversation type with an empty userID; a one-to-one chat gets
  // its mark from the role of the userID, and role 0 has none.
  it.each([
    [{ conversationType: 1, userID: 'D7' }, '/pages_im/static/images/new/doctor.png'],
    [{ conversationType: 1, userID: 'C3' }, '/pages_im/static/images/new/guanjia.png'],
    [{ conversationType: 3, userID: '' }, '/pages_im/static/images/new/group.png'],
    [{ conversationType: 1, userID: 'U2' }, ''],
  ])('%j carries the mark %j', (fields, mark) => {
    expect(roleMark(fields)).toBe(mark)
  })

  // 99 is the last count written out; from 100 on the text stays "99+".
  it.each([
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a count of %i reads %j', (count, shown) => {
    expect(countText(count)).toBe(shown)
  })

  // A badge needs both an unread count above zero and an unmuted conversation. A muted one with 3
  // unread has none; its count goes into the row's prefix instead.
  it.each([
    [{ unreadCount: 3, recvMsgOpt: 0 }, true],
    [{ unreadCount: 3, recvMsgOpt: 2 }, false],
    [{ unreadCount: 0, recvMsgOpt: 0 }, false],
  ])('%j counts as unread: %s', (fields, unread) => {
    expect(hasUnreadBadge(record(fields))).toBe(unread)
  })
})
