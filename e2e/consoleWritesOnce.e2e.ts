/*
 * Checks that a burst of taps on a save or confirm button yields a single write request. Each
 * round starts a `sentRequests` recorder on the write's address before the burst, waits for the
 * success toast, and then counts what the recorder holds. The first test runs the task, the tag
 * and the note in one console session, while the second signs in as the agent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { agentInChat } from './support/agentSession'
import { frame } from './support/chatPage'
import { tagTaskToSave } from './support/consoleTask'
import { sentRequests } from './support/sentRequests'
import { consoleSignedIn, expectPath, openPage } from './support/signedIn'

// One tap, one record: a write tapped three times in quick succession goes to the server once,
// for a console task, a new tag, a member's note and the agent's voice-print sample.

const toast = (page: Page) => page.locator('.platform-toast')
/** Three taps as fast as a person's fingers can. */
const tapThrice = (target: Locator) => target.click({ clickCount: 3 })

test('a task, a tag and a member\'s note tapped three times are each one record', async ({ page, request }) => {
  test.setTimeout(90_000)
  await consoleSignedIn(page, request)
  await page.goto('/')
  await openPage(page, '/pages_manage/index', 'pages_manage/index')

  // A tag task sent at once, without urging.
  await tagTaskToSave(page)
  const taskSent = sentRequests(page, '/stand-in/company/app/qn/course/batchSendCourse')
  // Playwright checks that the button is ready only before the first of the three clicks, so the
  // other two go out at once, even if the page has begun saving.
  await tapThrice(frame(page).getByTestId('task-save'))
  await expect(toast(page)).toContainText('保存成功！')
  await expectPath(page, 'pages_manage/index')
  // This count is read once and doesn't retry, so it has to follow the toast and the return to the
  // console.
  expect(taskSent).toHaveLength(1)

  // A tag.
  await openPage(page, '/pages_managedata/lableSetup', 'pages_managedata/lableSetup')
  const tagSent = sentRequests(page, '/stand-in/company/app/companyTag/add')
  // The clock's last five digits set this run's tag apart from earlier ones: 1700000012345 gives
  // 三连点12345. The row count below relies on that.
  const name = `三连点${Date.now() % 100000}`
  await frame(page).getByTestId('tag-add').click()
  await frame(page).getByTestId('tag-add-input').locator('input').fill(name)
  await tapThrice(frame(page).locator('.van-dialog__confirm'))
  await expect(toast(page)).toContainText('标签添加成功')
  // One row in the list shows the result on the page; the request count after it shows what was
  // sent.
  await expect(frame(page).getByTestId('tag-text').filter({ hasText: name })).toHaveCount(1)
  expect(tagSent).toHaveLength(1)

  // A member's note on the "会员" tab.
  await openPage(page, '/pages_manage/index?act=1', 'pages_manage/index')
  const card = frame(page).getByTestId('member-index').getByTestId('vip-card').first()
  await card.getByTestId('vip-more').click()
  await frame(page).getByTestId('vip-edit-entry').nth(1).click()
  await frame(page).getByTestId('vip-edit-input').locator('input').fill('三次确定只记一次')
  const noteSent = sentRequests(page, '/stand-in/company/app/qn/user/changeUserInfo')
  await tapThrice(frame(page).locator('.van-dialog__confirm'))
  await expect(toast(page)).toContainText('修改成功')
  expect(noteSent).toHaveLength(1)
})

test('the agent\'s voice-print sample tapped three times is uploaded and filed once', async ({ page, request }) => {
  test.setTimeout(60_000)
  await agentInChat(page, request)
  await openPage(page, '/pages/company/voice', 'pages/company/voice')
  await frame(page).getByTestId('voice-main').click()
  await expect(frame(page).getByTestId('voice-main-label')).toHaveText('点击停止')
  // Recording runs between the two taps on the same button, so this pause gives the sample its
  // length of about 1.5 seconds.
  await page.waitForTimeout(1500)
  await frame(page).getByTestId('voice-main').click()
  await expect(frame(page).getByTestId('voice-main-label')).toHaveText('重新录制')
  const filed = sentRequests(page, '/stand-in/user/app/companyUser/addVoicePrintUrl')
  await tapThrice(frame(page).getByTestId('voice-submit'))
  await expect(toast(page)).toContainText('提交成功')
  expect(filed).toHaveLength(1)
})
