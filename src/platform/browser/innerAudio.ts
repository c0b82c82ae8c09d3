// Voice players over the browser's audio element.
import type { InnerAudioPlayer, PlatformError } from '../types'

type Handler = () => void

export function createBrowserInnerAudio(): InnerAudioPlayer {
  let element: HTMLAudioElement | undefined = new Audio()
  element.preload = 'auto'
  let src = ''
  const on: { stop?: Handler; error?: (err: PlatformError) => void } = {}
  /** One handler per element event: a later `on...` replaces the earlier. */
  const bound = new Map<string, EventListener>()
  const bind = (event: string, handler: Handler) => {
    const previous = bound.get(event)
    if (previous) element?.removeEventListener(event, previous)
    const listener: EventListener = () => handler()
    bound.set(event, listener)
    element?.addEventListener(event, listener)
  }
  element.addEventListener('error', () => {
    // A cleared source also raises an error on some browsers: only a real source reports.
    if (src) on.error?.({ errMsg: `play:fail ${element?.error?.message ?? ''}`.trim() })
  })
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      if (!element) return
      if (value) element.src = value
      else element.removeAttribute('src')
      element.load()
    },
    get currentTime() {
      return element?.currentTime ?? 0
    },
    play() {
      element?.play().catch((error: unknown) => {
        // A play cut short by a new source is not a failure of the player.
        if (error instanceof DOMException && error.name === 'AbortError') return
        on.error?.({ errMsg: `play:fail ${String(error)}` })
      })
    },
    pause() {
      element?.pause()
    },
    seek(seconds) {
      if (element) element.currentTime = seconds
    },
    stop() {
      if (!element) return
      element.pause()
      element.currentTime = 0
      on.stop?.()
    },
    destroy() {
      element?.pause()
      element?.removeAttribute('src')
      element = undefined
    },
    onPlay: (handler) => bind('playing', handler),
    onPause: (handler) => bind('pause', handler),
    onStop: (handler) => void (on.stop = handler),
    onEnded: (handler) => bind('ended', handler),
    onTimeUpdate: (handler) => bind('timeupdate', handler),
    onError: (handler) => void (on.error = handler),
  }
}
