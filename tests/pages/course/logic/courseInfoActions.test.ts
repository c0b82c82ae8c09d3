// The course page's marks, share card, web catalogue and therapy strip on their own.
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { PageTimers } from '@/utils/pageTimers'
import { CourseInfoArea, courseShareItem, THERAPY_DELAY_MS, toggleMark, type InfoAreaState } from '@/pages/course/logic/courseInfoActions'
import type { ApiResponse } from '@/utils/apiTypes'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
})

describe('a mark', () => {
  it.each([
    ['taken', async () => ({ code: 200, msg: 'ok' }), 1, '操作成功'],
    ['refused', async () => ({ code: 500, msg: '稍后再试' }), 0, '稍后再试'],
    ['without a reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), 0, '网络异常，请稍后重试'],
  ])('%s: flips only when the server took it, and tells the person', async (_name, request, flips, told) => {
    // Counts the calls of the flip callback, so a double flip would fail the test just as a
    // missing one would.
    let flipped = 0
    toggleMark(request as () => Promise<ApiResponse>, () => flipped++)
    await flushPromises()
    expect(flipped).toBe(flips)
    expect(platform.feedback.lastToast()).toBe(told)
    // The loading has to be closed on all three paths, the rejected request included, or the page
    // would stay covered after a timeout.
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  // The assertions follow without waiting for promises, so the login page has to be opened within
  // the toggleMark call itself.
  it('sends a guest to the login page and asks nothing', () => {
    platform.storage.remove('AppToken')
    let asked = 0
    toggleMark(async () => ({ code: 200, msg: '' }), () => asked++)
    expect(asked).toBe(0)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/auth/loginIndex' })
  })
})

describe('the share card', () => {
  it.each([
    ['with the current lesson', '冬三月：养肾', '黄帝内经精讲-冬三月：养肾'],
    ['before a lesson is chosen', undefined, '黄帝内经精讲'],
  ])('names the course %s and links its page on the operator\'s host', (_name, lesson, title) => {
    // The course id goes in as the text '301' and comes out as the number 301 in the card, while
    // the link keeps it in its query. The lesson name is joined to the course name with a hyphen,
    // and without a lesson the hyphen goes too.
    const card = courseShareItem({ courseName: '黄帝内经精讲', imgUrl: 'http://img.test/c.png', description: '' }, lesson, '301', 'https://h5.test')
    expect(card).toEqual({ title, isMini: false, imageUrl: 'http://img.test/c.png', compressImage: 1, courseId: 301, summary: '', url: 'https://h5.test/pages/course/info?courseId=301' })
  })
})

describe('the info area', () => {
  let state: InfoAreaState
  // Makes a new state for each call and leaves it in the outer variable, so a test reads the same
  // reactive object the area changes. Call it before touching state.
  const area = (isH5: boolean) => {
    state = reactive({
      courseId: '12', data: { courseName: '黄帝内经精讲', isAutoPlay: 1 }, talentId: 8, pickCatalog: { videoId: 102 }, pickCatalogIdx: 1, tempAudioDuration: 41,
      isFollow: true, isFavorite: 0, isLike: 0, shareItem: { imageUrl: '', title: '', path: '' }, showShare: false, therapyIndex: undefined,
    })
    return new CourseInfoArea(state, { coursePageId: 4, isH5, timers: new PageTimers() })
  }
  afterEach(() => vi.useRealTimers())

  it('unfollows a followed talent, and in the web build opens the catalogue page at the position reached, with no share sheet', async () => {
    platform.network.script('/app/talent/doFollow', { data: { code: 200, msg: 'ok' } })
    const info = area(true)
    info.follow()
    await flushPromises()
    // The mark starts as the boolean true and ends as the number 0, so code reading isFollow
    // should test for truth and not compare with one exact value.
    expect(state.isFollow).toBe(0)
    info.share()
    expect(state.showShare).toBe(false)
    info.openCatalogue()
    // The position in studyTimes is tempAudioDuration, 41 here, and videoId comes from the picked
    // lesson. The receiving page has only this query to go by, so a renamed key has to change on
    // both sides.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/course/catalogue?courseId=12&videoId=102&isAutoPlay=1&studyTimes=41&coursePageId=4' })
  })

  it('centres a tapped package and opens it a moment later', () => {
    vi.useFakeTimers()
    const info = area(false)
    const el = document.createElement('div')
    const centred: unknown[] = []
    // The element gets its own scrollIntoView, which records the options in place of scrolling.
    el.scrollIntoView = (how) => centred.push(how)
    // The element has to be registered under index 1 first, because openTherapy is given only the
    // package and the index and finds the element to centre through that index.
    info.therapyRef(el, 1)
    info.openTherapy({ packageId: 31, packageName: '艾灸', imgUrl: '' }, 1)
    expect(state.therapyIndex).toBe(1)
    expect(centred).toEqual([{ behavior: 'smooth', inline: 'center', block: 'nearest' }])
    // One millisecond before the delay ends nothing may have been opened; the next millisecond
    // opens the page. Highlight and scrolling have already happened at the tap.
    vi.advanceTimersByTime(THERAPY_DELAY_MS - 1)
    expect(platform.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageDetails?packageId=31' })
  })
})
