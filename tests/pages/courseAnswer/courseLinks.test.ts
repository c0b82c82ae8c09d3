// The assigned course links: the list (paging, the end text, taps on rows with and without an
// app route) and the link page (its states, the address it builds, the course page's messages
// and the upright screen when it is left).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import LinkList from '@/pages/courseAnswer/list.vue'
import LinkPage from '@/pages/courseAnswer/index.vue'
import { courseLinkAddress } from '@/pages/courseAnswer/logic/courseLinkPage'
import { mountPage } from '@tests/support/mountPage'
import { answerNothingUnread } from '@tests/support/unreadDot'

/**
 * The route default applies only when the argument is left out. An empty string or null is kept,
 * so row(2, '') is a row without an app route.
 */
const row = (n: number, appRealLink: string | null = `/pages/courseAnswer/index?link=sop-${n}`) => ({
  courseName: `课程${n}`,
  title: `第${n}讲`,
  courseUrl: `http://img.test/${n}.png`,
  qwUserName: '销售小张',
  updateTime: '2026-12-31 23:59:59',
  appRealLink,
})

/**
 * total is given apart from rows, because it counts the whole list while rows is a single page of
 * it: 10 rows with a total of 12 means that 2 more are to come.
 */
const page = (rows: unknown[], total: number) => ({ data: { code: 200, msg: '', data: { list: rows, total }, isNotRead: 0 } })

// Faking the timers also fakes Date, which lets a test below fix the time that goes into the
// course address.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the course-link list', () => {
  function open(pages: Array<ReturnType<typeof page> | { data: object }>) {
    const platform = useTestPlatform()
    let call = 0
    // Replies are handed out in order and the last one repeats: with two pages, calls 1, 2 and 3
    // get indexes 0, 1 and 1. A surplus request therefore still gets an answer and shows up in the
    // recorded calls.
    platform.network.script('/app/course/getSopCourseStudyList', () => pages[Math.min(call++, pages.length - 1)])
    const view = mountPage(LinkList)
    return { platform, view }
  }
  const names = (view: ReturnType<typeof mountPage>) => view.wrapper.findAll('[data-testid=course-link-name]').map((name) => name.text())

  it('loads pages of 10 until the total, then shows the end text', async () => {
    const { platform, view } = open([page(Array.from({ length: 10 }, (_, i) => row(i)), 12), page([row(10), row(11)], 12)])
    await flushPromises()
    expect(names(view)).toHaveLength(10)
    expect(view.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    expect(view.wrapper.text()).toContain('过期时间：2026-12-31 23:59:59')
    view.hook('onReachBottom')
    await flushPromises()
    expect(names(view)).toHaveLength(12)
    expect(view.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
    // All 12 of 12 rows are in by now, so this second reach of the bottom must send nothing. The
    // exact list of two requests below would show a third.
    view.hook('onReachBottom')
    await flushPromises()
    expect(platform.network.callsTo('/app/course/getSopCourseStudyList').map((c) => c.data)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
  })

  it('shows no end text for a list of 9 rows', async () => {
    // The list is complete at 9 of 9 and still has no end text, so completeness alone does not
    // bring it up. The 12 rows of the test above do.
    const { view } = open([page(Array.from({ length: 9 }, (_, i) => row(i)), 9)])
    await flushPromises()
    expect(names(view)).toHaveLength(9)
    expect(view.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
  })

  it('says "请求失败" and empties the list on a refused page', async () => {
    // The first reply fills the list and the refresh takes the second, which has a code but no
    // data field. The empty list at the end thus comes from the refusal.
    const { platform, view } = open([page([row(1)], 1), { data: { code: 500, msg: 'x' } }])
    await flushPromises()
    view.wrapper.vm.onRefresh()
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(names(view)).toEqual([])
  })

  it('opens a row\'s app route, and tells a row without one that it has no link', async () => {
    // The second row has an empty route and the third a web address in its place. Both count as
    // having no app route and get the same toast.
    const { platform, view } = open([page([row(1), row(2, ''), row(3, 'https://evil.test/x')], 3)])
    await flushPromises()
    const rows = view.wrapper.findAll('[data-testid=course-link-row]')
    await rows[0].trigger('click')
    await flushPromises()
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/courseAnswer/index?link=sop-1' })
    for (const at of [1, 2]) {
      await rows[at].trigger('click')
      expect(platform.feedback.lastToast()).toBe('暂无看课链接')
    }
    // The one navigation is that of the first row, so neither of the other two taps opened
    // anything.
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1)
  })
})

describe('the course-link page', () => {
  // The address already has a query, so the viewer's fields must be joined with "&" and not "?".
  // ORIGIN is its scheme and host, and messages posted under it count as the course page's own.
  const REAL = 'https://h5.example.com/course/lesson?id=9'
  const ORIGIN = 'https://h5.example.com'

  // Passing user as null leaves out userInfo but keeps AppToken, so the viewer is still signed in.
  // The replies are scripted before the mount, because the page sends its requests without a
  // further step from the test.
  function open(query: Record<string, string>, { realLink = { data: { code: 200, msg: '', realLink: REAL } } as object, user = { userId: 7 } as object | null } = {}) {
    const platform: TestPlatform = useTestPlatform({ storage: { AppToken: 'tok', ...(user ? { userInfo: JSON.stringify(user) } : {}) } })
    answerNothingUnread(platform.network)
    // A pattern is used because the link is the last part of this path, which therefore differs
    // from test to test.
    platform.network.script(/updateSopAppLink/, { data: { code: 200, msg: '' } })
    platform.network.script('/app/course/getRealLink', realLink as { data: object })
    const view = mountPage(LinkPage, query)
    return { platform, view }
  }
  const msg = (view: ReturnType<typeof mountPage>) => view.wrapper.get('[data-testid=course-link-msg]').text()
  // find is used here and not get, since get throws on a missing element and some tests check that
  // the frame is absent.
  const frame = (view: ReturnType<typeof mountPage>) => view.wrapper.find('[data-testid=web-view]')

  it('asks nothing without a link', async () => {
    const { platform, view } = open({})
    await flushPromises()
    expect(msg(view)).toBe('link is not found')
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: 'link is not found', icon: 'error' })
    expect(platform.network.calls).toEqual([])
  })

  it('reports the link opened, refreshes the unread dot and loads the course page with the viewer added', async () => {
    vi.setSystemTime(1_767_000_000_000)
    const { platform, view } = open({ link: 'a/b c' })
    await flushPromises()
    // The link is one path segment here, so its slash and space must be encoded as %2F and %20; a
    // bare slash would split the path. The request for the real link carries the same value
    // unencoded, as a field.
    expect(platform.network.callsTo(/updateSopAppLink/).map((c) => c.url)).toEqual([expect.stringMatching(/\/app\/course\/updateSopAppLink\/a%2Fb%20c$/)])
    expect(platform.network.callsTo('/app/course/getRealLink').map((c) => c.data)).toEqual([{ sortLink: 'a/b c' }])
    // The unread dot is refreshed through the same path that the list page loads from, so this
    // single call is the refresh.
    expect(platform.network.callsTo('/app/course/getSopCourseStudyList')).toHaveLength(1)
    expect(frame(view).attributes('src')).toBe(`${REAL}&userId=7&source=app&time=1767000000000`)
    platform.webViews.setTitle('春三月：养肝')
    expect(platform.nav.calls.filter((c) => c.kind === 'setNavigationBarTitle')).toEqual([{ kind: 'setNavigationBarTitle', text: '春三月：养肝' }])
  })

  // With no user the userId field stays in the address, with nothing after the equals sign. In the
  // second row the link's own query is written anew as well, which turns the space in "a b" into a
  // plus.
  it.each([
    ['without a stored user', 'https://h5.example.com/c?k=1', '1', 'https://h5.example.com/c?k=1&userId=&source=app&time=1'],
    ['with a link whose query needs encoding', 'https://h5.example.com/c?k=a b', '2', 'https://h5.example.com/c?k=a+b&userId=9&source=app&time=2'],
  ])('builds the address %s', (_, realLink, time, expected) => {
    // The time column also picks the user: '1' gives an empty id and any other value gives '9'. A
    // new row has to choose its time with that in mind.
    expect(courseLinkAddress(realLink, time === '1' ? '' : '9', Number(time))).toBe(expected)
  })

  // The first reply is refused by the server. The other two have code 200 and are turned down by
  // the page itself, one for its host and one for its scheme, as the third has the same host as
  // REAL.
  it.each([
    ['a refused link', { data: { code: 500, msg: '过期' } }],
    ['an address of another host', { data: { code: 200, msg: '', realLink: 'https://evil.test/c?x=1' } }],
    ['a page over plain http', { data: { code: 200, msg: '', realLink: 'http://h5.example.com/c?x=1' } }],
  ])('answers %s with the expired text and a dialog', async (_, realLink) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { platform, view } = open({ link: 'x' }, { realLink })
    await flushPromises()
    expect(msg(view)).toBe('课程已过期或链接无效')
    expect(platform.feedback.log.modals).toEqual([{ title: '提示', content: '课程已过期或链接无效', showCancel: false }])
    expect(frame(view).exists()).toBe(false)
  })

  // getRealLink is not scripted here, which is what leaves that request without a reply. The
  // report is answered with code 500, and the last check shows that no refresh of the unread dot
  // follows it.
  it('tells a request without a reply, and the report of a link failing changes nothing', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    platform.network.expectFailures()
    platform.network.script(/updateSopAppLink/, { data: { code: 500, msg: '' } })
    const view = mountPage(LinkPage, { link: 'x' })
    await flushPromises()
    expect(msg(view)).toBe('发生错误，请稍后再试')
    expect(platform.feedback.lastToast()).toBe('发生错误，请稍后再试')
    expect(platform.network.callsTo('/app/course/getSopCourseStudyList')).toEqual([])
  })

  describe('the course page\'s messages', () => {
    // The promises are flushed before the page is handed over, so that the course address is
    // already in place when a test posts its first message.
    async function loaded(user: object | null = { userId: 7 }) {
      const opened = open({ link: 'x' }, { user })
      await flushPromises()
      return opened
    }
    // The filter has already kept only navigateTo calls. The second check of kind is there for the
    // type, so that url can be read from the union.
    const opened = (platform: TestPlatform) => platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.kind === 'navigateTo' && c.url)

    it('turns the screen as the page asks, and only for its own origin', async () => {
      const { platform } = await loaded()
      // This message equals the next one except for its origin, so the origin alone explains why
      // the screen stays as it is.
      platform.webViews.post('https://evil.test', { login: 1, isFullscreen: true })
      expect(platform.screenMode.calls).toEqual([])
      platform.webViews.post(ORIGIN, { login: 1, isFullscreen: true })
      // login counts as 1 when it comes as text too, and a message without isFullscreen turns the
      // screen back to portrait.
      platform.webViews.post(ORIGIN, { login: '1' })
      expect(platform.screenMode.calls).toEqual([
        ['lockOrientation', 'landscape-primary'],
        ['lockOrientation', 'portrait-primary'],
      ])
    })

    it('opens the goods page before the route, and only goods ids of digits', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { platform } = await loaded()
      // One message may open two pages: the goods page comes first, then the route. The second
      // message opens nothing, as its id is not all digits and its route is not a registered page.
      platform.webViews.post(ORIGIN, { login: 1, productId: 3, pagesUrl: '/pages/user/integral/points' })
      await flushPromises()
      platform.webViews.post(ORIGIN, { login: 1, productId: '3&x=1', pagesUrl: '/pages/not/registered' })
      await flushPromises()
      expect(opened(platform)).toEqual(['/pages/user/integral/integralGoodsDetails?goodsId=3', '/pages/user/integral/points'])
    })

    it('asks a guest to sign in for login 0, and changes nothing for a signed-in user', async () => {
      const { platform } = await loaded()
      platform.webViews.post(ORIGIN, { login: 0, isFullscreen: true, productId: 3 })
      await flushPromises()
      expect(platform.screenMode.calls).toEqual([])
      expect(opened(platform)).toEqual([])
      // Removing the token while the page stays mounted makes the viewer a guest. The sign-in
      // state is thus read when a message arrives, not once at load.
      platform.storage.remove('AppToken')
      platform.webViews.post(ORIGIN, { login: 0 })
      await flushPromises()
      expect(opened(platform)).toEqual(['/pages/auth/loginIndex'])
    })

    it('leaves full screen and turns upright when left, by the back key or by closing', async () => {
      const { platform, view } = await loaded()
      platform.webViews.post(ORIGIN, { login: 1, isFullscreen: true })
      // Returning false leaves the back navigation to the platform; the hook only resets the
      // screen on the way.
      expect(view.hook('onBackPress')).toBe(false)
      view.hook('onUnload')
      // slice(1) drops the landscape lock caused by the message. Each of the two hooks then makes
      // the same pair of calls, so a back press followed by the unload makes the pair twice.
      expect(platform.screenMode.calls.slice(1)).toEqual([
        ['setFullscreen', false],
        ['lockOrientation', 'portrait-primary'],
        ['setFullscreen', false],
        ['lockOrientation', 'portrait-primary'],
      ])
    })
  })
})
