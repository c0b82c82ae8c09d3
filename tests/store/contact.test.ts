/*
 * Checks the contact part of the store against a fake SDK: how it loads its lists page by page,
 * and how single records are added, replaced or removed. Each test loads its own store, scripts
 * the SDK's answers by method name, dispatches an action and reads the result through the getters.
 * Friends and groups load in pages of 1000, retry with growing waits and commit only when
 * complete. Request lists load in the background in pages of 200, without a retry, and commit what
 * they have. The error spy is shared and renewed for each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadStore, sdkFailure, type FakeSdk } from '@tests/support/loadStore'
import { fixture } from '@tests/support/imFixtures'

/**
 * Builds consecutive users: friends(0, 3) gives U0, U1 and U2.
 */
const friends = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ userID: `U${from + i}`, nickname: `f${from + i}` }))

/** Answers pages from a list; `failures` says how often each offset fails before it answers. */
function pagedFrom(list: unknown[], failures: Record<number, number> = {}) {
  // The returned handler counts the failures object down as it is called, so each offset has its
  // own number of failures. With { 1000: 9 }, the first nine calls at offset 1000 throw and the
  // tenth answers, while offset 0 answers at once.
  return (data: unknown) => {
    const { offset, count } = data as { offset: number; count: number }
    if ((failures[offset] ?? 0) > 0) {
      failures[offset] -= 1
      throw sdkFailure()
    }
    // An offset at or past the end gives an empty page, not an error; that is how a list of
    // exactly 1000 ends.
    return list.slice(offset, offset + count)
  }
}

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Failed loads are logged with console.error, which would otherwise fail the test. The spy
  // silences it and lets the tests check the label.
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  error.mockRestore()
  // Some tests switch to fake timers, and this puts the clock back even when one of them fails
  // halfway.
  vi.useRealTimers()
})

describe('friends and groups paging', () => {
  it('exactly 1000 friends: two calls, one commit of 1000', async () => {
    const { store, sdk } = await loadStore()
    sdk.on('getFriendListPage', pagedFrom(friends(0, 1000)))
    const commits: string[] = []
    store.subscribe((mutation) => commits.push(mutation.type))
    await store.dispatch('contact/getFriendList')
    // A full first page cannot tell that it is the last, so a second call is needed and comes back
    // empty.
    expect(sdk.callsOf('getFriendListPage')).toEqual([{ offset: 0, count: 1000 }, { offset: 1000, count: 1000 }])
    // One commit for both calls means the pages are gathered first and the list is set in one go;
    // a commit per page would show here.
    expect(commits).toEqual(['contact/SET_FRIEND_LIST'])
    expect(store.getters.storeFriendList).toHaveLength(1000)
  })

  it('groups load the same way', async () => {
    const { store, sdk } = await loadStore()
    const groups = Array.from({ length: 1500 }, (_, i) => ({ groupID: `g${i}` }))
    sdk.on('getJoinedGroupListPage', pagedFrom(groups))
    await store.dispatch('contact/getGrouplist')
    // The second page holds 500 of the 1000 asked for. A short page ends the load, so there is no
    // third call.
    expect(sdk.callsOf('getJoinedGroupListPage')).toEqual([{ offset: 0, count: 1000 }, { offset: 1000, count: 1000 }])
    expect(store.getters.storeGroupList).toEqual(groups)
  })

  it('a page that fails 9 times waits 102.2 s in all, then goes on', async () => {
    vi.useFakeTimers()
    const { store, sdk } = await loadStore()
    sdk.on('getFriendListPage', pagedFrom(friends(0, 1200), { 1000: 9 }))
    const done = store.dispatch('contact/getFriendList')
    const start = Date.now()
    // Nine waits that start at 200 ms and double each time add up to 200 * (2^9 - 1) = 200 * 511 =
    // 102200 ms. The clock stops one millisecond short of that, when the first page has long
    // arrived but nothing is committed yet.
    await vi.advanceTimersByTimeAsync(102_199)
    expect(store.getters.storeFriendList).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(Date.now() - start).toBe(102_200)
    // One call for offset 0, then nine failures and one success at offset 1000: 1 + 9 + 1 = 11.
    expect(sdk.callsOf('getFriendListPage')).toHaveLength(11)
    expect(store.getters.storeFriendList).toHaveLength(1200)
    expect(error).toHaveBeenCalledWith('getFriendListPage error', expect.anything())
  })

  it('a success between failures gives each page its own ten attempts', async () => {
    vi.useFakeTimers()
    const { store, sdk } = await loadStore()
    sdk.on('getFriendListPage', pagedFrom(friends(0, 1500), { 0: 9, 1000: 9 }))
    const done = store.dispatch('contact/getFriendList')
    await vi.runAllTimersAsync()
    await expect(done).resolves.toBe(true)
    // Ten calls for each of the two pages, nine failures and a success. A counter shared by both
    // pages would reach its tenth failure at the start of the second page and give up.
    expect(sdk.callsOf('getFriendListPage')).toHaveLength(20)
    expect(store.getters.storeFriendList).toHaveLength(1500)
  })

  it.each([
    ['contact/getFriendList', 'getFriendListPage', 'storeFriendList', 'contact/SET_FRIEND_LIST', 'getFriendListPage error'],
    ['contact/getGrouplist', 'getJoinedGroupListPage', 'storeGroupList', 'contact/SET_GROUP_LIST', 'getGrouplist error'],
  ] as const)('%s that gives up after ten failures keeps the list already shown', async (action, method, getter, mutation, label) => {
    vi.useFakeTimers()
    const { store, sdk } = await loadStore()
    // The record carries both IDs so that it can stand in the friend list and in the group list
    // alike.
    const shown = [{ userID: 'old', groupID: 'old' }]
    store.commit(mutation, shown)
    sdk.on(method, pagedFrom(friends(0, 1200), { 1000: 10 }))
    const done = store.dispatch(action)
    await vi.runAllTimersAsync()
    // Giving up resolves to false and does not reject, so a caller has to look at the value to
    // learn of the failure.
    await expect(done).resolves.toBe(false)
    // One call for the first page and ten failed ones for the second. The 1000 friends already
    // fetched are dropped, and the old list stays.
    expect(sdk.callsOf(method)).toHaveLength(11)
    expect(store.getters[getter]).toEqual(shown)
    expect(error).toHaveBeenCalledWith(label, expect.anything())
  })
})

describe('request lists', () => {
  const requests = (count: number) => Array.from({ length: count }, (_, i) => ({ fromUserID: `U${i}`, toUserID: 'U0', handleResult: 0, createTime: i }))

  it.each([
    ['contact/getRecvFriendApplications', 'getFriendApplicationListAsRecipient', 'storeRecvFriendApplications'],
    ['contact/getSentFriendApplications', 'getFriendApplicationListAsApplicant', 'storeSentFriendApplications'],
    ['contact/getRecvGroupApplications', 'getGroupApplicationListAsRecipient', 'storeRecvGroupApplications'],
    ['contact/getSentGroupApplications', 'getGroupApplicationListAsApplicant', 'storeSentGroupApplications'],
  ] as const)('%s completes at once and loads 200 a page', async (action, method, getter) => {
    const { store, sdk } = await loadStore()
    sdk.on(method, pagedFrom(requests(450)))
    await store.dispatch(action)
    // The action has resolved, but the list is still empty: the pages load in the background, so a
    // caller cannot take the end of the dispatch for the end of the load.
    expect(store.getters[getter]).toEqual([])
    await flushPromises()
    // 450 requests come as 200, 200 and 50; the short third page ends the load.
    expect(sdk.callsOf(method)).toEqual([{ offset: 0, count: 200 }, { offset: 200, count: 200 }, { offset: 400, count: 200 }])
    expect(store.getters[getter]).toHaveLength(450)
  })

  it('a failed later page commits what was gathered', async () => {
    const { store, sdk } = await loadStore()
    // Offset 200 fails only once, so a retry would have succeeded and given all 450. Ending at 200
    // shows that these lists do not retry, unlike friends and groups.
    sdk.on('getFriendApplicationListAsRecipient', pagedFrom(requests(450), { 200: 1 }))
    await store.dispatch('contact/getRecvFriendApplications')
    await flushPromises()
    expect(store.getters.storeRecvFriendApplications).toHaveLength(200)
    expect(error).toHaveBeenCalledWith('getRecvFriendApplications error', expect.anything())
  })

  it('a failed first page keeps the list already shown', async () => {
    const { store, sdk } = await loadStore()
    const shown = requests(3)
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', fixture(shown))
    // Again a retry would have answered, here with ten entries. With nothing gathered there is no
    // commit, so an empty list does not replace the three entries shown.
    sdk.on('getFriendApplicationListAsRecipient', pagedFrom(requests(10), { 0: 1 }))
    await store.dispatch('contact/getRecvFriendApplications')
    await flushPromises()
    expect(store.getters.storeRecvFriendApplications).toEqual(shown)
    expect(error).toHaveBeenCalledWith('getRecvFriendApplications error', expect.anything())
  })

  it('getBlacklist commits the black list, and nothing when it fails', async () => {
    const { store, sdk } = await loadStore()
    sdk.on('getBlackList', () => [{ userID: 'U5' }])
    await store.dispatch('contact/getBlacklist')
    await flushPromises()
    expect(store.getters.storeBlackList).toEqual([{ userID: 'U5' }])
    // Replaces the handler set above, so the second load throws and the entry from the first one
    // must survive.
    sdk.on('getBlackList', () => {
      throw sdkFailure()
    })
    await store.dispatch('contact/getBlacklist')
    await flushPromises()
    expect(store.getters.storeBlackList).toEqual([{ userID: 'U5' }])
  })
})

describe('push and update', () => {
  async function withLists(sdkSetup?: (sdk: FakeSdk) => void) {
    const loaded = await loadStore()
    sdkSetup?.(loaded.sdk)
    return loaded
  }

  it.each([
    ['pushNewFriend', 'SET_FRIEND_LIST', 'storeFriendList', { userID: 'U1' }, { userID: 'U1', nickname: 'again' }],
    ['pushNewBlack', 'SET_BLACK_LIST', 'storeBlackList', { userID: 'U1' }, { userID: 'U1', nickname: 'again' }],
    ['pushNewGroup', 'SET_GROUP_LIST', 'storeGroupList', { groupID: 'g1' }, { groupID: 'g1', groupName: 'again' }],
  ] as const)('%s appends a new entry and leaves a known one', async (action, mutation, getter, first, again) => {
    const { store } = await withLists()
    store.commit(`contact/${mutation}`, [first])
    await store.dispatch(`contact/${action}`, again)
    // The known ID is enough to ignore the push: the extra name in the pushed record is not merged
    // in. Changing a known entry is left to the update actions.
    expect(store.getters[getter]).toEqual([first])
    // The rows differ in their ID field, so the new entry takes the same field as the first one.
    const next = 'userID' in first ? { userID: 'U2' } : { groupID: 'g2' }
    await store.dispatch(`contact/${action}`, next)
    expect(store.getters[getter]).toEqual([first, next])
  })

  // The last column is the field that identifies a record in that list. Requests are told apart by
  // the other side: a received friend request by its sender, a sent one by its receiver, a
  // received group request by the user and a sent one by the group.
  it.each([
    ['updateFriendInfo', 'friendInfo', 'SET_FRIEND_LIST', 'storeFriendList', 'userID'],
    ['updateBlackInfo', 'blackInfo', 'SET_BLACK_LIST', 'storeBlackList', 'userID'],
    ['updateGroupInfo', 'groupInfo', 'SET_GROUP_LIST', 'storeGroupList', 'groupID'],
    ['updateRecvFriendApplition', 'application', 'SET_RECV_FRIEND_APPLICATIONS', 'storeRecvFriendApplications', 'fromUserID'],
    ['updateSentFriendApplition', 'application', 'SET_SENT_FRIEND_APPLICATIONS', 'storeSentFriendApplications', 'toUserID'],
    ['updateRecvGroupApplition', 'application', 'SET_RECV_GROUP_APPLICATIONS', 'storeRecvGroupApplications', 'userID'],
    ['updateSentGroupApplition', 'application', 'SET_SENT_GROUP_APPLICATIONS', 'storeSentGroupApplications', 'groupID'],
  ] as const)('%s replaces or removes by %s, and changes nothing for an unknown entry', async (action, arg, mutation, getter, key) => {
    const { store } = await withLists()
    const a = { [key]: 'a', v: 1 }
    const b = { [key]: 'b', v: 1 }
    store.commit(`contact/${mutation}`, [a, b])
    await store.dispatch(`contact/${action}`, { [arg]: { [key]: 'a', v: 2 } })
    // The replaced record keeps its place before b; an update does not move it to the end.
    expect(store.getters[getter]).toEqual([{ [key]: 'a', v: 2 }, b])
    await store.dispatch(`contact/${action}`, { [arg]: { [key]: 'b' }, isRemove: true })
    expect(store.getters[getter]).toEqual([{ [key]: 'a', v: 2 }])
    const before = store.getters[getter]
    await store.dispatch(`contact/${action}`, { [arg]: { [key]: 'zz' }, isRemove: true })
    await store.dispatch(`contact/${action}`, { [arg]: { [key]: 'zz', v: 3 } })
    // Compares the array itself and not just its content: for an unknown entry, neither the
    // removal nor the update may put a new list in the store.
    expect(store.getters[getter]).toBe(before)
  })

  it.each([
    ['pushNewRecvFriendApplition', 'SET_RECV_FRIEND_APPLICATIONS', 'storeRecvFriendApplications', 'fromUserID'],
    ['pushNewSentFriendApplition', 'SET_SENT_FRIEND_APPLICATIONS', 'storeSentFriendApplications', 'toUserID'],
    ['pushNewRecvGroupApplition', 'SET_RECV_GROUP_APPLICATIONS', 'storeRecvGroupApplications', 'userID'],
    ['pushNewSentGroupApplition', 'SET_SENT_GROUP_APPLICATIONS', 'storeSentGroupApplications', 'groupID'],
  ] as const)('%s puts a repeated request in place of the old one, last', async (action, mutation, getter, key) => {
    const { store } = await withLists()
    store.commit(`contact/${mutation}`, [{ [key]: 'a', createTime: 1 }, { [key]: 'b', createTime: 2 }])
    await store.dispatch(`contact/${action}`, { [key]: 'a', createTime: 3 })
    // The old request of a goes and the new one is added at the end, so b moves up to first. A
    // push of a known friend, by contrast, changes nothing.
    expect(store.getters[getter]).toEqual([{ [key]: 'b', createTime: 2 }, { [key]: 'a', createTime: 3 }])
    await store.dispatch(`contact/${action}`, { [key]: 'c', createTime: 4 })
    expect(store.getters[getter].map((r: Partial<Record<typeof key, unknown>>) => r[key])).toEqual(['b', 'a', 'c'])
  })

  it('updateGroupInfo updates the open chat’s group, even when that group is not in the list', async () => {
    const { store } = await withLists()
    store.commit('contact/SET_GROUP_LIST', fixture([{ groupID: 'g1' }]))
    // Group g9 is open but absent from the list, so the open group must be updated by itself and
    // not as a result of finding it in the list. Nor may the update add it there.
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g9', groupName: 'old' })
    await store.dispatch('contact/updateGroupInfo', fixture({ groupInfo: { groupID: 'g9', groupName: 'new' } }))
    expect(store.getters.storeCurrentGroup).toEqual({ groupID: 'g9', groupName: 'new' })
    expect(store.getters.storeGroupList).toEqual([{ groupID: 'g1' }])

    // The removed group is not the open one: g1 leaves the list while the open group g9 keeps its
    // data.
    await store.dispatch('contact/updateGroupInfo', fixture({ groupInfo: { groupID: 'g1', groupName: 'other' }, isRemove: true }))
    expect(store.getters.storeCurrentGroup).toEqual({ groupID: 'g9', groupName: 'new' })
    expect(store.getters.storeGroupList).toEqual([])
  })

  it('stores copies of the records it is given', async () => {
    const { store } = await withLists()
    const friend = { userID: 'U1', nickname: 'a' }
    store.commit('contact/SET_FRIEND_LIST', fixture([{ userID: 'U1' }]))
    await store.dispatch('contact/updateFriendInfo', fixture({ friendInfo: friend }))
    // The caller changes its own object after the dispatch. If the store held that same object,
    // the list would change without a commit.
    friend.nickname = 'changed'
    expect(store.getters.storeFriendList).toEqual([{ userID: 'U1', nickname: 'a' }])
  })
})
