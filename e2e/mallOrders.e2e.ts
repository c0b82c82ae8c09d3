/*
 * Follows a shipped order through receipt, return and refund, and a coupon from its offer to the
 * shopper's own list. Every test starts with a new user whose demo orders are seeded by a control
 * request, then opens the app with that user's session already stored. The shopper's steps are
 * taken in the browser, while the merchant's, approving the return and paying the refund, are
 * control requests sent in between. Their order is fixed: a return can be shipped once it is
 * approved, and the refund follows the shipment.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import { openPage, storeSignIn, topRoute } from './support/signedIn'

// Mall orders as a shopper walks them in the built app, against the stand-in: find the shipped
// order, follow its parcel, confirm receipt, ask to return one item, send it back once the
// stand-in approved, see the refund in the after-sales list; claim a coupon in the coupon
// centre and find it under my coupons.

/** A fresh user of the stand-in with the demo mall orders. */
async function freshShopper(request: APIRequestContext) {
  // An id between 890000 and 989999, so the seeded orders are unlikely to mix with those of an
  // earlier run.
  const userId = 890000 + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  const seeded = await request.post('/stand-in/_control/mall/seed', { data: { userId } })
  // Checked at once, so a failed seeding shows up here and not later as a missing order card.
  expect(seeded.ok()).toBe(true)
  return { userId, token }
}

/**
 * Stores the session before the first load, then waits until the app reports a route, so that
 * openPage can be used right afterwards.
 */
async function openApp(page: Page, token: string, userId: number) {
  await storeSignIn(page, token, { userId, nickName: '李华' })
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
}

/**
 * Reads the user's after-sales rows by a control request that takes the user id and no token. The
 * test needs it to learn the id of the request made in the browser.
 */
const salesOf = async (request: APIRequestContext, userId: number) =>
  ((await (await request.get(`/stand-in/_control/mall/orders?userId=${userId}`)).json()) as { sales: Array<{ id: number; salesStatus: number }> }).sales

test('a shopper tracks a shipped order, confirms receipt, returns an item and sees the refund', async ({ page, request }) => {
  const { userId, token } = await freshShopper(request)
  await openApp(page, token, userId)
  await openPage(page, '/pages_mall/user/storeOrder?status=', 'pages_mall/user/storeOrder')
  await frame(page).getByTestId('mall-order-tabs').getByText('待收货').click()
  const shipped = frame(page).getByTestId('mall-order-card')
  // The wait for exactly one card also waits for the tab's filter to take effect, so the steps
  // below act on the shipped order and not on another one of the full list.
  await expect(shipped).toHaveCount(1)
  await expect(shipped.getByTestId('mall-order-status')).toHaveText('待收货')

  await shipped.getByTestId('mall-order-delivery').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/storeOrderDelivery')
  await expect(frame(page).getByTestId('mall-express-sn')).toContainText('SF1400000000028')
  await expect(frame(page).getByTestId('mall-express-trace').first()).toContainText('快递员正在派送')
  await frame(page).getByTestId('mall-back').click()

  await frame(page).getByTestId('mall-order-head').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/storeOrderDetail')
  await expect(frame(page).getByTestId('mall-order-banner')).toContainText('待收货')
  await frame(page).getByTestId('mall-order-receive').click()
  // Looks among visible dialogs only, as a closed one may remain in the document, and picks the
  // right one by its question.
  await page.locator('.van-dialog:visible').filter({ hasText: '确定已收货吗' }).getByRole('button', { name: '确定' }).click()
  await expect(frame(page).getByTestId('mall-order-banner')).toContainText('已完成')

  await frame(page).getByTestId('mall-order-refund').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/refundOrderProduct')
  // The item is ticked before the kind of refund is chosen, since the amount on the next page is
  // worked out from the ticked lines.
  await frame(page).getByTestId('mall-refund-line').first().getByTestId('mall-refund-check').click()
  await frame(page).getByTestId('mall-refund-type-1').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/refundOrder')
  // Two boxes of 感冒灵颗粒 at the 15.50 of the SKU the order line carries.
  await expect(frame(page).getByTestId('mall-refund-amount').locator('input')).toHaveValue('31.00')
  await frame(page).getByTestId('mall-refund-reason').click()
  await frame(page).locator('.van-picker-column__item').filter({ hasText: '商品质量问题' }).click()
  // Tapping a reason just moves the picker; the field is filled when the picker is confirmed.
  await frame(page).locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('mall-refund-reason').locator('input')).toHaveValue('商品质量问题')
  await frame(page).getByTestId('mall-refund-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/refundOrderProduct')

  // Status 0 is a request still waiting for approval, so rows in another state are left out and
  // the first one remaining is the one just submitted.
  const [request1] = (await salesOf(request, userId)).filter((row) => row.salesStatus === 0)
  // Approved before the list is opened, so the pages load the approved state and offer the button
  // for sending the item back.
  expect((await request.post('/stand-in/_control/mall/approve', { data: { id: request1.id } })).ok()).toBe(true)

  await openPage(page, '/pages_mall/user/refundOrderList', 'pages_mall/user/refundOrderList')
  await frame(page).getByTestId('mall-refund-card').first().getByTestId('mall-refund-open').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/refundOrderDetail')
  await expect(frame(page).getByTestId('mall-refund-step')).toHaveText('平台已审核,等待用户发货')
  await expect(frame(page).getByTestId('mall-refund-address')).toContainText('Halvora商城售后仓')
  await frame(page).getByTestId('mall-refund-delivery').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/refundOrderDelivery')
  // The spaces around the carrier's name are there to be trimmed: the request checked below
  // carries it without them, while the space inside the waybill number is kept.
  await frame(page).getByTestId('mall-shipment-name').locator('input').fill(' 顺丰速运 ')
  // A waybill number pasted as the carrier's text message shows it, with its space, goes as typed.
  const shipments = sentRequests(page, '/stand-in/user/store/app/storeAfterSales/addDelivery')
  await frame(page).getByTestId('mall-shipment-sn').locator('input').fill('SF9876 543210')
  await frame(page).getByTestId('mall-shipment-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/refundOrderDetail')
  await expect(frame(page).getByTestId('mall-refund-step')).toHaveText('用户已发货,等待仓库审核')
  // Compares the whole list, so a second request from one tap would fail as well. The id is sent
  // as text, hence String().
  expect(shipments.map((sent) => sent.body)).toEqual([{ salesId: String(request1.id), deliveryName: '顺丰速运', deliverySn: 'SF9876 543210' }])

  // The refund is paid while the details page is still open. Going back and choosing the finished
  // tab is what shows the new state.
  expect((await request.post('/stand-in/_control/mall/refund', { data: { id: request1.id } })).ok()).toBe(true)
  await frame(page).getByTestId('mall-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/refundOrderList')
  await frame(page).getByTestId('mall-refund-tabs').getByText('已完成').click()
  const refunded = frame(page).getByTestId('mall-refund-card').first()
  await expect(refunded.getByTestId('mall-refund-status')).toHaveText('退款成功')
  // Checks the format alone: ¥31.00 matches, ¥31 and ¥31.5 do not.
  await expect(refunded.getByTestId('mall-refund-amount')).toHaveText(/^¥\d+\.\d\d$/)
})

test('a shopper claims a coupon in the coupon centre and finds it under my coupons', async ({ page, request }) => {
  const { userId, token } = await freshShopper(request)
  await openApp(page, token, userId)
  await openPage(page, '/pages_mall/shopping/coupon', 'pages_mall/shopping/coupon')
  // The locator stays bound to the coupon's name, so after the claim the "held" mark is looked for
  // in that same offer and not in a neighbouring one.
  const offer = frame(page).getByTestId('mall-coupon-offer').filter({ hasText: '新人立减券' })
  await offer.getByTestId('mall-coupon-claim').click()
  await expect(offer.getByTestId('mall-coupon-held')).toHaveText('已领取')
  await openPage(page, '/pages_mall/shopping/myCoupon', 'pages_mall/shopping/myCoupon')
  // Finds the coupon by the same name on the other page, which shows that the claim was stored and
  // not just drawn in the coupon centre.
  await expect(frame(page).getByTestId('mall-my-coupon').filter({ hasText: '新人立减券' }).getByTestId('mall-my-coupon-state')).toHaveText('可使用')
})
