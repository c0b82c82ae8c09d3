// Video contexts in the browser: each command finds the page's video element by its id. A
// start with sound that the browser refuses before the person's first tap is made muted; the
// first tap anywhere then gives every video so started its sound back. Full screen is the
// browser's own, on the video element, turned as asked where the browser lets the app lock the
// orientation; its changes are told by the element's id. A bullet comment reaches the element's
// bullet layer as a `danmu` event on the element.
import type { FullScreenChangeHandler, FullScreenOptions, ScreenOrientation as Orientation, VideoContextService } from '../types'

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

  return {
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
