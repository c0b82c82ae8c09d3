import { expect, test, type Page } from '@playwright/test'
import { CHAT, CONVERSATIONS, chatList, frame } from './support/chatPage'
import { readmeAccounts } from './support/readme'

// A newcomer's first run, as the README tells it: a fresh browser profile on the app with the
// demo world of `npm start` seeded, the password login with the README's first demo account,
// and a "消息" tab with conversations and unread badges; chats, left by the browser's back
// button; a page not built yet, left by its own arrow and by the browser's back. Every address
// the pages ask for is answered, the favicon and the pictures included.

const rowOf = (page: Page, name: string) =>
  frame(page).getByTestId('conversation-item').filter({ has: page.getByTestId('conversation-name').getByText(name, { exact: true }) })

test('a newcomer signs in with the README\'s first demo account and finds conversations with unread messages', async ({ page }) => {
  const unanswered: string[] = []
  page.on('response', (reply) => {
    if (reply.status() >= 400) unanswered.push(`${reply.status()} ${reply.url()}`)
  })
  const [account] = readmeAccounts()
  expect(account, 'the README lists a demo account').toBeDefined()

  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await frame(page).getByTestId('entry-other').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/login')
  await frame(page).getByTestId('login-phone').locator('input').fill(account.phone)
  await frame(page).getByTestId('login-password').locator('input').fill(account.password)
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()

  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await expect(frame(page).getByTestId('header-name')).toHaveText('李华')
  await expect(frame(page).getByTestId('conversation-name')).toHaveText(['王医生', '赵敏', '张医生', '孙强', '晨练打卡小组', '家庭健康群', '系统通知'])
  await expect(rowOf(page, '王医生').getByTestId('conversation-badge')).toHaveText('2')
  await expect(rowOf(page, '赵敏').getByTestId('conversation-badge')).toHaveText('1')
  await expect(rowOf(page, '张医生').getByTestId('conversation-badge')).toHaveCount(0)
  await expect(page.getByTestId('tab-item').first().getByTestId('tab-dot')).toBeVisible()

  // One's own picture is an http picture, the same in the tab's header and in a chat.
  const ownPicture = await frame(page).locator('.header-bar__avatar').getAttribute('src')
  expect(ownPicture).toMatch(/^http:\/\/[^/]+\/stand-in\/oss\/fixture\/.+\.svg$/)
  await rowOf(page, '张医生').click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  await expect(chatList(page)).toHaveClass(/chating-list--ready/)
  await expect(frame(page).locator('.message-row--own .my-avatar__img')).toHaveAttribute('src', ownPicture!)

  // The browser's back button leaves the chat for the tab it was opened from.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)

  // A friend's chat: its footer sits at the window's bottom, also after the input had the
  // focus and lost it.
  await rowOf(page, '赵敏').click()
  await expect(chatList(page)).toHaveClass(/chating-list--ready/)
  const footer = frame(page).locator('.chating-footer')
  const footerBottom = async () => {
    const box = (await footer.boundingBox())!
    return Math.round(box.y + box.height)
  }
  const windowBottom = page.viewportSize()!.height
  expect(await footerBottom()).toBe(windowBottom)
  await footer.locator('textarea').click()
  await footer.locator('textarea').blur()
  await expect(footer.locator('textarea')).not.toBeFocused()
  await expect.poll(footerBottom).toBe(windowBottom)
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)

  // The live rooms' "查看更多" opens the live list: its own back arrow and the browser's back
  // both return to the tab.
  const more = frame(page).getByTestId('live-more')
  await more.click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/livingList')
  await page.getByTestId('nav-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await more.click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/livingList')
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await expect(page.getByTestId('living-list')).toHaveCount(0)

  expect(unanswered).toEqual([])
})
