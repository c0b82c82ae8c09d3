import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// The course centre, against the stand-in's demo world: 孙强 opens it from the home page's
// "讲堂" entry, goes from the lecture hall's "更多讲堂" to the lecture-hall list, narrows it by
// category, sub-category and search, keeps a course, then removes it again from his
// favourites, finds a studied course with its progress, and edits and deletes one of his notes.

const CENTRE = 'pages/course/index'
const HALL_LIST = 'pages/course/famousHall'
const toast = (page: Page) => page.locator('.platform-toast')

test('a person walks the course centre: lecture hall, favourites, learning records and notes', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openSignedIn(page, request, { phone: '13600136003' })
  // The home's sign-in popup opens by itself only on a day the server says is not signed yet
  // (孙强 signed today in the demo world; a run past midnight finds the day open).
  const signState = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/app/integral/getUserSign'))
  await openPage(page, '/pages/index/index', 'pages/index/index')
  const { isDaySign } = (await (await signState).json()) as { isDaySign: boolean }
  const signPop = frame(page).getByTestId('sign-pop')
  if (!isDaySign) {
    await expect(signPop).toBeVisible()
    await frame(page).getByTestId('sign-close').click()
  }
  await expect(signPop).toBeHidden()
  await frame(page).getByTestId('nav-item').filter({ hasText: '讲堂' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', CENTRE)

  // 1. The sign-in card and the recommendations.
  await expect(frame(page).getByTestId('study-sign')).toContainText('已连续签到')
  await expect(frame(page).getByTestId('sign-marker')).toHaveCount(7)
  await expect(frame(page).getByTestId('study-recommend')).not.toHaveCount(0)

  // 2. The lecture hall: a category, then "更多讲堂".
  await frame(page).getByTestId('centre-tab-1').click()
  await expect(frame(page).getByTestId('hall-cate-3')).toHaveText('运动康复')
  await frame(page).getByTestId('hall-cate-3').click()
  await expect(frame(page).getByTestId('hall-cate-3')).toHaveClass(/hall__cate--active/)
  await frame(page).getByTestId('hall-more-0').click()
  await expect(frame(page)).toHaveAttribute('data-path', HALL_LIST)
  await expect(frame(page).getByTestId('famous-title')).toHaveText('健康讲堂')

  // 3. "全部" has no chips; a category has, a chip and a search narrow it down.
  const list = frame(page).locator('.van-swipe-item').nth(0)
  await expect(list.getByTestId('famous-course').first()).toBeVisible()
  await expect(list.getByTestId('famous-chips')).toHaveCount(0)
  await frame(page).getByTestId('tab-item').filter({ hasText: '运动康复' }).click()
  const sport = frame(page).locator('.van-swipe-item').nth(4)
  await expect(sport.getByTestId('famous-chip')).toHaveText(['全部', '传统功法', '居家锻炼', '术后康复'])
  await sport.getByTestId('famous-chip').filter({ hasText: '传统功法' }).click()
  await expect(sport.getByTestId('famous-chip').filter({ hasText: '传统功法' })).toHaveClass(/active/)
  await frame(page).getByTestId('famous-search').locator('input').fill('八段锦')
  await expect(sport.getByTestId('famous-course')).toHaveCount(1)
  await sport.getByTestId('famous-course').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/course/info')
  await frame(page).getByTestId('course-favorite').click()
  await expect(frame(page).getByTestId('course-favorite')).toHaveText('已收藏')

  // 4. Back on "学习中心": the course leaves the favourites.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', HALL_LIST)
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CENTRE)
  await frame(page).getByTestId('centre-tab-0').click()
  await frame(page).getByTestId('study-entry-collect').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/course/studyCenter/courseCollect')
  const kept = frame(page).getByTestId('goods-item').filter({ hasText: '八段锦入门' })
  await expect(kept).toBeVisible()
  await frame(page).getByTestId('nav-button').click()
  await expect(frame(page).getByTestId('nav-button')).toHaveText('删除')
  await kept.getByTestId('goods-choose').click()
  await frame(page).getByTestId('nav-button').click()
  await expect(toast(page)).toContainText('取消收藏成功')
  await expect(kept).toHaveCount(0)
  await expect(frame(page).getByTestId('goods-item')).not.toHaveCount(0)
  await expect(frame(page).getByTestId('nav-button')).toHaveText('管理')

  // 5. A studied course with its progress.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CENTRE)
  await frame(page).getByTestId('study-entry-learning').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/course/learning')
  const studied = frame(page).getByTestId('learning-row').filter({ hasText: '高血压的饮食调理' })
  await expect(studied.getByTestId('learning-progress')).toHaveText('75.00%')

  // 6. A note: edited, saved, then deleted.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CENTRE)
  await frame(page).getByTestId('study-entry-notes').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/course/noteList')
  const note = frame(page).getByTestId('my-note').filter({ hasText: '情志调养' })
  await note.click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/course/myNote')
  await expect(frame(page).getByTestId('my-note-text')).toContainText('情志调养最难')
  await frame(page).getByTestId('my-note-edit').click()
  await frame(page).getByTestId('my-note-field').locator('textarea').fill('情志调养：每天散步半小时')
  await frame(page).getByTestId('my-note-save').click()
  await expect(toast(page)).toContainText('修改成功')
  await frame(page).getByTestId('my-note-edit').click()
  await expect(frame(page).getByTestId('my-note-text')).toHaveText('情志调养：每天散步半小时')
  await frame(page).getByTestId('my-note-delete').click()
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/course/noteList', { timeout: 5000 })
  await expect(frame(page).getByTestId('my-note').filter({ hasText: '情志调养' })).toHaveCount(0)
})
