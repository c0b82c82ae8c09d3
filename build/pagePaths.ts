// `PagePath`, the union of the registered page paths, written from src/pages.json into
// src/platform/pagePaths.ts: by every Vite start (build/pageIndex.ts) and by `npm run page-paths`.
// tests/build/pagePaths.test.ts fails while the file and the registry differ.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildRoutes, type PagesConfig } from '../src/platform/routeTable.ts'

export const pagesJsonFile = () => fileURLToPath(new URL('../src/pages.json', import.meta.url))
const pagePathsFile = () => fileURLToPath(new URL('../src/platform/pagePaths.ts', import.meta.url))

/** The text of src/platform/pagePaths.ts for a registry. */
export function pagePathsSource(config: PagesConfig): string {
  const paths = buildRoutes(config).map((route) => `  | '${route.path}'`)
  return [
    '// Written by build/pagePaths.ts from src/pages.json (`npm run page-paths`, and every Vite start): do not edit.',
    '',
    '/** A registered page: "/" and its full path. What the page stack opens, with `pageUrl` for a query. */',
    'export type PagePath =',
    ...paths,
    '',
  ].join('\n')
}

/** Writes src/platform/pagePaths.ts when it differs from the registry; answers whether it did. */
export function writePagePaths(): boolean {
  const source = pagePathsSource(JSON.parse(readFileSync(pagesJsonFile(), 'utf8')) as PagesConfig)
  let current: string | undefined
  try {
    current = readFileSync(pagePathsFile(), 'utf8')
  } catch {
    // Not written yet.
  }
  if (current === source) return false
  writeFileSync(pagePathsFile(), source)
  return true
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writePagePaths()
