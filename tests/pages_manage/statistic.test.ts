// The course statistics page over the stand-in's figures of company 301, signed in as 小华: the
// course box, the figures and the funnel, the records by type with their paging, search and
// refusals, and the copies.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseVideoItem } from '@/api/consoleRecords'
import type { TestPlatform } from '@/platform/test'
import StatisticPage from '@/pages_manage/statistic.vue'
import { statisticUrl } from '@/pages_manage/logic/courseCard'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { consoleSignedIn } from './consoleSignIn'

const standIn = useStandIn()
let platform: TestPlatform

const FIGURES = /\/app\/qn\/user\/statistics\/details$/
const FUNNEL = /\/app\/qn\/user\/graphic\/details$/
const RECORDS = /\/app\/qn\/course\/participationRecord$/

/**
 * The title holds an ampersand, a space and a percent sign, which would be damaged if the address
 * were not encoded properly. The duration of 3725 seconds fills hours, minutes and seconds.
 */
const VIDEO: CourseVideoItem = {
  courseId: 41,
  title: '控糖&饮食 100%达标指南',
  thumbnail: 'http://pictures.test/video-cover-1.svg',
  createTime: '2026-12-02 10:30:00',
  duration: 3725,
  fileId: 'file-501-2',
  courseName: '控糖训练营',
  videoId: 9002,
  periodId: 501,
}

/**
 * The page as the course card opens it (the address's query, decoded once as the host does),
 * once its funnel and, with a course id, its figures have come.
 */
async function open(info: Partial<CourseVideoItem> = VIDEO) {
  const address = statisticUrl(info as CourseVideoItem)
  // `URLSearchParams` decodes once. A title left unencoded would be cut at its ampersand, and one
  // encoded twice would still show escape codes.
  const query = Object.fromEntries(new URLSearchParams(address.slice(address.indexOf('?') + 1)))
  const page = mountPage(StatisticPage, query)
  // Either outcome ends the wait: the empty text, or a chart whose first category is a real one. A
  // missing category and "暂无数据" don't count, because both mean that no stages have been drawn yet.
  await vi.waitFor(() => expect(page.wrapper.find('[data-testid=funnel-empty]').exists() || ![undefined, '暂无数据'].includes(platform.charts.last()?.plan?.data.categories[0] as string)).toBe(true))
  // The figures start at 0, so another value shows that the reply has been drawn. Without a course
  // id they are not requested and this wait would time out.
  if (info.courseId) await vi.waitFor(() => expect(figure(page, 'courseWatchNum')).not.toBe('0'))
  return page
}

/** Waits for the records' loads to reach `count` and the last to end. */
async function loaded(count: number) {
  // The count must match exactly, so a surplus request makes the wait fail instead of passing
  // unnoticed. A closed loading indicator shows that the last load has ended.
  await vi.waitFor(() => expect(recordCalls().length === count && !platform.feedback.log.loading.open).toBe(true))
  await flushPromises()
}

const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const rows = (page: MountedPage) => page.wrapper.findAll('[data-testid=record-row]')
const recordCalls = () => platform.network.callsTo(RECORDS).map((call) => call.data as Record<string, unknown>)
const figure = (page: MountedPage, field: string) => page.wrapper.get(`[data-testid=figure-${field}] [data-testid=figure-value]`).text()
/**
 * `records` is null while the records list isn't mounted, so use it only after the second tab has
 * been opened. Calling `more` directly loads the next page without imitating a scroll.
 */
const vm = (page: MountedPage) => page.wrapper.vm as unknown as { records: { more: () => Promise<void> } | null }

beforeEach(async () => {
  platform = await consoleSignedIn(standIn.url)
})

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers can't leak into tests that wait for real
  // replies.
  vi.useRealTimers()
})

describe('the course data tab', () => {
  it('titles the page, shows the course box with its clock, the figures and the five stages of the funnel', async () => {
    const page = await open()
    expect(platform.nav.calls).toContainEqual({ kind: 'setNavigationBarTitle', text: '数据统计' })
    expect(page.wrapper.get('[data-testid=statistic-title]').text()).toBe('控糖&饮食 100%达标指南-控糖训练营')
    // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence 01:02:05.
    expect(page.wrapper.get('[data-testid=statistic-duration]').text()).toBe('01:02:05')
    // The ids travel through the address as text but must be sent as numbers. The figures need
    // video and period, the funnel only the video.
    expect(platform.network.callsTo(FIGURES).map((call) => call.data)).toEqual([{ videoId: 9002, periodId: 501 }])
    expect(platform.network.callsTo(FUNNEL).map((call) => call.data)).toEqual([{ videoId: 9002 }])
    expect(Number(figure(page, 'courseWatchNum'))).toBeGreaterThan(0)
    const stages = platform.charts.last()!.plan!.data.series[0].data
    expect(stages.map((stage) => (stage as { name: string }).name)).toEqual(['发送课程', '观看课程', '完播课程', '参与答题', '领取红包'])
  })

  it('asks no figures without a course id, shows zeros and "0.00", and still asks the funnel', async () => {
    // Takes the course id and the duration out of the copy, so the address lacks both and the
    // clock has to fall back to zero.
    const { courseId: _none, duration: _d, ...info } = VIDEO
    const page = await open(info)
    expect(platform.network.callsTo(FIGURES)).toEqual([])
    expect(platform.network.callsTo(FUNNEL)).toHaveLength(1)
    expect(figure(page, 'courseWatchNum')).toBe('0')
    expect(figure(page, 'redPacketAmount')).toBe('0.00')
    expect(page.wrapper.get('[data-testid=statistic-duration]').text()).toBe('00:00:00')
  })

  it.each([
    ['all at zero', 9003],
    ['without stages', 9004],
  ])('shows "暂无数据" for a funnel %s', async (_case, videoId) => {
    // Leaving out the course id makes `open` skip its wait for the figures, so the test depends on
    // the funnel alone.
    const page = await open({ ...VIDEO, courseId: undefined, videoId })
    expect(page.wrapper.get('[data-testid=funnel-empty]').text()).toBe('暂无数据')
    expect(page.wrapper.find('[data-testid=funnel-chart]').exists()).toBe(false)
  })

  it('copies the video id with "复制成功"', async () => {
    const page = await open()
    await page.tap('statistic-id')
    expect(platform.clipboard.text).toBe('9002')
    expect(toasts()).toContain('复制成功')
  })
})

describe('the records tab', () => {
  // Opening the tab already loads type 0, which is request 1, and choosing a type is request 2.
  // Tests that pass a type therefore count on from 3.
  async function records(type?: number) {
    const page = await open()
    await page.tap('statistic-tab-1')
    await loaded(1)
    if (type !== undefined) {
      await page.tap(`records-type-${type}`)
      await loaded(2)
    }
    return page
  }

  it('lists page 1 of the answer rewards with the loading indicator, the rows\' texts and the states of the red packet', async () => {
    const page = await records()
    expect(recordCalls()).toEqual([{ videoId: 9002, type: 0, keyword: '', pageNum: 1, pageSize: 10 }])
    expect(platform.feedback.log.loading.titles).toEqual(['加载中...'])
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(rows(page)).toHaveLength(10)
    const red = page.wrapper.findAll('[data-testid=record-red]').map((row) => row.text())
    // The third row shows the bare number 2 where the first two show a word.
    expect(red.slice(0, 3)).toEqual(['红包领取状态 发送中', '红包领取状态 已发送', '红包领取状态 2'])
    // The fourth record has no registration date to show and gets dashes instead.
    expect(page.wrapper.findAll('[data-testid=record-registered]')[3].text()).toBe('注册时间：--')
    expect(page.wrapper.findAll('[data-testid=record-registered]')[0].text()).toMatch(/^注册时间：\d{4}-\d{2}-\d{2}$/)
    expect(page.wrapper.findAll('[data-testid=record-time]')[0].text()).toMatch(/^累计时长 \d{2}:\d{2}:\d{2}$/)
  })

  it('draws the records through the windowed rows, keyed per record, as every long list', async () => {
    const page = await records()
    const windowed = page.wrapper.findComponent({ name: 'WindowedRows' })
    expect(windowed.exists()).toBe(true)
    // Searching inside the component, not the whole page, proves that the ten rows are drawn by
    // it.
    expect(windowed.findAll('[data-testid=record-row]')).toHaveLength(10)
  })

  it('pages "完播" by its total to the end text, and starts again at page 1 on a search, a type and "刷新"', async () => {
    const page = await records(1)
    await vm(page).records!.more()
    await loaded(3)
    await vm(page).records!.more()
    await loaded(4)
    // Three pages of 10, 10 and 7 rows, added one after the other.
    expect(rows(page)).toHaveLength(27)
    expect(page.wrapper.find('[data-testid=list-end]').text()).toBe('已经到底了')
    // All 27 rows are loaded, so this call must send nothing. The page numbers below begin with 1
    // twice because the tab's first load of type 0 comes before that of type 1.
    await vm(page).records!.more()
    expect(recordCalls().map((call) => call.pageNum)).toEqual([1, 1, 2, 3])
    // Searches for a name taken from the list, so at least one record matches. Key code 13 is
    // Enter, which starts the search.
    await page.type('records-search', rows(page)[0].get('[data-testid=record-name]').text())
    await page.wrapper.get('[data-testid=records-search] input').trigger('keypress', { keyCode: 13 })
    await loaded(5)
    expect(rows(page).length).toBeGreaterThan(0)
    await page.tap('records-refresh')
    await loaded(6)
    await page.tap('records-type-2')
    await loaded(7)
    // The last three requests belong to the search, "刷新" and the type change, in that order. A
    // refresh keeps type and keyword and goes back only to page 1.
    const [search, refresh, type] = recordCalls().slice(-3)
    expect(search).toMatchObject({ type: 1, pageNum: 1, keyword: expect.stringMatching(/.+/) })
    expect(refresh).toMatchObject({ type: 1, pageNum: 1, keyword: search.keyword })
    expect(type).toMatchObject({ type: 2, pageNum: 1 })
  })

  it('ends 9 rows of "未完播" without the end text', async () => {
    const page = await records(2)
    // Nine rows don't fill a page of ten, so the list is complete at once: `more` sends nothing,
    // and the end text stays away.
    expect(rows(page)).toHaveLength(9)
    expect(page.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    await vm(page).records!.more()
    expect(recordCalls()).toHaveLength(2)
  })

  it('empties the rows on a refused page with "请求失败" and asks that page again at the next load', async () => {
    const page = await records(1)
    platform.network.script(RECORDS, { data: { code: 500, msg: '服务繁忙' } }, { times: 1 })
    await vm(page).records!.more()
    await loaded(3)
    expect(toasts()).toContain('请求失败')
    expect(rows(page)).toHaveLength(0)
    await vm(page).records!.more()
    await loaded(4)
    // The first 1 is type 0, the second is type 1, then come the refused page 2 and its
    // repetition. The refusal doesn't advance the page number, so no page is skipped.
    expect(recordCalls().map((call) => call.pageNum)).toEqual([1, 1, 2, 2])
    // These ten rows are page 2 alone, since the refusal had already removed those of page 1.
    expect(rows(page)).toHaveLength(10)
  })

  it('drops the list when "课程数据" is chosen and loads page 1 again on coming back', async () => {
    const page = await records(1)
    await vm(page).records!.more()
    await loaded(3)
    await page.tap('statistic-tab-0')
    expect(page.wrapper.find('[data-testid=statistic-records]').exists()).toBe(false)
    await page.tap('statistic-tab-1')
    await loaded(4)
    // The chosen type survives the change of tabs, while the rows and the page reached do not.
    expect(recordCalls().at(-1)).toMatchObject({ type: 1, pageNum: 1 })
    expect(rows(page)).toHaveLength(10)
  })

  it('copies a nickname 100 ms after the tap with "用户昵称复制成功"', async () => {
    const page = await records()
    const name = rows(page)[0].get('[data-testid=record-name]').text()
    // Switched on only now, because opening the page and loading the records wait for real
    // replies. The copy's delay starts at the tap, so the clock must be fake before it.
    vi.useFakeTimers()
    await rows(page)[0].get('[data-testid=record-copy]').trigger('click')
    // At 99 ms nothing may have been copied; the next millisecond completes the 100.
    vi.advanceTimersByTime(99)
    expect(platform.clipboard.text).toBe('')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(platform.clipboard.text).toBe(name)
    expect(toasts()).toContain('用户昵称复制成功')
  })
})
