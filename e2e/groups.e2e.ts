import { expect, test, type Page } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { CHAT, CONVERSATIONS, FIRST_GEN_CHAT, chatList, frame, openConversationsTab, openFirstGenChat } from './support/chatPage'
import type { PageUrl } from '@/platform'

// Two people and one group, through the IM stand-in: the first creates the group with the
// second, publishes an announcement (the second sees its notice in the chat), writes a message
// the second reads (the read state lists the reader), mutes everyone
// (the second's chat shows why it cannot write), hands the group over, and the new owner
// dismisses it; neither conversation list keeps the group.
//
// The contact picker is another page's work: where group creation opens it, the flow hands
// the chosen member back as the picker does, by calling `getCheckedUsers` of the page below.

const CREATE_GROUP = 'pages_im/pages/common/createGroup/index'
const PICKER = 'pages_im/pages/common/contactChoose/index'
const SETTINGS = 'pages_im/pages/conversation/groupSettings/index'
const ANNOUNCEMENT = 'pages_im/pages/conversation/groupAnnouncement/index'
const MANAGE = 'pages_im/pages/conversation/groupManage/index'
const MEMBERS = 'pages_im/pages/conversation/groupMemberList/index'
const READ_STATE = 'pages_im/pages/conversation/groupMessageReadState/index'

const toast = (page: Page) => page.locator('.platform-toast')
const row = (page: Page, title: string) => frame(page).getByTestId('setting-item').filter({ hasText: title })
const conversationNames = (page: Page) => frame(page).getByTestId('conversation-item')

async function openSettings(page: Page) {
  await frame(page).getByTestId('nav-button').last().click()
  await expect(frame(page)).toHaveAttribute('data-path', SETTINGS)
}

test('a group from creation to dismissal, with its announcement, mute-all and handover', async ({ browser, request }) => {
  test.setTimeout(90_000)
  const owner = await (await browser.newContext()).newPage()
  const member = await (await browser.newContext()).newPage()
  const a = await signedInPerson(owner, request, '甲')
  const b = await signedInPerson(member, request, '乙')
  await imControl(request, 'seed/friends', { a: a.userID, b: b.userID })
  const groupName = `周末徒步${Date.now() % 10000}`

  // ---- the first person creates the group with the second
  await openConversationsTab(owner)
  await owner.evaluate((path) => window.halvora!.nav.navigateTo((path as PageUrl)), `/${CREATE_GROUP}`)
  await expect(frame(owner)).toHaveAttribute('data-path', CREATE_GROUP)
  await expect(frame(owner).getByTestId('create-confirm')).toBeDisabled()
  await frame(owner).getByTestId('create-name').locator('input').fill(groupName)
  await frame(owner).getByTestId('create-members').click()
  await expect(frame(owner)).toHaveAttribute('data-path', PICKER)
  await owner.evaluate((chosen) => {
    const pages = window.halvora!.nav.getCurrentPages()
    const below = pages[pages.length - 2]?.$vm as unknown as { getCheckedUsers(list: unknown[]): void }
    below.getCheckedUsers([chosen])
    return window.halvora!.nav.navigateBack(1)
  }, { userID: b.userID, nickname: '乙', faceURL: '' })
  await expect(frame(owner).getByTestId('create-count')).toHaveText('1人')
  await frame(owner).getByTestId('create-confirm').click()
  await expect(toast(owner)).toContainText('创建成功')
  await expect(frame(owner)).toHaveAttribute('data-path', CHAT, { timeout: 10_000 })

  // ---- the owner publishes an announcement from the settings
  await openSettings(owner)
  await expect(frame(owner).getByTestId('settings-name')).toHaveText(`${groupName}(2)`)
  await row(owner, '群公告').click()
  await expect(frame(owner)).toHaveAttribute('data-path', ANNOUNCEMENT)
  await frame(owner).getByTestId('announcement-edit').click()
  await frame(owner).getByTestId('announcement-input').locator('textarea').fill('周六早上八点山脚集合')
  await frame(owner).getByTestId('announcement-done').click()
  await owner.getByTestId('confirm-ok').click()
  await expect(toast(owner)).toContainText('发布成功')
  await expect(frame(owner)).toHaveAttribute('data-path', SETTINGS)

  // ---- the second person sees the announcement's notice in the group chat
  await openConversationsTab(member)
  await conversationNames(member).filter({ hasText: groupName }).click()
  await expect(frame(member)).toHaveAttribute('data-path', CHAT)
  await expect(chatList(member).locator('.announce-bubble')).toContainText('周六早上八点山脚集合')

  // ---- the owner writes; the second person, who has the chat open, reads it (the IM server
  // shows read states in this group)
  const groupID = await owner.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.$vm?.$store.getters.storeCurrentGroup.groupID as string)
  await imControl(request, 'group/display-is-read', { groupID, displayIsRead: true })
  await owner.evaluate(() => window.halvora!.nav.navigateBack(1))
  await expect(frame(owner)).toHaveAttribute('data-path', CHAT)
  await frame(owner).locator('.chating-footer textarea').fill('明早见')
  await frame(owner).getByTestId('send-button').click()
  await expect(chatList(member).getByText('明早见')).toBeVisible()
  const readState = chatList(owner).locator('.message-row').filter({ hasText: '明早见' }).getByTestId('message-read-state')
  await expect(readState).toHaveText('全部已读')
  await readState.click()
  await expect(frame(owner)).toHaveAttribute('data-path', READ_STATE)
  await expect(frame(owner).getByTestId('read-tab')).toHaveText(['未读 0', '已读 1'])
  await expect(frame(owner).getByTestId('read-pane-read').getByTestId('user-item')).toHaveText(['乙'])
  await owner.evaluate(() => window.halvora!.nav.navigateBack(1))
  await openSettings(owner)

  // ---- the owner mutes everyone; the second person's chat says why it takes nothing
  await row(owner, '群管理').click()
  await expect(frame(owner)).toHaveAttribute('data-path', MANAGE)
  await frame(owner).getByTestId('manage-mute').getByTestId('setting-switch').click()
  await expect(toast(owner)).toContainText('禁言成功')
  await expect(frame(owner).getByTestId('manage-mute').locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(frame(member).getByTestId('footer-notice')).toHaveText('群主或管理员已开启全体禁言')
  // The IM server refuses what the muted member sends, whatever a page shows.
  const refused = await request.post('/stand-in/_control/im/act', {
    data: { userID: b.userID, op: 'sendMessage', data: { recvID: '', groupID, message: { contentType: 101, textElem: { content: '还能说话吗' } } } },
  })
  expect(await refused.json()).toMatchObject({ ok: false, errCode: 1403 })

  // ---- the owner hands the group over to the second person
  await frame(owner).getByTestId('manage-transfer').click()
  await expect(frame(owner)).toHaveAttribute('data-path', MEMBERS)
  await frame(owner).getByTestId('member-item').filter({ hasText: '乙' }).click()
  await expect(owner.getByTestId('group-confirm')).toContainText('确定要把群主转移给乙吗？')
  await owner.getByTestId('confirm-ok').click()
  await expect(toast(owner)).toContainText('操作成功')
  await expect(frame(owner)).toHaveAttribute('data-path', MANAGE, { timeout: 10_000 })
  await expect(frame(owner).getByTestId('manage-transfer')).toHaveCount(0)

  // The first person goes back to the conversation list, where the group still is.
  await owner.evaluate((path) => window.halvora!.nav.switchTab((path as PageUrl)), `/${CONVERSATIONS}`)
  await expect(frame(owner)).toHaveAttribute('data-path', CONVERSATIONS)
  await expect(conversationNames(owner).filter({ hasText: groupName })).toHaveCount(1)

  // ---- the new owner dismisses the group
  await openSettings(member)
  await expect(row(member, '解散群聊')).toBeVisible()
  await row(member, '解散群聊').click()
  await expect(member.getByTestId('group-confirm')).toContainText('确定要解散当前群聊吗？')
  await member.getByTestId('confirm-ok').click()
  await expect(toast(member)).toContainText('操作成功')
  await expect(frame(member)).toHaveAttribute('data-path', CONVERSATIONS)

  // ---- neither conversation list keeps the group
  await expect(conversationNames(member).filter({ hasText: groupName })).toHaveCount(0)
  await expect(conversationNames(owner).filter({ hasText: groupName })).toHaveCount(0)
  // The IM server agrees: after a reload the lists are read again.
  for (const page of [owner, member]) {
    await page.reload()
    await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
    await expect(conversationNames(page).filter({ hasText: groupName })).toHaveCount(0)
  }
})

test('typing "@" in the older chat page picks members from the member list into the input', async ({ page, request }) => {
  const writer = await signedInPerson(page, request, '甲')
  const tail = fresh().slice(-4)
  const otherID = `U${fresh()}m`
  await imControl(request, 'seed/user', { userID: otherID, nickname: `乙${tail}` })
  const groupID = `G${fresh()}`
  const groupName = `提醒群${tail}`
  await imControl(request, 'seed/group', { groupID, ownerUserID: writer.userID, groupName, memberUserIDs: [otherID] })

  await openFirstGenChat(page, groupID, groupName)
  const editor = frame(page).locator('.chating-footer #editor2')
  await editor.click()
  await page.keyboard.type('@')
  await expect(frame(page)).toHaveAttribute('data-path', MEMBERS)
  await expect(frame(page).getByTestId('nav-title')).toHaveText('选择提醒的人')
  await frame(page).getByTestId('member-item').filter({ hasText: `乙${tail}` }).click()
  await expect(frame(page).getByTestId('choose-confirm')).toHaveText('确定(1/2)')
  await frame(page).getByTestId('choose-confirm').click()
  await expect(frame(page)).toHaveAttribute('data-path', FIRST_GEN_CHAT)
  // The typed "@" gives way to the mention of the chosen member.
  await expect(editor.locator('img')).toHaveCount(1)
  await editor.click()
  await page.keyboard.press('End')
  await page.keyboard.type('开会了')
  await frame(page).locator('.chating-footer').getByTestId('send-button').click()
  await expect(chatList(page).locator('.message-row').filter({ hasText: '开会了' })).toContainText(`@乙${tail}`)
})
