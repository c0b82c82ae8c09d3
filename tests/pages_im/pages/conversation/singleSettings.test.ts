// The single-chat settings: the destruction period's texts and seconds, pinning through the SDK
// (the switch shows the store), clearing the history after the dialog, and the ways out.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { destructSeconds, destructTimeText, type DestructUnit } from '@/pages_im/pages/conversation/singleSettings/destructTime'
import { sdkFailure } from '@tests/support/loadStore'
import { openedPage } from '@tests/support/openedPage'
import { mountContact, type MountedContact } from '../contact/mountContact'

/**
 * Handed to mountContact as a loader, so the page module is imported when that helper calls it and
 * not when this test module loads.
 */
const page = () => import('@/pages_im/pages/conversation/singleSettings/index.vue')

// The first import has to transform the page and all it pulls in. Doing it here charges that to a
// 60-second limit instead of to the first test's own, shorter one.
beforeAll(async () => {
  await page()
}, 60_000)

// The tests share one document body, so an element left in it by one test could be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The period of 604800 s is 7 × 86400, so this chat's text is "7天". The "&" in showName matters to
 * the group-creation test: unencoded, it would split the address parameter that carries the name.
 */
const CONVERSATION = { conversationID: 'si_U1_U2', conversationType: 1, userID: 'U2', showName: '乙&丙', faceURL: 'https://img.test/u2.png', isPinned: false, isMsgDestruct: true, msgDestructTime: 604800 }

/**
 * Seeds the store before mounting, so the page finds its chat already current. Values in fields
 * win over CONVERSATION because they are spread last. The one message and one picture give the
 * clearing tests something to empty or to keep.
 */
async function open(fields: Record<string, unknown> = {}) {
  return mountContact(page, {
    before: ({ store }) => {
      store.commit('conversation/SET_CURRENT_CONVERSATION', { ...CONVERSATION, ...fields } as never)
      store.commit('message/SET_HISTORY_MESSAGE_LIST', [{ clientMsgID: 'm1' }] as never)
      store.commit('message/SET_PREVIEW_IMAGE_LIST', ['https://img.test/p.png'])
    },
  })
}

/**
 * get throws when the row is missing, so a check for absence has to use find, as the
 * destruction-row test does.
 */
const row = (m: MountedContact, id: string) => m.wrapper.get(`[data-testid=${id}]`)

describe('the destruction period', () => {
  // Units count 86400, 604800 and 2592000 s (30 days). The text is built from the seconds alone,
  // so the picked unit can be lost: one week equals seven days and reads "7天", and one month is
  // 4.29 weeks, which rounds up to "5周".
  it.each<[number, DestructUnit, number, string]>([
    [7, '天', 604800, '7天'],
    [1, '周', 604800, '7天'],
    [7, '周', 4233600, '7周'],
    [1, '月', 2592000, '5周'],
    [7, '月', 7 * 2592000, '7月'],
  ])('%s %s is %s s and reads %s', (count, unit, seconds, text) => {
    expect(destructSeconds(count, unit)).toBe(seconds)
    expect(destructTimeText(seconds)).toBe(text)
  })

  // A unit is used up to a count of seven. 604801 s is over seven days, so it moves to weeks and
  // 1.000002 becomes 2. 4233601 s is over seven weeks, so it moves to months and 1.63 becomes 2.
  it.each([
    [86400, '1天'],
    [86401, '2天'],
    [604801, '2周'],
    [4233601, '2月'],
  ])('%s s reads %s (rounded up)', (seconds, text) => {
    expect(destructTimeText(seconds)).toBe(text)
  })
})

describe('the single-chat settings', () => {
  it('opened by its address after a reload, finds the chat through the SDK, shows the partner, and lets the chat go when it closes', async () => {
    const m = await mountContact(page, {
      query: { conversationID: 'si_U1_U2' },
      // Registered before the mount, so that the request made while the page loads already has its
      // answer.
      before: ({ sdk }) => sdk.on('getOneConversation', () => CONVERSATION),
    })
    await flushPromises()
    // The conversation id is not sent as it stands: the request names the partner's id and the
    // session type taken from it.
    expect(m.sdk.callsOf('getOneConversation')).toEqual([{ sourceID: 'U2', sessionType: 1 }])
    expect(row(m, 'partner').text()).toBe('乙&丙')
    m.hook('onUnload')
    await flushPromises()
    // Accepts a missing id as well as an empty one as "no current chat".
    expect(m.store.getters.storeCurrentConversation.conversationID ?? '').toBe('')
  })

  it('opened over its chat, asks the SDK for nothing and leaves the chat current', async () => {
    const m = await open()
    m.sdk.on('getOneConversation', () => CONVERSATION)
    // The id matches the chat that open() committed, which is the case where a request would be
    // needless.
    m.hook('onLoad', { conversationID: 'si_U1_U2' })
    await flushPromises()
    expect(m.sdk.callsOf('getOneConversation')).toEqual([])
    m.hook('onUnload')
    expect(m.store.getters.storeCurrentConversation.conversationID).toBe('si_U1_U2')
  })

  it('shows the destruction row only while destruction is on', async () => {
    const on = await open({ msgDestructTime: 4233601 })
    expect(row(on, 'destruct-text').text()).toBe('2月')
    on.wrapper.unmount()
    // A period is still set here, so the flag alone must hide the row.
    const off = await open({ isMsgDestruct: false, msgDestructTime: 86400 })
    expect(off.wrapper.find('[data-testid=destruct]').exists()).toBe(false)
  })

  it('sends the picked period in seconds, closing the picker at once; a refusal says "操作失败"', async () => {
    const m = await open()
    // The registered function calls whatever answer holds at that moment, so the test can turn
    // success into refusal without registering again.
    let answer: () => unknown = () => ''
    m.sdk.on('setConversationMsgDestructTime', () => answer())
    await row(m, 'destruct').trigger('click')
    const vm = m.wrapper.vm as unknown as { onDestructConfirm(v: { selectedValues: unknown[] }): void; showMsgDestructTime: boolean }
    expect(vm.showMsgDestructTime).toBe(true)
    vm.onDestructConfirm({ selectedValues: [2, '周'] })
    // Checked before the promises are flushed, which shows that closing does not wait for the
    // reply.
    expect(vm.showMsgDestructTime).toBe(false)
    await flushPromises()
    // Two weeks are 2 × 604800 = 1209600 s.
    expect(m.sdk.callsOf('setConversationMsgDestructTime')).toEqual([{ conversationID: 'si_U1_U2', msgDestructTime: 1209600 }])
    expect(m.toasts()).toEqual([])
    answer = () => {
      throw sdkFailure()
    }
    vm.onDestructConfirm({ selectedValues: [1, '天'] })
    await flushPromises()
    expect(m.toasts()).toEqual(['操作失败'])
  })

  it('pins through the SDK once while the call runs, and the switch follows the store only', async () => {
    const m = await open()
    // Keeps the promise's resolve within reach, so the call stays pending across both clicks and
    // ends when the test says so.
    let release: () => void = () => {}
    m.sdk.on('pinConversation', () => new Promise<string>((resolve) => (release = () => resolve(''))))
    const pin = row(m, 'pin').get('[data-testid=setting-switch]')
    await pin.trigger('click')
    await pin.trigger('click')
    expect(m.sdk.callsOf('pinConversation')).toEqual([{ conversationID: 'si_U1_U2', isPinned: true }])
    release()
    await flushPromises()
    expect(m.toasts()).toEqual(['操作成功'])
    // Success alone leaves the switch off; it turns on after the commit below changes the current
    // chat.
    expect(pin.classes()).not.toContain('van-switch--on')
    m.store.commit('conversation/SET_CURRENT_CONVERSATION', { ...CONVERSATION, isPinned: true } as never)
    await flushPromises()
    expect(pin.classes()).toContain('van-switch--on')

    m.sdk.on('pinConversation', () => {
      throw sdkFailure()
    })
    await pin.trigger('click')
    await flushPromises()
    // The chat is pinned in the store by now, so the same click asks for the opposite. That it is
    // sent at all shows the first call no longer blocks new ones.
    expect(m.sdk.callsOf('pinConversation').at(-1)).toEqual({ conversationID: 'si_U1_U2', isPinned: false })
    expect(m.toasts()).toEqual(['操作成功', '操作失败'])
    expect(pin.classes()).toContain('van-switch--on')
  })

  it('clears the history after the dialog, emptying the chat\'s messages and pictures; cancelling sends nothing', async () => {
    const m = await open()
    m.sdk.on('clearConversationAndDeleteAllMsg', () => '')
    const vm = m.wrapper.vm as unknown as { beforeClearClose(action: string): Promise<boolean> }
    await row(m, 'clear').trigger('click')
    // The hook resolves to true to let the dialog close, on cancelling as well as on confirming.
    expect(await vm.beforeClearClose('cancel')).toBe(true)
    expect(m.sdk.callsOf('clearConversationAndDeleteAllMsg')).toEqual([])
    expect(await vm.beforeClearClose('confirm')).toBe(true)
    // This method takes the bare conversation id, unlike the pin and period calls, which take an
    // object.
    expect(m.sdk.callsOf('clearConversationAndDeleteAllMsg')).toEqual(['si_U1_U2'])
    expect(m.toasts()).toEqual(['操作成功'])
    expect(m.store.getters.storeHistoryMessageList).toEqual([])
    expect(m.store.getters.storePreviewImageList).toEqual([])
  })

  it('keeps the messages when clearing fails', async () => {
    const m = await open()
    m.sdk.on('clearConversationAndDeleteAllMsg', () => {
      throw sdkFailure()
    })
    await (m.wrapper.vm as unknown as { beforeClearClose(action: string): Promise<boolean> }).beforeClearClose('confirm')
    expect(m.toasts()).toEqual(['操作失败'])
    expect(m.store.getters.storeHistoryMessageList).toHaveLength(1)
  })

  it('opens the card, group creation with the partner, the search, background, font size and complaint', async () => {
    const m = await open()
    for (const id of ['partner', 'create-group', 'background', 'font-size', 'report']) await row(m, id).trigger('click')
    await m.wrapper.get('[data-testid=search-action-row] .search-action-row__action').trigger('click')
    await flushPromises()
    const urls = m.navTo()
    expect(urls[0]).toBe('/pages_im/pages/common/userCard/index?sourceID=U2&friend=true')
    const created = openedPage(urls, 1)
    expect(created.pathname).toBe('/pages_im/pages/common/createGroup/index')
    // Encoded once: the page reads the list as it came, a name with "&" included.
    expect(JSON.parse(created.searchParams.get('checkedMemberList')!)).toEqual([{ userID: 'U2', faceURL: 'https://img.test/u2.png', nickname: '乙&丙' }])
    // The order follows the clicks: the loop's last three rows, then the search, which was clicked
    // after the loop.
    expect(urls.slice(2)).toEqual([
      '/pages_im/pages/conversation/setChatBackgroup/index',
      '/pages_im/pages/conversation/setFontSize/index',
      '/pages/user/feedback?isFromIm=1',
      '/pages_im/pages/conversation/searchMessage/index',
    ])
  })
})
