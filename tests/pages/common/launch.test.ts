/*
 * Checks where the launch page sends a starting user and after what wait, depending on the stored
 * token, a waiting page in openUrl, the browser's address and the moment the splash screen closed.
 * show builds the platform, puts the launch page at the bottom of the stack, mounts it and fires
 * onShow. Navigation here does not fire the mounted page's hooks, so the tests call onHide, onShow
 * and onUnload themselves when the stack changes. Time is faked throughout: a wait passes by
 * advancing the timers and then flushing promises.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import type { OsName } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import Launch from '@/pages/common/launch.vue'
import { pageUrl } from '@/utils/pageUtils'

const CONVERSATION_LIST = 'pages_im/pages/conversation/conversationList/index'

/**
 * Both are set by show and read by the helpers and the clean-up, so every test has to call show
 * first.
 */
let platform: TestPlatform
let page: ReturnType<typeof mount>

/**
 * The launch page as the first page of the stack, shown once; `address`: the page the browser's
 * address names; `splashClosedMsBefore`: the start closed the splash screen that long before.
 */
async function show(opts: { os?: OsName; storage?: Record<string, unknown>; address?: string; splashClosedMsBefore?: number } = {}) {
  platform = useTestPlatform(opts)
  platform.webPage.configure({ startAddress: opts.address ?? '' })
  // Compared with undefined so that 0, a splash screen closed just now, still counts as given.
  if (opts.splashClosedMsBefore !== undefined) {
    platform.system.closeSplashscreen()
    // Time passes between the close and the mount, so with 150 the page has only 50 of its 200 ms
    // left to wait.
    vi.advanceTimersByTime(opts.splashClosedMsBefore)
  }
  // This adds one reLaunch to the navigation log, which tests that count those calls must include.
  await platform.nav.reLaunch('/pages/common/launch')
  page = mount(Launch, { global: { plugins: [globalHelpers] } })
  callHook('onShow')
  await flushPromises()
}

function callHook(hook: 'onShow' | 'onHide' | 'onUnload') {
  // Vue does not call these page hooks itself, so they are looked up in the options and run on the
  // instance. A hook the page lacks throws here.
  const fn = (page.vm.$options as Record<string, unknown>)[hook] as () => void
  fn.call(page.vm)
}

const stack = () => platform.nav.getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // Faked before show, because the page starts its wait as soon as onShow runs.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounted while the timers are still fake, so that whatever the page cancels is cancelled on
  // the clock it was started on.
  page.unmount()
  vi.useRealTimers()
})

describe('launch page', () => {
  it('tells screen readers that the app is starting, while it shows nothing', async () => {
    await show()
    const status = page.get('[role=status]')
    expect(status.text()).toBe('正在启动，请稍候')
  })

  it('sends a signed-in user to the conversation list and leaves the splash screen to the start-up', async () => {
    await show({ storage: { AppToken: 'tok' } })
    // No time was advanced: a signed-in user without a waiting page is sent on without the 200 ms
    // wait.
    expect(stack()).toEqual([CONVERSATION_LIST])
    expect(platform.system.isSplashscreenOpen()).toBe(true)
  })

  it.each([
    ['android', 'pages/auth/loginIndex'],
    ['ios', 'pages/course/video/living-app'],
  ] as const)('sends a signed-out user on %s to %s, 200 ms after closing the splash screen', async (os, target) => {
    await show({ os })
    expect(platform.system.isSplashscreenOpen()).toBe(false)
    // The page's code is asked for at once, not after the wait.
    expect(platform.nav.calls).toContainEqual({ kind: 'prefetch', url: `/${target}` })
    // 199 ms must leave the page in place and one more must move it, which pins the wait to
    // exactly 200 ms.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stack()).toEqual([target])
  })

  it('counts a signed-out start\'s first wait from the splash screen\'s close, and a later one from its show', async () => {
    await show({ splashClosedMsBefore: 150 })
    // 150 ms passed before the show, so 49 more make 199, one short of the first wait's end.
    vi.advanceTimersByTime(49)
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch'])
    // Shown again before it went on: the full wait from now.
    callHook('onHide')
    callHook('onShow')
    // If the first timer had survived the hide, it would fire 1 ms into this stretch and the page
    // would be gone too early.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stack()).toEqual(['pages/auth/loginIndex'])
  })

  it('goes on at once when the splash screen closed longer than the wait ago', async () => {
    await show({ splashClosedMsBefore: 500 })
    // Runs a timer that is due immediately: 500 ms have already passed, more than the 200 ms wait.
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(stack()).toEqual(['pages/auth/loginIndex'])
  })

  it('keeps a signed-out user\'s waiting page for after the login', async () => {
    await show({ storage: { openUrl: '/pages/course/info?courseId=3' } })
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(stack()).toEqual(['pages/auth/loginIndex'])
    // A signed-out user's waiting page stays stored, unlike a signed-in user's, which is dropped
    // if it does not open in time.
    expect(platform.storage.get('openUrl')).toBe('/pages/course/info?courseId=3')
  })

  it('stays blank under the page a launch link opens, and routes again once it is back on top', async () => {
    await show({ storage: { AppToken: 'tok', openUrl: '/pages/course/info?courseId=3' } })
    expect(stack()).toEqual(['pages/common/launch'])
    // The link's page opens over it and takes openUrl away.
    await platform.nav.navigateTo(pageUrl('/pages/course/info', { courseId: '3' }))
    callHook('onHide')
    platform.storage.remove('openUrl')
    // Far beyond the 3 s after which a waiting page is dropped, so the hide must have ended that
    // wait.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch', 'pages/course/info'])
    await platform.nav.navigateBack()
    // openUrl is gone by now, so this second show routes like a plain signed-in start.
    callHook('onShow')
    await flushPromises()
    expect(stack()).toEqual([CONVERSATION_LIST])
  })

  it('drops a waiting page that never opens and goes on to the conversation list', async () => {
    await show({ storage: { AppToken: 'tok', openUrl: '/pages/course/info?courseId=3' } })
    // One millisecond short of the 3 s limit, the page must still be waiting for the link.
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stack()).toEqual([CONVERSATION_LIST])
    expect(platform.storage.get('openUrl')).toBe('')
  })

  it('drops a waiting page the app does not have at once', async () => {
    await show({ storage: { AppToken: 'tok', openUrl: '/pages/no/such' } })
    // No time was advanced, so an unknown page does not use up the 3 s.
    expect(stack()).toEqual([CONVERSATION_LIST])
    expect(platform.storage.get('openUrl')).toBe('')
  })

  it('waits for a page link still loading when the 3 s are up, and keeps the page once it opens', async () => {
    await show({ storage: { AppToken: 'tok', openUrl: '/pages/course/info?courseId=3' } })
    // The link's page is slow to come: its code takes 5 s.
    platform.nav.setLoadTime('pages/course/info', 5000)
    // Not awaited here, because it settles only after 5 s of fake time and would block the test.
    // Removing openUrl afterwards plays the part of the link's own handling.
    const opened = platform.nav.navigateTo(pageUrl('/pages/course/info', { courseId: '3' })).then(() => platform.storage.remove('openUrl'))
    await flushPromises()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch'])
    // Completes the 5 s load time: 3000 ms have passed and 2000 more let the page open.
    vi.advanceTimersByTime(2000)
    await opened
    callHook('onHide')
    await flushPromises()
    expect(stack()).toEqual(['pages/common/launch', 'pages/course/info'])
  })

  it.each(['android', 'ios'] as const)(
    'sends nobody anywhere once a relaunch during its wait has closed it (%s)',
    async (os) => {
      await show({ os })
      // The login ends on a 401 while a signed-out start waits its 200 ms.
      await platform.nav.reLaunch('/pages/auth/loginIndex')
      callHook('onUnload')
      // Well past the 200 ms wait, so a timer that survived the unload would have navigated by
      // now.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(stack()).toEqual(['pages/auth/loginIndex'])
      // One comes from show and one from the relaunch above; a third would be the closed page's
      // own.
      expect(platform.nav.calls.filter((c) => c.kind === 'reLaunch')).toHaveLength(2)
    },
  )

  it.each([
    ['a page, over this one', '/pages/course/info?courseId=3', ['pages/common/launch', 'pages/course/info']],
    ['a tab page, in its place', '/pages/user/index', ['pages/user/index']],
  ])('reopens after a reload %s, once', async (_, address, expected) => {
    await show({ storage: { AppToken: 'tok' }, address })
    await flushPromises()
    expect(stack()).toEqual(expected)
    // A tab page replaces the whole stack, so there is nothing to go back to and the rest does not
    // apply.
    if (expected.length === 1) return
    expect(platform.nav.getCurrentPages()[1].options).toEqual({ courseId: '3' })
    await platform.nav.navigateBack()
    // The address is used only once: this show goes to the conversation list and does not open the
    // course page again.
    callHook('onShow')
    await flushPromises()
    expect(stack()).toEqual([CONVERSATION_LIST])
  })

  it('reopens a tab page with the choice it kept in its address', async () => {
    await show({ storage: { AppToken: 'tok' }, address: '/pages_mall/index?tab=2' })
    await flushPromises()
    // The query of the address must arrive as page options, or the tab would open on its default
    // choice.
    expect(platform.nav.getCurrentPages().map((page) => [page.route, page.options])).toEqual([['pages_mall/index', { tab: '2' }]])
  })

  it.each([
    ['a page of the sign-in flow', { AppToken: 'tok' }, '/pages/auth/register', CONVERSATION_LIST],
    ['this page', { AppToken: 'tok' }, '/pages/common/launch', CONVERSATION_LIST],
    ['no page of the app', { AppToken: 'tok' }, '/pages/no/such', CONVERSATION_LIST],
    ['any page, for a signed-out user', {}, '/pages/course/info?courseId=3', 'pages/auth/loginIndex'],
  ])('does not reopen %s after a reload', async (_, storage, address, expected) => {
    await show({ storage, address })
    // Needed only for the signed-out case, whose 200 ms wait has to pass; the signed-in ones have
    // already moved on.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(stack()).toEqual([expected])
  })
})
