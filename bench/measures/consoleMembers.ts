// The console's "会员" tab with 1 000 members: 小华 signed in to the console, the members' pages
// answered in the browser from 1 000 made-up members (100 a page, so that the list's second
// wait before each further page adds up to seconds, not minutes), the list scrolled to its end
// until every page is in. The cards in the page then, and, back at the top, the list scrolled to
// its end 400 px a frame at 4× CPU slowdown: the share of frames that missed a display frame.
import type { Browser, Page, Route } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import type { CompanyMember } from '../../src/api/consoleRecords'
import { freshContext } from '../support/browser'
import { signInConsole } from '../support/demo'
import { picturesOf, type PictureAddress } from '../support/pictures'
import { lateFrameShare, withCpuSlowdown } from '../support/frames'
import type { Figures } from '../support/stats'

export const MEMBERS = 1000
const PAGE_SIZE = 100
const PAGES = MEMBERS / PAGE_SIZE
const SCROLL_STEP_PX = 400
const PATH = 'pages_manage/index'
const LIST = `[data-testid=page-frame][data-path="${PATH}"] [data-testid=vip-list]`

export const MEASURES = {
  rows: `Console 会员, ${MEMBERS} members loaded: cards in the page`,
  late: `Console 会员, ${MEMBERS} members: scroll at 4× CPU, frames that missed a display frame (%)`,
}

const AVATARS = ['avatar-chen.svg', 'avatar-kf.svg', 'avatar-lihua.svg']

const member = (n: number, picture: PictureAddress): CompanyMember => ({
  userId: 50000 + n,
  userCompanyUserId: 90000 + n,
  nickname: `会员${n}`,
  avatar: picture(AVATARS[n % AVATARS.length]),
  remark: n % 3 ? '' : '周三回访',
  createTime: '2026-11-02 09:30:00',
  tag: n % 2 ? '高血压,复诊提醒' : '糖尿病',
  companyUserNickName: '健康顾问小华',
  isAppUser: n % 2,
  status: 1,
  courseCountStatus: (n % 3) + 1,
  stopWatchDays: n % 9,
  partCourseCount: n % 5,
  missCourseCount: n % 4,
})

async function answer(route: Route, pages: { answered: number }): Promise<void> {
  const body = (route.request().postDataJSON() ?? {}) as { pageNum?: number; status?: number }
  const pageNum = Number(body.pageNum) || 1
  const picture = picturesOf(route)
  // The other sections stay empty.
  const list = body.status === 1 ? Array.from({ length: pageNum <= PAGES ? PAGE_SIZE : 0 }, (_, i) => member((pageNum - 1) * PAGE_SIZE + i + 1, picture)) : []
  if (body.status === 1) pages.answered = Math.max(pages.answered, pageNum)
  await route.fulfill({ json: { code: 200, msg: '', data: { list, total: body.status === 1 ? MEMBERS : 0, isLastPage: pageNum >= PAGES || body.status !== 1 } } })
}

async function loadEverything(page: Page, pages: { answered: number }): Promise<void> {
  const deadline = Date.now() + 120_000
  while (pages.answered < PAGES) {
    if (Date.now() > deadline) throw new Error(`console members: stopped at page ${pages.answered}`)
    await page.evaluate((list) => {
      const box = document.querySelector<HTMLElement>(list)!
      box.scrollTop = box.scrollHeight
    }, LIST)
    await page.waitForTimeout(200)
  }
  await page.waitForTimeout(500)
}

export async function measureConsoleMembers(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  const context = await freshContext(browser)
  try {
    await signInConsole(standIn, context)
    const page = await context.newPage()
    const pages = { answered: 0 }
    await page.route('**/stand-in/company/app/qn/user/pageList', (route) => answer(route, pages))
    await page.goto(`${standIn.url}/#/${PATH}?act=1`)
    await page.locator(`${LIST} [data-testid=vip-card]`).first().waitFor({ timeout: 60_000 })
    await loadEverything(page, pages)
    figures.add(MEASURES.rows, await page.locator(`${LIST} [data-testid=vip-card]`).count())
    await page.evaluate((list) => {
      document.querySelector<HTMLElement>(list)!.scrollTop = 0
    }, LIST)
    await page.waitForTimeout(500)
    const stamps = await withCpuSlowdown(page, 4, () => page.evaluate(({ list, step }) => {
      const box = document.querySelector<HTMLElement>(list)!
      return window.bench!.frames(() => {
        box.scrollBy(0, step)
        return box.scrollHeight - box.clientHeight - box.scrollTop <= 2
      }, 120_000)
    }, { list: LIST, step: SCROLL_STEP_PX }))
    figures.add(MEASURES.late, lateFrameShare(stamps))
  } finally {
    await context.close()
  }
}
