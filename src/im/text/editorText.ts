// The rich editor's markup as message text: mentions read back from their labels, entities
// decoded, paragraphs and line breaks to lines.

/** One member mentioned in an editor text. */
export interface AtUserInfo {
  atUserID: string
  groupNickname: string
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** Typed characters come out of the editor escaped; the message carries them as typed. */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity])
}

/** Paragraphs to lines and blanks to spaces, with the paragraph and line-break tags gone; entities stay. */
export function editorLines(html: string): string {
  return html
    .replace(/<\/p><p>/g, '\n')
    .replace(/&nbsp;/g, ' ')
    .replace(/<p>|<\/p>|<br>/g, '')
    .trim()
}

/** The plain text of the rich editor's markup. */
export function html2Text(html?: string | null): string {
  return html ? decodeEntities(editorLines(html)) : ''
}

/** Line breaks written as the two characters "\n", for the rich-text view. */
export function parseBr(text?: string | null): string {
  return text ? text.replace(/\n/g, '\\n').trim() : ''
}

const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`, 'i').exec(tag)?.[1] ?? ''
const hasClass = (tag: string, name: string) => attribute(tag, 'class').split(/\s+/).includes(name)
const afterKey = (part: string | undefined, key: string) => (part ?? '').replace(new RegExp(`^${key}=`), '')

const NICKNAME_KEY = '&senderNickname='

/** A URI-encoded value as written by the editor; a value written plainly stays as it is. */
function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The user and nickname of a mention label's `data-custom` as it stands in the markup
 * ("sendID=…&amp;senderNickname=…", values URI-encoded), read by its keys, so that a nickname
 * with "&" or quotes comes back whole.
 */
export function readMentionCustom(custom: string): { userID: string; nickname: string } {
  const value = decodeEntities(custom)
  const at = value.indexOf(NICKNAME_KEY)
  const idPart = at < 0 ? value : value.slice(0, at)
  const nickname = at < 0 ? '' : value.slice(at + NICKNAME_KEY.length)
  return { userID: decodeValue(afterKey(idPart, 'sendID')), nickname: decodeValue(nickname) }
}

/**
 * The message text of the editor's markup: mention labels become "@" + user ID + " " and are
 * collected, emoji pictures become their text, other pictures are dropped.
 */
export function formatInputHtml(html?: string | null): { text: string; atUsersInfo: AtUserInfo[] } {
  const atUsersInfo: AtUserInfo[] = []
  // Pictures are replaced before the typed text is unescaped, so typed markup stays text.
  const withTokens = editorLines(html ?? '').replace(/<img\b[^>]*>/gi, (tag) => {
    const custom = attribute(tag, 'data-custom')
    if (hasClass(tag, 'at_el')) {
      const { userID: atUserID, nickname } = readMentionCustom(custom)
      atUsersInfo.push({ atUserID, groupNickname: nickname })
      return `@${atUserID} `
    }
    if (hasClass(tag, 'emoji_el')) return custom.slice(10)
    return ''
  })
  return { text: decodeEntities(withTokens), atUsersInfo }
}
