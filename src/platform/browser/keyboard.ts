// The soft keyboard as the browser shows it: the part of the window the visual viewport no
// longer covers from below.
import type { KeyboardHeightHandler, KeyboardService } from '../types'

export function createBrowserKeyboard(): KeyboardService {
  const handlers = new Set<KeyboardHeightHandler>()
  let last = 0
  const measure = () => {
    const viewport = window.visualViewport
    if (!viewport) return
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
    if (height === last) return
    last = height
    for (const handler of [...handlers]) handler(height)
  }
  return {
    hasSoftKeyboard: () => window.matchMedia?.('(pointer: coarse)').matches ?? false,
    onHeightChange(handler) {
      if (handlers.size === 0) window.visualViewport?.addEventListener('resize', measure)
      handlers.add(handler)
    },
    offHeightChange(handler) {
      handlers.delete(handler)
      if (handlers.size === 0) window.visualViewport?.removeEventListener('resize', measure)
    },
  }
}
