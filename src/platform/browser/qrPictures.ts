// QR codes drawn on a canvas of their own and kept as local picture files (PNG).
import { registerLocalFile } from '../http/localFiles'
import type { QrPictureService } from '../types'

export function createBrowserQrPictures(): QrPictureService {
  return {
    async makePicture(text, size) {
      const canvas = document.createElement('canvas')
      try {
        const { default: QRCode } = await import('qrcode')
        await QRCode.toCanvas(canvas, text, { width: size, margin: 1 })
      } catch {
        throw { errMsg: 'makePicture:fail not drawn' }
      }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      if (!blob) throw { errMsg: 'makePicture:fail not kept' }
      return { tempFilePath: registerLocalFile(blob, 'qrcode.png') }
    },
  }
}
