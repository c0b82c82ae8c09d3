// Video contexts in the browser: each command finds the page's video element by its id. A
// start with sound that the browser refuses before the person's first tap is made muted; the
// first tap anywhere then gives every video so started its sound back. Full screen is the
// browser's own, on the video element, turned as asked where the browser lets the app lock the
// orientation; its changes are told by the element's id. A bullet comment reaches the element's
// bullet layer as a `danmu` event on the element. What an element reports as it plays is heard
// on the document and told to the listeners of its id.
import type { FullScreenChangeHandler, FullScreenOptions, ScreenOrientation as Orientation, VideoContextService, VideoEvent, VideoEventHandler } from '../types'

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

function videoOf(id: string): HTMLVideoElement | null {
  const element = document.getElementById(id)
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

export function createBrowserVideoContexts(): VideoContextService {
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
  const listeners = new Map<string, Set<VideoEventHandler>>()
  const onElementEvent = (event: Event) => {
    const video = event.target
    if (!(video instanceof HTMLVideoElement) || !video.id) return
    const handlers = listeners.get(video.id)
    const told = handlers && eventOf(event.type, video)
    if (told) for (const handler of [...handlers]) handler(told)
  }
  const hearing = (on: boolean) => {
    for (const type of ELEMENT_EVENTS) {
      if (on) document.addEventListener(type, onElementEvent, true)
      else document.removeEventListener(type, onElementEvent, true)
    }
  }

  return {
    onVideoEvent(id, handler) {
      if (listeners.size === 0) hearing(true)
      const handlers = listeners.get(id) ?? new Set<VideoEventHandler>()
      handlers.add(handler)
      listeners.set(id, handlers)
    },
    offVideoEvent(id, handler) {
      const handlers = listeners.get(id)
      if (!handlers?.delete(handler) || handlers.size > 0) return
      listeners.delete(id)
      if (listeners.size === 0) hearing(false)
    },
    play(id) {
      const video = videoOf(id)
      if (video) start(video)
    },
    pause(id) {
      videoOf(id)?.pause()
    },
    seek(id, seconds) {
      const video = videoOf(id)
      if (video) video.currentTime = seconds
    },
    requestFullScreen(id, _pageId, options) {
      videoOf(id)
        ?.requestFullscreen()
        .then(() => turn(options?.direction))
        .catch((error: unknown) => console.warn('full screen refused:', error))
    },
    stop(id) {
      const video = videoOf(id)
      if (!video) return
      video.pause()
      video.currentTime = 0
    },
    sendDanmu(id, danmu) {
      videoOf(id)?.dispatchEvent(new CustomEvent('danmu', { detail: danmu }))
    },
    playbackRate(id, rate) {
      const video = videoOf(id)
      if (video) video.playbackRate = rate
    },
    exitFullScreen(id) {
      if (document.fullscreenElement && document.fullscreenElement === videoOf(id)) {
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
