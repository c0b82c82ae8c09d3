// The package list (category and keyword filters, the list shown once the header is measured)
// and the package details (banner, products toggle, coupon price, buyers ticker, doctor sheet,
// the questionnaire link), on scripted replies of the user API server.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PackageDetails from '@/pages/store/packageDetails.vue'
import PackageList from '@/pages/store/packageList.vue'
import { tickerGeometry } from '@/pages/store/logic/packageRules'
import { useTestPlatform } from '@/platform/test'
import { mountPage } from '@tests/support/mountPage'
import { pathsOf, serve, useRunningApp, startApp } from '../user/userPage'

useRunningApp()
// Runs after a failed test too, so fake timers cannot leak into the next one, which may wait on
// real ones.
afterEach(() => vi.useRealTimers())

const ok = (fields: Record<string, unknown>) => ({ code: 200, msg: '', ...fields })
/**
 * The total follows the list and the reply claims to be the last page, unless extra says
 * otherwise: it is spread last inside data, so { total: 2 } replaces the computed number.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}) => ok({ data: { list, total: list.length, isLastPage: true, ...extra } })

/**
 * The snapshot fields are JSON strings, as the pages parse them. Some texts are blank or null on
 * purpose: usageMethod, tabooPeople and indication have no section in the list of titles expected
 * below.
 */
const PACKAGE = {
  packageId: 3, packageName: '安眠疗法', imgUrl: 'https://img.test/p.png', images: null, price: 19.9, totalPrice: 418, sales: 5,
  cycle: 21, duration: 0, packageSubType: 2, desc: '<p>详情</p>', indication: null, explain: '<b>方解</b>',
  describeJson: JSON.stringify({ use: '<p>一日两次</p>', usageMethod: '', forPeople: '<p>成人</p>', tabooPeople: '' }),
  productJson: null, payType: '1,2,3', isShow: 1, description: '',
}

/**
 * Makes n numbered products as a JSON string, ready to be put in productJson.
 */
const products = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ image: '', productName: `产品${i + 1}`, sku: 'sku', usageMethod: '每日' })))

describe('the package list', () => {
  it('shows the list once the categories came and the header is measured, then filters by category and keyword', async () => {
    // Has to come before the mount, since a timer the page starts on real time could not be moved
    // forward by the test.
    vi.useFakeTimers()
    startApp()
    const http = serve({
      '/app/package/getPackagCateList': ok({ data: [{ cateId: 1, cateCode: 'a', cateName: '睡眠', imgUrl: '' }, { cateId: 2, cateCode: 'b', cateName: '脾胃', imgUrl: '' }] }),
      '/app/package/getPackageList': page([PACKAGE]),
    })
    const p = mountPage(PackageList)
    await flushPromises()
    // The replies have arrived by now, yet the list must wait for the header's measurement, which
    // comes with the 500 ms advanced below.
    expect(p.wrapper.find('[data-testid=package-list]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid=package-card]')).toHaveLength(1)
    expect(p.wrapper.get('[data-testid=package-price]').text()).toBe('￥19.90元/日')

    // The second menu item belongs to cateId 2, which is what the next request carries as
    // diseaseType; the first request has 0 there, before a category is picked.
    await p.wrapper.findAll('[data-testid=menu-item]')[1].trigger('click')
    await flushPromises()
    await p.type('package-search', '安眠')
    await p.wrapper.get('[data-testid=package-search]').trigger('keyup.enter')
    await flushPromises()
    const lists = http.mock.calls.filter(([path]) => path === '/app/package/getPackageList').map(([, data]) => data)
    // Both filters start again at page 1, and the keyword search keeps the chosen category 2
    // instead of dropping it.
    expect(lists).toEqual([
      { isShow: 1, diseaseType: 0, keyword: '', pageNum: 1, pageSize: 10 },
      { isShow: 1, diseaseType: 2, keyword: '', pageNum: 1, pageSize: 10 },
      { isShow: 1, diseaseType: 2, keyword: '安眠', pageNum: 1, pageSize: 10 },
    ])
  })

  it('never shows the list when the categories are refused', async () => {
    vi.useFakeTimers()
    startApp()
    const http = serve({ '/app/package/getPackagCateList': { code: 500, msg: 'x' } })
    const p = mountPage(PackageList)
    // 600 ms is past the point where the list appears in the test above, so its absence is not a
    // matter of waiting too briefly. The path check below shows that the list was not even
    // requested.
    await vi.advanceTimersByTimeAsync(600)
    expect(p.wrapper.find('[data-testid=package-list]').exists()).toBe(false)
    expect(pathsOf(http)).toEqual(['/app/package/getPackagCateList'])
  })

  it('empties the list and says "请求失败" for a refused page', async () => {
    vi.useFakeTimers()
    startApp()
    const platform = useTestPlatform()
    serve({ '/app/package/getPackagCateList': ok({ data: [] }), '/app/package/getPackageList': { code: 500, msg: 'x' } })
    mountPage(PackageList)
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
  })
})

/**
 * Mounts the details on a set of harmless default replies. The caller's table is spread last, so a
 * test names just the reply it cares about. The token is stored before the mount, because the page
 * looks for a signed-in user when it is shown.
 */
function details(table: Record<string, unknown>, query: Record<string, string> = { packageId: '3' }, signedIn = true) {
  startApp()
  const platform = useTestPlatform()
  if (signedIn) platform.storage.set('AppToken', 'token')
  const http = serve({
    '/app/companyUser/bindCompanyUser': ok({}),
    '/app/packageOrder/getMyPackageOrderList': page([], { total: 0 }),
    '/app/package/getPackageById': ok({ data: PACKAGE, storeName: '和平大药房' }),
    '/app/package/getPackageDoctorList': page([]),
    '/app/packageOrder/getNewOrderByPackageId': ok({ data: [] }),
    ...(table as Record<string, Record<string, unknown>>),
  })
  const p = mountPage(PackageDetails, query)
  // Called by hand, as mounting in a test does not bring the page to its ready state by itself.
  p.hook('onReady')
  return { platform, http, p }
}

describe('the package details', () => {
  it('shows a package without pictures with the counter 0/0, its sections and the total alone', async () => {
    const { p } = details({})
    await flushPromises()
    // The package has null for its images, and the counter must cope with that as with an empty
    // list.
    expect(p.wrapper.get('[data-testid=banner-counter]').text()).toBe('0/0')
    expect(p.wrapper.findAll('[data-testid=package-section]').map((s) => s.find('.package-section__title').text())).toEqual(['疗程', '疗法详情', '适宜人群', '方解/搭配优势'])
    const desc = p.wrapper.findAll('[data-testid=package-section]')[1]
    expect(desc.text()).toContain('详情')
    expect(p.wrapper.get('[data-testid=footer-price]').text()).toBe('￥418.00')
    expect(p.wrapper.find('[data-testid=package-products]').exists()).toBe(false)
  })

  it('shows "券后" with a coupon price of 0 and the struck total', async () => {
    // A coupon price of 0 is a real price. A check for truthiness would drop it and show the total
    // alone, as in the test above.
    const { p } = details({ '/app/package/getPackageById': ok({ data: PACKAGE, couponPrice: 0 }) })
    await flushPromises()
    expect(p.wrapper.get('[data-testid=footer-price]').text()).toBe('券后￥0.00￥418.00')
  })

  // Two products is the boundary: two are shown without a toggle, and a third is hidden until the
  // toggle is tapped.
  it.each([
    [2, 2, false],
    [3, 2, true],
  ])('with %i products shows %i and a toggle: %s', async (count, shown, toggle) => {
    const { p } = details({ '/app/package/getPackageById': ok({ data: { ...PACKAGE, productJson: products(count) }, storeName: '和平大药房' }) })
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid=package-product]')).toHaveLength(shown)
    expect(p.wrapper.find('[data-testid=products-toggle]').exists()).toBe(toggle)
    // The row without a toggle ends here, since there is nothing to tap.
    if (!toggle) return
    expect(p.wrapper.get('[data-testid=products-toggle]').text()).toBe('查看更多')
    await p.tap('products-toggle')
    expect(p.wrapper.findAll('[data-testid=package-product]')).toHaveLength(3)
    expect(p.wrapper.get('[data-testid=products-toggle]').text()).toBe('收起')
  })

  it('binds the agent of the link, shows the unpaid notice and opens the unpaid orders', async () => {
    const { http, p, platform } = details(
      { '/app/packageOrder/getMyPackageOrderList': page([{}, {}], { total: 2 }) },
      { packageId: '3', companyId: 'null', companyUserId: '88' },
    )
    await flushPromises()
    // The link carries companyId as the text 'null', which must count as absent: the request holds
    // the companyUserId and nothing for the company.
    expect(http.mock.calls.find(([path]) => path === '/app/companyUser/bindCompanyUser')?.[1]).toEqual({ companyUserId: '88' })
    expect(p.wrapper.get('[data-testid=unpaid-notice]').text()).toContain('您有2个待支付订单')
    await p.tap('unpaid-show')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageOrderList?status=1' })
    await p.tap('unpaid-close')
    expect(p.wrapper.find('[data-testid=unpaid-notice]').exists()).toBe(false)
  })

  it('sends a signed-out user to the login page on every show', async () => {
    const { platform, p } = details({}, { packageId: '3' }, false)
    await flushPromises()
    p.hook('onShow')
    await flushPromises()
    // Two visits to the login page, one from opening and one from the later onShow, so returning
    // without signing in leads there again.
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => (c as { url: string }).url)).toEqual(['/pages/auth/loginIndex', '/pages/auth/loginIndex'])
  })

  it('goes straight to the questionnaire without doctors, a gift kind and absent ids written as links do', async () => {
    const { platform, p } = details({}, { packageId: '3', choose: '1', companyId: 'undefined' })
    await flushPromises()
    await p.tap('package-submit')
    // Missing ids are written as the word null. The link's 'undefined' for companyId is turned
    // into it as well, and the gift kind is passed on unchanged.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageForm?packageId=3&doctorId=null&companyId=null&companyUserId=null&choose=1' })
  })

  it('asks for a doctor first, and the chosen one stays chosen', async () => {
    const doctor = { doctorId: 7, doctorName: '王医生', avatar: '', position: '主任医师', hospitalName: '和平医院', deptName: '心内科' }
    const { platform, p } = details({ '/app/package/getPackageDoctorList': page([doctor]) })
    await flushPromises()
    await p.tap('package-submit')
    // With a doctor on offer the button opens the sheet and does not leave the page yet.
    expect(p.wrapper.vm.$data.doctorShow).toBe(true)
    await p.tap('doctor-choose')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageForm?packageId=3&doctorId=7&companyId=null&companyUserId=null&choose=' })
    // Stands for coming back from the questionnaire. The reads made on showing must not clear the
    // chosen doctor, so the next tap goes straight on, which makes two navigations in all.
    p.hook('onShow')
    await flushPromises()
    await p.tap('package-submit')
    expect(p.wrapper.vm.$data.doctorShow).toBe(false)
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(2)
  })

  it('shares the mini-program page and the web address with the link ids', async () => {
    const { platform, p } = details({}, { packageId: '3', companyUserId: '88' })
    // Stored after the mount, so the base of the web address has to be read later than that, and
    // not once while the page is created.
    platform.storage.set('h5Path', 'https://h5.test')
    await flushPromises()
    await p.tap('package-share')
    // The two addresses use different page paths but the same query, with the absent companyId
    // written as null in both.
    expect(p.wrapper.vm.$data.shareItem).toEqual({
      title: '安眠疗法', imageUrl: 'https://img.test/p.png', compressImage: 1, summary: '', isMini: true,
      path: '/pages_index/packageDetails?packageId=3&companyId=null&companyUserId=88',
      url: 'https://h5.test/pages/store/packageDetails?packageId=3&companyId=null&companyUserId=88',
    })
  })
})

describe('the buyers ticker', () => {
  // Every visible row adds 7 px to its own height, here 0, and the box adds 4 px. At most three
  // rows count, so 5 buyers give 3 × 7 + 4 = 25.
  it.each([
    [1, 7 + 4],
    [2, 14 + 4],
    [5, 21 + 4],
  ])('a box for %i buyers is %i px high (rows of no height)', (buyers, height) => {
    expect(tickerGeometry(0, buyers).boxHeight).toBe(height)
  })

  it('turns every 1,200 ms, moving the first buyer to the end, and stops on unload', async () => {
    vi.useFakeTimers()
    const buyers = ['甲', '乙', '丙', '丁', '戊'].map((qnUserName) => ({ qnUserName, payTime: '2026-12-01 10:00:00' }))
    const { p } = details({ '/app/packageOrder/getNewOrderByPackageId': ok({ data: buyers }) })
    // Advancing by 0 ms runs what is already due without using up any of the first 1,200 ms turn.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    const names = () => p.wrapper.findAll('[data-testid=ticker-row]').map((r) => r.text().split(' ')[0])
    expect(names()).toEqual(['甲', '乙', '丙', '丁', '戊'])
    // Rows have no height in the test DOM, so this is the 25 worked out in the table above for
    // five buyers.
    expect(p.wrapper.vm.$data.boxHeight).toBe(25)
    await vi.advanceTimersByTimeAsync(1200)
    expect(p.wrapper.vm.$data.animate).toBe(true)
    // The first buyer moves to the end once the animation is over. The clock now stands at 2,200
    // ms, before the second turn at 2,400, so exactly one buyer has moved.
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toEqual(['乙', '丙', '丁', '戊', '甲'])
    expect(p.wrapper.vm.$data.animate).toBe(false)
    p.hook('onUnload')
    // Long enough for several more turns; the unchanged order shows that unloading cleared the
    // timer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(names()).toEqual(['乙', '丙', '丁', '戊', '甲'])
  })
})
