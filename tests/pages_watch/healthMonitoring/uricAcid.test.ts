// The uric-acid pages, and the grade tables the glucose and uric-acid pages share in form: each
// grade's tile, tab and badge; the codes the uric-acid tabs ask; its bar colours by code.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import BloodSugar from '@/pages_watch/healthMonitoring/bloodSugar.vue'
import BloodSugarAbnormal from '@/pages_watch/healthMonitoring/bloodSugarAbnormal.vue'
import UricAcid from '@/pages_watch/healthMonitoring/uricAcid.vue'
import UricAcidAbnormal from '@/pages_watch/healthMonitoring/uricAcidAbnormal.vue'
import { mountPage } from '@tests/support/mountPage'

const UA = '/app/watch/ua'
/**
 * The records pages are opened with their time range in the address, written with slashes.
 */
const ROUTE = { startTime: '2024/05/01 00:00:00', endTime: '2024/05/31 23:59:59' }
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * The paged answers differ from those of `ok`: success is code 0, and `rows` and `total` stand at
 * the top level instead of under `data`.
 */
const rows = (list: unknown[]): ScriptedReply => ({ data: { code: 0, msg: '', rows: list, total: list.length } })
const query = (call: NetworkCall) => call.data as Record<string, unknown>

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * One row of the shared suite: a pair of pages, the root of their requests, the field that holds a
 * record's reading, and the grades expected of them.
 */
interface Kind {
  kind: string
  trend: Component
  abnormal: Component
  path: string
  value: string
  /** code, tile and tab name, badge text, badge colour; in the tiles' order. */
  grades: Array<[number, string, string, string]>
}

/**
 * The order of `grades` is the order on the screen, not that of the codes: glucose runs from 1 to
 * 5, uric acid from 2 down to 0. Tiles, tabs and badges are all compared in this order, so moving
 * a row changes what both tests expect.
 */
const KINDS: Kind[] = [
  {
    kind: 'glucose',
    trend: BloodSugar,
    abnormal: BloodSugarAbnormal,
    path: '/app/watch/bg',
    value: 'bloodGlucose',
    grades: [
      [1, '高风险', '高\n风险', '#FF5558'],
      [2, '不良', '不良', '#FFB992'],
      [3, '一般', '一般', '#91AEFF'],
      [4, '良好', '良好', '#96CBFA'],
      [5, '正常', '正常', '#52D087'],
    ],
  },
  {
    kind: 'uric acid',
    trend: UricAcid,
    abnormal: UricAcidAbnormal,
    path: UA,
    value: 'val',
    grades: [
      [2, '高风险', '高\n风险', '#FF5558'],
      [1, '不良', '不良', '#FFB992'],
      [0, '正常', '正常', '#52D087'],
    ],
  },
]

// Each test below runs once for each kind, so a change to one kind's page can fail here while the
// other still passes.
describe.each(KINDS)('the $kind grades', ({ trend, abnormal, path, value, grades }) => {
  it('name the tiles in order, adding an entry told twice and ignoring an unknown code', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${path}/list`, ok([]))
    const [first, second] = grades
    // The first grade comes twice and must read 2 + 3 = 5, the second reads 1, and grades without
    // an entry read 0. Code 9 belongs to neither kind, so its 7 may not turn up in a tile.
    platform.network.script(`${path}/count`, ok([{ status: first[0], count: 2 }, { status: first[0], count: 3 }, { status: second[0], count: 1 }, { status: 9, count: 7 }]))
    const page = mountPage(trend)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=grade-tile]').map((tile) => tile.text())).toEqual(grades.map(([, name], i) => `${name}${i === 0 ? 5 : i === 1 ? 1 : 0}次`))
  })

  it('name the tabs after 全部 and draw each row with its badge text and colour', async () => {
    const platform = useTestPlatform()
    // One record for each grade, in tile order. The computed key puts the reading under
    // `bloodGlucose` or `val`, depending on the kind.
    platform.network.script(`${path}/page`, rows(grades.map(([code], i) => ({ createTime: `2024-05-0${i + 1} 08:00:00`, [value]: 10 + i, status: code }))))
    const page = mountPage(abnormal, ROUTE)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=tabbar-item]').map((tab) => tab.text())).toEqual(['全部', ...grades.map(([, name]) => name)])
    const badges = page.wrapper.findAll('[data-testid=grade-badge]')
    // `textContent` is compared as it is, so the line break inside "高\n风险" has to be there.
    expect(badges.map((badge) => (badge.element as HTMLElement).textContent)).toEqual(grades.map(([, , badge]) => badge))
    // Upper-casing makes the comparison blind to the letter case of the hex digits.
    expect(badges.map((badge) => (badge.element as HTMLElement).style.background.toUpperCase())).toEqual(grades.map(([, , , colour]) => colour))
  })
})

describe('the uric-acid trend', () => {
  it('colours each bar by its code, 12 wide with rounded tops, with the legend and the normal values as written', async () => {
    const platform = useTestPlatform()
    // Besides the three known codes there is a missing one, an unknown 7 and a '1' given as text.
    // The first two of these fall back to green, and the text is coloured like the number 1.
    const statuses = [2, 1, 0, undefined, 7, '1']
    // The spread leaves the `status` key out entirely for the undefined case, as in an answer that
    // doesn't mention it.
    platform.network.script(`${UA}/list`, ok(statuses.map((status, i) => ({ createTime: `2024-05-03 0${i}:00:00`, val: 300 + i, ...(status === undefined ? {} : { status }) }))))
    platform.network.script(`${UA}/count`, ok([{ status: 2, count: 4 }, { status: 0, count: 9 }]))
    const page = mountPage(UricAcid)
    await flushPromises()
    const plan = platform.charts.last()!.plan!
    expect(plan.type).toBe('column')
    expect(plan.options.column).toEqual({ width: 12, rounded: true })
    // The bars have their own colours: code 1 is #FDBD27 here but #FFB992 on its badge, so the two
    // tables can't be merged.
    expect(plan.data.series[0].data.map((point) => (point as { color: string }).color)).toEqual(['#FF5558', '#FDBD27', '#52D087', '#52D087', '#52D087', '#FDBD27'])
    expect(plan.tooltip?.(0, 0)).toBe('2024-05-03 00:00:00 尿酸：300μmol/L')
    expect(page.wrapper.get('[data-testid=trend-unit]').text()).toBe('单位：μmol/L')
    expect(page.wrapper.findAll('[data-testid=legend-item]').map((item) => item.text())).toEqual(['150-416μmol/L', '＜150μmol/L', '＞416μmol/L'])
    // The tiles stand in the order 2, 1, 0. The answer says nothing of code 1, hence the "0次" in
    // the middle.
    expect(page.wrapper.findAll('[data-testid=grade-count]').map((tile) => tile.text())).toEqual(['4次', '0次', '9次'])
    expect(page.wrapper.findAll('[data-testid=reference-line]').map((line) => line.text())).toEqual(['男性正常值：150~416umol/L', '女性正常值：89~357μmol/L'])
    expect(page.wrapper.text()).toContain('尿酸异常记录')
  })
})

describe('the uric-acid records', () => {
  it('ask each tab its own code and open nothing on a tap', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${UA}/page`, rows([{ createTime: '2024-05-03 08:00:00', val: 480, status: 2 }]))
    const page = mountPage(UricAcidAbnormal, ROUTE)
    await flushPromises()
    // The walk ends on tab 0 to show that going back to 全部 asks with the empty status again. With
    // the request made on opening, that makes five calls.
    for (const tab of [1, 2, 3, 0]) {
      await page.wrapper.findAll('[data-testid=tabbar-item]')[tab].trigger('click')
      await flushPromises()
    }
    // Tabs 1, 2, 3 ask for codes 2, 1, 0, so a tab's index can't be sent as its code.
    expect(platform.network.callsTo(`${UA}/page`).map((call) => query(call).status)).toEqual(['', 2, 1, 0, ''])
    expect(page.wrapper.get('[data-testid=abnormal-line]').text()).toContain('480 umol/L')
    // Counted just before the tap, so that navigation calls made earlier don't affect the
    // comparison.
    const navigations = platform.nav.calls.length
    await page.wrapper.get('[data-testid=abnormal-line]').trigger('click')
    expect(platform.nav.calls).toHaveLength(navigations)
  })
})
