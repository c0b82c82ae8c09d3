import { expect, test, type Page } from '@playwright/test'
import { WATCH_HOME, openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { expectPath, openSignedIn } from './support/signedIn'
import type { VirtualWatchControl } from '../src/plugins/fitCloudWatch/virtualWatch'

// The FitCloud watch against the stand-in and the browser's virtual watch, as 孙强, who has no
// devices (赵敏's are changed by the meter and home flows, which may run beside this one):
// "健康管理" → "立即绑定" → "FitCloud智能手表" lists the virtual watches; one is connected and
// bound, and the home shows it. "立即开始测量": the page finds it connected and its records
// fill the panels and reach the server; a live measurement uploads heart rate, oxygen and
// pressure; with the uploads refused, new records wait ("重新同步") until uploaded once; a
// waiting task outlives a reload; "解绑" leaves the home without the watch.

const SCAN = 'pages_bluetooth/scanFitWatch'
const WATCH = 'pages_bluetooth/fitWatch'
const MAC = 'C0:FF:EE:00:00:02'
const toast = (page: Page) => page.locator('.platform-toast')
const marks = (page: Page) => frame(page).getByTestId('sync-mark')
const received = async (page: Page) =>
  ((await (await page.request.get(`/stand-in/_control/watch/records?deviceId=${encodeURIComponent(MAC)}`)).json()) as { records: Array<{ recordType: number; recordValue: unknown; createTime?: string }> }).records
/** Switches one account's uploads (the other flows' go on). */
const uploads = (page: Page, fault: 'refuse' | 'none', userId: number) => page.request.post('/stand-in/_control/watch/uploads', { data: { fault, msg: '服务器繁忙', userId } })
/** Plays the virtual watch through the debugging handle. */
const virtualWatch = (page: Page, act: keyof Pick<VirtualWatchControl, 'addRecords'>) =>
  page.evaluate(async (act) => ((await window.halvora!.bluetooth.simulatorControl('虚拟手表')) as VirtualWatchControl)[act](), act)
const waitingTasks = (page: Page, userId: number) => page.evaluate((key) => window.halvora!.storage.get(key as `fitwatch_unsynced_tasks_${string}`), `fitwatch_unsynced_tasks_${userId}`)

test('孙强 pairs a FitCloud watch, follows its records and a live measurement, and unbinds it', async ({ page, request }) => {
  test.setTimeout(120_000)
  const { userId } = await openSignedIn(page, request, { phone: '13600136003' })
  await openWatchHome(page)

  // Pairing: the device choice, the virtual watches, "连接", the sheet, "绑定成功", back home.
  await frame(page).getByTestId('bind-now').click()
  await frame(page).getByTestId('add-option').filter({ hasText: 'FitCloud智能手表' }).click()
  await frame(page).getByTestId('add-confirm').click()
  await expectPath(page, SCAN)
  await expect(frame(page).getByTestId('found-mac')).toHaveText(['C0:FF:EE:00:00:01', MAC, 'C0:FF:EE:00:00:03'])
  await expect(frame(page).getByTestId('found-rssi').first()).toContainText('信号：-')
  await frame(page).getByTestId('choose-watch').nth(1).click()
  const sheet = page.getByTestId('connect-sheet')
  await expect(sheet).toContainText('请同意设备的蓝牙配对请求')
  await expect(sheet.getByTestId('sheet-mac')).toHaveText(MAC)
  await expect(sheet.getByTestId('sheet-title')).toHaveText('绑定成功')
  await expect(toast(page)).toContainText('绑定成功')
  await expectPath(page, WATCH_HOME)
  await expect(frame(page).getByTestId('slide-ble')).toHaveText('FitCloud')

  // The watch page: found connected, the records in the panels and on the server.
  await frame(page).getByTestId('start-measure').click()
  await expectPath(page, WATCH)
  await expect(frame(page).getByTestId('device-state')).toHaveText('已连接')
  await expect(frame(page).getByTestId('sleep-panel')).toContainText('睡眠记录 (最新7条)')
  await expect(frame(page).getByTestId('step-row')).toHaveCount(7)
  await expect(marks(page)).toHaveText(['同步成功', '同步成功', '同步成功', '同步成功'])
  await expect.poll(async () => [...new Set((await received(page)).map((r) => r.recordType))].sort()).toEqual([5, 6, 7])

  // A live measurement: the tiles move each second; "停止测量" uploads 0, 2 and 4.
  await frame(page).getByTestId('start-measure').click()
  const heart = frame(page).getByTestId('tile-value').first()
  await expect(heart).not.toHaveText('0')
  const first = await frame(page).getByTestId('tile-value').allTextContents()
  await expect.poll(() => frame(page).getByTestId('tile-value').allTextContents(), { timeout: 5000 }).not.toEqual(first)
  await frame(page).getByTestId('stop-measure').click()
  await expect.poll(async () => (await received(page)).filter((r) => r.recordType <= 4).map((r) => r.recordType)).toEqual([0, 2, 4])
  await expect(marks(page).first()).toHaveText('同步成功')

  // Uploads refused: new records wait with "重新同步"; once cleared, one tap uploads them once.
  await uploads(page, 'refuse', userId)
  await virtualWatch(page, 'addRecords')
  await expect(frame(page).getByTestId('sleep-panel')).toContainText('(最新8条)')
  await expect(marks(page)).toHaveText(['同步成功', '重新同步', '重新同步', '重新同步'])
  await uploads(page, 'none', userId)
  const before = (await received(page)).length
  await marks(page).nth(1).click()
  await expect(marks(page)).toHaveText(['同步成功', '同步成功', '同步成功', '同步成功'])
  const newest = (await received(page)).slice(before)
  const newStep = newest.filter((r) => r.recordType === 5).at(-1)!
  expect(newest.filter((r) => r.recordType === 5 && r.createTime === newStep.createTime)).toHaveLength(1)

  // A waiting task outlives a reload of the app; its next show uploads it.
  await uploads(page, 'refuse', userId)
  await virtualWatch(page, 'addRecords')
  await expect(marks(page).nth(1)).toHaveText('重新同步')
  expect(await waitingTasks(page, userId)).not.toBe('')
  await frame(page).getByTestId('fit-back').locator('.van-nav-bar__left').click()
  await expectPath(page, WATCH_HOME)
  await uploads(page, 'none', userId)
  const beforeReload = (await received(page)).length
  await page.reload()
  await page.waitForFunction(() => window.halvora !== undefined)
  await expect.poll(() => waitingTasks(page, userId)).toBe('')
  expect((await received(page)).length).toBeGreaterThan(beforeReload)

  // A fresh start: the watch page connects by itself.
  await expectPath(page, WATCH_HOME)
  await frame(page).getByTestId('start-measure').click()
  await expectPath(page, WATCH)
  await expect(frame(page).getByTestId('device-state')).toHaveText('已连接')
  await expect(toast(page)).toContainText(/连接成功|同步指令已发送/)

  // "解绑": the dialog, then the home without the watch.
  await frame(page).getByTestId('unbind').click()
  await expect(page.locator('.platform-modal')).toContainText('确定要解绑当前手表吗？')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(toast(page)).toContainText('解绑成功')
  await expectPath(page, WATCH_HOME)
  await expect(frame(page).getByTestId('unbound-banner')).toContainText('未绑定')
})
