import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { chatList, DOCTOR, frame, openChatFromTab } from './support/chatPage'
import { addHealthFile } from './support/healthFile'
import { imControl, signedInPerson } from './support/imAccount'
import { sentRequests } from './support/sentRequests'
import { openPage, openSignedIn, topRoute } from './support/signedIn'

// Requests with no reply, a slow server and a hanging upload, against the stand-in in the built
// app: the person is told at the deadline and may try again, three taps make one record, a
// record waits for its picture, and a message whose send reply comes late turns sent. The
// page's clock is faked so that the 60 s deadline passes at once; every switch lasts one request.

const NO_REPLY = '网络异常，请稍后重试'
/**
 * Handed to the file chooser from memory, so no image file is needed on disk.
 */
const PICTURE = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

const toast = (page: Page) => page.locator('.platform-toast')
/**
 * The post resolves for an error status too, so a mistyped action shows up only when a later
 * assertion fails.
 */
const control = (request: APIRequestContext, action: string, data: object) => request.post(`/stand-in/_control/${action}`, { data })

/**
 * Signs in over HTTP, apart from the page. The headers let the test fill the cart and the user id
 * lets it set the balance; the page signs in separately with the same phone, so both work on one
 * account.
 */
async function signIn(request: APIRequestContext, phone: string) {
  const login = await (await request.post('/stand-in/user/app/app/login', { data: { phone, password: 'demo123456', jpushId: 'e2e', source: 'app' } })).json()
  return { headers: { AppToken: login.token as string }, userId: login.user.userId as number }
}

test('checkout and balance pay with a held reply tell the person at the deadline, and go through on the next try', async ({ page, request }) => {
  const phone = '13600136003'
  const { headers, userId } = await signIn(request, phone)
  // Set before anything is bought, so that the second payment below has money to draw on.
  await control(request, 'mall/balance', { userId, balance: 500 })
  // The purchase is made over HTTP to skip the product pages; the id in the reply becomes cartIds
  // in the address of the order page.
  const bought = await (await request.post('/stand-in/user/store/app/product/addCart', { headers, data: { productId: 212, attrValueId: 2121, cartNum: 1, isBuy: 1 } })).json()
  expect(bought.code).toBe(200)
  // Timers made before the install would run on real time, so this must come before the app opens.
  // Time then flows normally until it is moved forward.
  await page.clock.install()
  await openSignedIn(page, request, { phone })
  await openPage(page, `/pages_mall/confirmOrder?type=buy&cartIds=${bought.id}&orderType=&storeId=null`, 'pages_mall/confirmOrder')
  // An address on screen shows that the order page has its data before the fault is armed and the
  // order sent.
  await expect(frame(page).getByTestId('confirm-address-text')).not.toBeEmpty()

  // With times at 1 the first order request gets no reply and the second tap's request is
  // answered.
  await control(request, 'hang', { path: '/stand-in/user/store/app/storeOrder/create', times: 1 })
  await frame(page).getByTestId('confirm-submit').click()
  await expect(page.getByText('正在处理中...')).toBeVisible()
  // 61 s, one second past the deadline. The progress text awaited above shows that the tap was
  // taken up before time jumps.
  await page.clock.fastForward('01:01')
  await expect(toast(page)).toContainText(NO_REPLY)
  await expect(page.getByText('正在处理中...')).toHaveCount(0)
  expect(await topRoute(page)).toBe('pages_mall/confirmOrder')
  await frame(page).getByTestId('confirm-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/paymentOrder')

  // The choice whose submit posts to czPayment, the path held below. Its mark is awaited so that
  // the tap on pay cannot come before the choice has taken.
  await frame(page).getByTestId('pay-type-5').click()
  await expect(frame(page).getByTestId('pay-type-5').getByTestId('pay-type-picked')).toBeVisible()
  await control(request, 'hang', { path: '/stand-in/user/app/api/czPayment', times: 1 })
  await frame(page).getByTestId('pay-submit').click()
  await page.clock.fastForward('01:01')
  await expect(toast(page)).toContainText(NO_REPLY)
  expect(await topRoute(page)).toBe('pages_mall/paymentOrder')
  await frame(page).getByTestId('pay-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/storeOrderDetail')
})

test('a new patient with a held reply: told at the deadline, the form kept, saved on the next try', async ({ page, request }) => {
  await signedInPerson(page, request, '就诊人')
  await page.clock.install()
  await page.goto('/')
  // The list is opened first so that the form has a page beneath it to return to after the save.
  await openPage(page, '/pages/user/patient', 'pages/user/patient')
  await openPage(page, '/pages/user/addEditPatient?type=add', 'pages/user/addEditPatient')
  const form = frame(page)
  await form.getByTestId('patient-name-field').locator('input').fill('王芳')
  await form.getByTestId('patient-mobile-field').locator('input').fill('13800138000')
  await form.getByTestId('patient-idcard-field').locator('input').fill('110101199003071226')

  await control(request, 'hang', { path: '/stand-in/user/app/patient/addPatient', times: 1 })
  await form.getByTestId('patient-save').click()
  await page.clock.fastForward('01:01')
  await expect(toast(page)).toContainText(NO_REPLY)
  await expect(form.getByTestId('patient-name-field').locator('input')).toHaveValue('王芳')
  await form.getByTestId('patient-save').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/patient')
  // Given an array, toHaveText wants exactly that many elements, so a second record of the same
  // name would fail here.
  await expect(frame(page).getByTestId('patient-name')).toHaveText(['王芳'])
})

test('three taps on 保存 with a slow server make one patient and one address', async ({ page, request }) => {
  const person = await signedInPerson(page, request, '三连击')
  // Recording starts before any tap; the list is read at the end of the test to count what really
  // left the page.
  const patientsSent = sentRequests(page, '/stand-in/user/app/patient/addPatient')
  await page.goto('/')
  // The second and third taps come once the first save is on its way, while the server holds it.
  const tapThrice = async (testId: string, path: string) => {
    // The wait is set up before the tap, since the request could otherwise leave before anyone
    // listens for it.
    const first = page.waitForRequest((sent) => new URL(sent.url()).pathname === path)
    // A forced click skips the checks that the button is enabled and uncovered. Without it
    // Playwright would wait for the button to be free again, and the later taps would miss the
    // moment being tested.
    await frame(page).getByTestId(testId).click({ force: true })
    await first
    for (let i = 0; i < 2; i++) await frame(page).getByTestId(testId).click({ force: true })
  }

  await openPage(page, '/pages/user/patient', 'pages/user/patient')
  await openPage(page, '/pages/user/addEditPatient?type=add', 'pages/user/addEditPatient')
  await frame(page).getByTestId('patient-name-field').locator('input').fill('李四')
  await frame(page).getByTestId('patient-mobile-field').locator('input').fill('13800138001')
  await frame(page).getByTestId('patient-idcard-field').locator('input').fill('110101199003071226')
  // The delay covers three requests, one for each tap, so a repeat that slipped through would be
  // slowed like the first.
  await control(request, 'delay', { path: '/stand-in/user/app/patient/addPatient', ms: 2000, times: 3 })
  await tapThrice('patient-save', '/stand-in/user/app/patient/addPatient')
  // The longer timeout leaves room for the 2 s delay and the return to the list.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/patient', { timeout: 10_000 })
  await expect(frame(page).getByTestId('patient-name')).toHaveText(['李四'])

  await openPage(page, '/pages/user/address', 'pages/user/address')
  await openPage(page, '/pages/user/addEditAddress?type=add', 'pages/user/addEditAddress')
  // One pasted line is split into fields: the region field must get 广东省深圳市南山区, without the street,
  // the name and the phone. The test waits for that before it saves.
  await frame(page).getByTestId('address-parse-text').locator('textarea').fill('广东省深圳市南山区科技园8栋 李四 13800138001')
  await frame(page).getByTestId('address-parse').click()
  await expect(frame(page).getByTestId('address-region-field').locator('input')).toHaveValue('广东省深圳市南山区')
  await control(request, 'delay', { path: '/stand-in/user/app/userAddress/addAddress', ms: 2000, times: 3 })
  await tapThrice('address-save', '/stand-in/user/app/userAddress/addAddress')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/address', { timeout: 10_000 })
  await expect(frame(page).getByTestId('address-card')).toHaveCount(1)

  // The list above shows what was stored; this shows that the page sent a single request, so the
  // repeats were stopped before they reached the server.
  expect(patientsSent.map((sent) => (sent.body as { patientName?: string }).patientName)).toEqual(['李四'])
  expect(person.userID).toMatch(/^U\d+$/)
})

test('a health record sent while its picture uploads waits for the picture, then goes with it', async ({ page, request }) => {
  await signedInPerson(page, request, '档案')
  await page.goto('/')
  await openPage(page, '/pages_mall/user/doc', 'pages_mall/user/doc')
  await addHealthFile(page)
  await frame(page).getByTestId('doc-item').click()
  await frame(page).getByTestId('doc-records').click()
  await frame(page).getByTestId('record-write').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/addDocRecord')
  await frame(page).getByTestId('record-title').fill('复查的片子')

  // The upload takes at least 3 s, which leaves time for the first submit to fall inside it.
  await control(request, 'delay', { path: '/stand-in/user/app/common/uploadOSS', ms: 3000, times: 1 })
  const chooser = page.waitForEvent('filechooser')
  await frame(page).locator('.van-uploader__upload').click()
  await (await chooser).setFiles(PICTURE)
  await expect(frame(page).getByText('上传中...')).toBeVisible()
  await frame(page).getByTestId('record-submit').click()
  await expect(toast(page)).toContainText('图片上传中，请稍候')
  expect(await topRoute(page)).toBe('pages_mall/user/addDocRecord')
  // The mask lies over the picture while it uploads, so its absence marks the moment when a submit
  // can pass.
  await expect(frame(page).locator('.van-uploader__mask')).toHaveCount(0, { timeout: 10_000 })
  await frame(page).getByTestId('record-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/docRecord')
  await expect(frame(page).getByTestId('doc-record')).toContainText('复查的片子')
  await expect(frame(page).getByTestId('record-picture')).toHaveCount(1)
})

test('a message whose send reply is held turns failed at the deadline, then sent when the reply comes', async ({ page, request }) => {
  const person = await signedInPerson(page, request, '迟到')
  // The doctor is seeded with a nickname before sending anything, because the chat is later found
  // in the list by that name.
  await imControl(request, 'seed/user', { userID: DOCTOR, nickname: '王医生' })
  // A consultation under way: the chat with the doctor takes messages.
  const ex = JSON.stringify({ type: 'startInquiry', imType: 1, orderId: '88', followId: '', orderType: 2 })
  await imControl(request, 'send', { senderID: DOCTOR, recvID: person.userID, text: '您好', ex })
  await page.clock.install()
  await page.goto('/')
  await openChatFromTab(page, '王医生')
  const footer = frame(page).locator('.chating-footer')
  await expect(footer).toBeVisible()
  // A hold has no count and lasts until the release below, so the reply can still arrive after the
  // deadline; a message that is merely dropped could not turn sent.
  await imControl(request, 'hold', { op: 'sendMessage' })
  await footer.locator('textarea').fill('收到请回复')
  await footer.getByTestId('send-button').click()
  const row = chatList(page).locator('.message-row').filter({ hasText: '收到请回复' })
  await expect(row).toHaveCount(1)
  await page.clock.fastForward('01:06')
  await expect(row.locator('.message-row__failed')).toBeVisible()
  await imControl(request, 'release', {})
  await expect(row.locator('.message-row__failed')).toHaveCount(0)
  // Still one row: the late reply settles the message already shown and adds no second one.
  await expect(row).toHaveCount(1)
})

test('a page whose code does not come (the network gone, or a newer build served) is told on the tap, and the tab stays', async ({ page, request }) => {
  await openSignedIn(page, request, { phone: '13600136003' })
  // Counted from zero, so this is the fifth tab.
  await page.getByTestId('tab-item').nth(4).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/index')
  // Matches the about page's own script, such as /assets/about-x1.js, and lets the others load. It
  // is set after the tab has opened, so that only the next page is cut off.
  await page.route(/\/assets\/about-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
  await frame(page).getByText('关于我们').click()
  await expect(toast(page)).toContainText('页面加载失败，请检查网络后重试')
  expect(await topRoute(page)).toBe('pages/user/index')
})
