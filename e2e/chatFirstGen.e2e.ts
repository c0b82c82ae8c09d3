import { expect, test } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { chatList, conversationRow, frame, longPress, openConversationsTab, openFirstGenChat } from './support/chatPage'

// The older chat page against the stand-in: no route of the app opens it, so the test makes
// the group the current conversation the way the app does and opens the page's path. One
// member mentions another from the other's avatar and sends; on the other member's page the
// group's row in the "消息" tab shows the mention notice.

test('a member mentioned in the older chat page sees the mention notice in the conversation list', async ({ browser, request }) => {
  test.setTimeout(90_000)
  const writerPage = await (await browser.newContext()).newPage()
  const memberPage = await (await browser.newContext()).newPage()
  const tail = fresh().slice(-4)
  const writer = await signedInPerson(writerPage, request, `甲${tail}`)
  const member = await signedInPerson(memberPage, request, `乙${tail}`)
  const groupID = `G${fresh()}`
  const groupName = `家人群${tail}`
  await imControl(request, 'seed/group', { groupID, ownerUserID: writer.userID, groupName, memberUserIDs: [member.userID] })
  await imControl(request, 'send', { senderID: member.userID, groupID, text: '大家好' })

  await openConversationsTab(memberPage)
  await conversationRow(memberPage, groupName).waitFor()
  await expect(conversationRow(memberPage, groupName)).not.toContainText('[有人@你]')

  await openFirstGenChat(writerPage, groupID, groupName)
  const greeting = chatList(writerPage).locator('.message-row').filter({ hasText: '大家好' })
  await longPress(writerPage, greeting.locator('.my-avatar'))
  const editor = frame(writerPage).locator('.chating-footer #editor2')
  await expect(editor.locator('img')).toHaveCount(1)
  await editor.click()
  await writerPage.keyboard.press('End')
  await writerPage.keyboard.type('晚上吃饭')
  await frame(writerPage).locator('.chating-footer').getByTestId('send-button').click()
  await expect(chatList(writerPage).locator('.message-row').filter({ hasText: '晚上吃饭' })).toContainText(`@乙${tail}`)

  await expect(conversationRow(memberPage, groupName)).toContainText('[有人@你]', { timeout: 15_000 })
})
