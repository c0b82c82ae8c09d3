// The test canvas: every surface keeps the steps of each drawing, so a test reads the angles,
// rectangles and colours; text is 0.6 of its size wide a character.
import type { CanvasHandle, CanvasService, CanvasStep } from '../types'

export interface TestCanvasSurface {
  el: HTMLCanvasElement
  size: { width: number; height: number }
  /** The steps of every drawing, in order. */
  drawings: CanvasStep[][]
}

export interface TestCanvas extends CanvasService {
  /** Every surface opened, in order. */
  readonly opened: TestCanvasSurface[]
  /** The steps of the latest drawing on the canvas with the element id; none before one. */
  lastDrawing(id: string): CanvasStep[] | undefined
}

export function createTestCanvas(): TestCanvas {
  const opened: TestCanvasSurface[] = []
  return {
    opened,
    lastDrawing: (id) => opened.filter((surface) => surface.el.id === id).at(-1)?.drawings.at(-1),
    async open(el, size) {
      const surface: TestCanvasSurface = { el, size: { ...size }, drawings: [] }
      opened.push(surface)
      const handle: CanvasHandle = {
        draw: (steps) => void surface.drawings.push([...steps]),
        measureText: (text, fontSize) => text.length * fontSize * 0.6,
      }
      return handle
    },
  }
}
