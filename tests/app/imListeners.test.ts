// The App's IM listeners over our IM SDK and the stand-in's IM server: the end of the login
// on kick-off and token expiry, where new messages go (the open chat, or a vibration and
// beep), the request badge of the first tab, the sync, native call records and meeting
// invitations, and the opening of a notified chat.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { PageEvents } from '@/im/constants'
import type { AppEventName } from '@/platform'
import { IMEvents, IMMethods, MessageType } from '@/im/imSdkBridge'
import { appToBackground, appToForeground } from '@/platform/appLifecycle'
import { nativePlugins } from '@/plugins'
import { store } from '@tests/support/appStore'
import { whole } from '@tests/support/imFixtures'
import type { ImConversation, ImFriendApplication, ImGroupApplication } from '@/im/imSdkBridge'
import type { ImTestClient } from '@tests/support/imHarness'
import { useImApp } from './imAppHarness'
import { pageAt } from '@tests/support/pageAt'

/**
 * The call itself registers the harness's setup and teardown hooks for this file, so it has to
 * stand at the top level and not inside a test.
 */
const { im, launch, bridgeTo, storeCredentials, launchSignedIn } = useImApp()

// The cast of the tests: the app user is U7, D7 is the doctor whose chat is usually open, and U9
// is somebody else.
beforeEach(() => {
  im.server.im.seedUser({ userID: 'D7', nickname: '王医生' })
  im.server.im.seedUser({ userID: 'U9', nickname: '小九' })
})

const CHAT_ROUTE = 'pages_im/pages/conversation/chating1/index'

/** Counts the global events of these names. */
function heard(...names: AppEventName[]) {
  // Every name starts with an empty list, so an event that never came reads as length 0 and not as
  // undefined. Payloads are recorded from this call on; earlier events are missed.
  const seen: Record<string, unknown[]> = Object.fromEntries(names.map((name) => [name, []]))
  for (const name of names) im.platform.events.on(name, (payload?: unknown) => seen[name].push(payload))
  return seen
}

/**
 * "Open" here means the store's current conversation and no more: no chat page is put on the page
 * stack. Session type 1 is a single chat, and the group test passes 3.
 */
async function openChatWith(me: Pick<ImTestClient, 'call'>, sourceID: string, sessionType = 1) {
  const conversation: ImConversation = await me.call(IMMethods.GetOneConversation, { sourceID, sessionType })
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  return conversation
}

/** A call of our own on the app's connection: every request the app made before it is answered. */
async function settled(me: ImTestClient) {
  // Goes out through the test client and not through the spied bridge, so callsOf does not count
  // it. Tests can therefore settle first and compare the number of unread reloads afterwards.
  await me.call(IMMethods.GetTotalUnreadMsgCount)
  await flushPromises()
}

const history = () => store.getters.storeHistoryMessageList
const topRoute = () => im.platform.nav.getCurrentPages().at(-1)?.route

describe('kick-off and token ends', () => {
  // The first column is also the name of the server method that causes the end; `as const` keeps
  // it a literal type so that it can index the server object.
  it.each([
    ['kick', IMEvents.OnKickedOffline, '您的账号在其他设备登录，请重新登录！'],
    ['expireToken', IMEvents.OnUserTokenExpired, '您的登录已过期，请重新登录！'],
    ['invalidateToken', IMEvents.OnUserTokenInvalid, '您的登录已无效，请重新登录！'],
  ] as const)('%s: the toast, then storage cleared after 1 s and loginOut after 2 s', async (action, event, toast) => {
    const { me } = await launchSignedIn(7, { BusinessToken: 'biz' })
    im.platform.network.script('/app/app/logout', { data: { code: 200 } })
    const { calling, meeting } = nativePlugins()
    // A running call and a running meeting are needed so that the checks at the end can show both
    // were ended.
    calling.startLiveChat(false, ['D7'], '', 'U7')
    meeting.startMeeting({ liveURL: 'wss://meet.test', token: 't', roomID: 'r1', imToken: 'im', baseURL: 'https://im.test' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ends = heard('loginOut')
    // Faked only after the sign-in, whose waits need real timers. Just these three are replaced,
    // and the event awaited below arrives while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })

    im.server.im[action]('U7')
    await me.next(event)
    expect(im.platform.feedback.lastToast()).toBe(toast)

    // The two delays are pinned from both sides: at 999 ms the login is still stored, at 1000 ms
    // it is gone but `loginOut` has not been sent, and at 2000 ms it has been sent once.
    await vi.advanceTimersByTimeAsync(999)
    expect(im.platform.storage.get('AppToken')).toBe('app-token')
    await vi.advanceTimersByTimeAsync(1)
    expect(im.platform.storage.get('userInfo')).toBe('')
    expect(ends.loginOut).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(1000)
    expect(ends.loginOut).toHaveLength(1)
    // The IM and business tokens, the push alias, the call and the meeting all have to be gone by
    // then, or the next person to sign in would inherit them.
    expect(im.platform.storage.get('IMToken')).toBe('')
    expect(im.platform.storage.get('BusinessToken')).toBe('')
    expect(im.platform.pushVendor.calls).toContain('unbindAlias(U7,true)')
    expect(calling.current()).toBeUndefined()
    expect(meeting.current()).toBeUndefined()
    expect(topRoute()).toBe('pages/auth/loginIndex')
  })
})

describe('new messages', () => {
  // Each message restarts the 2 s wait. They arrive at 0, 1000 and 2000 ms, so at 3000 ms nothing
  // is marked yet, although the first message is 3 s old. At 4000 ms one call covers the three.
  it('in the open chat: appended, scrolled to, and marked read once 2 s after the last', async () => {
    const { me, sdk } = await launchSignedIn(7)
    const conversation = await openChatWith(me, 'D7')
    const seen = heard(PageEvents.ScrollToBottom, PageEvents.OnlineStateCheck)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    for (const text of ['一', '二', '三']) {
      im.server.im.sendAs('D7', { recvID: 'U7', text })
      await me.next(IMEvents.OnRecvNewMessages)
      await vi.advanceTimersByTimeAsync(1000)
    }
    // Checks order and flag together: each message is added at the end of the history and carries
    // `isAppend`.
    expect(history().map((message) => [message.textElem, message.isAppend])).toEqual([
      [{ content: '一' }, true],
      [{ content: '二' }, true],
      [{ content: '三' }, true],
    ])
    expect(seen[PageEvents.ScrollToBottom]).toEqual([true, true, true])
    expect(seen[PageEvents.OnlineStateCheck]).toHaveLength(2)
    expect(sdk.callsOf(IMMethods.MarkConversationMessageAsRead)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sdk.callsOf(IMMethods.MarkConversationMessageAsRead)).toEqual([conversation.conversationID])
  })

  // Four notices that are not chat messages. A revoke is still followed by a read mark in the open
  // chat. Typing reaches the page only from the partner of the open single chat, not from a group
  // or from somebody else.
  it.each<[string, (me: ImTestClient) => Promise<unknown>, () => void, { appended: number; typing: number; readMarks: number }]>([
    [
      'a revoke notice in the open chat',
      (me) => openChatWith(me, 'D7'),
      () => im.server.im.sendAs('D7', { recvID: 'U7', message: { contentType: MessageType.RevokeMessage, notificationElem: { detail: '{}' } } }),
      { appended: 0, typing: 0, readMarks: 1 },
    ],
    ['typing in the open single chat', (me) => openChatWith(me, 'D7'), () => im.server.im.act('D7', 'typingStatusUpdate', { recvID: 'U7', msgTip: 'yes' }), { appended: 0, typing: 1, readMarks: 0 }],
    [
      'typing in the open group',
      (me) => openChatWith(me, 'g1', 3),
      () => im.server.im.sendAs('D7', { groupID: 'g1', message: { contentType: MessageType.TypingMessage, typingElem: { msgTips: 'yes' } } }),
      { appended: 0, typing: 0, readMarks: 0 },
    ],
    ['typing elsewhere', (me) => openChatWith(me, 'D7'), () => im.server.im.act('U9', 'typingStatusUpdate', { recvID: 'U7', msgTip: 'yes' }), { appended: 0, typing: 0, readMarks: 0 }],
  ])('%s: nothing appended, vibrated or beeped', async (_, openChat, send, expected) => {
    // The group has to exist on the server before its conversation can be opened, and U7 must be a
    // member to receive what D7 sends there.
    im.server.im.seedGroup({ groupID: 'g1', ownerUserID: 'D7', memberUserIDs: ['U7'] })
    const { me, sdk } = await launchSignedIn(7)
    await openChat(me)
    const seen = heard(PageEvents.TypingUpdate)
    // The launch makes such calls too, so the test compares with the number so far instead of with
    // zero.
    const unreadReloads = sdk.callsOf(IMMethods.GetTotalUnreadMsgCount).length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    send()
    await me.next(IMEvents.OnRecvNewMessages)
    // As long as the read mark waits, so the revoke's mark is due and a wrong one for typing would
    // show up.
    await vi.advanceTimersByTimeAsync(2000)
    await settled(me)
    expect(sdk.callsOf(IMMethods.GetTotalUnreadMsgCount)).toHaveLength(unreadReloads)
    expect(history()).toHaveLength(expected.appended)
    expect(seen[PageEvents.TypingUpdate]).toHaveLength(expected.typing)
    expect(sdk.callsOf(IMMethods.MarkConversationMessageAsRead)).toHaveLength(expected.readMarks)
    expect(im.platform.vibration.calls).toEqual([])
    expect(im.platform.audio.notificationSounds).toBe(0)
    // One player exists because the sound is prepared as the IM starts; 0 plays shows it was left
    // alone.
    expect(im.platform.audio.players.map((player) => player.plays)).toEqual([0])
  })

  // Android vibrates with an argument of 500 and uses the platform's notification sound; iOS
  // vibrates without an argument and plays the sound through an audio player.
  it.each([
    ['android', [500], 1, 0],
    ['ios', [undefined], 0, 1],
  ] as const)('elsewhere on %s: one vibration and beep for two messages within 1 s, the unread count reloaded after each', async (os, vibrations, systemSounds, beeps) => {
    // Set before the launch, because the sound is prepared while the IM starts.
    im.platform.system.configure({ platform: os })
    const { me, sdk } = await launchSignedIn(7)
    // Made ready as the IM started, before any message.
    expect(im.platform.audio.notificationSoundPrepared).toBe(true)
    await openChatWith(me, 'D7')
    const unreadReloads = sdk.callsOf(IMMethods.GetTotalUnreadMsgCount).length
    im.server.im.sendAs('U9', { recvID: 'U7', text: 'a' })
    im.server.im.sendAs('U9', { recvID: 'U7', text: 'b' })
    // Two more reloads show that both messages were handled. Without this wait, a single vibration
    // could just mean that the second message had not arrived yet.
    await vi.waitFor(() => expect(sdk.callsOf(IMMethods.GetTotalUnreadMsgCount).length).toBeGreaterThanOrEqual(unreadReloads + 2), { timeout: 3000 })
    expect(im.platform.vibration.calls).toEqual(vibrations)
    expect(im.platform.audio.notificationSounds).toBe(systemSounds)
    const [beep] = im.platform.audio.players
    expect(beep).toMatchObject({ autoplay: false, plays: beeps, src: expect.stringMatching(/newMessage/) })
    // Messages from U9 must not end up in the history of D7's open chat.
    expect(history()).toEqual([])
  })

  // The switch is stored per IM user, hence the U7 prefix of its key. A muted conversation has
  // `recvMsgOpt` 2 on the server.
  it.each([
    ['notices are switched off on this device', { storage: { U7_DisableNotify: 1 } }],
    ['the conversation is muted', { recvMsgOpt: 2 }],
    ['the own account sent it from another device', { sender: 'U7' }],
  ])('elsewhere, nothing vibrates or beeps when %s', async (_, setup: { storage?: Record<string, unknown>; recvMsgOpt?: number; sender?: string }) => {
    // Seeded before the launch, so the app receives the setting with its first sync.
    if (setup.recvMsgOpt !== undefined) im.server.im.seedConversation('U7', { sourceID: 'U9', recvMsgOpt: setup.recvMsgOpt })
    const { me, sdk } = await launchSignedIn(7, setup.storage)
    await openChatWith(me, 'D7')
    const unreadReloads = sdk.callsOf(IMMethods.GetTotalUnreadMsgCount).length
    // The server delivers the user's own message to this client as well, as it would for one sent
    // from a second device.
    if (setup.sender) im.server.im.sendAs('U7', { recvID: 'U9', text: 'from my tablet' })
    else im.server.im.sendAs('U9', { recvID: 'U7', text: 'hello' })
    // The message was taken as one of another conversation: its unread count is reloaded.
    await vi.waitFor(() => expect(sdk.callsOf(IMMethods.GetTotalUnreadMsgCount).length).toBeGreaterThan(unreadReloads), { timeout: 3000 })
    await settled(me)
    expect(im.platform.vibration.calls).toEqual([])
    expect(im.platform.audio.notificationSounds).toBe(0)
    // The app sent nothing over its own bridge, so the message really came from outside.
    expect(sdk.callsOf(IMMethods.SendMessage)).toEqual([])
  })

  it('a doctor\'s "finishInquiry" sets the consultation context and opens the review page', async () => {
    const { me } = await launchSignedIn(7)
    await openChatWith(me, 'D7')
    const ex = JSON.stringify({ type: 'finishInquiry', imType: 1, orderId: 42, orderType: 2, followId: '' })
    // The instruction travels in the `ex` field of an ordinary text message, as a JSON string.
    im.server.im.sendAs('D7', { recvID: 'U7', text: '问诊结束', ex })
    await vi.waitFor(() => expect(topRoute()).toBe('pages/store/pingOrder'), { timeout: 3000 })
    expect(im.platform.nav.getCurrentPages().at(-1)?.options).toEqual({ orderId: '42' })
    // The context is taken from `ex` except for `imType`, which is stored as 0 although the
    // message says 1. The page gets the order id as the string "42", since it passes through the
    // URL.
    expect(store.getters.timStore).toMatchObject({ type: 'finishInquiry', imType: 0, orderId: 42, orderType: 2 })
  })
})

describe('the request badge of the first tab', () => {
  // Sender and time both differ per request. Together they form the key under which a request is
  // remembered as seen, for example "U100_1000".
  const friendRequests = (count: number, handleResult = 0): ImFriendApplication[] =>
    Array.from({ length: count }, (_, i) => whole<ImFriendApplication>({ fromUserID: `U${100 + i}`, toUserID: 'U7', createTime: 1000 + i, handleResult }))
  const groupRequests = (count: number): ImGroupApplication[] =>
    Array.from({ length: count }, (_, i) => whole<ImGroupApplication>({ userID: `U${300 + i}`, groupID: 'g1', createTime: 2000 + i, handleResult: 0 }))

  // The badge shows the sum of both kinds and turns into "99+" at 99, not at 100: 98 stays "98",
  // while 50 + 49 gives "99+". Seen requests are taken off first, so 100 - 97 leaves "3". Handled
  // ones do not count.
  it.each([
    ['99 unseen friend requests', friendRequests(99), [], [], '99+', [99, 0]],
    ['98 unseen friend requests', friendRequests(98), [], [], '98', [98, 0]],
    ['50 friend and 49 group requests', friendRequests(50), groupRequests(49), [], '99+', [50, 49]],
    ['100 requests of which 97 seen', friendRequests(100), [], friendRequests(97).map((r) => `${r.fromUserID}_${r.createTime}`), '3', [3, 0]],
    ['only handled requests', friendRequests(5, 1), [], [], undefined, [0, 0]],
  ])('%s', async (_, friends, groups, seenFriends, badge, counts) => {
    await launchSignedIn(7, { U7_accessedFriendApplications: seenFriends })
    // A badge is set beforehand, so the undefined expected for handled requests proves that it was
    // removed and not merely never set.
    im.platform.tabBar.setBadge(0, '1')
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', friends)
    store.commit('contact/SET_RECV_GROUP_APPLICATIONS', groups)
    await flushPromises()
    expect(im.platform.tabBar.state.badges[0]).toBe(badge)
    expect([store.getters.storeUnHandleFriendApplicationNum, store.getters.storeUnHandleGroupApplicationNum]).toEqual(counts)
  })

  // Takes the whole way from the server instead of filling the store by hand. U9 has to be logged
  // in to send the request, and U7 is online before it is sent.
  it('counts a friend request as it arrives from the IM server', async () => {
    const other = im.client('U9')
    await other.login()
    await launchSignedIn(7)
    await other.call(IMMethods.AddFriend, { toUserID: 'U7', reqMsg: '你好' })
    await vi.waitFor(() => expect(im.platform.tabBar.state.badges[0]).toBe('1'), { timeout: 3000 })
  })
})

/** The person taps an IM push notice of this sender. */
const tapImPush = (sendID: string) =>
  im.platform.push.emit({
    type: 'click',
    data: { title: '新消息', content: '你好', payload: { data: JSON.stringify({ type: 'im', sessionType: 1, sendID, groupID: '' }) } },
  })

describe('the sync', () => {
  it('applies nothing while syncing; the finish reloads the open chat and opens the chat of the notice the app was started from', async () => {
    // The server holds back this answer until release(), which keeps the sync unfinished for as
    // long as the test needs. It has to be set before the launch starts the sync.
    im.server.im.hold('getSelfUserInfo')
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_D7_U7', userID: 'D7', conversationType: 1 })
    const me = im.client('U7')
    bridgeTo(me)
    storeCredentials('U7')
    // launchSignedIn would hang here, since it waits for the end of the sync; its steps are
    // therefore done one by one.
    await launch({ AppToken: 'app-token', userInfo: JSON.stringify({ userId: 7 }) })
    await me.next(IMEvents.OnSyncServerStart)
    // The notice that started the app; its tap waits for the end of the sync.
    tapImPush('D7')
    await flushPromises()
    expect(topRoute()).not.toBe(CHAT_ROUTE)
    expect(store.getters.storeIsSyncing).toBe(true)

    // Sent in the middle of the sync. The client does receive the message and the new
    // conversation, yet the app must put neither into its store.
    im.server.im.sendAs('D7', { recvID: 'U7', text: '同步时到的' })
    await me.next(IMEvents.OnRecvNewMessages)
    await me.next(IMEvents.OnNewConversation)
    expect(history()).toEqual([])
    expect(store.getters.storeConversationList.map((record) => record.conversationID)).not.toContain('si_D7_U7')

    im.server.im.release()
    await me.synced()
    // The message skipped above now appears, because the finished sync loads the open chat's
    // history from the server.
    await vi.waitFor(() => expect(history().map((message) => message.textElem)).toEqual([{ content: '同步时到的' }]), { timeout: 3000 })
    expect(im.platform.storage.get('imSyncFinish')).toBe(1)
    await vi.waitFor(() => expect(store.getters.storeConversationList.map((record) => record.conversationID)).toContain('si_D7_U7'))
    // The tap made during the sync was kept and not dropped: the chat page opens only now.
    await vi.waitFor(() => expect(topRoute()).toBe(CHAT_ROUTE))
    expect(store.getters.timStore.conversationID).toBe('si_D7_U7')
  })
})

describe('the sync with a notice from another chat', () => {
  it('reloads the chat the notice opens, not the one open before it', async () => {
    const me = im.client('U7')
    // Gives U9's chat something to load. Were the wrong chat reloaded, this text would turn up in
    // the history.
    im.server.im.sendAs('U9', { recvID: 'U7', text: '小九的' })
    im.server.im.hold('getSelfUserInfo')
    // U9's chat is the current one as the sync begins, while the notice tapped below belongs to
    // D7.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U7_U9', userID: 'U9', conversationType: 1 })
    bridgeTo(me)
    storeCredentials('U7')
    await launch({ AppToken: 'app-token', userInfo: JSON.stringify({ userId: 7 }) })
    await me.next(IMEvents.OnSyncServerStart)
    tapImPush('D7')
    im.server.im.sendAs('D7', { recvID: 'U7', text: '医生的' })
    await me.next(IMEvents.OnRecvNewMessages)

    im.server.im.release()
    await me.synced()
    await vi.waitFor(() => expect(topRoute()).toBe(CHAT_ROUTE), { timeout: 3000 })
    await vi.waitFor(() => expect(history().map((message) => message.textElem)).toEqual([{ content: '医生的' }]), { timeout: 3000 })
    // A slower reload of U9's chat could still overwrite the history after the first match, so the
    // check is repeated once the app's requests are answered.
    await settled(me)
    expect(history().map((message) => message.textElem)).toEqual([{ content: '医生的' }])
    expect(store.getters.storeCurrentConversation).toMatchObject({ conversationID: 'si_D7_U7' })
  })
})

describe('opening a notified chat', () => {
  /** Signed in, then away and back, so that a push tap counts as one while the app runs. */
  async function runningSignedIn() {
    const launched = await launchSignedIn(7)
    appToBackground(launched.vm)
    appToForeground(launched.vm)
    await flushPromises()
    return launched
  }

  it.each([
    ['a doctor\'s message opens the chat with the context kept on the conversation', { sendID: 'D7' }, CHAT_ROUTE],
    ['an own message opens nothing', { sendID: 'U7' }, undefined],
    ['nothing opens over an open chat', { sendID: 'D7', chatOnTop: true }, undefined],
  ])('%s', async (_, { sendID, chatOnTop }: { sendID: string; chatOnTop?: boolean }, opened) => {
    // The consultation context is kept as JSON in the conversation's own `ex`, so opening the chat
    // from a notice can restore it without the message.
    im.server.im.seedConversation('U7', { sourceID: 'D7', ex: JSON.stringify({ type: 'startFollow', imType: 2, orderId: 8, followId: 3 }) })
    const { me } = await runningSignedIn()
    // This case needs a real chat page on top of the stack, because a current conversation in the
    // store is not a page.
    if (chatOnTop) await im.platform.nav.navigateTo(pageAt(`/${CHAT_ROUTE}?back2Tab=false`))
    // The launch and the page above have already navigated, so only calls from here on belong to
    // the tap.
    const before = im.platform.nav.calls.length
    tapImPush(sendID)
    // Where nothing should open there is no event to wait for, so the app's requests are settled
    // before the list is read.
    if (opened) await vi.waitFor(() => expect(topRoute()).toBe(opened), { timeout: 3000 })
    else await settled(me)
    const urls = im.platform.nav.calls.slice(before).map((call) => call.url)
    expect(urls).toEqual(opened ? [`/${opened}?conversationID=si_D7_U7&back2Tab=false`] : [])
    if (opened) {
      expect(store.getters.storeCurrentConversation).toMatchObject({ conversationID: 'si_D7_U7' })
      expect(store.getters.timStore).toMatchObject({ conversationID: 'si_D7_U7', imType: 2, type: 'startFollow', orderId: 8, followId: 3 })
    }
  })

  // The conversation found by the first tap is remembered, so the second tap opens the chat
  // without a request. The memory belongs to one IM user and has to be forgotten when the user
  // changes.
  it('asks the SDK once for a conversation it does not list, and again after another IM user signs in', async () => {
    // Only the date is faked, to space the taps; timeouts stay real, so waiting for the server
    // works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { me, sdk } = await runningSignedIn()
    const lookUps = () => sdk.callsOf(IMMethods.GetOneConversation).filter((data) => (data as { sourceID?: string }).sourceID === 'U9')
    const tapAndSettle = async () => {
      tapImPush('U9')
      await settled(me)
      // Taps more than 2 s apart, so that none is dropped as a repeat.
      vi.setSystemTime(Date.now() + 2500)
    }
    await tapAndSettle()
    expect(lookUps()).toHaveLength(1)
    // The chat opened by the tap has to go first, because no notice opens over an open chat.
    await im.platform.nav.navigateBack()
    await tapAndSettle()
    expect(lookUps()).toHaveLength(1)

    store.commit('user/SET_SELF_INFO', { userID: 'U8' })
    // Lets the store's watchers react to the new user before the next tap.
    await flushPromises()
    await im.platform.nav.navigateBack()
    await tapAndSettle()
    expect(lookUps()).toHaveLength(2)
  })
})

describe('native calls and meetings', () => {
  it.each([
    ['a one-to-one voice call leaves a record and a call message in the open chat', '', 1],
    ['a group call only tells the pages', 'g1', 0],
  ])('%s', async (_, groupID, records) => {
    const { me } = await launchSignedIn(7)
    await openChatWith(me, 'D7')
    const seen = heard(PageEvents.NativeCallEnd)
    const { calling } = nativePlugins()
    // An empty group id makes this a one-to-one call; "g1" makes it a group call.
    calling.startLiveChat(false, ['D7'], groupID, 'U7')
    calling.answer()
    // Ended in the same moment as it was answered, which is why the duration is 0 in the record
    // and "00:00" in the message.
    calling.endCall()
    expect(seen[PageEvents.NativeCallEnd]).toHaveLength(1)
    // The list is stored per IM user. An unset key yields no list, so an empty one stands in for
    // it.
    const kept = () => (im.platform.storage.get('U7_nativecall') || []) as unknown[]
    if (!records) {
      // Gives a record time to be written by mistake before its absence is checked.
      await flushPromises()
      expect(kept()).toEqual([])
      return
    }
    await vi.waitFor(() => expect(history()).toHaveLength(1), { timeout: 3000 })
    expect(kept()).toEqual([expect.objectContaining({ inviterUserID: 'U7', inviteeUserIDList: ['D7'], type: 'c101', isSelf: true, duration: 0, time: expect.any(Number) })])
    const [call] = history()
    expect(call).toMatchObject({ sendID: 'U7', recvID: 'D7', contentType: MessageType.CustomMessage, customElem: { description: 'RTC' } })
    // The payload is itself a JSON string inside the custom element, so it is parsed before
    // comparing; comparing the raw text would depend on the order of its keys.
    expect(JSON.parse((call.customElem as { data: string }).data)).toEqual({ customType: 901, data: { type: 'c101', duration: '00:00', status: 'success' } })
  })

  it('opens the contact picker when the meeting asks to invite people', async () => {
    await launchSignedIn(7)
    const { meeting } = nativePlugins()
    // The subject holds spaces and an "&" on purpose: unencoded, the "&" would end the query value
    // early and cut the record short.
    const record = { id: 'm1', roomID: 'r1', subject: '周会 & 复盘', start: 1700000000, duration: 1800 }
    meeting.startMeeting({ liveURL: 'wss://meet.test', token: 't', roomID: 'r1', imToken: 'im', baseURL: 'https://im.test' })
    meeting.invite(record)
    // The invitation opens the picker directly, without waiting, so the last navigation can be
    // read right after the call.
    expect(im.platform.nav.calls.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pages_im/pages/common/contactChoose/index?type=InviteMeeting&forwardMessage=${encodeURIComponent(JSON.stringify(record))}`,
    })
  })
})

