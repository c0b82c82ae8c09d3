import type { Plugin } from 'postcss'

// Layout units: 750rpx (or upx) span the app's width. Styles keep writing the phone's
// units and this one step turns them into multiples of the --rpx variable that the
// page host sets from the frame's width.
const UNIT = /(-?\d*\.?\d+)(?:rpx|upx)\b/g

export function rpxToCssVar(): Plugin {
  return {
    postcssPlugin: 'halvora-rpx',
    Declaration(decl) {
      if (!/\d(?:rpx|upx)\b/.test(decl.value)) return
      decl.value = decl.value.replace(UNIT, (_, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
