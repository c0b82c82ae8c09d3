// Reads a QR code back from the steps a page drew on the test canvas: the rectangles are
// painted onto a pixel grid and the grid goes through a QR reader, as a phone's camera would.
import jsQR from 'jsqr'
import type { CanvasStep } from '@/platform'

const SCALE = 4

/** The text the drawing's QR code holds; null when it holds none. */
export function readQrDrawing(steps: readonly CanvasStep[], size: { width: number; height: number }): string | null {
  const width = Math.ceil(size.width * SCALE)
  const height = Math.ceil(size.height * SCALE)
  const pixels = new Uint8ClampedArray(width * height * 4)
  for (const step of steps) {
    if (step.op === 'clear') pixels.fill(0)
    if (step.op !== 'rect' || typeof step.fill !== 'string') continue
    const shade = step.fill.toLowerCase() === '#ffffff' ? 255 : 0
    for (let y = Math.round(step.y * SCALE); y < Math.round((step.y + step.height) * SCALE); y += 1) {
      for (let x = Math.round(step.x * SCALE); x < Math.round((step.x + step.width) * SCALE); x += 1) {
        pixels.set([shade, shade, shade, 255], (y * width + x) * 4)
      }
    }
  }
  return jsQR(pixels, width, height)?.data ?? null
}
