import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { chatList, DOCTOR, frame, longPress, openChatFromTab } from './support/chatPage'

// Sending in the chat against the stand-in: a user and the doctor "D7", each in the built app
// on a browser page of their own, chat through the IM server. Text, an emoji, a picture and a
// reply arrive on the doctor's page in order; the doctor, signed in to the sales console too,
// puts a lucky bag into the chat and the user collects it once; a send the IM server fails
// shows the failed mark, and a tap on it delivers the message.

const CONSULTATION = JSON.stringify({ type: 'startInquiry', imType: 1, orderId: '88', followId: '', orderType: 2 })
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

const rows = (page: Page) => chatList(page).locator('.message-row')
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text })
const footer = (page: Page) => frame(page).locator('.chating-footer')
const toast = (page: Page) => page.locator('.platform-toast')

/** The texts of the rows, oldest first (the list draws the newest at the top of its reversed flow). */
const rowTexts = async (page: Page) => (await rows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()).reverse()

async function openChat(page: Page, name: string) {
  await openChatFromTab(page, name)
  await expect(footer(page)).toBeVisible()
}

async function sendText(page: Page, text: string) {
  await footer(page).locator('textarea').fill(text)
  await footer(page).getByTestId('send-button').click()
  await expect(footer(page).locator('textarea')).toHaveValue('')
}

/**
 * The doctor's page: the IM login of D7 and the sales console's sign-in stored before the app
 * loads (the platform keeps values as JSON text), beside an app session.
 */
async function doctorSignedIn(page: Page, request: APIRequestContext) {
  const login = await (await request.post('/stand-in/user/app/app/login', { data: { phone: '13800138004', password: 'halvora123' } })).json()
  expect(login.code).toBe(200)
  const consoleSession = await (await request.post('/stand-in/_control/luckyBag/session', { data: {} })).json()
  const { token: imToken } = await imControl(request, 'token', { userID: DOCTOR, platformID: 2 })
  await page.addInitScript(
    ({ appToken, user, imToken, doctor, consoleToken, consoleUser }) => {
      if (localStorage.getItem('AppToken')) return
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
      put('AppToken', appToken)
      put('userInfo', JSON.stringify(user))
      put('IMToken', imToken)
      put('IMUserID', doctor)
      put('CompanyUserToken', consoleToken)
      put('companyUser', JSON.stringify({ userId: consoleUser.userId, imNickName: consoleUser.nickName }))
      put('companyUserInfo', JSON.stringify(consoleUser))
    },
    { appToken: login.token, user: login.user, imToken, doctor: DOCTOR, consoleToken: consoleSession.token, consoleUser: consoleSession.user },
  )
  return consoleSession.user as { nickName: string }
}

test('a user and the doctor D7 chat: text, emoji, a picture and a reply in order, a lucky bag collected once, a failed send resent', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const userPage = await (await browser.newContext()).newPage()
  const doctorPage = await (await browser.newContext()).newPage()
  const nickname = `小明${fresh().slice(-4)}`
  const user = await signedInPerson(userPage, request, nickname)
  await imControl(request, 'seed/user', { userID: DOCTOR, nickname: '王医生' })
  await imControl(request, 'send', { senderID: DOCTOR, recvID: user.userID, text: '请描述症状', ex: CONSULTATION })
  const staff = await doctorSignedIn(doctorPage, request)

  await openChat(userPage, '王医生')
  await openChat(doctorPage, nickname)

  // Text, an emoji from the panel, a picture from the album and a reply.
  await sendText(userPage, '你好医生')
  await footer(userPage).getByTestId('footer-emoji').click()
  await footer(userPage).locator('.emoji-bar__item').first().click()
  await footer(userPage).getByTestId('send-button').click()
  await footer(userPage).getByTestId('footer-plus').click()
  const chooser = userPage.waitForEvent('filechooser')
  await footer(userPage).locator('.action-bar__item').filter({ hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(rows(userPage)).toHaveCount(4)
  await longPress(userPage, rowWith(userPage, '请描述症状').locator('.message-row__bubble'))
  await frame(userPage).locator('.message-menu .message-menu__item').filter({ hasText: '回复' }).click()
  await expect(footer(userPage).getByTestId('footer-quote')).toHaveText('回复请描述症状')
  await footer(userPage).locator('textarea').fill('头痛三天')
  await footer(userPage).locator('textarea').press('Enter')
  await expect(footer(userPage).getByTestId('footer-quote')).toHaveCount(0)

  await expect.poll(() => rows(doctorPage).count(), { timeout: 15_000 }).toBe(5)
  const texts = await rowTexts(doctorPage)
  expect(texts[0]).toContain('请描述症状')
  expect(texts[1]).toContain('你好医生')
  expect(texts[2]).toContain('😀')
  await expect(rows(doctorPage).nth(1).locator('.message-row__bubble img[src*="/stand-in/oss/"]')).toHaveCount(1)
  expect(texts[4]).toContain('头痛三天')
  expect(texts[4]).toContain('请描述症状')
  await expect(userPage.locator('.message-row__failed')).toHaveCount(0)

  // The doctor, signed in to the sales console, puts a lucky bag into the chat.
  await footer(doctorPage).getByTestId('footer-plus').click()
  await footer(doctorPage).locator('.action-bar__item').filter({ hasText: '福袋' }).click()
  await footer(doctorPage).getByTestId('lucky-bag-row').click()
  await footer(doctorPage).locator('.van-picker-column__item').filter({ hasText: '会员日福袋' }).click()
  await footer(doctorPage).locator('.van-picker__confirm').click()
  await expect(footer(doctorPage).getByTestId('lucky-bag-row')).toContainText('会员日福袋')
  await footer(doctorPage).locator('.lucky-popup__send').dblclick()
  await expect(footer(doctorPage).locator('.lucky-popup__send')).toBeHidden()

  const bag = rows(userPage).filter({ hasText: '专属福袋' })
  await expect(bag).toHaveCount(1, { timeout: 15_000 })
  await bag.locator('.lucky-bag').click()
  const popup = frame(userPage).locator('.collect-popup')
  await expect(popup).toContainText(`${staff.nickName}发出的福袋`)
  await popup.getByTestId('collect-lucky-bag').dblclick()
  await expect(toast(userPage)).toContainText('领取成功！')
  await expect(popup).toBeHidden()
  await bag.locator('.lucky-bag').click()
  await expect(toast(userPage)).toContainText('福袋已领取')

  // A send the IM server fails, then the resend.
  await imControl(request, 'fail', { op: 'sendMessage', errCode: 500 })
  await sendText(userPage, '再发一次')
  const failed = rowWith(userPage, '再发一次').locator('.message-row__failed')
  await expect(failed).toBeVisible()
  await failed.click()
  await expect(failed).toHaveCount(0)
  await expect(rowWith(doctorPage, '再发一次')).toHaveCount(1, { timeout: 15_000 })
  expect((await rowTexts(doctorPage)).filter((text) => text.includes('再发一次'))).toHaveLength(1)
})
