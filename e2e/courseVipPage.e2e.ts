import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// The VIP page as it is drawn over the course page, on a phone, a taller phone and a tablet: its
// title and 管理订阅 read clearly on the bar it draws (管理订阅 on one line at its right), and its own dark ground covers the whole
// window, so nothing of the course page shows through it.

const VIP_PAGE = 'pages/course/vipBuy'
const vipFrame = (page: Page) => page.locator(`[data-testid=page-frame][data-path="${VIP_PAGE}"]`)

type Rgb = [number, number, number]

/** The colour of a text and of the ground it stands on (its first ancestor with a background). */
function textAndGround(element: Element): { text: string; ground: string } {
  let at: Element | null = element
  while (at) {
    const colour = getComputedStyle(at).backgroundColor
    if (colour && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) return { text: getComputedStyle(element).color, ground: colour }
    at = at.parentElement
  }
  return { text: getComputedStyle(element).color, ground: 'rgb(255, 255, 255)' }
}

const rgbOf = (css: string): Rgb => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number) as Rgb

/** The contrast ratio of two colours, as the web's accessibility guidelines reckon it. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r, g, bl] = rgb.map((channel) => {
      const c = channel / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

for (const size of [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 768, height: 1024 },
  { width: 1024, height: 1366 },
]) {
  test(`the VIP page reads on its bar and covers the window at ${size.width}×${size.height}`, async ({ page, request }) => {
    await page.setViewportSize(size)
    await openSignedIn(page, request, { phone: '13600136002' })
    await openPage(page, '/pages/course/info?courseId=301', 'pages/course/info')
    await expect(frame(page).getByTestId('course-info')).toContainText('黄帝内经精讲')
    await page.evaluate(() => window.halvora!.nav.navigateTo('/pages/course/vipBuy'))
    const vip = vipFrame(page)
    await expect(vip.getByTestId('vip-package')).toHaveCount(3)

    for (const [testId, text] of [['nav-base-title', 'Halvora会员'], ['nav-right', '管理订阅']]) {
      const label = vip.getByTestId(testId)
      await expect(label).toHaveText(text)
      const { text: ink, ground } = await label.evaluate(textAndGround)
      expect(contrast(rgbOf(ink), rgbOf(ground)), `${text}: ${ink} on ${ground}`).toBeGreaterThanOrEqual(4.5)
    }

    // 管理订阅 is one line, at the right end of the bar.
    const manage = await vip.getByTestId('nav-right').evaluate((label) => {
      const range = document.createRange()
      range.selectNodeContents(label)
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
      const bar = label.closest('[data-testid=nav-base]')!.getBoundingClientRect()
      const text = range.getBoundingClientRect()
      return { lines: lines.size, half: bar.width / 2, fromLeft: text.left - bar.left }
    })
    expect(manage.lines).toBe(1)
    expect(manage.fromLeft).toBeGreaterThan(manage.half)

    // Over the whole window the app draws (the phone's width on a wide screen), between the
    // sections and below the notes, the ground is the page's own dark one.
    const frameBox = await vip.boundingBox()
    expect(frameBox).not.toBeNull()
    const grounds = await page.evaluate(
      ({ x, y, width, height }) => {
        const seen: string[] = []
        for (let top = y + 5; top < y + height; top += 40) {
          for (const left of [x + 5, x + width / 2, x + width - 5]) {
            let at: Element | null = document.elementFromPoint(left, top)
            while (at && ['transparent', 'rgba(0, 0, 0, 0)'].includes(getComputedStyle(at).backgroundColor)) at = at.parentElement
            const own = Boolean(at?.closest('[data-testid=vip-buy-page]'))
            seen.push(own ? 'vip' : `${at ? getComputedStyle(at).backgroundColor : 'nothing'} at ${left},${top}`)
          }
        }
        return seen
      },
      frameBox!,
    )
    expect(grounds.filter((where) => where !== 'vip')).toEqual([])
    expect(await vip.getByTestId('vip-buy-page').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(27, 31, 34)')
  })
}
