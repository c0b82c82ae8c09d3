// The catalogue and introduction pages and the promotion overlay: the lesson picked and its start
// second, the in-order rule, the search, the study-time reports and the hand-back on leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import Catalogue from '@/pages/course/catalogue.vue'
import Introduce from '@/pages/course/introduce.vue'
import adMask from '@/components/sheets/adMask/adMask.vue'
import { mountPage } from '@tests/support/mountPage'
import { course, lesson } from './courseSupport'

/**
 * The stored seconds choose the start: 103 was left at 95 of 120, so it resumes there, while 102
 * was left at 60 of 60 and starts over. The ids run in list order, so index 2 is lesson 103 and
 * index 4 is lesson 105.
 */
const LESSONS = [lesson(101, { studyTime: 20 }), lesson(102, { studyTime: 60 }), lesson(103, { studyTime: 95, seconds: 120 }), lesson(104), lesson(105), lesson(106)]

const ok = (fields: object) => ({ data: { code: 200, msg: '', ...fields } })

/**
 * Prepares the platform and its replies, then the hand-back listener, then mounts the page, so
 * that the page's first requests find their answers. Entries in query are added to the two default
 * ids and may replace them. The returned helpers read the page or the logs anew at each call, so
 * they stay right after a switch or a search.
 */
function open(query: Record<string, string>, { detail = course({ isNext: 0 }), lessons = LESSONS } = {}) {
  const platform: TestPlatform = useTestPlatform({ storage: { AppToken: 'tok' } })
  platform.network.script('/app/course/getCourseById', ok({ data: detail }))
  // Answers the search as a server would: an empty keyword keeps all lessons, "第5" leaves just
  // lesson 105, and "没有" leaves an empty list with total 0.
  platform.network.script('/app/course/getCourseVideoList', (call) => {
    const keyword = String((call.data as { keyword?: string }).keyword ?? '')
    const list = lessons.filter((item) => !keyword || String(item.title).includes(keyword))
    return ok({ data: { list, total: list.length } })
  })
  platform.network.script('/app/course/addStudyCourse', ok({}))
  const handBack = vi.fn()
  events.on('backStudyTime', handBack)
  const view = mountPage(Catalogue, { courseId: '12', coursePageId: '5', ...query })
  // This is the position among the rows now shown, not in LESSONS, and it is -1 when no row is
  // marked. After a search that leaves one lesson it is 0, whichever lesson that is.
  const picked = () => view.wrapper.findAll('[data-testid=catalogue-row]').findIndex((row) => row.classes().includes('catalogue__row--on'))
  const video = () => view.wrapper.get('[data-testid=page-video]')
  const reports = () => platform.network.callsTo('/app/course/addStudyCourse').map((call) => call.data)
  const plays = () => platform.videoContexts.commandsOf('catalogueVideo').map((command) => command.op)
  return { platform, view, handBack, picked, video, reports, plays }
}

/**
 * Nothing really plays in the test DOM, so the position is set on the element before the event
 * that makes the page read it. The property is configurable so that a later call can define it
 * again.
 */
const timeUpdate = async (video: { element: Element; trigger: (name: string) => Promise<void> }, seconds: number) => {
  Object.defineProperty(video.element, 'currentTime', { value: seconds, configurable: true, writable: true })
  await video.trigger('timeupdate')
}

beforeEach(() => {
  // Fake timers must be in place before a page mounts, so that the delays it starts can be stepped
  // by the tests.
  vi.useFakeTimers()
  setRunningApp({ globalData: {} })
})
afterEach(() => {
  // Without this the spy of one test would still be listening when the next page hands back.
  events.off('backStudyTime')
  setRunningApp(undefined)
  vi.useRealTimers()
})

describe('the catalogue page', () => {
  // Traced cases: second 95 of 120 is inside lesson 103, so it starts at 95; second 120 is its
  // end, so it starts at 0. Without a videoId the first lesson is picked, and its own stored 20 is
  // used.
  it.each([
    ['the named lesson at the second it was left, playing', { videoId: '103', isAutoPlay: '1', studyTimes: '95' }, 2, 95, ['play']],
    ['the named lesson from its start when that second is its end', { videoId: '103', isAutoPlay: '1', studyTimes: '120' }, 2, 0, ['play']],
    ['the first lesson at its own second, not playing', { isAutoPlay: '0' }, 0, 20, []],
  ])('picks %s', async (_, query, index, start, played) => {
    const { view, picked, video, plays } = open(query)
    await flushPromises()
    // The time is moved after the replies have arrived, giving a delayed play command its chance.
    // In the last case this wait is what gives the empty command list its meaning.
    await vi.advanceTimersByTimeAsync(200)
    expect(picked()).toBe(index)
    expect(view.wrapper.findAll('[data-testid=catalogue-playing]')).toHaveLength(1)
    expect(view.wrapper.vm.studyTimes).toBe(start)
    expect(video().attributes('src')).toBe(LESSONS[index].videoUrl)
    expect(plays()).toEqual(played)
  })

  it('tags the first two lessons free and counts the lessons', async () => {
    const { view } = open({})
    await flushPromises()
    expect(view.wrapper.findAll('[data-testid=catalogue-tag]').map((tag) => tag.text())).toEqual(['免费', '免费', '限时特惠', '限时特惠', '限时特惠', '限时特惠'])
    expect(view.wrapper.get('[data-testid=catalogue-count]').text()).toBe('（6）')
  })

  it('in a course taken in order switches only to the next lesson, pausing for any other', async () => {
    const { view, picked, reports, plays } = open({ videoId: '103' }, { detail: course({ isNext: 1 }) })
    await flushPromises()
    const rows = view.wrapper.findAll('[data-testid=catalogue-row]')
    // From index 2 only index 3 is allowed: 0 and 1 lie behind it and 5 skips a lesson. Each
    // refused tap pauses the player, keeps the pick and sends no report.
    for (const other of [0, 1, 5]) await rows[other].trigger('click')
    expect(picked()).toBe(2)
    expect(plays()).toEqual(['pause', 'pause', 'pause'])
    expect(reports()).toEqual([])
    await rows[3].trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(picked()).toBe(3)
    // The report names the lesson being left, not the one tapped. Its duration is 0 because no
    // timeupdate has come yet; the 95 seconds stored for lesson 103 are not sent as newly reached.
    expect(reports()).toEqual([{ courseId: 12, duration: 0, videoId: 103 }])
    expect(plays().at(-1)).toBe('play')
  })

  it('reports the second reached at a switch, starting the next lesson where it was left (or from 0 when finished)', async () => {
    const { view, video, reports } = open({})
    await flushPromises()
    await timeUpdate(video(), 33.6)
    await view.wrapper.findAll('[data-testid=catalogue-row]')[1].trigger('click')
    await flushPromises()
    // The position 33.6 goes out as the whole second 34, under the lesson that was playing before
    // the tap.
    expect(reports()).toEqual([{ courseId: 12, duration: 34, videoId: 101 }])
    // Lesson 102 was watched to its end (60 of 60).
    expect(view.wrapper.vm.studyTimes).toBe(0)
  })

  it('searches with the typed text and picks the first result; a search without results keeps the player', async () => {
    const { view, picked, video } = open({ videoId: '103' })
    await flushPromises()
    await view.type('catalogue-search', '第5')
    await view.tap('catalogue-search-btn')
    expect(picked()).toBe(0)
    // Row 0 is now lesson 105, so the player must follow the lesson found and not the unchanged
    // row number.
    expect(video().attributes('src')).toBe(LESSONS[4].videoUrl)
    await view.type('catalogue-search', '没有')
    await view.tap('catalogue-search-btn')
    expect(view.wrapper.findAll('[data-testid=catalogue-row]')).toHaveLength(0)
    expect(view.wrapper.get('[data-testid=catalogue-count]').text()).toBe('（0）')
    // With no result there is no lesson to pick, so the rows and the count empty while the player
    // keeps lesson 105.
    expect(video().attributes('src')).toBe(LESSONS[4].videoUrl)
  })

  it('on leaving reports the second and hands it back with the lesson, without waiting for the report', async () => {
    const { view, video, reports, handBack } = open({ videoId: '102' })
    await flushPromises()
    await timeUpdate(video(), 12)
    view.hook('onUnload')
    // Nothing is awaited between the hook and this check, so the hand-back has to happen inside
    // the hook itself. The ids came in as text in the query and go out as numbers.
    expect(handBack).toHaveBeenCalledWith({ coursePageId: 5, studyTimes: 12, videoId: 102 })
    expect(reports()).toEqual([{ courseId: 12, duration: 12, videoId: 102 }])
  })

  it('with no lessons sends no report and hands back lesson 0', async () => {
    const { view, reports, handBack } = open({}, { lessons: [] })
    await flushPromises()
    view.hook('onUnload')
    expect(reports()).toEqual([])
    // The hand-back still goes out when no lesson was picked, with 0 for both the second and the
    // lesson, so its listener hears of the leaving in this case too.
    expect(handBack).toHaveBeenCalledWith({ coursePageId: 5, studyTimes: 0, videoId: 0 })
  })
})

describe('the introduction page', () => {
  // The second becomes a number, 0 when absent, but the lesson id stays text here and is empty
  // when absent, unlike the number that the catalogue page hands back.
  it.each([
    [{ studyTimes: '42', videoId: '103' }, { studyTimes: 42, videoId: '103' }],
    [{}, { studyTimes: 0, videoId: '' }],
  ])('shows the course and hands back what it was opened with (%j)', async (query, back) => {
    const platform = useTestPlatform()
    // The course comes without hotNum, and the page must then show 0 and not a blank.
    platform.network.script('/app/course/getCourseById', ok({ data: course({ hotNum: undefined }) }))
    const handBack = vi.fn()
    events.on('backStudyTime', handBack)
    const view = mountPage(Introduce, { courseId: '12', coursePageId: '3', ...query })
    await flushPromises()
    expect(view.wrapper.get('[data-testid=introduce-name]').text()).toBe('黄帝内经精讲')
    expect(view.wrapper.get('[data-testid=introduce-hot]').text()).toBe('0')
    view.hook('onUnload')
    expect(handBack).toHaveBeenCalledWith({ coursePageId: 3, ...back })
  })
})

describe('the promotion overlay', () => {
  it.each([
    [0, 'tc_kcc_bg'],
    [1, 'tc_kzb_bg'],
  ])('shows its advertising box on background %i and asks to close from its icon', async (imgType, picture) => {
    const wrapper = mount(adMask, { props: { show: true, imgType: imgType as 0 | 1 }, attachTo: document.body })
    await flushPromises()
    // The overlay is looked up in the whole document, not in the wrapper, so the check holds
    // wherever in the body it is rendered. The picture name need only be part of the address.
    expect(document.querySelector('[data-testid=ad-mask-bg]')?.getAttribute('src')).toContain(picture)
    ;(document.querySelector('[data-testid=ad-mask-close]') as HTMLElement).click()
    // The icon only emits a request; show is a prop, so the actual closing is up to the user of
    // the overlay.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('shows what its user puts inside in place of the box', async () => {
    // No imgType is passed, so the overlay must also work without one. Content in the default slot
    // replaces the advertising box and is not added beside it.
    mount(adMask, { props: { show: true }, slots: { default: '<p data-testid="own">签到</p>' }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('[data-testid=own]')).not.toBeNull()
    expect(document.querySelector('[data-testid=ad-mask-box]')).toBeNull()
  })
})
