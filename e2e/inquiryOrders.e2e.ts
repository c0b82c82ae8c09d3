import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { chatList, frame, openConversationsTab } from './support/chatPage'
import { imControl } from './support/imAccount'
import { takenConsultation } from './support/inquiryOrder'
import { openPage } from './support/signedIn'

// A paid consultation in the built app against the stand-in: the patient opens it from the
// order list, goes into the chat with the doctor D7 (who answers through the IM control), the
// stand-in finishes the order with a report, and the patient reads the report (its plan cleaned
// and broken into lines), reviews the doctor and finds the review in the list of reviews.

const DOCTOR = 'D7'
const TITLE = '心慌胸闷两周，夜间明显'

const user = (path: string) => `/stand-in/user${path}`

/** A user of their own with a patient, an expert consultation with D7 paid and taken, and an IM token. */
async function paidConsultation(page: Page, request: APIRequestContext): Promise<{ userID: string; orderId: number }> {
  const userId = 800000 + Math.floor(Math.random() * 100000)
  const { token } = await (await request.post('/stand-in/_control/login/session', { data: { userId } })).json()
  const patient = { patientName: '钱多', mobile: '13700137000', sex: 1, birthday: '1980-05-01', idCard: '110101198005011234' }
  const orderId = await takenConsultation(request, { AppToken: token }, patient, TITLE)

  const userID = `U${userId}`
  await imControl(request, 'seed/user', { userID, nickname: '钱多' })
  await imControl(request, 'seed/user', { userID: DOCTOR, nickname: '王医生' })
  const { token: imToken } = await imControl(request, 'token', { userID, platformID: 2 })
  await page.addInitScript(
    ({ token, userId, imToken, userID }) => {
      if (localStorage.getItem('AppToken')) return
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
      put('AppToken', token)
      put('userInfo', JSON.stringify({ userId, nickName: '钱多' }))
      put('IMToken', imToken)
      put('IMUserID', userID)
    },
    { token, userId, imToken, userID },
  )
  return { userID, orderId }
}

const back = (page: Page) => frame(page).getByTestId('nav-back').click()

test('a paid consultation: the doctor chat, the finished order\'s report, the review and the list of reviews', async ({ page, request }) => {
  test.setTimeout(90_000)
  const { userID, orderId } = await paidConsultation(page, request)
  await openConversationsTab(page)

  // The order list: the expert tab holds the consultation with its doctor and "去咨询".
  await openPage(page, '/pages/store/inquiryOrderList', 'pages/store/inquiryOrderList')
  await frame(page).getByTestId('inquiry-tab').filter({ hasText: '专家问诊' }).click()
  const card = frame(page).getByTestId('inquiry-order').filter({ hasText: TITLE })
  await expect(card.getByTestId('order-state')).toHaveText('问诊中')
  await expect(card.getByTestId('order-doctor')).toContainText('王医生')
  await expect(card.getByTestId('order-chat')).toHaveText('去咨询')
  await card.click()

  // The details, then the chat with D7, whose conversation carries this order as its context.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/inquiryOrderDetails')
  await expect(frame(page).getByTestId('details-doctor')).toContainText('心血管内科|主任医师')
  await frame(page).getByTestId('details-chat').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/chating1/index')
  await expect(chatList(page)).toHaveClass(/chating-list--ready/)
  await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, text: '您好，我是王医生，请描述一下症状' })
  await expect(chatList(page).locator('.message-row').filter({ hasText: '请描述一下症状' })).toHaveCount(1, { timeout: 15_000 })
  await expect.poll(async () => {
    const conversation = await imControl(request, 'act', { userID, op: 'getOneConversation', data: { sourceID: DOCTOR, sessionType: 1 } })
    return JSON.parse(conversation.ex || '{}')
  }).toEqual({ imType: 1, orderId, orderType: 1, followId: '', type: 'startInquiry' })

  // The stand-in finishes the consultation; the chat's back leads to the "消息" tab, and the
  // order, opened again from the list, offers the report and the review.
  expect((await request.post('/stand-in/_control/consultation/finish', { data: { orderId } })).ok()).toBe(true)
  await back(page)
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')
  await openPage(page, '/pages/store/inquiryOrderList', 'pages/store/inquiryOrderList')
  await frame(page).getByTestId('inquiry-tab').filter({ hasText: '专家问诊' }).click()
  await expect(card.getByTestId('order-ping')).toHaveText('去评价')
  await card.click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/inquiryOrderDetails')
  await expect(frame(page).getByTestId('details-state')).toHaveText('已完成')
  await expect(frame(page).locator('.inquiry-details__bar button')).toHaveText(['查看报告', '去评价'])

  // The report: its plan cleaned by DOMPurify, each backslash-n a line break inside the markup.
  await frame(page).getByTestId('details-report').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/inquiryOrderReport')
  await expect(frame(page).getByTestId('report-headline')).toHaveText('建议规律作息，按时复诊')
  const plan = frame(page).getByTestId('report-plan')
  await expect(plan).toHaveCount(2)
  expect(await plan.first().innerHTML()).toBe('<p>清淡饮食<br>早睡早起</p>')
  await expect(frame(page).getByTestId('report-signer')).toHaveText('医生签名')
  await back(page)

  // A report whose plan carries active content shows it harmless.
  const hostile = {
    code: 200, msg: '', data: {
      createTime: '2026-12-31 10:00:00', inquiryResult: '测试', deptId: 1, doctorSignUrl: '', patientJson: JSON.stringify({ sex: 1, age: 40 }),
      conditioningPlanJson: JSON.stringify([{ name: '建议', value: '<img src="x" onerror="window.__planRan=1">多喝水\\n<script>window.__planRan=2</script><b>少熬夜</b>' }]),
    },
  }
  await request.post('/stand-in/_control/force', { data: { path: user('/app/inquiryOrder/getInquiryOrderReport'), body: hostile, times: 1 } })
  await frame(page).getByTestId('details-report').click()
  await expect(frame(page).getByTestId('report-plan')).toContainText('少熬夜')
  const html = await frame(page).getByTestId('report-plan').innerHTML()
  expect(html).toContain('多喝水<br><b>少熬夜</b>')
  expect(html).not.toContain('onerror')
  expect(html).not.toContain('script')
  expect(await page.evaluate(() => (window as unknown as { __planRan?: number }).__planRan)).toBeUndefined()
  await back(page)

  // The review: five stars and a text; "评价成功", and back on the details after 2 s without "去评价".
  await frame(page).getByTestId('details-ping').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/pingOrder')
  await expect(frame(page).getByTestId('ping-doctor')).toContainText('王医生')
  await frame(page).locator('.van-rate__item').nth(4).click()
  await frame(page).getByTestId('ping-content').locator('textarea').fill('王医生回复很快，建议很实用')
  await expect(frame(page).getByTestId('ping-count')).toHaveText('13/200')
  await frame(page).getByTestId('ping-submit').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/inquiryOrderDetails', { timeout: 5_000 })
  await expect(frame(page).locator('.inquiry-details__bar button')).toHaveText(['查看报告'])

  // The list of reviews shows it.
  await openPage(page, '/pages/store/inquiryOrderPingList', 'pages/store/inquiryOrderPingList')
  const review = frame(page).getByTestId('ping-item').filter({ hasText: '王医生回复很快，建议很实用' })
  await expect(review).toHaveCount(1)
  await expect(review).toContainText('王医生')
})
