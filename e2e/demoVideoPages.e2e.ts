import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage } from './support/signedIn'

// The two demo video pages, opened over the start by a guest: the sample-list feed plays its first
// clip with no sign-in and moves on with a swipe; the player runs its clip under its toolbar.

const playing = (page: Page, index: number) =>
  frame(page).getByTestId(`demo-cell-${index}`).locator('video').evaluate((el: HTMLVideoElement) => !el.paused)

/** The start sends a guest to the login page; the demo pages open over it. */
async function openAsGuest(page: Page) {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
}

test('the sample-list demo feed plays its first clip with no sign-in and the next after a swipe', async ({ page }) => {
  await openAsGuest(page)
  await openPage(page, '/pages/course/video/livingApp', 'pages/course/video/livingApp')
  await expect.poll(() => playing(page, 0)).toBe(true)
  await frame(page).getByTestId('cell-list').evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: 'instant' }))
  await expect.poll(() => playing(page, 1)).toBe(true)
  // The one left runs on a moment, then waits at its start.
  await expect.poll(() => frame(page).getByTestId('demo-cell-0').locator('video').evaluate((el: HTMLVideoElement) => el.paused && el.currentTime === 0)).toBe(true)
})

test('the demo player plays its clip and counts its time under the toolbar', async ({ page }) => {
  await openAsGuest(page)
  await page.evaluate(() => window.halvora!.nav.navigateTo('/pages/course/video/fullVideo'))
  // Its window is transparent: the page below still shows.
  const player = page.locator('[data-testid=page-frame][data-path="pages/course/video/fullVideo"]')
  await expect.poll(() => player.getByTestId('full-video-player').evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true)
  await expect(player.getByTestId('full-video-time')).toHaveText(/^00:0[1-4] \/ 00:04$/)
  await player.getByTestId('full-video-play').click()
  await expect(player.getByTestId('full-video-bar')).toBeHidden()
})
