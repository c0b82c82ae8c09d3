/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig } from 'vite'
import { precompress } from './build/precompress.ts'
import { rpxToCssVar } from './build/postcssRpx.ts'
import { sipFramePage } from './build/sipFramePage.ts'
import { pageIndex } from './build/pageIndex.ts'
import { noDevtools } from './build/noDevtools.ts'
import { SHELL_CHUNKS, shellModules } from './build/shellChunk.ts'
import { iconFontFile } from './build/iconFontFile.ts'

/** Page packages (the registry's sub-package roots). Every page is a lazy chunk of its own; the
 *  components a package shares between its pages (`<root>/components/`) make one chunk per
 *  package, named after its root. */
export const PAGE_PACKAGES = [
  'pages_im', 'pages_mall', 'pages_live', 'pages_watch', 'pages_bluetooth', 'pages_course',
  'pages_company', 'pages_manage', 'pages_managedata', 'pages_enter', 'pages/user/healthRecords',
] as const

/**
 * Vant's resolver imports a control from the package's index (`vant/es`), leaving it to tree
 * shaking; this one imports it from the control's own module (`vant/es/button`), so that a
 * file's imports name only the controls it uses (build/shellChunk.ts follows them).
 */
function vantControls(): ComponentResolver {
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

export const chunkName = (root: string) => `${root.replaceAll('/', '_')}_components`

const shell = shellModules()

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant controls (<van-popup>, <van-field>, ...) are imported where a template uses them.
    Components({ resolvers: [vantControls()], dts: false, dirs: [] }),
    sipFramePage(),
    // The routes and the first pages' window settings; the rest of pages.json comes later.
    pageIndex(['pages/auth/loginIndex']),
    noDevtools(),
    shell.plugin,
    iconFontFile(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCssVar()] } },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 800,
    // Pictures stay files: inlined, they would be JavaScript every page start parses.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A page's imports of the shell (store, platform, vue) stay in the shell's chunks.
          includeDependenciesRecursively: false,
          groups: [
            // Everything the entry imports: two files, fetched beside the entry.
            ...Object.values(SHELL_CHUNKS).map((name) => ({ name, test: (id: string) => shell.chunkOf(id) === name, priority: 1 })),
            ...PAGE_PACKAGES.map((root) => ({
              name: chunkName(root),
              test: new RegExp(`[\\\\/]src[\\\\/]${root.replaceAll('/', '[\\\\/]')}[\\\\/]components[\\\\/]`),
            })),
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // Vant's per-control style imports are CSS files: let Vite load them, not Node.
    server: { deps: { inline: ['vant'] } },
  },
})
