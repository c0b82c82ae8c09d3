// The staff audit and staff details pages over the stand-in's salespeople of company 301, signed
// in as 小华: the tabs and the search, the single and the batch approval with their checks, the
// letter under a finger, and the details' two buttons.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import UsersPage from '@/pages_managedata/users.vue'
import SaleInfoPage from '@/pages_managedata/saleInfo.vue'
import { letterAt } from '@/pages_managedata/logic/staffAudit'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { consoleSignedIn } from '../pages_manage/consoleSignIn'

const standIn = useStandIn()
let platform: TestPlatform

const LIST = /\/getAllUsers$/
/**
 * The pattern asks for a "?" after the path, so it matches just those requests that carry the ids
 * in the query.
 */
const AUDIT = /\/app\/user\/audit\?/
const STATE = /\/changeUserState\?/
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const names = (page: MountedPage) => page.wrapper.findAll('[data-testid=audit-name]').map((row) => row.text())

/**
 * The second argument is the running total of list requests in the test, not the number of new
 * ones. The request is awaited first, because the cover may still be absent from the load before.
 * The short pause runs on the real clock, as no timers are faked here.
 */
async function listed(page: MountedPage, calls: number) {
  await vi.waitFor(() => expect(platform.network.callsTo(LIST)).toHaveLength(calls))
  await vi.waitFor(() => expect(page.wrapper.find('[data-testid=audit-cover]').exists()).toBe(false))
  await new Promise((done) => setTimeout(done, 30))
  await flushPromises()
}

/**
 * Leaves the page on the awaiting-audit tab with two list requests made, one for each tab, so the
 * reload after an approval is number 3.
 */
async function waiting() {
  const page = mountPage(UsersPage)
  await listed(page, 1)
  await page.tap('audit-tab-1')
  await listed(page, 2)
  return page
}

beforeEach(async () => {
  platform = await consoleSignedIn(standIn.url)
})

describe('the staff audit page', () => {
  it('lists the audited by letter, then the four awaiting audit; a search narrows, none gives "暂无用户"', async () => {
    const page = mountPage(UsersPage)
    await listed(page, 1)
    // The first tab asks for isAudit 1 and the second for isAudit 0; the search further down keeps
    // the flag of the tab it was made on.
    expect(platform.network.callsTo(LIST)[0].data).toEqual({ searchKey: '', isAudit: 1 })
    expect(names(page)).toContain('健康顾问小华')
    expect(page.wrapper.findAll('[data-testid=audit-state]').map((state) => state.text())).toContain('禁用')
    await page.tap('audit-tab-1')
    await listed(page, 2)
    // Sorted by the first letter of the pinyin: B, F, H, X. The tests below use this order when
    // they pick a row by position; row 0 is 白雪.
    expect(names(page)).toEqual(['白雪', '范冰', '黄磊', '谢婷'])
    await page.type('audit-search', '无此人')
    await page.tap('audit-search-action')
    await listed(page, 3)
    expect(platform.network.callsTo(LIST)[2].data).toEqual({ searchKey: '无此人', isAudit: 0 })
    expect(page.wrapper.get('[data-testid=audit-empty]').text()).toBe('暂无用户')
    // The letter bar is built from the groups found, so an empty list leaves it without a cell.
    expect(page.wrapper.findAll('.staff-audit__bar-cell')).toHaveLength(0)
  })

  // The approvals change the run's staff: the tests below follow one another.
  it('keeps the dialog open after a refused approval', async () => {
    const page = await waiting()
    // A refusal leaves all four people still awaiting audit, and the batch test below counts on
    // finding four.
    standIn.control.force('/stand-in/company/app/user/audit', { code: 500, msg: '审核失败' })
    await page.wrapper.findAll('[data-testid=audit-one]')[0].trigger('click')
    await flushPromises()
    await page.wrapper.get('[data-testid=audit-dialog] .van-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['审核失败']))
    // Both the dialog and the chosen id are kept, so a second confirm could send the same approval
    // again without choosing anew.
    expect((page.wrapper.vm as unknown as { dialogShow: boolean; approveIds: number[] }).dialogShow).toBe(true)
    expect((page.wrapper.vm as unknown as { approveIds: number[] }).approveIds).toEqual([8102])
  })

  it('asks for a choice before a batch; ticking every row turns "全选" on, one untick off; the batch approves the ticked', async () => {
    const page = await waiting()
    await page.tap('audit-batch')
    await page.tap('audit-approve')
    expect(toasts()).toEqual(['请先选择用户'])
    // The dialog may be missing from the page or be rendered and hidden; either counts as closed.
    // The check for existence comes first because get() throws when nothing matches.
    expect(page.wrapper.find('[data-testid=audit-dialog] .van-dialog').exists() && page.wrapper.get('[data-testid=audit-dialog] .van-dialog').isVisible()).toBe(false)
    // A function and not a stored list, so that each use finds the ticks as they are rendered at
    // that moment.
    const ticks = () => page.wrapper.findAll('[data-testid=audit-tick]')
    for (const tick of ticks()) await tick.trigger('click')
    expect(page.wrapper.get('[data-testid=audit-count]').text()).toBe('已选4个')
    // "全选" was never tapped: its state has to follow from the four single ticks.
    expect((page.wrapper.vm as unknown as { allChecked: boolean }).allChecked).toBe(true)
    // Unticking row 0 takes 8102 out, which leaves 8105, 8107 and 8111 for the batch and 白雪 for
    // the next test.
    await ticks()[0].trigger('click')
    expect((page.wrapper.vm as unknown as { allChecked: boolean }).allChecked).toBe(false)
    await page.tap('audit-approve')
    await page.wrapper.get('[data-testid=audit-dialog] .van-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(platform.network.callsTo(AUDIT)).toHaveLength(1))
    expect(platform.network.callsTo(AUDIT)[0].data).toEqual([8105, 8107, 8111])
    // Request 3 is the reload that follows the approval; the approved people leave the tab through
    // it.
    await listed(page, 3)
    expect(names(page)).toEqual(['白雪'])
  })

  it('approves one applicant by that id alone, whatever the batch holds', async () => {
    const page = await waiting()
    // The batch of the test before left 白雪 alone awaiting audit; batch mode is on and holds nothing.
    await page.tap('audit-batch')
    // Ticks the same person who is then approved singly. The body must be [8102]: the id once, and
    // not added to what was ticked.
    await page.wrapper.findAll('[data-testid=audit-tick]')[0].trigger('click')
    await page.tap('audit-batch')
    await page.wrapper.findAll('[data-testid=audit-one]')[0].trigger('click')
    await flushPromises()
    await page.wrapper.get('[data-testid=audit-dialog] .van-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['用户通过审核，成为销售！']))
    // The part of the url from "?" on is compared together with the body: the id stands in the
    // query as text and in the body as a number in an array.
    expect(platform.network.callsTo(AUDIT).map((call) => [call.url.slice(call.url.indexOf('?')), call.data])).toEqual([['?userIds=8102', [8102]]])
    await listed(page, 3)
    expect(page.wrapper.get('[data-testid=audit-empty]').text()).toBe('暂无用户')
  })

  // The rows fit cells 20 high: y 139 is 39 below the top, which falls in the second cell, group
  // 1; y 179 is 79 below, group 3. The bar covers 100 up to but not including 180, so 99 and 180
  // give null and not the nearest group.
  it.each([
    [99, null],
    [100, 0],
    [139, 1],
    [179, 3],
    [180, null],
  ])('a finger at y %s on a bar at 100 with four letters is on group %s', (y, k) => {
    expect(letterAt(y, 100, 4)).toBe(k)
  })
})

describe('the staff details page', () => {
  // The name is empty until the record has arrived. Tapping a button before that would test the
  // page without a person.
  async function details(userId: string) {
    const page = mountPage(SaleInfoPage, { userId })
    await vi.waitFor(() => expect(page.wrapper.get('[data-testid=sale-name]').text()).not.toBe(''))
    return page
  }

  it('sends nothing for a person already audited and not disabled, with the two "无需多次" toasts', async () => {
    const page = await details('8101')
    // The figure and its label are joined by text() without a space.
    expect(page.wrapper.get('[data-testid=sale-vipCount]').text()).toBe('23人会员总数')
    await page.tap('sale-audit')
    await page.tap('sale-state')
    expect(toasts()).toEqual(['用户已经通过审核，无需多次审核', '用户已经解除禁用，无需多次解除'])
    // Both checks are made on the record already loaded, so neither tap leads to a request.
    expect(platform.network.callsTo(AUDIT)).toEqual([])
    expect(platform.network.callsTo(STATE)).toEqual([])
  })

  it('lifts a disable and goes back; shows no sex text outside 0 to 2', async () => {
    const page = await details('8109')
    // This person's record carries a sex value without a text; the field stays empty instead of
    // showing the raw value.
    expect(page.wrapper.get('[data-testid=sale-sex]').text()).toBe('')
    await page.tap('sale-state')
    await vi.waitFor(() => expect(toasts()).toEqual(['用户解除禁用！']))
    // One person's record sends the bare id text, with the id in the path.
    expect(platform.network.callsTo(STATE).map((call) => [call.url.slice(call.url.indexOf('?')), call.data])).toEqual([['?userIds=8109', '8109']])
    // Exactly one step back; a second would leave the list as well.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })

  it('approves one awaiting audit with the bare id text as the body, and goes back', async () => {
    // The record as it stood before the audit page's tests approved everybody.
    standIn.control.force('/stand-in/company/app/user/getUserInfoByUserId', { body: { code: 200, msg: '', user: { userId: 8105, nickName: '范冰', isAudit: 0, status: 0 } } })
    const page = await details('8105')
    await page.tap('sale-audit')
    await vi.waitFor(() => expect(toasts()).toEqual(['用户通过审核，成为销售！']))
    // The body here is the plain text '8105', unlike the audit page, which sends an array of
    // numbers to the same path.
    expect(platform.network.callsTo(AUDIT).map((call) => [call.url.slice(call.url.indexOf('?')), call.data])).toEqual([['?userIds=8105', '8105']])
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })

  it('shows the own record without a user id, with the edit icon and without the buttons', async () => {
    const page = mountPage(SaleInfoPage, {})
    // Without an id the page falls back to the signed-in person, which is why the name is that of
    // the login.
    await vi.waitFor(() => expect(page.wrapper.get('[data-testid=sale-name]').text()).toBe('健康顾问小华'))
    expect(page.wrapper.find('[data-testid=sale-edit]').exists()).toBe(true)
    expect(page.wrapper.find('[data-testid=sale-audit]').exists()).toBe(false)
  })
})
