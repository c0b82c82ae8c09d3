import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'

// Registration, password reset and the web build's WeChat login against the stand-in.
// `window.halvora` is the app's debugging handle on the installed platform (src/platform/browser/boot.ts).

const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
/**
 * These four views are expected to appear together and, after one tap on detailBtn, to be gone
 * together.
 */
const VOUCHER_VIEWS = ['maskLayer', 'popupView', 'detailBtn', 'closeBtn']

/**
 * The test id sits on a wrapper, so filling has to reach the input inside it.
 */
const field = (page: Page, id: string) => frame(page).getByTestId(id).locator('input')
const nativeView = (page: Page, id: string) => page.locator(`.platform-native-view[data-view-id=${id}]`)

/** A phone number no earlier run has used. */
const freshNumber = () => `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/**
 * Call this after a code has been sent to the phone; the control route looks the code up by
 * number.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/stand-in/_control/login/smsCode?phone=${phone}`)
  return ((await reply.json()) as { code: string }).code
}

/**
 * Each data-path check holds the next click back until its page is in front.
 */
async function openLoginPage(page: Page) {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await frame(page).getByTestId('entry-other').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/login')
}

/** From the login page through its link to an SMS code form, which is filled in and sends the code. */
async function sendCodeFromLogin(page: Page, link: string, form: 'register' | 'findpass', values: Record<string, string>) {
  await openLoginPage(page)
  await frame(page).getByTestId(link).click()
  // The form name serves as both route and test id prefix: 'findpass' gives pages/auth/findpass
  // here and findpass-send-code below.
  await expect(frame(page)).toHaveAttribute('data-path', `pages/auth/${form}`)
  for (const [id, value] of Object.entries(values)) await field(page, id).fill(value)
  await frame(page).getByTestId(`${form}-send-code`).click()
  // Waiting for this toast keeps callers from asking smsCode for a code before the sending is
  // done.
  await expect(page.locator('.platform-toast')).toContainText('验证码已发送')
}

const storedToken = (page: Page) => page.evaluate(() => window.halvora!.storage.get('AppToken'))

test('a new person registers with an SMS code, sees the voucher popup and lands on the conversation list', async ({ page, request }) => {
  const phone = freshNumber()
  await sendCodeFromLogin(page, 'login-register', 'register', { 'register-phone': phone, 'register-password': 'secret123', 'register-password1': 'secret123' })
  await expect(frame(page).getByTestId('register-send-code')).toContainText('秒后重试')
  await field(page, 'register-code').fill(await smsCode(request, phone))

  // The agreement comes last among the checks.
  await frame(page).getByTestId('register-submit').click()
  await expect(page.locator('.platform-toast')).toContainText('请同意相关协议')
  // The fields are not filled again, so the second submit also shows that the refusal kept the
  // form and left the code usable.
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('register-submit').click()

  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  for (const id of VOUCHER_VIEWS) await expect(nativeView(page, id)).toBeVisible()
  expect(await storedToken(page)).not.toBe('')

  await nativeView(page, 'detailBtn').click()
  // A count of zero needs the views removed from the page, not merely hidden.
  for (const id of VOUCHER_VIEWS) await expect(nativeView(page, id)).toHaveCount(0)
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
})

test('a person resets the password by SMS code, then logs in with the new one', async ({ page, request }) => {
  const phone = freshNumber()
  // The code must be requested first, because the registration body below includes it.
  await request.post('/stand-in/user/app/app/registerSendCode', { data: { phone } })
  const registered = await request.post('/stand-in/user/app/app/registerByPhone', {
    data: { phone, password: 'oldpass1', jpushId: '', source: 'app', code: await smsCode(request, phone) },
  })
  // The result is read from the body's own code, so a refused registration stops the test here and
  // not later at the login.
  expect(((await registered.json()) as { code: number }).code).toBe(200)

  await sendCodeFromLogin(page, 'login-findpass', 'findpass', { 'findpass-phone': phone, 'findpass-password': 'newpass1', 'findpass-confirm': 'newpass1' })
  // This is read after the second sending to the same number, so it belongs to the reset and not
  // to the registration.
  await field(page, 'findpass-code').fill(await smsCode(request, phone))
  await frame(page).getByTestId('findpass-submit').click()
  await expect(page.locator('.platform-toast')).toContainText('设置成功')

  // The login page takes the reset page's place.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/login')
  await field(page, 'login-phone').fill(phone)
  // Trying the old password first proves that the reset replaced it.
  await field(page, 'login-password').fill('oldpass1')
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()
  await expect(page.locator('.platform-toast')).toContainText('账号或密码错误')

  // Only the password changes; the phone number and the ticked agreement carry over from the
  // refused attempt.
  await field(page, 'login-password').fill('newpass1')
  await frame(page).getByTestId('login-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  expect(await storedToken(page)).not.toBe('')
})

// The group confines the WeChat user agent to its own test.
test.describe('the web build inside WeChat', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  })

  test('signs in through the simulated WeChat authorisation', async ({ page }) => {
    await page.goto('/?platform=web#/pages/auth/h5WxLogin')
    // The page leaves for WeChat, which sends the browser back to it with a code.
    await expect(page).toHaveURL(/[?&]code=wx-code-[^&#]+&state=STATE#\/pages\/auth\/h5WxLogin$/)
    await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/h5WxLogin')
    await expect(frame(page)).toContainText('为了提供更优质的服务，请先登录')

    // Coming back with a code still leaves the login prompt showing; this tap completes the
    // sign-in.
    await frame(page).getByTestId('h5-wx-login-submit').click()
    await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
    expect(await storedToken(page)).not.toBe('')
  })
})
