import { expect, test } from '@playwright/test'
import type { PageUrl } from '@/platform'

// The built app: the entry page first, then the five-tab bar of the registry.
// `window.halvora` is the app's debugging handle on the installed platform (src/appStart.ts).

const frame = (page: import('@playwright/test').Page) => page.locator('[data-testid=page-frame]:visible')

test('a signed-out start leaves the entry page for the login entry page; then the five tabs of the registry', async ({ page, request }) => {
  await page.goto('/')
  // The entry page sends a signed-out start on to the login entry page and closes the splash screen.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.evaluate(() => window.halvora!.nav.reLaunch('/pages/user/tongue/test'))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/tongue/test')
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)

  // A page without a title of its own: empty title, white bar, black text, #f7f7f7 behind the page.
  const bar = frame(page).getByTestId('nav-bar')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(bar.getByTestId('nav-title')).toHaveText('')
  await expect(bar.getByTestId('nav-title')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(frame(page)).toHaveCSS('background-color', 'rgb(247, 247, 247)')

  // The conversation list asks a signed-out person for the login page: sign in first.
  const login = await (await request.post('/stand-in/user/app/app/login', { data: { phone: '13600136001', password: 'demo123456', jpushId: 'e2e', source: 'app' } })).json()
  await page.evaluate((token) => window.halvora!.storage.set('AppToken', token), login.token as string)
  await page.evaluate(() => window.halvora!.nav.switchTab('/pages_im/pages/conversation/conversationList/index'))
  const tabBar = page.getByTestId('tab-bar')
  await expect(tabBar).toBeVisible()
  await expect(tabBar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  const tabs = tabBar.getByTestId('tab-item')
  await expect(tabs.getByTestId('tab-text')).toHaveText(['消息', '短视频', '商城', '娱乐', '我的'])
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(12, 109, 206)')
  for (const i of [1, 2, 3, 4]) await expect(tabs.nth(i)).toHaveCSS('color', 'rgb(108, 108, 108)')

  await page.evaluate(() => window.halvora!.tabBar.setBadge(0, '3'))
  await expect(tabs.filter({ hasText: '消息' }).getByTestId('tab-badge')).toHaveText('3')
  await page.evaluate(() => window.halvora!.tabBar.showRedDot(4))
  await expect(tabs.nth(4).getByTestId('tab-dot')).toBeVisible()

  // A tap on "我的" switches to its page with tab 4 selected.
  await tabs.nth(4).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/index')
  await expect(tabs.nth(4)).toHaveAttribute('data-selected', 'true')
  await expect(tabs.nth(4)).toHaveCSS('color', 'rgb(12, 109, 206)')
})

test('refuses an unregistered path with a clear error and stays on the page', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  const errMsg = await page.evaluate(() =>
    window.halvora!.nav.navigateTo(('/pages/no/such' as PageUrl)).then(() => 'opened', (e: { errMsg: string }) => e.errMsg),
  )
  expect(errMsg).toBe('navigateTo:fail page "pages/no/such" is not found')
  await expect(page.locator('.platform-toast')).toContainText('页面不存在：pages/no/such')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
})

test('a reload opens the page on top again, with its query, over the start; its arrow leads back', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('AppToken', JSON.stringify('e2e-app-token')))
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')
  await page.evaluate(() => window.halvora!.nav.navigateTo(('/pages/course/catalogue?courseId=7' as PageUrl)))
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/course/catalogue?courseId=7')

  await page.reload()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/course/catalogue')
  const pages = () => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => [p.route, p.options]))
  await expect.poll(pages).toEqual([
    ['pages/common/launch', {}],
    ['pages/course/catalogue', { courseId: '7' }],
  ])
  await frame(page).getByTestId('nav-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')
})
