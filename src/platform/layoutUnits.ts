// Layout units: 750 of them span the window's width. Style sheets write them as "rpx" and
// the build converts them; sizes that reach an inline style at run time go through here.
import { system } from './index'

const LAYOUT_LENGTH = /^(-?\d*\.?\d+)(rpx|upx)$/

/** A CSS length of a size text: "800rpx" and "1150upx" in layout units, anything else as it stands. */
export function toCssLength(text: string): string {
  const match = LAYOUT_LENGTH.exec(text.trim())
  return match ? `calc(${match[1]} * var(--rpx))` : text
}

/** Layout units in pixels on the current window. */
export function rpxToPx(rpx: number): number {
  return (rpx * system.info().windowWidth) / 750
}
