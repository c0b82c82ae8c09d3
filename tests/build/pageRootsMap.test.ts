// The map of the page roots in the README and the architecture notes: one row for each root of
// the page registry, naming the API modules its files call and the stand-in route files that
// answer those calls (no more, no fewer), and browser flows that exist.
import { existsSync, readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'
import { importedFunctions, sentCalls, standInRoutes, type RouteEntry, type SentCall } from '@tests/support/serverContract'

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
const sorted = (values: Iterable<string>) => [...new Set(values)].sort()

describe('the map of the page roots', () => {
  it.each(['README.md', 'docs/architecture.md'])('%s has one row per root', (doc) => {
    expect(rootTable(doc).map(([root]) => root.replace(/`/g, '')).sort()).toEqual(roots)
  })

  it('names browser flows that exist', () => {
    const rows = rootTable('docs/architecture.md')
    expect(rows.flatMap(([, , , , , flows]) => names(flows)).filter((name) => !existsSync(`e2e/${name}.e2e.ts`))).toEqual([])
  })

  describe("each root's servers", () => {
    let calls: SentCall[] = []
    let routes: RouteEntry[] = []
    beforeAll(async () => {
      routes = await standInRoutes()
      calls = await sentCalls()
    })
    const routeOf = (call: SentCall) =>
      routes.filter((route) => route.method === call.method && route.pattern.test(call.path)).sort((a, b) => a.rank - b.rank)[0]

    it.each(rootTable('docs/architecture.md').map((row) => [row[0].replace(/`/g, ''), row] as const))('%s: the api modules its files call and the route files that answer them', (root, [, , , api, standIn]) => {
      const used = importedFunctions((file) => file.startsWith(`/${root}/`))
      const sent = calls.filter((call) => used.has(call.fn))
      expect({ api: sorted(names(api)), standIn: sorted(names(standIn)) }).toEqual({
        api: sorted(sent.flatMap((call) => [...(used.get(call.fn) ?? [])])),
        standIn: sorted(sent.flatMap((call) => routeOf(call)?.file ?? [])),
      })
    })
  })
})
