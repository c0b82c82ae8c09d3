/*
 * Drives the real page host and browser navigator together and checks what is drawn, which page
 * hooks run and what the browser's history holds. The `setup` function builds a navigator over a
 * small route table, mounts the host with the navigator's shell, and returns handles on both,
 * along with a log that the test pages write their hooks to. Tests navigate, wait for the promises
 * or the history to settle, and then compare the log, the visible frames or the history entries.
 * Frames of covered pages stay in the document, so most lookups go through the visible ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/browser/PageHost.vue'
import { createBrowserNav, pageShellKey } from '@/platform/browser/nav'
import { createPageOverlays } from '@/platform/browser/pageOverlays'
import { createTabBar } from '@/platform/tabBarState'
import { createTestFeedback } from '@/platform/test/feedback'
import type { QueryMap, Route, TabBarConfig, WindowSettings } from '@/platform/types'
import { fakeHistory, historySettles } from './fakeHistory'
import { pageAt } from '@tests/support/pageAt'

const DEFAULTS: WindowSettings = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#f7f7f7',
  backgroundColorTop: '#f7f7f7',
}

/**
 * Builds a route whose window settings are the defaults with the given ones laid over them. A tab
 * page is marked isQuit as well.
 */
function route(path: string, window: Partial<WindowSettings> = {}, isTabBar = false): Route {
  return { path: `/${path}`, root: '', meta: { isTabBar, isQuit: isTabBar, isNVue: false }, window: { ...DEFAULTS, ...window } }
}

/**
 * Routes that have no component in the `pages` map of `setup` count as not built: later, overlay,
 * own, noarrow and tab/c. pages/offline differs, since loading it throws.
 */
const ROUTES = [
  route('pages/tab/a', { navigationStyle: 'custom' }, true),
  route('pages/tab/b', { navigationBarTitleText: 'B' }, true),
  route('pages/detail', {
    navigationBarTitleText: '详情',
    titleNView: { buttons: [{ text: '管理', float: 'right' }] },
  }),
  route('pages/later', { navigationBarTitleText: '未做' }),
  route('pages/overlay', { navigationStyle: 'custom', background: 'transparent', webviewBGTransparent: true }),
  // Not built, and their entries draw their own bars.
  route('pages/own', { navigationBarTitleText: '自绘', navigationStyle: 'custom', navigationBarTextStyle: 'white' }),
  route('pages/noarrow', { navigationBarTitleText: '无箭头', titleNView: { autoBackButton: false } }),
  route('pages/tab/c', { navigationBarTitleText: 'C', navigationStyle: 'custom' }, true),
  // Its code cannot be fetched.
  route('pages/offline', { navigationBarTitleText: '离线' }),
]

/**
 * pages/tab/c is a tab page by its route but has no item here, so the bar can be shown over a page
 * that is not in its list.
 */
const TAB_BAR: TabBarConfig = {
  color: '#999999',
  selectedColor: '#2583EB',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  height: '64px',
  fontSize: '13px',
  iconWidth: '20px',
  spacing: '4px',
  list: [
    { pagePath: 'pages/tab/a', text: 'A', iconPath: '/static/a.png', selectedIconPath: '/static/a1.png' },
    { pagePath: 'pages/tab/b', text: 'B', iconPath: '/static/b.png', selectedIconPath: '/static/b1.png' },
  ],
}

/**
 * A test passes its own history when two apps, one after the other, have to share it.
 */
function setup(history = fakeHistory()) {
  const log: string[] = []
  // Counted to show that onLoad sets its data before the first draw; data set later would cost a
  // second one.
  let renders = 0
  const Detail = defineComponent({
    data: () => ({ id: '', keep: false }),
    onLoad(query: QueryMap) {
      log.push(`onLoad ${JSON.stringify(query)}`)
      // Later hooks and the render read this id, so `onShow 7` in the log proves that onLoad ran
      // first.
      this.id = query.id
    },
    onShow() {
      log.push(`onShow ${this.id}`)
    },
    mounted() {
      log.push('mounted')
    },
    onReady() {
      log.push('onReady')
    },
    onHide: () => log.push('onHide'),
    onUnload: () => log.push('onUnload'),
    onBackPress(event: { from: string }) {
      log.push(`onBackPress ${event.from}`)
      // A test sets `keep` on the live instance to make the page refuse a back.
      return this.keep
    },
    onNavigationBarButtonTap: (button: { index: number; text: string }) => log.push(`tap ${button.index} ${button.text}`),
    onReachBottom: () => log.push('onReachBottom'),
    onPrefetch: () => log.push('onPrefetch'),
    render() {
      renders++
      return h('p', { class: 'detail' }, `id=${this.id}`)
    },
  })
  const Tab = (name: string) =>
    defineComponent({ onShow: () => log.push(`${name}.onShow`), onTabItemTap: (item: unknown) => log.push(`${name}.tap ${JSON.stringify(item)}`), render: () => h('div', name) })
  const pages: Record<string, Component> = { 'pages/detail': Detail, 'pages/tab/a': Tab('a'), 'pages/tab/b': Tab('b') }

  const feedback = createTestFeedback()
  const tabBar = createTabBar()
  const { nav, shell } = createBrowserNav({
    // Routes carry a leading slash, so a path is matched both as given and with one added.
    findRoute: (path) => ROUTES.find((r) => r.path === path || r.path === `/${path}`),
    loadPage: async (r) => {
      // Stands for a lost connection: the loader rejects, unlike a page without code, for which it
      // resolves to undefined.
      if (r.path === '/pages/offline') throw new TypeError('Failed to fetch dynamically imported module')
      return pages[r.path.slice(1)]
    },
    feedback,
    overlays: createPageOverlays(() => undefined),
    tabBar: { config: TAB_BAR, state: tabBar.state },
    statusBarHeight: 24,
    history,
  })
  // Attached to the document because isVisible gives dependable answers only for elements that are
  // in it.
  const wrapper = mount(PageHost, { global: { provide: { [pageShellKey as symbol]: shell } }, attachTo: document.body })
  // Covered pages are hidden rather than removed, so counting frames alone would not tell what the
  // person sees.
  const visible = () => wrapper.findAll('[data-testid=page-frame]').filter((f) => f.isVisible())
  const top = () => visible().at(-1)!
  // `renders` is handed out as a function; the bare number would be copied here while it is still
  // 0.
  return { nav, tabBar, feedback, wrapper, log, visible, top, history, renders: () => renders }
}

describe('page host', () => {
  it('runs the hooks on the page component, onLoad before its first draw', async () => {
    const { nav, wrapper, log, visible, renders } = setup()
    await nav.reLaunch(pageAt('/pages/detail?id=7'))
    await flushPromises()
    // onShow already comes before the first mount, and onReady follows it.
    expect(log).toEqual(['onLoad {"id":"7"}', 'onShow 7', 'mounted', 'onReady'])
    expect(renders()).toBe(1)
    expect(wrapper.find('.detail').text()).toBe('id=7')
    expect(visible()).toHaveLength(1)
    expect(nav.getCurrentPages()[0].$vm).toBeDefined()
  })

  it("fetches a page ahead without opening it, and runs the page's onPrefetch once its code is in", async () => {
    const { nav, log, visible } = setup()
    nav.prefetch(pageAt('/pages/detail?id=7'))
    // An unregistered path must be passed over quietly: it neither throws nor adds to the log.
    nav.prefetch(pageAt('/pages/nowhere'))
    // The prefetch is not awaited, so the log is polled until the page's code has come in.
    await vi.waitFor(() => expect(log).toEqual(['onPrefetch']))
    expect(visible()).toHaveLength(0)
  })

  it('draws the native bar from the window settings and the changes the page makes, its loading spinner too', async () => {
    const { nav, wrapper, log } = setup()
    await nav.switchTab(pageAt('/pages/tab/b'))
    await nav.navigateTo(pageAt('/pages/detail?id=1'))
    await flushPromises()
    // Looked up afresh on each call and filtered, because the bar of pages/tab/b below is still in
    // the document, hidden.
    const bar = () => wrapper.findAll('[data-testid=nav-bar]').filter((b) => b.isVisible())[0]
    expect(bar().find('[data-testid=nav-title]').text()).toBe('详情')
    expect(bar().find('[data-testid=nav-back]').exists()).toBe(true)

    nav.setNavigationBarTitle('新标题')
    // Index 0 is the button from the route's titleNView. The tap further down must report this new
    // text, not the one from the route.
    nav.setTitleNViewButtonText(0, '完成')
    await flushPromises()
    expect(bar().find('[data-testid=nav-title]').text()).toBe('新标题')
    expect(bar().find('[data-testid=nav-loading]').exists()).toBe(false)
    nav.showNavigationBarLoading()
    await flushPromises()
    expect(bar().find('[data-testid=nav-loading]').exists()).toBe(true)
    nav.hideNavigationBarLoading()
    await flushPromises()
    expect(bar().find('[data-testid=nav-loading]').exists()).toBe(false)
    await bar().find('[data-testid=nav-button]').trigger('click')
    expect(log.at(-1)).toBe('tap 0 完成')

    await bar().find('[data-testid=nav-back]').trigger('click')
    await flushPromises()
    // The closed page is unloaded before the page below is shown.
    expect(log.slice(-2)).toEqual(['onUnload', 'b.onShow'])
    // A closed page leaves the document altogether, unlike one that is merely covered.
    expect(wrapper.find('.detail').exists()).toBe(false)
  })

  it('keeps the pages below mounted and hidden, unless a transparent window is over them', async () => {
    const { nav, wrapper, visible } = setup()
    await nav.switchTab(pageAt('/pages/tab/a'))
    await nav.navigateTo(pageAt('/pages/detail?id=2'))
    await flushPromises()
    const frames = wrapper.findAll('[data-testid=page-frame]')
    expect(frames.map((f) => f.attributes('data-path'))).toEqual(['pages/tab/a', 'pages/detail'])
    expect(visible().map((f) => f.attributes('data-path'))).toEqual(['pages/detail'])

    // Through a transparent window the page below shows.
    await nav.navigateTo(pageAt('/pages/overlay'))
    await flushPromises()
    // pages/tab/a stays hidden: it lies under pages/detail, whose window is not transparent.
    expect(visible().map((f) => f.attributes('data-path'))).toEqual(['pages/detail', 'pages/overlay'])
  })

  it('shows the tab bar over tab pages only, with badges, dots and taps', async () => {
    const { nav, tabBar, wrapper, log } = setup()
    await nav.switchTab(pageAt('/pages/tab/a'))
    await flushPromises()
    // A page that draws its own bar gets no native one.
    expect(wrapper.find('[data-testid=nav-bar]').exists()).toBe(false)
    tabBar.setBadge(1, '9')
    tabBar.showRedDot(0)
    await flushPromises()
    const items = wrapper.findAll('[data-testid=tab-item]')
    // The badge's text comes before the label, so badge 9 on tab B reads "9B"; the red dot on tab
    // A adds no text.
    expect(items.map((i) => i.text())).toEqual(['A', '9B'])
    expect(items[0].find('[data-testid=tab-dot]').exists()).toBe(true)
    expect(items[0].attributes('data-selected')).toBe('true')

    await items[1].trigger('click')
    await flushPromises()
    // The page is shown before it hears of the tap, and the item's pagePath has no leading slash.
    expect(log.slice(-2)).toEqual(['b.onShow', 'b.tap {"index":1,"pagePath":"pages/tab/b","text":"B"}'])
    expect(wrapper.findAll('[data-testid=tab-item]')[1].attributes('data-selected')).toBe('true')

    tabBar.hide()
    await flushPromises()
    expect(wrapper.find('[data-testid=tab-bar]').exists()).toBe(false)
    // Shown again first, so that the bar's absence afterwards is due to pages/detail being no tab
    // page and not to the earlier hide.
    tabBar.show()
    await nav.navigateTo(pageAt('/pages/detail'))
    await flushPromises()
    expect(wrapper.find('[data-testid=tab-bar]').exists()).toBe(false)
  })

  // Both orders are tried because a setter that wiped out the other mark would still pass in one
  // of them.
  it.each([
    ['badge first', (t: ReturnType<typeof createTabBar>) => { t.setBadge(0, '3'); t.showRedDot(0) }],
    ['dot first', (t: ReturnType<typeof createTabBar>) => { t.showRedDot(0); t.setBadge(0, '3') }],
  ])('shows a tab\'s badge and red dot together, %s', async (_order, set) => {
    const { nav, tabBar, wrapper } = setup()
    await nav.switchTab(pageAt('/pages/tab/a'))
    set(tabBar)
    await flushPromises()
    const first = () => wrapper.findAll('[data-testid=tab-item]')[0]
    expect(first().find('[data-testid=tab-badge]').text()).toBe('3')
    expect(first().find('[data-testid=tab-dot]').exists()).toBe(true)
    // Each goes on its own.
    tabBar.removeBadge(0)
    await flushPromises()
    expect(first().find('[data-testid=tab-badge]').exists()).toBe(false)
    expect(first().find('[data-testid=tab-dot]').exists()).toBe(true)
    // With the dot left on, the badge is set again so that the dot can be taken away from under
    // it, the reverse of the step before.
    tabBar.setBadge(0, '2')
    tabBar.hideRedDot(0)
    await flushPromises()
    expect(first().find('[data-testid=tab-badge]').text()).toBe('2')
    expect(first().find('[data-testid=tab-dot]').exists()).toBe(false)
  })

  it('shows a registered page without code as not built, and refuses an unregistered one with a toast', async () => {
    const { nav, wrapper, feedback, visible } = setup()
    await nav.reLaunch(pageAt('/pages/later'))
    await flushPromises()
    // The placeholder names the path too, so the person can tell which page is missing.
    expect(visible()[0].find('[data-testid=page-not-built]').text()).toContain('页面尚未实现')
    expect(visible()[0].find('[data-testid=page-not-built]').text()).toContain('pages/later')

    // The rejection is a plain object with an errMsg, not an Error, and callers can match on it.
    await expect(nav.navigateTo(pageAt('/pages/none'))).rejects.toEqual({ errMsg: 'navigateTo:fail page "pages/none" is not found' })
    expect(feedback.lastToast()).toBe('页面不存在：pages/none')
    // The one frame is that of pages/later: the refused page was not put on the stack.
    expect(wrapper.findAll('[data-testid=page-frame]')).toHaveLength(1)
  })

  it('tells the person when a page\'s code cannot be fetched, and stays where it was', async () => {
    const { nav, wrapper, feedback } = setup()
    await nav.reLaunch(pageAt('/pages/detail'))
    await flushPromises()
    // A failed load has a message of its own, apart from "is not found", and a toast that asks for
    // a retry. Just part of the text is pinned here.
    await expect(nav.navigateTo(pageAt('/pages/offline'))).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail page "pages/offline" could not be loaded') })
    expect(feedback.lastToast()).toBe('页面加载失败，请检查网络后重试')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/detail'])
    expect(wrapper.findAll('[data-testid=page-frame]')).toHaveLength(1)
  })

  it.each([
    ['with the native bar', 'pages/later', '未做'],
    ['whose entry draws its own bar', 'pages/own', '自绘'],
    ['whose entry leaves out the back arrow', 'pages/noarrow', '无箭头'],
  ])('gives a page not built %s a bar whose arrow returns to the page below', async (_, path, title) => {
    const { nav, top } = setup()
    // A tab lies below, so the arrow has a page to return to.
    await nav.switchTab(pageAt('/pages/tab/b'))
    await nav.navigateTo(pageAt(`/${path}`))
    await flushPromises()
    expect(top().attributes('data-path')).toBe(path)
    expect(top().find('[data-testid=page-not-built]').exists()).toBe(true)
    const bar = top().find('[data-testid=nav-bar]')
    expect(bar.find('[data-testid=nav-title]').text()).toBe(title)
    // A plain bar where the entry would have drawn its own: black on white, whatever the entry says.
    expect(bar.find('.nav-bar__row').attributes('style')).toContain('color: #000000')
    expect(bar.attributes('style')).toContain('background: #ffffff')
    await bar.find('[data-testid=nav-back]').trigger('click')
    await flushPromises()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/b'])
    expect(top().attributes('data-path')).toBe('pages/tab/b')
  })

  it('gives a tab page not built whose entry draws its own bar a bar without arrow, over the tab bar', async () => {
    const { nav, top, wrapper } = setup()
    await nav.switchTab(pageAt('/pages/tab/c'))
    await flushPromises()
    expect(top().find('[data-testid=nav-title]').text()).toBe('C')
    // A tab page has no page below it to return to; the tab bar is the way out, as the tap on tab
    // B shows.
    expect(top().find('[data-testid=nav-back]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=tab-bar]').exists()).toBe(true)
    await wrapper.findAll('[data-testid=tab-item]')[1].trigger('click')
    await flushPromises()
    expect(top().attributes('data-path')).toBe('pages/tab/b')
  })

  it('leads from a page not built alone on the stack to the first tab', async () => {
    const { nav, top } = setup()
    await nav.reLaunch(pageAt('/pages/own'))
    await flushPromises()
    // The arrow is there even with nothing below, since the person would otherwise be stuck. It
    // opens the first item of the tab list, pages/tab/a.
    await top().find('[data-testid=nav-back]').trigger('click')
    await flushPromises()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a'])
  })

  it('calls onReachBottom once each time the page scrolls to its end', async () => {
    const { nav, wrapper, log } = setup()
    await nav.reLaunch(pageAt('/pages/detail'))
    await flushPromises()
    const body = wrapper.find('.page-frame__body')
    const el = body.element as HTMLElement
    // The test document does no layout, so the sizes are set by hand. The page's end is then at a
    // scrollTop of 2000 - 800 = 1200.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    // These positions lie 1100, 40, 10, 700 and 0 from the end. The 40 and the 10 belong to one
    // visit to the end, and the 0, after the page has moved away, to a second: two calls for five
    // events.
    for (const top of [100, 1160, 1190, 500, 1200]) {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    expect(log.filter((l) => l === 'onReachBottom')).toHaveLength(2)
  })

  it('calls onReachBottom again when rows came under a page at its end and it jumps to the new end', async () => {
    const { nav, wrapper, log } = setup()
    await nav.reLaunch(pageAt('/pages/detail'))
    await flushPromises()
    const body = wrapper.find('.page-frame__body')
    const el = body.element as HTMLElement
    let height = 2000
    // A getter, so that the page can grow in the middle of the test.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    await scrollTo(1200)
    // Ten short of the end still counts as being there, so no second call comes.
    await scrollTo(1190)
    expect(log.filter((l) => l === 'onReachBottom')).toHaveLength(1)
    // The next page's rows: one scroll event lands on the new end.
    height = 3400
    // The new end is 3400 - 800 = 2600. No scroll event was seen away from an end between 1200 and
    // 2600, so the host has to notice the grown height rather than wait for the page to leave its
    // end. The repeated event at 2600 adds no call.
    await scrollTo(2600)
    await scrollTo(2600)
    expect(log.filter((l) => l === 'onReachBottom')).toHaveLength(2)
  })
})

describe("the browser's history", () => {
  const routes = (n: { getCurrentPages(): { route: string }[] }) => n.getCurrentPages().map((p) => p.route)

  it('holds one entry per page of the stack, the address naming the top page and its query', async () => {
    const { nav, top, history } = setup()
    // The query is percent-encoded, and the address must carry it unchanged: the space stays %20
    // and the Chinese characters keep their escapes.
    await nav.reLaunch(pageAt('/pages/detail?id=7&name=%E5%BC%A0%20%E4%B8%89'))
    await nav.navigateTo(pageAt('/pages/later'))
    await nav.redirectTo(pageAt('/pages/detail?id=8'))
    await historySettles()
    // Three navigations leave two entries, because redirectTo puts its page in the place of
    // pages/later. `at` is the index of the entry the browser stands on.
    expect(history.entries()).toEqual({ urls: ['#/pages/detail?id=7&name=%E5%BC%A0%20%E4%B8%89', '#/pages/detail?id=8'], at: 1 })

    // The bar's arrow goes back in the browser too.
    await flushPromises()
    await top().find('[data-testid=nav-back]').trigger('click')
    await historySettles()
    expect(history.entries().at).toBe(0)
    expect(history.address()).toBe('#/pages/detail?id=7&name=%E5%BC%A0%20%E4%B8%89')

    await nav.navigateTo(pageAt('/pages/later'))
    await nav.switchTab(pageAt('/pages/tab/b'))
    await historySettles()
    // The new stack of one page stands where pages/later was. Entry 0 remains from the old stack,
    // although that page is closed.
    expect(history.entries()).toEqual({ urls: ['#/pages/detail?id=7&name=%E5%BC%A0%20%E4%B8%89', '#/pages/tab/b'], at: 1 })
  })

  it("runs the app's back on the browser's back: onBackPress keeps the page, else the page below shows", async () => {
    const { nav, log, top, history } = setup()
    await nav.switchTab(pageAt('/pages/tab/b'))
    await nav.navigateTo(pageAt('/pages/detail?id=1'))
    await flushPromises()
    const detail = nav.getCurrentPages()[1].$vm as unknown as { keep: boolean }
    detail.keep = true
    // Emptied in place, since the hooks hold on to this same array.
    log.length = 0

    history.back()
    await historySettles()
    // The browser's back reaches the page as "backbutton".
    expect(log).toEqual(['onBackPress backbutton'])
    expect(routes(nav)).toEqual(['pages/tab/b', 'pages/detail'])
    // The page stayed, and so does its entry: the next back is the back key again.
    expect(history.entries()).toEqual({ urls: ['#/pages/tab/b', '#/pages/detail?id=1'], at: 1 })

    detail.keep = false
    history.back()
    await historySettles()
    // The slice skips the line of the refused back, leaving one question, the unload and the show
    // of the tab below.
    expect(log.slice(1)).toEqual(['onBackPress backbutton', 'onUnload', 'b.onShow'])
    expect(routes(nav)).toEqual(['pages/tab/b'])
    await flushPromises()
    expect(top().attributes('data-path')).toBe('pages/tab/b')

    // Forward would reopen a closed page: the browser returns to the page on top.
    history.forward()
    await historySettles()
    expect(routes(nav)).toEqual(['pages/tab/b'])
    // The browser is back on the tab's entry. What the address list holds beyond it is left open.
    expect(history.entries()).toMatchObject({ at: 0 })
  })

  it('leaves the app on a back from the first page, past the entries of the stacks before', async () => {
    const { nav, history } = setup()
    await nav.reLaunch(pageAt('/pages/detail?id=1'))
    await nav.navigateTo(pageAt('/pages/later'))
    await nav.reLaunch(pageAt('/pages/detail?id=2'))
    await historySettles()
    // The relaunch took the entry of pages/later, so entry 0 still belongs to the stack before it.
    expect(history.entries()).toEqual({ urls: ['#/pages/detail?id=1', '#/pages/detail?id=2'], at: 1 })
    history.back()
    await historySettles()
    expect(routes(nav)).toEqual(['pages/detail'])
    // The back landed on the old stack's entry, which now carries the address of the page still
    // open. id=1 is not reopened, and the stack is unchanged.
    expect(history.entries()).toEqual({ urls: ['#/pages/detail?id=2', '#/pages/detail?id=2'], at: 0 })
    // No entry lies before index 0, so this back goes out of the app, which shows at once without
    // waiting.
    history.back()
    expect(history.left).toBe(true)
  })

  it('keeps its place in the history over a reload', async () => {
    // Both apps are built on this one history, as a page is before and after a reload.
    const history = fakeHistory()
    const first = setup(history)
    await first.nav.reLaunch(pageAt('/pages/tab/b'))
    await first.nav.navigateTo(pageAt('/pages/detail?id=3'))
    await historySettles()
    // Takes the first app's frames out of the document before the second host is attached.
    first.wrapper.unmount()

    history.reload()
    const second = setup(history)
    await second.nav.reLaunch(pageAt('/pages/tab/b'))
    await second.nav.navigateTo(pageAt('/pages/detail?id=3'))
    await historySettles()
    // The reload happened at index 1. The new app's first page takes over that entry instead of
    // starting again at 0, and its second page is pushed as index 2; entry 0 remains from before.
    expect(history.entries()).toEqual({ urls: ['#/pages/tab/b', '#/pages/tab/b', '#/pages/detail?id=3'], at: 2 })
    history.back()
    await historySettles()
    expect(routes(second.nav)).toEqual(['pages/tab/b'])
    expect(history.entries().at).toBe(1)
  })
})
