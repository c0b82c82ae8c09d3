import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The shell's two chunks: the libraries (Vue, Vuex, Vant's controls, dayjs) and the app's own modules. */
export const SHELL_CHUNKS = { libraries: 'shell-libs', app: 'shell' } as const

/** The modules the app's entry imports statically, found once the module graph is complete. */
export interface ShellModules {
  plugin: Plugin
  /** The shell chunk a module goes to, or undefined when the entry does not import it. */
  chunkOf(id: string): string | undefined
  /** The code-splitting groups that make the shell's chunks. */
  groups: Array<{ name: string; test: (id: string) => boolean; priority: number }>
}

/**
 * The shell: every module the app's entry (index.html's script) imports statically is needed
 * before the first page can draw. Left to automatic splitting, the modules the entry shares
 * with lazy chunks are cut into some twenty small chunks, and the browser fetches them six at a
 * time (HTTP/1.1), in waves. Gathered by two code-splitting groups (`chunkOf` as their test),
 * they come in two files that the HTML preloads beside the entry.
 *
 * Two, because the browser compiles each script on a thread of its own while it downloads; and
 * both carry V8's compile hint (`allFunctionsCalledOnLoad`): nearly all of the shell runs
 * before the first page draws, so its functions are compiled there, in parallel, rather than
 * one by one on the main thread at their first call.
 */
export function shellModules(): ShellModules {
  let entryHtml = ''
  const shell = new Set<string>()
  const plugin: Plugin = {
    name: 'halvora:shell-modules',
    apply: 'build',
    configResolved(config) {
      entryHtml = join(config.root, 'index.html')
    },
    buildEnd() {
      shell.clear()
      const entry = this.getModuleInfo(entryHtml)
      if (!entry) return
      const seen = new Set<string>([entryHtml])
      const queue = [...entry.importedIds]
      for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
        if (seen.has(id)) continue
        seen.add(id)
        const info = this.getModuleInfo(id)
        if (!info) continue
        shell.add(id)
        queue.push(...info.importedIds)
      }
      // The HTML's own imports (main.ts, the preload polyfill) stay chunks of their own.
      for (const id of entry.importedIds) shell.delete(id)
    },
    generateBundle: {
      // After Vite has added its own preamble: the hint only counts at the top of the file.
      order: 'post',
      handler(_options, bundle) {
        const names = new Set<string>(Object.values(SHELL_CHUNKS))
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.has(chunk.name)) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          // A source map (when the build writes one) starts one line further down.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
  const chunkOf = (id: string) => {
    if (!shell.has(id)) return undefined
    return /[\\/]node_modules[\\/]/.test(id) ? SHELL_CHUNKS.libraries : SHELL_CHUNKS.app
  }
  return {
    plugin,
    chunkOf,
    groups: Object.values(SHELL_CHUNKS).map((name) => ({ name, test: (id: string) => chunkOf(id) === name, priority: 1 })),
  }
}
