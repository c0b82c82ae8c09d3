import type { WindowSettings } from '../types'

/** A page gets the native bar unless it draws its own ("custom" style, or `titleNView` false). */
export function hasNativeBar(window: WindowSettings): boolean {
  return window.navigationStyle !== 'custom' && window.titleNView !== false
}

/** A transparent window lets the page below show through. */
export function isTransparent(window: WindowSettings): boolean {
  return window.background === 'transparent' || window.webviewBGTransparent === true
}
