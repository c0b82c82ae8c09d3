import { registerLocalFile } from '../http/localFiles'
import type { CompressImageOptions, ImageService } from '../types'
import { whenIdle } from './idle'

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

/** How long a preload waits for the browser to have nothing else to do. */
const PRELOAD_WAIT_MS = 1000

/** Pictures re-encoded as JPEG on a canvas, at the asked size and quality, and pictures fetched ahead. */
export function createBrowserImage(): ImageService {
  // Held for the session: a picture with no element left may be dropped from memory.
  const preloaded = new Map<string, HTMLImageElement>()
  return {
    preload(src) {
      if (!src || preloaded.has(src)) return
      const picture = new Image()
      preloaded.set(src, picture)
      whenIdle(() => (picture.src = src), PRELOAD_WAIT_MS)
    },
    async compressImage(opts: CompressImageOptions) {
      const img = await loadPicture(opts.src)
      const canvas = document.createElement('canvas')
      // "auto" on one side keeps the picture's proportions.
      const width = sizeOf(opts.width, img.naturalWidth)
      const height = sizeOf(opts.height, img.naturalHeight)
      canvas.width = opts.width === 'auto' && opts.height !== 'auto' ? Math.max(1, Math.round((img.naturalWidth * height) / img.naturalHeight)) : width
      canvas.height = opts.height === 'auto' && opts.width !== 'auto' ? Math.max(1, Math.round((img.naturalHeight * width) / img.naturalWidth)) : height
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
