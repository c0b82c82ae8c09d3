import { expect, test, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../dev/server'
import { CHAT, CONVERSATIONS, chatList, frame } from './support/chatPage'
import { storeSignIn } from './support/signedIn'

// The demo account's chats as a newcomer meets them: a chat reloaded (or opened by its
// address) shows the same conversation with its messages and its input; an address naming no
// chat of the person says so and leads to the list; 王医生's consultation in progress has its
// input when the chat opens from "消息". Reading and writing change the demo world, so these
// flows have a demo world of their own: the shared one's unread counts stay as the README says.

let world: StandIn

test.beforeAll(async () => {
  world = await startStandIn({ port: 0, staticDir: 'dist', demoWorld: true })
})
test.afterAll(() => world.close())

const footer = (page: Page) => frame(page).locator('.chating-footer')
const title = (page: Page) => frame(page).getByTestId('nav-title')

/** 李华, the README's first demo account, signed in before the app loads. */
async function signInLiHua(page: Page) {
  const reply = await fetch(`${world.url}/stand-in/user/app/app/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13600136001', password: 'demo123456', jpushId: 'e2e', source: 'app' }),
  })
  const answer = (await reply.json()) as { code: number; token: string; user: object }
  expect(answer.code).toBe(200)
  await storeSignIn(page, answer.token, answer.user)
}

async function openChatFromTab(page: Page, name: string) {
  await page.goto(`${world.url}/`)
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await frame(page).getByTestId('conversation-item').filter({ hasText: name }).first().click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  await expect(chatList(page)).toHaveClass(/chating-list--ready/)
}

test('a reloaded chat shows the same conversation with its messages and input, a friend\'s and a group\'s', async ({ page }) => {
  await signInLiHua(page)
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

test('an address naming no chat of the person says so and leads to the conversation list', async ({ page }) => {
  await signInLiHua(page)
  await page.goto(`${world.url}/#/${CHAT}?conversationID=si_U98_U99&back2Tab=false`)
  await expect(page.locator('.platform-toast')).toContainText('会话不存在')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await expect(page.getByText('群聊设置')).toHaveCount(0)
})

test('a doctor chat opened from "消息" during a consultation has its input and sends', async ({ page }) => {
  await signInLiHua(page)
  await openChatFromTab(page, '王医生')
  await expect(title(page)).toHaveText('王医生')
  await expect(footer(page).locator('textarea')).toBeVisible()
  const text = `按时服药了 ${Date.now()}`
  await footer(page).locator('textarea').fill(text)
  await footer(page).getByTestId('send-button').click()
  await expect(chatList(page).locator('.message-row').first()).toContainText(text)
})
