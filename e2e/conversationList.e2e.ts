import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { CHAT, CONVERSATIONS, DOCTOR, frame, openConversationsTab } from './support/chatPage'

// The "消息" tab against the stand-in: a person with a stored login (app session and IM
// token) sees their conversations with pins, drafts and badges; a doctor's message sent
// through the IM server's control interface arrives with its summary and badge; a tap opens
// the chat; a long press pins and removes; a kick-off ends the login. `window.halvora` is the
// app's debugging handle on the installed platform.

const LOGIN_ENTRY = 'pages/auth/loginIndex'

const rowOf = (page: Page, name: string) => frame(page).getByTestId('conversation-item').filter({ has: page.getByTestId('conversation-name').getByText(name, { exact: true }) })

/** A signed-in person whose pinned friend has written, and the doctor known to the IM server. */
async function personWithPinnedFriend(page: Page, request: APIRequestContext) {
  const person = await signedInPerson(page, request)
  const friendID = `U${fresh()}f`
  await imControl(request, 'seed/user', { userID: friendID, nickname: '老朋友' })
  await imControl(request, 'seed/user', { userID: DOCTOR, nickname: '王医生' })
  await imControl(request, 'send', { senderID: friendID, recvID: person.userID, text: '周末一起爬山' })
  await imControl(request, 'seed/conversation', { userID: person.userID, sourceID: friendID, isPinned: true })
  return person
}

test('the tab shows the seeded conversations, a doctor\'s new message with its badge, and a tap opens the chat', async ({ page, request }) => {
  const { userID, nickName } = await personWithPinnedFriend(page, request)
  // A neighbour who has written, and the person's unsent answer kept as the draft.
  const neighbourID = `U${fresh()}n`
  await imControl(request, 'seed/user', { userID: neighbourID, nickname: '邻居' })
  await imControl(request, 'send', { senderID: neighbourID, recvID: userID, text: '借个梯子' })
  await imControl(request, 'seed/conversation', { userID, sourceID: neighbourID, draftText: '明天还你' })
  await openConversationsTab(page)

  const friend = rowOf(page, '老朋友')
  await expect(friend.getByTestId('conversation-summary')).toHaveText('周末一起爬山')
  await expect(friend.getByTestId('conversation-pinned')).toBeVisible()
  await expect(friend.getByTestId('conversation-badge')).toHaveText('1')
  const neighbour = rowOf(page, '邻居')
  await expect(neighbour.getByTestId('conversation-prefix')).toHaveText('[草稿]')
  await expect(neighbour.getByTestId('conversation-summary')).toHaveText('[草稿]明天还你')
  await expect(frame(page).getByTestId('header-name')).toHaveText(nickName)

  const text = `请按时服药 ${fresh()}`
  await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, text })
  const doctor = rowOf(page, '王医生')
  await expect(doctor.getByTestId('conversation-summary')).toHaveText(text)
  await expect(doctor.getByTestId('conversation-badge')).toHaveText('1')
  await expect(doctor.getByTestId('conversation-mark')).toBeVisible()
  // Pinned first, then the newest.
  await expect(frame(page).getByTestId('conversation-name')).toHaveText(['老朋友', '王医生', '邻居'])
  await expect(page.getByTestId('tab-item').first().getByTestId('tab-dot')).toBeVisible()

  await doctor.click()
  await expect.poll(() => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => [p.route, p.options])))
    .toEqual([[CONVERSATIONS, {}], [CHAT, { conversationID: `si_${DOCTOR}_${userID}`, back2Tab: 'false' }]])
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  // The chat works on the store's current conversation, the one its address names.
  const opened = await page.evaluate(() => {
    const [tab] = window.halvora!.nav.getCurrentPages()
    return tab.$vm?.$store.getters.storeCurrentConversation.userID
  })
  expect(opened).toBe(DOCTOR)
})

test('a long press pins a conversation, and removes one after the confirmation', async ({ page, request }) => {
  const { userID } = await personWithPinnedFriend(page, request)
  await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, text: '复诊提醒' })
  await openConversationsTab(page)
  const doctor = rowOf(page, '王医生')
  await expect(doctor.getByTestId('conversation-summary')).toHaveText('复诊提醒')

  await doctor.click({ button: 'right' })
  const sheet = page.locator('.platform-action-sheet')
  await expect(sheet).toContainText('标为已读')
  await sheet.getByText('置顶', { exact: true }).click()
  await expect(doctor.getByTestId('conversation-pinned')).toBeVisible()

  const friend = rowOf(page, '老朋友')
  await friend.click({ button: 'right' })
  await sheet.getByText('移除会话').click()
  await expect(page.locator('.platform-modal')).toContainText('确认移除该会话？')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(friend).toHaveCount(0)
  await expect(frame(page).getByTestId('conversation-name')).toHaveText(['王医生'])
})

test('a kick-off from the IM server ends the login on the login entry page', async ({ page, request }) => {
  const { userID } = await personWithPinnedFriend(page, request)
  await openConversationsTab(page)
  await expect(rowOf(page, '老朋友')).toBeVisible()

  await imControl(request, 'kick', { userID })
  await expect(page.locator('.platform-toast')).toContainText('您的账号在其他设备登录，请重新登录！')
  await expect(frame(page)).toHaveAttribute('data-path', LOGIN_ENTRY)
  // The second timer ends the login for the whole app: the app token is emptied last.
  await expect.poll(() => page.evaluate(() => window.halvora!.storage.get('AppToken'))).toBe('')
  const after = await page.evaluate(() => {
    const h = window.halvora!
    return { top: h.nav.getCurrentPages().at(-1)?.route, imToken: h.storage.get('IMToken'), userID: h.storage.get('IMUserID') }
  })
  expect(after).toEqual({ top: LOGIN_ENTRY, imToken: '', userID: '' })
})

/** The names of the rows whose time lies under the floating study button. */
async function rowsWithTimeCovered(page: Page): Promise<string[]> {
  const button = await frame(page).getByTestId('study-button').boundingBox()
  expect(button).toBeTruthy()
  const covered: string[] = []
  for (const row of await frame(page).getByTestId('conversation-item').all()) {
    const time = await row.getByTestId('conversation-time').boundingBox()
    const overlaps = time && time.y < button!.y + button!.height && time.y + time.height > button!.y && time.x + time.width > button!.x
    if (overlaps) covered.push(await row.getByTestId('conversation-name').innerText())
  }
  return covered
}

for (const viewport of [{ width: 390, height: 844 }, { width: 430, height: 932 }]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the floating study button keeps its place and covers no row\'s time, at the top of the list or at its end', async ({ page, request }) => {
      const { userID } = await signedInPerson(page, request)
      for (let index = 0; index < 8; index += 1) {
        const friendID = `U${fresh()}s${index}`
        await imControl(request, 'seed/user', { userID: friendID, nickname: `朋友${index}` })
        await imControl(request, 'send', { senderID: friendID, recvID: userID, text: `第${index}条` })
      }
      await openConversationsTab(page)
      await expect(rowOf(page, '朋友0')).toBeVisible()
      // At the page's right edge, 280 layout units above its bottom (the tab bar's top).
      const button = await frame(page).getByTestId('study-button').boundingBox()
      const pageBox = await frame(page).getByTestId('conversation-list').boundingBox()
      const rpx = viewport.width / 750
      expect(Math.abs(pageBox!.x + pageBox!.width - (button!.x + button!.width))).toBeLessThan(1)
      expect(Math.abs(pageBox!.y + pageBox!.height - (button!.y + button!.height) - 280 * rpx)).toBeLessThan(1)
      expect(await rowsWithTimeCovered(page)).toEqual([])

      const scroller = frame(page).getByTestId('conversation-scroller')
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      expect(await rowsWithTimeCovered(page)).toEqual([])
    })
  })
}
