import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONVERSATIONS, frame } from './support/chatPage'
import { storeSignIn } from './support/signedIn'
import type { PageUrl } from '@/platform'

// A signed-in person finds a doctor by department, follows them, reads a certificate and a
// review, opens a doctor article, takes a self-test to its result, and opens the consultation
// entry from the doctor page. The demo world's second account (赵敏) follows nobody at first.

const path = (page: Page) => frame(page).getAttribute('data-path')
/**
 * Pushes a page without checking where it lands; callers wait on data-path or on an element of the
 * new page before relying on it.
 */
const open = (page: Page, url: string) => page.evaluate((to) => window.halvora!.nav.navigateTo((to as PageUrl)), url)
const back = (page: Page) => page.evaluate(() => window.halvora!.nav.navigateBack())
const toast = (page: Page) => page.locator('.platform-toast')

/**
 * Signs in by request instead of through the login form. The session has to be stored before the
 * first load, because the app picks its start page then: without one it lands on the login page,
 * as the guest test below shows.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  const login = await (await request.post('/stand-in/user/app/app/login', { data: { phone: '13600136002', password: 'demo123456' } })).json()
  expect(login.code).toBe(200)
  await storeSignIn(page, login.token, login.user)
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
}

test('a person finds, follows and reads about a doctor, takes a self-test and opens a consultation', async ({ page, request }) => {
  // The whole walk is one test, so it needs more than Playwright's default 30 seconds.
  test.setTimeout(90_000)
  await signedIn(page, request)

  // The directory, by department.
  await open(page, '/pages/doctor/doctorList')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/doctor/doctorList')
  await frame(page).locator('.van-tab').filter({ hasText: '心血管内科' }).click()
  const wang = frame(page).getByTestId('doctor-row').filter({ hasText: '王医生' })
  await expect(wang).toBeVisible()
  // The missing 张医生 is what shows the department filter took effect; 王医生 being visible would also
  // fit an unfiltered list.
  await expect(frame(page).getByTestId('doctor-row').filter({ hasText: '张医生' })).toHaveCount(0)
  await expect(wang.getByTestId('price-button')).toHaveText('咨询医生￥30.00/50.00')
  await wang.click()

  // The doctor page: follow.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/doctor/doctorDetails')
  await expect(frame(page).getByTestId('doctor-name')).toHaveText('王医生')
  await expect(frame(page).getByTestId('cert-code')).toHaveText('资格证编号:1103****8207')
  const follow = frame(page).getByTestId('follow')
  // The account must not follow this doctor yet. If it already does, the test stops here instead
  // of clicking the button from the wrong state.
  await expect(follow).toHaveAttribute('data-follow', 'false')
  await follow.click()
  await expect(toast(page)).toContainText('关注成功')
  await expect(follow).toHaveAttribute('data-follow', 'true')

  // A certificate, full screen.
  await frame(page).getByTestId('cert-strip').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/doctor/doctorImgs')
  await expect(frame(page).getByTestId('cert-img')).toHaveCount(2)
  await frame(page).getByTestId('cert-img').first().click()
  await expect(page.locator('.platform-preview')).toBeVisible()
  // The preview lies over the certificate page and is no page of its own, so a single back after
  // this click must reach the doctor page.
  await page.locator('.platform-preview').click()
  await back(page)

  // A review, in the full list.
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/doctor/doctorDetails')
  // Read again after the return, so the follow has to outlast the visit to another page.
  await expect(frame(page).getByTestId('follow')).toHaveAttribute('data-follow', 'true')
  await frame(page).getByTestId('pings-more').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/doctor/doctorPingList')
  await expect(frame(page).getByTestId('pings-title')).toHaveText('患者评价(12)')
  await expect(frame(page).getByTestId('review').first()).toContainText('医生很耐心，讲解得非常清楚')
  await back(page)

  // The consultation entry: the form the doctor page opens for picture-and-text.
  await frame(page).getByTestId('kind-go').first().click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/inquiryForm1')
  const query = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)!.options)
  // Query values arrive as strings, hence '7' and not 7. The comparison covers the whole object,
  // so an extra or missing parameter fails too.
  expect(query).toEqual({ inquiryType: '1', orderType: '1', doctorId: '7' })
  await back(page)

  // A doctor article, and from it back to its author.
  await open(page, '/pages/doctor/doctorArticleList')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/doctor/doctorArticleList')
  await frame(page).getByTestId('article-row').filter({ hasText: '高血压患者冬季如何平稳控压' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/doctor/doctorArticleDetails')
  await expect(frame(page).getByTestId('article-body')).toContainText('每天早晚各测一次血压')
  await frame(page).getByTestId('article-author').click()
  await expect(frame(page).getByTestId('doctor-name')).toHaveText('王医生')

  // A self-test to its result.
  await open(page, '/pages/article/testList')
  await frame(page).getByTestId('test-row').filter({ hasText: '睡眠质量' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/article/testDetails')
  await expect(frame(page).getByTestId('test-name')).toHaveText('睡眠质量')
  await frame(page).getByTestId('start-test').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/article/test')
  // An answer given before a person is chosen brings up the toast, so the three answers further
  // down all come after the pick.
  await frame(page).getByTestId('option').filter({ hasText: '经常' }).click()
  await expect(toast(page)).toContainText('请选择体验者')
  // The person comes from the patient picker.
  await frame(page).getByTestId('person-box').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/patient')
  await frame(page).getByTestId('patient-card').filter({ hasText: '赵敏' }).click()
  await expect(frame(page).getByTestId('person-name')).toHaveText('赵敏')
  // One tap answers one question with no button in between; 经常 appears twice because it answers
  // two questions, and the third tap leads to the result.
  for (const answer of ['经常', '经常', '偶尔']) await frame(page).getByTestId('option').filter({ hasText: answer }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/article/testResult')
  await expect(frame(page).getByTestId('result-box')).toContainText('您属于睡眠障碍倾向')
  await expect(frame(page).getByTestId('plan-block')).toHaveCount(4)
  // The result took the questionnaire's place: back is the intro.
  await back(page)
  expect(await path(page)).toBe('pages/article/testDetails')
})

// The prepared contents hold three ways to run code, each writing its own number to window.__ran:
// 1 from the image's error handler, 2 from the script, 3 from the link. A failing last check
// therefore shows which one ran last.
test('an article\'s server HTML is drawn without its scripts or handlers', async ({ page }) => {
  await page.route('**/app/article/getArticleById*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: {
          articleId: 61,
          title: '冬季进补的三个误区',
          contents: '<p id="kept">进补因人而异<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">看看</a></p>',
        },
      },
    }),
  )
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await open(page, '/pages/article/articleDetails?articleId=61')
  const body = frame(page).getByTestId('article-body')
  await expect(body).toContainText('进补因人而异')
  // The link's script would run on a tap alone, so the test has to click it. Finding 看看 also shows
  // that the link's text is kept.
  await body.getByText('看看').click()
  // The markup is checked as well as the effect: a handler that stayed in the page but hadn't
  // fired yet would pass the __ran check alone.
  expect(await body.innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})
