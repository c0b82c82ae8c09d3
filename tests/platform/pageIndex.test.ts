/*
 * Compares the light page index used at start with the full registry. Routes, flags, entry page
 * and tab bar have to agree at once. Window settings may come later, except for the pages that can
 * open first.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, findRoute, loadWindows, tabBarConfig, windowOf } from '@/platform/pageIndex'
import * as registry from '@/platform/registry'

/**
 * The entry, the tabs and the login page must not wait for their settings.
 */
const EARLY = [registry.entryPagePath, ...registry.tabPagePaths, 'pages/auth/loginIndex']

describe('start page index', () => {
  it('holds every route of the registry, with its package and flags, and the same entry and tab bar', () => {
    for (const route of registry.routes) {
      expect(findRoute(route.path), route.path).toMatchObject({ path: route.path, root: route.root, meta: route.meta })
    }
    expect(findRoute('pages/auth/nowhere')).toBeUndefined()
    expect(entryPagePath).toBe(registry.entryPagePath)
    expect(tabBarConfig).toEqual(registry.tabBarConfig)
  })

  it.each(EARLY)('has the window settings of %s from the start', async (path) => {
    const route = findRoute(path)!
    expect(route.window).toEqual(registry.findRoute(path)!.window)
    // Nothing to wait for.
    let settled = false
    void windowOf(route).then(() => (settled = true))
    // A single turn of the microtask queue is enough just when the promise was already resolved;
    // loading anything would take longer.
    await Promise.resolve()
    expect(settled).toBe(true)
  })

  it('gives the other pages their window settings before they open', async () => {
    const path = 'pages/course/video/living-applet'
    const route = findRoute(path)!
    await windowOf(route)
    // Read from the route object found before the wait, so the settings have to be put on that
    // same object.
    expect(route.window).toEqual(registry.findRoute(path)!.window)
    expect(route.window.navigationBarTitleText).toBe('短视频')
    await loadWindows()
    for (const other of registry.routes) expect(findRoute(other.path)!.window, other.path).toEqual(other.window)
  })
})
