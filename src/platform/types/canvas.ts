// The platform's contract: drawing on a canvas of the page, as a list of drawing steps in px.

/** A straight colour gradient from (x0, y0) to (x1, y1), stops at offsets 0 to 1. */
export interface CanvasGradientPaint {
  kind: 'linear'
  x0: number
  y0: number
  x1: number
  y1: number
  stops: ReadonlyArray<{ offset: number; colour: string }>
}

/** A colour text, or a gradient. */
export type CanvasPaint = string | CanvasGradientPaint

/**
 * One drawing step. Angles are radians, 0 at 3 o'clock, growing clockwise.
 * - clear: empties the whole canvas;
 * - rect: a filled rectangle;
 * - arc: a stroked arc (a circle when it spans 2π), with round or flat ends;
 * - text: a line of text filled at (x, y), `align` about x, the middle of the text at y.
 */
export type CanvasStep =
  | { op: 'clear' }
  | { op: 'rect'; x: number; y: number; width: number; height: number; fill: CanvasPaint }
  | { op: 'arc'; x: number; y: number; radius: number; start: number; end: number; lineWidth: number; stroke: CanvasPaint; cap: 'round' | 'butt' }
  | { op: 'text'; text: string; x: number; y: number; size: number; fill: CanvasPaint; align: 'left' | 'center' | 'right' }

export interface CanvasHandle {
  /** Paints the steps in order, in one pass, over what the canvas holds. */
  draw(steps: readonly CanvasStep[]): void
  /** The width of a line of text at the font size, px. */
  measureText(text: string, size: number): number
}

export interface CanvasService {
  /** Makes a drawing surface of the canvas element, `width` × `height` px on the screen. */
  open(el: HTMLCanvasElement, size: { width: number; height: number }): Promise<CanvasHandle>
}
