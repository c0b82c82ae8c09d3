// The room shell with its hand-over, the live list and the share list, on the test platform.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Shell from '@/pages_live/index.vue'
import LivingList from '@/pages_live/livingList.vue'
import ShareLive from '@/pages_live/shareLive.vue'
import LivePasswordDialog from '@/components/sheets/livePassword/LivePasswordDialog.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { pageUrl } from '@/utils/pageUtils'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Mounts the shell and the two list pages as whole components and judges them by what they leave
 * on the fake platform: navigation, network calls, toasts, share cards and the rendered rows.
 * `beforeEach` builds a new platform with a signed-in user, and the tests then change its storage
 * or script its replies before mounting, because the pages start loading as they come up.
 * `flushPromises` lets a load settle before anything is read. Pages mounted through `mountIt` are
 * collected in `mounted` and taken down after the test. The windowing tests also need
 * `withLayout`, since without sizes there is no view to fill.
 */
const ORIGIN = 'https://h5.example.com'
/**
 * The shell's src has to start with this exact address. Its origin is also the default sender in
 * the message test, so the two constants belong together.
 */
const ROOM_BASE = `${ORIGIN}/stand-in/liveweb/appweb/pages_live/living`

let platform: TestPlatform
let mounted: MountedPage[] = []
/**
 * Takes the same arguments as `mountPage` and remembers the page, so that `afterEach` can unmount
 * it; a page mounted directly would outlive its test.
 */
const mountIt = (...args: Parameters<typeof mountPage>) => {
  const page = mountPage(...args)
  mounted.push(page)
  return page
}

beforeEach(async () => {
  // `userInfo` is stored as JSON text, not as an object, and the payload test expects that very
  // text back.
  platform = useTestPlatform({ storage: { AppToken: 'tok-1', liveToken: 'tok-1', userInfo: JSON.stringify({ userId: 10101, nickName: '李华' }) } })
  // Gives the navigation a first page. It is a `reLaunch`, so `opened()` does not count it.
  await platform.nav.reLaunch('/pages/user/index')
})

afterEach(() => {
  // Pages go first, while a test's fake timers and layout spies are still in place for their
  // unmount work.
  for (const page of mounted) page.wrapper.unmount()
  mounted = []
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The layout happy-dom does not do: the list's scroller (by test id) 600 px high, rows 90 px. */
function withLayout(scrollerTestId: string) {
  // The real function is taken before the spy replaces it; calling `window.getComputedStyle`
  // inside the mock would call the mock again without end.
  const computed = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
    const style = computed(el)
    return (el as HTMLElement).dataset?.testid === scrollerTestId ? ({ ...style, overflowY: 'auto' } as CSSStyleDeclaration) : style
  })
  // A plain `function` is needed here, because the getter finds its element through `this`, which
  // an arrow function would not receive.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === scrollerTestId ? 600 : 0
  })
  // With 90 px rows a 600 px scroller shows about seven at a time, while 60 rows would need 5400
  // px.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('windowed-row') ? 90 : 0
  })
}
/**
 * Waits for one animation frame, which `flushPromises` alone does not promise to reach.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

const opened = () => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)

describe('the room shell', () => {
  it('hands the room its address with the payload in key order, and no other query key', async () => {
    // The flag is kept per room, under a key ending in the room's id, and as a boolean; the
    // payload carries it as the text "true".
    platform.storage.set('subscribe_status_8', true)
    const page = mountIt(Shell, { liveId: '8', companyId: '3', companyUserId: '12' })
    await flushPromises()
    const src = page.wrapper.get('[data-testid=web-view]').attributes('src')!
    expect(src.startsWith(`${ROOM_BASE}?liveId=8&source=app&payload=`)).toBe(true)
    const url = new URL(src)
    // The page got `companyId` and `companyUserId` too, and neither may turn up in the room's
    // address.
    expect([...url.searchParams.keys()]).toEqual(['liveId', 'source', 'payload'])
    const payload = url.searchParams.get('payload')!
    const userInfo = JSON.stringify({ userId: 10101, nickName: '李华' })
    // Compared as text, not parsed, so a changed key order fails. The user is JSON inside JSON,
    // because storage already holds it as text.
    expect(payload).toBe(JSON.stringify({ source: 'app', liveToken: 'tok-1', userInfo, userData: userInfo, hasSubscribed: 'true' }))
    expect(page.wrapper.get('[data-testid=web-view]').attributes('name')).toBe('hv-webview:live-8')
  })

  it('hands "false" and empty texts to a signed-out viewer without a reminder flag', async () => {
    // Removes the token and user that `beforeEach` stored, which makes this viewer signed out.
    platform.storage.clear()
    const page = mountIt(Shell, { liveId: '9' })
    await flushPromises()
    const payload = JSON.parse(new URL(page.wrapper.get('[data-testid=web-view]').attributes('src')!).searchParams.get('payload')!)
    expect(payload).toEqual({ source: 'app', liveToken: '', userInfo: '', userData: '', hasSubscribed: 'false' })
  })

  it('says "缺少直播Id" and loads nothing without a room', async () => {
    const page = mountIt(Shell, {})
    await flushPromises()
    expect(page.wrapper.find('[data-testid=web-view]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=live-shell-msg]').text()).toBe('缺少直播Id')
    expect(platform.feedback.log.toasts).toEqual([{ title: '缺少直播Id', icon: 'error' }])
  })

  it('opens the pages the room asks for from its own web view and origin, and goes back on the back arrow', async () => {
    // Puts the room on the page stack as the first `navigateTo`, which is why the check below
    // drops one entry with `slice(1)`.
    await platform.nav.navigateTo(pageUrl('/pages_live/index', { liveId: 8 }))
    mountIt(Shell, { liveId: '8' })
    await flushPromises()
    const post = (data: unknown, origin = ORIGIN) => platform.webViews.post(origin, data)
    // Of these seven messages only the first and the last open a page. Those between fail for a
    // foreign origin, a page the room may not open, a script address, a missing target and a null
    // body. The accepted one at the end shows that the bad ones did not stop the listener.
    post({ login: 1, pagesUrl: '/pages_live/shopping/goods?productId=3&liveId=8&goodsId=4&storeId=1' })
    post({ login: 1, pagesUrl: '/pages_live/shopping/order' }, 'https://evil.example')
    post({ login: 1, pagesUrl: '/pages/user/index' })
    post({ login: 1, pagesUrl: 'javascript:alert(1)' })
    post({ login: 1 })
    post(null)
    post({ login: 1, pagesUrl: '/pages/user/integral/integralGoodsList' })
    await flushPromises()
    expect(opened().slice(1)).toEqual(['/pages_live/shopping/goods?productId=3&liveId=8&goodsId=4&storeId=1', '/pages/user/integral/integralGoodsList'])
    // `isBack` wins over `pagesUrl`: the shell steps back once, and the opened pages stay at
    // three, the room and the two accepted targets.
    post({ login: 1, pagesUrl: '/pages_live/livingList', isBack: true })
    await flushPromises()
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
    expect(opened()).toHaveLength(3)
  })

  it.each(['onUnload', 'onBackPress'])('leaves full screen and locks portrait on %s', (hook) => {
    const page = mountIt(Shell, { liveId: '8' })
    platform.screenMode.setFullscreen(true)
    // In uni-app a true result from `onBackPress` cancels the step back, so the hook must do its
    // work and still return something falsy.
    expect(page.hook(hook)).toBeFalsy()
    expect(platform.screenMode.fullscreen).toBe(false)
    expect(platform.screenMode.orientation).toBe('portrait-primary')
  })
})

/**
 * `extra` is spread last, so a test can override any default, such as the open door of
 * `isNeedPassword: 0`.
 */
const room = (liveId: number, extra: object = {}) => ({ liveId, liveName: `直播间${liveId}`, liveImgUrl: `https://img.example/${liveId}.svg`, isNeedPassword: 0, ...extra })
/**
 * Yields undefined for a call without data, so the script conditions can be tried on such a call
 * without throwing.
 */
const pageNumOf = (call: { data?: unknown }) => (call.data as { pageNum?: number } | undefined)?.pageNum
const pageOf = (list: unknown, total: unknown) => ({ data: { code: 200, msg: '', data: { list, total } } })

describe('the live list', () => {
  it('pages the rooms by the total, reads a total given as text and ignores a list that is none', async () => {
    // Two rows out of a total of "12" leave more to fetch, so `hasNext` is true only if the text
    // is read as a number.
    platform.network.script((call) => pageNumOf(call) === 1, pageOf([room(1), room(2, { liveImgUrl: '' })], '12'))
    // The code is 200 but `list` is an object, so the second page must add no rows and leave the
    // first two alone.
    platform.network.script((call) => pageNumOf(call) === 2, pageOf({ not: 'a list' }, 12))
    const page = mountIt(LivingList)
    await flushPromises()
    const rows = page.wrapper.findAll('[data-testid=live-row]')
    expect(rows.map((row) => row.text())).toEqual(['直播间1', '直播间2'])
    expect(rows[1].find('[data-testid=live-row-picture]').exists()).toBe(false)
    const vm = page.wrapper.vm as unknown as { upCallback(): void; loader: { controller: { hasNext: boolean } } }
    expect(vm.loader.controller.hasNext).toBe(true)
    vm.upCallback()
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=live-row]')).toHaveLength(2)
    expect(platform.network.calls.map(pageNumOf)).toEqual([1, 2])
  })

  it('shows the refusal\'s msg, keeps its rows, and empties them at once on a pull-down', async () => {
    // Both replies serve one call each, so neither is left over to answer the pull-down further
    // on.
    platform.network.script(/liveList/, pageOf([room(1)], 1), { times: 1 })
    platform.network.script(/liveList/, { data: { code: 500, msg: '服务繁忙' } }, { times: 1 })
    const page = mountIt(LivingList)
    await flushPromises()
    page.hook('onShow')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('服务繁忙')
    expect(page.wrapper.findAll('[data-testid=live-row]')).toHaveLength(1)
    let answer!: () => void
    // Keeps the reply open until `answer()` is called, so the test can see that the rows go before
    // the new ones arrive.
    platform.network.script(/liveList/, () => new Promise((resolve) => (answer = () => resolve(pageOf([room(5)], 1)))))
    ;(page.wrapper.vm as unknown as { downCallback(): void }).downCallback()
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=live-row]')).toHaveLength(0)
    answer()
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=live-row]').map((row) => row.text())).toEqual(['直播间5'])
  })

  it('windows a long list: only the rows near view are mounted', async () => {
    // Has to come before mounting, so that sizes read while the page comes up are already the
    // faked ones.
    withLayout('living-list')
    const rooms = Array.from({ length: 10 }, (_, i) => room(i + 1))
    // Page n moves the ids up by (n - 1) * 10, so page 6 holds rooms 51 to 60 and no id occurs
    // twice. The names do repeat, since only `liveId` changes.
    for (let n = 1; n <= 6; n++) platform.network.script((call) => pageNumOf(call) === n, pageOf(rooms.map((r) => ({ ...r, liveId: r.liveId + (n - 1) * 10 })), 60))
    const page = mountIt(LivingList)
    await flushPromises()
    const vm = page.wrapper.vm as unknown as { upCallback(): void }
    // Page 1 came with the mount. Each further page settles before the next is asked for.
    for (let n = 2; n <= 6; n++) {
      vm.upCallback()
      await flushPromises()
    }
    await frame()
    await flushPromises()
    const mountedRows = page.wrapper.findAll('[data-testid=live-row]').length
    // Without this lower bound an empty list would pass the windowing check below.
    expect(mountedRows).toBeGreaterThan(0)
    expect(mountedRows).toBeLessThan(60)
  })

  it('opens an open room at once and a locked one only 500 ms after its password is accepted', async () => {
    // Only the two timeout functions are faked, which is enough to step through the 500 ms wait;
    // other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.network.script(/liveList/, pageOf([room(1), room(2, { isNeedPassword: 1 })], 2))
    const page = mountIt(LivingList)
    await flushPromises()
    const rows = page.wrapper.findAll('[data-testid=live-row]')
    await rows[0].trigger('click')
    expect(opened()).toEqual(['/pages_live/index?liveId=1'])
    await rows[1].trigger('click')
    const dialog = page.wrapper.findComponent(LivePasswordDialog)
    expect(dialog.props('show')).toBe(true)

    // The reply depends on the password sent, so one script serves both the refused 1234 and the
    // accepted 8888.
    platform.network.script('/app/live/checkLiveRoomPassword', (call) => ({ data: (call.data as { roomPassword: string }).roomPassword === '8888' ? { code: 200, msg: '' } : { code: 500, msg: '直播间密码错误' } }))
    const field = dialog.get('[data-testid=live-password-field] input')
    const confirm = dialog.get('.van-dialog__confirm')
    await field.setValue('1234')
    await confirm.trigger('click')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('直播间密码错误')
    expect(dialog.props('show')).toBe(true)
    await field.setValue('8888')
    await confirm.trigger('click')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('密码验证成功！')
    // At 499 ms only the open room has been entered; one more millisecond opens the locked one,
    // which pins the wait at exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(opened()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual(['/pages_live/index?liveId=1', '/pages_live/index?liveId=2'])
    expect(dialog.props('show')).toBe(false)
    expect(dialog.vm.livePassword).toBe('8888')
  })
})

describe('the share list', () => {
  it('asks nothing without a company and shows the empty state', async () => {
    const page = mountIt(ShareLive, {})
    await flushPromises()
    expect(platform.network.calls).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toBe('暂无数据')
  })

  it('says "请求失败" and empties the list on a refusal', async () => {
    platform.network.script(/liveList\/3/, { data: { code: 500, msg: 'x' } })
    const page = mountIt(ShareLive, { companyId: '3', companyUserId: '12' })
    await flushPromises()
    // The server's own msg "x" is not shown here, unlike on the live list, which passes the
    // refusal's text on.
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(page.wrapper.findAll('[data-testid=live-row]')).toHaveLength(0)
  })

  it('windows a long list by room, as the live list does', async () => {
    withLayout('share-live')
    const rooms = Array.from({ length: 10 }, (_, i) => room(i + 1))
    // The share list sends its page number in the address and not in the call's data, so
    // `pageNumOf` would not find it.
    for (let n = 1; n <= 6; n++) platform.network.script((call) => call.url.includes(`pageNum=${n}`), pageOf(rooms.map((r) => ({ ...r, liveId: r.liveId + (n - 1) * 10 })), 60))
    const page = mountIt(ShareLive, { companyId: '3', companyUserId: '12' })
    await flushPromises()
    for (let n = 2; n <= 6; n++) {
      // This page loads more through its `onReachBottom` hook, where the live list uses
      // `upCallback`.
      page.hook('onReachBottom')
      await flushPromises()
    }
    await frame()
    await flushPromises()
    const shown = page.wrapper.findAll('[data-testid=live-row]')
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThan(60)
    expect(shown[0].text()).toContain('直播间1')
  })

  it('shares a row with the company and company user of the page\'s query', async () => {
    platform.network.script(/liveList\/3/, pageOf([room(101), room(103)], 2))
    const page = mountIt(ShareLive, { companyId: '3', companyUserId: '12' })
    await flushPromises()
    expect(platform.network.calls[0].url).toMatch(/\/app\/live\/liveList\/3\?pageSize=10&pageNum=1$/)
    // Taps the second row, so the card must carry room 103; a card built from the first row would
    // show 101.
    await page.wrapper.findAll('[data-testid=share-button]')[1].trigger('click')
    await flushPromises()
    expect(platform.share.cards).toEqual([
      {
        type: 'miniProgram',
        scene: 'WXSceneSession',
        title: '邀请你来观看直播：直播间103',
        imageUrl: '/static/images/logo.png',
        miniProgram: { id: expect.any(String), path: '/pages_course/living?companyId=3&companyUserId=12&liveId=103', type: 0, webUrl: '' },
      },
    ])
  })
})
