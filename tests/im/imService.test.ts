// Opening conversations over our IM SDK and the stand-in's IM server, and the IM service
// helpers: QR codes, online state, the meeting error toast.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // Hoisted code runs before the static imports are evaluated, so the helper has to be imported
  // dynamically here.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from '@/im/constants'
import { getDesignatedUserOnlineState, listPageOpening, markConversationAsRead, meetingErrorHandle, navigateToDesignatedConversation, prepareConversationState, scanQrCodeResult, scanQrCodeResult2, setConversation } from '@/im/imService'
import IMSDK, { GroupAtType, IMMethods } from '@/im/imSdkBridge'
import { store } from '@tests/support/appStore'
import type { ImConversation } from '@/im/imSdkBridge'
import { whole, fixture } from '@tests/support/imFixtures'
import { installImHttp } from '@/utils/imHttp'
import { setServerOrigin } from '@/utils/serverConfig'
import { useImServer, type ImTestClient } from '@tests/support/imHarness'

const im = useImServer()

// The store is one object for the whole file, so what one test commits would otherwise show in the
// next.
beforeEach(() => {
  setServerOrigin(im.server.url)
  installImHttp()
  store.commit('conversation/SET_CURRENT_CONVERSATION', {})
  store.commit('conversation/SET_CURRENT_GROUP', {})
  // The left-over message tells a cleared list from an untouched one: opening a chat must give [],
  // opening from the list page must keep this entry.
  store.commit('message/SET_HISTORY_MESSAGE_LIST', fixture([{ clientMsgID: 'left-over' }]))
})

/** The app's IM bridge answers as this client. */
function bridgeTo(client: ImTestClient) {
  // Code under test calls the shared IMSDK, so its method is replaced on that object; each call
  // then runs against the signed-in test client and its server.
  const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockImplementation(client.sdk.asyncApi)
  store.commit('user/SET_SELF_INFO', { userID: client.userID })
  // Keeps only the third argument, the data, of the calls made to one method, in call order.
  return { callsOf: (method: string) => asyncApi.mock.calls.filter(([name]) => name === method).map(([, , data]) => data) }
}

/**
 * Undefined while no page is open.
 */
const topPage = () => im.platform.nav.getCurrentPages().at(-1)

describe('navigateToDesignatedConversation', () => {
  it.each([
    ['omitted', undefined, 'false'],
    ['true', true, 'true'],
  ])('opens the chat with a doctor, made by the SDK, back2Tab %s', async (_, back2Tab, query) => {
    // The doctor must exist on the server before a conversation with him can be asked for. None is
    // seeded, so the record has to be made on the way.
    im.server.im.seedUser({ userID: 'D7' })
    const [me] = await im.signedIn('U7')
    bridgeTo(me)
    const record = await navigateToDesignatedConversation(store, 'D7', 1, back2Tab)
    // The id puts D7 before U7 although U7 is the one asking.
    expect(record).toMatchObject({ conversationID: 'si_D7_U7', userID: 'D7' })
    expect(store.getters.storeCurrentConversation).toMatchObject({ conversationID: 'si_D7_U7' })
    expect(store.getters.storeHistoryMessageList).toEqual([])
    // Opening the page may finish after the returned promise, so it is polled for. An omitted
    // back2Tab still appears in the query, as the text 'false'.
    await vi.waitFor(() => expect(topPage()).toMatchObject({ route: 'pages_im/pages/conversation/chating1/index', options: { back2Tab: query } }))
  })

  it('loads the group and the own member for a group', async () => {
    const [me] = await im.signedIn('U7')
    im.server.im.seedGroup({ groupID: 'g1', ownerUserID: 'U8', memberUserIDs: ['U7'], groupName: '家人群' })
    bridgeTo(me)
    await navigateToDesignatedConversation(store, 'g1', 3)
    // The group and the own member arrive separately from the conversation record, so each is
    // waited for on its own.
    await vi.waitFor(() => expect(store.getters.storeCurrentGroup).toMatchObject({ groupID: 'g1', groupName: '家人群' }))
    await vi.waitFor(() => expect(store.getters.storeCurrentMemberInGroup).toMatchObject({ groupID: 'g1', userID: 'U7' }))
    expect(topPage()?.route).toBe('pages_im/pages/conversation/chating1/index')
  })

  it('rejects with the SDK failure and opens nothing', async () => {
    const [me] = await im.signedIn('U7')
    bridgeTo(me)
    // Has to be set before the call, because it makes the next getOneConversation fail on the
    // server.
    im.server.im.failNext('getOneConversation', { errCode: 500, errMsg: 'down' })
    await expect(navigateToDesignatedConversation(store, 'D7', 1)).rejects.toMatchObject({ errCode: 500, errMsg: 'down' })
    // The failure must come before any side effect: no page is opened, and the current
    // conversation is still the {} committed in beforeEach.
    expect(im.platform.nav.calls).toEqual([])
    expect(store.getters.storeCurrentConversation).toEqual({})
  })
})

describe('setConversation', () => {
  it('stores the consultation context and unpins the conversation', async () => {
    im.server.im.seedUser({ userID: 'D7' })
    // Seeded as pinned, so that isPinned: false at the end proves a change and not a default.
    im.server.im.seedConversation('U7', { sourceID: 'D7', isPinned: true })
    const [me] = await im.signedIn('U7')
    bridgeTo(me)
    const ex = JSON.stringify({ imType: 1, orderId: 5, orderType: 2, type: 'startInquiry' })
    await expect(setConversation('si_D7_U7', ex)).resolves.toBeUndefined()
    // Read back through the SDK, since setConversation resolves with nothing. `ex` is compared as
    // text, so even its key order has to survive.
    expect(await me.call(IMMethods.GetOneConversation, { sourceID: 'D7', sessionType: 1 })).toMatchObject({ isPinned: false, ex })
  })
})

describe('prepareConversationState and the read marks', () => {
  function fakeSdk() {
    // Every call succeeds with an empty list, so these tests see which requests are made, not what
    // their answers do.
    const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue({ errCode: 0, errMsg: '', data: [] })
    // Returns a reader, not a snapshot: the calls are collected when the test asks, after the code
    // has run.
    return () => asyncApi.mock.calls.map(([method, , data]) => [method, data])
  }

  // The last column is the full list of SDK calls in order. A group asks for its info and the own
  // member before its messages; the notifications page asks for nothing. With unreadCount 0 no
  // read mark is sent.
  it.each([
    // A chat's newest page is asked for at once, for the chat about to open.
    ['a single chat', { conversationType: 1 }, '/pages_im/pages/conversation/chating1/index?conversationID=c1&back2Tab=false', [IMMethods.GetAdvancedHistoryMessageList]],
    ['a group', { conversationType: 3, groupID: 'g2' }, '/pages_im/pages/conversation/chating1/index?conversationID=c1&back2Tab=false', [IMMethods.GetSpecifiedGroupsInfo, IMMethods.GetSpecifiedGroupMembersInfo, IMMethods.GetAdvancedHistoryMessageList]],
    ['the system notifications', { conversationType: 4 }, '/pages_im/pages/conversation/notifyMessageList/index', []],
  ])('routes %s and makes it the current conversation', (_, fields, url, groupCalls) => {
    const calls = fakeSdk()
    const conversation = whole<ImConversation>({ conversationID: 'c1', unreadCount: 0, ...fields })
    prepareConversationState(store, conversation)
    expect(im.platform.nav.calls).toEqual([{ kind: 'navigateTo', url }])
    expect(store.getters.storeCurrentConversation).toEqual(conversation)
    expect(calls().map(([method]) => method)).toEqual(groupCalls)
  })

  // The unread count and the mention are judged separately: 3 unread with AtMe gives two calls, 0
  // unread with AtAll only the reset. A group notice is not cleared here; that happens when
  // opening from the conversation list.
  it.each([
    ['unread, mentioned', { unreadCount: 3, groupAtType: GroupAtType.AtMe }, [IMMethods.MarkConversationMessageAsRead, IMMethods.ResetConversationGroupAtType]],
    ['read, @all', { unreadCount: 0, groupAtType: GroupAtType.AtAll }, [IMMethods.ResetConversationGroupAtType]],
    ['read, no mention', { unreadCount: 0, groupAtType: GroupAtType.AtNormal }, []],
    ['a group notice', { unreadCount: 0, groupAtType: GroupAtType.AtGroupNotice }, []],
  ])('marks a conversation %s', (_, fields, methods) => {
    const calls = fakeSdk()
    markConversationAsRead({ conversationID: 'c9', ...fields })
    // Both methods take the conversation id as a bare string, not inside an object.
    expect(calls()).toEqual(methods.map((method) => [method, 'c9']))
  })

  it('leaves the loaded messages to the conversation-list tab and clears its group-notice mark', () => {
    const calls = fakeSdk()
    prepareConversationState(store, whole<ImConversation>({ conversationID: 'c3', conversationType: 1, groupAtType: GroupAtType.AtGroupNotice }), true, listPageOpening)
    // The mark is reset before the messages are requested. The empty startClientMsgID stands for
    // no earlier message, so the request begins at the newest page, 20 messages long.
    expect(calls()).toEqual([
      [IMMethods.ResetConversationGroupAtType, 'c3'],
      [IMMethods.GetAdvancedHistoryMessageList, { conversationID: 'c3', count: 20, startClientMsgID: '', viewType: 0 }],
    ])
    // The opposite of navigateToDesignatedConversation: with listPageOpening the list is not
    // emptied.
    expect(store.getters.storeHistoryMessageList).toEqual([{ clientMsgID: 'left-over' }])
    expect(im.platform.nav.calls.at(-1)?.url).toBe('/pages_im/pages/conversation/chating1/index?conversationID=c3&back2Tab=true')
  })
})

describe('IM QR codes', () => {
  // The last column is what scanQrCodeResult2 returns. For a friend it hands back the id and
  // leaves navigation to the caller; for a group it opens the card itself and returns undefined.
  it.each([
    ['a friend code', `${AddFriendQrCodePrefix}U12`, '/pages_im/pages/common/userCard/index?sourceID=U12&isScan=true', { type: 1, userID: 'U12' }],
    ['a group code', `${AddGroupQrCodePrefix}g_7-a`, '/pages_im/pages/common/groupCard/index?sourceID=g_7-a&isScan=true', undefined],
  ])('%s opens its card (the device scan hands a friend back)', (_, text, url, handedBack) => {
    scanQrCodeResult(text)
    expect(im.platform.nav.calls).toEqual([{ kind: 'navigateTo', url }])
    // The first scan has already navigated, so only calls made after this point count for the
    // second.
    const before = im.platform.nav.calls.length
    expect(scanQrCodeResult2(text)).toEqual(handedBack)
    expect(im.platform.nav.calls.length - before).toBe(handedBack ? 0 : 1)
  })

  // The id becomes part of a page url, so '&' or '/' in it must be refused; otherwise
  // 'U12&isScan=false' would add a query value of its own. Letters, digits, '_' and '-' pass, as
  // 'g_7-a' shows above.
  it.each([
    ['an empty text', ''],
    ['a foreign text', 'https://example.test/x'],
    ['a prefix that is not at the start', `x${AddFriendQrCodePrefix}U12`],
    ['an id with a query in it', `${AddFriendQrCodePrefix}U12&isScan=false`],
    ['an id with a path in it', `${AddGroupQrCodePrefix}../../pages/user/index`],
    ['a prefix without an id', AddFriendQrCodePrefix],
  ])('%s opens nothing, says so and asks the scan page to scan again after 1.5 s', async (_, text) => {
    // Must come before the scans, so that their delayed event is scheduled on the fake clock.
    vi.useFakeTimers()
    const rescans: unknown[] = []
    im.platform.events.on('refreshScan', (value: unknown) => rescans.push(value))
    // Two scans run in a row, which is why two toasts and two events are expected below.
    for (const scan of [scanQrCodeResult, scanQrCodeResult2]) expect(scan(text)).toBeUndefined()
    expect(im.platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['未识别到有效内容', '未识别到有效内容'])
    vi.advanceTimersByTime(1499)
    expect(rescans).toEqual([])
    // 1499 + 1 reaches the 1500 ms at which both events fire; one step earlier the list was still
    // empty.
    vi.advanceTimersByTime(1)
    expect(rescans).toEqual([1, 1])
    expect(im.platform.nav.calls).toEqual([])
    vi.useRealTimers()
  })
})

describe('getDesignatedUserOnlineState', () => {
  it.each([
    ['signed in', true, '在线'],
    ['away', false, '离线'],
  ])('answers for a user who is %s', async (_, online, text) => {
    const [me] = await im.signedIn('U7')
    // Signing in is what puts U8 online. The other branch only creates the user, so the server
    // knows U8 but has no connection for that id.
    if (online) await im.signedIn('U8')
    else im.server.im.seedUser({ userID: 'U8' })
    // The state is asked over HTTP, outside the bridge, so the token has to be in storage under
    // this key first.
    im.platform.storage.set('IMToken', im.server.im.issueToken(me.userID))
    await expect(getDesignatedUserOnlineState('U7', 'U8')).resolves.toBe(text)
  })

  it('rejects when the server lists no state', async () => {
    im.server.im.seedUser({ userID: 'U7' })
    im.platform.storage.set('IMToken', im.server.im.issueToken('U7'))
    // A successful reply with an empty list, so the rejection must come from the missing entry and
    // not from an error code.
    im.server.control.force('/stand-in/im/api/user/subscribe_users_status', { body: { errCode: 0, errMsg: '', data: { statusList: [] } } })
    await expect(getDesignatedUserOnlineState('U7', 'U8')).rejects.toThrow()
  })
})

describe('meetingErrorHandle', () => {
  // The first two codes have fixed texts that replace errMsg, so 'gone' and 'busy' are not shown.
  // For 500 there is none, and the server's own message is displayed.
  it.each([
    [1004, 'gone', '会议已结束或会议不存在！'],
    [200001, 'busy', '您已在其他会议中！'],
    [500, '服务器开小差了', '服务器开小差了'],
  ])('errCode %s: "%s" shows "%s"', (errCode, errMsg, toast) => {
    meetingErrorHandle({ errCode, errMsg })
    expect(im.platform.feedback.log.toasts).toEqual([{ title: toast, icon: 'none' }])
  })
})
