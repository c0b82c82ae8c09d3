// Bundle size report of the production build: gzip size of the JavaScript each first screen
// needs (the entry chunk, the launch page and the first page, with everything they import
// statically, and the lazy modules the start fetches before that page can draw: a signed-in
// start's IM part and IM SDK), of what a tap on a tab fetches beyond the signed-in first screen,
// and of each page package's shared components. Fails when one of them outgrows its budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PAGE_PACKAGES, SCREEN_CHUNKS, SIGNED_IN_START, chunkName } from '../vite.config'
import { readManifest } from './buildManifest'
import { staleRows, writtenScreens } from './readmeSizes'

/** The first screens: a signed-out start ends on the login entry (on iOS the short-video tab), a signed-in one on the conversation list. */
/** The IM start: the App object's IM part and the SDK the bridge fetches at its first call. */
const IM_START = ['src/app/imStart.ts', 'src/im/imSdkTarget.ts']
const FIRST_SCREENS = [
  { name: 'signed out (login entry)', page: 'src/pages/auth/loginIndex.vue', fetched: [], budgetKb: 97.3 },
  { name: 'signed out, iOS (short-video tab)', page: 'src/pages/course/video/living-app.vue', fetched: [], budgetKb: 115.6 },
  { name: 'signed in (conversation list)', page: 'src/pages_im/pages/conversation/conversationList/index.vue', fetched: IM_START, budgetKb: 143.5 },
] as const
const LAUNCH_PAGE = 'src/pages/common/launch.vue'
/** Tabs opened from the signed-in first screen: what a tap on the tab fetches beyond that screen. */
const TABS = [
  { name: '商城 tab (pages_mall/index)', page: 'src/pages_mall/index.vue', budgetKb: 15 },
  { name: '娱乐 tab (pages_enter/index)', page: 'src/pages_enter/index.vue', budgetKb: 15 },
] as const
/** The build to report on: dist/, or the folder given. */
const dist = process.argv[2] ?? 'dist'

const manifest = readManifest(dist)

const gzipKb = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024

/** The signed-in start's modules, and 首页's and 商城's, sit in chunks named after their group. */
const groupOf = new Map([SIGNED_IN_START, ...SCREEN_CHUNKS].flatMap(({ name, roots }) => roots.map((root) => [root, name] as const)))
/** The manifest's key of the chunk holding a module (a page, the IM start). */
function chunkKey(module: string): string {
  if (manifest[module]) return module
  const group = groupOf.get(module)
  const key = group && Object.keys(manifest).find((candidate) => manifest[candidate].name === group && candidate.endsWith('.js'))
  if (!key) throw new Error(`the build has no chunk for ${module}`)
  return key
}

function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) staticClosure(dep, seen)
  return seen
}

// The app's own entry; other entries (the soft-phone frame page) are not the first screen.
const entryKey = manifest['index.html']?.isEntry ? 'index.html' : undefined
if (!entryKey) throw new Error('the build has no entry chunk')
const shell = staticClosure(entryKey)
// The entry imports the app's start at once (the HTML preloads it and its imports).
for (const start of manifest[entryKey].dynamicImports ?? []) staticClosure(start, shell)
const kbOf = (keys: Iterable<string>) => [...keys].reduce((sum, key) => sum + gzipKb(manifest[key].file), 0)

const rows: Array<[string, number]> = [['shell (entry chunk, the app start and their imports)', kbOf(shell)]]
const overBudget: string[] = []
/** Every script of the signed-in first screen. */
let signedIn = new Set<string>()
const screenKb: number[] = []
for (const screen of FIRST_SCREENS) {
  const keys = new Set(shell)
  // The launch page is a chunk of its own or a part of the entry.
  if (manifest[LAUNCH_PAGE]) staticClosure(LAUNCH_PAGE, keys)
  staticClosure(chunkKey(screen.page), keys)
  for (const module of screen.fetched) staticClosure(chunkKey(module), keys)
  const kb = kbOf(keys)
  rows.push([`first screen, ${screen.name}`, kb])
  screenKb.push(kb)
  if (kb > screen.budgetKb) overBudget.push(`${screen.name}: ${kb.toFixed(1)} KB gzip, above the ${screen.budgetKb} KB budget`)
  if (screen.fetched.length) signedIn = keys
}
for (const tab of TABS) {
  const kb = kbOf([...staticClosure(chunkKey(tab.page))].filter((key) => !signedIn.has(key)))
  rows.push([`${tab.name}, fetched on the tap`, kb])
  if (kb > tab.budgetKb) overBudget.push(`${tab.name}: ${kb.toFixed(1)} KB gzip fetched on the tap, above the ${tab.budgetKb} KB budget`)
}
const chunkFiles = new Set(Object.values(manifest).map((chunk) => chunk.file))
for (const pkg of PAGE_PACKAGES) {
  const files = [...chunkFiles].filter((file) => file.startsWith(`assets/${chunkName(pkg)}-`))
  if (files.length) rows.push([`${pkg} shared components`, files.reduce((sum, file) => sum + gzipKb(file), 0)])
}

for (const [name, kb] of rows) console.log(`${name.padEnd(44)} ${kb.toFixed(1).padStart(8)} KB gzip`)
// The README's table tells the sizes as they are: a change that moves one writes the new figure.
const stale = staleRows(writtenScreens(readFileSync('README.md', 'utf8')), screenKb)
const failures = [...overBudget, ...stale]
if (failures.length) {
  for (const line of failures) console.error(line)
  process.exit(1)
}
