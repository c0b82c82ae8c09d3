import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import { consoleSignedIn, expectPath, openPage } from './support/signedIn'

// Signed in to the console as 健康顾问小华 against the stand-in: "一键群发" on a course card opens
// the task page with the video preset; a tag task with a send and an urge moment is saved and
// heads the "催课" list, whose details show its tags and recipients; a member task from the
// floating button with three picked members; the first task deleted; and on "今日催课" of one
// project two pages of members urged in one go.

const toast = (page: Page) => page.locator('.platform-toast')
const title = (page: Page) => frame(page).getByTestId('nav-title')

/** Confirms the moment picker on the moment it offers (the date step, then the time). */
async function pickMoment(page: Page) {
  const picker = frame(page).getByTestId('moment-picker')
  await picker.locator('.van-picker__confirm:visible').click()
  const confirm = picker.locator('.van-picker__confirm:visible')
  await expect(confirm).toHaveText('确认')
  await confirm.dispatchEvent('click')
  await expect(picker).toBeHidden()
}

test('a salesperson dispatches a course to tags and to members, follows the tasks and urges today\'s stragglers', async ({ page, request }) => {
  test.setTimeout(90_000)
  await consoleSignedIn(page, request)
  await page.goto('/')
  await openPage(page, '/pages_manage/index', 'pages_manage/index')

  // "一键群发": the task page with the period, the video and the default title.
  const card = frame(page).getByTestId('course-card').first()
  const videoTitle = (await card.getByTestId('course-title').textContent())!
  await card.getByTestId('course-dispatch').click()
  await expectPath(page, 'pages_manage/createTask')
  await expect(title(page)).toHaveText('一键群发')
  await expect(frame(page).getByTestId('task-video')).toHaveText(videoTitle)
  const periodName = (await frame(page).getByTestId('task-period').textContent())!
  await expect(frame(page).getByTestId('task-title').locator('input')).toHaveValue(new RegExp(`^${periodName}-\\d{4}-\\d{2}-\\d{2}$`))

  // Two tags, a send moment, urging with a moment and a text.
  await frame(page).getByTestId('task-tags').click()
  const tagPopup = frame(page).getByTestId('tag-popup')
  // Seeded tags picked by name: a tag another flow adds (without members) comes first.
  await tagPopup.getByTestId('tag-pick').filter({ hasText: '高血压' }).click()
  await tagPopup.getByTestId('tag-pick').filter({ hasText: '糖尿病' }).click()
  await tagPopup.getByTestId('tag-confirm').click()
  await expect(frame(page).getByTestId('task-tag')).toHaveCount(2)
  await frame(page).getByTestId('task-urge-time').click()
  await pickMoment(page)
  await expect(frame(page).getByTestId('task-urge-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await frame(page).getByTestId('task-urge-content').locator('textarea').fill('今天的课别忘了看')
  await frame(page).getByTestId('task-send-time').click()
  await pickMoment(page)
  await page.screenshot({ path: 'test-results/create-task.png' })
  const before = (await (await request.get('/stand-in/_control/console/dispatches')).json()).length
  await frame(page).getByTestId('task-save').click()
  await expect(toast(page)).toContainText('保存成功！')
  await expectPath(page, 'pages_manage/index')
  const sent = await (await request.get('/stand-in/_control/console/dispatches')).json()
  expect(sent).toHaveLength(before + 1)
  expect(sent.at(-1)).toMatchObject({ isUrgeCourse: true, sendType: 1, urgeContent: '今天的课别忘了看', userIds: [] })
  expect(sent.at(-1).tagNames).toHaveLength(2)
  expect(typeof sent.at(-1).sendTime).toBe('number')

  // "催课": the new task first, the label one more; its details.
  await frame(page).getByTestId('console-strip-2').click()
  const tasks = frame(page).getByTestId('urge-task')
  await expect(tasks.first().getByTestId('urge-task-title')).toHaveText(sent.at(-1).title)
  await expect(frame(page).getByTestId('urge-sub').first()).toHaveText(/^任务\(\d+\)$/)
  const label = (await frame(page).getByTestId('urge-sub').first().textContent())!
  await tasks.first().getByTestId('urge-task-detail').click()
  await expectPath(page, 'pages_manage/taskDetail')
  await expect(frame(page).getByTestId('task-tag')).toHaveText(sent.at(-1).tagNames)
  await expect(frame(page).getByTestId('task-recipient').first()).toBeVisible()
  await page.goBack()
  await expectPath(page, 'pages_manage/index')

  // A member task from the floating button.
  await frame(page).getByTestId('urge-create').click()
  await expectPath(page, 'pages_manage/createTask')
  await frame(page).getByTestId('task-period').click()
  await frame(page).getByTestId('period-pick').first().click()
  await frame(page).getByTestId('period-confirm').click()
  await frame(page).getByTestId('video-popup').getByTestId('course-title-row').first().click()
  await expect(frame(page).getByTestId('task-video')).toBeVisible()
  await frame(page).getByTestId('task-by-member').click()
  await frame(page).getByTestId('task-members').click()
  await expectPath(page, 'pages_manage/selectMember')
  const search = frame(page).getByTestId('pick-search').locator('input')
  await search.fill('1')
  await search.press('Enter')
  const rows = frame(page).getByTestId('pick-row')
  await expect(rows.first()).toContainText('1')
  const picked: string[] = []
  for (let i = 0; i < 3; i += 1) {
    picked.push((await rows.nth(i).getByTestId('pick-name').textContent())!)
    await rows.nth(i).click()
  }
  // A tag chip reloads the list; the picks stay.
  await frame(page).getByTestId('pick-tag').first().click()
  await frame(page).getByTestId('pick-tag').first().click()
  await expect(frame(page).getByTestId('pick-count')).toHaveText('已选择3人：')
  await frame(page).getByTestId('pick-sure').click()
  await expectPath(page, 'pages_manage/createTask')
  await expect(frame(page).getByTestId('task-member')).toHaveText(picked)
  await frame(page).getByTestId('task-send-now').click()
  await frame(page).getByTestId('task-urge-off').click()
  await frame(page).getByTestId('task-save').click()
  await expect(toast(page)).toContainText('保存成功！')
  await expectPath(page, 'pages_manage/index')
  await expect(frame(page).getByTestId('urge-sub').first()).not.toHaveText(label)

  // The tag task deleted after the dialog.
  const doomed = (await tasks.nth(1).getByTestId('urge-task-title').textContent())!
  const same = await tasks.getByTestId('urge-task-title').filter({ hasText: doomed }).count()
  await tasks.nth(1).getByTestId('urge-task-delete').click()
  await expect(page.locator('.platform-modal')).toContainText('确认删除此任务吗?')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(toast(page)).toContainText('删除成功！')
  await expect(tasks.getByTestId('urge-task-title').filter({ hasText: doomed })).toHaveCount(same - 1)
  await expect(frame(page).getByTestId('urge-sub').first()).toHaveText(label)

  // "今日催课" of 慢病管理: two pages loaded, urged in one go.
  await frame(page).getByTestId('urge-sub').nth(2).click()
  await frame(page).getByTestId('urge-project').click()
  await frame(page).getByTestId('urge-project-chip').filter({ hasText: '慢病管理' }).click()
  await frame(page).getByTestId('urge-project-confirm').click()
  await expect(frame(page).getByTestId('urge-project')).toContainText('慢病管理')
  const members = frame(page).getByTestId('urge-member')
  await expect(members.first()).toBeVisible()
  const watchLogs = sentRequests(page, '/stand-in/company/app/qn/course/courseWatchLog')
  const secondPages = () => watchLogs.filter((sent) => sent.query.pageNum === '2' && sent.query.project === '11').length
  await frame(page).getByTestId('urge-list').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await expect.poll(secondPages).toBe(1)
  await expect(frame(page).getByTestId('list-loading')).toContainText('上拉加载更多')
  await frame(page).getByTestId('urge-open').click()
  await frame(page).getByTestId('urge-title').locator('textarea').fill('今天的课')
  await frame(page).getByTestId('urge-content').locator('textarea').fill('快来看课，看完答题')
  await frame(page).getByTestId('urge-submit').click()
  await expect(toast(page)).toContainText('催课成功！')
  const urges = await (await request.get('/stand-in/_control/console/urges')).json()
  expect(urges.at(-1).imMsgSendDetailId).toHaveLength(20)
  expect(urges.at(-1)).toMatchObject({ title: '今天的课', urgeContent: '快来看课，看完答题', isSendCourse: false })
})
