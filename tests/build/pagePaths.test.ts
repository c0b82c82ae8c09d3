/*
 * Compares the stored path type, character for character, with the text generated from the page
 * registry, so a registry change without a new run of the script fails. A small made-up registry
 * then pins the generator's order and prefixes.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pagePathsSource } from '../../build/pagePaths'
import pagesJson from '@/pages.json'
import type { PagesConfig } from '@/platform/routeTable'

describe('PagePath', () => {
  it('is the registry as it stands (`npm run page-paths` writes it again)', () => {
    expect(readFileSync('src/platform/pagePaths.ts', 'utf8')).toBe(pagePathsSource(pagesJson as PagesConfig))
  })

  it('lists every registered path, the entry first, each with its "/"', () => {
    const config: PagesConfig = {
      entryPagePath: 'pages/b',
      globalStyle: pagesJson.globalStyle as PagesConfig['globalStyle'],
      tabBar: pagesJson.tabBar as PagesConfig['tabBar'],
      pages: [{ path: 'pages/a', style: {} }, { path: 'pages/b', style: {} }],
      subPackages: [{ root: 'pages_x', pages: [{ path: 'c/d', style: {} }, { path: 'pages/a', style: {} }] }],
    }
    // 'pages/a' yields two entries because the sub-package's root is put before its own.
    expect(pagePathsSource(config)).toContain("export type PagePath =\n  | '/pages/b'\n  | '/pages/a'\n  | '/pages_x/c/d'\n  | '/pages_x/pages/a'\n")
  })
})
