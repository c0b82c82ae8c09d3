// No server-side secret in the built files: scans dist/ and dist-e2e/ for the value of every
// secret setting of the stand-in (dev/settings.ts, the one list of them). Fails naming each
// file that holds one, and which setting it is; the value itself is never printed.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { secretValues } from '../dev/settings'

const BUILDS = ['dist', 'dist-e2e']

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

const missing = BUILDS.filter((dir) => !existsSync(dir))
if (missing.length) {
  console.error(`no ${missing.join(', ')}: run "npm run build" and "npm run build:e2e" first`)
  process.exit(1)
}

const secrets = secretValues().map(({ name, value }) => ({ name, bytes: Buffer.from(value, 'utf8') }))
const found: string[] = []
let scanned = 0
for (const dir of BUILDS) {
  for (const file of filesUnder(dir)) {
    scanned += 1
    const content = readFileSync(file)
    for (const { name, bytes } of secrets) if (content.includes(bytes)) found.push(`${relative('.', file)}: holds the value of ${name}`)
  }
}

if (found.length) {
  for (const line of found) console.error(line)
  console.error(`a server-side secret is in the built files (${found.length} found); it must stay on the server`)
  process.exit(1)
}
console.log(`no server-side secret in ${scanned} built files (${secrets.length} values of ${new Set(secrets.map((s) => s.name)).size} settings checked)`)
