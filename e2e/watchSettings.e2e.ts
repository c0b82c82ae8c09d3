import { expect, test, type Page } from '@playwright/test'
import { WATCH_HOME, openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { expectPath, openSignedIn } from './support/signedIn'
import { swipeRowLeft } from './support/swipe'
import { FATHER_WATCH, LI_HUA_WATCH } from '../dev/fixtures/watch/world'
import { listSettled } from './support/listSettled'

// The cellular watch's settings against the stand-in, signed in as 李华: "健康管理" → "设备管理"
// shows the demo settings; fall detection is switched off, then refused; a heart-rate preset is
// saved; an alarm clock is added, switched off and swiped away; a contact is imported, marked
// SOS and sent; the binding code, SIM number and IMEI copy; the guides' third page and one guide
// in the web window; at last 父亲's watch is unbound.

const MENU = 'pages_watch/index/equipment/index'
const toast = (page: Page) => page.locator('.platform-toast')
const row = (page: Page, title: string) => frame(page).getByTestId(`row-${title}`)
/** Back through the page's own bar. */
const back = (page: Page) => frame(page).locator('.van-nav-bar__left').first().click()
/** Back through the kit's bar of a page without its own. */
const kitBack = (page: Page) => frame(page).getByTestId('nav-back').click()

interface Control {
  settings: { fallcheck: number; sim: string; alarmClock: { alarmClockObjectVos: Array<{ title: string; status: boolean }> } }
  received: Record<string, Record<string, unknown>>
}
const control = async (page: Page, deviceId = LI_HUA_WATCH) => (await (await page.request.get(`/stand-in/_control/watch/settings?deviceId=${deviceId}`)).json()) as Control

async function pickColumns(page: Page, options: string[]) {
  const picker = page.locator('.van-popup:visible .van-picker')
  for (const [column, option] of options.entries()) {
    // An option far from the current one lies outside the wheel's window: tapped where it is.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).dispatchEvent('click')
    await page.waitForTimeout(300)
  }
  await picker.locator('.van-picker__confirm').click()
}

test('李华 walks the cellular watch settings, then unbinds 父亲 watch', async ({ page, request, context }) => {
  test.setTimeout(90_000)
  test.info().annotations.push({ type: 'flow', description: 'watch settings' })
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'])
  page.setDefaultTimeout(10_000)
  await openSignedIn(page, request)
  await openWatchHome(page)
  await frame(page).locator('.watch-slide--current').getByTestId('slide-manage').click()
  await expectPath(page, MENU)

  // 1. The demo settings; fall detection off is stored; refused, the switch goes back.
  await expect(row(page, '心率指导')).toContainText('60-100')
  await expect(row(page, '血氧预警')).toContainText('90%')
  await expect(row(page, '翻腕亮屏')).toContainText('08:00-22:00')
  await expect(row(page, '固件升级')).toContainText('V1.2.3')
  const fall = row(page, '跌倒检测').getByTestId('my-switch')
  await expect(fall).toHaveClass(/my-switch--on/)
  await fall.click()
  await expect(fall).not.toHaveClass(/my-switch--on/)
  await expect.poll(async () => (await control(page)).settings.fallcheck).toBe(0)
  await request.post('/stand-in/_control/force', { data: { path: '/stand-in/watch/app/watch/fallcheck', code: 500, msg: '设备不在线', times: 1 } })
  await fall.click()
  await expect(toast(page)).toContainText('设备不在线')
  await expect(fall).not.toHaveClass(/my-switch--on/)
  expect((await control(page)).settings.fallcheck).toBe(0)

  // 2. The heart-rate preset 脂肪燃烧.
  await row(page, '心率指导').click()
  await expectPath(page, 'pages_watch/index/equipment/set')
  await frame(page).getByTestId('hr-tag').filter({ hasText: '脂肪燃烧' }).click()
  await expect(frame(page).getByTestId('row-hr')).toContainText('117 - 136')
  await frame(page).getByTestId('save').click()
  await expectPath(page, MENU)
  await expect(row(page, '心率指导')).toContainText('117-136')

  // 3. An alarm clock: added on 工作日, listed, switched off, swiped away.
  await row(page, '闹钟&日程').click()
  await expectPath(page, 'pages_watch/index/equipment/clockalarm')
  await expect(frame(page).getByTestId('clock-row')).toHaveCount(3)
  await frame(page).getByTestId('clock-add').click()
  await expectPath(page, 'pages_watch/index/equipment/set')
  await frame(page).getByTestId('clock-title').locator('input').fill('吃药')
  await frame(page).getByTestId('row-clock').click()
  await pickColumns(page, ['8', '00'])
  await expect(frame(page).getByTestId('row-clock')).toContainText('8:00')
  await frame(page).getByTestId('row-repeat').click()
  await page.locator('.van-popup:visible [data-testid=week-set]').filter({ hasText: '工作日' }).click()
  await page.locator('.van-popup:visible [data-testid=week-done]').click()
  await expect(frame(page).getByTestId('row-repeat')).toContainText('工作日')
  await frame(page).getByTestId('save').click()
  await expectPath(page, 'pages_watch/index/equipment/clockalarm')
  const added = frame(page).getByTestId('clock-row').filter({ hasText: '8:00' })
  await expect(added).toContainText('周一,周二,周三,周四,周五')
  await added.getByTestId('my-switch').click()
  await expect(added.getByTestId('my-switch')).not.toHaveClass(/my-switch--on/)
  await expect.poll(async () => (await control(page)).settings.alarmClock.alarmClockObjectVos.at(-1)).toMatchObject({ title: '吃药', status: false })
  await swipeRowLeft(added)
  await added.getByTestId('clock-delete').click()
  await expect(frame(page).getByTestId('clock-row')).toHaveCount(3)
  await expect.poll(async () => (await control(page)).settings.alarmClock.alarmClockObjectVos.length).toBe(3)
  await back(page)
  await expectPath(page, MENU)

  // 4. The phone book: an imported contact marked SOS, sent to the watch.
  await row(page, '常用联系人').click()
  await expectPath(page, 'pages_watch/index/equipment/emergencyContact')
  await expect(frame(page).getByTestId('contact-row')).toHaveCount(2)
  await frame(page).getByTestId('phonebook-add').click()
  await page.locator('.platform-action-sheet').getByText('手机通讯录导入', { exact: true }).click()
  await page.getByTestId('contacts-sheet').getByTestId('contacts-sample').filter({ hasText: '王芳' }).click()
  const imported = frame(page).getByTestId('contact-row').filter({ hasText: '王芳' })
  await expect(imported).toBeVisible()
  await imported.getByTestId('contact-sos').click()
  await frame(page).getByTestId('phonebook-send').click()
  await expectPath(page, MENU)
  const sent = (await control(page)).received.syncPhonebook
  expect(sent).toMatchObject({ deviceid: LI_HUA_WATCH, forbid: 1 })
  expect(sent.phoneList).toEqual([
    { name: '妈妈', number: '13800138000', sos: true },
    { name: '王医生', number: '13900139001', sos: false },
    { name: '王芳', number: '13800138001', sos: true },
  ])

  // 5. Device information: the binding code, a new SIM number, the IMEI copied.
  await row(page, '设备信息').click()
  await expectPath(page, 'pages_watch/index/equipment/deviceInfo')
  await expect(frame(page).getByTestId('qr-picture')).toBeVisible()
  await expect(frame(page)).toContainText('绑定二维码(长按保存)')
  await frame(page).getByTestId('row-sim').click()
  const simInput = frame(page).getByTestId('sim-input').locator('input')
  await expect(simInput).toHaveValue('13712345678')
  await simInput.fill('13799998888')
  await frame(page).getByTestId('my-dialog-confirm').click()
  await expect(frame(page).getByTestId('my-dialog')).toBeHidden()
  await expect.poll(async () => (await control(page)).settings.sim).toBe('13799998888')
  await frame(page).getByTestId('copy-imei').click()
  await expect(toast(page)).toContainText('内容已成功复制到剪切板')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LI_HUA_WATCH)
  await kitBack(page)
  await expectPath(page, MENU)

  // 6. The guides: scrolled to the third page; one opened in the web window and closed.
  await row(page, '新手指导').click()
  await expectPath(page, 'pages_watch/index/equipment/instructions')
  const guides = frame(page).getByTestId('guide-row')
  await expect(guides.first()).toBeVisible()
  // The pages that fill the screen came by themselves; the third one waits for the scroll.
  await listSettled(page)
  await guides.last().scrollIntoViewIfNeeded()
  await expect(guides).toHaveCount(25)
  await guides.last().scrollIntoViewIfNeeded()
  await guides.last().click()
  const webWindow = page.locator('.platform-web-window')
  await expect(webWindow).toContainText('常见问题')
  await expect(webWindow.frameLocator('iframe').locator('h2')).toHaveText('常见问题')
  await page.locator('.platform-web-window-close').click()
  await expect(webWindow).toHaveCount(0)
  await kitBack(page)
  await expectPath(page, MENU)
  await back(page)
  await expectPath(page, WATCH_HOME)

  // 7. 父亲's watch unbound: the app lands on the conversation list.
  await frame(page).getByTestId('person-tabs').getByText('父亲', { exact: true }).click()
  await expect.poll(() => page.evaluate(() => window.halvora!.storage.get('deviceId'))).toBe(FATHER_WATCH)
  await frame(page).locator('.watch-slide--current').getByTestId('slide-manage').click()
  await expectPath(page, MENU)
  await expect(row(page, '固件升级')).toContainText('V1.1.0')
  await frame(page).getByTestId('unbind').click()
  await expect(page.locator('.platform-modal')).toContainText('确定解除绑定吗？')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expectPath(page, 'pages_im/pages/conversation/conversationList/index')
  const user = (await (await page.request.get('/stand-in/_control/watch/user?userId=10101')).json()) as { user: { otherDevice: string } }
  expect(user.user.otherDevice).not.toContain(FATHER_WATCH)
})
