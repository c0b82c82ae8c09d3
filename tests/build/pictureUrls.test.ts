// Pictures as addresses in the modules that show them: a small app whose two lazy modules show
// one picture, and an aliased import of another.
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { pictureUrls } from '../../build/pictureUrls'

let root = ''
/**
 * Script text by file name, filled once by the build in `beforeAll`; `assets` holds the names of
 * the remaining files in the same folder.
 */
const scripts = new Map<string, string>()
let assets: string[] = []

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'halvora-pictures-'))
  await mkdir(join(root, 'pics'))
  await writeFile(join(root, 'pics', 'dot.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>')
  await writeFile(join(root, 'pics', 'ring.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>')
  await writeFile(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="./main.ts"></script></body></html>\n')
  // Assigning the imports to `window` keeps them from being dropped as unused, and each dynamic
  // import gives its target a chunk of its own.
  await writeFile(join(root, 'main.ts'), "window.open1 = () => import('./one.ts')\nwindow.open2 = () => import('./two.ts')\n")
  await writeFile(join(root, 'one.ts'), "import dot from './pics/dot.svg'\nexport default () => 'one-marker ' + dot\n")
  await writeFile(join(root, 'two.ts'), "import dot from './pics/dot.svg'\nimport ring from '@pics/ring.svg'\nexport default () => 'two-marker ' + dot + ring\n")
  // Pictures this small would otherwise be inlined as data URLs, leaving no file whose address
  // could be checked.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    resolve: { alias: { '@pics': join(root, 'pics') } },
    plugins: [pictureUrls()],
    build: { outDir: join(root, 'dist'), minify: false, assetsInlineLimit: 0 },
  })
  const names = await readdir(join(root, 'dist', 'assets'))
  for (const name of names.filter((file) => file.endsWith('.js'))) scripts.set(name, await readFile(join(root, 'dist', 'assets', name), 'utf8'))
  assets = names.filter((file) => !file.endsWith('.js'))
}, 60_000)

afterAll(() => rm(root, { recursive: true, force: true }))

it('writes a picture two lazy modules share into each as its address, with no script of its own', () => {
  // Built names carry a hash, so the pictures are found by their prefix and the scripts below by
  // the marker in their code.
  const dot = assets.find((name) => name.startsWith('dot-'))!
  const ring = assets.find((name) => name.startsWith('ring-'))!
  expect(dot).toBeDefined()
  expect(ring).toBeDefined()
  const [one] = [...scripts].find(([, code]) => code.includes('one-marker'))!
  const [two] = [...scripts].find(([, code]) => code.includes('two-marker'))!
  // The address is resolved against the script's own URL, and both lie in `assets`, so the bare
  // file name is enough. The name's dot is escaped to match only itself, and either a double quote
  // or a backtick may enclose the name.
  const address = (file: string) => new RegExp(`new URL\\(["\`]${file.replace('.', '\\.')}["\`], import\\.meta\\.url\\)`)
  expect(scripts.get(one)).toMatch(address(dot))
  expect(scripts.get(two)).toMatch(address(dot))
  expect(scripts.get(two)).toMatch(address(ring))
  // The entry and the two lazy modules: no chunk is left holding only an address.
  expect(scripts.size).toBe(3)
})
