/*
 * Checks how the agent's packages and coupons reach a customer, as a WeChat card or as a card in
 * the chat. The first two tests store the company keys with `asAgent` and then sign in, while the
 * last two get their agent session and open chat from `agentInChat`. The keys matter because the
 * agent's ids have to come out again in the shared path or in the options of the page a card
 * opens. The coupon test adds a second browser context, so that sender and receiver are signed in
 * side by side.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHAT, CONVERSATIONS, frame } from './support/chatPage'
import { agentInChat, openActionItem } from './support/agentSession'
import { openPage, openSignedIn, topRoute } from './support/signedIn'

// The demo agent's private packages against the stand-in: the list opened by its address
// searches, filters by category, expands an item and shares the gift package to a WeChat
// friend; the details show the buyers ticking by, the picture counter and the server HTML
// without its script or handlers. In the chat with 赵敏 the agent sends the gift package and a
// coupon from "+"; 赵敏, in her own browser, opens the coupon card and claims it once.

/** The agent's company keys as the agent login leaves them. */
async function asAgent(page: Page) {
  // An init script runs before the page's own scripts on every load, so this has to be registered
  // before `openSignedIn` loads the app.
  await page.addInitScript(() => {
    // The values are stored as JSON, so 301 is kept as the text `301` and parses back to a number.
    localStorage.setItem('companyId', JSON.stringify(301))
    localStorage.setItem('companyUserId', JSON.stringify(12))
  })
}

test('the agent searches, filters and shares the gift package as a mini-program card', async ({ page, request }) => {
  await asAgent(page)
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openPage(page, '/pages/company/packageList', 'pages/company/packageList')
  const list = frame(page)
  await expect(list.getByTestId('package-item-4')).toBeVisible()
  await expect(list.getByTestId('package-item-6')).toBeVisible()

  await list.getByTestId('package-list-search').locator('input').fill('睡眠')
  await list.getByTestId('package-list-search').locator('input').press('Enter')
  // Package 6 disappearing is the proof that the search ran, since package 4 is visible before and
  // after it.
  await expect(list.getByTestId('package-item-6')).toBeHidden()
  await list.getByTestId('package-cate-vip').click()
  await expect(list.getByTestId('package-item-4')).toBeVisible()
  // Package 4 was already on screen, so its visibility alone would not show that the category took
  // effect; the active class does.
  await expect(list.getByTestId('package-cate-vip')).toHaveClass(/active/)

  // Later lookups stay inside this item, since other packages may have buttons with the same test
  // ids.
  const item = list.getByTestId('package-item-4')
  await item.getByTestId('package-toggle').click()
  await expect(item.getByTestId('package-product')).toHaveCount(3)
  await expect(item.getByTestId('package-toggle')).toHaveText('收起')

  await item.getByTestId('package-share').click()
  await list.getByTestId('share-wx').click()
  await expect(page.locator('.platform-toast')).toContainText('分享成功')
  const sent = await page.evaluate(() => (window.halvora!.share as unknown as { sent: Array<Record<string, unknown>> }).sent)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ scene: 'WXSceneSession' })
  // The two company ids are the ones `asAgent` stored, which ties the shared card to this agent.
  expect(JSON.stringify(sent[0])).toContain('/pages_index/packageDetails?choose=2&packageId=4&companyId=301&companyUserId=12')
})

test('the package details tick through the buyers and show the cleaned sections', async ({ page, request }) => {
  await asAgent(page)
  await openSignedIn(page, request)
  await openPage(page, '/pages/company/packageDetails?packageId=4', 'pages/company/packageDetails')
  const details = frame(page)
  await expect(details.getByTestId('package-counter')).toHaveText('1/2')
  const lines = details.getByTestId('package-ticker-line')
  // The order of these two checks matters: the first buyer must be seen before the ticker moves
  // on. The second check then retries for up to five seconds until another buyer takes the first
  // line.
  await expect(lines.first()).toHaveText('李* 3分钟前 已下单')
  await expect(lines.first()).toHaveText('王* 45分钟前 已下单', { timeout: 5000 })
  const band = await details.getByTestId('package-ticker').evaluate((el) => el.getBoundingClientRect().height)
  const line = await lines.first().evaluate((el) => el.getBoundingClientRect().height)
  expect(Math.round(band)).toBe(Math.round((line + 7) * 3 + 4))

  await expect(details.getByTestId('package-section-主治')).toContainText('睡眠浅、易醒。')
  // The HTML of all sections is joined into one string, so a single pattern covers every section.
  const html = await details.locator('[data-testid^=package-section-]').evaluateAll((els) => els.map((el) => el.innerHTML).join(''))
  expect(html).not.toMatch(/<script|onclick|onerror/i)
  // The markup check sees only what is left in the page; the global is read as well, because a
  // script could have run and left no trace there.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})

test('the agent sends the gift package into the chat with 赵敏, and its card opens the hospital page with the agent ids', async ({ page, request }) => {
  await agentInChat(page, request)
  await openActionItem(page, '疗法')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/company/packageList')
  await frame(page).getByTestId('package-item-4').getByTestId('package-send').click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  const cards = frame(page).locator('.card').filter({ hasText: '专属睡眠管理疗法' })
  // A click needs exactly one match, so the count is settled before the card is opened.
  await expect(cards).toHaveCount(1)
  await cards.click()
  await expect.poll(() => topRoute(page)).toBe('pages/store/packageDetails')
  const query = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.options)
  // Only these three options are compared, as strings; the page may receive others beside them.
  expect(query).toMatchObject({ packageId: '4', companyId: '301', companyUserId: '12' })
})

// The agent's side finishes first: the card must be in the chat before the customer looks for it.
test('the agent sends a coupon into the chat, and 赵敏 claims it once', async ({ page, request, browser }) => {
  await agentInChat(page, request)
  await openActionItem(page, '优惠券')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/company/couponList')
  await frame(page).getByTestId('coupon-send-501').click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  await expect(frame(page).locator('.card').filter({ hasText: '专属疗法立减券' })).toHaveCount(1)

  // A new context has its own storage, so the customer's login does not replace the agent's.
  const customer = await (await browser.newContext()).newPage()
  await openSignedIn(customer, request, { phone: '13600136002' })
  await customer.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await expect(frame(customer)).toHaveAttribute('data-path', CONVERSATIONS)
  // Takes the top conversation without checking its name; finding the coupon card inside confirms
  // that it is the right one.
  await frame(customer).getByTestId('conversation-item').first().click()
  await expect(frame(customer)).toHaveAttribute('data-path', CHAT)
  // `last()` takes the lowest matching card in the chat, where a plain click would fail on several
  // matches.
  await frame(customer).locator('.card').filter({ hasText: '专属疗法立减券' }).last().click()
  await expect(frame(customer)).toHaveAttribute('data-path', 'pages/company/couponDetails')
  await frame(customer).getByTestId('coupon-claim').click()
  await expect(customer.locator('.platform-toast')).toContainText('领取成功')
  // The second claim is made on the same page and must be refused. Its message differs from the
  // first, so the check cannot pass on the earlier toast.
  await frame(customer).getByTestId('coupon-claim').click()
  await expect(customer.locator('.platform-toast')).toContainText('您已领取过该优惠券')
})
