import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { liveBuyer } from './support/liveShop'
import { sentRequests } from './support/sentRequests'
import { expectPath, openPage, topRoute } from './support/signedIn'

// Payments whose answer the page did not see: a balance payment still on its way when the page
// is reloaded, on the mall's and the live shop's payment pages (the page read before the charge
// landed offers to pay; a second tap is refused, and the page reads the order and moves on to
// its details), and the VIP page's hand-off to an Alipay app that never comes up over it.

const user = (path: string) => `/stand-in/user${path}`
const CZ_PAYMENT = user('/app/api/czPayment')
const toast = (page: Page) => page.locator('.platform-toast')

/**
 * Keeps every text a toast shows from now on: a toast followed at once by the next page's
 * loading indicator (they share one overlay) shows only for a moment.
 */
async function watchToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenToasts: string[] }).seenToasts = seen
    new MutationObserver(() => {
      for (const shown of document.querySelectorAll('.platform-toast')) {
        const text = shown.textContent?.trim() ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

const seenToasts = (page: Page) => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)

async function started(page: Page) {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
}

/** Waits until the stand-in holds the balance payment of `orderId` (received, its reply held back). */
async function paymentReceived(request: APIRequestContext, orderId: unknown) {
  await expect
    .poll(async () => {
      const { requests } = (await (await request.get(`/stand-in/_control/requests?path=${CZ_PAYMENT}`)).json()) as { requests: Array<{ body?: { orderId?: unknown } }> }
      return requests.some((sent) => String(sent.body?.orderId) === String(orderId))
    })
    .toBe(true)
}

const balanceOf = async (request: APIRequestContext, userId: number) =>
  ((await (await request.get(`/stand-in/_control/mall/balance?userId=${userId}`)).json()) as { balance: number }).balance

test('a reload while a mall balance payment is on its way: the tap after it is refused, and the page opens the paid order', async ({ page, request }) => {
  test.setTimeout(60_000)
  const person = await liveBuyer(page, request, 880000)
  await request.post('/stand-in/_control/mall/balance', { data: { userId: person.userId, balance: 500 } })
  await started(page)
  await openPage(page, '/pages_mall/productDetails?productId=212', 'pages_mall/productDetails')
  await frame(page).getByTestId('buy-now').click()
  await frame(page).getByTestId('sku-sheet').getByTestId('sku-confirm').click()
  await expectPath(page, 'pages_mall/confirmOrder')
  await expect(frame(page).getByTestId('confirm-address-text')).toContainText('文三路120号')
  await frame(page).getByTestId('confirm-submit').click()
  await expectPath(page, 'pages_mall/paymentOrder')
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId')
  await frame(page).getByTestId('pay-type-5').click()
  await expect(frame(page).getByTestId('pay-type-5').getByTestId('pay-type-picked')).toBeVisible()
  const before = await balanceOf(request, person.userId)

  await request.post('/stand-in/_control/delay', { data: { path: CZ_PAYMENT, ms: 4_000, times: 1 } })
  await frame(page).getByTestId('pay-submit').click()
  await paymentReceived(request, orderId)
  await page.reload()

  // Read before the charge landed, the page still offers to pay.
  await expectPath(page, 'pages_mall/paymentOrder')
  await expect(frame(page).getByTestId('pay-limit')).toContainText('前完成支付')
  await expect(frame(page).getByTestId('pay-type-5').getByTestId('pay-type-picked')).toBeVisible()
  await expect.poll(() => balanceOf(request, person.userId), { timeout: 10_000 }).toBeLessThan(before)
  const paid = await balanceOf(request, person.userId)

  const charges = sentRequests(page, CZ_PAYMENT)
  await watchToasts(page)
  await frame(page).getByTestId('pay-submit').click()
  await expectPath(page, 'pages_mall/user/storeOrderDetail')
  await expect(frame(page).getByTestId('mall-order-banner')).toContainText('待发货')
  expect(await seenToasts(page)).toContain('订单状态不正确')
  expect(charges).toHaveLength(1)
  expect(await balanceOf(request, person.userId)).toBe(paid)
})

test('a reload while a live balance payment is on its way: the tap after it is refused, and the order detail opens', async ({ page, request }) => {
  test.setTimeout(60_000)
  const person = await liveBuyer(page, request, 890000)
  await request.post('/stand-in/_control/mall/balance', { data: { userId: person.userId, balance: 500 } })
  await page.goto('/#/pages_live/shopping/goods?productId=501&liveId=103&goodsId=103500&storeId=1')
  await expectPath(page, 'pages_live/shopping/goods')
  await frame(page).getByTestId('goods-buy').click()
  const sheet = frame(page).getByTestId('sku-sheet')
  await sheet.getByTestId('sku-value').filter({ hasText: '蓝' }).click()
  await sheet.getByTestId('sku-value').filter({ hasText: 'S' }).click()
  await sheet.getByTestId('sku-confirm').click()
  await expectPath(page, 'pages_live/shopping/confirmCreateOrder')
  await frame(page).getByTestId('confirm-submit').click()
  await expectPath(page, 'pages_live/shopping/paymentOrder')
  await expect(frame(page).getByTestId('pay-state')).toHaveText('待支付')
  const order = (await (await request.get(`/stand-in/_control/liveShop/latest?userId=${person.userId}`)).json()) as { orderId: number; isPay: number }
  await frame(page).getByTestId('pay-type-5').click()

  await request.post('/stand-in/_control/delay', { data: { path: CZ_PAYMENT, ms: 4_000, times: 1 } })
  await frame(page).getByTestId('pay-submit').click()
  await paymentReceived(request, order.orderId)
  await page.reload()

  // Read before the charge landed, the page still offers to pay.
  await expectPath(page, 'pages_live/shopping/paymentOrder')
  await expect(frame(page).getByTestId('pay-state')).toHaveText('待支付')
  await expect(frame(page).getByTestId('pay-submit')).toBeVisible()
  const paid = async () => ((await (await request.get(`/stand-in/_control/liveShop/latest?userId=${person.userId}`)).json()) as { isPay: number }).isPay
  await expect.poll(paid, { timeout: 10_000 }).toBe(1)

  const charges = sentRequests(page, CZ_PAYMENT)
  await frame(page).getByTestId('pay-type-5').click()
  await watchToasts(page)
  await frame(page).getByTestId('pay-submit').click()
  await expectPath(page, 'pages_live/shopping/storeOrderDetail')
  await expect(frame(page).getByTestId('detail-title')).toHaveText('待发货')
  expect(await seenToasts(page)).toContain('订单状态不正确')
  expect(charges).toHaveLength(1)
})

test.describe('立即开通 after a hand-off to the Alipay app', () => {
  const VIP = 'pages/course/vipBuy'
  const vipPage = (page: Page) => page.locator(`[data-testid=page-frame][data-path="${VIP}"]`)
  const asked = (page: Page) => page.locator('.van-dialog:visible').filter({ hasText: '是否已支付成功?' })
  const opened = (page: Page) => page.evaluate(() => (window.halvora!.apps as unknown as { opened: string[] }).opened.filter((url) => url.startsWith('alipay')))
  /** The tab is hidden or shown again, as when the person leaves for another app and comes back. */
  const tabHidden = (page: Page, hidden: boolean) =>
    page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)

  /** A person of their own on the VIP page, Alipay chosen; the payment start answers with an Alipay-app address. */
  async function onVipPage(page: Page, request: APIRequestContext, firstId: number) {
    await liveBuyer(page, request, firstId)
    // The Alipay start's kind is set on this page's own replies: the stand-in's switch for it is shared by the flows beside this one.
    await page.route(`**${user('/app/userVip/aliPayment')}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', type: 'hf', data: { qr_code: 'https://qr.alipay.com/vip-e2e' } }) }),
    )
    await page.clock.install()
    await started(page)
    await page.evaluate(() => window.halvora!.nav.navigateTo('/pages/course/vipBuy'))
    const vip = vipPage(page)
    await expect(vip.getByTestId('vip-package')).toHaveCount(3)
    await vip.getByTestId('vip-pay-type').nth(1).click()
    await vip.getByTestId('vip-agree').click()
    return { vip, created: sentRequests(page, user('/app/userVip/createOrder')) }
  }

  test('when the app never comes up, 立即开通 is free again after a short wait with nothing shown, and a later show asks', async ({ page, request }) => {
    const { vip, created } = await onVipPage(page, request, 891000)
    const buy = vip.getByTestId('vip-buy')
    await buy.click()
    await expect.poll(() => opened(page)).toHaveLength(1)
    await expect(buy).toBeDisabled()
    await page.clock.runFor(2_000)
    await expect(buy).toBeEnabled()
    await expect(asked(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    expect(created).toHaveLength(1)

    await buy.click()
    await expect.poll(() => opened(page)).toHaveLength(2)
    expect(created).toHaveLength(2)
    await page.clock.runFor(2_000)
    await expect(buy).toBeEnabled()
    await tabHidden(page, true)
    await tabHidden(page, false)
    await expect(asked(page)).toBeVisible()
  })

  test('when the page is hidden, 立即开通 stays held until it is shown again, and then it asks', async ({ page, request }) => {
    const { vip, created } = await onVipPage(page, request, 892000)
    const buy = vip.getByTestId('vip-buy')
    await buy.click()
    await expect.poll(() => opened(page)).toHaveLength(1)
    await tabHidden(page, true)
    await page.clock.runFor(5_000)
    await expect(buy).toBeDisabled()
    expect(created).toHaveLength(1)
    await tabHidden(page, false)
    await expect(asked(page)).toBeVisible()
    await expect(buy).toBeEnabled()
  })
})
