import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { imControl } from './support/imAccount'
import { chatList, frame, openChatFromTab } from './support/chatPage'
import { openPage, topRoute } from './support/signedIn'

// The consultation road in the built app against the stand-in: a service agent ("C8001", signed
// in to the company account) sends a joint-consultation kind into the chat with a user;
// the user taps the card, fills the long joint form with a patient and a photo, puts a coupon on
// the order, pays through the payment sheet at the bank cashier and lands on the result page.

const PICTURE = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')
const AGENT = 'C8001'

const rows = (page: Page) => chatList(page).locator('.message-row')

/** The agent's page: a demo account's app login, the company-user sign-in and the IM login of "C8001". */
async function agentSignedIn(page: Page, request: APIRequestContext) {
  const login = await (await request.post('/stand-in/user/app/app/login', { data: { phone: '13600136003', password: 'demo123456', jpushId: 'e2e', source: 'app' } })).json()
  expect(login.code).toBe(200)
  const session = await (await request.post('/stand-in/_control/luckyBag/session', { data: { userId: 8001 } })).json()
  const { token: imToken } = await imControl(request, 'token', { userID: AGENT, platformID: 2 })
  await page.addInitScript(
    ({ appToken, user, imToken, agent, staffToken, staff }) => {
      if (localStorage.getItem('AppToken')) return
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
      put('AppToken', appToken)
      put('userInfo', JSON.stringify(user))
      put('IMToken', imToken)
      put('IMUserID', agent)
      put('CompanyUserToken', staffToken)
      put('companyUserId', staff.userId)
      put('companyId', staff.companyId)
      put('companyUser', JSON.stringify({ userId: staff.userId, companyUserId: staff.userId, companyId: staff.companyId, imNickName: staff.nickName }))
    },
    { appToken: login.token, user: login.user, imToken, agent: AGENT, staffToken: session.token, staff: session.user },
  )
}

/** A user of their own (the demo accounts' conversations stay as the first run expects them), with a patient and an IM token. */
async function patientSignedIn(page: Page, request: APIRequestContext): Promise<string> {
  const userId = 700000 + Math.floor(Math.random() * 100000)
  const { token } = await (await request.post('/stand-in/_control/login/session', { data: { userId } })).json()
  const patient = { patientName: '周明', mobile: '13900139000', sex: 1, birthday: '1985-03-12', idCard: '110101198503121234', relation: '本人',
    liverUnusual: '正常', renalUnusual: '正常', historyAllergic: '无', selfMedHistory: '无', familyMedHistory: '无' }
  const added = await (await request.post('/stand-in/user/app/patient/addPatient', { data: patient, headers: { AppToken: token } })).json()
  expect(added.code).toBe(200)
  const userID = `U${userId}`
  await imControl(request, 'seed/user', { userID, nickname: '周明' })
  const { token: imToken } = await imControl(request, 'token', { userID, platformID: 2 })
  await page.addInitScript(
    ({ token, userId, imToken, userID }) => {
      if (localStorage.getItem('AppToken')) return
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
      put('AppToken', token)
      put('userInfo', JSON.stringify({ userId, nickName: '周明' }))
      put('IMToken', imToken)
      put('IMUserID', userID)
    },
    { token, userId, imToken, userID },
  )
  return userID
}

test('an agent sends a joint-consultation card; the user fills the form with a photo, pays with a coupon and sees the result', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const agentPage = await (await browser.newContext()).newPage()
  const userPage = await (await browser.newContext()).newPage()
  await imControl(request, 'seed/user', { userID: AGENT, nickname: '健康顾问小华' })
  const patientID = await patientSignedIn(userPage, request)
  await imControl(request, 'send', { senderID: AGENT, recvID: patientID, text: '您好，我是您的健康顾问' })
  await agentSignedIn(agentPage, request)

  // The agent opens the kinds from the chat and sends the joint consultation of sub-kind 3.
  await openChatFromTab(agentPage, '周明')
  await openPage(agentPage, '/pages/store/inquirySelectType?companyId=301&companyUserId=8001&isIM=1', 'pages/store/inquirySelectType')
  const kind = frame(agentPage).getByTestId('kind-item').filter({ hasText: '多学科专家会诊' })
  await kind.getByTestId('kind-send').click()
  await expect(frame(agentPage)).toHaveAttribute('data-path', 'pages_im/pages/conversation/chating1/index')
  await expect(rows(agentPage).filter({ hasText: '查看会诊' })).toHaveCount(1, { timeout: 15_000 })

  // The user taps the card and lands on the long joint form, which shows the agent.
  await openChatFromTab(userPage, '健康顾问小华')
  const card = rows(userPage).filter({ hasText: '多学科专家会诊' })
  await expect(card).toHaveCount(1, { timeout: 15_000 })
  await card.getByText('查看会诊').click()
  await expect(frame(userPage)).toHaveAttribute('data-path', 'pages/store/inquiryForm2_2')
  await expect(frame(userPage).getByTestId('inquiry-agent')).toContainText('8001')

  // A patient from the picker, the complaint, the drugs, a tongue photo and one self-check tick.
  await frame(userPage).getByTestId('inquiry-patient').click()
  await expect(frame(userPage)).toHaveAttribute('data-path', 'pages/user/patient')
  await frame(userPage).getByTestId('patient-card').filter({ hasText: '周明' }).click()
  await expect(frame(userPage)).toHaveAttribute('data-path', 'pages/store/inquiryForm2_2')
  await expect(frame(userPage).getByTestId('inquiry-patient-name')).toHaveText('周明')
  await frame(userPage).getByTestId('form-title').locator('textarea').fill('头痛三天，夜里加重')
  await frame(userPage).getByTestId('form-drugs').locator('textarea').fill('布洛芬')
  const chooser = userPage.waitForEvent('filechooser')
  await frame(userPage).getByTestId('photos-2').locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(frame(userPage).getByTestId('photos-2').locator('.van-uploader__preview')).toHaveCount(1)
  await expect(frame(userPage).getByTestId('photos-2').locator('.van-uploader__mask')).toHaveCount(0, { timeout: 10_000 })
  await frame(userPage).getByTestId('temps-1').locator('.van-checkbox').first().click()
  await frame(userPage).getByTestId('submit-order').click()

  // The payment page takes the form's place; a coupon takes 10 off the 60.
  await expect(frame(userPage)).toHaveAttribute('data-path', 'pages/store/inquiryPay')
  await expect(frame(userPage).getByTestId('pay-money')).toHaveText('60.00')
  await frame(userPage).getByTestId('pay-coupon').click()
  await frame(userPage).getByTestId('coupon-card').filter({ hasText: '问诊立减10元' }).click()
  await expect(frame(userPage).getByTestId('pay-due')).toHaveText('50.00')
  await frame(userPage).getByTestId('pay-button').click()

  // The sheet, the bank's cashier, the question, and the order read paid.
  await expect(frame(userPage).getByTestId('pay-sheet')).toContainText('请选择支付方式')
  await frame(userPage).getByTestId('pay-alipay').click()
  const cashier = userPage.locator('.van-dialog:visible').filter({ hasText: '银行收银台' })
  await expect(cashier).toBeVisible()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await userPage.locator('.van-dialog:visible').filter({ hasText: '是否已支付成功?' }).getByRole('button', { name: '支付成功' }).click()
  await expect(frame(userPage)).toHaveAttribute('data-path', 'pages/store/inquiryOrderPaySuccess', { timeout: 10_000 })
  await expect(frame(userPage).getByTestId('result-title')).toHaveText('支付成功')
  await expect(frame(userPage).getByTestId('result-discount')).toHaveText('10.00')
  await expect(frame(userPage).getByTestId('result-pay-money')).toHaveText('50.00')
  expect(await topRoute(userPage)).toBe('pages/store/inquiryOrderPaySuccess')

  // The user was bound to the agent of the card once.
  const bound = await (await request.get(`/stand-in/_control/agent/bindings?userId=${patientID.slice(1)}`)).json()
  expect(bound).toEqual({ companyUserIds: [8001] })
})
