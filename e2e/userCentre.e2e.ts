/*
 * Each test registers its own account over HTTP, signs in through the login pages and works from
 * there, so no test depends on another's data. The first is one long run whose steps build on each
 * other: the name and password it changes are checked again after a sign-out. The second walks the
 * menu and relies on every visit ending back on the tab. The third has the browser answer the
 * configuration request with markup of its own. After a move between pages the expected path is
 * awaited before the new page is used.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { expectPath } from './support/signedIn'
import type { PageUrl } from '@/platform'

// The "我的" tab of a signed-in person, against the stand-in: the profile edit (name and
// picture show on the tab), the password change and the sign-in with the new one, a push
// switch off and on, the coupons and the notices, and the sign-out to the login entry page.

const USER_TAB = 'pages/user/index'
const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'

const toast = (page: Page) => page.locator('.platform-toast')

/** A fresh account with a password, registered through the stand-in as the registration page does. */
async function register(request: APIRequestContext, password: string) {
  // The random part is padded to eight digits, so the number always has eleven: 1234 becomes
  // 00001234 and the phone 13500001234.
  const phone = `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  // The code has to be requested first; the control endpoint then tells which one was issued for
  // this phone.
  await request.post('/stand-in/user/app/app/registerSendCode', { data: { phone } })
  const { code } = (await (await request.get(`/stand-in/_control/login/smsCode?phone=${phone}`)).json()) as { code: string }
  const reply = (await (await request.post('/stand-in/user/app/app/register', { data: { phone, password, code, jpushId: '', source: 'app' } })).json()) as { code: number }
  // The result is in the body's own code. Checking it here stops a failed registration at its
  // cause and not later at the login form.
  expect(reply.code).toBe(200)
  return phone
}

/**
 * Must start on the login entry page, which is where a first visit and a sign-out both end. It
 * finishes on the conversation list, so callers open the "我的" tab themselves.
 */
async function signIn(page: Page, phone: string, password: string) {
  await expectPath(page, 'pages/auth/loginIndex')
  await frame(page).getByTestId('entry-other').click()
  await expectPath(page, 'pages/auth/login')
  await frame(page).getByTestId('login-phone').locator('input').fill(phone)
  await frame(page).getByTestId('login-password').locator('input').fill(password)
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()
  await expectPath(page, CONVERSATIONS)
}

const openUserTab = async (page: Page) => {
  // The search is limited to the tab bar and to the exact text, because menu entries such as 我的医生
  // contain the same word.
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await expectPath(page, USER_TAB)
}

/**
 * Works only on pages with the common navigation bar; the favourites and the notices have back
 * buttons of their own.
 */
const back = (page: Page) => frame(page).getByTestId('nav-back').click()

const SVG_FACE = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5" fill="#f60"/></svg>')

test('a signed-in person edits the profile and the password, switches pushes, opens coupons and notices, and signs out', async ({ page, request }) => {
  const phone = await register(request, 'first_pass1')
  await page.goto('/')
  await signIn(page, phone, 'first_pass1')
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openUserTab(page)
  // A new account is named after the last four digits of its phone: 13500001234 shows as 用户1234.
  await expect(frame(page).getByTestId('user-name')).toHaveText(`用户${phone.slice(-4)}`)
  await expect(frame(page).getByTestId('user-number')).toHaveText(/^用户号：U\d+$/)

  // The profile: name and picture.
  await frame(page).getByTestId('user-avatar').click()
  await expectPath(page, 'pages/user/userInfo')
  await frame(page).getByTestId('profile-edit').click()
  await expectPath(page, 'pages/user/editUser')
  await frame(page).getByTestId('edit-name').locator('input').fill('新名字')
  await frame(page).getByTestId('edit-avatar').click()
  // Listening starts before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册中选择').click()
  await (await chooser).setFiles({ name: 'face.svg', mimeType: 'image/svg+xml', buffer: SVG_FACE })
  await expect(frame(page).getByTestId('edit-avatar')).toHaveAttribute('src', /\/stand-in\/oss\/[^/]+\/face\.svg$/)
  // Kept to compare with the picture on the tab after the save.
  const newPicture = await frame(page).getByTestId('edit-avatar').getAttribute('src')
  // The sheet with the album choice has to be out of the way before the save button can be tapped.
  await page.keyboard.press('Escape')
  await page.locator('.van-action-sheet__cancel').click()
  await frame(page).getByTestId('edit-save').click()
  await expect(toast(page)).toContainText('修改成功')
  // Saving the profile leaves the edit page open, so the test goes back itself; the password page
  // further down returns on its own.
  await back(page)
  await expectPath(page, 'pages/user/userInfo')
  await expect(frame(page).getByTestId('profile-name')).toHaveText('新名字')
  await back(page)
  await expectPath(page, USER_TAB)
  await expect(frame(page).getByTestId('user-name')).toHaveText('新名字')
  await expect(frame(page).getByTestId('user-avatar')).toHaveAttribute('src', newPicture!)

  // A push switch off and on again, from the about page.
  await frame(page).getByTestId('menu-item-关于我们').click()
  await expectPath(page, 'pages/user/about')
  await frame(page).getByTestId('about-msg-setting').click()
  await expectPath(page, 'pages/user/msgSetting')
  const pushSwitch = frame(page).getByTestId('switch-isPush')
  // A new account starts with the switch on. Each state is awaited before the next tap, so the two
  // taps count as off and on and cannot run together.
  await expect(pushSwitch).toHaveClass(/van-switch--on/)
  await pushSwitch.click()
  await expect(toast(page)).toContainText('操作成功')
  await expect(pushSwitch).not.toHaveClass(/van-switch--on/)
  await pushSwitch.click()
  await expect(pushSwitch).toHaveClass(/van-switch--on/)
  // Asks the server with the app's own token, so what is checked is the stored setting and not
  // just how the switch is drawn.
  const saved = await page.evaluate(async () => {
    const h = window.halvora!
    const reply = await fetch('/stand-in/user/app/user/getUserPushSetting', { headers: { AppToken: String(h.storage.get('AppToken')) } })
    return ((await reply.json()) as { data: unknown }).data
  })
  expect(saved).toEqual({ isPush: 1, isIndividuationPush: 1 })
  // Two steps back: from the push settings to the about page, then to the tab.
  await back(page)
  await back(page)
  await expectPath(page, USER_TAB)

  // The coupons open their list; the notices show the operator's notices.
  await frame(page).getByTestId('counter-待用券').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/coupon/myCouponList')
  await back(page)
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-系统通知').click()
  await expectPath(page, 'pages/user/myNoticeList')
  await expect(frame(page).locator('.notice').first()).toContainText('春季健康体检开始预约')
  await expect(frame(page).getByTestId('notice-dot').first()).toBeVisible()
  await frame(page).getByTestId('notice-back').click()
  await expectPath(page, USER_TAB)

  // The password, then the sign-out and a sign-in with the new one.
  await frame(page).getByTestId('user-name').click()
  await frame(page).getByTestId('profile-row-password').click()
  await expectPath(page, 'pages/user/editPwd')
  await frame(page).getByTestId('pwd-old').locator('input').fill('first_pass1')
  await frame(page).getByTestId('pwd-new').locator('input').fill('second_pass2')
  await frame(page).getByTestId('pwd-confirm').locator('input').fill('second_pass2')
  await frame(page).getByTestId('pwd-save').click()
  await expect(toast(page)).toContainText('密码修改成功')
  await expectPath(page, 'pages/user/userInfo')
  await back(page)
  await expectPath(page, USER_TAB)

  await frame(page).getByTestId('user-logout').click()
  // The confirmation is drawn outside the page's frame, so it is looked up on the whole window.
  await page.locator('.platform-action-sheet').getByText('确定').click()
  await expectPath(page, 'pages/auth/loginIndex')
  expect(await page.evaluate(() => window.halvora!.storage.get('AppToken'))).toBe('')

  // Only the changed password is tried. The name shown afterwards comes from a fresh sign-in, so
  // it was kept on the server.
  await signIn(page, phone, 'second_pass2')
  await openUserTab(page)
  await expect(frame(page).getByTestId('user-name')).toHaveText('新名字')
})

test('from the "我的" tab a newcomer reaches every account page and comes back, and binds an invite code', async ({ page, request }) => {
  const phone = await register(request, 'first_pass1')
  await page.goto('/')
  await signIn(page, phone, 'first_pass1')
  // The newcomer follows 王医生 (D7), so "我的医生" has a doctor to show.
  await page.evaluate(async () => {
    // The token is stored as JSON text, quotes included, and must be parsed before it can serve as
    // a header.
    const token = JSON.parse(localStorage.getItem('AppToken') ?? '""') as string
    await fetch('/stand-in/user/app/doctor/doFollow', { method: 'POST', headers: { 'content-type': 'application/json', AppToken: token }, body: JSON.stringify({ doctorId: 7 }) })
  })
  await openUserTab(page)

  // Each entry brings its own way out, because these pages have three different back buttons.
  const visits: Array<[entry: string, route: string, leave: (p: Page) => Promise<void>]> = [
    ['menu-item-我的医生', 'pages/user/myDoctorList', back],
    ['menu-item-健康管家', 'pages/user/addHealthButler', back],
    ['menu-item-我的收藏', 'pages/user/myFavoriteVideo', (p) => frame(p).getByTestId('nav-cover-back').click()],
    ['menu-item-系统通知', 'pages/user/myNoticeList', (p) => frame(p).getByTestId('notice-back').click()],
  ]
  // Each round ends on the tab, which the next round needs in order to find its menu entry.
  for (const [entry, route, leave] of visits) {
    await frame(page).getByTestId(entry).click()
    await expectPath(page, route)
    await leave(page)
    await expectPath(page, USER_TAB)
  }

  await frame(page).getByTestId('menu-item-我的医生').click()
  await expect(frame(page).locator('.doctor').first()).toContainText('王医生')
  await expect(frame(page).locator('.doctor').first()).toContainText('咨询医生￥30.00/50.00')
  await back(page)
  await frame(page).getByTestId('menu-item-我的收藏').click()
  await expect(frame(page).locator('.fav-video')).toHaveCount(20)
  await frame(page).getByTestId('nav-cover-back').click()

  // The about page leads to the account removal page and back.
  await frame(page).getByTestId('menu-item-关于我们').click()
  await frame(page).getByTestId('about-account-safe').click()
  await expectPath(page, 'pages/user/accountSafe')
  await back(page)
  await back(page)
  await expectPath(page, USER_TAB)

  // The invite code, scanned (the browser's scanner asks for the text): it fills the field and is sent on "确认".
  await frame(page).getByTestId('menu-item-填写邀请码').click()
  await page.getByTestId('invite-scan').click()
  // The scanned text is a whole address, of which the field keeps only what follows inviteU:
  // inviteU8001 gives 8001.
  await page.getByTestId('auth-sheet-field').locator('input').fill('https://sales.example/inviteU8001')
  await page.getByTestId('auth-sheet-grant').click()
  await expect(page.getByTestId('invite-input').locator('input')).toHaveValue('8001')
  await page.getByTestId('invite-confirm').click()
  await expect(toast(page)).toContainText('绑定成功！')
  // Once a code is bound the menu no longer offers the entry.
  await expect(frame(page).getByTestId('menu-item-填写邀请码')).toHaveCount(0)
})

test('an agreement shows the configuration\'s text without its scripts and handlers', async ({ page, request }) => {
  const phone = await register(request, 'first_pass1')
  // Set before the app loads, so that even an early request for this key gets the test's text. The
  // data field is itself a JSON string, and its userHealth key matches the type in the page
  // address below.
  await page.route('**/app/common/getConfigByKey?key=his.agreementConfig*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: JSON.stringify({ userHealth: '<p id="kept">健康客服协议</p><img id="pic" src="x" onerror="window.hacked=1"><script>window.hacked=2</script>' }),
      },
    }),
  )
  await page.goto('/')
  await signIn(page, phone, 'first_pass1')
  await page.evaluate(() => window.halvora!.nav.navigateTo(('/pages/user/agreement?type=userHealth' as PageUrl)))
  await expectPath(page, 'pages/user/agreement')
  await expect(frame(page).getByTestId('nav-title')).toHaveText('健康客服协议')
  await expect(frame(page).locator('#kept')).toHaveText('健康客服协议')
  // The pattern needs at least one character, so the check passes when the attribute is gone or
  // empty.
  await expect(frame(page).locator('#pic')).not.toHaveAttribute('onerror', /./)
  await expect(frame(page).locator('[data-testid=agreement-content] script')).toHaveCount(0)
  // The image source cannot load, which would fire its handler and set 1; the script would set 2.
  // Undefined after the text is drawn means that neither ran.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})
