import type { InjectionKey } from 'vue'

/**
 * The chat page gives the long-press menu the layer it is drawn in: the page's own box, above
 * the message list (a scroll area that would cut the menu off) and the footer with its panels.
 */
export type MenuLayer = () => HTMLElement | null

export const MENU_LAYER_KEY: InjectionKey<MenuLayer> = Symbol('chatMenuLayer')

/** A box in window coordinates. */
export interface WindowBox {
  top: number
  bottom: number
  left: number
  right: number
  width: number
}

export type MenuAlign = 'wide' | 'left' | 'right'

/** Between the bubble and the menu, in px. */
const MENU_GAP_PX = 8
/** A wide bubble has its menu start this far into it. */
const WIDE_INSET = 0.2

/** The menu's place in the layer: beside the bubble as it is drawn inside it, above or below, aligned as asked. */
export function placeInLayer(bubble: WindowBox, layer: WindowBox, below: boolean, align: MenuAlign): Record<string, string> {
  const px = (value: number) => `${Math.round(value)}px`
  const vertical: Record<string, string> = below ? { top: px(bubble.bottom - layer.top + MENU_GAP_PX) } : { bottom: px(layer.bottom - bubble.top + MENU_GAP_PX) }
  if (align === 'right') return { ...vertical, right: px(layer.right - bubble.right) }
  const inset = align === 'wide' ? bubble.width * WIDE_INSET : 0
  return { ...vertical, left: px(bubble.left - layer.left + inset) }
}
