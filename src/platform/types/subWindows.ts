// The platform's contract: native sub-windows.
import type { Route } from './navigation'

/** Show and hide animations of a sub-window. */
export type SubWindowAnimation = 'slide-in-bottom' | 'slide-out-bottom' | 'none'

/** A sub-window declared on the current page (`subNVues` of its window settings). */
export interface SubWindow {
  readonly id: string
  /** The declared view: a page path without extension. */
  readonly path: string
  /**
   * Shows the window. Its view is put in the page at the window's first show: what the host
   * sends the view (its global event) goes in `then`, run once the view is in the page, at once
   * when it is already.
   */
  show(animation?: SubWindowAnimation, duration?: number, then?: () => void): void
  hide(animation?: SubWindowAnimation, duration?: number): void
  /** Changes the frame; keys not given keep their values. */
  setStyle(style: Record<string, string | number>): void
}

/** What the page host draws for one sub-window. */
export interface SubWindowState {
  readonly id: string
  readonly path: string
  style: Record<string, string | number>
  visible: boolean
  /** Shown at least once: its view is in the page from then on. */
  opened: boolean
  animation: SubWindowAnimation
  /** Milliseconds of the last show or hide. */
  duration: number
  /** Higher for a window shown later: it stands over those shown before. */
  raised: number
}

export interface SubWindowService {
  /** The sub-window of that id on the current (top) page; null when the page declares none. */
  getSubNVueById(id: string): SubWindow | null
  /** The page host's side: the sub-windows of one live page (its stack id and route), created hidden. */
  statesOf(page: { readonly id: number; readonly route: Route }): SubWindowState[]
  /** The page host's side: the view of that page's window is in the page (or will never be: not built). */
  viewIn(pageId: number, id: string): void
  /** The page host's side: the page is gone, and its sub-windows with it. */
  release(pageId: number): void
}
