/*
 * Mounts four user pages (notices, favourite videos, doctors and health butler) against scripted
 * server replies and checks what they show, request and open. Each group has its own `open`, which
 * builds a fresh test platform, starts the app, sets the replies and then mounts the page; that
 * order matters because the pages load as they open. The tests then act through taps, page hooks,
 * platform events or direct method calls, and read the results from the rendered page, the request
 * mock and the platform's logs. The video group runs on fake timers, which its tests switch back
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import MyNoticeListPage from '@/pages/user/myNoticeList.vue'
import MyFavoriteVideoPage from '@/pages/user/myFavoriteVideo.vue'
import MyDoctorListPage from '@/pages/user/myDoctorList.vue'
import AddHealthButlerPage from '@/pages/user/addHealthButler.vue'
import { consultText, parsePrices } from '@/pages/user/logic/doctorCard'
import { mountPage } from '@tests/support/mountPage'
import { pathsOf, serve, startApp, useRunningApp, type Reply } from './userPage'

useRunningApp()

/**
 * `fields` comes last and may replace the default `msg`, as the test for marking all notices read
 * does.
 */
const ok = (fields: Record<string, unknown>) => ({ code: 200, msg: '操作成功', ...fields })

describe('the notice list', () => {
  // Ids run upwards from `from`: `notices(11, 2)` gives 11 and 12. Rows are unread and have no
  // `url` unless `change`, called with the row's id, adds or replaces fields.
  const notices = (from: number, count: number, change: (id: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, title: `通知${from + i}`, content: '内容', createTime: '2026-12-30 09:30:00', isRead: 0, ...change(from + i) }))

  async function open(list: Reply, read: Reply = ok({})) {
    const platform = useTestPlatform()
    startApp()
    // Puts the notice list on top of the page stack, so a test can tell from the top route whether
    // a tap opened something.
    await platform.nav.reLaunch('/pages/user/myNoticeList')
    const http = serve({
      '/app/uniPushLog/list': list,
      '/app/uniPushLog/setIsRead': read,
      '/app/uniPushLog/getLastAndReadStatus': ok({ data: { unReadNum: 0 } }),
      '/app/course/getSopCourseStudyList': ok({ data: { list: [] }, isNotRead: 0 }),
    })
    const page = mountPage(MyNoticeListPage)
    await flushPromises()
    // A function and not a number, so that it counts the dots afresh after each action.
    const dots = () => page.wrapper.findAll('[data-testid=notice-dot]').length
    return { platform, http, page, dots }
  }

  // Gives the id list of each read mark sent. An empty result means no request at all, `[[2]]` one
  // request for notice 2, and `[[]]` one request with an empty id list.
  const readCalls = (http: Parameters<typeof pathsOf>[0]) =>
    http.mock.calls.filter(([path]) => path === '/app/uniPushLog/setIsRead').map(([, ids]) => ids)

  it('an unread notice without a page stays unread; one with a page opens it and loses only its dot once confirmed', async () => {
    // Only the middle notice has a page. Its neighbours show that a tap without a page sends
    // nothing and that confirming one notice leaves the other dots alone.
    const rows = [...notices(1, 1), ...notices(2, 1, () => ({ url: '/pages/user/about' })), ...notices(3, 1)]
    const { platform, http, page, dots } = await open(ok({ rows, total: 3 }))
    expect(dots()).toBe(3)
    await page.tap('notice-1')
    expect(readCalls(http)).toEqual([])
    await page.tap('notice-2')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/about')
    expect(readCalls(http)).toEqual([[2]])
    expect(dots()).toBe(2)
    expect(page.wrapper.get('[data-testid=notice-2]').find('[data-testid=notice-dot]').exists()).toBe(false)
  })

  it('a notice already read opens its page and sends no read mark', async () => {
    // This address has no leading slash, unlike the one in the test above, and must open all the
    // same.
    const { platform, http, page } = await open(ok({ rows: notices(1, 1, () => ({ isRead: 1, url: 'pages/user/msgSetting' })), total: 1 }))
    await page.tap('notice-1')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/msgSetting')
    expect(readCalls(http)).toEqual([])
  })

  // The third address names a page in its path and is refused for its query alone, so checking the
  // path is not enough.
  it.each([
    ['an unregistered page', '/pages/nowhere/page'],
    ['a web address', 'https://evil.example/'],
    ['a page whose query carries another scheme', '/pages/index/h5?url=javascript:alert(1)'],
  ])('%s does not open and is not marked', async (_, url) => {
    const { platform, http, page } = await open(ok({ rows: notices(1, 1, () => ({ url })), total: 1 }))
    // Keeps warnings about the refused address out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await page.tap('notice-1')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/myNoticeList')
    expect(readCalls(http)).toEqual([])
  })

  it('a refused read mark leaves the dot', async () => {
    // The second argument replaces the successful reply to the read mark. The dot may go only
    // after the server confirms, so a refusal has to leave it in place.
    const { page, dots } = await open(ok({ rows: notices(1, 1, () => ({ url: '/pages/user/about' })), total: 1 }), { code: 500, msg: 'x' })
    await page.tap('notice-1')
    expect(dots()).toBe(1)
  })

  it('marking all read after the confirmation takes every dot, also of pages loaded later, and shows the server\'s words', async () => {
    const { platform, http, page, dots } = await open(
      (query) => {
        const { pageNum } = query as { pageNum: number }
        // Page 1 starts at 1 * 10 - 9 = 1 and has ten rows; page 2 starts at 11 and has two, which
        // makes the total of 12.
        return ok({ rows: notices(pageNum * 10 - 9, pageNum === 1 ? 10 : 2), total: 12 })
      },
      ok({ msg: '已全部标记为已读' }),
    )
    // The first round cancels the dialog to prove that asking alone sends nothing; the second
    // confirms it.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('notice-read-all')
    expect(platform.feedback.log.modals.map((m) => [m.title, m.content])).toEqual([[undefined, '确定标记所有未读消息为已读吗？']])
    expect(readCalls(http)).toEqual([])
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('notice-read-all')
    // An empty id list is how the page asks the server to mark everything.
    expect(readCalls(http)).toEqual([[]])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '已全部标记为已读', icon: 'none' })
    expect(dots()).toBe(0)
    // The second page still arrives with `isRead: 0` in its rows. For the dots to stay at zero,
    // the page has to remember the marking and apply it to rows loaded afterwards.
    page.hook('onReachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('.notice')).toHaveLength(12)
    expect(dots()).toBe(0)
    expect(page.wrapper.find('[data-testid=list-end]').text()).toBe('已经到底了')
  })

  it('a failed page shows "请求失败" and an empty list; no notices show "暂无数据"', async () => {
    // `open` builds a new platform each time, so the toast is read from the first one and the
    // empty text from the second page.
    const failed = await open({ code: 500, msg: 'x' })
    expect(failed.platform.feedback.lastToast()).toBe('请求失败')
    const empty = await open(ok({ rows: [], total: 0 }))
    expect(empty.page.wrapper.get('[data-testid=list-empty]').text()).toBe('暂无数据')
  })
})

describe('the favourite videos', () => {
  // Ids start at 0 and equal the position in the whole list as long as `from` continues the
  // previous page: `videos(6, 20)` gives 20 to 25.
  const videos = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ videoId: from + i, cover: `https://pic.example/${from + i}.svg`, likeNum: i }))

  async function open(query: Record<string, string>, reply: Reply) {
    // The clock must be faked before the mount, since the first load is awaited below by moving it
    // forward 300 ms. With real timers that step would not drive the page's delay.
    vi.useFakeTimers()
    const platform = useTestPlatform()
    startApp()
    await platform.nav.reLaunch('/pages/user/myFavoriteVideo')
    const http = serve({ '/app/video/getFavoriteVideoList': reply })
    const page = mountPage(MyFavoriteVideoPage, query)
    await vi.advanceTimersByTimeAsync(300)
    return { platform, http, page }
  }

  const types = (http: Parameters<typeof pathsOf>[0]) => http.mock.calls.map(([, data]) => (data as { type: number }).type)

  // The tab index in the query is text and counts from 0, while the request type counts from 1: no
  // index gives type 1, index "1" gives type 2.
  it.each([
    [{}, '我的喜欢', 1],
    [{ tabIndex: '1' }, '我的收藏', 2],
  ])('opened with %j shows %s and asks for type %i', async (query, tab, type) => {
    const { http, page } = await open(query, ok({ data: { list: videos(3), total: 3, pages: 1 } }))
    expect(page.wrapper.get('.tab-item--active').text()).toBe(tab)
    expect(http.mock.calls[0].slice(0, 2)).toEqual(['/app/video/getFavoriteVideoList', { type, pageNum: 1, pageSize: 20 }])
    vi.useRealTimers()
  })

  it('the 25th cover opens the feed at k 24 on its page of ten', async () => {
    const { platform, page } = await open({}, (data) => {
      const { pageNum } = data as { pageNum: number }
      // The grid loads 20 videos at a time, so the first page has ids 0 to 19 and the second 20 to
      // 25. The 25th cover exists only after the bottom is reached.
      return ok({ data: { list: videos(pageNum === 1 ? 20 : 6, (pageNum - 1) * 20), total: 26, pages: 2 } })
    })
    page.hook('onReachBottom')
    await vi.advanceTimersByTimeAsync(300)
    await page.wrapper.get('[data-testid=fav-video-24]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const top = platform.nav.getCurrentPages().at(-1)
    // `k` is the position in the whole list, counted from 0. The feed uses pages of ten, so
    // position 24 lies on page floor(24 / 10) + 1 = 3, although the grid itself had loaded only
    // two pages. The values are strings because they pass through the address.
    expect([top?.route, top?.options]).toEqual(['pages/user/myliving-app', { tabIndexType: '1', k: '24', curPageNum: '3' }])
    vi.useRealTimers()
  })

  it('a tab change, the empty state\'s button and refreshPage each start again from page 1', async () => {
    const { platform, http, page } = await open({}, ok({ data: { list: [], total: 0, pages: 0 } }))
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toContain('~ 暂无数据 ~')
    page.wrapper.findComponent({ name: 'meTabs' }).vm.$emit('change', 2)
    await vi.advanceTimersByTimeAsync(300)
    await page.wrapper.get('.paged-list__empty-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    platform.events.emit('refreshPage')
    await vi.advanceTimersByTimeAsync(300)
    // Tab index 2 asks for type 3, and the two reloads after it keep that type: starting again
    // resets the page number, not the chosen tab.
    expect(types(http)).toEqual([1, 3, 3, 3])
    expect(http.mock.calls.map(([, data]) => (data as { pageNum: number }).pageNum)).toEqual([1, 1, 1, 1])
    // After unloading, the page must no longer listen for `refreshPage`; a listener left behind
    // would make a fifth request.
    page.hook('onUnload')
    platform.events.emit('refreshPage')
    await vi.advanceTimersByTimeAsync(300)
    expect(http).toHaveBeenCalledTimes(4)
    vi.useRealTimers()
  })

  it('a refused load empties the grid without a toast', async () => {
    const { platform, page } = await open({}, { code: 500, msg: 'x' })
    expect(page.wrapper.findAll('.fav-video')).toHaveLength(0)
    expect(page.wrapper.find('[data-testid=list-empty]').exists()).toBe(true)
    // Unlike the notice and doctor lists, this page stays silent on a refusal and shows just the
    // empty state.
    expect(platform.feedback.log.toasts).toEqual([])
    vi.useRealTimers()
  })
})

describe('my doctors', () => {
  // Prices get two decimals and share one currency sign. An entry without a price counts as 0.00,
  // while an empty list leaves the bare sign. Text that is not JSON is treated like an empty list
  // instead of throwing.
  it.each([
    ['two prices', JSON.stringify([{ type: 1, price: 29.9 }, { type: 2, price: 59 }]), '咨询医生￥29.90/59.00'],
    ['a missing price', JSON.stringify([{ type: 1 }]), '咨询医生￥0.00'],
    ['no prices', '[]', '咨询医生￥'],
    ['unreadable prices', 'oops', '咨询医生￥'],
  ])('%s: %s', (_, priceJson, text) => {
    expect(consultText(parsePrices(priceJson))).toBe(text)
  })

  // The default level 2 is a number, but the dictionary below keys its labels by the text "2"; the
  // page has to match them across the two types.
  const doctor = (doctorId: number, change: Record<string, unknown> = {}) => ({
    doctorId,
    doctorName: `医生${doctorId}`,
    workStatus: 1,
    hospitalLevel: 2,
    priceJson: JSON.stringify([{ type: 1, price: 10 }]),
    ...change,
  })

  async function open(list: Reply) {
    const platform = useTestPlatform()
    startApp()
    await platform.nav.reLaunch('/pages/user/myDoctorList')
    const http = serve({
      '/app/common/getDictByKey': ok({ data: [{ dictValue: '1', dictLabel: '三级甲等' }, { dictValue: '2', dictLabel: '三级乙等' }] }),
      '/app/doctor/getMyDoctorList': list,
    })
    const page = mountPage(MyDoctorListPage)
    await flushPromises()
    return { platform, http, page }
  }

  it('cards carry the level label, the online badge only for workStatus 1, and open the doctor page', async () => {
    // Level 9 is not in the dictionary, so the second card must show an empty label and not the
    // raw number.
    const { platform, page } = await open(ok({ data: { list: [doctor(7), doctor(12, { workStatus: 0, hospitalLevel: 9 })], total: 2 } }))
    const card = (id: number) => page.wrapper.get(`[data-testid=doctor-${id}]`)
    expect(card(7).find('[data-testid=doctor-online]').exists()).toBe(true)
    expect(card(12).find('[data-testid=doctor-online]').exists()).toBe(false)
    expect(card(7).get('[data-testid=doctor-level]').text()).toBe('三级乙等')
    expect(card(12).get('[data-testid=doctor-level]').text()).toBe('')
    await card(12).trigger('click')
    await flushPromises()
    const top = platform.nav.getCurrentPages().at(-1)
    expect([top?.route, top?.options]).toEqual(['pages/doctor/doctorDetails', { doctorId: '12' }])
  })

  it('switching tabs starts again at page 1 with the other list type', async () => {
    const { http, page } = await open(ok({ data: { list: [doctor(7)], total: 1 } }))
    ;(page.wrapper.vm as unknown as { changeTab(i: number): void }).changeTab(1)
    await flushPromises()
    // The dictionary request is filtered out, leaving the list loads. Tab index 1 becomes type 2,
    // and the page number is 1 in both.
    const lists = http.mock.calls.filter(([path]) => path === '/app/doctor/getMyDoctorList').map(([, data]) => data)
    expect(lists).toEqual([
      { type: 1, pageNum: 1, pageSize: 10 },
      { type: 2, pageNum: 1, pageSize: 10 },
    ])
  })

  it('a failed load shows "请求失败" and empties the list', async () => {
    const { platform, page } = await open({ code: 500, msg: 'x' })
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(page.wrapper.findAll('.doctor')).toHaveLength(0)
  })
})

describe('the health butler', () => {
  // Does not wait for the reply, unlike the other `open` functions, so that a test can still see
  // the loading mark. Tests that need the result flush the promises themselves.
  async function open(reply: Reply) {
    const platform = useTestPlatform({ storage: { userInfo: JSON.stringify({ userId: 10101 }) } })
    startApp()
    const http = serve({ '/app/user/getAppContactWay/10101': reply })
    const page = mountPage(AddHealthButlerPage)
    return { platform, http, page }
  }

  it('shows the loading mark, then the picture of the user\'s own QR code', async () => {
    const { http, page } = await open(ok({ data: 'https://pic.example/qr.svg' }))
    expect(page.wrapper.find('[data-testid=butler-loading]').text()).toBe('加载中')
    await flushPromises()
    // The id in the path comes from the stored user, and this must be the only request the page
    // makes.
    expect(pathsOf(http)).toEqual(['/app/user/getAppContactWay/10101'])
    expect(page.wrapper.get('[data-testid=butler-qr]').attributes('src')).toBe('https://pic.example/qr.svg')
  })

  // Both cases end in the same empty view, but a successful reply without data gives no toast,
  // while a refusal shows the server's message.
  it.each([
    ['code 200 without data', ok({}), undefined],
    ['a refusal', { code: 500, msg: '未配置健康管家' }, '未配置健康管家'],
  ])('%s shows "暂无数据"', async (_, reply, toast) => {
    const { platform, page } = await open(reply)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=butler-empty]').text()).toContain('暂无数据')
    expect(platform.feedback.lastToast()).toBe(toast)
  })

  it('a long press saves the picture to the album', async () => {
    const { platform, page } = await open(ok({ data: 'https://pic.example/qr.svg' }))
    await flushPromises()
    platform.network.script('https://pic.example/qr.svg', { data: 'svg' })
    // Picks the first entry of the action sheet that the long press opens; without a choice there
    // would be no save.
    platform.feedback.answerSheets(() => 0)
    await (page.wrapper.vm as unknown as { longPress(): Promise<void> }).longPress()
    expect(platform.feedback.log.loading.titles).toEqual(['图片保存中...'])
    expect(platform.files.album).toHaveLength(1)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', duration: 2000 })
    // From here the download works but the album refuses, which ends in an error toast.
    platform.files.failing.saveImageToAlbum = true
    await (page.wrapper.vm as unknown as { longPress(): Promise<void> }).longPress()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '图片失败', icon: 'error', duration: 2000 })
    // Now the download itself fails with 404. The album still refuses too, so the modal in place
    // of the toast shows that the page stopped at the earlier step.
    platform.network.script('https://pic.example/qr.svg', { statusCode: 404, data: '' })
    await (page.wrapper.vm as unknown as { longPress(): Promise<void> }).longPress()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '保存失败' })
    // The loading mark must be closed after failures as well, or it would stay over the page.
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('a long press without a picture does nothing', async () => {
    const { platform, page } = await open(ok({}))
    await flushPromises()
    await (page.wrapper.vm as unknown as { longPress(): Promise<void> }).longPress()
    // Without a picture the long press has to return before the action sheet, not merely before
    // the save.
    expect(platform.feedback.log.sheets).toEqual([])
  })
})
