// The agent's package and coupon pages over the stand-in's private packages and company
// coupons (dev/fixtures/hospital/orders.ts, dev/fixtures/companyUser/coupons.ts).
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import type { CtsRecord, PackageRecord } from '@/app/appEvents'
import type { ShareItem } from '@/components/share-box/shareRules'
import CouponDetailsPage from '@/pages/company/couponDetails.vue'
import CouponListPage from '@/pages/company/couponList.vue'
import PackageDetailsPage from '@/pages/company/packageDetails.vue'
import PackageListPage from '@/pages/company/packageList.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { signInDemo } from '@tests/support/demoSignIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
/**
 * Each test gets a new platform, so the helpers below are functions that read this variable when
 * called; a value taken here would be undefined.
 */
let platform: TestPlatform

const AGENT = { companyId: 301, companyUserId: 12 }
const H5 = 'https://h5.example'

const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const navCalls = (kind: string) => platform.nav.calls.filter((call) => call.kind === kind)
const sent = (path: string) => standIn.requests.list.filter((entry) => entry.path.endsWith(path))
/**
 * The sheet's state is not part of the mounted component's public type, hence the cast.
 * Destructuring the result takes a snapshot, so a test has to call this again after the state
 * changes.
 */
const shareOf = (page: MountedPage) => (page.wrapper.vm as unknown as { shareItem: ShareItem; showShare: boolean })
/**
 * One flush is not enough where a reply sets off another request or a further render, so several
 * rounds are run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

beforeEach(() => {
  platform = useTestPlatform({ os: 'android' })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  platform.storage.seed({ AppToken: 'app-token', companyUser: '{"userId":12}', ...AGENT, h5Path: H5 })
  setRunningApp({ globalData: {} })
})
afterEach(() => setRunningApp(undefined))

describe('the package list', () => {
  it('asks for private packages of the search and the category, page 1 again each time', async () => {
    const page = mountPage(PackageListPage)
    await settle()
    await page.type('package-list-search', '睡眠')
    // Typing alone asks for nothing: the search goes out on the Enter key, code 13. That is why
    // only three queries are expected below, one each for the opening, the search and the
    // category.
    await page.wrapper.get('[data-testid=package-list-search] input').trigger('keypress', { keyCode: 13 })
    await settle()
    await page.tap('package-cate-care')
    await settle()
    const queries = sent('/app/package/getPackageList').map((r) => r.query)
    // The values are text because they are read back from the query string. The category request
    // keeps the earlier keyword, and each change starts at page 1.
    expect(queries).toEqual([
      { isShow: '0', keyword: '', privateType: '0', pageNum: '1', pageSize: '10' },
      { isShow: '0', keyword: '睡眠', privateType: '0', pageNum: '1', pageSize: '10' },
      { isShow: '0', keyword: '睡眠', privateType: 'care', pageNum: '1', pageSize: '10' },
    ])
    // The rows of the first load are gone, so a new page 1 replaces the list instead of adding to
    // it.
    expect(page.wrapper.findAll('[data-testid^=package-item-]')).toHaveLength(0)
    expect(sent('/app/package/getPackagCateList').map((r) => r.query)).toEqual([{ type: '2' }])
  })

  it('shows products only once expanded; a package without products opens none', async () => {
    const page = mountPage(PackageListPage)
    await settle()
    expect(page.wrapper.findAll('[data-testid=package-product]')).toHaveLength(0)
    const toggles = page.wrapper.findAll('[data-testid=package-toggle]')
    // Each click is awaited so that the list has rendered before the next toggle is pressed.
    // Opening one package does not close another: package 4 still shows its products after all
    // were pressed.
    for (const toggle of toggles) await toggle.trigger('click')
    expect(page.wrapper.find('[data-testid=package-item-4]').findAll('[data-testid=package-product]')).toHaveLength(3)
    expect(page.wrapper.find('[data-testid=package-item-5]').findAll('[data-testid=package-product]')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=package-item-4] [data-testid=package-toggle]').text()).toBe('收起')
    expect(page.wrapper.get('[data-testid=package-item-4]').text()).toContain('套餐价格：¥297.00')
  })

  it.each([
    ['the gift package', 4, 'choose=2&packageId=4&companyId=301&companyUserId=12'],
    ['another package', 5, 'packageId=5&companyId=301&companyUserId=12'],
  ])('shares %s with the agent ids', async (_case, packageId, query) => {
    const page = mountPage(PackageListPage)
    await settle()
    await page.wrapper.get(`[data-testid=package-item-${packageId}] [data-testid=package-share]`).trigger('click')
    await settle()
    // Read only after settling, because the sheet opens once the configuration with the gift
    // package has been answered.
    const { shareItem, showShare } = shareOf(page)
    expect(showShare).toBe(true)
    expect(shareItem).toMatchObject({ url: `${H5}/pages/store/packageDetails?${query}`, path: `/pages_index/packageDetails?${query}`, isMini: true, compressImage: 1 })
  })

  it('opens no sheet when the configuration is refused', async () => {
    standIn.control.force('/stand-in/user/app/common/getConfigByKey', { code: 500 })
    const page = mountPage(PackageListPage)
    await settle()
    await page.wrapper.get('[data-testid=package-item-4] [data-testid=package-share]').trigger('click')
    await settle()
    // Without the configuration the page cannot tell whether this is the gift package, so it shows
    // a message and builds no link.
    expect(shareOf(page).showShare).toBe(false)
    expect(toasts()).toContain('请求失败')
  })

  it('in chat mode sends one package with the agent ids and goes back; otherwise it cannot send', async () => {
    const records: PackageRecord[] = []
    platform.events.on('sendIM', (record) => records.push(record))
    // The page without `isIM` comes first, to show that sending is offered in chat mode only. It
    // stays mounted beside the chat page, and still exactly one record and one step back are
    // counted at the end.
    const plain = mountPage(PackageListPage)
    await settle()
    expect(plain.wrapper.find('[data-testid=package-send]').exists()).toBe(false)
    const chat = mountPage(PackageListPage, { isIM: '1' })
    await settle()
    expect(chat.wrapper.find('[data-testid=package-share]').exists()).toBe(false)
    await chat.wrapper.get('[data-testid=package-item-4] [data-testid=package-send]').trigger('click')
    // There is no settling between the tap and these checks: the record and the step back follow
    // from the tap itself, without a server reply in between.
    expect(records).toHaveLength(1)
    // The agent ids are not part of the package; the page adds them from the stored values, which
    // keep their number type here.
    expect(records[0]).toMatchObject({ packageId: 4, packageName: '专属睡眠管理疗法', ...AGENT })
    expect(navCalls('navigateBack')).toHaveLength(1)
  })
})

describe('the package details', () => {
  const details = async (packageId: number) => {
    // Page parameters arrive as text, so the number is turned into a string as a real link would
    // carry it.
    const page = mountPage(PackageDetailsPage, { packageId: String(packageId) })
    // The test calls `onReady` by hand after mounting, and settles only then, so that whatever
    // either step starts has finished before the first check.
    page.hook('onReady')
    await settle()
    return page
  }

  // The sanitiser's work on the script and the handlers is checked in Chromium (e2e/agentShares.e2e.ts):
  // happy-dom's parser does not give DOMPurify the tree a browser does.
  it('shows the counter, the sections by presence and the prescription toggle', async () => {
    const page = await details(4)
    expect(page.wrapper.get('[data-testid=package-counter]').text()).toBe('1/2')
    // Package 4 has no text for "禁忌人群", so that section is missing while the others keep their
    // fixed order.
    expect(page.wrapper.findAll('[data-testid^=package-section-]').map((s) => s.attributes('data-testid'))).toEqual(
      ['功能', '疗法详情', '主治', '服用/使用方式', '适宜人群', '方解/搭配优势'].map((title) => `package-section-${title}`),
    )
    expect(page.wrapper.get('[data-testid=package-section-主治]').text()).toContain('睡眠浅、易醒。')
    // Folded, the page shows two of the three products; the toggle brings in the third.
    expect(page.wrapper.findAll('[data-testid=package-product]')).toHaveLength(2)
    await page.tap('package-products-toggle')
    expect(page.wrapper.findAll('[data-testid=package-product]')).toHaveLength(3)
    // Only this one line is required, so other buyers may be in the ticker as well. The space
    // after the name comes from the relative time, which starts with one.
    expect(page.wrapper.findAll('[data-testid^=package-ticker-line]').map((l) => l.text())).toEqual(expect.arrayContaining(['李* 3分钟前 已下单']))
    page.hook('onUnload')
  })

  it('counts 0/0 without pictures and shows only "疗法详情" without describeJson', async () => {
    const page = await details(5)
    // The counter has to start at 0 when there are no pictures; a plain "index plus one" would
    // read "1/0".
    expect(page.wrapper.get('[data-testid=package-counter]').text()).toBe('0/0')
    expect(page.wrapper.findAll('[data-testid^=package-section-]').map((s) => s.attributes('data-testid'))).toEqual(['package-section-疗法详情'])
    expect(page.wrapper.find('[data-testid=package-ticker]').exists()).toBe(false)
  })
})

describe('the coupon details', () => {
  const claims = () => sent('/app/coupon/receive').map((r) => r.body)

  it('claims with the fresh code when opened to share, even over the query code', async () => {
    // The claim has to be accepted in this test, so it needs a signed-in person. The body tests
    // below look only at what was sent and do without.
    await signInDemo(platform)
    const page = mountPage(CouponDetailsPage, { couponId: '501', code: 'stale', isShare: '1' })
    // The button appears only after the page's own requests have been answered, so the test waits
    // for it instead of counting flushes.
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=coupon-claim]').exists()).toBe(true))
    expect(sent('/app/coupon/genCode')).toHaveLength(1)
    await page.tap('coupon-claim')
    await settle()
    // The server makes up the code, so its value cannot be written down here; the test checks that
    // the one from the query was not used.
    const body = claims()[0] as Record<string, unknown>
    expect(body).toMatchObject({ couponId: 501, ...AGENT })
    expect(body.code).not.toBe('stale')
    expect(toasts()).toEqual(['领取成功'])
  })

  // `couponId` comes in as text and is sent as a number: '501' becomes 501. A customer has no
  // agent ids, yet both keys are still sent as empty texts, and `code` is left out altogether when
  // the query has none.
  it.each([
    ['a company user with the query code', { companyUser: '{"userId":12}', ...AGENT }, { couponId: '501', code: 'c1' }, { couponId: 501, ...AGENT, code: 'c1' }],
    ['a customer without a code', { companyUser: '', companyId: '', companyUserId: '' }, { couponId: '501' }, { couponId: 501, companyId: '', companyUserId: '' }],
  ])('the claim body of %s', async (_case, stored, query, body) => {
    // Seeded over the values from `beforeEach` and before mounting, so the page already sees a
    // customer or a company user when it opens.
    platform.storage.seed(stored)
    const page = mountPage(CouponDetailsPage, query)
    await settle()
    await page.tap('coupon-claim')
    await settle()
    expect(claims()).toEqual([body])
  })

  // The button and "已领完" are not opposites: coupon 503 shows neither, so the absence of one must
  // not be read as the presence of the other.
  it.each([
    ['501', true, false],
    ['502', false, true],
    ['503', false, false],
  ])('coupon %s: claim button %s, "已领完" %s', async (couponId, claim, gone) => {
    const page = mountPage(CouponDetailsPage, { couponId })
    await settle()
    expect(page.wrapper.find('[data-testid=coupon-claim]').exists()).toBe(claim)
    expect(page.wrapper.find('[data-testid=coupon-gone]').exists()).toBe(gone)
  })

  it('sends one claim while it runs; a later claim gets the server refusal', async () => {
    // The account must hold no claim on coupon 501 at the start, since the first claim has to
    // succeed and only the later one may be refused.
    await signInDemo(platform, '13600136002')
    const page = mountPage(CouponDetailsPage, { couponId: '501' })
    await settle()
    const button = page.wrapper.get('[data-testid=coupon-claim]')
    await button.trigger('click')
    // The second click comes while the first request is still running, so the page drops it
    // without a request or a message.
    await button.trigger('click')
    await settle()
    expect(claims()).toHaveLength(1)
    // The block ends with the reply: this tap reaches the server again, and the refusal shown is
    // the server's own text.
    await page.tap('coupon-claim')
    await settle()
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
  })
})

describe('the coupon list', () => {
  // Only the kinds 5 and 6 have the top part. An empty kind is treated like the others and must
  // not break the page.
  it.each([
    ['5', true],
    ['6', true],
    ['1', false],
    ['', false],
  ])('kind %j has the search and categories: %s', async (couponType, top) => {
    const page = mountPage(CouponListPage, { couponType })
    await settle()
    expect(page.wrapper.find('[data-testid=coupon-list-top]').exists()).toBe(top)
  })

  it('sends cateId only once a category is chosen', async () => {
    const page = mountPage(CouponListPage, { couponType: '5' })
    await settle()
    await page.tap('coupon-cate-care')
    await settle()
    // The first query has no `cateId` key at all. An empty one would show up here as `cateId: ''`
    // and fail the comparison.
    expect(sent('/app/coupon/getCouponList').map((r) => r.query)).toEqual([
      { keyword: '', couponType: '5', pageNum: '1', pageSize: '10' },
      { keyword: '', couponType: '5', pageNum: '1', pageSize: '10', cateId: 'care' },
    ])
    expect(sent('/app/common/getDictByKey').map((r) => r.query)).toEqual([{ key: 'sys_package_private_type' }])
  })

  it('shares with the code of the latest genCode, and opens nothing on a refused code', async () => {
    const page = mountPage(CouponListPage, { couponType: '5' })
    await settle()
    await page.tap('coupon-share-501')
    // Tapped again before the first code has arrived, so two code requests overlap and the sheet
    // is filled from one of them.
    await page.tap('coupon-share-501')
    await settle()
    const { shareItem } = shareOf(page)
    // The code is made by the server, so it is read from the mini-program path; the checks below
    // then require the web link to carry the same one.
    const latest = new URLSearchParams(String(shareItem.path).split('?')[1]).get('code')
    expect(sent('/app/coupon/genCode')).toHaveLength(2)
    expect(shareItem.path).toBe(`/pages_company/couponDetails?couponId=501&companyId=301&companyUserId=12&code=${latest}`)
    expect(shareItem.url).toBe(`${H5}/pages/company/couponDetails?couponId=501&companyId=301&companyUserId=12&code=${latest}`)

    // The sheet is closed by hand first; otherwise it would still be open from the earlier share,
    // and the check after the refusal would say nothing.
    shareOf(page).showShare = false
    standIn.control.force('/stand-in/user/app/coupon/genCode', { code: 500, msg: '分享码生成失败' })
    await page.tap('coupon-share-501')
    await settle()
    expect(shareOf(page).showShare).toBe(false)
    expect(toasts()).toContain('分享码生成失败')
  })

  it('in chat mode sends one coupon record and goes back', async () => {
    const records: CtsRecord[] = []
    platform.events.on('sendIMCts', (record) => records.push(record as CtsRecord))
    const page = mountPage(CouponListPage, { couponType: '5', isIM: '1' })
    await settle()
    expect(page.wrapper.find('[data-testid=coupon-share-501]').exists()).toBe(false)
    await page.tap('coupon-send-501')
    // The outer array allows exactly one record, while `objectContaining` lets that record have
    // further fields. The price and the minimum are sent as numbers.
    expect(records).toEqual([expect.objectContaining({ couponId: 501, type: 'couponPackage', price: 50, minPrice: 200, ...AGENT })])
    expect(navCalls('navigateBack')).toHaveLength(1)
  })
})
