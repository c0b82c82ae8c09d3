// The contact picker: what confirm sends or hands back in each mode, what cannot be ticked,
// the friend-list paging and the back key.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sdkFailure } from '@tests/support/loadStore'
import { COMPANY_USER, mountContact, type MountedContact, type MountOptions } from '../contact/mountContact'

const picker = () => import('@/pages_im/pages/common/contactChoose/index.vue')

// Loading the picker here keeps its import out of the first test's time limit.
beforeAll(async () => {
  await picker()
}, 60_000)

// openPicker fakes the timers in each test that calls it, so the real ones are put back here, even
// after a failure.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const friend = (n: number) => ({ userID: `U${n}`, nickname: `好友${n}`, remark: '', faceURL: '' })
/**
 * Tests tick rows by index: 0 is U2, 1 is U3 and 2 is U4, unless a test passes its own friends.
 */
const FRIENDS = [friend(2), friend(3), friend(4)]
/**
 * g1 has status 0 and can be ticked. g2 has status 2 and is there to be shown disabled.
 */
const GROUPS = [
  { groupID: 'g1', groupName: '家人群', faceURL: '', status: 0 },
  { groupID: 'g2', groupName: '已解散的群', faceURL: '', status: 2 },
]
/**
 * The open chat is the one with U2, so a copy sent to U2 may also have to appear in the history on
 * screen, while one to U3 or g1 may not.
 */
const OPEN_CHAT = { conversationID: 'si_U1_U2', conversationType: 1, userID: 'U2', groupID: '', showName: '好友2', faceURL: '' }
/**
 * Three conversations, but the picker lists two: the type 4 entry has neither a user nor a group
 * to send to. In the rows, index 0 is U2 and index 1 is g1.
 */
const CONVERSATIONS = [OPEN_CHAT, { conversationID: 'sg_g1', conversationType: 3, userID: '', groupID: 'g1', showName: '家人群', faceURL: '' }, { conversationID: 'n_1', conversationType: 4, userID: '', groupID: '', showName: '通知', faceURL: '' }]
const MESSAGE = { clientMsgID: 'm1', contentType: 101, textElem: { content: '早上好' }, senderNickname: '我', sendID: 'U1' }

/**
 * opener is the chat page beneath the picker, with the two methods the picker calls on it.
 */
interface Opened extends MountedContact {
  opener: { getCheckedUsers: ReturnType<typeof vi.fn>; scrollToBottom: ReturnType<typeof vi.fn> }
}

/**
 * `friends` and `black` replace the default lists, and everything else in opts passes on to
 * mountContact.
 */
async function openPicker(query: Record<string, string>, opts: MountOptions & { friends?: object[]; black?: object[] } = {}): Promise<Opened> {
  // The picker goes back 2 s after a send: on the test's clock, which runs it only when the test asks.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const opener = { getCheckedUsers: vi.fn(), scrollToBottom: vi.fn() }
  // Counts the messages made in this picker, so each copy gets an ID of its own and the numbering
  // starts again with the next picker.
  let made = 0
  const m = await mountContact(picker, {
    ...opts,
    query,
    before: (ctx) => {
      const { store, sdk, platform } = ctx
      store.commit('contact/SET_FRIEND_LIST', (opts.friends ?? FRIENDS) as never)
      store.commit('contact/SET_GROUP_LIST', GROUPS as never)
      store.commit('contact/SET_BLACK_LIST', (opts.black ?? []) as never)
      store.commit('conversation/SET_CONVERSATION_LIST', CONVERSATIONS as never)
      store.commit('conversation/SET_CURRENT_CONVERSATION', OPEN_CHAT as never)
      // The picker finds its opener through the page stack: the chat page lies first, with the
      // opener as its instance, and the picker is on top.
      vi.spyOn(platform.nav, 'getCurrentPages').mockReturnValue([
        { route: 'pages_im/pages/conversation/chating1/index', options: {}, $vm: opener as never },
        { route: 'pages_im/pages/common/contactChoose/index', options: {} },
      ])
      // The first forward copy gets the ID "createForwardMessage-1". `made` keeps what the method
      // was handed.
      const create = (kind: string) => (data: unknown) => ({ ...MESSAGE, clientMsgID: `${kind}-${++made}`, made: data })
      for (const kind of ['createForwardMessage', 'createMergerMessage', 'createCardMessage', 'createCustomMessage']) sdk.on(kind, create(kind))
      // By default a send succeeds and echoes its message with status 2.
      sdk.on('sendMessage', (data) => ({ ...(data as { message: object }).message, status: 2 }))
      // The test's own `before` comes last, so its answers take the place of the defaults above,
      // as the refusing sendMessage handlers rely on.
      opts.before?.(ctx)
    },
  })
  return Object.assign(m, { opener })
}

const rows = (m: MountedContact, id: string) => m.wrapper.findAll(`[data-testid=${id}]`)
const tick = async (m: MountedContact, id: string, index: number) => {
  await rows(m, id)[index].trigger('click')
}
/**
 * Waits for the sends to settle but not for the way back, which hangs on the faked clock.
 */
const confirm = async (m: MountedContact) => {
  await m.wrapper.get('[data-testid=choose-confirm]').trigger('click')
  await flushPromises()
}
/** The card question's confirm: the card goes out, the picker waits for it (and then its way back) on its own. */
const sendCard = async (m: MountedContact) => {
  // Not awaited: the promise also covers the delay before the picker leaves, and on the faked
  // clock awaiting it here would block the test before it could move the time on.
  void (m.wrapper.vm as unknown as { sendCard(): Promise<void> }).sendCard()
  await flushPromises()
}
const backs = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'navigateBack').length
/**
 * One name per send: a direct message has a recvID, and for a group that is empty, so the groupID
 * is taken.
 */
const recipients = (m: MountedContact) => m.sdk.callsOf('sendMessage').map((call) => { const { recvID, groupID } = call as { recvID: string; groupID: string }; return recvID || groupID })

describe('the contact picker', () => {
  it('keeps the list opened in the address: opened there it shows that list; groups only where the mode has them', async () => {
    // Each change of list is written into the page's own query, so these calls show which list a
    // reload would open.
    const kept = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => call.query)
    // In the address, tab 0 is the overview, 1 the friend list and 2 the group list.
    const m = await openPicker({ type: 'ForWard', forwardMessage: JSON.stringify(MESSAGE), tab: '1' })
    expect(m.wrapper.find('[data-testid=choose-friend-list]').exists()).toBe(true)
    // True means the picker used up the back key itself: it went from the list to the overview,
    // and tab 0 is kept.
    expect(m.hook('onBackPress')).toBe(true)
    expect(kept(m)).toEqual([{ tab: '0' }])
    await flushPromises()
    await m.wrapper.get('[data-testid=choose-groups]').trigger('click')
    expect(kept(m)).toEqual([{ tab: '0' }, { tab: '2' }])
    // Card mode has no groups, so an address asking for tab 2 falls back to the overview.
    const card = await openPicker({ type: 'Card', tab: '2' })
    expect(card.wrapper.find('[data-testid=choose-overview]').exists()).toBe(true)
  })

  it('forwards a message to two friends: each gets its own copy, the open chat shows its one, then "转发成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await openPicker({ type: 'ForWard', forwardMessage: JSON.stringify(MESSAGE) })
    const heard: unknown[] = []
    const { events } = await import('@/platform')
    // Listening starts before any confirm, so an update sent too early or twice would show up in
    // `heard`.
    events.on('MutipleCheckUpdate', (update) => heard.push(update))
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    await tick(m, 'choose-friend', 0)
    await tick(m, 'choose-friend', 1)
    // On a list, the first confirm just returns to the overview with the ticks kept. Nothing is
    // sent until the second one.
    await confirm(m)
    expect(m.wrapper.find('[data-testid=choose-overview]').exists()).toBe(true)
    expect(m.sdk.callsOf('sendMessage')).toEqual([])
    await confirm(m)
    // Both copies are made from the original message, not one from the other.
    expect(m.sdk.callsOf('createForwardMessage')).toEqual([MESSAGE, MESSAGE])
    // Sorted, because the order in which the sends go out is not part of the rule.
    expect(recipients(m).sort()).toEqual(['U2', 'U3'])
    expect(m.sdk.callsOf('sendMessage')[0]).toMatchObject({ offlinePushInfo: { title: '我', desc: '早上好', ex: '', iOSPushSound: '', iOSBadgeCount: true } })
    // U2 was ticked first and received copy 1. Just that copy belongs in the open chat; U3's copy
    // must not show there.
    expect(m.store.getters.storeHistoryMessageList.map((message: { clientMsgID: string }) => message.clientMsgID)).toEqual(['createForwardMessage-1'])
    expect(heard).toEqual([{ flag: false }])
    expect(m.toasts()).toEqual(['转发成功'])
    // The picker stays up for two seconds after the toast before it goes back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs(m)).toBe(1)
  })

  it('a partial failure marks the failed copy and says how many failed', async () => {
    const m = await openPicker({ type: 'ForWard', forwardMessage: JSON.stringify(MESSAGE) }, {
      before: ({ sdk }) => sdk.on('sendMessage', (data) => {
        // The refusal carries the message along with the error code, and U2's copy in the open
        // chat must end up with status 3 and that code.
        if ((data as { recvID: string }).recvID === 'U2') throw { ...sdkFailure(1302), data: (data as { message: object }).message }
        return (data as { message: object }).message
      }),
    })
    await tick(m, 'choose-conversation', 0)
    await tick(m, 'choose-conversation', 1)
    await confirm(m)
    // U2's failure does not keep the message from g1.
    expect(recipients(m).sort()).toEqual(['U2', 'g1'])
    expect(m.store.getters.storeHistoryMessageList[0]).toMatchObject({ status: 3, errCode: 1302 })
    // Of the two entries one failed, so the toast counts 1.
    expect(m.toasts()).toEqual(['1个会话转发失败'])
  })

  // The last column is what the SDK method must be handed. For a card the picker adds an empty ex,
  // and for a meeting it wraps the room in JSON under customType 905.
  it.each([
    ['MergeForWard', 'createMergerMessage', { messageList: [MESSAGE], title: '和好友2的聊天记录', summaryList: ['我：早上好'] }],
    ['ShareCard', 'createCardMessage', { userID: 'U9', nickname: '名片', faceURL: '', ex: '' }],
    ['InviteMeeting', 'createCustomMessage', { data: JSON.stringify({ customType: 905, data: { roomID: 'r1' } }), extension: '', description: 'meeting' }],
  ])('%s makes one message per entry with %s', async (type, method, expected) => {
    const query: Record<string, string> = { type }
    // Merge information passes through unchanged, so the expected value also serves as the input.
    if (type === 'MergeForWard') query.mergeInfo = JSON.stringify(expected)
    if (type === 'ShareCard') query.cardInfo = JSON.stringify({ userID: 'U9', nickname: '名片', faceURL: '' })
    if (type === 'InviteMeeting') query.forwardMessage = JSON.stringify({ roomID: 'r1' })
    const m = await openPicker(query)
    // Index 1 is g1, which is not the open chat, so the single recipient must be a group.
    await tick(m, 'choose-conversation', 1)
    await confirm(m)
    expect(m.sdk.callsOf(method)).toEqual([expected])
    expect(recipients(m)).toEqual(['g1'])
  })

  it('a batch forward sends every message to each entry and leaves the open chat alone', async () => {
    const second = { ...MESSAGE, clientMsgID: 'm2' }
    const m = await openPicker({ type: 'BatchForWard', mergeInfo: JSON.stringify({ messageList: [MESSAGE, second], summaryList: [], title: '' }) })
    await tick(m, 'choose-conversation', 0)
    await confirm(m)
    // Two messages for one entry make two copies, in the order of the batch.
    expect(m.sdk.callsOf('createForwardMessage')).toEqual([MESSAGE, second])
    expect(recipients(m)).toEqual(['U2', 'U2'])
    // U2 is the open chat, yet the history stays empty, unlike after a single forward to the same
    // friend.
    expect(m.store.getters.storeHistoryMessageList).toEqual([])
  })

  it('"GetList" hands back one list, users first; "GetListWithGroup" a pair', async () => {
    const users = [friend(3)]
    const groups = [GROUPS[0]]
    // The lists in the query arrive already ticked, so confirm hands them back without a tap.
    const one = await openPicker({ type: 'GetList', checkedUserInfoList: JSON.stringify(users), checkedGroupInfoList: JSON.stringify(groups) })
    await confirm(one)
    expect(one.opener.getCheckedUsers).toHaveBeenCalledWith([...users, ...groups])
    // The clock has not been moved, so this mode goes back at once and not after the two seconds a
    // send takes.
    expect(backs(one)).toBe(1)
    const pair = await openPicker({ type: 'GetListWithGroup', checkedUserInfoList: JSON.stringify(users), checkedGroupInfoList: JSON.stringify(groups) })
    await confirm(pair)
    // Here users and groups stay apart, as two lists inside one argument.
    expect(pair.opener.getCheckedUsers).toHaveBeenCalledWith([users, groups])
  })

  it('"Invite": friends in the group and oneself cannot be ticked; a refusal keeps the page', async () => {
    // Friend 1 is the signed-in user and U3 is already in the group; these are the two rows that
    // must be disabled.
    const m = await openPicker({ type: 'Invite', groupID: 'g1' }, {
      friends: [friend(1), ...FRIENDS],
      before: ({ sdk }) => {
        sdk.on('getUsersInGroup', () => ['U3'])
        sdk.on('inviteUserToGroup', () => { throw sdkFailure() })
      },
    })
    // The group is asked about every friend at once, the own ID included.
    expect(m.sdk.callsOf('getUsersInGroup')).toEqual([{ groupID: 'g1', userIDList: ['U1', 'U2', 'U3', 'U4'] }])
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    const disabled = rows(m, 'choose-friend').map((row) => row.classes().includes('user-item--disabled'))
    expect(disabled).toEqual([true, false, true, false])
    await tick(m, 'choose-friend', 1)
    // Row 2 is the disabled U3. The tap must do nothing, which the invitation's list of just U2
    // proves further down.
    await tick(m, 'choose-friend', 2)
    // Back to the overview, since a confirm on a list would not invite yet.
    await m.wrapper.get('[data-testid=nav-back]').trigger('click')
    await confirm(m)
    expect(m.sdk.callsOf('inviteUserToGroup')).toEqual([{ groupID: 'g1', reason: '', userIDList: ['U2'] }])
    expect(m.toasts()).toEqual(['操作失败'])
    expect(backs(m)).toBe(0)
    // The button must stop loading after the refusal, or the user could not try again.
    expect(m.wrapper.get('[data-testid=choose-confirm]').classes()).not.toContain('van-button--loading')
  })

  it('black-listed users and groups not normal cannot be ticked; the same friend toggles from either list', async () => {
    const m = await openPicker({ type: 'ForWard', forwardMessage: JSON.stringify(MESSAGE) }, { black: [{ userID: 'U4' }] })
    expect(rows(m, 'choose-conversation')).toHaveLength(2)
    // Ticks U2 through the conversation, to see the same person ticked in the friend list.
    await tick(m, 'choose-conversation', 0)
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    const friendRows = rows(m, 'choose-friend')
    expect(friendRows[0].find('.user-item__check--on').exists()).toBe(true)
    expect(friendRows[2].classes()).toContain('user-item--disabled')
    // Unticking U2 here also clears the tick set on the conversation, which leaves nothing chosen
    // and confirm disabled.
    await tick(m, 'choose-friend', 0)
    // A disabled attribute can have an empty value, so its presence is tested and not what it
    // holds.
    expect(m.wrapper.get('[data-testid=choose-confirm]').attributes('disabled')).toBeDefined()
    await m.wrapper.get('[data-testid=nav-back]').trigger('click')
    await m.wrapper.get('[data-testid=choose-groups]').trigger('click')
    expect(rows(m, 'choose-group').map((row) => row.classes().includes('user-item--disabled'))).toEqual([false, true])
  })

  it('"Card": a tap asks, the card goes into the open chat, and the chat scrolls down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Without a type in the query the picker works as in "Card" mode. One tap picks the friend, so
    // there is no footer to confirm with.
    const m = await openPicker({})
    expect(m.wrapper.find('[data-testid=choose-footer]').exists()).toBe(false)
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    await tick(m, 'choose-friend', 1)
    // The question is drawn outside the picker's own element, so the text is looked for in the
    // whole body.
    expect(document.body.textContent).toContain('确定要发送好友3的名片吗？')
    await sendCard(m)
    expect(m.sdk.callsOf('createCardMessage')).toEqual([{ userID: 'U3', nickname: '好友3', faceURL: '', ex: '' }])
    // U3's card goes to U2, the open chat, and not to U3.
    expect(recipients(m)).toEqual(['U2'])
    expect(m.toasts()).toEqual(['发送成功'])
    // Until the picker has gone, another friend's card is not asked for.
    await tick(m, 'choose-friend', 2)
    expect(document.body.textContent).not.toContain('确定要发送好友4的名片吗？')
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.opener.scrollToBottom).toHaveBeenCalled()
    expect(backs(m)).toBe(1)
    // Still a single send: the tap on friend 4 was ignored and not kept for later.
    expect(recipients(m)).toEqual(['U2'])
  })

  it('"Card": "发送成功" only once the card is sent; a refused card is told and the picker stays', async () => {
    // Each send puts its own settling function here, so the test decides when and how the latest
    // one ends.
    let answer: (refused: boolean) => void = () => undefined
    const m = await openPicker({}, {
      before: ({ sdk }) => sdk.on('sendMessage', (data) => new Promise((resolve, reject) => {
        answer = (refused) => (refused ? reject({ ...sdkFailure(1302), data: (data as { message: object }).message }) : resolve({ ...(data as { message: object }).message, status: 2 }))
      })),
    })
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    await tick(m, 'choose-friend', 1)
    await sendCard(m)
    expect(recipients(m)).toEqual(['U2'])
    // The send is still pending, so neither success nor failure may be told yet.
    expect(m.toasts()).toEqual([])
    answer(true)
    await flushPromises()
    expect(m.toasts()).toEqual(['发送失败'])
    expect(m.store.getters.storeHistoryMessageList.at(-1)).toMatchObject({ status: 3, errCode: 1302 })
    // Running the full two seconds shows that no way back had been scheduled for the refused card.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs(m)).toBe(0)
    expect(m.opener.scrollToBottom).not.toHaveBeenCalled()
    expect(m.wrapper.find('[data-testid=choose-friend-list]').exists()).toBe(true)

    // Free again: the next card is asked for and, sent, the picker goes back.
    await tick(m, 'choose-friend', 1)
    expect(document.body.textContent).toContain('确定要发送好友3的名片吗？')
    await sendCard(m)
    // The second send has replaced `answer`, so this settles the new card and not the refused one.
    answer(false)
    await flushPromises()
    expect(m.toasts()).toEqual(['发送失败', '发送成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs(m)).toBe(1)
  })

  it('"SendCourse": a dispatch the server does not record sends nothing, and a retry records the same course', async () => {
    // The course details come from storage and the card itself from the query. The server answers
    // with code 500, so the dispatch counts as not recorded.
    const m = await openPicker(
      { type: 'SendCourse', forwardMessage: JSON.stringify({ data: '{"payload":{"data":"course"}}', extension: '', description: 'course' }), linkId: 'L1' },
      {
        storage: { ...COMPANY_USER, courseItemData: JSON.stringify({ courseId: 5, thumbnail: 'https://x/t.png', linkId: 'L1' }) },
        replies: { '/companyapp/app/qn/course/batchCreateCourseRecord': { code: 500, msg: '课程已下架' } },
      },
    )
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    await tick(m, 'choose-friend', 0)
    await m.wrapper.get('[data-testid=nav-back]').trigger('click')
    await confirm(m)
    // The user is recorded as '2' and not 'U2', and the stored thumbnail goes out as url.
    expect(m.calls('/companyapp/app/qn/course/batchCreateCourseRecord')).toEqual([expect.objectContaining({ userIds: ['2'], companyUserId: 8001, companyId: 301, courseId: 5, url: 'https://x/t.png', linkId: 'L1' })])
    // The stored course is cleared although the dispatch failed, so a retry cannot read it from
    // there again.
    expect(m.platform.storage.get('courseItemData')).toBe('')
    expect(m.toasts()).toEqual(['课程已下架'])
    expect(m.sdk.callsOf('sendMessage')).toEqual([])
    // A second confirm records the same course: the picker kept what it read.
    await confirm(m)
    // The first check named just some fields. Comparing the two calls whole shows the retry lost
    // nothing, the thumbnail included.
    const sent = m.calls('/companyapp/app/qn/course/batchCreateCourseRecord')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
  })

  it('"SendImage" sends the image message it was handed, unchanged, to each entry', async () => {
    const image = { ...MESSAGE, clientMsgID: 'img1', contentType: 102 }
    const m = await openPicker({ type: 'SendImage', forwardMessage: JSON.stringify(image) })
    await tick(m, 'choose-conversation', 0)
    await tick(m, 'choose-conversation', 1)
    await confirm(m)
    // The message is ready to send, so no create method may be called for it, and both entries get
    // the same ID, img1.
    expect(m.sdk.calls.filter((call) => call.method.startsWith('create'))).toEqual([])
    expect(m.sdk.callsOf('sendMessage').map((call) => (call as { message: { clientMsgID: string } }).message.clientMsgID)).toEqual(['img1', 'img1'])
    expect(m.toasts()).toEqual(['转发成功'])
  })

  it('"SendCourse": once the dispatch is recorded, each ticked user gets the course card', async () => {
    const course = { data: '{"payload":{"data":"course"}}', extension: '', description: 'course' }
    const m = await openPicker(
      { type: 'SendCourse', forwardMessage: JSON.stringify(course), linkId: 'L1' },
      {
        storage: { ...COMPANY_USER, courseItemData: JSON.stringify({ courseId: 5, linkId: 'L1' }) },
        replies: { '/companyapp/app/qn/course/batchCreateCourseRecord': { code: 200, msg: '' } },
      },
    )
    // With code 200 the flow continues past the record: the same course is made into a message
    // once for each ticked user.
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    await tick(m, 'choose-friend', 0)
    await tick(m, 'choose-friend', 1)
    await m.wrapper.get('[data-testid=nav-back]').trigger('click')
    await confirm(m)
    expect(m.sdk.callsOf('createCustomMessage')).toEqual([course, course])
    expect(recipients(m).sort()).toEqual(['U2', 'U3'])
    expect(m.toasts()).toEqual(['转发成功'])
  })

  it('shows 20 friends, 20 more after a pause at the end, and the end texts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 45 friends, U10 to U54, give two full pages of 20 and a last one of 5.
    const many = Array.from({ length: 45 }, (_, i) => friend(i + 10))
    const m = await openPicker({ type: 'GetList' }, { friends: many })
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    expect(rows(m, 'choose-friend')).toHaveLength(20)
    const vm = m.wrapper.vm as unknown as { loadMoreFriends(): void }
    vm.loadMoreFriends()
    // The second call falls within the pause of the first and must add nothing: 40 rows follow,
    // where two pages would have brought all 45.
    vm.loadMoreFriends()
    await m.wrapper.vm.$nextTick()
    expect(m.wrapper.get('[data-testid=choose-friend-tip]').text()).toBe('加载中...')
    // The next page comes after half a second; until then the list shows the loading text.
    vi.advanceTimersByTime(500)
    await m.wrapper.vm.$nextTick()
    expect(rows(m, 'choose-friend')).toHaveLength(40)
    vm.loadMoreFriends()
    vi.advanceTimersByTime(500)
    await m.wrapper.vm.$nextTick()
    expect(rows(m, 'choose-friend')).toHaveLength(45)
    expect(m.wrapper.get('[data-testid=choose-friend-tip]').text()).toBe('已加载全部')
    // A search that matches nobody has its own text, so an empty list does not read as one fully
    // loaded.
    await m.wrapper.get('[data-testid=choose-search] input').setValue('没有这个人')
    expect(m.wrapper.get('[data-testid=choose-friend-tip]').text()).toBe('暂无好友数据')
  })

  it('the back key returns from a list to the overview before it leaves', async () => {
    const m = await openPicker({ type: 'ForWard' })
    expect(m.wrapper.find('[data-testid=choose-org]').exists()).toBe(false)
    await m.wrapper.get('[data-testid=choose-friends]').trigger('click')
    // True: the key was used to return to the overview. The second press, made there, answers
    // false and leaves going back to the platform.
    expect(m.hook('onBackPress')).toBe(true)
    await m.wrapper.vm.$nextTick()
    expect(m.wrapper.find('[data-testid=choose-overview]').exists()).toBe(true)
    expect(m.hook('onBackPress')).toBe(false)
  })
})
