import { expect, test } from '@playwright/test'
import { openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { expectPath, openSignedIn } from './support/signedIn'

// On a desktop window the app column stands in the middle: a tap in the gap of 李华's last night
// (02:10 to 02:30 of 23:00 to 06:30) still reads that gap.
test.use({ viewport: { width: 1280, height: 900 } })

test('a tap in the night gap reads 其他 0小时20分钟 in a centred app column', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openWatchHome(page)
  await frame(page).getByTestId('health-card').filter({ hasText: '睡眠' }).first().click()
  await expectPath(page, 'pages_watch/healthMonitoring/sleep')
  const canvas = frame(page).locator('#sleepCanvas')
  await expect(canvas).toBeVisible()
  const box = (await canvas.boundingBox())!
  expect(box.x).toBeGreaterThan(100)
  await canvas.click({ position: { x: box.width * (200 / 450), y: box.height / 2 } })
  await expect(frame(page).getByTestId('sleep-total')).toHaveText(/其他\s*0\s*小时\s*20\s*分钟/)
})
