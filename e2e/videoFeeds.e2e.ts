import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { expectPath, openPage, openSignedIn } from './support/signedIn'

// The feeds opened at a tapped video: from the search results into the search-result feed,
// back to the page before by a pull-down, a like there; then from the video collection into
// the liked feed, an unlike, and the collection reloaded without the video.

const SEARCH_FEED = 'pages/course/video/living-app-searchInfo'
const LIKED_FEED = 'pages/user/myliving-app'

const cell = (page: Page, index: number) => frame(page).getByTestId(`feed-cell-${index}`)
const playing = (page: Page, index: number) => cell(page, index).getByTestId('feed-video').evaluate((el: HTMLVideoElement) => !el.paused)

/** One swipe down: the list pages back by a whole cell. */
async function swipeDown(page: Page) {
  await frame(page).getByTestId('cell-list').evaluate((el) => el.scrollBy({ top: -el.clientHeight, behavior: 'instant' }))
}

/**
 * Where the list stands: its offset, its refresh header's height, the cells drawn and the cells
 * whose video plays. Compared whole, a wait that never ends prints all the list did instead.
 */
const listState = (page: Page) =>
  frame(page)
    .getByTestId('cell-list')
    .evaluate((el) => {
      const cells = [...el.querySelectorAll<HTMLElement>('[data-testid=cell]')]
      const indexOf = (cell: HTMLElement) => Number(cell.dataset.index)
      return {
        scrollTop: Math.round(el.scrollTop),
        header: Math.round(el.querySelector<HTMLElement>('[data-testid=cell-list-refresh]')?.offsetHeight ?? -1),
        drawn: cells.map(indexOf),
        playing: cells.filter((cell) => cell.querySelector<HTMLVideoElement>('video')?.paused === false).map(indexOf),
      }
    })

/** A finger drags the list down from its top past the refresh header and lets go. */
async function pullDown(page: Page) {
  await frame(page).getByTestId('cell-list').evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    for (const y of [140, 180, 220, 260]) el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(260)], bubbles: true }))
  })
}

test('a searched video opens in its feed, a pull-down brings the page before; an unliked video leaves the collection', async ({ page, request }) => {
  test.setTimeout(60_000)
  // 孙强, whose liked list is a long one.
  await openSignedIn(page, request, { phone: '13600136003' })
  await page.evaluate(() => {
    window.halvora!.system.setPrivacyAgreed(true)
    window.halvora!.storage.set('liveguide', 'true')
  })

  // The second page of results: the feed opens at the tapped video and plays it.
  await openPage(page, '/pages/index/searchInfo?type=2', 'pages/index/searchInfo')
  const results = frame(page).locator('.paged-list [data-testid=video-card]')
  await frame(page).getByTestId('search-box').locator('input').fill('每天')
  await frame(page).getByTestId('search-go').click()
  await expect(results.first()).toContainText('每天')
  await results.last().scrollIntoViewIfNeeded()
  await expect(results).toHaveCount(20)
  const tapped = (await results.nth(12).textContent())?.trim() ?? ''
  const lastOfFirstPage = (await results.nth(9).textContent())?.trim() ?? ''
  await results.nth(12).click()
  await expectPath(page, SEARCH_FEED)
  await expect(frame(page).getByTestId('search-feed-field').locator('input')).toHaveValue('每天')
  await expect.poll(() => playing(page, 2)).toBe(true)
  expect(tapped).toContain((await cell(page, 2).getByTestId('feed-title').textContent())?.trim())

  // Back to the first video of that page, then a pull-down: page 1 replaces the list, its last video plays.
  for (const index of [1, 0]) {
    await swipeDown(page)
    await expect.poll(() => playing(page, index)).toBe(true)
  }
  // The finger goes down on a list at rest at its top, its header folded.
  await expect.poll(() => listState(page)).toEqual(expect.objectContaining({ scrollTop: 0, header: 0 }))
  const earlierPage = page.waitForRequest((request) => request.url().includes('/app/video/getVideoList') && new URL(request.url()).searchParams.get('pageNum') === '1')
  await pullDown(page)
  await earlierPage
  // The page before loads, then the feed lands on its last video: on a loaded machine that can
  // take longer than a poll's default.
  await expect.poll(() => listState(page), { timeout: 15_000 }).toEqual(expect.objectContaining({ playing: expect.arrayContaining([9]) }))
  expect(lastOfFirstPage).toContain((await cell(page, 9).getByTestId('feed-title').textContent())?.trim())

  // A like raises its count.
  const likes = cell(page, 9).getByTestId('feed-like-count')
  const before = Number(await likes.textContent())
  await cell(page, 9).getByTestId('feed-like').click()
  await expect(likes).toHaveText(String(before + 1))

  // Back to the results, then the collection from the "我的" tab: the liked video comes first.
  await frame(page).getByTestId('search-feed-back').click()
  await expectPath(page, 'pages/index/searchInfo')
  await page.evaluate(() => window.halvora!.nav.switchTab('/pages/user/index'))
  await expectPath(page, 'pages/user/index')
  await frame(page).getByTestId('menu-item-我的收藏').click()
  await expectPath(page, 'pages/user/myFavoriteVideo')
  const first = frame(page).getByTestId('fav-video-0')
  await expect(first).toContainText(String(before + 1))
  const likedCover = await first.locator('img').getAttribute('src')

  // In the liked feed it plays under "我的喜欢"; an unlike lowers its count and it stays.
  await first.click()
  await expectPath(page, LIKED_FEED)
  await expect(frame(page).getByTestId('collection-feed-title')).toHaveText('我的喜欢')
  await expect.poll(() => playing(page, 0)).toBe(true)
  await cell(page, 0).getByTestId('feed-like').click()
  await expect(cell(page, 0).getByTestId('feed-like-count')).toHaveText(String(before))

  // Back in the collection, reloaded: the video is gone.
  await frame(page).getByTestId('collection-feed-back').click()
  await expectPath(page, 'pages/user/myFavoriteVideo')
  await expect(first.locator('img')).not.toHaveAttribute('src', likedCover ?? '')
})
