import { expect, test } from '@playwright/test'
import { topRoute } from './support/signedIn'
import { signedInPerson } from './support/imAccount'
import { chooseScanBinding } from './support/watchHome'
import { chromiumArgs, chromiumPath } from './support/chromium'

// The watch binding where the browser refuses the camera: the settings prompt, and its 设置
// tells how to allow the camera for the site, as a page cannot open the browser's settings.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--deny-permission-prompts'] } })

test('a refused camera asks for settings, and 设置 tells how to allow the camera for the site', async ({ page, request }) => {
  await signedInPerson(page, request)
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await chooseScanBinding(page)
  const modal = page.locator('.platform-modal')
  await expect(modal).toContainText('为了使用相机功能，请点击设置开启相机权限')
  await modal.locator('.van-dialog__confirm').click()
  await expect(modal).toContainText('网站设置')
  await expect(modal).toContainText('相机')
  expect(await topRoute(page)).toBe('pages/index/watchIndex')
})
