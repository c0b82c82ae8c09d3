// Every file or folder the README and the architecture notes name in code quotes is there
// (a page may be named by its registry path, without ".vue").
import { existsSync, readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

const ROOTS = /`((?:src|dev|tests|e2e|scripts|docs|build|bench)\/[^`\s*{<]+)`/g

it.each(['README.md', 'docs/architecture.md'])('%s names only paths that exist', (doc) => {
  const named = [...readFileSync(doc, 'utf8').matchAll(ROOTS)].map(([, path]) => path)
  expect(named.filter((path) => !['', '.vue', '.ts'].some((end) => existsSync(path.replace(/\/$/, '') + end)))).toEqual([])
})
