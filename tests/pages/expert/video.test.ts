// The creator video feed: it opens at `k` of page `curPageNum` without rewinding the first
// video, pages on without going back to page 1, hides the side column in review, and its
// avatar leads back to the creator home that opened it.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The feed loads these calls when first needed: loaded here, they answer within the fake time.
import '@/api/integralApi'
import type { TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import CreatorFeed from '@/pages/expert/video.vue'
import { pageUrl } from '@/utils/pageUtils'
import { startPlatform } from './creatorPages'

const LIST = '/app/talent/getVideoList'
const CREATOR = 31
/**
 * Reassigned before each test and again by the guest test. The helpers below read it when called,
 * so an answer must be scripted after the platform it belongs to is in place.
 */
let platform: TestPlatform
let wrapper: VueWrapper | undefined

interface FeedVm {
  k: number
  curFlag: boolean
  refreshing: boolean
  dataList: Array<{ id: string; videoId: number }>
  ring: { process: number }
}

/**
 * The spread comes last, so a field in `extra` replaces the default, which is how a test turns the
 * approved `isAudit: 1` into another state.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `视频${id}`, cover: `https://cdn.example/${id}.jpg`, src: `https://cdn.example/${id}.webm`, userId: CREATOR, headImg: 'https://cdn.example/h.png', isAudit: 1, ...extra })

/** `pages` pages of ten, ids from the page number (page 3 holds 30 to 39). */
function serveVideos(pages: number, extra: (id: number) => Record<string, unknown> = () => ({})) {
  // A page past `pages` answers an empty last page, so `serveVideos(0)` makes even page 1 empty.
  // With two pages, page 2 holds ids 20 to 29, `total` is 20 and `isLastPage` is true.
  platform.network.script(LIST, (call: NetworkCall) => {
    const { pageNum } = call.data as { pageNum: number }
    const list = Number(pageNum) > pages ? [] : Array.from({ length: 10 }, (_, i) => video(pageNum * 10 + i, extra(pageNum * 10 + i)))
    return { data: { code: 200, msg: '', data: { list, total: pages * 10, isLastPage: Number(pageNum) >= pages } } }
  })
}

/**
 * The async form also lets promises settle between timers, which the scripted answers need in
 * order to reach the page while time is faked.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const vm = () => wrapper!.vm as unknown as FeedVm
const pagesAsked = () => platform.network.callsTo(LIST).map((call) => Number((call.data as { pageNum: number }).pageNum))
/**
 * Takes an index into the loaded rows, not a video id. After opening on page 3, index 3 is the
 * video with id 33.
 */
const commandsOf = (index: number) => platform.videoContexts.commandsOf(vm().dataList[index].id).map((c) => c.op)

/**
 * Mounting alone does not stand for a page opening, so the hooks are called by hand on the
 * instance, `onLoad` with the query before `onShow`. The route is set first with the same query,
 * and the 400 ms afterwards let the list answer and the opening position settle.
 */
async function open(query: Record<string, string>, hook: 'onShow' | 'onHide' = 'onShow') {
  await platform.nav.reLaunch(pageUrl('/pages/expert/video', query))
  wrapper = mount(CreatorFeed, { attachTo: document.body })
  const hooks = wrapper.vm.$options as unknown as { onLoad: (q: Record<string, string>) => void; onShow: () => void }
  hooks.onLoad.call(wrapper.vm, query)
  if (hook === 'onShow') hooks.onShow.call(wrapper.vm)
  await later(400)
}

/**
 * The offset is set and the event fired by hand, one cell counting 812 px: index 9 gives 7308. The
 * wait leaves the feed time to settle on the new video.
 */
async function scrollTo(index: number) {
  const list = wrapper!.get('[data-testid=cell-list]')
  list.element.scrollTop = index * 812
  await list.trigger('scroll')
  await later(200)
}

// Time is faked before a page is mounted, so the timers the feed starts are the ones `later`
// moves.
beforeEach(() => {
  vi.useFakeTimers()
  platform = startPlatform()
})

// Unmounting comes before real time returns, so the feed is torn down under the clock it was
// started with. Clearing the variable keeps a test that fails before mounting from unmounting an
// old wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('opening', () => {
  it('k 23 of page 3: asks page 3 and starts at its index 3 without touching the first video', async () => {
    serveVideos(5)
    // `k` counts over the whole list: pages 1 and 2 hold 20 videos, so 23 - 20 gives index 3 in
    // the rows of page 3.
    await open({ talentUserId: String(CREATOR), curPageNum: '3', k: '23', curFlagType: '1' })
    expect(platform.network.callsTo(LIST)[0].data).toEqual({ keyword: '', userId: String(CREATOR), pageNum: 3, pageSize: 10 })
    expect(vm().k).toBe(3)
    expect(vm().curFlag).toBe(false)
    // An empty list is stricter than no `play`: even a `seek` on the first video would show that
    // it had been touched on the way to index 3.
    expect(commandsOf(0)).toEqual([])
    expect(commandsOf(3)).toContain('play')
  })

  it.each([[{}], [{ k: '0' }]])('without k (%o) it starts at the first video, with no jump', async (extra) => {
    serveVideos(2)
    await open({ talentUserId: String(CREATOR), ...extra })
    expect(pagesAsked()).toEqual([1])
    expect(vm().k).toBe(0)
    expect(commandsOf(0)).toEqual(['seek', 'play'])
  })

  it('a guest is sent to the login entry at every show', async () => {
    // Replaces the platform made in `beforeEach`. It must come before `serveVideos`, which scripts
    // whichever platform is held at that moment.
    platform = startPlatform({ signedIn: false })
    serveVideos(1)
    await open({ talentUserId: String(CREATOR) })
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toEqual(['/pages/auth/loginIndex'])
  })

  it('an empty list shows "~空空如也~"', async () => {
    serveVideos(0)
    await open({ talentUserId: String(CREATOR) })
    expect(wrapper!.get('[data-testid=feed-empty]').text()).toBe('~空空如也~')
  })
})

describe('moving on', () => {
  it('the video left is rewound, the last page loads nothing more and page 1 never comes back', async () => {
    serveVideos(2)
    // Index 18 less the ten videos of page 1 gives 8. Page 2 is the last one served, so scrolling
    // to index 9 reaches the end of both the rows and the list.
    await open({ talentUserId: String(CREATOR), curPageNum: '2', k: '18' })
    expect(vm().k).toBe(8)
    await scrollTo(9)
    expect(commandsOf(8).slice(-3)).toEqual(['seek', 'play', 'pause'])
    expect(pagesAsked()).toEqual([2])
    expect(vm().dataList).toHaveLength(10)
  })

  it('the last video held asks the next page while more are left', async () => {
    serveVideos(3)
    // Opening at index 8 leaves one more video in the ten held. Moving to index 9 asks page 2,
    // whose ten rows are added to the first ten.
    await open({ talentUserId: String(CREATOR), curPageNum: '1', k: '8' })
    await scrollTo(9)
    expect(pagesAsked()).toEqual([1, 2])
    expect(vm().dataList).toHaveLength(20)
  })

  it('a later page that comes back empty keeps the videos shown', async () => {
    platform.network.script(LIST, (call: NetworkCall) => {
      const first = Number((call.data as { pageNum: number }).pageNum) === 1
      // `total` 20 and `isLastPage` false promise more rows than arrive, so the feed does ask page
      // 2 and has to cope with its empty list.
      return { data: { code: 200, msg: '', data: { list: first ? Array.from({ length: 10 }, (_, i) => video(10 + i)) : [], total: 20, isLastPage: false } } }
    })
    await open({ talentUserId: String(CREATOR), k: '8' })
    await scrollTo(9)
    expect(pagesAsked()).toEqual([1, 2])
    expect(vm().dataList).toHaveLength(10)
    expect(wrapper!.find('[data-testid=feed-empty]').exists()).toBe(false)
  })

  it('pulling down shows the indicator for 100 ms and loads nothing', async () => {
    serveVideos(1)
    await open({ talentUserId: String(CREATOR) })
    ;(wrapper!.vm as unknown as { feed: { onrefresh(): void } }).feed.onrefresh()
    // Read before any time passes: the flag goes up within the call itself and drops once 100 ms
    // are over.
    expect(vm().refreshing).toBe(true)
    await later(100)
    expect(vm().refreshing).toBe(false)
    expect(pagesAsked()).toEqual([1])
  })
})

describe('the side column and the avatar', () => {
  it('hides for a video in review or rejected', async () => {
    // Page 1 starts at id 10, so cells 0, 1 and 2 get `isAudit` 0, -1 and 1.
    serveVideos(1, (id) => ({ isAudit: id === 10 ? 0 : id === 11 ? -1 : 1 }))
    await open({ talentUserId: String(CREATOR) })
    const cell = (i: number) => wrapper!.get(`[data-testid=feed-cell-${i}]`)
    expect(cell(0).find('[data-testid=feed-side]').exists()).toBe(false)
    expect(cell(0).find('[data-testid=feed-title]').exists()).toBe(true)
    expect(cell(1).find('[data-testid=feed-side]').exists()).toBe(false)
    await scrollTo(2)
    // The approved video has its side column, yet the share and publish entries stay out of it.
    expect(cell(2).find('[data-testid=feed-side]').exists()).toBe(true)
    expect(cell(2).find('[data-testid=feed-share]').exists()).toBe(false)
    expect(cell(2).find('[data-testid=feed-publish]').exists()).toBe(false)
  })

  it.each([
    ['1', 'navigateBack', undefined],
    ['', 'navigateTo', `/pages/expert/index?userId=${CREATOR}`],
  ])('curFlagType "%s": the avatar does %s', async (curFlagType, kind, url) => {
    serveVideos(1)
    await open({ talentUserId: String(CREATOR), curFlagType })
    await wrapper!.get('[data-testid=feed-cell-0] [data-testid=feed-avatar]').trigger('click')
    const last = platform.nav.calls.at(-1)!
    expect(last.kind).toBe(kind)
    // Going back carries no address to compare, so the first row of the table checks the kind
    // alone.
    if (url) expect(last.url).toBe(url)
  })

  it('the ring fills in 10 s and asks for the points once', async () => {
    serveVideos(1)
    platform.network.script('/app/integral/addIntegral', { data: { code: 200, msg: '获得积分' } })
    await open({ talentUserId: String(CREATOR) })
    // These 10 seconds come on top of the 400 ms spent in `open`, so the ring has had its full
    // time.
    await later(10_000)
    expect(vm().ring.process).toBe(100)
    // Under fake timers `vi.waitFor` moves the clock itself between tries, so it does not hang
    // here. The `later(0)` after it lets the answer turn into the toast.
    await vi.waitFor(() => expect(platform.network.callsTo('/app/integral/addIntegral')).toHaveLength(1))
    await later(0)
    expect(platform.feedback.lastToast()).toBe('获得积分')
  })
})
