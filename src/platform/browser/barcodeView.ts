// The browser's live scanner: the phone's camera picture played by a dark layer with the scan
// frame and its moving bar, under the page's native views. There is no camera, so a box at the
// bottom takes the code's text (typed or pasted) and "识别" reads it, as the camera would. After
// a read the layer rests until started again. The torch lights the picture.
import type { BarcodeControl, BarcodeKind, BarcodeOptions, ViewLength } from '../types'
import type { PageOverlays } from './pageOverlays'

/** Under the native views (3000 and up), over the page and its bars. */
const LAYER = 2999
const css = (length: ViewLength) => (typeof length === 'number' ? `${length}px` : length)

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = style
  el.textContent = text
  return el
}

export function createBrowserBarcode(id: string, opts: BarcodeOptions, overlays: PageOverlays): BarcodeControl {
  const { frame } = opts
  const root = element(
    'div',
    `position:fixed;top:${css(frame.top)};left:${css(frame.left)};width:${css(frame.width)};height:${css(frame.height)};z-index:${LAYER};` +
      'background:#111;overflow:hidden;display:none;transition:background .2s',
  )
  root.className = 'platform-barcode'
  root.dataset.barcodeId = id
  const box = element('div', `position:absolute;left:50%;top:38%;width:60vw;height:60vw;max-width:240px;max-height:240px;transform:translate(-50%,-50%);border:2px solid ${opts.frameColor}`)
  const bar = element('div', `position:absolute;left:0;right:0;height:2px;background:${opts.scanbarColor};box-shadow:0 0 6px ${opts.scanbarColor}`)
  bar.animate([{ top: '0%' }, { top: '100%' }], { duration: 2000, iterations: Infinity })
  box.append(bar)

  const panel = element('form', 'position:absolute;left:12px;right:12px;bottom:24px;display:flex;gap:8px;padding:10px;border-radius:8px;background:rgba(255,255,255,.92)')
  const field = element('input', 'flex:1;min-width:0;font-size:14px;padding:6px 8px;border:1px solid #ccc;border-radius:4px')
  field.placeholder = '粘贴或输入二维码中的文字'
  field.setAttribute('aria-label', '二维码内容')
  field.dataset.testid = 'barcode-text'
  const read = element('button', `font-size:14px;padding:6px 14px;border:0;border-radius:4px;color:#fff;background:${opts.frameColor}`, '识别')
  read.type = 'submit'
  read.dataset.testid = 'barcode-read'
  panel.append(field, read)
  root.append(box, panel)
  ;(document.getElementById('app') ?? document.body).append(root)

  const handlers: Array<(type: BarcodeKind, text: string) => void> = []
  let running = false
  let closed = false
  const rest = (on: boolean) => {
    running = on
    read.disabled = !on
    bar.style.visibility = on ? 'visible' : 'hidden'
  }
  rest(false)
  panel.addEventListener('submit', (ev) => {
    ev.preventDefault()
    const text = field.value.trim()
    if (!running || !text) return
    rest(false)
    field.value = ''
    for (const handler of handlers) handler('QR', text)
  })

  const control: BarcodeControl = {
    id,
    start() {
      if (closed) return
      root.style.display = 'block'
      rest(true)
    },
    close() {
      if (closed) return
      closed = true
      release()
      root.remove()
    },
    setFlash(on) {
      root.style.background = on ? '#3a3a30' : '#111'
    },
    onMarked(handler) {
      handlers.push(handler)
    },
  }
  control.setFlash(opts.flash)
  // The page leaving takes its camera picture with it.
  const release = overlays.opened(() => control.close())
  return control
}
