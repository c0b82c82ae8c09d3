// A page keeps a tab or a period in its address: a reload finds it, back still leads down.
import { describe, expect, it } from 'vitest'
import { createBrowserFeedback } from '@/platform/browser/feedback'
import { createBrowserNav } from '@/platform/browser/nav'
import { createPageOverlays } from '@/platform/browser/pageOverlays'
import { createTabBar } from '@/platform/tabBarState'
import { createTestNav } from '@/platform/test/nav'
import type { Route } from '@/platform/types'
import { fakeHistory, historySettles } from './fakeHistory'
import { pageAt } from '@tests/support/pageAt'

/**
 * The path carries a leading slash, which the findRoute in browserNav relies on when it compares.
 */
const route = (path: string): Route => ({
  path: `/${path}`,
  root: '',
  meta: { isTabBar: false, isQuit: false, isNVue: false },
  window: { navigationBarTitleText: '', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff', backgroundColorTop: '#fff' },
})
const ROUTES = ['pages/list', 'pages/figures'].map(route)

function browserNav() {
  const history = fakeHistory()
  // The arrow reads made only when it is called, so it can name a constant that is declared just
  // below. Calling it before createBrowserNav has returned would throw a ReferenceError.
  const overlays = createPageOverlays(() => made.shell.router.top())
  const made = createBrowserNav({
    // Strips one leading slash if there is one and puts it back, so 'pages/list' and '/pages/list'
    // both find '/pages/list'.
    findRoute: (path) => ROUTES.find((r) => r.path === `/${path.replace(/^\//, '')}`),
    loadPage: async () => undefined,
    feedback: createBrowserFeedback(overlays),
    overlays,
    tabBar: { config: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', height: '', fontSize: '', iconWidth: '', spacing: '', list: [] }, state: createTabBar().state },
    statusBarHeight: 0,
    history,
  })
  return { nav: made.nav, history }
}

describe('setPageQuery', () => {
  it("lays the values over the top page's query in its address, and back still leads to the page below", async () => {
    const { nav, history } = browserNav()
    await nav.reLaunch(pageAt('/pages/list'))
    await nav.navigateTo(pageAt('/pages/figures?id=7&act=0'))
    await historySettles()
    nav.setPageQuery({ act: '2' })
    await historySettles()
    // id=7&act=0 with { act: '2' } laid over it gives id=7&act=2: the key that was not passed
    // stays and the passed one is replaced.
    expect(history.address()).toBe('#/pages/figures?id=7&act=2')
    expect(nav.getCurrentPages().at(-1)?.options).toEqual({ id: '7', act: '2' })
    // Still two entries. A third one for the changed query would make the step back below land on
    // the figures page again, not on the list.
    expect(history.entries().urls).toEqual(['#/pages/list', '#/pages/figures?id=7&act=2'])

    history.back()
    await historySettles()
    await nav.settled()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/list'])
  })

  it('runs no hook of the page and writes nothing when the values are already there', async () => {
    const log: string[] = []
    const nav = createTestNav({ pages: { 'pages/user/index': { onLoad: () => log.push('load'), onShow: () => log.push('show') } } })
    await nav.reLaunch(pageAt('/pages/user/index?tab=1'))
    const before = nav.router.top()
    // The first call repeats the value already there and the second changes it to 3. The log is
    // checked after both, so neither may load or show the page again, and toBe demands the very
    // same stack entry.
    nav.setPageQuery({ tab: '1' })
    nav.setPageQuery({ tab: '3' })
    expect(log).toEqual(['load', 'show'])
    expect(nav.router.top()).toBe(before)
    expect(nav.getCurrentPages()[0].options).toEqual({ tab: '3' })
  })
})
