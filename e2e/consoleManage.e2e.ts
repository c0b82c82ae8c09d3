import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { imUser, liHuaOnConversations } from './support/agentSession'
import { expectPath, openPage } from './support/signedIn'

// 李华 signs in to the sales console as 健康顾问小华 and walks the "管理" tab: the card with the
// balance and the administrator's entries, the sales invitation card handed to WeChat, the own
// profile with its invite code, a new avatar and service QR picture saved from the album, and
// the staff audit with a batch approval and the letter bar, and the logout back to the app's IM
// user and the console login. Then a salesperson invited to company 301 signs up (a fresh phone
// number each run), signs in by it as an ordinary salesperson, and waits in 小华's audit.

const USER_TAB = 'pages/user/index'
const CONSOLE = 'pages_manage/index'
const toast = (page: Page) => page.locator('.platform-toast')
const stored = (page: Page, key: string) => page.evaluate((name) => window.halvora!.storage.get(name as 'ManageToken'), key)
/** A 1×1 PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function consoleLogin(page: Page, account: string, password: string) {
  await frame(page).getByTestId('console-login-account').locator('input').fill(account)
  await frame(page).getByTestId('console-login-password').locator('input').fill(password)
  await frame(page).getByTestId('console-login-submit').click()
  await expectPath(page, CONSOLE)
}

/** "退出登录", confirmed: back on the page under the console. */
async function logout(page: Page, under: string) {
  await frame(page).getByTestId('manage-logout').click()
  await expect(page.locator('.platform-modal')).toContainText('确认退出吗?')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expectPath(page, under)
}

async function pickFromAlbum(page: Page, testId: string, name: string) {
  await frame(page).getByTestId(testId).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.platform-action-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

test('the manage tab: card, invitation, own profile and its edits, the logout, and a new salesperson\'s sign-up', async ({ page, request }) => {
  test.setTimeout(120_000)
  await liHuaOnConversations(page, request)
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-销售登录').click()
  await consoleLogin(page, 'xiaohua', 'demo123456')
  await expect.poll(() => imUser(page), { timeout: 10_000 }).toBe('C8001')

  // 1. The card, the balance and the four entries.
  await frame(page).getByTestId('console-strip-4').click()
  await expect(frame(page).getByTestId('manage-name')).toHaveText('健康顾问小华')
  await expect(frame(page).getByTestId('manage-balance-amount')).toHaveText('12.50')
  await expect(frame(page).getByTestId('manage-entry')).toHaveText(['销售管理', '审核销售', '邀请销售', '标签设置'])
  await page.screenshot({ path: 'test-results/console-manage.png' })

  // 2. The invitation card, handed to WeChat at once.
  await frame(page).getByTestId('manage-entry').filter({ hasText: '邀请销售' }).click()
  await expect(toast(page)).toContainText('分享成功')
  const sent = await page.evaluate(() => (window.halvora!.share as unknown as { sent: unknown[] }).sent)
  expect(sent.at(-1)).toMatchObject({ type: 'miniProgram', title: 'xiaohua邀请您成为销售', miniProgram: { path: '/pages_course/becomeSale?id=301', type: 0 } })
  await page.mouse.click(200, 100)

  // 3. The profile with its code and QR; a new avatar and QR picture from the album, saved.
  await frame(page).getByTestId('manage-card').click()
  await expectPath(page, 'pages_managedata/userInfo')
  await expect(frame(page).getByTestId('invite-code')).toHaveText('HV301A8')
  await expect(frame(page).getByTestId('invite-qr')).toBeVisible()
  await frame(page).getByTestId('user-info-edit').click()
  await expectPath(page, 'pages_managedata/editUser')
  await expect(frame(page).getByTestId('edit-email').locator('input')).toHaveValue('xiaohua@halvora.example')
  await pickFromAlbum(page, 'edit-avatar', 'avatar.png')
  await expect(frame(page).getByTestId('edit-avatar-picture')).toHaveAttribute('src', /\/stand-in\/oss\/.+avatar\.png$/)
  await pickFromAlbum(page, 'edit-qr', 'qr.png')
  await expect(frame(page).getByTestId('edit-qr-picture')).toHaveAttribute('src', /\/stand-in\/company\/profile\/upload\/.+qr\.png$/)
  await expect(frame(page).getByTestId('edit-qr-picture')).toHaveJSProperty('complete', true)
  expect(await frame(page).getByTestId('edit-qr-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  await frame(page).getByTestId('edit-save').click()
  await expect(toast(page)).toContainText('修改成功')
  await expectPath(page, 'pages_managedata/userInfo')
  await expect(frame(page).getByTestId('user-info-avatar')).toHaveAttribute('src', /avatar\.png$/)
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, CONSOLE)

  // 4. "审核销售": two applicants approved in a batch; the letter bar scrolls to a letter.
  await frame(page).getByTestId('manage-entry').filter({ hasText: '审核销售' }).click()
  await expectPath(page, 'pages_managedata/users')
  await frame(page).getByTestId('audit-tab-1').click()
  await expect(frame(page).getByTestId('audit-name')).toHaveText(['白雪', '范冰', '黄磊', '谢婷'])
  await frame(page).getByTestId('audit-batch').click()
  await frame(page).getByTestId('audit-tick').nth(0).click()
  await frame(page).getByTestId('audit-tick').nth(2).click()
  await expect(frame(page).getByTestId('audit-count')).toHaveText('已选2个')
  await frame(page).getByTestId('audit-approve').click()
  await frame(page).getByTestId('audit-dialog').locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('用户通过审核，成为销售！')
  await expect(frame(page).getByTestId('audit-name')).toHaveText(['范冰', '谢婷'])
  await frame(page).getByTestId('audit-tab-0').click()
  await expect(frame(page).getByTestId('audit-name').first()).toHaveText('安琪')
  const body = frame(page).locator('.page-frame__body')
  expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
  await frame(page).getByTestId('audit-letters').locator('.staff-audit__bar-cell').last().evaluate((cell) => {
    const box = cell.getBoundingClientRect()
    const touch = new Touch({ identifier: 7, target: cell, clientX: box.left + 5, clientY: box.top + 5 })
    cell.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] }))
    cell.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [touch] }))
  })
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, CONSOLE)

  // 5. "销售管理": a new remark on a row, and the row's details narrowed by a period.
  await frame(page).getByTestId('manage-entry').filter({ hasText: '销售管理' }).click()
  await expectPath(page, 'pages_managedata/managedetail')
  await expect(frame(page).getByTestId('staff-tab')).toHaveText('销售员(14)')
  await frame(page).getByTestId('staff-more').nth(2).click()
  await frame(page).getByTestId('menu-改备注').click()
  await frame(page).getByTestId('staff-edit-input').locator('input').fill('重点跟进')
  await frame(page).getByTestId('staff-dialog').locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(frame(page).getByTestId('staff-remark').nth(2)).toHaveText('备注:重点跟进')
  // 6. 小华's members by a tag to 销售小周; "审核详情" lists the application awaiting review.
  await frame(page).getByTestId('staff-change').first().click()
  await expectPath(page, 'pages_managedata/changeVip')
  await frame(page).getByTestId('mode-1').click()
  await frame(page).getByTestId('row-tags').click()
  await frame(page).getByTestId('tag-chip').first().click()
  await frame(page).getByTestId('tag-confirm').click()
  await expect(frame(page).getByTestId('row-tags-value')).not.toHaveText('请选择销售')
  await frame(page).getByTestId('row-receiver').click()
  const column = frame(page).getByTestId('receiver-picker').locator('.van-picker-column').first()
  await column.locator('.van-picker-column__item', { hasText: '销售小周' }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await frame(page).getByTestId('receiver-picker').locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('row-receiver-value')).toHaveText('销售小周')
  await frame(page).getByTestId('change-submit').click()
  await expect(toast(page)).toContainText('更换会员归属成功')
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, 'pages_managedata/managedetail')
  await frame(page).getByTestId('staff-applications').click()
  await expectPath(page, 'pages_managedata/exprotList')
  await expect(frame(page).getByTestId('application-from').first()).toHaveText('健康顾问小华')
  await expect(frame(page).getByTestId('application-to').first()).toHaveText('销售小周')
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, 'pages_managedata/managedetail')

  // The row opens the salesperson's details, where a camp period narrows the analysis.
  await frame(page).getByTestId('staff-apply').nth(2).click()
  await expectPath(page, 'pages_manage/manageDataDetail')
  await expect(frame(page).getByTestId('seller-remark')).toHaveText('备注：重点跟进')
  await expect(frame(page).getByTestId('analysis-card')).toHaveCount(3)
  const before = await frame(page).locator('.analysis__title').allTextContents()
  await frame(page).getByTestId('dropdown-item').nth(0).click()
  await frame(page).getByTestId('period-option').nth(1).click()
  await frame(page).getByTestId('dropdown-confirm').click()
  await expect.poll(() => frame(page).locator('.analysis__title').allTextContents()).not.toEqual(before)
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, 'pages_managedata/managedetail')
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, CONSOLE)

  // 7. The logout: back on "我的", the company keys gone, IM the app user again, the console asks its login.
  await logout(page, USER_TAB)
  for (const key of ['ManageToken', 'companyUserInfo', 'companyUser']) expect(await stored(page, key)).toBe('')
  await expect.poll(() => imUser(page), { timeout: 10_000 }).toBe('U10101')
  await frame(page).getByTestId('menu-item-销售登录').click()
  await expectPath(page, 'pages_manage/login')

  // 8. The invitation's sign-up, then the console login by the new phone number: the two entries
  // of an ordinary salesperson; 小华 finds the account under "未审核".
  const phone = `135${String(Date.now()).slice(-8)}`
  const name = `小林${phone.slice(-4)}`
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, USER_TAB)
  await openPage(page, '/pages_course/becomeSale?id=301', 'pages_course/becomeSale')
  await frame(page).getByTestId('become-sale-phone').locator('input').fill(phone)
  await frame(page).getByTestId('become-sale-name').locator('input').fill(name)
  await frame(page).getByTestId('become-sale-password').locator('input').fill('sales2027')
  await frame(page).getByTestId('become-sale-submit').click()
  await expect(frame(page).getByTestId('become-sale-done')).toContainText('恭喜账户注册成功！')
  await frame(page).getByTestId('become-sale-go-login').click()
  await expectPath(page, 'pages_manage/login')
  await consoleLogin(page, phone, 'sales2027')
  await frame(page).getByTestId('console-strip-4').click()
  await expect(frame(page).getByTestId('manage-name')).toHaveText(name)
  await expect(frame(page).getByTestId('manage-entry')).toHaveText(['销售管理', '标签设置'])
  await logout(page, 'pages_course/becomeSale')
  await frame(page).getByTestId('become-sale-go-login').click()
  await expectPath(page, 'pages_manage/login')
  await consoleLogin(page, 'xiaohua', 'demo123456')
  await frame(page).getByTestId('console-strip-4').click()
  await frame(page).getByTestId('manage-entry').filter({ hasText: '审核销售' }).click()
  await expectPath(page, 'pages_managedata/users')
  await frame(page).getByTestId('audit-tab-1').click()
  await expect(frame(page).getByTestId('audit-row').filter({ hasText: name }).getByTestId('audit-one')).toHaveText('待审核')
})
