// The start-up's build steps: the shell in two preloaded files, Vant's controls from their own
// modules, the icon font out of the styles. The shell is checked on a small app built for the
// test: an entry that runs a step of its own and then imports the start, whose modules it shares
// with a lazy chunk.
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { iconFontFile } from '../../build/iconFontFile'
import { shellModules } from '../../build/shellChunk'
import { vantControls } from '../../build/vantControls'

/**
 * A compile hint for V8: functions in a file that opens with it are compiled eagerly, since they
 * are expected to run at load. It has to come first in the file, hence the `startsWith` checks
 * below.
 */
const HINT = '//# allFunctionsCalledOnLoad\n'

describe('the shell of a small app', () => {
  let root = ''
  let html = ''
  const files = new Map<string, string>()
  // Returns a list because built names end in a hash; callers take the first match or loop over
  // them all.
  const fileOf = (prefix: RegExp) => [...files.keys()].filter((name) => prefix.test(name))

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'halvora-shell-'))
    // Placed under node_modules and imported by its bare name, so the build resolves it like an
    // installed library.
    await mkdir(join(root, 'node_modules', 'tinylib'), { recursive: true })
    await writeFile(join(root, 'node_modules', 'tinylib', 'package.json'), JSON.stringify({ name: 'tinylib', type: 'module', main: 'index.js' }))
    await writeFile(join(root, 'node_modules', 'tinylib', 'index.js'), 'export const fromLib = (n) => `lib-marker-${n}`\n')
    await writeFile(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>\n')
    // The start is imported lazily, after `early()` has run, so the entry alone would not have the
    // browser fetch the start's files up front.
    await writeFile(join(root, 'main.js'), "import { early } from './early.js'\nearly()\nvoid import('./start.js')\n")
    await writeFile(join(root, 'early.js'), "export const early = () => document.body.append('early-marker')\n")
    // The lazy import of later.js shares both the library and shared.js with the start. Those two
    // must land in the shell, while only.js, reached through later.js alone, must not.
    await writeFile(join(root, 'start.js'), "import { fromLib } from 'tinylib'\nimport { shared } from './shared.js'\nimport './start.css'\ndocument.body.append(fromLib(1), shared())\nwindow.later = () => import('./later.js')\n")
    await writeFile(join(root, 'start.css'), 'body { color: rgb(1, 2, 3) }\n')
    // helper.js is reached only through shared.js, which shows that the shell takes in indirect
    // imports too.
    await writeFile(join(root, 'shared.js'), "import { helper } from './helper.js'\nexport const shared = () => 'shared-marker' + helper()\n")
    await writeFile(join(root, 'helper.js'), "export const helper = () => 'helper-marker'\n")
    await writeFile(join(root, 'later.js'), "import { shared } from './shared.js'\nimport { only } from './only.js'\nimport { fromLib } from 'tinylib'\nexport default () => shared() + only() + fromLib(2)\n")
    await writeFile(join(root, 'only.js'), "export const only = () => 'later-only-marker'\n")
    // The plugin and the groups come from one call and go into the same build. Recursive inclusion
    // is off so that a group takes just the modules it matches; otherwise an app module could draw
    // the library it imports into its own chunk.
    const shell = shellModules(join(root, 'start.js'))
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [shell.plugin as Plugin],
      build: { outDir: join(root, 'dist'), minify: false, rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: shell.groups } } } },
    })
    html = await readFile(join(root, 'dist', 'index.html'), 'utf8')
    for (const name of await readdir(join(root, 'dist', 'assets'))) files.set(name, await readFile(join(root, 'dist', 'assets', name), 'utf8'))
  }, 60_000)

  afterAll(() => rm(root, { recursive: true, force: true }))

  it('gathers what the start imports into one chunk of the app’s modules and one of the libraries', () => {
    // The lookahead is needed because "shell-libs-" begins with "shell-" too; without it the
    // libraries' file could be taken for the app's.
    const [app] = fileOf(/^shell-(?!libs).*\.js$/)
    const [libs] = fileOf(/^shell-libs-.*\.js$/)
    expect(files.get(app)).toContain('shared-marker')
    expect(files.get(app)).toContain('helper-marker')
    expect(files.get(libs)).toContain('lib-marker-')
    // What only the lazy chunk needs stays out of the shell, and the entry's own step in the entry.
    for (const name of [app, libs]) {
      expect(files.get(name)).not.toContain('later-only-marker')
      expect(files.get(name)).not.toContain('early-marker')
    }
    const [entry] = fileOf(/^index-.*\.js$/)
    expect(files.get(entry)).toContain('early-marker')
  })

  it('has the HTML fetch both files and the start’s styles beside the entry, below the splash in priority, and marks the files as run at load', () => {
    for (const name of [...fileOf(/^shell-(?!libs).*\.js$/), ...fileOf(/^shell-libs-.*\.js$/)]) {
      // Compared as one literal string, so the order of the attributes counts as well as their
      // values.
      expect(html).toContain(`<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/${name}">`)
      expect(files.get(name)!.startsWith(HINT)).toBe(true)
    }
    // Fetched only: a style sheet in the HTML would hold the entry back until it had come.
    const [styles] = fileOf(/\.css$/)
    // A preload fetches the sheet without applying it; the styles take effect only when something
    // adds them as a style sheet later.
    expect(html).toContain(`<link rel="preload" as="style" crossorigin fetchpriority="low" href="./assets/${styles}">`)
    expect(html).not.toContain('rel="stylesheet"')
    // The lazy chunk is compiled the usual way.
    const [later] = fileOf(/^later-/)
    // later.js runs only when `window.later` is called, so compiling its functions eagerly at load
    // would be wasted work.
    expect(files.get(later)!.startsWith(HINT)).toBe(false)
  })
})

describe('Vant controls from their own modules', () => {
  // `resolve` is taken off its object and called on its own, so it must not rely on `this`.
  const { resolve } = vantControls()
  it.each([
    // Its styles as the sheets its style module imports: that module would be an empty script.
    ['VanButton', { name: 'Button', from: 'vant/es/button', sideEffects: ['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/icon/index.css', 'vant/es/loading/index.css', 'vant/es/button/index.css'] }],
    ['VanCellGroup', { name: 'CellGroup', from: 'vant/es/cell-group', sideEffects: ['vant/es/style/base.css', 'vant/es/cell-group/index.css'] }],
    ['VanPullRefresh', { name: 'PullRefresh', from: 'vant/es/pull-refresh', sideEffects: ['vant/es/style/base.css', 'vant/es/loading/index.css', 'vant/es/pull-refresh/index.css'] }],
    ['RouterLink', undefined],
  ])('%s', (name, expected) => {
    // A control's name loses its "Van" and its folder is the rest in kebab case: VanCellGroup
    // gives CellGroup from vant/es/cell-group. The base sheet comes first and the control's own
    // last, after those of the controls it builds on. RouterLink lacks the prefix and gets
    // undefined.
    expect(resolve(name)).toEqual(expected)
  })
})

describe('the icon font out of the styles', () => {
  // Not a real font: the test only asks that the same bytes come out of the base64 text.
  const font = Buffer.from('wOF2 pretend font bytes')
  // Builds both the input and the expected output, so comparing the two also proves that the
  // second `url(...)` and the rules after it stay untouched.
  const css = (src: string) => `@font-face{font-family:vant-icon;src:${src} format("woff2"),url(//cdn.example/font.woff) format("woff")}.van-icon{font:14px/1 vant-icon}`

  // Calls the hook outside a build, with a context that offers nothing but `emitFile`. It records
  // each file and answers the fixed reference REF1, so the hook must be a plain function and may
  // use nothing else from `this`.
  function transform(code: string, id: string) {
    const emitted: Array<{ name?: string; source?: unknown }> = []
    const context = { emitFile: (file: { name?: string; source?: unknown }) => (emitted.push(file), 'REF1') }
    const hook = iconFontFile().transform as unknown as (this: typeof context, code: string, id: string) => { code: string } | undefined
    return { result: hook.call(context, code, id), emitted }
  }

  it('writes the embedded font out as a file the style sheet points at', () => {
    const { result, emitted } = transform(css(`url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')})`), '/app/node_modules/vant/es/icon/index.css')
    expect(emitted).toHaveLength(1)
    expect(Buffer.from(emitted[0].source as Uint8Array).equals(font)).toBe(true)
    // Vite replaces this placeholder with the emitted file's final address, which is not known yet
    // while the sheet is transformed.
    expect(result?.code).toBe(css('url(__VITE_ASSET__REF1__)'))
  })

  // Each case breaks one condition: the first has an embedded font but the wrong path, the second
  // the right path but no data URL.
  it.each([
    ['another style sheet', css('url(data:font/woff2;charset=utf-8;base64,AAAA)'), '/app/src/styles/index.css'],
    ['the icon styles without an embedded font', css('url(./font.woff2)'), '/app/node_modules/vant/es/icon/index.css'],
  ])('leaves %s as it is', (_what, code, id) => {
    const { result, emitted } = transform(code, id)
    // Returning undefined from a transform hook tells the bundler to keep the code as it was.
    expect(result).toBeUndefined()
    expect(emitted).toHaveLength(0)
  })
})
