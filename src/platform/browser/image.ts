import { registerLocalFile } from '../http/localFiles'
import type { CompressImageOptions, ImageService } from '../types'

/** "50%" of the picture's own size, or a number of pixels ("300", "300px"). */
function sizeOf(text: string, natural: number): number {
  const value = parseFloat(text)
  if (!Number.isFinite(value) || value <= 0) return natural
  return Math.max(1, Math.round(text.trim().endsWith('%') ? (natural * value) / 100 : value))
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'compressImage:fail the picture cannot be read' })
    img.src = src
  })
}

/** Re-encodes a picture as JPEG on a canvas, at the asked size and quality. */
export function createBrowserImage(): ImageService {
  return {
    async compressImage(opts: CompressImageOptions) {
      const img = await loadPicture(opts.src)
      const canvas = document.createElement('canvas')
      canvas.width = sizeOf(opts.width, img.naturalWidth)
      canvas.height = sizeOf(opts.height, img.naturalHeight)
      const context = canvas.getContext('2d')
      if (!context) throw { errMsg: 'compressImage:fail no drawing context' }
      context.drawImage(img, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, opts.quality)) / 100),
      )
      if (!blob) throw { errMsg: 'compressImage:fail the picture cannot be encoded' }
      return { tempFilePath: registerLocalFile(blob, 'compressed.jpg') }
    },
  }
}
