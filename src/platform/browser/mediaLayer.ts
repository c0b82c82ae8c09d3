// A full-screen layer over the app with a close button, for the video player and the map view.
// One layer of each kind at a time: opening another closes the first. It closes with the page
// that opened it.
import type { OverlayRelease, PageOverlays } from './pageOverlays'

const LAYER_STYLE =
  'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
const CLOSE_STYLE =
  'position:absolute;top:16px;right:16px;width:36px;height:36px;border:0;border-radius:18px;background:rgba(255,255,255,.2);color:#fff;font-size:20px;z-index:1'

export interface MediaLayer {
  open(fill: (root: HTMLElement) => void): void
  close(): void
}

export function createMediaLayer(className: string, overlays: PageOverlays, onClose: (root: HTMLElement) => void = () => undefined): MediaLayer {
  let current: HTMLElement | null = null
  let release: OverlayRelease = () => undefined
  const close = () => {
    if (!current) return
    release()
    onClose(current)
    current.remove()
    current = null
  }
  return {
    open(fill) {
      close()
      const root = document.createElement('div')
      root.className = className
      root.style.cssText = LAYER_STYLE
      const button = document.createElement('button')
      button.className = `${className}-close`
      button.textContent = '×'
      button.style.cssText = CLOSE_STYLE
      button.addEventListener('click', close)
      root.append(button)
      fill(root)
      document.body.appendChild(root)
      current = root
      release = overlays.opened(close)
    },
    close,
  }
}
