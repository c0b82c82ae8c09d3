import { expect, test, type Locator, type Page } from '@playwright/test'
import { singleConversationID } from '../src/plugins/openIM/protocol'
import { MARKED_TITLE } from '../dev/fixtures/console/courses'
import { frame } from './support/chatPage'
import { expectPath, openPage, openSignedIn } from './support/signedIn'
import { pullDown } from './support/touches'

// 李华 signs in to the sales console as 健康顾问小华 against the stand-in and walks the "课程库"
// tab: today's courses to their second page, a camp period's videos and a name search, a course
// card sent to 赵敏 with a 30-minute link (recorded, in her chat, opening the course details),
// a new watch window, "一键群发" handing the video to the task page, and a 401 ending the login.

const USER_TAB = 'pages/user/index'
const CONSOLE_LOGIN = 'pages_manage/login'
const CONSOLE = 'pages_manage/index'
const PICKER = 'pages_im/pages/common/contactChoose/index'
const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'

const toast = (page: Page) => page.locator('.platform-toast')
const cards = (page: Page) => frame(page).getByTestId('course-card')
const stored = (page: Page, key: string) => page.evaluate((name) => window.halvora!.storage.get(name as 'courseItemArr'), key)
const back = (page: Page) => frame(page).getByTestId('nav-back').click()

async function openConsole(page: Page) {
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-销售登录').click()
}

/** Picks hours and minutes in the open time picker and confirms. */
async function pickTime(popup: Locator, hours: string, minutes: string) {
  const columns = popup.locator('.van-picker-column')
  // A tap on an option turns its wheel to it, even one outside the wheel's window.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hours}$`) }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minutes}$`) }).dispatchEvent('click')
  await popup.page().waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
}

test('the course library sends a course card, changes a watch window and hands a video to a task', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await openConsole(page)
  await expectPath(page, CONSOLE_LOGIN)
  await frame(page).getByTestId('console-login-account').locator('input').fill('xiaohua')
  await frame(page).getByTestId('console-login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('console-login-submit').click()
  await expectPath(page, CONSOLE)

  // 1. Today's courses, scrolled until the second page comes.
  await expect(cards(page)).toHaveCount(10)
  await expect(frame(page).getByTestId('dropdown-item')).toHaveText(['今日课程', '我的课程'])
  await page.screenshot({ path: 'test-results/course-library.png' })
  await frame(page).getByTestId('course-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect(cards(page)).toHaveCount(14)

  // 2. A camp period, then a name search inside it.
  await frame(page).getByTestId('dropdown-item').nth(1).click()
  await frame(page).getByTestId('period-chip').filter({ hasText: '2026年1月营期' }).click()
  await frame(page).getByTestId('dropdown-confirm').click()
  await expect(frame(page).getByTestId('dropdown-item').nth(1)).toHaveText('2026年1月营期')
  await expect(cards(page)).toHaveCount(10)
  await frame(page).getByTestId('course-search').locator('input').fill('达标')
  await frame(page).getByTestId('course-search').locator('input').press('Enter')
  await expect(cards(page)).toHaveCount(1)
  await expect(frame(page).getByTestId('course-title')).toHaveText(MARKED_TITLE)

  // 3. The card to 赵敏 through the picker.
  await frame(page).getByTestId('course-share').click()
  await frame(page).getByTestId('link-validity').locator('input').fill('30')
  await frame(page).getByTestId('link-dialog').locator('.van-dialog__confirm').click()
  await expectPath(page, PICKER)
  await frame(page).getByTestId('choose-friends').click()
  const friends = frame(page).getByTestId('choose-friend')
  await expect(friends).toHaveCount(4)
  await friends.filter({ hasText: '赵敏' }).getByTestId('user-check').click()
  await back(page)
  await frame(page).getByTestId('choose-confirm').click()
  await expect(toast(page)).toContainText('转发成功')
  await expectPath(page, CONSOLE)

  // 4. The stand-in keeps the link and the dispatch; 赵敏's chat has the card, which opens the course details.
  const [link] = await (await request.get('/stand-in/_control/console/courseLinks')).json()
  expect(link).toMatchObject({ effectiveDuration: 30, companyUserId: 8001 })
  const batches = await (await request.get('/stand-in/_control/console/courseBatches')).json()
  expect(batches).toEqual([expect.objectContaining({ userIds: ['10102'], title: MARKED_TITLE, linkId: String(link.linkId) })])
  const conversationID = singleConversationID('C8001', 'U10102')
  const messages = (await (await request.post('/stand-in/_control/im/messages', { data: { conversationID } })).json()).result
  const sent = messages.at(-1)
  expect(sent).toMatchObject({ sendID: 'C8001', recvID: 'U10102' })
  expect(JSON.parse(sent.customElem.data).payload.extension).toEqual({ title: MARKED_TITLE, appRealLink: link.url, courseUrl: expect.stringMatching(/^http/) })
  await openPage(page, `/pages_im/pages/conversation/chating1/index?conversationID=${conversationID}`, 'pages_im/pages/conversation/chating1/index')
  const card = frame(page).locator('.course').filter({ hasText: MARKED_TITLE })
  await expect(card).toBeVisible()
  await expect(card.locator('img')).toHaveJSProperty('complete', true)
  await card.click()
  await expectPath(page, 'pages_managedata/coursedetail')
  await expect(frame(page).getByTestId('course-detail-title')).toHaveText(MARKED_TITLE)
  const shown = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.options)
  expect(shown).toEqual({ videoId: String(link.videoId), id: String(link.id), periodId: expect.any(String) })
  await back(page)
  await expectPath(page, 'pages_im/pages/conversation/chating1/index')
  // The chat goes back to the conversation list; the console opens again from "我的".
  await back(page)
  await expectPath(page, CONVERSATIONS)
  await openConsole(page)
  await expectPath(page, CONSOLE)

  // 5. A new watch window on the first card, shown after the reload.
  const first = cards(page).first()
  await first.getByTestId('course-retime').click()
  await first.getByTestId('watch-start').click()
  await pickTime(frame(page).getByTestId('watch-start-popup'), '09', '30')
  await first.getByTestId('watch-end').click()
  await pickTime(frame(page).getByTestId('watch-end-popup'), '18', '00')
  await expect(first.getByTestId('watch-start').locator('input')).toHaveValue('09:30')
  await first.getByTestId('watch-dialog').locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('完成看课时间调整!')
  await expect(cards(page).first().getByTestId('course-start')).toContainText('09:30:00')
  await expect(cards(page).first().getByTestId('course-end')).toContainText('18:00:59')

  // 6. "一键群发": the task page takes the video handed over and removes it.
  const dispatched = (await cards(page).first().getByTestId('course-title').textContent())!
  await cards(page).first().getByTestId('course-dispatch').click()
  await expectPath(page, 'pages_manage/createTask')
  await expect(frame(page).getByTestId('task-video')).toHaveText(dispatched)
  expect(await stored(page, 'courseItemArr')).toBe('')
  await back(page)
  await expectPath(page, CONSOLE)
  await back(page)
  await expectPath(page, USER_TAB)
  expect(await stored(page, 'courseItemArr')).toBe('')

  // 7. An expired console login: a pull-down ends the app login; signed in again, the console asks for its own login.
  await frame(page).getByTestId('menu-item-销售登录').click()
  await expectPath(page, CONSOLE)
  await expect(cards(page)).toHaveCount(10)
  // Only this login: other flows may be signed in as 小华 at the same time.
  const manageToken = await page.evaluate(() => window.halvora!.storage.get('ManageToken'))
  await request.post('/stand-in/_control/console/expire', { data: { userId: 8001, manageToken } })
  await pullDown(frame(page).getByTestId('course-list'))
  await expectPath(page, 'pages/auth/loginIndex')
  await frame(page).getByTestId('entry-other').click()
  await expectPath(page, 'pages/auth/login')
  await frame(page).getByTestId('login-phone').locator('input').fill('13600136001')
  await frame(page).getByTestId('login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()
  await expectPath(page, CONVERSATIONS)
  await openConsole(page)
  await expectPath(page, CONSOLE_LOGIN)
})
