/*
 * Mounts the conversation list page through mountList and checks what it draws and what it asks of
 * the SDK, the store, the HTTP layer and the test platform. A test puts storage, list and SDK
 * replies in place, drives the page by taps, lifecycle hooks, store commits or its own methods,
 * then reads the drawn texts and the recorded calls. Replies needed while the page mounts go into
 * the before callback; those for later actions can be registered after mounting. Tests that depend
 * on time switch to the fake clock before mounting, so the timers the page starts are the ones
 * they advance.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImConversation } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'
import { sdkFailure } from '@tests/support/loadStore'
import NoticeBanner from '@/pages_im/pages/conversation/conversationList/components/NoticeBanner.vue'
import { mountList, texts, type MountedList } from './mountList'

/** The windowed list asked to bring a row to its top, smoothly (the row may not be mounted yet). */
const scrollsToRow = (m: MountedList) => vi.spyOn(m.vm.rows, 'scrollToIndex')

/**
 * Returns the message as a JSON string, the form latestMsg has in a conversation. The extra fields
 * are spread last, so they can add a key such as ex or replace a default one.
 */
const text = (content: string, more: Record<string, unknown> = {}) => JSON.stringify({ clientMsgID: 'm', contentType: 101, textElem: { content }, ...more })
/**
 * Noon on 10 June 2024, since months count from 0. It is built from local parts, so a send time
 * one minute earlier reads 11:59 in whatever time zone the tests run.
 */
const NOW = new Date(2024, 5, 10, 12, 0).getTime()
/**
 * One id feeds the conversation ID, the user ID, the name and the message text, so a row can be
 * recognised by any of them: U1 gives si_U42_U1, 用户U1 and 来自U1. The overrides come last and are
 * not carried over to the other fields: a new userID leaves conversationID as it was. The default
 * send time is five minutes before NOW, that is 11:55.
 */
const conversation = (id: string, fields: Partial<ImConversation> = {}): ImConversation => whole<ImConversation>({
  conversationID: `si_U42_${id}`,
  conversationType: 1,
  userID: id,
  showName: `用户${id}`,
  faceURL: '',
  recvMsgOpt: 0,
  unreadCount: 0,
  groupAtType: 0,
  isPinned: false,
  latestMsg: text(`来自${id}`),
  latestMsgSendTime: NOW - 5 * 60_000,
  ...fields,
})
/**
 * Ids run on from the start value, so many(3, 50) gives U50, U51 and U52. A later page must start
 * where the loaded one ended, or its ids repeat. The overrides apply to each row alike.
 */
const many = (count: number, from = 0, fields: Partial<ImConversation> = {}) =>
  Array.from({ length: count }, (_, i) => conversation(`U${from + i}`, fields))

// The page and its components are compiled once here, not inside the first test's time limit.
beforeAll(async () => {
  ;(await import('@/platform/test')).useTestPlatform()
  await import('@/pages_im/pages/conversation/conversationList/index.vue')
}, 60_000)

/**
 * Replaces setTimeout, clearTimeout and Date and leaves the other schedulers real. The clock
 * starts at NOW and stands still until a test advances it, which keeps the relative times on the
 * cards exact.
 */
const useTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
// Runs after a failed test too, so neither a frozen clock nor elements left in the body reach the
// next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Gives the banner's own instance, so a test can call its switch handler directly and read the
 * switch state.
 */
const banner = (m: MountedList) => m.wrapper.findComponent(NoticeBanner).vm
/**
 * Finds the rows mounted at the moment of the call. The list is windowed, so for a long list this
 * is fewer than the conversations held; use safeConversationList for the full count.
 */
const rows = (m: MountedList) => m.wrapper.findAll('[data-testid=conversation-item]')
const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {})

describe('the list of conversations', () => {
  it('shows each conversation as a card with its name, summary, time, unread badge and marks, in the store\'s order', async () => {
    useTimers()
    const { conversationSort } = await import('@/im/conversationOrder')
    // The input order differs from the expected one. U2 comes first because it is pinned, although
    // its message is three days old; the others follow by time, newest first: U1 at 11:59, U3 at
    // 11:55, D7 at 10:00.
    const list = conversationSort([
      conversation('U1', { unreadCount: 3, latestMsgSendTime: NOW - 60_000 }),
      conversation('D7', { showName: '王医生', unreadCount: 120, latestMsgSendTime: NOW - 2 * 3_600_000 }),
      conversation('U2', { isPinned: true, recvMsgOpt: 2, unreadCount: 5, latestMsgSendTime: NOW - 3 * 86_400_000 }),
      conversation('U3', { showName: 'null', draftText: '<p>回头聊</p>' }),
    ])
    const m = await mountList({ list })
    // U3 carries the string 'null' as its name, which is drawn as 未知用户 and not literally.
    expect(texts(m.wrapper, 'conversation-name')).toEqual(['用户U2', '用户U1', '未知用户', '王医生'])
    // A muted conversation tells its unread count in the summary, hence [5条] for U2. A draft takes
    // the place of the last message and loses its tags, so <p>回头聊</p> becomes [草稿]回头聊.
    expect(texts(m.wrapper, 'conversation-summary')).toEqual(['[5条] 来自U2', '来自U1', '[草稿]回头聊', '来自D7'])
    expect(texts(m.wrapper, 'conversation-time')).toEqual(['3天前', '11:59', '11:55', '2小时前'])
    // Four rows give two badges: U2 is muted and U3 has nothing unread. D7's 120 is capped to 99+.
    expect(texts(m.wrapper, 'conversation-badge')).toEqual(['3', '99+'])
    const [pinned, ...others] = rows(m)
    expect(pinned.classes()).toContain('conversation-item--pinned')
    expect(pinned.find('[data-testid=conversation-pinned]').exists()).toBe(true)
    expect(pinned.find('[data-testid=conversation-muted]').exists()).toBe(true)
    expect(others.some((row) => row.classes().includes('conversation-item--pinned'))).toBe(false)
    expect(rows(m)[3].find('[data-testid=conversation-mark]').exists()).toBe(true)
  })

  it('draws every change of the store\'s list, and outside text only as text', async () => {
    const m = await mountList({ list: [conversation('U1')] })
    // The commit replaces the whole list, so U1 must disappear. Name and message both contain
    // markup that has to come out letter for letter; the check for a b element below proves that
    // the name was not parsed as HTML.
    m.store.commit('conversation/SET_CONVERSATION_LIST', [conversation('U9', { showName: '<b>x</b>', latestMsg: text('<img src=x onerror=alert(1)>') })])
    await flushPromises()
    expect(texts(m.wrapper, 'conversation-name')).toEqual(['<b>x</b>'])
    expect(texts(m.wrapper, 'conversation-summary')).toEqual(['<img src=x onerror=alert(1)>'])
    expect(m.wrapper.find('[data-testid=conversation-list] b').exists()).toBe(false)
  })

  // The end of the sync is known from two sources: progress 100 in the store, or imSyncFinish in
  // storage from an earlier run. Either one is enough for the empty text.
  it.each([
    ['while the sync runs the empty cell stays blank', { progress: 30 }, false],
    ['after the sync it reads "暂无消息"', { progress: 100 }, true],
    ['a stored finished sync counts too', { stored: 1 }, true],
  ])('%s', async (_, { progress, stored }: { progress?: number; stored?: number }, shown) => {
    const m = await mountList({
      storage: stored ? { imSyncFinish: stored } : {},
      before: ({ store, sdk }) => {
        // With a stored finished sync the page asks for its first page on show, so the reply must
        // be there before mounting. An empty page keeps the empty cell in view.
        sdk.on('getConversationListSplit', () => [])
        if (progress) store.commit('user/SET_PROGRESS', progress)
      },
    })
    const empty = m.wrapper.get('[data-testid=conversation-empty]')
    expect(empty.text()).toBe(shown ? '暂无消息' : '')
    expect(m.wrapper.find('[data-testid=conversation-footer]').exists()).toBe(false)
  })

  it('shows the sync progress while it runs and hides it a second after it reaches 100', async () => {
    useTimers()
    const m = await mountList()
    m.store.commit('user/SET_PROGRESS', 40)
    await flushPromises()
    expect(m.wrapper.get('[data-testid=sync-progress]').text()).toBe('40%')
    m.store.commit('user/SET_PROGRESS', 100)
    await flushPromises()
    // At 100 the progress is still drawn; a timer of up to one second removes it. Checking both
    // sides of the advance shows that it neither vanishes at once nor stays.
    expect(m.wrapper.find('[data-testid=sync-progress]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.wrapper.find('[data-testid=sync-progress]').exists()).toBe(false)
  })

  it('loads the first page on show once the sync has finished and the list is empty', async () => {
    const m = await mountList({ storage: { imSyncFinish: 1 }, before: ({ sdk }) => sdk.on('getConversationListSplit', () => [conversation('U1')]) })
    expect(m.sdk.callsOf('getConversationListSplit')).toEqual([{ offset: 0, count: 50 }])
    expect(texts(m.wrapper, 'conversation-name')).toEqual(['用户U1'])
    // The list now holds U1, so a second show must not fetch again. The load on show depends on
    // the list being empty, not on the show alone.
    m.hook('onShow')
    await flushPromises()
    expect(m.sdk.callsOf('getConversationListSplit')).toHaveLength(1)
  })

  it('on show clears the app badge and the tab\'s red dot when nothing is unread', async () => {
    const m = await mountList()
    expect(m.platform.push.badge).toBe(0)
    expect(m.platform.tabBar.state.redDots[0]).toBeFalsy()
    expect(m.platform.tabBar.state.visible).toBe(true)
  })

  it('asks a signed-out person only for the login page', async () => {
    const m = await mountList({ storage: { AppToken: '' } })
    await flushPromises()
    // The complete navigation log is compared, so a prefetch or a second redirect would fail the
    // test as well.
    expect(m.platform.nav.calls.map((call) => call.url)).toEqual(['/pages/auth/loginIndex'])
    expect(m.vm.userRoleText).toBe('')
  })
})

describe('opening a conversation', () => {
  it.each([
    ['with conversations asks for the chat\'s code once, before any tap', 2, ['/pages_im/pages/conversation/chating1/index']],
    ['without conversations asks for nothing', 0, []],
  ])('the list %s', async (_, count, fetched) => {
    const m = await mountList({ list: many(count) })
    // A later change of the list asks nothing again.
    if (count) m.vm.$store.commit('conversation/UPSERT_CONVERSATIONS', many(1, 90))
    await flushPromises()
    // The log holds navigation of several kinds, so the prefetches are picked out first. With two
    // conversations exactly one entry is expected, even after U90 was added.
    expect(m.platform.nav.calls.filter((call) => call.kind === 'prefetch').map((call) => call.url)).toEqual(fetched)
  })

  it('marks it read, makes it current and opens the chat page, then sets the consultation context', async () => {
    useTimers()
    // ex is JSON inside the message's JSON, so the page has to parse twice to reach imType,
    // followId, orderId and type. The same four values are expected in timStore at the end.
    const latestMsg = text('复诊', { ex: JSON.stringify({ imType: 2, followId: 8, orderId: 3, type: 'startFollow' }) })
    const m = await mountList({ list: [conversation('D7', { unreadCount: 2, latestMsg })] })
    m.sdk.on('markConversationMessageAsRead', () => null)
    await rows(m)[0].trigger('click')
    expect(m.sdk.callsOf('markConversationMessageAsRead')).toEqual(['si_U42_D7'])
    expect(m.store.getters.storeCurrentConversation).toMatchObject({ conversationID: 'si_U42_D7', showName: '用户D7', displayContent: '复诊' })
    await flushPromises()
    expect(m.platform.nav.calls.at(-1)?.url).toBe('/pages_im/pages/conversation/chating1/index?conversationID=si_U42_D7&back2Tab=false')
    // The order matters here: the chat page is already opened while timStore has no conversation
    // yet. The context follows from a zero-delay timer, which the fake clock holds back until the
    // advance by 0 ms below.
    expect(m.store.getters.timStore.conversationID).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.store.getters.timStore).toMatchObject({ conversationID: 'si_U42_D7', imType: 2, followId: 8, orderId: 3, type: 'startFollow' })
  })

  it('a group loads its record and the own member record and clears a group-notice mark', async () => {
    const m = await mountList({ list: [conversation('x', { conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '', groupAtType: 4 })] })
    // These replies are registered after mounting because the tap is what triggers the calls.
    for (const method of ['resetConversationGroupAtType', 'getSpecifiedGroupsInfo', 'getSpecifiedGroupMembersInfo']) m.sdk.on(method, () => [])
    await rows(m)[0].trigger('click')
    await flushPromises()
    // All SDK calls are compared in order. The notice mark is reset first, then the group and the
    // own member record are loaded, and the message history comes last. With unreadCount 0 no
    // mark-as-read call appears among them.
    expect(m.sdk.calls.map((call) => call.method)).toEqual(['resetConversationGroupAtType', 'getSpecifiedGroupsInfo', 'getSpecifiedGroupMembersInfo', 'getAdvancedHistoryMessageList'])
  })

  it('the notification conversation opens the notification list', async () => {
    const m = await mountList({ list: [conversation('x', { conversationID: 'sn_1', conversationType: 4, userID: '' })] })
    // For conversation type 4 the title is fixed: the fixture's own showName, 用户x, is not drawn.
    expect(texts(m.wrapper, 'conversation-name')).toEqual(['系统通知'])
    await rows(m)[0].trigger('click')
    await flushPromises()
    expect(m.platform.nav.calls.at(-1)?.url).toBe('/pages_im/pages/conversation/notifyMessageList/index')
    expect(m.store.getters.storeCurrentConversation.conversationID).toBe('sn_1')
  })

  it.each([
    ['a company user', { companyUser: JSON.stringify({ userId: 3 }) }, 'D7'],
    ['an app user with a friend', {}, 'U5'],
  ])('%s gets imType 1', async (_, storage, peer) => {
    useTimers()
    const m = await mountList({ storage, list: [conversation(peer, { ex: JSON.stringify({ imType: 2 }) })] })
    // Setting 0 first makes sure that the 1 found after the tap was written by the tap. The
    // conversation's own ex says 2, so the test also shows that this value does not win for these
    // two kinds of user.
    m.store.commit('timStore/setImType', 0)
    await rows(m)[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.store.getters.timStore.imType).toBe(1)
  })
})

describe('the long-press menu', () => {
  // Both answers must be in place before the contextmenu event, because the page asks for them
  // while handling it. The choice is an index into the entries of the sheet: 0 pins or unpins, 1
  // removes, 2 marks as read, and null dismisses the sheet. The confirm flag matters only where a
  // dialog follows, as it does for removal.
  const press = async (m: MountedList, index: number, choose: number | null, confirm = true) => {
    m.platform.feedback.answerSheets(() => choose)
    m.platform.feedback.answerModals(() => ({ confirm, cancel: !confirm }))
    await rows(m)[index].trigger('contextmenu')
    await flushPromises()
  }

  it('offers mark-read only for an unread conversation that is not muted', async () => {
    const m = await mountList({ list: [conversation('U1', { unreadCount: 2 }), conversation('U2', { unreadCount: 2, recvMsgOpt: 2 }), conversation('U3', { isPinned: true })] })
    // Dismissing each sheet with null changes nothing, so the three presses can run on one mounted
    // page and the log keeps one entry for each.
    for (const index of [0, 1, 2]) await press(m, index, null)
    expect(m.platform.feedback.log.sheets).toEqual([
      ['置顶', '移除会话', '标为已读'],
      ['置顶', '移除会话'],
      ['取消置顶', '移除会话'],
    ])
  })

  // Pinning sends an object with the opposite of the present isPinned, while marking as read sends
  // the bare conversation ID. The mark-read case needs unread messages, since without them the
  // sheet has no entry at index 2.
  it.each([
    ['pins an unpinned conversation', 'pinConversation', 0, {}, { conversationID: 'si_U42_U1', isPinned: true }],
    ['unpins a pinned one', 'pinConversation', 0, { isPinned: true }, { conversationID: 'si_U42_U1', isPinned: false }],
    ['marks it read', 'markConversationMessageAsRead', 2, { unreadCount: 4 }, 'si_U42_U1'],
  ])('%s, leaving the list to the SDK\'s change events', async (_, method, choice, fields, data) => {
    const m = await mountList({ list: [conversation('U1', fields)] })
    m.sdk.on(method, () => null)
    const before = m.store.getters.storeConversationList
    await press(m, 0, choice)
    expect(m.sdk.callsOf(method)).toEqual([data])
    // toBe compares the array itself, not its content: the page must not write the list after its
    // own request. The new state is left to arrive through the SDK's change events.
    expect(m.store.getters.storeConversationList).toBe(before)
    expect(m.platform.feedback.log.toasts).toEqual([])
  })

  it.each([
    ['pin', 0, 'pinConversation'],
    ['mark-read', 2, 'markConversationMessageAsRead'],
  ] as const)('a failed %s shows "操作失败"', async (_, choice, method) => {
    // One unread message is needed so that the sheet offers the mark-read entry at index 2; the
    // pin case is not affected by it.
    const m = await mountList({ list: [conversation('U1', { unreadCount: 1 })] })
    m.sdk.on(method, () => {
      throw sdkFailure()
    })
    await press(m, 0, choice)
    expect(m.platform.feedback.lastToast()).toBe('操作失败')
  })

  it('removes a conversation after the confirmation', async () => {
    const m = await mountList({ list: [conversation('U1'), conversation('U2')] })
    m.sdk.on('deleteConversationAndDeleteAllMsg', () => null)
    // The entry is chosen but the dialog is refused, so nothing may reach the SDK. The same press
    // with the dialog confirmed then makes exactly one call.
    await press(m, 0, 1, false)
    expect(m.sdk.callsOf('deleteConversationAndDeleteAllMsg')).toEqual([])
    await press(m, 0, 1)
    expect(m.platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认移除该会话？' })
    expect(m.sdk.callsOf('deleteConversationAndDeleteAllMsg')).toEqual(['si_U42_U1'])
    // The test sends no change event of its own, yet the row must be gone after the successful
    // reply. Removal differs in this from pinning and marking as read.
    expect(texts(m.wrapper, 'conversation-name')).toEqual(['用户U2'])
  })

  it('a failed removal shows "移除失败" and keeps the row', async () => {
    const m = await mountList({ list: [conversation('U1')] })
    m.sdk.on('deleteConversationAndDeleteAllMsg', () => {
      throw sdkFailure()
    })
    await press(m, 0, 1)
    expect(m.platform.feedback.lastToast()).toBe('移除失败')
    expect(rows(m)).toHaveLength(1)
  })
})

describe('a double tap on the tab', () => {
  // The taps are 100 ms apart, inside the 300 ms that make a double tap. The advance needs the
  // fake clock, so call useTimers first.
  const doubleTap = async (m: MountedList) => {
    m.hook('onTabItemTap', { index: 0 })
    await vi.advanceTimersByTimeAsync(100)
    m.hook('onTabItemTap', { index: 0 })
  }

  it('scrolls to the first unread conversation that is loaded, without loading', async () => {
    useTimers()
    const m = await mountList({ list: [conversation('U1'), conversation('U2', { unreadCount: 1, recvMsgOpt: 2 }), conversation('U3', { unreadCount: 1 })] })
    const scroll = scrollsToRow(m)
    await doubleTap(m)
    await flushPromises()
    expect(m.sdk.callsOf('getConversationListSplit')).toEqual([])
    // U2 at index 1 is unread but muted and is passed over; the target is U3 at index 2.
    expect(scroll.mock.calls).toEqual([[2, { align: 'start', behavior: 'smooth' }]])
  })

  it('taps further apart than 300 ms are single taps', async () => {
    useTimers()
    const m = await mountList()
    m.hook('onTabItemTap', { index: 0 })
    await vi.advanceTimersByTimeAsync(400)
    m.hook('onTabItemTap', { index: 0 })
    // At 400 ms apart the second tap starts a new pair. A search would have opened the loading
    // note, so an empty title list means that none began.
    expect(m.platform.feedback.log.loading.titles).toEqual([])
  })

  it('loads at most 10 more pages, then says there is nothing unread and scrolls to the top', async () => {
    useTimers()
    // Replacing the method on the prototype catches scrolling of every element. The list may also
    // scroll by itself without the smooth behaviour, which is why the count below looks at smooth
    // calls alone.
    const top = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    // 650 conversations, none unread. After the first 50 the search loads ten pages of 50, offsets
    // 50 to 500, and stops at 550. A hundred rows are left, so it is the limit of ten that ends
    // the search and not the end of the data.
    const all = many(50).concat(many(600, 50))
    const m = await mountList({ list: all.slice(0, 50) })
    m.sdk.on('getConversationListSplit', (data) => {
      const { offset, count } = data as { offset: number; count: number }
      return all.slice(offset, offset + count)
    })
    await doubleTap(m)
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.sdk.callsOf('getConversationListSplit')).toHaveLength(10)
    expect(m.platform.feedback.log.loading).toEqual({ open: false, titles: ['查找未读消息...'] })
    expect(m.platform.feedback.lastToast()).toBe('当前无未读消息')
    expect(top).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' })
    expect(top.mock.calls.filter(([options]) => (options as ScrollToOptions).behavior === 'smooth')).toHaveLength(1)
    expect(m.vm.loading).toBe(false)
  })

  it('stops at a short page and finds an unread row on a later page', async () => {
    useTimers()
    const second = many(50, 50)
    // Index 30 of the second page is index 80 of the whole list, 50 + 30, and that is the row the
    // scroll must ask for. One request is enough: the search ends with the page that brings an
    // unread row.
    second[30] = conversation('U80', { unreadCount: 2 })
    const m = await mountList({ list: many(50) })
    const scroll = scrollsToRow(m)
    m.sdk.on('getConversationListSplit', (data) => ((data as { offset: number }).offset === 50 ? second : []))
    await doubleTap(m)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.sdk.callsOf('getConversationListSplit')).toEqual([{ offset: 50, count: 50 }])
    expect(scroll.mock.calls).toEqual([[80, { align: 'start', behavior: 'smooth' }]])
    expect(m.platform.feedback.log.loading.open).toBe(false)
  })

  it('a double tap while a search runs does nothing, and a running page load is waited for', async () => {
    useTimers()
    const m = await mountList({ list: many(50) })
    // Holds the resolve function of the latest request, so the test decides when a page arrives.
    // It starts as an empty function and is replaced at each call.
    let release: (page: ImConversation[]) => void = () => {}
    m.sdk.on('getConversationListSplit', () => new Promise((resolve) => (release = resolve)))
    // This load is left hanging, so the double tap below finds a request already running.
    m.vm.loadMore()
    await doubleTap(m)
    // 400 ms is longer than the double-tap limit, so the next two taps form a pair of their own.
    // That pair must be ignored, which the single loading title confirms.
    await vi.advanceTimersByTimeAsync(400)
    await doubleTap(m)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.platform.feedback.log.loading.titles).toEqual(['查找未读消息...'])
    expect(m.sdk.callsOf('getConversationListSplit')).toHaveLength(1)
    // Ends the load started by loadMore. The search was waiting for it and sends its own request
    // within the next 600 ms, the second in total; the second release then lets it finish without
    // a result.
    release([])
    await vi.advanceTimersByTimeAsync(600)
    expect(m.sdk.callsOf('getConversationListSplit')).toHaveLength(2)
    release([])
    await vi.advanceTimersByTimeAsync(300)
    expect(m.platform.feedback.lastToast()).toBe('当前无未读消息')
    expect(m.vm.isFindingUnread).toBe(false)
  })
})

describe('paging and refresh', () => {
  it('asks for the next page once at a time', async () => {
    const m = await mountList({ list: many(50) })
    m.sdk.on('getConversationListSplit', () => many(3, 50))
    m.vm.loadMore()
    m.vm.loadMore()
    // Read in the same tick as the calls, so this is the text that was drawn before the load
    // began.
    expect(m.wrapper.get('[data-testid=conversation-footer]').text()).toBe('上拉加载更多')
    await flushPromises()
    // Two calls in a row give one request, since the second finds a load running. The offset is
    // the number of rows already held, 50.
    expect(m.sdk.callsOf('getConversationListSplit')).toEqual([{ offset: 50, count: 50 }])
    // The list holds 53 rows; the window mounts those in view and says how many there are.
    expect(m.vm.safeConversationList).toHaveLength(53)
    expect(m.wrapper.get('[role=listitem]').attributes('aria-setsize')).toBe('53')
    expect(rows(m).length).toBeLessThan(53)
    expect(m.vm.loading).toBe(false)
  })

  it('a pull before the sync finished asks for a new IM login and closes after a second', async () => {
    useTimers()
    const m = await mountList()
    const refreshIM = vi.fn()
    m.platform.events.on('refreshIM', refreshIM)
    m.vm.onRefresh()
    // The second pull comes while refreshing is still true and must not emit the event again.
    m.vm.onRefresh()
    expect(refreshIM).toHaveBeenCalledTimes(1)
    expect(m.vm.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.vm.refreshing).toBe(false)
    expect(m.sdk.callsOf('getConversationListSplit')).toEqual([])
  })

  it('a pull after the sync reloads the first page', async () => {
    const m = await mountList({ storage: { imSyncFinish: 1 }, list: many(60) })
    m.sdk.on('getConversationListSplit', () => many(2))
    m.vm.onRefresh()
    await flushPromises()
    expect(m.sdk.callsOf('getConversationListSplit')).toEqual([{ offset: 0, count: 50 }])
    // The page fetched replaces the 60 old rows; merging them in would leave more than two. The
    // offset starts again at 0 however many rows were loaded.
    expect(rows(m)).toHaveLength(2)
    expect(m.vm.refreshing).toBe(false)
  })

  it('the refresh hint follows the pull, and the header cards reload once past the header', async () => {
    const m = await mountList()
    const calls = () => m.http.mock.calls.filter(([path]) => path === '/appLive/app/live/liveList').length
    m.vm.onpullingdown({ status: 'pulling', distance: 20 })
    expect(m.vm.refreshText).toBe('下拉更新')
    m.vm.onpullingdown({ status: 'loosing', distance: 60 })
    m.vm.onpullingdown({ status: 'loosing', distance: 70 })
    expect(m.vm.refreshText).toBe('释放更新')
    // Both 'loosing' events lie past the header but bring one reload between them. With the
    // request made when the page was mounted, that makes two.
    expect(calls()).toBe(2)
  })
})

describe('the header bar', () => {
  it('an app user sees their name, user id and three menu items; a company login makes five', async () => {
    useTimers()
    const m = await mountList()
    expect(m.wrapper.get('[data-testid=header-name]').text()).toBe('小明')
    expect(m.wrapper.get('[data-testid=header-role]').text()).toBe('42')
    // The menu is filled by a timer after mounting, so it is read only after 200 ms. Later the
    // refreshIMMenu event rebuilds it at once, without waiting.
    await vi.advanceTimersByTimeAsync(200)
    expect(m.vm.moreMenus.map((item: { title: string }) => item.title)).toEqual(['扫一扫', '添加好友', '我的好友'])
    m.platform.storage.set('companyUser', JSON.stringify({ userId: 3 }))
    m.platform.events.emit('refreshIMMenu')
    expect(m.vm.moreMenus.map((item: { idx: number }) => item.idx)).toEqual([0, 1, 2, 3, 4])
  })

  it('opens the "+" menu under its button, and a chosen item closes it and opens its page', async () => {
    useTimers()
    const m = await mountList()
    await vi.advanceTimersByTimeAsync(200)
    const more = m.wrapper.get('[data-testid=header-more]').element
    // Fixed rectangles make the position computable. The menu opens 10 px under the button, 80 - 0
    // + 10 = 90, and its right edge lines up with the button's, 375 - 360 = 15.
    vi.spyOn(more, 'getBoundingClientRect').mockReturnValue({ bottom: 80, right: 360 } as DOMRect)
    vi.spyOn(m.wrapper.element, 'getBoundingClientRect').mockReturnValue({ top: 0, right: 375 } as DOMRect)
    await m.wrapper.get('[data-testid=header-more]').trigger('click')
    expect(m.vm.popMenuPosition).toEqual({ top: 90, right: 15 })
    await m.wrapper.findAll('[data-testid=more-menu-item]')[2].trigger('click')
    expect(m.wrapper.find('[data-testid=more-menu]').exists()).toBe(false)
    await flushPromises()
    expect(m.platform.nav.calls.at(-1)?.url).toBe('/pages_im/pages/contact/friendList/index')
  })

  // A name longer than 12 characters is cut to 12 and gets three dots, so the 13-character one
  // loses its last character. The role line adds the unread count only when there is one.
  it.each([
    ['a 13-character nickname', '一二三四五六七八九十壹贰叁', 0, '一二三四五六七八九十壹贰...', '管家'],
    ['3 unread messages', '小李', 3, '小李', '管家 新消息(3)'],
    ['no nickname', '', 0, '用户', '管家'],
  ])('a company user with %s', async (_, nickname, unread, name, role) => {
    const m = await mountList({ storage: { companyUser: JSON.stringify({ userId: 3 }) }, unread, before: ({ store }) => store.commit('user/SET_SELF_INFO', { userID: 'C3', nickname }) })
    expect(m.wrapper.get('[data-testid=header-name]').text()).toBe(name)
    expect(m.wrapper.get('[data-testid=header-role]').text()).toBe(role)
  })

  it('the role line is worked out on show, not on every unread change', async () => {
    const m = await mountList({ storage: { companyUser: JSON.stringify({ userId: 3 }) } })
    m.store.commit('conversation/SET_UNREAD_COUNT', 2)
    await flushPromises()
    // The count in the store is already 2, but the text keeps its old value until the next show.
    // Code that needs a fresh role line has to go through onShow.
    expect(m.vm.userRoleText).toBe('管家')
    m.hook('onShow')
    expect(m.vm.userRoleText).toBe('管家 新消息(2)')
  })

  it('the own entry opens the company home for a company user, else the "我的" tab', async () => {
    const app = await mountList()
    await app.wrapper.get('[data-testid=header-mine]').trigger('click')
    await flushPromises()
    // The two targets are opened by different calls: the "我的" page is a tab and needs switchTab,
    // while the company home is pushed with navigateTo.
    expect(app.platform.nav.calls.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user/index' })
    const company = await mountList({ storage: { companyUser: JSON.stringify({ userId: 3 }) } })
    await company.wrapper.get('[data-testid=header-mine]').trigger('click')
    expect(company.platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/company/index' })
  })

  it('shows "99+" on the contacts button for 150 pending requests', async () => {
    // Friend and group requests are added together, 100 + 50, and anything above 99 is drawn as
    // 99+.
    const m = await mountList({ before: ({ store }) => { store.state.contact.unHandleFriendApplicationNum = 100; store.state.contact.unHandleGroupApplicationNum = 50 } })
    expect(m.wrapper.get('[data-testid=header-contacts-badge]').text()).toBe('99+')
  })

  it('the header course button stays as it was when the page became ready; the floating one follows every show', async () => {
    const m = await mountList({ storage: { companyUserId: 'C9' } })
    expect(m.wrapper.find('[data-testid=header-course]').exists()).toBe(false)
    expect(m.wrapper.find('[data-testid=study-button]').exists()).toBe(true)
    // Changes the stored user after the page became ready. On the next show the floating button
    // goes away, while the header button keeps the state it was given at the start.
    m.platform.storage.set('companyUserId', '')
    m.platform.storage.set('companyUser', JSON.stringify({ userId: 9 }))
    m.hook('onShow')
    await flushPromises()
    expect(m.wrapper.find('[data-testid=header-course]').exists()).toBe(false)
    expect(m.wrapper.find('[data-testid=study-button]').exists()).toBe(false)
  })
})

describe('notices', () => {
  it('the company-user hint shows on the first three loads with unread messages, never a fourth time', async () => {
    useTimers()
    const storage = { companyUser: JSON.stringify({ userId: 3 }), unreadGuideShownCount: 0 }
    const shown: boolean[] = []
    for (let load = 0; load < 4; load++) {
      const m = await mountList({ storage, unread: 2 })
      shown.push(m.wrapper.find('[data-testid=unread-guide]').exists())
      // Each mount starts from the storage passed in, so the count the page wrote is copied back
      // by hand to imitate the next start. It goes 0, 1, 2, 3, and at 3 the hint stays away.
      storage.unreadGuideShownCount = Number(m.platform.storage.get('unreadGuideShownCount'))
      if (load === 0) {
        // On the first load the hint must also leave by itself within 8 seconds.
        await vi.advanceTimersByTimeAsync(8000)
        expect(m.wrapper.find('[data-testid=unread-guide]').exists()).toBe(false)
      }
    }
    expect(shown).toEqual([true, true, true, false])
    expect(storage.unreadGuideShownCount).toBe(3)
  })

  it('a double tap hides the hint', async () => {
    const m = await mountList({ storage: { companyUser: JSON.stringify({ userId: 3 }) }, unread: 1 })
    m.sdk.on('getConversationListSplit', () => [])
    // The clock is real here, so two taps one after the other fall well within 300 ms. The search
    // then also takes real time, which is why its end is polled for below.
    m.hook('onTabItemTap', { index: 0 })
    m.hook('onTabItemTap', { index: 0 })
    await flushPromises()
    expect(m.wrapper.find('[data-testid=unread-guide]').exists()).toBe(false)
    // The search for an unread conversation ends empty.
    await vi.waitFor(() => expect(m.platform.feedback.lastToast()).toBe('当前无未读消息'))
  })

  it('Android with notices denied shows the banner; the switch asks for the settings while still denied', async () => {
    const m = await mountList({ before: ({ platform }) => (platform.push.permission = 'denied') })
    expect(m.wrapper.get('[data-testid=notice-banner]').text()).toContain('开启消息通知')
    m.platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    // First round: the person declines the dialog, so the switch has to jump back to off and no
    // settings are opened.
    banner(m).onPushSwitch(true)
    await flushPromises()
    expect(m.platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '请在系统设置中开启通知权限' })
    expect(banner(m).pushSwitch).toBe(false)
    m.platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    banner(m).onPushSwitch(true)
    await flushPromises()
    expect(m.platform.push.settingsOpened).toBe(1)
    // Opening the settings does not prove that anything was changed there, so the banner stays. It
    // goes on the next show, when the permission is read again and found authorized.
    expect(m.wrapper.find('[data-testid=notice-banner]').exists()).toBe(true)
    m.platform.push.permission = 'authorized'
    m.hook('onShow')
    await flushPromises()
    expect(m.wrapper.find('[data-testid=notice-banner]').exists()).toBe(false)
  })

  it('once the permission is there the switch hides the banner for good', async () => {
    const m = await mountList({ before: ({ platform }) => (platform.push.permission = 'denied') })
    // For the switch 'undetermined' is good enough, since only 'denied' leads to the settings
    // dialog. The banner's dismissal is then stored under IM_NOTICE_HIDDEN, and a later denial
    // does not bring it back.
    m.platform.push.permission = 'undetermined'
    banner(m).onPushSwitch(true)
    await flushPromises()
    expect(m.platform.storage.get('IM_NOTICE_HIDDEN')).toBe(true)
    m.platform.push.permission = 'denied'
    m.hook('onShow')
    await flushPromises()
    expect(m.wrapper.find('[data-testid=notice-banner]').exists()).toBe(false)
  })

  it('other platforms never show the banner', async () => {
    // The permission is denied as in the Android tests, so the platform alone accounts for the
    // missing banner.
    const m = await mountList({ before: ({ platform }) => { platform.push.permission = 'denied'; platform.system.configure({ platform: 'ios' }) } })
    expect(m.wrapper.find('[data-testid=notice-banner]').exists()).toBe(false)
  })

  it.each([
    ['shows the invitation when the server asks for it', { code: 200, msg: '', data: { title: '竞赛', isShow: true } }, true, undefined],
    ['keeps it hidden otherwise', { code: 200, msg: '', data: { isShow: false } }, false, undefined],
    ['toasts a refusal', { code: 500, msg: '活动不存在' }, false, '活动不存在'],
  ])('the activity: %s', async (_, reply, shown, toast) => {
    quiet()
    const m = await mountList({ replies: { '/app/activity/getActivityInfo': reply } })
    // The activity is asked for during mounting, without any action by the person.
    expect(m.http).toHaveBeenCalledWith('/app/activity/getActivityInfo', { activityId: 1 }, 'GET', undefined)
    expect(m.vm.activityShow).toBe(shown)
    expect(m.platform.feedback.lastToast()).toBe(toast)
  })

  it('the popup\'s close clears it', async () => {
    const m = await mountList({ replies: { '/app/activity/getActivityInfo': { code: 200, msg: '', data: { isShow: true } } } })
    // The popup's code comes on its own: a person taps its close once it is drawn.
    const close = await vi.waitFor(() => m.wrapper.get('[data-testid=activity-close]'), { timeout: 10_000 })
    await close.trigger('click')
    expect(m.vm.activityShow).toBe(false)
  })

  it('hands a call invitation that started the app to the calling plugin on every connection', async () => {
    useTimers()
    const m = await mountList()
    const { requireNativePlugin } = await import('@/plugins')
    // The spy works only if the page gets the same plugin object for the name OUICalling as the
    // test does here. The empty implementation keeps a real call from starting.
    const launch = vi.spyOn(requireNativePlugin('OUICalling'), 'launchLiveChat').mockImplementation(() => {})
    m.sdk.on('getSignalingInvitationInfoStartApp', () => ({ roomID: 'r1' }))
    // Gives the page time to register its SDK listeners. The optional call below would silently do
    // nothing without a handler, and the missing launches would then show up in the last check.
    await vi.advanceTimersByTimeAsync(200)
    m.handlers.get('onConnectSuccess')?.({ data: null } as never)
    m.handlers.get('onConnectSuccess')?.({ data: null } as never)
    await flushPromises()
    // Two connections hand over the same invitation twice; the page does not remember that it has
    // already passed it on.
    expect(launch.mock.calls).toEqual([[{ roomID: 'r1' }], [{ roomID: 'r1' }]])
  })
})
