import { expect, test } from '@playwright/test'
import type { PageUrl } from '@/platform'
import { frame } from './support/chatPage'
import { signedInDemo } from './support/signedIn'

// The live rooms against the stand-in's demo world: from the "我的" tab a person opens the live
// list, is refused by the locked room with a wrong password and let in with the right one, and
// the room shell loads the room's address from the live web app, whose room page is not built
// yet: its web build shows its "not built" page inside the web view.

const LIST = 'pages_live/livingList'
const SHELL = 'pages_live/index'
const toast = (page: import('@playwright/test').Page) => page.locator('.platform-toast')

test('a person opens the live list, enters the locked room with its password and sees the room\'s web build', async ({ page, request }) => {
  await signedInDemo(page, request)
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-直播').click()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
  await expect(frame(page).getByTestId('live-row').first()).toContainText('春季养生大讲堂')

  // The long list mounts only the rows near view.
  const rows = frame(page).getByTestId('live-row')
  const list = frame(page).getByTestId('living-list')
  // Each scroll to the end asks for the next page.
  await expect.poll(() => list.evaluate((el) => (el.scrollTo(0, el.scrollHeight), el.scrollHeight)), { intervals: [300] }).toBeGreaterThan(5000)
  expect(await rows.count()).toBeLessThan(40)
  await list.evaluate((el) => el.scrollTo(0, 0))

  await rows.filter({ hasText: '慢病管理直播间' }).click()
  const dialog = page.getByTestId('live-password')
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('live-password-field').locator('input').fill('1234')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('直播间密码错误')
  await expect(frame(page)).toHaveAttribute('data-path', LIST)

  await dialog.getByTestId('live-password-field').locator('input').fill('8888')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('密码验证成功！')
  await expect(frame(page)).toHaveAttribute('data-path', SHELL)
  await expect(page).toHaveURL(/#\/pages_live\/index\?liveId=102$/)

  const view = frame(page).getByTestId('web-view')
  const src = await view.getAttribute('src')
  const address = new URL(src!)
  expect(`${address.pathname}`).toBe('/stand-in/liveweb/appweb/pages_live/living')
  expect([...address.searchParams.keys()]).toEqual(['liveId', 'source', 'payload'])
  expect(JSON.parse(address.searchParams.get('payload')!)).toMatchObject({ source: 'app', hasSubscribed: 'false' })

  const room = page.frameLocator('[data-testid=page-frame]:visible [data-testid=web-view]')
  await expect(room.getByTestId('page-not-built')).toBeVisible()
  await expect(room.getByTestId('page-not-built')).toContainText('pages_live/living')

  // Back leaves the room for the list.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
})

test('the live player plays the stand-in\'s room video and keeps its position', async ({ page }) => {
  await page.goto('/e2e/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
  await page.evaluate(() => window.halvora!.storage.set('videoProgress_106', 3))
  await page.evaluate(() => window.halvora!.nav.navigateTo('/pages/components/livePlayer' as PageUrl))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/components/livePlayer')
  const video = frame(page).locator('#myVideo_106')
  await frame(page).getByTestId('player-play').click()
  // It starts at the stored position and runs.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 3.2), { timeout: 10000 }).toBe(true)
  await expect(frame(page).getByTestId('live-replay')).toContainText('直播回放')
})
