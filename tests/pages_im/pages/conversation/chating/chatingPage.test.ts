// The older chat page: the group call room read every 10 s while a group chat is open and at
// each native call end (a single chat never reads it), closing without switching tabs, the
// typing reports to the peer of a single chat, and its footer's own panel items.
import { afterEach, describe, expect, it, vi } from 'vitest'

// The platform must exist before the store and the page are evaluated. Static imports run ahead of
// ordinary statements, so the setup is hoisted and awaited.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import '@/store'
import ChatingPage from '@/pages_im/pages/conversation/chating/index.vue'
import { PageEvents } from '@/im/constants'
import { events } from '@/platform'
import { created, fakeSdk, openChat, platform, store } from '@tests/support/openChat'
import { mountWithStore } from '@tests/support/openConversation'

afterEach(() => vi.useRealTimers())

/**
 * Page hooks such as onLoad are component options that Vue itself does not call, so the tests call
 * them with the instance as `this`. A name the page does not define throws.
 */
const hook = (vm: ComponentPublicInstance, name: string, ...args: unknown[]) => ((vm.$options as Record<string, unknown>)[name] as (...a: unknown[]) => unknown).call(vm, ...args)

const GROUP = { conversationID: 'sg_G1', conversationType: 3, userID: '', groupID: 'G1' }

/**
 * Answers for the SDK methods these tests reach, returned with a call record. The text given to
 * createTextMessage is echoed into the message, and changeInputStates is answered so that typing
 * reports can be counted.
 */
function sdk() {
  return fakeSdk({
    signalingGetRoomByGroupID: () => ({}),
    getAdvancedHistoryMessageList: () => ({ messageList: [], isEnd: true }),
    subscribeUsersStatus: () => [],
    unsubscribeUsersStatus: () => '',
    isJoinGroup: () => true,
    setConversationDraft: () => '',
    markConversationMessageAsRead: () => '',
    changeInputStates: () => '',
    sendMessage: () => ({}),
    createTextMessage: (text) => created({ textElem: { content: String(text) } }),
  })
}

/**
 * Mounts into the real document body and then runs onLoad, as the host would. A test that uses
 * this unmounts at its end, or its editor would remain in the body for the next one.
 */
async function openPage() {
  const wrapper = await mountWithStore(ChatingPage, {}, { attachTo: document.body })
  hook(wrapper.vm, 'onLoad', { back2Tab: 'false' })
  await flushPromises()
  return wrapper
}

/** Types at the end of the rich editor, as the keyboard does. */
async function type(wrapper: Awaited<ReturnType<typeof openPage>>, text: string) {
  const editor = wrapper.get('#editor2')
  const line = editor.element.lastElementChild!
  // The text is appended to the editor's last line, so typing a, b and c builds up 'abc'. Setting
  // textContent fires no event by itself, which is why the input event follows.
  line.textContent = `${line.textContent ?? ''}${text}`
  await editor.trigger('input')
  await flushPromises()
}

describe('first-generation chat page room polling', () => {
  // The four counts are taken after opening, after 10 s, after a call end plus another 10 s, and
  // after closing. For the group that gives 1, then 2, then 2 + 1 + 1 = 4, and still 4 once the
  // page is closed.
  it.each([
    ['a group polls every 10 s until the page closes, and once more at a native call end', GROUP, [1, 2, 4, 4]],
    ['a single chat never', {}, [0, 0, 0, 0]],
  ])('%s', async (_, conversation, counts) => {
    vi.useFakeTimers()
    openChat(conversation)
    const calls = sdk()
    const wrapper = await mountWithStore(ChatingPage)
    const reads = () => calls.callsOf('signalingGetRoomByGroupID').length
    hook(wrapper.vm, 'onLoad', { back2Tab: 'false' })
    // Advancing by 0 ms settles the pending promises without letting the 10 s interval tick.
    await vi.advanceTimersByTimeAsync(0)
    const seen = [reads()]
    await vi.advanceTimersByTimeAsync(10_000)
    seen.push(reads())
    events.emit(PageEvents.NativeCallEnd)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(10_000)
    seen.push(reads())
    // Closing has two things to stop, the interval and the event listener. The emitted call end
    // tests the listener, the 30 s that follow would let the interval tick three times.
    hook(wrapper.vm, 'onUnload')
    events.emit(PageEvents.NativeCallEnd)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30_000)
    seen.push(reads())
    expect(seen).toEqual(counts)
    wrapper.unmount()
  })
})

describe('first-generation chat page closing', () => {
  it('closes normally on back and, once gone, leaves the previous page showing', async () => {
    openChat({})
    sdk()
    const wrapper = await mountWithStore(ChatingPage)
    hook(wrapper.vm, 'onLoad', { back2Tab: 'false' })
    // Returning false from onBackPress leaves the back press to the platform, which then closes
    // the page in the usual way.
    expect(hook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
    hook(wrapper.vm, 'onUnload')
    wrapper.unmount()
    await flushPromises()
    // This is checked after both onUnload and unmount, since a tab switch from either would cover
    // the page the user returned to.
    expect(platform().nav.calls.filter((call) => call.kind === 'switchTab')).toEqual([])
  })
})

describe('first-generation chat page typing reports', () => {
  it('reports typing in a single chat at most every 2 s, and its end on send', async () => {
    // Only Date is faked, and it stands still until it is set. The 2 s limit can then be tested
    // exactly, while promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    openChat()
    const calls = sdk()
    const wrapper = await openPage()
    await type(wrapper, 'a')
    await type(wrapper, 'b')
    // 'a' is reported and 'b', typed at the same frozen instant, is held back. Exactly 2000 ms
    // later 'c' is reported again, so three letters make two reports.
    vi.setSystemTime(Date.now() + 2000)
    await type(wrapper, 'c')
    expect(calls.callsOf('changeInputStates')).toEqual([
      { conversationID: 'si_U1_U2', focus: true },
      { conversationID: 'si_U1_U2', focus: true },
    ])
    // The button is triggered with mouseup, the event the send action answers to here.
    await wrapper.get('[data-testid="send-button"]').trigger('mouseup')
    await flushPromises()
    expect(calls.callsOf('changeInputStates').at(-1)).toEqual({ conversationID: 'si_U1_U2', focus: false })
    expect(calls.callsOf('createTextMessage')).toEqual(['abc'])
    wrapper.unmount()
  })

  it('reports no typing in a group', async () => {
    openChat(GROUP)
    const calls = sdk()
    const wrapper = await openPage()
    await type(wrapper, 'a')
    expect(calls.callsOf('changeInputStates')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('first-generation chat page panel', () => {
  // Opens the panel with the plus button and reads the titles in order. The live-room test calls
  // it just for the opening.
  const titles = async (wrapper: Awaited<ReturnType<typeof openPage>>) => {
    await wrapper.get('[data-testid="footer-plus"]').trigger('click')
    return wrapper.findAll('.action-bar__title').map((title) => title.text())
  }
  const COMMON = ['拍照', '相册', '视频', '录像', '语音通话', '视频通话']

  // 福袋 needs a stored company user, 直播 needs the live switch on top of that, and a peer with a D
  // id gets neither even when both are set.
  it.each([
    ['a user, company staff, live rooms on', 'U7', true, true, [...COMMON, '福袋', '直播']],
    ['a user, company staff, live rooms off', 'U7', true, false, [...COMMON, '福袋']],
    ['a user, no company staff', 'U7', false, true, COMMON],
    ['a doctor, company staff, live rooms on', 'D7', true, true, COMMON],
  ])('offers its own items to %s', async (_, peer, companyUser, liveOpen, list) => {
    openChat({ userID: peer })
    // The value is the same in all rows, so the differences between the lists come from the peer,
    // the company user and the live switch.
    store.commit('timStore/setImType', 1)
    // The company user is stored as JSON text, the live switch as a plain boolean. Both are
    // written before the page opens.
    if (companyUser) platform().storage.set('companyUser', JSON.stringify({ userId: 9 }))
    if (liveOpen) platform().storage.set('isOpen', true)
    sdk()
    const wrapper = await openPage()
    expect(await titles(wrapper)).toEqual(list)
    wrapper.unmount()
  })

  it('opens the live-room list from "直播"', async () => {
    openChat({ userID: 'U7' })
    platform().storage.set('companyUser', JSON.stringify({ userId: 9 }))
    platform().storage.set('isOpen', true)
    sdk()
    const wrapper = await openPage()
    await titles(wrapper)
    // The item is found by its text, because its position depends on which extra items are
    // offered.
    const live = wrapper.findAll('.action-bar__item').find((item) => item.text() === '直播')!
    await live.trigger('click')
    await flushPromises()
    expect(platform().nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_live/livingList' })
    wrapper.unmount()
  })
})
