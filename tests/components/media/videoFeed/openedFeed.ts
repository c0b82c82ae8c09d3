// A feed page opened at a tapped video, mounted on the test platform: pages of ten videos with
// ids from the page number (page 3 holds 30 to 39), the page's hooks, and the list's scrolling.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { PagePath } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'

/**
 * The height in px that one cell takes in the list: resting at cell 2 means a `scrollTop` of 1624.
 */
export const CELL = 812

/**
 * The part of a feed page's instance that the tests read. It is reached through a cast, so the
 * compiler does not notice when a page stops exposing one of these names.
 */
export interface FeedVm {
  k: number
  curFlag: boolean
  refreshing: boolean
  pageNum: number
  curPageNum: number
  dataList: Array<{ id: string; videoId: number; src: string; like: number; likeNum: number; isShowGoods?: boolean }>
  ring: { process: number }
  feed: { onrefresh(): void }
}

/**
 * `extra` is spread last, so it can replace a default field as well as add one.
 */
export const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `视频${id}`,
  cover: `https://cdn.example/${id}.jpg`,
  src: `https://cdn.example/${id}.webm`,
  headImg: 'https://cdn.example/h.png',
  like: 0,
  likeNum: 10,
  favorite: 0,
  favoriteNum: 2,
  ...extra,
})

/**
 * Call `start` first, then `serveVideos`, then `open`; the other helpers need the page that `open`
 * mounts. `platform` and `wrapper` are getters because both are set later, so read them from the
 * returned object when needed: destructuring them early would keep a missing value.
 */
export function openedFeed(page: Component, route: PagePath, listPath: string) {
  let platform: TestPlatform
  let wrapper: VueWrapper | undefined
  const vm = () => wrapper!.vm as unknown as FeedVm
  // Advances vitest's fake clock, so the calling test must have turned fake timers on.
  const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  return {
    get platform() {
      return platform
    },
    get wrapper() {
      return wrapper!
    },
    vm,
    later,
    // A caller is signed in unless `signedIn` is exactly false. `opts.storage` is spread last and
    // can override any stored default.
    start(opts: { signedIn?: boolean; storage?: Record<string, unknown> } = {}) {
      platform = useTestPlatform({
        os: 'ios',
        storage: { liveguide: 'true', h5Path: 'https://h5.example', ...(opts.signedIn === false ? {} : { AppToken: 'tok', userInfo: JSON.stringify({ userId: 7 }) }), ...opts.storage },
      })
      return platform
    },
    /** `pages` pages of ten; `extra` adds fields by id. */
    serveVideos(pages: number, extra: (id: number) => Record<string, unknown> = () => ({})) {
      // With `pages` at 3, page 3 returns videos 30 to 39 with `isLastPage` true, and page 4
      // returns an empty list that is also marked last. The total is 30 throughout.
      platform.network.script(listPath, (call: NetworkCall) => {
        const pageNum = Number((call.data as { pageNum: number }).pageNum)
        const list = pageNum > pages ? [] : Array.from({ length: 10 }, (_, i) => video(pageNum * 10 + i, extra(pageNum * 10 + i)))
        return { data: { code: 200, msg: '', data: { list, total: pages * 10, isLastPage: pageNum >= pages } } }
      })
    },
    // Page numbers in the order they were asked for, with repeats kept, so a page loaded twice
    // shows up twice.
    pagesAsked: () => platform.network.callsTo(listPath).map((call) => Number((call.data as { pageNum: number }).pageNum)),
    commandsOf: (index: number) => platform.videoContexts.commandsOf(vm().dataList[index].id).map((c) => c.op),
    async open(query: Record<string, string>) {
      await platform.nav.reLaunch(pageUrl(route, query))
      wrapper = mount(page, { attachTo: document.body })
      // Mounting does not run the page hooks, so they are called here in the order a page gets
      // them: `onLoad` with the query, then `onShow`. The navigation comes before the mount so
      // that the page finds itself on the stack.
      const hooks = wrapper.vm.$options as unknown as { onLoad: (q: Record<string, string>) => void; onShow: () => void }
      hooks.onLoad.call(wrapper.vm, query)
      hooks.onShow.call(wrapper.vm)
      await later(400)
    },
    /** The list comes to rest at cell `index`. */
    async scrollTo(index: number) {
      const list = wrapper!.get('[data-testid=cell-list]')
      // The scroll event is sent by hand after the place is set, and the 200 ms let the list come
      // to rest.
      list.element.scrollTop = index * CELL
      await list.trigger('scroll')
      await later(200)
    },
    async pullDown() {
      // Calls the refresh handler directly, without a touch gesture.
      vm().feed.onrefresh()
      await later(400)
    },
    unmount() {
      wrapper?.unmount()
      // Cleared so that a second `unmount` does nothing.
      wrapper = undefined
    },
  }
}
