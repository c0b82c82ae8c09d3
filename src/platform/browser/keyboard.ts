// The soft keyboard as the browser shows it: the part of the window the visual viewport no
// longer covers from below. The keyboard also goes when the text field loses the focus, often
// before the viewport tells (or without it telling at all): that reports 0 at once.
import type { KeyboardHeightHandler, KeyboardService } from '../types'

/** Input types that take no typing, so focusing them brings no keyboard. */
const KEYLESS_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'])

function takesTyping(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true
  if (target instanceof HTMLInputElement) return !KEYLESS_INPUTS.has(target.type)
  return target instanceof HTMLElement && target.isContentEditable
}

export function createBrowserKeyboard(): KeyboardService {
  const handlers = new Set<KeyboardHeightHandler>()
  let last = 0
  const report = (height: number) => {
    last = height
    for (const handler of [...handlers]) handler(height)
  }
  const measure = () => {
    const viewport = window.visualViewport
    if (!viewport) return
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
    if (height !== last) report(height)
  }
  // Always reported, even after a 0: a field may have lifted its footer on focus before any report.
  const focusOut = (event: FocusEvent) => {
    if (takesTyping(event.target) && !takesTyping(event.relatedTarget)) report(0)
  }
  return {
    hasSoftKeyboard: () => window.matchMedia?.('(pointer: coarse)').matches ?? false,
    onHeightChange(handler) {
      if (handlers.size === 0) {
        window.visualViewport?.addEventListener('resize', measure)
        document.addEventListener('focusout', focusOut)
      }
      handlers.add(handler)
    },
    offHeightChange(handler) {
      handlers.delete(handler)
      if (handlers.size === 0) {
        window.visualViewport?.removeEventListener('resize', measure)
        document.removeEventListener('focusout', focusOut)
      }
    },
  }
}
