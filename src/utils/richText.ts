// Server HTML (articles, knowledge records, product descriptions, goods, agreements) is data:
// DOMPurify takes out scripts, event handlers and other active content before a page draws it.
import DOMPurify from 'dompurify'

const CLEAN = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] }

/** The HTML as safe markup for a page; the empty text for none. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, CLEAN)
}

const SHOW_TEXT = 4

/**
 * The HTML as safe markup with a line break for every `mark` in its text (the two characters
 * backslash and n by default). The breaks go into the cleaned tree as elements, so no text of
 * the server's ever becomes markup.
 */
export function safeHtmlWithBreaks(html: unknown, mark = '\\n'): string {
  if (typeof html !== 'string' || !html) return ''
  const fragment = DOMPurify.sanitize(html, { ...CLEAN, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  const doc = fragment.ownerDocument
  const walker = doc.createTreeWalker(fragment, SHOW_TEXT)
  const marked: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue?.includes(mark)) marked.push(node as Text)
  }
  for (const node of marked) {
    const parts = (node.nodeValue ?? '').split(mark)
    const pieces = parts.flatMap((part, i) => (i === 0 ? [doc.createTextNode(part)] : [doc.createElement('br'), doc.createTextNode(part)]))
    node.replaceWith(...pieces)
  }
  const box = doc.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

/** A plain text's lines: what a page shows with a line break between each. */
export function textLines(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return []
  return String(text).split(/\r\n|\r|\n/)
}
