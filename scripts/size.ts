// Bundle size report of the production build: gzip size of the first screen's
// JavaScript (the entry chunk and everything it imports statically) and of each
// page package's lazy chunk. Fails when the shell outgrows its budget.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PAGE_PACKAGES, chunkName } from '../vite.config'

const SHELL_BUDGET_KB = 200
const dist = 'dist'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no ${manifestPath}: run "npm run build" first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest

const gzipKb = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024

function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) staticClosure(dep, seen)
  return seen
}

// The app's own entry; other entries (the soft-phone frame page) are not the first screen.
const entryKey = manifest['index.html']?.isEntry ? 'index.html' : undefined
if (!entryKey) throw new Error('the build has no entry chunk')
const shellFiles = [...staticClosure(entryKey)].map((key) => manifest[key].file)
const shellKb = shellFiles.reduce((sum, file) => sum + gzipKb(file), 0)

const chunkFiles = new Set(Object.values(manifest).map((chunk) => chunk.file))
const rows: Array<[string, number]> = [['shell (first screen JS)', shellKb]]
for (const pkg of PAGE_PACKAGES) {
  const files = [...chunkFiles].filter((file) => file.startsWith(`assets/${chunkName(pkg)}-`))
  if (files.length) rows.push([pkg, files.reduce((sum, file) => sum + gzipKb(file), 0)])
}
const mainPages = Object.entries(manifest)
  .filter(([key]) => key.startsWith('src/pages/'))
  .reduce((sum, [, chunk]) => sum + gzipKb(chunk.file), 0)
if (mainPages) rows.push(['pages (main package, per page lazy)', mainPages])

for (const [name, kb] of rows) console.log(`${name.padEnd(40)} ${kb.toFixed(1).padStart(8)} KB gzip`)
if (shellKb > SHELL_BUDGET_KB) {
  console.error(`shell is ${shellKb.toFixed(1)} KB gzip, above the ${SHELL_BUDGET_KB} KB budget`)
  process.exit(1)
}
