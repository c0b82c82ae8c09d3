import { expect, test, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { signedInDemo, topRoute } from './support/signedIn'
import { frame } from './support/chatPage'

// 李华's sport track against the stand-in: "设备管理" → "运动轨迹" draws today's walk with the
// watch's labelled marker, yesterday's walk, and a day without fixes clears the line.

const line = (page: Page) => frame(page).locator('.platform-map path')

/** Picks a day in the bar's picker, column by column. */
async function pickDay(page: Page, day: string) {
  await frame(page).getByTestId('track-day').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  for (const [i, part] of day.split('-').entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${part}$`) }).click()
    await page.waitForTimeout(300)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('track-day')).toHaveText(`日期：${day}`)
}

test('李华 sees today\'s track, yesterday\'s, and none for another day', async ({ page, request }) => {
  await signedInDemo(page, request)
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByText('健康管理', { exact: true }).click()
  await frame(page).locator('.watch-slide--current').getByTestId('slide-manage').click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/index/equipment/index')
  await frame(page).getByTestId('row-运动轨迹').click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/index/equipment/sportsTrajectory')

  const today = dayjs().format('YYYY-MM-DD')
  await expect(frame(page).getByTestId('track-day')).toHaveText(`日期：${today}`)
  await expect(line(page)).toHaveCount(1)
  await expect(frame(page).locator('.platform-map__marker')).toHaveCount(1)
  await expect(frame(page).locator('.platform-map__label')).toHaveText('Halvora W1')
  const todayLine = await line(page).getAttribute('d')
  expect(todayLine?.match(/L/g)?.length).toBeGreaterThan(40)

  await pickDay(page, dayjs().subtract(1, 'day').format('YYYY-MM-DD'))
  await expect(line(page)).toHaveCount(1)
  await expect.poll(() => line(page).getAttribute('d')).not.toBe(todayLine)

  await pickDay(page, dayjs().subtract(3, 'day').format('YYYY-MM-DD'))
  await expect(line(page)).toHaveCount(0)
  await expect(frame(page).locator('.platform-map__marker')).toHaveCount(1)
})
