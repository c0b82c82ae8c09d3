import { expect, test, type Page } from '@playwright/test'
import { CHAT, CONVERSATIONS, chatList, frame, openChatFromTab } from './support/chatPage'
import { signedInDemo } from './support/signedIn'

// The demo account's chats as a newcomer meets them: a chat reloaded (or opened by its
// address) shows the same conversation with its messages and its input; an address naming no
// chat of the person says so and leads to the list; 王医生's consultation in progress has its
// input when the chat opens from "消息".

const footer = (page: Page) => frame(page).locator('.chating-footer')
const title = (page: Page) => frame(page).getByTestId('nav-title')

test('a reloaded chat shows the same conversation with its messages and input, a friend\'s and a group\'s', async ({ page, request }) => {
  await signedInDemo(page, request)
  for (const { name, message, heading } of [
    { name: '赵敏', message: '晚上一起去散步吗？', heading: /^赵敏$/ },
    { name: '家庭健康群', message: '', heading: /^家庭健康群\([1-9]\d*\)$/ },
  ]) {
    await openChatFromTab(page, name)
    const address = page.url()
    expect(address).toContain('conversationID=')
    await page.reload()
    await expect(frame(page)).toHaveAttribute('data-path', CHAT)
    await expect(chatList(page)).toHaveClass(/chating-list--ready/)
    await expect(title(page)).toHaveText(heading)
    if (message) await expect(chatList(page).locator('.message-row').filter({ hasText: message })).toHaveCount(1)
    else await expect(chatList(page).locator('.message-row').first()).toBeVisible()
    await expect(footer(page).locator('textarea')).toBeVisible()
    expect(page.url()).toBe(address)
  }
})

test('an address naming no chat of the person says so and leads to the conversation list', async ({ page, request }) => {
  await signedInDemo(page, request)
  await page.goto(`/#/${CHAT}?conversationID=si_U98_U99&back2Tab=false`)
  await expect(page.locator('.platform-toast')).toContainText('会话不存在')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await expect(page.getByText('群聊设置')).toHaveCount(0)
})

test('a doctor chat opened from "消息" during a consultation has its input and sends', async ({ page, request }) => {
  await signedInDemo(page, request)
  await openChatFromTab(page, '王医生')
  await expect(title(page)).toHaveText('王医生')
  await expect(footer(page).locator('textarea')).toBeVisible()
  const text = `按时服药了 ${Date.now()}`
  await footer(page).locator('textarea').fill(text)
  await footer(page).getByTestId('send-button').click()
  await expect(chatList(page).locator('.message-row').first()).toContainText(text)
})
