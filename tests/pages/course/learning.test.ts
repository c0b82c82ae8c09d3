// My learning and favourites: the progress texts, the keyword of each tab, the reload when a
// course page was left, and the favourites management page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import Learning from '@/pages/course/learning.vue'
import CourseCollect from '@/pages/course/studyCenter/courseCollect.vue'
import { progressText } from '@/pages/course/logic/studyRules'
import { mountPage } from '@tests/support/mountPage'
import { answer, course, ok, sentTo, type Replies } from './centre/support'

/**
 * The lesson id is derived from the course: course 1 gets videoId 101, course 2 gets 201.
 * currentTimes is the part already studied and times the whole, the two numbers the progress is
 * worked out from.
 */
const studied = (courseId: number, currentTimes: number, times: number) => ({ ...course(courseId), videoId: courseId * 100 + 1, videoName: '第1讲', studyTime: '2026-12-30 20:00:00', currentTimes, times })
const favourite = (courseId: number) => ({ ...course(courseId), videoName: '第1讲', createTime: '2026-12-30 20:00:00', favoriteNum: 12 })

/**
 * One helper mounts either page, so the defaults cover the lists of both. Replies given by a test
 * come last and replace the default of the same path.
 */
function open(page: typeof Learning | typeof CourseCollect, replies: Replies = {}) {
  const platform: TestPlatform = useTestPlatform({ storage: { AppToken: 'tok-7' } })
  answer(platform, {
    '/app/course/getCourseStudyList': ok({ data: { list: [{ date: '2026-12-30', courses: [studied(1, 30, 80), studied(2, 0, 80)] }], pages: 1 } }),
    '/app/course/getMyFavoriteCourseList': ok({ data: { list: [favourite(5), favourite(6)], total: 2, pages: 1 } }),
    '/app/course/getCourseList': ok({ data: { list: [course(9)], total: 1, pages: 1 } }),
    ...replies,
  })
  return { platform, view: mountPage(page) }
}

/**
 * Flush, run the timers due within ms, flush again: the last flush is for requests that those
 * timers sent. The favourites page tests pass 300 instead of 400.
 */
const settle = async (ms = 400) => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the progress of a studied course', () => {
  // 30 / 80 * 100 gives 37.50, and a start at zero keeps its two decimals. A total of 0 or none at
  // all gives the plain "0", so no division by zero or by undefined reaches the page.
  it.each([
    [30, 80, '37.50'],
    [0, 80, '0.00'],
    [5, 0, '0'],
    [5, undefined, '0'],
  ])('%s of %s is %s', (current, times, text) => {
    expect(progressText(current, times)).toBe(text)
  })
})

describe('the learning page', () => {
  it('lists the days with each course\'s progress and opens a course at its lesson', async () => {
    const { platform, view } = open(Learning)
    await settle()
    // The percent sign is added by the page; progressText returns the number alone.
    expect(view.wrapper.findAll('[data-testid=learning-progress]').map((text) => text.text())).toEqual(['37.50%', '0.00%'])
    await view.wrapper.findAll('[data-testid=learning-row]')[0].trigger('click')
    // The address resumes the lesson: times is the studied part, 30, not the total of 80, and 101
    // is the videoId of the first row.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/course/info?courseId=1&times=30&videoId=101&isLearning=true')
  })

  it('filters only the list in view, and hands the keyword to the other list on a switch', async () => {
    const { platform, view } = open(Learning)
    await settle()
    await view.wrapper.findAll('[data-testid=tab-item]')[1].trigger('click')
    await settle()
    await view.type('learning-search', '黄帝')
    await settle()
    // The first request comes from opening the tab and the second from typing. The learning list
    // is not asked at that moment; it gets the keyword only when its tab is chosen again, which
    // the check below shows as its second request.
    expect(sentTo(platform, '/app/course/getMyFavoriteCourseList')).toEqual([
      { keyword: '', pageNum: 1, pageSize: 100 },
      { keyword: '黄帝', pageNum: 1, pageSize: 100 },
    ])
    await view.wrapper.findAll('[data-testid=tab-item]')[0].trigger('click')
    await settle()
    expect(sentTo(platform, '/app/course/getCourseStudyList')).toEqual([
      { keyword: '', pageNum: 1, pageSize: 10 },
      { keyword: '黄帝', pageNum: 1, pageSize: 10 },
    ])
  })

  it('reloads on refreshStudyTime until the page is gone, leaving other listeners be', async () => {
    const { platform, view } = open(Learning)
    await settle()
    // Stands for another listener on the same bus. It must still be called after the page is gone,
    // which proves that the page takes off its own handler and not all of them.
    const other = vi.fn()
    events.on('refreshStudyTime', other)
    events.emit('refreshStudyTime')
    await settle()
    expect(platform.network.callsTo('/app/course/getCourseStudyList')).toHaveLength(2)
    view.wrapper.unmount()
    events.emit('refreshStudyTime')
    await settle()
    // Still two: the first load and the one reload before the unmount. The event sent afterwards
    // starts nothing.
    expect(platform.network.callsTo('/app/course/getCourseStudyList')).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(2)
    // The bus is imported and shared by the tests of this file, so a listener left on it would go
    // on being called by later ones.
    events.off('refreshStudyTime', other)
  })

  it('says "请求失败" and clears the rows when the page is refused', async () => {
    const { platform, view } = open(Learning, { '/app/course/getCourseStudyList': { code: 500, msg: '系统繁忙' } })
    await settle()
    // The page's own text is shown, not the msg of the refusal.
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(view.wrapper.findAll('[data-testid=learning-row]')).toHaveLength(0)
  })
})

describe('the favourites management page', () => {
  const rows = (view: ReturnType<typeof mountPage>) => view.wrapper.findAll('[data-testid=goods-item]')
  // Stands in for a tap on the title bar's button, which reaches the page through a hook and not
  // through an element. The same tap enters management mode and, once in it, carries out the
  // removal.
  const titleTap = (view: ReturnType<typeof mountPage>) => view.hook('onNavigationBarButtonTap', { index: 0 })

  it('removes the ticked courses at once and reloads, the button going "管理" → "删除" → "管理"', async () => {
    const { platform, view } = open(CourseCollect, { '/app/course/cancelFavorite': ok({ msg: '取消收藏成功' }) })
    await settle(300)
    expect(sentTo(platform, '/app/course/getMyFavoriteCourseList')).toEqual([{ pageNum: 1, pageSize: 100 }])
    titleTap(view)
    await flushPromises()
    expect(platform.nav.calls.filter((call) => call.kind === 'setTitleNViewButtonText').map((call) => call.text)).toEqual(['删除'])
    // The second row is course 6, so the request body is the bare array [6], without an object
    // around it.
    await rows(view)[1].get('[data-testid=goods-choose]').trigger('click')
    titleTap(view)
    await settle(300)
    const cancel = platform.network.callsTo('/app/course/cancelFavorite')[0]
    expect(cancel.data).toEqual([6])
    expect(platform.feedback.lastToast()).toBe('取消收藏成功')
    expect(platform.nav.calls.filter((call) => call.kind === 'setTitleNViewButtonText').map((call) => call.text)).toEqual(['删除', '管理'])
    // One load on opening and one after the removal, so the rows come from the server again.
    expect(platform.network.callsTo('/app/course/getMyFavoriteCourseList')).toHaveLength(2)
  })

  it('leaves management mode without a request when nothing is ticked, and keeps it on a refusal', async () => {
    const { platform, view } = open(CourseCollect, { '/app/course/cancelFavorite': { code: 500, msg: '操作失败' } })
    await settle(300)
    // Two taps in a row enter the mode and leave it with nothing ticked: no request and no toast,
    // not even one saying that nothing was chosen.
    titleTap(view)
    titleTap(view)
    await flushPromises()
    expect(platform.network.callsTo('/app/course/cancelFavorite')).toHaveLength(0)
    expect(platform.feedback.lastToast()).toBeUndefined()
    titleTap(view)
    await flushPromises()
    await rows(view)[0].get('[data-testid=goods-choose]').trigger('click')
    titleTap(view)
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('操作失败')
    // The tick boxes are drawn in management mode, so finding one after the refusal shows that the
    // mode was kept and the user can try again.
    expect(rows(view)[0].find('[data-testid=goods-choose]').exists()).toBe(true)
  })

  it('"管理" on no favourites only says "暂无数据"; removing the last one shows the empty view', async () => {
    const { platform, view } = open(CourseCollect, {
      '/app/course/getMyFavoriteCourseList': ok({ data: { list: [favourite(5)], total: 1, pages: 1 } }),
      '/app/course/doFavorite': ok(),
    })
    await settle(300)
    expect(view.wrapper.find('[data-testid=collect-empty]').exists()).toBe(false)
    // Removing a single row goes through doFavorite with one courseId, not through the
    // cancelFavorite call that takes a list. The list default has just this one favourite, so the
    // empty view appears afterwards.
    await view.tap('goods-cancel')
    expect(sentTo(platform, '/app/course/doFavorite')).toEqual([{ courseId: 5 }])
    expect(platform.feedback.lastToast()).toBe('操作成功')
    expect(view.wrapper.get('[data-testid=collect-empty]').text()).toContain('~ 暂无数据 ~')
    titleTap(view)
    expect(platform.feedback.lastToast()).toBe('暂无数据')
    // With nothing to manage the mode is not entered, so the title button keeps its text.
    expect(platform.nav.calls.filter((call) => call.kind === 'setTitleNViewButtonText')).toHaveLength(0)
    // The one recommendation comes from the default getCourseList reply, which holds a single
    // course.
    expect(view.wrapper.findAll('[data-testid=collect-recommend]')).toHaveLength(1)
  })
})
