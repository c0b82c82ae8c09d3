/*
 * Browser tests that drive the address book through the page and check what it shows, with the IM
 * server's control interface playing the other side. The first two tests sign in a person of their
 * own and seed the applicant or group they need. The third logs in through the form with an
 * account read from the readme and expects data already there. Steps within a test build on each
 * other: each check of `data-path` holds the test until a page change is done, and later locators
 * look inside the page then shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { CHAT, CONVERSATIONS, frame, openConversationsTab } from './support/chatPage'
import { readmeAccounts } from './support/readme'
import { topRoute } from './support/signedIn'
import type { PageUrl } from '@/platform'

// The address book against the stand-in: a friend request sent through the IM server's control
// interface shows its badge on the "消息" tab and on "新的好友"; the person accepts it, finds the
// new friend under "我的好友" and opens a chat with them. Then a group found by its id is joined.

const CONTACTS = 'pages_im/pages/contact/index/index'
/**
 * These routes have no leading slash because they are compared with the frame's `data-path`; the
 * address given to `navigateTo` below does start with one.
 */
const REQUESTS = 'pages_im/pages/contact/applicationList/index'
const FRIENDS = 'pages_im/pages/contact/friendList/index'

/**
 * `hasText` matches any part of an entry's text, so the title still finds the entry while a badge
 * number stands beside it.
 */
const menu = (page: Page, title: string) => frame(page).getByTestId('contact-menu').filter({ hasText: title })
const back = (page: Page) => page.evaluate(() => window.halvora!.nav.navigateBack(1))

test('a friend request arrives with its badge, is accepted, and the new friend opens a chat', async ({ page, request }) => {
  const { userID } = await signedInPerson(page, request)
  const applicantID = `U${fresh()}a`
  // The nickname is what finds the applicant later, both in the request list and in the friend
  // list.
  await imControl(request, 'seed/user', { userID: applicantID, nickname: '新邻居' })
  await openConversationsTab(page)

  // Sent only after the tab is open, so the badge has to appear on a page already showing, without
  // a reload.
  await imControl(request, 'act', { userID: applicantID, op: 'addFriend', data: { toUserID: userID, reqMsg: '住你楼下的' } })
  await expect(frame(page).getByTestId('header-contacts-badge')).toHaveText('1')
  await frame(page).getByTestId('header-contacts').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONTACTS)
  await expect(menu(page, '新的好友').getByTestId('contact-menu-badge')).toHaveText('1')

  await menu(page, '新的好友').click()
  await expect(frame(page)).toHaveAttribute('data-path', REQUESTS)
  // The locator is looked up afresh at each use and filters by name, so it still finds the row
  // after accepting has changed its button.
  const row = frame(page).getByTestId('application-item').filter({ hasText: '新邻居' })
  await expect(row.getByTestId('application-msg')).toHaveText('住你楼下的')
  await row.getByTestId('application-accept').click()
  await expect(page.locator('.platform-toast')).toContainText('操作成功')
  await expect(row.getByTestId('application-greet')).toHaveText('打招呼')

  // Leaving the list marks the request seen: the badge is gone.
  await back(page)
  await expect(frame(page)).toHaveAttribute('data-path', CONTACTS)
  await expect(menu(page, '新的好友').getByTestId('contact-menu-badge')).toHaveCount(0)

  await menu(page, '我的好友').click()
  await expect(frame(page)).toHaveAttribute('data-path', FRIENDS)
  await frame(page).getByTestId('user-item').filter({ hasText: '新邻居' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  // This reads the store once, without retrying, so the wait for the chat page must come first.
  // With no page or component the chain gives undefined and the comparison fails.
  const peer = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.$vm?.$store.getters.storeCurrentConversation.userID)
  expect(peer).toBe(applicantID)
})

test('a group found by its id is joined at once when it needs no verification', async ({ page, request }) => {
  const { userID } = await signedInPerson(page, request)
  // Twelve characters: a 9 and the first eleven digits of the millisecond clock. 1700000000123
  // gives 917000000001, so the id changes every 100 ms.
  const groupID = `9${Date.now()}`.slice(0, 12)
  const ownerID = `D${fresh()}`
  await imControl(request, 'seed/user', { userID: ownerID, nickname: '李医生' })
  await imControl(request, 'seed/group', { groupID, ownerUserID: ownerID, groupName: '控糖交流群', needVerification: 2 })
  await openConversationsTab(page)
  await frame(page).getByTestId('header-contacts').click()
  await frame(page).getByTestId('contact-add').click()
  // A list here demands exactly these entries in this order, so a third menu entry would fail the
  // test.
  await expect(frame(page).getByTestId('action-title')).toHaveText(['扫一扫', '添加好友'])

  // An ordinary user reaches the group search through its address.
  await page.evaluate(() => window.halvora!.nav.navigateTo(('/pages_im/pages/common/searchUserOrGroup/index?isSearchGroup=true' as PageUrl)))
  await frame(page).getByTestId('id-search').locator('input').fill(groupID)
  await frame(page).getByTestId('id-find').click()
  // The group card shows the record found and offers to join.
  await expect.poll(() => topRoute(page)).toBe('pages_im/pages/common/groupCard/index')
  await expect(frame(page).getByTestId('group-name')).toContainText('控糖交流群')
  await frame(page).getByTestId('group-action').click()
  await expect(frame(page).getByTestId('request-title')).toHaveText('发送入群申请')
  await frame(page).getByTestId('send-request').click()
  await expect(page.locator('.platform-toast')).toContainText('你已加入该群')
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  // The toast and the chat page show only the app's side; this asks the IM server itself about the
  // membership.
  const joined = await imControl(request, 'act', { userID, op: 'isJoinGroup', data: groupID })
  expect(joined).toBe(true)
})

test('the first demo account finds its waiting requests, friends and groups in the address book', async ({ page }) => {
  const [account] = readmeAccounts()
  await page.goto('/')
  await frame(page).getByTestId('entry-other').click()
  await frame(page).getByTestId('login-phone').locator('input').fill(account.phone)
  await frame(page).getByTestId('login-password').locator('input').fill(account.password)
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)

  // The 3 equals the two menu badges checked next, 2 friend requests and 1 group request.
  await expect(frame(page).getByTestId('header-contacts-badge')).toHaveText('3')
  await frame(page).getByTestId('header-contacts').click()
  // Both badges are read before either list is opened, since a visit to the request list clears
  // its badge, as the first test shows.
  await expect(menu(page, '新的好友').getByTestId('contact-menu-badge')).toHaveText('2')
  await expect(menu(page, '新的群组').getByTestId('contact-menu-badge')).toHaveText('1')

  await menu(page, '新的好友').click()
  await expect(frame(page).getByTestId('application-name')).toHaveText(['陈静', '周芳'])
  await back(page)
  await menu(page, '新的群组').click()
  await expect(frame(page).getByTestId('application-name')).toHaveText(['林涛'])
  await back(page)
  await menu(page, '我的好友').click()
  await expect(frame(page).getByTestId('user-name')).toHaveText(['赵敏', '孙强'])
  await back(page)
  await menu(page, '我的群组').click()
  await expect(frame(page).getByTestId('group-name')).toHaveText(['家庭健康群', '晨练打卡小组'])
})
