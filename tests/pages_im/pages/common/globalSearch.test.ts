// Global search: the tabs, the overview's sections and links, chat-log lines, document paging
// and the rule that an older reply never replaces a newer search's results; and the history
// preview's paging both ways around a message.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sdkFailure } from '@tests/support/loadStore'
import { mountContact, type MountedContact } from '../contact/mountContact'

const globalSearch = () => import('@/pages_im/pages/common/globalSearch/index.vue')
const chatLogPreview = () => import('@/pages_im/pages/common/globalChatLosPreview/index.vue')
const historyPreview = () => import('@/pages_im/pages/common/previewHistoryMessage/index.vue')

// The first import of a page also loads and transforms everything the page depends on, which can
// outlast a test's default timeout. Doing it here under a 60-second limit keeps that time out of
// the first test.
beforeAll(async () => {
  await Promise.all([globalSearch(), chatLogPreview(), historyPreview()])
}, 60_000)

// Fake timers and nodes left in document.body outlive a test. Without this reset the history tests
// further down, which never fake timers, would run on the ones a search test installed.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The number gives both the ID and the name, so friend(7) is U7 and shows as 张7, the remark being
 * empty. Tests rely on this to tell whose result is on screen.
 */
const friend = (n: number) => ({ userID: `U${n}`, nickname: `张${n}`, remark: '', faceURL: '' })
/**
 * extra is spread last, so it overrides the defaults: { groupID: 'g1' } turns a single-chat
 * message into a group one.
 */
const text = (id: string, content: string, extra: Record<string, unknown> = {}) => ({ clientMsgID: id, contentType: 101, textElem: { content }, sendID: 'U2', senderNickname: '张2', sendTime: Date.now() - 60_000, groupID: '', ...extra })
/**
 * The ID also names the file, so f1-0 becomes f1-0.pdf.
 */
const file = (id: string) => ({ clientMsgID: id, contentType: 105, fileElem: { fileName: `${id}.pdf`, fileSize: 10 }, sendID: 'U2', senderNickname: '张2', sendTime: Date.now() })

/**
 * A field left out means that search finds nothing. friends may also return a promise or throw,
 * which is how the late-reply and failure tests steer it.
 */
interface SearchFakes {
  friends?: (keyword: string) => unknown
  documents?: (pageIndex: number) => unknown[]
  chatLogs?: unknown[]
}

async function openSearch(fakes: SearchFakes = {}, members?: object[], query?: Record<string, string>) {
  // Only setTimeout and clearTimeout are faked. A test can step over the page's search delay by
  // hand, while Date.now() in the message builders stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return mountContact(globalSearch, {
    query,
    // The handlers are registered in before because a page opened with a keyword in its query
    // searches straight away, and they have to answer by then.
    before: ({ store, sdk, platform }) => {
      // The organisation search of the business server finds nobody.
      platform.network.script('/user/search/organization/full', { data: { errCode: 0, errMsg: '', data: { users: [] } } })
      // The sixth tab depends on these memberships, so they go into the store only when a test
      // passes them.
      if (members) store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '我', members } as never)
      sdk.on('searchFriends', (data) => (fakes.friends ? fakes.friends((data as { keywordList: string[] }).keywordList[0]) : []))
      sdk.on('searchGroups', () => [])
      // Chat logs and documents share this one SDK method. A non-empty messageTypeList marks a
      // document search and an empty one a chat-log search, so the two fakes never answer each
      // other's calls.
      sdk.on('searchLocalMessages', (data) => {
        const { messageTypeList, pageIndex } = data as { messageTypeList: number[]; pageIndex: number }
        if (messageTypeList.length) {
          const found = fakes.documents?.(pageIndex) ?? []
          // totalCount here is the size of this page alone, not of the whole result. An empty page
          // has no searchResultItems key at all, so code reading the reply cannot rely on it.
          return found.length ? { totalCount: found.length, searchResultItems: [{ conversationID: 'c', messageList: found }] } : { totalCount: 0 }
        }
        return fakes.chatLogs ? { totalCount: 1, searchResultItems: fakes.chatLogs } : { totalCount: 0 }
      })
    },
  })
}

/**
 * Works only after openSearch has faked the timers: advancing 300 ms fires the delayed search, and
 * the flush then lets its reply reach the page. The flush does not wait for a promise that is
 * still pending, so a search whose reply is held back returns here too.
 */
async function search(m: MountedContact, keyword: string) {
  await m.wrapper.get('[data-testid=search-field] input').setValue(keyword)
  await m.wrapper.get('[data-testid=search-field] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  vi.advanceTimersByTime(300)
  await flushPromises()
}

/**
 * Tests pick tabs by position in this order: 1 is contacts, 2 groups, 3 chat logs and 4 files.
 */
const tabTitles = (m: MountedContact) => m.wrapper.findAll('.van-tab').map((tab) => tab.text())
const headings = (m: MountedContact) => m.wrapper.findAll('[data-testid=section-heading]').map((h) => h.text())
const links = (m: MountedContact) => m.wrapper.findAll('[data-testid=section-more]').map((l) => l.text())

describe('global search', () => {
  it('five tabs without organisation memberships, six with', async () => {
    expect(tabTitles(await openSearch())).toEqual(['综合', '联系人', '群组', '聊天记录', '文件'])
    // One membership is enough, and its tab comes last, so the positions of the other five do not
    // shift.
    expect(tabTitles(await openSearch({}, [{ groupID: 'd1' }]))).toEqual(['综合', '联系人', '群组', '聊天记录', '文件', '组织架构'])
  })

  // The overview shows two contacts at most. Two found is the edge where nothing is hidden and no
  // link appears; a third stays hidden and brings the link.
  it.each([
    [2, 2, []],
    [3, 2, ['查看更多相关联系人']],
  ])('with %i contacts the overview shows %i and links %j', async (count, shown, expected) => {
    // Numbering starts at U2 because U1 is the signed-in user.
    const m = await openSearch({ friends: () => Array.from({ length: count }, (_, i) => friend(i + 2)) })
    // The empty notice is already there before anything has been searched.
    expect(m.wrapper.get('[data-testid=search-empty]').text()).toContain('没有更多搜索结果')
    await search(m, '张')
    expect(m.sdk.callsOf('searchFriends')).toEqual([{ keywordList: ['张'], isSearchUserID: false, isSearchNickname: true, isSearchRemark: true }])
    // An exact match: the groups, chat logs and files that found nothing must not leave a heading
    // behind.
    expect(headings(m)).toEqual(['联系人'])
    expect(m.wrapper.findAll('[data-testid=result-item]')).toHaveLength(shown)
    expect(links(m)).toEqual(expected)
  })

  it('a chat-log item with three hits shows the count, with one the message', async () => {
    const m = await openSearch({
      chatLogs: [
        { conversationID: 'si_U1_U2', conversationType: 1, showName: '张2', faceURL: '', messageCount: 3, messageList: [text('a', '早上好'), text('b', '早'), text('c', '早饭')] },
        { conversationID: 'sg_g1', conversationType: 3, showName: '家人群', faceURL: '', messageCount: 1, messageList: [text('d', '早点休息', { groupID: 'g1' })] },
      ],
    })
    await search(m, '早')
    await m.wrapper.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    // Several hits are summed up as a count, while a single hit shows its own text.
    expect(m.wrapper.findAll('[data-testid=result-sub]').map((sub) => sub.text())).toEqual(['3条相关聊天记录', '早点休息'])
    await m.wrapper.findAll('[data-testid=result-item]')[0].trigger('click')
    const opened = m.navTo()[0] ?? ''
    expect(opened.startsWith('/pages_im/pages/common/globalChatLosPreview/index?chatData=')).toBe(true)
    // The link carries the item as URI-encoded JSON, and the line shown in the list travels with
    // it as latestMsg.
    expect(JSON.parse(decodeURIComponent(opened.split('chatData=')[1]))).toMatchObject({ conversationID: 'si_U1_U2', latestMsg: '3条相关聊天记录' })
  })

  it('documents page by 20 while scrolled; a new search starts again at page 1', async () => {
    // The page index is part of each ID, so f1-0 and f2-0 stay different messages and rows of two
    // pages cannot be taken for duplicates.
    const page = (index: number, size: number) => Array.from({ length: size }, (_, i) => file(`f${index}-${i}`))
    // Page 1 is full with 20 rows and later pages have 5, which is how the page can tell that the
    // documents have run out.
    const m = await openSearch({ documents: (pageIndex) => (pageIndex === 1 ? page(1, 20) : page(pageIndex, 5)) })
    await search(m, 'pdf')
    await m.wrapper.findAll('.van-tab')[4].trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('[data-testid=result-item]')).toHaveLength(20)
    // The handler is called directly in place of a real scroll, which would need a laid-out page.
    const vm = m.wrapper.vm as unknown as { onScrollEnd(): void }
    vm.onScrollEnd()
    // This second call comes while page 2 is still being fetched and must neither ask for it again
    // nor skip to page 3: 20 + 5 rows make 25.
    vm.onScrollEnd()
    await flushPromises()
    expect(m.wrapper.findAll('[data-testid=result-item]')).toHaveLength(25)
    // The last page had 5 rows instead of 20, so this scroll must send nothing and the pages asked
    // for stay 1 and 2.
    vm.onScrollEnd()
    await flushPromises()
    // Chat-log searches go through the same SDK method with an empty type list, so they are
    // filtered out before the page numbers are compared.
    const pages = () => m.sdk.callsOf('searchLocalMessages').filter((call) => (call as { messageTypeList: number[] }).messageTypeList.length).map((call) => (call as { pageIndex: number; count: number }).pageIndex)
    expect(pages()).toEqual([1, 2])
    // The new keyword takes the paging back to page 1 although the previous search had reached its
    // end, and its 20 rows replace the old 25 instead of joining them.
    await search(m, 'doc')
    expect(pages()).toEqual([1, 2, 1])
    expect(m.wrapper.findAll('[data-testid=result-item]')).toHaveLength(20)
  })

  it('on a tall screen, 20 documents that leave room ask for the next page once their tab opens', async () => {
    // dataset.testid reads the data-testid attribute, so only the scrolling panel gets a height
    // and other elements report 0.
    const panel = (el: HTMLElement) => el.dataset.testid === 'generic-panel'
    // A function and not an arrow, because the getter needs this to be the element being measured.
    // With 1200 of panel for 1100 of content nothing can scroll, so no scroll would ever ask for
    // page 2.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return panel(this) ? 1200 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return panel(this) ? 1100 : 0
    })
    // The heights are patched on the shared HTMLElement prototype and afterEach does not undo
    // them. The finally block restores them even when an expectation fails, so later tests do not
    // measure with them.
    try {
      const page = (index: number, size: number) => Array.from({ length: size }, (_, i) => file(`f${index}-${i}`))
      const m = await openSearch({ documents: (pageIndex) => page(pageIndex, pageIndex === 1 ? 20 : 5) })
      await search(m, 'pdf')
      const pages = () => m.sdk.callsOf('searchLocalMessages').filter((call) => (call as { messageTypeList: number[] }).messageTypeList.length).map((call) => (call as { pageIndex: number }).pageIndex)
      // While the overview is open, the room in the panel must not trigger more loading; that
      // waits for the files tab.
      expect(pages()).toEqual([1])
      await m.wrapper.findAll('.van-tab')[4].trigger('click')
      await flushPromises()
      // The faked heights still leave room after page 2, so it is the short page of 5 that stops
      // the loading and not the height. Without that stop, page 3 would be asked for as well.
      expect(pages()).toEqual([1, 2])
      expect(m.wrapper.findAll('[data-testid=result-item]')).toHaveLength(25)
    } finally {
      vi.restoreAllMocks()
    }
  })

  it('an older reply that comes late does not replace the newer search\'s results', async () => {
    // Does nothing until the search for 李 runs; the promise made there then puts its resolve
    // function here.
    let releaseFirst: (rows: unknown[]) => void = () => {}
    const m = await openSearch({
      // 李 stays pending until the test releases it, while 张 is answered at once, so the replies
      // arrive in the reverse order of the searches.
      friends: (keyword) => (keyword === '李' ? new Promise((resolve) => { releaseFirst = resolve }) : [friend(7)]),
    })
    await search(m, '李')
    await search(m, '张')
    expect(m.wrapper.findAll('[data-testid=result-title]').map((title) => title.text())).toEqual(['张7'])
    // If the late reply were applied, the list would change from 张7 to 张8.
    releaseFirst([friend(8)])
    await flushPromises()
    expect(m.wrapper.findAll('[data-testid=result-title]').map((title) => title.text())).toEqual(['张7'])
  })

  it('keeps the words and the tab in the address: opened at them, it searches again on that tab', async () => {
    const fakes = { friends: (keyword: string) => (keyword === '张' ? [friend(2), friend(3)] : []) }
    const m = await openSearch(fakes, undefined, { keyword: '张', tab: '1' })
    // The test has not moved the faked clock at this point, so a search from the address must not
    // wait for the delay that typing goes through.
    expect(m.sdk.callsOf('searchFriends')).toMatchObject([{ keywordList: ['张'] }])
    expect(m.wrapper.get('.van-tab--active').text()).toBe('联系人')
    expect(m.wrapper.findAll('[data-testid=result-item]')).toHaveLength(2)
    const kept = () => m.platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => call.query)
    await m.wrapper.findAll('.van-tab')[2].trigger('click')
    await search(m, '李')
    // Each write names only the key that changed, so changing the tab does not touch the keyword,
    // nor the other way round.
    expect(kept()).toEqual([{ tab: '2' }, { keyword: '李' }])
    // Without them it opens as before: nothing searched, on the overview.
    const plain = await openSearch(fakes)
    expect(plain.sdk.callsOf('searchFriends')).toEqual([])
    expect(plain.wrapper.get('.van-tab--active').text()).toBe('综合')
  })

  it('a failed search keeps its list as it was', async () => {
    let fail = false
    // The handler reads fail on each call, so the same page can succeed first and fail later.
    const m = await openSearch({ friends: () => { if (fail) throw sdkFailure(); return [friend(2)] } })
    await search(m, '张')
    fail = true
    await search(m, '张三')
    // 张2 comes from the first search; the failed one for 张三 must not empty the list.
    expect(m.wrapper.findAll('[data-testid=result-title]').map((title) => title.text())).toEqual(['张2'])
  })
})

describe('the chat-log preview', () => {
  // The conversation ID holds both users in either order. The card must be that of the one who is
  // not U1, so taking a fixed position would fail one of these rows.
  it.each([
    ['si_U1_U2', 'U2'],
    ['si_U2_U1', 'U2'],
  ])('a single chat %s opens the card of %s', async (conversationID, peer) => {
    const m = await mountContact(chatLogPreview, { query: { chatData: JSON.stringify({ conversationID, conversationType: 1, showName: '张2', messageList: [text('a', '早上好')] }) } })
    await m.wrapper.get('[data-testid=preview-conversation]').trigger('click')
    expect(m.navTo()).toEqual([`/pages_im/pages/common/userCard/index?sourceID=${peer}`])
  })

  it('a hit opens the history at that message, the conversation without its list', async () => {
    const m = await mountContact(chatLogPreview, { query: { chatData: JSON.stringify({ conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', showName: '家人群', messageList: [text('a', '早上好')] }) } })
    await m.wrapper.get('[data-testid=result-item]').trigger('click')
    // URL cannot parse a bare path without a base, so a host is supplied; only the path and the
    // query are read.
    const url = new URL(m.navTo()[0] ?? '', 'http://app')
    expect(url.pathname).toBe('/pages_im/pages/common/previewHistoryMessage/index')
    // An exact comparison, so a messageList left in the conversation would fail it.
    expect(JSON.parse(url.searchParams.get('conversationData')!)).toEqual({ conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', showName: '家人群' })
    expect(JSON.parse(url.searchParams.get('jumpMessage')!)).toMatchObject({ clientMsgID: 'a' })
  })
})

describe('the history preview', () => {
  // to is exclusive: history(60, 80) gives the 20 messages m60 to m79.
  const history = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => text(`m${from + i}`, `第${from + i}条`, { sendID: 'U2' }))

  async function openHistory(before: number, after: number, older: () => unknown) {
    return mountContact(historyPreview, {
      query: { conversationData: JSON.stringify({ conversationID: 'si_U1_U2', showName: '张2' }), jumpMessage: JSON.stringify(text('m100', '第100条')) },
      before: ({ sdk }) => {
        // The reply includes the jump message m100 itself. With 20 before and 20 after it runs
        // from m80 to m120, 41 messages.
        sdk.on('fetchSurroundingMessages', () => ({ messageList: history(100 - before, 101 + after) }))
        sdk.on('getAdvancedHistoryMessageList', older)
        // Newer messages continue right after the first batch: with after = 20 they are m121 to
        // m124, and isEnd closes the bottom.
        sdk.on('getAdvancedHistoryMessageListReverse', () => ({ messageList: history(101 + after, 105 + after), isEnd: true }))
      },
    })
  }

  it('few messages before the jump message: the top has ended and scrolling up loads nothing', async () => {
    const older = vi.fn(() => ({ messageList: [], isEnd: true }))
    // The page asks for 20 on each side. Only 5 older ones come back, so the top has ended, while
    // a full 20 newer ones leave the bottom open.
    const m = await openHistory(5, 20, older)
    expect(m.sdk.callsOf('fetchSurroundingMessages')).toEqual([{ startMessage: expect.objectContaining({ clientMsgID: 'm100' }), viewType: 1, before: 20, after: 20 }])
    expect(m.wrapper.get('[data-testid=history-top]').attributes('data-status')).toBe('nomore')
    expect(m.wrapper.get('[data-testid=history-bottom]').attributes('data-status')).toBe('loadmore')
    expect(m.wrapper.find('[data-testid=history-loading]').exists()).toBe(false)
    expect(m.wrapper.findAll('.message-row--active')).toHaveLength(1)
    await (m.wrapper.vm as unknown as { loadOlder(): Promise<void> }).loadOlder()
    // The end was already known from the first batch, so not even one request may go out.
    expect(older).not.toHaveBeenCalled()
  })

  it('loads older messages once for two quick scrolls up, and newer ones at the bottom', async () => {
    let release: (page: unknown) => void = () => {}
    // Each request stays open until release is called, so the second scroll falls within the first
    // one's loading.
    const m = await openHistory(20, 20, () => new Promise((resolve) => { release = resolve }))
    const vm = m.wrapper.vm as unknown as { loadOlder(): Promise<void>; loadNewer(): Promise<void>; messages: Array<{ clientMsgID: string }> }
    // Not awaited, because the load cannot finish before release is called below and the test
    // would hang.
    void vm.loadOlder()
    void vm.loadOlder()
    await flushPromises()
    // One call for two scrolls, starting from m80, the oldest message loaded so far.
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')).toEqual([{ conversationID: 'si_U1_U2', userID: '', groupID: '', count: 20, startClientMsgID: 'm80', viewType: 1 }])
    expect(m.wrapper.get('[data-testid=history-top]').attributes('data-status')).toBe('loading')
    release({ messageList: history(60, 80), isEnd: false })
    await flushPromises()
    // The older page goes in front of the list, so its first message m60 is now the first of all.
    expect(vm.messages[0].clientMsgID).toBe('m60')
    expect(m.wrapper.get('[data-testid=history-top]').attributes('data-status')).toBe('loadmore')
    await vm.loadNewer()
    expect(m.sdk.callsOf('getAdvancedHistoryMessageListReverse')).toEqual([expect.objectContaining({ startClientMsgID: 'm120' })])
    // Loading starts after m120 and appends m121 to m124.
    expect(vm.messages.at(-1)?.clientMsgID).toBe('m124')
    expect(m.wrapper.get('[data-testid=history-bottom]').attributes('data-status')).toBe('nomore')
  })

  it('a failed load keeps the messages and tries again at the next scroll', async () => {
    let calls = 0
    const m = await openHistory(20, 0, () => {
      calls += 1
      if (calls === 1) throw sdkFailure()
      return { messageList: history(60, 80), isEnd: true }
    })
    const vm = m.wrapper.vm as unknown as { loadOlder(): Promise<void>; messages: unknown[] }
    await vm.loadOlder()
    // The 21 are m80 to m100. The failure must also end the loading state, or the next call would
    // be ignored as a repeat.
    expect(vm.messages).toHaveLength(21)
    await vm.loadOlder()
    // The second try brings m60 to m79, and 21 + 20 make 41.
    expect(vm.messages).toHaveLength(41)
    expect(m.wrapper.get('[data-testid=history-top]').attributes('data-status')).toBe('nomore')
  })
})
