// The salesperson details over the stand-in, signed in as 小华 and opened for 小周 (8003) from
// the staff list: the record and the analysis, "课程" before a period, the filter leaving the
// four boxes alone, the tab switch clearing the choice, "复制ID" copying the nickname, and the
// phone number's 11 characters.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import SellerDetailPage from '@/pages_manage/manageDataDetail.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { consoleSignedIn } from './consoleSignIn'

const standIn = useStandIn()
let platform: TestPlatform

/**
 * The patterns end in `$` where the fields travel in the body. `VIDEOS` stops at `?` because its
 * fields are in the address, so that request is checked by its `url` and not through `calls`.
 */
const SUMMARY = /\/companyUser\/summaryCount$/
const FIGURES = /\/companyUser\/details$/
const ANALYSIS = /\/courseAnalysis$/
const VIDEOS = /\/qn\/course\/pageList\?/
const PERIODS = /\/qn\/course\/courseList$/
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const calls = (match: RegExp) => platform.network.callsTo(match).map((call) => call.data as Record<string, unknown>)
const cards = (page: MountedPage) => page.wrapper.findAll('[data-testid=analysis-card]')
/**
 * The filters go by their place in the bar: 0 is the period, 1 the course. The flush lets the
 * promises started by the click settle before the test goes on.
 */
const filter = async (page: MountedPage, index: number) => {
  await page.wrapper.findAll('[data-testid=dropdown-item]')[index].trigger('click')
  await flushPromises()
}

async function opened() {
  // The record comes from `grouplist` and the id from the query, so the record must be stored
  // before the page is mounted.
  storage.set('grouplist', { userId: 8003, nickName: '销售小周', remark: '', phonenumber: '13700137003' })
  const page = mountPage(SellerDetailPage, { id: '8003' })
  await vi.waitFor(() => expect(cards(page)).toHaveLength(3))
  await vi.waitFor(() => expect(calls(SUMMARY)).toHaveLength(1))
  // A short real wait after the expected cards and request, so that a late extra request lands
  // before a test starts counting.
  await new Promise((done) => setTimeout(done, 30))
  return page
}

beforeEach(async () => {
  platform = await consoleSignedIn(standIn.url)
})

describe('the salesperson details', () => {
  it('shows the record, three analysis cards each "进行中", and asks with the salesperson and no choice', async () => {
    const page = await opened()
    expect(page.wrapper.get('[data-testid=seller-name]').text()).toBe('销售小周')
    expect(page.wrapper.get('[data-testid=seller-remark]').text()).toBe('备注：暂无')
    // `every` is true for an empty list, but `opened` has already made sure of three cards.
    expect(cards(page).every((card) => card.text().includes('进行中'))).toBe(true)
    // The id is the query's text "8003", not the number in the record, and a choice not made goes
    // out as "".
    expect(calls(ANALYSIS)[0]).toEqual({ companyUserId: '8003', periodId: '', videoId: '', pageNum: 1, pageSize: 3 })
    expect(page.wrapper.find('[data-testid=seller-cover]').exists()).toBe(false)
  })

  it('says "请选择训练营" for "课程" before a period, and asks nothing', async () => {
    const page = await opened()
    await filter(page, 1)
    expect(toasts()).toEqual(['请选择训练营'])
    expect(platform.network.callsTo(VIDEOS)).toEqual([])
  })

  it('confirms a period for the figures and the analysis, leaving the four boxes; a tab switch clears the choice', async () => {
    const page = await opened()
    await page.tap('seller-tab-1')
    // Opening asked for the boxes once and the tab switch asks again. Two is therefore the count
    // that confirming a period must not raise.
    await vi.waitFor(() => expect(calls(SUMMARY)).toHaveLength(2))
    await filter(page, 0)
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-testid=period-option]').length).toBeGreaterThan(0))
    expect(calls(PERIODS)[0]).toEqual({ keyword: '', pageNum: 1, pageSize: 10 })
    await page.wrapper.findAll('[data-testid=period-option]')[0].trigger('click')
    await filter(page, 1)
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-testid=video-option]').length).toBeGreaterThan(0))
    expect(platform.network.callsTo(VIDEOS)[0].url).toMatch(/periodId=501&pageNum=1&pageSize=5&keyword=$/)
    // The typed text only searches the list. No course is picked before confirming, so `videoId`
    // stays "" in the request below.
    await page.type('filter-search', '课')
    await page.tap('dropdown-confirm')
    await vi.waitFor(() => expect(calls(FIGURES).at(-1)).toEqual({ companyUserId: '8003', periodId: 501, videoId: '' }))
    expect(calls(ANALYSIS).at(-1)).toMatchObject({ periodId: 501, pageNum: 1 })
    expect(calls(SUMMARY)).toHaveLength(2)
    await page.tap('seller-tab-0')
    await vi.waitFor(() => expect(calls(SUMMARY)).toHaveLength(3))
    // The period was 501 a moment ago. The switch must clear it before it asks, or the old period
    // would go out with the new tab's request.
    expect(calls(FIGURES).at(-1)).toEqual({ companyUserId: '8003', periodId: '', videoId: '' })
    expect((page.wrapper.vm as unknown as { words: string[] }).words[1]).toBe('')
    await vi.waitFor(() => expect(cards(page)).toHaveLength(3))
  })

  it('"复制ID" copies the nickname and closes the menu; the phone input takes 11 characters', async () => {
    const page = await opened()
    await page.tap('seller-more')
    await page.tap('menu-复制ID')
    expect(platform.clipboard.text).toBe('销售小周')
    expect(platform.feedback.log.toasts.map((toast) => [toast.title, toast.duration])).toEqual([['用户昵称复制成功', 2000]])
    expect((page.wrapper.vm as unknown as { menuShow: boolean }).menuShow).toBe(false)
    await page.tap('seller-more')
    await page.tap('menu-改手机号码')
    await page.type('seller-edit-input', '1370013700399')
    // Thirteen digits go in and the last two are cut, which leaves the first 11.
    expect(page.valueOf('seller-edit-input')).toBe('13700137003')
  })

  it('refuses an emptied remark with its tip, sends nothing, closes the dialog and then the menu; a typed one goes once', async () => {
    const page = await opened()
    // A function, so that each look reads the page's present state.
    const shown = () => page.wrapper.vm as unknown as { dialogShow: boolean; menuShow: boolean }
    // `trigger` resolves after the next tick, so the look that follows an awaited `confirm` sees
    // the state just after the click, before the menu's delay has run out.
    const confirm = () => page.wrapper.get('[data-testid=seller-dialog] .van-dialog__confirm').trigger('click')
    await page.tap('seller-more')
    await page.tap('menu-改备注')
    await page.type('seller-edit-input', '')
    await confirm()
    // The dialog goes at once, the menu a moment later: after a refusal as after a success.
    expect(shown()).toEqual(expect.objectContaining({ dialogShow: false, menuShow: true }))
    // Polled, because the menu closes on a delay of its own. The next round must wait for it, as
    // it opens the menu again.
    await vi.waitFor(() => expect(shown().menuShow).toBe(false))
    expect(toasts()).toEqual(['请输入备注'])
    // Checked once the menu has closed, so a request sent late by the refused round would be on
    // record by now.
    expect(platform.network.callsTo(/\/updateUserInfo$/)).toEqual([])
    await page.tap('seller-more')
    await page.tap('menu-改备注')
    await page.type('seller-edit-input', '周末值班')
    await confirm()
    expect(shown()).toEqual(expect.objectContaining({ dialogShow: false, menuShow: true }))
    // `at(-1)` because the refusal's toast is still in the log.
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('修改成功'))
    // One call for both rounds, as the refused one sent nothing. The edited field alone is filled:
    // name and phone number go out as "" although the record has them.
    expect(calls(/\/updateUserInfo$/)).toEqual([{ nickName: '', phoneNumber: '', remark: '周末值班', userId: '8003' }])
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('周末值班'))
    await vi.waitFor(() => expect(shown().menuShow).toBe(false))
  })
})
