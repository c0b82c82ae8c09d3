/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { precompress } from './build/precompress.ts'
import { rpxToCssVar } from './build/postcssRpx.ts'
import { sipFramePage } from './build/sipFramePage.ts'
import { pageIndex } from './build/pageIndex.ts'
import { noDevtools } from './build/noDevtools.ts'
import { shellModules } from './build/shellChunk.ts'
import { iconFontFile } from './build/iconFontFile.ts'
import { vantControls } from './build/vantControls.ts'
import { firstScreenPreload, type PreloadedPage } from './build/firstScreenPreload.ts'
import { pictureUrls } from './build/pictureUrls.ts'
import { firstScreenChunks } from './build/firstScreenChunks.ts'
import { signedOutSplash } from './build/signedOutSplash.ts'
import { SIGN_IN_KEY } from './src/utils/signedIn.ts'

/** Page packages (the registry's sub-package roots). Every page is a lazy chunk of its own; the
 *  components and logic a package shares between its pages (`<root>/components/`, `<root>/logic/`) make one chunk per
 *  package, named after its root. */
export const PAGE_PACKAGES = [
  'pages_im', 'pages_mall', 'pages_live', 'pages_watch', 'pages_bluetooth', 'pages_course',
  'pages_company', 'pages_manage', 'pages_managedata', 'pages_enter', 'pages/user/healthRecords',
] as const

export const chunkName = (root: string) => `${root.replaceAll('/', '_')}_components`

/** Tab packages whose components are not one chunk: the tab's first screen fetches only what it
 *  draws, and every other component (rich text, payment, orders) loads with the pages that use it. */
export const SPLIT_PACKAGES: readonly string[] = ['pages_mall', 'pages_enter']

const shell = shellModules(fileURLToPath(new URL('./src/appStart.ts', import.meta.url)))
/** Signed in, a start runs the IM part before its first page: one file. */
export const SIGNED_IN_START = { name: 'signedInStart', roots: ['src/app/imStart.ts', 'src/im/imSdkTarget.ts', 'src/app/fitWatchSync.ts'] }
/** The map of every page's module: it comes after a start's first screen, which never waits for it. */
export const PAGE_MAP = 'src/platform/browser/pageModules.ts'
/** Pages an address can open first, signed in: each with its own modules in a file or two
 *  (`chunk`), fetched beside the shell, with the picture that is the page's largest paint. */
const SIGNED_IN_SCREENS: Array<PreloadedPage & { chunk: string }> = [
  { chunk: 'homeScreen', route: 'pages/index/index', module: 'src/pages/index/index.vue', pictures: ['src/static/image/home/home_top_bg.png'] },
  { chunk: 'mallScreen', route: 'pages_mall/index', module: 'src/pages_mall/index.vue' },
  { chunk: 'enterScreen', route: 'pages_enter/index', module: 'src/pages_enter/index.vue' },
]
/** What the HTML asks for beside the shell, signed in at one of the screens' addresses: the IM
 *  part and the screen's chunks. Each screen's page is one the start opens without the page map
 *  (src/platform/browser/startPages.ts). */
export const SIGNED_IN_PRELOAD = { start: SIGNED_IN_START.roots, screens: SIGNED_IN_SCREENS }
export const SCREEN_CHUNKS = SIGNED_IN_SCREENS.map(({ chunk, module }) => ({ name: chunk, roots: [module] }))
const firstScreens = firstScreenChunks({
  root: fileURLToPath(new URL('.', import.meta.url)),
  start: SIGNED_IN_START,
  screens: SCREEN_CHUNKS,
  signedOut: ['index.html', 'src/pages/auth/loginIndex.vue', 'src/pages/course/video/living-app.vue'],
  neighbours: ['src/pages_im/pages/conversation/conversationList/index.vue', 'src/pages_enter/index.vue', 'src/pages/user/index.vue'],
  inShell: shell.has,
})

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    // Vant controls (<van-popup>, <van-field>, ...) are imported where a template uses them.
    Components({ resolvers: [vantControls()], dts: false, dirs: [] }),
    // After vue(): a template's pictures are imports of its compiled code.
    pictureUrls(),
    sipFramePage(),
    // The routes and the first pages' window settings (the tabs', the login entry's, those an
    // address can open first signed in); the rest of pages.json comes later.
    pageIndex(['pages/auth/loginIndex', ...SIGNED_IN_SCREENS.map((screen) => screen.route)]),
    noDevtools(),
    shell.plugin,
    firstScreens.plugin,
    // Signed in at 首页, 商城 or 娱乐: the IM part and the page's chunks come beside the shell.
    firstScreenPreload(SIGNED_IN_PRELOAD.start, SIGNED_IN_PRELOAD.screens, SIGN_IN_KEY),
    // Signed out on the phone, the HTML closes the splash screen as it is read.
    signedOutSplash(SIGN_IN_KEY),
    iconFontFile(),
    precompress(),
  ],
  resolve: {
    alias: {
      // The unit tests' shared support (mounting pages, sessions, stand-in harnesses).
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToCssVar()] } },
  build: {
    target: 'es2022',
    manifest: true,
    // Every browser the build targets knows module preloads.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    // Pictures stay files (inlined, they would be JavaScript every page start parses), but for
    // icons of under 1 KB of SVG in the build: a screen's row of them would be as many requests.
    // (The unit tests see every picture by its file.)
    assetsInlineLimit: command === 'build' ? (file: string, content: Buffer) => file.endsWith('.svg') && content.length <= 1024 : 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A page's imports of the shell (store, platform, vue) stay in the shell's chunks.
          includeDependenciesRecursively: false,
          groups: [
            // Everything the app start imports: two files, which the HTML fetches beside the entry.
            ...shell.groups,
            ...firstScreens.groups,
            // Vant's small composables outside the shell (ids, routes, refs, tab status): one file,
            // not one per set of controls sharing them.
            { name: 'vant-composables', test: /[\\/]node_modules[\\/]vant[\\/]es[\\/]composables[\\/]use-(id|route|refs|tab-status)\.mjs$/ },
            // The short-video tab is a first screen: the feed components it shares with the other
            // video pages are one chunk beside its page's (not one per set of pages sharing them).
            // Every module of these folders goes into that first screen: one the other feeds use
            // alone belongs elsewhere. The ring stays out: it brings Vant's circle, which would
            // then become a chunk of its own. The random texts of the feed's traffic report come
            // with it (the course page shares them; alone they would be a file of their own).
            { name: 'videoFeed', test: /[\\/]src[\\/](components[\\/](media[\\/]videoFeed[\\/](?!WatchRing)|lists[\\/]cellList[\\/])|utils[\\/]randomText\.ts)/ },
            ...PAGE_PACKAGES.filter((root) => !SPLIT_PACKAGES.includes(root)).map((root) => ({
              name: chunkName(root),
              test: new RegExp(`[\\\\/]src[\\\\/]${root.replaceAll('/', '[\\\\/]')}[\\\\/](components|logic)[\\\\/]`),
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
}))
