// The HTML's own close of the splash screen: the script the plugin adds to a small app's HTML,
// run against a stored sign-in, an address and a build platform of our choosing.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedOutSplash } from '../../build/signedOutSplash'
import { runHtmlScripts } from './htmlScripts'

interface Start {
  token: string | null
  search?: string
  storageRefused?: boolean
}

/** Runs the HTML's scripts; answers whether the splash is gone and the marks they made. */
function startWith(html: string, { token, search = '', storageRefused = false }: Start) {
  let splashShown = true
  const marks: string[] = []
  const document = { getElementById: (id: string) => (id === 'splash' && splashShown ? { remove: () => (splashShown = false) } : null) }
  const localStorage = {
    getItem: (key: string) => {
      if (storageRefused) throw new Error('SecurityError')
      return key === 'AppToken' ? token : null
    },
  }
  const performance = { mark: (name: string) => marks.push(name) }
  runHtmlScripts(html, { localStorage, location: { search }, document, performance })
  return { splashGone: !splashShown, marks }
}

/** The HTML built for a platform, named as a build names it: in the environment; with the other page of the build. */
async function builtHtml(root: string, platform: string): Promise<{ app: string; frame: string }> {
  const outDir = join(root, `dist-${platform}`)
  const before = process.env.VITE_PLATFORM
  process.env.VITE_PLATFORM = platform
  try {
    const input = { index: join(root, 'index.html'), frame: join(root, 'frame', 'index.html') }
    await build({ root, configFile: false, logLevel: 'silent', plugins: [signedOutSplash('AppToken')], build: { outDir, rolldownOptions: { input } } })
  } finally {
    if (before === undefined) delete process.env.VITE_PLATFORM
    else process.env.VITE_PLATFORM = before
  }
  return { app: await readFile(join(outDir, 'index.html'), 'utf8'), frame: await readFile(join(outDir, 'frame', 'index.html'), 'utf8') }
}

describe('the splash screen closed by the HTML', () => {
  let root = ''
  const html: Record<string, string> = {}
  let frame = ''

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'halvora-splash-'))
    await writeFile(join(root, 'index.html'), '<!doctype html><html><head></head><body><div id="splash">Halvora</div><script type="module" src="./main.js"></script></body></html>\n')
    await writeFile(join(root, 'main.js'), "document.title = 'app'\n")
    // Another page of the same build, as the soft-phone frame is.
    await mkdir(join(root, 'frame'))
    await writeFile(join(root, 'frame', 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="../main.js"></script></body></html>\n')
    for (const platform of ['android', 'web']) {
      const built = await builtHtml(root, platform)
      html[platform] = built.app
      frame = built.frame
    }
  }, 60_000)

  afterAll(() => rm(root, { recursive: true, force: true }))

  it.each([
    ['nobody has signed in', { token: null }],
    ['the last sign-in was signed out (an empty token kept)', { token: '""' }],
    ['the address plays iOS', { token: null, search: '?platform=ios' }],
  ])('closes it, marked on the timeline, when %s', (_case, start) => {
    expect(startWith(html.android, start)).toEqual({ splashGone: true, marks: ['halvora-splash-closed'] })
  })

  it.each([
    ['signed in', 'android', { token: '"t-1"' }],
    ['signed in, kept by something else as plain text', 'android', { token: 't-1' }],
    ['on the web build', 'web', { token: null }],
    ['when the address plays the web build', 'android', { token: null, search: '?platform=web' }],
    ['where the browser refuses storage', 'android', { token: null, storageRefused: true }],
  ])('leaves it to the app %s', (_case, platform, start) => {
    expect(startWith(html[platform], start)).toEqual({ splashGone: false, marks: [] })
  })

  it('adds nothing to another page of the build', () => {
    expect(frame).not.toContain('<script>')
  })
})
