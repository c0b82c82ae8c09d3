import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { isAppHtml } from './appHtml.ts'
import { storedSignIn } from './storedSignIn.ts'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/** A page opened at the start by its address (the route after "#/"), signed in. */
export interface PreloadedPage {
  /** The route, e.g. "pages/index/index". */
  route: string
  /** The page's module, from the project's root, e.g. "src/pages/index/index.vue". */
  module: string
  /** Pictures its first screen draws large (its largest paint), from the project's root. */
  pictures?: readonly string[]
}

/**
 * A signed-in start at one of `pages`' addresses fetches, one after the other, the shell, then
 * the modules the start imports (`startModules`: the IM part), then the page's
 * chunks, and only then the pictures those draw. A small script in the HTML's head asks for all
 * of them at once (module preloads, the page's styles and pictures) when a sign-in is stored and
 * the address names one of the pages: they come beside the shell instead of after it. It asks
 * once the splash screen is drawn, as none of them draws it (asked at once, on a fast line they
 * come before the splash's first frame and hold it up). Signed out, or at any other address, it
 * asks for nothing, so the login entry's first screen is not held back.
 */
export function firstScreenPreload(startModules: readonly string[], pages: readonly PreloadedPage[], signInKey: string): Plugin {
  let base = '/'
  return {
    name: 'halvora:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!isAppHtml(context)) return []
        const bundle: Bundle = context.bundle ?? {}
        const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
        // A module shared by several chunks' importers may sit in a chunk named after none of them.
        const byModule = (module: string) => chunks.find((chunk) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${module}`)))
        /** The chunk's files and what they import statically, those the HTML names already left out. */
        const filesOf = (roots: readonly string[]): string[] => {
          const files = new Set<string>()
          const queue = roots.map(byModule).flatMap((chunk) => (chunk ? [chunk.fileName] : []))
          for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
            if (files.has(file) || html.includes(file)) continue
            const chunk = bundle[file]
            if (chunk?.type !== 'chunk') continue
            files.add(file)
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
            queue.push(...chunk.imports)
          }
          return [...files]
        }
        const start = filesOf(startModules)
        const pictureFile = (picture: string) =>
          Object.values(bundle).find((item) => item.type === 'asset' && item.originalFileNames.some((name) => name.replaceAll('\\', '/').endsWith(picture)))?.fileName
        const map = Object.fromEntries(pages.map((page) => [
          page.route,
          [...filesOf([page.module]).filter((file) => !start.includes(file)), ...(page.pictures ?? []).flatMap((picture) => pictureFile(picture) ?? [])],
        ]))
        if (!start.length && !Object.values(map).some((files) => files.length)) return []
        const script = `(function () {
  try {
    if (!${storedSignIn(signInKey)}) return
    var route = (/^#\\/([^?]*)/.exec(location.hash) || [])[1]
    var pages = ${JSON.stringify(map)}
    if (!route || !pages[route]) return
    var files = ${JSON.stringify(start)}.concat(pages[route])
    // None of them draws the splash: they are asked for once it is drawn, beside the shell's.
    requestAnimationFrame(function () {
      setTimeout(function () {
        files.forEach(function (file) {
          var link = document.createElement('link')
          var as = /\\.css$/.test(file) ? 'style' : /\\.js$/.test(file) ? '' : 'image'
          link.rel = as ? 'preload' : 'modulepreload'
          if (as) link.as = as
          // Pictures are asked for as an <img> asks, so that it finds them.
          if (as !== 'image') link.crossOrigin = ''
          link.href = ${JSON.stringify(base)} + file
          document.head.appendChild(link)
        })
      }, 0)
    })
  } catch (error) {
    // A browser without storage starts as it would without the preloads.
  }
})()`
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: script, injectTo: 'head' }]
        return tags
      },
    },
  }
}
