// Server HTML (product descriptions, activity texts) made safe to place in a page.
import DOMPurify from 'dompurify'

/** The markup without scripts, handlers or foreign addresses; the empty text for none. */
export function safeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}

/** A plain text's lines: what a page shows with a line break between each. */
export function textLines(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return []
  return String(text).split(/\r\n|\r|\n/)
}
