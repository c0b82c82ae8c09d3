// Server HTML (articles, knowledge records, doctors, tests) is data: it is cleaned before a
// page draws it.
import DOMPurify from 'dompurify'

/** The HTML with scripts, handlers and other active content removed; "" for none. */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
