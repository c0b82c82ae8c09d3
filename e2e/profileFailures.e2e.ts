import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// The profile editor tells the person when the avatar upload or the save fails: a unanswered or
// refused upload keeps the old picture, a save without a reply is told at the deadline and the
// form keeps what was typed. The page's clock is faked so that the 60 s deadline passes at once.

const NO_REPLY = '网络异常，请稍后重试'
const PICTURE = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }
const UPLOAD = '/stand-in/user/app/common/uploadOSS'

const toast = (page: Page) => page.locator('.platform-toast')
const control = (request: APIRequestContext, action: string, data: object) => request.post(`/stand-in/_control/${action}`, { data })

/** Picks a picture from the album of the source sheet, which stays open until 取消. */
async function pickFromAlbum(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册中选择').click()
  await (await chooser).setFiles(PICTURE)
}

test('the profile editor tells an unanswered or refused avatar upload and a save without a reply, and keeps what was there', async ({ page, request }) => {
  await page.clock.install()
  await openSignedIn(page, request, { phone: '13600136003' })
  await openPage(page, '/pages/user/editUser', 'pages/user/editUser')
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  const avatar = frame(page).getByTestId('edit-avatar')
  await expect(frame(page).getByTestId('edit-name').locator('input')).not.toHaveValue('')
  const before = await avatar.getAttribute('src')

  await frame(page).getByTestId('edit-avatar').click()
  await control(request, 'hang', { path: UPLOAD, times: 1 })
  await pickFromAlbum(page)
  await expect(page.getByText('上传中')).toBeVisible()
  await page.clock.fastForward('01:01')
  await expect(toast(page)).toContainText(NO_REPLY)
  await expect(page.getByText('上传中')).toHaveCount(0)
  expect(await avatar.getAttribute('src')).toBe(before)

  await control(request, 'force', { path: UPLOAD, code: 500, msg: '存储失败', times: 1 })
  await pickFromAlbum(page)
  await expect(toast(page)).toContainText('头像上传失败，请重试')
  expect(await avatar.getAttribute('src')).toBe(before)
  await page.getByText('取消').click()

  await frame(page).getByTestId('edit-name').locator('input').fill('孙强强')
  await control(request, 'hang', { path: '/stand-in/user/app/user/editUser', times: 1 })
  await frame(page).getByTestId('edit-save').click()
  await page.clock.fastForward('01:01')
  await expect(toast(page)).toContainText(NO_REPLY)
  await expect(frame(page).getByTestId('edit-name').locator('input')).toHaveValue('孙强强')
})
