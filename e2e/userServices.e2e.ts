/*
 * Three separate journeys run in a browser started with a fake camera, though only the tongue
 * photo uses it. The first two need a signed-in person, while the doctor registers without an
 * account. Pictures travel by two routes: the camera page takes its own, and the two forms share a
 * helper that answers the file chooser. Each form waits for its picture to have a server address
 * before it is submitted.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoPatients } from '../dev/fixtures/hospital/patients'
import { chromiumArgs, chromiumPath } from './support/chromium'
import { frame } from './support/chatPage'
import { fakeCameraArgs } from './support/fakeCamera'
import { signedInPerson } from './support/imAccount'
import { openPage } from './support/signedIn'

// Pages of the "我的" tab a person fills in: a tongue photo through the camera (Chromium's fake
// camera shows a still picture) to its report and the report list; a complaint with a picture;
// a doctor's registration.

test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs(), ...fakeCameraArgs()] } })

/**
 * The preview and the report must later show this patient's name, 李华, and the report the sex as
 * well.
 */
const PATIENT = demoPatients[10101][0]
const PICTURE = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

/** Answers the next file chooser with one picture. */
async function choosePicture(page: Page, open: () => Promise<void>) {
  // The opening tap is passed in as a function so that the listener is in place before it happens.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(PICTURE)
}

test('a person photographs their tongue, reads the report and finds it in the list', async ({ page, request, context }) => {
  // Granted before the app loads, so no permission prompt stands between the page and the camera.
  await context.grantPermissions(['camera'])
  await signedInPerson(page, request)
  await page.goto('/?platform=ios')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')

  await openPage(page, '/pages/user/tongue/index', 'pages/user/tongue/index')
  await expect(frame(page).getByTestId('tongue-count')).toHaveText('当前可免费试用3次')
  // A video's width is 0 until its stream has delivered a picture size. Waiting for 320 keeps the
  // shutter from being pressed on an empty view.
  await expect.poll(() => frame(page).getByTestId('camera-view').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBe(320)
  await frame(page).getByTestId('tongue-shutter').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/tongue/photoPreview')
  // The photo has the same width as the camera view, and an image that has not loaded would report
  // 0.
  await expect.poll(() => frame(page).getByTestId('preview-photo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320)

  // The patient picker's choice, as it hands it back.
  await page.evaluate((patient) => window.halvora!.events.emit('refreshOrderPatient', patient), PATIENT)
  // The choice reaches the page as an event, so the test waits until it is drawn before
  // submitting.
  await expect(frame(page).getByTestId('preview-patient')).toContainText('李华')
  await frame(page).getByTestId('preview-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/tongue/report')
  await expect(frame(page).getByTestId('report-person')).toContainText('李华 男')
  await expect(frame(page).getByTestId('report-feature')).toHaveCount(5)

  await openPage(page, '/pages/user/tongue/tongueList', 'pages/user/tongue/tongueList')
  // Exactly one item: the report just made, in a list that was empty for this person.
  await expect(frame(page).getByTestId('tongue-item')).toHaveCount(1)
  await frame(page).getByTestId('tongue-item').first().click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/tongue/report')
  await frame(page).getByTestId('report-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/tongue/tongueList')
})

test('a person files a complaint with a picture', async ({ page, request }) => {
  await signedInPerson(page, request)
  await page.goto('/?platform=ios')
  await openPage(page, '/pages/user/feedback', 'pages/user/feedback')
  // Both levels of reasons carry the same test id, so they are told apart by text. 药品质量问题 is
  // tapped after 商品与订单 has opened its group.
  const reason = (name: string) => frame(page).getByTestId('complaint-reason').filter({ hasText: name })
  await reason('商品与订单').click()
  await reason('药品质量问题').click()
  await expect(frame(page).getByTestId('complaint-reason-title')).toHaveText('投诉原因：药品质量问题')
  await frame(page).getByTestId('complaint-text').locator('input').fill('DD20261230001')
  await choosePicture(page, () => frame(page).locator('.van-uploader__upload').click())
  await expect(frame(page).locator('.van-uploader__preview img')).toHaveAttribute('src', /^http:\/\/.+\/stand-in\/oss\//)
  await frame(page).getByTestId('complaint-submit').click()
  await expect(page.getByText('我们已收到您的反馈，谢谢')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Closing the message brings the first level of reasons back, ready for another complaint.
  await expect(reason('问诊服务')).toBeVisible()
})

test('a doctor submits a registration and goes back', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await openPage(page, '/pages/user/registerDoctor?type=1', 'pages/user/registerDoctor')
  const form = frame(page)
  await form.getByTestId('rd-name').locator('input').fill('王芳')
  await form.getByTestId('rd-idcard').locator('input').fill('110101199001011234')
  // Takes one option for each column, from left to right: the city call picks 浙江省 in column 0, 杭州市
  // in column 1 and 西湖区 in column 2, and the field joins them with ">". The columns are tapped in
  // turn because the later ones depend on the earlier choice.
  const pick = async (field: string, ...options: string[]) => {
    await form.getByTestId(field).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    for (const [i, option] of options.entries()) await picker.locator('.van-picker-column').nth(i).getByText(option, { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    // The picker is found by being the visible one, so it must be closed before the next field
    // opens its own.
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  }
  await pick('rd-city', '浙江省', '杭州市', '西湖区')
  await pick('rd-hospital', '白鹭湾社区卫生服务中心')
  await pick('rd-dept', '全科')
  await pick('rd-position', '主治医师')
  await expect(form.getByTestId('rd-city').locator('input')).toHaveValue('浙江省>杭州市>西湖区')
  await choosePicture(page, () => form.locator('.van-uploader__upload').first().click())
  await form.getByTestId('rd-mobile').locator('input').fill('13900139000')
  // The time makes the account name new on each run, so a repeated run does not meet its own
  // earlier registration.
  await form.getByTestId('rd-account').locator('input').fill(`wangfang${Date.now()}`)
  await form.getByTestId('rd-password').locator('input').fill('secret1')
  await form.getByTestId('rd-agree').click()
  // Only one picture is added, so this matches one image; it gets an http address once the upload
  // is done.
  await expect(form.locator('.van-uploader__preview img')).toHaveAttribute('src', /^http:\/\//)
  await form.getByTestId('rd-submit').click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  // The page leaves by itself after the message and returns to the login entry it was opened from.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex', { timeout: 5000 })
})
