/*
 * Tests how the root store is put together: its modules and their first values, the root getters,
 * a few mutations with side rules, and the shared qconfig object. The store tests go through the
 * local loadStore, which sets up a platform, optionally with stored values, and then creates the
 * store on it. The getters are tested by a table: the state is replaced with markers that name
 * their own position, and each row says which marker a getter must return. The qconfig tests need
 * no store and rely on the module cache instead.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RootState } from '@/store'
import { fixture } from '@tests/support/imFixtures'

// Each test builds a fresh store on a fresh platform.
async function loadStore(storage?: Record<string, unknown>) {
  // Clearing the module cache makes the imports below evaluate again, so no module state survives
  // from an earlier test. The order matters: the platform with its storage has to be in place
  // before the store module loads, because a stored font size is read as initial state.
  vi.resetModules()
  const { useTestPlatform } = await import('@/platform/test')
  const platform = useTestPlatform({ storage })
  const { createAppStore } = await import('@/store')
  const store = createAppStore()
  return { store, platform }
}

/**
 * Serves twice: as the list of modules that must be registered and as the source of the keys for
 * the marked state further down.
 */
const MODULES = ['user', 'contact', 'conversation', 'message', 'newMsg', 'timStore'] as const

describe('store', () => {
  it('registers the six modules by name, namespaced, with their initial state', async () => {
    const { store } = await loadStore()
    for (const name of MODULES) expect(store.hasModule(name)).toBe(true)
    expect(store.state.user.rootFontSize).toBe('18px')
    expect(store.state.message.hasMoreMessage).toBe(true)
    expect(store.state.timStore).toEqual({ imType: 0, type: 0, orderId: '', orderType: 0, followId: '', conversationID: '' })
    expect(store.state.newMsg).toEqual({ updateTime: '', imgpath: import.meta.env.VITE_IMG_PATH, logoname: 'Halvora', appid: '' })

    // Vuex reports an unknown mutation through console.error and does not throw, so the check
    // needs this spy and the state must stay untouched.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // @ts-expect-error the mutation is newMsg's: the bare name is no name of the store root
    store.commit('SET_UPDATATIME', 1)
    expect(store.state.newMsg.updateTime).toBe('')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('unknown mutation type'))
  })

  it('takes the root font size from storage when one is stored', async () => {
    const { store } = await loadStore({ RootFontSize: '24px' })
    expect(store.getters.storeRootFontSize).toBe('24px')
  })

  it('newMsg/SET_UPDATATIME sets updateTime and nothing else', async () => {
    const { store } = await loadStore()
    // A spread copy taken before the commit. The getter returns the live state object, which would
    // already show the new time and make the comparison meaningless.
    const before = { ...store.getters.newMsg }
    store.commit('newMsg/SET_UPDATATIME', 1_700_000_000_000)
    expect(store.getters.newMsg).toEqual({ ...before, updateTime: 1_700_000_000_000 })
  })

  // Each getter reads the field it names: fill every field with its own marker.
  const GETTERS: [getter: string, module: keyof RootState, field: string | null][] = [
    ['storeConversationList', 'conversation', 'conversationList'],
    ['storeCurrentConversation', 'conversation', 'currentConversation'],
    ['storeUnReadCount', 'conversation', 'unReadCount'],
    ['storeCurrentGroup', 'conversation', 'currentGroup'],
    ['storeCurrentMemberInGroup', 'conversation', 'currentMemberInGroup'],
    ['storeRevokeMap', 'conversation', 'revokeMap'],
    ['storeFriendList', 'contact', 'friendList'],
    ['storeBlackList', 'contact', 'blackList'],
    ['storeGroupList', 'contact', 'groupList'],
    ['storeRecvFriendApplications', 'contact', 'recvFriendApplications'],
    ['storeSentFriendApplications', 'contact', 'sentFriendApplications'],
    ['storeRecvGroupApplications', 'contact', 'recvGroupApplications'],
    ['storeSentGroupApplications', 'contact', 'sentGroupApplications'],
    ['storeUnHandleFriendApplicationNum', 'contact', 'unHandleFriendApplicationNum'],
    ['storeUnHandleGroupApplicationNum', 'contact', 'unHandleGroupApplicationNum'],
    ['storeHistoryMessageList', 'message', 'historyMessageList'],
    ['storePreviewImageList', 'message', 'previewImageList'],
    ['storeHasMoreMessage', 'message', 'hasMoreMessage'],
    ['storeQuoteMessage', 'message', 'quoteMessage'],
    ['storeSelfInfo', 'user', 'selfInfo'],
    ['storeOrganizationData', 'user', 'organizationData'],
    ['storeIsSyncing', 'user', 'isSyncing'],
    ['storeReinstall', 'user', 'reinstall'],
    ['storeProgress', 'user', 'progress'],
    ['storeAuthData', 'user', 'authData'],
    ['storeCacheMap', 'user', 'cacheMap'],
    ['storeRootFontSize', 'user', 'rootFontSize'],
    ['timStore', 'timStore', null],
    ['newMsg', 'newMsg', null],
    ['imgpath', 'newMsg', 'imgpath'],
    ['logoname', 'newMsg', 'logoname'],
    ['appid', 'newMsg', 'appid'],
  ]

  it('resolves all 33 root getters to the state they name', async () => {
    const { store } = await loadStore()
    // Each field gets its own path as its value: unReadCount of the conversation module becomes
    // the string conversation.unReadCount. A getter that reads a neighbouring field or the wrong
    // module then returns a visibly different string.
    const marked = Object.fromEntries(
      MODULES.map((m) => [m, Object.fromEntries(Object.keys(store.state[m]).map((f) => [f, `${m}.${f}`]))]),
    ) as Record<string, Record<string, unknown>>
    // storeCurrentUserID reads into selfInfo, so this one field needs a real record in place of
    // its marker. It has to be set before replaceState, and the selfInfo row still matches because
    // it compares with the same marked object.
    marked.user.selfInfo = { userID: 'U42' }
    store.replaceState(marked as unknown as RootState)

    const getters = store.getters as unknown as Record<string, unknown>
    // A row without a field stands for a getter that returns the whole state of its module, as
    // timStore and newMsg do. The getter name is passed as the message, so a failing row can be
    // told from the others.
    for (const [getter, module, field] of GETTERS)
      expect(getters[getter], getter).toEqual(field ? marked[module][field] : marked[module])
    expect(store.getters.storeCurrentUserID).toBe('U42')
    // Also compares the names in both directions: the 32 rows and storeCurrentUserID make the 33.
    // A getter added to the store without a row here fails the test.
    expect(Object.keys(store.getters).sort()).toEqual([...GETTERS.map(([g]) => g), 'storeCurrentUserID'].sort())
  })

  it('stores lists and records as copies', async () => {
    const { store } = await loadStore()
    const list = [{ userID: 'U1' }]
    store.commit('contact/SET_FRIEND_LIST', fixture(list))
    // Changed after the commit: if the store kept the caller's array, U2 would appear in the
    // friend list too.
    list.push({ userID: 'U2' })
    expect(store.getters.storeFriendList).toEqual([{ userID: 'U1' }])
  })

  it('user/SET_FITWATCH_SYNC_STATE changes only the kind it names', async () => {
    const { store } = await loadStore()
    // All three kinds start as success, so a single loading in the result shows that the other two
    // were left alone.
    store.commit('user/SET_FITWATCH_SYNC_STATE', { type: 'sport', status: 'loading' })
    expect(store.state.user.fitWatchSyncStates).toEqual({ sleep: 'success', sport: 'loading', step: 'success' })
  })

  it.each([
    [3, true],
    [0, false],
  ])('conversation/SET_UNREAD_COUNT %i sets the count and the first tab red dot (%s)', async (count, dot) => {
    const { store, platform } = await loadStore()
    // Starting at 5 puts the dot up first, so the row with 0 proves that it is taken down and not
    // just never set.
    store.commit('conversation/SET_UNREAD_COUNT', 5)
    store.commit('conversation/SET_UNREAD_COUNT', count)
    expect(store.getters.storeUnReadCount).toBe(count)
    expect(Boolean(platform.tabBar.state.redDots[0])).toBe(dot)
  })
})

describe('qconfig', () => {
  it('is one shared object, starting with no health-butler run', async () => {
    // No cache reset lies between the two imports, so both must give the same module instance.
    // Code that imports qconfig in different places depends on this to see the same run.
    const first = (await import('@/utils/qconfig')).qconfig
    const second = (await import('@/utils/qconfig')).qconfig
    expect(second).toBe(first)
    expect(first.healthTimer).toBeNull()
    expect(first.healthSeconds).toBe(0)
    // Writing through one reference and reading through the other proves that the object is
    // shared, not copied. The initial values are checked before this line, since the write changes
    // them for later readers.
    first.healthSeconds = 7
    expect(second.healthSeconds).toBe(7)
  })
})
