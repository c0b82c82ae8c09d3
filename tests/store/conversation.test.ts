/*
 * Checks the conversation module of the store: paged loading, deletion, the open group with the
 * own member record, the unread count, revoked drafts and the ordering done by
 * UPSERT_CONVERSATIONS. A test takes its store and SDK double from loadStore, registers answers
 * with sdk.on, dispatches, then reads the result through the root getters and the requests through
 * sdk.callsOf. State needed beforehand is committed directly, so the actions under test start from
 * known values. Where the number or order of mutations matters, store.subscribe records their
 * types. console.error is replaced for the whole run, because failing SDK calls are part of
 * several cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadStore, sdkFailure } from '@tests/support/loadStore'
import { fixture, whole } from '@tests/support/imFixtures'
import type { ImConversation } from '@/im/imSdkBridge'

/**
 * Builds records that differ only in their ID, so conversations(3) gives si_U0_U0, si_U0_U1 and
 * si_U0_U2. Since the IDs follow the index, a comparison with a slice also proves the order.
 */
const conversations = (count: number) => Array.from({ length: count }, (_, i) => ({ conversationID: `si_U0_U${i}` }))

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Keeps the output of expected failures out of the test log, while the spy still counts the
  // calls for the failure test below.
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The spy wraps the one global console, so without this it would stay in place after the test
  // that installed it.
  error.mockRestore()
})

describe('conversation/getConversationList', () => {
  it('120 conversations come in pages of 50, 50 and 20', async () => {
    const { store, sdk } = await loadStore()
    const all = conversations(120)
    sdk.on('getConversationListSplit', (data) => {
      // The stub cuts the slice the store asks for, so a wrong offset would show as repeated or
      // skipped records. At offset 100 the slice runs to 150 but the array ends at 120, which
      // gives the 20 of the last page.
      const { offset, count } = data as { offset: number; count: number }
      return all.slice(offset, offset + count)
    })
    // The awaits inside the array run one after another, and they have to: the offsets expected
    // below, 0, 50 and 100, grow by what the earlier pages brought. A call without an argument
    // counts as a first page, while false continues the list.
    const pages = [
      await store.dispatch('conversation/getConversationList'),
      await store.dispatch('conversation/getConversationList', false),
      await store.dispatch('conversation/getConversationList', false),
    ]
    expect(pages.map((page) => page.length)).toEqual([50, 50, 20])
    expect(sdk.callsOf('getConversationListSplit')).toEqual([{ offset: 0, count: 50 }, { offset: 50, count: 50 }, { offset: 100, count: 50 }])
    expect(store.getters.storeConversationList).toEqual(all)

    // Passing true starts over: the 120 loaded records give way to the first 50 instead of having
    // the page added to them.
    await store.dispatch('conversation/getConversationList', true)
    expect(store.getters.storeConversationList).toEqual(all.slice(0, 50))
  })

  it('a reply without data is an empty page', async () => {
    const { store, sdk } = await loadStore()
    // A call that succeeds but carries null must still give the caller an array, since callers
    // read the length of the page.
    sdk.on('getConversationListSplit', () => null)
    await expect(store.dispatch('conversation/getConversationList')).resolves.toEqual([])
    expect(store.getters.storeConversationList).toEqual([])
  })

  it('a failed page keeps the list already shown and gives an empty page', async () => {
    const { store, sdk } = await loadStore()
    // Fifty records make a full page, so the call with false below is a plausible request for a
    // second page.
    const shown = conversations(50)
    store.commit('conversation/SET_CONVERSATION_LIST', fixture(shown))
    sdk.on('getConversationListSplit', () => {
      throw sdkFailure()
    })
    await expect(store.dispatch('conversation/getConversationList', false)).resolves.toEqual([])
    // The first-page call is the riskier one: a list emptied before the answer came would be lost
    // here. Both calls resolve instead of rejecting, so a caller can't tell a failure from an
    // empty page by the result alone.
    await expect(store.dispatch('conversation/getConversationList', true)).resolves.toEqual([])
    expect(store.getters.storeConversationList).toEqual(shown)
    expect(error).toHaveBeenCalled()
  })
})

describe('conversation actions', () => {
  it('delConversationByCID removes the first entry with that id, and commits nothing for an unknown one', async () => {
    const { store } = await loadStore()
    // The ID a occurs twice, and x marks the second record, so the result shows which of the two
    // was removed.
    store.commit('conversation/SET_CONVERSATION_LIST', fixture([{ conversationID: 'a' }, { conversationID: 'b' }, { conversationID: 'a', x: 1 }]))
    await store.dispatch('conversation/delConversationByCID', 'a')
    expect(store.getters.storeConversationList).toEqual([{ conversationID: 'b' }, { conversationID: 'a', x: 1 }])
    // Subscribed after the first deletion, so the array holds nothing but what the unknown ID
    // causes.
    const commits: string[] = []
    store.subscribe((mutation) => commits.push(mutation.type))
    await store.dispatch('conversation/delConversationByCID', 'zz')
    expect(commits).toEqual([])
  })

  it('getCurrentGroup and getCurrentMemberInGroup commit the first record, or an empty one', async () => {
    const { store, sdk } = await loadStore()
    // The member lookup sends the own user ID along with the group ID. It comes from this record
    // and appears as userIDList in the request checked below.
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    sdk.on('getSpecifiedGroupsInfo', () => [{ groupID: 'g1', groupName: 'G' }])
    sdk.on('getSpecifiedGroupMembersInfo', () => [{ groupID: 'g1', userID: 'U1', roleLevel: 100 }])
    await store.dispatch('conversation/getCurrentGroup', 'g1')
    await store.dispatch('conversation/getCurrentMemberInGroup', 'g1')
    expect(sdk.callsOf('getSpecifiedGroupsInfo')).toEqual([['g1']])
    expect(sdk.callsOf('getSpecifiedGroupMembersInfo')).toEqual([{ groupID: 'g1', userIDList: ['U1'] }])
    expect(store.getters.storeCurrentGroup).toEqual({ groupID: 'g1', groupName: 'G' })
    expect(store.getters.storeCurrentMemberInGroup).toEqual({ groupID: 'g1', userID: 'U1', roleLevel: 100 })

    // This answer takes over from the earlier one for the same method. Group g1 is still the
    // current one at this point, so the empty record proves that an unknown group clears the old
    // value rather than leaving it on show.
    sdk.on('getSpecifiedGroupsInfo', () => [])
    await store.dispatch('conversation/getCurrentGroup', 'g2')
    expect(store.getters.storeCurrentGroup).toEqual({})
  })

  it.each([
    ['getCurrentGroup', 'getSpecifiedGroupsInfo', 'storeCurrentGroup', 'conversation/SET_CURRENT_GROUP', 'g1'],
    ['getCurrentMemberInGroup', 'getSpecifiedGroupMembersInfo', 'storeCurrentMemberInGroup', 'conversation/SET_CURRENT_MEMBER_IN_GROUP', 'g1'],
    ['getUnReadCount', 'getTotalUnreadMsgCount', 'storeUnReadCount', 'conversation/SET_UNREAD_COUNT', undefined],
  ] as const)('%s leaves the state when the SDK fails', async (action, method, getter, mutation, arg) => {
    const { store, sdk } = await loadStore()
    // The three rows share one body although their state differs in kind: the unread count is a
    // number, the other two are records. The values 4 and g0 differ from anything the action could
    // fetch here, so an unwanted commit would be visible.
    const before = mutation.endsWith('COUNT') ? 4 : { groupID: 'g0' }
    store.commit(mutation, before)
    sdk.on(method, () => {
      throw sdkFailure()
    })
    // The failure ends inside the action: the promise resolves with undefined, and a caller has to
    // look at the state, not at a rejection.
    await expect(store.dispatch(`conversation/${action}`, arg)).resolves.toBeUndefined()
    expect(store.getters[getter]).toEqual(before)
  })

  it.each([
    [3, true],
    [0, false],
  ])('getUnReadCount commits the SDK total %i, which sets the first tab’s red dot (%s)', async (count, dot) => {
    const { store, sdk, platform } = await loadStore()
    sdk.on('getTotalUnreadMsgCount', () => count)
    // Starts from the opposite side, so that the action has something to change: 0 before a total
    // of 3, and 9 before a total of 0. In the second row the dot has to go away, not merely stay
    // absent.
    store.commit('conversation/SET_UNREAD_COUNT', count ? 0 : 9)
    await store.dispatch('conversation/getUnReadCount')
    expect(store.getters.storeUnReadCount).toBe(count)
    // Boolean makes a tab without an entry and a tab whose entry is false count alike as no dot.
    expect(Boolean(platform.tabBar.state.redDots[0])).toBe(dot)
  })

  it('updateCurrentMemberInGroup takes only the own member record of the open group', async () => {
    const { store } = await loadStore()
    store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', { groupID: 'g1', userID: 'U1', nickname: 'a' })
    // Two near misses come first, each wrong in one key: the right group with another user, then
    // the right user with another group. Both keys must match before the record is taken, as the
    // third dispatch shows.
    await store.dispatch('conversation/updateCurrentMemberInGroup', fixture({ groupID: 'g1', userID: 'U2', nickname: 'x' }))
    await store.dispatch('conversation/updateCurrentMemberInGroup', fixture({ groupID: 'g2', userID: 'U1', nickname: 'x' }))
    expect(store.getters.storeCurrentMemberInGroup).toEqual({ groupID: 'g1', userID: 'U1', nickname: 'a' })
    await store.dispatch('conversation/updateCurrentMemberInGroup', fixture({ groupID: 'g1', userID: 'U1', nickname: 'b' }))
    expect(store.getters.storeCurrentMemberInGroup).toEqual({ groupID: 'g1', userID: 'U1', nickname: 'b' })
  })

  it('resetConversationState empties the member, the group and the conversation, in that order', async () => {
    const { store } = await loadStore()
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'c' })
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g' })
    store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', { groupID: 'g', userID: 'U1' })
    // Listening starts after the three setup commits, so the list compared below holds the
    // mutations of the reset alone.
    const commits: string[] = []
    store.subscribe((mutation) => commits.push(mutation.type))
    await store.dispatch('conversation/resetConversationState')
    expect(commits).toEqual(['conversation/SET_CURRENT_MEMBER_IN_GROUP', 'conversation/SET_CURRENT_GROUP', 'conversation/SET_CURRENT_CONVERSATION'])
    expect([store.getters.storeCurrentConversation, store.getters.storeCurrentGroup, store.getters.storeCurrentMemberInGroup]).toEqual([{}, {}, {}])
  })

  it('addRevokedMessage keeps a re-editable draft per revoked message', async () => {
    const { store } = await loadStore()
    // The fixtures carry their text in different places: textElem.content for 101, atTextElem.text
    // for 106 and quoteElem.text for 114. The quoted message is kept only in the 114 case, and a
    // message with none of these, such as m5, still gets an entry with an empty text. Entries are
    // keyed by clientMsgID, so m2 does not overwrite m1.
    const quoted = { clientMsgID: 'q', contentType: 101 }
    await store.dispatch('conversation/addRevokedMessage', fixture({ clientMsgID: 'm1', contentType: 101, textElem: { content: 'first' } }))
    await store.dispatch('conversation/addRevokedMessage', fixture({ clientMsgID: 'm2', contentType: 101, textElem: { content: 'second' } }))
    await store.dispatch('conversation/addRevokedMessage', fixture({ clientMsgID: 'm3', contentType: 106, atTextElem: { text: '@U2 hi' } }))
    await store.dispatch('conversation/addRevokedMessage', fixture({ clientMsgID: 'm4', contentType: 114, quoteElem: { text: 'reply', quoteMessage: quoted } }))
    await store.dispatch('conversation/addRevokedMessage', fixture({ clientMsgID: 'm5', contentType: 1519, notificationElem: { detail: '{}' } }))
    expect(store.getters.storeRevokeMap).toEqual({
      m1: { text: 'first', quoteMessage: undefined },
      m2: { text: 'second', quoteMessage: undefined },
      m3: { text: '@U2 hi', quoteMessage: undefined },
      m4: { text: 'reply', quoteMessage: quoted },
      m5: { text: '', quoteMessage: undefined },
    })
  })
})

describe('conversation/UPSERT_CONVERSATIONS', () => {
  const record = (id: string, time: number, isPinned = false) => whole<ImConversation>({ conversationID: id, latestMsgSendTime: time, isPinned })
  const ids = (list: Array<{ conversationID: string }>) => list.map((item) => item.conversationID)
  // A list that already keeps the order: pinned records first, then the rest, and within both
  // parts the newest first. The times of p1 and p2, 50 and 10, are lower than that of d, 100, so
  // pinning clearly outranks time.
  const ordered = [record('p1', 50, true), record('p2', 10, true), record('a', 400), record('b', 300), record('c', 200), record('d', 100)]

  // A changed record is placed by its activity time within its part of the list. With d at 500 it
  // passes a at 400 and leads the unpinned; with a draft time of 350 it lands between a at 400 and
  // b at 300, although its last message stays at 100. A tie goes in front: n at 300 comes before b
  // at 300. Pinned, c at 200 passes p1 at 50.
  it.each([
    ['a bottom record with a new message goes to the top of the unpinned', [record('d', 500)], ['p1', 'p2', 'd', 'a', 'b', 'c']],
    ['a changed record keeps its place when its time stays', [{ ...record('b', 300), unreadCount: 3 }], ['p1', 'p2', 'a', 'b', 'c', 'd']],
    ['a new record goes between older and newer', [record('n', 250)], ['p1', 'p2', 'a', 'b', 'n', 'c', 'd']],
    ['a record pinned goes among the pinned by its time', [record('c', 200, true)], ['c', 'p1', 'p2', 'a', 'b', 'd']],
    ['a record of the same time goes before the one it ties with', [record('n', 300)], ['p1', 'p2', 'a', 'n', 'b', 'c', 'd']],
    ['of a record repeated in one change, the first counts', [record('d', 500), record('d', 1)], ['p1', 'p2', 'd', 'a', 'b', 'c']],
    ['a draft newer than the last message counts as activity', [{ ...record('d', 100), draftTextTime: 350 }], ['p1', 'p2', 'a', 'd', 'b', 'c']],
  ])('%s', async (_, change, expected) => {
    const { store } = await loadStore()
    store.commit('conversation/SET_CONVERSATION_LIST', ordered)
    // Held by reference, because the checks below compare identity and not just content. Index 2
    // is record a, after the two pinned ones, and no row changes it.
    const before = store.getters.storeConversationList
    store.commit('conversation/UPSERT_CONVERSATIONS', change)
    const after = store.getters.storeConversationList
    expect(ids(after)).toEqual(expected)
    // A new list in place of the old one; the records the change left alone are the same objects.
    expect(after).not.toBe(before)
    expect(after.find((item: { conversationID: string }) => item.conversationID === 'a')).toBe(before[2])
  })
})
