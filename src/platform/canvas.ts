// The canvas kit's handle, kept out of the platform's index so the app's start does not carry it:
// the components that draw on a canvas reach it here.
import { currentPlatform } from './index'
import type { CanvasHandle, CanvasService, CanvasStep } from './types'

export const canvas: CanvasService = {
  open: (el, size) => currentPlatform().canvas.open(el, size),
}

/**
 * Draws on one canvas element: its surface is opened at the first drawing and kept; a drawing
 * that fails is written to the log with the kit's message, named by `label`.
 */
export function canvasPainter(label: string): (el: HTMLCanvasElement, size: { width: number; height: number }, steps: readonly CanvasStep[]) => Promise<void> {
  let surface: Promise<CanvasHandle> | undefined
  return async (el, size, steps) => {
    try {
      surface ??= canvas.open(el, size)
      ;(await surface).draw(steps)
    } catch (err) {
      surface = undefined
      console.warn(`${label} not drawn:`, (err as { errMsg?: string } | undefined)?.errMsg ?? err)
    }
  }
}
