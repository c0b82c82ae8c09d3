// The catalogue window (loading, search and paging, the highlight by lesson, badges, footer and
// empty states, its taps and closing) and the tip window of the in-order rule (the kept index
// and both answers).
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import type { CourseLesson } from '@/api/courseApi'
import CatalogueN from '@/pages/course/catalogueN.vue'
import VideoPopup from '@/pages/course/videoPopup.vue'
import { mountPage } from '@tests/support/mountPage'
import { courseWorld, lesson, subWindow, useCoursePages } from './courseSupport'

/**
 * Set anew by each test that opens a window; listCalls reads it when called, so it sees the calls
 * of the current platform.
 */
let platform: TestPlatform
const pages = useCoursePages()

/**
 * Ids start at 100 + from: lessons(3) gives 101 to 103, and lessons(5, 21) gives 121 to 125, which
 * continues a first page of 20 without repeating an id.
 */
const lessons = (count: number, from = 1) => Array.from({ length: count }, (_, i) => lesson(100 + from + i))
/**
 * The total is separate from the list length because a page may hold fewer lessons than the
 * course, such as 20 of 25.
 */
const page = (list: CourseLesson[], total: number, isLastPage: boolean) => ({ data: { code: 200, msg: 'ok', data: { list, total, isLastPage } } })
const listCalls = () => platform.network.callsTo('/app/course/getCourseVideoList').map((call) => call.data)

/**
 * Mounts the window without opening it, so a test can check what happens before the first opening.
 * The page's own coursePageId is read from the instance, since the events sent to it must carry
 * that id.
 */
async function openCatalogue(first: ScriptedReply = page(lessons(3), 3, true)) {
  platform = await courseWorld()
  platform.network.script('/app/course/getCourseVideoList', first)
  const mounted = mountPage(CatalogueN)
  pages.push(mounted as never)
  const coursePageId = (mounted.wrapper.vm as unknown as { coursePageId: number }).coursePageId
  // Plays the part of the course page: it marks the window visible, sends the catalogue event,
  // then lets timers and replies finish. By default lesson 102 at index 1 is current; calling it
  // again stands for another opening of the same mounted window.
  const show = async (videoId: number | string = 102, pickCatalogIdx = 1) => {
    subWindow(platform, 'catalogueN')!.visible = true
    events.emit('catalogue', { coursePageId, courseId: '12', videoId, pickCatalogIdx })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
  }
  return { mounted, coursePageId, show }
}

const rowsOf = (mounted: ReturnType<typeof mountPage>) => mounted.wrapper.findAll('[data-testid=catalogue-row]')

describe('the catalogue window', () => {
  it('loads page 1 of 20 at its first opening only, with the count, badges and the highlight by lesson', async () => {
    const { mounted, show } = await openCatalogue()
    // Mounting alone must request nothing; the first load waits for the catalogue event.
    expect(listCalls()).toEqual([])
    await show()
    expect(listCalls()).toEqual([{ courseId: '12', keyword: '', pageNum: 1, pageSize: 20 }])
    expect(mounted.wrapper.get('[data-testid=catalogue-count]').text()).toBe('（3）')
    // White space is stripped because the pieces of a row are separate elements, and the spacing
    // between them is not what is checked.
    expect(rowsOf(mounted).map((row) => row.text().replace(/\s+/g, ''))).toEqual(['第1讲第1课免费', '第2讲第2课免费', '第3讲第3课限时特惠'])
    expect(rowsOf(mounted)[1].classes()).toContain('catalogue__row--on')
    // A list of 3 has no footer; a second opening sends nothing and moves the highlight.
    expect(mounted.wrapper.find('[data-testid=catalogue-more]').exists()).toBe(false)
    await show(103, 2)
    // Still one call in total: the second opening uses the rows already loaded, and only the
    // highlight moves, from lesson 102 to 103.
    expect(listCalls()).toHaveLength(1)
    expect(rowsOf(mounted)[2].classes()).toContain('catalogue__row--on')
  })

  it('loads the next page near the end and shows "没有更多数据了!" after the last', async () => {
    const { mounted, show } = await openCatalogue(page(lessons(20), 25, false))
    await show()
    expect(mounted.wrapper.get('[data-testid=catalogue-more]').text()).toBe('加载中...')
    // The reply for page 2 has to be in place before the scroll that asks for it; otherwise the
    // first page would be answered again.
    platform.network.script('/app/course/getCourseVideoList', page(lessons(5, 21), 25, true))
    const list = mounted.wrapper.get('[data-testid=catalogue-list]')
    // The test DOM has no layout, so the sizes are set by hand. 1000 - 500 - 450 leaves 50 pixels
    // to the bottom, which counts as near the end.
    Object.defineProperties(list.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: 450, writable: true } })
    await list.trigger('scroll')
    // Time moves in two steps so that work started during the first can finish in the second.
    await vi.advanceTimersByTimeAsync(300)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(listCalls().at(-1)).toMatchObject({ pageNum: 2, pageSize: 20 })
    // 20 + 5 rows: the second page is appended to the first and does not replace it.
    expect((mounted.wrapper.vm as unknown as { loader: { rows: unknown[] } }).loader.rows).toHaveLength(25)
    expect(mounted.wrapper.get('[data-testid=catalogue-more]').text()).toBe('没有更多数据了!')
  })

  it('searches from page 1 with each change of the text, and shows only the last keyword\'s reply', async () => {
    const { mounted, show } = await openCatalogue()
    await show()
    // The starting function does nothing; the real resolver is stored once the request for "春"
    // arrives. Holding it lets the test decide when the older reply lands.
    let answerFirst: (value: ScriptedReply) => void = () => undefined
    platform.network.script('/app/course/getCourseVideoList', () => new Promise((resolve) => (answerFirst = resolve)))
    await mounted.type('catalogue-search', '春')
    platform.network.script('/app/course/getCourseVideoList', page([lesson(105)], 1, true))
    await mounted.type('catalogue-search', '春三')
    await vi.advanceTimersByTimeAsync(200)
    // The older reply comes after the newer one and carries three lessons. It must be dropped, or
    // the list would show results for a keyword no longer in the field.
    answerFirst(page(lessons(3), 3, true))
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    // The first call is left out because it is the load made by opening the window, before any
    // text was typed.
    expect(listCalls().slice(1).map((call) => (call as { keyword: string }).keyword)).toEqual(['春', '春三'])
    expect(rowsOf(mounted).map((row) => row.text())).toEqual([expect.stringContaining('第5讲')])
  })

  it('reads "释放更新" past the header while pulled, reloads page 1 on release and ends with "加载完成"', async () => {
    const { mounted, show } = await openCatalogue()
    await show()
    const list = mounted.wrapper.get('[data-testid=catalogue-list]')
    // Only clientY is given, so the pull is measured vertically: 30 pixels from the start is short
    // of the release point, and 80 is past it.
    const touch = (clientY: number) => ({ touches: [{ clientY }] })
    await list.trigger('touchstart', touch(0))
    await list.trigger('touchmove', touch(30))
    expect(mounted.wrapper.get('[data-testid=catalogue-refresh-text]').text()).toBe('下拉更新')
    await list.trigger('touchmove', touch(80))
    expect(mounted.wrapper.get('[data-testid=catalogue-refresh-text]').text()).toBe('释放更新')
    await list.trigger('touchend')
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    // One call from the opening and one from the release: the moves change the text but request
    // nothing.
    expect(listCalls()).toHaveLength(2)
    expect(listCalls()[1]).toMatchObject({ pageNum: 1 })
    expect(mounted.wrapper.vm).toMatchObject({ refreshing: false, refreshText: '加载完成' })
  })

  // Both cases end with no rows and a count of 0, so the text alone tells an empty course from a
  // load that was refused.
  it.each([
    ['an empty list', page([], 0, true), '暂无数据'],
    ['a refused load', { data: { code: 500, msg: 'x' } }, '请求超时'],
  ])('shows the empty state after %s; a tap on it reloads', async (_name, reply, text) => {
    const { mounted, show } = await openCatalogue(reply)
    await show()
    expect(mounted.wrapper.get('[data-testid=catalogue-empty]').text()).toBe(text)
    expect(mounted.wrapper.get('[data-testid=catalogue-count]').text()).toBe('（0）')
    await mounted.wrapper.get('[data-testid=catalogue-empty] img').trigger('click')
    // The opening made the first call and the tap the second; the request goes out at once, so no
    // waiting is needed before counting.
    expect(listCalls()).toHaveLength(2)
  })

  it('sends a tapped lesson\'s courseSort − 1 and its id, and hides on a choice from the catalogue only', async () => {
    const { mounted, coursePageId, show } = await openCatalogue(page([lesson(107, { courseSort: 7 })], 1, true))
    // It opens on another lesson; the course page's answer moves the highlight.
    await show()
    const taps: unknown[] = []
    events.on('pickCatalogAction', (info) => taps.push(info))
    await rowsOf(mounted)[0].trigger('click')
    // The index comes from the lesson's place in the course, 7 - 1 = 6, although its row here is
    // 0. A row number would be wrong whenever the list is filtered.
    expect(taps).toEqual([{ coursePageId, index: 6, videoId: 107, type: 'catalogueN' }])
    // This answer has no type, as when the lesson was changed elsewhere, so it moves the highlight
    // and leaves the window open.
    events.emit('pickCatalogIdx', { coursePageId, pickCatalogIdx: 6, videoId: 107 })
    await flushPromises()
    expect(subWindow(platform, 'catalogueN')?.visible).toBe(true)
    expect(rowsOf(mounted)[0].classes()).toContain('catalogue__row--on')
    // The type would close the window, but the id belongs to another course page, so the event
    // must be ignored.
    events.emit('pickCatalogIdx', { coursePageId: coursePageId + 1, pickCatalogIdx: 0, videoId: 101, type: 'catalogueN' })
    expect(subWindow(platform, 'catalogueN')?.visible).toBe(true)
    // Both the page id and the type now match, which is what it takes to hide the window.
    events.emit('pickCatalogIdx', { coursePageId, pickCatalogIdx: 6, videoId: 107, type: 'catalogueN' })
    expect(subWindow(platform, 'catalogueN')).toMatchObject({ visible: false, animation: 'slide-out-bottom' })
  })
})

describe('the tip window', () => {
  it('keeps the last tip\'s index and answers "confirm" or "cancel" with it', async () => {
    platform = await courseWorld()
    const mounted = mountPage(VideoPopup)
    pages.push(mounted as never)
    const coursePageId = (mounted.wrapper.vm as unknown as { coursePageId: number }).coursePageId
    const answers: unknown[] = []
    events.on('getEventType', (info) => answers.push(info))
    events.emit('getTipShowType', { coursePageId, index: 0 })
    // A second tip replaces the kept index 0 with 4, so an answer always refers to the latest tip.
    events.emit('getTipShowType', { coursePageId, index: 4 })
    await mounted.tap('tip-confirm')
    // Answering does not clear the index: the cancel that follows the confirm still carries 4.
    await mounted.tap('tip-cancel')
    expect(answers).toEqual([
      { coursePageId, type: 'confirm', extraData: 4 },
      { coursePageId, type: 'cancel', extraData: 4 },
    ])
    expect(mounted.wrapper.text()).toContain('建议逐集观看，学习效果更佳')
  })
})
