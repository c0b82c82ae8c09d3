// Markdown from a server (AI answers) as safe HTML: no raw HTML in the source, the result
// sanitised, and links only to http(s) addresses.
import DOMPurify from 'dompurify'
import MarkdownIt from 'markdown-it'

const md = new MarkdownIt({ html: false, linkify: true, breaks: true })

const WEB_LINK = /^https?:\/\//i

// A link opens beside the app, never in its place.
md.renderer.rules.link_open = (tokens, idx, options, _env, self) => {
  tokens[idx].attrSet('target', '_blank')
  tokens[idx].attrSet('rel', 'noopener noreferrer')
  return self.renderToken(tokens, idx, options)
}

export function renderMarkdown(text: string | null | undefined): string {
  return DOMPurify.sanitize(md.render(text ?? ''), { ALLOWED_URI_REGEXP: WEB_LINK, ADD_ATTR: ['target'], FORBID_TAGS: ['style', 'form', 'input'] })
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
