import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, storeSignIn, topRoute } from './support/signedIn'

// The mall's confirmation and payment pages as a shopper meets them, against the stand-in: the
// payment page opened first, by its address and after a reload, draws every pay-type icon; a
// second address prices the order again before it is submitted; and every pay button that
// starts no payment in the browser says why.

const PAYMENT = 'pages_mall/paymentOrder'

/** A fresh shopper with a default app-wide address in 浙江 and one in 新疆, where postage costs more. */
async function shopper(request: APIRequestContext) {
  const userId = 780000 + Math.floor(Math.random() * 100000)
  const session = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await session.json()) as { token: string }
  const headers = { AppToken: token }
  const address = (province: string, city: string, district: string, cityId: number, detail: string, isDefault: number) =>
    request.post('/stand-in/user/app/userAddress/addAddress', { headers, data: { realName: '周婷', phone: '13600136021', province, city, district, cityId, detail, isDefault } })
  await address('浙江省', '杭州市', '西湖区', 3301, '文三路120号', 1)
  await address('新疆维吾尔自治区', '乌鲁木齐市', '天山区', 6501, '人民路1号', 0)
  const post = async (path: string, data: object) => (await (await request.post(`/stand-in/user${path}`, { headers, data })).json()) as Record<string, unknown>
  return { userId, token, post }
}

type Shopper = Awaited<ReturnType<typeof shopper>>

/** A line of 钙维D软胶囊 (¥68) bought at once: its cart id. */
async function boughtLine(person: Shopper) {
  const added = await person.post('/store/app/product/addCart', { productId: 212, attrValueId: 2121, cartNum: 1, isBuy: '1' })
  return String(added.id)
}

/** An unpaid cart order at the default address. */
async function cartOrder(person: Shopper) {
  const confirmed = await person.post('/store/app/storeOrder/confirm', { type: 'buy', cartIds: await boughtLine(person) })
  const address = confirmed.address as { id: number }
  const created = await person.post('/store/app/storeOrder/create', {
    orderCreateType: 1, orderKey: confirmed.orderKey, addressId: address.id, couponUserId: null, useIntegral: 0, payType: 1, orderType: 2, orderMedium: 2, mark: null,
  })
  return (created.order as { id: number }).id
}

/** An unpaid order of the package that allows every pay type, at a mall address. */
async function packageOrder(person: Shopper) {
  await person.post('/app/address/addAddress', { realName: '周婷', phone: '13600136021', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 3301, detail: '文三路120号', isDefault: 1 })
  const confirmed = await person.post('/store/app/storeOrder/confirmPackageOrder', { packageId: 82, couponUserId: null })
  const address = confirmed.address as { id: number }
  const created = await person.post('/store/app/storeOrder/createPackageOrder', { packageId: 82, orderKey: confirmed.orderKey, addressId: address.id, couponUserId: null, mark: null })
  return (created.order as { id: number }).id
}

/** The app, started with the shopper signed in. */
async function startApp(page: Page, person: Shopper) {
  await storeSignIn(page, person.token, { userId: person.userId, nickName: '周婷' })
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
}

const toast = (page: Page) => page.locator('.platform-toast')

/** Every pay-type icon of the page, drawn: loaded, with a picture's size. */
async function expectIconsDrawn(page: Page, count: number) {
  const icons = frame(page).locator('[data-testid^=pay-type-] img')
  await expect(icons).toHaveCount(count)
  await expect.poll(() => icons.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toEqual(Array(count).fill(true))
}

test('the payment page opened by its address, and reloaded, draws every pay-type icon', async ({ page, request }) => {
  const person = await shopper(request)
  const orderId = await cartOrder(person)
  await storeSignIn(page, person.token, { userId: person.userId, nickName: '周婷' })
  await page.goto(`/#/${PAYMENT}?orderId=${orderId}`)
  await expect(frame(page)).toHaveAttribute('data-path', PAYMENT)
  await expect(frame(page).getByTestId('pay-type-5')).toContainText('储值支付')
  await expectIconsDrawn(page, 3)
  await page.reload()
  await expect(frame(page)).toHaveAttribute('data-path', PAYMENT)
  await expect(frame(page).getByTestId('pay-type-1')).toContainText('微信支付')
  await expectIconsDrawn(page, 3)
})

test('a second address prices the order again before it is submitted, and the order charges what was shown', async ({ page, request }) => {
  const person = await shopper(request)
  const cartId = await boughtLine(person)
  await startApp(page, person)
  await openPage(page, `/pages_mall/confirmOrder?type=buy&cartIds=${cartId}`, 'pages_mall/confirmOrder')
  await expect(frame(page).getByTestId('confirm-address-text')).toHaveText('浙江省杭州市西湖区文三路120号')
  await expect(frame(page).getByTestId('confirm-postage')).toHaveText('8.00')
  await expect(frame(page).getByTestId('confirm-total')).toHaveText('¥76.00')

  await frame(page).getByTestId('confirm-address').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address')
  await frame(page).getByTestId('address-card').filter({ hasText: '人民路1号' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/confirmOrder')
  await expect(frame(page).getByTestId('confirm-address-text')).toHaveText('新疆维吾尔自治区乌鲁木齐市天山区人民路1号')
  await expect(frame(page).getByTestId('confirm-postage')).toHaveText('20.00')
  await expect(frame(page).getByTestId('confirm-total')).toHaveText('¥88.00')

  await frame(page).getByTestId('confirm-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', PAYMENT)
  await expect(frame(page).getByTestId('pay-amount')).toHaveText('¥88.00')
  await expect(frame(page).getByTestId('pay-order-price')).toHaveText('88.00')
})

test('each pay button that starts no payment here says why', async ({ page, request }) => {
  const person = await shopper(request)
  const orderId = await packageOrder(person)
  await startApp(page, person)

  await openPage(page, `/${PAYMENT}?orderId=${orderId}`, PAYMENT)
  for (const [code, label] of [[2, '物流代收'], [3, '货到付款']] as const) {
    await frame(page).getByTestId(`pay-type-${code}`).click()
    await expect(frame(page).getByTestId(`pay-type-${code}`).getByTestId('pay-type-picked')).toBeVisible()
    await frame(page).getByTestId('pay-submit').click()
    await expect(toast(page)).toHaveText(`${label}暂不支持在线支付，请选择其他支付方式`)
    await expect(frame(page)).toHaveAttribute('data-path', PAYMENT)
  }

  // The payment to a company is made inside a WeChat mini program only.
  await openPage(page, '/pages_mall/user/pay?companyId=1&companyUserId=501', 'pages_mall/user/pay')
  await frame(page).getByTestId('mall-company-amount').locator('input').fill('12')
  await frame(page).getByTestId('mall-company-submit').click()
  await expect(toast(page)).toHaveText('请在微信小程序中完成支付')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/pay')
})
