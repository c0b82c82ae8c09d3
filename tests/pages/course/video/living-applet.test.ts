// The shared-link feed: the link's video on every request, the web build's two videos and its
// stop, paging and the pull to reload in the app, the position held while a page is on its way,
// the first video's wait, likes, and the comment sheet's count.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, type OsName } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import SharedFeed from '@/pages/course/video/living-applet.vue'
import VerticalSwiper from '@/components/media/verticalSwiper/VerticalSwiper.vue'
import { readSharedLinkQuery, twoFrom } from '@/pages/course/video/logic/sharedLinkQuery'

const LIST = '/app/video/getVideoList'
const PAGE = 'pages/course/video/living-applet'
let platform: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * `id` names the player and `videoId` is the server's number for the video; the two aren't
 * interchangeable. The optional fields aren't part of the server rows built below.
 */
interface FeedVm {
  index: number
  dataList: Array<{ id: string; videoId: number; state?: string; isShowPlayIcon?: boolean; smsNum: number; like: number; likeNum: number }>
  havIngReq: boolean
  pingCount: number
  specVisible: boolean
  downAppVisible: boolean
}

function video(id: number) {
  return { id, title: `视频${id}`, cover: `https://cdn.example/${id}.jpg`, src: `https://cdn.example/${id}.webm`, userId: 30, like: 0, likeNum: 10, favorite: 0, favoriteNum: 2, smsNum: 4, shares: 1 }
}

/** `pages` pages of `size` videos; page n holds ids n*100, n*100+1, … */
function serveVideos(pages: number, size = 10) {
  // Answers by the page number in the request. With `serveVideos(2, 3)`, page 2 gives 200, 201 and
  // 202 with `isLastPage` true, and page 3 would give an empty list.
  platform.network.script(LIST, (call: NetworkCall) => {
    const { pageNum } = call.data as { pageNum: number }
    const list = pageNum > pages ? [] : Array.from({ length: size }, (_, i) => video(pageNum * 100 + i))
    return { data: { code: 200, msg: '', data: { list, total: pages * size, isLastPage: pageNum >= pages } } }
  })
}

const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const vm = () => wrapper!.vm as unknown as FeedVm
const swiper = () => wrapper!.findComponent(VerticalSwiper)
/**
 * The data of the list requests in the order sent, so entry 0 is the request made on opening.
 */
const listCalls = () => platform.network.callsTo(LIST).map((call) => call.data as Record<string, unknown>)
const pushed = () => platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)
const ids = () => vm().dataList.map((item) => item.videoId)

/**
 * Must run before `serveVideos` and `open`, which both use `platform`. The sign-in test groups as
 * `(opts.signedIn ?? true) ? … : …`, so leaving the option out means signed in, and only an
 * explicit `false` gives a guest with no token in storage.
 */
function start(opts: { os?: OsName; signedIn?: boolean } = {}) {
  platform = useTestPlatform({
    os: opts.os ?? 'web',
    storage: { h5Path: 'https://h5.example', ...(opts.signedIn ?? true ? { AppToken: 'tok', userInfo: JSON.stringify({ userId: 7 }) } : {}) },
  })
}

/**
 * Expects the platform and the list answers to be set up already, since the page asks for its
 * videos during opening.
 */
async function open(query: Record<string, string> = { videoId: '7' }) {
  await platform.nav.reLaunch(`/${PAGE}`)
  // The page host runs onLoad before the first render.
  const onLoadFirst = {
    // A global mixin applies to every component in the tree, hence the name check: without it
    // `onLoad` could be run on children too. `beforeMount` comes just ahead of the first render,
    // so the query is known when the template is drawn.
    beforeMount(this: { $options: { name?: string; onLoad?: (q: Record<string, string>) => void } }) {
      if (this.$options.name === 'SharedVideoFeed') this.$options.onLoad?.call(this, query)
    },
  }
  wrapper = mount(SharedFeed, {
    attachTo: document.body,
    global: { mixins: [onLoadFirst], stubs: { popupBottom: true, H5DownAppPopup: true, SharePopup: true } },
  })
  // Leaves time for the first request and the timers that follow it, so tests begin with a filled
  // feed.
  await later(300)
}

/** The person swipes to `slide`: the change, then the end of the animation. */
async function swipeTo(slide: number) {
  // The swiper is driven through its events, not through touches. The order matters: the page
  // learns the new slide first and then that the movement has ended there.
  swiper().vm.$emit('change', slide)
  swiper().vm.$emit('animationfinish', slide)
  await later(60)
}

/** A push that moves nothing: the animation ends where it began. */
async function push(slide: number) {
  // No `change` is sent, and that absence is how a push against the end differs from a real swipe
  // to the same slide.
  swiper().vm.$emit('animationfinish', slide)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the link', () => {
  // Each field falls back by itself. A page number of 0, a size of 21 and a negative index are out
  // of range and give 1, 10 and 0, while a size of 20 is still accepted. Only plain whole digits
  // count: `1.5` isn't shortened to 1, and `2e1` isn't read as 20.
  it.each([
    [{ videoId: '7' }, { videoId: '7', keyword: '', pageNum: 1, pageSize: 10, index: 0 }],
    [{ videoId: '7', keyword: '拉伸', pageNum: '3', pageSize: '20', index: '4' }, { videoId: '7', keyword: '拉伸', pageNum: 3, pageSize: 20, index: 4 }],
    [{ pageNum: '0', pageSize: '21', index: '-1' }, { videoId: '', keyword: '', pageNum: 1, pageSize: 10, index: 0 }],
    [{ pageNum: '1.5', pageSize: 'x', index: '2e1' }, { videoId: '', keyword: '', pageNum: 1, pageSize: 10, index: 0 }],
  ])('%j reads as %j', (query, read) => {
    expect(readSharedLinkQuery(query)).toEqual(read)
  })

  it('keeps two rows from the index, or the first two beyond the answer', () => {
    // Index 2 of four rows gives the last two. Index 3 gives just one row, as it doesn't wrap
    // round. Index 5 lies beyond three rows, so the first two are used instead of showing nothing.
    expect(twoFrom([1, 2, 3, 4], 2)).toEqual([3, 4])
    expect(twoFrom([1, 2, 3, 4], 3)).toEqual([4])
    expect(twoFrom([1, 2, 3], 5)).toEqual([1, 2])
  })
})

describe('the web build', () => {
  it('asks with the link\'s video and keeps two rows from its index; the first waits paused', async () => {
    start()
    serveVideos(3)
    await open({ videoId: '7', index: '3' })
    expect(listCalls()[0]).toEqual({ keyword: '', videoId: '7', pageNum: 1, pageSize: 10 })
    // Page 1 holds 100 to 109, so index 3 keeps 103 and 104.
    expect(ids()).toEqual([103, 104])
    expect(vm().dataList[0]).toMatchObject({ state: 'pause', isShowPlayIcon: true })
    expect(wrapper!.find('[data-testid=feed-play-icon]').exists()).toBe(true)
    // Only the slide on screen holds a player.
    expect(wrapper!.findAll('video')).toHaveLength(1)
    // A tap plays it.
    await wrapper!.find('[data-testid=feed-tap]').trigger('click')
    expect(vm().dataList[0].state).toBe('continue')
    expect(platform.videoContexts.commandsOf(vm().dataList[0].id).map((c) => c.op)).toEqual(['play'])
  })

  it('opens the app offer on a push past the second video, and nothing at the first', async () => {
    start()
    serveVideos(3)
    await open()
    // At the first video an animation ending in place means nothing, however often it happens.
    await push(0)
    await push(0)
    expect(vm().downAppVisible).toBe(false)
    // Reaching the second video also ends with an animation on slide 1, yet it must not open the
    // offer. Only the next push, which comes with no change of slide, does.
    await swipeTo(1)
    expect(vm().downAppVisible).toBe(false)
    await push(1)
    expect(vm().downAppVisible).toBe(true)
    // The single request made on opening is all there is: pushing at the end doesn't fetch another
    // page here.
    expect(listCalls()).toHaveLength(1)
  })

  it('sends a guest pushing past the second video to the login page', async () => {
    // Same swipe and push as for a signed-in person, but with no token stored the login page takes
    // the place of the offer.
    start({ signedIn: false })
    serveVideos(3)
    await open()
    await swipeTo(1)
    await push(1)
    expect(vm().downAppVisible).toBe(false)
    expect(pushed()).toEqual(['/pages/auth/loginIndex'])
  })
})

describe('the app', () => {
  it('asks for the next page at the second-to-last video, and page 1 again after the last page', async () => {
    start({ os: 'android' })
    serveVideos(2, 3)
    await open()
    expect(ids()).toEqual([100, 101, 102])
    // With three videos loaded the second-to-last is index 3 - 2 = 1, so this one swipe asks for
    // page 2 and its rows are added behind the first three.
    await swipeTo(1)
    await later(300)
    expect(listCalls().map((c) => c.pageNum)).toEqual([1, 2])
    expect(ids()).toEqual([100, 101, 102, 200, 201, 202])
    expect(vm().havIngReq).toBe(false)
    // Only the slides next to the one on screen are drawn.
    expect(wrapper!.findAll('[data-testid^=feed-cell-]').map((cell) => cell.attributes('data-testid'))).toEqual(['feed-cell-0', 'feed-cell-1', 'feed-cell-2'])

    // Six videos are loaded now, so the trigger moves to index 6 - 2 = 4. Page 2 was marked as the
    // last, so the request is for page 1, and its rows replace the list instead of being appended.
    await swipeTo(2)
    await swipeTo(3)
    await swipeTo(4)
    await later(300)
    expect(listCalls().map((c) => c.pageNum)).toEqual([1, 2, 1])
    expect(ids()).toEqual([100, 101, 102])
    expect(vm().index).toBe(0)
    // The reloaded first video starts.
    expect(platform.videoContexts.commandsOf(vm().dataList[0].id).map((c) => c.op)).toContain('play')
    // Paging and starting over both keep sending the link's video, not just the first request.
    expect(listCalls().every((c) => c.videoId === '7')).toBe(true)
  })

  it('holds the video on screen while a page is on its way', async () => {
    start({ os: 'android' })
    serveVideos(3, 3)
    await open()
    // `release` is filled in by the promise's executor, which runs at once, so the test can decide
    // when the held answer arrives. The script set below takes over from the one in `serveVideos`
    // for the next request.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    platform.network.script(LIST, async () => {
      await held
      return { data: { code: 200, msg: '', data: { list: [video(200), video(201), video(202)], total: 9, isLastPage: false } } }
    })
    await swipeTo(1)
    expect(vm().havIngReq).toBe(true)
    // A slide change that arrives while the request is open must leave `index` at 1.
    swiper().vm.$emit('change', 2)
    await later(100)
    expect(vm().index).toBe(1)
    release()
    await flushPromises()
    expect(vm().havIngReq).toBe(false)
    // The same move is accepted once the answer is in, which shows that the hold ends with the
    // request.
    await swipeTo(2)
    expect(vm().index).toBe(2)
  })

  // A downward pull is a negative `dy`. The limit lies just above 20: reports of 20 and then 20.5
  // cause no reload, while 21 and then 21.5 do.
  it.each([
    [20, false],
    [21, true],
  ])('a pull of %i px at the first video reloads page 1: %s', async (pull, reloads) => {
    start({ os: 'android' })
    serveVideos(3, 3)
    await open()
    swiper().vm.$emit('transition', { dy: -pull })
    swiper().vm.$emit('transition', { dy: -pull - 0.5 })
    await later(300)
    // Two reports over the limit make one reload, not two: the request from opening plus one more.
    expect(listCalls()).toHaveLength(reloads ? 2 : 1)
    expect(wrapper!.find('[data-testid=shared-feed-reload]').exists()).toBe(true)
  })
})

describe('the video on screen', () => {
  it('flips a like only on code 200, silently refused otherwise', async () => {
    start({ os: 'android' })
    serveVideos(1, 2)
    await open()
    // The lasting answer is code 200; the refusal scripted after it applies once and is used
    // first. The first tap therefore meets code 500 and the second code 200.
    platform.network.script('/app/video/doLike', { data: { code: 200, msg: '' } })
    platform.network.script('/app/video/doLike', { data: { code: 500, msg: '稍后再试' } }, { times: 1 })
    await wrapper!.find('[data-testid=feed-like]').trigger('click')
    await flushPromises()
    // Neither the flag nor the count moves on a refusal, so the page can't be left showing a like
    // the server didn't take.
    expect(vm().dataList[0]).toMatchObject({ like: 0, likeNum: 10 })
    expect(platform.feedback.lastToast()).toBeUndefined()
    await wrapper!.find('[data-testid=feed-like]').trigger('click')
    await flushPromises()
    expect(vm().dataList[0]).toMatchObject({ like: 1, likeNum: 11 })
  })

  it('takes the comment sheet\'s new count into its title and the video', async () => {
    start()
    serveVideos(1, 2)
    await open()
    // Taken from the `smsNum` of the video on screen, which `video()` sets to 4.
    expect(vm().pingCount).toBe(4)
    await wrapper!.find('[data-testid=feed-comment]').trigger('click')
    expect(vm().specVisible).toBe(true)
    // The new count travels over the shared event bus and must land in two places: the sheet's own
    // count and the video's row, which would otherwise disagree.
    events.emit('refreshTitle', 5)
    await flushPromises()
    expect(vm().pingCount).toBe(5)
    expect(vm().dataList[0].smsNum).toBe(5)
    // `popupBottom` is stubbed in `open`, so the title passed to it is read from the stub's
    // attributes rather than from a drawn sheet.
    expect(wrapper!.findComponent({ name: 'popupBottom' }).attributes('title')).toBe('5条评论')
  })

  // `serveVideos` isn't used here, so every list request is refused. The request flag must be
  // cleared on failure too, since slide changes are held for as long as it is set.
  it('empties the feed when page 1 is refused', async () => {
    start()
    platform.network.script(LIST, { data: { code: 500, msg: 'x' } })
    await open()
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(vm().dataList).toEqual([])
    expect(vm().havIngReq).toBe(false)
  })
})
