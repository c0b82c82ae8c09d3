import { expect, test, type Page } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { CHAT, chatList, frame, longPress, openChatFromTab, openConversationsTab } from './support/chatPage'
import type { PageUrl } from '@/platform'

// The cards, the contact picker and global search against the stand-in. A person in a group
// chat opens a member's card, gives the member a remark, forwards two voice messages to two friends
// through the picker, finds a word through global search and opens the hit in its history.
// A second person finds a group by its id, asks to join from its card, and the owner accepts.

const USER_CARD = 'pages_im/pages/common/userCard/index'
/**
 * The page constants are compared with data-path, which has no leading slash; addresses passed to
 * go start with one.
 */
const PICKER = 'pages_im/pages/common/contactChoose/index'
const SEARCH = 'pages_im/pages/common/globalSearch/index'
const CHAT_LOGS = 'pages_im/pages/common/globalChatLosPreview/index'
const HISTORY = 'pages_im/pages/common/previewHistoryMessage/index'
const GROUP_CARD = 'pages_im/pages/common/groupCard/index'

/**
 * The text matches as a substring, and a click needs exactly one match, so pass text that only one
 * message in the chat contains.
 */
const rowWith = (page: Page, text: string) => chatList(page).locator('.message-row').filter({ hasText: text })
const menuItem = (page: Page, title: string) => frame(page).locator('.message-menu .message-menu__item').filter({ hasText: title })
/**
 * Looked up on the whole page, not inside the current frame, so it still matches after the app has
 * changed page.
 */
const toast = (page: Page) => page.locator('.platform-toast')
const back = (page: Page) => page.evaluate(() => window.halvora!.nav.navigateBack(1))
const go = (page: Page, url: string) => page.evaluate((address) => window.halvora!.nav.navigateTo((address as PageUrl)), url)

/** Forwards the n-th voice message of the open chat to the friends named. */
async function forward(page: Page, nth: number, friends: string[]) {
  // nth counts voice bubbles only, from zero, so text messages between them don't shift it.
  await longPress(page, chatList(page).locator('[data-testid=voice-bubble]').nth(nth))
  await menuItem(page, '转发').click()
  await expect(frame(page)).toHaveAttribute('data-path', PICKER)
  await frame(page).getByTestId('choose-friends').click()
  // Friends are matched by the name the picker shows: once a remark is set, pass the remark, not
  // the nickname.
  for (const name of friends) await frame(page).getByTestId('choose-friend').filter({ hasText: name }).click()
  // The same button is pressed twice: first to reach the overview, then to send. Waiting for the
  // overview between them keeps the second press from landing on the first step.
  await frame(page).getByTestId('choose-confirm').click()
  await expect(frame(page).getByTestId('choose-overview')).toBeVisible()
  await frame(page).getByTestId('choose-confirm').click()
  await expect(toast(page)).toContainText('转发成功')
  // The next forward long-presses in the chat, so this one isn't over until the chat is back.
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
}

test('from a group chat: a member\'s card, a remark, forwarding to two friends, and a search hit in its history', async ({ page, request }) => {
  const { userID } = await signedInPerson(page, request)
  const tag = fresh()
  const [li, wang] = [`U${tag}l`, `U${tag}w`]
  await imControl(request, 'seed/user', { userID: li, nickname: '李华' })
  await imControl(request, 'seed/user', { userID: wang, nickname: '王芳' })
  await imControl(request, 'seed/friends', { a: userID, b: li })
  await imControl(request, 'seed/friends', { a: userID, b: wang })
  // Twelve characters: a 7 and the first eleven digits of the clock, so 1700000000000 gives
  // 717000000000. The other test starts its id with 8, which keeps the two groups apart when both
  // run at once.
  const groupID = `7${Date.now()}`.slice(0, 12)
  await imControl(request, 'seed/group', { groupID, ownerUserID: userID, groupName: '跑步群', memberUserIDs: [li, wang] })
  const word = `晨跑${tag}`
  await imControl(request, 'send', { senderID: li, groupID, sessionType: 3, text: `${word}打卡` })
  // The durations differ so that each voice message can be recognised later in the friends'
  // conversations.
  for (const duration of [3, 7]) {
    await imControl(request, 'send', { senderID: li, groupID, sessionType: 3, message: { contentType: 103, soundElem: { sourceUrl: 'https://oss.test/run.mp3', duration } } })
  }
  // Its text is unique in the chat and its sender is 李华, so the avatar on this row leads to that
  // member's card.
  await imControl(request, 'send', { senderID: li, groupID, sessionType: 3, text: '今天五公里' })

  await openChatFromTab(page, '跑步群')
  await rowWith(page, '今天五公里').locator('.my-avatar').click()
  await expect(frame(page)).toHaveAttribute('data-path', USER_CARD)
  await expect(frame(page).getByTestId('card-name')).toHaveText('李华')
  await expect(frame(page).getByTestId('card-member')).toContainText('群昵称')
  await expect(frame(page).getByTestId('card-set-admin')).toBeVisible()

  // The remark, through the friend settings: the card shows it as soon as the friend changes.
  const sourceInfo = encodeURIComponent(JSON.stringify({ userID: li, nickname: '李华' }))
  await go(page, `/pages_im/pages/common/userCardMore/index?sourceInfo=${sourceInfo}`)
  await frame(page).getByTestId('more-remark').click()
  await frame(page).getByTestId('mark-input').locator('input').fill('跑友老李')
  await frame(page).getByTestId('mark-save').click()
  await expect(toast(page)).toContainText('设置成功')
  // Saving leaves the remark page by itself. Going back before that has happened would pop the
  // wrong page and upset the two steps back to the card and the chat.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/common/userCardMore/index')
  await back(page)
  await expect(frame(page).getByTestId('card-name')).toHaveText('李华(跑友老李)')
  await back(page)
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)

  // Two messages to two friends: each friend's conversation holds both.
  await forward(page, 0, ['跑友老李', '王芳'])
  await forward(page, 1, ['跑友老李', '王芳'])
  for (const friend of [li, wang]) {
    // Sorting the two ids gives one conversation id whoever comes first: U2 and U1 give si_U1_U2.
    const conversationID = `si_${[userID, friend].sort().join('_')}`
    // Sorted because arrival order doesn't matter here. The list must equal 3 and 7 exactly, so a
    // message that is lost, doubled or not a voice message fails the check.
    await expect
      .poll(async () => ((await imControl(request, 'messages', { conversationID })) as Array<{ soundElem?: { duration?: number } }>).map((m) => m.soundElem?.duration).sort())
      .toEqual([3, 7])
  }

  // Global search finds the word; its chat log opens the history at that message.
  await go(page, '/pages_im/pages/common/globalSearch/index')
  await expect(frame(page)).toHaveAttribute('data-path', SEARCH)
  await frame(page).getByTestId('search-field').locator('input').fill(word)
  await frame(page).getByTestId('search-field').locator('input').press('Enter')
  await frame(page).locator('.van-tab').filter({ hasText: '聊天记录' }).click()
  await frame(page).getByTestId('result-item').filter({ hasText: '跑步群' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT_LOGS)
  await frame(page).getByTestId('result-item').filter({ hasText: word }).click()
  await expect(frame(page)).toHaveAttribute('data-path', HISTORY)
  const active = frame(page).locator('.message-row--active')
  await expect(active).toContainText(`${word}打卡`)
  // The text check alone would pass for a row scrolled out of sight; this proves the history
  // opened at the hit.
  await expect(active).toBeInViewport()

  // The remark shows in the chat with the member, opened from the card's "发消息".
  await go(page, `/pages_im/pages/common/userCard/index?sourceID=${li}`)
  await frame(page).getByTestId('card-message').click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  // Reads the name from the store of the top page. While that page has no instance yet the result
  // is undefined, and the poll tries again.
  const shownName = () => page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.$vm?.$store.getters.storeCurrentConversation.showName)
  await expect.poll(shownName).toBe('跑友老李')
  await expect(frame(page)).toContainText('跑友老李')
})

test('a second person finds a group by its id, asks to join from its card, and the owner accepts', async ({ browser, page, request }) => {
  // A context of its own keeps the owner's session apart from the asker's, so both stay signed in
  // side by side.
  const ownerContext = await browser.newContext()
  const ownerPage = await ownerContext.newPage()
  const owner = await signedInPerson(ownerPage, request, '群主老周')
  const groupID = `8${Date.now()}`.slice(0, 12)
  await imControl(request, 'seed/group', { groupID, ownerUserID: owner.userID, groupName: '健步走小组', needVerification: 1 })
  const asker = await signedInPerson(page, request, '新成员')

  await openConversationsTab(page)
  await go(page, '/pages_im/pages/common/searchUserOrGroup/index?isSearchGroup=true')
  await frame(page).getByTestId('id-search').locator('input').fill(groupID)
  await frame(page).getByTestId('id-find').click()
  await expect(frame(page)).toHaveAttribute('data-path', GROUP_CARD)
  await expect(frame(page).getByTestId('group-name')).toContainText('健步走小组')
  await expect(frame(page).getByTestId('group-action')).toHaveText('申请加入该群')
  await frame(page).getByTestId('group-action').click()
  await frame(page).getByTestId('request-reason').locator('textarea').fill('想一起走路')
  await frame(page).getByTestId('send-request').click()
  // The owner opens the applications only after this, so the request has been sent by then.
  await expect(toast(page)).toContainText('发送成功')

  await openConversationsTab(ownerPage)
  await frame(ownerPage).getByTestId('header-contacts').click()
  await frame(ownerPage).getByTestId('contact-menu').filter({ hasText: '新的群组' }).click()
  const row = frame(ownerPage).getByTestId('application-item').filter({ hasText: '新成员' })
  await row.getByTestId('application-accept').click()
  await expect(ownerPage.locator('.platform-toast')).toContainText('操作成功')
  // Asked on behalf of the asker, since the owner's toast alone doesn't show that the membership
  // took effect.
  await expect.poll(() => imControl(request, 'act', { userID: asker.userID, op: 'isJoinGroup', data: groupID })).toBe(true)
  // The page fixture closes its own context, but one made by hand from the browser is the test's
  // to close.
  await ownerContext.close()
})
