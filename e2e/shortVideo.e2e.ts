import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { scriptsFetched } from './support/scriptsFetched'
import { sentRequests } from './support/sentRequests'
import { openSignedIn } from './support/signedIn'
import type { PageUrl } from '@/platform'

// The "短视频" tab against the stand-in's catalogue: the swipe guide, a swipe to the next video,
// a like, a comment through the panel, a share to a WeChat chat, and the next page of videos.

const FEED = 'pages/course/video/living-app'

const cell = (page: Page, index: number) => frame(page).getByTestId(`feed-cell-${index}`)
const video = (page: Page, index: number) => cell(page, index).getByTestId('feed-video')
const playing = (page: Page, index: number) => video(page, index).evaluate((el: HTMLVideoElement) => !el.paused)

/** One swipe up: the list pages by a whole cell. */
async function swipeUp(page: Page) {
  await frame(page).getByTestId('cell-list').evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: 'instant' }))
}

test('a signed-in person swipes, likes, comments, shares and pages on through the feed', async ({ page, request }) => {
  test.setTimeout(60_000)
  const shared = sentRequests(page, '/stand-in/user/app/video/shareVideo')
  const videoPages = sentRequests(page, '/stand-in/user/app/video/getVideoList')
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await page.evaluate((url) => window.halvora!.nav.switchTab(url as PageUrl), `/${FEED}`)
  await expect(frame(page)).toHaveAttribute('data-path', FEED)

  // The guide lies over the first video, which plays; a tap takes the guide away for good.
  await expect(frame(page).getByTestId('swipe-guide')).toBeVisible()
  await expect.poll(() => playing(page, 0)).toBe(true)
  await frame(page).getByTestId('swipe-guide').click()
  await expect(frame(page).getByTestId('swipe-guide')).toBeHidden()
  expect(await page.evaluate(() => window.halvora!.storage.get('liveguide'))).toBe('true')

  // Up to the next video: it plays, the one left stops.
  await swipeUp(page)
  await expect.poll(() => playing(page, 1)).toBe(true)
  expect(await playing(page, 0)).toBe(false)

  // A like raises its count by one.
  const likes = cell(page, 1).getByTestId('feed-like-count')
  const likesBefore = Number(await likes.textContent())
  await cell(page, 1).getByTestId('feed-like').click()
  await expect(likes).toHaveText(String(likesBefore + 1))

  // The comments slide up over the video; a new comment raises both counts.
  const comments = cell(page, 1).getByTestId('feed-comment-count')
  const commentsBefore = Number(await comments.textContent())
  await cell(page, 1).getByTestId('feed-comment').click()
  const panel = frame(page).locator('[data-sub-window=videoComment_living]')
  await expect(panel).toBeVisible()
  await expect(panel.getByTestId('panel-count')).toHaveText(`（${commentsBefore}）`)
  await panel.getByTestId('comment-input').fill('跟着做了三天，很有用')
  const posted = page.waitForResponse((reply) => reply.url().includes('/app/video/addComment'))
  await panel.getByTestId('comment-send').click()
  await posted
  // The list reads itself again a second after a post, under its loading, which would take the
  // place of the share's toast below: the share waits for that read.
  const postedAt = Date.now()
  const reread = page.waitForRequest((sent) => sent.url().includes('/app/video/getComments') && Date.now() - postedAt > 900, { timeout: 10_000 })
  await expect(panel.getByTestId('panel-count')).toHaveText(`（${commentsBefore + 1}）`)
  await expect(comments).toHaveText(String(commentsBefore + 1))
  await expect(panel.getByTestId('comment-content').first()).toHaveText('跟着做了三天，很有用')
  await panel.getByTestId('panel-header').click()
  await expect(panel).toBeHidden()
  await (await reread).response()

  // A share to a WeChat chat, through the share simulator, counted by the stand-in.
  await cell(page, 1).getByTestId('feed-share').click()
  await page.getByTestId('share-wx').click()
  await expect(page.locator('.platform-toast')).toContainText('分享成功')
  expect(shared).toHaveLength(1)
  const { videoId } = shared[0].body as { videoId: number }
  const { shares } = (await (await request.get('/stand-in/_control/shortVideo/shares')).json()) as { shares: Record<string, number> }
  expect(shares[videoId]).toBeGreaterThanOrEqual(1)

  // Past the tenth video the next page loads, and its first video plays.
  for (let index = 2; index <= 10; index++) {
    await swipeUp(page)
    await expect.poll(() => playing(page, index)).toBe(true)
  }
  const pages = videoPages.map((sent) => sent.query.pageNum)
  expect(pages).toContain('2')
  expect(pages).not.toContain('3')
  // Only the cells around the current one hold a video element.
  expect(await frame(page).getByTestId('feed-video').count()).toBeLessThanOrEqual(3)
})

test('the tab fetches its comment panel at the first comment tap, not with its first screen', async ({ page, request }) => {
  const fetched = scriptsFetched(page)
  // 孙强: the flow above is 李华's, and may run beside this one.
  await openSignedIn(page, request, { phone: '13600136003' })
  await page.evaluate((url) => window.halvora!.nav.switchTab(url as PageUrl), `/${FEED}`)
  await expect.poll(() => playing(page, 0)).toBe(true)
  await page.waitForLoadState('networkidle')
  // The panel's own log line, which no minifier renames.
  const panelFetched = async () => (await Promise.all(fetched.map((script) => script.body))).some((body) => body.includes('subNVue is already hidden.'))
  expect(await panelFetched()).toBe(false)
  await frame(page).getByTestId('swipe-guide').click()
  await cell(page, 0).getByTestId('feed-comment').click()
  const panel = frame(page).locator('[data-sub-window=videoComment_living]')
  await expect(panel.getByTestId('panel-count')).toBeVisible()
  expect(await panelFetched()).toBe(true)
})
