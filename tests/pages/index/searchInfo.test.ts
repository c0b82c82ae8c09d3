/*
 * Mounts the search results page with a query and checks its rows, its recommendations and the
 * routes its rows open. The scripted video answers put the keyword into each title, so a test can
 * tell from the cards which search produced them. The first load begins with mounting, so answers
 * are scripted beforehand and promises flushed before anything is read. Later searches go through
 * the box and its button.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import SearchInfo from '@/pages/index/searchInfo.vue'
import { mountPage } from '@tests/support/mountPage'

const video = (n: number) => ({ videoId: n, title: `视频${n}`, cover: '', likeNum: n })

/** Videos by keyword: `total` rows, the pages cut from them; the recommended six without keyword and size 6. */
function serveVideos(platform: TestPlatform, total: number, hold?: (keyword: string) => Promise<void> | undefined) {
  platform.network.script('/app/video/getVideoList', async (call) => {
    const { keyword = '', pageNum, pageSize } = call.data as { keyword?: string; pageNum: number; pageSize: number }
    // The recommendations share the address of the search and are told apart by size 6 without a
    // keyword. They return before `hold`, so a held search does not delay them, and their ids from
    // 901 stay clear of the search rows.
    if (Number(pageSize) === 6 && !keyword) return { data: { code: 200, msg: '', data: { list: [1, 2, 3, 4, 5, 6].map((n) => video(900 + n)), total: 6, isLastPage: true } } }
    // Lets a test keep back the answer for a chosen keyword. Without a `hold`, or when it returns
    // `undefined`, the answer goes on at once.
    await hold?.(keyword)
    const all = Array.from({ length: total }, (_, index) => video(index + 1)).map((row) => ({ ...row, title: `${keyword}${row.title}` }))
    // Pages count from 1. With 13 rows of size 10, page 2 is `slice(10, 20)`, which holds three
    // rows, and 20 >= 13 marks it as the last.
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return { data: { code: 200, msg: '', data: { list, total, isLastPage: pageNum * pageSize >= total } } }
  })
}

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

describe('the search results', () => {
  it('lists every video without a query, pages on, and opens the 13th on feed page 2', async () => {
    const platform = useTestPlatform()
    serveVideos(platform, 13)
    const page = mountPage(SearchInfo)
    await flushPromises()
    const list = page.wrapper.findComponent({ name: 'PagedList' })
    // Calls the list's own method in place of scrolling to its end. Ten rows came with mounting,
    // and this adds the other three.
    await (list.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    await flushPromises()
    const cards = list.findAll('[data-testid=video-card]')
    expect(cards).toHaveLength(13)
    // Index 12 lies on page 2 of ten, and the route keeps 12 as the position in the whole list.
    // The keyword is empty but still present.
    await cards[12].trigger('click')
    await flushPromises()
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/course/video/living-app-searchInfo?k=12&curPageNum=2&keyword=')
    expect(page.wrapper.find('[data-testid=list-end]').text()).toBe('没有更多了')
  })

  it('shows a short search, then 猜你喜欢 with the six recommended videos', async () => {
    const platform = useTestPlatform()
    serveVideos(platform, 3)
    const page = mountPage(SearchInfo, { type: '2', keyword: '茶' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=recommend-videos]').findAll('[data-testid=video-card]')).toHaveLength(6)
    expect(platform.network.callsTo('/app/video/getVideoList').map((call) => call.data)).toContainEqual({ keyword: '茶', pageNum: 1, pageSize: 10 })
  })

  it('keeps only the latest search when an earlier answer comes late', async () => {
    const platform = useTestPlatform()
    let releaseFirst: () => void = () => undefined
    // A promise runs its callback at once, so `releaseFirst` already holds the real resolver when
    // this statement ends.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    serveVideos(platform, 2, (keyword) => (keyword === '' ? firstHeld : undefined))
    const page = mountPage(SearchInfo)
    await flushPromises()
    await page.type('search-box', '八段锦')
    await page.tap('search-go')
    // The old answer is let go after the new search has been sent, which is the order that could
    // overwrite the newer rows.
    releaseFirst()
    await flushPromises()
    const titles = page.wrapper.findComponent({ name: 'PagedList' }).findAll('[data-testid=video-card]').map((card) => card.text())
    expect(titles).toHaveLength(2)
    // Both searches give two rows, so the count alone would not reveal a mix-up. The keyword in
    // each title does.
    expect(titles.every((title) => title.includes('八段锦'))).toBe(true)
  })

  it('empties the rows and shows 请求失败 when a page is refused', async () => {
    const platform = useTestPlatform()
    platform.network.script('/app/video/getVideoList', { data: { code: 500, msg: 'x' } })
    const page = mountPage(SearchInfo)
    await flushPromises()
    // The script refuses whatever the page asks of this address, and still there must be one
    // toast, not one per request.
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['请求失败'])
    expect(page.wrapper.findAll('[data-testid=video-card]')).toHaveLength(0)
    expect(page.wrapper.find('[data-testid=recommend-videos]').exists()).toBe(false)
  })

  it('lists courses with their VIP mark and tags, and the two recommended ones for kind 0', async () => {
    const platform = useTestPlatform()
    // The three rows cover the cases: `isIntegral` 1 has no VIP mark and 0 has one, while tags may
    // be empty, a comma list or missing altogether.
    const courses = [
      { courseId: 1, courseName: '甲', isIntegral: 1, tags: '' },
      { courseId: 2, courseName: '乙', isIntegral: 0, tags: '中医,经典' },
      { courseId: 3, courseName: '丙', isIntegral: 0 },
    ]
    platform.network.script('/app/course/getCourseList', { data: { code: 200, msg: '', data: { list: courses, total: 3 } } })
    platform.network.script('/app/video/getVideoList', { data: { code: 200, msg: '', data: { list: [], total: 0 } } })
    const kind1 = mountPage(SearchInfo, { type: '1' })
    await flushPromises()
    const rows = kind1.wrapper.findAll('[data-testid=course-row]')
    expect(rows.map((row) => row.find('[data-testid=course-vip]').exists())).toEqual([false, true, true])
    expect(rows[1].findAll('[data-testid=course-tag]').map((tag) => tag.text())).toEqual(['中医', '经典'])
    await rows[1].trigger('click')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/course/info?courseId=2')

    const kind0 = mountPage(SearchInfo, { type: '0' })
    await flushPromises()
    // Kind 0 recommends nothing on opening. The courses appear after the search button is pressed.
    expect(kind0.wrapper.find('[data-testid=recommend-courses]').exists()).toBe(false)
    await kind0.tap('search-go')
    // Three courses are served but two are shown, so the page itself cuts the list. The request
    // names no page or size.
    expect(kind0.wrapper.get('[data-testid=recommend-courses]').findAll('[data-testid=course-row]')).toHaveLength(2)
    expect(platform.network.callsTo('/app/course/getCourseList').at(-1)?.data).toEqual({ isTui: 1 })
  })
})
