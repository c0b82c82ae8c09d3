// The long lists, each with 1 000 entries loaded: the mall's products and orders and the coin
// records (the server's pages answered in the browser, 1 000 entries in pages as the list asks
// for them) and the friend list (1 000 friends on the IM stand-in). One run of a list, in a
// fresh context, signed in:
// 1. opens the list's page and scrolls it to its end until every entry is loaded (its end text);
// 2. counts the list's rows in the page;
// 3. back at the top, at 4× CPU slowdown (the browser's CPU throttling), scrolls it to its end,
//    400 px a frame: the share of frames that missed a display frame.
import type { Browser, Page, Route } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import type { StoreProduct } from '../../src/api/mallProductApi'
import type { IntegralLog } from '../../src/api/integralApi'
import type { MallStoreOrder, StoreProductSnapshot } from '../../src/api/storeOrderApi'
import { freshContext } from '../support/browser'
import { lateFrameShare, withCpuSlowdown } from '../support/frames'
import { newPerson, type Person } from '../support/people'
import { picturesOf, type PictureAddress } from '../support/pictures'
import type { Figures } from '../support/stats'

export const ENTRIES = 1000
const SCROLL_STEP_PX = 400
const PRODUCT_PICTURE = 'goods-tea.svg'

interface LongList {
  name: string
  /** The page's address, after "#/". */
  address: string
  path: string
  row: string
  /** The line under the list once everything is loaded. */
  end: string
  /** The server path of its pages, with one entry of the page by its number. */
  server?: { path: string; entry: (n: number, picture: PictureAddress) => object }
  /** Gives the person the list's entries on the stand-in. */
  seed?: (standIn: StandIn, person: Person) => void
}

const product = (n: number, picture: PictureAddress): StoreProduct => ({ productId: n, productName: `商品 ${n}`, image: picture(PRODUCT_PICTURE), price: 19.9, otPrice: 29.9, sales: n, unitName: '件', productInfo: '每日一片' })
const snapshot = (n: number, picture: PictureAddress): StoreProductSnapshot => ({ image: picture(PRODUCT_PICTURE), productName: `商品 ${n}`, sku: '默认', num: 1, price: 19.9 })
const order = (n: number, picture: PictureAddress): MallStoreOrder => ({
  id: n,
  orderCode: `SO${String(n).padStart(8, '0')}`,
  status: 3,
  items: [{ productId: n, num: 1, jsonInfo: JSON.stringify(snapshot(n, picture)) }],
  payPrice: 19.9,
})
const coinLog = (n: number): IntegralLog => ({ logType: 1, integral: n % 2 ? 10 : -5, balance: 1000 + n, createTime: '2026-12-01 08:00:00' })

const LISTS: LongList[] = [
  { name: 'mall products', address: 'pages_mall/productList', path: 'pages_mall/productList', row: '[data-testid=plist-item]', end: '[data-testid=list-end]', server: { path: '/store/app/product/getProducts', entry: product } },
  { name: 'mall orders', address: 'pages_mall/user/storeOrder', path: 'pages_mall/user/storeOrder', row: '[data-testid=mall-order-card]', end: '[data-testid=list-end]', server: { path: '/store/app/storeOrder/getMyStoreOrderList', entry: order } },
  { name: 'coin records', address: 'pages/user/integral/integralLogsList', path: 'pages/user/integral/integralLogsList', row: '[data-testid=log-row]', end: '[data-testid=list-end]', server: { path: '/app/integral/getUserIntegralLogsList', entry: coinLog } },
  {
    name: 'friends',
    address: 'pages_im/pages/contact/friendList/index',
    path: 'pages_im/pages/contact/friendList/index',
    row: '[data-testid=user-item]',
    end: '.van-list__finished-text',
    seed: (standIn, person) => {
      for (let i = 1; i <= ENTRIES; i++) {
        const userID = `${person.userID}f${i}`
        standIn.im.seedUser({ userID, nickname: `好友${i}` })
        standIn.im.seedFriends(person.userID, userID)
      }
    },
  },
]

export const MEASURES = Object.fromEntries(
  LISTS.flatMap((list) => [
    [`${list.name}:rows`, `Long list, ${list.name}, ${ENTRIES} loaded: rows in the page`],
    [`${list.name}:late`, `Long list, ${list.name}: scroll at 4× CPU, frames that missed a display frame (%)`],
  ]),
) as Record<string, string>

/** Answers the list's pages from 1 000 made-up entries, by the page and size it asks for. */
async function answerPages(route: Route, entry: (n: number, picture: PictureAddress) => object): Promise<void> {
  const picture = picturesOf(route)
  const query = new URL(route.request().url()).searchParams
  const page = Number(query.get('page') ?? query.get('pageNum')) || 1
  const size = Number(query.get('pageSize')) || 10
  const first = (page - 1) * size + 1
  const list = Array.from({ length: Math.max(0, Math.min(size, ENTRIES - first + 1)) }, (_, i) => entry(first + i, picture))
  const pages = Math.ceil(ENTRIES / size)
  await route.fulfill({ json: { code: 200, msg: '', data: { list, total: ENTRIES, pages, isLastPage: page >= pages, hasNextPage: page < pages } } })
}

const frameOf = (path: string) => `[data-testid=page-frame][data-path="${path}"]`

/** Scrolls the page's body to its end until the list's end line shows. */
export async function loadEverything(page: Page, list: Pick<LongList, 'name' | 'path' | 'end'>): Promise<void> {
  const deadline = Date.now() + 180_000
  for (;;) {
    // Out of the end zone first, then into it: the page asks for more when a scroll enters it.
    const done = await page.evaluate(async ({ frame, end }) => {
      const body = document.querySelector<HTMLElement>(`${frame} .page-frame__body`)!
      // A scroll that moves nothing fires no event.
      const scrolled = () => new Promise((resolve) => {
        body.addEventListener('scroll', resolve, { once: true })
        setTimeout(resolve, 100)
      })
      body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 1000)
      await scrolled()
      body.scrollTop = body.scrollHeight
      await scrolled()
      return document.querySelector(`${frame} ${end}`) !== null
    }, { frame: frameOf(list.path), end: list.end })
    if (done) return
    if (Date.now() > deadline) throw new Error(`${list.name}: not all loaded`)
    await page.waitForTimeout(60)
  }
}

async function measureList(browser: Browser, standIn: StandIn, list: LongList, figures: Figures): Promise<void> {
  const person = await newPerson(standIn, '小明')
  list.seed?.(standIn, person)
  const context = await freshContext(browser, person)
  try {
    const page = await context.newPage()
    const { server } = list
    if (server) await page.route(`**/stand-in/**${server.path}*`, (route) => answerPages(route, server.entry))
    await page.goto(`${standIn.url}/#/${list.address}`)
    await page.locator(`${frameOf(list.path)} ${list.row}`).first().waitFor({ timeout: 60_000 })
    await loadEverything(page, list)
    await page.waitForTimeout(300)
    figures.add(MEASURES[`${list.name}:rows`], await page.locator(`${frameOf(list.path)} ${list.row}`).count())

    await page.evaluate((frame) => {
      document.querySelector<HTMLElement>(`${frame} .page-frame__body`)!.scrollTop = 0
    }, frameOf(list.path))
    await page.waitForTimeout(500)
    const stamps = await withCpuSlowdown(page, 4, () => page.evaluate(({ frame, step }) => {
      const body = document.querySelector<HTMLElement>(`${frame} .page-frame__body`)!
      return window.bench!.frames(() => {
        body.scrollBy(0, step)
        return body.scrollHeight - body.clientHeight - body.scrollTop <= 2
      }, 120_000)
    }, { frame: frameOf(list.path), step: SCROLL_STEP_PX }))
    figures.add(MEASURES[`${list.name}:late`], lateFrameShare(stamps))
  } finally {
    await context.close()
  }
}

export async function measureLongLists(browser: Browser, standIn: StandIn, figures: Figures, step: (text: string) => void): Promise<void> {
  for (const list of LISTS) {
    step(`long list: ${list.name}`)
    await measureList(browser, standIn, list, figures)
  }
}
