// The course player's controls on their own: shown while paused and for a while after a tap,
// gone a while after the counting starts.
import { reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { PageTimers } from '@/utils/pageTimers'
import { CONTROLS_MS, PlayerControls, type ControlsState } from '@/pages/course/logic/playerControls'

let state: ControlsState
let counted: boolean[]

function controls() {
  useTestPlatform()
  state = reactive({ isPause: true, isClickVideo: false, fullScreen: false, exitFullscreen: '' })
  counted = []
  return new PlayerControls(state, { timers: new PageTimers(), counting: (on) => counted.push(on) })
}

/**
 * The controls show when either flag is set, so hiding them takes both: the pause flag and the tap
 * flag must be false.
 */
const shown = () => state.isPause || state.isClickVideo

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the course player\'s controls', () => {
  it('go a while after the counting starts, come back on a pause, and stay a while after a tap', () => {
    const overlay = controls()
    // The state starts paused, so the controls are visible here. The counting callback is told at
    // once, while the controls stay until CONTROLS_MS has passed.
    overlay.countdown(true, false)
    expect(counted).toEqual([true])
    vi.advanceTimersByTime(CONTROLS_MS - 1)
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shown()).toBe(false)
    overlay.tapped()
    expect(shown()).toBe(true)
    // A tap has its own full wait, counted from the tap and not from the earlier countdown.
    vi.advanceTimersByTime(CONTROLS_MS)
    expect(shown()).toBe(false)
    overlay.countdown(false, true)
    // Only the two countdown calls reach the callback. The tap between them changes what is shown
    // and leaves the counting alone.
    expect(counted).toEqual([true, false])
    expect(shown()).toBe(true)
  })

  it('ask the player anew each time to leave or keep full screen', () => {
    const overlay = controls()
    overlay.leaveFullscreen()
    const first = state.exitFullscreen
    // The fake clock stands still between calls, so it is moved by 1 ms before asking again. The
    // two values must differ, because setting a reactive field to the string it already holds
    // triggers no watcher and the player would miss the second request.
    vi.advanceTimersByTime(1)
    overlay.leaveFullscreen()
    expect([first, state.exitFullscreen]).toEqual([expect.stringMatching(/^yes\d+$/), expect.stringMatching(/^yes\d+$/)])
    expect(state.exitFullscreen).not.toBe(first)
    overlay.keepFullscreen()
    expect(state.exitFullscreen).toMatch(/^no\d+$/)
  })
})
