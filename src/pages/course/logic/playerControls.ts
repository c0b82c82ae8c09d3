// The course player's controls and full screen as the page drives them: the controls show while
// the video is paused and for 3 s after a tap on it, and go 3 s after the play counting starts.
// The player leaves full screen on a "yes" token and stays on a "no" one (each token new, so
// the same ask twice is heard twice); back out of full screen, the page stands upright again.
import { screenMode } from '@/platform'
import type { PageTimers } from '@/utils/pageTimers'

export const CONTROLS_MS = 3_000

export interface ControlsState {
  isPause: boolean
  isClickVideo: boolean
  fullScreen: boolean
  exitFullscreen: string
}

export interface ControlsOptions {
  timers: PageTimers
  /** The player counts the time played, or stopped counting. */
  counting(on: boolean): void
}

export class PlayerControls {
  constructor(
    private readonly state: ControlsState,
    private readonly opts: ControlsOptions,
  ) {}

  countdown(countdowning: boolean, paused: boolean): void {
    this.opts.counting(countdowning)
    if (paused) this.state.isPause = true
    else if (countdowning) this.opts.timers.later(CONTROLS_MS, () => (this.state.isPause = false))
  }

  tapped(): void {
    this.state.isClickVideo = true
    this.opts.timers.later(CONTROLS_MS, () => (this.state.isClickVideo = false))
  }

  fullscreenChanged(on: boolean): void {
    this.state.fullScreen = on
    if (!on) screenMode.lockOrientation('portrait-primary')
  }

  leaveFullscreen(): void {
    this.state.exitFullscreen = `yes${Date.now()}`
  }

  keepFullscreen(): void {
    this.state.exitFullscreen = `no${Date.now()}`
  }
}
