/*
 * Covers three decisions around a start: which page opens first, which page a reload reopens, and
 * who closes the splash screen. The first two depend on the system and the start address and
 * complement each other: the web build starts directly at the linked page, while the phone app
 * starts at its entry page and reopens the other one afterwards.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { closeSplashAtLinkedPage, reloadedPage, startPagePath } from '@/app/webStart'

describe('the page the app starts at', () => {
  // The result has no leading slash, unlike the address. An address that is empty, unknown or
  // refused falls back to the entry page passed in.
  it.each<[string, OsName, string, string]>([
    ['the web build at a page of the app', 'web', '/pages/auth/h5WxLogin?x=1', 'pages/auth/h5WxLogin?x=1'],
    ['the web build at no page', 'web', '', 'pages/common/launch'],
    ['the web build at an unknown page', 'web', '/pages/nowhere', 'pages/common/launch'],
    ['the web build at a page that carries a foreign address', 'web', '/pages/index/h5?url=javascript:alert(1)', 'pages/common/launch'],
    ['the phone app, whatever the address', 'android', '/pages/auth/h5WxLogin', 'pages/common/launch'],
  ])('%s', (_, os, start, expected) => {
    const platform = useTestPlatform({ os })
    platform.webPage.configure({ startAddress: start })
    expect(startPagePath('pages/common/launch')).toBe(expected)
  })
})

describe('the page a reload reopens', () => {
  it.each<[string, OsName, string, string | null]>([
    ['the phone app, at a page with its query', 'android', '/pages/course/info?courseId=3', '/pages/course/info?courseId=3'],
    ['the phone app, at a tab page', 'ios', '/pages/user/index', '/pages/user/index'],
    ['the web build, which starts at that page instead', 'web', '/pages/course/info?courseId=3', null],
  ])('%s', (_, os, start, expected) => {
    const platform = useTestPlatform({ os })
    platform.webPage.configure({ startAddress: start })
    // Having no page to reopen is folded into null, so the table can state it.
    expect(reloadedPage('pages/common/launch')?.url ?? null).toBe(expected)
  })
})

describe('the splash screen of a start', () => {
  const ENTRY = 'pages/common/launch'
  // Columns are label, start page, signed in, and whether the splash is still open at the end.
  it.each<[string, string, boolean, boolean]>([
    ['at the entry page stays for the launch page', ENTRY, false, true],
    ['at a linked page, signed out, goes once the page has opened', 'pages_watch/health/simpleReport?id=1', false, false],
    ['at a linked page, signed in, stays for the IM start', 'pages_watch/health/simpleReport?id=1', true, true],
  ])('%s', async (_, startPage, signedIn, stillOpen) => {
    const platform = useTestPlatform({ os: 'web' })
    // A stored AppToken is what makes the start count as signed in.
    if (signedIn) platform.storage.set('AppToken', 't')
    let open!: () => void
    // The promise stands for the page having opened, and open resolves it when the test chooses.
    const closing = closeSplashAtLinkedPage(startPage, ENTRY, new Promise<void>((resolve) => (open = resolve)))
    // Checked before the page opens: the splash must still be up in each case, including the one
    // that closes it later.
    expect(platform.system.isSplashscreenOpen()).toBe(true)
    open()
    await closing
    expect(platform.system.isSplashscreenOpen()).toBe(stillOpen)
  })
})
