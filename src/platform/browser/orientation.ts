// Screen orientation locks through the Screen Orientation API; a browser that refuses (most
// outside full screen) or lacks it leaves the screen as it is.
import type { OrientationService } from '../types'

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export function createBrowserOrientation(): OrientationService {
  return {
    lock(orientation) {
      const screenOrientation = window.screen?.orientation as LockableOrientation | undefined
      screenOrientation?.lock?.(orientation).catch(() => undefined)
    },
  }
}
