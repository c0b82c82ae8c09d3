// The chat's rich-text view. It draws only the markup the IM text helpers build from escaped
// parts (imCommon: escapeHtml, formatHyperlink, parseLink, parseAt, tipMessaggeFormat): text
// with character entities, links `<a href="...">...</a>` and the two-character line-break
// escape "\n". Everything else, tags included, is drawn as the text it is: the view builds
// text and span nodes only and never hands markup to the browser.
import { defineComponent, h, type PropType, type VNode } from 'vue'

export interface RichLink {
  text: string
  href: string
}

export type RichPart = { kind: 'text'; text: string } | { kind: 'break' } | ({ kind: 'link' } & RichLink)

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&', '&nbsp;': ' ' }
const ENTITY = /&(?:lt|gt|quot|#39|amp|nbsp);/g
const LINK = /<a\s+href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/g
const LINE_BREAK = '\\n'
const LINK_STYLE = 'color:#0089FF;text-decoration:none;cursor:pointer'

const decode = (text: string) => text.replace(ENTITY, (entity) => ENTITIES[entity])

function textParts(markup: string): RichPart[] {
  const parts: RichPart[] = []
  markup.split(LINE_BREAK).forEach((piece, index) => {
    if (index > 0) parts.push({ kind: 'break' })
    if (piece) parts.push({ kind: 'text', text: decode(piece) })
  })
  return parts
}

/** The parts of a markup text, in order. */
export function parseRichText(markup: string): RichPart[] {
  const parts: RichPart[] = []
  let last = 0
  for (const match of markup.matchAll(LINK)) {
    parts.push(...textParts(markup.slice(last, match.index)))
    parts.push({ kind: 'link', href: decode(match[1]), text: decode(match[2]) })
    last = match.index + match[0].length
  }
  parts.push(...textParts(markup.slice(last)))
  return parts
}

/**
 * The rich-text view's tree, for a parent that draws it in its own render: a row of the chat
 * then mounts no component of its own for its text.
 */
export function richText(markup: string, onLinkTap: (link: RichLink) => void, className?: string): VNode {
  const children = parseRichText(markup).map((part): VNode | string => {
    if (part.kind === 'text') return part.text
    if (part.kind === 'break') return h('br')
    return h(
      'span',
      {
        class: 'im-rich-text__link',
        style: LINK_STYLE,
        onClick: (event: Event) => {
          event.stopPropagation()
          onLinkTap({ text: part.text, href: part.href })
        },
      },
      part.text,
    )
  })
  return h('div', { class: className ? ['im-rich-text', className] : 'im-rich-text' }, children)
}

export default defineComponent({
  name: 'ImRichText',
  props: {
    nodes: { type: String as PropType<string>, default: '' },
  },
  emits: {
    linktap: (_link: RichLink) => true,
    ready: () => true,
  },
  mounted() {
    this.$nextTick(() => this.$emit('ready'))
  },
  render() {
    return richText(this.nodes, (link) => this.$emit('linktap', link))
  },
})
