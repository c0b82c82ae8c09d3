// The "短视频" tab feed: the index from the list's offset and the change of the current video,
// paging, likes and favourites, guests, the watch ring and the traffic report, the title, the
// guide, the goods card, the header tabs, the comment count and the windowed cells.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The feed loads these calls when first needed: loaded here, they answer within the fake time.
import '@/api/integralApi'
import '@/api/courseApi'
import '@/api/talentApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import type { OsName } from '@/platform'
import FeedPage from '@/pages/course/video/living-app.vue'

const LIST = '/app/video/getVideoList'
const ME = 7
/**
 * Height in px of one cell at rest. The tests reach index n by setting the list's scrollTop to n *
 * 812, so index 2 is an offset of 1624; if the page's cell height changes, this number has to
 * follow or the offsets land between cells.
 */
const CELL = 812
let platform: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * The part of the page instance that the tests read. `vm()` casts to it through `unknown`, so the
 * compiler does not compare it with the page: a renamed field there shows up as a failing
 * expectation, not as a type error.
 */
interface FeedVm {
  k: number
  dataList: Array<{ id: string; videoId: number; like: number; likeNum: number; favorite: number; favoriteNum: number; smsNum: number; isShowGoods?: boolean; muted: boolean; state?: string }>
  ring: { process: number }
  feed: { timeupdate(event: { currentTime: number; duration: number }, index: number): void }
}

/**
 * One video record as the list call answers it. `extra` is spread last, so it replaces defaults of
 * the same name. `headImg` holds a script address on purpose, for the test that expects it
 * blanked; the like starts off at 10 and the favourite on at 5, which the like test counts from.
 */
function video(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `视频${id}`, cover: `https://cdn.example/${id}.jpg`, src: `https://cdn.example/${id}.webm`, userId: 30 + id, headImg: 'javascript:alert(1)', like: 0, likeNum: 10, favorite: 1, favoriteNum: 5, smsNum: 3, shares: 1, ...extra }
}

/** `pages` pages of ten videos, ids from the page number (page 2 holds 20 to 29). */
function serveVideos(pages: number, extra: (id: number) => Record<string, unknown> = () => ({})) {
  platform.network.script(LIST, (call: NetworkCall) => {
    const { pageNum } = call.data as { pageNum: number }
    // Ids run on from the page number: page 1 gives 10 to 19 and page 2 gives 20 to 29. While
    // pages are added in order, the item at index n therefore has id n + 10, which is how tests
    // pair index 1 with video 11. A page past the end is an empty list with code 200.
    const list = pageNum > pages ? [] : Array.from({ length: 10 }, (_, i) => video(pageNum * 10 + i, extra(pageNum * 10 + i)))
    return { data: { code: 200, msg: '', data: { list, total: pages * 10, isLastPage: pageNum >= pages } } }
  })
}

/**
 * Moves the fake clock and lets promises settle between timers, so a timer that starts a request
 * and the code behind its reply can both run within one call. `later(0)` runs just what is already
 * due.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const vm = () => wrapper!.vm as unknown as FeedVm
const listCalls = () => platform.network.callsTo(LIST).map((call) => call.data as Record<string, unknown>)
/**
 * Commands are filed under the item's own `id`, not under `videoId` or the index, so the index is
 * looked up in the list as it stands now. After a reload the same index can mean another item with
 * its own record.
 */
const commandsOf = (index: number) => platform.videoContexts.commandsOf(vm().dataList[index].id).map((c) => c.op)
/**
 * Keeps plain pushes alone. The `reLaunch` in `mountFeed` and the `navigateBack` of the guest test
 * are filtered out, so the counts need no allowance for them.
 */
const pushed = () => platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)

/**
 * Has to run before `mountFeed`, which uses the platform made here. `opts.storage` is spread last
 * and so wins over the defaults: `{ liveguide: '' }` replaces the 'true' that otherwise keeps the
 * guide away.
 */
function start(opts: { os?: OsName; signedIn?: boolean; storage?: Record<string, unknown> } = {}) {
  const signedIn = opts.signedIn ?? true
  platform = useTestPlatform({
    os: opts.os ?? 'ios',
    storage: { liveguide: 'true', h5Path: 'https://h5.example', ...(signedIn ? { AppToken: 'tok', userInfo: JSON.stringify({ userId: ME }) } : {}), ...opts.storage },
  })
}

async function mountFeed() {
  // The route is opened first so that the router has this page on top when the component mounts;
  // the sub-window test later asks for the state of exactly that top page.
  await platform.nav.reLaunch('/pages/course/video/living-app')
  wrapper = mount(FeedPage, { attachTo: document.body })
  // Mounting a component does not run the page hooks, so they are taken from the options and
  // called by hand with the instance as `this`, load before show as on a real page.
  const hooks = wrapper.vm.$options as unknown as { onLoad: () => void; onShow: () => void }
  hooks.onLoad.call(wrapper.vm)
  hooks.onShow.call(wrapper.vm)
  // Long enough for page 1 to arrive and for the first video's delayed seek and play to be over,
  // so a test begins with those two commands already recorded.
  await later(400)
}

/** The list comes to rest at cell `index`. */
async function scrollTo(index: number, settle = 200) {
  const list = wrapper!.get('[data-testid=cell-list]')
  list.element.scrollTop = index * CELL
  await list.trigger('scroll')
  // The default of 200 ms outlasts the delayed start of a video, which is complete 150 ms after a
  // change. A test that passes a smaller `settle` moves on while that start is still pending.
  await later(settle)
}

beforeEach(() => {
  // This hook runs before the `beforeEach` of the inner groups, so the platform and the page set
  // their timers on the fake clock. A timer set before this line would run in real time and
  // `later` could not reach it.
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the page's teardown still deals with the
  // clock its timers were set on. The `?.` covers a test that failed before it mounted anything.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the current video', () => {
  beforeEach(() => start())

  it('follows the offset once the finger is off, and moves the players', async () => {
    serveVideos(3)
    await mountFeed()
    expect(listCalls()[0]).toEqual({ keyword: '', isRandom: 1, isIos: true, sortType: '', pageNum: 1, pageSize: 10 })
    // Item 0 starts: back to 0, then played.
    expect(commandsOf(0)).toEqual(['seek', 'play'])

    const list = wrapper!.get('[data-testid=cell-list]')
    await list.trigger('touchstart', { touches: [{ clientY: 500 }] })
    list.element.scrollTop = 2 * CELL
    await list.trigger('scroll')
    // With a touch still open, 200 ms at the new offset must change nothing. Without the touch the
    // same wait would have switched the video, so the 0 below proves that the finger holds the
    // change back.
    await later(200)
    expect(vm().k).toBe(0)

    await list.trigger('touchend')
    await later(0)
    expect(vm().k).toBe(2)
    expect(vm().dataList[0]).toMatchObject({ muted: true })
    expect(commandsOf(0).at(-1)).toBe('pause')
    // The change itself pauses the old video at once but sends nothing to the new one. Its start
    // comes in two steps: the seek within 50 ms, then the play within the next 100 ms.
    expect(commandsOf(2)).toEqual([])
    await later(50)
    expect(commandsOf(2)).toEqual(['seek'])
    await later(100)
    expect(commandsOf(2)).toEqual(['seek', 'play'])
    expect(vm().dataList[2]).toMatchObject({ muted: false, state: 'play' })
  })

  it('a quick run of changes starts only the last video', async () => {
    serveVideos(3)
    await mountFeed()
    // 10 ms is shorter than the 50 ms before the seek, so each change arrives while the start of
    // the previous video is still waiting. Videos 1 and 2 end with a lone pause from being left,
    // which shows that their pending seek and play were dropped.
    await scrollTo(1, 10)
    await scrollTo(2, 10)
    await scrollTo(3)
    expect(commandsOf(1)).toEqual(['pause'])
    expect(commandsOf(2)).toEqual(['pause'])
    expect(commandsOf(3)).toEqual(['seek', 'play'])
  })

  it('taps pause, go on, and the page\'s hide pauses the current video', async () => {
    serveVideos(1)
    await mountFeed()
    const tap = () => wrapper!.findAll('[data-testid=feed-tap]')[0].trigger('click')
    await tap()
    expect(vm().dataList[0].state).toBe('pause')
    expect(wrapper!.find('[data-testid=feed-play-icon]').exists()).toBe(true)
    await tap()
    expect(vm().dataList[0].state).toBe('continue')
    // The first two commands, seek and play, belong to the automatic start, so the last two alone
    // are compared. The second tap sends a plain play without a seek: the video goes on from where
    // it stopped.
    expect(commandsOf(0).slice(-2)).toEqual(['pause', 'play'])
    ;(wrapper!.vm.$options as unknown as { onHide: () => void }).onHide.call(wrapper!.vm)
    expect(commandsOf(0).at(-1)).toBe('pause')
  })

  it('draws only outside pictures and videos with http(s) addresses', async () => {
    serveVideos(1)
    await mountFeed()
    expect(vm().dataList[0]).toMatchObject({ headImg: '', src: 'https://cdn.example/10.webm' })
    expect(wrapper!.find('[data-testid=feed-avatar]').attributes('src')).not.toContain('javascript')
  })
})

describe('paging', () => {
  beforeEach(() => start())

  it('asks for the next page at the last video, once, and warms up the one after it', async () => {
    let release: (() => void) | undefined
    serveVideos(3)
    await mountFeed()
    const second = { data: { code: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => video(20 + i)), total: 30, isLastPage: false } } }
    // Holds the reply to page 2 open until `release` is called, and `times: 1` limits this to one
    // request. While it is open the list moves from 9 to 8 and back to 9, so a missing guard would
    // show as a second 2 in the page numbers.
    platform.network.script(LIST, () => new Promise((done) => (release = () => done(second))), { times: 1 })
    await scrollTo(9)
    await scrollTo(8)
    await scrollTo(9)
    expect(listCalls().map((c) => c.pageNum)).toEqual([1, 2])
    release!()
    await flushPromises()
    expect(vm().dataList).toHaveLength(20)
    expect(vm().dataList[10].muted).toBe(true)
    // Index 9 is current, so item 10 is the next one. Its warm-up plays it muted shortly after it
    // joins the list, then seeks and pauses it within the following second, so that it stands
    // ready without being heard.
    await later(20)
    expect(commandsOf(10)).toEqual(['play'])
    await later(1000)
    expect(commandsOf(10)).toEqual(['play', 'seek', 'pause'])
  })

  it('after the last page starts again from page 1 at index 0', async () => {
    serveVideos(2)
    await mountFeed()
    await scrollTo(9)
    // Page 2 is flagged as the last, so reaching index 19, the end of its 20 videos, asks for page
    // 1. Its ten videos replace the list instead of joining it, and the index returns to 0.
    await scrollTo(19)
    expect(listCalls().map((c) => c.pageNum)).toEqual([1, 2, 1])
    expect(vm().dataList).toHaveLength(10)
    expect(vm().k).toBe(0)
  })

  // Three ways for page 2 to bring nothing: an error code, a success with an empty list, and a
  // rejected call. The empty reply still says `isLastPage: false` with a total of 30, so the
  // missing videos alone have to stop the paging.
  it.each([
    ['refused', () => ({ data: { code: 500, msg: '服务繁忙' } })],
    ['empty', () => ({ data: { code: 200, msg: '', data: { list: [], total: 30, isLastPage: false } } })],
    ['without a reply', () => {
      throw { errMsg: 'request:fail timeout' }
    }],
  ])('a later page %s keeps the videos shown and asks for no further page', async (_, reply) => {
    serveVideos(3)
    await mountFeed()
    // Scripted after `mountFeed`, so page 1 has loaded normally and the one bad reply falls to
    // page 2. Going to 8 and back to 9 then gives the page a second reason to ask, which it must
    // not take.
    platform.network.script(LIST, reply, { times: 1 })
    await scrollTo(9)
    expect(vm().dataList).toHaveLength(10)
    await scrollTo(8)
    await scrollTo(9)
    expect(listCalls().map((c) => c.pageNum)).toEqual([1, 2])
    expect(wrapper!.find('[data-testid=feed-empty]').exists()).toBe(false)
  })

  it('a pull past the refresh header reads "释放更新" and its release loads page 1 again', async () => {
    serveVideos(3)
    await mountFeed()
    // Going to the end first brings the list to 20 videos, so the 10 counted at the end prove a
    // replacement. The list then returns to the top, where the pull starts.
    await scrollTo(9)
    await scrollTo(0)
    const list = wrapper!.get('[data-testid=cell-list]')
    await list.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await list.trigger('touchmove', { touches: [{ clientY: 140 }] })
    expect(wrapper!.get('[data-testid=cell-list-refresh]').text()).toBe('下拉更新')
    // The pull is measured from the touch start at 100: 140 is 40 px and still reads "下拉更新", while
    // 200 is 100 px and past the header. Nothing is requested until the finger lifts.
    await list.trigger('touchmove', { touches: [{ clientY: 200 }] })
    expect(wrapper!.get('[data-testid=cell-list-refresh]').text()).toBe('释放更新')
    await list.trigger('touchend')
    await flushPromises()
    expect(listCalls().map((c) => c.pageNum)).toEqual([1, 2, 1])
    expect(vm().dataList).toHaveLength(10)
  })

  it('page 1 without videos shows the empty state', async () => {
    platform.network.script(LIST, { data: { code: 200, msg: '', data: { list: [], total: 0, isLastPage: true } } })
    await mountFeed()
    expect(wrapper!.get('[data-testid=feed-empty]').text()).toBe('~空空如也~')
  })

  it('after paging through 30 pages holds only a handful of video elements', async () => {
    serveVideos(40)
    await mountFeed()
    // Steps through indexes 1 to 299 with 1 ms each, so most starts are overtaken by the next
    // change. Index 299 is the last video of page 30, and the request it makes brings the total to
    // 31 * 10 = 310.
    for (let index = 1; index < 300; index++) await scrollTo(index, 1)
    await later(1200)
    // The last video held asked for page 31 as well.
    expect(vm().dataList).toHaveLength(310)
    expect(vm().k).toBe(299)
    expect(wrapper!.findAll('video').length).toBeLessThanOrEqual(3)
  }, 20_000) // 30 pages of cells mounted and unmounted: slow on a busy machine
})

describe('likes, favourites and comments', () => {
  it('a like and a favourite change only on code 200', async () => {
    start()
    // Silences the console for this test, which makes the server refuse the favourite.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    serveVideos(1)
    platform.network.script('/app/video/doLike', { data: { code: 200, msg: '' } })
    platform.network.script('/app/video/doFavorite', { data: { code: 500, msg: '操作太频繁' } })
    await mountFeed()
    const cell = wrapper!.get('[data-testid=feed-cell-0]')
    await cell.get('[data-testid=feed-like]').trigger('click')
    await cell.get('[data-testid=feed-favorite]').trigger('click')
    await flushPromises()
    expect(platform.network.callsTo('/app/video/doLike')[0].data).toEqual({ videoId: 10 })
    // The like was accepted, so 0 becomes 1 and 10 becomes 11. The favourite was refused with 500,
    // so it stays at 1 and 5, and the server's own message becomes the toast.
    expect(vm().dataList[0]).toMatchObject({ like: 1, likeNum: 11, favorite: 1, favoriteNum: 5 })
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '操作太频繁', duration: 3000 })
  })

  it('opens the comment window and hands the panel the video; a count sets the items of that video only', async () => {
    start()
    serveVideos(1)
    const opened: unknown[] = []
    await mountFeed()
    platform.events.on('videoComment', (open) => opened.push(open))
    await wrapper!.get('[data-testid=feed-cell-0] [data-testid=feed-comment]').trigger('click')
    expect(platform.subWindows.statesOf(platform.nav.router.top()!).find((s) => s.id === 'videoComment_living')).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 250 })
    expect(opened).toEqual([{ videoId: 10, smsNum: 3, subNVueName: 'videoComment_living' }])
    // The count is matched by video id: 11 is the item at index 1, so 3 becomes 9 there while the
    // video whose window is open keeps its 3.
    platform.events.emit('refreshVideoComment', { videoId: 11, smsNum: 9 })
    expect(vm().dataList.map((item) => item.smsNum).slice(0, 2)).toEqual([3, 9])
  })

  it('fills the share record with the shared-link page of the video', async () => {
    start()
    serveVideos(1)
    await mountFeed()
    await wrapper!.get('[data-testid=feed-cell-0] [data-testid=feed-share]').trigger('click')
    expect((wrapper!.vm as unknown as { shareItem: object }).shareItem).toEqual({
      imageUrl: 'https://cdn.example/10.jpg', title: '视频10', path: '', videoId: 10, compressImage: 1, summary: '',
      url: 'https://h5.example/pages/course/video/living-applet?videoId=10',
    })
  })
})

describe('guests', () => {
  it('on iOS the first, third, fifth … change offers the login page; likes offer it too', async () => {
    start({ signedIn: false })
    serveVideos(3)
    await mountFeed()
    // Five changes with an offer on the odd ones: 1, 3 and 5 push the login page, 2 and 4 do not.
    // Going back after each offer leaves the feed in front again before the next scroll.
    for (const index of [1, 2, 3, 4, 5]) {
      await scrollTo(index)
      // The person leaves the login page each time.
      if (platform.nav.getCurrentPages().at(-1)?.route === 'pages/auth/loginIndex') await platform.nav.navigateBack()
    }
    expect(pushed().filter((url) => url === '/pages/auth/loginIndex')).toHaveLength(3)
    await wrapper!.get(`[data-testid=feed-cell-5] [data-testid=feed-like]`).trigger('click')
    expect(platform.network.callsTo('/app/video/doLike')).toEqual([])
    expect(pushed().filter((url) => url === '/pages/auth/loginIndex')).toHaveLength(4)
  })

  it('on Android a guest is sent to the login entry at every show', async () => {
    start({ os: 'android', signedIn: false })
    serveVideos(1)
    await mountFeed()
    expect(pushed()).toEqual(['/pages/auth/loginIndex'])
  })
})

describe('the watch ring and the traffic report', () => {
  beforeEach(() => start())

  it('fills in 20 s and asks for the points once per position, with a toast only while a feed is in front', async () => {
    serveVideos(3)
    platform.network.script('/app/integral/addIntegral', { data: { code: 200, msg: '观看视频，获得10福币' } })
    await mountFeed()
    await later(10_000)
    await scrollTo(1)
    // Started again from 0 on the new position.
    expect(vm().ring.process).toBeLessThanOrEqual(1)
    await later(20_000)
    expect(platform.network.callsTo('/app/integral/addIntegral')).toHaveLength(1)
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '观看视频，获得10福币', position: 'bottom', duration: 3000 })

    await scrollTo(0)
    await scrollTo(1)
    // Position 1 has already paid out, so its ring is full on return instead of starting over, and
    // another 20 s there sends no second request.
    expect(vm().ring.process).toBe(100)
    await later(20_000)
    expect(platform.network.callsTo('/app/integral/addIntegral')).toHaveLength(1)

    // Another page in front: the ring goes on filling, the points come without a toast.
    await scrollTo(2)
    await platform.nav.navigateTo('/pages/user/integral/points')
    const toasts = platform.feedback.log.toasts.length
    await later(20_000)
    expect(platform.network.callsTo('/app/integral/addIntegral')).toHaveLength(2)
    expect(platform.feedback.log.toasts).toHaveLength(toasts)
  })

  it('reports each whole minute of one visit once', async () => {
    serveVideos(1)
    platform.network.script('/app/course/wx/h5/getPublicCourseInternetTraffic', { data: { code: 200, msg: '' } })
    await mountFeed()
    // 30 is below the first minute; 61.5 opens minute 1 and is reported, 62 falls in the same
    // minute; 121 opens minute 2 and 130 adds nothing. The seconds are cut to 61, and 61.5 of 200
    // is 30.75 percent, sent as 31; 121 of 200 is 60.5, sent as 61.
    for (const at of [30, 61.5, 62, 121, 130]) vm().feed.timeupdate({ currentTime: at, duration: 200 }, 0)
    await vi.waitFor(() => expect(platform.network.callsTo('/app/course/wx/h5/getPublicCourseInternetTraffic')).toHaveLength(2))
    const reports = platform.network.callsTo('/app/course/wx/h5/getPublicCourseInternetTraffic').map((c) => c.data as Record<string, unknown>)
    expect(reports.map(({ duration, bufferRate, videoId, isPublic }) => ({ duration, bufferRate, videoId, isPublic }))).toEqual([
      { duration: 61, bufferRate: 31, videoId: 10, isPublic: 0 },
      { duration: 121, bufferRate: 61, videoId: 10, isPublic: 0 },
    ])
    expect(reports[0].uuId).toMatch(/^\d{8}[A-Za-z0-9]{16}$/)
  })
})

describe('the title, the guide and the goods card', () => {
  it.each([
    [60, '展开'],
    [40, null],
  ])('a title %i px high shows %s', async (height, control) => {
    start()
    // The measured size has to be in place before the page mounts, because the title is measured
    // as its cell appears. A height of 60 gets the fold control and 40 does not, so the limit lies
    // between them.
    platform.elements.boxes.set('txtTitle0', { top: 0, left: 0, width: 300, height })
    serveVideos(1)
    await mountFeed()
    const expand = wrapper!.find('[data-testid=feed-expand]')
    if (control === null) return expect(expand.exists()).toBe(false)
    expect(expand.text()).toBe(control)
    await expand.trigger('click')
    expect(expand.text()).toBe('收起')
  })

  it('draws the first title, folded, with its cell: no timer holds it back', async () => {
    start()
    platform.elements.boxes.set('txtTitle0', { top: 0, left: 0, width: 300, height: 60 })
    serveVideos(1)
    // Repeats the steps of `mountFeed` without its 400 ms wait, which would hide a title that
    // appears late. The check at 0 ms is the point; the one after 400 ms shows that nothing hides
    // it again.
    await platform.nav.reLaunch('/pages/course/video/living-app')
    wrapper = mount(FeedPage, { attachTo: document.body })
    const hooks = wrapper.vm.$options as unknown as { onLoad: () => void; onShow: () => void }
    hooks.onLoad.call(wrapper.vm)
    hooks.onShow.call(wrapper.vm)
    await later(0)
    const title = wrapper.get('[data-testid=feed-cell-0] [data-testid=feed-title]')
    expect(title.attributes('style')).toContain('opacity: 1')
    expect(wrapper.get('[data-testid=feed-expand]').text()).toBe('展开')
    await later(400)
    expect(title.attributes('style')).toContain('opacity: 1')
  })

  it('lifts the cover in the first frame that finds the video past 0.1 s, not at a time update', async () => {
    start()
    serveVideos(1)
    await mountFeed()
    const cover = () => wrapper!.find('[data-testid=feed-cell-0] .feed-cell__cover')
    const player = wrapper!.get('[data-testid=feed-cell-0] video').element as HTMLVideoElement
    // Fixes the player's position by hand, since nothing really plays here; `configurable` is what
    // allows the second definition below. No time update is dispatched, so the lifted cover can
    // come just from the page reading the position in a frame, and 20 ms is enough for one.
    Object.defineProperty(player, 'currentTime', { configurable: true, value: 0.05 })
    await later(50)
    expect(cover().exists()).toBe(true)
    Object.defineProperty(player, 'currentTime', { configurable: true, value: 0.12 })
    await later(20)
    expect(cover().exists()).toBe(false)
  })

  it('shows the guide until it is tapped, stores that once, and pauses the video', async () => {
    start({ storage: { liveguide: '' } })
    serveVideos(1)
    await mountFeed()
    expect(wrapper!.find('[data-testid=watch-ring]').exists()).toBe(false)
    await wrapper!.get('[data-testid=swipe-guide]').trigger('click')
    expect(platform.storage.get('liveguide')).toBe('true')
    expect(vm().dataList[0].state).toBe('pause')
    expect(wrapper!.find('[data-testid=swipe-guide]').exists()).toBe(false)
  })

  it('shows the goods card 3 s after a video becomes current; closed, it stays closed until it does again', async () => {
    start()
    serveVideos(1, (id) => (id === 11 ? { productId: 3, imgUrl: 'https://cdn.example/p.png', packageName: '安睡调理疗法' } : {}))
    await mountFeed()
    // 2900 ms of settling leaves the card 100 ms short of its 3 s, and the next step supplies
    // them. Goods are given to video 11 alone, which is index 1.
    await scrollTo(1, 2900)
    expect(wrapper!.find('[data-testid=feed-goods]').exists()).toBe(false)
    await later(100)
    expect(wrapper!.get('[data-testid=feed-goods]').text()).toContain('安睡调理疗法')
    await wrapper!.get('[data-testid=feed-goods] .goods__box').trigger('click')
    expect(pushed().at(-1)).toBe('/pages/store/packageDetails?packageId=3')
    await wrapper!.get('[data-testid=feed-goods-close]').trigger('click')
    expect(wrapper!.find('[data-testid=feed-goods]').exists()).toBe(false)
  })
})

describe('the header tabs', () => {
  it('"热门" reloads page 1 sorted "hot"; "关注" keeps "推荐" and opens the follow list of the own profile', async () => {
    start()
    serveVideos(2)
    platform.network.script('/app/talent/getTalentByToken', { data: { code: 200, msg: '', data: { qnUserTalent: { talentId: 70 } } } })
    await mountFeed()
    await wrapper!.get('[data-testid=feed-tab-1]').trigger('click')
    await later(300)
    expect(listCalls().at(-1)).toMatchObject({ sortType: 'hot', pageNum: 1 })
    await wrapper!.get('[data-testid=feed-tab-2]').trigger('click')
    await flushPromises()
    expect(wrapper!.get('[data-testid=feed-tab-0]').classes()).toContain('feed-header__tab--on')
    // The creator calls load with the tap.
    await vi.waitFor(() => expect(pushed().at(-1)).toBe('/pages/expert/friendsList?current=0&userId=7&talentId=70'))
  })
})
