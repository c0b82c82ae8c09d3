import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { storeSignIn } from './support/signedIn'

// The live shop after the purchase, against the stand-in: from "直播订单" the buyer asks for a
// return and refund of a finished order; in "直播售后" the stand-in approves it and the buyer
// sends the goods back; another request still waiting is withdrawn. In a room the buyer files a
// complaint with a picture and opens the gift panel's balance to read the live coin log.

const PICTURE = { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }
/** A room on air that the live room flows do not count connections in. */
const ROOM = { liveId: 106, name: '运动康复指导' }

/** A buyer of its own with a default address, given the demo history of live orders and records. */
async function buyer(request: APIRequestContext) {
  const userId = 690000 + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  await request.post('/stand-in/user/app/userAddress/addAddress', {
    headers: { AppToken: token },
    data: { realName: '周婷', phone: '13600136021', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 3301, detail: '文三路120号', isDefault: 1 },
  })
  expect((await request.post('/stand-in/_control/liveShop/seed', { data: { userId } })).ok()).toBe(true)
  return { userId, token }
}

/** Back to the first page, as the back control tapped a few times, then an entry of the "我的" tab. */
const openMine = async (page: Page, entry: string) => {
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate(() => {
    const depth = window.halvora!.nav.getCurrentPages().length
    return depth > 1 ? window.halvora!.nav.navigateBack(depth - 1) : undefined
  })
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId(`menu-item-${entry}`).click()
}

test('a live return: requested, approved, shipped back; another request withdrawn; a complaint with a picture; the coin log', async ({ page, request }) => {
  // Four walks in one: the request, the return shipment, the withdrawal, and the room's pages.
  test.setTimeout(90_000)
  const person = await buyer(request)
  await storeSignIn(page, person.token, { userId: person.userId, nickName: '周婷' })
  await page.goto('/')

  // "直播订单": a finished order's detail, "申请售后", "退款退货" with a reason.
  await openMine(page, '直播订单')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/order')
  await frame(page).getByTestId('live-order-tab').filter({ hasText: '已完成' }).click()
  const finished = frame(page).getByTestId('live-order-card').filter({ hasText: '已完成' }).first()
  const orderCode = ((await finished.locator('.card__head span').first().textContent()) ?? '').replace('订单号：', '')
  await finished.click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderDetail')
  await frame(page).getByTestId('detail-refund').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/refundOrderProduct')
  await expect(frame(page).getByTestId('live-refund-type-0')).toHaveCount(0)
  await frame(page).getByTestId('live-refund-type-1').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/refundOrder')
  await expect(frame(page).getByTestId('live-refund-amount').locator('input')).not.toHaveValue('0')
  await frame(page).getByTestId('live-refund-reason').click()
  await frame(page).locator('.van-picker-column__item').filter({ hasText: '商品破损' }).click()
  await frame(page).locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('live-refund-reason').locator('input')).toHaveValue('商品破损')
  await frame(page).getByTestId('live-refund-submit').click()
  await expect(page.locator('.platform-toast')).toContainText('提交成功')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/order')

  // "直播售后": the request is there; the stand-in approves it with a return address.
  const sent = await (await request.get(`/stand-in/_control/liveShop/afterSales/latest?userId=${person.userId}`)).json()
  expect(sent).toMatchObject({ orderCode, reasons: '商品破损', serviceType: 1, salesStatus: 0, status: 0 })
  await openMine(page, '直播售后')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderRefundList')
  const mine = frame(page).getByTestId('live-refund-card').filter({ hasText: orderCode }).first()
  await expect(mine).toBeVisible()
  expect(await (await request.post('/stand-in/_control/liveShop/afterSales/move', { data: { id: sent.id, move: 'approve' } })).json()).toEqual({ ok: true })
  await mine.getByTestId('live-refund-open').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/refundOrderDetail')
  await expect(frame(page).getByTestId('live-refund-step')).toHaveText('平台已审核,等待用户发货')
  await expect(frame(page).getByTestId('live-refund-state')).toHaveText('待寄回')
  await expect(frame(page).getByTestId('live-refund-address')).toContainText('收件地址:')
  await frame(page).getByTestId('live-refund-delivery').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/refundOrderDelivery')
  await frame(page).getByTestId('live-shipment-name').locator('input').fill('顺丰速运')
  await frame(page).getByTestId('live-shipment-sn').locator('input').fill('SF9001')
  await frame(page).getByTestId('live-shipment-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/refundOrderDetail')
  await expect(frame(page).getByTestId('live-refund-step')).toHaveText('用户已发货,等待仓库审核')

  // Another request, still waiting for review, is withdrawn.
  await page.evaluate(() => window.halvora!.nav.navigateBack(1))
  await frame(page).getByTestId('live-refund-tab').filter({ hasText: '售后中' }).click()
  const open = await (await request.get('/stand-in/user/app/live/storeAfterSales/getStoreAfterSalesList?liveId=null&pageSize=50&pageNum=1&status=1', { headers: { AppToken: person.token } })).json()
  const waiting = (open.data.list as Array<{ id: number; status: number; orderCode: string }>).find((row) => row.status === 0)!
  await frame(page).getByTestId('live-refund-card').filter({ hasText: waiting.orderCode }).getByTestId('live-refund-open').click()
  await expect(frame(page).getByTestId('live-refund-step')).toHaveText('已提交等待平台审核')
  await frame(page).getByTestId('live-refund-revoke').click()
  await expect(page.locator('.platform-toast')).toContainText('操作成功')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderRefundList')
  const after = await (await request.get(`/stand-in/user/app/live/storeAfterSales/getStoreAfterSalesById?id=${waiting.id}`, { headers: { AppToken: person.token } })).json()
  expect(after.sales).toMatchObject({ salesStatus: 1 })

  // In a room: the gift panel's balance opens the live coin log.
  await openMine(page, '直播')
  await frame(page).getByTestId('live-row').filter({ hasText: ROOM.name }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/index')
  const room = page.frameLocator('[data-testid=page-frame]:visible [data-testid=web-view]')
  await expect(room.getByTestId('living-name')).toHaveText(ROOM.name)
  await room.getByTestId('chat-input-gift').click()
  await room.getByTestId('living-balance').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/integral')
  await expect(frame(page).getByTestId('live-coins-integral')).toHaveText('888')
  await expect(frame(page).getByTestId('live-coins-name').first()).toHaveText('新人赠送福币')
  await expect(frame(page).getByTestId('live-coins-change').first()).toHaveText('+888')
  await page.evaluate(() => window.halvora!.nav.navigateBack(1))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/index')

  // The gift panel closed as its balance opened the coin page: the room is clear; then "投诉" with a picture.
  await expect(room.getByTestId('living-gifts')).toBeHidden()
  await room.getByTestId('living-complaint').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/complaintList')
  await frame(page).getByTestId('live-complaint-reason').filter({ hasText: '违法违规' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/complaint')
  await expect(frame(page).getByTestId('live-complaint-title')).toHaveText('违法违规')
  await frame(page).getByTestId('live-complaint-content').locator('textarea').fill('直播间在推销无证药品')
  const chooser = page.waitForEvent('filechooser')
  await frame(page).locator('.van-uploader__upload').click()
  await (await chooser).setFiles(PICTURE)
  await expect(frame(page).locator('.van-uploader__preview')).toHaveCount(1)
  await expect(frame(page).locator('.van-uploader__mask')).toHaveCount(0)
  // Three quick taps file one complaint.
  await frame(page).getByTestId('live-complaint-submit').evaluate((button: HTMLElement) => [1, 2, 3].forEach(() => button.click()))
  const thanks = page.locator('.platform-modal')
  await expect(thanks).toContainText('我们已收到您的反馈，谢谢')
  await thanks.locator('.van-dialog__confirm').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/complaintList')
  const kept = await (await request.get(`/stand-in/_control/liveShop/complaints?userId=${person.userId}`)).json()
  expect(kept).toMatchObject([{ reason: '违法违规', complaintContent: '直播间在推销无证药品', imgUrls: [expect.stringMatching(/^http/)] }])
})
