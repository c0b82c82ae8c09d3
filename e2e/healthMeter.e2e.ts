import { expect, test, type Page } from '@playwright/test'
import { openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { expectPath, openPage, openSignedIn } from './support/signedIn'
import { swipeLeft } from './support/swipe'
import { LI_HUA_METER } from '../dev/fixtures/watch/world'

// The bluetooth meter page against the stand-in and the browser's virtual meters. 李华 opens
// his bound meter from the health-device home, measures blood pressure (uploaded and synced),
// plays a V2 glucose test and a GU one in mg/dL from the panel "虚拟血压计" (both uploaded), an
// error run and a dropped connection. 赵敏, without a meter, scans: 李华's meter is refused, the
// free one is bound and unbound.

const METER = 'pages_bluetooth/healthMeter'
/** The virtual meter no demo account holds. */
const FREE_METER = 'A4:C1:38:00:00:03'
const toast = (page: Page) => page.locator('.platform-toast')
const panel = (page: Page) => page.locator('.virtual-meter')
/** Unfolds the panel "虚拟血压计" for `work`, and folds it again. */
async function withPanel(page: Page, work: () => Promise<unknown>) {
  await panel(page).locator('summary').click()
  await work()
  await panel(page).locator('summary').click()
}
const panelSelect = (page: Page, label: string, option: string) => panel(page).locator('label', { hasText: label }).locator('select').selectOption({ label: option })
const records = async (page: Page, deviceId: string) =>
  ((await (await page.request.get(`/stand-in/_control/watch/records?deviceId=${encodeURIComponent(deviceId)}`)).json()) as { records: Array<{ recordType: number; recordValue: unknown }> }).records
const meterOf = async (page: Page, userId: number) => ((await (await page.request.get(`/stand-in/_control/watch/user?userId=${userId}`)).json()) as { user: { heanDeviceId: string } }).user.heanDeviceId


test('李华 measures with his bound meter: blood pressure, a V2 and a GU glucose test, an error and a lost connection', async ({ page, request }) => {
  test.setTimeout(90_000)
  const before = (await records(page, LI_HUA_METER)).length
  await openSignedIn(page, request)
  await openWatchHome(page)
  await swipeLeft(page)
  await frame(page).getByTestId('start-measure').click()
  await expectPath(page, METER)

  // Connected, with the stored cards.
  await expect(toast(page)).toContainText('连接成功')
  await expect(frame(page).getByTestId('bound-status')).toHaveText('已连接')
  await expect(frame(page).getByTestId('result-value')).toHaveText(['128/82', '70', '5.4', '350'])
  await expect(panel(page)).toBeVisible()

  // A blood-pressure run: the ring follows the cuff, then the result, uploaded.
  await frame(page).getByTestId('primary-action').click()
  await expect(frame(page).getByTestId('meter-ring-centre')).toContainText('正在自动加压..')
  await expect(frame(page).getByTestId('meter-ring-value')).toHaveText('120/80', { timeout: 10_000 })
  await expect(frame(page).getByTestId('meter-ring-centre')).toContainText('测量完成')
  await expect(frame(page).getByTestId('result-value')).toHaveText(['120/80', '72', '5.4', '350'])
  await expect(frame(page).getByTestId('result-band').first()).toHaveText('正常')
  await expect(frame(page).getByTestId('sync-title')).toHaveText('数据已同步')
  await expect.poll(async () => (await records(page, LI_HUA_METER)).slice(before)).toEqual([
    { recordType: 0, recordValue: '{"sdb":120,"dbp":80}', deviceId: LI_HUA_METER, deviceType: 1 },
    { recordType: 2, recordValue: 72, deviceId: LI_HUA_METER, deviceType: 1 },
  ])

  // A V2 glucose test, stored as the GU results are.
  await withPanel(page, async () => {
    await panel(page).locator('label', { hasText: /^血糖 / }).locator('input').fill('7.2')
    await panel(page).locator('label', { hasText: /^血糖 / }).locator('input').dispatchEvent('change')
    await panel(page).getByRole('button', { name: '血糖测试' }).click()
  })
  await frame(page).getByTestId('meter-tab-glucose').click()
  await expect(frame(page).getByTestId('meter-ring-value')).toHaveText('7.2', { timeout: 10_000 })
  await expect.poll(async () => (await records(page, LI_HUA_METER)).at(-1)).toEqual({ recordType: 1, recordValue: '7.2', deviceId: LI_HUA_METER, deviceType: 1 })
  await expect(frame(page).getByTestId('sync-title')).toHaveText('数据已同步')

  // A GU glucose test in mg/dL, stored in mmol/L.
  await withPanel(page, async () => {
    await panelSelect(page, '血糖/尿酸帧格式', 'GU')
    await panel(page).locator('label', { hasText: /^血糖 / }).locator('input').fill('108')
    await panel(page).locator('label', { hasText: /^血糖 / }).locator('input').dispatchEvent('change')
    await panelSelect(page, '血糖单位', 'mg/dL')
    await panel(page).getByRole('button', { name: '血糖测试' }).click()
  })
  await frame(page).getByTestId('meter-tab-glucose').click()
  await expect(frame(page).getByTestId('meter-ring-value')).toHaveText('108.0', { timeout: 10_000 })
  await expect(frame(page).getByTestId('meter-ring-centre')).toContainText('mg/dL')
  await expect.poll(async () => (await records(page, LI_HUA_METER)).at(-1)).toEqual({ recordType: 1, recordValue: '6.0', deviceId: LI_HUA_METER, deviceType: 1 })
  const writes = await page.evaluate(async () => (await window.halvora!.bluetooth.virtualMeter()).writes.map((w) => w.hex))
  expect(writes.at(-1)).toBe('a5 a5 02 c2 c2 5a 5a')

  // An error run: the meter's echo brings the button back, then it reports a failure.
  await frame(page).getByTestId('meter-tab-bp').click()
  await withPanel(page, () => panelSelect(page, '故障', '测量错误（带错误码）'))
  await page.evaluate(async () => (await window.halvora!.bluetooth.virtualMeter()).send('FD FD 02 D1 D1 0D 0A'))
  await frame(page).getByTestId('primary-action').click()
  await expect(toast(page)).toContainText('测量错误请重试', { timeout: 10_000 })
  await expect(frame(page).getByTestId('primary-action')).toHaveText('重新测量')
  await expect(frame(page).getByTestId('meter-ring-value')).toHaveText('--/--')

  // The connection drops; "重试连接" connects again.
  await panel(page).locator('summary').click()
  await panel(page).getByRole('button', { name: '断开连接' }).click()
  await expect(panel(page)).toHaveCount(0)
  await expect(frame(page).getByTestId('bound-status')).toHaveText('连接已断开')
  await frame(page).getByTestId('retry-connect').click()
  await expect(frame(page).getByTestId('bound-status')).toHaveText('已连接')
  await expect(toast(page)).toContainText('连接成功')
})

test('赵敏 adds a meter: the scan lists the three meters, 李华\'s is refused, the free one is bound and unbound', async ({ page, request }) => {
  test.setTimeout(60_000)
  await openSignedIn(page, request, { phone: '13600136002' })
  // The home of a person without devices offers the watch binding only: the page is opened as the home's "添加设备" opens it.
  await openPage(page, '/pages_bluetooth/healthMeter?selectUser=0', METER)
  await expect(frame(page).getByTestId('bound-row')).toHaveCount(0)

  await frame(page).getByTestId('add-meter').click()
  await expect(frame(page).getByTestId('found-row')).toHaveCount(3)
  await expect(frame(page).getByTestId('found-row')).toContainText([LI_HUA_METER, 'Bluetooth BP', FREE_METER])
  await page.waitForTimeout(1500)
  await expect(frame(page).getByTestId('found-row')).toHaveCount(3)

  // 李华's meter: the server refuses it, the meter is let go.
  await frame(page).getByTestId('connect-found').first().click()
  await expect(toast(page)).toContainText('该设备已被其他用户绑定')
  await expect(frame(page).getByTestId('bound-row')).toHaveCount(0)
  expect(await meterOf(page, 10102)).toBe('')

  await frame(page).getByTestId('add-meter').click()
  await expect(frame(page).getByTestId('found-row')).toHaveCount(3)
  await frame(page).getByTestId('connect-found').nth(2).click()
  await expect(toast(page)).toContainText('连接成功')
  await expect(frame(page).getByTestId('bound-row')).toHaveCount(1)
  await expect.poll(() => meterOf(page, 10102)).toBe(FREE_METER)
  await expect(frame(page).getByTestId('sync-card')).toBeVisible()

  await frame(page).getByTestId('unbind').click()
  await expect(page.locator('.platform-modal')).toContainText('确定要解除绑定该设备吗？解绑后需重新扫描连接。')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(toast(page)).toContainText('解绑成功')
  await expect(frame(page).getByTestId('bound-row')).toHaveCount(0)
  expect(await meterOf(page, 10102)).toBe('')
})
