import { expect, test } from '@playwright/test'
import dayjs from 'dayjs'
import { openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// On a tall phone the first ten abnormal readings fit the list, which then cannot scroll: the list
// asks for more until its rows fill it, and the grade tabs stay under the title as it scrolls.
test.use({ viewport: { width: 412, height: 915 } })

test('李华 reads more than ten abnormal blood-pressure readings on a tall screen, the tabs staying in view', async ({ page, request }) => {
  test.setTimeout(60_000)
  await openSignedIn(page, request)
  await openWatchHome(page)
  const start = dayjs().subtract(6, 'week').format('YYYY/MM/DD')
  const end = dayjs().format('YYYY/MM/DD')
  const route = 'pages_watch/healthMonitoring/bloodPressureAbnormal'
  await openPage(page, `/${route}?startTime=${encodeURIComponent(`${start} 00:00:00`)}&endTime=${encodeURIComponent(`${end} 23:59:59`)}`, route)
  const lines = frame(page).getByTestId('abnormal-line')
  await expect.poll(() => lines.count()).toBeGreaterThan(10)

  const tabs = frame(page).getByTestId('tabbar-item').first()
  const bar = (await page.getByTestId('nav-bar').last().boundingBox())!
  const before = (await tabs.boundingBox())!
  expect(before.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
  const list = frame(page).getByTestId('abnormal-scroll')
  const box = (await list.boundingBox())!
  expect(box.y + box.height).toBeLessThanOrEqual(915 + 1)
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 2000)
  await expect.poll(async () => (await tabs.boundingBox())!.y).toBe(before.y)
})
