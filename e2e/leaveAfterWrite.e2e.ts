import { expect, test, type Locator, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { signedInPerson } from './support/imAccount'
import { sentRequests } from './support/sentRequests'
import { expectPath, openPage, topRoute } from './support/signedIn'

// Writes that used to leave on a timer of their own, as a person meets them: 修改密码 and a new
// health file tapped twice 150 ms apart each send once and end on the page below; a person who
// goes back by hand right after "密码修改成功" still stands, once the pause is over, where they went.

const user = (path: string) => `/stand-in/user${path}`
const toast = (page: Page) => page.locator('.platform-toast')
const stack = (page: Page) => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => p.route))
const replyTo = (page: Page, path: string) => page.waitForResponse((response) => new URL(response.url()).pathname === path)

async function started(page: Page) {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
  await page.getByTestId('tab-item').nth(4).click()
  await expectPath(page, 'pages/user/index')
}

/** Taps the control, and again 150 ms after the first tap (or as soon as the reply came, if later), busy or not. */
async function doubleTap(page: Page, control: Locator, replied: Promise<unknown>) {
  await control.click()
  const tapped = Date.now()
  await replied
  await page.waitForTimeout(Math.max(0, 150 - (Date.now() - tapped)))
  await control.evaluate((element: HTMLElement) => element.click())
}

/** From 我的: 账号安全, then 修改密码 filled in with the fresh account's own password. */
async function passwordForm(page: Page) {
  await openPage(page, '/pages/user/accountSafe', 'pages/user/accountSafe')
  await openPage(page, '/pages/user/editPwd', 'pages/user/editPwd')
  await frame(page).getByTestId('pwd-old').locator('input').fill('pw123456')
  await frame(page).getByTestId('pwd-new').locator('input').fill('new_pass1')
  await frame(page).getByTestId('pwd-confirm').locator('input').fill('new_pass1')
}

test('修改密码 tapped twice changes the password once, without "旧密码不正确", and 账号安全 is on top again', async ({ page, request }) => {
  await signedInPerson(page, request)
  await started(page)
  await passwordForm(page)
  const path = user('/app/app/setPwd')
  const sent = sentRequests(page, path)
  await doubleTap(page, frame(page).getByTestId('pwd-save'), replyTo(page, path))
  await expectPath(page, 'pages/user/accountSafe')
  expect(sent).toHaveLength(1)
  await expect(toast(page).filter({ hasText: '旧密码不正确' })).toHaveCount(0)
  expect(await stack(page)).toEqual(['pages/user/index', 'pages/user/accountSafe'])
})

test('修改密码: "密码修改成功", back by hand at once, and after the pause 账号安全 is still on top', async ({ page, request }) => {
  await signedInPerson(page, request)
  await page.clock.install()
  await started(page)
  await passwordForm(page)
  await frame(page).getByTestId('pwd-save').click()
  await expect(toast(page)).toContainText('密码修改成功')
  await page.goBack()
  await expectPath(page, 'pages/user/accountSafe')
  await page.clock.runFor(1_500)
  await expectPath(page, 'pages/user/accountSafe')
  expect(await stack(page)).toEqual(['pages/user/index', 'pages/user/accountSafe'])
})

test('a health file saved with two taps is one file, and the file list is on top again with it', async ({ page, request }) => {
  await signedInPerson(page, request)
  await started(page)
  await openPage(page, '/pages_mall/user/doc', 'pages_mall/user/doc')
  await expect(frame(page).getByTestId('doc-empty')).toBeVisible()
  await frame(page).getByTestId('doc-add').click()
  await expectPath(page, 'pages_mall/user/addDoc')
  await frame(page).getByTestId('doc-name').locator('input').fill('小明')
  await frame(page).getByTestId('doc-sex-1').click()
  await frame(page).getByTestId('doc-idcard').locator('input').fill('110101199001011234')
  await frame(page).getByTestId('doc-birthday').click()
  await frame(page).locator('.van-picker__confirm').click()

  const path = user('/app/doc/addDoc')
  const sent = sentRequests(page, path)
  await doubleTap(page, frame(page).getByTestId('doc-save'), replyTo(page, path))
  await expectPath(page, 'pages_mall/user/doc')
  await expect(frame(page).getByTestId('doc-item')).toHaveCount(1)
  expect(sent).toHaveLength(1)
  expect(await stack(page)).toEqual(['pages/user/index', 'pages_mall/user/doc'])
})
