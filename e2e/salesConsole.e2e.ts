import { expect, test, type Page } from '@playwright/test'
import { expectPath } from './support/signedIn'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import { imUser, liHuaOnConversations, menuSize } from './support/agentSession'

// 李华 signs in to the sales console from "我的" against the stand-in: the two refusals, the
// login as 健康顾问小华, the shell with its title, the IM switch to "C8001" with the company
// menu, and back on "我的" the console entry leading straight to the shell.

const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
const USER_TAB = 'pages/user/index'
const CONSOLE_LOGIN = 'pages_manage/login'
const CONSOLE = 'pages_manage/index'

const toast = (page: Page) => page.locator('.platform-toast')
const title = (page: Page) => frame(page).getByTestId('nav-title')
const tab = (page: Page, name: string) => page.getByTestId('tab-bar').getByText(name, { exact: true })

async function openConsoleEntry(page: Page) {
  await tab(page, '我的').click()
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-销售登录').click()
}

test('an app user signs in to the sales console, becomes C8001 and comes back to it from "我的"', async ({ page, request }) => {
  await liHuaOnConversations(page, request)
  expect(await menuSize(page)).toBe(3)

  await openConsoleEntry(page)
  await expectPath(page, CONSOLE_LOGIN)
  await expect(frame(page).getByText('销售管理端')).toBeVisible()
  await page.screenshot({ path: 'test-results/sales-console-login.png' })
  await expect(frame(page).getByTestId('console-login-logo')).toHaveJSProperty('complete', true)
  expect(await frame(page).getByTestId('console-login-logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // The refusals: a blank account here, a wrong password from the stand-in.
  const account = frame(page).getByTestId('console-login-account').locator('input')
  const password = frame(page).getByTestId('console-login-password').locator('input')
  const submit = frame(page).getByTestId('console-login-submit')
  await account.fill('   ')
  await password.fill('demo123456')
  await submit.click()
  await expect(toast(page)).toContainText('请输入帐号')
  await account.fill('xiaohua')
  await password.fill('wrong')
  await submit.click()
  await expect(toast(page)).toContainText('账号或密码错误')
  await expect(account).toHaveValue('xiaohua')

  const logins = sentRequests(page, '/stand-in/company/app/user/login')
  await password.fill('demo123456')
  await submit.click()
  await expect(toast(page)).toContainText('登录成功')
  await expectPath(page, CONSOLE)
  await expect(title(page)).toHaveText('数据')
  await expect(frame(page).getByTestId('course-card').first()).toBeVisible()
  const icons = frame(page).getByTestId('console-strip').locator('img')
  await expect.poll(() => icons.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.complete && img.naturalWidth > 0))).toEqual([true, true, true, true, true])
  await page.screenshot({ path: 'test-results/sales-console-shell.png' })
  await frame(page).getByTestId('console-strip-4').click()
  await expect(title(page)).toHaveText('管理')
  await expect(frame(page).getByTestId('manage-name')).toHaveText('健康顾问小华')

  // The stand-in got the login as JSON; IM is now the console user's.
  expect(logins).toHaveLength(1)
  expect(logins[0].headers['content-type']).toMatch(/^application\/json/)
  expect(logins[0].body).toMatchObject({ account: 'xiaohua', appid: '', jpushId: expect.any(String) })
  await expect.poll(() => imUser(page), { timeout: 10_000 }).toBe('C8001')

  // Back: "我的"; the conversation list's "+" menu is the company menu.
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, USER_TAB)
  await tab(page, '消息').click()
  await expectPath(page, CONVERSATIONS)
  expect(await menuSize(page)).toBe(5)

  // The console entry now opens the console itself.
  await openConsoleEntry(page)
  await expectPath(page, CONSOLE)
  await expect(title(page)).toHaveText('数据')
})
