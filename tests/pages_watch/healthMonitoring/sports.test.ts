// The activity page and a sport's record list: the columns with the figures they select, the
// clock and pace texts, the list's totals, pages, month groups and refusals.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import type { PeriodChange } from '@/pages_watch/logic/period'
import Sports from '@/pages_watch/healthMonitoring/sports.vue'
import SportsList from '@/pages_watch/healthMonitoring/sportsList.vue'
import { clockText, monthSummary, paceText } from '@/pages_watch/healthMonitoring/logic/sport'
import { mountPage } from '@tests/support/mountPage'

/**
 * The path prefix is joined with `/dataByDate` for the activity page and `/dataByType` for the
 * record list, so both describes script and read calls under the same root.
 */
const S = '/app/watch/sport'
/**
 * Derives every figure from the distance, so an expected text can be worked out from one number:
 * `slice(1.5)` has 1.5 * 60 = 90 calories, the "90千卡" read after the tap.
 */
const slice = (distance: number) => ({ distance, calorie: distance * 60, speed: distance * 4, time: distance * 720 })
/**
 * 90061 seconds is 25 * 3600 + 61, more than a day, so the expected "25:01:01" also shows that the
 * hours don't wrap at 24.
 */
const TOTALS = { calorieTotal: 860, distanceTotal: 12.5, speedTotal: 5.2, timeTotal: 90061 }
/**
 * The totals lie beside `data` in the body, not inside it. A given `fields` replaces TOTALS as a
 * whole: with `{ distanceTotal: 7 }` the answer holds no calorie, speed or time total.
 */
const reply = (rows: unknown[], fields: object = TOTALS): ScriptedReply => ({ data: { code: 200, msg: '', data: rows, ...fields } })
/**
 * Runs of whitespace become one space, so line breaks in a template don't matter to the expected
 * strings. `get` throws when the id is absent, which fails the test at that point.
 */
const text = (page: ReturnType<typeof mountPage>, id: string) => page.wrapper.get(`[data-testid=${id}]`).text().replace(/\s+/g, ' ').trim()

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

describe('the activity page', () => {
  it('a day: 24 columns of distance with 9 labels; the totals; a tap on the third column reads "2-3点"', async () => {
    const platform = useTestPlatform()
    // Only hour 2 has a distance, so a figure of 1.5 can come from no column but the third.
    platform.network.script(`${S}/dataByDate`, reply(Array.from({ length: 24 }, (_, hour) => slice(hour === 2 ? 1.5 : 0))))
    const page = mountPage(Sports)
    await flushPromises()
    // The test calls the page's own period handler through this cast, without working the control
    // that picks a period.
    const vm = page.wrapper.vm as unknown as { onPeriod(change: PeriodChange): void }
    // A period change is the start, the end, the chosen date and a kind: 0 for a day here, 1 for a
    // week in the next test.
    vm.onPeriod(['2024-05-08 00:00:00', '2024-05-08 23:59:59', '2024-05-08', 0])
    await flushPromises()
    const chart = platform.charts.last()!
    expect(chart.plan!.data.categories).toEqual(Array.from({ length: 24 }, (_, hour) => hour))
    expect(chart.plan!.data.series[0]).toMatchObject({ name: '活动' })
    expect(chart.plan!.data.series[0].data[2]).toEqual({ value: 1.5, color: '#52D087' })
    expect(chart.plan!.options).toMatchObject({ xAxis: { labelCount: 9 }, column: { width: 12 }, yAxis: { min: 0, dashed: true } })
    // The second argument is the column's index, and the label spans that hour to the next: index
    // 8 reads "8点-9点".
    expect(chart.plan!.tooltip?.(0, 8)).toBe('8点-9点：0公里')
    expect(text(page, 'sport-day')).toBe('2024-05-08')
    expect(text(page, 'sport-distance')).toBe('12.5公里')
    expect(text(page, 'sport-time')).toContain('25:01:01')
    // Before the tap the figures are the answer's totals (12.5公里). After it they are those of
    // slice 2, so the distance falls to 1.5 and the day gains its hour span.
    chart.tap(2)
    await flushPromises()
    expect(text(page, 'sport-day')).toBe('2024-05-08 2-3点')
    expect(text(page, 'sport-distance')).toBe('1.5公里')
    expect(text(page, 'sport-calorie')).toContain('90千卡')
    // An index of -1 stands for a tap that hits no column; the earlier choice has to stay rather
    // than fall back to the totals.
    chart.tap(-1)
    await flushPromises()
    expect(text(page, 'sport-day')).toBe('2024-05-08 2-3点')
  })

  it('a week: seven labelled days, the week header, a Wednesday tap; a refused reply keeps the figures; the latest period wins', async () => {
    const platform = useTestPlatform()
    // The slices run from Monday to Sunday, so index 2 is Wednesday with distance 3, the one the
    // tooltip check names.
    platform.network.script(`${S}/dataByDate`, reply([slice(1), slice(2), slice(3), slice(0), slice(0), slice(0), slice(4)]))
    const page = mountPage(Sports)
    await flushPromises()
    const vm = page.wrapper.vm as unknown as { onPeriod(change: PeriodChange): void }
    vm.onPeriod(['2024-05-06 00:00:00', '2024-05-12 23:59:59', '2024-05-08', 1])
    await flushPromises()
    const chart = platform.charts.last()!
    expect(chart.plan!.data.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(chart.plan!.options.xAxis).toEqual({ labelCount: 7 })
    expect(chart.plan!.tooltip?.(0, 2)).toBe('周三：3公里')
    expect(text(page, 'sport-day')).toBe('2024-05-06至2024-05-12')
    // Index 2 counted from Monday 2024-05-06 gives 2024-05-08, which replaces the week's span in
    // the header.
    chart.tap(2)
    await flushPromises()
    expect(text(page, 'sport-day')).toBe('2024-05-08')
    // `times: 1` limits the refusal to a single call, the one the next `onPeriod` sends.
    platform.network.script(`${S}/dataByDate`, { data: { code: 500, msg: 'x' } }, { times: 1 })
    vm.onPeriod(['2024-05-13 00:00:00', '2024-05-19 23:59:59', '2024-05-15', 1])
    await flushPromises()
    // The header still names the day chosen in the previous week: a refused answer changes neither
    // it nor the figures, though the empty state now shows.
    expect(text(page, 'sport-day')).toBe('2024-05-08')
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(true)

    let release!: () => void
    // A promise executor runs at once, so `release` is assigned before anyone can call it; the `!`
    // on its declaration relies on that.
    const late = new Promise<ScriptedReply>((done) => (release = () => done(reply([slice(9)], { distanceTotal: 99 }))))
    // Order matters here: each one-time reply is scripted just before the `onPeriod` call meant to
    // take it. Both periods start without a flush between them, so the first request is still open
    // when the second goes out.
    platform.network.script(`${S}/dataByDate`, () => late, { times: 1 })
    vm.onPeriod(['2024-05-20 00:00:00', '2024-05-26 23:59:59', '2024-05-22', 1])
    platform.network.script(`${S}/dataByDate`, reply([slice(1)], { distanceTotal: 7 }), { times: 1 })
    vm.onPeriod(['2024-05-27 00:00:00', '2024-06-02 23:59:59', '2024-05-29', 1])
    await flushPromises()
    // The older answer, with 99, arrives after the newer one has been shown. The distance must
    // stay at 7公里, so a late answer may not overwrite a later period.
    release()
    await flushPromises()
    expect(text(page, 'sport-distance')).toBe('7公里')
  })

  // 3725 is 3600 + 2 * 60 + 5. The last row passes 24 hours to show that the hour part keeps
  // counting.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [25 * 3600 + 61, '25:01:01'],
  ])('%j seconds read %s', (seconds, clock) => {
    expect(clockText(seconds)).toBe(clock)
  })
})

/**
 * The pace is fixed at 330 seconds, which is 5 * 60 + 30 and so reads "05´30´´" in every row.
 */
const RECORD = (createTime: string, distance: number, time: number, calorie: number) => ({ createTime, distance, time, speed: 330, calorie })
/**
 * Here the totals sit inside `data`, unlike in `reply`. 60.5 and 3.25 are fixed and don't match
 * the rows' sums, so a header that added up the loaded rows would fail.
 */
const page = (list: unknown[], total: number): ScriptedReply => ({ data: { code: 200, msg: '', data: { countTotal: total, distanceTotal: 60.5, timeTotal: 3.25, total, list } } })

describe('the sport list', () => {
  it('骑行: the header, the ride icon on every row, month groups with their sums, the pace and clock texts', async () => {
    const platform = useTestPlatform()
    // The id must be stored before the page is mounted, because the first request already carries
    // it.
    platform.storage.set('deviceId', '861234567890123')
    // The two May rows give the month line: 5 + 7.5 = 12.50 km, (1800 + 2700) / 3600 = 1.25 hours,
    // 300 + 560 = 860 kcal. The April row must form a group of its own.
    platform.network.script(`${S}/dataByType`, page([RECORD('2024-05-20 07:15:00', 5, 1800, 300), RECORD('2024-05-02 18:00:00', 7.5, 2700, 560), RECORD('2024-04-28 08:00:00', 3, 900, 180)], 3))
    const list = mountPage(SportsList, { title: '骑行' })
    await flushPromises()
    expect(platform.network.callsTo(`${S}/dataByType`)[0].data).toEqual({ deviceId: '861234567890123', type: '骑行', pageNum: 1, pageSize: 10, deviceType: 0 })
    expect(platform.nav.calls).toContainEqual({ kind: 'setNavigationBarTitle', text: '骑行' })
    expect(text(list, 'sports-head')).toBe('骑行总览60.5骑行(公里)3.25时长(小时)3次数(次)')
    expect(list.wrapper.findAll('[data-testid=month-title]').map((title) => title.text())).toEqual(['2024年05月', '2024年04月'])
    expect(list.wrapper.findAll('[data-testid=month-summary]')[0].text()).toBe('骑行12.50公里  运动 1.25小时  运动2次  消耗860千卡')
    expect(list.wrapper.findAll('[data-testid=sport-icon]')).toHaveLength(3)
    expect(list.wrapper.findAll('[data-testid=sport-row]')[0].text()).toContain('05-20 07:15')
    expect(list.wrapper.findAll('[data-testid=row-pace]')[0].text()).toBe('00:05´30´´ /公里')
    expect(list.wrapper.findAll('[data-testid=row-clock]')[0].text()).toBe('00:30:00')
    expect(list.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
  })

  it('pages of ten to the end text; a pull-down starts from page 1; code 500 says "请求失败" and empties the list', async () => {
    const platform = useTestPlatform()
    // The days run down from 20 to 09, newest first; `padStart` keeps the last ones at two digits
    // so that the dates stay well formed.
    const rows = Array.from({ length: 12 }, (_, i) => RECORD(`2024-05-${String(20 - i).padStart(2, '0')} 07:00:00`, 5, 1800, 300))
    // The answer is cut from the requested page number: page 1 gets rows 0 to 9, page 2 the
    // remaining two, and the total stays 12 for both.
    platform.network.script(`${S}/dataByType`, (call) => {
      const { pageNum } = call.data as { pageNum: number }
      return page(rows.slice((pageNum - 1) * 10, pageNum * 10), 12)
    })
    const list = mountPage(SportsList, { title: '跑步' })
    await flushPromises()
    list.hook('onReachBottom')
    await flushPromises()
    expect(list.wrapper.findAll('[data-testid=sport-row]')).toHaveLength(12)
    expect(list.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
    list.hook('onPullDownRefresh')
    await flushPromises()
    // The refresh asks for page 1 again and its rows replace the old ones. Appending them would
    // leave 22 rows instead of 10.
    expect(platform.network.callsTo(`${S}/dataByType`).map((call) => (call.data as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
    expect(list.wrapper.findAll('[data-testid=sport-row]')).toHaveLength(10)

    platform.network.script(`${S}/dataByType`, { data: { code: 500, msg: '服务器错误' } })
    list.hook('onPullDownRefresh')
    await flushPromises()
    // The toast is the page's fixed text; the answer's own `msg` is not shown.
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(list.wrapper.findAll('[data-testid=sport-row]')).toHaveLength(0)
    expect(list.wrapper.get('[data-testid=list-empty]').text()).toBe('暂无数据')
  })

  it('without a title the bar reads "运动"; a missing time or pace counts as 0', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${S}/dataByType`, page([], 0))
    const list = mountPage(SportsList)
    await flushPromises()
    expect(platform.nav.calls).toContainEqual({ kind: 'setNavigationBarTitle', text: '运动' })
    expect(list.wrapper.get('[data-testid=list-empty]').text()).toBe('暂无数据')
    expect([paceText(undefined), clockText(undefined)]).toEqual(['00:00´00´´ /公里', '00:00:00'])
    // The record has nothing but its date, and `as never` gets it past the type check. It still
    // counts as one activity, while its missing distance, time and calories add 0 instead of
    // turning the sums into NaN.
    expect(monthSummary('跑步', [{ createTime: '2024-05-01 00:00:00' } as never])).toBe('跑步0.00公里  运动 0.00小时  运动1次  消耗0千卡')
  })
})
