import { expect, test, type APIRequestContext } from '@playwright/test'
import { frame } from './support/chatPage'
import { storeSignIn } from './support/signedIn'

// A live order bought and paid before "直播售后" was ever opened: the after-sales list holds the
// buyer's demo records, and nothing for the new order.

async function buyer(request: APIRequestContext) {
  const userId = 870000 + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  await request.post('/stand-in/user/app/userAddress/addAddress', {
    headers: { AppToken: token },
    data: { realName: '周婷', phone: '13600136021', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 3301, detail: '文三路120号', isDefault: 1 },
  })
  return { userId, token }
}

test('a live order just paid shows up in 直播售后 as nothing', async ({ page, request }) => {
  const person = await buyer(request)
  await storeSignIn(page, person.token, { userId: person.userId, nickName: '周婷' })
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
  await frame(page).getByTestId('pay-submit').click()
  await page.locator('.platform-action-sheet').getByText('支付成功').click()
  await frame(page).locator('.van-dialog').filter({ hasText: '是否已支付成功?' }).getByRole('button', { name: '支付成功' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderDetail', { timeout: 8000 })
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
