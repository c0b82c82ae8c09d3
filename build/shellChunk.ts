import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The modules the app's entry imports statically, found once the module graph is complete. */
export interface ShellModules {
  plugin: Plugin
  /** Whether the module is one the entry imports (directly or through others), not the entry itself. */
  has(id: string): boolean
}

/**
 * The shell: every module the app's entry (index.html's script) imports statically is needed
 * before the first page can draw. Left to automatic splitting, the modules the entry shares
 * with lazy chunks are cut into some twenty small chunks, and the browser fetches them six at a
 * time (HTTP/1.1), in waves. Gathered by a code-splitting group (`has` as its test), they come
 * in one file that the HTML preloads beside the entry.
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
  }
  return { plugin, has: (id) => shell.has(id) }
}
