/*
 * Takes three orders from confirmation to the payment page, and two of them on to a paid order.
 * Accounts, addresses, cart lines and balances are prepared by direct requests, the pages are then
 * driven in the browser, and the two paid orders are read back with the same AppToken header to
 * compare the stored record with what was shown. The preparation has to come first, because the
 * pages load this data when they open. Order ids are taken from the page address, where the route
 * follows the '#'.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn, storeSignIn, topRoute } from './support/signedIn'

// The mall's checkout as a shopper walks it in the built app, against the stand-in: from the
// cart to the order confirmation with a new delivery address and a coupon, paid from the
// balance, landing on the paid order's details; and a prescription drug bought at once, through
// the prescription form, paid with WeChat Pay and checked in the dialog.

const DETAILS = 'pages_mall/user/storeOrderDetail'

test('a shopper confirms a cart order with a new address and a coupon and pays it from the balance', async ({ page, request }) => {
  // This login serves the direct requests below; the browser gets its own through openSignedIn.
  // Both must be the same account, or the cart line added here would not appear in the browser's
  // cart.
  const login = await request.post('/stand-in/user/app/app/login', { data: { phone: '13600136001', password: 'demo123456', jpushId: 'e2e', source: 'app' } })
  const { token, user } = (await login.json()) as { token: string; user: { userId: number } }
  const headers = { AppToken: token }
  // A line of its own in the cart, priced above the coupon's threshold.
  const added = await request.post('/stand-in/user/store/app/product/addCart', { headers, data: { productId: 212, attrValueId: 2121, cartNum: 1 } })
  expect((await added.json()).code).toBe(200)
  // Sets a known starting balance, so the amount left at the end can be checked exactly.
  await request.post('/stand-in/_control/mall/balance', { data: { userId: user.userId, balance: 500 } })

  await openSignedIn(page, request)
  await page.getByTestId('tab-item').nth(2).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/index')
  await frame(page).getByTestId('mall-tab-2').click()
  const line = frame(page).getByTestId('cart-line').filter({ hasText: '钙维D软胶囊' })
  // Settling takes the ticked line along, so the confirmation is expected to hold one line
  // whatever else the cart contains.
  await line.getByTestId('cart-tick').click()
  await frame(page).getByTestId('cart-settle').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/confirmOrder')
  await expect(frame(page).getByTestId('confirm-line')).toHaveCount(1)
  // 李华 sees member prices, whose pages promise "免邮发货": 68 yuan of goods, no postage.
  await expect(frame(page).getByTestId('confirm-total')).toHaveText('¥68.00')

  // A new address, made in the app-wide list the cart order opens, then chosen there.
  await frame(page).getByTestId('confirm-address').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address')
  await frame(page).getByTestId('address-add').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/addEditAddress')
  // One pasted text carries address, name and phone. Parsing puts province, city and district into
  // the region field and leaves the building for the detail; the confirmation later shows the two
  // joined again.
  await frame(page).getByTestId('address-parse-text').locator('textarea').fill('广东省深圳市南山区科技园8栋 李华 13600136001')
  await frame(page).getByTestId('address-parse').click()
  await expect(frame(page).getByTestId('address-region-field').locator('input')).toHaveValue('广东省深圳市南山区')
  await frame(page).getByTestId('address-save').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address')
  // Saving returns to the list, not to the order. Tapping the card is what chooses the address and
  // leads back to the confirmation.
  await frame(page).getByTestId('address-card').filter({ hasText: '科技园8栋' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/confirmOrder')
  await expect(frame(page).getByTestId('confirm-address-text')).toHaveText('广东省深圳市南山区科技园8栋')

  await frame(page).getByTestId('confirm-coupon').click()
  await frame(page).getByTestId('mall-coupon').filter({ hasText: '新人立减券' }).getByTestId('mall-coupon-choose').click()
  await expect(frame(page).getByTestId('confirm-coupon-text')).toContainText('-¥10.00')
  // 68.00 of goods less the coupon's 10.00. The payment page must show the same 58.00.
  await expect(frame(page).getByTestId('confirm-total')).toHaveText('¥58.00')
  await frame(page).getByTestId('confirm-submit').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/paymentOrder')
  await expect(frame(page).getByTestId('pay-amount')).toHaveText('¥58.00')
  await frame(page).getByTestId('pay-type-5').click()
  // Waits for the tick before submitting, so the payment goes out with the type just tapped.
  await expect(frame(page).getByTestId('pay-type-5').getByTestId('pay-type-picked')).toBeVisible()
  await frame(page).getByTestId('pay-submit').click()
  // "支付成功！" shows only until the details page starts loading.
  await expect(frame(page)).toHaveAttribute('data-path', DETAILS)
  // The paid order on its details page: waiting for shipment, at the chosen address.
  await expect(frame(page).getByTestId('mall-order-banner')).toContainText('待发货')
  await expect(frame(page).getByTestId('mall-order-consignee')).toContainText('广东省深圳市南山区科技园8栋')
  // The first '#' is dropped so that the query behind it can be read as search parameters.
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('id')

  const read = await request.get(`/stand-in/user/store/app/storeOrder/getStoreOrderById?orderId=${orderId}`, { headers })
  // toMatchObject compares just the fields named here, so the order may carry others. The address
  // is stored as the joined text and the coupon by its id.
  expect((await read.json()).order).toMatchObject({ paid: 1, payType: 5, userAddress: '广东省深圳市南山区科技园8栋', userCouponId: 801 })
  const balance = await request.get(`/stand-in/_control/mall/balance?userId=${user.userId}`)
  // 500 less the 58 paid leaves 442; a coupon shown but not applied to the charge would leave 432.
  expect(await balance.json()).toEqual({ balance: 442 })
})

/** A fresh shopper with an app-wide address and a verified patient. */
async function freshShopper(request: APIRequestContext) {
  // An id between 770000 and 869999, which rarely meets one used by an earlier run.
  const userId = 770000 + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  const headers = { AppToken: token }
  // Stored as the default address, so the product order below opens its confirmation with it
  // already filled in.
  await request.post('/stand-in/user/app/userAddress/addAddress', {
    headers, data: { realName: '周婷', phone: '13600136021', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 3301, detail: '文三路120号', isDefault: 1 },
  })
  // The prescription form offers the user's patients to choose from; without this one there would
  // be nothing to tap.
  await request.post('/stand-in/user/app/patient/addPatient', { headers, data: { patientName: '周婷', idCard: '110101199001011237', gender: 2, birthday: '1990-01-01' } })
  // The headers go back too, so a test can read its orders as the same user.
  return { userId, token, headers }
}

test('a prescription drug bought at once goes through the prescription form, then WeChat Pay and the check', async ({ page, request }) => {
  const shopper = await freshShopper(request)
  // The session is stored before the first load. The poll then waits until the app reports a
  // route, as openPage needs a running app.
  await storeSignIn(page, shopper.token, { userId: shopper.userId, nickName: '周婷' })
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
  await openPage(page, '/pages_mall/productDetails?productId=131', 'pages_mall/productDetails')
  // The notice for a prescription drug lies over the page and has to be confirmed before the buy
  // button can be reached.
  await page.locator('.platform-modal').getByText('确定').click()
  await frame(page).getByTestId('buy-now').click()
  // No value is tapped here: the sheet is confirmed with what it holds on opening.
  await frame(page).getByTestId('sku-sheet').getByTestId('sku-confirm').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/confirmOrder')
  await expect(frame(page).getByTestId('confirm-address-text')).toHaveText('浙江省杭州市西湖区文三路120号')
  await frame(page).getByTestId('confirm-submit').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/prescribe')
  // Submitted once without a patient on purpose: the form has to answer with a message and stay
  // open, and the same button is used again once a patient and a complaint are given.
  await frame(page).getByTestId('prescribe-submit').click()
  await expect(page.getByText('请选择患者')).toBeVisible()
  await frame(page).getByTestId('prescribe-patient').filter({ hasText: '周婷' }).click()
  await expect(frame(page).getByTestId('prescribe-patient-tick')).toBeVisible()
  await frame(page).getByTestId('prescribe-isRenal-yes').click()
  await frame(page).getByTestId('prescribe-complaint').locator('textarea').fill('高血压复诊取药')
  await frame(page).getByTestId('prescribe-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/paymentOrder')
  // Kept as text, because it is compared later with the id in the address of the details page.
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId')
  expect(orderId).toMatch(/^\d+$/)
  // Type 1 is already ticked when the page opens, so it is submitted without choosing it.
  await expect(frame(page).getByTestId('pay-type-1').getByTestId('pay-type-picked')).toBeVisible()
  await frame(page).getByTestId('pay-submit').click()
  // The WeChat Pay simulator asks how the payment ends.
  await page.locator('.platform-action-sheet').getByText('支付成功').click()
  const dialog = frame(page).locator('.van-dialog').filter({ hasText: '是否已支付成功?' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '支付成功' }).click()
  // The button does not close the dialog: the check does, once the order is read again.
  await expect(page.getByText('请稍侯...')).toBeVisible()
  await expect(dialog).toBeVisible()
  // Allowed up to 8000 ms, since the order is read again between the tap in the dialog and the
  // change of page.
  await expect(frame(page)).toHaveAttribute('data-path', DETAILS, { timeout: 8000 })
  await expect(frame(page).getByTestId('mall-order-banner')).toContainText('待发货')
  await expect(frame(page).getByTestId('mall-order-pay-type')).toHaveText('微信支付')
  await expect(frame(page).getByTestId('mall-order-prescribe')).toBeVisible()
  expect(new URL(page.url().replace('#', '')).searchParams.get('id')).toBe(orderId)

  const read = await request.get(`/stand-in/user/store/app/storeOrder/getStoreOrderById?orderId=${orderId}`, { headers: shopper.headers })
  expect((await read.json()).order).toMatchObject({ paid: 1, payType: 1, isPrescribe: 1 })
  const prescriptions = await request.get('/stand-in/user/store/app/prescribe/getMyPrescribeList?page=1&pageSize=10', { headers: shopper.headers })
  // The shopper is new, so the first prescription in the list comes from this order. The drugs
  // field is text that may hold more than the name, hence the partial match.
  expect((await prescriptions.json()).data.list[0]).toMatchObject({ status: 0, patientName: '周婷', drugs: expect.stringContaining('降压片') })
})

test('a package order takes a new address of the mall\'s own list and goes to its payment', async ({ page, request }) => {
  const shopper = await freshShopper(request)
  await storeSignIn(page, shopper.token, { userId: shopper.userId, nickName: '周婷' })
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
  // The shopper already has an app-wide address, yet this page shows none: package orders use the
  // mall's own address list, which is still empty.
  await openPage(page, '/pages_mall/shopping/confirmPackageOrder?packageId=81&companyUserId=12', 'pages_mall/shopping/confirmPackageOrder')
  await expect(frame(page).getByTestId('package-line')).toContainText('家庭常备药套餐')
  await expect(frame(page).getByTestId('confirm-address-empty')).toHaveText('添加收货地址')
  // Submitting without an address must give a message and create nothing to pay; the second submit
  // further down, with an address chosen, is the one that moves on.
  await frame(page).getByTestId('confirm-submit').click()
  await expect(page.getByText('收货地址不能为空')).toBeVisible()

  await frame(page).getByTestId('confirm-address').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/address')
  await expect(frame(page).getByTestId('mall-address-empty')).toContainText('暂无数据')
  await frame(page).getByTestId('mall-address-add').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/addAddress')
  await frame(page).getByTestId('mall-address-parse-text').locator('textarea').fill('浙江省杭州市滨江区江南大道588号 周婷 13600136021')
  await frame(page).getByTestId('mall-address-parse').click()
  await expect(frame(page).getByTestId('mall-address-region').locator('input')).toHaveValue('浙江省杭州市滨江区')
  await frame(page).getByTestId('mall-address-save').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/address')
  // As in the app-wide list, saving only returns to the addresses, and tapping one carries it back
  // to the order.
  await frame(page).getByTestId('mall-address-choose').filter({ hasText: '江南大道588号' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/shopping/confirmPackageOrder')
  await expect(frame(page).getByTestId('confirm-address-text')).toHaveText('浙江省杭州市滨江区江南大道588号')
  await frame(page).getByTestId('confirm-submit').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/paymentOrder')
  await expect(frame(page).getByTestId('pay-amount')).toHaveText('¥68.00')
  // A package order set to WeChat Pay offers it, Alipay and cash on delivery.
  await expect(frame(page).getByTestId('pay-type-99')).toBeVisible()
  await expect(frame(page).getByTestId('pay-type-3')).toBeVisible()
  // The balance payment is not offered for this package, though it was for the cart order above.
  await expect(frame(page).getByTestId('pay-type-5')).toHaveCount(0)
})
