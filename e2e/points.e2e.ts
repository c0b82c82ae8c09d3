import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import type { PageUrl } from '@/platform'

// Coins, against the stand-in's demo world: from the "我的" tab a person opens the points centre,
// signs in for the day (the count rises once), exchanges coin goods to an address and finds the
// order in the coin order list with its details. The mall and the order list are entries of
// the "我的" tab only in builds for outside the app stores, so the flow opens them through
// `window.halvora.nav`; the address comes from the address picker.

const POINTS = 'pages/user/integral/points'
const toast = (page: Page) => page.locator('.platform-toast')

/** Signs the demo account 李华 in with the password login. */
async function signIn(page: Page, phone = '13600136001') {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await frame(page).getByTestId('entry-other').click()
  await frame(page).getByTestId('login-phone').locator('input').fill(phone)
  await frame(page).getByTestId('login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')
}

const open = (page: Page, url: string) => page.evaluate((address) => window.halvora!.nav.navigateTo((address as PageUrl)), url)

test('a person signs in for the day once, exchanges a coin good to an address and finds the order', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/index')
  await frame(page).getByTestId('counter-福币').click()
  await expect(frame(page)).toHaveAttribute('data-path', POINTS)
  await expect(frame(page).getByTestId('sign-cell')).toHaveCount(7)
  await expect(frame(page).getByTestId('points-sign-num')).toHaveText('已签到2天')
  const before = Number(await frame(page).getByTestId('points-integral').textContent())
  expect(before).toBeGreaterThan(3000)

  await frame(page).getByTestId('points-sign').click()
  await expect(toast(page)).toContainText('签到成功')
  await expect(frame(page).getByTestId('points-sign-num')).toHaveText('已签到3天')
  await expect(frame(page).getByTestId('points-integral')).toHaveText(String(before + 30))
  await expect(frame(page).getByTestId('points-sign')).toHaveText('已签到')

  // A second tap is sent and refused: the count stays.
  await frame(page).getByTestId('points-sign').click()
  await expect(toast(page)).toContainText('今日已签到')
  await expect(frame(page).getByTestId('points-integral')).toHaveText(String(before + 30))
  await expect(frame(page).getByTestId('points-sign-num')).toHaveText('已签到3天')

  // The coin log shows the sign-in on top.
  await frame(page).getByTestId('points-detail').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralLogsList')
  await expect(frame(page).getByTestId('log-row').first()).toContainText('签到')
  await expect(frame(page).getByTestId('log-change').first()).toHaveText('30')

  // The mall, a good, the exchange.
  await open(page, '/pages/user/integral/integralGoodsList')
  await expect(frame(page).getByTestId('mall-integral')).toHaveText(String(before + 30))
  await frame(page).getByTestId('goods-cell').filter({ hasText: '不锈钢保温杯' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralGoodsDetails')
  await expect(frame(page).getByTestId('goods-ot')).toHaveText('原价:99.00元')
  await frame(page).getByTestId('goods-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralOrderPay')
  await expect(frame(page).getByTestId('pay-address-text')).toHaveText('北京市北京市朝阳区建国路88号3单元502')
  await expect(frame(page).getByTestId('pay-balance')).toHaveText(String(before + 30))

  // The address picker: the second address.
  await frame(page).getByTestId('pay-address').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address')
  await frame(page).getByTestId('address-card').filter({ hasText: '文三路120号' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralOrderPay')
  await expect(frame(page).getByTestId('pay-address-text')).toHaveText('浙江省杭州市西湖区文三路120号')

  await frame(page).getByTestId('pay-submit').dblclick()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralOrderPaySuccess')
  await expect(frame(page).getByTestId('done-integral')).toHaveText('3000')
  const orderCode = (await frame(page).getByTestId('done-code').textContent())!
  expect(orderCode).toMatch(/^JF\d+/)
  await frame(page).getByTestId('done-show').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralOrderDetails')
  await expect(frame(page).getByTestId('detail-state-title')).toHaveText('待发货')
  await expect(frame(page).getByTestId('detail-receiver')).toContainText('文三路120号')

  // Back from the details is the goods details: the exchange pages gave their places.
  await page.evaluate(() => window.halvora!.nav.navigateBack(1))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralGoodsDetails')

  // The order list holds the order once, on top; its card opens the details.
  await open(page, '/pages/user/integral/integralOrderList')
  const cards = frame(page).getByTestId('order-card')
  await expect(cards.first()).toContainText(orderCode)
  await expect(cards.filter({ hasText: orderCode })).toHaveCount(1)
  await expect(cards.first().getByTestId('order-state')).toHaveText('待发货')
  await cards.first().getByTestId('order-head').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/integral/integralOrderDetails')
  await expect(frame(page).getByTestId('detail-code')).toHaveText(orderCode)

  // The balance went down by the price, once.
  await open(page, `/${POINTS}`)
  await expect(frame(page).getByTestId('points-integral')).toHaveText(String(before + 30 - 3000))
})

test('a goods description from the server shows without its scripts', async ({ page }) => {
  await signIn(page, '13600136002')
  await page.route('**/app/integral/getIntegralGoodsById**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        msg: '',
        data: {
          goodsId: 1,
          goodsName: '菊花茶',
          imgUrl: '',
          integral: 100,
          otPrice: 9,
          descs: '<p id="safe">好茶</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:window.__hacked=3" id="link">看看</a>',
        },
      }),
    }),
  )
  await open(page, '/pages/user/integral/integralGoodsDetails?goodsId=1')
  const descs = frame(page).getByTestId('goods-descs')
  await expect(descs.locator('#safe')).toHaveText('好茶')
  await expect(descs.locator('img')).not.toHaveAttribute('onerror', /./)
  await expect(descs.locator('script')).toHaveCount(0)
  await expect(descs.locator('#link')).not.toHaveAttribute('href', /javascript/)
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})
