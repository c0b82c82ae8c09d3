import { expect, test, type Page } from '@playwright/test'
import { WATCH_HOME, openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { expectPath, openSignedIn } from './support/signedIn'
import { openPage } from './support/signedIn'
import { swipeLeft } from './support/swipe'
import { LI_HUA_FIT, LI_HUA_METER, LI_HUA_WATCH } from '../dev/fixtures/watch/world'

// The health-device home against the stand-in, signed in as 李华: "我的" → "健康管理" shows the
// persons and the watch online with its alarms; swiping moves the stored selection through the
// meter, the FitCloud watch and "添加设备"; a card opens its page; a family member
// is added, renamed and deleted; the wearer's targets are saved. 赵敏, without devices, sees the
// banner and the catalogue's cards.

const toast = (page: Page) => page.locator('.platform-toast')
const selection = (page: Page) => page.evaluate(() => [window.halvora!.storage.get('deviceId'), window.halvora!.storage.get('currentDeviceType')])
const currentSlide = (page: Page) => frame(page).locator('.watch-slide--current')


const watchUser = async (page: Page) =>
  (await (await page.request.get('/stand-in/_control/watch/user?userId=10101')).json()) as { user: { otherDevice: string; targetStep: number; weight: number } }

async function pickOption(page: Page, option: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).first().click()
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
}

test('李华 walks the health-device home: persons, swipes, a card, a family member and the targets', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openSignedIn(page, request)
  await openWatchHome(page)

  // The persons and the watch, online with its alarms.
  const tabs = frame(page).getByTestId('person-tabs')
  await expect(tabs).toContainText('自己')
  await expect(tabs).toContainText('父亲')
  await expect(tabs).toContainText('母亲')
  await expect(currentSlide(page).getByTestId('slide-status')).toContainText('在线')
  await expect(frame(page).getByTestId('alarm-row')).toHaveCount(3)
  // The unread count is the stand-in's now: the notifications flow reads them meanwhile.
  await expect(frame(page).getByTestId('alarm-more')).toHaveText(/^更多提醒(\([1-4]\))?$/)
  expect(await selection(page)).toEqual([LI_HUA_WATCH, 0])

  // The meter: measuring offered, no watch buttons, no alarms.
  await swipeLeft(page)
  expect(await selection(page)).toEqual([LI_HUA_METER, 1])
  await expect(frame(page).getByTestId('start-measure')).toBeVisible()
  await expect(currentSlide(page).getByTestId('slide-manage')).toHaveCount(0)
  await expect(frame(page).getByTestId('alarm-strip')).toHaveCount(0)

  // The FitCloud watch; its 血压 card opens the measurement page.
  await swipeLeft(page)
  expect(await selection(page)).toEqual([LI_HUA_FIT, 2])
  await frame(page).getByTestId('health-card').filter({ hasText: '血压' }).first().click()
  await expectPath(page, 'pages_watch/healthMonitoring/bloodPressure')
  await expect(frame(page).getByText('血压趋势')).toBeVisible()
  await frame(page).locator('.van-nav-bar__left').first().click()
  await expectPath(page, WATCH_HOME)

  // "添加设备": nothing selected, the sheet's three rows.
  await swipeLeft(page)
  expect(await selection(page)).toEqual(['', ''])
  await currentSlide(page).click()
  await expect(frame(page).getByTestId('add-option')).toHaveText([/禾安血压仪/, /FitCloud智能手表/, /扫码绑定手表/])
  await frame(page).getByTestId('add-cancel').click()

  // A family member added, renamed and deleted.
  await frame(page).getByTestId('open-family').click()
  await expectPath(page, 'pages_watch/index/myfamily/index')
  await expect(frame(page).getByTestId('family-name')).toHaveText(['自己', '父亲', '母亲'])
  await frame(page).locator('.van-nav-bar__right').click()
  await expectPath(page, 'pages_watch/index/myfamily/changeTitle')
  await frame(page).getByTestId('rename-name').locator('input').fill('小明')
  await frame(page).getByTestId('rename-relationship').click()
  await pickOption(page, '儿子')
  await frame(page).getByTestId('rename-confirm').click()
  await expectPath(page, 'pages_watch/index/myfamily/index')
  await expect(frame(page).getByTestId('family-name')).toHaveText(['自己', '父亲', '母亲', '小明'])
  expect(JSON.parse((await watchUser(page)).user.otherDevice).at(-1)).toEqual({ name: '小明', relationship: '儿子', deviceId: '' })
  await frame(page).locator('.van-nav-bar__left').click()
  await expectPath(page, WATCH_HOME)
  await expect(tabs).toContainText('小明')

  await frame(page).getByTestId('open-family').click()
  await frame(page).getByTestId('family-card').filter({ hasText: '小明' }).getByTestId('family-edit').click()
  await expectPath(page, 'pages_watch/index/myfamily/changeTitle')
  await expect(frame(page).getByTestId('rename-name').locator('input')).toHaveValue('小明')
  await frame(page).getByTestId('rename-name').locator('input').fill('小明明')
  await frame(page).getByTestId('rename-confirm').click()
  await expect(frame(page).getByTestId('family-name')).toHaveText(['自己', '父亲', '母亲', '小明明'])
  await frame(page).getByTestId('family-card').filter({ hasText: '小明明' }).getByTestId('family-edit').click()
  await expectPath(page, 'pages_watch/index/myfamily/changeTitle')
  await frame(page).locator('.van-nav-bar__right').click()
  await expectPath(page, 'pages_watch/index/myfamily/index')
  await expect(frame(page).getByTestId('family-name')).toHaveText(['自己', '父亲', '母亲'])
  expect(JSON.parse((await watchUser(page)).user.otherDevice).map((member: { name: string }) => member.name)).toEqual(['父亲', '母亲'])
  await frame(page).locator('.van-nav-bar__left').click()
  await expectPath(page, WATCH_HOME)

  // The wearer's targets: a pull-down has brought back the last device, whose head opens them.
  await expect(currentSlide(page).getByTestId('slide-head')).toBeVisible()
  await currentSlide(page).getByTestId('slide-head').click()
  await expectPath(page, 'pages_watch/index/targetInfo')
  await expect(frame(page).getByTestId('row-nickName')).toContainText('李华')
  await frame(page).getByTestId('row-step').click()
  await pickOption(page, '8000')
  await frame(page).getByTestId('row-weight').click()
  await page.locator('.van-popup:visible [data-testid=pop-input] input').fill('65.5')
  await page.locator('.van-popup:visible [data-testid=pop-confirm]').click()
  await expect(frame(page).getByTestId('row-weight')).toContainText('65.5kg')
  await frame(page).locator('.van-nav-bar__right').click()
  await expectPath(page, WATCH_HOME)
  const saved = (await watchUser(page)).user
  expect([saved.targetStep, Number(saved.weight)]).toEqual([8000, 65.5])
})

test('赵敏, without devices, sees the 未绑定 banner and the catalogue cards', async ({ page, request }) => {
  await openSignedIn(page, request, { phone: '13600136002' })
  await openPage(page, '/pages/index/watchIndex', WATCH_HOME)
  await expect(frame(page).getByTestId('unbound-banner')).toContainText('未绑定')
  await expect(frame(page).getByTestId('card-type')).toHaveText(['血糖', '血压', '心率', '血氧', '体温', '血脂', '尿酸', '血酮'])
  await frame(page).getByTestId('health-card').first().click()
  await expect(toast(page)).toContainText('请先绑定设备')
})
