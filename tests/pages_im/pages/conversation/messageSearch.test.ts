// The search inside one conversation: the keyword search (typing pause, pages of 20, the empty
// text, only the latest search shown, the jump to the message), and the picture, video and file
// browsers (age groups, pages of 50, the previews they open).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImMessage } from '@/im/imSdkBridge'
import { addToAgeGroups, ageGroupOf, emptyAgeGroups, TYPING_PAUSE_MS } from '@/pages_im/pages/conversation/logic/messageSearch'
import { whole } from '@tests/support/imFixtures'
import { sdkFailure } from '@tests/support/loadStore'
import { openedPage } from '@tests/support/openedPage'
import { mountContact, type MountedContact } from '../contact/mountContact'

/**
 * Each loader is a function, so the page module is imported only when it is called; mountContact
 * takes the loader, not the component.
 */
const keywordPage = () => import('@/pages_im/pages/conversation/searchMessage/index.vue')
const mediaPage = () => import('@/pages_im/pages/conversation/searchMediaMessage/index.vue')
const filePage = () => import('@/pages_im/pages/conversation/searchFileMessage/index.vue')

// Importing the three pages here, under a limit of 60 seconds, keeps the slow first load out of
// the first test's own time limit. Later calls of the same loaders get the module that is already
// loaded.
beforeAll(async () => {
  await Promise.all([keywordPage(), mediaPage(), filePage()])
}, 60_000)

afterEach(() => {
  // The tests that install fake timers do not restore them, not even when an assertion throws, so
  // it has to happen here. Otherwise a later test that builds its messages with Date.now() would
  // read a mocked clock.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const DAY = 86_400_000
/**
 * The text has no time zone, so it is read as local time. The boundary dates further down are
 * written the same way, which keeps the calendar distances equal wherever the tests run.
 */
const NOW = new Date('2026-12-31T12:00:00').getTime()
const CONVERSATION = { conversationID: 'si_U1_U2', conversationType: 1, userID: 'U2', showName: '乙' }

/**
 * One counter for the whole file: text() and picture() both draw from it, so no two of their
 * messages share a clientMsgID, even across tests.
 */
let seq = 0
/**
 * The extra fields are spread last, so a test can replace any default, usually sendTime. Without
 * them the message is one second old at NOW, which puts it in the week group.
 */
const text = (content: string, fields: Partial<ImMessage> = {}) =>
  whole<ImMessage>({ clientMsgID: `m${++seq}`, contentType: 101, textElem: { content }, senderNickname: '乙', senderFaceUrl: '', sendID: 'U2', sendTime: NOW - 1000, ...fields })
const texts = (count: number, word: string) => Array.from({ length: count }, (_, i) => text(`${word} ${i}`))
/**
 * An empty list gives an answer with no searchResultItems at all, so the pages must cope with the
 * missing field and not just with an empty array. totalCount is the length of this one page, not
 * of all hits.
 */
const answer = (messageList: ImMessage[]) => (messageList.length ? { totalCount: messageList.length, searchResultItems: [{ messageList }] } : { totalCount: 0 })

/**
 * The conversation is put in the store through the before hook, because the keyword page takes the
 * conversationID of its requests from there and not from the address.
 */
const open = (load: typeof keywordPage, query?: Record<string, string>) =>
  mountContact(load, { query, before: ({ store }) => store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never) })

/**
 * Needs vi.useFakeTimers() first, since advancing the clock fails on real timers. It sets the
 * word, lets exactly the typing pause go by, then flushes promises so that an answer which is
 * already there is drawn. A search still waiting for its answer does not block it.
 */
async function type(m: MountedContact, keyword: string) {
  await m.wrapper.get('[data-testid=search-field] input').setValue(keyword)
  await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS)
  await flushPromises()
}

const rows = (m: MountedContact) => m.wrapper.findAll('[data-testid=nomal-message-item] .nomal-item__summary').map((row) => row.text())

describe('the age groups', () => {
  // Seven days back to the millisecond is already "month", and one millisecond less is still
  // "week". The month is a calendar month: from 31 December 12:00 it reaches back to 30 November
  // 12:00, as November has no 31st. That moment itself is "before", one second later is "month",
  // although both lie about 31 days back.
  it.each([
    [NOW - 1000, 'week'],
    [NOW - 7 * DAY, 'month'],
    [NOW - 7 * DAY + 1, 'week'],
    [new Date('2026-11-30T12:00:00').getTime(), 'before'],
    [new Date('2026-11-30T12:00:01').getTime(), 'month'],
  ])('a message sent at %s goes to %s (a boundary to the older group)', (sendTime, group) => {
    expect(ageGroupOf(sendTime, NOW)).toBe(group)
  })

  it('appends each page to its groups in the answer\'s order', () => {
    const a = text('a', { sendTime: NOW - 1000 })
    const b = text('b', { sendTime: NOW - 10 * DAY })
    const c = text('c', { sendTime: NOW - 2000 })
    // The first page gives week [a] and month [b]. The second page's c, two seconds old, goes
    // behind a, and the month group is carried over unchanged. Both calls get the same NOW, so the
    // limits do not move between pages.
    const once = addToAgeGroups(emptyAgeGroups(), [a, b], NOW)
    expect(addToAgeGroups(once, [c], NOW)).toEqual({ week: [a, c], month: [b], before: [] })
  })
})

describe('the keyword search', () => {
  it('shows the description until a word is typed, and sends nothing for an empty word', async () => {
    // shouldAdvanceTime lets the fake clock also run along with real time, so timers that fire
    // while the page mounts do not hang the test.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(keywordPage)
    expect(m.wrapper.get('[data-testid=search-description]').text()).toBe('快速查找聊天记录')
    m.sdk.on('searchLocalMessages', () => answer(texts(2, '公园')))
    await type(m, '公园')
    expect(rows(m)).toEqual(['公园 0', '公园 1'])
    // Clearing the field waits out the same pause, so a request for the empty word would have been
    // sent by now. The single call counted below is the one for the earlier word.
    await type(m, '')
    expect(m.wrapper.find('[data-testid=search-description]').exists()).toBe(true)
    expect(m.sdk.callsOf('searchLocalMessages')).toHaveLength(1)
  })

  it('searches once typing pauses, with the request of a keyword page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(keywordPage)
    m.sdk.on('searchLocalMessages', () => answer([]))
    // The two inputs follow each other with no clock step between them, so the second has to
    // replace the first one's pending search. If it did not, a request for the shorter word would
    // stand in the list below.
    await m.wrapper.get('[data-testid=search-field] input').setValue('公')
    await m.wrapper.get('[data-testid=search-field] input').setValue('公园')
    expect(m.sdk.callsOf('searchLocalMessages')).toEqual([])
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS)
    // The whole list is compared, which checks both that one request went out and what it carries.
    // Pages count from 1, and a page has 20 messages.
    expect(m.sdk.callsOf('searchLocalMessages')).toEqual([
      {
        conversationID: 'si_U1_U2',
        keywordList: ['公园'],
        keywordListMatchType: 0,
        senderUserIDList: [],
        messageTypeList: [],
        searchTimePosition: 0,
        searchTimePeriod: 0,
        pageIndex: 1,
        count: 20,
      },
    ])
  })

  it('names the word when nothing is found', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(keywordPage)
    m.sdk.on('searchLocalMessages', () => answer([]))
    await type(m, 'abc')
    expect(m.wrapper.get('[data-testid=search-empty]').text()).toBe('没有找到“abc”相关结果')
  })

  it('loads one more page after a full page of 20; an empty one ends the loading', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(keywordPage)
    // The handler takes one entry per request, and any request beyond the two would get an empty
    // answer. Twenty hits equal the page size, so more may follow; the empty second page settles
    // that there is nothing left.
    const pages = [texts(20, '公园'), []]
    m.sdk.on('searchLocalMessages', () => answer(pages.shift() ?? []))
    await type(m, '公园')
    const vm = m.wrapper.vm as unknown as { loadMore(): void; hasMore: boolean }
    vm.loadMore()
    await flushPromises()
    // This call comes after the second page has been flushed, so a load still running is not what
    // stops it. It must send nothing because hasMore is false, which is why the page numbers end
    // at 2.
    vm.loadMore()
    await flushPromises()
    expect(m.sdk.callsOf('searchLocalMessages').map((call) => (call as { pageIndex: number }).pageIndex)).toEqual([1, 2])
    expect(rows(m)).toHaveLength(20)
    expect(vm.hasMore).toBe(false)
  })

  it('shows only the latest search: a slower answer to an older word is dropped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(keywordPage)
    // Each request parks a function here that releases its answer, in the order of sending: index
    // 0 belongs to the first word, index 1 to the second. This lets the test choose which answer
    // arrives first.
    const waiting: Array<() => void> = []
    m.sdk.on('searchLocalMessages', (data) => {
      const word = (data as { keywordList: string[] }).keywordList[0]
      return new Promise((resolve) => waiting.push(() => resolve(answer(texts(1, word)))))
    })
    await type(m, '早')
    await type(m, '晚')
    // The newer search is answered first and the older one after it. If the page simply drew
    // whatever came last, the late answer would replace the row with that of the first word.
    waiting[1]()
    await flushPromises()
    waiting[0]()
    await flushPromises()
    expect(rows(m)).toEqual(['晚 0'])
  })

  it('says "搜索失败" on a refusal, keeps what it shows and lets the next page be tried again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(keywordPage)
    // A full page of 20 is needed here: with fewer hits the page would expect no more, and
    // loadMore would not reach the refusing handler that replaces this one.
    m.sdk.on('searchLocalMessages', () => answer(texts(20, '公园')))
    await type(m, '公园')
    m.sdk.on('searchLocalMessages', () => {
      throw sdkFailure()
    })
    const vm = m.wrapper.vm as unknown as { loadMore(): void; loading: boolean }
    vm.loadMore()
    await flushPromises()
    expect(m.toasts()).toEqual(['搜索失败'])
    expect(rows(m)).toHaveLength(20)
    // The loading flag has to drop after a failure as well, or the page would look busy for good
    // and a new attempt at the page could not start.
    expect(vm.loading).toBe(false)
  })

  it('opens the tapped message in the chat history, with the conversation', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(keywordPage)
    // The text holds a space, an ampersand and a hash on purpose. Put unencoded into the address,
    // the ampersand would start another parameter and the hash would cut off the rest, so the
    // message could not be parsed back whole.
    const [hit] = texts(1, '公园 & 湖#1')
    m.sdk.on('searchLocalMessages', () => answer([hit]))
    await type(m, '公园')
    await m.wrapper.get('[data-testid=nomal-message-item]').trigger('click')
    const url = openedPage(m.navTo())
    expect(url.pathname).toBe('/pages_im/pages/common/previewHistoryMessage/index')
    expect(JSON.parse(url.searchParams.get('conversationData')!)).toEqual(CONVERSATION)
    expect(JSON.parse(url.searchParams.get('jumpMessage')!)).toEqual(hit)
  })
})

const picture = (url: string, sendTime: number) => whole<ImMessage>({ clientMsgID: `p${++seq}`, contentType: 102, sendTime, pictureElem: { sourcePicture: { url } } })

describe('the picture, video and file browsers', () => {
  it('groups the pictures by age, titled and in order, and previews a block from the first equal picture', async () => {
    // The clock is set to NOW because the page sorts against the present. The four pictures, 1
    // second, 40 days, 2 seconds and 7 days old, then fall into week, older, week and month.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW })
    const m = await mountContact(mediaPage, {
      query: { isVideo: 'false' },
      before: ({ store, sdk }) => {
        store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
        sdk.on('searchLocalMessages', () =>
          answer([picture('https://img.test/a.png', NOW - 1000), picture('https://img.test/old.png', NOW - 40 * DAY), picture('https://img.test/a.png', NOW - 2000), picture('https://img.test/b.png', NOW - 7 * DAY)]),
        )
      },
    })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('图片')
    expect(m.wrapper.findAll('.search-media-row__title').map((title) => title.text())).toEqual(['本周', '本月', '更久'])
    const weekCells = m.wrapper.findAll('[data-testid=search-media-row]')[0].findAll('[data-testid=media-cell]')
    // Two different messages in the week share one picture address. Tapping the second gives
    // current 0, not 1, since the position is that of the first equal address. The preview gets
    // the two pictures of this block only, not those of the other groups.
    await weekCells[1].trigger('click')
    expect(m.platform.preview.opened.map(({ urls, current }) => ({ urls, current }))).toEqual([{ urls: ['https://img.test/a.png', 'https://img.test/a.png'], current: 0 }])
    expect(m.sdk.callsOf('searchLocalMessages')[0]).toMatchObject({ keywordList: [], messageTypeList: [102], pageIndex: 1, count: 50 })
  })

  it('asks for videos and opens a video\'s player with its cover', async () => {
    const m = await mountContact(mediaPage, {
      query: { isVideo: 'true' },
      before: ({ store, sdk }) => {
        store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
        sdk.on('searchLocalMessages', () =>
          answer([whole<ImMessage>({ clientMsgID: 'v1', contentType: 104, sendTime: Date.now(), videoElem: { videoUrl: 'https://img.test/v.mp4', snapshotUrl: 'https://img.test/v.png' } })]),
        )
      },
    })
    expect(m.sdk.callsOf('searchLocalMessages')[0]).toMatchObject({ messageTypeList: [104] })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('视频')
    await m.wrapper.get('[data-testid=media-cell]').trigger('click')
    // Both addresses are encoded as query values, so their colons and slashes appear as %3A and
    // %2F.
    expect(m.navTo()).toEqual(['/pages_im/pages/conversation/previewVideo/index?previewVideoUrl=https%3A%2F%2Fimg.test%2Fv.mp4&snapshotUrl=https%3A%2F%2Fimg.test%2Fv.png'])
  })

  // A page counts as full at 50. With 49 files the browser knows it has reached the end and asks
  // no more; with exactly 50 it cannot know, so one more request is due.
  it.each([
    [49, false],
    [50, true],
  ])('a page of %s files leaves more to load: %s', async (count, more) => {
    const files = Array.from({ length: count }, (_, i) =>
      whole<ImMessage>({ clientMsgID: `f${i}`, contentType: 105, sendTime: Date.now() - i, senderNickname: '乙', fileElem: { fileName: `f${i}.pdf`, fileSize: 1536 } }),
    )
    const m = await mountContact(filePage, {
      before: ({ store, sdk }) => {
        store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
        sdk.on('searchLocalMessages', () => answer(files))
      },
    })
    const vm = m.wrapper.vm as unknown as { browser: { hasMore: boolean; pageIndex: number }; load(): Promise<void> }
    // pageIndex names the page to ask for next, so it is 2 after one answer in both cases, even
    // where nothing more will be asked.
    expect(vm.browser).toMatchObject({ hasMore: more, pageIndex: 2 })
    expect(m.sdk.callsOf('searchLocalMessages')[0]).toMatchObject({ messageTypeList: [105], count: 50 })
    await vm.load()
    expect(m.sdk.callsOf('searchLocalMessages')).toHaveLength(more ? 2 : 1)
  })

  it.each([
    ['pictures', mediaPage, 'search-media__list', 102],
    ['files', filePage, 'search-files__list', 105],
  ])('on a tall screen, 50 %s that end above the box\'s bottom ask for the next page', async (_, load, box, type) => {
    const isBox = (el: HTMLElement) => el.classList.contains(box)
    // The test DOM does no layout, so sizes have to be supplied. They go on the prototype because
    // the page measures its box during mounting, before a test could reach the element. A plain
    // function is used so that this is the element being measured; all but the list box report 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isBox(this) ? 1366 : 0
    })
    // Content of 1300 in a box of 1366 ends 66 px above the bottom. Such a box cannot be scrolled,
    // so no scroll event would ever ask for page 2; the page has to notice the room by itself.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isBox(this) ? 1300 : 0
    })
    try {
      // The second page has 3 messages, fewer than 50, which ends the loading although the box is
      // still not full. Each message carries a picture and a file, so the same builder serves both
      // browsers.
      const found = (pageIndex: number) =>
        Array.from({ length: pageIndex === 1 ? 50 : 3 }, (_, i) =>
          whole<ImMessage>({ clientMsgID: `p${pageIndex}-${i}`, contentType: type, sendTime: Date.now() - i, senderNickname: '乙', pictureElem: { sourcePicture: { url: 'https://img.test/a.png' } }, fileElem: { fileName: 'f.pdf', fileSize: 1 } }),
        )
      const m = await mountContact(load, {
        query: { isVideo: 'false' },
        before: ({ store, sdk }) => {
          store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
          sdk.on('searchLocalMessages', (data) => answer(found((data as { pageIndex: number }).pageIndex)))
        },
      })
      await flushPromises()
      expect(m.sdk.callsOf('searchLocalMessages').map((call) => (call as { pageIndex: number }).pageIndex)).toEqual([1, 2])
    } finally {
      // The sizes sit on a prototype shared by the whole file, so they must be taken off even when
      // the assertion fails; later tests would otherwise measure them too.
      vi.restoreAllMocks()
    }
  })

  it('lists a file with its size and opens its preview', async () => {
    const file = whole<ImMessage>({ clientMsgID: 'f1', contentType: 105, sendTime: Date.now(), senderNickname: '乙', fileElem: { fileName: '报告.pdf', fileSize: 1536, sourceUrl: 'https://img.test/r.pdf' } })
    const m = await mountContact(filePage, {
      before: ({ store, sdk }) => {
        store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
        sdk.on('searchLocalMessages', () => answer([file]))
      },
    })
    expect(m.wrapper.get('.search-file-row__title').text()).toBe('本周')
    // 1536 bytes divided by 1024 is 1.5, shown with two decimals.
    expect(m.wrapper.get('.search-file-item__size').text()).toBe('1.50 KB')
    await m.wrapper.get('[data-testid=file-item]').trigger('click')
    const url = openedPage(m.navTo())
    expect(url.pathname).toBe('/pages_im/pages/conversation/previewFile/index')
    expect(JSON.parse(url.searchParams.get('fileEl')!)).toEqual(file.fileElem)
    expect(url.searchParams.get('msgID')).toBe('f1')
  })

  it('shows the empty state when nothing is found', async () => {
    const m = await mountContact(filePage, {
      before: ({ store, sdk }) => {
        store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
        sdk.on('searchLocalMessages', () => answer([]))
      },
    })
    expect(m.wrapper.find('[data-testid=files-empty]').exists()).toBe(true)
  })
})
