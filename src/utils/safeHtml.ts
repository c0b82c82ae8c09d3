// Server HTML (goods descriptions, rich texts) is data: it is shown only once DOMPurify has
// taken out scripts, event handlers and other active content.
import DOMPurify from 'dompurify'

/** The HTML as safe markup for `v-html`; the empty text for no HTML. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html)
}
