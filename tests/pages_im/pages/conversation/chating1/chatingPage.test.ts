// The chat page: when it has a footer, its title, mentions, calls, multi-select, back and leaving.
import { afterEach, describe, expect, it, vi } from 'vitest'

// This has to finish before the store is built, and static imports would otherwise come first;
// vi.hoisted moves it ahead of them.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

// The store first: the components reach it through modules that need it built.
import { fakeSdk, historyIds, historyRecord, message, openConversation, platform, putMessages, sdkFailure, store } from '@tests/support/openConversation'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import globalHelpers from '@/app/globalHelpers'
import ChatingPage from '@/pages_im/pages/conversation/chating1/index.vue'
import { PageEvents } from '@/im/constants'
import { IMMethods } from '@/im/imSdkBridge'
import { useTestPlatform } from '@/platform/test'
import { nativePlugins } from '@/plugins'
import type { ImType } from '@/store/modules/timStore'
import type { ImMessage } from '@/im/imSdkBridge'
import { fixture } from '@tests/support/imFixtures'
import { conversationSource } from '@/pages_im/logic/chatPage/chatConversation'

afterEach(() => {
  vi.useRealTimers()
})

/** The footer as the page sees it: its two operations, recorded. */
const footerCalls: string[] = []
/**
 * Replaces the real footer so that the page can be tested without an editor. The page calls
 * insertAt and backspace on the instance, so the stub must offer both under these names.
 */
const FooterStub = defineComponent({
  name: 'ChatingFooter',
  props: { footerOutsideFlag: { type: Number, default: 0 } },
  methods: {
    // Both operations write to the same array, which makes their order relative to each other
    // visible.
    insertAt(userID: string, nickname: string) {
      footerCalls.push(`at:${userID}:${nickname}`)
    },
    backspace() {
      footerCalls.push('backspace')
    },
  },
  render: () => h('div', { class: 'footer-stub' }),
})

/**
 * Renders the text it was given while `show` is true and nothing otherwise, so a test can read
 * what the page passed on.
 */
const LuckyBagStub = defineComponent({
  name: 'CollectLuckyBag',
  props: { show: Boolean, luckyBagExtension: { type: String, default: '' } },
  emits: ['close'],
  render() {
    return this.show ? h('div', { class: 'lucky-bag-stub' }, this.luckyBagExtension) : null
  },
})

const GROUP = { conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '', showName: '家人' }

/**
 * Mounts the page and runs its opening hooks. The SDK answers are registered before mounting,
 * because opening already asks for the history. The returned `hook` runs further page hooks, and
 * `sdk` lets a test replace an answer later.
 */
async function openPage(query: Record<string, string> = { back2Tab: 'true' }, history: ImMessage[] = []) {
  // The array is shared by the whole module, so it is emptied for each page; emptying in place
  // keeps the reference the stub writes to.
  footerCalls.length = 0
  const sdk = fakeSdk({
    [IMMethods.GetAdvancedHistoryMessageList]: () => ({ messageList: history, isEnd: true }),
    [IMMethods.MarkConversationMessageAsRead]: () => null,
    [IMMethods.ResetConversationGroupAtType]: () => null,
    // The SDK finds no chat unless a test answers for it.
    [IMMethods.GetOneConversation]: () => {
      // Failing by default means that a page which looks up its conversation without the test
      // having prepared one ends in the not-found path, not in made-up data.
      throw sdkFailure()
    },
  })
  const wrapper = mount(ChatingPage, { global: { plugins: [store, globalHelpers], stubs: { ChatingFooter: FooterStub, CollectLuckyBag: LuckyBagStub } } })
  // Unlike a direct call, a hook the page does not define yields undefined here. The return value
  // is passed on because onBackPress answers with one.
  const hook = (name: string, ...args: unknown[]): unknown => {
    const fn = (wrapper.vm.$options as Record<string, unknown>)[name]
    return typeof fn === 'function' ? fn.apply(wrapper.vm, args) : undefined
  }
  // The order follows the page life cycle: onLoad with the query, then onShow, then onReady.
  hook('onLoad', query)
  hook('onShow')
  hook('onReady')
  await flushPromises()
  const vm = wrapper.vm
  return { wrapper, vm, hook, sdk }
}

const navCalls = (kind: string) => platform().nav.calls.filter((call) => call.kind === kind)

describe('the footer', () => {
  // A peer with a D id gets a footer through an imType of 1 or '2', or when the signed-in user is
  // a company user. Friends, C peers and groups have one without any of that.
  it.each([
    ['a doctor outside a consultation, not a friend', { userID: 'D7' }, {}, false],
    ['a doctor during a consultation order', { userID: 'D7' }, { imType: 1 }, true],
    ['a doctor during a follow-up, as text', { userID: 'D7' }, { imType: '2' }, true],
    ['a friend', { userID: 'U2' }, { friend: true }, true],
    ['a company user peer', { userID: 'C3' }, {}, true],
    ['a group', GROUP, {}, true],
    ['a signed-in company user', { userID: 'D7' }, { company: true }, true],
  ])('%s', async (_case, conversation, state: { imType?: number | string; friend?: boolean; company?: boolean }, footer) => {
    openConversation(conversation)
    // An `ex` from outside may carry the kind as text, which ImType does not cover.
    if (state.imType !== undefined) store.commit('timStore/setImType', state.imType as ImType)
    // The friend list is filled before the page opens and holds the peer of that row, U2.
    if (state.friend) store.commit('contact/SET_FRIEND_LIST', fixture([{ userID: 'U2' }]))
    if (state.company) platform().storage.set('companyUser', JSON.stringify({ userId: 9 }))
    const { wrapper } = await openPage()
    expect(wrapper.find('.footer-stub').exists()).toBe(footer)
  })

  it('comes and goes with the consultation', async () => {
    openConversation({ userID: 'D7' })
    const { wrapper } = await openPage()
    // The page is not mounted again between the two commits, so the footer must follow the store
    // while the chat is open.
    store.commit('timStore/setImType', 1)
    await flushPromises()
    expect(wrapper.find('.footer-stub').exists()).toBe(true)
    store.commit('timStore/setImType', 0)
    await flushPromises()
    expect(wrapper.find('.footer-stub').exists()).toBe(false)
  })
})

describe('the title', () => {
  it('is the name in a single chat', async () => {
    openConversation()
    await openPage()
    // The whole list of titles is compared, so setting the title a second time with the same name
    // would fail too.
    expect(navCalls('setNavigationBarTitle').map((call) => call.text)).toEqual(['乙'])
  })

  it('carries the member count in a group, following the group record when it arrives later', async () => {
    openConversation(GROUP)
    await openPage()
    // The page opened without a group record and showed a count of 0. The record committed now
    // must produce a second title with 5.
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g1', memberCount: 5 })
    await flushPromises()
    expect(navCalls('setNavigationBarTitle').map((call) => call.text)).toEqual(['家人(0)', '家人(5)'])
  })

  it.each([
    ['a single chat', {}, '/pages_im/pages/conversation/singleSettings/index?conversationID=si_U1_U2'],
    ['a group', GROUP, '/pages_im/pages/conversation/groupSettings/index?conversationID=sg_g1'],
  ])('its "..." opens the settings of %s', async (_case, conversation, url) => {
    openConversation(conversation)
    const { hook } = await openPage()
    hook('onNavigationBarButtonTap', { id: 'more' })
    expect(navCalls('navigateTo').map((call) => call.url)).toEqual([url])
  })
})

describe('mentions', () => {
  it('replaces the typed "@" by one mention per chosen member, 200 ms apart', async () => {
    vi.useFakeTimers()
    openConversation(GROUP)
    const { vm } = await openPage()
    // The promise is kept and not awaited: its waits run on fake time, which moves only by the
    // advances below, so awaiting it here would hang.
    const done = vm.getCheckedUsers([{ userID: 'U5', nickname: '戊' }, { userID: 'AtAllTag', nickname: '所有人' }])
    // The typed "@" is removed once, ahead of the first mention. One backspace per member would
    // eat into the mention inserted before.
    expect(footerCalls).toEqual(['backspace', 'at:U5:戊'])
    await vi.advanceTimersByTimeAsync(200)
    expect(footerCalls).toEqual(['backspace', 'at:U5:戊', 'at:AtAllTag:所有人'])
    await vi.advanceTimersByTimeAsync(200)
    await done
  })

  // The second column is the vibration length passed on: none on Android, 20 on iOS.
  it.each([
    ['android', undefined],
    ['ios', 20],
  ] as const)('a long-pressed avatar on %s vibrates and mentions the member', async (os, length) => {
    // The system is chosen before the conversation and the page are set up, since they work on the
    // platform in place at that time.
    useTestPlatform({ os })
    openConversation(GROUP)
    await openPage()
    platform().events.emit(PageEvents.AtSomeOne, { userID: 'U5', nickname: '戊' })
    expect(platform().vibration.calls).toEqual([length])
    expect(footerCalls).toEqual(['at:U5:戊'])
  })

  it('only vibrates without a footer', async () => {
    // D7 is neither a friend nor in a consultation, so the page has no footer to insert into. The
    // event must still be handled without an error.
    openConversation({ userID: 'D7' })
    await openPage()
    platform().events.emit(PageEvents.AtSomeOne, { userID: 'D7', nickname: '医生' })
    expect(platform().vibration.calls).toHaveLength(1)
    expect(footerCalls).toEqual([])
  })
})

describe('calls', () => {
  it('calls the peer of a single chat at once', async () => {
    useTestPlatform({ os: 'android' })
    openConversation()
    // The plugin's start method is replaced by an empty function, so the arguments are recorded
    // and no call is begun.
    const start = vi.spyOn(nativePlugins().calling, 'startLiveChat').mockImplementation(() => {})
    await openPage()
    platform().events.emit(PageEvents.RtcCall, 'video')
    platform().events.emit(PageEvents.RtcCall, 'audio')
    await flushPromises()
    // The arguments are the video flag, the ids to call, the group id, which is empty in a single
    // chat, and the own id U1.
    expect(start.mock.calls).toEqual([
      [true, ['U2'], '', 'U1'],
      [false, ['U2'], '', 'U1'],
    ])
  })

  it('chooses the members of a group call first, then starts it with them', async () => {
    useTestPlatform({ os: 'android' })
    openConversation(GROUP)
    const start = vi.spyOn(nativePlugins().calling, 'startLiveChat').mockImplementation(() => {})
    const { vm } = await openPage()
    platform().events.emit(PageEvents.RtcCall, 'audio')
    await flushPromises()
    expect(navCalls('navigateTo').map((call) => call.url)).toEqual(['/pages_im/pages/conversation/groupMemberList/index?type=CallInvite&groupID=g1&callMediaType=audio'])
    // Stands for the member list handing back its choice. The event alone must not have started
    // anything, which the single entry in the next comparison confirms.
    vm.sendRtcInvite('video', ['U5', 'U6'])
    expect(start.mock.calls).toEqual([[true, ['U5', 'U6'], 'g1', 'U1']])
  })
})

describe('multi-select', () => {
  // A function, so that each test gets fresh records and ticks cannot leak. 'a' has a text and 'b'
  // is a picture, which gives the merged summary two different kinds of line.
  const three = () => [message({ clientMsgID: 'a', senderNickname: '乙', textElem: { content: '一' } }), message({ clientMsgID: 'b', contentType: 102, senderNickname: '我' }), message({ clientMsgID: 'c' })]

  // Opens a chat holding the three messages and enters multi-select by the event a long press
  // sends. U2 is made a friend because a single chat with a stranger might have no footer to hide.
  async function selecting(conversation = {}) {
    openConversation(conversation)
    store.commit('contact/SET_FRIEND_LIST', fixture([{ userID: 'U2' }]))
    const page = await openPage({ back2Tab: 'false' }, three())
    platform().events.emit(PageEvents.MutipleCheckUpdate, { flag: true, message: historyRecord('a') })
    await flushPromises()
    return page
  }

  it('starts with the pressed message ticked and puts the bar in the footer place', async () => {
    const { wrapper } = await selecting()
    expect(historyRecord('a')?.checked).toBe(true)
    expect(wrapper.find('.chating-page__multiple').text()).toBe('合并转发删除')
    // The footer is hidden with display: none and stays mounted, so its instance outlives the
    // selection.
    expect((wrapper.find('.footer-stub').element as HTMLElement).style.display).toBe('none')
  })

  it('asks for a choice before acting on none', async () => {
    const { wrapper } = await selecting()
    // All ticks are removed through the store while multi-select stays on, a state the user
    // reaches by unticking the pressed message.
    putMessages(...(store.getters.storeHistoryMessageList as ImMessage[]).map((record) => ({ ...record, checked: false })))
    // Both buttons are tapped, forwarding and deleting, so the same hint is expected twice.
    for (const action of wrapper.findAll('.chating-page__action')) await action.trigger('click')
    expect(platform().feedback.log.toasts.map((toast) => toast.title)).toEqual(['请先选择要操作的消息', '请先选择要操作的消息'])
  })

  it.each([
    ['a single chat', {}, '和乙的聊天记录'],
    ['a group', GROUP, '群聊家人的聊天记录'],
  ])('merge-forwards the ticked messages of %s in list order', async (_case, conversation, title) => {
    const { wrapper } = await selecting(conversation)
    // 'a' is already ticked from entering multi-select, and adding 'b' makes two. 'c' stays
    // unticked and must not appear in the result.
    await store.dispatch('message/updateOneMessage', { message: { ...historyRecord('b')!, checked: true } })
    await wrapper.findAll('.chating-page__action')[0].trigger('click')
    const url = new URL(navCalls('navigateTo').at(-1)!.url!, 'app://')
    expect(url.pathname).toBe('/pages_im/pages/common/contactChoose/index')
    expect(url.searchParams.get('type')).toBe('MergeForWard')
    // searchParams.get has already undone the percent encoding, so the value can be parsed as it
    // is.
    const mergeInfo = JSON.parse(url.searchParams.get('mergeInfo')!)
    expect(mergeInfo.messageList.map((record: ImMessage) => record.clientMsgID)).toEqual(['a', 'b'])
    expect(mergeInfo.summaryList).toEqual(['乙：一', '我：[图片]'])
    expect(mergeInfo.title).toBe(title)
    // Multi-select stays on while the contact picker is open. It ends when the picker sends the
    // event with `flag: false`.
    expect(wrapper.find('.chating-page__multiple').exists()).toBe(true)
  })

  it('deletes the ticked messages and leaves multi-select', async () => {
    const { wrapper, sdk } = await selecting()
    sdk.on(IMMethods.DeleteMessage, () => null)
    await store.dispatch('message/updateOneMessage', { message: { ...historyRecord('c')!, checked: true } })
    await wrapper.findAll('.chating-page__action')[1].trigger('click')
    await flushPromises()
    // One call goes out per ticked message, in list order; the unticked 'b' is not among them.
    expect(sdk.callsOf(IMMethods.DeleteMessage)).toEqual([
      { conversationID: 'si_U1_U2', clientMsgID: 'a' },
      { conversationID: 'si_U1_U2', clientMsgID: 'c' },
    ])
    expect(historyIds()).toEqual(['b'])
    expect(wrapper.find('.chating-page__multiple').exists()).toBe(false)
    expect(platform().feedback.lastToast()).toBe('删除成功')
  })

  it('removes what was deleted when some deletions are refused, and keeps the rest ticked', async () => {
    const { wrapper, sdk } = await selecting()
    // The deletion of 'a' succeeds and that of 'c' fails, so one refusal must neither stop the
    // other deletion nor undo it.
    sdk.on(IMMethods.DeleteMessage, (data) => {
      if ((data as { clientMsgID: string }).clientMsgID === 'c') throw sdkFailure()
      return null
    })
    await store.dispatch('message/updateOneMessage', { message: { ...historyRecord('c')!, checked: true } })
    await wrapper.findAll('.chating-page__action')[1].trigger('click')
    await flushPromises()
    // Only 'a' leaves the list. 'c' keeps its tick and the bar stays, so the user can repeat the
    // deletion without selecting again, and the toast counts the 1 failure.
    expect(historyIds()).toEqual(['b', 'c'])
    expect(historyRecord('c')?.checked).toBe(true)
    expect(wrapper.find('.chating-page__multiple').exists()).toBe(true)
    expect(platform().feedback.lastToast()).toBe('1条消息删除失败，仍为选中状态')
  })

  it('is left by the back button and by the contact picker, the ticks cleared', async () => {
    const { wrapper, hook } = await selecting()
    // Returning true tells the platform that the page has dealt with the back press. It ends the
    // selection, and no tab switch may follow from the same press.
    expect(hook('onBackPress', { from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(wrapper.find('.chating-page__multiple').exists()).toBe(false)
    expect(historyRecord('a')?.checked).toBe(false)
    expect(navCalls('switchTab')).toEqual([])
    // Multi-select is entered a second time so that the other way out, the event with `flag:
    // false`, can be tried on the same page.
    platform().events.emit(PageEvents.MutipleCheckUpdate, { flag: true, message: historyRecord('a') })
    platform().events.emit(PageEvents.MutipleCheckUpdate, { flag: false })
    await flushPromises()
    expect(wrapper.find('.chating-page__multiple').exists()).toBe(false)
  })
})

describe('back and leaving', () => {
  it('switches to the conversation list on back, outside multi-select', async () => {
    openConversation()
    const { hook } = await openPage()
    // Outside multi-select the result is also true, but for another reason: the page replaces the
    // normal return by a switch to the list tab.
    expect(hook('onBackPress', { from: 'backbutton' })).toBe(true)
    expect(navCalls('switchTab').map((call) => call.url)).toEqual(['/pages_im/pages/conversation/conversationList/index'])
  })

  it('marks the conversation read, empties the chat state and stops listening when it unloads', async () => {
    // The unread count and the mention flag are set so that leaving has something to clear for
    // both SDK calls checked below.
    openConversation({ unreadCount: 3, groupAtType: 1 })
    const { hook, sdk, wrapper } = await openPage({ back2Tab: 'true' }, [message({ clientMsgID: 'h' })])
    // The payload is JSON text and reaches the popup unchanged; the page does not parse it on the
    // way.
    platform().events.emit('collectLuckyBagShow', '{"id":1}')
    await flushPromises()
    expect(wrapper.find('.lucky-bag-stub').text()).toBe('{"id":1}')
    hook('onUnload')
    await flushPromises()
    expect(sdk.callsOf(IMMethods.MarkConversationMessageAsRead)).toEqual(['si_U1_U2'])
    expect(sdk.callsOf(IMMethods.ResetConversationGroupAtType)).toEqual(['si_U1_U2'])
    expect(store.getters.storeCurrentConversation).toEqual({})
    expect(historyIds()).toEqual([])
    // onUnload does not unmount the component, so the list still exists and can be watched. A
    // listener that was left registered would reach it through the events emitted next.
    const list = wrapper.findComponent({ name: 'ChatingList' }).vm as unknown as { scrollToBottom: () => void }
    const scroll = vi.spyOn(list, 'scrollToBottom')
    platform().events.emit(PageEvents.ScrollToBottom)
    platform().events.emit('collectLuckyBagShow', 'again')
    expect(scroll).not.toHaveBeenCalled()
    wrapper.unmount()
    // Checked after unmounting as well, so closing by either step leads to one tab switch in
    // total, not two.
    expect(navCalls('switchTab')).toHaveLength(1)
  })

  it('scrolls the list to the newest message on the page event and when asked', async () => {
    openConversation()
    const { wrapper, vm } = await openPage()
    const list = wrapper.findComponent({ name: 'ChatingList' }).vm as unknown as { scrollToBottom: () => void }
    const scroll = vi.spyOn(list, 'scrollToBottom')
    // The two ways to the same method are tried in turn, the event and the direct call, which
    // makes two calls.
    platform().events.emit(PageEvents.ScrollToBottom, true)
    vm.scrollToBottom()
    expect(scroll).toHaveBeenCalledTimes(2)
  })
})

describe('opened by its address, as after a reload', () => {
  // The consultation context as the conversation keeps it in `ex`: JSON text with imType 1 and
  // order 3002. After a reload it is the source from which the store's context is rebuilt.
  const EX = JSON.stringify({ type: 'startInquiry', imType: 1, orderId: 3002, orderType: 1, followId: '' })
  const DOCTOR = { conversationID: 'si_D7_U1', conversationType: 1, userID: 'D7', showName: '王医生', ex: EX, latestMsg: '', unreadCount: 0, groupAtType: 0 }
  const titles = () => navCalls('setNavigationBarTitle').map((call) => call.text)

  /** A fresh start: nothing current, IM not logged in yet, no consultation context. */
  function freshStart() {
    // The normal setup comes first and three parts are then emptied again: the current
    // conversation, the login and the conversation the context belongs to.
    openConversation()
    store.commit('conversation/SET_CURRENT_CONVERSATION', {})
    store.commit('user/SET_SELF_INFO', {})
    store.commit('timStore/setConversationID', '')
  }

  it('waits for the IM login, finds the chat again and shows it with the context kept on it', async () => {
    freshStart()
    // The own id is needed to tell which half of 'si_D7_U1' is the peer, so before the login the
    // page can do no more than wait.
    const { wrapper, sdk, hook } = await openPage({ conversationID: 'si_D7_U1', back2Tab: 'false' })
    expect(wrapper.find('[data-testid=chat-waiting]').exists()).toBe(true)
    // With no conversation loaded there are no settings to open, so the tap must lead nowhere.
    hook('onNavigationBarButtonTap', { id: 'more' })
    expect(navCalls('navigateTo')).toEqual([])
    expect(sdk.callsOf(IMMethods.GetOneConversation)).toEqual([])

    // The answer is registered after the page has opened and before the login is committed. The
    // empty call record above and this success together place the lookup after the login.
    sdk.on(IMMethods.GetOneConversation, () => fixture(DOCTOR))
    store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '我' })
    await flushPromises()
    // U1 is the own id, so D7 is the source, and the 'si' prefix gives session type 1.
    expect(sdk.callsOf(IMMethods.GetOneConversation)).toEqual([{ sourceID: 'D7', sessionType: 1 }])
    expect(store.getters.storeCurrentConversation).toMatchObject({ conversationID: 'si_D7_U1', showName: '王医生' })
    expect(store.getters.timStore).toMatchObject({ conversationID: 'si_D7_U1', imType: 1, orderId: 3002, type: 'startInquiry' })
    expect(wrapper.find('.footer-stub').exists()).toBe(true)
    // The empty title comes from the waiting page; the name replaces it once the chat is found.
    expect(titles()).toEqual(['', '王医生'])
  })

  it('keeps the context the store holds for that chat', async () => {
    freshStart()
    // The store's context already names this chat, so its imType 2 must win over the 1 in the
    // conversation's `ex`. With a different id, as in the test above, `ex` is used.
    store.commit('timStore/setConversationID', 'si_D7_U1')
    store.commit('timStore/setImType', 2)
    const { sdk } = await openPage({ conversationID: 'si_D7_U1' })
    sdk.on(IMMethods.GetOneConversation, () => fixture(DOCTOR))
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    await flushPromises()
    expect(store.getters.timStore.imType).toBe(2)
  })

  // The first two queries give no usable source, one having no id and the other two ids that are
  // not U1. 'sg_gone' is well formed and fails at the SDK, whose default answer here is an error.
  it.each([
    ['no conversation at all', {}],
    ['a chat of other users', { conversationID: 'si_U8_U9' }],
    ['a chat the IM SDK does not find', { conversationID: 'sg_gone' }],
  ])('with %s says so and goes back to the list, offering nothing meanwhile', async (_case, query: Record<string, string>) => {
    freshStart()
    // The login is in place before the page opens, so the search runs at once and the outcome does
    // not depend on waiting.
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    const { wrapper } = await openPage(query)
    await flushPromises()
    expect(platform().feedback.log.toasts.map((toast) => toast.title)).toEqual(['会话不存在'])
    expect(navCalls('switchTab').map((call) => call.url)).toEqual(['/pages_im/pages/conversation/conversationList/index'])
    expect(wrapper.find('.footer-stub').exists()).toBe(false)
    // A failed search must leave the current conversation empty, or other parts reading the store
    // would act on a chat that was not found.
    expect(store.getters.storeCurrentConversation).toEqual({})
  })
})

describe('conversationSource', () => {
  // For 'si' the result is the id that is not the own one, whichever side it stands on. For 'sg'
  // everything after the prefix is the group id, with session type 3. An 'si' id without U1, an
  // 'sn' id and an empty string give undefined, even though the 'sn' one contains U1.
  it.each([
    ['a single chat, either side', 'si_D7_U1', { sourceID: 'D7', sessionType: 1 }],
    ['a single chat, own id first', 'si_U1_U2', { sourceID: 'U2', sessionType: 1 }],
    ['a group', 'sg_20260101', { sourceID: '20260101', sessionType: 3 }],
    ['a chat of two other users', 'si_U8_U9', undefined],
    ['the notifications', 'sn_N900_U1', undefined],
    ['no id', '', undefined],
  ])('%s', (_, conversationID, source) => {
    expect(conversationSource(conversationID, 'U1')).toEqual(source)
  })
})
