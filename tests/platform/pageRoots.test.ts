// Which page asks, on the real page host: two stacked pages each hold an element of the same id,
// and a component that mounts late on the lower page, with the other page already on top, is
// answered from its own page, not from the top one (its element lookups and its way out alike).
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/browser/PageHost.vue'
import { createBrowserNav, pageShellKey } from '@/platform/browser/nav'
import { createPageOverlays } from '@/platform/browser/pageOverlays'
import { askersElement, shellPageRoots } from '@/platform/browser/pageRoots'
import { createTabBar } from '@/platform/tabBarState'
import { createTestFeedback } from '@/platform/test/feedback'
import type { Route, TabBarConfig, WindowSettings } from '@/platform/types'
import { fakeHistory } from './fakeHistory'
import { pageAt } from '@tests/support/pageAt'

const WINDOW: WindowSettings = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#f7f7f7',
  backgroundColorTop: '#f7f7f7',
}
const route = (path: string): Route => ({ path: `/${path}`, root: '', meta: { isTabBar: false, isQuit: false, isNVue: false }, window: WINDOW })
const ROUTES = [route('pages/lower'), route('pages/upper')]
const NO_TAB_BAR: TabBarConfig = { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', height: '64px', fontSize: '13px', iconWidth: '20px', spacing: '4px', list: [] }

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function setup() {
  const tabBar = createTabBar()
  const { nav, shell } = createBrowserNav({
    findRoute: (path) => ROUTES.find((r) => r.path === path || r.path === `/${path}`),
    loadPage: async (r) => pages[r.path.slice(1)],
    feedback: createTestFeedback(),
    overlays: createPageOverlays(() => undefined),
    tabBar: { config: NO_TAB_BAR, state: tabBar.state },
    statusBarHeight: 24,
    history: fakeHistory(),
  })
  const roots = shellPageRoots(shell)
  /** What each late component was answered: the page id (of the roots and of the navigation) and the text of the element it got. */
  const answers: Array<{ page: number | undefined; navPage: number | undefined; text: string | null | undefined }> = []
  const lateShown = ref(false)
  const Late = defineComponent({
    mounted() {
      answers.push({ page: roots.asking(), navPage: nav.askingPage(), text: askersElement(roots, 'player')?.textContent })
    },
    render: () => h('span'),
  })
  const pageOf = (name: string) => defineComponent({ render: () => h('div', [h('div', { id: 'player' }, name), lateShown.value && name === 'lower' ? h(Late) : null]) })
  const pages: Record<string, Component> = { 'pages/lower': pageOf('lower'), 'pages/upper': pageOf('upper') }
  wrapper = mount(PageHost, { global: { provide: { [pageShellKey as symbol]: shell } }, attachTo: document.body })
  return { nav, shell, answers, roots, showLate: () => (lateShown.value = true) }
}

describe('the page that asks', () => {
  it('is the page a late-mounting component is drawn in, though another page is on top', async () => {
    const { nav, shell, answers, roots, showLate } = setup()
    await nav.reLaunch(pageAt('/pages/lower'))
    await nav.navigateTo(pageAt('/pages/upper'))
    await flushPromises()
    const [lower, upper] = shell.router.alive().map((page) => page.id)
    expect(document.querySelectorAll('#player')).toHaveLength(2)
    // Outside any component's code the top page asks.
    expect(roots.asking()).toBe(upper)
    expect(askersElement(roots, 'player')?.textContent).toBe('upper')

    showLate()
    await flushPromises()
    expect(answers).toEqual([{ page: lower, navPage: lower, text: 'lower' }])
  })
})
