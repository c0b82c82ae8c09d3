/*
 * Presses save, send and publish controls twice in a browser and counts what leaves for the
 * server. The double-tap tests prepare their data, open the page through the app and attach a
 * recorder (sentRequests, or a websocket listener for the group nickname) before the first tap.
 * doubleTap then presses, waits for the reply and presses again, and the count is read after the
 * way back has finished, because it is a plain array check that does not retry. The last two tests
 * go back by hand instead and move a controlled clock forward, so that a leftover timer would show
 * itself in the page stack.
 */
import { resolve } from 'node:path'
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { frame, openChatFromTab } from './support/chatPage'
import { imControl, fresh, signedInPerson } from './support/imAccount'
import { takenConsultation } from './support/inquiryOrder'
import { sentRequests } from './support/sentRequests'
import { consoleSignedIn, expectPath, openPage, storeSignIn, topRoute } from './support/signedIn'

// A write's way out, as a person meets it: tapped twice about 150 ms apart, 申请售后, the drug
// report's review, 确认提交 of an invoice, the contest's 发布, the own nickname in a group and the
// console's 保存修改 each send once and end on the page below; and a person who goes back by hand
// right after "评价成功" (the consultation review) or "操作成功" (the patient form) still stands,
// once the pause is over, where they went.

const user = (path: string) => `/stand-in/user${path}`
const toast = (page: Page) => page.locator('.platform-toast')
/**
 * Routes of the open pages, bottom first, so the last entry is the page on top. It reads
 * window.halvora inside the browser and therefore needs the app to be up (see started).
 */
const stack = (page: Page) => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => p.route))
/**
 * Resolved against the working directory of the test process, so the run has to start in the
 * folder that holds dev/.
 */
const CLIP = resolve('dev/fixtures/pictures/short-clip-2.webm')

/** A person the stand-in has never seen, signed in before the app loads. */
async function freshPerson(page: Page, request: APIRequestContext, nickName = '周宁') {
  // Gives 760000 to 779999; writesUntilLeft draws from 780000 upward, so the two files never share
  // a person.
  const userId = 760000 + Math.floor(Math.random() * 20000)
  const { token } = (await (await request.post('/stand-in/_control/login/session', { data: { userId } })).json()) as { token: string }
  await storeSignIn(page, token, { userId, nickName })
  return { userId, headers: { AppToken: token } }
}

/**
 * goto resolves on the load event, which can come before the app has put up its first page; the
 * poll waits for a top route, which openPage and stack build on.
 */
async function started(page: Page) {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).not.toBe(undefined)
}

/**
 * Taps the control, and taps it again `gapMs` after the first tap (or at once, when the reply
 * `replied` waits for came later), as a quick finger does whether or not the control shows itself
 * busy; `again` is what stands in its place by then, where the page swaps it for a spinner.
 */
async function doubleTap(page: Page, control: Locator, replied: Promise<unknown>, gapMs = 150, again = control) {
  await control.click()
  const tapped = Date.now()
  // The caller creates this promise as an argument, so it is already listening when the first
  // click happens and a quick reply is not missed.
  await replied
  // Counts from the end of the first click: with a gap of 150, a reply after 40 ms leaves 110 ms
  // to wait, and one after 300 ms gives max(0, -150) = 0, so the second tap follows at once.
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - tapped)))
  // A DOM click skips Playwright's wait for a visible, enabled and uncovered element, which a busy
  // control might never satisfy. The element must still be attached, since evaluate waits for it.
  await again.evaluate((element: HTMLElement) => element.click())
}

const replyTo = (page: Page, path: string) => page.waitForResponse((response) => new URL(response.url()).pathname === path)

test('申请售后 tapped twice is one application, and the order is on top again', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  const { orderIds } = (await (await request.post('/stand-in/_control/hospital/drug/storeOrders', { data: { userId: person.userId } })).json()) as { orderIds: number[] }
  // The tests rely on the order of the seeded ids: index 1 is the one to refund here, index 2 the
  // one to invoice further down.
  const shipped = orderIds[1]
  await started(page)
  // The order page goes under the refund page first, so that the way out has it to return to.
  await openPage(page, `/pages/store/storeOrderDetail?orderId=${shipped}`, 'pages/store/storeOrderDetail')
  await openPage(page, `/pages/store/storeOrderRefundSubmit?orderId=${shipped}&type=0`, 'pages/store/storeOrderRefundSubmit')
  await expect(frame(page).getByTestId('refund-amount').locator('input')).toHaveValue('58.00')
  await frame(page).getByTestId('refund-reason').click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText('药品破损', { exact: true }).click()
  // Lets the picker settle on the tapped reason before it is confirmed; the field's value is then
  // checked to show that the choice was taken over.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('refund-reason').locator('input')).toHaveValue('药品破损')

  const path = user('/store/app/storeAfterSales/applyAfterSales')
  const sent = sentRequests(page, path)
  await doubleTap(page, frame(page).getByTestId('refund-send'), replyTo(page, path))
  await expectPath(page, 'pages/store/storeOrderDetail')
  expect(sent).toHaveLength(1)
  // The request count covers what left the browser; this covers what the person was told, as a
  // refusal would appear in a toast.
  await expect(toast(page).filter({ hasText: '订单当前不可申请售后' })).toHaveCount(0)
})

test('a drug report reviewed with two taps is one review, and the report list is on top again', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  const { reportIds } = (await (await request.post('/stand-in/_control/follow/drugReports', { data: { userId: person.userId } })).json()) as { reportIds: number[] }
  await started(page)
  await openPage(page, '/pages/user/drugReportList', 'pages/user/drugReportList')
  const waiting = frame(page).getByTestId('report-card').filter({ has: page.getByTestId('report-ping') })
  // Exactly one card may be waiting for a review: the click below needs a single match, and the
  // URL check expects that card to be the first seeded report.
  await expect(waiting).toHaveCount(1)
  await waiting.getByTestId('report-ping').click()
  await expectPath(page, 'pages/user/drugReportPing')
  expect(page.url()).toContain(`reportId=${reportIds[0]}`)
  await frame(page).getByTestId('ping-content').fill('讲解清楚，用药后好多了')

  const path = user('/app/drugReport/pingReport')
  const sent = sentRequests(page, path)
  await doubleTap(page, frame(page).getByTestId('ping-submit'), replyTo(page, path))
  await expectPath(page, 'pages/user/drugReportList')
  expect(sent).toHaveLength(1)
  await expect(toast(page).filter({ hasText: '该报告已评价' })).toHaveCount(0)
  // The button counted once above is gone, so the list shows the review and not its earlier state.
  await expect(frame(page).getByTestId('report-ping')).toHaveCount(0)
})

test('确认提交 of an invoice tapped twice is one invoice, and the order is on top again', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  const { orderIds } = (await (await request.post('/stand-in/_control/hospital/drug/storeOrders', { data: { userId: person.userId } })).json()) as { orderIds: number[] }
  const finished = orderIds[2]
  await started(page)
  await openPage(page, `/pages/store/storeOrderDetail?orderId=${finished}`, 'pages/store/storeOrderDetail')
  await openPage(page, `/pages/store/invoice/index?orderId=${finished}`, 'pages/store/invoice/index')
  // Waiting for the order's amount makes sure the form has loaded its order before anything is
  // typed into it.
  await expect(frame(page).getByTestId('invoice-amount').locator('input')).toHaveValue('9.9')
  await frame(page).getByTestId('invoice-person').click()
  await frame(page).getByTestId('invoice-title').locator('input').fill('周宁')
  // This press brings up the confirmation; the request goes out with invoice-send inside it, which
  // is why the recorder starts later and the double tap aims there.
  await frame(page).getByTestId('invoice-submit').click()
  await expect(frame(page).getByTestId('invoice-confirm')).toContainText('抬头类型：个人/非企业单位')

  const path = user('/app/storeOrder/bill')
  const sent = sentRequests(page, path)
  await doubleTap(page, frame(page).getByTestId('invoice-send'), replyTo(page, path))
  await expect(toast(page)).toContainText('提交成功，请10分钟后在开票历史查看结果')
  await expectPath(page, 'pages/store/storeOrderDetail')
  expect(sent).toHaveLength(1)
})

test('发布 tapped twice publishes one work, and the team page is on top again', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  // The team is made over the API with the same person's token, so the team page opened below
  // belongs to its leader. The random tail keeps team names apart between runs.
  const team = await request.post(user('/app/activity/signUpLeader'), {
    headers: person.headers, data: { city: '杭州市', teamName: `晨练队${fresh().slice(-4)}`, leaderName: '周宁', leaderPhone: '13600136088' },
  })
  // The outcome is in the body's code, so that is checked and not just the HTTP status.
  expect((await team.json()).code).toBe(200)
  await started(page)
  await openPage(page, '/pages_enter/activity/team', 'pages_enter/activity/team')
  await frame(page).getByTestId('team-publish').click()
  await expectPath(page, 'pages_enter/activity/publishWork')
  // Starts waiting before the click that opens the chooser and is awaited after it; awaiting it
  // here would block, since nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser')
  await frame(page).getByTestId('publish-upload').click()
  await (await chooser).setFiles(CLIP)
  // A local preview would start with blob: or data:, so an http address means the clip has been
  // uploaded and there is something to publish.
  await expect(frame(page).getByTestId('publish-player')).toHaveAttribute('src', /^http/)
  await frame(page).getByTestId('publish-title').locator('input').fill('晨光里的一支舞')

  const path = user('/app/activity/uploadVideo')
  const sent = sentRequests(page, path)
  await doubleTap(page, frame(page).getByTestId('publish-send'), replyTo(page, path))
  await expectPath(page, 'pages_enter/activity/team')
  expect(sent).toHaveLength(1)
  // With an array, toHaveText also checks the number of elements: one work with this title, where
  // a second publication would make two.
  await expect(frame(page).getByTestId('team-work')).toHaveText([/晨光里的一支舞/])
})

test('the own nickname in a group saved twice 120 ms apart is one change, and 群聊设置 stays open', async ({ page, request }) => {
  const me = await signedInPerson(page, request, '丙')
  const tail = fresh().slice(-4)
  const otherID = `U${fresh()}n`
  await imControl(request, 'seed/user', { userID: otherID, nickname: `丁${tail}` })
  const groupName = `晨跑群${tail}`
  // The other user is seeded before this, because the group lists that ID among its members.
  await imControl(request, 'seed/group', { groupID: `G${fresh()}`, ownerUserID: me.userID, groupName, memberUserIDs: [otherID] })
  const changes: string[] = []
  // The event fires when a socket opens, so the listener has to be in place before the chat is
  // opened.
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      // Binary frames are passed over, since JSON.parse needs text; of the rest, the frames that
      // change a member's info are kept.
      if (typeof payload === 'string' && (JSON.parse(payload) as { op?: string }).op === 'setGroupMemberInfo') changes.push(payload)
    }),
  )

  await openChatFromTab(page, groupName)
  await frame(page).getByTestId('nav-button').last().click()
  await expectPath(page, 'pages_im/pages/conversation/groupSettings/index')
  await frame(page).getByTestId('setting-item').filter({ hasText: '我在群里的昵称' }).click()
  await expectPath(page, 'pages_im/pages/conversation/updateGroupOrNickname/index')
  await frame(page).getByTestId('update-input').locator('input').fill('丙队长')
  const save = frame(page).getByTestId('update-save')
  // The change travels over the websocket, so the toast takes the place of an HTTP reply. The
  // second tap goes to .update-name__action because update-save may have given way to a spinner by
  // then.
  await doubleTap(page, save, expect(toast(page)).toContainText('修改成功'), 120, frame(page).locator('.update-name__action'))
  await expectPath(page, 'pages_im/pages/conversation/groupSettings/index')
  await expect(frame(page).getByTestId('settings-nickname')).toHaveText('丙队长')
  expect(changes).toHaveLength(1)
  // One way back from the nickname page leaves the settings on top; a second one would close them
  // too and leave the chat there.
  expect((await stack(page)).slice(-2)).toEqual(['pages_im/pages/conversation/chating1/index', 'pages_im/pages/conversation/groupSettings/index'])
})

test('the console\'s 保存修改 tapped twice is one save, and the profile is on top again', async ({ page, request }) => {
  // 销售小周, whose profile no other flow edits, signed in to the console beside 李华's app sign-in.
  await consoleSignedIn(page, request, 8003)
  await started(page)
  await openPage(page, '/pages_managedata/userInfo', 'pages_managedata/userInfo')
  await frame(page).getByTestId('user-info-edit').click()
  await expectPath(page, 'pages_managedata/editUser')
  // Waits for the stored profile to fill the form, as values arriving later could overwrite the
  // e-mail typed next.
  await expect(frame(page).getByTestId('edit-mobile').locator('input')).toHaveValue('13900139803')
  await frame(page).getByTestId('edit-email').locator('input').fill('xiaozhou@halvora.example')

  const path = '/stand-in/company/app/user/setUserInfo'
  const sent = sentRequests(page, path)
  await doubleTap(page, frame(page).getByTestId('edit-save'), replyTo(page, path))
  await expectPath(page, 'pages_managedata/userInfo')
  expect(sent).toHaveLength(1)
})

test('a review: "评价成功", back by hand at once, and after the pause the person still stands on 我的问诊', async ({ page, request }) => {
  const person = await freshPerson(page, request)
  const patient = { patientName: '周宁', mobile: '13700137002', sex: 1, birthday: '1979-06-01', idCard: '110101197906011239' }
  const title = '夜里咳嗽两周'
  const orderId = await takenConsultation(request, person.headers, patient, title)
  expect((await request.post('/stand-in/_control/consultation/finish', { data: { orderId } })).ok()).toBe(true)
  // Installed before the app loads, so that the app's timers are created on the clock that runFor
  // moves.
  await page.clock.install()
  await started(page)
  // Starting from the fifth tab fixes the bottom of the stack, so the last check can name the
  // whole stack.
  await page.getByTestId('tab-item').nth(4).click()
  await expectPath(page, 'pages/user/index')
  await openPage(page, '/pages/store/inquiryOrderList', 'pages/store/inquiryOrderList')
  await frame(page).getByTestId('inquiry-tab').filter({ hasText: '专家问诊' }).click()
  // A locator is looked up anew at each use, so the same one finds the card again after the return
  // to the list.
  const card = frame(page).getByTestId('inquiry-order').filter({ hasText: title })
  await card.getByTestId('order-ping').click()
  await expectPath(page, 'pages/store/pingOrder')
  await frame(page).locator('.van-rate__item').nth(4).click()

  await frame(page).getByTestId('ping-submit').click()
  await expect(toast(page)).toContainText('评价成功')
  await page.goBack()
  await expectPath(page, 'pages/store/inquiryOrderList')
  // Fires the timers due in these two seconds, the review's pause among them; the second runFor
  // leaves room for anything they start.
  await page.clock.runFor(2_000)
  await expect(card.getByTestId('order-ping')).toHaveCount(0)
  await page.clock.runFor(1_000)
  await expectPath(page, 'pages/store/inquiryOrderList')
  // A delayed step back that ignored the person's own would have closed the list and left
  // pages/user/index alone.
  expect(await stack(page)).toEqual(['pages/user/index', 'pages/store/inquiryOrderList'])
})

test('the patient form: "操作成功", back by hand at once, and after the pause the patient list is still on top with the new patient', async ({ page, request }) => {
  await freshPerson(page, request)
  await page.clock.install()
  await started(page)
  await page.getByTestId('tab-item').nth(4).click()
  await expectPath(page, 'pages/user/index')
  await openPage(page, '/pages/user/patient', 'pages/user/patient')
  await frame(page).getByTestId('patient-add').click()
  await expectPath(page, 'pages/user/addEditPatient')
  await frame(page).getByTestId('patient-name-field').locator('input').fill('周安')
  await frame(page).getByTestId('patient-mobile-field').locator('input').fill('13800138021')
  await frame(page).getByTestId('patient-idcard-field').locator('input').fill('110101198805071236')
  // Leaves the field so that its blur handling runs before the save is pressed.
  await frame(page).getByTestId('patient-idcard-field').locator('input').blur()

  await frame(page).getByTestId('patient-save').click()
  await expect(toast(page)).toContainText('操作成功')
  await page.goBack()
  await expectPath(page, 'pages/user/patient')
  await page.clock.runFor(500)
  // The list below heard of the save once the pause was over.
  await expect(frame(page).getByTestId('patient-name')).toHaveText(['周安'])
  // Brings the time run by hand to 1500 ms, so a step back that comes later than the list's
  // refresh would show as well.
  await page.clock.runFor(1_000)
  await expectPath(page, 'pages/user/patient')
  expect(await stack(page)).toEqual(['pages/user/index', 'pages/user/patient'])
})
