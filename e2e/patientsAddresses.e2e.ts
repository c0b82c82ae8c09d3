import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { storeSignIn, topRoute } from './support/signedIn'
import type { PageUrl } from '@/platform'

// The patient and address pickers as a person uses them in the built app, against the
// stand-in: add from the picker, edit, choose (the waiting page hears the choice) and delete;
// and an order paid through the payment sheet with the bank cashier simulator on the fixture
// app's small payment page, which ends on the family's result route.


/** A fresh user of the stand-in, signed in, and its token. */
async function freshSession(request: APIRequestContext): Promise<{ token: string; userId: number }> {
  // Gives an id from 800000 to 899999, e.g. a draw of 0.5 gives 850000. The tests count on a user
  // without records: they expect empty lists at first and later take the first entry as their own.
  const userId = 800000 + Math.floor(Math.random() * 100000)
  const reply = await request.post('/stand-in/_control/login/session', { data: { userId } })
  // Stops here when the session is refused, rather than later with an undefined token.
  expect(reply.ok()).toBe(true)
  const { token } = (await reply.json()) as { token: string }
  return { token, userId }
}

/**
 * The sign-in is stored before the page loads, so that the app starts as this user. Polling the
 * top route afterwards matters because `goto` can return before the app has opened a page, and
 * `openPicker` needs `window.halvora` running.
 */
async function openApp(page: Page, token: string, userId: number) {
  await storeSignIn(page, token, { userId, nickName: '体验用户' })
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
}

/** Opens a picker as a page that needs a choice does: it listens first, then navigates. */
async function openPicker(page: Page, path: string, event: 'refreshOrderPatient' | 'updateAddress') {
  // The callback runs in the browser and can't see the test's variables, so `path` and `event` are
  // handed over as an argument.
  await page.evaluate(
    ({ path, event }) => {
      // Each call starts a new array, and its listener pushes into that array alone. A listener
      // left from an earlier call keeps filling its own old array, so `heard` shows just what came
      // since the latest opening.
      const heard: unknown[] = []
      ;(window as unknown as { heard: unknown[] }).heard = heard
      window.halvora!.events.on(event, (record: unknown) => heard.push(record))
      return window.halvora!.nav.navigateTo((path as PageUrl))
    },
    { path, event },
  )
  // `data-path` has no leading slash: `/pages/user/patient` is compared as `pages/user/patient`.
  // Pass a path without a query, since `slice` would leave the query in the comparison.
  await expect(frame(page)).toHaveAttribute('data-path', path.slice(1))
}

/**
 * Returns a serialised copy as of this moment, not a live array; call it again after a further
 * step.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)

/** Confirms the open confirmation dialog of the platform. */
const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog:visible').getByRole('button', { name: text }).click()

// One record goes through all the steps, so each depends on those before it. The lists are
// compared with one-element arrays, which also proves that there is exactly one card.
test('a person adds, edits, chooses and deletes a patient from the patient picker', async ({ page, request }) => {
  const { token, userId } = await freshSession(request)
  await openApp(page, token, userId)
  await openPicker(page, '/pages/user/patient', 'refreshOrderPatient')
  await expect(frame(page).getByTestId('patient-empty')).toContainText('暂无数据')

  await frame(page).getByTestId('patient-add').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/addEditPatient')
  await expect(page.locator('[data-testid=nav-title]:visible')).toHaveText('新增就诊人')
  await frame(page).getByTestId('patient-name-field').locator('input').fill('王芳')
  await frame(page).getByTestId('patient-mobile-field').locator('input').fill('13800138000')
  await frame(page).getByTestId('patient-idcard-field').locator('input').fill('110101199003071226')
  // The birthday is never typed: it comes from digits 7 to 14 of the id number, `19900307` giving
  // 1990-03-07, and is checked once the field has lost focus.
  await frame(page).getByTestId('patient-idcard-field').locator('input').blur()
  await expect(frame(page).getByTestId('patient-birthday-field').locator('input')).toHaveValue('1990-03-07')
  // Two taps open the birthday picker at that date; February of 1990 has 28 days.
  await frame(page).getByTestId('patient-birthday-field').dblclick()
  const birthday = page.locator('.van-picker:visible')
  // Columns count from 0: year, month, day.
  await birthday.locator('.van-picker-column').nth(1).getByText('02月', { exact: true }).click()
  await expect(birthday.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(28)
  // A fixed pause for the column to come to rest before the choice is confirmed; the item count
  // above says nothing about movement.
  await page.waitForTimeout(400)
  await birthday.getByRole('button', { name: '完成' }).click()
  // Day 7 exists in both months, so only the month changes. The picked date now differs from the
  // one in the id number and must stand.
  await expect(frame(page).getByTestId('patient-birthday-field').locator('input')).toHaveValue('1990-02-07')
  await frame(page).getByTestId('patient-relation-field').click()
  await page.locator('.van-action-sheet:visible').getByText('本人', { exact: true }).click()
  await frame(page).getByTestId('patient-sex-2').click()
  await frame(page).getByTestId('history-historyAllergic-some').click()
  await frame(page).getByTestId('history-historyAllergic').getByText('青毒素类').click()
  await frame(page).getByTestId('patient-save').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/patient')
  await expect(frame(page).getByTestId('patient-name')).toHaveText(['王芳'])
  // The age depends on the day the test runs, so any number is accepted.
  await expect(frame(page).getByTestId('patient-meta')).toHaveText([/^女 \d+岁$/])
  // Characters 5 to 8 are masked: the first 4 and the last 10 of the 18 stay readable.
  await expect(frame(page).getByTestId('patient-id-card')).toHaveText(['1101****9003071226'])

  await frame(page).getByTestId('patient-edit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/addEditPatient')
  // Waiting for the stored name shows that the form has loaded; typing earlier could be
  // overwritten by the loaded record.
  await expect(frame(page).getByTestId('patient-name-field').locator('input')).toHaveValue('王芳')
  await frame(page).getByTestId('patient-name-field').locator('input').fill('王芳芳')
  await frame(page).getByTestId('patient-save').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/patient')
  await expect(frame(page).getByTestId('patient-name')).toHaveText(['王芳芳'])

  const pickerPath = 'pages/user/patient'
  await frame(page).getByTestId('patient-card').click()
  // The picker must have left the top before the choice is read. One tap has to give exactly one
  // record, so a doubled event would fail the next check.
  await expect.poll(() => topRoute(page)).not.toBe(pickerPath)
  expect(await heard(page)).toEqual([expect.objectContaining({ patientName: '王芳芳', historyAllergic: '青毒素类', relation: '本人' })])

  await openPicker(page, '/pages/user/patient', 'refreshOrderPatient')
  await frame(page).getByTestId('patient-delete').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确认删除吗?')
  await confirmDialog(page, '确定')
  await expect(frame(page).getByTestId('patient-empty')).toContainText('暂无数据')
  // Deleting is not choosing: the array is new since the second opening, so the earlier choice is
  // not in it.
  expect(await heard(page)).toEqual([])
})

test('a person adds an address with the region picker and the smart parse, edits, chooses and deletes it', async ({ page, request }) => {
  const { token, userId } = await freshSession(request)
  await openApp(page, token, userId)
  await openPicker(page, '/pages/user/address', 'updateAddress')
  await expect(frame(page).getByTestId('address-empty')).toContainText('暂无数据')

  await frame(page).getByTestId('address-add').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/addEditAddress')
  await frame(page).getByTestId('address-parse-text').locator('textarea').fill('北京市东城区东华门街道 1号楼 李华 13600136001')
  await frame(page).getByTestId('address-parse').click()
  await expect(frame(page).getByTestId('address-name-field').locator('input')).toHaveValue('李华')
  await expect(frame(page).getByTestId('address-phone-field').locator('input')).toHaveValue('13600136001')
  // The text names 北京市 once, yet the region holds it as both province and city. The detail below
  // is what remains, joined without its space.
  await expect(frame(page).getByTestId('address-region-field').locator('input')).toHaveValue('北京市北京市东城区')
  await expect(frame(page).getByTestId('address-detail-field').locator('input')).toHaveValue('东华门街道1号楼')

  // The region picked again: 广东省, then its second city, then that city's second district.
  await frame(page).getByTestId('address-region-field').click()
  const picker = page.locator('.van-picker:visible')
  // Picked from left to right, because the cities offered depend on the province and the districts
  // on the city.
  await picker.locator('.van-picker-column').nth(0).getByText('广东省', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText('深圳市', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(2).getByText('南山区', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('address-region-field').locator('input')).toHaveValue('广东省深圳市南山区')
  await frame(page).getByTestId('address-default-switch').click()
  await frame(page).getByTestId('address-save').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address')
  // Only the region was replaced; the detail from the parsed text is kept.
  await expect(frame(page).getByTestId('address-text')).toHaveText(['广东省深圳市南山区东华门街道1号楼'])
  await expect(frame(page).getByTestId('address-default')).toHaveText('默认')
  await expect(frame(page).getByTestId('address-person')).toHaveText('李华 136****6001')

  await frame(page).getByTestId('address-edit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/addEditAddress')
  await expect(frame(page).getByTestId('address-detail-field').locator('input')).toHaveValue('东华门街道1号楼')
  await frame(page).getByTestId('address-detail-field').locator('input').fill('科技园8栋')
  await frame(page).getByTestId('address-save').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address')
  await expect(frame(page).getByTestId('address-text')).toHaveText(['广东省深圳市南山区科技园8栋'])

  await frame(page).getByTestId('address-card').click()
  await expect.poll(() => topRoute(page)).not.toBe('pages/user/address')
  // `cityId` was never typed: it comes with the city picked in the region picker. `isDefault` is
  // still 1, so the edit of the detail kept the switch.
  expect(await heard(page)).toEqual([expect.objectContaining({ realName: '李华', city: '深圳市', cityId: 4403, detail: '科技园8栋', isDefault: 1 })])

  await openPicker(page, '/pages/user/address', 'updateAddress')
  await frame(page).getByTestId('address-delete').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确认删除此地址吗?')
  await confirmDialog(page, '确定')
  await expect(frame(page).getByTestId('address-empty')).toContainText('暂无数据')
})

test('a consultation order is paid through the sheet at the bank cashier and ends on its result route', async ({ page, request }) => {
  const { token } = await freshSession(request)
  const headers = { AppToken: token }
  expect((await request.post('/stand-in/user/app/patient/addPatient', {
    headers,
    data: { patientName: '李华', mobile: '13600136001', sex: 1, birthday: '1988-05-16', idCard: '110101198805161234', relation: '本人' },
  })).ok()).toBe(true)
  const patients = await (await request.get('/stand-in/user/app/patient/getPatientList', { headers })).json()
  // `create` takes the `orderKey` that `confirm` hands out, so the two calls must stay in this
  // order.
  const { orderKey } = await (await request.post('/stand-in/user/app/inquiryOrder/confirm', { headers, data: {} })).json()
  const created = await (await request.post('/stand-in/user/app/inquiryOrder/create', {
    headers,
    data: { orderKey, patientId: patients.data[0].patientId, title: '最近总是失眠', inquiryType: 2, orderType: 1, source: 2 },
  })).json()
  const orderId = created.order.orderId as number

  await page.goto('/e2e/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
  // Storage is reached through `window.halvora`, so the token is set after the app is up, and
  // before the payment page opens and needs it.
  await page.evaluate((token) => window.halvora!.storage.set('AppToken', token), token)
  await page.evaluate((orderId) => window.halvora!.nav.navigateTo((`/pages/payment/index?family=inquiry&orderId=${orderId}` as PageUrl)), orderId)
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/payment/index')

  await frame(page).getByTestId('payment-pay').click()
  await expect(frame(page).getByTestId('pay-sheet')).toContainText('请选择支付方式')
  await frame(page).getByTestId('pay-alipay').click()

  // The bank's cashier comes up over the app, the app's question waits beneath it.
  const cashier = page.locator('.van-dialog:visible').filter({ hasText: '银行收银台' })
  await expect(cashier).toBeVisible()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const question = page.locator('.van-dialog:visible').filter({ hasText: '是否已支付成功?' })
  await expect(question).toBeVisible()
  // Answers "failed" although the cashier was paid: the outcome must follow the order as the
  // server holds it, not the button tapped.
  await question.getByRole('button', { name: '支付失败' }).click()

  // The order read after the 2 s wait is paid: the result page takes the payment page's place.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/inquiryOrderPaySuccess', { timeout: 10_000 })
  await expect(frame(page)).toContainText('页面尚未实现')
  // Two entries prove that the payment page was replaced and not covered, so going back leads
  // home. The home page has no options, hence its bare `?`.
  expect(await page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => `${p.route}?${new URLSearchParams(p.options).toString()}`))).toEqual([
    'pages/home/index?',
    `pages/store/inquiryOrderPaySuccess?orderId=${orderId}`,
  ])
  const order = await (await request.get(`/stand-in/user/app/inquiryOrder/getInquiryOrderById?orderId=${orderId}`, { headers })).json()
  expect(order.data).toMatchObject({ status: 2, isPay: 1 })
})

// The reverse of the test above: the cashier is cancelled, then the person claims to have paid.
test('a package order the person does not pay at the cashier reads as unpaid and stays', async ({ page, request }) => {
  const { token } = await freshSession(request)
  const headers = { AppToken: token }
  await request.post('/stand-in/user/app/patient/addPatient', {
    headers,
    data: { patientName: '李华', mobile: '13600136001', sex: 1, birthday: '1988-05-16', idCard: '110101198805161234', relation: '本人' },
  })
  await request.post('/stand-in/user/app/userAddress/addAddress', {
    headers,
    data: { realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', cityId: 1101, detail: '建国路88号', isDefault: 1 },
  })
  const patients = await (await request.get('/stand-in/user/app/patient/getPatientList', { headers })).json()
  const addresses = await (await request.get('/stand-in/user/app/userAddress/getAddressList', { headers })).json()
  const created = await (await request.post('/stand-in/user/app/packageOrder/create', {
    headers,
    data: { patientId: patients.data[0].patientId, patientJson: '{}', packageId: 1, formJson: '[]', source: 2 },
  })).json()
  const orderId = created.order.orderId as number

  await page.goto('/e2e/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
  await page.evaluate((token) => window.halvora!.storage.set('AppToken', token), token)
  // The address is not part of the create call; its id travels in the payment page's URL instead.
  const addressId = addresses.data[0].addressId as number
  await page.evaluate(({ orderId, addressId }) => window.halvora!.nav.navigateTo((`/pages/payment/index?family=package&orderId=${orderId}&addressId=${addressId}` as PageUrl)), { orderId, addressId })
  await frame(page).getByTestId('payment-pay').click()
  await frame(page).getByTestId('pay-alipay').click()
  const cashier = page.locator('.van-dialog:visible').filter({ hasText: '银行收银台' })
  await cashier.getByRole('button', { name: '取消支付' }).click()
  // Claiming success must not be enough; the order is still unpaid when it is read again.
  await page.locator('.van-dialog:visible').filter({ hasText: '是否已支付成功?' }).getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('未支付成功', { timeout: 10_000 })
  await expect(frame(page).getByTestId('payment-status')).toHaveText('status 1')
  // Read after the toast, when the page has already judged the payment, so a wrong move to a
  // result page would more likely show.
  expect(await topRoute(page)).toBe('pages/payment/index')
})
