// The course data details over scripted replies and the fake clock: the requests with the
// filter's choice, choosing and confirming, the reset of the tab opened last, the video list
// before a period, the funnel section leaving and coming back, the lists' further pages, late
// replies dropped, and the cover lifting after one second whatever the replies.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import { createAppStore } from '@/store'
import DataDetailsPage from '@/pages_manage/dataDetails.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

const FIGURES = /\/statistics\/details$/
const FUNNEL = /\/graphic\/details$/
const RANKING = /\/firstPage\/courseRanking$/
const PERIODS = /\/qn\/course\/courseList$/
const VIDEOS = /\/qn\/course\/videoList$/

let platform: TestPlatform
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * The request bodies in the order they were sent, so `at(-1)` is the latest request and the length
 * tells whether a step asked again.
 */
const calls = (match: RegExp) => platform.network.callsTo(match).map((call) => call.data as Record<string, unknown>)
const STAGES = [{ name: '观看课程', value: 9 }, { name: '完播课程', value: 4 }]
/**
 * Makes a page of two consecutive periods: `from` 501 gives 营期501 and 营期502. `last` decides
 * whether the page may ask for another.
 */
const periods = (from: number, last: boolean) => ok({ list: [0, 1].map((i) => ({ periodId: from + i, periodName: `营期${from + i}` })), isLastPage: last })

/**
 * Called by each test instead of in `beforeEach`, so the cover test can leave its requests
 * unanswered. The figures lack `answerNum` and the first period page is not the last; later tests
 * build on both.
 */
function script() {
  platform.network.script(FIGURES, ok({ courseNum: 14, videoNum: 220, courseUserNum: 90, courseWatchNum: 50, redPacketAmount: 12.5 }))
  platform.network.script(FUNNEL, ok(STAGES))
  platform.network.script(RANKING, ok([{ videoName: '第1课', completeRate: 50, answerRightRate: 60 }]))
  platform.network.script(PERIODS, periods(501, false))
  platform.network.script(VIDEOS, ok({ list: [{ videoId: 9001, title: '第1课' }, { videoId: 9002, title: '第2课' }], pages: 1 }))
}

async function open() {
  const page = mountPage(DataDetailsPage)
  await flushPromises()
  return page
}

/**
 * Taps an item of the filter bar, 0 for the periods and 1 for the videos. The tap is a toggle: on
 * an item that is still active it closes instead of opening.
 */
const filter = async (page: MountedPage, index: number) => {
  await page.wrapper.findAll('[data-testid=dropdown-item]')[index].trigger('click')
  await flushPromises()
}
const choose = async (page: MountedPage, testId: string, index: number) => {
  await page.wrapper.findAll(`[data-testid=${testId}]`)[index].trigger('click')
  await flushPromises()
}
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)

beforeEach(() => {
  // The clock is replaced before any page mounts, so the timers a page starts while mounting
  // already run on the fake clock.
  vi.useFakeTimers()
  platform = useTestPlatform()
  createAppStore()
  storage.set('companyUserInfo', JSON.stringify({ userId: 8001, companyId: 301, nickName: '健康顾问小华' }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the course data details', () => {
  it('asks the three with no choice, the ranking with the company and empty times, and shows the figures', async () => {
    script()
    const page = await open()
    // No choice is sent as empty strings and not as absent keys; `toEqual` would accept a key that
    // is undefined, but not a missing one in place of ''.
    expect(calls(FIGURES)).toEqual([{ periodId: '', videoId: '' }])
    expect(calls(FUNNEL)).toEqual([{ periodId: '', videoId: '' }])
    expect(calls(RANKING)).toEqual([{ companyId: 301, startTime: '', endTime: '', periodId: '', videoId: '', order: 'asc', type: 1 }])
    const value = (field: string) => page.wrapper.get(`[data-testid=figure-${field}] [data-testid=figure-value]`).text()
    // The scripted reply has no `answerNum`, and its figure must stay blank instead of showing
    // "undefined" or an invented 0.
    expect([value('courseNum'), value('videoNum'), value('redPacketAmount'), value('answerNum')]).toEqual(['14', '220', '12.5', ''])
    expect(platform.charts.last()?.plan?.data.categories).toEqual(['观看课程', '完播课程'])
  })

  it('lifts the cover one second after the first screen, with no reply at all', async () => {
    // These promises never settle, so nothing but the timer can lift the cover.
    for (const path of [FIGURES, FUNNEL, RANKING]) platform.network.script(path, () => new Promise<ScriptedReply>(() => {}))
    const page = await open()
    expect(page.wrapper.find('[data-testid=details-cover]').exists()).toBe(true)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=details-cover]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=details-cover]').exists()).toBe(false)
    page.wrapper.unmount()
  })

  it('says "请先选择训练营-营期" for "课程" before a period, and asks nothing', async () => {
    script()
    const page = await open()
    await filter(page, 1)
    expect(toasts()).toEqual(['请先选择训练营-营期'])
    expect(calls(VIDEOS)).toEqual([])
  })

  it('only highlights a choice; "确认" reloads the three with it; a reset clears the choice of the tab opened last only', async () => {
    script()
    const page = await open()
    await filter(page, 0)
    expect(calls(PERIODS)).toEqual([{ pageNum: 1, pageSize: 10 }])
    await choose(page, 'period-option', 1)
    expect(page.wrapper.findAll('[data-testid=period-option]')[1].classes()).toContain('data-details__option--on')
    // Still the one request from opening the page: a choice alone must not reload anything.
    expect(calls(FIGURES)).toHaveLength(1)
    await filter(page, 1)
    // The video list is asked for with period 502, the second option, although that choice has not
    // been confirmed yet.
    expect(calls(VIDEOS)).toEqual([{ periodId: 502, pageNum: 1, pageSize: 10 }])
    await choose(page, 'video-option', 0)
    await page.tap('dropdown-confirm')
    expect(calls(FIGURES).at(-1)).toEqual({ periodId: 502, videoId: 9001 })
    expect(calls(RANKING).at(-1)).toMatchObject({ periodId: 502, videoId: 9001 })
    // Going back to the period item makes it the one opened last, and that alone decides what the
    // reset clears. Without this step the reset would act on the video.
    await filter(page, 0)
    await page.tap('dropdown-reset')
    // The reset reloads at once, with no confirm in between, and video 9001 stays although the
    // period it was chosen under is gone.
    expect(calls(FIGURES).at(-1)).toEqual({ periodId: '', videoId: 9001 })
    expect(calls(FUNNEL).at(-1)).toEqual({ periodId: '', videoId: 9001 })
    expect(calls(RANKING).at(-1)).toMatchObject({ periodId: '', videoId: 9001 })
  })

  it('keeps the confirmed period and video and the ranking\'s choices in the address, and asks with them when opened there', async () => {
    script()
    const kept = () => platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => call.query)
    const page = await open()
    await filter(page, 0)
    await choose(page, 'period-option', 1)
    await page.tap('dropdown-confirm')
    await page.tap('ranking-order')
    await page.tap('ranking-tab-1')
    // Each change writes only its own keys, so the ranking's entries do not touch the period or
    // video. Tabs count from 0 and `rank` from 1, so `ranking-tab-1` is kept as '2'.
    expect(kept()).toEqual([{ periodId: '502', videoId: '' }, { order: 'desc' }, { rank: '2' }])
    const reopened = mountPage(DataDetailsPage, { periodId: '502', videoId: '9001', order: 'desc', rank: '2' })
    await flushPromises()
    expect(calls(FIGURES).at(-1)).toEqual({ periodId: '502', videoId: '9001' })
    // Values read from the address stay strings, '502' where a tapped option sends the number 502,
    // while `rank` arrives in the request as the number 2 under `type`. Both pages share one
    // platform, so `at(-1)` is the call of the page opened second.
    expect(calls(RANKING).at(-1)).toMatchObject({ periodId: '502', videoId: '9001', order: 'desc', type: 2 })
    expect(reopened.wrapper.get('[data-testid=ranking-order]').text()).toBe(page.wrapper.get('[data-testid=ranking-order]').text())
  })

  it('removes the funnel section for an all-zero reply and brings it back with the next that is not', async () => {
    script()
    // `times: 1` limits this reply to a single request. The funnel reply from `script()` answers
    // again after that, which is what the confirm below receives.
    platform.network.script(FUNNEL, ok([{ name: '观看课程', value: 0 }]), { times: 1 })
    const page = await open()
    const section = () => page.wrapper.find('[data-testid=figure-section-转化漏斗图]').exists()
    expect(section()).toBe(false)
    await page.wrapper.findAll('[data-testid=dropdown-item]')[0].trigger('click')
    await flushPromises()
    await page.tap('dropdown-confirm')
    expect(section()).toBe(true)
  })

  it('loads a further period page a second after the bottom, with the bar\'s indicator, and none once the last is in', async () => {
    script()
    const page = await open()
    await filter(page, 0)
    // Scripted only after the first page has loaded, so 501 and 502 come from the old reply, and
    // 503 and 504 from this one, marked as the last.
    platform.network.script(PERIODS, periods(503, true))
    const vm = page.wrapper.vm as unknown as { reachBottom: () => void }
    vm.reachBottom()
    vm.reachBottom()
    // The second call falls within the wait of the first and is ignored, so page 2 is not asked
    // for twice and no rows are doubled.
    expect(platform.nav.calls.filter((call) => call.kind === 'showNavigationBarLoading')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(calls(PERIODS).at(-1)).toEqual({ pageNum: 2, pageSize: 10 })
    expect(page.wrapper.findAll('[data-testid=period-option]').map((row) => row.text())).toEqual(['营期501', '营期502', '营期503', '营期504'])
    vm.reachBottom()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The two calls are pages 1 and 2. The further reach, given its full second, adds none because
    // the last page is already in.
    expect(calls(PERIODS)).toHaveLength(2)
  })

  it('drops a late funnel of an earlier choice', async () => {
    script()
    const page = await open()
    let late: ((reply: ScriptedReply) => void) | undefined
    // The first confirm takes this pending reply and the second confirm takes the one scripted
    // below, so the replies can arrive in the reverse order of their requests.
    platform.network.script(FUNNEL, () => new Promise<ScriptedReply>((resolve) => (late = resolve)), { times: 1 })
    await filter(page, 0)
    await page.tap('dropdown-confirm')
    platform.network.script(FUNNEL, ok([{ name: '领取红包', value: 2 }]), { times: 1 })
    // The bar keeps the item active after a confirm: a first tap lets it go, a second drops the panel.
    await filter(page, 0)
    // Two taps in a row are needed to have the panel, and with it the confirm button, open again.
    await filter(page, 0)
    await page.tap('dropdown-confirm')
    // The older request is answered last, and with a zero value. Were it accepted, it would remove
    // the section and replace the newer stage, so the two checks below cover both effects.
    late?.(ok([{ name: '观看课程', value: 0 }]))
    await flushPromises()
    expect(page.wrapper.find('[data-testid=figure-section-转化漏斗图]').exists()).toBe(true)
    expect(platform.charts.last()?.plan?.data.categories).toEqual(['领取红包'])
  })
})
