import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// The monitoring pages keep the period a person chose in their address: each page, after 每周
// (or 每月) and a step back, opens on that same period after a reload.

const PAGES: Array<[name: string, tab: string]> = [
  ['bloodPressure', '每月'],
  ['bloodSugar', '每月'],
  ['uricAcid', '每月'],
  ['heartRate', '每周'],
  ['bloodOxygen', '每月'],
  ['bodyTemperature', '每周'],
  ['pressure', '每月'],
  ['sleep', '每周'],
  ['sports', '每周'],
]

const activeTab = (page: Page) => frame(page).locator('.period-picker__tab--on')
const shownPeriod = (page: Page) => frame(page).getByTestId('period-value')

test('each monitoring page finds its period again after a reload', async ({ page, request }) => {
  test.setTimeout(120_000)
  await openSignedIn(page, request)
  for (const [name, tab] of PAGES) {
    const route = `pages_watch/healthMonitoring/${name}`
    await openPage(page, `/${route}`, route)
    await frame(page).getByTestId('period-tab').filter({ hasText: tab }).click()
    await frame(page).getByTestId('period-back').click()
    const chosen = await shownPeriod(page).innerText()
    await expect(page).toHaveURL(new RegExp(`period=${tab === '每周' ? 'week' : 'month'}`))
    await page.reload()
    await expect(frame(page)).toHaveAttribute('data-path', route)
    await expect(activeTab(page)).toHaveText(tab)
    await expect(shownPeriod(page)).toHaveText(chosen)
  }
})
