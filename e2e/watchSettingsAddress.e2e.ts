import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { expectPath, signedInDemo } from './support/signedIn'
import { sentRequests } from './support/sentRequests'
import { LI_HUA_WATCH } from '../dev/fixtures/watch/world'

// The watch settings opened by their address in a fresh browser (no watch chosen on the home
// yet): 设备管理 finds 李华's watch from selectUser and reads its settings; the alarm clocks after
// a reload the same; 母亲, who wears no watch, gets a page that says so and leads to 健康管理.

test('the settings pages find their watch from the address, or say that none is chosen', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signedInDemo(page, request)
  const settings = sentRequests(page, '/stand-in/watch/app/watch/getSetUpInfoByDeviceId')
  await page.goto('/#/pages_watch/index/equipment/index?selectUser=0')
  await expectPath(page, 'pages_watch/index/equipment/index')
  await expect(frame(page).getByTestId('row-固件升级')).not.toHaveText(/^固件升级$/)
  expect(settings.map((sent) => sent.query.deviceId)).toContain(LI_HUA_WATCH)

  await page.goto('/#/pages_watch/index/equipment/clockalarm?title=%E9%97%B9%E9%92%9F&selectUser=0')
  await page.reload()
  await expectPath(page, 'pages_watch/index/equipment/clockalarm')
  await expect.poll(() => settings.length).toBeGreaterThan(1)
  expect(settings.every((sent) => sent.query.deviceId === LI_HUA_WATCH)).toBe(true)

  const before = settings.length
  await page.goto('/#/pages_watch/index/equipment/index?selectUser=2')
  await page.reload()
  await expect(frame(page).getByTestId('no-watch')).toContainText('未选择手表')
  expect(settings.length).toBe(before)
  await frame(page).getByTestId('no-watch-home').click()
  await expectPath(page, 'pages/index/watchIndex')
})
