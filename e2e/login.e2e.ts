import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'

// The ways in, against the stand-in: a signed-out start lands on the login entry page, and
// each flow ends on the conversation list (a page not built yet, so only its route shows).
// `window.halvora` is the app's debugging handle on the installed platform (src/platform/browser/boot.ts).

const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
const FIXTURE_PASSWORD = 'halvora123'

const field = (page: Page, id: string) => frame(page).getByTestId(id).locator('input')
const sheet = (page: Page) => page.getByTestId('auth-sheet')

/** A phone number no earlier run has used. */
const freshNumber = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
const freshIdentity = (prefix: string) => `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`

/** Starts signed out, waits for the login entry page, then opens the login page from it. */
async function openLoginPage(page: Page, opts: { privacy?: boolean } = {}) {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  if (opts.privacy) await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await frame(page).getByTestId('entry-other').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/login')
}

async function signedInUser(page: Page) {
  return page.evaluate(() => {
    const h = window.halvora!
    const stored = String(h.storage.get('userInfo'))
    return { token: h.storage.get('AppToken'), user: stored ? JSON.parse(stored) : null }
  })
}

test('a new person logs in by SMS code, binds WeChat and lands on the conversation list', async ({ page, request }) => {
  const phone = freshNumber()
  await openLoginPage(page)
  await frame(page).getByText('用短信验证码登录').click()
  await field(page, 'login-phone').fill(phone)
  await frame(page).getByTestId('login-send-code').click()
  await expect(page.locator('.platform-toast')).toContainText('验证码已发送')
  await expect(frame(page).getByTestId('login-send-code')).toContainText('秒后重试')

  const reply = await request.get(`/stand-in/_control/login/smsCode?phone=${phone}`)
  const { code } = (await reply.json()) as { code: string }
  await field(page, 'login-code').fill(code)
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()

  // No account has this number: WeChat is bound to the new account.
  await expect(sheet(page)).toContainText('微信授权（模拟）')
  await sheet(page).getByTestId('auth-sheet-field').locator('input').fill(freshIdentity('sms'))
  await sheet(page).getByTestId('auth-sheet-grant').click()

  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  const { token, user } = await signedInUser(page)
  expect(token).not.toBe('')
  expect(user.phone).toBe(phone)
})

test('a person with two accounts on one phone picks one in the chooser', async ({ page }) => {
  await openLoginPage(page)
  await field(page, 'login-phone').fill('13800138002')
  await field(page, 'login-password').fill(FIXTURE_PASSWORD)
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/wechatList')
  const rows = frame(page).getByTestId('account-row')
  await expect(rows).toHaveText(['周明', '周明的家人'])
  await rows.nth(1).click()

  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  expect((await signedInUser(page)).user.userId).toBe(10003)
})

test('a WeChat login of an unknown identity binds the phone number through the one-click window', async ({ page }) => {
  await openLoginPage(page, { privacy: true })
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-weixin').click()
  await sheet(page).getByTestId('auth-sheet-field').locator('input').fill(freshIdentity('wx'))
  await sheet(page).getByTestId('auth-sheet-grant').click()

  // The one-click window: the carrier's number of this phone, bound to the new WeChat identity.
  const window = sheet(page).filter({ hasText: '本机号码一键登录' })
  await expect(window.getByTestId('auth-sheet-grant')).toHaveText('绑定手机号')
  await expect(window).toContainText('我已阅读并同意《统一认证服务条款》并使用本机号码登录')
  await window.getByTestId('auth-sheet-field').locator('input').fill('13900139001')
  await window.getByTestId('auth-sheet-grant').click()

  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await expect(sheet(page)).toHaveCount(0)
  expect((await signedInUser(page)).user.phone).toBe('13900139001')
})

test('a wrong password shows the server\'s message and stays on the login page', async ({ page }) => {
  await openLoginPage(page)
  await field(page, 'login-phone').fill('13800138001')
  await field(page, 'login-password').fill('not-the-password')
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()

  await expect(page.locator('.platform-toast')).toContainText('账号或密码错误')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/login')
  expect((await signedInUser(page)).token).toBe('')
})
