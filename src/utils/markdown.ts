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
