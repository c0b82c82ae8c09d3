// The older tab feed and its tab strip: page 1 added behind the list, the ring's toast over any
// page, the creator links without a login test, the guide's end, and the strip's measurement,
// indicator, tap and search event.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/api/integralApi'
import OlderFeed from '@/pages/course/video/living-app1.vue'
import NTabs from '@/pages/course/video/components/nTabs.vue'
import { tabOffset } from '@/pages/course/video/logic/tabStrip'
import { pageUrl } from '@/utils/pageUtils'
import { openedFeed } from '../../../components/media/videoFeed/openedFeed'

const LIST = '/app/video/getVideoList'
const feed = openedFeed(OlderFeed, '/pages/course/video/living-app1', LIST)
/**
 * These two are taken out once, while `platform` and `wrapper` are read through `feed` at each
 * use: `feed.start()` runs before each test, and a copy made here would not follow it.
 */
const { vm, later } = feed
const pushed = () => feed.platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)

beforeEach(() => {
  vi.useFakeTimers()
  feed.start()
})

afterEach(() => {
  feed.unmount()
  vi.useRealTimers()
})

describe('the feed', () => {
  it('asks the shuffled list; after the last page, page 1 comes behind the list and the index stays', async () => {
    feed.serveVideos(1)
    await feed.open({})
    // The exact match also shows what this feed leaves out: its request carries no `isIos` and no
    // `sortType`, unlike the other tab feed.
    expect(feed.platform.network.callsTo(LIST)[0].data).toEqual({ keyword: '', isRandom: 1, pageNum: 1, pageSize: 10 })
    await feed.scrollTo(9)
    // One page is served and it is flagged as the last, so index 9 is both the end of the list and
    // the end of the paging. Page 1 is asked again and its ten videos are appended: 10 + 10 = 20,
    // with the current index still 9.
    expect(feed.pagesAsked()).toEqual([1, 1])
    expect(vm().dataList).toHaveLength(20)
    expect(vm().k).toBe(9)
  })

  it('a pull-down adds page 1 at the end and keeps the current video', async () => {
    feed.serveVideos(2)
    await feed.open({})
    await feed.scrollTo(3)
    vm().feed.onrefresh()
    // One tick is enough for the view to react to the refresh, before the reply is handled: the
    // tab strip is gone while the refresh runs and is back once the videos have been added.
    await feed.wrapper.vm.$nextTick()
    expect(feed.wrapper.find('[data-testid=n-tabs]').exists()).toBe(false)
    await later(400)
    expect(vm().dataList).toHaveLength(20)
    expect(vm().k).toBe(3)
    expect(feed.wrapper.find('[data-testid=n-tabs]').exists()).toBe(true)
  })

  it('the ring fills in 10 s and its toast shows whatever page is in front', async () => {
    feed.serveVideos(1)
    feed.platform.network.script('/app/integral/addIntegral', { data: { code: 200, msg: '获得积分' } })
    await feed.open({})
    // Puts another page in front before the ring is full, so the toast expected below cannot
    // depend on the feed being the visible page.
    await feed.platform.nav.navigateTo(pageUrl('/pages/index/searchInfo', { type: 2 }))
    await later(10_000)
    // The request is awaited by polling, since the ring's end starts it asynchronously; the
    // `later(0)` after it then lets the reply turn into the toast.
    await vi.waitFor(() => expect(feed.platform.network.callsTo('/app/integral/addIntegral')).toHaveLength(1))
    await later(0)
    expect(feed.platform.feedback.lastToast()).toBe('获得积分')
  })

  it('avatar and "发布" open the creator page for a guest too; the search button opens the video search', async () => {
    feed.serveVideos(1, (id) => (id === 10 ? {} : { userId: 31 }))
    await feed.open({})
    const cell = feed.wrapper.get('[data-testid=feed-cell-0]')
    expect(cell.get('[data-testid=feed-publish]').text()).toBe('发布')
    await cell.get('[data-testid=feed-avatar]').trigger('click')
    await cell.get('[data-testid=feed-publish]').trigger('click')
    await feed.wrapper.get('[data-testid=n-tabs-search]').trigger('click')
    // The order is the order of the clicks. The avatar passes a `userId` parameter even when it
    // has no value, while "发布" opens the same page without parameters.
    expect(pushed()).toEqual(['/pages/expert/index?userId=', '/pages/expert/index', '/pages/index/searchInfo?type=2'])
  })

  it('a guest is sent to the login page at show', async () => {
    // A second start within the test replaces the signed-in platform from `beforeEach`, and it has
    // to come before `open`, whose show is what sends the guest away.
    feed.start({ signedIn: false })
    feed.serveVideos(1)
    await feed.open({})
    expect(pushed()).toEqual(['/pages/auth/loginIndex'])
  })

  it("the guide's end stores liveguide and leaves for the conversation list 500 ms later", async () => {
    feed.start({ storage: { liveguide: '' } })
    feed.serveVideos(1)
    await feed.open({})
    await feed.wrapper.get('[data-testid=swipe-guide]').trigger('click')
    expect(feed.platform.storage.get('liveguide')).toBe('true')
    await later(500)
    expect(feed.platform.nav.calls.filter((c) => c.kind === 'switchTab').map((c) => c.url)).toEqual(['/pages_im/pages/conversation/conversationList/index'])
  })
})

describe('nTabs', () => {
  const tabs = [
    { id: 't0', name: '推荐' },
    { id: 't1', name: '关注' },
  ]

  it('measures 200 ms after mounting: the indicator under the active tab, the search box as wide as it', async () => {
    feed.platform.elements.boxes.set('n-tabs-bar', { top: 0, left: 0, width: 390, height: 42 })
    feed.platform.elements.boxes.set('t0', { top: 0, left: 10, width: 60, height: 40 })
    feed.platform.elements.boxes.set('t1', { top: 0, left: 80, width: 90, height: 40 })
    const strip = mount(NTabs, { props: { tabs } })
    const state = strip.vm as unknown as { searchWid: number; indicatorLineLeft: number; indicatorLineWidth: number; tabbarWidth: number; tabIndex: number }
    expect(state.searchWid).toBe(72)
    await later(200)
    // The 26 px indicator is centred under its tab: for the first, 10 + (60 - 26) / 2 = 27, and
    // after the tap on the second, 80 + (90 - 26) / 2 = 112. The search box takes the active tab's
    // width, so it leaves its starting 72 for 60 and then 90.
    expect(state).toMatchObject({ tabbarWidth: 390, indicatorLineLeft: 10 + (60 - 26) / 2, indicatorLineWidth: 26, searchWid: 60 })
    await strip.findAll('[data-testid=n-tabs-item]')[1].trigger('click')
    expect(state).toMatchObject({ tabIndex: 1, indicatorLineLeft: 80 + (90 - 26) / 2, searchWid: 90 })
    // A tap moves the strip's own state and tells the parent nothing, so a parent cannot rely on a
    // `change` event from it.
    expect(strip.emitted()).not.toHaveProperty('change')
    await strip.get('[data-testid=n-tabs-search]').trigger('click')
    expect(strip.emitted('search')).toHaveLength(1)
    strip.unmount()
  })

  it('a tap before the measurement moves nothing', async () => {
    // No time passes between mounting and the tap, so the 200 ms measurement has not run and there
    // is no tab size to move to. The tap is dropped, not kept for later: index 0 and width 72
    // stay.
    const strip = mount(NTabs, { props: { tabs } })
    await strip.findAll('[data-testid=n-tabs-item]')[1].trigger('click')
    expect(strip.vm as unknown as { tabIndex: number; searchWid: number }).toMatchObject({ tabIndex: 0, searchWid: 72 })
    strip.unmount()
  })

  it.each([
    [0, 0],
    [1, 60],
    [2, 195 - 50],
  ])('tab %i stands at the offset %i', (index, offset) => {
    // The first two results equal the tab's left edge, 0 and 60. For tab 2 the left edge of 300 is
    // too far: the result is 145, half the bar minus half the tab (195 - 50), which places the tab
    // in the middle of a 390 px bar.
    const sizes = { 0: { left: 0, right: 60, width: 60 }, 1: { left: 60, right: 150, width: 90 }, 2: { left: 300, right: 400, width: 100 } }
    expect(tabOffset(index, sizes, 390)).toBe(offset)
  })
})
