import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { CHAT, chatList, frame, longPress, openChatFromTab, openConversationsTab } from './support/chatPage'
import type { PageUrl } from '@/platform'

// How the two chat pages sit in the window, measured in the browser: the footer at the
// bottom of the window under the message list, back at the bottom once the input loses the
// focus, and the long-press menu drawn over an open panel where a finger can reach it.

const FIRST_GEN_CHAT = 'pages_im/pages/conversation/chating/index'
const FRIEND = '老朋友'
/** A message tall enough that its bubble starts in the upper half of the window. */
const LONG_TEXT = '请每天早晚各测一次血压并记录。'.repeat(10)

const footer = (page: Page) => frame(page).locator('.chating-footer')
const boxOf = async (locator: Locator) => (await locator.boundingBox())!
const windowHeight = (page: Page) => page.viewportSize()!.height

/** A signed-in person with a friend who has written the given messages, oldest first. */
async function friendWhoWrote(page: Page, request: APIRequestContext, texts: string[]) {
  const { userID } = await signedInPerson(page, request)
  const friend = `U${fresh()}f`
  await imControl(request, 'seed/user', { userID: friend, nickname: FRIEND })
  await imControl(request, 'seed/friends', { a: userID, b: friend })
  for (const text of texts) await imControl(request, 'send', { senderID: friend, recvID: userID, text })
  return friend
}

/** The older chat page with the friend: no route of the app opens it, so the conversation is made current as the app does. */
async function openFirstGenChat(page: Page, friend: string) {
  await openConversationsTab(page)
  await expect(frame(page).getByTestId('conversation-item').filter({ hasText: FRIEND })).toHaveCount(1, { timeout: 15_000 })
  await page.evaluate(async (friend) => {
    const nav = window.halvora!.nav
    const pages = nav.getCurrentPages()
    const store = (pages[pages.length - 1].$vm as unknown as { $store: { getters: Record<string, unknown>; commit(type: string, payload: unknown): void } }).$store
    const conversations = store.getters.storeConversationList as Array<{ userID?: string }>
    store.commit('conversation/SET_CURRENT_CONVERSATION', conversations.find((conversation) => conversation.userID === friend))
    await nav.navigateTo(('/pages_im/pages/conversation/chating/index?back2Tab=false' as PageUrl))
  }, friend)
  await expect(frame(page)).toHaveAttribute('data-path', FIRST_GEN_CHAT)
  await expect(chatList(page)).toHaveClass(/chating-list--ready/)
}

const CHAT_PAGES: Array<{ name: string; open: (page: Page, friend: string) => Promise<void> }> = [
  { name: 'the live chat page', open: (page) => openChatFromTab(page, FRIEND) },
  { name: 'the first-generation chat page', open: openFirstGenChat },
]

/** The footer's bottom edge is the window's, and the message list reaches down to the footer. */
async function expectFooterAtBottom(page: Page) {
  const footerBox = await boxOf(footer(page))
  const listBox = await boxOf(chatList(page))
  expect(Math.abs(footerBox.y + footerBox.height - windowHeight(page))).toBeLessThanOrEqual(1)
  expect(Math.abs(listBox.y + listBox.height - footerBox.y)).toBeLessThanOrEqual(1)
  return footerBox
}

for (const chat of CHAT_PAGES) {
  test(`${chat.name} fills the window, its footer at the bottom`, async ({ page, request }) => {
    const friend = await friendWhoWrote(page, request, ['早上好'])
    await chat.open(page, friend)
    await expectFooterAtBottom(page)
    expect((await boxOf(chatList(page))).height).toBeGreaterThan(windowHeight(page) / 2)
  })

  test(`${chat.name}: the long-press menu over the open "+" panel is on top and copies`, async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const friend = await friendWhoWrote(page, request, ['早上好', LONG_TEXT])
    await chat.open(page, friend)
    await footer(page).getByTestId('footer-plus').click()
    await expect(footer(page).locator('.action-bar')).toBeVisible()

    await longPress(page, chatList(page).locator('.message-row').first().locator('.text-bubble'))
    const copy = frame(page).locator('.message-menu__item').filter({ hasText: '复制' })
    await expect(copy).toBeVisible()
    const box = await boxOf(copy)
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // The menu opens below the bubble, over the panel.
    expect(centre.y).toBeGreaterThan((await boxOf(footer(page))).y)
    expect(await copy.evaluate((item, { x, y }) => item.contains(document.elementFromPoint(x, y)), centre)).toBe(true)

    await page.mouse.click(centre.x, centre.y)
    await expect(page.locator('.platform-toast')).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LONG_TEXT)
    await expect(frame(page).locator('.message-menu')).toHaveCount(0)
  })
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true })

  // The keyboard service as the browser has it now (no report at all here, where no keyboard
  // shows), and one that reports the keyboard coming with the focus and going with it.
  const SERVICES: Array<{ name: string; keyboardHeight?: number }> = [
    { name: 'the present keyboard service' },
    { name: 'a keyboard service that reports the keyboard going', keyboardHeight: 260 },
  ]

  for (const service of SERVICES) {
    test(`tap the input, blur, the footer sits at the bottom (${service.name})`, async ({ page, request }) => {
      await friendWhoWrote(page, request, ['早上好'])
      await openConversationsTab(page)
      if (service.keyboardHeight !== undefined) {
        await page.evaluate((height) => {
          const keyboard = window.halvora!.keyboard
          const onHeightChange = keyboard.onHeightChange.bind(keyboard)
          keyboard.onHeightChange = (handler) => {
            onHeightChange(handler)
            document.addEventListener('focusin', () => handler(height))
            document.addEventListener('focusout', () => handler(0))
          }
        }, service.keyboardHeight)
      }
      await frame(page).getByTestId('conversation-item').filter({ hasText: FRIEND }).click()
      await expect(frame(page)).toHaveAttribute('data-path', CHAT)
      await expect(chatList(page)).toHaveClass(/chating-list--ready/)
      const atRest = await expectFooterAtBottom(page)

      await footer(page).locator('textarea').tap()
      await expect.poll(async () => (await boxOf(footer(page))).height).toBeGreaterThan(atRest.height + 200)

      await chatList(page).locator('.message-row').first().tap()
      await expect(footer(page).locator('textarea')).not.toBeFocused()
      await expect.poll(async () => (await boxOf(footer(page))).height).toBe(atRest.height)
      await expectFooterAtBottom(page)
    })
  }
})
