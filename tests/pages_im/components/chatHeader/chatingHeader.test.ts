/*
 * Mounts the chat header over a faked SDK and checks what it shows and which calls it makes. The
 * conversation, and the group where one is needed, go into the shared store before mounting, and
 * the SDK answers are set up by then too. Later changes arrive in two ways: status events through
 * the captured handler, and methods such as checkOnline, updateTyping and updateCallingData called
 * on the component itself. Results are read from its fields, the rendered bar and cards, the
 * recorded SDK calls and the platform's page stack.
 */
import { describe, expect, it, vi } from 'vitest'

await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises } from '@vue/test-utils'
import '@/store'
import ChatingHeader from '@/pages_im/components/chatHeader/ChatingHeader.vue'
import IMSDK from '@/im/imSdkBridge'
import * as imService from '@/im/imService'
import { fakeSdk, mountWithStore, openChat, platform, sdkFailure, store } from '@tests/support/openChat'


/**
 * Tests spread this and override single fields, for example conversationType 4 with an empty
 * groupID for the notification row.
 */
const GROUP = { conversationID: 'sg_G1', conversationType: 3, userID: '', groupID: 'G1', showName: '家人群' }

/**
 * Replaces subscribe so that a test can play the SDK's status events itself. Call it before
 * mounting: emit does nothing until the header has subscribed, because the handler is still
 * undefined then. Handlers for other events are dropped, and data is wrapped the way the header
 * receives it.
 */
function captureStatusHandler() {
  let handler: ((payload: { data?: unknown }) => void) | undefined
  vi.spyOn(IMSDK, 'subscribe').mockImplementation((event, h) => {
    if (event === 'onUserStatusChanged') handler = h
  })
  const unsubscribe = vi.spyOn(IMSDK, 'unsubscribe')
  return { emit: (data: unknown) => handler?.({ data }), unsubscribe }
}

const room = (count: number, mediaType = 'video') => ({
  invitation: { mediaType, groupID: 'G1' },
  participant: Array.from({ length: count }, (_, i) => ({ userInfo: { userID: `U${i}`, nickname: `n${i}`, faceURL: '' } })),
})

describe('ChatingHeader online state', () => {
  it('subscribes the peer, reads the platforms and follows only its own status changes', async () => {
    openChat()
    const status = captureStatusHandler()
    // The three platform ids come out as one string joined by slashes, iOS/Web/在线.
    const sdk = fakeSdk({ subscribeUsersStatus: () => [{ userID: 'U2', status: 1, platformIDs: [1, 5, 42] }], unsubscribeUsersStatus: () => '' })
    const wrapper = await mountWithStore(ChatingHeader)
    expect(sdk.callsOf('subscribeUsersStatus')).toEqual([['U2']])
    expect(wrapper.vm.isOnline).toBe(true)
    expect(wrapper.vm.onlineStr).toBe('iOS/Web/在线')
    // An event for another user must leave the state alone; the same event for U2 then turns it to
    // offline.
    status.emit({ userID: 'U3', status: 0, platformIDs: [] })
    expect(wrapper.vm.onlineStr).toBe('iOS/Web/在线')
    status.emit({ userID: 'U2', status: 0, platformIDs: [] })
    expect([wrapper.vm.isOnline, wrapper.vm.onlineStr]).toEqual([false, '离线'])
    // The bar itself shows neither.
    expect(wrapper.get('[data-testid="header-online"]').text()).toBe('')
    // Leaving has to undo both halves: the local listener and the subscription to the peer held by
    // the SDK.
    wrapper.unmount()
    expect(status.unsubscribe).toHaveBeenCalled()
    expect(sdk.callsOf('unsubscribeUsersStatus')).toEqual([['U2']])
  })

  it('asks again on checkOnline while offline, and keeps the state when a call fails', async () => {
    openChat()
    captureStatusHandler()
    // This offline answer has no platformIDs at all, and the header must cope with that.
    const sdk = fakeSdk({ subscribeUsersStatus: () => [{ userID: 'U2', status: 0 }], unsubscribeUsersStatus: () => '' })
    const wrapper = await mountWithStore(ChatingHeader)
    // Swapped after mounting, so the first request succeeds and the one made by checkOnline is
    // rejected. The two calls counted below are those two, and the offline text survives the
    // rejection.
    sdk.on('subscribeUsersStatus', () => Promise.reject(sdkFailure()))
    wrapper.vm.checkOnline()
    await flushPromises()
    expect(sdk.callsOf('subscribeUsersStatus')).toHaveLength(2)
    expect(wrapper.vm.onlineStr).toBe('离线')
  })

  it('holds the typing flag 1.5 s from the first report only', async () => {
    vi.useFakeTimers()
    try {
      openChat()
      captureStatusHandler()
      fakeSdk({ subscribeUsersStatus: () => [], unsubscribeUsersStatus: () => '' })
      const wrapper = await mountWithStore(ChatingHeader)
      wrapper.vm.updateTyping()
      // The second report comes at 1000 ms and must not restart the clock: the flag still holds at
      // 1499 ms and drops at 1500. A restarted timer would keep it up until 2500.
      vi.advanceTimersByTime(1000)
      wrapper.vm.updateTyping()
      vi.advanceTimersByTime(499)
      expect(wrapper.vm.isTyping).toBe(true)
      vi.advanceTimersByTime(1)
      expect(wrapper.vm.isTyping).toBe(false)
    } finally {
      // Runs even when an assertion throws, so fake timers do not leak into the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('ChatingHeader bar and cards', () => {
  it.each([
    ['a group without its record', GROUP, {}, '(0)', false, '/pages_im/pages/conversation/groupSettings/index'],
    ['a group', GROUP, { memberCount: 12 }, '(12)', false, '/pages_im/pages/conversation/groupSettings/index'],
    ['a notification conversation', { ...GROUP, conversationType: 4, groupID: '' }, {}, null, false, '/pages_im/pages/conversation/groupSettings/index'],
    ['a single chat', {}, {}, null, true, '/pages_im/pages/conversation/singleSettings/index'],
  ])('%s: member count, online row and settings page', async (_, conversation, group, count, onlineRow, settings) => {
    openChat(conversation)
    store.commit('conversation/SET_CURRENT_GROUP', group)
    captureStatusHandler()
    fakeSdk({ subscribeUsersStatus: () => [], unsubscribeUsersStatus: () => '' })
    const wrapper = await mountWithStore(ChatingHeader)
    // A null count in the table means the element must be absent; get throws on a missing element,
    // so existence is tested first. An empty group record gives (0), not a blank.
    expect(wrapper.find('[data-testid="header-count"]').exists() ? wrapper.get('[data-testid="header-count"]').text() : null).toBe(count)
    expect(wrapper.find('[data-testid="header-online"]').exists()).toBe(onlineRow)
    await wrapper.get('[data-testid="header-settings"]').trigger('click')
    await flushPromises()
    const opened = platform().nav.getCurrentPages().at(-1)
    // The page stack keeps routes without the leading slash that the table's addresses have.
    expect(opened?.route).toBe(settings.slice(1))
    // The chat's settings find their chat again by its address.
    expect(opened?.options.conversationID).toBe(store.getters.storeCurrentConversation.conversationID)
  })

  it('shows the announcement card; the close icon only resets, the card also opens the announcement', async () => {
    openChat({ ...GROUP, groupAtType: 4 })
    store.commit('conversation/SET_CURRENT_GROUP', { memberCount: 3, notification: '周五开会' })
    captureStatusHandler()
    const sdk = fakeSdk({ resetConversationGroupAtType: () => '' })
    const wrapper = await mountWithStore(ChatingHeader)
    expect(wrapper.get('[data-testid="announcement-card"]').text()).toContain('周五开会')
    await wrapper.get('[data-testid="announcement-close"]').trigger('click')
    await flushPromises()
    // One call so far proves that the click on the close icon did not also count as a click on the
    // card, which would reset a second time and open the page.
    expect(sdk.callsOf('resetConversationGroupAtType')).toEqual(['sg_G1'])
    expect(platform().nav.getCurrentPages().at(-1)?.route).not.toBe('pages_im/pages/conversation/groupAnnouncement/index')
    await wrapper.get('[data-testid="announcement-card"]').trigger('click')
    await flushPromises()
    expect(sdk.callsOf('resetConversationGroupAtType')).toHaveLength(2)
    expect(platform().nav.getCurrentPages().at(-1)?.route).toBe('pages_im/pages/conversation/groupAnnouncement/index')
  })

  it.each([
    ['video', 'video', 13, '13人正在视频通话', 11],
    ['voice', 'audio', 2, '2人正在语音通话', 2],
  ])('shows a %s call card, expands to at most 11 avatars and joins with the room', async (_, mediaType, count, line, avatars) => {
    openChat(GROUP)
    captureStatusHandler()
    fakeSdk()
    const joinRoomLiveChat = vi.fn()
    vi.spyOn(imService, 'callingModule').mockReturnValue({ joinRoomLiveChat } as unknown as ReturnType<typeof imService.callingModule>)
    const wrapper = await mountWithStore(ChatingHeader)
    const record = room(count, mediaType)
    wrapper.vm.updateCallingData(record)
    await flushPromises()
    expect(wrapper.get('[data-testid="call-line"]').text()).toBe(line)
    await wrapper.get('[data-testid="call-line"]').trigger('click')
    expect(wrapper.findAll('[data-testid="call-member"]')).toHaveLength(avatars)
    await wrapper.get('[data-testid="call-join"]').trigger('click')
    expect(joinRoomLiveChat).toHaveBeenCalledWith(record)
    // Passing null is how the end of a call is reported, and it takes the whole card away.
    wrapper.vm.updateCallingData(null)
    await flushPromises()
    expect(wrapper.find('[data-testid="call-card"]').exists()).toBe(false)
  })

  it('leaves multi-select on back during multi-select and never the page', async () => {
    openChat()
    captureStatusHandler()
    fakeSdk({ subscribeUsersStatus: () => [], unsubscribeUsersStatus: () => '' })
    const wrapper = await mountWithStore(ChatingHeader, { mutipleCheckVisible: true })
    const before = platform().nav.getCurrentPages().length
    await wrapper.get('[data-testid="header-back"]').trigger('click')
    await flushPromises()
    // The header just emits and leaves its prop to the parent; the unchanged page count below
    // shows that back did not navigate.
    expect(wrapper.emitted('mutipleCheckUpdate')).toHaveLength(1)
    expect(platform().nav.getCurrentPages()).toHaveLength(before)
  })
})
