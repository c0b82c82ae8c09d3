// The search-result feed: it opens at `k` of page `curPageNum` without rewinding the first
// video, pages forward, pulls down to the earlier page landing on its last video, grants the
// ring once per position, brings a closed goods card back, and its top bar goes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The feed loads these calls when first needed: loaded here, they answer within the fake time.
import '@/api/integralApi'
import SearchFeed from '@/pages/course/video/living-app-searchInfo.vue'
import { CELL, openedFeed } from '../../../components/media/videoFeed/openedFeed'

/**
 * The same address is scripted for replies and filters the recorded calls, so both sides of a test
 * speak of one list request.
 */
const LIST = '/app/video/getVideoList'
const feed = openedFeed(SearchFeed, '/pages/course/video/living-app-searchInfo', LIST)
/**
 * `vm` is a function and is called afresh for each read, because a test may unmount the feed and
 * open another one within its own body.
 */
const { vm, later } = feed
/**
 * Scripted ids are page times ten plus the index, so `ids` shows at once which pages are held and
 * in what order: 20 to 29 is page 2.
 */
const ids = () => vm().dataList.map((item) => item.videoId)
const navCalls = (kind: string) => feed.platform.nav.calls.filter((c) => c.kind === kind)

// The fake clock goes in before the feed starts, so that timers set from then on obey `later`.
beforeEach(() => {
  vi.useFakeTimers()
  feed.start()
})

// Unmounting comes first, while the fake clock is still in place, so the page's teardown meets the
// same timers it was started with.
afterEach(() => {
  feed.unmount()
  vi.useRealTimers()
})

describe('opening at the tapped video', () => {
  // `k` counts over the whole search result, not within a page. With pages of ten, page 3 covers
  // 20 to 29, so 23 becomes index 3 of the one page that is loaded.
  it('k 23 of page 3: asks page 3 by keyword and starts at its index 3 without touching the first video', async () => {
    feed.serveVideos(5)
    await feed.open({ keyword: '睡眠', k: '23', curPageNum: '3' })
    expect(feed.platform.network.callsTo(LIST)[0].data).toEqual({ keyword: '睡眠', pageNum: 3, pageSize: 10 })
    expect(vm().k).toBe(3)
    expect(vm().curFlag).toBe(false)
    // An empty command list, not just a missing `play`, is what shows that the first video was
    // neither started nor rewound on the way to index 3.
    expect(feed.commandsOf(0)).toEqual([])
    expect(feed.commandsOf(3)).toContain('play')
  })

  it('a guest is offered the login at the jump, and at k 0 only at the first swipe', async () => {
    // This start replaces the one from `beforeEach` and must come before `open`, so that the page
    // meets a guest from its first moment.
    feed.start({ signedIn: false })
    feed.serveVideos(3)
    await feed.open({ keyword: '睡眠', k: '13', curPageNum: '2' })
    expect(navCalls('navigateTo').map((c) => c.url)).toEqual(['/pages/auth/loginIndex'])
    // The second half needs a feed of its own. Its navigation log is expected to begin empty, and
    // `afterEach` then unmounts this second one.
    feed.unmount()
    feed.start({ signedIn: false })
    feed.serveVideos(3)
    await feed.open({ keyword: '睡眠' })
    expect(navCalls('navigateTo')).toEqual([])
    await feed.scrollTo(1)
    expect(navCalls('navigateTo').map((c) => c.url)).toEqual(['/pages/auth/loginIndex'])
  })

  // The first two rows hold values that cannot be used as they stand, a fractional `k` and a page
  // 0, and both fall back to the first video of page 1. The third is a valid position, index 9 of
  // page 2, that the page no longer reaches.
  it.each([
    [{ k: '2.5', curPageNum: '1' }, 1, 10],
    [{ k: '3', curPageNum: '0' }, 1, 10],
    [{ k: '19', curPageNum: '2' }, 2, 29],
  ])('%o starts on page %i at video %i', async (query, page, id) => {
    // The reply is built from the page number in the request, so a request for the wrong page
    // would show up in the ids as well as in `pagesAsked`.
    feed.platform.network.script(LIST, (call) => {
      const pageNum = Number((call.data as { pageNum: number }).pageNum)
      // Page 2 shrank to its first half since the search listed it.
      const size = pageNum === 2 ? 5 : 10
      return { data: { code: 200, msg: '', data: { list: Array.from({ length: size }, (_, i) => ({ id: pageNum * 10 + i, src: 'https://cdn.example/v.webm' })), isLastPage: false } } }
    })
    await feed.open({ keyword: 'x', ...query })
    expect(feed.pagesAsked()[0]).toBe(page)
    // Page 2 answers with ids 20 to 24. `k` 19 asks for index 9, which is past the end, so the
    // feed settles on the last video there is: index 4, id 24.
    expect(vm().dataList[vm().k].videoId).toBe(page === 2 ? 24 : id)
  })
})

describe('pages and the pull-down', () => {
  it('the last video held asks the next page; on the last page the list ends', async () => {
    feed.serveVideos(2)
    // Index 8 is one short of the end of page 1, so opening here asks for nothing more and the
    // step to 9 alone causes the second request.
    await feed.open({ keyword: 'x', k: '8', curPageNum: '1' })
    await feed.scrollTo(9)
    expect(feed.pagesAsked()).toEqual([1, 2])
    expect(vm().dataList).toHaveLength(20)
    // Index 19 ends the second of two pages. Were the last-page mark ignored, a request for page 3
    // would follow here.
    await feed.scrollTo(19)
    expect(feed.pagesAsked()).toEqual([1, 2])
  })

  it('from page 3 each pull-down loads the page before, landing on its last video; at page 1 it reloads page 1', async () => {
    feed.serveVideos(5)
    // `k` 20 on page 3 is index 0, so the feed is already at the top, where a pull-down can begin.
    await feed.open({ keyword: 'x', k: '20', curPageNum: '3' })
    await feed.pullDown()
    // Landing on the last video held asks for the following page again.
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => 20 + i))
    expect(vm().k).toBe(9)
    expect(feed.commandsOf(9)).toContain('play')
    // The landing left the feed at index 9, so it has to go back to the top before the next pull.
    await feed.scrollTo(0)
    await feed.pullDown()
    expect(vm().curPageNum).toBe(1)
    expect(vm().dataList[vm().k].videoId).toBe(19)
    await feed.scrollTo(0)
    await feed.pullDown()
    // In order: 3 at opening, 2 by the pull and 3 from its landing, 1 by the second pull and 2
    // from its landing, then 1 for the reload. The reload stays at index 0, away from the end, so
    // no further page follows.
    expect(feed.pagesAsked()).toEqual([3, 2, 3, 1, 2, 1])
    expect(vm().k).toBe(0)
    expect(vm().refreshing).toBe(false)
  })

  it('an offset the list reports before it has been moved to the landing does not take the landing’s place', async () => {
    feed.serveVideos(5)
    await feed.open({ keyword: 'x', k: '20', curPageNum: '3' })
    const list = feed.wrapper.get('[data-testid=cell-list]')
    // The handler is called directly and not awaited, which lets the test step in between the
    // arrival of page 2 and the move to its last video.
    vm().feed.onrefresh()
    // The page before is in and the landing on its way when the list, its refresh header folding, reports an offset.
    await vi.waitFor(() => expect(vm().dataList[0].videoId).toBe(20))
    // One `CELL` down is not where the landing at index 9 lies. If the feed took this offset as
    // the person's own scroll, `k` would not end at 9.
    list.element.scrollTop = CELL
    await list.trigger('scroll')
    await later(400)
    expect(vm().k).toBe(9)
    expect(feed.commandsOf(9)).toContain('play')
  })

  it('the landing cell, drawn only after the feed has sent its play commands, starts its player as it comes in', async () => {
    feed.serveVideos(5)
    await feed.open({ keyword: 'x', k: '20', curPageNum: '3' })
    await feed.pullDown()
    expect(feed.wrapper.find('[data-testid=feed-cell-9]').exists()).toBe(false)
    // The feed had already sent commands to index 9 while no cell was there to obey them. Counting
    // them first lets the last check see just what the drawn cell adds, a single `play`.
    const sent = feed.commandsOf(9).length
    await feed.scrollTo(9)
    expect(feed.wrapper.find('[data-testid=feed-cell-9]').exists()).toBe(true)
    expect(feed.commandsOf(9).slice(sent)).toEqual(['play'])
  })

  it('a list begun at page 1 and paged forward reloads page 1 from its first video', async () => {
    feed.serveVideos(3)
    // Index 9 is the last of page 1, so page 2 is fetched during opening and 20 videos are held
    // before any swipe.
    await feed.open({ keyword: 'x', k: '9', curPageNum: '1' })
    expect(vm().dataList).toHaveLength(20)
    await feed.scrollTo(0)
    await feed.pullDown()
    // There is no page before the first, so the pull asks for page 1 again, and its ten videos
    // replace all twenty instead of being put in front of them.
    expect(feed.pagesAsked()).toEqual([1, 2, 1])
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 10 + i))
    expect(vm().refreshing).toBe(false)
  })
})

describe('the ring, the goods card and the top bar', () => {
  it('a full ring asks for points once per position and shows full on return', async () => {
    feed.serveVideos(1)
    feed.platform.network.script('/app/integral/addIntegral', { data: { code: 200, msg: '获得积分' } })
    await feed.open({ keyword: 'x' })
    await later(10_000)
    // The request may leave some steps after the ring fills, hence the wait for it instead of a
    // direct check.
    await vi.waitFor(() => expect(feed.platform.network.callsTo('/app/integral/addIntegral')).toHaveLength(1))
    expect(feed.platform.network.callsTo('/app/integral/addIntegral')[0].data).toEqual({ type: 2 })
    await feed.scrollTo(1)
    // The limit of 5 leaves room for the little time that passes during the swipe, while still
    // proving that the new position began its own ring near zero.
    expect(vm().ring.process).toBeLessThan(5)
    await feed.scrollTo(0)
    expect(vm().ring.process).toBe(100)
    // Another full ring's time at the rewarded position must not bring a second request.
    await later(10_000)
    expect(feed.platform.network.callsTo('/app/integral/addIntegral')).toHaveLength(1)
    feed.wrapper.get('[data-testid=watch-ring]').trigger('click')
    expect(navCalls('navigateTo')).toEqual([])
  })

  it('a closed goods card comes back 3 s after its video is current again', async () => {
    // Id 10 is the first video of page 1, so just that cell has goods to show.
    feed.serveVideos(1, (id) => (id === 10 ? { productId: 88, imgUrl: 'https://cdn.example/p.png', packageName: '套餐' } : {}))
    await feed.open({ keyword: 'x' })
    await later(3000)
    // The card is looked up on each call, since it leaves the page and is drawn anew between the
    // checks.
    const goods = () => feed.wrapper.find('[data-testid=feed-cell-0] [data-testid=feed-goods]')
    expect(goods().exists()).toBe(true)
    await goods().get('[data-testid=feed-goods-close]').trigger('click')
    expect(goods().exists()).toBe(false)
    await feed.scrollTo(1)
    await feed.scrollTo(0)
    // Coming back does not show the card at once: the 3 s wait starts over with the visit.
    expect(goods().exists()).toBe(false)
    await later(3000)
    expect(goods().exists()).toBe(true)
  })

  it('shows the keyword; the arrow and the field go back; every video has an avatar and no publish control', async () => {
    feed.serveVideos(1)
    // The markup in the keyword must reach the field as plain characters, neither stripped nor
    // rendered.
    await feed.open({ keyword: '<b>睡眠</b>' })
    const field = feed.wrapper.get('[data-testid=search-feed-field] input')
    expect((field.element as HTMLInputElement).value).toBe('<b>睡眠</b>')
    expect(field.attributes('disabled')).toBeDefined()
    await feed.wrapper.get('[data-testid=search-feed-back]').trigger('click')
    // The input is disabled, so the tap goes to the element around it. Together with the arrow
    // that makes the two `navigateBack` calls.
    await feed.wrapper.get('[data-testid=search-feed-field]').trigger('click')
    expect(navCalls('navigateBack')).toHaveLength(2)
    const cell = feed.wrapper.get('[data-testid=feed-cell-0]')
    expect(cell.find('[data-testid=feed-avatar]').exists()).toBe(true)
    expect(cell.find('[data-testid=feed-share]').exists()).toBe(true)
    expect(cell.find('[data-testid=feed-publish]').exists()).toBe(false)
  })

  it('comments open in videoCommentSearch; a player error shows its toast', async () => {
    feed.serveVideos(1)
    await feed.open({ keyword: 'x' })
    const announced: unknown[] = []
    // The listener is in place before the tap, because the event is sent during it.
    feed.platform.events.on('videoComment', (payload) => announced.push(payload))
    await feed.wrapper.get('[data-testid=feed-cell-0] [data-testid=feed-comment]').trigger('click')
    expect(announced).toEqual([{ videoId: 10, smsNum: 0, subNVueName: 'videoCommentSearch' }])
    await feed.wrapper.get('[data-testid=feed-cell-0] video').trigger('error')
    expect(feed.platform.feedback.lastToast()).toBe('当前视频播放出错')
  })
})
