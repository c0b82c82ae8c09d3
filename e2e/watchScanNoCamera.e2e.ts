import { expect, test, type Page } from '@playwright/test'
import { topRoute } from './support/signedIn'
import { signedInPerson } from './support/imAccount'
import { chooseScanBinding } from './support/watchHome'

// The watch binding in a browser without a camera (no fake camera flags): the camera right is
// granted, so the scanner opens with its paste box and 相册 instead of a settings prompt.

const nativeView = (page: Page, id: string) => page.locator(`.platform-native-view[data-view-id=${id}]`)

test('without a camera, 扫码绑定手表 opens the scanner with its paste box and 相册', async ({ page, request }) => {
  await signedInPerson(page, request)
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await chooseScanBinding(page)
  await expect.poll(() => topRoute(page)).toBe('pages_watch/healthMonitoring/scanCode')
  await expect(page.getByTestId('barcode-text')).toBeVisible()
  await expect(nativeView(page, 'scanAlbum')).toBeVisible()
  await expect(page.locator('.platform-modal')).toHaveCount(0)
})
