// The test web views: a test posts as the page inside a frame, from the origin it names.
import type { WebViewMessage, WebViewService } from '../types'

type Listener = { frame: HTMLIFrameElement; handler: (message: WebViewMessage) => void }
type TitleWatch = { frame: HTMLIFrameElement; handler: (title: string) => void }

export interface TestWebViews extends WebViewService {
  /** The frames listened to now. */
  readonly frames: HTMLIFrameElement[]
  /** The page in `frame` (the only one listened to when left out) posts `data` from `origin`. */
  post(origin: string, data: unknown, frame?: HTMLIFrameElement): void
  /** The page in `frame` (every watched one when left out) has the title `title`. */
  setTitle(title: string, frame?: HTMLIFrameElement): void
}

export function createTestWebViews(): TestWebViews {
  const listeners: Listener[] = []
  const titleWatches: TitleWatch[] = []
  return {
    get frames() {
      return listeners.map((listener) => listener.frame)
    },
    listen(frame, handler) {
      const listener = { frame, handler }
      listeners.push(listener)
      return () => {
        const at = listeners.indexOf(listener)
        if (at >= 0) listeners.splice(at, 1)
      }
    },
    watchTitle(frame, handler) {
      const watch = { frame, handler }
      titleWatches.push(watch)
      return () => {
        const at = titleWatches.indexOf(watch)
        if (at >= 0) titleWatches.splice(at, 1)
      }
    },
    setTitle(title, frame) {
      for (const watch of [...titleWatches]) if (!frame || watch.frame === frame) watch.handler(title)
    },
    post(origin, data, frame) {
      for (const listener of [...listeners]) if (!frame || listener.frame === frame) listener.handler({ origin, data })
    },
  }
}
