import { dirname, relative } from 'node:path'
import type { Plugin } from 'vite'

const PICTURE_IMPORT = /^import\s+([\w$]+)\s+from\s+(['"])([^'"\n]+\.(?:png|jpe?g|gif|svg|webp))\2;?$/gm

/**
 * A picture imported by a module (`import bg from '@/static/image/home/home_top_bg.png'`, or
 * an `<img src>` of a template) is, to the bundler, a module of its own holding its address. One
 * imported by several chunks becomes a chunk of its own, a request that only says where the
 * picture is (the home's first screen fetched five of them). Written as the address itself
 * (`new URL(…, import.meta.url)`, which the build resolves to the emitted file), the picture
 * adds a line to each module that shows it and no file.
 */
export function pictureUrls(): Plugin {
  return {
    name: 'halvora:picture-urls',
    apply: 'build',
    transform: {
      // Chosen by the bundler itself: the hook runs only for our own modules that import a picture.
      filter: { id: { include: /\.(vue|ts)($|\?)/, exclude: /[\\/]node_modules[\\/]/ }, code: /\.(png|jpe?g|gif|svg|webp)['"]/ },
      async handler(code, id) {
        const found = [...code.matchAll(PICTURE_IMPORT)]
        if (!found.length) return null
        let out = code
        for (const [statement, name, , source] of found) {
          const resolved = await this.resolve(source, id)
          if (!resolved || resolved.external) continue
          let path = relative(dirname(id.split('?')[0]), resolved.id.split('?')[0]).replaceAll('\\', '/')
          if (!path.startsWith('.')) path = `./${path}`
          out = out.replace(statement, `const ${name} = new URL(${JSON.stringify(path)}, import.meta.url).href;`)
        }
        return { code: out, map: null }
      },
    },
  }
}
