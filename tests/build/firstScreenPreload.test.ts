// The HTML's early requests for a signed-in start at a tab's address: checked on a small app
// whose entry imports a start part and, later, a page with a part, styles and a picture of its own. The
// HTML's script runs here against a stored sign-in and an address of our choosing.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstScreenPreload } from '../../build/firstScreenPreload'
import { runHtmlScripts } from './htmlScripts'

/**
 * The links the HTML's script adds to the head, as "rel href": none while the script runs, the
 * rest once the next frame is drawn (its animation-frame step, then a timer after it).
 */
function linksAsked(html: string, signIn: string | null, hash: string): string[] {
  const links: string[] = []
  // Each link is recorded as text when it is appended, so the script must set `rel`, `as` and
  // `href` before `appendChild`. An empty `as` drops out with its space: "modulepreload
  // ./assets/x.js" against "preload style ./assets/x.css".
  const document = {
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null as string | null }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => links.push(`${link.rel}${link.as ? ` ${link.as}` : ''} ${link.href}`) },
  }
  // Answers only for the key the build below hands to the plugin; a script reading another key
  // would get null and look signed out.
  const localStorage = { getItem: (key: string) => (key === 'Token' ? signIn : null) }
  const frames: Array<() => void> = []
  const timers: Array<() => void> = []
  // Empties the queue before running what was in it, so a task queued by a running task waits for
  // the next call instead of slipping into this one.
  const run = (tasks: Array<() => void>) => tasks.splice(0).forEach((task) => task())
  runHtmlScripts(html, {
    localStorage,
    location: { hash },
    document,
    requestAnimationFrame: (task: () => void) => frames.push(task),
    setTimeout: (task: () => void) => timers.push(task),
  })
  // These checks sit in the helper so that every case proves the timing: a link added while the
  // script runs fails here, one added in the frame step fails after `run(frames)`.
  expect(links).toEqual([])
  run(frames)
  expect(links).toEqual([])
  run(timers)
  return links
}

describe('the first screen’s preloads', () => {
  let root = ''
  let html = ''

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'halvora-preload-'))
    await writeFile(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>\n')
    // The page modules are requested only after start.js has loaded, so without early links a
    // browser would learn of them one round trip late.
    await writeFile(join(root, 'main.js'), "void import('./start.js').then(() => Promise.all([import('./tab.js'), import('./plain.js')]))\n")
    await writeFile(join(root, 'plain.js'), "export default () => 'plain-marker'\n")
    await writeFile(join(root, 'start.js'), "export const start = 'start-marker'\n")
    // Gives the page one of each thing it can need besides itself: a static import, a picture and
    // a style sheet.
    await writeFile(join(root, 'tab.js'), "import { part } from './part.js'\nimport cover from './cover.png'\nimport './tab.css'\nexport default () => part() + cover\n")
    await writeFile(join(root, 'cover.png'), Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'))
    await writeFile(join(root, 'part.js'), "export const part = () => 'part-marker'\n")
    await writeFile(join(root, 'tab.css'), '.tab { color: rgb(1, 2, 3) }\n')
    // Three options keep the expected links apart: the zero inline limit leaves the tiny picture a
    // file instead of a data URL, the `part` group keeps part.js out of its only importer's chunk,
    // and the relative base gives addresses starting with "./assets/".
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [firstScreenPreload(['start.js'], [{ route: 'pages/tab/index', module: 'tab.js', pictures: ['cover.png'] }, { route: 'pages/plain/index', module: 'plain.js' }], 'Token')],
      build: { outDir: join(root, 'dist'), minify: false, assetsInlineLimit: 0, rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'part', test: /part\.js$/ }] } } } },
    })
    html = await readFile(join(root, 'dist', 'index.html'), 'utf8')
  }, 60_000)

  afterAll(() => rm(root, { recursive: true, force: true }))

  it('asks, signed in at the tab’s address and once the splash is drawn, for the start part, the page, what it imports, its styles and its picture', () => {
    const links = linksAsked(html, '"token"', '#/pages/tab/index?from=push')
    // `arrayContaining` allows extra links and any order, so the length is what rules out a sixth
    // request, such as one for plain.js.
    expect(links).toHaveLength(5)
    expect(links).toEqual(expect.arrayContaining([
      expect.stringMatching(/^modulepreload \.\/assets\/start-.*\.js$/),
      expect.stringMatching(/^modulepreload \.\/assets\/tab-.*\.js$/),
      expect.stringMatching(/^modulepreload \.\/assets\/part-.*\.js$/),
      expect.stringMatching(/^preload style \.\/assets\/tab-.*\.css$/),
      expect.stringMatching(/^preload image \.\/assets\/cover-.*\.png$/),
    ]))
  })

  it('asks at a page that names no further module for the start part and the page alone', () => {
    const links = linksAsked(html, '"token"', '#/pages/plain/index')
    expect(links).toHaveLength(2)
    expect(links).toEqual(expect.arrayContaining([expect.stringMatching(/^modulepreload \.\/assets\/start-.*\.js$/), expect.stringMatching(/^modulepreload \.\/assets\/plain-.*\.js$/)]))
  })

  // The kept empty token is two quote characters, a non-empty string, so a mere truthiness test on
  // the stored value would take it for a sign-in.
  it.each([
    ['signed out', null, '#/pages/tab/index'],
    ['signed out since a sign-in (an empty token kept)', '""', '#/pages/tab/index'],
    ['at another page', '"token"', '#/pages/other/index'],
    ['at the app’s own address', '"token"', ''],
  ])('asks for nothing %s', (_case, signIn, hash) => {
    expect(linksAsked(html, signIn, hash)).toEqual([])
  })
})
