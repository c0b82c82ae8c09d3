import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/browser/PageHost.vue'
import { createBrowserNav, pageShellKey } from '@/platform/browser/nav'
import { createTabBar } from '@/platform/tabBarState'
import { createTestFeedback } from '@/platform/test/feedback'
import type { QueryMap, Route, TabBarConfig, WindowSettings } from '@/platform/types'

const DEFAULTS: WindowSettings = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#f7f7f7',
  backgroundColorTop: '#f7f7f7',
}

function route(path: string, window: Partial<WindowSettings> = {}, isTabBar = false): Route {
  return { path: `/${path}`, root: '', meta: { isTabBar, isQuit: isTabBar, isNVue: false }, window: { ...DEFAULTS, ...window } }
}

const ROUTES = [
  route('pages/tab/a', { navigationStyle: 'custom' }, true),
  route('pages/tab/b', { navigationBarTitleText: 'B' }, true),
  route('pages/detail', {
    navigationBarTitleText: '详情',
    titleNView: { buttons: [{ text: '管理', float: 'right' }] },
  }),
  route('pages/later', { navigationBarTitleText: '未做' }),
  route('pages/overlay', { navigationStyle: 'custom', background: 'transparent', webviewBGTransparent: true }),
]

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

function setup() {
  const log: string[] = []
  let renders = 0
  const Detail = defineComponent({
    data: () => ({ id: '' }),
    onLoad(query: QueryMap) {
      log.push(`onLoad ${JSON.stringify(query)}`)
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
    onNavigationBarButtonTap: (button: { index: number; text: string }) => log.push(`tap ${button.index} ${button.text}`),
    onReachBottom: () => log.push('onReachBottom'),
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
    findRoute: (path) => ROUTES.find((r) => r.path === path || r.path === `/${path}`),
    loadPage: async (r) => pages[r.path.slice(1)],
    feedback,
    tabBar: { config: TAB_BAR, state: tabBar.state },
    statusBarHeight: 24,
  })
  const wrapper = mount(PageHost, { global: { provide: { [pageShellKey as symbol]: shell } }, attachTo: document.body })
  const visible = () => wrapper.findAll('[data-testid=page-frame]').filter((f) => f.isVisible())
  return { nav, tabBar, feedback, wrapper, log, visible, renders: () => renders }
}

describe('page host', () => {
  it('runs the hooks on the page component, onLoad before its first draw', async () => {
    const { nav, wrapper, log, visible, renders } = setup()
    await nav.reLaunch('/pages/detail?id=7')
    await flushPromises()
    expect(log).toEqual(['onLoad {"id":"7"}', 'onShow 7', 'mounted', 'onReady'])
    expect(renders()).toBe(1)
    expect(wrapper.find('.detail').text()).toBe('id=7')
    expect(visible()).toHaveLength(1)
    expect(nav.getCurrentPages()[0].$vm).toBeDefined()
  })

  it('draws the native bar from the window settings and the changes the page makes', async () => {
    const { nav, wrapper, log } = setup()
    await nav.switchTab('/pages/tab/b')
    await nav.navigateTo('/pages/detail?id=1')
    await flushPromises()
    const bar = () => wrapper.findAll('[data-testid=nav-bar]').filter((b) => b.isVisible())[0]
    expect(bar().find('[data-testid=nav-title]').text()).toBe('详情')
    expect(bar().find('[data-testid=nav-back]').exists()).toBe(true)

    nav.setNavigationBarTitle('新标题')
    nav.setTitleNViewButtonText(0, '完成')
    await flushPromises()
    expect(bar().find('[data-testid=nav-title]').text()).toBe('新标题')
    await bar().find('[data-testid=nav-button]').trigger('click')
    expect(log.at(-1)).toBe('tap 0 完成')

    await bar().find('[data-testid=nav-back]').trigger('click')
    await flushPromises()
    expect(log.slice(-2)).toEqual(['onUnload', 'b.onShow'])
    expect(wrapper.find('.detail').exists()).toBe(false)
  })

  it('keeps the pages below mounted and hidden, unless a transparent window is over them', async () => {
    const { nav, wrapper, visible } = setup()
    await nav.switchTab('/pages/tab/a')
    await nav.navigateTo('/pages/detail?id=2')
    await flushPromises()
    const frames = wrapper.findAll('[data-testid=page-frame]')
    expect(frames.map((f) => f.attributes('data-path'))).toEqual(['pages/tab/a', 'pages/detail'])
    expect(visible().map((f) => f.attributes('data-path'))).toEqual(['pages/detail'])

    // Through a transparent window the page below shows.
    await nav.navigateTo('/pages/overlay')
    await flushPromises()
    expect(visible().map((f) => f.attributes('data-path'))).toEqual(['pages/detail', 'pages/overlay'])
  })

  it('shows the tab bar over tab pages only, with badges, dots and taps', async () => {
    const { nav, tabBar, wrapper, log } = setup()
    await nav.switchTab('/pages/tab/a')
    await flushPromises()
    // A page that draws its own bar gets no native one.
    expect(wrapper.find('[data-testid=nav-bar]').exists()).toBe(false)
    tabBar.setBadge(1, '9')
    tabBar.showRedDot(0)
    await flushPromises()
    const items = wrapper.findAll('[data-testid=tab-item]')
    expect(items.map((i) => i.text())).toEqual(['A', '9B'])
    expect(items[0].find('[data-testid=tab-dot]').exists()).toBe(true)
    expect(items[0].attributes('data-selected')).toBe('true')

    await items[1].trigger('click')
    await flushPromises()
    expect(log.slice(-2)).toEqual(['b.onShow', 'b.tap {"index":1,"pagePath":"pages/tab/b","text":"B"}'])
    expect(wrapper.findAll('[data-testid=tab-item]')[1].attributes('data-selected')).toBe('true')

    tabBar.hide()
    await flushPromises()
    expect(wrapper.find('[data-testid=tab-bar]').exists()).toBe(false)
    tabBar.show()
    await nav.navigateTo('/pages/detail')
    await flushPromises()
    expect(wrapper.find('[data-testid=tab-bar]').exists()).toBe(false)
  })

  it('shows a registered page without code as not built, and refuses an unregistered one with a toast', async () => {
    const { nav, wrapper, feedback, visible } = setup()
    await nav.reLaunch('/pages/later')
    await flushPromises()
    expect(visible()[0].find('[data-testid=page-not-built]').text()).toContain('页面尚未实现')
    expect(visible()[0].find('[data-testid=page-not-built]').text()).toContain('pages/later')

    await expect(nav.navigateTo('/pages/none')).rejects.toEqual({ errMsg: 'navigateTo:fail page "pages/none" is not found' })
    expect(feedback.lastToast()).toBe('页面不存在：pages/none')
    expect(wrapper.findAll('[data-testid=page-frame]')).toHaveLength(1)
  })

  it('calls onReachBottom once each time the page scrolls to its end', async () => {
    const { nav, wrapper, log } = setup()
    await nav.reLaunch('/pages/detail')
    await flushPromises()
    const body = wrapper.find('.page-frame__body')
    const el = body.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    for (const top of [100, 1160, 1190, 500, 1200]) {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    expect(log.filter((l) => l === 'onReachBottom')).toHaveLength(2)
  })
})
