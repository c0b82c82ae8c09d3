import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { expectPath, openPage, openSignedIn } from './support/signedIn'

// 李华 signs in as the demo's salesperson inside the app, against the stand-in: the sales home
// and a tool carrying the salesperson's ids, the logout that keeps the app login, the WeChat
// collection code made and saved, and the business card shared to a WeChat chat.

const SALES_HOME = 'pages_company/index'

const toast = (page: Page) => page.locator('.platform-toast')
const stored = (page: Page, key: string) => page.evaluate((key) => window.halvora!.storage.get(key as 'AppToken'), key)
const back = (page: Page) => frame(page).getByTestId('nav-back').click()

/** Signs 李华 into the app, then into sales as xs001 on its login page, and waits for the sales home. */
async function salesSignedIn(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openPage(page, '/pages_company/auth/login', 'pages_company/auth/login')
  await frame(page).getByTestId('sales-login-user').locator('input').fill('xs001')
  await frame(page).getByTestId('sales-login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('sales-login-submit').click()
  await expectPath(page, SALES_HOME)
}

test('李华 signs in as the salesperson, opens a tool, signs out of sales only, and uses the code and card', async ({ page, request }) => {
  await salesSignedIn(page, request)
  await expect(frame(page).getByTestId('sales-name')).toHaveText('销售小张')
  await expect(frame(page).getByTestId('sales-phone')).toHaveText('138****8013')
  await expect(frame(page).getByTestId('sales-dept')).toHaveText('销售部')
  expect(await stored(page, 'companyUser')).toBe('')

  // "我的订单" opens the salesperson's service orders, with the ids in its address.
  await frame(page).getByTestId('sales-tool-我的订单').click()
  await expectPath(page, 'pages_company/storeOrder')
  await expect(frame(page).getByTestId('service-order').first()).toBeVisible()
  const options = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.options)
  expect(options).toEqual({ companyId: '301', companyUserId: '13' })

  await back(page)
  await expectPath(page, SALES_HOME)
  await frame(page).getByTestId('sales-logout').click()
  await expect(page.locator('.platform-modal')).toContainText('确认退出登录吗?')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expectPath(page, 'pages_company/auth/login')
  expect(await stored(page, 'CompanyUserToken')).toBe('')
  expect(await stored(page, 'AppToken')).not.toBe('')

  // The WeChat collection code: none yet, made in place, then saved.
  await openPage(page, '/pages_company/wechatcode?companyId=301', 'pages_company/wechatcode')
  await frame(page).getByTestId('sales-wxcode-generate').click()
  await expect(frame(page).getByTestId('sales-wxcode-img')).toHaveAttribute('src', /wechat-pay-qr\.svg$/)
  await frame(page).getByTestId('sales-wxcode-save').click()
  await expect(toast(page)).toContainText('已保存至相册')

  // The business card, shared to a chat as a picture.
  await openPage(page, '/pages_company/card?id=7', 'pages_company/card')
  await expect(frame(page).getByTestId('sales-card-img')).toHaveAttribute('src', /sales-card\.svg$/)
  await frame(page).getByTestId('sales-card-share').click()
  await page.locator('.van-action-sheet').getByText('微信', { exact: true }).click()
  await expect
    .poll(() => page.evaluate(() => (window.halvora!.share as unknown as { sent: Array<{ type: string; scene: string }> }).sent))
    .toEqual([expect.objectContaining({ type: 'image', scene: 'WXSceneSession' })])
})

test('the salesperson\'s Alipay collection code shows its picture from the user API server', async ({ page, request }) => {
  await salesSignedIn(page, request)

  await openPage(page, '/pages_company/alipayImg', 'pages_company/alipayImg')
  const picture = frame(page).getByTestId('sales-alipay-img')
  await expect(picture).toHaveAttribute('src', '/stand-in/user/profile/qr/alipay/13')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
