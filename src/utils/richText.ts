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
 * backslash and n by default). The cleaned markup is parsed again and the breaks go into its
 * tree as elements, so no text of the server's ever becomes markup.
 */
export function safeHtmlWithBreaks(html: unknown, mark = '\\n'): string {
  const clean = safeHtml(html)
  if (!clean.includes(mark)) return clean
  const doc = new DOMParser().parseFromString(clean, 'text/html')
  const walker = doc.createTreeWalker(doc.body, SHOW_TEXT)
  const marked: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue?.includes(mark)) marked.push(node as Text)
  }
  for (const node of marked) {
    const parts = (node.nodeValue ?? '').split(mark)
    node.replaceWith(...parts.flatMap((part, i) => (i === 0 ? [doc.createTextNode(part)] : [doc.createElement('br'), doc.createTextNode(part)])))
  }
  return doc.body.innerHTML
}

/** A plain text's lines: what a page shows with a line break between each. */
export function textLines(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return []
  return String(text).split(/\r\n|\r|\n/)
}
