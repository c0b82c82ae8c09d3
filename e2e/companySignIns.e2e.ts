import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { imUser, liHuaOnConversations } from './support/agentSession'
import { expectPath, openPage } from './support/signedIn'

// 李华 signs in as the demo's service agent (kf001) and then, on the same phone, as the
// salesperson xs001: the one company token is the salesperson's from then on, so the agent is
// signed out where a person sees it: IM back to her own account, and "客服登录" opens the agent
// login again, never an agent home showing the salesperson.

const USER_TAB = 'pages/user/index'
const toast = (page: Page) => page.locator('.platform-toast')

async function openAgentEntry(page: Page) {
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-客服登录').click()
}

test('the salesperson\'s login signs the agent out: IM, the agent home and the sales home each show their own person', async ({ page, request }) => {
  await liHuaOnConversations(page, request)
  await openAgentEntry(page)
  await expectPath(page, 'pages/company/login')
  await frame(page).getByTestId('agent-login-user').locator('input').fill('kf001')
  await frame(page).getByTestId('agent-login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('agent-login-agree').click()
  await frame(page).getByTestId('agent-login-submit').click()
  await expectPath(page, 'pages/company/index')
  await expect(frame(page).getByTestId('agent-name')).toHaveText('客服小美')
  await expect.poll(() => imUser(page), { timeout: 10_000 }).toBe('C12')

  await openPage(page, '/pages_company/auth/login', 'pages_company/auth/login')
  await frame(page).getByTestId('sales-login-user').locator('input').fill('xs001')
  await frame(page).getByTestId('sales-login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('sales-login-submit').click()
  await expectPath(page, 'pages_company/index')
  await expect(toast(page)).toContainText('登录成功')
  await expect(frame(page).getByTestId('sales-name')).toHaveText('销售小张')
  await expect.poll(() => imUser(page), { timeout: 10_000 }).toBe('U10101')
  expect(await page.evaluate(() => window.halvora!.storage.get('companyUser'))).toBe('')

  // The agent's entry no longer opens a home: the agent signs in again.
  await page.evaluate(() => window.halvora!.nav.reLaunch('/pages/user/index'))
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-客服登录').click()
  await expectPath(page, 'pages/company/login')
})
