/*
 * Mounts the navigation bars and the list's loading line on a test platform and checks what they
 * draw and where their buttons lead. The navigation tests first put pages on the platform's stack,
 * then click, then read either the stack or the log of calls. The inset tests follow a value from
 * the platform into the App's global data and from there into bars mounted later. Each test starts
 * with a new platform and empty global data, because both carry state from one bar to the next.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp, type RunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import EsTop from '@/components/nav/es-top/es-top.vue'
import EsNavTitleBase from '@/components/nav/es-nav-title-base/es-nav-title-base.vue'
import EsNavTitle from '@/components/nav/es-nav-title/es-nav-title.vue'
import EsNavBg from '@/components/nav/es-nav-bg/es-nav-bg.vue'
import EsNavBgBlack from '@/components/nav/es-nav-bg-black/es-nav-bg-black.vue'
import Loading from '@/components/lists/Loading/Loading.vue'
import { backToSecondDelta } from '@/components/nav/es-nav-title/backDelta'
import { pageAt } from '@tests/support/pageAt'

let platform: TestPlatform
let app: RunningApp

beforeEach(() => {
  platform = useTestPlatform({ os: 'ios' })
  // The bars keep the measured inset in `globalData`, so a shared object would let one test's
  // height answer for the next.
  app = { globalData: {} }
  setRunningApp(app)
})

afterEach(() => setRunningApp(undefined))

describe('es-nav-bg fades in by scroll', () => {
  // The opacity is `scrollTop` / 64: 32 gives 0.5 and 128 gives 2. It is written out unclamped,
  // also below 0 when the page is pulled past its top (-16 gives -0.25), and CSS itself limits
  // alpha to between 0 and 1 when it paints.
  it.each([
    [0, 'rgba(var(--hv-primary-rgb), 0)'],
    [32, 'rgba(var(--hv-primary-rgb), 0.5)'],
    [128, 'rgba(var(--hv-primary-rgb), 2)'],
    [-16, 'rgba(var(--hv-primary-rgb), -0.25)'],
  ])('scrollTop %s gives %s', async (scrollTop, colour) => {
    const bar = mount(EsNavBg, { props: { title: '健康百科' } })
    // The page hands its page-scroll events to the bar.
    bar.vm.scrollBody({ scrollTop })
    // The style changes only at the next render, so the check waits for it.
    await flushPromises()
    expect(bar.get('[data-testid=div-top]').attributes('style')).toBe(`background: ${colour};`)
  })

  it('keeps a transparent bar, and a placeholder only with a title', () => {
    const titled = mount(EsNavBg, { props: { title: '健康百科' } })
    expect(titled.get('[data-testid=div-top]').attributes('style')).toContain('rgba(var(--hv-primary-rgb), 0)')
    expect(titled.find('.nav-bg__placeholder').exists()).toBe(true)
    // With a slot in place of a title the bar takes no placeholder.
    const slotted = mount(EsNavBg, { slots: { default: '<p class="own">搜索</p>' } })
    expect(slotted.find('.own').exists()).toBe(true)
    expect(slotted.find('.nav-bg__placeholder').exists()).toBe(false)
  })
})

describe('the cover bar goes back to the second page', () => {
  // With three or more pages it goes back the count less 2, so 4 gives 2. With two pages that
  // would be 0 and the button would do nothing, so it goes back 1, to the first page. A lone page
  // has nowhere to go.
  it.each([
    [4, 2],
    [3, 1],
    [2, 1],
    [1, 0],
  ])('with %s pages open it goes back %s', (pages, delta) => {
    expect(backToSecondDelta(pages)).toBe(delta)
  })

  it('leaves the second page of four on screen', async () => {
    for (const path of ['/pages/user/index', '/pages/course/info', '/pages/course/video/living-applet', '/pages/course/learning']) {
      // `reLaunch` starts the stack afresh with the first path, and the other three are pushed on
      // it, which makes four pages. Going back 2 leaves the first two.
      await (path === '/pages/user/index' ? platform.nav.reLaunch(path) : platform.nav.navigateTo(pageAt(path)))
    }
    const bar = mount(EsNavTitle, { props: { mode: 'cover' } })
    await bar.get('[data-testid=nav-cover-back]').trigger('click')
    await flushPromises()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index', 'pages/course/info'])
  })

  it('on the first page it stays', async () => {
    await platform.nav.reLaunch('/pages/user/index')
    const bar = mount(EsNavTitle, { props: { mode: 'fav' } })
    await bar.get('[data-testid=nav-cover-back]').trigger('click')
    await flushPromises()
    // Filtered by kind because the log also holds the `reLaunch` above. A delta of 0 must not
    // reach the platform as a call.
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
  })

  it.each([
    [undefined, true],
    ['none', false],
  ])('bg %s: placeholder %s', (bg, placeholder) => {
    const bar = mount(EsNavTitle, { props: { title: '课程', bg } })
    expect(bar.find('[data-testid=nav-placeholder]').exists()).toBe(placeholder)
  })
})

describe('es-nav-title-base', () => {
  it('left "none" hides the arrow; right shows its text and does nothing', async () => {
    const bar = mount(EsNavTitleBase, { props: { title: '我的课程', left: 'none', right: '管理' } })
    expect(bar.find('[data-testid=nav-back]').exists()).toBe(false)
    expect(bar.get('[data-testid=nav-base-title]').text()).toBe('我的课程')
    await bar.get('[data-testid=nav-right]').trigger('click')
    expect(bar.get('[data-testid=nav-right]').text()).toBe('管理')
    // No page was opened in this test, so any entry in the log would have come from the click.
    expect(platform.nav.calls).toEqual([])
    // Without `right` the element is still there, only with no text.
    expect(mount(EsNavTitleBase, { props: { title: 't' } }).get('[data-testid=nav-right]').text()).toBe('')
  })

  it('the back arrow closes the page', async () => {
    await platform.nav.reLaunch('/pages/user/index')
    await platform.nav.navigateTo('/pages/course/info')
    const bar = mount(EsNavTitleBase, { props: { title: 't' } })
    await bar.get('[data-testid=nav-back]').trigger('click')
    await flushPromises()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index'])
  })
})

describe('the status-bar inset', () => {
  it('is asked once and then taken from the App\'s global data', async () => {
    // The first render comes before the platform has answered, so the height is 0. Once the
    // promises are flushed it is 44, and the value is stored as `__czy_top`.
    const first = mount(EsTop)
    expect(first.get('[data-testid=es-top]').attributes('style')).toContain('height: 0px')
    await flushPromises()
    expect(first.get('[data-testid=es-top]').attributes('style')).toContain('height: 44px')
    expect(app.globalData.__czy_top).toBe(44)
    // 30 differs from the 44 the platform gives, and the new bar is checked without a flush, so
    // the height can only have come from the global data, in the very first render.
    app.globalData.__czy_top = 30
    expect(mount(EsTop).get('[data-testid=es-top]').attributes('style')).toContain('height: 30px')
  })

  it('es-nav-bg-black is 44 px until known, then the inset plus 44', async () => {
    // The bar's own 44 px show at once and the inset of 44 is added when it arrives. The sum of 88
    // is stored under its own key, `__czy_h`, apart from the bare inset.
    const bar = mount(EsNavBgBlack, { props: { title: '设置' } })
    expect(bar.get('[data-testid=nav-black]').attributes('style')).toContain('height: 44px')
    await flushPromises()
    expect(bar.get('[data-testid=nav-black]').attributes('style')).toContain('height: 88px')
    expect(app.globalData.__czy_h).toBe(88)
  })
})

describe('Loading', () => {
  // With neither flag set the line invites the user to pull for more.
  it.each([
    [{ loading: true, loaded: false }, '加载中...'],
    [{ loading: false, loaded: true }, '没有更多了'],
    [{ loading: false, loaded: false }, '上拉加载更多'],
  ])('%j reads %s', (props, text) => {
    expect(mount(Loading, { props }).text()).toBe(text)
  })
})
