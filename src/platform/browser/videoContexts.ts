// Video contexts in the browser. A command with a page finds the video element by its id inside
// that page only (two pages on the stack may each hold a player of the same id), and waits for
// an element the page has not drawn yet while the page lives; one without a page is the page's
// that asks (pageRoots.ts). A start with sound that the browser refuses
// before the person's first tap is made muted; the first tap anywhere then gives every video so
// started its sound back. Full screen is the browser's own, on the video element, turned as
// asked where the browser lets the app lock the orientation; its changes are told by the
// element's id. A bullet comment reaches the element's bullet layer as a `danmu` event on the
// element. What an element reports as it plays is heard on the document and told to the
// listeners of its id (of its page, for a listener with one).
import type { VideoCommands } from '../pageVideoContexts'
import { elementIn, NO_PAGES, type PageRoots } from './pageRoots'
import type { FullScreenChangeHandler, FullScreenOptions, ScreenOrientation as Orientation, VideoEvent, VideoEventHandler } from '../types'

/** The most commands kept for one element a page has not drawn yet; the oldest goes first. */
const MAX_WAITING = 16

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

const ORIENTATION_OF: Record<NonNullable<FullScreenOptions['direction']>, Orientation> = {
  0: 'portrait-primary',
  90: 'landscape-primary',
  [-90]: 'landscape-secondary',
}

function turn(direction: FullScreenOptions['direction']) {
  const orientation = direction === undefined ? undefined : ORIENTATION_OF[direction]
  const lock = (screen.orientation as LockableOrientation | undefined)?.lock
  if (orientation && lock) lock.call(screen.orientation, orientation).catch((error: unknown) => console.warn('orientation lock refused:', error))
}

function videoIn(root: Element, id: string): HTMLVideoElement | null {
  const element = elementIn(root, id)
  return element instanceof HTMLVideoElement ? element : null
}

/** The loaded share of a video, 0 to 100: the end of the buffered range that holds its position. */
function bufferedPercent(video: HTMLVideoElement): number {
  const { buffered, currentTime, duration } = video
  if (!Number.isFinite(duration) || duration <= 0) return 0
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return Math.min(100, (buffered.end(i) / duration) * 100)
  }
  return 0
}

/** The element's own events, as the platform tells them. */
function eventOf(type: string, video: HTMLVideoElement): VideoEvent | undefined {
  switch (type) {
    case 'timeupdate':
      return { type: 'position', currentTime: video.currentTime, duration: Number.isFinite(video.duration) ? video.duration : 0 }
    case 'progress':
      return { type: 'buffering', percent: bufferedPercent(video) }
    case 'play':
    case 'pause':
    case 'waiting':
    case 'ended':
      return { type }
    case 'error':
      return { type: 'error', errMsg: video.error?.message || `video error ${video.error?.code ?? ''}`.trim() }
    default:
      return undefined
  }
}

const ELEMENT_EVENTS = ['timeupdate', 'progress', 'play', 'pause', 'waiting', 'ended', 'error'] as const

const refusedForSound = (error: unknown) => error instanceof DOMException && error.name === 'NotAllowedError'

interface Listener {
  handler: VideoEventHandler
  pageId: number | undefined
}

interface Waiting {
  id: string
  pageId: number
  run: (video: HTMLVideoElement) => void
}

export function createBrowserVideoContexts(pages: PageRoots = NO_PAGES): VideoCommands {
  /** The element `id` of the page `pageId` (of the page that asks when none is named). */
  function videoOf(id: string, pageId = pages.asking()): HTMLVideoElement | null {
    if (pageId === undefined) {
      const element = document.getElementById(id)
      return element instanceof HTMLVideoElement ? element : null
    }
    const root = pages.rootOf(pageId)
    return root ? videoIn(root, id) : null
  }

  // Commands of a page for an element it has not drawn yet: they run, in order, once it is drawn.
  const waiting: Waiting[] = []
  let watcher: MutationObserver | undefined
  const runWaiting = () => {
    for (const entry of [...waiting]) {
      const root = pages.rootOf(entry.pageId)
      const video = root && videoIn(root, entry.id)
      if (root !== undefined && !video) continue
      waiting.splice(waiting.indexOf(entry), 1)
      if (video) entry.run(video)
    }
    if (waiting.length === 0) {
      watcher?.disconnect()
      watcher = undefined
    }
  }
  /** Runs `run` on the element now, or once its page draws it. */
  function withVideo(id: string, asked: number | undefined, run: (video: HTMLVideoElement) => void) {
    const pageId = asked ?? pages.asking()
    const video = videoOf(id, pageId)
    if (video) return run(video)
    if (pageId === undefined || pages.rootOf(pageId) === undefined) return
    const kept = waiting.filter((entry) => entry.id === id && entry.pageId === pageId)
    if (kept.length >= MAX_WAITING) waiting.splice(waiting.indexOf(kept[0]), 1)
    waiting.push({ id, pageId, run })
    if (!watcher) {
      watcher = new MutationObserver(runWaiting)
      watcher.observe(document.documentElement, { childList: true, subtree: true })
    }
  }

  /** Videos started muted by the browser's rule, waiting for the first tap. */
  const waitingForTap = new Set<HTMLVideoElement>()
  const giveSound = () => {
    for (const video of waitingForTap) video.muted = false
    waitingForTap.clear()
  }

  function start(video: HTMLVideoElement) {
    video.play().catch((error: unknown) => {
      if (!refusedForSound(error) || video.muted) return console.warn('video not started:', error)
      video.muted = true
      if (waitingForTap.size === 0) document.addEventListener('pointerdown', giveSound, { once: true, capture: true })
      waitingForTap.add(video)
      video.play().catch((again: unknown) => console.warn('video not started:', again))
    })
  }

  const fullScreenHandlers = new Set<FullScreenChangeHandler>()
  /** The id of the video holding full screen, as last told. */
  let fullScreenId = ''
  const onDocumentFullScreen = () => {
    const element = document.fullscreenElement
    const id = element instanceof HTMLVideoElement ? element.id : ''
    if (id === fullScreenId) return
    const left = fullScreenId
    fullScreenId = id
    for (const handler of [...fullScreenHandlers]) {
      if (left) handler({ id: left, fullScreen: false })
      if (id) handler({ id, fullScreen: true })
    }
  }

  // Media events do not bubble: one capturing listener per kind hears every video of the document.
  const listeners = new Map<string, Listener[]>()
  const hears = (listener: Listener, video: HTMLVideoElement) => {
    if (listener.pageId === undefined) return true
    return pages.rootOf(listener.pageId)?.contains(video) === true
  }
  const onElementEvent = (event: Event) => {
    const video = event.target
    if (!(video instanceof HTMLVideoElement) || !video.id) return
    const heard = (listeners.get(video.id) ?? []).filter((listener) => hears(listener, video))
    const told = heard.length > 0 && eventOf(event.type, video)
    if (told) for (const listener of heard) listener.handler(told)
  }
  const hearing = (on: boolean) => {
    for (const type of ELEMENT_EVENTS) {
      if (on) document.addEventListener(type, onElementEvent, true)
      else document.removeEventListener(type, onElementEvent, true)
    }
  }

  return {
    onVideoEvent(id, handler, pageId) {
      if (listeners.size === 0) hearing(true)
      listeners.set(id, [...(listeners.get(id) ?? []), { handler, pageId }])
    },
    offVideoEvent(id, handler, pageId) {
      const kept = listeners.get(id)
      const at = kept?.findIndex((listener) => listener.handler === handler && listener.pageId === pageId) ?? -1
      if (!kept || at < 0) return
      kept.splice(at, 1)
      if (kept.length > 0) return
      listeners.delete(id)
      if (listeners.size === 0) hearing(false)
    },
    play(id, pageId) {
      withVideo(id, pageId, start)
    },
    pause(id, pageId) {
      withVideo(id, pageId, (video) => video.pause())
    },
    seek(id, seconds, pageId) {
      withVideo(id, pageId, (video) => (video.currentTime = seconds))
    },
    requestFullScreen(id, pageId, options) {
      withVideo(id, pageId, (video) =>
        video
          .requestFullscreen()
          .then(() => turn(options?.direction))
          .catch((error: unknown) => console.warn('full screen refused:', error)),
      )
    },
    stop(id, pageId) {
      withVideo(id, pageId, (video) => {
        video.pause()
        video.currentTime = 0
      })
    },
    sendDanmu(id, danmu, pageId) {
      withVideo(id, pageId, (video) => video.dispatchEvent(new CustomEvent('danmu', { detail: danmu })))
    },
    playbackRate(id, rate, pageId) {
      withVideo(id, pageId, (video) => (video.playbackRate = rate))
    },
    exitFullScreen(id, pageId) {
      const video = videoOf(id, pageId)
      if (video && document.fullscreenElement === video) {
        document.exitFullscreen().catch((error: unknown) => console.warn('full screen not left:', error))
      }
    },
    onFullScreenChange(handler) {
      if (fullScreenHandlers.size === 0) document.addEventListener('fullscreenchange', onDocumentFullScreen)
      fullScreenHandlers.add(handler)
    },
    offFullScreenChange(handler) {
      fullScreenHandlers.delete(handler)
      if (fullScreenHandlers.size === 0) document.removeEventListener('fullscreenchange', onDocumentFullScreen)
    },
  }
}
