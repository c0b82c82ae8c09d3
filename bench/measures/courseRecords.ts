// The course figures' participation records as a person reaches them: 小华 signed in to the
// console, opened on "课程库", a tap on the first course card's "课程统计", then on "参与记录".
// The stand-in holds a dozen records of a video; its pages are answered in the browser from
// 1 000 of them, the stand-in's own records (their tags, their served avatars) repeated in turn.
// The list scrolled to its end until everything is loaded; the rows in the page then; and, back
// at the top, at 4× CPU slowdown, the page scrolled to its end and back to its top, 400 px a
// frame: each way, the share of frames that missed a display frame.
import type { Browser, Page, Route } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import type { CourseWatchRecord } from '../../src/api/consoleRecords'
import { freshContext } from '../support/browser'
import { signInConsole } from '../support/demo'
import { lateFrameShare, withCpuSlowdown } from '../support/frames'
import type { Figures } from '../support/stats'
import { ENTRIES, loadEverything } from './longLists'

const SCROLL_STEP_PX = 400
const CONSOLE = 'pages_manage/index'
const STATISTIC = 'pages_manage/statistic'
const frameOf = (path: string) => `[data-testid=page-frame][data-path="${path}"]`
const RECORDS = { name: 'course records', path: STATISTIC, end: '[data-testid=list-end]' }
const ROW = `${frameOf(STATISTIC)} [data-testid=record-row]`

export const MEASURES = {
  rows: `Course figures' participation records (课程库 → 课程统计 → 参与记录), ${ENTRIES} loaded: rows in the page`,
  down: `Course figures' participation records: scroll down at 4× CPU, frames that missed a display frame (%)`,
  up: `Course figures' participation records: scroll up at 4× CPU, frames that missed a display frame (%)`,
}

interface RecordPage {
  list: CourseWatchRecord[]
  total: number
}

/** The stand-in's records of the request's video and type, every one of them in one page. */
async function standInRecords(route: Route): Promise<CourseWatchRecord[]> {
  const url = new URL(route.request().url())
  url.searchParams.set('pageNum', '1')
  url.searchParams.set('pageSize', '1000')
  const reply = await route.fetch({ url: url.toString() })
  const { data } = (await reply.json()) as { data: RecordPage }
  return data.list
}

/** The page the list asks for, of 1 000 records: the stand-in's taken in turn. */
async function answer(route: Route): Promise<void> {
  const records = await standInRecords(route)
  const query = new URL(route.request().url()).searchParams
  const pageNum = Number(query.get('pageNum')) || 1
  const size = Number(query.get('pageSize')) || 10
  const first = (pageNum - 1) * size
  const count = records.length ? Math.max(0, Math.min(size, ENTRIES - first)) : 0
  const list = Array.from({ length: count }, (_, i) => records[(first + i) % records.length])
  await route.fulfill({ json: { code: 200, msg: '', data: { list, total: records.length ? ENTRIES : 0 } } })
}

/** At 4× CPU, the page scrolled 400 px a frame (`direction` 1 down, -1 up) to its end: the late frames' share. */
async function scrollAtPhoneSpeed(page: Page, direction: 1 | -1): Promise<number> {
  const stamps = await withCpuSlowdown(page, 4, () => page.evaluate(({ frame, step }) => {
    const body = document.querySelector<HTMLElement>(`${frame} .page-frame__body`)!
    return window.bench!.frames(() => {
      body.scrollBy(0, step)
      return step > 0 ? body.scrollHeight - body.clientHeight - body.scrollTop <= 2 : body.scrollTop <= 0
    }, 120_000)
  }, { frame: frameOf(STATISTIC), step: direction * SCROLL_STEP_PX }))
  return lateFrameShare(stamps)
}

export async function measureCourseRecords(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  const context = await freshContext(browser)
  try {
    await signInConsole(standIn, context)
    const page = await context.newPage()
    await page.route('**/stand-in/company/app/qn/course/participationRecord*', answer)
    await page.goto(`${standIn.url}/#/${CONSOLE}`)
    await page.locator(`${frameOf(CONSOLE)} [data-testid=course-card] [data-testid=course-stats]`).first().click()
    await page.locator(`${frameOf(STATISTIC)} [data-testid=statistic-tab-1]`).click()
    await page.locator(ROW).first().waitFor({ timeout: 60_000 })
    await loadEverything(page, RECORDS)
    await page.waitForTimeout(300)
    figures.add(MEASURES.rows, await page.locator(ROW).count())

    await page.evaluate((frame) => {
      document.querySelector<HTMLElement>(`${frame} .page-frame__body`)!.scrollTop = 0
    }, frameOf(STATISTIC))
    await page.waitForTimeout(500)
    figures.add(MEASURES.down, await scrollAtPhoneSpeed(page, 1))
    await page.waitForTimeout(500)
    figures.add(MEASURES.up, await scrollAtPhoneSpeed(page, -1))
  } finally {
    await context.close()
  }
}
