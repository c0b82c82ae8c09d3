// A page's sub-window is put in the page at its first show: whatever the page tells its view
// goes out once the view is there.
import { subWindows, type SubWindowAnimation } from '@/platform'

/**
 * Shows the top page's sub-window `id`, then runs `tell` once its view is in the page. A page
 * that declares no such window runs `tell` at once.
 */
export function showSubWindow(id: string, tell: () => void, animation?: SubWindowAnimation, duration?: number): void {
  const window = subWindows.getSubNVueById(id)
  if (window) window.show(animation, duration, tell)
  else tell()
}
