// Cycles of chunks in the production build: chunk A imports chunk B, which imports A back, so
// one of them runs before what it uses has run. Chunks grouped by hand (the shell, the signed-in
// start, the first screens, a package's components) can make one that automatic splitting would
// not. Fails on any cycle but the ones listed, which the build already had when this check came,
// and whose pages the browser flows open without an error.
import { readManifest } from './buildManifest'

/** Known cycles, by the names of their chunks. */
const KNOWN: readonly string[][] = [
  ['shell', 'shell-libs'],
  ['healthMeter', 'pages_bluetooth_components'],
  ['living', 'pages_live_components'],
]

const manifest = readManifest(process.argv[2] ?? 'dist')
const nameOf = (key: string) => manifest[key].name ?? key

/** Every cycle found by a depth-first walk, as the sorted names of its chunks. */
function cycles(): string[][] {
  const found = new Map<string, string[]>()
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (key: string) => {
    state.set(key, 'open')
    stack.push(key)
    for (const next of manifest[key].imports ?? []) {
      if (!manifest[next]) continue
      if (state.get(next) === 'open') {
        const names = stack.slice(stack.indexOf(next)).map(nameOf).sort()
        found.set(names.join(' '), names)
      } else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(key, 'done')
  }
  for (const key of Object.keys(manifest)) if (!state.has(key)) visit(key)
  return [...found.values()]
}

const known = new Set(KNOWN.map((names) => [...names].sort().join(' ')))
const unknown = cycles().filter((names) => !known.has(names.join(' ')))
if (unknown.length) {
  for (const names of unknown) console.error(`chunks import each other: ${names.join(' ⇄ ')}`)
  process.exit(1)
}
console.log('no new cycle of chunks')
