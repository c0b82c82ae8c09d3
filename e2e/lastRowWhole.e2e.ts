import { expect, test, type Page, type Route } from '@playwright/test'
import { agentSignedIn } from './support/agentSession'
import { frame } from './support/chatPage'
import { consoleSignedIn, expectPath, signedInDemo } from './support/signedIn'
import type { PageUrl } from '@/platform'
import { LI_HUA_WATCH } from '../dev/fixtures/watch/world'

// Every paged list shows its last row whole: with one, two and three rows, and with a long list
// scrolled to its end, each element of the last row lies inside the part of the screen that
// shows it (the screen, and every box round it that clips) and takes a tap at its centre (what
// the screen has there is that element or inside it), at 390×844 and at 1024×1366.
//
// Each list is given its rows by this page alone: its list request is answered with the demo
// world's own rows (李华's), as many as the case asks for (copies of them, with keys of their
// own, where the demo has fewer), the richest row last, and a total that ends the list there.

interface PagedPage {
  /** The page's address. */
  url: string
  /** The request the list's pages come from. */
  list: string
  /** The field a row is keyed by, where copies of a row need keys of their own. */
  key?: string
  /** Items side by side in one row. */
  columns?: number
  /** Who opens it: 李华, the demo service agent on top of her login, or 小华 in the sales console. */
  who?: 'agent' | 'console'
  /** What the app holds in storage before it loads, beside the login. */
  stored?: Record<string, unknown>
}

const PAGES: PagedPage[] = [
  { url: '/pages/store/inquiryOrderList', list: '/stand-in/user/app/inquiryOrder/getMyInquiryOrderList', key: 'orderId' },
  { url: '/pages/store/prescribeList', list: '/stand-in/user/app/prescribe/getPrescribeList', key: 'prescribeId' },
  { url: '/pages/user/integral/integralOrderList', list: '/stand-in/user/app/integral/getIntegralOrderList', key: 'orderId' },
  { url: '/pages/course/studyCenter/orderList?status=0', list: '/stand-in/user/app/courseOrder/getCourseOrderList', key: 'orderId' },
  { url: '/pages/user/tongue/tongueList', list: '/stand-in/user/app/healthTongue/getHealthTongueList', key: 'id' },
  { url: '/pages_mall/user/storeOrder', list: '/stand-in/user/store/app/storeOrder/getMyStoreOrderList', key: 'id' },
  { url: '/pages/doctor/doctorList', list: '/stand-in/user/app/doctor/getDoctorList', key: 'doctorId' },
  { url: '/pages_live/shopping/order', list: '/stand-in/user/app/live/liveOrder/list', key: 'orderId' },
  { url: '/pages/article/diseaseList', list: '/stand-in/user/app/disease/getDiseaseList', key: 'diseaseId' },
  { url: '/pages/article/medicatedFoodList', list: '/stand-in/user/app/index/getMedicatedFoodList', key: 'id' },
  { url: '/pages/article/questionsList', list: '/stand-in/user/app/index/getQuestionsList', key: 'id' },
  { url: '/pages/article/testList', list: '/stand-in/user/app/test/getTestList', key: 'tempId' },
  { url: '/pages/courseAnswer/list', list: '/stand-in/user/app/course/getSopCourseStudyList' },
  { url: '/pages/store/inquiryOrderPingList', list: '/stand-in/user/app/inquiryOrder/getMyInquiryOrderPingList' },
  { url: '/pages/store/invoice/invoiceList', list: '/stand-in/user/app/storeOrder/billList', key: 'id' },
  { url: '/pages/store/packageList', list: '/stand-in/user/app/package/getPackageList', key: 'packageId', columns: 2 },
  { url: '/pages/store/packageOrderList', list: '/stand-in/user/app/packageOrder/getMyPackageOrderList', key: 'orderId' },
  { url: '/pages/store/storeOrderList', list: '/stand-in/user/store/app/storeOrder/getMyStoreOrderList', key: 'orderId' },
  { url: '/pages/store/storeOrderRefundList', list: '/stand-in/user/store/app/storeAfterSales/getStoreAfterSalesList', key: 'id' },
  { url: '/pages/user/coupon/myCouponList', list: '/stand-in/user/app/user/getMyCouponList' },
  { url: '/pages/user/drugReportList', list: '/stand-in/user/app/drugReport/getDrugReportList', key: 'reportId' },
  { url: '/pages/user/followList', list: '/stand-in/user/app/follow/getFollowList', key: 'followId' },
  { url: '/pages/user/integral/integralGoodsList', list: '/stand-in/user/app/integral/getIntegralGoodsList', key: 'goodsId', columns: 2 },
  { url: '/pages/user/integral/integralLogsList', list: '/stand-in/user/app/integral/getUserIntegralLogsList' },
  { url: '/pages_enter/activity/index', list: '/stand-in/user/app/activity/getWorkList', key: 'id', columns: 2 },
  { url: '/pages_enter/program', list: '/stand-in/user/app/course/getCourseList', key: 'courseId', columns: 2 },
  { url: '/pages_live/livingList', list: '/stand-in/user/app/live/liveList', key: 'liveId' },
  { url: '/pages_live/shopping/storeOrderRefundList', list: '/stand-in/user/app/live/storeAfterSales/getStoreAfterSalesList', key: 'id' },
  { url: '/pages_mall/exchange', list: '/stand-in/user/app/integral/getIntegralGoodsList', key: 'goodsId', columns: 2 },
  { url: '/pages_mall/productList', list: '/stand-in/user/store/app/product/getProducts', key: 'productId', columns: 2 },
  { url: '/pages_mall/user/doctorOrder', list: '/stand-in/user/app/doctorOrder/getMyDoctorOrderList', key: 'orderId' },
  { url: '/pages_mall/user/prescribeOrder', list: '/stand-in/user/store/app/prescribe/getMyPrescribeList', key: 'rpId' },
  { url: '/pages_mall/user/refundOrderList', list: '/stand-in/user/store/app/storeAfterSales/getStoreAfterSalesList', key: 'id' },
  { url: '/pages_mall/user/storeProductRelation', list: '/stand-in/user/app/user/getProductFoots', key: 'id' },
  { url: '/pages_mall/user/userTuiProduct', list: '/stand-in/user/store/app/product/getStoreProductAttrValueList', key: 'sku' },
  { url: '/pages/doctor/doctorPingList?doctorId=7', list: '/stand-in/user/app/doctor/getDoctorPingList' },
  { url: '/pages/article/articleList', list: '/stand-in/user/app/article/getArticleList', key: 'articleId' },
  { url: '/pages/doctor/doctorArticleList?doctorId=7', list: '/stand-in/user/app/doctorArticle/getDoctorArticleList', key: 'articleId' },
  { url: '/pages_enter/index', list: '/stand-in/user/app/course/getCourseList', key: 'id', columns: 2 },
  { url: '/pages_company/storeProductPackage?companyId=301&companyUserId=12', list: '/stand-in/user/store/app/storeProductPackage/list', key: 'packageId' },
  { url: '/pages/company/inquiryOrderList', list: '/stand-in/user/app/inquiryOrder/getCompanyUserInquiryOrderList', key: 'orderId', who: 'agent' },
  { url: '/pages/company/packageOrderList', list: '/stand-in/user/app/packageOrder/getCompanyUserPackageOrderList', key: 'orderId', who: 'agent' },
  { url: '/pages_watch/message/detail', list: '/stand-in/watch/app/watch/queryAlarmPageByStatus', key: 'id', stored: { deviceId: LI_HUA_WATCH } },
  { url: '/pages_manage/index?act=1', list: '/stand-in/company/app/qn/user/pageList', key: 'userCompanyUserId', who: 'console' },
  { url: '/pages_manage/index?act=2', list: '/stand-in/company/app/qn/course/im/sendLog', key: 'logId', who: 'console' },
  { url: '/pages/company/storeOrderList', list: '/stand-in/user/store/app/storeOrder/getCompanyUserStoreOrderList', key: 'orderId', who: 'agent' },
]

/** The long list of each page: more than a screen, in three pages of ten. */
const LONG = 25

type Json = Record<string, unknown>
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The rows of a list reply, wherever the reply keeps them, and how to put a page of others in their place. */
function rowsOf(reply: Json): { rows: Json[]; put: (rows: Json[], total: number, pageNum: number, pageSize: number) => void } | null {
  const data = reply.data
  if (Array.isArray(reply.rows)) {
    return { rows: reply.rows.filter(isJson), put: (rows, total) => Object.assign(reply, { rows, total }) }
  }
  if (isJson(data) && Array.isArray(data.list)) {
    return {
      rows: data.list.filter(isJson),
      put: (rows, total, pageNum, pageSize) => {
        Object.assign(data, { list: rows, total })
        const pages = Math.ceil(total / pageSize)
        if ('pages' in data) data.pages = pages
        if ('isLastPage' in data) data.isLastPage = pageNum >= pages
        if ('hasNextPage' in data) data.hasNextPage = pageNum < pages
      },
    }
  }
  return null
}

/** `count` rows made of the demo's own, each with a key of its own, the richest one last. */
function rowsFrom(demo: Json[], count: number, key: string | undefined): Json[] {
  const byContent = [...demo].sort((a, b) => JSON.stringify(a).length - JSON.stringify(b).length)
  const richest = byContent.pop()!
  const others = byContent.length > 0 ? byContent : [richest]
  return Array.from({ length: count }, (_, at) => {
    const row = at === count - 1 ? richest : others[at % others.length]
    return key ? { ...row, [key]: typeof row[key] === 'number' ? 900_000 + at : `row-${at}` } : row
  })
}

/** Answers the page's list requests with `count` rows made of the demo's page 1, page by page. */
async function listOf(page: Page, path: string, key: string | undefined, count: () => number) {
  let demo: Json[] = []
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const query = new URL(route.request().url()).searchParams
      const sent: unknown = route.request().method() === 'POST' ? route.request().postDataJSON() : undefined
      const asked = (name: string) => query.get(name) ?? (isJson(sent) && sent[name] !== undefined ? String(sent[name]) : null)
      const pageNum = Number(asked('pageNum') ?? asked('page') ?? 1)
      const pageSize = Number(asked('pageSize') ?? 10)
      const response = await route.fetch()
      const reply: unknown = await response.json()
      const found = isJson(reply) ? rowsOf(reply) : null
      if (found && pageNum === 1 && found.rows.length > 0) demo = found.rows
      if (!found || demo.length === 0) return route.fulfill({ response })
      const all = rowsFrom(demo, count(), key)
      found.put(all.slice((pageNum - 1) * pageSize, pageNum * pageSize), all.length, pageNum, pageSize)
      await route.fulfill({ response, json: reply })
    },
  )
}

interface LastRow {
  /** The last row drawn, by its place in the list (-1: none). */
  index: number
  /** Where it lies on the screen, to see it has stopped moving. */
  place: string
  /** Its elements that cannot be seen whole or tapped. */
  faults: string[]
}

/**
 * Reads the list's last row drawn; one that runs below the screen is scrolled to, as a person
 * would: on towards the end, then to it (a page hears of its end when a scroll reaches it).
 */
const lastRowAtEnd = (page: Page) =>
  frame(page).evaluate(async (root): Promise<LastRow> => {
    const frameDrawn = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const drawn = () => [...root.querySelectorAll<HTMLElement>('.windowed-row')].filter((row) => row.style.display !== 'none')
    const lastOf = (rows: HTMLElement[]) => rows.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index)).at(-1)
    const scrollers = (el: Element) => {
      const found: HTMLElement[] = []
      for (let node = el.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node)
        if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) found.push(node)
      }
      return found
    }
    const first = lastOf(drawn())
    if (!first) return { index: -1, place: '', faults: [] }
    const runsBelow = scrollers(first).some((node) => first.getBoundingClientRect().bottom > node.getBoundingClientRect().bottom) || first.getBoundingClientRect().bottom > window.innerHeight
    if (runsBelow) {
      for (const node of scrollers(first)) node.scrollTop = node.scrollHeight - node.clientHeight * 1.5
      await frameDrawn()
      for (const node of scrollers(first)) node.scrollTop = node.scrollHeight
      await frameDrawn()
    }
    const last = lastOf(drawn())!
    const name = (el: Element | null) => (el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"` : 'nothing')
    /** The part of the screen an element can show in: the screen, cut by each box round it that clips (not a scroller inside the row). */
    const shownPart = (el: Element) => {
      const part = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth }
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const scrolls = [style.overflowX, style.overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')
        if (scrolls && last.contains(node) && node !== last) return null
        const box = node.getBoundingClientRect()
        part.top = Math.max(part.top, box.top)
        part.left = Math.max(part.left, box.left)
        part.bottom = Math.min(part.bottom, box.bottom)
        part.right = Math.min(part.right, box.right)
      }
      return part
    }
    const faults: string[] = []
    for (const el of [last, ...last.querySelectorAll('*')]) {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      // What takes no tap of its own (a button's label) is tapped through the element round it.
      if (box.width < 1 || box.height < 1 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue
      const part = shownPart(el)
      if (!part) continue
      if (box.top < part.top - 0.5 || box.bottom > part.bottom + 0.5 || box.left < part.left - 0.5 || box.right > part.right + 0.5) {
        faults.push(`${name(el)} at ${Math.round(box.top)}–${Math.round(box.bottom)} outside ${Math.round(part.top)}–${Math.round(part.bottom)}`)
        continue
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      // A button takes the taps on what it holds.
      const control = hit?.closest('button, a, [role=button]')
      const tapped = hit !== null && (hit === el || el.contains(hit) || (control !== null && control !== undefined && control.contains(el) && last.contains(control)))
      if (!tapped) faults.push(`${name(el)} under ${name(hit)}`)
    }
    const box = last.getBoundingClientRect()
    return { index: Number(last.dataset.index), place: `${Math.round(box.top)}:${Math.round(box.bottom)}`, faults }
  })

/**
 * Waits until the list has drawn its last row (`lastIndex`) at its scroller's end and holds it
 * still, then answers what is wrong with it.
 */
async function faultsOfLastRow(page: Page, lastIndex: number): Promise<string[]> {
  let before = ''
  let seen: LastRow | undefined
  await expect
    .poll(async () => {
      seen = await lastRowAtEnd(page)
      const still = seen.index === lastIndex && seen.place === before
      before = seen.place
      return still ? 'drawn and still' : `row ${seen.index} at ${seen.place}`
    }, { timeout: 15_000 })
    .toBe('drawn and still')
  return seen!.faults
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size })

    for (const paged of PAGES) {
      test(`${paged.url}: the last row shows whole with 1, 2, 3 and ${LONG} rows`, async ({ page, request }) => {
        test.setTimeout(90_000)
        if (paged.who === 'agent') await agentSignedIn(page, request)
        else if (paged.who === 'console') await consoleSignedIn(page, request)
        else await signedInDemo(page, request)
        if (paged.stored) await page.addInitScript((stored) => Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value))), paged.stored)
        let count = 1
        await listOf(page, paged.list, paged.key, () => count)
        const route = paged.url.slice(1).split('?')[0]
        for (const rows of [1, 2, 3, LONG]) {
          count = rows
          const answered = page.waitForResponse((response) => new URL(response.url()).pathname === paged.list, { timeout: 15_000 })
          if (rows === 1) await page.goto(`/#${paged.url}`)
          else await page.evaluate((url) => window.halvora!.nav.reLaunch(url as PageUrl), paged.url)
          await answered
          await expectPath(page, route)
          const lastIndex = Math.ceil(rows / (paged.columns ?? 1)) - 1
          expect(await faultsOfLastRow(page, lastIndex), `${rows} rows`).toEqual([])
        }
      })
    }
  })
}
