import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { storeSignIn, topRoute } from './support/signedIn'
import type { PageUrl } from '@/platform'

// Drug orders as a patient walks them in the built app, against the stand-in: pay an unpaid
// order with a picked address and a coupon at the bank cashier, find it paid in the list, ask
// for its refund, send the goods of a reviewed return back, and ask for an invoice of a
// finished order.

/** A fresh user of the stand-in with the demo drug orders (unpaid, shipped, finished) and one address. */
async function freshPatient(request: APIRequestContext) {
  // Gives an id from 880000 to 979999; a draw of 0.5, for example, gives 930000. A random id keeps
  // repeated or parallel runs off each other's orders, short of a rare equal draw.
  const userId = 880000 + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  const seeded = await request.post('/stand-in/_control/hospital/drug/storeOrders', { data: { userId } })
  const { orderIds } = (await seeded.json()) as { orderIds: number[] }
  // The control requests name the user in their body, while the app's own requests are sent with
  // this token, so the session has to be made before the address is added.
  const headers = { AppToken: token }
  const added = await request.post('/stand-in/user/app/userAddress/addAddress', {
    headers,
    data: { realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', cityId: 1101, detail: '建国路88号', isDefault: 1 },
  })
  expect((await added.json()).code).toBe(200)
  return { userId, token, orderIds, headers }
}

/**
 * Stores the session before loading, then waits until some page is on the stack, whichever it is,
 * so that navigation calls made afterwards have a running app to work on.
 */
async function openApp(page: Page, token: string, userId: number) {
  await storeSignIn(page, token, { userId, nickName: '李华' })
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
}

async function openPage(page: Page, url: string) {
  await page.evaluate((url) => window.halvora!.nav.navigateTo((url as PageUrl)), url)
  // The expected path is the address without its leading slash and query:
  // '/pages/store/storeOrderList?status=4' becomes 'pages/store/storeOrderList'.
  await expect(frame(page)).toHaveAttribute('data-path', url.slice(1).split('?')[0])
}

/**
 * Finds the card by its order code, not its status, and is looked up afresh at each use, so the
 * same locator still fits after the list reloads with a new status.
 */
const card = (page: Page, code: string) => frame(page).getByTestId('store-order-card').filter({ hasText: code })

test('a patient pays a drug order with an address and a coupon, then asks for its refund', async ({ page, request }) => {
  const { userId, token, orderIds } = await freshPatient(request)
  await openApp(page, token, userId)
  await openPage(page, '/pages/store/storeOrderList')
  const unpaid = card(page, `SO${orderIds[0]}`)
  await expect(unpaid.getByTestId('store-order-status')).toHaveText('待付款')
  await unpaid.getByTestId('order-pay').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderPay')
  // The user has a default address, yet the order starts without one: it has to be picked by hand.
  await expect(frame(page).getByTestId('pay-address-empty')).toHaveText('添加收货地址')

  await frame(page).getByTestId('pay-address').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address')
  await frame(page).getByTestId('address-card').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderPay')
  // Province, city, district and detail are joined with no separator; 北京市 stands twice because it
  // is both province and city.
  await expect(frame(page).getByTestId('pay-address-text')).toHaveText('北京市北京市朝阳区建国路88号')

  await frame(page).getByTestId('pay-coupon').click()
  await frame(page).getByTestId('coupon-card').filter({ hasText: '药品满100减20' }).click()
  // The coupon takes 20 off from 100 upwards, so ¥90.00 means ¥110.00 before it. The same 90.00
  // must come back on the result page, in the refund form and on the refund card.
  await expect(frame(page).getByTestId('pay-money')).toHaveText('¥90.00')
  await frame(page).getByTestId('pay-submit').click()
  await expect(frame(page).getByTestId('pay-sheet')).toContainText('请选择支付方式')
  await frame(page).getByTestId('pay-alipay').click()
  // The cashier and the question after it are both dialogs of the same class, so each is told
  // apart by its text.
  const cashier = page.locator('.van-dialog:visible').filter({ hasText: '银行收银台' })
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.van-dialog:visible').filter({ hasText: '是否已支付成功?' }).getByRole('button', { name: '支付成功' }).click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderPaySuccess')
  await expect(frame(page).getByTestId('pay-result-title')).toHaveText('支付成功')
  await expect(frame(page).getByTestId('pay-result-money')).toHaveText('¥90.00')
  await frame(page).getByTestId('pay-result-order').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderDetail')
  await expect(frame(page).getByTestId('order-banner')).toContainText('待发货')

  // Back in the list, which reloaded when the payment result opened.
  await page.evaluate(() => window.halvora!.nav.navigateBack())
  // One back from the order's detail reaches the list, so the payment page and its result must not
  // remain on the stack between them.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderList')
  const paid = card(page, `SO${orderIds[0]}`)
  await expect(paid.getByTestId('store-order-status')).toHaveText('待发货')
  await paid.getByTestId('order-refund').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderRefundApply')
  // The order is paid but not yet shipped, so there are no goods to send back and the return
  // choice is absent.
  await expect(frame(page).getByTestId('refund-return')).toHaveCount(0)
  await frame(page).getByTestId('refund-only').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderRefundSubmit')
  await expect(frame(page).getByTestId('refund-amount').locator('input')).toHaveValue('90.00')
  await frame(page).getByTestId('refund-reason').click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText('不想要了', { exact: true }).click()
  // The tapped reason scrolls into place on the picker's wheel; the pause lets it settle before
  // the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('refund-reason').locator('input')).toHaveValue('不想要了')
  await frame(page).getByTestId('refund-explains').locator('textarea').fill('医生调整了用药')
  await frame(page).getByTestId('refund-send').click()
  // The application went in the kind choice's place: back lands on the list.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderList')

  await openPage(page, '/pages/store/storeOrderRefundList')
  const request1 = frame(page).getByTestId('refund-card').filter({ hasText: `SO${orderIds[0]}` })
  await expect(request1.getByTestId('refund-status')).toHaveText('售后中')
  await expect(request1.getByTestId('refund-card-amount')).toHaveText('¥90.00')
})

test('a patient sends the goods of a reviewed return back, and asks for an invoice of a finished order', async ({ page, request }) => {
  const { userId, token, orderIds, headers } = await freshPatient(request)
  // Applies for the return by request, on the shipped order, since the first test already walks
  // the application pages.
  const applied = await request.post('/stand-in/user/store/app/storeAfterSales/applyAfterSales', {
    headers,
    data: { refundAmount: '58.00', orderId: orderIds[1], refundType: 1, reasons: '发错药品', explains: '', productList: [{ productId: 100 }] },
  })
  expect((await applied.json()).code).toBe(200)
  // The approval needs the application's id, which is read from the list. The user is new, so the
  // first row is the application just made.
  const list = await (await request.get('/stand-in/user/store/app/storeAfterSales/getStoreAfterSalesList?status=0&pageNum=1&pageSize=10', { headers })).json()
  // Plays the staff's part before the app opens, so the pages find the return already reviewed
  // when they first load it.
  expect((await request.post('/stand-in/_control/hospital/drug/approve', { data: { id: list.data.list[0].id } })).ok()).toBe(true)

  await openApp(page, token, userId)
  await openPage(page, '/pages/store/storeOrderRefundList')
  await frame(page).getByTestId('refund-card').first().getByTestId('refund-detail').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderRefundDetails')
  await expect(frame(page).getByTestId('refund-address')).toContainText('收件人:和平大药房售后部')
  await frame(page).getByTestId('refund-add-delivery').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderRefundAddDelivery')
  await frame(page).getByTestId('delivery-name').locator('input').fill('顺丰速运')
  await frame(page).getByTestId('delivery-sn-field').locator('input').fill('SF100200300')
  await frame(page).getByTestId('delivery-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderRefundDetails')
  await expect(frame(page).getByTestId('refund-step')).toHaveText('用户已发货,等待仓库审核')
  // Once the goods are on their way, the application can no longer be withdrawn from this page.
  await expect(frame(page).getByTestId('refund-revoke')).toHaveCount(0)

  await openPage(page, '/pages/store/storeOrderList?status=4')
  const finished = card(page, `SO${orderIds[2]}`)
  await finished.getByTestId('order-invoice-apply').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/invoice/index')
  // The amount is compared as text and stands here as 9.9, unlike the refund form's two decimals;
  // 9.90 would fail.
  await expect(frame(page).getByTestId('invoice-amount').locator('input')).toHaveValue('9.9')
  await frame(page).getByTestId('invoice-person').click()
  // An invoice to a person takes no tax number: the field is gone from the page, not just left
  // empty.
  await expect(frame(page).getByTestId('invoice-tax-no')).toHaveCount(0)
  await frame(page).getByTestId('invoice-title').locator('input').fill('李华')
  await frame(page).getByTestId('invoice-submit').click()
  // Submitting opens a summary to check first; the request goes out with the send button on it.
  await expect(frame(page).getByTestId('invoice-confirm')).toContainText('抬头类型：个人/非企业单位')
  await frame(page).getByTestId('invoice-send').click()
  await expect(page.locator('.van-toast:visible')).toContainText('提交成功，请10分钟后在开票历史查看结果')
  // The page returns to the list by itself after the toast, with no step here to move it, so the
  // wait is longer than Playwright's default of 5 seconds.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderList', { timeout: 6000 })
  // The order's card now offers to view the invoice in place of applying, which keeps the patient
  // from asking twice.
  await expect(finished.getByTestId('order-invoice-apply')).toHaveCount(0)
  await finished.getByTestId('order-invoice-view').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/invoice/invoiceList')
  await expect(page.locator('[data-testid=nav-title]:visible')).toHaveText('开票记录')
  await expect(frame(page).getByTestId('invoice-tag')).toHaveText('开票中')
})
