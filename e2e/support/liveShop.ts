import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './chatPage'
import { storeSignIn } from './signedIn'

/**
 * A live-shop buyer the stand-in has never seen (an id from `firstId` on, kept apart from other
 * flows' people), with a default address at 文三路120号, signed in before the app loads.
 */
export async function liveBuyer(page: Page, request: APIRequestContext, firstId: number): Promise<{ userId: number }> {
  const userId = firstId + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  await request.post('/stand-in/user/app/userAddress/addAddress', {
    headers: { AppToken: token },
    data: { realName: '周婷', phone: '13600136021', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 3301, detail: '文三路120号', isDefault: 1 },
  })
  await storeSignIn(page, token, { userId, nickName: '周婷' })
  return { userId }
}

/** On the live payment page: pays by WeChat, answers the paid-check dialog and lands on the order's detail. */
export async function payLiveOrderByWeChat(page: Page): Promise<void> {
  await frame(page).getByTestId('pay-submit').click()
  await page.locator('.platform-action-sheet').getByText('支付成功').click()
  const dialog = frame(page).locator('.van-dialog').filter({ hasText: '是否已支付成功?' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '支付成功' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderDetail', { timeout: 8000 })
}
