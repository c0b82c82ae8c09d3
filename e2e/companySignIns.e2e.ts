import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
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

/** 李华 on his conversations, then signed in as the agent kf001 through 我的 → 客服登录: the agent home and the agent's IM user. */
async function agentSignedIn(page: Page, request: APIRequestContext) {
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
}

test('the salesperson\'s login signs the agent out: IM, the agent home and the sales home each show their own person', async ({ page, request }) => {
  await agentSignedIn(page, request)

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

// 李华 signs in as the agent kf001 and then to the sales console as 小华: the console's login
// stores a company record of its own (the console user's) and takes the one company token, so
// the agent's pages find no agent signed in and open the agent login in their place.
test('the console\'s login signs the agent out: the agent\'s pages open the agent login and read nothing', async ({ page, request }) => {
  await agentSignedIn(page, request)

  await page.evaluate(() => window.halvora!.nav.reLaunch('/pages/user/index'))
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-销售登录').click()
  await expectPath(page, 'pages_manage/login')
  await frame(page).getByTestId('console-login-account').locator('input').fill('xiaohua')
  await frame(page).getByTestId('console-login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('console-login-submit').click()
  await expectPath(page, 'pages_manage/index')
  await expect(toast(page)).toContainText('登录成功')

  // From here on, what the agent's pages ask the server for.
  const agentReads: string[] = []
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url())
    if (/\/(getCompanyUser\w*OrderList|querySopVoiceList)$/.test(pathname)) agentReads.push(pathname)
  })
  for (const address of ['/pages/company/storeOrderList', '/pages/company/packageOrderList', '/pages/company/inquiryOrderList', '/pages/company/voiceList']) {
    await openPage(page, address, 'pages/company/login')
    await expect(frame(page).getByTestId('agent-login-submit')).toBeVisible()
  }
  // The agent's entry of the user centre leads to the agent login too, not to a home of the console user.
  await page.evaluate(() => window.halvora!.nav.reLaunch('/pages/user/index'))
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-客服登录').click()
  await expectPath(page, 'pages/company/login')
  expect(agentReads).toEqual([])
})
