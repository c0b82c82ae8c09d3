/*
 * Three separate browser tests drive the app through its screens. The first two log in through the
 * form with different phone numbers; the third needs no login and works from the login screen.
 * Each move waits on the `data-path` of the current frame, so the next tap lands on the page it
 * was meant for. Where no tap leads to a page, the tests call the app's own navigation and storage
 * through `window.halvora`.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import type { PageUrl } from '@/platform'

// The home, against the stand-in's demo world: from the "我的" tab a person opens the home,
// meets the daily sign-in popup, signs in for the day's coins once at the points centre, comes
// back to the home without the popup, opens a recommended article, then searches the short
// videos and pages the results.

const HOME = 'pages/index/index'
const toast = (page: Page) => page.locator('.platform-toast')
/**
 * The function runs in the browser and cannot see variables of the test, so the address is passed
 * in as an argument.
 */
const open = (page: Page, url: string) => page.evaluate((address) => window.halvora!.nav.navigateTo((address as PageUrl)), url)

/**
 * Returns only once the conversation list is showing, so a caller can navigate at once without
 * racing the login.
 */
async function signIn(page: Page, phone: string) {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await frame(page).getByTestId('entry-other').click()
  await frame(page).getByTestId('login-phone').locator('input').fill(phone)
  await frame(page).getByTestId('login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')
}

test('the home: the sign-in popup gives the day’s coins once, an article opens', async ({ page }) => {
  await signIn(page, '13600136002')
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-首页').click()
  await expect(frame(page)).toHaveAttribute('data-path', HOME)
  await expect(frame(page).getByTestId('banner-item')).not.toHaveCount(0)
  await expect(frame(page).getByTestId('nav-item')).toHaveCount(7)

  const popup = frame(page).getByTestId('sign-pop')
  await expect(popup).toBeVisible()
  await expect(frame(page).getByTestId('sign-day')).toHaveCount(7)
  await frame(page).getByTestId('sign-go').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/points')
  // Reads the text afresh on each call, which lets `expect.poll` repeat it. Text that is still
  // empty becomes 0.
  const integral = async () => Number(await frame(page).getByTestId('points-integral').textContent())
  // The balance has to be loaded before it is kept as `before`; otherwise a late load from 0 would
  // pass for the day's gain. This needs an account that starts above 0.
  await expect.poll(integral).toBeGreaterThan(0)
  const before = await integral()
  await frame(page).getByTestId('points-sign').click()
  await expect(toast(page)).toContainText('签到成功')
  await expect.poll(integral).toBeGreaterThan(before)
  const after = await integral()
  // The second tap must leave the balance exactly at `after`, not merely show another toast.
  await frame(page).getByTestId('points-sign').click()
  await expect(toast(page)).toContainText('今日已签到')
  await expect(frame(page).getByTestId('points-integral')).toHaveText(String(after))

  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', HOME)
  await expect(frame(page).getByTestId('sign-pop')).toBeHidden()
  const article = frame(page).getByTestId('article-row').first()
  await article.click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/article/articleDetails')
  await expect(page).toHaveURL(/articleDetails\?articleId=\d+/)
})

test('the video search: a word, then the next pages of results', async ({ page }) => {
  await signIn(page, '13600136003')
  await open(page, '/pages/index/searchInfo?type=2')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/index/searchInfo')
  const results = frame(page).locator('.paged-list [data-testid=video-card]')
  await expect(results.first()).toBeVisible()

  await frame(page).getByTestId('search-box').locator('input').fill('每天')
  await frame(page).getByTestId('search-go').click()
  await expect(results.first()).toContainText('每天')
  // `results.last()` is looked up anew on each pass, so the count of 20 must be reached before the
  // scroll that brings the list to 26.
  for (const count of [20, 26]) {
    await results.last().scrollIntoViewIfNeeded()
    await expect(results).toHaveCount(count)
  }
  await expect(frame(page).getByTestId('list-end')).toHaveText('没有更多了')
  await expect(frame(page).getByTestId('recommend-videos')).toBeVisible()

  // `nth` counts from zero: this is the thirteenth card, and the address carries the same 12 as
  // `k`, beside its results page and the percent-encoded search word.
  await results.nth(12).click()
  await expect(page).toHaveURL(/living-app-searchInfo\?k=12&curPageNum=2&keyword=%E6%AF%8F%E5%A4%A9/)
})

test('the in-app web page frames the operator’s page and shows a foreign address as text', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  const agreement = await page.evaluate(() => new URL('/stand-in/user/web/userAgreement', location.href).href)
  await page.evaluate((address) => window.halvora!.storage.set('url', address), agreement)
  await open(page, '/pages/index/h5')
  const web = frame(page).getByTestId('h5-frame')
  // The whole attribute value is compared, so an added `allow-same-origin` would fail here.
  // Without that token the framed page has an opaque origin and cannot reach the app's storage.
  await expect(web).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  await expect(page.frameLocator('[data-testid=h5-frame]').locator('body')).toContainText('欢迎使用本应用')

  await page.evaluate(() => window.halvora!.storage.set('url', 'https://evil.example.net/phish'))
  await open(page, '/pages/index/h5')
  await expect(frame(page).getByTestId('h5-text')).toHaveText('https://evil.example.net/phish')
  // A count of 0 means the frame is absent from the page, not just hidden.
  await expect(frame(page).getByTestId('h5-frame')).toHaveCount(0)
})
