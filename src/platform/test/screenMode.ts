// The test screen: records every full-screen switch and orientation lock.
import type { ScreenModeService, ScreenOrientation } from '../types'

export interface TestScreenMode extends ScreenModeService {
  fullscreen: boolean
  /**
   * Undefined until the first lock, then the orientation asked for last.
   */
  orientation: ScreenOrientation | undefined
  /** Every call, in order. */
  readonly calls: Array<['setFullscreen', boolean] | ['lockOrientation', ScreenOrientation]>
}

export function createTestScreenMode(): TestScreenMode {
  const screen: TestScreenMode = {
    fullscreen: false,
    orientation: undefined,
    calls: [],
    setFullscreen(on) {
      // Logged even when the mode is already `on`: two calls with true leave two entries in
      // `calls` while `fullscreen` just stays true.
      screen.calls.push(['setFullscreen', on])
      screen.fullscreen = on
    },
    lockOrientation(orientation) {
      screen.calls.push(['lockOrientation', orientation])
      screen.orientation = orientation
    },
  }
  return screen
}
