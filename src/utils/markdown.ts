// Markdown from a server (AI answers) as safe HTML: no raw HTML in the source, the result
// sanitised, and links only to http(s) addresses and app paths. What a tap on a link opens is
// the Markdown view's to decide: the browser never follows one.
import DOMPurify from 'dompurify'
import MarkdownIt from 'markdown-it'

const md = new MarkdownIt({ html: false, linkify: true, breaks: true })

/** An http(s) address, or a path of the app ("/pages/..."; not "//host", which names another host). */
const LINK_ADDRESS = /^(?:https?:\/\/|\/(?!\/))/i

export function renderMarkdown(text: string | null | undefined): string {
  return DOMPurify.sanitize(md.render(text ?? ''), { ALLOWED_URI_REGEXP: LINK_ADDRESS, FORBID_TAGS: ['style', 'form', 'input'] })
}

const BLOCK_CODE = new Set(['fence', 'code_block'])

/** The words of a Markdown text without its marks, on one line: the preview of a list row. */
export function markdownPlainText(text: string | null | undefined): string {
  const words: string[] = []
  for (const token of md.parse(text ?? '', {})) {
    if (BLOCK_CODE.has(token.type)) words.push(token.content, ' ')
    if (token.type !== 'inline') continue
    for (const child of token.children ?? []) {
      if (child.type === 'text' || child.type === 'code_inline') words.push(child.content)
      else if (child.type === 'softbreak' || child.type === 'hardbreak') words.push(' ')
    }
    words.push(' ')
  }
  return words.join('').replace(/\s+/g, ' ').trim()
}
