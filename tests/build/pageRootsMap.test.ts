// The map of the page roots in the README and the architecture notes: one row for each root of
// the page registry, naming API modules and stand-in routes that exist.
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'

const roots = [...new Set(['pages', ...pagesJson.subPackages.map((pkg) => pkg.root.split('/')[0])])].map((root) => `src/${root}`).sort()

/** The rows of the table that starts with `| root |` in a document, as lists of cells. */
function rootTable(doc: string): string[][] {
  const text = readFileSync(doc, 'utf8')
  const start = text.indexOf('| root |')
  return text
    .slice(start, text.indexOf('\n\n', start))
    .split('\n')
    .slice(2)
    .map((row) => row.split('|').slice(1, -1).map((cell) => cell.trim()))
}
const names = (cell: string) => [...cell.matchAll(/`(\w+)`/g)].map(([, name]) => name)

describe('the map of the page roots', () => {
  it.each(['README.md', 'docs/architecture.md'])('%s has one row per root', (doc) => {
    expect(rootTable(doc).map(([root]) => root.replace(/`/g, '')).sort()).toEqual(roots)
  })

  it('names API modules and stand-in routes that exist', () => {
    const rows = rootTable('docs/architecture.md')
    expect(rows.flatMap(([, , , api]) => names(api)).filter((name) => !existsSync(`src/api/${name}.ts`))).toEqual([])
    expect(rows.flatMap(([, , , , routes]) => names(routes)).filter((name) => !existsSync(`dev/routes/${name}.ts`))).toEqual([])
    expect(rows.flatMap(([, , , , , flows]) => names(flows)).filter((name) => !existsSync(`e2e/${name}.e2e.ts`))).toEqual([])
  })
})
