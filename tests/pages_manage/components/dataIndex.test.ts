// The "数据" tab over scripted replies on a fixed clock (7 March 2027): the date ranges it asks
// for, the calendar's bounds, the ranking keeping the range, the comparison with yesterday,
// late replies dropped, and a summary that fails.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import { createAppStore } from '@/store'
import dataIndex from '@/pages_manage/components/dataIndex.vue'
import { compareLine } from '@/pages_manage/logic/courseFigures'

const SUMMARY = /\/firstPage\/summaryCount$/
const FIGURES = /\/firstPage\/statistics$/
const RANKING = /\/firstPage\/courseRanking$/

/**
 * The day of the fixed clock, from its first to its last second. It must move together with the
 * date set in beforeEach.
 */
const TODAY = { startTime: '2027-03-07 00:00:00', endTime: '2027-03-07 23:59:59' }
/**
 * Each outcome of the comparison occurs here: 12 against 10 rises, 8 against 8 is level, 66.7
 * against 80 falls, and 3.5 against 4 is an amount. Today's answerRightRate is left out while
 * yesterday has one, to show how a missing figure reads.
 */
const FIGURE_REPLY = {
  courseWatchNum: 12,
  courseCompleteNum: 8,
  courseCompleteRate: 66.7,
  answerNum: 6,
  answerRightNum: 5,
  redPacketNum: 5,
  redPacketAmount: 3.5,
  yesterdayVO: { courseWatchNum: 10, courseCompleteNum: 8, courseCompleteRate: 80, answerNum: 7, answerRightNum: 5, answerRightRate: 71.4, redPacketNum: 5, redPacketAmount: 4 },
}
/**
 * The two rates run in opposite directions, 40 then 75.5 against 90 then 20, so the numbers drawn
 * reveal which rate the chosen tab reads.
 */
const RANK_ROWS = [
  { videoName: '第1课 认识血糖', completeRate: 40, answerRightRate: 90 },
  { videoName: '第2课 三餐搭配', completeRate: 75.5, answerRightRate: 20 },
]

let platform: TestPlatform
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
const calls = (match: RegExp) => platform.network.callsTo(match).map((call) => call.data as Record<string, unknown>)

/**
 * Only the summary can be varied; the figures and the ranking get their usual replies. It has to
 * run before the tab is mounted, because mounting already sends all three requests.
 */
function script(summary: ScriptedReply | ((call: NetworkCall) => ScriptedReply | Promise<ScriptedReply>) = ok({ userTotal: 320, todayNewUser: 32, tagList: [{ tagName: '高血压', number: 40 }, { tagName: '失眠', number: 12 }] })) {
  platform.network.script(SUMMARY, summary)
  platform.network.script(FIGURES, ok(FIGURE_REPLY))
  platform.network.script(RANKING, ok(RANK_ROWS))
}

async function tab(address: Record<string, string> = {}) {
  const wrapper = mount(dataIndex, { props: { address }, global: { plugins: [globalHelpers] } })
  // The requests sent on mounting are answered here, so a test starts from a filled page and its
  // request counts already include the first round.
  await flushPromises()
  const tap = async (testId: string) => {
    await wrapper.get(`[data-testid=${testId}]`).trigger('click')
    await flushPromises()
  }
  const texts = (testId: string) => wrapper.findAll(`[data-testid=${testId}]`).map((item) => item.text())
  // The cast exposes pickRange, which the tests call directly in place of choosing days in the
  // drawn calendar, and calendarShow, which tells whether the calendar is open.
  return { wrapper, tap, texts, vm: wrapper.vm as unknown as { pickRange: (dates: Date[]) => void; calendarShow: boolean } }
}

beforeEach(() => {
  // Only Date is replaced. Faking the timers as well could leave flushPromises waiting for a
  // callback that never runs.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. The clock is set before any mount because the tab works
  // out today's range from it.
  vi.setSystemTime(new Date(2027, 2, 7, 10, 30))
  platform = useTestPlatform()
  createAppStore()
})

afterEach(() => {
  // Without this the fixed date would carry over to whatever runs next in the same worker.
  vi.useRealTimers()
})

describe('the data tab', () => {
  it('asks today\'s figures, the ranking and the summary; shows the totals, the tags and today\'s lines, the cover gone', async () => {
    script()
    const { wrapper, texts } = await tab()
    expect(calls(FIGURES)).toEqual([TODAY])
    expect(calls(RANKING)).toEqual([{ ...TODAY, order: 'asc', type: 1 }])
    expect(calls(SUMMARY)).toHaveLength(1)
    expect(wrapper.find('[data-testid=data-cover]').exists()).toBe(false)
    expect(wrapper.get('[data-testid=summary-total]').text()).toBe('320')
    expect(texts('tag-box')).toEqual(['高血压40人', '失眠12人'])
    expect(texts('ranking-rate')).toEqual(['40%', '75.5%'])
    const cell = (field: string) => wrapper.get(`[data-testid=figure-${field}]`)
    expect(cell('courseWatchNum').get('[data-testid=figure-compare]').text()).toBe('较昨天+2')
    expect(cell('courseCompleteNum').get('[data-testid=figure-compare]').text()).toBe('较昨天持平')
    // 66.7 - 80 is not exactly -13.3 in floating point, so the line depends on rounding. The
    // amount below keeps two decimals, which is why its half reads -0.50.
    expect(cell('courseCompleteRate').get('[data-testid=figure-compare]').text()).toBe('较昨天-13.3')
    expect(cell('redPacketAmount').get('[data-testid=figure-compare]').text()).toBe('较昨天-0.50')
    // Today's reply has no answerRightRate, so the cell falls back to 0, while yesterday's 71.4 is
    // still shown beside it.
    expect(cell('answerRightRate').get('[data-testid=figure-value]').text()).toBe('0')
    expect(cell('answerRightRate').get('[data-testid=figure-yesterday]').text()).toBe('昨天71.4')
  })

  it.each([
    ['range-1', { startTime: '2027-03-06 00:00:00', endTime: '2027-03-06 23:59:59' }],
    ['range-2', { startTime: '2027-03-01 00:00:00', endTime: '2027-03-31 23:59:59' }],
    ['range-3', TODAY],
  ])('%s asks the figures and the ranking for its dates, without the lines of yesterday', async (range, dates) => {
    script()
    const page = await tab()
    await page.tap(range)
    // The last call is the one to look at, because mounting has already asked for today. For
    // range-3 the dates equal that first request, as no days have been picked yet.
    expect(calls(FIGURES).at(-1)).toEqual(dates)
    expect(calls(RANKING).at(-1)).toEqual({ ...dates, order: 'asc', type: 1 })
    expect(page.wrapper.find('[data-testid=figure-compare]').exists()).toBe(false)
  })

  it('keeps the range, its days and the ranking\'s choices in the address and starts from them', async () => {
    script()
    const kept = () => platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => call.query)
    const page = await tab()
    await page.tap('range-3')
    page.vm.pickRange([new Date(2027, 2, 1), new Date(2027, 2, 4)])
    await page.tap('ranking-order')
    await page.tap('ranking-tab-1')
    // Each choice writes only the keys it changes. The rate tab is kept counting from 1, so the
    // tab with index 1 is stored as "2" and is asked for as type 2.
    expect(kept()).toEqual([{ range: '3' }, { start: '2027-03-01', end: '2027-03-04' }, { order: 'desc' }, { rank: '2' }])
    const days = { startTime: '2027-03-01 00:00:00', endTime: '2027-03-04 23:59:59' }
    const cases: Array<[Record<string, string>, object]> = [
      [{ range: '3', start: '2027-03-01', end: '2027-03-04', order: 'desc', rank: '2' }, { ...days, order: 'desc', type: 2 }],
      [{ range: '3', start: 'x', end: '2027-03-04' }, { ...TODAY, order: 'asc', type: 1 }],
      [{ range: '1' }, { startTime: '2027-03-06 00:00:00', endTime: '2027-03-06 23:59:59', order: 'asc', type: 1 }],
    ]
    for (const [address, asked] of cases) {
      const reopened = await tab(address)
      expect(calls(RANKING).at(-1)).toEqual(asked)
      // The range button drawn as chosen must agree with the address; the request alone would not
      // show whether the highlight was restored.
      expect(reopened.wrapper.get('.data-tab__range--on').attributes('data-testid')).toBe(`range-${address.range}`)
    }
  })

  it('sends nothing for a tap on the range already chosen', async () => {
    script()
    const page = await tab()
    await page.tap('range-0')
    await page.tap('range-2')
    await page.tap('range-2')
    // The two requests are the one on mounting and the one from the first tap on range-2. Range-0
    // is already chosen at the start, so its tap adds nothing.
    expect(calls(FIGURES)).toHaveLength(2)
    expect(calls(RANKING)).toHaveLength(2)
  })

  it('"自定义" shows today in both boxes; the calendar offers 60 days back to today and a pick reloads the figures alone', async () => {
    script()
    const page = await tab()
    await page.tap('range-3')
    expect(page.texts('custom-start')).toEqual(['2027-03-07'])
    expect(page.texts('custom-end')).toEqual(['2027-03-07'])
    await page.tap('custom-start')
    const calendar = page.wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props('type')).toBe('range')
    // Sixty days before 7 March: 25 days left in January after the 6th, 28 in February and 7 in
    // March.
    expect(calendar.props('minDate')).toEqual(new Date(2027, 0, 6))
    expect(calendar.props('maxDate')).toEqual(new Date(2027, 2, 7))
    expect(calendar.props('defaultDate')).toBeNull()
    page.vm.pickRange([new Date(2027, 1, 10), new Date(2027, 1, 20)])
    await flushPromises()
    expect(page.vm.calendarShow).toBe(false)
    expect(page.texts('custom-start')).toEqual(['2027-02-10'])
    const picked = { startTime: '2027-02-10 00:00:00', endTime: '2027-02-20 23:59:59' }
    expect(calls(FIGURES).at(-1)).toEqual(picked)
    // Still the requests from mounting and from the tap on range-3. The picked days reach the
    // ranking only with its next own request, which the order tap below sends.
    expect(calls(RANKING)).toHaveLength(2)
    await page.tap('ranking-order')
    expect(calls(RANKING).at(-1)).toEqual({ ...picked, order: 'desc', type: 1 })
  })

  it('keeps yesterday for the ranking\'s order and rate tab, and shows the rate of the tab chosen', async () => {
    script()
    const page = await tab()
    await page.tap('range-1')
    await page.tap('ranking-order')
    expect(page.texts('ranking-order')).toEqual(['按倒序(后20名)'])
    await page.tap('ranking-tab-1')
    const yesterday = { startTime: '2027-03-06 00:00:00', endTime: '2027-03-06 23:59:59' }
    expect(calls(RANKING).slice(-2)).toEqual([
      { ...yesterday, order: 'desc', type: 1 },
      { ...yesterday, order: 'desc', type: 2 },
    ])
    // The rows stay in the order of the reply; only the rate shown changes, from completeRate to
    // answerRightRate.
    expect(page.texts('ranking-rate')).toEqual(['90%', '20%'])
  })

  it('reads zeros for yesterday when the reply has none, and "暂无数据" for an empty ranking', async () => {
    platform.network.script(SUMMARY, ok({}))
    platform.network.script(FIGURES, ok({ courseWatchNum: 3 }))
    platform.network.script(RANKING, ok([]))
    const page = await tab()
    // Seven figures read "0" and the last, the amount, keeps two decimals. Zero is also used in
    // the sum, so 3 against nothing gives +3 below.
    expect(page.texts('figure-yesterday')).toEqual(['昨天0', '昨天0', '昨天0', '昨天0', '昨天0', '昨天0', '昨天0', '昨天0.00'])
    expect(page.texts('figure-compare')[0]).toBe('较昨天+3')
    expect(page.texts('tag-box')).toEqual([])
    expect(page.texts('ranking-empty')).toEqual(['暂无数据'])
  })

  it('drops a late ranking of an earlier order', async () => {
    script()
    const page = await tab()
    let late: ((reply: ScriptedReply) => void) | undefined
    // This reply serves one call and hangs, so the first order tap takes it. The quick reply is
    // scripted only after that tap, which leaves it for the second one.
    platform.network.script(RANKING, () => new Promise<ScriptedReply>((resolve) => (late = resolve)), { times: 1 })
    await page.tap('ranking-order')
    platform.network.script(RANKING, ok([RANK_ROWS[1]]), { times: 1 })
    await page.tap('ranking-order')
    // The older request is answered last. If its rows were accepted, both names would appear in
    // place of the single newer one.
    late?.(ok(RANK_ROWS))
    await flushPromises()
    expect(page.texts('ranking-name')).toEqual(['第2课 三餐搭配'])
  })

  it('puts the cover away after a refused summary: the message, then "请求失败", which asks again', async () => {
    script({ data: { code: 500, msg: '服务繁忙' } })
    const page = await tab()
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['服务繁忙'])
    expect(page.wrapper.find('[data-testid=data-cover]').exists()).toBe(false)
    // The summary is scripted anew before the tap, since the refusal would otherwise answer the
    // second request as well.
    platform.network.script(SUMMARY, ok({ userTotal: 5, todayNewUser: 1, tagList: [] }))
    await page.tap('data-failed')
    expect(page.wrapper.find('[data-testid=data-failed]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=summary-total]').text()).toBe('5')
  })

  it('opens the details from the summary block', async () => {
    script()
    const page = await tab()
    await page.tap('data-summary')
    expect(platform.nav.calls).toContainEqual(expect.objectContaining({ kind: 'navigateTo', url: '/pages_manage/dataDetails' }))
  })
})

describe('the comparison with yesterday', () => {
  it.each([
    [5, 5, false, '较昨天持平'],
    [7, 4, false, '较昨天+3'],
    [4, 7, false, '较昨天-3'],
    [66.7, 80, false, '较昨天-13.3'],
    [3.5, 4, true, '较昨天-0.50'],
    [12, undefined, true, '较昨天+12.00'],
    [undefined, undefined, false, '较昨天持平'],
  ])('today %s, yesterday %s (amount %s): %s', (today, yesterday, amount, line) => {
    expect(compareLine(today, yesterday, amount)).toBe(line)
  })
})
