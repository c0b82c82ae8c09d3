import type { Plugin } from 'vite'

/** Vant's icon style sheet, which carries the icon font in itself. */
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const EMBEDDED_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Vant's icon font (some 25 KB gzip) comes inside its style sheet, as base64 text: every start
 * downloads and parses it with the shell's styles before the splash screen can draw, icons or
 * not. This writes it out as a file of its own, which the browser fetches only once a page
 * draws an icon (and keeps in its cache, the file name carrying its hash).
 */
export function iconFontFile(): Plugin {
  return {
    name: 'halvora:icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const embedded = EMBEDDED_FONT.exec(code)
      if (!embedded) return undefined
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(embedded[1], 'base64') })
      return { code: code.replace(embedded[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}
