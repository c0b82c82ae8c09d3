// The older chat page's message list: time lines only after gaps of over 10 minutes and never
// above the oldest loaded message; older messages load within 250 px of the top.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// vi.hoisted runs this block ahead of the static imports below, and the await holds them back
// until the test platform is in place. A plain call would run after the store module had already
// been evaluated.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import '@/store'
import ChatingPage from '@/pages_im/pages/conversation/chating/index.vue'
import { fakeSdk, openChat } from '@tests/support/openChat'
import { mountWithStore } from '@tests/support/openConversation'
import type { ImMessage } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'

afterEach(() => vi.useRealTimers())

const MINUTE = 60_000

/**
 * The id doubles as the text, and sendTime is the one value the time lines depend on, so a test
 * gives nothing else.
 */
const text = (clientMsgID: string, sendTime: number): ImMessage => whole<ImMessage>({
  clientMsgID,
  sendID: 'U2',
  senderNickname: '乙',
  sessionType: 1,
  contentType: 101,
  status: 2,
  sendTime,
  textElem: { content: clientMsgID },
})

/**
 * The same history is answered on every call, and `isEnd: false` tells the page that older
 * messages exist. With true, the scroll test could not expect a second load.
 */
async function openWith(history: ImMessage[]) {
  openChat({})
  const calls = fakeSdk({
    signalingGetRoomByGroupID: () => ({}),
    getAdvancedHistoryMessageList: () => ({ messageList: history, isEnd: false }),
    subscribeUsersStatus: () => [],
    unsubscribeUsersStatus: () => '',
    setConversationDraft: () => '',
  })
  const wrapper = await mountWithStore(ChatingPage)
  // The page host runs onLoad with the address's query, which names the conversation.
  ;(wrapper.vm.$options as { onLoad(query: Record<string, string>): void }).onLoad.call(wrapper.vm, { conversationID: 'si_U1_U2' })
  await flushPromises()
  return { wrapper, calls }
}

describe('first-generation chat list', () => {
  it('draws a time line only after a gap of over 10 minutes, none above the oldest message', async () => {
    const t = new Date(2025, 0, 1, 10, 0).getTime()
    // The gaps are 9 and 11 minutes, so m3 alone earns a time line. m1 has no predecessor and gets
    // none.
    const { wrapper } = await openWith([text('m1', t), text('m2', t + 9 * MINUTE), text('m3', t + 20 * MINUTE)])
    // Rows are read in document order, which is newest first; hence m3 leads the expected array.
    const tips = wrapper.findAll('.chating-list__row').map((row) => [row.find('.message-row').attributes('id'), row.findAll('.chating-list__tip').length])
    expect(tips).toEqual([
      ['auchorm3', 1],
      ['auchorm2', 0],
      ['auchorm1', 0],
    ])
  })

  it.each([
    ['251 px from the top loads nothing', 251, 1],
    ['250 px from the top loads the page before', 250, 2],
  ])('%s', async (_, fromTop, loads) => {
    vi.useFakeTimers()
    const { wrapper, calls } = await openWith(Array.from({ length: 20 }, (_, i) => text(`n${i}`, i)))
    // With the whole clock faked, whatever the page delayed while opening runs only when time is
    // advanced, and it has to be over before the scroll.
    await vi.advanceTimersByTimeAsync(200)
    const scroller = wrapper.find('.chating-list')
    // The test DOM does no layout, so the sizes are defined by hand; `configurable` allows them to
    // be defined again.
    Object.defineProperty(scroller.element, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(scroller.element, 'clientHeight', { configurable: true, value: 600 })
    // The list runs upside down: scrollTop is 0 at the newest message and negative above it. For
    // 250 px the value is -(2000 - 600 - 250) = -1150, for 251 px it is -1149.
    Object.defineProperty(scroller.element, 'scrollTop', { configurable: true, value: -(2000 - 600 - fromTop) })
    await scroller.trigger('scroll')
    // The first load belongs to opening the page, so 1 means the scroll loaded nothing and 2 means
    // it fetched one more page.
    expect(calls.callsOf('getAdvancedHistoryMessageList')).toHaveLength(loads)
    wrapper.unmount()
  })
})
