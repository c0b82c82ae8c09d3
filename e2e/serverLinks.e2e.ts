import { expect, test, type Locator, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { signedInPerson } from './support/imAccount'
import { openPage, openSignedIn, topRoute } from './support/signedIn'

// Links in server text, tapped in Chromium: a product description's (server HTML) and an AI
// answer's (Markdown). An app page opens over the page, a web page of the app's own host in the
// in-app web page, any other address nothing; the window stays the app's.

const PRODUCT = 'pages_mall/productDetails'
const APP_PAGE = '/pages/user/agreement?type=userRegister'
const OUTSIDE = ['https://evil.example/a', '//evil.example/b', 'http://user@evil.example/c', 'https://127.0.0.1.evil.example/d']

const stayed = (page: Page) => page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true)

/** Taps a link and checks what stands on top afterwards; goes back to `route` when a page opened. */
async function tapLink(page: Page, link: Locator, route: string, opens: { route: string; frameSrc?: string } | null) {
  const address = page.url()
  // A mark on the window: gone if the window loaded another document.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true))
  await link.click()
  if (opens === null) {
    // Give a navigation the time it would take, then check nothing moved.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(address)
    expect(await topRoute(page)).toBe(route)
    expect(await stayed(page)).toBe(true)
    return
  }
  await expect(frame(page)).toHaveAttribute('data-path', opens.route)
  expect(await stayed(page)).toBe(true)
  expect(new URL(page.url()).origin).toBe(new URL(address).origin)
  if (opens.frameSrc) await expect(frame(page).getByTestId('h5-frame')).toHaveAttribute('src', opens.frameSrc)
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', route)
}

test('the links of a product description: an app page and a web page of the app open inside it, other hosts nothing', async ({ page, request, baseURL }) => {
  const webPage = `${baseURL}/favicon.svg`
  const links = [APP_PAGE, webPage, ...OUTSIDE].map((href, i) => `<p><a href="${href}" data-link="${i}">链接${i}</a></p>`).join('')
  await page.route('**/store/app/product/getProductDetails**', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    body.product.description = `${body.product.description}${links}`
    await route.fulfill({ response: reply, json: body })
  })
  await openSignedIn(page, request)
  await openPage(page, '/pages_mall/productDetails?productId=301', PRODUCT)
  const description = frame(page).getByTestId('product-description')
  await expect(description.locator('a')).toHaveCount(2 + OUTSIDE.length)

  await tapLink(page, description.locator('[data-link="0"]'), PRODUCT, { route: 'pages/user/agreement' })
  await tapLink(page, description.locator('[data-link="1"]'), PRODUCT, { route: 'pages/index/h5', frameSrc: webPage })
  for (let i = 0; i < OUTSIDE.length; i++) await tapLink(page, description.locator(`[data-link="${i + 2}"]`), PRODUCT, null)
})

test('the links of an AI answer: the same rule as server HTML', async ({ page, request, baseURL }) => {
  await signedInPerson(page, request, '链接')
  await page.goto('/')
  await openPage(page, '/pages/ai/list', 'pages/ai/list')
  await frame(page).getByTestId('ai-role').filter({ hasText: '健康顾问小安' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/ai/chat')
  const chat = frame(page)
  await expect(chat.getByTestId('ai-bubble-role').first()).toContainText('我是健康顾问小安')
  const webPage = `${baseURL}/favicon.svg`
  // The stand-in's answer quotes the question: a link asked for comes back in the answer's Markdown.
  // The answer quotes 40 characters of a question: the app page goes without its query.
  const asked = [`[应用](/pages/user/agreement)`, `[网页](${webPage})`, ...OUTSIDE.map((href) => `[外链](${href})`)]
  for (const question of asked) {
    const answers = await chat.getByTestId('ai-bubble-role').count()
    await chat.getByTestId('ai-chat-input').locator('input').fill(question)
    await chat.getByTestId('ai-chat-send').click()
    await expect(chat.getByTestId('ai-bubble-role')).toHaveCount(answers + 1)
    await expect(chat.getByTestId('ai-bubble-role').last()).toContainText('如症状持续，请及时就医。')
  }
  const bubbles = chat.getByTestId('ai-bubble-role')
  const total = await bubbles.count()
  const linkOf = (i: number) => bubbles.nth(total - asked.length + i).locator('a').first()
  await tapLink(page, linkOf(0), 'pages/ai/chat', { route: 'pages/user/agreement' })
  await tapLink(page, linkOf(1), 'pages/ai/chat', { route: 'pages/index/h5', frameSrc: webPage })
  for (let i = 2; i < asked.length; i++) {
    // A link the cleaner kept (http(s)) is tapped; one it dropped stands as text.
    const link = linkOf(i)
    if ((await link.count()) > 0) await tapLink(page, link, 'pages/ai/chat', null)
  }
})
