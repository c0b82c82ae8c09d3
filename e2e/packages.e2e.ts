/*
 * Follows whole journeys through the built app, from opening a list to the state held at the end.
 * The buying and HTML tests first create their own user with `freshBuyer`, then `openApp` stores
 * the sign-in and waits for the app to have a page, and only after that can `navigateTo` reach the
 * app's navigation. The follow-up test signs in through a shared helper instead. Along the way
 * `path` confirms which page is on top before anything on it is used.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openSignedIn, storeSignIn } from './support/signedIn'
import type { PageUrl } from '@/platform'

// Service packages and follow-ups as a person uses them in the built app, against the stand-in:
// a package opened from the list, a doctor chosen, the questionnaire answered, the order paid
// at the bank cashier and found in the package order list; and a follow-up form filled and sent.

const path = (page: Page, route: string, timeout?: number) => expect(frame(page)).toHaveAttribute('data-path', route, { timeout })

/** A fresh user of the stand-in with one patient and a default address, signed in. */
async function freshBuyer(request: APIRequestContext): Promise<{ token: string; userId: number }> {
  // Gives an id from 800000 to 899999; a random value of 0.5 makes 850000. A new user starts
  // without orders, which the count of one further down relies on.
  const userId = 800000 + Math.floor(Math.random() * 100000)
  const reply = await request.post('/stand-in/_control/login/session', { data: { userId } })
  const { token } = (await reply.json()) as { token: string }
  // The token ties the patient and the address below to this user.
  const headers = { AppToken: token }
  // The questionnaire offers this patient by name, so it has to exist before the package is
  // ordered.
  await request.post('/stand-in/user/app/patient/addPatient', {
    headers,
    data: { patientName: '王芳', mobile: '13800138000', sex: 2, birthday: '1990-03-07', idCard: '110101199003071226', relation: '本人' },
  })
  // Marked as the default, this address is filled in on the payment page without being chosen.
  await request.post('/stand-in/user/app/userAddress/addAddress', {
    headers,
    data: { realName: '王芳', phone: '13800138000', province: '北京市', city: '北京市', district: '朝阳区', cityId: 1101, detail: '建国路88号', isDefault: 1 },
  })
  return { token, userId }
}

async function openApp(page: Page, token: string, userId: number) {
  // The sign-in is stored before the app is opened, so that the app starts as this user.
  await storeSignIn(page, token, { userId, nickName: '王芳' })
  await page.goto('/')
  // While the app is still starting, `window.halvora` may not exist. The fallback to 0 keeps the
  // poll going until there is a page, after which `navigateTo` can count on the object.
  await expect.poll(() => page.evaluate(() => window.halvora?.nav.getCurrentPages().length ?? 0)).toBeGreaterThan(0)
}

/**
 * The address is handed over as an argument because the function runs in the browser and cannot
 * see variables of the test. A refused navigation rejects and fails the test.
 */
const navigateTo = (page: Page, url: string) => page.evaluate((url) => window.halvora!.nav.navigateTo((url as PageUrl)), url)

test('a person opens a package from the list, answers the questionnaire, pays and finds the order', async ({ page, request }) => {
  const { token, userId } = await freshBuyer(request)
  await openApp(page, token, userId)
  await navigateTo(page, '/pages/store/packageList')
  await path(page, 'pages/store/packageList')
  await expect(frame(page).getByTestId('package-card')).toHaveCount(3)
  // The menu narrows three packages to one, which shows that the choice really filters before the
  // wanted package is looked for under another entry.
  await frame(page).getByTestId('menu-item').filter({ hasText: '脾胃' }).click()
  await expect(frame(page).getByTestId('package-card')).toHaveCount(1)
  await frame(page).getByTestId('menu-item').filter({ hasText: '睡眠' }).click()
  await frame(page).getByTestId('package-card').filter({ hasText: '安睡调理疗法' }).click()

  await path(page, 'pages/store/packageDetails')
  await expect(frame(page).getByTestId('package-name')).toHaveText('安睡调理疗法')
  await expect(frame(page).getByTestId('footer-price')).toHaveText('￥418.00')
  await frame(page).getByTestId('package-submit').click()
  // The popup is looked up from the whole page, not the frame, and `:visible` passes over popups
  // that are closed.
  const doctor = page.locator('.van-popup:visible').getByTestId('doctor-row').filter({ hasText: '王医生' })
  await doctor.getByTestId('doctor-choose').click()

  await path(page, 'pages/store/packageForm')
  await expect(page.locator('[data-testid=nav-title]:visible')).toHaveText('王医生')
  await expect(frame(page).getByTestId('choose-patient-chip')).toContainText('王芳')
  // The answers are given in the order of the questions. A click waits for its option to appear,
  // so the next answer is not tapped before its question has come.
  for (const answer of ['是，我线下就诊过', '是，我已充分了解', '其他']) {
    await frame(page).getByTestId('answer-option').filter({ hasText: answer }).click()
  }
  await expect(frame(page).getByTestId('chat-msg')).toHaveCount(6)
  const notice = page.locator('.van-dialog:visible').filter({ hasText: '温馨提示' })
  await expect(notice).toContainText('好的。我将根据您提交的复诊信息开具处方')
  // The notice has to be confirmed before the payment page opens.
  await notice.getByRole('button').click()

  await path(page, 'pages/store/packageOrderPay')
  // Province and city are both 北京市 in the address created above, so the name rightly stands twice
  // before the district and the street.
  await expect(frame(page).getByTestId('pay-address-text')).toHaveText('北京市北京市朝阳区建国路88号')
  await expect(frame(page).getByTestId('pay-submit')).toHaveText('支付418.00元')
  // The note is typed before paying and looked for in the server's copy of the order at the end.
  await frame(page).getByTestId('pay-remark').fill('工作日送货')
  await frame(page).getByTestId('pay-submit').click()
  await expect(frame(page).getByTestId('pay-sheet')).toContainText('请选择支付方式')
  await frame(page).getByTestId('pay-alipay').click()
  const cashier = page.locator('.van-dialog:visible').filter({ hasText: '银行收银台' })
  // Two dialogs follow one another: the cashier takes the payment, then the app asks whether it
  // succeeded. Both have to be answered for the result page to come.
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.van-dialog:visible').filter({ hasText: '是否已支付成功?' }).getByRole('button', { name: '支付成功' }).click()

  // The stand-in's bank marked it paid: the order read after 2 s opens the result.
  await path(page, 'pages/store/packageOrderPaySuccess', 10_000)
  await expect(frame(page).getByTestId('pay-result-title')).toHaveText('支付成功')
  await frame(page).getByTestId('pay-result-order').click()
  await path(page, 'pages/store/packageOrderDetails')
  await expect(frame(page).getByTestId('order-banner-title')).toHaveText('服务中')
  await expect(frame(page).getByTestId('order-info')).toContainText('全款支付')

  // The status in the address opens the list on the orders in service, the same state the order's
  // banner has just shown.
  await navigateTo(page, '/pages/store/packageOrderList?status=2')
  await path(page, 'pages/store/packageOrderList')
  const order = frame(page).getByTestId('package-order')
  await expect(order).toHaveCount(1)
  await expect(order).toContainText('安睡调理疗法')
  await expect(order.getByTestId('order-state')).toHaveText('服务中')

  // The server holds the paid order with the note typed on the payment page.
  const orders = await (await request.get(`/stand-in/_control/hospital/orders?userId=${userId}&family=package`)).json()
  // Compares these three fields alone, so other fields of the order may vary. The server's status
  // 2 is what the pages show as 服务中.
  expect(orders.orders[0]).toMatchObject({ status: 2, isPay: 1, remark: '工作日送货' })
})

test('a person fills a follow-up form and finds it done in the list', async ({ page, request }) => {
  await openSignedIn(page, request)
  await navigateTo(page, '/pages/user/followList')
  await path(page, 'pages/user/followList')
  await frame(page).getByTestId('status-tab').filter({ hasText: '未完成' }).click()
  // One form is open at the start. After it is sent, the open list must be empty and the finished
  // list must hold two, the new one beside one that was already there.
  await expect(frame(page).getByTestId('follow-card')).toHaveCount(1)
  await frame(page).getByTestId('follow-fill').click()

  await path(page, 'pages/user/doFollow')
  await expect(frame(page).getByTestId('follow-doctor')).toContainText('发布医生:王医生')
  await frame(page).getByTestId('follow-radio').filter({ hasText: '稳定' }).click()
  await frame(page).getByTestId('follow-checkbox').filter({ hasText: '无' }).click()
  await frame(page).getByTestId('follow-text').locator('textarea').fill('按时服药，血压平稳')
  await frame(page).getByTestId('follow-submit').click()
  // The tap on submit sends nothing final by itself; this dialog asks first, and its confirm leads
  // back to the list.
  await page.locator('.van-dialog:visible').filter({ hasText: '确认提交吗吗?' }).getByRole('button', { name: '确定' }).click()

  await path(page, 'pages/user/followList')
  await expect(frame(page).getByTestId('follow-card')).toHaveCount(0)
  await frame(page).getByTestId('status-tab').filter({ hasText: '已完成' }).click()
  await expect(frame(page).getByTestId('follow-card')).toHaveCount(2)
  await frame(page).getByTestId('follow-show').first().click()
  await path(page, 'pages/user/followDetails')
  // A finished form is opened for reading, so its text can no longer be changed.
  await expect(frame(page).getByTestId('follow-text').locator('textarea').first()).toBeDisabled()
})

test('package HTML from the server is drawn without its scripts and handlers', async ({ page, request }) => {
  const { token, userId } = await freshBuyer(request)
  await page.route('**/app/package/getPackageById*', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    // An image that fails to load, a script element and the link below would each set `__hacked`
    // to a different number, so a leftover value tells which of them ran.
    body.data.desc = '<p data-testid="hostile-desc">详情<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script></p>'
    body.data.indication = '<a href="javascript:window.__hacked=3">功能</a>'
    await route.fulfill({ response: reply, json: body })
  })
  await openApp(page, token, userId)
  await navigateTo(page, '/pages/store/packageDetails?packageId=1')
  await path(page, 'pages/store/packageDetails')
  const desc = frame(page).getByTestId('hostile-desc')
  // The harmless text must still be drawn; dropping the whole description would not pass.
  await expect(desc).toContainText('详情')
  await expect(desc.locator('img')).not.toHaveAttribute('onerror', /.*/)
  await expect(desc.locator('script')).toHaveCount(0)
  await expect(frame(page).getByText('功能', { exact: true })).not.toHaveAttribute('href', /javascript/)
  // Beyond the markup itself, this checks the effect: neither the image's handler nor the script
  // has run in the page.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})
