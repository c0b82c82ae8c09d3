import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { staticImports } from './staticImports.ts'

/** The shell's two chunks: the libraries (Vue, Vuex, Vant's controls, dayjs) and the app's own modules. */
export const SHELL_CHUNKS = { libraries: 'shell-libs', app: 'shell' } as const

/** The modules the app's start imports statically, found once the module graph is complete. */
export interface ShellModules {
  plugin: Plugin
  /** Whether a module is in the shell's chunks (known once the module graph is complete). */
  has: (id: string) => boolean
  /** The code-splitting groups that make the shell's chunks. */
  groups: Array<{ name: string; test: (id: string) => boolean; priority: number }>
}

/**
 * The shell: every module the app's start module imports statically is needed before the first
 * page can draw. The entry (index.html's script) runs first, with only the few modules it needs
 * itself, and then imports the start module; the HTML preloads the shell beside it, so that it
 * is fetched from the start. Left to automatic splitting, the modules the shell shares with lazy
 * chunks are cut into some twenty small chunks, and the browser fetches them six at a time
 * (HTTP/1.1), in waves. Gathered by two code-splitting groups (`chunkOf` as their test), they
 * come in two files.
 *
 * Two, because the browser compiles each script on a thread of its own while it downloads; and
 * both carry V8's compile hint (`allFunctionsCalledOnLoad`): nearly all of the shell runs
 * before the first page draws, so its functions are compiled there, in parallel, rather than
 * one by one on the main thread at their first call.
 *
 * `startModule`: the start module's path. A build without it (the browser tests' fixture app)
 * has no shell: automatic splitting alone.
 */
export function shellModules(startModule: string): ShellModules {
  let entryHtml = ''
  let base = '/'
  const shell = new Set<string>()
  const names = new Set<string>(Object.values(SHELL_CHUNKS))
  const plugin: Plugin = {
    name: 'halvora:shell-modules',
    apply: 'build',
    configResolved(config) {
      entryHtml = join(config.root, 'index.html')
      base = config.base
    },
    buildEnd() {
      shell.clear()
      const entry = this.getModuleInfo(entryHtml)
      if (!entry) return
      const infoOf = (id: string) => this.getModuleInfo(id)
      staticImports(infoOf, [startModule], shell)
      // What the entry imports itself stays in the entry's chunk, which the start imports back.
      for (const id of staticImports(infoOf, entry.importedIds)) shell.delete(id)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The shell is the entry's dynamic import: the HTML fetches it at once, beside the entry.
        // Its styles are only fetched here, not applied: a style sheet in the HTML would hold the
        // entry back until it had come. The start applies them before the shell runs. None of
        // them draws the splash, so they are asked for at low priority: a browser (and a
        // page-speed audit) that sees them at a preload's usual high priority counts them as
        // holding up the first paint whenever they happen to come before it.
        const bundle = context.bundle ?? {}
        const tags: HtmlTagDescriptor[] = []
        const files = Object.values(bundle).flatMap((chunk) => (chunk.type === 'chunk' && names.has(chunk.name) ? [chunk.fileName] : []))
        // With what they import (the bundler's runtime helpers, a file of their own).
        for (const file of files) {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || html.includes(file)) continue
          files.push(...chunk.imports.filter((imported) => !files.includes(imported)))
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `${base}${chunk.fileName}` }, injectTo: 'head' })
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: `${base}${css}` }, injectTo: 'head' })
          }
        }
        return tags
      },
    },
    generateBundle: {
      // After Vite has added its own preamble: the hint only counts at the top of the file.
      order: 'post',
      handler(_options, bundle) {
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
  /** The shell chunk a module goes to, or undefined when it is not part of the shell. */
  const chunkOf = (id: string) => {
    if (!shell.has(id)) return undefined
    return /[\\/]node_modules[\\/]/.test(id) ? SHELL_CHUNKS.libraries : SHELL_CHUNKS.app
  }
  return {
    plugin,
    has: (id: string) => shell.has(id),
    groups: Object.values(SHELL_CHUNKS).map((name) => ({ name, test: (id: string) => chunkOf(id) === name, priority: 1 })),
  }
}
