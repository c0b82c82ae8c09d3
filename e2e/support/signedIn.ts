import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { CONVERSATIONS, frame } from './chatPage'
import type { PageUrl } from '@/platform'

/** Signs the README's first demo account in before the app loads (its token and user record stored); answers the user record. */
export async function signedInDemo(page: Page, request: APIRequestContext, phone = '13600136001'): Promise<{ userId: number; nickName: string }> {
  const reply = await request.post('/stand-in/user/app/app/login', { data: { phone, password: 'demo123456', jpushId: 'e2e', source: 'app' } })
  const answer = await reply.json()
  expect(answer.code).toBe(200)
  await storeSignIn(page, answer.token, answer.user)
  return answer.user
}

/**
 * Signs a demo account in (signedInDemo, the first by default), loads the app and waits for
 * the page it starts on for a signed-in person, the "消息" tab; answers the user record.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, { phone }: { phone?: string } = {}): Promise<{ userId: number; nickName: string }> {
  const user = await signedInDemo(page, request, phone)
  await page.goto('/')
  await expectPath(page, CONVERSATIONS)
  return user
}

/** Stores a signed-in person's token and user record before the app loads (once per page). */
export async function storeSignIn(page: Page, token: unknown, user: object) {
  await page.addInitScript(
    ({ token, user }) => {
      if (localStorage.getItem('AppToken')) return
      localStorage.setItem('AppToken', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
    },
    { token, user },
  )
}

/** The route of the page on top; undefined until the app (which loads after the HTML) is there. */
export const topRoute = (page: Page) => page.evaluate(() => window.halvora?.nav.getCurrentPages().at(-1)?.route)

/** Waits until the page on show is `route`. */
export const expectPath = (page: Page, route: string) => expect(frame(page)).toHaveAttribute('data-path', route)

/** Opens a page over the stack, as a link inside the app does, and waits for it. */
export async function openPage(page: Page, url: string, route: string) {
  // The app loads after the HTML: its debugging handle comes with it.
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate((url) => window.halvora!.nav.navigateTo((url as PageUrl)), url)
  await expectPath(page, route)
}

/**
 * 李华 signed in (signedInDemo) with a console login stored before the app loads, as the console
 * login leaves it (once per page): 小华's (8001) unless another console user is named; answers
 * the console's manage token.
 */
export async function consoleSignedIn(page: Page, request: APIRequestContext, consoleUserId = 8001): Promise<string> {
  await signedInDemo(page, request)
  const session = await (await request.post('/stand-in/_control/luckyBag/session', { data: { userId: consoleUserId } })).json()
  await page.addInitScript(
    ({ manageToken, companyUserToken, user }) => {
      if (localStorage.getItem('ManageToken')) return
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
      put('ManageToken', manageToken)
      put('companyId', user.companyId)
      put('companyUserId', user.userId)
      put('companyUserInfo', JSON.stringify(user))
      put('CompanyUserToken', companyUserToken)
      put('companyUser', JSON.stringify(user))
    },
    { manageToken: session.manageToken, companyUserToken: session.token, user: session.user },
  )
  return session.manageToken as string
}
