import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { tagTaskToSave } from './support/consoleTask'
import { takenConsultation } from './support/inquiryOrder'
import { sentRequests } from './support/sentRequests'
import { consoleSignedIn, expectPath, openPage, storeSignIn, topRoute } from './support/signedIn'

// A write's second tap, after the first one's reply but before its page has moved on (the delayed
// way out, or the payment hand-off), sends nothing: the mall and package orders, the console's
// task, the VIP order and the consultation review each make one record, and the right page ends
// on top.

const user = (path: string) => `/stand-in/user${path}`
const toast = (page: Page) => page.locator('.platform-toast')
/**
 * Bottom page first, so at(-1) is the page the person sees.
 */
const stack = (page: Page) => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => p.route))

/** A second tap as a quick finger gives it, whether or not the control shows itself busy. */
const tapAgain = (control: Locator) => control.evaluate((element: HTMLElement) => element.click())

/** Taps, waits for the reply to `path`, then taps again 100 ms later. */
async function doubleTap(page: Page, control: Locator, path: string) {
  // Created before the click and awaited after it, so a reply that comes quickly is still caught.
  const replied = page.waitForResponse((response) => new URL(response.url()).pathname === path)
  await control.click()
  await replied
  // Places the second tap after the reply, when a guard that lasts only as long as the request
  // would already have been lifted.
  await page.waitForTimeout(100)
  // The control must still be attached at this moment, since evaluate waits for its element; a
  // cover or busy look does not stop a DOM click.
  await tapAgain(control)
}

/** A person the stand-in has never seen, signed in before the app loads. */
async function freshPerson(page: Page, request: APIRequestContext) {
  // Gives 780000 to 879999, starting just past the range used in writesLeaveTheirPage.
  const userId = 780000 + Math.floor(Math.random() * 100000)
  const { token } = (await (await request.post('/stand-in/_control/login/session', { data: { userId } })).json()) as { token: string }
  const headers = { AppToken: token }
  await storeSignIn(page, token, { userId, nickName: '吴倩' })
  return { userId, token, headers }
}

/** Gives the person a default address in 杭州 (the mall's book at `book`, the packages' at the other). */
async function addAddress(request: APIRequestContext, person: { headers: Record<string, string> }, book: '/app/userAddress/addAddress' | '/app/address/addAddress', district: string, detail: string) {
  // Writes to one book only, so the caller must name the one its order page reads. The reply is
  // not checked here; the double-tap order tests see the address on the confirmation page before
  // they submit.
  await request.post(user(book), {
    headers: person.headers, data: { realName: '吴倩', phone: '13600136031', province: '浙江省', city: '杭州市', district, cityId: 3301, detail, isDefault: 1 },
  })
}

/** Opens product 212 and buys it now in the sheet's first choice, up to its order's confirmation. */
async function confirmingMallOrder(page: Page) {
  // The product page stays in the stack, which is why the mall order's final check finds it under
  // the payment page.
  await openPage(page, '/pages_mall/productDetails?productId=212', 'pages_mall/productDetails')
  await frame(page).getByTestId('buy-now').click()
  await frame(page).getByTestId('sku-sheet').getByTestId('sku-confirm').click()
  await expectPath(page, 'pages_mall/confirmOrder')
}

async function started(page: Page) {
  await page.goto('/')
  // Waits until the app reports a top page, because the steps that follow navigate inside it.
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
}

test('a mall order tapped twice, the second after its reply, is one order and its payment stays on top', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  await addAddress(request, person, '/app/userAddress/addAddress', '西湖区', '文三路121号')
  await started(page)
  await confirmingMallOrder(page)
  // Province, city, district and detail run together without spaces. Seeing them also means the
  // address has loaded before the order is submitted.
  await expect(frame(page).getByTestId('confirm-address-text')).toHaveText('浙江省杭州市西湖区文三路121号')
  const created = sentRequests(page, user('/store/app/storeOrder/create'))
  await doubleTap(page, frame(page).getByTestId('confirm-submit'), user('/store/app/storeOrder/create'))
  await expectPath(page, 'pages_mall/paymentOrder')
  await expect(frame(page).getByTestId('pay-amount')).not.toHaveText('¥0.00')
  expect(created).toHaveLength(1)
  // The payment page has taken the place of confirmOrder, so going back leads to the product and
  // not to a form already sent. The first entry is whatever page the app started on.
  expect(await stack(page)).toEqual([expect.any(String), 'pages_mall/productDetails', 'pages_mall/paymentOrder'])
})

test('a package order tapped twice, the second after its reply, is one order and its payment stays on top', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  // Package orders read the other address book, so the mall's path would leave this confirmation
  // without the address.
  await addAddress(request, person, '/app/address/addAddress', '滨江区', '江南大道589号')
  await started(page)
  await openPage(page, '/pages_mall/shopping/confirmPackageOrder?packageId=81&companyUserId=12', 'pages_mall/shopping/confirmPackageOrder')
  await expect(frame(page).getByTestId('confirm-address-text')).toContainText('江南大道589号')
  const created = sentRequests(page, user('/store/app/storeOrder/createPackageOrder'))
  await doubleTap(page, frame(page).getByTestId('confirm-submit'), user('/store/app/storeOrder/createPackageOrder'))
  await expectPath(page, 'pages_mall/paymentOrder')
  await expect(frame(page).getByTestId('pay-amount')).not.toHaveText('¥0.00')
  expect(created).toHaveLength(1)
  expect((await stack(page)).at(-1)).toBe('pages_mall/paymentOrder')
})

test('a console task saved twice before its page goes back is one task', async ({ page, request }) => {
  await consoleSignedIn(page, request)
  await started(page)
  await openPage(page, '/pages_manage/index', 'pages_manage/index')
  await tagTaskToSave(page)
  // Attached once the task form is ready and before the first save, so both taps fall under the
  // count.
  const sent = sentRequests(page, '/stand-in/company/app/qn/course/batchSendCourse')
  const save = frame(page).getByTestId('task-save')
  await save.click()
  // The toast marks the moment wanted for the second tap: the save has succeeded and the form is
  // still there.
  await expect(toast(page)).toContainText('保存成功！')
  await tapAgain(save)
  await expectPath(page, 'pages_manage/index')
  expect(sent).toHaveLength(1)
})

test('立即开通 tapped twice, the second while the person is in WeChat, is one VIP order', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  await started(page)
  await page.evaluate(() => window.halvora!.nav.navigateTo('/pages/course/vipBuy'))
  // Names the page frame by its route, so the locator keeps pointing at the VIP page whatever
  // opens over it.
  const vip = page.locator('[data-testid=page-frame][data-path="pages/course/vipBuy"]')
  // Waits for the packages to be listed before buying; the agreement is then ticked ahead of the
  // purchase.
  await expect(vip.getByTestId('vip-package')).toHaveCount(3)
  await vip.getByTestId('vip-agree').click()
  const created = sentRequests(page, user('/app/userVip/createOrder'))
  // The second tap is a DOM click, so it reaches the button even if the payment sheet already
  // covers it.
  await doubleTap(page, vip.getByTestId('vip-buy'), user('/app/userVip/createOrder'))
  const wechat = page.locator('.platform-action-sheet')
  await expect(wechat).toContainText('微信小程序支付')
  await wechat.getByText('取消支付').click()
  // Cancelling in the sheet brings the person back to the app, which asks whether the payment
  // succeeded; the counts are taken at that point.
  await expect(page.locator('.van-dialog:visible').filter({ hasText: '是否已支付成功?' })).toBeVisible()
  expect(created).toHaveLength(1)
  const orders = await (await request.get(`/stand-in/_control/courseOrders/orders?userId=${person.userId}&kind=vip`)).json()
  expect(orders.orders).toHaveLength(1)
  expect((await stack(page)).at(-1)).toBe('pages/course/vipBuy')
})

test('a consultation review sent twice before its page goes back is one review, and the details are on top', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  const patient = { patientName: '吴倩', mobile: '13700137001', sex: 2, birthday: '1985-03-01', idCard: '110101198503011220' }
  const orderId = await takenConsultation(request, person.headers, patient, '失眠多梦一个月')
  // The consultation is finished first, because the review is given on a finished one.
  expect((await request.post('/stand-in/_control/consultation/finish', { data: { orderId } })).ok()).toBe(true)

  await started(page)
  await openPage(page, `/pages/store/inquiryOrderDetails?orderId=${orderId}`, 'pages/store/inquiryOrderDetails')
  // Opened over the details, which gives the way out a page to return to.
  await openPage(page, `/pages/store/pingOrder?orderId=${orderId}`, 'pages/store/pingOrder')
  await frame(page).locator('.van-rate__item').nth(4).click()
  await frame(page).getByTestId('ping-content').locator('textarea').fill('耐心细致')
  const sent = sentRequests(page, user('/app/inquiryOrder/pingOrder'))
  const submit = frame(page).getByTestId('ping-submit')
  await submit.click()
  await expect(page.getByText('评价成功')).toBeVisible()
  // Tapped on sight of the toast, while the review page is still waiting to go back.
  await tapAgain(submit)
  await expectPath(page, 'pages/store/inquiryOrderDetails')
  expect(sent).toHaveLength(1)
  await expect(page.getByText('订单当前不可评价')).toHaveCount(0)
})

test('the payment page of an order paid already opens its details instead of offering to pay', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  await addAddress(request, person, '/app/userAddress/addAddress', '西湖区', '文三路122号')
  await request.post('/stand-in/_control/mall/balance', { data: { userId: person.userId, balance: 500 } })
  await started(page)
  await confirmingMallOrder(page)
  await frame(page).getByTestId('confirm-submit').click()
  await expectPath(page, 'pages_mall/paymentOrder')
  // The route sits behind the #, where URL counts its query as part of the hash. Without the #,
  // /#/pages_mall/paymentOrder?orderId=31 becomes //pages_mall/paymentOrder?orderId=31 and
  // searchParams finds 31.
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId')
  await frame(page).getByTestId('pay-type-5').click()
  // Waits for the choice to be marked before paying, so the submit does not go out with another
  // pay type.
  await expect(frame(page).getByTestId('pay-type-5').getByTestId('pay-type-picked')).toBeVisible()
  await frame(page).getByTestId('pay-submit').click()
  await expectPath(page, 'pages_mall/user/storeOrderDetail')

  // The payment page's own address, opened afresh (a reload after paying, an old link).
  const again = await page.context().newPage()
  // The new tab shares the context's local storage with the first but has a page stack of its own,
  // so nothing from the paying tab can lead it to the details.
  await again.goto(`/#/pages_mall/paymentOrder?orderId=${orderId}`)
  await expectPath(again, 'pages_mall/user/storeOrderDetail')
  await expect(frame(again).getByTestId('mall-order-banner')).toContainText('待发货')
  expect((await stack(again)).at(-1)).toBe('pages_mall/user/storeOrderDetail')
})

test('a reload while a coin exchange is on its way asks before a second one, then finds the order it made', async ({ page, request }) => {
  // A reply held for four seconds, two reloads and a poll of up to ten seconds need more than the
  // default limit.
  test.setTimeout(60_000)
  // A person of their own, with the download reward's coins and a default address, so each run starts alike.
  const person = await freshPerson(page, request)
  await request.post(user('/app/api/addIntegral'), { headers: person.headers, data: { logType: 28 } })
  await addAddress(request, person, '/app/userAddress/addAddress', '拱墅区', '莫干山路66号')
  const balance = async () => Number((await (await request.get(user('/app/user/getUserInfo'), { headers: person.headers })).json()).user.integral)
  // Read after the reward and before any exchange, as the later sums all start from it.
  const before = await balance()
  await started(page)
  const created = sentRequests(page, user('/app/integral/createOrder'))

  // A first exchange of the goods that gets its answer.
  await openPage(page, '/pages/user/integral/integralOrderPay?goodsId=10', 'pages/user/integral/integralOrderPay')
  await expect(frame(page).getByTestId('pay-address-name')).toBeVisible()
  await frame(page).getByTestId('pay-submit').click()
  await expectPath(page, 'pages/user/integral/integralOrderPaySuccess')
  const first = frame(page).getByTestId('done-code')
  // The code can arrive after the page opens, and textContent does not retry, so it is waited for
  // first.
  await expect(first).not.toHaveText('')
  const firstCode = await first.textContent()

  // A second one at once, reloaded while it is still on its way: the first one's order is not its result.
  await openPage(page, '/pages/user/integral/integralOrderPay?goodsId=10', 'pages/user/integral/integralOrderPay')
  await expect(frame(page).getByTestId('pay-address-name')).toBeVisible()
  // Set after the first exchange and for one use, so it holds back the second exchange and nothing
  // later.
  await request.post('/stand-in/_control/delay', { data: { path: user('/app/integral/createOrder'), ms: 4_000, times: 1 } })
  const tapped = Date.now()
  await frame(page).getByTestId('pay-submit').click()
  await expect.poll(() => created.length).toBe(2)
  // The stand-in holds it (received, its reply held back) before the page goes.
  const received = async () => {
    const { requests } = (await (await request.get(`/stand-in/_control/requests?path=${user('/app/integral/createOrder')}`)).json()) as { requests: Array<{ headers: Record<string, unknown>; at: number }> }
    // Header names arrive in lower case. The token leaves out other people's requests, and the
    // time leaves out this person's first exchange, which went to the same path.
    return requests.some((sent) => sent.headers.apptoken === person.token && sent.at >= tapped)
  }
  // A reload before the request had arrived could cancel it, and then there would be no order to
  // find at the end.
  await expect.poll(received).toBe(true)
  const seen: string[] = []
  // Requests and the marker for the answered order list go into one array, so their positions tell
  // which came first.
  page.on('request', (sent) => seen.push(new URL(sent.url()).pathname))
  page.on('response', (answered) => new URL(answered.url()).pathname === user('/app/integral/getIntegralOrderList') && seen.push('orders answered'))
  await page.reload()
  await expectPath(page, 'pages/user/integral/integralOrderPay')
  // Once the order list has answered without its order, the page reads the balance again and stays.
  const rereadAfterOrders = () => {
    // Without the marker indexOf gives -1 and slice(0) would search everything, hence the check
    // for >= 0. With getUserInfo, marker, getUserInfo the marker is at 1 and the slice holds the
    // last entry: true. A balance read before the marker does not count.
    const answered = seen.indexOf('orders answered')
    return answered >= 0 && seen.slice(answered + 1).includes(user('/app/user/getUserInfo'))
  }
  await expect.poll(rereadAfterOrders).toBe(true)
  // One exchange costs 650 and the held one has not been taken off yet: from 2000 coins the page
  // would show 1350.
  await expect(frame(page).getByTestId('pay-balance')).toHaveText(String(before - 650))
  expect(await topRoute(page)).toBe('pages/user/integral/integralOrderPay')
  await frame(page).getByTestId('pay-submit').click()
  const asked = page.locator('.platform-modal')
  await expect(asked).toContainText('上一次兑换尚未确认结果')
  await asked.locator('.van-dialog__cancel').click()
  // Still the two exchanges made above: the question came before any request, and cancelling it
  // sent none.
  expect(created).toHaveLength(2)

  // Once it has gone through, the page opens on its order.
  await expect.poll(balance, { timeout: 10_000 }).toBe(before - 1300)
  // The server's balance has now dropped by 2 × 650 = 1300, so the second order exists before the
  // page looks for it.
  await page.reload()
  await expectPath(page, 'pages/user/integral/integralOrderPaySuccess')
  await expect(frame(page).getByTestId('done-code')).not.toHaveText('')
  // A code other than the first one shows that the page opened on the second order.
  expect(await frame(page).getByTestId('done-code').textContent()).not.toBe(firstCode)
  expect(created).toHaveLength(2)
  // Unchanged after the reload; a third exchange would have brought it to before - 1950.
  expect(await balance()).toBe(before - 1300)
})
