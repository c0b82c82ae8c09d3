/*
 * Buys a product at once, steps back from the confirmation and compares the cart the server
 * returns with the cart the page draws. The session is made by a control request and stored before
 * the app loads, so the login form plays no part.
 */
import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, storeSignIn, topRoute } from './support/signedIn'

// 立即购买 on a product, then back without ordering: the line bought now was for that order
// alone, so the cart and its badge stay as they were (empty, for an account of its own).

test('a product bought now and left without an order stays out of the cart', async ({ page, request }) => {
  // Falls between 930000 and 1029999, so a cart left by an earlier run is unlikely to turn up
  // here.
  const userId = 930000 + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  await storeSignIn(page, token, { userId, nickName: '周婷' })
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)

  await openPage(page, '/pages_mall/productDetails?productId=301', 'pages_mall/productDetails')
  await expect(frame(page).getByTestId('detail-loading')).toHaveCount(0)
  await frame(page).getByTestId('buy-now').click()
  const sheet = frame(page).getByTestId('sku-sheet')
  await sheet.getByTestId('sku-value').filter({ hasText: '蓝' }).click()
  await sheet.getByTestId('sku-value').filter({ hasText: 'M' }).click()
  await sheet.getByTestId('sku-confirm').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/confirmOrder')
  await expect(frame(page).getByTestId('confirm-line')).toContainText('护腰带')

  await page.evaluate(() => window.halvora!.nav.navigateBack(1))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/productDetails')
  // Both waits start before the tap, since a reply that arrived earlier would be missed. The two
  // fragments do not overlap: "getCartCount" does not contain "getCarts", so each wait gets its
  // own reply.
  const carts = page.waitForResponse((r) => r.url().includes('/store/app/product/getCarts'))
  const counted = page.waitForResponse((r) => r.url().includes('/store/app/product/getCartCount'))
  await frame(page).getByTestId('detail-cart').click()
  await expect(frame(page).getByTestId('mall-cart')).toBeVisible()
  expect((await (await carts).json()).carts).toEqual([])
  expect((await (await counted).json()).data).toBe(0)
  await expect(frame(page).getByTestId('cart-empty')).toBeVisible()
  await expect(frame(page).getByTestId('cart-line')).toHaveCount(0)
  await expect(frame(page).getByTestId('mall-cart-badge')).toHaveCount(0)
})
