// Full screen and the orientation lock of the browser; both are refused in many places (a
// desktop window, a page without a user gesture), which changes nothing for the app.
import type { ScreenModeService } from '../types'

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export function createBrowserScreenMode(): ScreenModeService {
  const ignore = (what: string) => (err: unknown) => console.warn(`${what} refused:`, err instanceof Error ? err.message : String(err))
  return {
    setFullscreen(on) {
      const element = document.documentElement
      if (on && !document.fullscreenElement) element.requestFullscreen?.().catch(ignore('full screen'))
      if (!on && document.fullscreenElement) document.exitFullscreen().catch(ignore('leaving full screen'))
    },
    lockOrientation(orientation) {
      const lock = (screen.orientation as LockableOrientation | undefined)?.lock
      lock?.call(screen.orientation, orientation).catch(ignore('orientation lock'))
    },
  }
}
