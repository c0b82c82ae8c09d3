/*
 * Pins the texts the chat shows: one-line summaries of messages, notice lines as HTML, mentions
 * and links, durations, sizes and times, and the order of the conversation list. The builders at
 * the top make messages with just the fields a case needs, and tables pair them with the expected
 * text. Several functions exist a second time in `listTexts` for the conversation list; where the
 * two differ, both are checked side by side. The own user id is put into the store before each
 * test and also passed as an argument. The block on times freezes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // The static import of the same function further down is not ready when hoisted code runs, hence
  // this dynamic one.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { bytesToSize, caculateTimeago, formatConversionTime, formatMessageTime, sec2Time, secFormat } from '@/im/text/timeText'
import { conversationSort } from '@/im/conversationOrder'
import { formatHyperlink, getConversationContent, parseAt, parseLink, parseMessageByType, tipMessaggeFormat } from '@/im/text/messageText'
import * as listTexts from '@/im/text/listTabText'
import { store } from '@tests/support/appStore'
import type { ImConversation, ImMessage } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'

const ME = 'U1'
/**
 * `whole` gives a partial record the full message type, so each case states only the fields that
 * its result depends on.
 */
const msg = (contentType: number, fields: Record<string, unknown> = {}): ImMessage => whole<ImMessage>({ clientMsgID: 'c1', contentType, ...fields })
/**
 * A notice carries its detail as JSON text inside the message, so it is encoded here. The case
 * with broken JSON cannot use this builder and writes the element by hand.
 */
const notice = (contentType: number, detail: unknown) => msg(contentType, { notificationElem: { detail: JSON.stringify(detail) } })
/**
 * A string goes in untouched and is not encoded again; that is how `not json` reaches the parser
 * as data that cannot be parsed.
 */
const custom = (data: unknown) => msg(110, { customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) } })
/**
 * Cards have no `customType`: the parser tells them apart by `payload.data`, with details such as
 * a title in `payload.extension`.
 */
const card = (kind: string, extension: Record<string, unknown> = {}) => custom({ payload: { data: kind, extension } })
const user = (userID: string, nickname: string) => ({ userID, nickname })
/**
 * The expected markup, with nothing escaped here. A case with special characters has to pass text
 * and target already escaped, or the comparison would fail.
 */
const link = (text: string, target: string) => `<a href="${target}" style="color:#0089FF; text-decoration:none;">${text}</a>`

const ann = user('U2', 'Ann')
const bob = user('U3', 'Bob')
/**
 * Shares its id with `ME`, so texts must show it as "你" and never by the nickname "Me".
 */
const self = user(ME, 'Me')

beforeEach(() => {
  // Keeps the store's own id equal to the one passed as argument. Only the `listTexts` cases pass
  // another id, to show that the argument decides.
  store.commit('user/SET_SELF_INFO', { userID: ME })
})

describe('parseMessageByType', () => {
  // Each row is a title, a message and its summary. When several group fields change at once, one
  // wins: the picture over the name, and the introduction over the picture. Six invited members
  // are cut to the first five and "...". A mute of 3661 seconds reads 1小时1分钟1秒, from 3600 + 60 +
  // 1. An unknown type gives the empty text, and a notice with unreadable detail keeps its fixed
  // words without a name.
  it.each([
    ['text', msg(101, { textElem: { content: 'hello' } }), 'hello'],
    ['@ text, plain names', msg(106, { atTextElem: { text: '@U2 hi', atUsersInfo: [{ atUserID: 'U2', groupNickname: 'Ann' }] } }), '@Ann hi'],
    ['picture', msg(102), '[图片]'],
    ['video', msg(104), '[视频]'],
    ['voice', msg(103), '[语音]'],
    ['location', msg(109), '[位置]'],
    ['card', msg(108), '[名片]'],
    ['merged', msg(107), '[聊天记录]'],
    ['file', msg(105, { fileElem: { fileName: 'a.pdf' } }), 'a.pdf'],
    ['quote', msg(114, { quoteElem: { text: 'reply' } }), 'reply'],
    ['sticker', msg(115), '[表情]'],
    ['friend added', notice(1201, {}), '你们已经是好友了，开始聊天吧~'],
    ['member enter', notice(1510, { entrantUser: ann }), 'Ann进入了群聊'],
    ['group created by me', notice(1501, { opUser: self }), '你创建了群聊'],
    ['member invited', notice(1509, { opUser: ann, invitedUserList: [bob, self] }), 'Ann邀请了Bob、你进入群聊'],
    [
      'member invited, more than three',
      notice(1509, { opUser: ann, invitedUserList: [1, 2, 3, 4, 5, 6].map((n) => user(`U${n + 10}`, `m${n}`)) }),
      'Ann邀请了m1、m2、m3、m4、m5...进入群聊',
    ],
    ['member kicked', notice(1508, { opUser: ann, kickedUserList: [bob] }), 'Ann踢出了Bob'],
    ['member quit', notice(1504, { quitUser: bob }), 'Bob退出了群聊'],
    ['group info: settings', notice(1502, { opUser: ann, group: {} }), 'Ann修改了群设置'],
    ['group info: announcement', notice(1502, { opUser: ann, group: { notification: 'n' } }), 'Ann修改了群公告'],
    ['group info: name', notice(1502, { opUser: ann, group: { groupName: 'G' } }), 'Ann修改了群名称为 G'],
    ['group info: name and picture, the later wins', notice(1502, { opUser: ann, group: { groupName: 'G', faceURL: 'f' } }), 'Ann修改了群头像'],
    ['group info: introduction', notice(1502, { opUser: ann, group: { introduction: 'i', faceURL: 'f' } }), 'Ann修改了群介绍'],
    ['owner transferred', notice(1507, { opUser: ann, newGroupOwner: self }), 'Ann将群主转让给你'],
    ['group dismissed', notice(1511, { opUser: ann }), 'Ann解散了群聊'],
    ['group muted', notice(1514, { opUser: ann }), 'Ann开启了全体禁言'],
    ['group mute cancelled', notice(1515, { opUser: ann }), 'Ann取消了全体禁言'],
    ['member muted', notice(1512, { opUser: ann, mutedUser: bob, mutedSeconds: 3661 }), 'Ann禁言了Bob 1小时1分钟1秒'],
    ['member mute cancelled', notice(1513, { opUser: ann, mutedUser: bob }), 'Ann取消了禁言Bob'],
    ['announcement updated', notice(1519, { opUser: ann }), 'Ann修改了群公告'],
    ['group name updated', notice(1520, { opUser: ann, group: { groupName: 'New' } }), 'Ann修改了群名称为New'],
    ['office notice', notice(1400, { text: 'notice text' }), 'notice text'],
    ['burn after reading on', notice(1701, { isPrivate: true }), '阅后即焚已开启'],
    ['burn after reading off', notice(1701, { isPrivate: false }), '阅后即焚已关闭'],
    ['an unknown type', msg(999), ''],
    ['a notice whose detail is no JSON', msg(1510, { notificationElem: { detail: 'oops' } }), '进入了群聊'],
  ])('%s', (_, message, summary) => {
    expect(parseMessageByType(message, ME)).toBe(summary)
  })

  // Who revoked whose message: R + "撤回了一条" + S + "的消息", or R + "撤回了一条消息" for one's own.
  it.each([
    ['I revoke my own', { revokerID: ME, revokerNickname: 'Me', sourceMessageSendID: ME, sourceMessageSenderNickname: 'Me' }, '你撤回了一条消息'],
    ['a member revokes their own', { revokerID: 'U2', revokerNickname: 'Ann', sourceMessageSendID: 'U2', sourceMessageSenderNickname: 'Ann' }, 'Ann撤回了一条消息'],
    ['an admin revokes mine', { revokerID: 'U2', revokerNickname: 'Ann', sourceMessageSendID: ME, sourceMessageSenderNickname: 'Me' }, 'Ann撤回了一条你的消息'],
    ['I revoke a member’s', { revokerID: ME, revokerNickname: 'Me', sourceMessageSendID: 'U3', sourceMessageSenderNickname: 'Bob' }, '你撤回了一条Bob的消息'],
    ['an admin revokes a member’s', { revokerID: 'U2', revokerNickname: 'Ann', sourceMessageSendID: 'U3', sourceMessageSenderNickname: 'Bob' }, 'Ann撤回了一条Bob的消息'],
  ])('revoke: %s', (_, detail, summary) => {
    // Ids decide between "你" and a nickname, and also whether the sender is named at all: with
    // equal ids the part about whose message it was drops out.
    expect(parseMessageByType(notice(2101, detail), ME)).toBe(summary)
  })

  // Three outcomes have to stay apart: a known type has its label, an unknown one such as 42 gives
  // the empty text, and data without a usable type, 0 and broken JSON included, reads as a general
  // custom message.
  it.each([
    ['call record', { customType: 901, data: {} }, '[通话消息]'],
    ['mass notice', { customType: 903, data: {} }, '[群发通知]'],
    ['moments', { customType: 904 }, ''],
    ['meeting invitation', { customType: 905, data: {} }, '[会议邀请]'],
    ['another custom type', { customType: 42 }, ''],
    ['customType 0 reads as a card', { customType: 0 }, '[自定义消息]'],
    ['no payload', {}, '[自定义消息]'],
    ['data that is no JSON', 'not json', '[自定义消息]'],
  ])('custom message: %s', (_, data, summary) => {
    expect(parseMessageByType(custom(data), ME)).toBe(summary)
  })

  // A kind without a label of its own, like `somethingNew`, falls back to "[自定义消息]". In this
  // version `luckyBag` does so too, unlike in the conversation list.
  it.each([
    ['startInquiry', '[开始问诊]'],
    ['startFollow', '[开始随访]'],
    ['finishInquiry', '[结束问诊]'],
    ['finishFollow', '[结束随访]'],
    ['order', '[问诊订单]'],
    ['prescribe', '[电子处方单]'],
    ['report', '[问诊报告单]'],
    ['follow', '[随访单]'],
    ['drugReport', '[用药报告单]'],
    ['package', '[疗法消息]'],
    ['couponPackage', '[私域疗法券]'],
    ['inquirySelect', '[会诊消息]'],
    ['live', '[直播消息]'],
    ['luckyBag', '[自定义消息]'],
    ['applyForm', '[自定义消息]'],
    ['somethingNew', '[自定义消息]'],
    ['course', '[看课消息]'],
  ])('card %s', (kind, summary) => {
    expect(parseMessageByType(card(kind), ME)).toBe(summary)
  })

  it('a course card is summarised by its title when it has one', () => {
    // The title replaces the label completely; without one, the row `course` above gives "[看课消息]".
    expect(parseMessageByType(card('course', { title: '高血压课程' }), ME)).toBe('高血压课程')
  })

  it('the conversation-list copy summarises lucky bags as "[福袋消息]" and takes the own id as given', () => {
    expect(listTexts.parseMessageByType(card('luckyBag'), ME)).toBe('[福袋消息]')
    // The sender's nickname is left out: revoker and sender are the same id, so it is not needed
    // for the text.
    const revoke = notice(2101, { revokerID: 'U9', revokerNickname: 'Nine', sourceMessageSendID: 'U9' })
    expect(listTexts.parseMessageByType(revoke, 'U9')).toBe('你撤回了一条消息')
    // The same message seen by another user: U1 is not the revoker, so the nickname appears in
    // place of "你".
    expect(listTexts.parseMessageByType(revoke, ME)).toBe('Nine撤回了一条消息')
  })
})

describe('tipMessaggeFormat', () => {
  // These lines are HTML and worded differently from the summaries: members are links whose target
  // is the user id. A revoke names people without links. Types without a line, such as 1519 or a
  // plain text, give the empty string, although 1519 does have a summary.
  it.each([
    ['friend added', notice(1201, {}), '你们已经是好友了~'],
    ['member enter', notice(1510, { entrantUser: ann }), `${link('Ann', 'U2')}加入了群聊`],
    ['member invited', notice(1509, { opUser: ann, invitedUserList: [bob] }), `${link('Ann', 'U2')} 邀请了${link('Bob', 'U3')}加入群聊`],
    ['member kicked', notice(1508, { opUser: self, kickedUserList: [bob] }), `${link('你', ME)} 踢出了${link('Bob', 'U3')}`],
    ['member quit', notice(1504, { quitUser: bob }), `${link('Bob', 'U3')}退出了群组`],
    ['owner transferred', notice(1507, { opUser: ann, newGroupOwner: bob }), `${link('Ann', 'U2')}转让群主给${link('Bob', 'U3')}`],
    ['group mute cancelled', notice(1515, { opUser: ann }), `${link('Ann', 'U2')}关闭了全体禁言`],
    ['group created', notice(1501, { opUser: ann }), `${link('Ann', 'U2')}创建了群聊`],
    ['announcement updated has no notice line', notice(1519, { opUser: ann }), ''],
    ['a text message has none', msg(101, { textElem: { content: 'x' } }), ''],
    ['revoke', notice(2101, { revokerID: 'U2', revokerNickname: 'Ann', sourceMessageSendID: ME }), 'Ann撤回了一条你的消息'],
  ])('%s', (_, message, text) => {
    expect(tipMessaggeFormat(message, ME)).toBe(text)
  })

  it('escapes names and texts that come from outside', () => {
    const evil = user('U6', '<img src=x onerror=alert(1)>')
    // Only the nickname is escaped, not the link around it, so the name shows as typed and the
    // markup of the line still works.
    expect(tipMessaggeFormat(notice(1510, { entrantUser: evil }), ME)).toBe(`${link('&lt;img src=x onerror=alert(1)&gt;', 'U6')}加入了群聊`)
    expect(tipMessaggeFormat(notice(1520, { opUser: ann, group: { groupName: '<b>x</b>' } }), ME)).toContain('修改了群名称为&lt;b&gt;x&lt;/b&gt;')
    expect(tipMessaggeFormat(notice(1400, { text: '<script>' }), ME)).toBe('&lt;script&gt;')
    // The revoke line has no link, but it is shown as HTML all the same, so its names need the
    // escape as well.
    expect(tipMessaggeFormat(notice(2101, { revokerID: 'U2', revokerNickname: '"A"', sourceMessageSendID: 'U2' }), ME)).toBe('&quot;A&quot;撤回了一条消息')
    // The id stands inside a quoted attribute. An unescaped quote would end `href` early and turn
    // the rest of the id into another attribute.
    expect(tipMessaggeFormat(notice(1510, { entrantUser: user('x" onclick="y', 'n') }), ME)).toContain('href="x&quot; onclick=&quot;y"')
  })
})

describe('getConversationContent', () => {
  // A text message from Ann. The cases add `groupID` and `sendID`, the two fields that decide
  // whether her name goes in front.
  const text = (fields: Record<string, unknown>) => msg(101, { textElem: { content: 'hi' }, senderNickname: 'Ann', ...fields })
  // The name and a full-width colon are added only for a group message sent by someone else.
  // Notices get no such prefix even from another member, since their text already names who acted:
  // "Ann创建了群聊", not "Ann：Ann创建了群聊".
  it.each([
    ['a single chat', text({}), 'hi'],
    ['a group message of another', text({ groupID: 'g1', sendID: 'U2' }), 'Ann：hi'],
    ['an own group message', text({ groupID: 'g1', sendID: ME }), 'hi'],
    ['a group notice', { ...notice(1501, { opUser: ann }), groupID: 'g1', sendID: 'U2', senderNickname: 'Ann' }, 'Ann创建了群聊'],
    ['an announcement update', { ...notice(1519, { opUser: ann }), groupID: 'g1', sendID: 'U2', senderNickname: 'Ann' }, 'Ann修改了群公告'],
  ])('%s', (_, message, line) => {
    expect(getConversationContent(message, ME)).toBe(line)
  })

  it('the conversation-list copy uses the own id it is given', () => {
    const own = text({ groupID: 'g1', sendID: 'U9' })
    // The store still says U1 here, so getting "hi" without a name proves that the id given as
    // argument is the one compared.
    expect(listTexts.getConversationContent(own, 'U9')).toBe('hi')
    expect(listTexts.getConversationContent(own, ME)).toBe('Ann：hi')
  })
})

describe('mentions and links', () => {
  // U9 is mentioned in the text but missing from the list, so it has to survive as typed. The
  // second name contains markup to show where escaping happens.
  const elem = { text: '@U2 hi @U3 and @U9 bye', atUsersInfo: [{ atUserID: 'U2', groupNickname: 'Ann' }, { atUserID: 'U3', groupNickname: 'B<b>' }] }

  it('parseAt writes mentioned members by name and leaves other tokens as they are', () => {
    // With true the result is plain text, so `B<b>` stays unescaped; it must not be put into a
    // page as HTML.
    expect(parseAt(elem, true)).toBe('@Ann hi @B<b> and @U9 bye')
    // Without the flag the result is HTML. The space after a token moves inside its link, which is
    // why "hi" follows the closing tag directly.
    expect(parseAt(elem)).toBe(`${link('@Ann ', 'U2')}hi ${link('@B&lt;b&gt; ', 'U3')}and @U9 bye`)
    // Text around the mentions is escaped as well, also when there is nobody in the list to
    // replace.
    expect(parseAt({ text: 'a <i> @x', atUsersInfo: [] })).toBe('a &lt;i&gt; @x')
    expect(parseAt(undefined)).toBe('')
  })

  it('parseLink makes web addresses links and escapes the rest', () => {
    // The full stop that ends the sentence stays outside the link, while the dot within the host
    // belongs to it. The `&` is escaped once in the target and once in the shown text.
    expect(parseLink('see https://a.example/x?y=1&z=2. <b>now</b>')).toBe(
      `see ${link('https://a.example/x?y=1&amp;z=2', 'https://a.example/x?y=1&amp;z=2')}. &lt;b&gt;now&lt;/b&gt;`,
    )
    // A quote does not end the address: it stays part of it in escaped form, so the link reaches
    // to the end of the text.
    expect(parseLink('http://a.example/"onmouseover=x')).toBe(link('http://a.example/&quot;onmouseover=x', 'http://a.example/&quot;onmouseover=x'))
    expect(parseLink('no links')).toBe('no links')
  })

  it('formatHyperlink escapes text and target', () => {
    expect(formatHyperlink('<x>', 'a"b')).toBe('<a href="a&quot;b" style="color:#0089FF; text-decoration:none;">&lt;x&gt;</a>')
  })
})

describe('durations and sizes', () => {
  // Minutes are not carried over into hours: 6000 seconds are 100 minutes and give `100:00`. Both
  // parts are padded to at least two digits.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('secFormat(%i) is %j', (seconds, text) => {
    expect(secFormat(seconds)).toBe(text)
  })

  // A larger unit starts only above its limit, so exactly 60 seconds stay "60秒" and 3600 seconds
  // "60分钟", while 61 becomes "1分钟1秒". Parts that are zero are left out: 172800 is "2天". For 90061
  // the parts are 86400 + 3600 + 60 + 1.
  it.each([
    [0, ''],
    [45, '45秒'],
    [60, '60秒'],
    [61, '1分钟1秒'],
    [120, '2分钟'],
    [3600, '60分钟'],
    [3661, '1小时1分钟1秒'],
    [86400, '24小时'],
    [90061, '1天1小时1分钟1秒'],
    [172800, '2天'],
  ])('sec2Time(%i) is %j', (seconds, text) => {
    expect(sec2Time(seconds)).toBe(text)
  })

  // Three significant digits in steps of 1024: 1536 / 1024 = 1.5 gives `1.50 KB`. Values from 1000
  // to 1023 within a unit have four digits before the point and turn into exponent form. Zero is a
  // case of its own, without decimals.
  it.each([
    [0, '0 B'],
    [1, '1.00 B'],
    [512, '512 B'],
    [1000, '1.00e+3 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1023 * 1024, '1.02e+3 KB'],
    [1024 ** 2, '1.00 MB'],
    [5.25 * 1024 ** 3, '5.25 GB'],
  ])('bytesToSize(%d) is %j', (bytes, text) => {
    expect(bytesToSize(bytes)).toBe(text)
  })
})

describe('times', () => {
  // Months count from 0, so 5 is June. The date is built in local time, which keeps the expected
  // days the same in every time zone.
  const NOW = new Date(2026, 5, 17, 12, 0, 0).getTime() // a Wednesday
  const MIN = 60_000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR
  // The expected hour and minute are cut from the local time string, `HH:MM`, so that the rows
  // need no fixed clock text.
  const clock = (time: number) => new Date(time).toTimeString().slice(0, 5)

  beforeEach(() => {
    vi.useFakeTimers()
    // The functions compare with the current time, so it is frozen: otherwise "yesterday" or "2
    // days ago" would shift with the day of the run.
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    // Without this the fake clock would stay on for the blocks that follow.
    vi.useRealTimers()
  })

  // The last column is the age in milliseconds, taken off `NOW`. The two versions part at 3.5, 5,
  // 20 and 28 days, where the app shows a date and the list a count: 20 days ago is "05月28日" in
  // one and " 2周前" in the other. Clock times and counts begin with a space and dates do not.
  it.each([
    ['30 s ago', ` ${clock(NOW - 30_000)}`, ` ${clock(NOW - 30_000)}`, 30_000],
    ['30 min ago', ` ${clock(NOW - 30 * MIN)}`, ` ${clock(NOW - 30 * MIN)}`, 30 * MIN],
    ['59.5 min ago', '06月17日', '06月17日', 59.5 * MIN],
    ['5 hours ago', ' 5小时前', ' 5小时前', 5 * HOUR],
    ['23.5 hours ago', '06月16日', '06月16日', 23.5 * HOUR],
    ['2 days ago', ' 2天前', ' 2天前', 2 * DAY],
    ['3.5 days ago', '06月14日', ' 3天前', 3.5 * DAY],
    ['5 days ago', '06月12日', ' 5天前', 5 * DAY],
    ['6.5 days ago', '06月11日', '06月11日', 6.5 * DAY],
    ['10 days ago', ' 1周前', ' 1周前', 10 * DAY],
    ['20 days ago', '05月28日', ' 2周前', 20 * DAY],
    ['28 days ago', '05月20日', ' 4周前', 28 * DAY],
    ['30 days ago', '05月18日', '05月18日', 30 * DAY],
    ['5 hours ahead', ' 5小时前', ' 5小时前', -5 * HOUR],
  ])('caculateTimeago of a time %s: %j in the app, %j in the conversation list', (_, app, list, ago) => {
    // `formatConversionTime` must give the same text as `caculateTimeago` within each version, so
    // every row checks both names twice.
    expect(caculateTimeago(NOW - ago)).toBe(app)
    expect(formatConversionTime(NOW - ago)).toBe(app)
    expect(listTexts.caculateTimeago(NOW - ago)).toBe(list)
    expect(listTexts.formatConversionTime(NOW - ago)).toBe(list)
  })

  it('caculateTimeago gives the year for a date of another year', () => {
    // The clock stands in 2026, so a date in 2025 needs its year. Month and day are padded, unlike
    // in `formatMessageTime`.
    expect(caculateTimeago(new Date(2025, 0, 3, 9, 0).getTime())).toBe('2025年01月03日')
  })

  // With Wednesday, 17 June as today, 14 June is a Sunday and still gets its weekday, while 7 June
  // is far enough back for a date. The year is added for another year, for a day more than a week
  // ahead, or when the calendar form is forced. Tomorrow and days later in the week come without a
  // clock time.
  it.each([
    ['earlier today', new Date(2026, 5, 17, 8, 5), false, '08:05'],
    ['yesterday', new Date(2026, 5, 16, 22, 30), false, '昨天 22:30'],
    ['3 days ago', new Date(2026, 5, 14, 9, 0), false, '星期日 09:00'],
    ['10 days ago', new Date(2026, 5, 7, 9, 0), false, '6月7日 09:00'],
    ['10 days ago, calendar forced', new Date(2026, 5, 7, 9, 0), true, '2026年6月7日 09:00'],
    ['last year', new Date(2025, 11, 1, 7, 3), false, '2025年12月1日 07:03'],
    ['tomorrow', new Date(2026, 5, 18, 9, 0), false, '明天'],
    ['in 3 days', new Date(2026, 5, 20, 9, 0), false, '星期六'],
    ['in 8 days', new Date(2026, 5, 25, 9, 0), false, '2026年6月25日 09:00'],
  ])('formatMessageTime of a time %s', (_, at, force, text) => {
    expect(formatMessageTime(at.getTime(), force)).toBe(text)
  })

  it('formatMessageTime gives the empty text without a time', () => {
    expect(formatMessageTime(undefined)).toBe('')
    // Zero counts as no time at all, not as the start of 1970.
    expect(formatMessageTime(0)).toBe('')
  })

  it('formatTime of the conversation list writes a time in a pattern, in Chinese', () => {
    // The weekday name shows that the Chinese locale is active; the date part of the pattern would
    // look the same in any language.
    expect(listTexts.formatTime(NOW, 'YYYY-MM-DD dddd')).toBe('2026-06-17 星期三')
  })
})

describe('conversationSort', () => {
  const conv = (conversationID: string, fields: Partial<ImConversation> = {}): ImConversation => whole<ImConversation>({ conversationID, ...fields })

  // The later of message time and draft time counts: b with message 1 and draft 7 goes before a
  // with 5. A pin outranks any time, so b with 1 precedes a with 9. A record without times goes
  // last. When an id is repeated, the first record's time is used: a counts as 1, not 9, and falls
  // behind b with 2.
  it.each([
    ['latest activity first', [conv('a', { latestMsgSendTime: 1 }), conv('b', { latestMsgSendTime: 3 }), conv('c', { latestMsgSendTime: 2 })], ['b', 'c', 'a']],
    ['pinned before unpinned', [conv('a', { latestMsgSendTime: 9 }), conv('b', { isPinned: true, latestMsgSendTime: 1 })], ['b', 'a']],
    ['a draft counts as activity', [conv('a', { latestMsgSendTime: 5 }), conv('b', { latestMsgSendTime: 1, draftTextTime: 7 })], ['b', 'a']],
    ['equal times keep their order', [conv('a', { latestMsgSendTime: 5 }), conv('b', { latestMsgSendTime: 5 }), conv('c')], ['a', 'b', 'c']],
    ['a repeated id keeps the first', [conv('a', { latestMsgSendTime: 1, showName: 'first' }), conv('a', { latestMsgSendTime: 9 }), conv('b', { latestMsgSendTime: 2 })], ['b', 'a']],
  ])('%s', (_, list, order) => {
    const sorted = conversationSort(list)
    expect(sorted.map((record) => record.conversationID)).toEqual(order)
    // The result must be a new array, so that a caller can sort a list it still holds.
    expect(sorted).not.toBe(list)
  })

  it('keeps the first of two records with the same id', () => {
    const sorted = conversationSort([conv('a', { showName: 'first' }), conv('a', { showName: 'second' })])
    // Compares the whole record, since the ids alone could not tell which of the two was kept.
    expect(sorted).toEqual([conv('a', { showName: 'first' })])
  })
})
