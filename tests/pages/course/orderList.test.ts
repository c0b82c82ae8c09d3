// The course order list: the tab of the query's status, the filter each tab sends, the row texts
// and the empty state.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import OrderList from '@/pages/course/studyCenter/orderList.vue'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

// The timers are faked before anything is mounted, so the 300 ms waits below cost no real time.
// Each test gets a new platform, which keeps the call log from carrying over.
beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each row covers a different state. Status 9 is expected to read 已退款, the same label as tab 4,
 * and the third row has no payPrice so that its total can be checked as ￥0.
 */
const ROWS = [
  { orderId: 1, orderCode: 'KC1', status: 1, courseName: '黄帝内经', videoName: '第1讲', imgUrl: 'http://img.test/1.png', payPrice: 19.9 },
  { orderId: 2, orderCode: 'KC2', status: 2, courseName: '八段锦', videoName: '第6式', imgUrl: 'http://img.test/2.png', payPrice: 9.9 },
  { orderId: 3, orderCode: 'KC3', status: 3, courseName: '睡个好觉', videoName: '午睡', imgUrl: 'http://img.test/3.png' },
  { orderId: 4, orderCode: 'KC4', status: 9, courseName: '睡个好觉', videoName: '早醒', imgUrl: 'http://img.test/4.png', payPrice: 5 },
]

/**
 * The reply is scripted before mounting because the page sends its request by itself. Advancing
 * 300 ms and then flushing promises lets the answer arrive and the rows render before a test looks
 * at them.
 */
async function open(query: Record<string, string>, list: unknown[] = ROWS) {
  platform.network.script('/app/courseOrder/getCourseOrderList', { data: { code: 200, msg: 'ok', data: { list, total: list.length, pages: 1 } } })
  const page = mountPage(OrderList, query)
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  return page
}

/**
 * Reads the whole call log afresh each time, so comparing it with a full array also proves that no
 * extra request went out.
 */
const sent = () => platform.network.callsTo('/app/courseOrder/getCourseOrderList').map((call) => call.data)
const tabs = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-testid=course-order-tab]')

describe('the course order list', () => {
  it('highlights the query\'s tab and loads only its state', async () => {
    const page = await open({ status: '4' })
    expect(tabs(page).map((tab) => tab.text())).toEqual(['全部', '待付款', '已付款', '退款中', '已退款'])
    expect(tabs(page)[4].classes()).toContain('status-tabs__tab--on')
    // The address carries the string '4', while the request must carry the number 4. A strict
    // array of one call also rules out a first load without the filter.
    expect(sent()).toEqual([{ status: 4, pageNum: 1, pageSize: 10 }])
  })

  it('without a status loads every order with no tab highlighted; a tap on the highlighted tab reloads nothing', async () => {
    const page = await open({})
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(page.wrapper.findAll('.status-tabs__tab--on')).toHaveLength(0)
    await tabs(page)[2].trigger('click')
    // The first tap moves the highlight to tab 2 and loads it; this second one hits the tab
    // already highlighted. The log must therefore grow by one entry, not two.
    await tabs(page)[2].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10 }, { status: 2, pageNum: 1, pageSize: 10 }])
    await tabs(page)[0].trigger('click')
    // Tab 0 goes back to the unfiltered request. `toEqual` treats an undefined property as absent,
    // so this accepts a `status` key that is present but undefined.
    expect(sent().at(-1)).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it('writes each row\'s state, price and fixed texts', async () => {
    const page = await open({ status: '0' })
    const rows = page.wrapper.findAll('[data-testid=course-order]')
    expect(rows.map((row) => row.get('[data-testid=course-order-status]').text())).toEqual(['待付款', '已付款', '退款中', '已退款'])
    expect(rows[1].get('[data-testid=course-order-status]').classes()).toContain('course-order__paid')
    // Index 2 is order 3, the row without payPrice.
    expect(rows[2].get('[data-testid=course-order-total]').text()).toBe('订单金额：￥0')
    expect(rows[0].text()).toContain('订单号：KC1')
    expect(rows[0].text()).toContain('45708 人已购')
  })

  it('shows the empty state with its button, which does nothing', async () => {
    const page = await open({ status: '1' }, [])
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toContain('~ 暂无数据 ~')
    await page.wrapper.get('[data-testid=list-empty] button').trigger('click')
    expect(sent()).toHaveLength(1)
  })
})
