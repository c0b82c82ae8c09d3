import { expect, test, type Page, type Request, type Route } from '@playwright/test'
import { CONVERSATIONS, frame } from './support/chatPage'
import { listSettled } from './support/listSettled'
import { expectPath, openSignedIn, signedInDemo } from './support/signedIn'
import { sentRequests } from './support/sentRequests'

// Every paged list of the app keeps one rule: it asks for its next page by itself only while the
// end of its rows stands inside the viewport it scrolls in, never for a page it asked for already,
// never again after a page that failed until the person scrolls, pulls or taps, and never past
// the last page. Each list below (the paged lists that run on the demo account's records) is
// opened on a phone and on a tall tablet against a scripted reply of three pages (two full, the
// third one short, its rows copied from the demo's own first page), and once against a server
// that gives no reply. The list says when it has settled (its end mark's `data-settled`), and a
// frame is drawn after it before anything is said to be missing.

interface ListCase {
  /** The page's route (and query). */
  page: string
  /** The path the list's pages come from. */
  api: string
}

// The lists drawn by the paged-list view or ending with its mark, found with
// `grep -rlE "<PagedList|ListEnd" src/pages*`, that the demo account opens with rows.
const LISTS: ListCase[] = [
  { page: 'pages/article/diseaseList', api: '/stand-in/user/app/disease/getDiseaseList' },
  { page: 'pages/article/medicatedFoodList', api: '/stand-in/user/app/index/getMedicatedFoodList' },
  { page: 'pages/article/questionsList', api: '/stand-in/user/app/index/getQuestionsList' },
  { page: 'pages/article/testList', api: '/stand-in/user/app/test/getTestList' },
  { page: 'pages/company/packageList', api: '/stand-in/user/app/package/getPackageList' },
  { page: 'pages/course/noteList', api: '/stand-in/user/app/course/note/getMyCourseNoteList' },
  { page: 'pages/course/studyCenter/courseCollect', api: '/stand-in/user/app/course/getMyFavoriteCourseList' },
  { page: 'pages/course/studyCenter/orderList', api: '/stand-in/user/app/courseOrder/getCourseOrderList' },
  { page: 'pages/courseAnswer/list', api: '/stand-in/user/app/course/getSopCourseStudyList' },
  { page: 'pages/doctor/doctorList', api: '/stand-in/user/app/doctor/getDoctorList' },
  { page: 'pages/expert/index', api: '/stand-in/user/app/talent/getVideoList' },
  { page: 'pages/store/inquiryOrderList', api: '/stand-in/user/app/inquiryOrder/getMyInquiryOrderList' },
  { page: 'pages/store/inquiryOrderPingList', api: '/stand-in/user/app/inquiryOrder/getMyInquiryOrderPingList' },
  { page: 'pages/store/invoice/invoiceList', api: '/stand-in/user/app/storeOrder/billList' },
  { page: 'pages/store/packageList', api: '/stand-in/user/app/package/getPackageList' },
  { page: 'pages/store/packageOrderList', api: '/stand-in/user/app/packageOrder/getMyPackageOrderList' },
  { page: 'pages/store/prescribeList', api: '/stand-in/user/app/prescribe/getPrescribeList' },
  { page: 'pages/store/storeOrderList', api: '/stand-in/user/store/app/storeOrder/getMyStoreOrderList' },
  { page: 'pages/store/storeOrderRefundList', api: '/stand-in/user/store/app/storeAfterSales/getStoreAfterSalesList' },
  { page: 'pages/user/coupon/myCouponList', api: '/stand-in/user/app/user/getMyCouponList' },
  { page: 'pages/user/drugReportList', api: '/stand-in/user/app/drugReport/getDrugReportList' },
  { page: 'pages/user/followList', api: '/stand-in/user/app/follow/getFollowList' },
  { page: 'pages/user/integral/integral', api: '/stand-in/user/app/integral/getUserIntegralLogsList' },
  { page: 'pages/user/integral/integralGoodsList', api: '/stand-in/user/app/integral/getIntegralGoodsList' },
  { page: 'pages/user/integral/integralLogsList', api: '/stand-in/user/app/integral/getUserIntegralLogsList' },
  { page: 'pages/user/integral/integralOrderList', api: '/stand-in/user/app/integral/getIntegralOrderList' },
  { page: 'pages/user/myDoctorList', api: '/stand-in/user/app/doctor/getMyDoctorList' },
  { page: 'pages/user/myFavoriteVideo', api: '/stand-in/user/app/video/getFavoriteVideoList' },
  { page: 'pages/user/myNoticeList', api: '/stand-in/user/app/uniPushLog/list' },
  { page: 'pages/user/tongue/tongueList', api: '/stand-in/user/app/healthTongue/getHealthTongueList' },
  { page: 'pages_enter/activity/index', api: '/stand-in/user/app/activity/getWorkList' },
  { page: 'pages_enter/index', api: '/stand-in/user/app/course/getCourseList' },
  { page: 'pages_enter/program', api: '/stand-in/user/app/course/getCourseList' },
  { page: 'pages_live/livingList', api: '/stand-in/user/app/live/liveList' },
  { page: 'pages_live/shopping/order', api: '/stand-in/user/app/live/liveOrder/list' },
  { page: 'pages_live/shopping/storeOrderRefundList', api: '/stand-in/user/app/live/storeAfterSales/getStoreAfterSalesList' },
  { page: 'pages_mall/index', api: '/stand-in/user/store/app/product/getProducts' },
  { page: 'pages_mall/exchange', api: '/stand-in/user/app/integral/getIntegralGoodsList' },
  { page: 'pages_mall/productList', api: '/stand-in/user/store/app/product/getProducts' },
  { page: 'pages_mall/user/doctorOrder', api: '/stand-in/user/app/doctorOrder/getMyDoctorOrderList' },
  { page: 'pages_mall/user/integral', api: '/stand-in/user/app/integral/getUserIntegralLogsList' },
  { page: 'pages_mall/user/prescribeOrder', api: '/stand-in/user/store/app/prescribe/getMyPrescribeList' },
  { page: 'pages_mall/user/refundOrderList', api: '/stand-in/user/store/app/storeAfterSales/getStoreAfterSalesList' },
  { page: 'pages_mall/user/storeOrder', api: '/stand-in/user/store/app/storeOrder/getMyStoreOrderList' },
  { page: 'pages_mall/user/storeProductRelation', api: '/stand-in/user/app/user/getProductFoots' },
  { page: 'pages_mall/user/userTuiExtractLog', api: '/stand-in/user/app/user/getExtractList' },
  { page: 'pages_mall/user/userTuiList', api: '/stand-in/user/app/user/getMyTuiList' },
  { page: 'pages_mall/user/userTuiMoneyList', api: '/stand-in/user/app/user/getTuiMoneyLogs' },
  { page: 'pages_mall/user/userTuiOrderList', api: '/stand-in/user/app/user/getMyTuiOrderList' },
  { page: 'pages_mall/user/userTuiProduct', api: '/stand-in/user/store/app/product/getStoreProductAttrValueList' },
  { page: 'pages_watch/index/equipment/instructions', api: '/stand-in/watch/app/watch/guidList' },
]

/** The pages of the scripted list: two full ones and a short last one. */
const PAGES = 3
/** How near the viewport's bottom the end of the rows asks for the next page (the app's FILL_ZONE). */
const ZONE = 50

/** One page the list asked for, and where the end of its rows stood then. */
interface Ask {
  num: number
  end: EndAt
}

/** The end of the list's rows against the bottom of the viewport it is seen through, in px. */
interface EndAt {
  top: number
  below: number
}

/** Where the end mark of the list on show stands: its top on the screen, and how far below its viewport's bottom. */
function endAt(page: Page): Promise<EndAt | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid=page-frame]')].find((frame) => frame.getClientRects().length > 0)
    const mark = [...(shown?.querySelectorAll('[data-testid=list-fill]') ?? [])].find((end) => end.getClientRects().length > 0)
    if (!mark) return null
    const top = mark.getBoundingClientRect().top
    // The viewport: every box round the list that clips what it holds.
    let bottom = Infinity
    for (let box = mark.parentElement; box; box = box.parentElement) {
      if (['auto', 'scroll', 'overlay', 'hidden', 'clip'].includes(getComputedStyle(box).overflowY)) {
        bottom = Math.min(bottom, box.getBoundingClientRect().top + box.clientTop + box.clientHeight)
      }
    }
    return { top, below: top - bottom }
  })
}

/** The page number and size a request asks for, from its query or its body. */
function pageOf(request: Request): { num: number; size: number } {
  const url = new URL(request.url())
  let body: Record<string, unknown> = {}
  try {
    body = (request.postDataJSON() as Record<string, unknown> | null) ?? {}
  } catch {
    body = {}
  }
  const asked = (key: string) => url.searchParams.get(key) ?? body[key]
  const num = Number(asked('pageNum') ?? asked('page') ?? asked('pageNo'))
  return { num, size: Number(asked('pageSize') ?? asked('size')) || 10 }
}

type Reply = Record<string, unknown> & { data?: unknown; rows?: unknown }

/** The first row of the demo's own first page, and where its reply keeps the rows. */
interface Sample {
  reply: Reply
  row: Record<string, unknown>
  at: 'data.list' | 'rows'
}

function sampleOf(reply: Reply): Sample {
  const data = reply.data as { list?: unknown } | null | undefined
  if (Array.isArray(data?.list) && data.list.length) return { reply, row: data.list[0], at: 'data.list' }
  if (Array.isArray(reply.rows) && reply.rows.length) return { reply, row: reply.rows[0], at: 'rows' }
  throw new Error(`the demo's first page holds no row: ${JSON.stringify(reply).slice(0, 200)}`)
}

/** Page `num` of the scripted list: copies of the sample row, each with ids of its own. */
function scriptedPage(sample: Sample, num: number, size: number): Reply {
  const count = num < PAGES ? size : num === PAGES ? size - 1 : 0
  const total = PAGES * size - 1
  const rows = Array.from({ length: count }, (_, i) => {
    const copy: Record<string, unknown> = { ...sample.row }
    for (const [key, value] of Object.entries(copy)) {
      if (!/id$/i.test(key)) continue
      const id = num * 1000 + i
      copy[key] = typeof value === 'number' ? id : typeof value === 'string' ? `${value}-${id}` : value
    }
    return copy
  })
  if (sample.at === 'rows') return { ...sample.reply, rows, total }
  const data = sample.reply.data as Record<string, unknown>
  return { ...sample.reply, data: { ...data, list: rows, total, pages: PAGES, isLastPage: num >= PAGES, hasNextPage: num < PAGES } }
}

/** Answers the list's pages from the script (or not at all), noting each page asked and where the rows ended then. */
async function scriptList(page: Page, api: string, reply: 'pages' | 'none'): Promise<Ask[]> {
  const asked: Ask[] = []
  let sample: Sample | undefined
  await page.route(
    (url) => url.pathname === api,
    async (route: Route) => {
      const { num, size } = pageOf(route.request())
      const end = await endAt(page)
      asked.push({ num, end: end ?? { top: 0, below: 0 } })
      if (reply === 'none') return route.abort('failed')
      sample ??= sampleOf((await (await route.fetch()).json()) as Reply)
      await route.fulfill({ json: scriptedPage(sample, num, size) })
    },
  )
  return asked
}

/** The pages asked for, each run from page 1 (a reload) going up by one, none past the last. */
function expectPagesInTurn(nums: number[]) {
  const runs = nums.reduce<number[][]>((all, num) => (num === 1 ? [...all, [1]] : [...all.slice(0, -1), [...(all.at(-1) ?? []), num]]), [])
  expect(runs.length, `pages asked: ${nums}`).toBeGreaterThan(0)
  expect(runs.length, `pages asked: ${nums}`).toBeLessThanOrEqual(2)
  for (const run of runs) expect(run, `pages asked: ${nums}`).toEqual(run.map((_, i) => i + 1))
  expect(Math.max(...nums), `pages asked: ${nums}`).toBeLessThanOrEqual(PAGES)
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size })

    for (const list of LISTS) {
      test(`${list.page} fills the screen and stops`, async ({ page, request }) => {
        await signedInDemo(page, request)
        const asked = await scriptList(page, list.api, 'pages')
        await page.goto(`/#/${list.page}`)
        await listSettled(page)
        expectPagesInTurn(asked.map((ask) => ask.num))
        const last = asked.filter((ask) => ask.num === 1).at(-1)!
        const run = asked.slice(asked.lastIndexOf(last))
        // A later page was asked for only while the end of the rows before it stood in view.
        for (const ask of run.slice(1)) expect(ask.end.below, `page ${ask.num} asked with the rows' end ${ask.end.below} px below the view`).toBeLessThanOrEqual(ZONE)
        const end = (await endAt(page))!
        // Every page's rows are drawn: the end moved down with each.
        const tops = [...run.map((ask) => ask.end.top), end.top]
        for (let i = 1; i < tops.length; i++) expect(tops[i], `the rows' end after page ${i}`).toBeGreaterThan(tops[i - 1])
        // Short of the last page, the rows run past the view.
        if (run.length < PAGES) expect(end.below).toBeGreaterThan(ZONE)
      })
    }
  })
}

test.describe('with no reply', () => {
  for (const list of LISTS) {
    test(`${list.page} asks for page 1 and stops`, async ({ page, request }) => {
      await signedInDemo(page, request)
      const asked = await scriptList(page, list.api, 'none')
      await page.goto(`/#/${list.page}`)
      await listSettled(page)
      const nums = asked.map((ask) => ask.num)
      expect(nums.length, `pages asked: ${nums}`).toBeGreaterThan(0)
      expect(nums.length, `pages asked: ${nums}`).toBeLessThanOrEqual(2)
      expect(new Set(nums), `pages asked: ${nums}`).toEqual(new Set([1]))
    })
  }
})

test.describe('系统通知, paged over IM', () => {
  const NOTICES = 'pages_im/pages/conversation/notifyMessageList/index'

  /** The history pages this page asks the IM server for: the conversation and the message they start before ("" for the newest). */
  function historyAsked(page: Page): string[] {
    const asked: string[] = []
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        if (typeof payload !== 'string') return
        const frame = JSON.parse(payload) as { op?: string; data?: { conversationID?: string; startClientMsgID?: string } }
        if (frame.op === 'getAdvancedHistoryMessageList') asked.push(`${frame.data?.conversationID ?? ''} ${frame.data?.startClientMsgID ?? ''}`.trim())
      }),
    )
    return asked
  }

  const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

  test('opened by its address with no conversation, asks for no page, says so and goes to the conversation list', async ({ page, request }) => {
    await signedInDemo(page, request)
    const asked = historyAsked(page)
    await page.goto(`/#/${NOTICES}`)
    await expect(page.locator('.platform-toast')).toHaveText('会话不存在')
    await expectPath(page, CONVERSATIONS)
    await drawn(page)
    expect(asked.filter((ask) => ask === '')).toEqual([])
  })

  test('opened from its row and reloaded, shows its notices again and asks for the newest page alone', async ({ page, request }) => {
    await openSignedIn(page, request)
    await frame(page).getByTestId('conversation-item').filter({ hasText: '系统通知' }).click()
    await expectPath(page, NOTICES)
    await expect(frame(page).getByTestId('notify-card')).toHaveCount(5)
    const asked = historyAsked(page)
    await page.reload()
    await expectPath(page, NOTICES)
    await expect(frame(page).getByTestId('notify-card')).toHaveCount(5)
    await drawn(page)
    // The list's page, and the open conversation's newest page again once IM has synced.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.length).toBeLessThanOrEqual(2)
    for (const ask of asked) expect(ask).toMatch(/^sn_\S+$/)
  })
})

test.describe('商城, its products in an area of their own', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('asks for page 2 only once its list is scrolled to the end', async ({ page, request }) => {
    await signedInDemo(page, request)
    const asked = sentRequests(page, '/stand-in/user/store/app/product/getProducts')
    await page.goto('/#/pages_mall/index')
    await expect(frame(page).getByTestId('product-card').first()).toBeVisible()
    await listSettled(page)
    expect(asked.map((one) => one.query.page)).toEqual(['1'])
    await frame(page).getByTestId('mall-home-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect.poll(() => asked.map((one) => one.query.page)).toEqual(['1', '2'])
  })
})
