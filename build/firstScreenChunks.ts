import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { staticImports } from './staticImports.ts'

/** A chunk made of the modules some root modules import statically. */
export interface ClosureChunk {
  name: string
  /** From the project's root, e.g. "src/pages/index/index.vue". */
  roots: readonly string[]
}

export interface FirstScreenChunkOptions {
  /** The project's root. */
  root: string
  /** What every signed-in start runs before its first page (the IM part): one file. */
  start: ClosureChunk
  /** Pages an address can open first, each with its own modules in two files. */
  screens: readonly ClosureChunk[]
  /** Pages whose modules keep the chunks automatic splitting gives them: the signed-out
   *  screens (a signed-out start must not fetch the signed-in start's file). */
  signedOut: readonly string[]
  /** Pages whose modules stay out of the screens' files: the other first screens and tabs,
   *  which would otherwise fetch a screen's file for a module they share with it. */
  neighbours: readonly string[]
  /** Whether the shell's chunks hold the module already. */
  inShell: (id: string) => boolean
}

export interface FirstScreenChunks {
  plugin: Plugin
  groups: Array<{ name: string; test: (id: string) => boolean; priority: number }>
}

/** The file of a screen's modules that later pages import too. */
export const sharedChunkName = (screen: string) => `${screen}-shared`

/**
 * Left to automatic splitting, a module shared by a first screen and any other page is a chunk
 * of its own, and 首页's first screen fetched some forty files, most under 1 KB: six at a time
 * over HTTP/1.1, on a slow line that is one round trip after another. Here the signed-in start
 * (the IM part, which every signed-in page runs) is one file, and each screen's own modules
 * are two: those only the screen imports, and those later pages import too (with what they
 * import), so that a later page with a tab strip fetches the screen's controls, not its code.
 * A module two screens share, one a neighbour imports, or one a signed-out screen needs, stays
 * where automatic splitting puts it. A screen's first file imports its second, the second
 * never the first, and neither another screen's (scripts/chunkCycles.ts checks the build for
 * chunks that import each other).
 */
export function firstScreenChunks(opts: FirstScreenChunkOptions): FirstScreenChunks {
  const owner = new Map<string, string>()
  const plugin: Plugin = {
    name: 'halvora:first-screen-chunks',
    apply: 'build',
    buildEnd() {
      owner.clear()
      const closureOf = (ids: Iterable<string>) => staticImports((id) => this.getModuleInfo(id), ids)
      const closure = (paths: readonly string[]) => closureOf(paths.map((path) => resolve(opts.root, path)))
      const signedOut = closure(opts.signedOut)
      const claimable = (id: string) => !signedOut.has(id) && !opts.inShell(id) && !owner.has(id)
      for (const id of closure(opts.start.roots)) if (claimable(id)) owner.set(id, opts.start.name)
      const neighbours = closure(opts.neighbours)
      const screens = opts.screens.map((screen) => ({ ...screen, modules: closure(screen.roots) }))
      for (const screen of screens) {
        const roots = new Set(screen.roots.map((path) => resolve(opts.root, path)))
        const own = [...screen.modules].filter((id) => claimable(id) && !neighbours.has(id) && !screens.some((other) => other !== screen && other.modules.has(id)))
        const importedElsewhere = own.filter((id) => {
          if (roots.has(id)) return false
          const info = this.getModuleInfo(id)
          return !!info && info.importers.some((importer) => !screen.modules.has(importer))
        })
        const shared = closureOf(importedElsewhere)
        for (const id of own) owner.set(id, shared.has(id) ? sharedChunkName(screen.name) : screen.name)
      }
    },
  }
  return {
    plugin,
    groups: [opts.start.name, ...opts.screens.flatMap(({ name }) => [name, sharedChunkName(name)])].map((name) => ({
      name,
      test: (id: string) => owner.get(id) === name,
      priority: 1,
    })),
  }
}
