import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { failedCoursePictures, unloadedPictures } from './support/coursePictures'
import { expectPath, openPage, openSignedIn } from './support/signedIn'

// 李华 opens the demo salesperson's sales-course links against the stand-in: the course login
// through the simulated WeChat and the contact gate (its QR first), the lesson and its line
// switch, comments in the chat list (her own with its echo, another viewer's), bullets over the
// video on the second link, the answers with the points reward, and a complaint from the lesson;
// then a person invited by company 3 registers a sales account and goes on to the console login.

const VIDEO = 'pages_course/video'
const link = (sortLink: string, videoId: number) =>
  `/pages_course/video?course=${encodeURIComponent(JSON.stringify({ videoId, courseId: 902, companyId: 301, companyUserId: 8001, qwUserId: 'xiaohua', corpId: 'ww-demo', linkType: 0, link: sortLink }))}`

const byId = (page: Page, id: string) => frame(page).getByTestId(id)
// The newest sheet: the one before may still be on its way out.
const grant = (page: Page) => page.getByTestId('auth-sheet').getByTestId('auth-sheet-grant').last().click()
const control = (request: APIRequestContext, family: string, name: string, data: object = {}) => request.post(`/stand-in/_control/${family}/${name}`, { data })
const source = (page: Page) => byId(page, 'sales-course-player').evaluate((video: HTMLVideoElement) => video.currentSrc)
const position = (page: Page) => byId(page, 'sales-course-player').evaluate((video: HTMLVideoElement) => video.currentTime)
const rows = (page: Page) => byId(page, 'course-feedback-row')
// Another link takes the lesson's place, as a link opened afresh does.
const switchTo = async (page: Page, url: string) => {
  await page.evaluate((url) => window.halvora!.nav.redirectTo(url as '/pages_course/video'), url)
  await expectPath(page, VIDEO)
}

test.afterEach(({ request }) => control(request, 'salesCourse', 'reset'))

test('李华 watches the sales-course links, comments, answers for points and complains; a salesperson registers', async ({ page, request }) => {
  test.setTimeout(120_000)
  const failedPictures = failedCoursePictures(page)
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))

  // 1. The course login through the simulator; the gate asks for the contact first, then passes.
  await control(request, 'salesCourse', 'gate', { code: 400 })
  await openPage(page, link('s9201', 9201), VIDEO)
  await grant(page)
  await grant(page)
  await expect(byId(page, 'sales-course-qr')).toBeVisible()
  await expect(byId(page, 'sales-course-contact')).toContainText('健康顾问小华')
  await byId(page, 'sales-course-contact-close').click()
  await control(request, 'salesCourse', 'gate', { code: 200 })
  await page.reload()
  await expect(byId(page, 'sales-course-line')).toHaveText('线路一')
  await expect.poll(() => source(page)).toContain('member-lesson.webm')
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(0)
  await byId(page, 'sales-course-line').click()
  await byId(page, 'sales-course-line-entry').nth(1).click()
  await expect(byId(page, 'sales-course-line')).toHaveText('线路二')
  await expect.poll(() => source(page)).toContain('lesson-clip-2.webm')
  // the line switch, the complaint mark and the answer button's envelope are drawn
  await byId(page, 'sales-course-line').click()
  await expect.poll(() => unloadedPictures(page)).toEqual([])
  await byId(page, 'sales-course-lines').locator('img').click()

  // 2. Comments: her own shows with its echo; another viewer's appears and empties the input.
  await byId(page, 'sales-course-tab').filter({ hasText: '评论' }).click()
  await expect(byId(page, 'comment-row')).toHaveCount(5)
  await byId(page, 'sales-course-comment-input').fill('讲得真好')
  await byId(page, 'sales-course-comment-send').click()
  await expect(byId(page, 'comment-row').last()).toHaveText('我:讲得真好')
  await byId(page, 'sales-course-comment-input').fill('还没发')
  await expect.poll(async () => (await control(request, 'course', 'danmu', { courseId: 902, videoId: 9201, msg: '同感' })).json()).toMatchObject({ sent: 1 })
  await expect(byId(page, 'comment-row').last()).toHaveText('路人甲:同感')
  await expect(byId(page, 'sales-course-comment-input')).toHaveValue('')

  // 3. The bullet link (from its start: other flows move the member course's positions):
  // comments fly on the three lanes; off stops them; a sent one flies next.
  await control(request, 'salesCourse', 'position', { seconds: 0 })
  await switchTo(page, link('s9202', 9202))
  await expect(byId(page, 'sales-course-bullet').first()).toBeVisible({ timeout: 15_000 })
  const tops = await byId(page, 'sales-course-bullet').evaluateAll((items) => items.map((item) => (item as HTMLElement).style.top))
  expect(new Set(tops).size).toBeLessThanOrEqual(3)
  for (const top of tops) expect(['10px', '32px', '54px']).toContain(top)
  await byId(page, 'sales-course-open-bullet').click()
  await byId(page, 'sales-course-bullet-switch').click()
  await expect(byId(page, 'sales-course-bullet')).toHaveCount(0)
  await byId(page, 'sales-course-open-bullet').click()
  await byId(page, 'sales-course-bullet-switch').click()
  await byId(page, 'sales-course-bullet-field').fill('我的弹幕')
  await byId(page, 'sales-course-bullet-send').click()
  await expect(byId(page, 'sales-course-bullet').filter({ hasText: '我的弹幕' })).toBeVisible({ timeout: 5000 })

  // 4. Near the end she answers on the chat link, chooses the points and confirms.
  await control(request, 'salesCourse', 'position', { seconds: 150 })
  await switchTo(page, link('s9201', 9201))
  await expect(byId(page, 'ques-item')).toHaveCount(2)
  const option = (name: string) => byId(page, 'ques-option').filter({ hasText: name })
  await option('1500到1700毫升').click()
  await option('少量多次').click()
  await option('晨起一杯温水').click()
  await byId(page, 'sales-course-submit').click()
  await expect(byId(page, 'sales-course-answer-title')).toHaveText('恭喜你，回答正确')
  await byId(page, 'sales-course-reward-2').click()
  await byId(page, 'sales-course-answer-button').click()
  await expect(page.locator('.platform-toast')).toContainText('福币已到账')
  const reports = await (await request.get('/stand-in/_control/salesCourse/reports')).json()
  expect(reports.filter((report: { kind: string }) => report.kind === 'reward').at(-1).body).toMatchObject({ rewardType: 2, source: 2, videoId: 9201 })

  // 5. "投诉" opens the complaint page about this lesson.
  await byId(page, 'sales-course-complain').click()
  await expectPath(page, 'pages_course/feedback')
  await expect(byId(page, 'course-feedback-head')).toHaveText('请选择反馈类型')
  await rows(page).filter({ hasText: '销售行为' }).click()
  await expect(byId(page, 'course-feedback-head')).toHaveText('请选择')
  await rows(page).filter({ hasText: '频繁骚扰' }).click()
  await expect(page.locator('.platform-modal')).toContainText('我们已收到您的反馈，谢谢')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  const complaints = await (await request.get('/stand-in/_control/salesCourse/complaints')).json()
  expect(complaints.at(-1)).toMatchObject({ complaintTypeId: 21, complaintContent: '销售人员频繁骚扰', courseId: '902', videoId: '9201' })
  await byId(page, 'course-feedback-up').click()
  await expect(byId(page, 'course-feedback-head')).toHaveText('请选择反馈类型')
  await byId(page, 'nav-back').click()
  await expectPath(page, VIDEO)

  // 6. A person invited by company 3 registers a sales account.
  const phone = `139${String(Date.now()).slice(-8)}`
  await openPage(page, '/pages_course/becomeSale?id=3', 'pages_course/becomeSale')
  await byId(page, 'become-sale-phone').locator('input').fill(phone)
  await byId(page, 'become-sale-name').locator('input').fill('小林')
  await byId(page, 'become-sale-password').locator('input').fill('sales2027')
  await byId(page, 'become-sale-submit').click()
  await expect(byId(page, 'become-sale-done')).toContainText('恭喜账户注册成功！')
  const salespeople = await (await request.get('/stand-in/_control/salesCourse/salespeople')).json()
  expect(salespeople[phone]).toEqual({ companyId: 3, nickName: '小林', isAudit: 0 })
  await byId(page, 'become-sale-go-login').click()
  await expectPath(page, 'pages_manage/login')
  expect(failedPictures).toEqual([])
})

test('a complaint tapped three times is recorded once', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openPage(page, '/pages_course/feedback?userId=70001&courseId=902&videoId=9201', 'pages_course/feedback')
  await rows(page).filter({ hasText: '课程内容' }).click()
  await expect(byId(page, 'course-feedback-head')).toHaveText('请选择')
  const before = (await (await request.get('/stand-in/_control/salesCourse/complaints')).json()).length
  await rows(page).first().click({ clickCount: 3 })
  await expect(page.locator('.platform-modal')).toContainText('我们已收到您的反馈，谢谢')
  const complaints = await (await request.get('/stand-in/_control/salesCourse/complaints')).json()
  expect(complaints).toHaveLength(before + 1)
})
