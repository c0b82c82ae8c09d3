// The kit's own web window: a full-screen layer over the app with its own title bar and close.
// A framed address loads in a sandboxed frame; any other shows as text. It closes with the page
// that opened it; opening another replaces it.
import type { WebWindowService } from '../types'
import type { OverlayRelease, PageOverlays } from './pageOverlays'

const LAYER_STYLE = 'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column'
/**
 * `padding-top` has to follow the `padding` shorthand, which would otherwise reset the safe-area
 * inset to 0.
 */
const BAR_STYLE =
  'flex:none;display:flex;align-items:center;height:44px;padding:0 8px;border-bottom:1px solid #eee;font-size:16px;color:#333;padding-top:env(safe-area-inset-top)'
const CLOSE_STYLE = 'width:36px;height:36px;border:0;background:none;font-size:22px;color:#333'
/**
 * The right margin equals the 36px width of the close button, so the title centres on the whole
 * bar.
 */
const TITLE_STYLE = 'flex:1;text-align:center;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;margin-right:36px'
const TEXT_STYLE = 'padding:16px;font-size:14px;color:#333;word-break:break-all;user-select:text'

export function createBrowserWebWindow(overlays: PageOverlays): WebWindowService {
  // Null means no window is open; otherwise `release` belongs to this element.
  let current: HTMLElement | null = null
  let release: OverlayRelease = () => undefined
  // Shared by the button, the overlay registration, `open` and the service's own `close`. The
  // guard makes a repeated call harmless, so `release` runs once for each opened window.
  const close = () => {
    if (!current) return
    release()
    current.remove()
    current = null
  }
  return {
    open(url, { title = '', framed }) {
      // Must run before anything is replaced: `current` and `release` still refer to the previous
      // window here, and overwriting them first would leave its element on the page and its
      // registration unreleased.
      close()
      const root = document.createElement('div')
      root.className = 'platform-web-window'
      root.style.cssText = LAYER_STYLE
      const bar = document.createElement('div')
      bar.style.cssText = BAR_STYLE
      const button = document.createElement('button')
      button.className = 'platform-web-window-close'
      button.setAttribute('aria-label', '关闭')
      button.textContent = '×'
      button.style.cssText = CLOSE_STYLE
      button.addEventListener('click', close)
      const heading = document.createElement('div')
      heading.style.cssText = TITLE_STYLE
      heading.textContent = title
      bar.append(button, heading)
      root.append(bar)
      if (framed) {
        const frame = document.createElement('iframe')
        frame.src = url
        frame.title = title || 'web'
        // Without `allow-same-origin` the framed page gets an opaque origin: its scripts and forms
        // work, but it cannot reach the app's document or storage, even when the address is on the
        // app's own origin. Pop-ups and navigating the top window stay blocked as well.
        frame.setAttribute('sandbox', 'allow-scripts allow-forms')
        frame.referrerPolicy = 'no-referrer'
        frame.style.cssText = 'flex:1;width:100%;border:0'
        root.append(frame)
      } else {
        const text = document.createElement('div')
        text.className = 'platform-web-window-text'
        text.style.cssText = TEXT_STYLE
        // Set as text, so markup in the address is shown literally and nothing is loaded.
        text.textContent = url
        root.append(text)
      }
      document.body.appendChild(root)
      current = root
      release = overlays.opened(close)
    },
    close,
  }
}
