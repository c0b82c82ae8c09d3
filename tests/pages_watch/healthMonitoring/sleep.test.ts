// The sleep page: the night's timeline with its header, the week and month columns, the ring,
// the indicator tags and the duration texts; the latest period wins and failures keep the screen.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import type { CanvasStep } from '@/platform'
import type { PeriodChange } from '@/pages_watch/logic/period'
import Sleep from '@/pages_watch/healthMonitoring/sleep.vue'
import { durationText, indicatorRows, nightsChart, nightsChartOptions, tagOf } from '@/pages_watch/healthMonitoring/logic/sleep'
import { daysOf } from '@/pages_watch/logic/periodDays'
import { ringShares } from '@/pages_watch/logic/ringShares'
import MyRing from '@/pages_watch/components/myRing.vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '@tests/support/mountPage'

const SLEEP = '/app/watch/sleep/list'
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * Start and end are the same for every night, whatever its minutes, so expected sums come from the
 * four stage values and not from the clock times.
 */
const night = (date: string, deepSleep: number, lightSleep: number, eyemoveSleep: number, weakSleep: number) => ({
  date,
  startTime: `${date} 00:10:00`,
  endTime: `${date} 06:30:00`,
  deepSleep,
  lightSleep,
  eyemoveSleep,
  weakSleep,
})
/**
 * The first span lasts 190 minutes and the second 210, with 20 minutes between them that belong to
 * neither.
 */
const SPANS = [
  { start: '2024-05-07 23:00', end: '2024-05-08 02:10', type: 3 },
  { start: '2024-05-08 02:30', end: '2024-05-08 06:00', type: 4 },
]
/**
 * The stages agree with the spans: 190 deep and 210 light make the `sleepTime` of 400.
 */
const DAY_REPORT = { sleepSection: SPANS, deepSleep: 190, lightSleep: 210, eyemoveSleep: 0, weakSleep: 0, sleepTime: 400, weakTime: 0, deepScore: 80, deepScale: 47, lightScale: 53, eyemoveScale: 0, breathScore: 90, watchSleepDataVoList: [] }
// The week of 6 May 2024: nights on Tuesday and Friday only.
const WEEK_REPORT = {
  ...DAY_REPORT,
  deepSleep: 200,
  lightSleep: 400,
  eyemoveSleep: 80,
  weakSleep: 20,
  watchSleepDataVoList: [night('2024-05-07', 100, 200, 40, 10), night('2024-05-10', 100, 200, 40, 30)],
}
/**
 * Monday to Sunday, the picked Wednesday, and 1 for a week. Below, 0 stands for a day and 2 for a
 * month.
 */
const WEEK: PeriodChange = ['2024-05-06 00:00:00', '2024-05-12 23:59:59', '2024-05-08', 1]

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

type Vm = { onPeriod(change: PeriodChange): void }

async function open() {
  const page = mountPage(Sleep)
  await flushPromises()
  return { page, vm: page.wrapper.vm as unknown as Vm, text: (id: string) => page.wrapper.get(`[data-testid=${id}]`).text() }
}

describe('the sleep page', () => {
  it('a day: loads with "加载中", draws the night, the header sums the stages, and a tap in the gap reads 其他 0小时20分钟', async () => {
    const platform = useTestPlatform()
    platform.network.script(SLEEP, ok(DAY_REPORT))
    const { page, text } = await open()
    // Loading is already closed again, while `titles` keeps the text it was opened with.
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['加载中'] })
    expect(text('sleep-period')).toBe('05-07 23:00 至 05-08 06:00')
    // 190 + 210 + 0 + 0 = 400 minutes, which is 6 hours 40. White space is removed so that the
    // layout of the template does not matter.
    expect(text('sleep-total').replace(/\s+/g, '')).toBe('总睡眠6小时40分钟')
    expect(platform.canvas.lastDrawing('sleepCanvas')?.filter((step) => step.op === 'rect')).toHaveLength(3)
    // The gap is 02:10 to 02:30 of a night from 23:00 to 06:00 (420 minutes); the canvas is 327 px.
    platform.elements.boxes.set('sleepCanvas', { top: 300, left: 24, width: 327, height: 191 })
    // 200 minutes after 23:00 is 02:20, the middle of the gap. In pixels that is 200 / 420 of 327,
    // about 156, plus the canvas's left edge at 24. Without that offset the tap would fall
    // elsewhere on the night.
    await page.wrapper.get('#sleepCanvas').trigger('click', { pageX: 24 + (200 / 420) * 327 })
    await flushPromises()
    expect(text('sleep-total').replace(/\s+/g, '')).toBe('其他0小时20分钟')
    expect(text('sleep-period')).toBe('05-08 02:10 至 05-08 02:30')
    expect(platform.canvas.lastDrawing('sleepRing')).toBeDefined()
    // 190 and 210 minutes are split into hours and minutes, while a stage with 0 minutes shows
    // dashes instead of a zero.
    expect(page.wrapper.findAll('[data-testid=sleep-ring-line]').map((line) => line.text())).toEqual(['深睡3 小时 10 分钟', '浅睡3 小时 30 分钟', '快速眼动--小时--分钟', '清醒--小时--分钟'])
  })

  it('a week with nights on Tuesday and Friday: seven columns, zeros between, topped by the larger night; a Wednesday tap shows that day with nothing', async () => {
    const platform = useTestPlatform()
    platform.network.script(SLEEP, ok(DAY_REPORT))
    const { vm, text } = await open()
    platform.network.script(SLEEP, ok(WEEK_REPORT))
    vm.onPeriod(WEEK)
    await flushPromises()
    const chart = platform.charts.last()!
    const { data, options } = chart.plan!
    expect(data.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(data.series.map((serie) => serie.name)).toEqual(['深睡', '浅睡', '快速动眼', '清醒'])
    // Tuesday is index 1 and Friday index 4. The reply holds two nights, so the other five zeros
    // are filled in by the page.
    expect(data.series[0].data).toEqual([0, 100, 0, 0, 100, 0, 0])
    expect(data.series[3].data).toEqual([0, 10, 0, 0, 30, 0, 0])
    // Friday adds up to 100 + 200 + 40 + 30 = 370 and Tuesday to 350, so the axis ends at 370.
    expect(options).toMatchObject({ yAxis: { min: 0, max: 370 }, column: { stacked: true, width: 20 }, xAxis: { labelCount: 7 } })
    expect(options.xAxis?.format).toBeUndefined()
    expect(text('sleep-period')).toBe('05/06 00:00 至 05/12 23:59')
    // The week's header uses the report's own totals: 200 + 400 + 80 + 20 = 700 minutes, or 11
    // hours 40.
    expect(text('sleep-total').replace(/\s+/g, '')).toBe('总睡眠11小时40分钟')
    chart.tap(2)
    await flushPromises()
    expect(text('sleep-period')).toBe('05-08 至 05-08')
    expect(text('sleep-total').replace(/\s+/g, '')).toBe('总睡眠0小时0分钟')
    // Index 4 is Friday, whose 370 minutes read as 6 hours 10. The ring must be drawn again after
    // the empty Wednesday.
    chart.tap(4)
    await flushPromises()
    expect(text('sleep-total').replace(/\s+/g, '')).toBe('总睡眠6小时10分钟')
    expect(platform.canvas.lastDrawing('sleepRing')).toBeDefined()
  })

  it('a month whose nights are all 0 shows the empty state and no ring; the days carry date labels', async () => {
    const platform = useTestPlatform()
    platform.network.script(SLEEP, ok(DAY_REPORT))
    const { page, vm } = await open()
    // The totals taken over from `WEEK_REPORT` are not zero, so the empty state has to come from
    // the nights themselves.
    platform.network.script(SLEEP, ok({ ...WEEK_REPORT, watchSleepDataVoList: [night('2024-05-07', 0, 0, 0, 0)] }))
    vm.onPeriod(['2024-05-01 00:00:00', '2024-05-31 23:59:59', '2024-05', 2])
    await flushPromises()
    // The same days and night go straight into `nightsChart` to check its result: 31 categories in
    // full dates, since the last argument is false for a month.
    const month = nightsChart(daysOf('2024/05/01 00:00:00', '2024/05/31 23:59:59'), [night('2024-05-07', 0, 0, 0, 0)], false)
    expect(month.chartData.categories).toHaveLength(31)
    expect(month.chartData.categories[0]).toBe('2024-05-01')
    expect(month.empty).toBe(true)
    expect(nightsChartOptions(false, 0).xAxis).toEqual({ labelCount: 7, format: 'formatterDate' })
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(true)
    expect(page.wrapper.find('[data-testid=sleep-ring-box]').exists()).toBe(false)
  })

  it('keeps the shown night on a refused reply and on none; only the latest period counts', async () => {
    const platform = useTestPlatform()
    platform.network.script(SLEEP, ok(DAY_REPORT))
    const { vm, text } = await open()
    platform.network.script(SLEEP, { data: { code: 500, msg: '失败' } }, { times: 1 })
    vm.onPeriod(['2024-05-09 00:00:00', '2024-05-09 23:59:59', '2024-05-09', 0])
    await flushPromises()
    expect(text('sleep-period')).toBe('05-07 23:00 至 05-08 06:00')
    platform.network.expectFailures(SLEEP)
    platform.network.script(SLEEP, () => Promise.reject({ errMsg: 'request:fail' }), { times: 1 })
    vm.onPeriod(['2024-05-10 00:00:00', '2024-05-10 23:59:59', '2024-05-10', 0])
    await flushPromises()
    expect(text('sleep-period')).toBe('05-07 23:00 至 05-08 06:00')
    // Loading must close after a failed request too, or the page would stay covered.
    expect(platform.feedback.log.loading.open).toBe(false)
    let release!: () => void
    // This reply is held back until `release` is called, so the test decides that the older period
    // is answered after the newer one.
    const late = new Promise<ScriptedReply>((done) => (release = () => done(ok({ ...DAY_REPORT, deepSleep: 1 }))))
    platform.network.script(SLEEP, () => late, { times: 1 })
    vm.onPeriod(['2024-05-11 00:00:00', '2024-05-11 23:59:59', '2024-05-11', 0])
    platform.network.script(SLEEP, ok({ ...DAY_REPORT, weakTime: 3 }), { times: 1 })
    vm.onPeriod(['2024-05-12 00:00:00', '2024-05-12 23:59:59', '2024-05-12', 0])
    await flushPromises()
    // The older reply arrives last. If it were shown, the header would read 1 + 210 = 211 minutes,
    // or 3 hours 31, and the waking count would be 0 instead of 3.
    release()
    await flushPromises()
    expect(text('sleep-indicators')).toContain('清醒次数 3 次')
    expect(text('sleep-total').replace(/\s+/g, '')).toBe('总睡眠6小时40分钟')
  })
})

describe('the sleep rules', () => {
  // Both ends of a band count as normal: 360 and 600 pass, 359 is low and 601 high. A limit is
  // already broken when reached, as 55 shows. `null` is judged as 0, so it is low for 360 to 600
  // but normal for 0 to 1. A missing or negative value gets no tag.
  it.each([
    [{ band: [360, 600] as [number, number] }, 360, '正常'],
    [{ band: [360, 600] as [number, number] }, 600, '正常'],
    [{ band: [360, 600] as [number, number] }, 601, '偏高'],
    [{ band: [360, 600] as [number, number] }, 359, '偏低'],
    [{ band: [360, 600] as [number, number] }, null, '偏低'],
    [{ band: [0, 1] as [number, number] }, 2, '偏高'],
    [{ band: [0, 1] as [number, number] }, null, '正常'],
    [{ limit: 55 }, 54, '正常'],
    [{ limit: 55 }, 55, '异常'],
    [{ band: [70, 100] as [number, number] }, undefined, undefined],
    [{ band: [70, 100] as [number, number] }, -1, undefined],
  ])('%j on %j gives %j', (rule, value, text) => {
    expect(tagOf(value, rule)?.text).toBe(text)
  })

  it('rows: an absent deep score shows 0 without a tag; null counts', () => {
    // Two fields are `null`, one has a value and the rest are missing. `null` is still judged and
    // tagged, while a missing field shows 0 and has no tag.
    const rows = indicatorRows({ weakTime: null, sleepTime: null, lightScale: 55 })
    expect(rows.map((row) => [row.title, row.tag?.text])).toEqual([
      ['清醒次数 0 次', '正常'],
      ['夜间睡眠 --小时--分钟', '偏低'],
      ['深睡连续性 0 分', undefined],
      ['深睡比例 0%', undefined],
      ['浅睡比例 55%', '异常'],
      ['快速眼动比例 0%', undefined],
      ['呼吸质量 0分', undefined],
    ])
    expect(rows[4].reference).toBe('参考值：<55%')
  })

  // Zero and a missing value both read as dashes. 450 is 7 times 60 plus 30. Whole hours keep a
  // blank at the end and bare minutes one at the start, so these blanks are part of the expected
  // text.
  it.each([
    [0, '--小时--分钟'],
    [undefined, '--小时--分钟'],
    [450, '7 小时 30 分钟'],
    [480, '8 小时 '],
    [45, ' 45 分钟'],
  ])('%j minutes read %j', (minutes, text) => {
    expect(durationText(minutes)).toBe(text)
  })
})

describe('myRing', () => {
  // The type guard lets the tests read `start`, `end` and `stroke` without a cast, and a canvas
  // with no drawing yet counts as no arcs.
  const arcs = (steps: CanvasStep[] | undefined) => (steps ?? []).filter((step): step is Extract<CanvasStep, { op: 'arc' }> => step.op === 'arc')

  it('60/120/30/30 give 0.25, 0.5, 0.13 and 0.13 clockwise from the top, past it by 0.01 of a turn', async () => {
    const platform = useTestPlatform()
    // The total is 240, so the shares are 60 / 240 = 0.25 and 120 / 240 = 0.5, and 30 / 240 =
    // 0.125 is rounded to 0.13. Rounded one by one, they add up to 1.01 and not to 1.
    expect(ringShares({ deepPre: 60, lightPre: 120, eyemovePre: 30, weakPre: 30 })).toEqual([0.25, 0.5, 0.13, 0.13])
    const ring = mount(MyRing, { props: { info: { deepPre: 60, lightPre: 120, eyemovePre: 30, weakPre: 30 } } })
    await (ring.vm as unknown as { initData(): Promise<void> }).initData()
    // The grey full circle is drawn first, so the coloured stages lie on top of it.
    const [track, ...stages] = arcs(platform.canvas.lastDrawing('sleepRing'))
    expect(track).toMatchObject({ stroke: '#eee', radius: 40, lineWidth: 14, start: 0, end: 2 * Math.PI })
    expect(stages.map((arc) => arc.stroke)).toEqual(['#8C37E6', '#D138CF', '#F88082', '#FDBD27'])
    // Canvas angles start at the right, so a quarter turn back, minus half of pi, is the top. From
    // there each stage begins where the one before ended.
    expect(stages[0].start).toBeCloseTo(-Math.PI / 2)
    expect(stages[1].start).toBeCloseTo(stages[0].end)
    expect(stages[3].end).toBeCloseTo(-Math.PI / 2 + 1.01 * 2 * Math.PI)
    expect(stages.every((arc) => arc.cap === 'round')).toBe(true)
  })

  it('all zero: the track and the two words only', async () => {
    const platform = useTestPlatform()
    const ring = mount(MyRing, { props: { info: {} } })
    await (ring.vm as unknown as { initData(): Promise<void> }).initData()
    const steps = platform.canvas.lastDrawing('sleepRing') ?? []
    // Without minutes there is no total to share out, so the grey track is the single arc and no
    // stage is drawn.
    expect(arcs(steps)).toHaveLength(1)
    expect(steps.filter((step) => step.op === 'text').map((step) => (step as { text: string }).text)).toEqual(['睡眠', '比例'])
  })
})
