import { expect, test, type Browser, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// A course's link, copied from the course page's share sheet and opened in a fresh browser: the
// operator's host leads it to the web build at the course page, whose scripts all load; the
// app's other link shapes (here its download page) open the same way.

const COURSE = 'pages/course/info'

/** Opens the address in a browser that has never seen the app; answers the page and the scripts that failed. */
async function openFresh(browser: Browser, link: string): Promise<{ fresh: Page; failed: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const fresh = await context.newPage()
  const failed: string[] = []
  fresh.on('response', (response) => {
    if (response.status() >= 400 && ['script', 'stylesheet', 'document'].includes(response.request().resourceType())) failed.push(`${response.status()} ${response.url()}`)
  })
  await fresh.goto(link)
  return { fresh, failed }
}

test('a copied course link opens that course in a fresh browser', async ({ page, request, context, browser }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedIn(page, request)
  await openPage(page, '/pages/course/info?courseId=301', COURSE)
  await expect(frame(page).getByTestId('course-info')).toContainText('黄帝内经精讲')
  await frame(page).getByTestId('course-share').click()
  await page.getByTestId('share-copy').click()
  await expect(page.locator('.platform-toast')).toContainText('复制成功')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(/^http:\/\/[^/]+\/pages\/course\/info\?courseId=301$/)

  const { fresh, failed } = await openFresh(browser, link)
  await expect(frame(fresh)).toHaveAttribute('data-path', COURSE)
  await expect(frame(fresh).getByTestId('course-info')).toContainText('黄帝内经精讲')
  expect(failed).toEqual([])
  await fresh.context().close()
})

test('the app download link opens its page in a fresh browser', async ({ browser, baseURL }) => {
  const { fresh, failed } = await openFresh(browser, `${baseURL}/pages/index/appDownload`)
  await expect(frame(fresh)).toHaveAttribute('data-path', 'pages/index/appDownload')
  expect(failed).toEqual([])
  await fresh.context().close()
})
