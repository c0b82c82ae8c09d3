// Server HTML (articles, knowledge records, product descriptions, goods, agreements) is data:
// DOMPurify takes out scripts, event handlers and other active content before a page draws it.
import DOMPurify from 'dompurify'

/** The HTML as safe markup for a page; the empty text for none. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}

/** A plain text's lines: what a page shows with a line break between each. */
export function textLines(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return []
  return String(text).split(/\r\n|\r|\n/)
}
