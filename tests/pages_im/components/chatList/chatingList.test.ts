// The message list: time lines, failure tips, the first page and the pages before it, the
// keyboard and the background picture.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

// The store first: the components reach it through modules that need it built.
import { fakeSdk, message, mountWithStore, openConversation, platform, putMessages, store } from '@tests/support/openConversation'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ChatingList from '@/pages_im/components/chatList/ChatingList.vue'
import ChatingRow from '@/pages_im/components/chatList/ChatingRow.vue'
import { needsTimeLine, timeLineText } from '@/pages_im/logic/chatList/timeLines'
import { IMMethods } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'

// Runs after a failed test too, so fake timers cannot leak into a later test that waits on real
// ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('time lines', () => {
  // Months count from 0 in Date, so 5 is June. Fixing the moment at noon keeps the 59 s and 60 s
  // cases on the same day.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
  const at = (...parts: number[]) => new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5] ?? 0).getTime()

  // The cases stand on the edges between formats: 59 s still reads as just now, while 60 s before
  // 12:00 gives the clock time 11:59. A time ahead of the clock counts as just now. Further back,
  // the text gains the word for yesterday, then the month and day, then the year.
  it.each([
    ['59 s ago', now - 59_000, '刚刚'],
    ['a little ahead of the clock', now + 5_000, '刚刚'],
    ['60 s ago', now - 60_000, '11:59'],
    ['this morning', at(2026, 5, 15, 8, 5), '08:05'],
    ['yesterday at 23:59', at(2026, 5, 14, 23, 59), '昨天 23:59'],
    ['earlier this year', at(2026, 0, 2, 9, 7), '01-02 09:07'],
    ['last year', at(2025, 11, 31, 23, 0), '2025-12-31 23:00'],
  ])('%s reads %s', (_case, time, text) => {
    expect(timeLineText(time, now)).toBe(text)
  })

  // The gap must be greater than 30 s: 31000 - 1000 = 30000 gives no line, 31001 - 1000 = 30001
  // gives one. A predecessor without a time gives no line however late the message is, unlike
  // having no predecessor.
  it.each([
    ['the oldest message', undefined, 1000, true],
    ['exactly 30 s after the one before', 1000, 31_000, false],
    ['30.001 s after', 1000, 31_001, true],
    ['after a message without a time', undefined, 99_999, false],
  ])('%s', (_case, previousTime, time, line) => {
    // The case title decides here between no previous message and a previous message whose
    // sendTime is undefined. Rewording that title in the table would turn the first case into the
    // second.
    const previous = _case === 'the oldest message' ? undefined : message({ sendTime: previousTime })
    expect(needsTimeLine(message({ sendTime: time }), previous)).toBe(line)
  })
})

/**
 * isEnd defaults to false, which tells the list that older messages remain. Tests that must not
 * trigger a further request on scrolling pass true.
 */
const page = (messages: ImMessage[], isEnd = false) => ({ messageList: messages, isEnd })

/** The messages of the rows drawn, newest first. */
const shownIds = (wrapper: VueWrapper) => wrapper.findAll('.message-row').map((row) => row.attributes('id'))

async function mountList(props: Record<string, unknown> = {}) {
  const wrapper = await mountWithStore(ChatingList, props)
  return wrapper
}

describe('the first page', () => {
  it('asks for the newest page and shows it at once, scrolled to the newest message, without waiting on a timer', async () => {
    // Timers are faked before mounting, so nothing scheduled can fire by itself. The list being
    // ready before time is advanced shows that its first display does not depend on a timeout.
    vi.useFakeTimers()
    openConversation()
    const sdk = fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page([message({ clientMsgID: 'a' })]) })
    const wrapper = await mountList()
    // Comparing the whole array of calls also checks that mounting makes a single request.
    expect(sdk.callsOf(IMMethods.GetAdvancedHistoryMessageList)).toEqual([{ conversationID: 'si_U1_U2', count: 20, startClientMsgID: '', viewType: 0 }])
    expect(wrapper.classes()).toContain('chating-list--ready')
    expect(wrapper.emitted('initSuccess')).toHaveLength(1)
    // Pinned again once pictures have had time to arrive; it does not say so twice.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.emitted('initSuccess')).toHaveLength(1)
  })

  it('says so at once for an empty conversation, and shows the empty list', async () => {
    vi.useFakeTimers()
    openConversation()
    fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page([], true) })
    const wrapper = await mountList()
    // Once for the empty answer, once for the list shown; neither waits on a timer.
    expect(wrapper.emitted('initSuccess')).toHaveLength(2)
    expect(wrapper.classes()).toContain('chating-list--ready')
  })

  it('asks nothing without a conversation and stays hidden', async () => {
    vi.useFakeTimers()
    openConversation({ conversationID: '' })
    const sdk = fakeSdk()
    const wrapper = await mountList()
    // Half a second passes so that a delayed request or a late reveal would have had its chance to
    // show up.
    await vi.advanceTimersByTimeAsync(500)
    expect(sdk.callsOf(IMMethods.GetAdvancedHistoryMessageList)).toEqual([])
    expect(wrapper.classes()).not.toContain('chating-list--ready')
  })
})

describe('rows', () => {
  it('draws oldest at the top with time lines and the tips of refused messages', async () => {
    openConversation()
    const t = new Date(2025, 0, 1, 10, 0).getTime()
    // m2 comes exactly 30000 ms after m1 and gets no time line. m3 comes 30001 ms after m2 and
    // gets one, reading 10:01. m4 and m5 follow 1 ms apart, so neither gets one.
    fakeSdk({
      [IMMethods.GetAdvancedHistoryMessageList]: () =>
        page([
          message({ clientMsgID: 'm1', sendTime: t }),
          message({ clientMsgID: 'm2', sendTime: t + 30_000 }),
          message({ clientMsgID: 'm3', sendTime: t + 60_001, sendID: 'U1', status: 3, errCode: 1302 }),
          message({ clientMsgID: 'm4', sendTime: t + 60_002, sendID: 'U1', status: 3, errCode: 1303 }),
          message({ clientMsgID: 'm5', sendTime: t + 60_003, sendID: 'U1', status: 3, errCode: 302 }),
        ]),
    })
    const wrapper = await mountList()
    const rows = wrapper.findAll('.chating-list__row')
    // The scroll area lays its rows out from the bottom: the DOM holds them newest first.
    expect(rows.map((row) => row.find('.message-row').attributes('id'))).toEqual(['auchorm5', 'auchorm4', 'auchorm3', 'auchorm2', 'auchorm1'])
    // Listed newest first, from m5 down to m1. Code 302 yields no tip, 1303 the friend
    // verification tip and 1302 the refusal tip. In m3's row the time line precedes the tip.
    expect(rows.map((row) => row.findAll('.chating-list__tip').map((tip) => tip.text()))).toEqual([
      [],
      ['对方开启了好友验证，你还不是他（她）好友。请先发送好友验证，对方验证通过后，才能聊天。'],
      ['2025-01-01 10:01', '消息已发出，但被对方拒收了'],
      [],
      ['2025-01-01 10:00'],
    ])
  })

  it('lays the conversation background under the rows, with white time lines', async () => {
    // The map is keyed by conversationID. The second entry is there to show that the open
    // conversation picks its own picture.
    platform().storage.set('IMBgMap', { si_U1_U2: '/app/bg.png', other: '/x.png' })
    openConversation()
    fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page([message()]) })
    const wrapper = await mountList()
    expect(wrapper.attributes('style')).toContain('url("/app/bg.png")')
    expect(wrapper.find('.chating-list__tip--light').exists()).toBe(true)
  })

  it('puts the row whose menu is open above the others', async () => {
    openConversation()
    fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page([message({ clientMsgID: 'a' }), message({ clientMsgID: 'b' })]) })
    const wrapper = await mountList()
    // Rows are newest first, so index 1 is the older message a. The emitted id has to match the
    // row that is then expected to carry the menu class.
    wrapper.findAllComponents({ name: 'MessageItemRender' })[1].vm.$emit('menuShow', 'a')
    await flushPromises()
    expect(wrapper.findAll('.chating-list__row--menu').map((row) => row.find('.message-row').attributes('id'))).toEqual(['auchora'])
  })
})

describe('windowing', () => {
  it('draws the newest rows only, and says how many the list holds', async () => {
    openConversation()
    fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page(Array.from({ length: 20 }, (_, i) => message({ clientMsgID: `n${i}` }))) })
    const wrapper = await mountList()
    const drawn = wrapper.findAll('.message-row').map((row) => row.attributes('id'))
    // At the default window height the 20 rows do not all fit, so the list draws a part of them,
    // starting from the newest, n19.
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[0]).toBe('auchorn19')
    expect(drawn).not.toContain('auchorn0')
    // The position counts from the oldest message, although the DOM starts with the newest: the
    // first row in the DOM is number 20 of 20. The set size is that of the whole list, not of the
    // rows drawn.
    expect(wrapper.find('[role=listitem]').attributes()).toMatchObject({ 'aria-setsize': '20', 'aria-posinset': '20' })
  })

  it('draws again none of the rows that stay in the window as it moves: only those that come into it', async () => {
    openConversation()
    // isEnd is true so that scrolling cannot fetch an older page, which would cause draws
    // unrelated to the moving window.
    fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page(Array.from({ length: 20 }, (_, i) => message({ clientMsgID: `n${i}` })), true) })
    const drawn: string[] = []
    // The component type does not expose its render function, hence the cast. The original is kept
    // before the spy replaces it, because the spy still has to call it to draw the row.
    const row = ChatingRow as unknown as { render: (ctx: { row: { message: { clientMsgID: string } } }, ...rest: unknown[]) => unknown }
    const render = row.render
    vi.spyOn(row, 'render').mockImplementation(function (this: unknown, ctx, ...rest) {
      drawn.push(ctx.row.message.clientMsgID)
      return render.call(this, ctx, ...rest)
    })
    const wrapper = await mountList()
    const before = shownIds(wrapper)
    // Empties the log after mounting, so that what it holds later comes from the scroll alone.
    drawn.length = 0

    const scroller = wrapper.element as HTMLElement
    // The area is laid out from the bottom: offset 0 is the newest message and older ones lie at
    // negative offsets. Setting scrollTop is followed by an explicit scroll event, which the list
    // listens for.
    scroller.scrollTop = -200
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const after = shownIds(wrapper)
    expect(after).not.toEqual(before)
    // Without this check the next one would pass on an empty log, since every is true for an empty
    // array.
    expect(drawn.length).toBeGreaterThan(0)
    // The log holds bare ids while the DOM ids carry the auchor prefix, so the prefix is added
    // before comparing.
    expect(drawn.every((id) => !before.includes(`auchor${id}`))).toBe(true)
  })

  it('moves its window by handing the rows it has other messages, mounting none, and measures each row it hands over', async () => {
    vi.useFakeTimers()
    openConversation()
    fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page(Array.from({ length: 20 }, (_, i) => message({ clientMsgID: `n${i}` })), true) })
    const wrapper = await mountList()
    // The elements themselves are kept, not their ids, so that reuse can be told from replacement
    // by identity later on.
    const rowsBefore = wrapper.findAll('[role=listitem]').map((row) => row.element)
    const before = shownIds(wrapper)
    const scroller = wrapper.element as HTMLElement
    // Scrolling on, in steps.
    for (const offset of [-150, -300, -450, -600]) {
      // The flush at the end of the step lets the window follow this offset before the next one is
      // set, as in a real scroll rather than one jump.
      scroller.scrollTop = offset
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    const after = shownIds(wrapper)
    expect(after).not.toEqual(before)
    const rowsAfter = wrapper.findAll('[role=listitem]').map((row) => row.element)
    // The newest rows have left the window; their elements show older messages now.
    expect(after).not.toContain('auchorn19')
    // New elements are allowed just for growth of the window. If it goes from 10 rows to 12, two
    // may be new; if it stays equal or shrinks, none may be.
    expect(rowsAfter.filter((row) => !rowsBefore.includes(row))).toHaveLength(Math.max(0, rowsAfter.length - rowsBefore.length))
    // Each row element says which row it shows, for the window's measuring.
    expect(wrapper.findAll('[role=listitem]').map((row) => row.find('.message-row').attributes('id'))).toEqual(
      wrapper.findAll('[role=listitem]').map((row) => `auchorn${19 - Number(row.attributes('data-index'))}`),
    )
    // While it keeps scrolling, a row drawn again stays where it is in the page.
    const scrolling = wrapper.findAll('[role=listitem]').map((row) => Number(row.attributes('data-index')))
    // A reused element keeps its place in the DOM while its data-index changes, so the indexes are
    // out of order at this moment. Moving elements during the scroll would make this fail.
    expect(scrolling).not.toEqual([...scrolling].sort((a, b) => a - b))
    // Once the list is still, the page holds the rows newest first again.
    await vi.advanceTimersByTimeAsync(500)
    const still = wrapper.findAll('[role=listitem]').map((row) => Number(row.attributes('data-index')))
    expect(still).toEqual([...still].sort((a, b) => a - b))
  })

  it('keeps a read burn-after-reading message mounted far from the view, so its countdown is not cut short', async () => {
    openConversation()
    // Both private messages are the oldest of 20, far outside the drawn window. They differ in
    // isRead alone, so the read state decides which of them stays mounted.
    const burning = message({ clientMsgID: 'burning', isRead: true, attachedInfoElem: { isPrivateChat: true, burnDuration: 30 } as ImMessage['attachedInfoElem'] })
    const waiting = message({ clientMsgID: 'unread', isRead: false, attachedInfoElem: { isPrivateChat: true, burnDuration: 30 } as ImMessage['attachedInfoElem'] })
    fakeSdk({
      [IMMethods.GetAdvancedHistoryMessageList]: () => page([burning, waiting, ...Array.from({ length: 18 }, (_, i) => message({ clientMsgID: `n${i}` }))]),
      // The counting row burns its message when the test's end unmounts it.
      [IMMethods.DeleteMessage]: () => null,
    })
    const drawn = (await mountList()).findAll('.message-row').map((row) => row.attributes('id'))
    expect(drawn).toContain('auchorburning')
    expect(drawn).not.toContain('auchorunread')
  })
})

describe('older pages', () => {
  // A phone tall enough for every row of these lists to be drawn.
  beforeEach(() => platform().system.configure({ windowHeight: 5000 }))
  afterEach(() => platform().system.configure({ windowHeight: 812 }))

  it('loads the page before the oldest message when scrolled near it, and shows the loading row above it', async () => {
    vi.useFakeTimers()
    openConversation()
    const first = Array.from({ length: 20 }, (_, i) => message({ clientMsgID: `n${i}` }))
    // Holds the resolver of the pending older page. It is assigned when that request is made, so
    // calling release earlier would do nothing and the page would stay pending.
    let release: () => void = () => {}
    const sdk = fakeSdk({
      [IMMethods.GetAdvancedHistoryMessageList]: (query) =>
        (query as { startClientMsgID: string }).startClientMsgID
          ? new Promise((resolve) => (release = () => resolve(page([message({ clientMsgID: 'o1' })], true))))
          : page(first),
    })
    const wrapper = await mountList()
    // Lets the repeated pinning to the newest message run out before the scrolling starts.
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.trigger('scroll')
    await wrapper.trigger('scroll')
    expect(wrapper.emitted('closeMenu')).toHaveLength(2)
    // One call for the first page and one for the older page. The second scroll arrives while that
    // page is pending and adds no request, though it still closes the menu.
    expect(sdk.callsOf(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(2)
    expect(sdk.callsOf(IMMethods.GetAdvancedHistoryMessageList)[1]).toMatchObject({ startClientMsgID: 'n0' })
    expect(wrapper.find('.chating-list__loading').text()).toBe('正在加载...')
    release()
    await flushPromises()
    expect(store.getters.storeHistoryMessageList[0].clientMsgID).toBe('o1')
    const loading = wrapper.find('.chating-list__loading')
    expect(loading.text()).toBe('')
    // The loading line belongs to the row of the oldest message, so it moves from n0 to o1 once
    // the page is in.
    expect(loading.element.closest('.chating-list__row')?.querySelector('.message-row')?.id).toBe('auchoro1')
    await wrapper.trigger('scroll')
    // The older page came with isEnd true, so another scroll leaves the count at two.
    expect(sdk.callsOf(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(2)
  })

  it('an older page makes rows for its own messages only; the oldest one before it gets its time line again', async () => {
    // Just the timeouts and Date are faked; other scheduling stays real. Noon on the day of the
    // messages makes the time lines read as a bare clock time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 0, 1, 12, 0) })
    openConversation()
    const t = new Date(2025, 0, 1, 10, 0).getTime()
    // The messages are 1 s apart, far below the 30 s limit, so n0 is the one row of this page with
    // a time line.
    const first = Array.from({ length: 20 }, (_, i) => message({ clientMsgID: `n${i}`, sendTime: t + i * 1000 }))
    fakeSdk({
      [IMMethods.GetAdvancedHistoryMessageList]: (query) =>
        (query as { startClientMsgID: string }).startClientMsgID ? page([message({ clientMsgID: 'o1', sendTime: t - 1000 })], true) : page(first),
    })
    const wrapper = await mountList()
    const vm = wrapper.vm as unknown as { rows: Array<{ message: { clientMsgID: string }; timeLine: string }>; loadMessageList(older: boolean): Promise<void> }
    // Keeps the row objects by message id, so that the checks after loading can compare identity
    // and not just content.
    const before = new Map(vm.rows.map((row) => [row.message.clientMsgID, row]))
    expect(before.get('n0')?.timeLine).toBe('10:00')
    await vm.loadMessageList(true)
    const after = new Map(vm.rows.map((row) => [row.message.clientMsgID, row]))
    expect(after.get('o1')?.timeLine).toBe('09:59')
    // n0 now follows o1 by 1 s, so it loses its line and needs a new row object. n1 to n19 keep
    // their predecessors and must keep their objects too, or they would be drawn again for
    // nothing.
    expect(after.get('n0')).not.toBe(before.get('n0'))
    expect(after.get('n0')?.timeLine).toBe('')
    for (let i = 1; i < 20; i++) expect(after.get(`n${i}`)).toBe(before.get(`n${i}`))
  })

  it('keeps the rows shown when an older page fails', async () => {
    vi.useFakeTimers()
    openConversation()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sdk = fakeSdk({
      [IMMethods.GetAdvancedHistoryMessageList]: (query) => {
        // The first page carries no start id and succeeds; the request for older messages throws.
        // The failure thus hits a list that already shows rows.
        if ((query as { startClientMsgID: string }).startClientMsgID) throw new Error('offline')
        return page(Array.from({ length: 20 }, (_, i) => message({ clientMsgID: `n${i}` })))
      },
    })
    const wrapper = await mountList()
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.trigger('scroll')
    await flushPromises()
    expect(sdk.callsOf(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(2)
    expect(wrapper.findAll('.message-row')).toHaveLength(20)
  })
})

describe('scrolling to the newest message', () => {
  it('happens when the keyboard opens', async () => {
    vi.useFakeTimers()
    openConversation()
    fakeSdk({ [IMMethods.GetAdvancedHistoryMessageList]: () => page([]) })
    putMessages()
    const wrapper = await mountList()
    const scroller = wrapper.element as HTMLElement
    const offsets: number[] = []
    // Replaces scrollTop on this element with a recorder: a write is appended and a read gives the
    // last value. This catches repeated writes of the same offset, which the final value alone
    // would hide.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => offsets.at(-1) ?? 0, set: (value: number) => offsets.push(value) })
    await wrapper.setProps({ keyboardHeight: 0 })
    await wrapper.setProps({ keyboardHeight: 280 })
    await vi.advanceTimersByTimeAsync(200)
    // An offset may be written as -0, which toEqual tells apart from 0; Math.abs evens that out.
    // The length of the array also fixes the number of writes at two.
    expect(offsets.map(Math.abs)).toEqual([0, 0])
  })
})
