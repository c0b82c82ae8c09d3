import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { startStandIn, type StandIn } from '../dev/server'

// The built app's first minutes: the App object starts, the launch page routes by the login
// state and the platform, and a server's 401 ends the login app-wide. The route is read from
// the page host (and the debugging handle), built page or "页面尚未实现" screen alike.
// These flows force server replies, so they get a stand-in of their own.

let standIn: StandIn

test.beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: 'dist' })
})
test.afterAll(() => standIn.close())
test.afterEach(() => standIn.control.reset())

const stack = (page: Page) => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => p.route))

/** Signs the browser in before the app loads: the platform keeps each value as JSON text. */
const signIn = (page: Page) => page.addInitScript(() => localStorage.setItem('AppToken', JSON.stringify('e2e-app-token')))

async function expectOn(page: Page, route: string) {
  await expect(frame(page)).toHaveAttribute('data-path', route)
  await expect.poll(() => stack(page)).toEqual([route])
}

test('a signed-out start on Android goes to the login entry page, with the splash screen gone', async ({ page }) => {
  await page.goto(`${standIn.url}/`)
  await expectOn(page, 'pages/auth/loginIndex')
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('a signed-out start closes the splash screen before the app has loaded, and opens the login entry 200 ms later', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: { splashShown?: boolean; splashGone?: number; appLoaded?: boolean; login?: number } = {}
    Object.assign(window, { launchSeen: seen })
    // The parser can hand over the body before it has read the splash screen: gone counts only once it was there.
    new MutationObserver(() => {
      const splash = document.getElementById('splash')
      if (splash) seen.splashShown = true
      else if (seen.splashShown && seen.splashGone === undefined) {
        seen.splashGone = performance.now()
        seen.appLoaded = window.halvora !== undefined
      }
      if (seen.login === undefined && document.querySelector('[data-testid=page-frame][data-path="pages/auth/loginIndex"]')) seen.login = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(`${standIn.url}/`)
  await expectOn(page, 'pages/auth/loginIndex')
  const seen = await page.evaluate(() => (window as unknown as { launchSeen: { splashGone: number; appLoaded: boolean; login: number } }).launchSeen)
  expect(seen.appLoaded).toBe(false)
  // The wait counts from the close itself, marked on the timeline; the observer above hears of
  // it a little later, the more so on a busy machine.
  const closes = await page.evaluate(() => performance.getEntriesByName('halvora-splash-closed', 'mark').map((mark) => mark.startTime))
  expect(closes).toHaveLength(1)
  const [closedAt] = closes
  expect(closedAt).toBeLessThanOrEqual(seen.splashGone)
  expect(seen.login - closedAt).toBeGreaterThanOrEqual(199)
})

test('a signed-out start on iOS goes to the short-video tab', async ({ page }) => {
  await page.goto(`${standIn.url}/?platform=ios`)
  await expectOn(page, 'pages/course/video/living-app')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
})

test('a signed-in start goes to the conversation list', async ({ page }) => {
  await signIn(page)
  await page.goto(`${standIn.url}/`)
  await expectOn(page, 'pages_im/pages/conversation/conversationList/index')
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('a signed-in start from a page link opens that page over the launch page; back from it, the conversation list', async ({ page }) => {
  await signIn(page)
  await page.goto(`${standIn.url}/?arguments=${encodeURIComponent('pxlive://courseAnswer?courseId=7')}`)
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/courseAnswer/index')
  await expect.poll(() => stack(page)).toEqual(['pages/common/launch', 'pages/courseAnswer/index'])
  expect(await page.evaluate(() => window.halvora!.storage.get('openUrl'))).toBe('')
  await page.evaluate(() => window.halvora!.nav.navigateBack())
  await expectOn(page, 'pages_im/pages/conversation/conversationList/index')
})

test('a 401 reply of any call ends the login: the login entry page, with AppToken empty', async ({ page, request }) => {
  const forced = await request.post(`${standIn.url}/stand-in/_control/force`, { data: { path: '/stand-in/user/*', code: 401 } })
  expect(forced.ok()).toBe(true)
  await signIn(page)
  await page.goto(`${standIn.url}/`)
  await expectOn(page, 'pages/auth/loginIndex')
  expect(await page.evaluate(() => window.halvora!.storage.get('AppToken'))).toBe('')
})
