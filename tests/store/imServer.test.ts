// The IM store over our IM SDK and the stand-in's IM server: paging, the records the SDK
// events carry into the push and update actions, history pages, the unread count and the
// consultation context of a doctor chat.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // vi.hoisted runs ahead of the static imports below, which is why the platform module is
  // imported dynamically in here: a normal import would not be available yet. Moving this call
  // into a beforeEach would be too late for the store.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import IMSDK, { IMEvents, IMMethods } from '@/im/imSdkBridge'
import { currentPlatform } from '@/platform'
import { store } from '@tests/support/appStore'
import { setContextForConversation } from '@/store/consultationContext'
import type { ImConversation } from '@/im/imSdkBridge'
import { useImServer, type ImTestClient } from '@tests/support/imHarness'

/**
 * One harness serves all tests below: im.server.im seeds and sends on the server side, and
 * im.signedIn gives connected clients.
 */
const im = useImServer()

/** The store talks to the IM server as this client. */
function storeActsAs(client: ImTestClient) {
  // The store goes through the shared IMSDK object, so replacing this one method is enough to
  // route its calls to the given client. The own user ID has to be set to match, since the store's
  // actions depend on who is signed in.
  const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockImplementation(client.sdk.asyncApi)
  store.commit('user/SET_SELF_INFO', { userID: client.userID })
  // A recorded call has the method name as its first argument and the request data as its third;
  // the second is skipped. The result is the list of request data in call order.
  return { callsOf: (method: string) => asyncApi.mock.calls.filter(([name]) => name === method).map(([, , data]) => data) }
}

// The tests share the one imported store, so lists left by an earlier test would mix into the
// next. The history list matters in particular, because the paging test starts from its first
// entry.
beforeEach(() => {
  for (const mutation of ['SET_FRIEND_LIST', 'SET_GROUP_LIST', 'SET_RECV_FRIEND_APPLICATIONS', 'SET_SENT_FRIEND_APPLICATIONS', 'SET_RECV_GROUP_APPLICATIONS'] as const) {
    store.commit(`contact/${mutation}`, [])
  }
  store.commit('conversation/SET_CONVERSATION_LIST', [])
  store.commit('conversation/SET_CURRENT_GROUP', {})
  store.commit('message/SET_HISTORY_MESSAGE_LIST', [])
})

/**
 * The texts m0, m1 and so on follow the sending order, which lets the history test check the order
 * from the texts alone.
 */
async function textFrom(sender: string, recvID: string, count: number) {
  for (let i = 0; i < count; i++) im.server.im.sendAs(sender, { recvID, text: `m${i}` })
}

describe('contact lists from the IM server', () => {
  it('pages 1000 friends in two calls after retrying a failed page, and groups alike', async () => {
    im.server.im.seedUser({ userID: 'U1' })
    // Exactly 1000 friends fill one page, the awkward case: a full page doesn't tell that the list
    // has ended, so one more request at offset 1000 has to come back short.
    for (let i = 0; i < 1000; i++) {
      im.server.im.seedUser({ userID: `F${i}` })
      im.server.im.seedFriends('U1', `F${i}`)
    }
    im.server.im.seedGroup({ groupID: 'g1', ownerUserID: 'F1', memberUserIDs: ['U1'] })
    const [me] = await im.signedIn('U1')
    const sdk = storeActsAs(me)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Two failures mean that the first page is asked for three times at offset 0, and the offset
    // moves on only after the third succeeds. That makes four calls in all and two logged errors.
    im.server.im.failNext('getFriendListPage', { times: 2 })

    await expect(store.dispatch('contact/getFriendList')).resolves.toBe(true)
    expect(sdk.callsOf(IMMethods.GetFriendListPage)).toEqual([
      { offset: 0, count: 1000 }, { offset: 0, count: 1000 }, { offset: 0, count: 1000 }, { offset: 1000, count: 1000 },
    ])
    expect(store.getters.storeFriendList).toHaveLength(1000)
    // Pins the form of the ID and not a particular friend, so the test does not depend on the
    // server's order.
    expect(store.getters.storeFriendList[0]).toMatchObject({ userID: expect.stringMatching(/^F\d+$/) })
    expect(error).toHaveBeenCalledTimes(2)

    await store.dispatch('contact/getGrouplist')
    expect(store.getters.storeGroupList).toEqual([expect.objectContaining({ groupID: 'g1' })])
    error.mockRestore()
  }, 20_000)

  it('follows friend requests, friends and groups as the SDK reports them', async () => {
    const [me, ann, bob] = await im.signedIn('U1', 'U2', 'U3')
    storeActsAs(me)
    // The same event reports requests in both directions; the receiver's ID decides whether a
    // record belongs to the received or the sent list.
    const own = (request: { toUserID: string }) => request.toUserID === me.userID

    await ann.call(IMMethods.AddFriend, { toUserID: 'U1', reqMsg: 'first' })
    const first = await me.next(IMEvents.OnFriendApplicationAdded)
    await store.dispatch(own(first) ? 'contact/pushNewRecvFriendApplition' : 'contact/pushNewSentFriendApplition', first)
    await bob.call(IMMethods.AddFriend, { toUserID: 'U1', reqMsg: 'bob' })
    await store.dispatch('contact/pushNewRecvFriendApplition', await me.next(IMEvents.OnFriendApplicationAdded))
    // A second request from the same person replaces the first instead of standing beside it, and
    // moves to the end: the list reads U3, then U2 with the new text.
    await ann.call(IMMethods.AddFriend, { toUserID: 'U1', reqMsg: 'again' })
    await store.dispatch('contact/pushNewRecvFriendApplition', await me.next(IMEvents.OnFriendApplicationAdded))
    expect(store.getters.storeRecvFriendApplications.map((r) => [r.fromUserID, r.reqMsg])).toEqual([['U3', 'bob'], ['U2', 'again']])

    await me.call(IMMethods.AcceptFriendApplication, { toUserID: 'U2', handleMsg: '' })
    // Accepting raises two events, and each feeds its own action: one marks the request as handled
    // in place, the other adds the friend. The request stays in the list with handleResult 1,
    // while that of U3 stays at 0.
    await store.dispatch('contact/updateRecvFriendApplition', { application: await me.next(IMEvents.OnFriendApplicationAccepted) })
    await store.dispatch('contact/pushNewFriend', await me.next(IMEvents.OnFriendAdded))
    expect(store.getters.storeRecvFriendApplications.map((r) => [r.fromUserID, r.handleResult])).toEqual([['U3', 0], ['U2', 1]])
    expect(store.getters.storeFriendList).toEqual([expect.objectContaining({ userID: 'U2' })])

    await store.dispatch('contact/getRecvFriendApplications')
    // Sorted, because the reload from the server is checked for who is in the list and not for the
    // order.
    await vi.waitFor(() => expect(store.getters.storeRecvFriendApplications.map((r) => r.fromUserID).sort()).toEqual(['U2', 'U3']))

    im.server.im.seedGroup({ groupID: 'g1', ownerUserID: 'U2', memberUserIDs: ['U1'] })
    await store.dispatch('contact/pushNewGroup', await me.next(IMEvents.OnJoinedGroupAdded))
    // The group has to be the open one before the rename, since updateGroupInfo is expected to
    // refresh both the list entry and the current group.
    store.commit('conversation/SET_CURRENT_GROUP', store.getters.storeGroupList[0])
    await ann.call(IMMethods.SetGroupInfo, { groupID: 'g1', groupName: 'renamed' })
    // The predicate waits for the event that carries the new name, so another change event of the
    // group can't be taken for it.
    await store.dispatch('contact/updateGroupInfo', { groupInfo: await me.next(IMEvents.OnGroupInfoChanged, (group) => group.groupName === 'renamed') })
    expect(store.getters.storeGroupList).toEqual([expect.objectContaining({ groupID: 'g1', groupName: 'renamed' })])
    expect(store.getters.storeCurrentGroup).toMatchObject({ groupID: 'g1', groupName: 'renamed' })

    // U1 owns this group, so the request of U3 to join reaches U1 as one to decide on.
    im.server.im.seedGroup({ groupID: 'g2', ownerUserID: 'U1', needVerification: 1 })
    await bob.call(IMMethods.JoinGroup, { groupID: 'g2', reqMsg: 'let me in', joinSource: 3 })
    const groupRequest = await me.next(IMEvents.OnGroupApplicationAdded)
    // For groups the applicant's userID tells the direction: U3 is not U1, so the request counts
    // as received.
    await store.dispatch(groupRequest.userID !== me.userID ? 'contact/pushNewRecvGroupApplition' : 'contact/pushNewSentGroupApplition', groupRequest)
    expect(store.getters.storeRecvGroupApplications).toEqual([expect.objectContaining({ userID: 'U3', groupID: 'g2', handleResult: 0 })])
  })
})

describe('conversations and history from the IM server', () => {
  it('loads 120 conversations as pages of 50, 50 and 20', async () => {
    im.server.im.seedUser({ userID: 'U1' })
    for (let i = 0; i < 120; i++) {
      im.server.im.seedUser({ userID: `P${i}` })
      im.server.im.seedConversation('U1', { sourceID: `P${i}` })
    }
    const [me] = await im.signedIn('U1')
    storeActsAs(me)
    const sizes = []
    // The flag is true for the first pass only, so later passes continue the list. The loop ends
    // at a page shorter than 50; with a total that is an exact multiple of 50 it would need one
    // more, empty page.
    for (let isFirst = true; ; isFirst = false) {
      const page: ImConversation[] = await store.dispatch('conversation/getConversationList', isFirst)
      sizes.push(page.length)
      if (page.length < 50) break
    }
    expect(sizes).toEqual([50, 50, 20])
    // A set of the IDs drops repeats, so a size of 120 proves that the pages neither overlap nor
    // leave gaps.
    expect(new Set(store.getters.storeConversationList.map((c) => c.conversationID)).size).toBe(120)
  })

  // The rows hold the message count, the flag after each page and the total loaded after each
  // page. For 45 the pages bring 20, 20 and 5, and the short one clears the flag. The row with 20
  // is the edge: the page is full, yet nothing older exists, so the flag must already be false.
  it.each([
    [45, [true, true, false], [20, 40, 45]],
    [20, [false], [20]],
    [19, [false], [19]],
  ])('pages %i messages backwards: storeHasMoreMessage %j', async (count, hasMore, loaded) => {
    const [me] = await im.signedIn('U1')
    storeActsAs(me)
    await textFrom('U2', 'U1', count)
    const seen = []
    // The length of hasMore sets how many pages are asked for; its values are compared only after
    // the loop.
    for (const _ of hasMore) {
      // The list runs from oldest to newest, so its first entry is where the next older page has
      // to end. With nothing loaded yet, the request asks for the newest page.
      const startClientMsgID = store.getters.storeHistoryMessageList[0]?.clientMsgID ?? ''
      await store.dispatch('message/getHistoryMesageList', { conversationID: 'si_U1_U2', count: 20, startClientMsgID, viewType: 0 })
      seen.push([store.getters.storeHasMoreMessage, store.getters.storeHistoryMessageList.length])
    }
    expect(seen).toEqual(hasMore.map((more, i) => [more, loaded[i]]))
    // The texts must run from m0 upwards without a break, which fails if an older page is added at
    // the end or a boundary message is loaded twice.
    const texts = store.getters.storeHistoryMessageList.map((m) => (m.textElem as { content: string }).content)
    expect(texts).toEqual(Array.from({ length: count }, (_, i) => `m${i}`))
  })

  it('commits the unread total, which shows and hides the red dot of the first tab', async () => {
    const [me] = await im.signedIn('U1')
    storeActsAs(me)
    await textFrom('U2', 'U1', 3)
    await store.dispatch('conversation/getUnReadCount')
    expect(store.getters.storeUnReadCount).toBe(3)
    // The cast reaches the recorded state of the test platform, which the general platform type
    // does not offer. As a function it reads the dots anew on each call, before and after the
    // messages are read.
    const redDots = () => (currentPlatform() as unknown as { tabBar: { state: { redDots: Record<number, boolean> } } }).tabBar.state.redDots
    expect(Boolean(redDots()[0])).toBe(true)
    // Reading happens on the server through the client, past the store, so the store has to ask
    // for the total again before its count and the dot follow.
    await me.call(IMMethods.MarkConversationMessageAsRead, 'si_U1_U2')
    await store.dispatch('conversation/getUnReadCount')
    expect(store.getters.storeUnReadCount).toBe(0)
    expect(Boolean(redDots()[0])).toBe(false)
  })

  it('takes a doctor chat’s consultation context from its latest message', async () => {
    const [me] = await im.signedIn('U1')
    storeActsAs(me)
    // The context travels as a JSON string in the ex field of the message and has to come back as
    // an object with the same five fields.
    const ex = JSON.stringify({ type: 'inquiry', imType: 1, orderId: 'o7', followId: 0, orderType: 2 })
    im.server.im.sendAs('D5', { recvID: 'U1', text: '您好', ex })
    // The context is read from the conversation record and not from the history, so loading the
    // list is enough. The store then adds conversationID, the sixth field in the check below.
    const [conversation] = await store.dispatch('conversation/getConversationList')
    setContextForConversation(store.commit, conversation, false)
    expect(store.getters.timStore).toEqual({ type: 'inquiry', imType: 1, orderId: 'o7', followId: 0, orderType: 2, conversationID: 'si_D5_U1' })
  })
})
