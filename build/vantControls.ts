import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'

/**
 * Vant's resolver imports a control from the package's index (`vant/es`), leaving it to tree
 * shaking; this one imports it from the control's own module (`vant/es/button`), so that a
 * file's imports name only the controls it uses (build/shellChunk.ts follows them).
 */
export function vantControls(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || found instanceof Promise) return found
      const dir = typeof found.sideEffects === 'string' ? /^vant\/es\/([\w-]+)\/style/.exec(found.sideEffects)?.[1] : undefined
      return dir ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}
