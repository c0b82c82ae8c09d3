import { expect, test } from '@playwright/test'
import { openPage, topRoute } from './support/signedIn'
import { frame } from './support/chatPage'
import { signedInPerson } from './support/imAccount'
import { chromiumArgs, chromiumPath } from './support/chromium'

// The watch binding where the browser refuses the camera: the settings prompt, and its 设置
// tells how to allow the camera for the site, as a page cannot open the browser's settings.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--deny-permission-prompts'] } })

test('a refused camera asks for settings, and 设置 tells how to allow the camera for the site', async ({ page, request }) => {
  await signedInPerson(page, request)
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openPage(page, '/pages/index/watchIndex', 'pages/index/watchIndex')
  await frame(page).getByTestId('bind-now').click()
  await frame(page).getByTestId('add-option').filter({ hasText: '扫码绑定手表' }).click()
  await frame(page).getByTestId('add-confirm').click()
  const modal = page.locator('.platform-modal')
  await expect(modal).toContainText('为了使用相机功能，请点击设置开启相机权限')
  await modal.locator('.van-dialog__confirm').click()
  await expect(modal).toContainText('网站设置')
  await expect(modal).toContainText('相机')
  expect(await topRoute(page)).toBe('pages/index/watchIndex')
})
