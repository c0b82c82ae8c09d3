// The system-notification list: the cards newest first, the time lines (ten-minute gaps, the
// texts against the present), pages of older notices, the cards' media and links, and leaving.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImMessage } from '@/im/imSdkBridge'
import { notifyTimeLines } from '@/pages_im/pages/conversation/logic/notifyContent'
import { whole } from '@tests/support/imFixtures'
import { sdkFailure } from '@tests/support/loadStore'
import { ErrCode } from '@/plugins/openIM/protocol'
import { openedPage } from '@tests/support/openedPage'
import { mountContact, type MountedContact } from '../contact/mountContact'

const page = () => import('@/pages_im/pages/conversation/notifyMessageList/index.vue')

// The page is loaded once up front with a generous limit, so the first test that mounts it does
// not pay for the import.
beforeAll(async () => {
  await page()
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const MINUTE = 60_000
/**
 * Used only where the present is passed in as an argument. The tests that mount the page build
 * their notices from Date.now(), because the page reads the real clock.
 */
const NOW = new Date('2026-12-31T12:00:00').getTime()
const CONVERSATION = { conversationID: 'sn_N900_U1', conversationType: 4, userID: 'N900', showName: 'Halvora健康' }

/**
 * An object is turned into JSON as the detail field expects, while a string goes in untouched,
 * which lets a test supply a detail that does not parse. By default the text equals the id, so the
 * card texts tell which notices are shown and in what order.
 */
const notice = (id: string, sendTime: number, detail: Record<string, unknown> | string = { mixType: 0, text: id }) =>
  whole<ImMessage>({
    clientMsgID: id,
    contentType: 1400,
    sendTime,
    senderNickname: 'Halvora健康',
    notificationElem: { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) },
  })

describe('the time lines', () => {
  it('stand above the newest notice and above one sent over ten minutes before the notice above it', () => {
    // a is 30 seconds old and reads as just now. b lies 4.5 minutes before a and gets no line. c
    // lies 11 minutes before b and gets 11:44. d lies ten minutes and one millisecond before c,
    // just over the limit; its time is 11:33:59.999, and the seconds are cut off, not rounded.
    const newestFirst = [notice('a', NOW - 30_000), notice('b', NOW - 5 * MINUTE), notice('c', NOW - 16 * MINUTE), notice('d', NOW - 26 * MINUTE - 1)]
    expect(notifyTimeLines(newestFirst, NOW)).toEqual(['刚刚', '', '11:44', '11:33'])
  })

  // The calendar decides, not the hours gone by: the day before shows the word for yesterday, an
  // earlier day of the same year shows month and day, and a day of another year is written with
  // its year.
  it.each([
    [new Date('2026-12-30T09:05:00').getTime(), '昨天 09:05'],
    [new Date('2026-03-02T08:00:00').getTime(), '03-02 08:00'],
    [new Date('2025-12-31T08:00:00').getTime(), '2025-12-31 08:00'],
  ])('read by the day: %s is %s', (sendTime, text) => {
    // A lone notice is the newest one, so it gets a line whatever its age; that leaves only the
    // wording to check.
    expect(notifyTimeLines([notice('a', sendTime)], NOW)).toEqual([text])
  })
})

/**
 * Each history request takes the next page off the given array, so the array is used up as the
 * page loads. Inside a page the notices go oldest first, as the tests build them.
 */
async function open(pages: ImMessage[][]) {
  const m = await mountContact(page, {
    storage: { RootFontSize: '16px' },
    before: ({ store, sdk }) => {
      store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
      sdk.on('getAdvancedHistoryMessageList', () => {
        const messageList = pages.shift() ?? []
        // Worked out after the page has been taken off. With pages of 20 and 3, the first answer
        // says false because one page is left, and the second says true. A single short page is
        // the end at once.
        return { messageList, isEnd: pages.length === 0 && messageList.length < 20 }
      })
    },
  })
  return m
}

const cardTexts = (m: MountedContact) => m.wrapper.findAll('.notify-card__text').map((text) => text.text())

describe('the notification list', () => {
  it('loads the newest page, newest first in the chat font size, and older pages near the end without repeats', async () => {
    // These run from n10, 30 minutes old, to n29, 11 minutes old. The list has to turn the order
    // round, so n29 must be the first card.
    const newest = Array.from({ length: 20 }, (_, i) => notice(`n${i + 10}`, Date.now() - (30 - i) * MINUTE))
    const older = Array.from({ length: 3 }, (_, i) => notice(`n${i}`, Date.now() - (60 - i) * MINUTE))
    const m = await open([newest, older])
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')[0]).toEqual({ conversationID: 'sn_N900_U1', count: 20, startClientMsgID: '', viewType: 0 })
    expect(m.wrapper.get('[data-testid=notify-list]').attributes('style')).toContain('font-size: 16px')
    expect(cardTexts(m)[0]).toBe('n29')
    ;(m.wrapper.vm as unknown as { loadMore(): void }).loadMore()
    await flushPromises()
    // The next request starts from n10, the oldest notice loaded so far, which is the first
    // element of the first answer and the last card on the screen.
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')[1]).toMatchObject({ startClientMsgID: 'n10' })
    const shown = cardTexts(m)
    // 20 and 3 make 23 cards, and 23 different texts show that none came twice. The older page
    // goes below the first, so n29 stays on top and n0 closes the list.
    expect(shown).toHaveLength(23)
    expect(new Set(shown).size).toBe(23)
    expect(shown[0]).toBe('n29')
    expect(shown.at(-1)).toBe('n0')
    ;(m.wrapper.vm as unknown as { loadMore(): void }).loadMore()
    await flushPromises()
    // The second answer had isEnd true, so the last loadMore must not send a third request.
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')).toHaveLength(2)
  })

  it('draws a picture notice\'s thumbnail and previews the full picture; a video\'s cover opens its player', async () => {
    const m = await open([
      [
        notice('video', Date.now() - 2 * MINUTE, { mixType: 2, text: '视频', videoElem: { snapshotUrl: 'https://img.test/cover.png', videoUrl: 'https://img.test/v.mp4', duration: 75 } }),
        notice('pic', Date.now() - MINUTE, { mixType: 1, text: '图片', pictureElem: { snapshotPicture: { url: 'https://img.test/s.png' }, sourcePicture: { url: 'https://img.test/l.png' }, SourcePicture: { Url: 'https://img.test/L.png' } } }),
      ],
    ])
    // The video notice comes first in the answer but is the older of the two, so its card is the
    // second one here.
    const [pictureCard, videoCard] = m.wrapper.findAll('[data-testid=notify-card]')
    // The card draws the snapshot picture, while the tap opens the address under the capitalised
    // SourcePicture. The lower-case one is filled in as well, with a name differing only in case,
    // so the test can tell which was taken.
    expect(pictureCard.get('img.van-image__img').attributes('src')).toBe('https://img.test/s.png')
    await pictureCard.get('[data-testid=notify-media]').trigger('click')
    expect(m.platform.preview.opened.map(({ urls }) => urls)).toEqual([['https://img.test/L.png']])
    // 75 seconds are one minute and 15 seconds, each padded to two digits.
    expect(videoCard.get('.notify-card__duration').text()).toBe('01:15')
    await videoCard.get('[data-testid=notify-media]').trigger('click')
    expect(m.navTo()).toEqual(['/pages_im/pages/conversation/previewVideo/index?previewVideoUrl=https%3A%2F%2Fimg.test%2Fv.mp4&snapshotUrl=https%3A%2F%2Fimg.test%2Fcover.png'])
  })

  it('shows no media for a picture with only the capitalised full picture, and the header alone for a broken detail', async () => {
    // The newer notice has a full picture but no snapshot, and a card draws no media without one.
    // The older notice's detail is passed as a raw string and fails to parse; its card must still
    // appear, with the sender and an empty text.
    const m = await open([[notice('broken', Date.now() - 2 * MINUTE, '{not json'), notice('cap', Date.now() - MINUTE, { mixType: 1, text: '只有大图', pictureElem: { SourcePicture: { Url: 'https://img.test/L.png' } } })]])
    const [capCard, brokenCard] = m.wrapper.findAll('[data-testid=notify-card]')
    expect(capCard.find('[data-testid=notify-media]').exists()).toBe(false)
    expect(brokenCard.get('.notify-card__sender').text()).toBe('Halvora健康')
    expect(brokenCard.get('.notify-card__text').text()).toBe('')
  })

  it('opens the link in the plain web view whole, its own query included', async () => {
    // The link brings its own question mark, ampersand and hash. Unless it is encoded as one
    // value, the ampersand would split it and the hash would cut it short on the way to the web
    // view.
    const link = 'https://h5.example.com/notice?id=7&from=im#top'
    const m = await open([[notice('link', Date.now(), { mixType: 3, text: '文件', externalUrl: link })]])
    expect(m.wrapper.find('[data-testid=notify-media]').exists()).toBe(false)
    await m.wrapper.get('[data-testid=notify-link]').trigger('click')
    const url = openedPage(m.navTo())
    expect(url.pathname).toBe('/pages_im/pages/common/webviewWrapper/index')
    expect(url.searchParams.get('url')).toBe(link)
  })

  it('empties the conversation and the messages when it is left, so the next chat starts empty', async () => {
    const m = await open([[notice('a', Date.now())]])
    // The unload hook is called by hand, standing for the moment the person leaves the page. The
    // getters below are read from the store, which outlives the page, so leftovers there would
    // show up in the next chat.
    m.hook('onUnload')
    await flushPromises()
    expect(m.store.getters.storeCurrentConversation).toEqual({})
    expect(m.store.getters.storeHistoryMessageList).toEqual([])
    expect(m.store.getters.storeHasMoreMessage).toBe(true)
  })

  it('keeps the conversation in its address, and after a reload finds it again among the conversations and loads it', async () => {
    const opened = await open([[notice('a', Date.now())]])
    expect(opened.platform.nav.calls.filter((call) => call.kind === 'setPageQuery')).toEqual([{ kind: 'setPageQuery', query: { conversationID: 'sn_N900_U1' } }])

    // This mount commits no conversation, as after a reload: all it has is the id in the address.
    // Another conversation stands first in the list, so taking the first entry instead of matching
    // the id would fail.
    const reloaded = await mountContact(page, {
      query: { conversationID: 'sn_N900_U1' },
      before: ({ sdk }) => {
        sdk.on('getAllConversationList', () => [{ conversationID: 'si_U1_U2', conversationType: 1 }, CONVERSATION])
        sdk.on('getAdvancedHistoryMessageList', () => ({ messageList: [notice('b', Date.now())], isEnd: true }))
      },
    })
    expect(reloaded.store.getters.storeCurrentConversation).toMatchObject({ conversationID: 'sn_N900_U1' })
    // Comparing the complete list also shows that finding the conversation again leads to one load
    // and not two.
    expect(reloaded.sdk.callsOf('getAdvancedHistoryMessageList')).toEqual([{ conversationID: 'sn_N900_U1', count: 20, startClientMsgID: '', viewType: 0 }])
    expect(cardTexts(reloaded)).toEqual(['b'])
  })

  // In the second case the id is well formed, but the list returned by the SDK holds only N900, so
  // the lookup finds nothing and the page ends as if no id had been given.
  it.each([
    ['no conversation in its address', {}],
    ['an address naming none of the user\'s notification conversations', { conversationID: 'sn_N901_U1' }],
  ])('opened with an empty store and %s, asks for no page, says so and goes to the conversation list', async (_, query) => {
    const m = await mountContact(page, { query, before: ({ sdk }) => sdk.on('getAllConversationList', () => [CONVERSATION]) })
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')).toEqual([])
    expect(m.toasts()).toEqual(['会话不存在'])
    // Only the last navigation is checked, so other calls before it do not matter here.
    expect(m.platform.nav.calls.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages_im/pages/conversation/conversationList/index' })
  })

  it('after a page that got no reply asks for none by itself, and again once the person scrolls towards the end', async () => {
    // The spy keeps the expected errors out of the test output and counts them: one for each
    // failed request, two at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const m = await mountContact(page, {
      before: ({ store, sdk }) => {
        store.commit('conversation/SET_CURRENT_CONVERSATION', CONVERSATION as never)
        sdk.on('getAdvancedHistoryMessageList', () => {
          throw sdkFailure(ErrCode.Network, 'no reply')
        })
      },
    })
    // The list's box shows its whole content: a page that came would ask for the next.
    const box = m.wrapper.get('[data-testid=notify-scroll]').element as HTMLElement
    // The sizes are defined on this one element because the test DOM does no layout. 880 less 844
    // leaves 36 px below the visible part, so the list is close to its end from the start. Only
    // scrollTop is writable, as the test moves it.
    Object.defineProperties(box, { clientHeight: { value: 844 }, scrollHeight: { value: 880 }, scrollTop: { value: 0, writable: true } })
    await flushPromises()
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')).toHaveLength(1)
    // A failure says nothing about the end of the history, so the flag stays true; otherwise the
    // later scroll could not bring the page.
    expect(m.store.getters.storeHasMoreMessage).toBe(true)
    // The box moving up by itself (its loading line gone) is no scroll of the person's.
    box.scrollTop = 0
    await m.wrapper.get('[data-testid=notify-scroll]').trigger('scroll')
    await flushPromises()
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')).toHaveLength(1)
    // The position rises from 0 to 30, which is a move towards the end, with 6 px left. That is
    // what allows a second request; the scroll event at an unchanged position was not enough.
    box.scrollTop = 30
    await m.wrapper.get('[data-testid=notify-scroll]').trigger('scroll')
    await flushPromises()
    expect(m.sdk.callsOf('getAdvancedHistoryMessageList')).toHaveLength(2)
    expect(m.toasts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    expect(logged).toHaveBeenCalledTimes(2)
  })
})
