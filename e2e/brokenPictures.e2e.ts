import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, signedInDemo } from './support/signedIn'

// With the picture server failing, the doctor page (the doctor's photo, the reviewers' heads)
// draws no broken-picture icon: a picture that failed keeps its place and shows nothing. The
// pictures the app carries itself draw as ever.

const SERVED = '/stand-in/oss/fixture/'

interface Drawn {
  src: string
  failed: boolean
  width: number
  height: number
  opacity: string
  visibility: string
}

/** The page's pictures once each has loaded or failed, as they are drawn. */
async function pictures(page: Page): Promise<Drawn[]> {
  const all = frame(page).locator('img')
  await expect.poll(() => all.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true)
  return all.evaluateAll((imgs) =>
    imgs.map((each) => {
      const img = each as HTMLImageElement
      const box = img.getBoundingClientRect()
      const style = getComputedStyle(img)
      return { src: img.src, failed: img.naturalWidth === 0, width: box.width, height: box.height, opacity: style.opacity, visibility: style.visibility }
    }),
  )
}

const drawnEmpty = (picture: Drawn) => picture.width === 0 || picture.height === 0 || picture.opacity === '0' || picture.visibility === 'hidden'

test('a picture that fails to load shows nothing, and one that loads shows', async ({ page, request }) => {
  await page.route(`**${SERVED}**`, (route) => route.fulfill({ status: 404, body: '' }))
  await signedInDemo(page, request)
  await page.goto('/')
  await openPage(page, '/pages/doctor/doctorDetails?doctorId=7', 'pages/doctor/doctorDetails')
  await expect(frame(page).getByTestId('doctor-name')).toHaveText('王医生')
  await expect(frame(page).getByTestId('review').first()).toBeVisible()

  const drawn = await pictures(page)
  const failed = drawn.filter((picture) => picture.failed)
  // The doctor's photo and the reviewers' heads are the server's.
  expect(failed.filter((picture) => picture.src.includes(SERVED)).length).toBeGreaterThan(1)
  expect(failed.filter((picture) => !drawnEmpty(picture))).toEqual([])
  const loaded = drawn.filter((picture) => !picture.failed && picture.width > 0)
  expect(loaded.length).toBeGreaterThan(0)
  expect(loaded.filter(drawnEmpty)).toEqual([])
})
