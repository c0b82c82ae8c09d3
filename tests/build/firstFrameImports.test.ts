// @vitest-environment node
// What the first frames import statically, read from the sources: the app's start carries none
// of the IM pages' vocabulary, the SDK's name lists or the SDK's branches (they come with the IM
// part and the IM pages), and the 娱乐 tab's page not the banner carousel (its code comes after the
// tab's own). Each came into a first frame once through one import, unseen but in the size report.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '../..')

/** The scripts of a module: a .vue file's script blocks, a .ts file whole. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map(([, body]) => body).join('\n')
}

/** The module a specifier names, or undefined for a package, a virtual module or an asset. */
function resolveFrom(importer: string, specifier: string): string | undefined {
  const bare = specifier.replace(/\?.*$/, '')
  const base = bare.startsWith('@/') ? join(ROOT, 'src', bare.slice(2)) : bare.startsWith('.') ? join(dirname(importer), bare) : undefined
  if (!base) return undefined
  return ['', '.ts', '/index.ts'].map((ending) => `${base}${ending}`).find((file) => /\.(ts|vue)$/.test(file) && existsSync(file))
}

/** The value imports and re-exports of a module (type-only ones left out). */
function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest)
  return source.statements.flatMap((statement) => {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) return [statement.moduleSpecifier]
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) return [statement.moduleSpecifier]
    return []
  }).flatMap((specifier) => (ts.isStringLiteral(specifier) ? [resolveFrom(file, specifier.text)].filter((found) => found !== undefined) : []))
}

/** A module and everything it imports statically, however deep, from the project's root. */
function closure(root: string): Set<string> {
  const seen = new Set<string>()
  const queue = [join(ROOT, root)]
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue
    seen.add(file)
    queue.push(...importsOf(file))
  }
  return new Set([...seen].map((file) => relative(ROOT, file)))
}

describe('the static imports of the first frames', () => {
  it('a closure follows imports, re-exports and index files, and leaves out type-only imports and lazy ones', () => {
    const start = closure('src/pages_enter/index.vue')
    expect(start).toContain('src/components/media/advSwiper/AdvBox.vue')
    expect(start).toContain('src/pages_enter/logic/enterTab.ts')
    expect(start).toContain('src/components/lists/pagedList/index.ts')
    const bridge = closure('src/im/imSdkBridge.ts')
    expect(bridge).toContain('src/im/imSdkTables.ts')
    expect(bridge).not.toContain('src/im/imSdkTarget.ts')
    expect(closure('src/im/imMethodMap.ts')).not.toContain('src/im/imSdkTables.ts')
  })

  it('the app start imports none of the IM pages’ vocabulary, the SDK’s name lists or its branches', () => {
    const start = closure('src/appStart.ts')
    expect(start).toContain('src/store/modules/message.ts')
    expect(start).toContain('src/im/imSdkTables.ts')
    const later = ['src/im/constants/index.ts', 'src/im/constants/imUiConstants.ts', 'src/im/constants/imPageEvents.ts', 'src/im/constants/imMessageConstants.ts', 'src/im/imSdkNames.ts', 'src/im/imSdkBranches.ts']
    expect(later.filter((file) => start.has(file))).toEqual([])
  })

  it('the 娱乐 tab imports its banners’ box, not the carousel', () => {
    expect(closure('src/pages_enter/index.vue')).not.toContain('src/components/media/advSwiper/AdvSwiper.vue')
  })
})
