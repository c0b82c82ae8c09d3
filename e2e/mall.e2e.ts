/*
 * Walks the mall in a browser and checks what the shopper sees, which scripts arrive and how the
 * cards line up. Page content is looked up through frame(page), whose data-path attribute names
 * the current page, so most navigations are awaited on it before the next tap; the app's own tab
 * bar and the notice are looked up on the page itself. The first test signs in through the login
 * form, others use openSignedIn, and one goes straight to an address. Order matters within a test:
 * listeners and routes have to be in place before the traffic they observe.
 */
import { expect, test, type Page } from '@playwright/test'
import { CONVERSATIONS, frame } from './support/chatPage'
import { readmeAccounts } from './support/readme'
import { scriptsFetched } from './support/scriptsFetched'
import { openPage, openSignedIn } from './support/signedIn'

// The "商城" tab as a shopper walks it: the app's tab bar gives way to the mall's own, a
// category leads to a product, a size and colour name a SKU, two go into the cart, the cart
// changes the quantity and settles the ticked line, and the way back restores the app's bar.

const MALL = 'pages_mall/index'

/**
 * Fills in the real login form, ticking the agreement before submitting. It returns only once
 * data-path shows the conversations page, so the caller can tap the tab bar straight away.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
  await frame(page).getByTestId('entry-other').click()
  await frame(page).getByTestId('login-phone').locator('input').fill(phone)
  await frame(page).getByTestId('login-password').locator('input').fill(password)
  await frame(page).getByTestId('agreement-box').click()
  await frame(page).getByTestId('login-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
}

test('a shopper browses a category, picks a SKU, fills the cart and settles it, then leaves the mall', async ({ page }) => {
  // Filled from before sign-in until the end of the walk. An entry holds the status and the
  // address, so when the final comparison with an empty list fails, it names the requests that
  // were refused.
  const unanswered: string[] = []
  page.on('response', (reply) => {
    if (reply.status() >= 400) unanswered.push(`${reply.status()} ${reply.url()}`)
  })
  // The third demo account starts with an empty cart.
  const account = readmeAccounts()[2] ?? { phone: '13600136003', password: 'demo123456' }
  await signIn(page, account.phone, account.password)

  // nth counts from zero, so this is the third of the five tabs counted at the end.
  await page.getByTestId('tab-item').nth(2).click()
  await expect(frame(page)).toHaveAttribute('data-path', MALL)
  await expect(page.getByTestId('tab-item')).toHaveCount(0)
  await expect(frame(page).getByTestId('mall-tabbar')).toBeVisible()
  await expect(frame(page).getByTestId('product-card').first()).toBeVisible()

  await frame(page).getByTestId('mall-tab-1').click()
  await frame(page).getByTestId('cate-top').filter({ hasText: '医疗器械' }).click()
  await frame(page).getByTestId('cate-sub').filter({ hasText: '护具' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/productList')
  await frame(page).getByTestId('plist-item').filter({ hasText: '护腰带' }).click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/productDetails')
  // The loading marker has to be gone before the cart button is tapped, because data-path already
  // names the page while the product is still loading.
  await expect(frame(page).getByTestId('detail-loading')).toHaveCount(0)
  await frame(page).getByTestId('add-cart').click()
  const sheet = frame(page).getByTestId('sku-sheet')
  await sheet.getByTestId('sku-value').filter({ hasText: '蓝' }).click()
  await sheet.getByTestId('sku-value').filter({ hasText: 'M' }).click()
  // The colour was tapped first, yet the text puts the size first: the order shown does not follow
  // the order of the taps.
  await expect(sheet.getByTestId('sku-chosen')).toHaveText('已选：M,蓝')
  await expect(sheet.getByTestId('sku-stock')).toHaveText('库存：12')
  await sheet.getByTestId('qty-plus').click()
  await expect(sheet.getByTestId('qty-num')).toHaveValue('2')
  await sheet.getByTestId('sku-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The badge counts pieces, not lines: one SKU with a quantity of 2 shows 2.
  await expect(frame(page).getByTestId('detail-cart').locator('.van-badge')).toHaveText('2')

  // The cart button lands on the mall's cart tab.
  await frame(page).getByTestId('detail-cart').click()
  await expect(frame(page)).toHaveAttribute('data-path', MALL)
  await expect(frame(page).getByTestId('mall-cart')).toBeVisible()
  await expect(frame(page).getByTestId('mall-cart-badge')).toHaveText('2')
  const line = frame(page).getByTestId('cart-line').filter({ hasText: '护腰带' })
  await expect(line.getByTestId('cart-num')).toHaveValue('2')
  await line.getByTestId('cart-plus').click()
  await expect(line.getByTestId('cart-num')).toHaveValue('3')
  await line.getByTestId('cart-tick').click()
  // Three pieces make 267.00, so one costs 89.00. The quantity went from 2 to 3 before the line
  // was ticked, and a total still based on 2 would read 178.00.
  await expect(frame(page).getByTestId('cart-total')).toHaveText('¥267.00')
  await frame(page).getByTestId('cart-settle').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/confirmOrder')
  // The route and its query sit behind the '#', where URL would treat them as the hash and leave
  // search empty. Dropping the first '#' turns them into an ordinary query. The pattern then ends
  // right after one number, so a second cart id would not match.
  const cartIds = new URL(page.url().replace('#', '')).search
  expect(decodeURIComponent(cartIds)).toMatch(/type=cart&cartIds=\d+$/)

  // Going back from the confirmation stays inside the mall, so the app's bar must still be absent;
  // the mall's own back button is what brings it back.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', MALL)
  await expect(page.getByTestId('tab-item')).toHaveCount(0)
  await frame(page).getByTestId('mall-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await expect(page.getByTestId('tab-item')).toHaveCount(5)

  expect(unanswered).toEqual([])
})

test('a product\'s server HTML is drawn without its scripts and handlers', async ({ page }) => {
  // Registered before the page is opened, or the first product request would slip past it. The
  // real reply is fetched and only its description replaced, so the rest of the product is drawn
  // as served.
  await page.route('**/store/app/product/getProductDetails*', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    // The handler would write 1 and the script 2 to the same window property, so a leftover value
    // tells which of them ran.
    body.product.description = '<p id="safe">详情</p><img id="bad" src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>'
    await route.fulfill({ response: reply, json: body })
  })
  // The web build starts at the page its address names.
  await page.goto('/?platform=web#/pages_mall/productDetails?productId=111')
  const description = frame(page).getByTestId('product-description')
  await expect(description.locator('#safe')).toHaveText('详情')
  await expect(description.locator('#bad')).toHaveCount(1)
  // Unlike the expectations on locators, this read and the evaluate below are not retried, so they
  // follow checks that have already waited for the description. The image itself stays; just its
  // handler is gone.
  expect(await description.locator('#bad').getAttribute('onerror')).toBeNull()
  await expect(description.locator('script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})

test('the tab\'s first screen fetches no rich text, payment or order code', async ({ page, request }) => {
  // Every script from the start: the tabs' pages are fetched ahead, before the tap.
  const fetched = scriptsFetched(page)
  await openSignedIn(page, request)
  await expect(frame(page).getByTestId('conversation-scroller')).toBeVisible()
  await page.waitForLoadState('networkidle')

  await page.getByTestId('tab-item').nth(2).click()
  await expect(frame(page)).toHaveAttribute('data-path', MALL)
  await expect(frame(page).getByTestId('product-card').first()).toBeVisible()

  // A snapshot, taken once the first product card is visible.
  const names = fetched.map((script) => script.name)
  // Without this, an empty list would pass the two filters below with nothing checked.
  expect(names.length).toBeGreaterThan(0)
  // Matches anywhere in the name and in either case, so a new script with "border" in its name
  // would also fail here, through "order".
  expect(names.filter((name) => /purify|richtext|pay|order|pages_mall_components/i.test(name))).toEqual([])
  // DOMPurify's settings by name, which no minifier renames.
  const bodies = await Promise.all(fetched.map((script) => script.body))
  expect(bodies.filter((body) => body.includes('ALLOWED_TAGS'))).toEqual([])
})

test("the browser's back from a prescription drug closes its notice with the page: no mask stays over the mall", async ({ page, request }) => {
  await openSignedIn(page, request)
  await page.getByTestId('tab-item').nth(2).click()
  await expect(frame(page)).toHaveAttribute('data-path', MALL)
  // Several cards may carry this text, and a click on a locator with more than one match is an
  // error, hence first().
  await frame(page).getByTestId('product-card').filter({ hasText: '降压片（处方药）' }).first().click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/productDetails')
  // A locator is looked up anew at each use, so the same constant serves before and after going
  // back.
  const notice = page.locator('.platform-modal')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('温馨提示')

  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', MALL)
  await expect(notice).toBeHidden()
  // Overlays may stay in the document while hidden, so the count covers just those being
  // displayed.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // The mall answers taps again.
  await frame(page).getByTestId('mall-tab-1').click()
  await expect(frame(page).getByTestId('cate-top').first()).toBeVisible()
})

test('the mall home, the product list and the coin goods draw two cards a row beside the body\'s scroll bar, at 390 and 1024 wide', async ({ page, request }) => {
  await openSignedIn(page, request, { phone: '13600136003' })
  // A desktop browser's scroll bar takes 15 px from the box it scrolls; the headless one is hidden,
  // so the scroll areas give up that width here.
  await page.addStyleTag({ content: '.page-frame__body, .mall-home__list { padding-right: 15px; box-sizing: border-box }' })
  // Compares the boxes of the first two cards: the same top edge, and the second starting beyond
  // the right edge of the first. With the first at x 10 and 170 wide, the second must start past
  // 180; a card wrapped to the next row fails on y. The wait for the second card comes first
  // because boundingBox gives null for an element that is not visible.
  const sideBySide = async (card: string) => {
    const cards = frame(page).getByTestId(card)
    await expect(cards.nth(1)).toBeVisible()
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
    expect(second!.y).toBe(first!.y)
    expect(second!.x).toBeGreaterThan(first!.x + first!.width)
  }
  await page.getByTestId('tab-item').nth(2).click()
  await expect(frame(page)).toHaveAttribute('data-path', MALL)
  // A round begins and ends on the mall home: the coin entry is tapped there, and the closing wait
  // for MALL makes sure the second size measures the home's cards again.
  for (const size of [{ width: 390, height: 844 }, { width: 1024, height: 1366 }]) {
    await page.setViewportSize(size)
    await sideBySide('product-card')
    await frame(page).getByTestId('entry-coin').click()
    await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/exchange')
    await sideBySide('coin-goods')
    await page.goBack()
    await openPage(page, '/pages_mall/productList', 'pages_mall/productList')
    await sideBySide('plist-item')
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-path', MALL)
  }
})
