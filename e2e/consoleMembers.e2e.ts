import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { consoleSignedIn, expectPath, openPage } from './support/signedIn'

// Signed in to the console as 健康顾问小华 against the stand-in: the tag settings page (by its
// address until the manage tab links it) adds "复诊提醒", ticks it and deletes it; a member's
// details show other figures for "近七天", and "禁用" goes back 500 ms later.

const toast = (page: Page) => page.locator('.platform-toast')

test('the console keeps its tags, and a member\'s details show figures and disable the member', async ({ page, request }) => {
  const manageToken = await consoleSignedIn(page, request)
  await page.goto('/')
  await openPage(page, '/pages_managedata/lableSetup', 'pages_managedata/lableSetup')
  const rows = frame(page).getByTestId('tag-text')
  await expect(rows).toHaveCount(13)

  await frame(page).getByTestId('tag-add').click()
  await frame(page).getByTestId('tag-add-input').locator('input').fill('复诊提醒')
  await frame(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('标签添加成功')
  await expect(rows.first()).toHaveText('复诊提醒')

  await frame(page).getByTestId('tag-multi').click()
  await frame(page).getByTestId('tag-row').first().click()
  await expect(frame(page).getByTestId('tag-count')).toHaveText('已选 1个')
  await frame(page).getByTestId('tag-delete').click()
  await expect(toast(page)).toContainText('标签删除成功')
  await expect(rows.first()).not.toHaveText('复诊提醒')
  await expect(rows).toHaveCount(13)

  // A member as the member card hands it over.
  const list = await (await request.post('/stand-in/company/app/qn/user/pageList', {
    headers: { AppToken: manageToken },
    data: { status: 1, pageNum: 1, pageSize: 8 },
  })).json()
  const member = list.data.list.find((row: { userId: number }) => row.userId !== 20001)
  await page.evaluate((record) => window.halvora!.storage.set('detailUser', JSON.stringify(record)), member)
  await openPage(page, `/pages_managedata/vipdetail?id=${member.userId}&userCompanyId=${member.userCompanyUserId}`, 'pages_managedata/vipdetail')
  await expect(frame(page).getByTestId('vip-name')).toHaveText(member.nickname)
  const watched = frame(page).getByTestId('vip-watchTimes')
  await expect(watched).not.toHaveText('')
  const allTime = await watched.textContent()
  await frame(page).getByTestId('vip-date-4').click()
  await expect(watched).not.toHaveText(allTime ?? '')
  await expect(frame(page).getByTestId('vip-toggle')).toHaveText('禁用')
  await frame(page).getByTestId('vip-toggle').click()
  await expect(toast(page)).toContainText('用户成功被禁用')
  await expectPath(page, 'pages_managedata/lableSetup')
  const counts = await (await request.get('/stand-in/company/app/qn/user/totalNumber', { headers: { AppToken: manageToken } })).json()
  expect(counts.data.smallBlackNum).toBeGreaterThan(0)
})
