import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { posix } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'

const require = createRequire(import.meta.url)

/**
 * The style sheets a control's style module imports (`vant/es/tabs/style/index` imports the
 * base sheet, sticky's, swipe's and its own), as package paths. The module holds nothing but
 * those imports; imported in its place, they leave no script behind. Left as a module, it is a
 * script of its own once its sheets are taken out: an empty chunk, and a request, for each
 * control outside the shell.
 */
export function controlSheets(styleModule: string): string[] {
  const source = readFileSync(require.resolve(`${styleModule}/index.mjs`), 'utf8')
  const sheets = [...source.matchAll(/^import\s+"([^"]+\.css)";?$/gm)].map((match) => posix.join(styleModule, match[1]))
  const statements = source.split('\n').filter((line) => line.trim()).length
  // Anything else in the module (a script import): keep the module, it does more than style.
  return sheets.length === statements ? sheets : [styleModule]
}

/**
 * Vant's resolver imports a control from the package's index (`vant/es`), leaving it to tree
 * shaking; this one imports it from the control's own module (`vant/es/button`), so that a
 * file's imports name only the controls it uses (build/shellChunk.ts follows them), and its
 * styles as the sheets themselves (`controlSheets`).
 */
export function vantControls(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || found instanceof Promise) return found
      const styleModule = typeof found.sideEffects === 'string' ? /^vant\/es\/([\w-]+)\/style/.exec(found.sideEffects) : null
      if (!styleModule) return found
      return { ...found, from: `vant/es/${styleModule[1]}`, sideEffects: controlSheets(`vant/es/${styleModule[1]}/style`) }
    },
  }
}
