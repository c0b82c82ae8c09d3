// The lecture-hall list: its title, the strip with "全部" and "精选", the chips of each kind
// of entry, the keyword, the double load of an activation and the end text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import FamousHall from '@/pages/course/famousHall.vue'
import { mountPage } from '@tests/support/mountPage'
import { answer, course, ok, sentTo, type Replies } from './centre/support'

/**
 * Served by the default getCourseCate reply. Once loaded they follow "全部" and "精选", so 运动康复 is at
 * strip position 2 and 睡眠心理 at 3, the numbers the tests click by.
 */
const CATES = [
  { dictValue: 3, dictLabel: '运动康复' },
  { dictValue: 4, dictLabel: '睡眠心理' },
]

/** Rows named after the query that asked for them. */
const rowsFor = (call: NetworkCall) => {
  // The course id tells which query produced the row: isBest wins and gives 900, a subCateId gives
  // ten times itself (31 gives 310), and anything else gives 100. The keyword goes in front of the
  // id in the name, and a query without one adds nothing, so a card's name shows which reply is on
  // screen.
  const { subCateId, isBest, keyword } = call.data as Record<string, unknown>
  const id = isBest ? 900 : subCateId ? Number(subCateId) * 10 : 100
  return ok({ data: { list: [course(id, { courseName: `${keyword ?? ''}${id}` })], total: 1, pages: 1 } })
}

/**
 * The replies passed in are spread last, so a test replaces the default for a path by naming the
 * same path. Platform and replies are in place before the mount, because the page starts its
 * requests from there.
 */
function open(query: Record<string, string> = {}, replies: Replies = {}) {
  const platform: TestPlatform = useTestPlatform({ storage: { AppToken: 'tok-7' } })
  answer(platform, {
    '/app/course/getCourseCate': ok({ data: CATES }),
    '/app/course/getProductCateByPid': ok({ data: [{ dictValue: 31, dictLabel: '传统功法' }] }),
    '/app/course/getCourseList': rowsFor,
    ...replies,
  })
  return { platform, hall: mountPage(FamousHall, query) }
}

/**
 * The first flush finishes replies already under way, the 400 ms of fake time fire the timers due
 * by then, and the second flush finishes what those timers started. It relies on the fake timers
 * from beforeEach.
 */
const settle = async () => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
}
const lists = (platform: TestPlatform) => sentTo(platform, '/app/course/getCourseList')
const strip = (hall: ReturnType<typeof mountPage>) => hall.wrapper.findAll('[data-testid=tab-item]')
/**
 * Lists are counted in the same order as the tabs of the strip, so one index serves both
 * strip(hall)[i] and listAt(hall, i).
 */
const listAt = (hall: ReturnType<typeof mountPage>, i: number) => hall.wrapper.findAll('[data-testid=famous-list]')[i]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the lecture-hall list', () => {
  it.each([
    ['type "0"', { type: '0' }, '健康讲堂'],
    ['type "1"', { type: '1' }, '课程讲堂'],
    ['no type', {}, '课程讲堂'],
  ])('is titled by %s', async (_, query, title) => {
    const { hall } = open(query)
    await settle()
    expect(hall.wrapper.get('[data-testid=famous-title]').text()).toBe(title)
  })

  it('builds the strip with "全部" and "精选" and loads "全部" without chips or a category', async () => {
    const { platform, hall } = open()
    // Read before anything is flushed, so the category reply has not arrived and the six fixed
    // labels still stand.
    expect(strip(hall).map((tab) => tab.text())).toEqual(['全部', '精选', '学科', '入门', '经典', '名医'])
    await settle()
    expect(strip(hall).map((tab) => tab.text())).toEqual(['全部', '精选', '运动康复', '睡眠心理'])
    // Comparing the whole array also proves that a single list request went out, with an empty
    // cateId for "全部".
    expect(lists(platform)).toEqual([{ cateId: '', pageNum: 1, pageSize: 10 }])
    expect(listAt(hall, 0).find('[data-testid=famous-chips]').exists()).toBe(false)
    expect(platform.network.callsTo('/app/course/getProductCateByPid')).toHaveLength(0)
  })

  it('keeps the fixed labels and loads nothing when the categories are refused', async () => {
    const { platform, hall } = open({}, { '/app/course/getCourseCate': { code: 500, msg: '失败' } })
    await settle()
    expect(strip(hall)).toHaveLength(6)
    // Without categories even "全部" sends no list request, though its own query needs none of their
    // values.
    expect(lists(platform)).toEqual([])
  })

  it('gives "精选" the one chip "全部" without asking, and queries it by isBest', async () => {
    const { platform, hall } = open()
    await settle()
    await strip(hall)[1].trigger('click')
    await settle()
    expect(listAt(hall, 1).findAll('[data-testid=famous-chip]').map((chip) => chip.text())).toEqual(['全部'])
    // isBest takes the place of cateId in this query; the two are not sent together.
    expect(lists(platform).at(-1)).toEqual({ isBest: 1, pageNum: 1, pageSize: 10 })
    expect(platform.network.callsTo('/app/course/getProductCateByPid')).toHaveLength(0)
  })

  it('loads an ordinary category twice, ending on "全部", and a chip narrows it', async () => {
    const { platform, hall } = open()
    await settle()
    await strip(hall)[2].trigger('click')
    await settle()
    // Position 2 is 运动康复, whose dictValue 3 becomes the pid. One entry in the array means the
    // chips were asked for once, although the list loads twice.
    expect(platform.network.callsTo('/app/course/getProductCateByPid').map((call) => call.url)).toEqual([expect.stringContaining('getProductCateByPid?pid=3')])
    const sport = listAt(hall, 2)
    expect(sport.findAll('[data-testid=famous-chip]').map((chip) => chip.text())).toEqual(['全部', '传统功法'])
    await sport.findAll('[data-testid=famous-chip]')[1].trigger('click')
    await settle()
    // The chip's dictValue 31 was sent as subCateId, and rowsFor turns it into 31 * 10 = 310.
    expect(sport.get('.fh-card__name').text()).toBe('310')
    // Away and back: first with the sub-category chosen before, then "全部" once the chips come.
    await strip(hall)[3].trigger('click')
    await settle()
    await strip(hall)[2].trigger('click')
    await settle()
    // The filter drops the requests of "全部" and of category 4. The first two belong to the first
    // activation, the third to the chip, and the last two to the return: one with the remembered
    // 31, then one without it. The later reply decides the rows, so the card ends at 100.
    expect(lists(platform).filter((data) => (data as { cateId?: unknown }).cateId === 3)).toEqual([
      { cateId: 3, pageNum: 1, pageSize: 10 },
      { cateId: 3, pageNum: 1, pageSize: 10 },
      { cateId: 3, subCateId: 31, pageNum: 1, pageSize: 10 },
      { cateId: 3, subCateId: 31, pageNum: 1, pageSize: 10 },
      { cateId: 3, pageNum: 1, pageSize: 10 },
    ])
    expect(sport.get('.fh-card__name').text()).toBe('100')
  })

  it('sends the keyword as typed, spaces too, and none while it is empty', async () => {
    const { platform, hall } = open({ keyword: '八段锦' })
    await settle()
    await hall.type('famous-search', '  ')
    await settle()
    await hall.type('famous-search', '')
    await settle()
    // One request for each step: the page query's keyword, two spaces sent untrimmed, and then a
    // query in which the emptied field leaves no keyword.
    expect(lists(platform).map((data) => (data as { keyword?: string }).keyword)).toEqual(['八段锦', '  ', undefined])
  })

  it.each([
    [3, false],
    [4, true],
  ])('shows the end text under %i rows: %s', async (count, shown) => {
    // The total equals the row count and there is one page in both cases, so nothing but the
    // number of rows decides whether the end text appears.
    const { hall } = open({}, { '/app/course/getCourseList': ok({ data: { list: Array.from({ length: count }, (_, i) => course(i + 1)), total: count, pages: 1 } }) })
    await settle()
    expect(listAt(hall, 0).find('[data-testid=list-end]').exists()).toBe(shown)
  })

  it('says "请求失败" and clears the rows when a page is refused', async () => {
    const { platform, hall } = open({}, { '/app/course/getCourseList': { code: 500, msg: '系统繁忙' } })
    await settle()
    // The toast is the page's fixed text, not the msg "系统繁忙" of the reply.
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(listAt(hall, 0).findAll('[data-testid=famous-course]')).toHaveLength(0)
  })
})
