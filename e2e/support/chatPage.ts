// The app's "消息" tab and chat page as the IM browser flows drive them: page paths, the visible
// page's frame and message list, and the moves a person makes there.
import { expect, type Locator, type Page } from '@playwright/test'
import type { PageUrl } from '@/platform'

export const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
export const CHAT = 'pages_im/pages/conversation/chating1/index'
/** The older chat page: no route of the app opens it. */
export const FIRST_GEN_CHAT = 'pages_im/pages/conversation/chating/index'
/** The doctor the stand-in's IM server knows. */
export const DOCTOR = 'D7'

export const frame = (page: Page) => page.locator('[data-testid=page-frame]:visible')
export const chatList = (page: Page) => frame(page).locator('.chating-list')

/** Holds the pointer down on the middle of the target long enough for its long-press menu. */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** Loads the app, which opens on the "消息" tab for a signed-in person. */
export async function openConversationsTab(page: Page) {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
}

/** Opens the chat with the named conversation from the tab and waits for its first page. */
export async function openChatFromTab(page: Page, name: string) {
  await openConversationsTab(page)
  await frame(page).getByTestId('conversation-item').filter({ hasText: name }).first().click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  await expect(chatList(page)).toHaveClass(/chating-list--ready/)
}

export const conversationRow = (page: Page, name: string) => frame(page).getByTestId('conversation-item').filter({ hasText: name })

/** From the "消息" tab: the group made the current conversation with its group records, then the older chat page opened. */
export async function openFirstGenChat(page: Page, groupID: string, groupName: string) {
  await openConversationsTab(page)
  await expect(conversationRow(page, groupName)).toHaveCount(1, { timeout: 15_000 })
  await page.evaluate(async (groupID) => {
    interface Store {
      getters: Record<string, unknown>
      commit(type: string, payload: unknown): void
      dispatch(type: string, payload: unknown): Promise<unknown>
    }
    const nav = window.halvora!.nav
    const pages = nav.getCurrentPages()
    const store = (pages[pages.length - 1].$vm as unknown as { $store: Store }).$store
    const conversations = store.getters.storeConversationList as Array<{ groupID?: string }>
    store.commit('conversation/SET_CURRENT_CONVERSATION', conversations.find((conversation) => conversation.groupID === groupID))
    await store.dispatch('conversation/getCurrentGroup', groupID)
    await store.dispatch('conversation/getCurrentMemberInGroup', groupID)
    await nav.navigateTo(('/pages_im/pages/conversation/chating/index?back2Tab=false' as PageUrl))
  }, groupID)
  await expect(frame(page)).toHaveAttribute('data-path', FIRST_GEN_CHAT)
  await expect(chatList(page)).toHaveClass(/chating-list--ready/)
}
