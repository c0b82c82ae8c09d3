// The course library tab over scripted replies: the two modes and the chosen period, "确认"
// without a period, what "重置" keeps, the scroll back to the top, the 500 ms and 1000 ms waits,
// the bottom reached while loading or at the end, the reload after a watch-window change, late
// replies of an earlier mode dropped, and the failed first load with its retry.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import type { CampPeriod, CourseVideoItem } from '@/api/consoleRecords'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import courseIndex from '@/pages_manage/components/courseIndex/courseIndex.vue'
import courseItem from '@/pages_manage/components/courseItem/courseItem.vue'

const TODAY = /\/app\/qn\/course\/todayCourseList$/
const PERIODS = /\/app\/qn\/course\/courseList$/
/**
 * The period videos are asked for with their parameters in the address, so the pattern expects a
 * question mark. The other two lists send theirs as data, and their addresses end at the name.
 */
const VIDEOS = /\/app\/qn\/course\/pageList\?/

let platform: TestPlatform

const videos = (prefix: string, from: number, n: number): CourseVideoItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, periodId: prefix, videoId: 9000 + from + i, title: `${prefix}${from + i}`, startDateTime: '2027-01-01 08:00:00', endDateTime: '2027-01-02 20:00:00' }))
/**
 * With `from` 1, the chip at index 2 is period 503, named 营期3. The tests below work out the
 * expected ids from the chip index this way.
 */
const periodsOf = (from: number, n: number): CampPeriod[] => Array.from({ length: n }, (_, i) => ({ periodId: 500 + from + i, periodName: `营期${from + i}` }))
const page = <T>(list: T[], isLastPage: boolean) => ({ data: { code: 200, msg: '', data: { list, isLastPage } } })

/** What the period-video calls asked, from their addresses. */
const videoQueries = () => platform.network.callsTo(VIDEOS).map((call) => Object.fromEntries(new URLSearchParams(call.url.slice(call.url.indexOf('?') + 1))))
/**
 * Reads the page number from the request data, so it suits today's courses and the periods. For
 * the period videos use `videoQueries`, as their page number is in the address.
 */
const pagesOf = (match: RegExp) => platform.network.callsTo(match).map((call) => (call.data as { pageNum: number }).pageNum)
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)

/** Today's courses in two pages (10, then 4); the periods in two pages; a period's videos by its id and keyword. */
function scriptLibrary() {
  platform.network.script(TODAY, (call) => {
    const { pageNum } = call.data as { pageNum: number }
    // Page 2 is flagged as the last, so a fully loaded list has 10 + 4 = 14 rows, titled 今日1 to
    // 今日14.
    return page(pageNum === 1 ? videos('今日', 1, 10) : videos('今日', 11, 4), pageNum === 2)
  })
  platform.network.script(PERIODS, (call) => {
    const { pageNum } = call.data as { pageNum: number }
    return page(pageNum === 1 ? periodsOf(1, 10) : periodsOf(11, 4), pageNum === 2)
  })
  platform.network.script(VIDEOS, (call) => {
    const query = new URLSearchParams(call.url.slice(call.url.indexOf('?') + 1))
    // The period id is part of each title, and the keyword is matched against the whole title. For
    // period 503 the keyword 11 leaves one row, 期503-11, while for period 501 the keyword 1 keeps
    // all twelve. An empty keyword keeps everything.
    const rows = videos(`期${query.get('periodId')}-`, 1, 12).filter((row) => String(row.title).includes(query.get('keyword') ?? ''))
    const pageNum = Number(query.get('pageNum'))
    // Of twelve rows, page 1 holds ten and is not the last, as 10 < 12. Page 2 holds two and is.
    return page(rows.slice((pageNum - 1) * 10, pageNum * 10), pageNum * 10 >= rows.length)
  })
}

type TabVm = {
  mode: number
  periodId: string | number
  keyword: string
  status: string
  periodStatus: string
  oldScrollTop: number
  scrollTop: number
  tentativeIndex: number | null
  pullVideos: () => void
  pullPeriods: () => void
  listBottom: () => void
  periodBottom: () => void
}

/**
 * Mounts the tab and waits for the first load, so scripts and stored data must be in place before
 * the call. If the first request is left open, it still returns, with the tab not yet filled.
 */
async function openTab() {
  const wrapper = mount(courseIndex, { global: { plugins: [globalHelpers] } })
  const vm = wrapper.vm as unknown as TabVm
  const titles = () => wrapper.findAll('[data-testid=course-title]').map((title) => title.text())
  const bar = () => wrapper.findAll('[data-testid=dropdown-item]').map((item) => item.text())
  const tapItem = async (index: number) => {
    await wrapper.findAll('[data-testid=dropdown-item]')[index].trigger('click')
    await flushPromises()
  }
  // Does not wait for replies, because a tap on a chip only marks it; the request follows with the
  // confirmation.
  const tapChip = async (index: number) => {
    await wrapper.findAll('[data-testid=period-chip]')[index].trigger('click')
  }
  const tap = async (testId: string) => {
    await wrapper.get(`[data-testid=${testId}]`).trigger('click')
    await flushPromises()
  }
  // Typing alone is not enough: the search starts with the Enter key, code 13.
  const search = async (testId: string, text: string) => {
    await wrapper.get(`[data-testid=${testId}] input`).setValue(text)
    await wrapper.get(`[data-testid=${testId}] input`).trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }
  await flushPromises()
  return { wrapper, vm, titles, bar, tapItem, tapChip, tap, search }
}

beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
  // The signed-in company user is stored as JSON text before any test mounts the tab.
  storage.set('companyUserInfo', JSON.stringify({ userId: 8001, companyId: 301 }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the course library\'s modes', () => {
  // Runs after the outer hook, which has by then created the platform that the scripts are
  // registered on.
  beforeEach(scriptLibrary)

  it('opens on today\'s courses behind the cover, then a chosen period\'s videos named in the bar', async () => {
    const tab = await openTab()
    expect(tab.wrapper.find('[data-testid=course-cover]').exists()).toBe(false)
    expect(tab.titles()).toHaveLength(10)
    expect(platform.network.callsTo(TODAY).map((call) => call.data)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(tab.bar()).toEqual(['今日课程', '我的课程'])

    await tab.tapItem(1)
    expect(tab.vm.mode).toBe(1)
    expect(platform.network.callsTo(PERIODS).map((call) => call.data)).toEqual([{ pageNum: 1, pageSize: 10, keyword: '' }])
    // Opening the period panel loads the periods but leaves today's courses in the list
    // underneath.
    expect(tab.titles()[0]).toBe('今日1')
    await tab.tapChip(2)
    expect(tab.wrapper.findAll('[data-testid=period-chip]')[2].classes()).toContain('course-index__chip--on')
    // The chip is highlighted, yet nothing has been asked for. The choice stays tentative until it
    // is confirmed.
    expect(videoQueries()).toEqual([])
    await tab.tap('dropdown-confirm')
    expect(tab.bar()).toEqual(['今日课程', '营期3'])
    // All values are strings here, since they are read back from the address.
    expect(videoQueries()).toEqual([{ periodId: '503', pageNum: '1', pageSize: '10', keyword: '' }])
    expect(tab.titles()[0]).toBe('期503-1')

    // Back to today's courses: the chosen period stays for a later name search, which goes on in mode 1.
    await tab.tapItem(0)
    expect(tab.vm.mode).toBe(0)
    expect(tab.titles()[0]).toBe('今日1')
    await tab.search('course-search', '11')
    expect(videoQueries().at(-1)).toEqual({ periodId: '503', pageNum: '1', pageSize: '10', keyword: '11' })
    expect(tab.titles()).toEqual(['期503-11'])
    expect(tab.vm.mode).toBe(1)
  })

  it('"确认" without a period chip says "请选择课程", leaves the bar and loads nothing', async () => {
    const tab = await openTab()
    await tab.tapItem(1)
    await tab.tap('dropdown-confirm')
    expect(toasts()).toEqual(['请选择课程'])
    expect(tab.bar()).toEqual(['今日课程', '我的课程'])
    // Without a marked chip there is no period to ask for, so the confirmation stops before any
    // request.
    expect(videoQueries()).toEqual([])
  })

  it('"重置" empties the chosen period and reloads the periods, keeping the tentative chip, the bar and the rows', async () => {
    const tab = await openTab()
    await tab.tapItem(1)
    await tab.tapChip(1)
    await tab.tap('dropdown-confirm')
    // Kept for comparison: the reset must leave these rows on screen although it empties the
    // chosen period.
    const rows = tab.titles()
    // "确认" left the item active: the first tap only clears it, the second drops the panel.
    await tab.tapItem(1)
    await tab.tapItem(1)
    await tab.search('period-search', '营期1')
    await tab.tap('dropdown-reset')
    expect(tab.vm.periodId).toBe('')
    expect(tab.vm.tentativeIndex).toBe(1)
    expect(tab.bar()).toEqual(['今日课程', '营期2'])
    expect(tab.titles()).toEqual(rows)
    // The reload goes out with an empty keyword, so the reset also clears the search for 营期1 made
    // just before.
    expect(platform.network.callsTo(PERIODS).at(-1)?.data).toEqual({ pageNum: 1, pageSize: 10, keyword: '' })
  })

  it('scrolls the list back to its top through the last offset on a first page of videos', async () => {
    const tab = await openTab()
    const targets: number[] = []
    // A synchronous watcher records each assignment. With the default timing, two changes in the
    // same tick would be reported as one, and the step through 640 could be missed.
    tab.wrapper.vm.$watch('scrollTop', (value: number) => targets.push(value), { flush: 'sync' })
    const list = tab.wrapper.get('[data-testid=course-list]')
    // Sets the offset by hand, and the scroll event then makes the tab take note of it.
    list.element.scrollTop = 640
    await list.trigger('scroll')
    await tab.search('course-search', '1')
    await flushPromises()
    // The target first takes the last known offset and then 0. Assigning 0 when the value is
    // already 0 would be no change, and the list would not move.
    expect(targets).toEqual([640, 0])
  })

  it('after a watch-window change in mode 1 loads page 1 of the chosen period with an empty search, and the periods again', async () => {
    const tab = await openTab()
    await tab.tapItem(1)
    await tab.tapChip(0)
    await tab.tap('dropdown-confirm')
    await tab.search('course-search', '1')
    // The event is raised directly on the first course row, which spares the test the steps of
    // changing the window itself.
    tab.wrapper.findComponent(courseItem).vm.$emit('retime', 1)
    await flushPromises()
    expect(tab.vm.keyword).toBe('')
    // The keyword 1 typed before is gone from the request, while the chosen period 501 is kept.
    expect(videoQueries().at(-1)).toEqual({ periodId: '501', pageNum: '1', pageSize: '10', keyword: '' })
    // The first entry comes from opening the panel and the second from the reload.
    expect(pagesOf(PERIODS)).toEqual([1, 1])
    expect(tab.titles()).toHaveLength(10)
  })
})

describe('the waits and the bottom', () => {
  beforeEach(() => {
    // The fake clock has to run before the tab is mounted and its waits begin, otherwise the real
    // clock would drive them.
    vi.useFakeTimers()
    scriptLibrary()
  })

  it('a pull-down reloads the videos after 500 ms and the periods after 1000 ms', async () => {
    const tab = await openTab()
    tab.vm.pullVideos()
    // Stops 1 ms short of the wait, then goes the last step, which pins the wait to exactly 500
    // ms. The periods are checked the same way at 999 and 1000.
    await vi.advanceTimersByTimeAsync(499)
    expect(pagesOf(TODAY)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(pagesOf(TODAY)).toEqual([1, 1])
    await tab.tapItem(1)
    tab.vm.pullPeriods()
    await vi.advanceTimersByTimeAsync(999)
    // The one request so far is from opening the panel, not from the pull-down.
    expect(pagesOf(PERIODS)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(pagesOf(PERIODS)).toEqual([1, 1])
  })

  it('the bottom asks for the next page after the wait with the bar spinner, and nothing while loading or at the end', async () => {
    const tab = await openTab()
    tab.vm.listBottom()
    expect(tab.vm.status).toBe('loading')
    // The status turns to loading at once, before the wait is over, so this second call is ignored
    // and page 2 is requested a single time.
    tab.vm.listBottom()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(pagesOf(TODAY)).toEqual([1, 2])
    expect(tab.titles()).toHaveLength(14)
    expect(tab.vm.status).toBe('nomore')
    tab.vm.listBottom()
    // Goes well past the 500 ms wait, so a request that was merely delayed would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pagesOf(TODAY)).toEqual([1, 2])
    // One pair for the one further page. The call at the end of the list shows no spinner either.
    expect(platform.nav.calls.map((call) => call.kind)).toEqual(['showNavigationBarLoading', 'hideNavigationBarLoading'])

    await tab.tapItem(1)
    // The period list has its own status and the longer wait of 1000 ms, and again the second call
    // is dropped.
    tab.vm.periodBottom()
    tab.vm.periodBottom()
    await vi.advanceTimersByTimeAsync(999)
    expect(pagesOf(PERIODS)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(pagesOf(PERIODS)).toEqual([1, 2])
    expect(tab.wrapper.findAll('[data-testid=period-chip]')).toHaveLength(14)
    expect(tab.vm.periodStatus).toBe('nomore')
  })
})

describe('failures and late replies', () => {
  it('drops a late reply of today\'s courses once a period\'s videos are asked for', async () => {
    let answerToday: (() => void) | undefined
    platform.network.script(TODAY, page(videos('今日', 1, 3), true))
    // Overrides the script above for the first request alone and leaves it open. The titles begin
    // with 迟到, so its rows would be recognised at once if they got into the list.
    platform.network.script(TODAY, () => new Promise((resolve) => (answerToday = () => resolve(page(videos('迟到', 1, 3), true)))), { times: 1 })
    platform.network.script(PERIODS, page(periodsOf(1, 2), true))
    platform.network.script(VIDEOS, page(videos('期', 1, 2), true))
    // The first load hangs; a retry is not possible until it fails, so choose a period meanwhile.
    const tab = await openTab()
    await tab.tapItem(1)
    await tab.tapChip(0)
    await tab.tap('dropdown-confirm')
    expect(tab.titles()).toEqual(['期1', '期2'])
    // By now the list belongs to the period. The reply of the earlier mode must neither replace
    // its two rows nor add to them.
    answerToday?.()
    await flushPromises()
    expect(tab.titles()).toEqual(['期1', '期2'])
  })

  it('a refused first load gives way to "请求失败", which loads again on a tap', async () => {
    platform.network.script(TODAY, page(videos('今日', 1, 2), true))
    // Refuses the first request alone. The retry then falls back to the script above and gets its
    // two rows.
    platform.network.script(TODAY, { data: { code: 500, msg: '服务繁忙', data: null } }, { times: 1 })
    const tab = await openTab()
    // The toast carries the server's own text. The cover goes as well, so the retry can be
    // reached.
    expect(toasts()).toEqual(['服务繁忙'])
    expect(tab.wrapper.find('[data-testid=course-cover]').exists()).toBe(false)
    await tab.tap('course-failed')
    expect(tab.titles()).toEqual(['今日1', '今日2'])
    expect(tab.wrapper.find('[data-testid=course-failed]').exists()).toBe(false)
  })

  // The two cases differ in where the text comes from: without a reply the tab uses its own
  // general text, and a refusal shows the server's message.
  it.each<[string, string, () => unknown]>([
    ['no reply', '请求失败', () => {
      // Throwing from the script stands for a request that never got an answer.
      throw { errMsg: 'request:fail timeout' }
    }],
    ['a refusal without data', '营期不存在', () => ({ data: { code: 500, msg: '营期不存在', data: null } })],
  ])('a period load with %s says "%s" and empties the rows', async (_, message, answer) => {
    platform.network.script(TODAY, page(videos('今日', 1, 2), true))
    // The cast is needed because the table types its answers as returning `unknown`.
    platform.network.script(VIDEOS, answer as never)
    const tab = await openTab()
    expect(tab.titles()).toHaveLength(2)
    // No period has been chosen, and still the name search leaves today's courses and asks for
    // period videos. That makes it the shortest way to trigger this load.
    await tab.search('course-search', '第')
    expect(toasts()).toEqual([message])
    // The two rows from today's courses must go too. Left in place, they would look like results
    // of the failed search.
    expect(tab.titles()).toEqual([])
  })
})
