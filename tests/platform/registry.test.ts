/*
 * Checks the page registry built from pages.json, then the builder itself on a small made-up
 * configuration. The first part reads the ready-made routes, tab bar and package list and compares
 * them with the raw declarations and with fixed counts, so adding or removing a page means
 * changing numbers here. The second part feeds buildRoutes a configuration in which the entry page
 * comes last and one page is declared twice, to show ordering and replacement by themselves.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'
import {
  buildRoutes, entryPagePath, findRoute, packageRoots, routes, tabBarConfig, tabPagePaths, type PagesConfig,
} from '@/platform/registry'
import type { Route } from '@/platform/types'

const config = pagesJson as PagesConfig
const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../src')
/**
 * For tests that expect the page to exist: an unregistered path makes this throw a TypeError
 * instead of returning undefined.
 */
const windowOf = (path: string) => findRoute(path)!.window
const countWhere = (test: (route: Route) => boolean) => routes.filter(test).length

describe('page registry', () => {
  it('registers 418 pages from 422 declarations', () => {
    // Main package and sub-packages together: 198 + 224 = 422. Four of these repeat a path that is
    // already declared, which leaves 418 routes.
    const declarations = config.pages.length + config.subPackages.reduce((n, pkg) => n + pkg.pages.length, 0)
    expect(declarations).toBe(422)
    expect(routes).toHaveLength(418)
    expect(new Set(routes.map((r) => r.path)).size).toBe(418)
  })

  it.each([
    ['', 198], ['pages/user/healthRecords', 3], ['pages_bluetooth', 4], ['pages_watch', 35], ['pages_im', 48],
    ['pages_manage', 8], ['pages_managedata', 11], ['pages_course', 8], ['pages_enter', 12], ['pages_company', 18],
    ['pages_mall', 57], ['pages_live', 20],
  ])('package "%s" declares %i pages', (root, count) => {
    // The empty root stands for the main package. A root that is not declared gives undefined,
    // which fails the length check.
    const pages = root ? config.subPackages.find((pkg) => pkg.root === root)?.pages : config.pages
    expect(pages).toHaveLength(count)
  })

  it('lists the sub-packages in declaration order', () => {
    expect(packageRoots).toEqual([
      'pages/user/healthRecords', 'pages_bluetooth', 'pages_watch', 'pages_im', 'pages_manage', 'pages_managedata',
      'pages_course', 'pages_enter', 'pages_company', 'pages_mall', 'pages_live',
    ])
  })

  it('starts at the launch page, the only quit page besides the tabs', () => {
    expect(entryPagePath).toBe('pages/common/launch')
    expect(routes[0]).toMatchObject({ path: '/pages/common/launch', meta: { isQuit: true, isTabBar: false } })
    // Both sides are sorted because only membership matters here. filter, map and the spread make
    // new arrays, so sort does not disturb the shared routes.
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path.slice(1)).sort())
      .toEqual([entryPagePath, ...tabPagePaths].sort())
  })

  it('has five tabs in order, each a registered tab and quit page with its icons on disk', () => {
    expect(tabBarConfig).toMatchObject({ color: 'var(--hv-text-secondary)', selectedColor: 'var(--hv-primary)', backgroundColor: '#ffffff', borderStyle: 'white' })
    expect(tabBarConfig.list.map((item) => item.text)).toEqual(['消息', '短视频', '商城', '娱乐', '我的'])
    expect(tabPagePaths).toEqual([
      'pages_im/pages/conversation/conversationList/index', 'pages/course/video/living-app', 'pages_mall/index',
      'pages_enter/index', 'pages/user/index',
    ])
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path.slice(1)).sort()).toEqual([...tabPagePaths].sort())
    for (const item of tabBarConfig.list) {
      for (const icon of [item.iconPath, item.selectedIconPath]) {
        // The dot turns an icon path that starts with a slash into one relative to src; without it
        // resolve would take the path as absolute and drop srcDir. The second argument names the
        // icon when the check fails.
        expect(existsSync(resolve(srcDir, `.${icon}`)), icon).toBe(true)
      }
    }
  })

  it('keeps a twice-declared page at its first place with its sub-package settings', () => {
    const mainPlaces = config.pages.map((decl) => decl.path)
    for (const path of ['pages_mall/index', 'pages_enter/index', 'pages_im/pages/conversation/conversationList/index', 'pages_im/pages/contact/index/index']) {
      // The index in the main list can be compared with the index in routes because sub-package
      // pages that are new come after the main ones. Moving an entry page from behind one of these
      // paths to the front would shift that path by one.
      expect(routes.findIndex((r) => r.path === `/${path}`)).toBe(mainPlaces.indexOf(path))
    }
    // The root shows which declaration won: the place comes from the main list, the package and
    // settings from pages_enter.
    expect(findRoute('pages_enter/index')).toMatchObject({
      root: 'pages_enter', meta: { isTabBar: true, isQuit: true }, window: { navigationBarTitleText: '娱乐模式', navigationStyle: 'custom' },
    })
    expect(windowOf('pages_mall/index')).toMatchObject({ navigationStyle: 'custom', disableScroll: false })
  })

  it.each(['pages/user/integral/integral', 'pages_mall/cart'])('%s draws its own bar, so the registry gives it no native one', (path) => {
    expect(windowOf(path).navigationStyle).toBe('custom')
  })

  it('lays a page\'s own window keys over the defaults', () => {
    // toEqual fixes the whole merged window, so a default that is added or changed shows up here,
    // unlike in the toMatchObject checks around it.
    expect(windowOf('pages/index/h5')).toEqual({
      navigationBarTitleText: '', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f7f7f7', backgroundColorTop: '#ffffff', bounce: 'none', scrollIndicator: 'none',
    })
    expect(windowOf('pages/course/video/living-app')).toMatchObject({
      navigationBarTitleText: '直播', navigationStyle: 'custom', navigationBarTextStyle: 'white',
      navigationBarBackgroundColor: '#ffffff', backgroundColor: '#000000', backgroundColorTop: '#000000',
    })
    expect(windowOf('pages/course/info').screenOrientation).toHaveLength(4)
    // Another course page without the key stays without it, so one page's setting does not leak
    // into the next.
    expect(windowOf('pages/course/index').screenOrientation).toBeUndefined()
    expect(windowOf('pages/course/info').subNVues?.map((w) => w.id)).toEqual(['privilege', 'commentN', 'catalogueN', 'videoPopup'])
  })

  it.each([
    ['own navigation bar', (r: Route) => r.window.navigationStyle === 'custom', 161],
    ['no bounce', (r: Route) => r.window.bounce === 'none', 130],
    ['no scroll indicator', (r: Route) => r.window.scrollIndicator === 'none', 27],
    ['fixed body', (r: Route) => r.window.disableScroll === true, 12],
    ['natively rendered', (r: Route) => r.meta.isNVue, 12],
    ['no title', (r: Route) => r.window.navigationBarTitleText === '', 69],
    ['transparent overlay', (r: Route) => r.window.webviewBGTransparent === true && r.window.popGesture === 'none', 6],
    ['sub-window host', (r: Route) => (r.window.subNVues?.length ?? 0) > 0, 7],
  ])('has the stated number of pages with %s', (_, test, count) => {
    // The tests read the merged window, so a changed default can move a count just as a changed
    // page can.
    expect(countWhere(test)).toBe(count)
  })

  it.each(['/pages/auth/login', 'pages/auth/login'])('finds a route by "%s"', (path) => {
    expect(findRoute(path)?.path).toBe('/pages/auth/login')
  })

  it('finds no route for an unregistered path', () => {
    expect(findRoute('/pages/auth/nowhere')).toBeUndefined()
  })
})

describe('buildRoutes', () => {
  // pkg/x is declared twice on purpose: first in the main list with a title and isQuit, then as x
  // in pkg with bounce and isTabBar. The entry page stands last so that its move to the front can
  // be seen.
  const base: PagesConfig = {
    entryPagePath: 'pages/start',
    globalStyle: config.globalStyle,
    tabBar: config.tabBar,
    pages: [{ path: 'pages/a', style: {} }, { path: 'pkg/x', style: { navigationBarTitleText: 'first' }, isQuit: true }, { path: 'pages/start', style: {} }],
    subPackages: [{ root: 'pkg', pages: [{ path: 'y', style: {} }, { path: 'x', style: { bounce: 'none' }, isTabBar: true }] }],
  }

  it('puts the entry page first and lets a later declaration replace settings, flags and package', () => {
    const built = buildRoutes(base)
    // pages/start moves to the front, pkg/x keeps its place from the main list, and pkg/y is added
    // at the end although pkg declares it before x.
    expect(built.map((r) => r.path)).toEqual(['/pages/start', '/pages/a', '/pkg/x', '/pkg/y'])
    // The later declaration replaces the first one whole and is not merged with it: the title
    // 'first' is gone in favour of the global style, and isQuit falls back to false because the
    // second declaration does not set it.
    expect(built[2]).toEqual({
      path: '/pkg/x', root: 'pkg', meta: { isTabBar: true, isQuit: false, isNVue: false },
      window: { ...config.globalStyle, bounce: 'none' },
    })
  })

  it('refuses a registry whose entry page is not declared', () => {
    // The message has to name the missing page, which the pattern checks.
    expect(() => buildRoutes({ ...base, entryPagePath: 'pages/missing' })).toThrow(/pages\/missing/)
  })
})
