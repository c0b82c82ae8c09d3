// A QR code as canvas steps: a light square, then each row's runs of dark modules as one
// rectangle each, `margin` modules of light around the code.
import QRCode from 'qrcode'
import type { CanvasStep } from '@/platform'

export const QR_DARK = '#000000'
export const QR_LIGHT = '#ffffff'

/** The steps of the QR code of `text`, `size` px square. Throws where the text holds no code (empty, too long). */
export function qrSteps(text: string, size: number, margin = 0): CanvasStep[] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = size / (modules.size + margin * 2)
  const steps: CanvasStep[] = [{ op: 'clear' }, { op: 'rect', x: 0, y: 0, width: size, height: size, fill: QR_LIGHT }]
  for (let row = 0; row < modules.size; row += 1) {
    let col = 0
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col += 1
        continue
      }
      const from = col
      while (col < modules.size && modules.get(row, col)) col += 1
      steps.push({ op: 'rect', x: (margin + from) * cell, y: (margin + row) * cell, width: (col - from) * cell, height: cell, fill: QR_DARK })
    }
  }
  return steps
}
