/*
 * Runs two people through one long test against the same server: a salesperson on the fixture's
 * page, then a customer in a second browser context. Each step starts from the page the step
 * before left on top, so steps can't be reordered or dropped freely. After a tap that navigates,
 * `route` polls until the expected page is on top, and only then are locators taken from `frame`.
 * What passes between the two people is `packageUrl`, read from the salesperson's open page and
 * opened by the customer.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import { openPage, openSignedIn, topRoute } from './support/signedIn'

// The demo salesperson follows his service orders against the stand-in: "我的订单", a search, an
// unpaid order's deposit (lowered to the price as typed, then saved) and its payment card; then
// "商品套餐" by category, a package unfolded and its details; 赵敏, in a browser of her own, buys
// the package in the mall. Last the two coupon lists page at the bottom, and 赵敏 claims a coupon
// twice on its details.

const route = (page: Page, path: string) => expect.poll(() => topRoute(page)).toBe(path)
const toast = (page: Page) => page.locator('.platform-toast')

test('the salesperson changes a deposit and shares the order, offers a package 赵敏 buys, and lists coupons 赵敏 claims', async ({ page, request, browser }) => {
  test.setTimeout(90_000)
  // Attached before the app makes its first request, because the array is read much later, after
  // the deposit has been saved.
  const moneyEdits = sentRequests(page, '/stand-in/user/app/companyOrder/editOrderMoney')
  const sales = await (await request.post('/stand-in/user/app/companyUser/login', { data: { userName: 'xs001', password: 'demo123456', jpushId: '' } })).json()
  // The store dictionaries as a product page of the app stores them.
  const dicts = await (await request.get('/stand-in/user/store/app/common/getDicts')).json()
  // Registered before `openSignedIn`, since an init script takes effect only in documents loaded
  // afterwards. It runs again on each load of this page, so the two checks keep a value that is
  // already stored from being overwritten.
  await page.addInitScript(([token, stored]) => {
    if (!localStorage.getItem('CompanyUserToken')) localStorage.setItem('CompanyUserToken', JSON.stringify(token))
    // Encoded twice: one parse gives back a JSON string, a second one the dictionaries. The token
    // above is encoded once.
    if (!localStorage.getItem('dicts')) localStorage.setItem('dicts', JSON.stringify(JSON.stringify(stored)))
  }, [sales.companyUserToken, dicts])
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openPage(page, '/pages_company/index', 'pages_company/index')

  // 1. The service orders and an unpaid order's deposit.
  await frame(page).getByTestId('sales-tool-我的订单').click()
  await route(page, 'pages_company/storeOrder')
  const orders = frame(page)
  await expect(orders.getByTestId('service-order')).toHaveCount(8)
  await expect(orders.getByTestId('service-order-state').first()).toHaveText('待付款')
  // Searching by the full order number narrows eight orders to one. The tap on
  // `service-order-open` needs that, as Playwright refuses to click a locator that matches several
  // elements.
  await orders.getByTestId('service-search').locator('input').fill('SO202612300001')
  await orders.getByTestId('service-search').locator('input').press('Enter')
  await expect(orders.getByTestId('service-order')).toHaveCount(1)
  await orders.getByTestId('service-order-open').click()
  await route(page, 'pages_company/storeOrderDetail')
  const detail = frame(page)
  await expect(detail.getByTestId('service-banner')).toContainText('待付款')
  await detail.getByTestId('service-deposit').click()
  const money = detail.locator('[data-testid=service-deposit-money] input')
  await money.fill('')
  // Typed key by key, so that the field reacts to each digit as it would for a person. 9 and 99
  // stay under the limit; 999 exceeds it and is lowered to 178, which leaves 0 to collect.
  await money.pressSequentially('999')
  await expect(money).toHaveValue('178')
  await expect(detail.locator('[data-testid=service-deposit-collected] input')).toHaveValue('0')
  await money.fill('')
  // Deposit and collected amount always add up to the order's 178 in these checks: 178 - 78.5 =
  // 99.5.
  await money.pressSequentially('78.5')
  await expect(detail.locator('[data-testid=service-deposit-collected] input')).toHaveValue('99.5')
  await detail.getByTestId('service-deposit-submit').click()
  await expect(detail.getByTestId('service-deposit-form')).toBeHidden()
  await expect(detail.getByTestId('service-pay-money')).toHaveText('支付金额¥78.50')
  await expect(detail.getByTestId('service-pay-delivery')).toHaveText('代收金额¥99.50')
  // This check doesn't retry. It can stand here because the page already shows the saved amounts.
  // The query carries the number as typed, '78.5', while the page shows two decimals.
  expect(moneyEdits.at(-1)!.query).toMatchObject({ money: '78.5' })
  await detail.getByTestId('service-share').click()
  await detail.getByTestId('share-wx').click()
  await expect(toast(page)).toContainText('分享成功')
  // Read once, so it has to follow the success toast. The cast is needed because `sent` isn't part
  // of the declared type of `share`.
  const sent = await page.evaluate(() => (window.halvora!.share as unknown as { sent: Array<Record<string, unknown>> }).sent)
  expect(sent.at(-1)).toMatchObject({ type: 'miniProgram', title: '订单:SO202612300001' })
  // Searches the whole message as text, so the check holds whichever field carries the payment
  // path.
  expect(JSON.stringify(sent.at(-1))).toContain('/pages/shopping/paymentOrder?orderId=')
  await detail.getByTestId('share-cancel').click()
  await expect(detail.getByTestId('share-popup')).toBeHidden()
  await detail.getByTestId('service-back').click()
  await route(page, 'pages_company/storeOrder')
  await frame(page).getByTestId('nav-back').click()
  await route(page, 'pages_company/index')

  // 2. The packages by category, one unfolded, and its details.
  await frame(page).getByTestId('sales-tool-商品套餐').click()
  await route(page, 'pages_company/storeProductPackage')
  const packages = frame(page)
  await expect(packages.getByTestId('package-card')).toHaveCount(2)
  await packages.getByTestId('package-cate').filter({ hasText: '家庭监测' }).click()
  await expect(packages.getByTestId('package-card')).toHaveCount(1)
  await packages.getByTestId('package-cate').filter({ hasText: '慢病调理' }).click()
  // Both categories may show a single card, so a count of 1 couldn't tell them apart. The text
  // check retries until the card of the new category has replaced the old one.
  await expect(packages.getByTestId('package-card')).toContainText('安眠调理套餐')
  await expect(packages.getByTestId('package-products')).toBeHidden()
  await packages.getByTestId('package-fold').click()
  await expect(packages.getByTestId('package-products')).toContainText('安神养生茶')
  await expect(packages.getByTestId('package-fold')).toContainText('收起')
  await packages.getByTestId('package-open').click()
  await route(page, 'pages_company/storeProductPackageDetails')
  const pack = frame(page)
  await expect(pack.getByTestId('package-counter')).toHaveText('1/3')
  await expect(pack.getByTestId('package-prices')).toContainText('￥199.00')
  await expect(pack.getByTestId('package-content')).toContainText('睡前一小时饮用')
  // `innerHTML` is read a single time. The text check above has already waited for the content, so
  // an element that is still empty can't pass here.
  expect(await pack.getByTestId('package-content').innerHTML()).not.toMatch(/onclick|<script/)
  // Has to run before the back tap, while the details page is still on top. `URLSearchParams`
  // encodes the options again, so they survive the trip through an address.
  const packageUrl = await page.evaluate(() => {
    const top = window.halvora!.nav.getCurrentPages().at(-1)!
    return `/${top.route}?${new URLSearchParams(top.options as Record<string, string>).toString()}`
  })
  await pack.getByTestId('nav-back').click()
  await route(page, 'pages_company/storeProductPackage')
  await frame(page).getByTestId('nav-back').click()
  await route(page, 'pages_company/index')

  // 3. The two coupon lists page at the bottom.
  await frame(page).getByTestId('sales-tool-制单优惠券').click()
  await route(page, 'pages_company/order/coupon')
  const orderCoupons = frame(page)
  await expect(orderCoupons.getByTestId('coupon-card')).toHaveCount(10)
  // Scrolls the page's own body element, not the window. The ten cards must be there first, or the
  // bottom would be measured on a shorter list; reaching it brings the last two.
  await orderCoupons.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(orderCoupons.getByTestId('coupon-card')).toHaveCount(12)
  await expect(orderCoupons.getByTestId('list-loading')).toHaveText('没有更多了')
  await orderCoupons.getByTestId('nav-back').click()
  await route(page, 'pages_company/index')
  await frame(page).getByTestId('sales-tool-套餐优惠券').click()
  await route(page, 'pages_company/coupon')
  const packageCoupons = frame(page)
  await expect(packageCoupons.getByTestId('coupon-card')).toHaveCount(5)
  await packageCoupons.getByTestId('coupon-cate').filter({ hasText: '家庭监测' }).click()
  await expect(packageCoupons.getByTestId('coupon-card')).toHaveCount(2)

  // 赵敏, in her own browser, buys the package and claims a coupon twice.
  const context = await browser.newContext()
  // A new context has its own storage, and the init script above belongs to the salesperson's page
  // alone, so no salesperson token is planted here.
  const customer = await context.newPage()
  await openSignedIn(customer, request, { phone: '13600136002' })
  await customer.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openPage(customer, packageUrl, 'pages_company/storeProductPackageDetails')
  await expect(frame(customer).getByTestId('package-title')).toHaveText('安眠调理套餐')
  await frame(customer).getByTestId('package-buy').click()
  await route(customer, 'pages_mall/shopping/confirmPackageOrder')
  // Page options are strings, hence '1' and '13'. The check shows that the salesperson's id is
  // still present after the buy tap has led on to the confirmation page.
  expect(await customer.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.options)).toMatchObject({ packageId: '1', companyUserId: '13' })
  await openPage(customer, '/pages_company/couponDetails?id=702', 'pages_company/couponDetails')
  const coupon = frame(customer)
  await coupon.getByTestId('coupon-claim').click()
  await expect(toast(customer)).toContainText('领取成功')
  // Lets the first toast go, so the second tap starts with none on screen and the next text comes
  // from that tap.
  await expect(toast(customer)).toBeHidden()
  await coupon.getByTestId('coupon-claim').click()
  await expect(toast(customer)).toContainText('您已领取过该优惠券')
  await context.close()
})
