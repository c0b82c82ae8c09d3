// The canvas kit's handle, kept out of the platform's index so the app's start does not carry it:
// the components that draw on a canvas reach it here.
import { currentPlatform } from './index'
import type { CanvasService } from './types'

export const canvas: CanvasService = {
  open: (el, size) => currentPlatform().canvas.open(el, size),
}
