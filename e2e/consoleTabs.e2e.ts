import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { consoleSignedIn, expectPath, openPage } from './support/signedIn'

// Signed in to the console as 健康顾问小华: a tab tapped on the console's strip stays after a
// reload (its `act` is in the address); and the "会员" tab's filter bar draws every cell with its
// full name and its arrow on 375 and 390 px wide phones.

const SHELL = 'pages_manage/index'
const shown: Record<number, string> = { 1: 'member-index', 2: 'urge-index', 4: 'manage-tab', 0: 'course-index' }

async function openConsole(page: Page, act?: number) {
  await page.goto('/')
  await openPage(page, act === undefined ? '/pages_manage/index' : `/pages_manage/index?act=${act}`, SHELL)
}

test('a reload on "会员", "催课", "管理" and "课程库" opens the same tab', async ({ page, request }) => {
  test.setTimeout(90_000)
  await consoleSignedIn(page, request)
  await openConsole(page)
  for (const act of [1, 2, 4, 0]) {
    await frame(page).getByTestId(`console-strip-${act}`).click()
    await expect(frame(page).getByTestId(shown[act])).toBeVisible()
    await page.reload()
    await expectPath(page, SHELL)
    await expect(frame(page).getByTestId(shown[act])).toBeVisible()
    await expect(frame(page).getByTestId(`console-strip-${act}`)).toHaveAttribute('data-active', 'true')
  }
})

for (const width of [375, 390]) {
  test(`the members' filter bar shows every name whole at ${width} px`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 844 })
    await consoleSignedIn(page, request)
    await openConsole(page, 1)
    const cells = frame(page).getByTestId('member-index').getByTestId('dropdown-item')
    await expect(cells).toHaveCount(7)
    await expect(cells.last()).toContainText('app用户')
    const clipped = await cells.evaluateAll((nodes) =>
      nodes.flatMap((cell) => {
        const name = cell.querySelector('.dropdown__name') as HTMLElement | null
        const arrow = cell.querySelector('.dropdown__arrow') as HTMLElement | null
        const cut = name !== null && name.scrollWidth > name.clientWidth
        const noArrow = arrow !== null && arrow.getBoundingClientRect().width === 0
        return cut || noArrow ? [cell.textContent ?? ''] : []
      }),
    )
    expect(clipped).toEqual([])
    await page.screenshot({ path: `test-results/member-filters-${width}.png` })
  })
}
