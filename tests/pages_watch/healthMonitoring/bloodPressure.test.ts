// The blood-pressure pages: the trend with its tiles, the paged abnormal records and the lookup
// of one minute, each with the latest choice winning and nothing but quiet on failures.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import type { PeriodChange } from '@/pages_watch/logic/period'
import BloodPressure from '@/pages_watch/healthMonitoring/bloodPressure.vue'
import BloodPressureAbnormal from '@/pages_watch/healthMonitoring/bloodPressureAbnormal.vue'
import BloodPressureDetail from '@/pages_watch/healthMonitoring/bloodPressureDetail.vue'
import { mountPage } from '@tests/support/mountPage'

const BP = '/app/watch/bp'
const IMEI = '861234567890456'
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * The defaults give an ordinary reading with status 6. Tests pass only what they care about, and
 * status is the grade that the tiles and badges go by.
 */
const reading = (createTime: string, sbp = 128, dbp = 85, status = 6) => ({ createTime, sbp, dbp, status })
const DAY = [reading('2024-05-03 08:15:00'), reading('2024-05-03 12:15:00', 131, 88)]

/** A reply that waits until the test lets it go. */
function held(reply: ScriptedReply) {
  // Set as soon as the Promise is built, since its executor runs synchronously, so release is
  // ready when held returns.
  let release!: () => void
  const gate = new Promise<void>((done) => (release = done))
  // The reply is handed over only after the gate opens, which lets a test decide the order in
  // which answers arrive.
  return { respond: async () => (await gate, reply), release }
}

// Each test gets a fresh app with empty globalData, taken away again afterwards.
beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

const query = (call: NetworkCall) => call.data as Record<string, unknown>

describe('the blood-pressure trend', () => {
  async function open(platform: TestPlatform) {
    const page = mountPage(BloodPressure)
    await flushPromises()
    // chart is a function because the chart can be opened or redrawn after this point. Each call
    // looks up the latest one.
    return { page, vm: page.wrapper.vm as unknown as { onPeriod(change: PeriodChange): void; loading: boolean }, chart: () => platform.charts.last() }
  }

  it('asks for today with an empty device, draws two series with clock labels and adds the counts per grade', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${BP}/list`, ok(DAY))
    // Covers what the tiles must cope with: grade 2 comes twice and adds up to 3 + 4 = 7, grade 9
    // has no tile and is left out, and the text '6' counts for grade 6.
    platform.network.script(`${BP}/count`, ok([{ status: 1, count: 2 }, { status: 2, count: 3 }, { status: 2, count: 4 }, { status: 9, count: 5 }, { status: '6', count: 1 }]))
    const { page, chart } = await open(platform)
    const [list] = platform.network.callsTo(`${BP}/list`)
    expect(query(list)).toMatchObject({ deviceId: '', deviceType: 0 })
    // Only the shape is checked, as the day is the one the test runs on.
    expect(String(query(list).startTime)).toMatch(/^\d{4}\/\d{2}\/\d{2} 00:00:00$/)
    expect(String(query(list).endTime)).toMatch(/ 23:59:59$/)
    const plan = chart()!.plan!
    expect(plan.data.series.map((serie) => serie.name)).toEqual(['收缩压', '舒张压'])
    expect(plan.options.xAxis?.format).toBe('formatterTime')
    // The arguments pick a point and a series. The first of each is the systolic value of the
    // first reading, shown with its full time although the axis has only the clock.
    expect(plan.tooltip?.(0, 0)).toBe('2024-05-03 08:15:00 收缩压：128mmHg')
    // One tile for each grade from 1 to 6, including those the reply does not mention, which show
    // 0次.
    expect(page.wrapper.findAll('[data-testid=grade-count]').map((tile) => tile.text())).toEqual(['2次', '7次', '0次', '0次', '0次', '1次'])
    expect(page.wrapper.get('[data-testid=trend-unit]').text()).toBe('单位：mmhg')
    expect(page.wrapper.get('[data-testid=trend-legend]').text()).toContain('收缩压90-140mmHg')
  })

  it('sends the kind 0 for a stored kind that is no number, and works on', async () => {
    const platform = useTestPlatform()
    // The cast gets a wrong value past the type, as storage could hold one. Sent on unchecked, it
    // would reach the server as a text or as NaN.
    platform.storage.set('currentDeviceType', 'watch' as unknown as 0)
    platform.network.script(`${BP}/list`, ok(DAY))
    platform.network.script(`${BP}/count`, ok([]))
    const { chart } = await open(platform)
    expect(query(platform.network.callsTo(`${BP}/count`)[0])).toMatchObject({ deviceType: 0 })
    expect(chart()!.plan!.data.categories).toHaveLength(2)
  })

  it('labels a week with dates and opens the records of the kept period', async () => {
    const platform = useTestPlatform()
    platform.storage.set('deviceId', IMEI)
    platform.network.script(`${BP}/list`, ok(DAY))
    platform.network.script(`${BP}/count`, ok([]))
    const { page, vm, chart } = await open(platform)
    // The change is a tuple: start, end, the chosen day and the kind of period. Kind 1 is the week
    // here, and the other tests pass 0 for a single day.
    vm.onPeriod(['2024-05-06 00:00:00', '2024-05-12 23:59:59', '2024-05-08', 1])
    await flushPromises()
    // The period comes with dashes and goes out with slashes.
    expect(query(platform.network.callsTo(`${BP}/list`)[1])).toMatchObject({ startTime: '2024/05/06 00:00:00', endTime: '2024/05/12 23:59:59', deviceId: IMEI })
    expect(chart()!.plan!.options.xAxis?.format).toBe('formatterDate')
    await page.tap('more-link')
    // The records open with the range of the chosen week and not of today, encoded for the
    // address.
    expect(JSON.stringify(platform.nav.calls.at(-1))).toContain('startTime=2024%2F05%2F06%2000%3A00%3A00')
  })

  it('keeps the chart on a refused trend, leaves the tiles at 0 on a refused count, and stays quiet without a reply', async () => {
    const platform = useTestPlatform()
    // Good for one request each, so the first opening draws something that the refusals below
    // could spoil.
    platform.network.script(`${BP}/list`, ok(DAY), { times: 1 })
    platform.network.script(`${BP}/count`, ok([{ status: 1, count: 2 }]), { times: 1 })
    const { page, vm, chart } = await open(platform)
    // Counting the draws catches a redraw with the same data, which a comparison of the plan would
    // miss.
    const drawn = chart()!.draws
    // The refusal carries valid readings on purpose: the page must go by the code and not by the
    // presence of data.
    platform.network.script(`${BP}/list`, { data: { code: 500, msg: '失败', data: DAY } })
    platform.network.script(`${BP}/count`, { data: { code: 500, msg: '失败' } })
    vm.onPeriod(['2024-05-02 00:00:00', '2024-05-02 23:59:59', '2024-05-02', 0])
    await flushPromises()
    expect(chart()!.draws).toBe(drawn)
    expect(vm.loading).toBe(false)
    // The first count had 2 for grade 1. The tiles go back to 0 and do not keep it, while the
    // chart keeps its old drawing.
    expect(page.wrapper.findAll('[data-testid=grade-count]').map((tile) => tile.text())).toEqual(Array(6).fill('0次'))
    platform.network.expectFailures(`${BP}/list`)
    // Throws instead of answering, as a failed request does. The loading state must end on this
    // path too, or the page would stay busy.
    platform.network.script(`${BP}/list`, () => {
      throw { errMsg: 'request:fail' }
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vm.onPeriod(['2024-05-01 00:00:00', '2024-05-01 23:59:59', '2024-05-01', 0])
    await flushPromises()
    expect(vm.loading).toBe(false)
    // A failure stays out of the user's sight: no toast, and the old chart remains.
    expect(platform.feedback.log.toasts).toEqual([])
    expect(chart()!.draws).toBe(drawn)
    warn.mockRestore()
  })

  it('shows the latest period when an earlier answer arrives after it', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${BP}/count`, ok([]))
    platform.network.script(`${BP}/list`, ok(DAY), { times: 1 })
    const { vm, chart } = await open(platform)
    const late = held(ok([reading('2024-05-01 09:00:00', 150, 95)]))
    // The page has to send its request at once inside onPeriod. This reply is meant for the first
    // change, and the next one is scripted right after it without waiting.
    platform.network.script(`${BP}/list`, late.respond, { times: 1 })
    vm.onPeriod(['2024-05-01 00:00:00', '2024-05-01 23:59:59', '2024-05-01', 0])
    platform.network.script(`${BP}/list`, ok([reading('2024-05-02 09:00:00', 121, 80)]), { times: 1 })
    vm.onPeriod(['2024-05-02 00:00:00', '2024-05-02 23:59:59', '2024-05-02', 0])
    await flushPromises()
    // The older answer comes last. Its day is 1 May, so the check for 2 May alone shows that it
    // was dropped.
    late.release()
    await flushPromises()
    expect(chart()!.plan!.data.categories).toEqual(['2024-05-02 09:00:00'])
  })
})

describe('the abnormal blood-pressure records', () => {
  const ROUTE = { startTime: '2024/05/01 00:00:00', endTime: '2024/05/31 23:59:59' }
  // Newest first, from 25 May down to 1 May, all of grade 1. Twenty-five readings make two full
  // pages of ten and one of five.
  const all = Array.from({ length: 25 }, (_, i) => reading(`2024-05-${String(25 - i).padStart(2, '0')} 08:00:00`, 150, 95, 1))
  // Cuts the page out of the full list from the numbers in the request. Page 3 gives items 20 to
  // 24, and the total lets the loader know when to stop.
  const pageReply = (call: NetworkCall): ScriptedReply => {
    const { pageNum, pageSize } = query(call) as { pageNum: number; pageSize: number }
    return { data: { code: 0, msg: '', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length } }
  }
  async function open(platform: TestPlatform) {
    platform.storage.set('deviceId', IMEI)
    const page = mountPage(BloodPressureAbnormal, ROUTE)
    await flushPromises()
    return { page, vm: page.wrapper.vm as unknown as { more(): Promise<void>; changeTab(i: number): Promise<void>; changeMonth(m: string): Promise<void>; loader: { rows: unknown[] } } }
  }

  it('loads 25 readings as 10, 20 and 25, then asks nothing more', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${BP}/page`, pageReply)
    const { page, vm } = await open(platform)
    // The route's range is passed on unchanged, and an empty status stands for all grades.
    expect(query(platform.network.calls[0])).toMatchObject({ ...ROUTE, deviceId: IMEI, status: '', pageNum: 1, pageSize: 10 })
    const counts = [vm.loader.rows.length]
    // The third call is one too many: with 25 of 25 rows loaded it must return without a request,
    // which leaves the counts at 25 and the requests at three.
    for (let i = 0; i < 3; i++) {
      await vm.more()
      counts.push(vm.loader.rows.length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(platform.network.callsTo(`${BP}/page`)).toHaveLength(3)
    expect(page.wrapper.findAll('[data-testid=grade-badge]')[0].text()).toBe('重度')
    expect(page.wrapper.findAll('[data-testid=abnormal-line]')[0].text()).toContain('150/95 mmHg')
  })

  it('sizes the list from where it starts, and asks for pages until the rows fill it', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${BP}/page`, pageReply)
    // The list starts 140 px from the top. Its height is worked out from that, so the box must be
    // known before the page is mounted.
    platform.elements.boxes.set('abnormalScroll', { top: 140, left: 0, width: 375, height: 0 })
    // A tall screen: the list shows 700 px, each reading takes 40 px.
    const lines = (el: HTMLElement) => el.querySelectorAll('[data-testid=abnormal-line]').length
    // The test DOM does no layout, so the heights are supplied on the prototype. A plain function
    // is needed, since this has to be the element being measured.
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.id === 'abnormalScroll' ? 700 : 0
    })
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.id === 'abnormalScroll' ? lines(this) * 40 : 0
    })
    try {
      const { page } = await open(platform)
      await flushPromises()
      // Ten rows take 400 px and leave the 700 px unfilled, so a second page is fetched. Twenty
      // take 800 px and the loading stops. Without it, a list too short to scroll could never
      // reach its bottom.
      expect(platform.network.callsTo(`${BP}/page`).map((call) => query(call).pageNum)).toEqual([1, 2])
      expect(page.wrapper.get('[data-testid=abnormal-scroll]').attributes('style')).toContain(`height: ${platform.system.info().windowHeight - 140}px`)
    } finally {
      // In a finally block because these spies change every element. A failed check must not leave
      // them to the tests that follow.
      client.mockRestore()
      scroll.mockRestore()
    }
  })

  it('keeps the list on a refused page and asks nothing twice during a load', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${BP}/page`, pageReply, { times: 1 })
    const { vm } = await open(platform)
    const slow = held({ data: { code: 500, msg: '失败' } })
    platform.network.script(`${BP}/page`, slow.respond)
    // Not awaited: the reply is held, so waiting here would never end. The second call comes while
    // the first is open and must send nothing.
    void vm.more()
    void vm.more()
    slow.release()
    await flushPromises()
    // One request for the opening and one for the two calls together.
    expect(platform.network.callsTo(`${BP}/page`)).toHaveLength(2)
    expect(vm.loader.rows).toHaveLength(10)
  })

  it('asks from the first of a chosen month to now, and a tab changed mid-load shows only its grade', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${BP}/page`, pageReply, { times: 1 })
    const { vm } = await open(platform)
    // Builds a full first page by calling the reply function with a made-up request. These ten
    // rows must not appear once the tab has changed.
    const late = held(pageReply({ data: { pageNum: 1, pageSize: 10 } } as unknown as NetworkCall))
    platform.network.script(`${BP}/page`, late.respond, { times: 1 })
    void vm.changeMonth('2024-03')
    // Scripted after the month's request has gone out, so this single row goes to the tab's
    // request.
    platform.network.script(`${BP}/page`, { data: { code: 0, msg: '', rows: [reading('2024-03-04 08:00:00', 100, 70, 3)], total: 1 } }, { times: 1 })
    void vm.changeTab(3)
    await flushPromises()
    late.release()
    await flushPromises()
    // The first request belongs to the opening and is skipped.
    const [, month, tab] = platform.network.callsTo(`${BP}/page`).map(query)
    expect(month).toMatchObject({ startTime: '2024/03/01 00:00:00', status: '', pageNum: 1 })
    expect(String(month.endTime)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    // The tab adds its grade to the chosen month. The start stays on 1 March and does not fall
    // back to the route's range.
    expect(tab).toMatchObject({ startTime: '2024/03/01 00:00:00', status: 3 })
    // One row in all, with the two values joined as '100/70'. The ten late rows were neither shown
    // nor appended.
    expect(vm.loader.rows).toEqual([expect.objectContaining({ num: '100/70' })])
  })
})

describe('the blood-pressure lookup', () => {
  // The values are texts, also when the server sends numbers, so the comparisons below use '400'
  // and not 400.
  type Lookup = { state: { day: string; minute: string; values: string[] }; shown: string[]; chooseMinute(m: string): Promise<void>; chooseDay(d: string): Promise<void> }
  const open = async (param?: string) => {
    const page = mountPage(BloodPressureDetail, param === undefined ? {} : { param })
    await flushPromises()
    return { page, vm: page.wrapper.vm as unknown as Lookup }
  }

  it('opens on the tapped reading and shows 0 and 0 for a minute without one, keeping the day and minute', async () => {
    const platform = useTestPlatform()
    platform.storage.set('deviceId', IMEI)
    // The tapped reading travels as JSON in the address. Its time is split into the day and the
    // minute, and the seconds are dropped.
    const { page, vm } = await open(JSON.stringify({ createTime: '2024-05-03 08:15:00', sbp: '128', dbp: '85' }))
    expect(page.wrapper.get('[data-testid=lookup-day]').text()).toBe('2024-05-03')
    expect(page.wrapper.get('[data-testid=lookup-minute]').text()).toBe('08:15')
    expect(vm.shown).toEqual(['128', '85'])
    platform.network.script(`${BP}/list`, ok([]))
    await vm.chooseMinute('09:40')
    // The first request of all is the one for the chosen minute, so opening on a reading sends
    // nothing. The range covers that minute from second 0 to 59.
    expect(query(platform.network.calls[0])).toMatchObject({ startTime: '2024/05/03 09:40:00', endTime: '2024/05/03 09:40:59', deviceId: IMEI })
    // No reading gives '0' for both values and replaces the 128 and 85 from before, so old numbers
    // never stand beside a new minute.
    expect(vm.state).toEqual({ day: '2024-05-03', minute: '09:40', values: ['0', '0'] })
    expect(page.wrapper.get('[data-testid=lookup-value-0]').text()).toBe('0')
    // 400 is far above a usual reading and is still shown as it came, without a limit.
    platform.network.script(`${BP}/list`, ok([reading('2024-05-04 09:40:00', 400, 90)]))
    await vm.chooseDay('2024-05-04')
    expect(vm.shown).toEqual(['400', '90'])
  })

  // Three ways to have no reading: a text that cannot be parsed, valid JSON that is no object, and
  // no param at all. Each must open the page without an exception.
  it.each([['{not json'], ['"text"'], [undefined]])('opens empty for the param %s', async (param) => {
    useTestPlatform()
    const { page, vm } = await open(param)
    expect(page.wrapper.get('[data-testid=lookup-day]').text()).toBe('请选择日期')
    expect(page.wrapper.get('[data-testid=lookup-minute]').text()).toBe('请选择测量时间')
    expect(vm.shown).toEqual(['0', '0'])
  })
})
