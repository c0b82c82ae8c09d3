// One message row: the renderer of each kind, notices, escaping, read marks, burn after
// reading, resend, avatars and badges, user cards and multi-select.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Puts the test platform in place before the static imports run, because the store and the
// components are built while those load.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

// The store first: the components reach it through modules that need it built.
import { fakeSdk, historyIds, historyRecord, message, mountWithStore, openConversation, OWN_ID, platform, putMessages, sdkFailure, store } from '@tests/support/openConversation'
import { flushPromises } from '@vue/test-utils'
import MessageItemRender from '@/pages_im/components/messageItem/MessageItemRender.vue'
import { chooseRenderer } from '@/pages_im/logic/messageItem/messageKinds'
import { PageEvents } from '@/im/constants'
import { IMMethods } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'
import doctorBadge from '@/static/svg/doctor.svg'
import butlerBadge from '@/static/svg/guanjia.svg'

// Many tests here run on a fake clock. Giving back the real one keeps a later test's waits from
// hanging on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds the fields of a custom message. An object is serialised, while a string goes in
 * untouched, which is how the table below gets a body that is not valid JSON.
 */
const custom = (body: unknown) => ({ contentType: 110, customElem: { data: typeof body === 'string' ? body : JSON.stringify(body) } })

/**
 * Puts the message into the history before mounting, because the tests read the row's effects back
 * through historyRecord and historyIds. isSender is derived from the sender id, and props passed
 * in come last, so they can override it.
 */
async function mountRow(source: ImMessage, props: Record<string, unknown> = {}) {
  putMessages(source)
  const wrapper = await mountWithStore(MessageItemRender, { source, isSender: source.sendID === OWN_ID, ...props })
  return wrapper
}

describe('the renderer of each kind of message', () => {
  // All the custom rows share contentType 110 and are told apart by their body: customType where
  // there is one, and CustomMessageRender for the app's own payload or an unreadable body. Types
  // without a renderer of their own end at ErrorMessageRender.
  it.each([
    ['text', { contentType: 101 }, 'TextMessageRender'],
    ['@-text', { contentType: 106 }, 'TextMessageRender'],
    ['reply', { contentType: 114 }, 'TextMessageRender'],
    ['picture', { contentType: 102 }, 'MediaMessageRender'],
    ['video', { contentType: 104 }, 'MediaMessageRender'],
    ['voice', { contentType: 103 }, 'AudioMessageRender'],
    ['sticker', { contentType: 115 }, 'FaceMessageRender'],
    ['file', { contentType: 105 }, 'FileMessageRender'],
    ['contact card', { contentType: 108 }, 'CardMessageRender'],
    ['merged messages', { contentType: 107 }, 'MergeMessageRender'],
    ['location', { contentType: 109 }, 'LocationMessageRender'],
    ['group announcement', { contentType: 1519 }, 'GroupAnnounceRender'],
    ['call record', custom({ customType: 901, data: { type: 'c100', status: 'success', duration: '01:05' } }), 'RtcMessageRender'],
    ['meeting invitation', custom({ customType: 905, data: { id: '9', subject: '周会' } }), 'MeetingInviteMessageRender'],
    ['mass notice', custom({ customType: 903, data: { textElem: { content: 'hi' } } }), 'MassMessageRender'],
    ["the app's own card", custom({ payload: { data: 'order' } }), 'CustomMessageRender'],
    ['a custom body that is not JSON', custom('{oops'), 'CustomMessageRender'],
    ['a markdown message', { contentType: 118 }, 'ErrorMessageRender'],
    ['a typing message', { contentType: 113 }, 'ErrorMessageRender'],
  ])('%s: %s', async (_kind, fields, renderer) => {
    const source = message(fields)
    // Checks the choice twice: the function's answer here, and below that the row really draws the
    // component of that name.
    expect(chooseRenderer(source)).toBe(renderer)
    openConversation()
    // Member lookups are answered with an empty list, so a row that asks for group members still
    // mounts.
    fakeSdk({ [IMMethods.GetSpecifiedGroupMembersInfo]: () => [] })
    const wrapper = await mountRow(source)
    expect(wrapper.findComponent({ name: renderer }).exists()).toBe(true)
  })

  it('hands a call record its body and the sender side', async () => {
    openConversation()
    // The renderer receives the inner data object, without the customType wrapper around it.
    // isSender is true because the message carries the user's own id.
    const wrapper = await mountRow(message({ sendID: OWN_ID, ...custom({ customType: 901, data: { type: 'c101', status: 'refused' } }) }))
    expect(wrapper.findComponent({ name: 'RtcMessageRender' }).props()).toEqual({ data: { type: 'c101', status: 'refused' }, isSender: true })
    expect(wrapper.text()).toContain('已拒绝')
  })

  it('draws notice types as centred lines without avatar, and an empty notice as a row', async () => {
    openConversation({ conversationType: 3, groupID: 'g1', userID: '' })
    // A notice keeps its facts as a JSON string in notificationElem.detail, and the line is
    // composed from it: the nickname 丙 becomes "丙退出了群组".
    const detail = JSON.stringify({ quitUser: { userID: 'U9', nickname: '丙' } })
    const quit = await mountRow(message({ contentType: 1504, notificationElem: { detail } }))
    expect(quit.find('.notice-row').text()).toBe('丙退出了群组')
    expect(quit.findComponent({ name: 'MyAvatar' }).exists()).toBe(false)
    const burnSwitch = await mountRow(message({ contentType: 1701, notificationElem: { detail: JSON.stringify({ isPrivate: true }) } }))
    expect(burnSwitch.find('.notice-row').text()).toBe('阅后即焚已开启')
  })
})

describe('outside text is drawn as text', () => {
  // Would create an image element with a handler if it were ever inserted as HTML. Drawn as text,
  // it appears character by character, which is what the checks below look for.
  const hostile = '<img src=x onerror="alert(1)">'

  it.each([
    ['a text message', { textElem: { content: `hi ${hostile}` } }],
    ['a reply', { contentType: 114, quoteElem: { text: hostile, quoteMessage: message({ senderNickname: hostile, textElem: { content: hostile } }) } }],
    ['a nickname in a group', { senderNickname: hostile }],
  ])('%s', async (_case, fields) => {
    openConversation({ conversationType: 3, groupID: 'g1', userID: '' })
    // The case's fields are spread last, so they win over the group defaults.
    const wrapper = await mountRow(message({ sessionType: 3, groupID: 'g1', ...fields }))
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    // Looks at the images by their src too, so an image built from the string is found even if its
    // handler attribute had been stripped. Real avatars may be present and don't count.
    expect(wrapper.findAll('img').every((img) => img.attributes('src') !== 'x')).toBe(true)
    expect(wrapper.text()).toContain(hostile)
  })

  it('keeps a hostile name in a mention and in a notice line as text', async () => {
    openConversation({ conversationType: 3, groupID: 'g1', userID: '' })
    const at = await mountRow(
      message({ contentType: 106, sessionType: 3, atTextElem: { text: '@U7 hello', atUsersInfo: [{ atUserID: 'U7', groupNickname: hostile }] } }),
    )
    expect(at.find('.im-rich-text__link').element.textContent).toBe(`@${hostile} `)
    const detail = JSON.stringify({ entrantUser: { userID: 'U8', nickname: hostile } })
    const notice = await mountRow(message({ contentType: 1510, notificationElem: { detail } }))
    expect(notice.find('img').exists()).toBe(false)
    expect(notice.text()).toBe(`${hostile}加入了群聊`)
  })
})

describe('read marks', () => {
  // In a single chat this row changes the local record and sends no group receipt. isRead is set
  // and isAppend cleared in the same step, and the empty watch list afterwards shows that the row
  // stops observing once it has been seen.
  it('marks a seen single-chat message read at once, once, and clears its arrival flag', async () => {
    openConversation()
    const sdk = fakeSdk()
    const source = message({ isAppend: true })
    await mountRow(source)
    // Nothing scrolls in the test, so reveal plays the moment in which the watched row comes into
    // view.
    platform().visibility.reveal()
    await flushPromises()
    expect(historyRecord(source.clientMsgID)).toMatchObject({ isRead: true, isAppend: false })
    expect(sdk.callsOf('sendGroupMessageReadReceipt')).toEqual([])
    expect(platform().visibility.watched()).toEqual([])
  })

  // displayIsRead of the group decides. When it is on, the receipt names the conversation and the
  // message ids, and the record becomes read. When it is off, neither the SDK call nor the local
  // mark happens.
  it.each([
    ['a group that shows read marks', true, [{ conversationID: 'sg_g1', clientMsgIDList: ['x'] }], true],
    ['a group without read marks', false, [], false],
  ])('receipts a group message in %s', async (_case, displayIsRead, receipts, read) => {
    openConversation({ conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '' }, { groupID: 'g1', displayIsRead })
    const sdk = fakeSdk({ sendGroupMessageReadReceipt: () => null })
    await mountRow(message({ clientMsgID: 'x', sessionType: 3, groupID: 'g1' }))
    platform().visibility.reveal()
    await flushPromises()
    expect(sdk.callsOf('sendGroupMessageReadReceipt')).toEqual(receipts)
    expect(historyRecord('x')?.isRead).toBe(read)
  })

  it('leaves a group message unread when the receipt is refused', async () => {
    openConversation({ conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '' }, { groupID: 'g1', displayIsRead: true })
    // The receipt comes before the local mark: when the SDK throws, the record must stay unread,
    // so that it doesn't claim something the server never accepted.
    fakeSdk({ sendGroupMessageReadReceipt: () => { throw sdkFailure() } })
    // Keeps the warning about the refused receipt out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountRow(message({ clientMsgID: 'y', sessionType: 3, groupID: 'g1' }))
    platform().visibility.reveal()
    await flushPromises()
    expect(historyRecord('y')?.isRead).toBe(false)
  })

  // Neither kind is registered for visibility at all, so there is nothing to reveal and the watch
  // list is empty from the start.
  it.each([
    ['own messages', { sendID: OWN_ID }],
    ['notices', { contentType: 1201 }],
  ])('does not watch %s', async (_case, fields) => {
    openConversation()
    fakeSdk()
    await mountRow(message(fields))
    expect(platform().visibility.watched()).toEqual([])
  })

  it('does not mark a message without a seq', async () => {
    openConversation()
    fakeSdk()
    // The row does come into view here, and yet seq 0 keeps it unread. A message needs a real
    // sequence number before it can be marked.
    await mountRow(message({ clientMsgID: 'z', seq: 0 }))
    platform().visibility.reveal()
    await flushPromises()
    expect(historyRecord('z')?.isRead).toBe(false)
  })
})

describe('a row handed another message', () => {
  // The component instance is reused for another message, so whatever it tied to the first one has
  // to be released: the visibility watch and the open menu.
  it('watches the new message for its read mark, no longer the one before, and closes the menu of the one before', async () => {
    openConversation()
    fakeSdk()
    const first = message({ clientMsgID: 'r1' })
    const second = message({ clientMsgID: 'r2' })
    putMessages(first, second)
    const wrapper = await mountWithStore(MessageItemRender, { source: first })
    ;(wrapper.vm as unknown as { setMenuVisible: (visible: boolean) => void }).setMenuVisible(true)
    await wrapper.setProps({ source: second })
    await flushPromises()
    // The event carries the id of the message that was left, r1, although the source prop already
    // holds r2 by then.
    expect(wrapper.emitted('menuHide')).toEqual([['r1']])
    expect(wrapper.find('.message-row').attributes('id')).toBe('auchorr2')
    // One watch means that the old one was dropped and a new one was set. Revealing it then marks
    // r2 and leaves r1 unread.
    expect(platform().visibility.watched()).toHaveLength(1)
    platform().visibility.reveal()
    await flushPromises()
    expect([historyRecord('r1')?.isRead, historyRecord('r2')?.isRead]).toEqual([false, true])
  })

  // Swapping the source must count as the old row going away. 3 of 30 seconds have passed, so the
  // countdown still had 27 to run, and the delete call goes out for b at once instead of being
  // forgotten.
  it('burns the message it was counting down, as when it goes', async () => {
    vi.useFakeTimers()
    openConversation()
    const sdk = fakeSdk({ [IMMethods.DeleteMessage]: () => null })
    const counting = message({ clientMsgID: 'b', isRead: true, attachedInfoElem: { isPrivateChat: true, burnDuration: 30 } })
    const next = message({ clientMsgID: 'n' })
    putMessages(counting, next)
    const wrapper = await mountWithStore(MessageItemRender, { source: counting })
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.setProps({ source: next })
    await flushPromises()
    expect(sdk.callsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: 'si_U1_U2', clientMsgID: 'b' }])
    // The new message has no private-chat information, so the count of the old one must not linger
    // on the row.
    expect(wrapper.find('.message-row__count').exists()).toBe(false)
  })
})

describe('burn after reading', () => {
  // A private message that is already read, so its countdown starts as soon as the row mounts. The
  // fields are laid into attachedInfoElem, normally to set burnDuration.
  const burning = (fields: Record<string, unknown> = {}) =>
    message({ clientMsgID: 'b', isRead: true, attachedInfoElem: { isPrivateChat: true, ...fields } })

  // A message without burnDuration falls back to 30 seconds, so the second case runs three times
  // as long as the first.
  it.each([
    ['its own duration', { burnDuration: 10 }, 10],
    ['30 s without one', {}, 30],
  ])('counts %s down and deletes the message a tick after 0s', async (_case, fields, seconds) => {
    vi.useFakeTimers()
    openConversation()
    const sdk = fakeSdk({ [IMMethods.DeleteMessage]: () => null })
    const wrapper = await mountRow(burning(fields))
    expect(wrapper.find('.message-row__count').text()).toBe(`${seconds}s`)
    // With a duration of 10, ten ticks bring the label from 10s to 0s and nothing is deleted yet.
    // The eleventh tick sends the delete call, so 0s stays visible for one second.
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    expect(wrapper.find('.message-row__count').text()).toBe('0s')
    expect(sdk.callsOf(IMMethods.DeleteMessage)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sdk.callsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: 'si_U1_U2', clientMsgID: 'b' }])
    // After the SDK has accepted the delete, the record leaves the local history too.
    expect(historyIds()).toEqual([])
  })

  it('starts counting when the message becomes read', async () => {
    vi.useFakeTimers()
    openConversation()
    // The counting row burns its message when the test's end unmounts it.
    fakeSdk({ [IMMethods.DeleteMessage]: () => null })
    const source = message({ clientMsgID: 'b', isRead: false, attachedInfoElem: { isPrivateChat: true, burnDuration: 5 } })
    const wrapper = await mountRow(source)
    expect(wrapper.find('.message-row__count').exists()).toBe(false)
    // Passes a copy with isRead changed, as the store would after a read mark. The count begins at
    // this change and not at mounting: 5 seconds less 2 ticks leaves 3s.
    await wrapper.setProps({ source: { ...source, isRead: true } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.message-row__count').text()).toBe('3s')
  })

  // Leaving the screen must not save a message whose countdown has begun: at 18 of 30 seconds the
  // unmount deletes it straight away. The other row has the same private flag, but its countdown
  // never started, so its unmount deletes nothing.
  it('burns at once when the row goes mid-count, and spares a message not read yet', async () => {
    vi.useFakeTimers()
    openConversation()
    const sdk = fakeSdk({ [IMMethods.DeleteMessage]: () => null })
    const counting = await mountRow(burning({ burnDuration: 30 }))
    await vi.advanceTimersByTimeAsync(18_000)
    const waiting = await mountWithStore(MessageItemRender, { source: message({ clientMsgID: 'w', attachedInfoElem: { isPrivateChat: true } }) })
    counting.unmount()
    waiting.unmount()
    await flushPromises()
    expect(sdk.callsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: 'si_U1_U2', clientMsgID: 'b' }])
  })

  // With a duration of 1 the first tick reaches 0s and the second tries to delete. The refusal
  // leaves the record in place and shows one toast, and the further 5 seconds prove that no retry
  // follows.
  it('keeps the message and says so when deleting is refused', async () => {
    vi.useFakeTimers()
    openConversation()
    fakeSdk({ [IMMethods.DeleteMessage]: () => { throw sdkFailure() } })
    await mountRow(burning({ burnDuration: 1 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(historyIds()).toEqual(['b'])
    expect(platform().feedback.log.toasts).toEqual([{ title: '删除失败', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform().feedback.log.toasts).toHaveLength(1)
  })

  // The refused message is still there, read and private, so it would qualify for a new countdown.
  // Changing two unrelated props forces a redraw, after which the label must stay at 0s and the
  // delete count at one.
  it('counts down once: a refused row drawn again does not count again', async () => {
    vi.useFakeTimers()
    openConversation()
    const sdk = fakeSdk({ [IMMethods.DeleteMessage]: () => { throw sdkFailure() } })
    const wrapper = await mountRow(burning({ burnDuration: 1 }))
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.setProps({ isActive: true, menuOutsideFlag: 1 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('.message-row__count').text()).toBe('0s')
    expect(sdk.callsOf(IMMethods.DeleteMessage)).toHaveLength(1)
  })
})

describe('resending a failed message', () => {
  // A function, so that each test gets its own fresh record. Status 3 is what makes the row show
  // the failed mark, and errCode 302 is there to be replaced by a later answer.
  const failed = () => message({ clientMsgID: 'f', sendID: OWN_ID, senderNickname: '我', status: 3, errCode: 302, textElem: { content: '再试' } })

  it('sends the record again and takes the answer', async () => {
    openConversation()
    // Echoes the message with status 2 and a new seq, so the test can tell the answer's values
    // from those of the old record.
    const sdk = fakeSdk({ [IMMethods.SendMessage]: (data) => ({ ...(data as { message: ImMessage }).message, status: 2, seq: 40 }) })
    const wrapper = await mountRow(failed())
    await wrapper.find('.message-row__failed').trigger('click')
    await flushPromises()
    // The message goes out under its old clientMsgID with status 1, no longer 3. The receiver
    // comes from the open single chat, which leaves groupID empty, and the push text is built from
    // the sender's nickname and the message content.
    expect(sdk.callsOf(IMMethods.SendMessage)).toEqual([
      {
        recvID: 'U2',
        groupID: '',
        message: expect.objectContaining({ clientMsgID: 'f', status: 1 }),
        offlinePushInfo: { title: '我', desc: '再试', ex: '', iOSPushSound: '', iOSBadgeCount: true },
      },
    ])
    // The answer is merged into the existing record, found by its clientMsgID, so a resend adds no
    // second row.
    expect(historyRecord('f')).toMatchObject({ status: 2, seq: 40 })
  })

  it('marks it failed again with the new code', async () => {
    openConversation()
    // The second failure has another code, so finding 1302 instead of 302 shows that the record
    // was updated and not just left as it was.
    fakeSdk({ [IMMethods.SendMessage]: () => { throw sdkFailure(1302) } })
    const wrapper = await mountRow(failed())
    await wrapper.find('.message-row__failed').trigger('click')
    await flushPromises()
    expect(historyRecord('f')).toMatchObject({ status: 3, errCode: 1302 })
  })

  it('shows no failed mark in a preview', async () => {
    openConversation()
    // The record is the same failed one as above, so it is the isPreview prop alone that hides the
    // mark and with it the way to resend.
    const wrapper = await mountRow(failed(), { isPreview: true })
    expect(wrapper.find('.message-row__failed').exists()).toBe(false)
  })
})

describe('avatar, name and badge', () => {
  // The columns after the fields are picture, name and badge. The name is empty in every row,
  // because a single chat shows no sender name. An id with both D and C, such as DC3, gets the
  // butler badge, so C takes precedence over D.
  it.each([
    ['a peer in a single chat', {}, 'https://img.test/u2.png', '', ''],
    ['an own message', { sendID: OWN_ID }, 'https://img.test/me.png', '', ''],
    ['a doctor', { sendID: 'D7' }, 'https://img.test/u2.png', '', doctorBadge],
    ['a service agent with D and C in the id', { sendID: 'DC3' }, 'https://img.test/u2.png', '', butlerBadge],
  ])('%s', async (_case, fields, picture, name, badge) => {
    openConversation()
    const wrapper = await mountRow(message(fields))
    expect(wrapper.find('.my-avatar__img').attributes('src')).toBe(picture)
    expect(wrapper.find('.message-row__name').exists()).toBe(Boolean(name))
    const mark = wrapper.find('.message-row__badge')
    // Reading an attribute from a missing element would throw, so rows without a badge check for
    // absence instead.
    if (badge) expect(mark.attributes('src')).toBe(badge)
    else expect(mark.exists()).toBe(false)
  })

  it('shows the sender picture and name in a group, and the sender own picture when the own one is "undefined"', async () => {
    openConversation({ conversationType: 3, groupID: 'g1', userID: '' })
    // The picture address here is the word "undefined" as a string, which is truthy and would pass
    // a plain emptiness check. The row must treat it as missing and fall back to the message's
    // senderFaceUrl.
    store.commit('user/SET_SELF_INFO', { userID: OWN_ID, faceURL: 'undefined' })
    const peer = await mountRow(message({ sessionType: 3, groupID: 'g1', senderNickname: '丁' }))
    expect(peer.find('.message-row__name').text()).toBe('丁')
    // A group row takes the picture from the message itself, u2-sender.png, where the single-chat
    // rows above show u2.png.
    expect(peer.find('.my-avatar__img').attributes('src')).toBe('https://img.test/u2-sender.png')
    const own = await mountRow(message({ sendID: OWN_ID, sessionType: 3, groupID: 'g1', senderFaceUrl: 'https://img.test/mine.png' }))
    expect(own.find('.my-avatar__img').attributes('src')).toBe('https://img.test/mine.png')
  })
})

describe('long presses on avatars', () => {
  // The last column is the number of mention events expected. A long press mentions somebody else
  // in a group; in a single chat, or on one's own message, it does nothing.
  it.each([
    ['another member in a group', { conversationType: 3, groupID: 'g1', userID: '' }, {}, 1],
    ['the peer of a single chat', {}, {}, 0],
    ['an own message in a group', { conversationType: 3, groupID: 'g1', userID: '' }, { sendID: OWN_ID }, 0],
  ])('%s', async (_case, conversation, fields, mentions) => {
    vi.useFakeTimers()
    openConversation(conversation)
    const heard: unknown[] = []
    platform().events.on(PageEvents.AtSomeOne, (user) => heard.push(user))
    const wrapper = await mountRow(message({ sendID: 'U5', senderNickname: '戊', ...fields }))
    // The pointer goes down and is never released, so 600 ms on the fake clock count as a long
    // press.
    await wrapper.find('.my-avatar').trigger('pointerdown', { button: 0, clientX: 1, clientY: 1 })
    await vi.advanceTimersByTimeAsync(600)
    expect(heard).toHaveLength(mentions)
    if (mentions) expect(heard[0]).toEqual({ userID: 'U5', nickname: '戊' })
  })
})

describe('user cards', () => {
  it('opens the detail card of a single-chat user with the search result laid over the SDK record', async () => {
    openConversation()
    // The two sources disagree on purpose. The search result wins for the nickname, and faceURL,
    // which it lacks, is kept from the SDK record.
    fakeSdk({ [IMMethods.GetUsersInfo]: () => [{ userID: 'U2', nickname: '乙', faceURL: 'a' }] })
    platform().network.script('/user/friendsSearch', () => ({ data: { code: 200, data: { total: 1, users: [{ userID: 'U2', nickname: '乙乙 & co' }] } } }))
    const wrapper = await mountRow(message())
    await wrapper.find('.my-avatar').trigger('click')
    await flushPromises()
    const opened = platform().nav.calls.filter((call) => call.kind === 'navigateTo')
    expect(opened).toHaveLength(1)
    // The address is a bare path, so URL needs a base to parse it. The & in the nickname tests the
    // encoding: unescaped, it would end the sourceInfo parameter early and the JSON could not be
    // parsed.
    const url = new URL(opened[0].url!, 'app://')
    expect(url.pathname).toBe('/pages_im/pages/common/userCardMore/index')
    expect(JSON.parse(url.searchParams.get('sourceInfo')!)).toEqual({ userID: 'U2', nickname: '乙乙 & co', faceURL: 'a' })
  })

  // The two numbers are lookMemberInfo and applyMemberFriend, where 0 permits and 1 forbids.
  // Forbidding looks stops the navigation altogether, so that case has no address, while
  // forbidding friend requests still opens the card with disableAdd=true.
  it.each([
    ['lets members be looked at', 0, 0, 'disableAdd=false'],
    ['forbids adding members as friends', 0, 1, 'disableAdd=true'],
    ['forbids looking at members', 1, 0, undefined],
  ])('a group that %s', async (_case, lookMemberInfo, applyMemberFriend, expected) => {
    openConversation({ conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '' }, { groupID: 'g1', lookMemberInfo, applyMemberFriend })
    fakeSdk({ [IMMethods.GetSpecifiedGroupMembersInfo]: () => [{ groupID: 'g1', userID: 'U5', nickname: '戊' }] })
    const wrapper = await mountRow(message({ sendID: 'U5', sessionType: 3, groupID: 'g1' }))
    await wrapper.find('.my-avatar').trigger('click')
    await flushPromises()
    const url = platform().nav.calls.find((call) => call.kind === 'navigateTo')?.url
    // In the forbidden case it is enough that no page was opened, and the checks on the address
    // are skipped.
    if (!expected) return expect(url).toBeUndefined()
    expect(url).toContain('/pages_im/pages/common/userCard/index?sourceID=U5&memberInfo=')
    expect(url).toContain(expected)
  })

  it('opens the card of a mentioned member, and re-edits from a revoke notice', async () => {
    openConversation({ conversationType: 3, groupID: 'g1', userID: '' }, { groupID: 'g1' })
    // The lookup finds no member, and the card must open all the same with the id taken from the
    // mention.
    fakeSdk({ [IMMethods.GetSpecifiedGroupMembersInfo]: () => [] })
    const at = await mountRow(message({ contentType: 106, sessionType: 3, atTextElem: { text: '@U7 hi', atUsersInfo: [{ atUserID: 'U7', groupNickname: '七' }] } }))
    await at.find('.im-rich-text__link').trigger('click')
    await flushPromises()
    expect(platform().nav.calls.at(-1)?.url).toContain('sourceID=U7')

    const own = message({ clientMsgID: 'r1', sendID: OWN_ID })
    // The original message is stored before its notice mounts. The notice then reuses the same
    // clientMsgID, which is how the two belong together.
    store.commit('conversation/SET_REVOKE_MAP', own)
    const detail = JSON.stringify({ revokerID: OWN_ID, sourceMessageSendID: OWN_ID, clientMsgID: 'r1' })
    const notice = await mountRow({ ...own, contentType: 2101, notificationElem: { detail } })
    expect(notice.text()).toBe('你撤回了一条消息重新编辑')
    const edits: unknown[] = []
    platform().events.on(PageEvents.ReEditMessage, (id) => edits.push(id))
    // The line ends in 重新编辑, so the last link is the one for editing again, whatever other links
    // stand before it. Its event passes the id of the revoked message and not its text.
    const links = notice.findAll('.im-rich-text__link')
    await links.at(-1)!.trigger('click')
    expect(edits).toEqual(['r1'])
  })
})

describe('multi-select', () => {
  it('flips the tick on a tap, except on a message that may not be ticked', async () => {
    openConversation()
    const free = await mountRow(message({ clientMsgID: 'm1' }), { mutipleCheckVisible: true })
    await free.trigger('click')
    expect(historyRecord('m1')?.checked).toBe(true)
    // The disabled message keeps checked undefined, so the tap wrote nothing at all, not even
    // false. Its box is still drawn, in the off state.
    const fixed = await mountRow(message({ clientMsgID: 'm2', disabled: true }), { mutipleCheckVisible: true })
    await fixed.trigger('click')
    expect(historyRecord('m2')?.checked).toBeUndefined()
    expect(fixed.find('.message-row__check--off').exists()).toBe(true)
  })
})
