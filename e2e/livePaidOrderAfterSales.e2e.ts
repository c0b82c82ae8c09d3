import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { liveBuyer, payLiveOrderByWeChat } from './support/liveShop'

// A new account's live order bought and paid before "直播售后" was ever opened: "直播订单" lists
// that order alone, and the after-sales list holds nothing, neither a demo history nor a record of
// the new order.

test('a new account\'s live order just paid shows up in 直播售后 as nothing', async ({ page, request }) => {
  const person = await liveBuyer(page, request, 870000)
  await page.goto('/#/pages_live/shopping/goods?productId=501&liveId=103&goodsId=103500&storeId=1')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/goods')
  await frame(page).getByTestId('goods-buy').click()
  const sheet = frame(page).getByTestId('sku-sheet')
  await sheet.getByTestId('sku-value').filter({ hasText: '蓝' }).click()
  // The text filter matches any substring, ignoring case, so a second value containing an "s",
  // such as "XS", would make this click fail as ambiguous.
  await sheet.getByTestId('sku-value').filter({ hasText: 'S' }).click()
  await sheet.getByTestId('sku-confirm').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/confirmCreateOrder')
  await frame(page).getByTestId('confirm-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/paymentOrder')
  await payLiveOrderByWeChat(page)
  const paid = await (await request.get(`/stand-in/_control/liveShop/latest?userId=${person.userId}`)).json()
  expect(paid).toMatchObject({ isPay: 1, status: 1 })

  // 我的 → 直播订单: the new order alone; 直播售后: nothing.
  const home = () => page.evaluate(() => {
    const depth = window.halvora!.nav.getCurrentPages().length
    // With three pages open this goes back two, leaving the first; at depth 1 nothing is called.
    return depth > 1 ? window.halvora!.nav.navigateBack(depth - 1) : undefined
  })
  await home()
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  // Left unawaited and set up before the tap, because a response that arrives before the wait
  // begins is missed.
  const orders = page.waitForResponse((r) => r.url().includes('/liveOrder/list'))
  await frame(page).getByTestId('menu-item-直播订单').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/order')
  expect((await (await orders).json()).data.total).toBe(1)
  await expect(frame(page).getByTestId('live-order-card')).toHaveCount(1)
  await expect(frame(page).getByTestId('live-order-card')).toContainText(String(paid.orderCode))
  await home()
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  const listed = page.waitForResponse((r) => r.url().includes('/storeAfterSales/getStoreAfterSalesList'))
  await frame(page).getByTestId('menu-item-直播售后').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderRefundList')
  expect((await (await listed).json()).data).toMatchObject({ list: [], total: 0 })
  // Waiting for the empty notice first gives the zero count below its meaning: a page still
  // loading has no cards either.
  await expect(frame(page).getByText('暂无数据')).toBeVisible()
  await expect(frame(page).getByTestId('live-refund-card')).toHaveCount(0)
})
