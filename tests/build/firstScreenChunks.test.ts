// The signed-in start and the first tabs, a file each: a small app whose lazy modules share
// modules every way the real one does (with the start, between two screens, with a neighbouring
// tab, with the signed-out screen, with a later page).
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { firstScreenChunks } from '../../build/firstScreenChunks'

let root = ''
const scripts = new Map<string, string>()
/** The file whose code holds a module's marker. */
const fileWith = (marker: string) => [...scripts].filter(([, code]) => code.includes(`${marker}-marker`)).map(([name]) => name)

/** A module exporting its marker and importing the others. */
const module = (marker: string, imports: string[] = []) =>
  `${imports.map((name) => `import { ${name} } from './${name}.js'`).join('\n')}\nexport const ${marker} = () => ['${marker}-marker', ${imports.map((name) => `${name}()`).join(', ')}]\n`

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'halvora-screens-'))
  const modules: Record<string, string[]> = {
    im: ['imOnly', 'imShared'],
    imOnly: [],
    imShared: [],
    home: ['homeOnly', 'homeLater', 'bothScreens', 'withTab', 'withLogin', 'imShared'],
    homeOnly: [],
    homeLater: ['homeDeep'],
    homeDeep: [],
    bothScreens: [],
    withTab: [],
    withLogin: [],
    mall: ['mallOnly', 'bothScreens'],
    mallOnly: [],
    tab: ['withTab'],
    login: ['withLogin'],
    later: ['homeLater'],
  }
  for (const [name, imports] of Object.entries(modules)) await writeFile(join(root, `${name}.js`), module(name, imports))
  const lazy = ['im', 'home', 'mall', 'tab', 'login', 'later']
  await writeFile(join(root, 'main.js'), `window.pages = { ${lazy.map((name) => `${name}: () => import('./${name}.js')`).join(', ')} }\n`)
  await writeFile(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>\n')
  const screens = firstScreenChunks({
    root,
    start: { name: 'signedInStart', roots: ['im.js'] },
    screens: [{ name: 'homeScreen', roots: ['home.js'] }, { name: 'mallScreen', roots: ['mall.js'] }],
    signedOut: ['index.html', 'login.js'],
    neighbours: ['tab.js'],
    inShell: () => false,
  })
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [screens.plugin],
    build: { outDir: join(root, 'dist'), minify: false, rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: screens.groups } } } },
  })
  const dir = join(root, 'dist', 'assets')
  for (const name of (await readdir(dir)).filter((file) => file.endsWith('.js'))) scripts.set(name, await readFile(join(dir, name), 'utf8'))
}, 60_000)

afterAll(() => rm(root, { recursive: true, force: true }))

it('gathers the start and each screen with the modules only it imports into one file', () => {
  const [start] = fileWith('im')
  expect(start).toMatch(/^signedInStart-/)
  // What the start shares with a screen is loaded with the start, before any screen.
  expect(fileWith('imOnly')).toEqual([start])
  expect(fileWith('imShared')).toEqual([start])
  const [home] = fileWith('home')
  expect(home).toMatch(/^homeScreen-/)
  expect(fileWith('homeOnly')).toEqual([home])
  // What a later page imports too, with what that imports, is the screen's second file: the
  // later page fetches that one, not the screen's own code.
  const [shared] = fileWith('homeLater')
  expect(shared).toMatch(/^homeScreen-shared-/)
  expect(fileWith('homeDeep')).toEqual([shared])
  const [later] = fileWith('later')
  expect(scripts.get(later)).toContain(shared)
  expect(scripts.get(later)).not.toContain(home)
  expect(scripts.get(shared)).not.toContain(home)
  const [mall] = fileWith('mall')
  expect(mall).toMatch(/^mallScreen-/)
  expect(fileWith('mallOnly')).toEqual([mall])
})

it('leaves what two screens, a neighbouring tab or a signed-out screen share in files of their own', () => {
  for (const shared of ['bothScreens', 'withTab', 'withLogin']) {
    const [file] = fileWith(shared)
    expect(file).not.toMatch(/^(signedInStart|homeScreen|mallScreen)/)
  }
  // Neither screen's file imports the other's.
  const [home] = fileWith('home')
  const [mall] = fileWith('mall')
  expect(scripts.get(home)).not.toContain(mall)
  expect(scripts.get(mall)).not.toContain(home)
  // The signed-out screen does not fetch the start's file.
  const [login] = fileWith('login')
  expect(scripts.get(login)).not.toMatch(/signedInStart-/)
})
