// Page hooks from mixins and from the page itself all run, through the real page host.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/browser/PageHost.vue'
import { createBrowserNav, pageShellKey } from '@/platform/browser/nav'
import { createPageOverlays } from '@/platform/browser/pageOverlays'
import { mergeHooks } from '@/platform/pageHooks'
import { createTabBar } from '@/platform/tabBarState'
import { createTestFeedback } from '@/platform/test/feedback'
import type { Route } from '@/platform/types'
import { fakeHistory } from './fakeHistory'
import { pageAt } from '@tests/support/pageAt'

const route = (path: string): Route => ({
  path: `/${path}`,
  root: '',
  meta: { isTabBar: false, isQuit: false, isNVue: false },
  window: { navigationBarTitleText: '', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff', backgroundColorTop: '#fff' },
})

/**
 * Mounts the page host over a navigator that knows two routes: pages/a draws a plain paragraph and
 * pages/b is the component under test. The host gets the navigator's shell through provide, so
 * both work on the same page stack.
 */
function host(page: object) {
  const { nav, shell } = createBrowserNav({
    // Takes a path with or without its leading slash: `pages/b` and `/pages/b` both look up
    // `/pages/b`.
    findRoute: (path) => [route('pages/a'), route('pages/b')].find((r) => r.path === `/${path.replace(/^\//, '')}`),
    loadPage: async (r) => (r.path === '/pages/b' ? page : defineComponent({ render: () => h('p', 'a') })),
    feedback: createTestFeedback(),
    overlays: createPageOverlays(() => undefined),
    tabBar: { config: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', height: '', fontSize: '', iconWidth: '', spacing: '', list: [] }, state: createTabBar().state },
    statusBarHeight: 0,
    history: fakeHistory(),
  })
  const wrapper = mount(PageHost, { global: { provide: { [pageShellKey as symbol]: shell } } })
  const pressBack = async () => {
    // Pages below the top stay mounted, so more than one arrow can be found; the last belongs to
    // the top page.
    await wrapper.findAll('[data-testid=nav-back]').at(-1)!.trigger('click')
    // The click does not hand back the navigation's promise, so the navigator is waited for before
    // the stack is checked.
    await nav.settled()
  }
  return { nav, pressBack }
}

describe('page hooks', () => {
  it("runs a mixin's hooks and the page's own, the mixin's first, with the page's answer to a back", async () => {
    const log: string[] = []
    const listening = defineComponent({
      onLoad: (query: unknown) => log.push(`mixin onLoad ${JSON.stringify(query)}`),
      onUnload: () => log.push('mixin onUnload'),
      // Holds the page unless the page's own hook gives an answer of its own.
      onBackPress: () => true,
    })
    const page = defineComponent({
      mixins: [listening],
      data: () => ({ leaving: false }),
      onLoad: (query: unknown) => log.push(`page onLoad ${JSON.stringify(query)}`),
      onUnload: () => log.push('page onUnload'),
      onBackPress(this: { leaving: boolean }) {
        log.push('page onBackPress')
        // The two answers differ: `undefined` leaves the mixin's `true` in force, while `false`
        // overrides it and lets the page close.
        return this.leaving ? false : undefined
      },
      render: () => h('p', 'b'),
    })
    const { nav, pressBack } = host(page)
    await nav.reLaunch(pageAt('/pages/a'))
    await nav.navigateTo(pageAt('/pages/b?id=7'))
    await flushPromises()
    // Both hooks get the same parsed query, whose values are strings: `id=7` arrives as "7", not
    // as a number.
    expect(log).toEqual(['mixin onLoad {"id":"7"}', 'page onLoad {"id":"7"}'])

    // The page answers nothing: the mixin's `true` keeps it.
    await pressBack()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])

    const vm = nav.getCurrentPages()[1].$vm as unknown as { leaving: boolean }
    vm.leaving = true
    await pressBack()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
    // The slice skips the two onLoad lines. Each press asked the page once, and the unload hooks
    // ran for the second press alone, again with the mixin's first.
    expect(log.slice(2)).toEqual(['page onBackPress', 'page onBackPress', 'mixin onUnload', 'page onUnload'])
  })

  it('runs the later hook when the earlier throws, then throws its error', () => {
    const ran: string[] = []
    const failing = mergeHooks(() => {
      throw new Error('mixin failed')
    }, () => ran.push('page'))
    // The error still has to reach the caller, although the page's hook has run by then.
    expect(() => failing!()).toThrow('mixin failed')
    expect(ran).toEqual(['page'])
  })
})
