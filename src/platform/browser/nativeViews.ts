// Native views as absolutely placed DOM layers over the app frame, above every page, bar and
// dialog. Texts go in as text, never as markup.
import type { NativeViewService, ViewDrawing, ViewFrame, ViewLength } from '../types'

/** Above the page host's bars and Vant's popups. */
const BASE_LAYER = 3000

const css = (length: ViewLength) => (typeof length === 'number' ? `${length}px` : length)

function place(el: HTMLElement, frame: ViewFrame, position: 'fixed' | 'absolute'): void {
  Object.assign(el.style, {
    position,
    top: css(frame.top),
    left: css(frame.left),
    width: css(frame.width),
    height: css(frame.height),
    boxSizing: 'border-box',
  })
}

function draw(drawing: ViewDrawing): HTMLElement {
  if (drawing.tag === 'img') {
    const img = document.createElement('img')
    img.src = drawing.src
    img.alt = ''
    img.draggable = false
    place(img, drawing.frame, 'absolute')
    return img
  }
  const el = document.createElement('div')
  place(el, drawing.frame, 'absolute')
  if (drawing.tag === 'rect') {
    el.style.background = drawing.color
    el.style.borderRadius = `${drawing.radius ?? 0}px`
  } else {
    el.textContent = drawing.text
    Object.assign(el.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      whiteSpace: 'nowrap',
      color: drawing.color,
      fontSize: `${drawing.size}px`,
      fontWeight: drawing.bold ? 'bold' : 'normal',
    })
  }
  return el
}

export function createBrowserNativeViews(): NativeViewService {
  let layers = 0
  return {
    create({ id, frame, drawings }) {
      const el = document.createElement('div')
      el.className = 'platform-native-view'
      el.dataset.viewId = id
      // The app frame is the box fixed layers place themselves in, so the views cover the phone, not the desktop.
      place(el, frame, 'fixed')
      Object.assign(el.style, { display: 'none', zIndex: String(BASE_LAYER + layers++), userSelect: 'none' })
      for (const drawing of drawings) el.append(draw(drawing))
      ;(document.getElementById('app') ?? document.body).append(el)
      return {
        id,
        show() {
          el.style.display = 'block'
        },
        close() {
          el.remove()
        },
        onTap(handler) {
          el.addEventListener('click', (ev) => {
            const box = el.getBoundingClientRect()
            handler({ x: ev.clientX - box.left, y: ev.clientY - box.top })
          })
        },
      }
    },
  }
}
