// Screen orientation locks through the Screen Orientation API; a browser that refuses (most
// outside full screen) or lacks it leaves the screen as it is.
import type { OrientationService } from '../types'

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export const createBrowserOrientation = (): OrientationService => ({
  lock: (orientation) => void (screen.orientation as Lockable | undefined)?.lock?.(orientation).catch(() => undefined),
})
