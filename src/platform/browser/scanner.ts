// The browser has no code scanner: a simulator sheet takes the text the code would hold (typed
// or pasted), and the person can cancel, as they would close the camera. The live scanner is
// a layer with the same kind of box (barcodeView); pictures are read with jsQR.
import type { BarcodeKind, ScannerService } from '../types'
import type { PageOverlays } from './pageOverlays'
import { createBrowserBarcode } from './barcodeView'

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'scanImage:fail the picture cannot be read' })
    img.src = src
  })
}

/** The QR code in a picture, read from its pixels. */
async function readPicture(path: string): Promise<{ type: BarcodeKind; text: string }> {
  const [{ default: jsQR }, img] = await Promise.all([import('jsqr'), loadPicture(path)])
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context || !canvas.width || !canvas.height) throw { errMsg: 'scanImage:fail the picture cannot be read' }
  context.drawImage(img, 0, 0)
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
  const code = jsQR(data, width, height)
  if (!code) throw { errMsg: 'scanImage:fail no code found' }
  return { type: 'QR', text: code.data }
}

export function createBrowserScanner(overlays: PageOverlays): ScannerService {
  return {
    async scanCode() {
      // The sheet's code (and its controls) comes when a scan is asked for.
      const { openAuthSheet } = await import('./authSheet')
      const sheet = openAuthSheet({
        title: '扫一扫（模拟）',
        field: { label: '二维码内容', value: '', placeholder: '粘贴或输入二维码中的文字' },
        grant: { text: '识别' },
      }, overlays)
      const answer = await sheet.answer
      if (answer.kind === 'grant' && answer.value) return { result: answer.value, scanType: 'QR_CODE' }
      throw { errMsg: answer.kind === 'fail' ? 'scanCode:fail' : 'scanCode:fail cancel' }
    },
    async createBarcode(id, opts) {
      return createBrowserBarcode(id, opts, overlays)
    },
    scanImage: (path, filters = ['QR']) => (filters.includes('QR') ? readPicture(path) : Promise.reject({ errMsg: 'scanImage:fail no code found' })),
  }
}
