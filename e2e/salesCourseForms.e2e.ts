import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, signedInDemo } from './support/signedIn'

// The forms around a salesperson's course link, against the stand-in: 李华 complains about a
// lesson (a type, then a reason, then the thanks) and a person invited by company 3 registers a
// sales account and goes on to the console login.

const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
const path = (page: Page, route: string) => expect(frame(page)).toHaveAttribute('data-path', route)
/**
 * Types and reasons share this test id, so the heading is checked before each pick to know which
 * list is showing.
 */
const rows = (page: Page) => frame(page).getByTestId('course-feedback-row')

test('李华 complains about a lesson and a new salesperson registers', async ({ page, request }) => {
  await signedInDemo(page, request)
  await page.goto('/')
  await path(page, CONVERSATIONS)

  await openPage(page, '/pages_course/feedback?userId=10101&courseId=901&videoId=9101', 'pages_course/feedback')
  await expect(frame(page).getByTestId('course-feedback-head')).toHaveText('请选择反馈类型')
  await rows(page).filter({ hasText: '销售行为' }).click()
  await expect(frame(page).getByTestId('course-feedback-head')).toHaveText('请选择')
  await rows(page).filter({ hasText: '频繁骚扰' }).click()
  await expect(page.locator('.platform-modal')).toContainText('我们已收到您的反馈，谢谢')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  const complaints = await (await request.get('/stand-in/_control/salesCourse/complaints')).json()
  // The newest record is compared whole: ids from the address stay strings, such as '901', while
  // the chosen type is the number 21.
  expect(complaints.at(-1)).toEqual({ userId: '10101', complaintTypeId: 21, complaintContent: '销售人员频繁骚扰', courseId: '901', videoId: '9101' })
  // This steps from the reasons up to the types within the page, whereas nav-back below leaves it.
  await frame(page).getByTestId('course-feedback-up').click()
  await expect(frame(page).getByTestId('course-feedback-head')).toHaveText('请选择反馈类型')
  await frame(page).getByTestId('nav-back').click()
  await path(page, CONVERSATIONS)

  // The last eight digits of the millisecond clock make an 11-digit number: 1700000012345 gives
  // 13900012345. They repeat after about 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`
  await openPage(page, '/pages_course/becomeSale?id=3', 'pages_course/becomeSale')
  await frame(page).getByTestId('become-sale-phone').locator('input').fill(phone)
  await frame(page).getByTestId('become-sale-name').locator('input').fill('小林')
  await frame(page).getByTestId('become-sale-password').locator('input').fill('sales2027')
  await frame(page).getByTestId('become-sale-submit').click()
  await expect(frame(page).getByTestId('become-sale-done')).toContainText('恭喜账户注册成功！')
  const salespeople = await (await request.get('/stand-in/_control/salesCourse/salespeople')).json()
  // The record is found by phone number, and the id=3 of the address has become the number 3.
  expect(salespeople[phone]).toEqual({ companyId: 3, nickName: '小林', isAudit: 0 })
  await frame(page).getByTestId('become-sale-go-login').click()
  await path(page, 'pages_manage/login')
})
