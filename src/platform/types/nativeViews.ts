// The platform's contract: native views.

/** Pixels, or a share of the screen ("80%"). */
export type ViewLength = number | `${number}%`

export interface ViewFrame {
  top: ViewLength
  left: ViewLength
  width: ViewLength
  height: ViewLength
}

/** One thing drawn in a native view, its frame relative to the view; later drawings lie over earlier ones. */
export type ViewDrawing =
  | { tag: 'rect'; frame: ViewFrame; color: string; radius?: number }
  | { tag: 'img'; frame: ViewFrame; src: string }
  | { tag: 'text'; frame: ViewFrame; text: string; size: number; color: string; bold?: boolean }

export interface NativeViewOptions {
  id: string
  /** Where the view lies on the screen. */
  frame: ViewFrame
  drawings: ViewDrawing[]
}

/** A tap's point in pixels from the view's top-left corner. */
export interface ViewPoint {
  x: number
  y: number
}

export interface NativeView {
  readonly id: string
  show(): void
  /** Takes the view off the screen for good. */
  close(): void
  onTap(handler: (point: ViewPoint) => void): void
}

/** Views drawn over the whole app, above every page and its bars; they take every tap that lands on them. */
export interface NativeViewService {
  /** A new view, hidden until shown; later views lie over earlier ones. */
  create(opts: NativeViewOptions): NativeView
}
