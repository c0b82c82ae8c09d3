/*
 * Exercises address parsing, path resolution and the page stack. Most stack tests go through the
 * test navigation, which creates pages by itself, and compare a log of hook calls with the stack
 * after each navigation. The last two groups build the router directly: in one the host reports
 * when a page is created and mounted, in the other it listens for stack changes. Navigations are
 * asynchronous and run one after another, so the tests await each one before reading the log
 * unless the order itself is tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRouter, parseUrl, resolvePath, type PageHook } from '@/platform/router'
import { createTestNav, type TestPage } from '@/platform/test/nav'
import type { Route } from '@/platform/types'
import { pageAt } from '@tests/support/pageAt'

const HOOKS: PageHook[] = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onBackPress', 'onTabItemTap']

/**
 * In these routes a tab page is also a quit page, so one flag sets both.
 */
function route(path: string, isTabBar = false): Route {
  return {
    path: `/${path}`,
    root: '',
    meta: { isTabBar, isQuit: isTabBar, isNVue: false },
    window: {
      navigationBarTitleText: '',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f7f7f7',
      backgroundColorTop: '#f7f7f7',
    },
  }
}

const ROUTES = [
  route('pages/start'),
  route('pages/home/index', true),
  route('pages/mine/index', true),
  route('pages/list/index'),
  route('pages/list/detail'),
  route('pages/other/page'),
]
/**
 * Accepts a path with or without its leading slash, since the routes are stored with one.
 */
const findRoute = (path: string) => ROUTES.find((r) => r.path === (path.startsWith('/') ? path : `/${path}`))

/** Page objects that write every hook call into one log, as "<page>.<hook>". */
function loggedPages(log: string[], backPress: Record<string, boolean> = {}) {
  const pages: Record<string, TestPage> = {}
  for (const r of ROUTES) {
    // The last two segments make the name: '/pages/home/index' becomes 'home/index' and
    // '/pages/start' becomes 'pages/start'. The keys of backPress use the same names.
    const name = r.path.split('/').slice(-2).join('/')
    const page: TestPage = {}
    for (const hook of HOOKS) {
      page[hook] = (arg?: unknown) => {
        log.push(hook === 'onLoad' ? `${name}.onLoad ${JSON.stringify(arg)}` : `${name}.${hook}`)
        // Only onBackPress has an answer that counts: true means the page handles the back press
        // itself and wants to stay.
        return hook === 'onBackPress' ? backPress[name] === true : undefined
      }
    }
    pages[r.path.slice(1)] = page
  }
  return pages
}

function setup(backPress?: Record<string, boolean>) {
  const log: string[] = []
  // The hooks write into the very array that setup returns. Tests must therefore clear it with
  // length = 0 and not put a new array in its place.
  const nav = createTestNav({ findRoute, pages: loggedPages(log, backPress) })
  const stack = () => nav.getCurrentPages().map((p) => p.route)
  return { nav, log, stack }
}

describe('parseUrl', () => {
  it.each([
    ['/pages/a', '/pages/a', {}],
    ['/pages/a?x=1&y=2', '/pages/a', { x: '1', y: '2' }],
    ['/pages/a?name=%E5%BC%A0%E4%B8%89&u=https%3A%2F%2Fx.cn%2Fp%3Fq%3D1', '/pages/a', { name: '张三', u: 'https://x.cn/p?q=1' }],
    ['/pages/a?flag&empty=&=lost', '/pages/a', { flag: '', empty: '' }],
    ['/pages/a?v=a=b', '/pages/a', { v: 'a=b' }],
    ['/pages/a?bad=%E5%ZZ', '/pages/a', { bad: '%E5%ZZ' }],
    ['detail?id=1', 'detail', { id: '1' }],
  ])('%s', (url, path, query) => {
    // The table holds the edge cases. A key without a value gives an empty string, and a pair
    // without a key is dropped. Only the first = splits, so v=a=b gives 'a=b'. Text that cannot be
    // decoded stays as it was written. A relative path is returned as it is, since resolving it is
    // the job of resolvePath.
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('resolvePath', () => {
  it.each([
    ['/pages/user/index', 'pages/list/index', 'pages/user/index'],
    ['./drugReportPing', 'pages/user/drugReportDetails', 'pages/user/drugReportPing'],
    ['drugReportPing', 'pages/user/drugReportDetails', 'pages/user/drugReportPing'],
    ['../store/a', 'pages/user/b', 'pages/store/a'],
    ['../../../../x', 'pages/user/b', 'x'],
    ['a/./b//c', '', 'a/b/c'],
  ])('%s from %s', (target, from, expected) => {
    // The last segment of the starting page is dropped before the target is applied: ../store/a
    // from pages/user/b starts in pages/user, goes up to pages and ends at pages/store/a. Steps
    // above the top are ignored, and empty or single-dot segments vanish.
    expect(resolvePath(target, from)).toBe(expected)
  })
})

describe('page stack', () => {
  it('opens a page with onLoad(query), onShow, onReady and hides the page below', async () => {
    const { nav, log, stack } = setup()
    await nav.reLaunch(pageAt('/pages/start'))
    // Drops the hooks of the page that was opened first, so the log below holds just the
    // navigation under test.
    log.length = 0
    await nav.navigateTo(pageAt('/pages/list/index?id=7&name=%E6%B5%8B'))
    // The page below hides before the new one loads, and the query reaches onLoad already decoded.
    expect(log).toEqual(['pages/start.onHide', 'list/index.onLoad {"id":"7","name":"测"}', 'list/index.onShow', 'list/index.onReady'])
    expect(stack()).toEqual(['pages/start', 'pages/list/index'])
    expect(nav.getCurrentPages()[1].options).toEqual({ id: '7', name: '测' })
  })

  it.each([
    {
      name: 'navigateBack pops the top and shows the page below',
      // onBackPress runs first and on the top page alone, then the page unloads, and the page
      // below is shown without a new onLoad.
      run: (n: ReturnType<typeof createTestNav>) => n.navigateBack(),
      stack: ['pages/start', 'pages/list/index'],
      log: ['list/detail.onBackPress', 'list/detail.onUnload', 'list/index.onShow'],
    },
    {
      name: 'navigateBack(delta) unloads each popped page, top first',
      run: (n: ReturnType<typeof createTestNav>) => n.navigateBack(2),
      stack: ['pages/start'],
      log: ['list/detail.onBackPress', 'list/detail.onUnload', 'list/index.onUnload', 'pages/start.onShow'],
    },
    {
      name: 'a delta larger than the stack stops at the first page',
      // Three pages are open, so a delta of 9 pops two and keeps the first instead of failing.
      run: (n: ReturnType<typeof createTestNav>) => n.navigateBack(9),
      stack: ['pages/start'],
      log: ['list/detail.onBackPress', 'list/detail.onUnload', 'list/index.onUnload', 'pages/start.onShow'],
    },
    {
      name: 'redirectTo replaces the top page',
      // The page below was hidden before and stays so: it gets neither onHide nor onShow.
      run: (n: ReturnType<typeof createTestNav>) => n.redirectTo(pageAt('/pages/other/page?a=1')),
      stack: ['pages/start', 'pages/list/index', 'pages/other/page'],
      log: ['list/detail.onUnload', 'other/page.onLoad {"a":"1"}', 'other/page.onShow', 'other/page.onReady'],
    },
    {
      name: 'reLaunch unloads every page and opens one',
      run: (n: ReturnType<typeof createTestNav>) => n.reLaunch(pageAt('/pages/other/page')),
      stack: ['pages/other/page'],
      log: [
        'list/detail.onUnload', 'list/index.onUnload', 'pages/start.onUnload',
        'other/page.onLoad {}', 'other/page.onShow', 'other/page.onReady',
      ],
    },
    {
      name: 'switchTab closes the non-tab pages and opens the tab page without its query',
      // The query x=1 is dropped, as the empty object passed to onLoad shows.
      run: (n: ReturnType<typeof createTestNav>) => n.switchTab(pageAt('/pages/home/index?x=1')),
      stack: ['pages/home/index'],
      log: [
        'list/detail.onUnload', 'list/index.onUnload', 'pages/start.onUnload',
        'home/index.onLoad {}', 'home/index.onShow', 'home/index.onReady',
      ],
    },
  ])('$name', async ({ run, stack: expected, log: expectedLog }) => {
    const { nav, log, stack } = setup()
    await nav.reLaunch(pageAt('/pages/start'))
    await nav.navigateTo(pageAt('/pages/list/index'))
    await nav.navigateTo(pageAt('/pages/list/detail'))
    // Each row starts from the same three pages, with the hooks of opening them cleared away.
    log.length = 0
    await run(nav)
    expect(stack()).toEqual(expected)
    expect(log).toEqual(expectedLog)
  })

  it('knows whose hook is running: the page that unloads while the one below is already on top', async () => {
    const seen: string[] = []
    const pages: Record<string, TestPage> = {}
    for (const path of ['pages/start', 'pages/list/index']) {
      // The arrow reads nav only when a hook runs. By then the constant declared below exists,
      // although the pages must be made before it.
      const tell = (hook: string) => () => void seen.push(`${hook} ${nav.router.running()?.path} top ${nav.router.top()?.path}`)
      pages[path] = { onShow: tell('onShow'), onHide: tell('onHide'), onUnload: tell('onUnload') }
    }
    const nav = createTestNav({ findRoute, pages })
    await nav.reLaunch(pageAt('/pages/start'))
    await nav.navigateTo(pageAt('/pages/list/index'))
    await nav.navigateBack()
    // running() and top() differ in one line: while the list page unloads, the start page is
    // already on top. Code that asked for the top page there would act for the wrong one. On the
    // way in, onHide runs before the new page is on top, so both still name the start page.
    expect(seen).toEqual([
      'onShow pages/start top pages/start',
      'onHide pages/start top pages/start',
      'onShow pages/list/index top pages/list/index',
      'onUnload pages/list/index top pages/start',
      'onShow pages/start top pages/start',
    ])
    // Once the hooks are done, no page counts as running.
    expect(nav.router.running()).toBeUndefined()
  })

  it('hides the page on top as the app leaves the front and shows it again on the return, once each', async () => {
    const { nav, log } = setup()
    await nav.reLaunch(pageAt('/pages/start'))
    await nav.navigateTo(pageAt('/pages/list/index'))
    log.length = 0
    // The repeated calls stand for a front or back signal that arrives twice; the second of each
    // pair must add no hook.
    nav.appInFront(false)
    nav.appInFront(false)
    nav.appInFront(true)
    nav.appInFront(true)
    expect(log).toEqual(['list/index.onHide', 'list/index.onShow'])
  })

  it('keeps tab pages alive: created once, hidden and shown on each switch', async () => {
    const { nav, log, stack } = setup()
    await nav.switchTab(pageAt('/pages/home/index'))
    await nav.navigateTo(pageAt('/pages/list/index'))
    await nav.switchTab(pageAt('/pages/mine/index'))
    // Both tab pages have been created by now, so neither switch that follows may run onLoad or
    // onReady again.
    log.length = 0
    await nav.switchTab(pageAt('/pages/home/index'))
    await nav.switchTab(pageAt('/pages/mine/index'))
    expect(log).toEqual(['mine/index.onHide', 'home/index.onShow', 'home/index.onHide', 'mine/index.onShow'])
    expect(stack()).toEqual(['pages/mine/index'])
    // The stack holds just the current tab, while alive() also lists the hidden one, in the order
    // they were created.
    expect(nav.router.alive().map((e) => e.path)).toEqual(['pages/home/index', 'pages/mine/index'])

    log.length = 0
    // Switching to the tab that is already the only page in view runs no hook at all.
    await nav.switchTab(pageAt('/pages/mine/index'))
    expect(log).toEqual([])
    await nav.reLaunch(pageAt('/pages/start'))
    // The order in which the two tabs unload is left open, hence the sort. Both must still come
    // before the hooks of the new page, which is why the first two entries are taken.
    expect(log.slice(0, 2).sort()).toEqual(['home/index.onUnload', 'mine/index.onUnload'])
    expect(nav.router.alive().map((e) => e.path)).toEqual(['pages/start'])
  })

  it('returns from a page above a tab page to the tab page', async () => {
    const { nav, log, stack } = setup()
    await nav.switchTab(pageAt('/pages/home/index'))
    await nav.navigateTo(pageAt('/pages/list/index'))
    await nav.switchTab(pageAt('/pages/home/index'))
    expect(stack()).toEqual(['pages/home/index'])
    // The page above is closed and the tab page beneath is shown again rather than loaded anew.
    expect(log.slice(-2)).toEqual(['list/index.onUnload', 'home/index.onShow'])
  })

  it('resolves relative paths against the navigating page', async () => {
    const { nav, stack } = setup()
    await nav.reLaunch(pageAt('/pages/list/index'))
    await nav.navigateTo(pageAt('detail?id=1'))
    // Resolved from pages/list/detail, the page opened just before, and not from the first page:
    // up from pages/list to pages, then other/page.
    await nav.navigateTo(pageAt('../other/page?from=detail'))
    expect(stack()).toEqual(['pages/list/index', 'pages/list/detail', 'pages/other/page'])
    expect(nav.getCurrentPages()[2].options).toEqual({ from: 'detail' })
  })

  it.each([
    ['navigateTo', '/pages/nope?x=1', 'navigateTo:fail page "pages/nope" is not found'],
    ['redirectTo', '../../nope', 'redirectTo:fail page "nope" is not found'],
    ['reLaunch', '/pages/nope', 'reLaunch:fail page "pages/nope" is not found'],
    ['switchTab', '/pages/nope', 'switchTab:fail page "pages/nope" is not found'],
    ['navigateTo', '/pages/home/index', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/mine/index', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/list/index', 'switchTab:fail can not switch to no-tabBar page'],
  ] as const)('%s %s is refused and changes nothing', async (op, url, errMsg) => {
    const { nav, log, stack } = setup()
    await nav.reLaunch(pageAt('/pages/list/index'))
    log.length = 0
    // The message carries the resolved path without its query: '../../nope' asked from
    // pages/list/index is reported as "nope".
    await expect(nav[op](pageAt(url))).rejects.toEqual({ errMsg })
    expect(stack()).toEqual(['pages/list/index'])
    // The empty log shows that the check comes before any hook: the current page is not even
    // hidden.
    expect(log).toEqual([])
  })

  it('refuses to go back from the first page', async () => {
    const { nav, stack } = setup()
    await nav.reLaunch(pageAt('/pages/start'))
    await expect(nav.navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(stack()).toEqual(['pages/start'])
  })

  it('lets onBackPress keep the page on a back arrow or back key, not on a navigateBack call', async () => {
    const { nav, stack } = setup({ 'list/detail': true })
    await nav.reLaunch(pageAt('/pages/list/index'))
    await nav.navigateTo(pageAt('/pages/list/detail'))
    // The detail page answers true to onBackPress, and a back press honours that.
    await nav.pressBack()
    expect(stack()).toEqual(['pages/list/index', 'pages/list/detail'])
    // A navigateBack call runs onBackPress as well but ignores its answer, so a page cannot block
    // its own code from leaving.
    await nav.navigateBack()
    expect(stack()).toEqual(['pages/list/index'])
  })

  it('runs stack changes in the order they were asked for', async () => {
    const { nav, stack } = setup()
    await nav.reLaunch(pageAt('/pages/start'))
    const opened = nav.navigateTo(pageAt('/pages/list/index'))
    // Asked for before the opening has finished. Run at once, it would find just the first page
    // and be refused; queued, it closes the page that was opened.
    const back = nav.navigateBack()
    await Promise.all([opened, back])
    expect(stack()).toEqual(['pages/start'])
  })

  it('checks the app registry by default', async () => {
    // With no findRoute given, paths are checked against the real registry, where pages/user/index
    // is a tab page.
    const nav = createTestNav()
    await expect(nav.navigateTo('/pages/user/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await nav.switchTab('/pages/user/index')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index'])
    // The refused navigateTo is recorded too, so calls lists what was asked for and not what
    // succeeded.
    expect(nav.calls.map((c) => c.kind)).toEqual(['navigateTo', 'switchTab'])
  })
})

describe('a host that draws pages', () => {
  // Has no instantiate, unlike mirrored() below, so the router waits for created and mounted to be
  // called. A page instance is a plain string here, which serves as its name in the log.
  function hostRouter(loadPage: (r: Route) => unknown = () => ({})) {
    const log: string[] = []
    const onHookError = vi.fn()
    const router = createRouter<object, string>({
      findRoute,
      loadPage: loadPage as (r: Route) => object,
      invoke: (name, hook) => {
        log.push(`${name}.${hook}`)
        // Logged before it throws, so the call is on record even for the page that breaks.
        if (name === 'broken' && hook === 'onLoad') throw new Error('boom')
        return undefined
      },
      onHookError,
    })
    return { router, log, onHookError }
  }

  it('runs hooks only once the host created the page, and onShow only if it is still on top', async () => {
    const { router, log } = hostRouter()
    await router.reLaunch('/pages/start')
    await router.navigateTo('/pages/list/index')
    const [start, list] = router.stack()
    // Called before the host has created the page, so the hook has to wait. In the log below it
    // follows onLoad and onShow of the same page.
    router.call(list, 'onTabItemTap', { index: 0 })
    expect(log).toEqual([])
    router.created(start, 'start')
    router.created(list, 'list')
    router.mounted(list)
    router.mounted(start)
    // The start page gets onLoad but no onShow, since the list page already covers it; its first
    // onShow comes with the step back below. onReady follows the order in which the host reports
    // pages mounted.
    expect(log).toEqual(['start.onLoad', 'list.onLoad', 'list.onShow', 'list.onTabItemTap', 'list.onReady', 'start.onReady'])
    log.length = 0
    await router.navigateBack()
    expect(log).toEqual(['list.onBackPress', 'list.onUnload', 'start.onShow'])
  })

  it('keeps the stack sound when a hook throws', async () => {
    const { router, onHookError } = hostRouter()
    await router.reLaunch('/pages/start')
    // Created with the name whose onLoad throws. The error goes to onHookError with the hook and
    // the page entry, and it must not escape from created or stop the next navigation.
    router.created(router.top()!, 'broken')
    expect(onHookError).toHaveBeenCalledWith(expect.any(Error), 'onLoad', router.top())
    await router.navigateTo('/pages/list/index')
    expect(router.stack()).toHaveLength(2)
  })

  it('opens a registered page that is not built, and refuses when its code fails to load', async () => {
    const { router } = hostRouter((r) => {
      if (r.path === '/pages/other/page') throw new Error('chunk failed')
      // Returning undefined means that the page has no code yet, and it still opens with page
      // undefined. Throwing means that loading failed, and the navigation is refused with the
      // stack left as it was.
      return undefined
    })
    await router.reLaunch('/pages/start')
    expect(router.top()).toMatchObject({ path: 'pages/start', page: undefined })
    await expect(router.navigateTo('/pages/other/page')).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail page "pages/other/page" could not be loaded'),
    })
    expect(router.stack().map((e) => e.path)).toEqual(['pages/start'])
  })
})

describe('what a host that mirrors the stack is told', () => {
  function mirrored() {
    const changes: string[] = []
    const router = createRouter<object, object>({
      findRoute,
      // A fresh object for each page, so a flag set on one page's instance does not touch another.
      loadPage: () => ({}),
      // The loaded page is its own instance, so the router can run hooks without a host that
      // reports created.
      instantiate: (page) => page,
      // keep is read on each back press, so a test can set it after the page has been opened.
      invoke: (page, hook) => (hook === 'onBackPress' ? (page as { keep?: boolean }).keep === true : undefined),
      onStackChange: (change) => changes.push(change),
    })
    return { router, changes }
  }

  it('hears once per finished navigation what it did, and nothing for a refused one', async () => {
    const { router, changes } = mirrored()
    await router.reLaunch('/pages/start')
    await router.navigateTo('/pages/list/index')
    await router.redirectTo('/pages/list/detail')
    await router.navigateBack()
    await router.switchTab('/pages/home/index')
    // Already the only page: no change.
    await router.switchTab('/pages/home/index')
    // The refusal is swallowed so that the test goes on; what matters is that it adds no entry to
    // changes.
    await router.navigateTo('/pages/nope').catch(() => undefined)
    await router.navigateBack().catch(() => undefined)
    // Five entries for eight requests: reLaunch, redirectTo and the first switchTab count as
    // replace, navigateTo as push and navigateBack as back. The repeated switch and the two
    // refused calls add nothing.
    expect(changes).toEqual(['replace', 'push', 'replace', 'back', 'replace'])

    // A page that keeps itself on the back arrow still counts as a back that ran.
    await router.navigateTo('/pages/list/index')
    ;(router.top()!.instance as { keep?: boolean }).keep = true
    // 'backbutton' marks this as a back press, so keep counts and both pages stay, yet the change
    // is still reported as back. A mirroring host cannot take 'back' to mean that a page was
    // removed.
    await router.navigateBack(1, 'backbutton')
    expect(router.stack()).toHaveLength(2)
    expect(changes.slice(-2)).toEqual(['push', 'back'])
  })

  it('settles once the changes asked for so far have finished', async () => {
    let release!: () => void
    const router = createRouter<object, object>({
      findRoute,
      // The other page loads only when the test calls release, which holds the navigation open for
      // as long as needed.
      loadPage: (r) =>
        r.path === '/pages/other/page' ? new Promise<object>((resolve) => (release = () => resolve({}))) : {},
      instantiate: (page) => page,
      invoke: () => undefined,
    })
    await router.reLaunch('/pages/start')
    // Not awaited, because the navigation cannot finish before release is called.
    const opening = router.navigateTo('/pages/other/page')
    let settled = false
    void router.settled().then(() => (settled = true))
    // Two turns of the microtask queue give the router time to begin loading, which sets release,
    // and give a settled() that resolves too early the chance to show itself.
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(false)
    release()
    await opening
    // By now the earlier settled() has had its turn as well, so the flag can be read.
    await router.settled()
    expect(settled).toBe(true)
    expect(router.top()?.path).toBe('pages/other/page')
  })
})
