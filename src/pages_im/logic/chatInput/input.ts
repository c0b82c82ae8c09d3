// The view half of the rich editor: it works on the editor's own content element, inserts
// text and pictures at the cursor, keeps an undo history, measures and draws mention labels,
// and keeps the soft keyboard down while the logic half inserts something. Every outside text
// enters the element as a text node or an attribute value, never as markup.
import { escapeHtml } from '@/im/text/messageText'

/** The editor's markup and plain text. */
export interface EditorContents {
  html: string
  text: string
}

/**
 * A picture to insert; `data` becomes its `data-custom` attribute as "key=value" pairs joined
 * by "&", each value URI-encoded so that no quote, angle bracket or "&" of a nickname reaches
 * the markup.
 */
export interface EditorPicture {
  src: string
  width: string
  height: string
  data: Record<string, string>
  extClass: string
}

/** What the logic half drives the editor with. */
export interface EditorContext {
  insertText(text: string): Promise<void>
  insertImage(picture: EditorPicture): Promise<void>
  getContents(): EditorContents
  /** One empty paragraph, as a fresh editor. */
  clear(): void
  /** Back to the state before the last edit. */
  undo(): void
  /** Deletes the selection, else the character or picture before the cursor. */
  deleteBackward(): void
  blur(): void
  /** The user changed the content (typing, deleting, pasting). */
  recordEdit(): void
}

/** A measured label text. */
export interface LabelText {
  text: string
  width: number
}

/** The logic half's methods the view layer calls back. */
export interface EditorOwner {
  internalInsertEmoji(): void
  internalInsertImage(): void
  internalInsertAtEl(label: LabelText & { userID: string; nickname: string }): void
}

/** What the logic half asks for with `insertAtFlag`. */
export interface AtRequest {
  userID: string
  nickname: string
}

export const LABEL_MAX_WIDTH = 120
export const LABEL_HEIGHT = 20
const LABEL_COLOUR = '#3e44ff'
const LABEL_PADDING = 4
const ELLIPSIS = '...'

function emptyParagraph(doc: Document): HTMLParagraphElement {
  const paragraph = doc.createElement('p')
  paragraph.appendChild(doc.createElement('br'))
  return paragraph
}

/** The editor context of a content element. */
export function createEditorContext(content: HTMLElement): EditorContext {
  const doc = content.ownerDocument
  const snapshot = () => Array.from(content.childNodes, (node) => node.cloneNode(true))
  const history: Node[][] = []
  let last = snapshot()

  const recordEdit = () => {
    history.push(last)
    last = snapshot()
  }

  /** The cursor's range inside the content, or a range at the end of its last paragraph. */
  const insertionRange = (): Range => {
    const selection = doc.getSelection()
    if (selection && selection.rangeCount > 0) {
      const range = selection.getRangeAt(0)
      if (content.contains(range.commonAncestorContainer)) return range
    }
    if (!content.lastElementChild) content.appendChild(emptyParagraph(doc))
    const paragraph = content.lastElementChild as Element
    const range = doc.createRange()
    range.selectNodeContents(paragraph)
    range.collapse(false)
    return range
  }

  const insertNode = (node: Node) => {
    const range = insertionRange()
    range.deleteContents()
    const block = range.startContainer instanceof Element ? range.startContainer : range.startContainer.parentElement
    // A paragraph holding only its placeholder break loses it once it has content.
    if (block && block !== content && block.childNodes.length === 1 && block.firstChild?.nodeName === 'BR') block.removeChild(block.firstChild)
    range.insertNode(node)
    range.setStartAfter(node)
    range.collapse(true)
    const selection = doc.getSelection()
    if (selection && content.contains(doc.activeElement)) {
      selection.removeAllRanges()
      selection.addRange(range)
    }
    recordEdit()
  }

  /** The node just before a collapsed cursor, inside its paragraph. */
  const nodeBefore = (range: Range): Node | null => {
    const { startContainer, startOffset } = range
    if (startContainer.nodeType === Node.TEXT_NODE) return startOffset > 0 ? startContainer : startContainer.previousSibling
    return startContainer.childNodes[startOffset - 1] ?? null
  }

  const deleteBackward = () => {
    const range = insertionRange()
    if (!range.collapsed) {
      range.deleteContents()
      return recordEdit()
    }
    const node = nodeBefore(range)
    if (!node || node.nodeName === 'BR') return
    const block = node.parentNode
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent ?? ''
      const end = node === range.startContainer ? range.startOffset : text.length
      // One code point, so an emoji goes at once.
      const from = end - (Array.from(text.slice(0, end)).at(-1)?.length ?? 0)
      const cut = doc.createRange()
      cut.setStart(node, from)
      cut.setEnd(node, end)
      cut.deleteContents()
      if (node.textContent === '') node.parentNode?.removeChild(node)
    } else {
      node.parentNode?.removeChild(node)
    }
    if (block instanceof Element && block !== content && block.childNodes.length === 0) block.appendChild(doc.createElement('br'))
    recordEdit()
  }

  return {
    async insertText(text) {
      insertNode(doc.createTextNode(text))
    },
    async insertImage(picture) {
      const img = doc.createElement('img')
      img.src = picture.src
      img.className = picture.extClass
      img.style.width = picture.width
      img.style.height = picture.height
      img.setAttribute('width', picture.width.replace('px', ''))
      img.setAttribute('height', picture.height.replace('px', ''))
      img.setAttribute(
        'data-custom',
        Object.entries(picture.data)
          .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
          .join('&'),
      )
      insertNode(img)
    },
    getContents() {
      return { html: content.innerHTML, text: content.textContent ?? '' }
    },
    clear() {
      content.replaceChildren(emptyParagraph(doc))
      recordEdit()
    },
    undo() {
      const previous = history.pop()
      if (!previous) return
      content.replaceChildren(...previous.map((node) => node.cloneNode(true)))
      last = snapshot()
    },
    blur() {
      content.blur()
    },
    deleteBackward,
    recordEdit,
  }
}

/**
 * The label text and width for `text`: uncut when it fits into `max` px (its width + 4),
 * else cut character by character until the cut text with "..." fits (width `max` + 4).
 */
export function truncateText(text: string, max: number, doc: Document): LabelText {
  const probe = doc.createElement('span')
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;font-size:14px;left:-9999px;top:0'
  probe.textContent = text
  doc.body.appendChild(probe)
  try {
    if (probe.scrollWidth <= max) return { text, width: probe.clientWidth + LABEL_PADDING }
    probe.style.width = `${max}px`
    const chars = Array.from(text)
    while (chars.length > 0) {
      chars.pop()
      probe.textContent = chars.join('') + ELLIPSIS
      if (probe.scrollWidth <= max) break
    }
    return { text: chars.join('') + ELLIPSIS, width: max + LABEL_PADDING }
  } finally {
    probe.remove()
  }
}

/** The label picture: "@" and the nickname in the label colour, `width` px wide. */
export function labelPicture(text: string, width: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${LABEL_HEIGHT}">` +
    `<text x="0" y="16" font-size="14" fill="${LABEL_COLOUR}">${escapeHtml(text)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** Keeps the soft keyboard down while an insertion runs, and lets it come again afterwards. */
function holdKeyboard(content: HTMLElement, hold: boolean) {
  if (hold) content.setAttribute('inputmode', 'none')
  else content.removeAttribute('inputmode')
}

export function insertEmojiFlagUpdate(flag: boolean | null, content: HTMLElement, owner: EditorOwner) {
  if (flag === null) return
  holdKeyboard(content, flag)
  if (flag) owner.internalInsertEmoji()
}

export function insertImageFlagUpdate(flag: boolean | null, content: HTMLElement, owner: EditorOwner) {
  if (flag === null) return
  holdKeyboard(content, flag)
  if (flag) owner.internalInsertImage()
}

export function insertAtFlagUpdate(request: AtRequest | null, content: HTMLElement, owner: EditorOwner) {
  if (!request) return
  const label = truncateText(`@${request.nickname}`, LABEL_MAX_WIDTH, content.ownerDocument)
  owner.internalInsertAtEl({ ...label, userID: request.userID, nickname: request.nickname })
}
