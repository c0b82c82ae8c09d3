// A full-screen picture viewer: swipe or use the arrows to page, tap to close, press and
// hold for the long-press items. It closes with the page that opened it.
import type { FeedbackService, ImagePreviewService, PreviewImageOptions } from '../types'
import type { OverlayRelease, PageOverlays } from './pageOverlays'

const LONG_PRESS_MS = 600
/**
 * The limit itself counts as a swipe: from x 200 to 150 turns the page, while to 151 is still a
 * tap and closes the viewer.
 */
const SWIPE_PX = 50

/**
 * Without touch-action:none the browser may take a drag over as scrolling and cancel the pointer,
 * and the pointerup that turns the page would not come.
 */
const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center;touch-action:none;user-select:none'
const IMAGE_STYLE = 'max-width:100%;max-height:100%;object-fit:contain;-webkit-touch-callout:none'
const INDICATOR_STYLE = 'position:absolute;bottom:24px;left:0;right:0;text-align:center;color:#fff;font-size:14px'
const ARROW_STYLE =
  'position:absolute;top:50%;transform:translateY(-50%);width:40px;height:40px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:20px'

export function createBrowserPreview(feedback: FeedbackService, overlays: PageOverlays): ImagePreviewService {
  let overlay: HTMLElement | null = null
  let release: OverlayRelease = () => undefined

  // May run repeatedly and with nothing open: a tap, the service's own close, a leaving page and
  // the next open all end here.
  function close(): void {
    release()
    overlay?.remove()
    overlay = null
  }

  // Closing first keeps one viewer at a time; an empty list therefore still takes the old one
  // away.
  function open(opts: PreviewImageOptions): void {
    close()
    if (opts.urls.length === 0) return
    // Clamped into the list: of three pictures, 7 becomes 2 and -1 becomes 0.
    let index = Math.min(Math.max(opts.current, 0), opts.urls.length - 1)
    const root = document.createElement('div')
    root.className = 'platform-preview'
    root.style.cssText = OVERLAY_STYLE
    const img = document.createElement('img')
    img.style.cssText = IMAGE_STYLE
    img.alt = ''
    const indicator = document.createElement('div')
    indicator.style.cssText = INDICATOR_STYLE
    // Wraps at both ends. The length is added first because % keeps the minus sign: with three
    // pictures, -1 gives 2 and 3 gives 0.
    const show = (next: number) => {
      index = (next + opts.urls.length) % opts.urls.length
      img.src = opts.urls[index]
      indicator.textContent = `${index + 1} / ${opts.urls.length}`
    }
    root.append(img)
    if (opts.indicator !== 'none' && opts.urls.length > 1) root.append(indicator)
    if (opts.urls.length > 1) {
      for (const [text, step, side] of [['‹', -1, 'left'], ['›', 1, 'right']] as const) {
        const arrow = document.createElement('button')
        arrow.className = `platform-preview-${side === 'left' ? 'prev' : 'next'}`
        arrow.textContent = text
        arrow.style.cssText = `${ARROW_STYLE};${side}:12px`
        arrow.addEventListener('click', (ev) => {
          ev.stopPropagation()
          show(index + step)
        })
        root.append(arrow)
      }
    }

    let pressTimer: ReturnType<typeof setTimeout> | undefined
    let startX = 0
    let pressed = false
    root.addEventListener('pointerdown', (ev) => {
      startX = ev.clientX
      pressed = false
      const actions = opts.longPressActions
      if (!actions || ev.target !== img) return
      // `pressed` is set before the sheet opens, so lifting the finger afterwards neither turns
      // the page nor closes the viewer.
      pressTimer = setTimeout(() => {
        pressed = true
        // Remembered now, as the picture may change before the sheet is answered.
        const pressedIndex = index
        feedback.showActionSheet({ itemList: actions.itemList }).then(
          ({ tapIndex }) => actions.success({ index: pressedIndex, tapIndex }),
          () => {},
        )
      }, LONG_PRESS_MS)
    })
    root.addEventListener('pointerup', (ev) => {
      clearTimeout(pressTimer)
      if (pressed) return
      const dx = ev.clientX - startX
      // With a single picture a swipe has nowhere to go and closes like a tap. Arrow buttons are
      // excepted because their pointerup reaches the root too, before their click.
      if (Math.abs(dx) >= SWIPE_PX && opts.urls.length > 1) show(index + (dx < 0 ? 1 : -1))
      else if ((ev.target as HTMLElement).tagName !== 'BUTTON') close()
    })
    root.addEventListener('contextmenu', (ev) => ev.preventDefault())

    show(index)
    document.body.appendChild(root)
    overlay = root
    // Comes after `overlay` is set, since opened() may call close at once and close must find the
    // element to remove.
    release = overlays.opened(close)
  }

  return { previewImage: open, closePreviewImage: close }
}
