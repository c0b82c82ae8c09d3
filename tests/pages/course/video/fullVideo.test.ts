// The demo full-screen player: its time display, the toolbar's rule and the full-screen switch.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import FullVideo from '@/pages/course/video/fullVideo.vue'
import { clockTime } from '@/pages/course/video/logic/clockTime'

let platform: TestPlatform
let wrapper: VueWrapper | undefined

function open() {
  platform = useTestPlatform()
  wrapper = mount(FullVideo, { attachTo: document.body })
  ;(wrapper.vm.$options as unknown as { onLoad: () => void }).onLoad.call(wrapper.vm)
}

/** The player reports its length, then its position. */
async function report(duration: number, currentTime: number) {
  // The test sets both media values itself, as own properties of the element. They must be
  // configurable, since a second `report` in the same test redefines them and would otherwise
  // throw.
  const video = wrapper!.get('video').element as HTMLVideoElement
  Object.defineProperty(video, 'duration', { configurable: true, value: duration })
  Object.defineProperty(video, 'currentTime', { configurable: true, value: currentTime })
  // The length is announced before the position because the progress is a share of that length.
  await wrapper!.get('video').trigger('loadedmetadata')
  await wrapper!.get('video').trigger('timeupdate')
}

const bar = () => wrapper!.find('[data-testid=full-video-bar]')
const ops = () => platform.videoContexts.commandsOf('video').map((c) => c.op)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the demo player', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 59 seconds. Minutes run past 60 with no hour
  // field: 75 * 60 + 3.7 gives 75:03. `NaN`, which a media element has as its duration before its
  // metadata is known, reads as zero.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [75 * 60 + 3.7, '75:03'],
    [NaN, '00:00'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(clockTime(seconds)).toBe(text)
  })

  it('shows the played time against the length and the progress', async () => {
    open()
    // With a zero length the share would be 0 / 0, which is `NaN`; the bar must still get a valid
    // width of 0%.
    await report(0, 0)
    expect(wrapper!.get('[data-testid=full-video-time]').text()).toBe('00:00 / 00:00')
    expect(wrapper!.get('[data-testid=full-video-progress]').attributes('style')).toContain('width: 0%')
    // 50 of 200 seconds is 25%, and 200 seconds is 3 minutes 20.
    await report(200, 50)
    expect(wrapper!.get('[data-testid=full-video-time]').text()).toBe('00:50 / 03:20')
    expect(wrapper!.get('[data-testid=full-video-progress]').attributes('style')).toContain('width: 25%')
  })

  it('starts at once with its toolbar over it until the button is tapped, which then stays hidden', async () => {
    open()
    expect(ops()).toEqual(['play'])
    expect(bar().exists()).toBe(true)
    await wrapper!.get('[data-testid=full-video-play]').trigger('click')
    // The player was already told to play on load, yet the toolbar stayed. It is the tap that
    // hides it, and the tap sends a `play` of its own.
    expect(ops()).toEqual(['play', 'play'])
    expect(bar().exists()).toBe(false)
    // The clip ends: nothing sets the flag back.
    await wrapper!.get('video').trigger('ended')
    expect(bar().exists()).toBe(false)
  })

  it('switches full screen, following the player\'s change', async () => {
    open()
    await wrapper!.get('[data-testid=full-video-fullscreen]').trigger('click')
    expect(ops()).toEqual(['play', 'requestFullScreen'])
    expect(platform.videoContexts.fullScreenId).toBe('video')
    // Gives the page a tick to take in the player's change. The same button serves both
    // directions, so the second click leaves full screen only if the page knows it is in it.
    await wrapper!.vm.$nextTick()
    await wrapper!.get('[data-testid=full-video-fullscreen]').trigger('click')
    expect(ops().at(-1)).toBe('exitFullScreen')
    expect(platform.videoContexts.fullScreenId).toBe('')
    // Unmounts inside the test to see that the page removes its full-screen listener. Clearing
    // `wrapper` keeps `afterEach` from unmounting it a second time.
    wrapper!.unmount()
    wrapper = undefined
    expect(platform.videoContexts.fullScreenListenerCount()).toBe(0)
  })
})
