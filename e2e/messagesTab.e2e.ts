import { expect, test } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { openConversationsTab } from './support/chatPage'

// The "消息" tab carries two marks at once: the count of unseen friend requests and the dot
// of unread chats. Neither erases the other, whichever comes last.

test('the 消息 tab shows the request count and the unread dot together', async ({ page, request }) => {
  const { userID } = await signedInPerson(page, request)
  const friendID = `U${fresh()}f`
  await imControl(request, 'seed/user', { userID: friendID, nickname: '老朋友' })
  await imControl(request, 'send', { senderID: friendID, recvID: userID, text: '周末一起爬山' })
  const applicants = [`U${fresh()}a`, `U${fresh()}b`]
  for (const applicantID of applicants) await imControl(request, 'seed/user', { userID: applicantID, nickname: '新邻居' })
  await imControl(request, 'act', { userID: applicants[0], op: 'addFriend', data: { toUserID: userID, reqMsg: '住你楼下的' } })
  await openConversationsTab(page)

  const tab = page.getByTestId('tab-item').first()
  await expect(tab.getByTestId('tab-badge')).toHaveText('1')
  await expect(tab.getByTestId('tab-dot')).toBeVisible()

  // A request and a message arriving later leave the other mark in place.
  await imControl(request, 'act', { userID: applicants[1], op: 'addFriend', data: { toUserID: userID, reqMsg: '我是小区物业' } })
  await expect(tab.getByTestId('tab-badge')).toHaveText('2')
  await expect(tab.getByTestId('tab-dot')).toBeVisible()
  await imControl(request, 'send', { senderID: friendID, recvID: userID, text: '带上水' })
  await expect(tab.getByTestId('tab-badge')).toHaveText('2')
  await expect(tab.getByTestId('tab-dot')).toBeVisible()
})
