// The feed of the user's liked, kept and commented videos: the list and title by `tabIndexType`,
// the start at `k` of page `curPageNum`, the source rewrite, `refreshPage` after an answered
// toggle with the video kept, the ring that grants nothing, and the guide's end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/api/integralApi'
import CollectionFeed from '@/pages/user/myliving-app.vue'
import { openedFeed } from '../../components/media/videoFeed/openedFeed'

const LIST = '/app/video/getFavoriteVideoList'
const feed = openedFeed(CollectionFeed, '/pages/user/myliving-app', LIST)
/**
 * `vm` is a function, so each assertion reads the page's state at that moment instead of a copy
 * taken before the page was opened.
 */
const { vm, later } = feed

beforeEach(() => {
  // The clock is faked before the feed starts, because timers created earlier would stay on the
  // real clock and could not be stepped.
  vi.useFakeTimers()
  feed.start()
})

afterEach(() => {
  // Unmounting comes before the real clock returns, so that timers the page clears on its way out
  // are still looked up in the fake clock that issued them.
  feed.unmount()
  vi.useRealTimers()
})

describe('opening', () => {
  it.each([
    ['1', '我的喜欢'],
    ['2', '我的收藏'],
    ['3', '我的评论'],
  ])('tabIndexType %s asks that list and shows "%s"', async (tabIndexType, title) => {
    feed.serveVideos(3)
    await feed.open({ tabIndexType, k: '15', curPageNum: '2' })
    // The query carries strings, but the request must carry numbers: `toEqual` would reject a
    // `pageNum` of '2'.
    expect(feed.platform.network.callsTo(LIST)[0].data).toEqual({ type: Number(tabIndexType), pageNum: 2, pageSize: 10 })
    expect(feed.wrapper.get('[data-testid=collection-feed-title]').text()).toBe(title)
    expect(vm().k).toBe(5)
    expect(feed.commandsOf(0)).toEqual([])
  })

  it('another list type asks nothing and shows the empty state under the title bar', async () => {
    feed.serveVideos(3)
    // Type 9 is none of the three lists, so no page is requested even though videos are on offer,
    // and the back control must still work.
    await feed.open({ tabIndexType: '9' })
    expect(feed.pagesAsked()).toEqual([])
    expect(feed.wrapper.get('[data-testid=collection-feed-title]').text()).toBe('')
    expect(feed.wrapper.get('[data-testid=feed-empty]').text()).toBe('~空空如也~')
    await feed.wrapper.get('[data-testid=collection-feed-back]').trigger('click')
    expect(feed.platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it('rewrites each source through the delivery-host settings', async () => {
    // The first video has id 10 and gets the address that is rewritten. The others keep theirs,
    // which shows that a host outside the settings passes through unchanged.
    feed.serveVideos(1, (id) => ({ src: id === 10 ? 'https://vod-a.halvora.invalid/fixture/a.webm' : 'https://cdn.example/b.webm' }))
    await feed.open({ tabIndexType: '1' })
    expect(vm().dataList[0].src).toBe('/stand-in/oss/fixture/a.webm')
    expect(vm().dataList[0].src).not.toContain('vod-a.halvora.invalid')
    expect(vm().dataList[1].src).toBe('https://cdn.example/b.webm')
  })
})

describe('toggles, the ring, the guide', () => {
  it('emits refreshPage only after code 200, and keeps the unliked video', async () => {
    feed.serveVideos(1, () => ({ like: 1, likeNum: 4 }))
    const reloads: unknown[] = []
    feed.platform.events.on('refreshPage', () => reloads.push(1))
    await feed.open({ tabIndexType: '1' })
    const like = () => feed.wrapper.get('[data-testid=feed-cell-0] [data-testid=feed-like]').trigger('click')
    // The refused tap must leave the video at 1 and 4. Had it kept a flipped state, the accepted
    // tap below would go back up to 1 and 4 instead of down to 0 and 3.
    feed.platform.network.script('/app/video/doLike', { data: { code: 500, msg: '稍后再试' } })
    await like()
    await later(0)
    expect(reloads).toHaveLength(0)
    expect(feed.platform.feedback.lastToast()).toBe('稍后再试')
    feed.platform.network.script('/app/video/doLike', { data: { code: 200, msg: '' } })
    await like()
    await later(0)
    expect(reloads).toHaveLength(1)
    expect(vm().dataList[0]).toMatchObject({ like: 0, likeNum: 3 })
    expect(vm().dataList).toHaveLength(10)
  })

  it('a full ring asks for nothing', async () => {
    feed.serveVideos(1)
    await feed.open({ tabIndexType: '2' })
    await later(10_000)
    expect(vm().ring.process).toBe(100)
    // The ring is already at 100, and the extra 100 ms leaves room for a request that might follow
    // the filling.
    await later(100)
    expect(feed.platform.network.callsTo('/app/integral/addIntegral')).toEqual([])
  })

  it('the guide holds the ring; its end stores liveguide and leaves for the conversation list 500 ms later', async () => {
    // This starts the feed again over the one from `beforeEach`, with its own storage, so that the
    // guide appears.
    feed.start({ storage: { liveguide: '' } })
    feed.serveVideos(1)
    await feed.open({ tabIndexType: '1' })
    await later(2000)
    expect(vm().ring.process).toBe(0)
    await feed.wrapper.get('[data-testid=swipe-guide]').trigger('click')
    expect(feed.platform.storage.get('liveguide')).toBe('true')
    // 499 ms plus 1 ms pins the delay to exactly 500.
    await later(499)
    expect(feed.platform.nav.calls.filter((c) => c.kind === 'switchTab')).toEqual([])
    await later(1)
    expect(feed.platform.nav.calls.filter((c) => c.kind === 'switchTab').map((c) => c.url)).toEqual(['/pages_im/pages/conversation/conversationList/index'])
  })

  it('a guest is offered the login page at show', async () => {
    feed.start({ signedIn: false })
    feed.serveVideos(1)
    await feed.open({ tabIndexType: '1' })
    // `toContain` leaves room for other navigations made while the page opens.
    expect(feed.platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toContain('/pages/auth/loginIndex')
  })
})
