import { expect, test, type CDPSession, type Page } from '@playwright/test'
import type { PageUrl } from '@/platform'
import { frame } from './support/chatPage'
import { openSignedIn } from './support/signedIn'

// A video's shared link, copied from the "短视频" tab's share sheet and opened in the browser:
// the web build shows that video first, paused; a tap plays it; a comment through the sheet
// raises both counts; after the second video a push on offers the app.

const FEED = 'pages/course/video/living-app'
const SHARED = 'pages/course/video/living-applet'

test.use({ hasTouch: true })

const cell = (page: Page, index: number) => frame(page).getByTestId(`feed-cell-${index}`)
const paused = (page: Page, index: number) => cell(page, index).locator('video').evaluate((el: HTMLVideoElement) => el.paused)

/** A quick upward finger drag over the middle of the screen. */
async function dragUp(cdp: CDPSession) {
  const x = 120
  const from = 600
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * 60 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a shared video link opens in the web build: that video first, a comment, and the app offered after two videos', async ({ page, request, context }) => {
  test.setTimeout(60_000)
  await page.addInitScript(() => localStorage.setItem('liveguide', JSON.stringify('true')))
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await page.evaluate((url) => window.halvora!.nav.switchTab(url as PageUrl), `/${FEED}`)
  await expect(frame(page)).toHaveAttribute('data-path', FEED)

  // The tab's share sheet copies the video's link.
  const title = (await cell(page, 0).getByTestId('feed-title').textContent())!.trim()
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await cell(page, 0).getByTestId('feed-share').click()
  await page.getByTestId('share-copy').click()
  await expect(page.locator('.platform-toast')).toContainText('复制成功')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(/^http:\/\/[^/]+\/pages\/course\/video\/living-applet\?videoId=\d+$/)

  // Opened in the browser, the link leads to the web build at the feed: that video first, paused.
  await page.goto(link)
  await expect(frame(page)).toHaveAttribute('data-path', SHARED)
  await expect(cell(page, 0).getByTestId('feed-title')).toHaveText(title)
  await expect(cell(page, 0).getByTestId('feed-play-icon')).toBeVisible()
  expect(await paused(page, 0)).toBe(true)
  await cell(page, 0).getByTestId('feed-tap').click()
  await expect.poll(() => paused(page, 0)).toBe(false)

  // A comment through the sheet raises the sheet's title count and the video's.
  const count = Number(await cell(page, 0).getByTestId('feed-comment-count').textContent())
  await cell(page, 0).getByTestId('feed-comment').click()
  await expect(frame(page).getByTestId('sheet-title')).toHaveText(`${count}条评论`)
  await frame(page).getByTestId('comment-input').fill('链接里的视频也很实用')
  await frame(page).getByTestId('comment-send').click()
  await expect(frame(page).getByTestId('sheet-title')).toHaveText(`${count + 1}条评论`)
  await expect(cell(page, 0).getByTestId('feed-comment-count')).toHaveText(String(count + 1))
  await expect(frame(page).getByTestId('comment-content').first()).toHaveText('链接里的视频也很实用')
  await frame(page).getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } })
  await expect(frame(page).getByTestId('sheet-mask')).toBeHidden()

  // Up to the second video, then a push on: the app is offered.
  const cdp = await context.newCDPSession(page)
  await dragUp(cdp)
  await expect.poll(() => paused(page, 1)).toBe(false)
  const offer = page.getByTestId('h5-down-app-popup')
  await expect(offer).toBeHidden()
  await dragUp(cdp)
  await expect(offer).toBeVisible()
  await expect(offer).toContainText('请下载App观看')
})
