// The older chat page: the group call room read every 10 s while a group chat is open and at
// each native call end; a single chat never reads it.
import { afterEach, describe, expect, it, vi } from 'vitest'

await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises } from '@vue/test-utils'
import '@/store'
import ChatingPage from '@/pages_im/pages/conversation/chating/index.vue'
import { PageEvents } from '@/im/constants'
import { events } from '@/platform'
import { fakeSdk, openChat, platform } from '../../../support/openChat'
import { mountWithStore } from '../../../support/openConversation'

afterEach(() => vi.useRealTimers())

const hook = (vm: any, name: string, ...args: unknown[]) => (vm.$options[name] as (...a: unknown[]) => unknown).call(vm, ...args)

function sdk() {
  return fakeSdk({
    signalingGetRoomByGroupID: () => ({}),
    getAdvancedHistoryMessageList: () => ({ messageList: [], isEnd: true }),
    subscribeUsersStatus: () => [],
    isJoinGroup: () => true,
    setConversationDraft: () => '',
    markConversationMessageAsRead: () => '',
  })
}

describe('first-generation chat page room polling', () => {
  it.each([
    ['a group polls every 10 s until the page closes, and once more at a native call end', { conversationID: 'sg_G1', conversationType: 3, userID: '', groupID: 'G1' }, [1, 2, 4, 4]],
    ['a single chat never', {}, [0, 0, 0, 0]],
  ])('%s', async (_, conversation, counts) => {
    vi.useFakeTimers()
    openChat(conversation)
    const calls = sdk()
    const wrapper = await mountWithStore(ChatingPage)
    const reads = () => calls.callsOf('signalingGetRoomByGroupID').length
    hook(wrapper.vm, 'onLoad', { back2Tab: 'false' })
    await vi.advanceTimersByTimeAsync(0)
    const seen = [reads()]
    await vi.advanceTimersByTimeAsync(10_000)
    seen.push(reads())
    events.emit(PageEvents.NativeCallEnd)
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(10_000)
    seen.push(reads())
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
    expect(hook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
    hook(wrapper.vm, 'onUnload')
    wrapper.unmount()
    await flushPromises()
    expect(platform().nav.calls.filter((call) => call.kind === 'switchTab')).toEqual([])
  })
})
