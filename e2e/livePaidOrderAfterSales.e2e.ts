import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { liveBuyer, payLiveOrderByWeChat } from './support/liveShop'

// A live order bought and paid before "直播售后" was ever opened: the after-sales list holds the
// buyer's demo records, and nothing for the new order.

test('a live order just paid shows up in 直播售后 as nothing', async ({ page, request }) => {
  const person = await liveBuyer(page, request, 870000)
  await page.goto('/#/pages_live/shopping/goods?productId=501&liveId=103&goodsId=103500&storeId=1')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/goods')
  await frame(page).getByTestId('goods-buy').click()
  const sheet = frame(page).getByTestId('sku-sheet')
  await sheet.getByTestId('sku-value').filter({ hasText: '蓝' }).click()
  await sheet.getByTestId('sku-value').filter({ hasText: 'S' }).click()
  await sheet.getByTestId('sku-confirm').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/confirmCreateOrder')
  await frame(page).getByTestId('confirm-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/paymentOrder')
  await payLiveOrderByWeChat(page)
  const paid = await (await request.get(`/stand-in/_control/liveShop/latest?userId=${person.userId}`)).json()
  expect(paid).toMatchObject({ isPay: 1, status: 1 })

  // 我的 → 直播售后: the newest records come first, and none is the new order's.
  await page.evaluate(() => {
    const depth = window.halvora!.nav.getCurrentPages().length
    return depth > 1 ? window.halvora!.nav.navigateBack(depth - 1) : undefined
  })
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-直播售后').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderRefundList')
  const cards = frame(page).getByTestId('live-refund-card')
  await expect(cards.first()).toBeVisible()
  await expect(cards.filter({ hasText: String(paid.orderCode) })).toHaveCount(0)
})
