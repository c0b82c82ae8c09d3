// The demo service agent in the browser: signed in on top of the app login as the agent login
// leaves the storage, in the chat with 赵敏, and the items of the chat's "+" panel; and what the
// company logins (agent, sales console) start from: 李华 on the conversation list as U10101.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { CHAT, CONVERSATIONS, frame } from './chatPage'
import { signedInDemo } from './signedIn'

/** The demo agent signed in on top of the app login, as the agent login leaves the storage, before the app loads (once per page). */
export async function agentSignedIn(page: Page, request: APIRequestContext) {
  await signedInDemo(page, request)
  const agent = await (await request.post('/stand-in/user/app/companyUser/login', { data: { userName: 'kf001', password: 'demo123456', jpushId: '' } })).json()
  await page.addInitScript(({ user, token }) => {
    if (localStorage.getItem('CompanyUserToken')) return
    localStorage.setItem('companyUser', JSON.stringify(JSON.stringify(user)))
    localStorage.setItem('CompanyUserToken', JSON.stringify(token))
    localStorage.setItem('companyId', JSON.stringify(301))
    localStorage.setItem('companyUserId', JSON.stringify(12))
  }, { user: agent.user, token: agent.companyUserToken })
}

/** The demo agent signed in on top of the app login, as the agent login leaves the storage, in the chat with 赵敏. */
export async function agentInChat(page: Page, request: APIRequestContext) {
  await agentSignedIn(page, request)
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await expect.poll(() => page.evaluate(() => window.halvora!.storage.get('IMUserID')), { timeout: 10_000 }).toBe('C12')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await frame(page).getByTestId('conversation-item').filter({ hasText: '赵敏' }).first().click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
}

/** From "+" in the open chat, the named item. */
export async function openActionItem(page: Page, title: string) {
  await frame(page).getByTestId('footer-plus').click()
  await frame(page).locator('.action-bar__item').filter({ hasText: title }).click()
}

/** The IM user the app is signed in as. */
export const imUser = (page: Page) => page.evaluate(() => window.halvora!.storage.get('IMUserID'))

/** 李华 signed in, on the conversation list, with the privacy consent and her IM login as U10101. */
export async function liHuaOnConversations(page: Page, request: APIRequestContext) {
  await signedInDemo(page, request)
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await expect.poll(() => imUser(page)).toBe('U10101')
}

/** How many items the conversation list's "+" menu holds (the menu is closed again). */
export async function menuSize(page: Page) {
  await frame(page).getByTestId('header-more').click()
  await expect(frame(page).getByTestId('more-menu-item').first()).toBeVisible()
  const size = await frame(page).getByTestId('more-menu-item').count()
  await frame(page).getByTestId('more-menu').click({ position: { x: 5, y: 5 } })
  return size
}
