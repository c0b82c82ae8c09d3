import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { expectPath, signedInDemo } from './support/signedIn'
import { sentRequests } from './support/sentRequests'
import { LI_HUA_WATCH } from '../dev/fixtures/watch/world'

// The watch settings opened by their address in a fresh browser (no watch chosen on the home
// yet): 设备管理 finds 李华's watch from selectUser and reads its settings; the alarm clocks after
// a reload the same; 母亲, who wears no watch, gets a page that says so and leads to 健康管理.
// Each address opens in a page of its own, as the README says it works (the running app does not
// follow an address typed into it); the sign-in the first page stored is the browser's.

const SETTINGS = '/stand-in/watch/app/watch/getSetUpInfoByDeviceId'

/** A new page of the browser opened at `address`, with the settings reads it sends. */
async function openedAt(page: Page, address: string) {
  const fresh = await page.context().newPage()
  const settings = sentRequests(fresh, SETTINGS)
  await fresh.goto(address)
  return { fresh, settings }
}

test('the settings pages find their watch from the address, or say that none is chosen', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signedInDemo(page, request)
  const settings = sentRequests(page, SETTINGS)
  await page.goto('/#/pages_watch/index/equipment/index?selectUser=0')
  await expectPath(page, 'pages_watch/index/equipment/index')
  await expect(frame(page).getByTestId('row-固件升级')).not.toHaveText(/^固件升级$/)
  expect(settings.map((sent) => sent.query.deviceId)).toContain(LI_HUA_WATCH)

  const clocks = await openedAt(page, '/#/pages_watch/index/equipment/clockalarm?title=%E9%97%B9%E9%92%9F&selectUser=0')
  await expectPath(clocks.fresh, 'pages_watch/index/equipment/clockalarm')
  await expect.poll(() => clocks.settings.length).toBeGreaterThan(0)
  const beforeReload = clocks.settings.length
  await clocks.fresh.reload()
  await expectPath(clocks.fresh, 'pages_watch/index/equipment/clockalarm')
  await expect.poll(() => clocks.settings.length).toBeGreaterThan(beforeReload)
  expect(clocks.settings.every((sent) => sent.query.deviceId === LI_HUA_WATCH)).toBe(true)

  const mother = await openedAt(page, '/#/pages_watch/index/equipment/index?selectUser=2')
  await expectPath(mother.fresh, 'pages_watch/index/equipment/index')
  await expect(frame(mother.fresh).getByTestId('no-watch')).toContainText('未选择手表')
  expect(mother.settings).toEqual([])
  await frame(mother.fresh).getByTestId('no-watch-home').click()
  await expectPath(mother.fresh, 'pages/index/watchIndex')
})
