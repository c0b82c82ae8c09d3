import { expect, test, type Page } from '@playwright/test'
import { openPage, openSignedIn, topRoute } from './support/signedIn'
import { frame, openConversationsTab } from './support/chatPage'
import { signedInPerson } from './support/imAccount'
import { chooseScanBinding } from './support/watchHome'
import { UNBOUND_WATCH } from '../dev/fixtures/watch/codes'
import type { SportSummary } from '../src/api/watchDeviceApi'
import { chromiumArgs, chromiumPath } from './support/chromium'
import { fakeCameraArgs } from './support/fakeCamera'

// The code scanner against the stand-in, with the codes of /stand-in/codes: a new account binds a watch
// by pasting its binding code into the browser's scanner; the home header's scanner reads the
// company-user link from its picture ("相册") and binds after the confirmation; a malformed code
// is refused and scanning goes on; the conversation list's "扫一扫" still finds D7. The watch just
// bound shows its rings against the server's targets, before and after a reload.

// The watch binding asks for the camera before the scanner opens.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs(), ...fakeCameraArgs()] } })

const toast = (page: Page) => page.locator('.platform-toast')
const nativeView = (page: Page, id: string) => page.locator(`.platform-native-view[data-view-id=${id}]`)

/** The codes of the stand-in's sheet by title: their texts and pictures. */
async function codeSheet(page: Page) {
  const sheet = await page.context().newPage()
  await sheet.goto('/stand-in/codes')
  const rows = sheet.locator('li')
  const codes = new Map<string, { text: string; picture: string }>()
  for (const row of await rows.all()) {
    codes.set(await row.locator('h3').innerText(), {
      text: await row.getByTestId('code-text').innerText(),
      picture: (await row.locator('img').getAttribute('src')) ?? '',
    })
  }
  await sheet.close()
  return codes
}

/** The app is open, and the person has agreed to the privacy policy (the scanner asks for it). */
async function openApp(page: Page) {
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
}

async function paste(page: Page, text: string) {
  await page.getByTestId('barcode-text').fill(text)
  await page.getByTestId('barcode-read').click()
}

test('a new account binds a watch with the pasted binding code; a malformed one is refused first', async ({ page, request }) => {
  const codes = await codeSheet(page)
  // Not a demo account: 赵敏 stays without devices for the other flows.
  const { userID } = await signedInPerson(page, request)
  await openApp(page)
  await chooseScanBinding(page)
  await expect.poll(() => topRoute(page)).toBe('pages_watch/healthMonitoring/scanCode')
  await expect(nativeView(page, 'scanTitle')).toContainText('扫描手表二维码')
  await expect(nativeView(page, 'scanTip')).toContainText('请扫描手表-设置-绑定二维码进行绑定')

  // The torch and a malformed code: refused, and the new scanner reads on.
  await nativeView(page, 'scanFlash').click()
  await expect(nativeView(page, 'scanFlash')).toContainText('轻触关闭')
  await paste(page, codes.get('只含 http 的文字')!.text)
  await expect(toast(page)).toContainText('请扫描正确的二维码')
  await expect(page.getByTestId('barcode-read')).toBeEnabled()

  const ringsAnswered = page.waitForResponse((r) => r.url().includes('/app/watch/sport/data') && r.url().includes(UNBOUND_WATCH))
  await paste(page, codes.get('手表绑定码')!.text)
  await expect.poll(() => topRoute(page)).toBe('pages/index/watchIndex')
  await expect(toast(page)).toContainText('绑定成功')
  await expect(page.locator('.platform-barcode')).toHaveCount(0)
  await expect(page.locator('.platform-native-view')).toHaveCount(0)
  await expect(frame(page).locator('.watch-slide--current')).toBeVisible()
  const user = await (await request.get(`/stand-in/_control/watch/user?userId=${userID.slice(1)}`)).json()
  expect(user.user.deviceId).toContain(UNBOUND_WATCH)

  // The rings show the new watch's day against the targets the server keeps, and the same after a reload.
  const { data } = (await (await ringsAnswered).json()) as { data: SportSummary }
  const rings = [
    `活动热量${data.calorie}/${data.targetCalorie} 千卡`, `锻炼时长${data.sport}/${data.targetSport} 分钟`,
    `今日步数${data.step}/${data.targetStep} 步`, `活动小时数${data.activity}/${data.targetActivity} 小时`,
  ]
  await expect(frame(page).getByTestId('activity-figure')).toHaveText(rings)
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/index/watchIndex')
  await expect(frame(page).locator('.watch-slide--current')).toBeVisible()
  await expect(frame(page).getByTestId('activity-figure')).toHaveText(rings)
})

test('the home header scans the company-user link from its picture, asks, and binds', async ({ page, request }) => {
  const codes = await codeSheet(page)
  await openSignedIn(page, request, { phone: '13600136003' })
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openPage(page, '/pages/index/index', 'pages/index/index')
  await frame(page).getByTestId('home-scan').click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/healthMonitoring/scanCode')
  await expect(nativeView(page, 'scanTitle')).toContainText('扫描二维码')

  const picture = codes.get('专属服务人员链接')!.picture
  const chooser = page.waitForEvent('filechooser')
  await nativeView(page, 'scanAlbum').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: Buffer.from(picture.split(',')[1], 'base64') })
  await expect(page.locator('.platform-modal')).toContainText('确定绑定该专属服务人员吗？')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/bindCompanyUser')
})

test('the conversation list\'s "扫一扫" still finds D7 and opens the user card', async ({ page, request }) => {
  const codes = await codeSheet(page)
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openConversationsTab(page)
  await frame(page).getByTestId('header-more').click()
  await frame(page).getByTestId('more-menu-item').filter({ hasText: '扫一扫' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/healthMonitoring/scanCode')
  await paste(page, codes.get('王医生的好友码')!.text)
  await expect.poll(() => topRoute(page)).toBe('pages_im/pages/common/userCard/index')
  await expect(frame(page).getByTestId('card-name')).toContainText('王医生')
  await expect(page.locator('.platform-barcode')).toHaveCount(0)
})
