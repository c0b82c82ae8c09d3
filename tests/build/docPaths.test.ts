// Every file or folder the README and the architecture notes name in code quotes is there
// (a page may be named by its registry path, without ".vue"), and every name they quote is a
// name of the code: an identifier of a source file, or a file's own name (a flow, a route file).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { expect, it } from 'vitest'

const DOCS = ['README.md', 'docs/architecture.md']
const ROOTS = /`((?:src|dev|tests|e2e|scripts|docs|build|bench)\/[^`\s*{<]+)`/g
/** A quoted identifier, with or without a call's brackets. */
const QUOTED_NAME = /`([A-Za-z_$][\w$]*)(?:\(\))?`/g
const CODE_DIRS = ['src', 'dev', 'tests', 'e2e', 'build', 'scripts', 'bench', 'eslint']
const CODE_FILE = /\.(ts|vue|js|json)$/
const THIS_FILE = join('tests', 'build', 'docPaths.test.ts')

/** Quoted in the notes without being a name of the code. */
const NOT_CODE_NAMES: Record<string, string> = {
  GC8101: 'a team code the stand-in makes for the contest',
  Nrpx: 'how the styles write a length',
  useX: 'the shape of a composable name',
  pages_im_components: 'a chunk name the build makes from the package name',
}

function codeNames(): Set<string> {
  const names = new Set<string>()
  const files = CODE_DIRS.flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file)))
  for (const file of [...files, ...readdirSync('.').filter((file) => CODE_FILE.test(file))]) {
    if (!CODE_FILE.test(file) || file === THIS_FILE) continue
    names.add(basename(file).split('.')[0])
    for (const word of readFileSync(file, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []) names.add(word)
  }
  return names
}

it.each(DOCS)('%s names only paths that exist', (doc) => {
  const named = [...readFileSync(doc, 'utf8').matchAll(ROOTS)].map(([, path]) => path)
  expect(named.filter((path) => !['', '.vue', '.ts'].some((end) => existsSync(path.replace(/\/$/, '') + end)))).toEqual([])
})

it.each(DOCS)('%s quotes only names the code has', (doc) => {
  const names = codeNames()
  const quoted = new Set([...readFileSync(doc, 'utf8').matchAll(QUOTED_NAME)].map(([, name]) => name))
  expect([...quoted].filter((name) => !names.has(name) && !(name in NOT_CODE_NAMES))).toEqual([])
})
