// The landscape players and their way back: the full screen and the orientation locks on their
// timers, the top bar's place, `initVideo`, and the close control and the back key both leaving
// through the page that turns the phone upright.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import Play from '@/pages/course/video/play.vue'
import Play2 from '@/pages/course/video/play2.vue'
import PlayClose from '@/pages/course/video/playClose.vue'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

// Builds a page stack with an earlier page under the player, so that the pages under test have
// something to replace and to go back to.
beforeEach(async () => {
  vi.useFakeTimers()
  platform = useTestPlatform()
  await platform.nav.navigateTo('/pages/course/info')
  await platform.nav.navigateTo('/pages/course/video/play')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Picks out the replacing navigations, leaving aside the `navigateTo` calls made during set-up.
 */
const redirects = () => platform.nav.calls.filter((call) => call.kind === 'redirectTo')

describe('the landscape player', () => {
  it('goes full screen and landscape on its first timer, and shows the video from its second once ready', async () => {
    // Page parameters arrive as strings; the start position `'37'` is expected as the number 37
    // further down.
    const page = mountPage(Play, { videoUrl: 'http://v.test/1.mp4', currentTime: '37', catalogIdx: '2' })
    expect(platform.screenMode.calls).toEqual([])
    expect(page.wrapper.find('[data-testid=page-video]').exists()).toBe(false)
    // 23 is the value the bar has until the first timer has run. Afterwards it is 12, half of the
    // 24 that the other landscape page shows for the same default platform.
    expect(page.wrapper.vm.top).toBe(23)
    // Advancing by zero still runs timers with no delay, which separates what happens at mount
    // from what the first timer does.
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.screenMode.calls).toEqual([
      ['setFullscreen', true],
      ['lockOrientation', 'landscape-primary'],
    ])
    // Half the safe-area top.
    expect(page.wrapper.vm.top).toBe(12)
    // The video element is absent until this hook has run, even though the screen has already been
    // turned.
    page.hook('onReady')
    await flushPromises()
    expect(page.wrapper.get('[data-testid=page-video]').attributes('src')).toBe('http://v.test/1.mp4')
    expect(page.wrapper.vm.currentTime).toBe(37)
    expect(platform.videoContexts.playing()).toEqual(['landscapeVideo'])
  })

  it.each([['its close control'], ['the back key']])('leaves by %s through the upright page, the video gone', async (how) => {
    const page = mountPage(Play, {})
    page.hook('onReady')
    await flushPromises()
    // Returning `true` from `onBackPress` tells the host that the page has handled the key, so the
    // default step back doesn't happen as well as the redirect.
    if (how === 'the back key') expect(page.hook('onBackPress')).toBe(true)
    else await page.wrapper.findAll('[data-testid=landscape-close]')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-testid=page-video]').exists()).toBe(false)
    expect(redirects()).toEqual([{ kind: 'redirectTo', url: '/pages/course/video/playClose' }])
  })
})

describe('the landscape controls over a black page', () => {
  it('turns landscape, places its bar at the safe-area top and tells initVideo 150 ms after it loads', async () => {
    // The event bus is shared, so this listener is taken off again before the test ends and can't
    // hear other tests' events.
    const heard = vi.fn()
    events.on('initVideo', heard)
    const page = mountPage(Play2)
    await vi.advanceTimersByTimeAsync(0)
    // This page locks the orientation only; unlike the other player it makes no `setFullscreen`
    // call.
    expect(platform.screenMode.calls).toEqual([['lockOrientation', 'landscape-primary']])
    await flushPromises()
    expect(page.wrapper.vm.top).toBe(24)
    // 149 ms with silence and 1 ms more with exactly one event fix the delay at 150 ms.
    await vi.advanceTimersByTimeAsync(149)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledTimes(1)
    events.off('initVideo', heard)
    expect(page.hook('onBackPress')).toBe(true)
    await flushPromises()
    expect(redirects()).toEqual([{ kind: 'redirectTo', url: '/pages/course/video/playClose' }])
  })
})

describe('the way back', () => {
  it('goes back at once, then locks portrait at 50 ms and leaves full screen at 100 ms', async () => {
    // Starts in full screen so that leaving it can be observed. The log is emptied next, or this
    // set-up call would show up in the exact comparison at 50 ms.
    platform.screenMode.setFullscreen(true)
    platform.screenMode.calls.length = 0
    mountPage(PlayClose)
    // The clock hasn't moved yet, so the step back can't depend on either of the later timers.
    await flushPromises()
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    await vi.advanceTimersByTimeAsync(50)
    expect(platform.screenMode.calls).toEqual([['lockOrientation', 'portrait-primary']])
    await vi.advanceTimersByTimeAsync(50)
    expect(platform.screenMode.calls.at(-1)).toEqual(['setFullscreen', false])
    expect(platform.screenMode.fullscreen).toBe(false)
  })
})
