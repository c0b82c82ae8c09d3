// Small helpers the IM pages share: editor markup to message text, the contact index,
// local file paths and folders, file icons, the chat server's account error texts and the
// push vendor's alias.
import { feedback, files, push, pushVendor } from '@/platform'
import type { ImStoreAccess } from './imStore'
import excelIcon from '@/static/file_icon/excel.svg'
import pdfIcon from '@/static/file_icon/pdf.svg'
import pptIcon from '@/static/file_icon/ppt.svg'
import unknownIcon from '@/static/file_icon/unknown.svg'
import wordIcon from '@/static/file_icon/word.svg'
import zipIcon from '@/static/file_icon/zip.svg'
import { pinyinInitial } from './pinyin'

// ---------------------------------------------------------------- editor markup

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

// ---------------------------------------------------------------- contact index

export interface ContactIndex<T> {
  indexList: string[]
  dataList: T[][]
}

const KEPT_CHARACTER = /^[A-Za-z0-9\- ]$/
const LETTER = /^[A-Z]$/

/** Latin letters, digits, "-" and blanks as they are, Chinese characters by their first pinyin letter. */
function indexLetters(name: string): string {
  let letters = ''
  for (const char of name) letters += KEPT_CHARACTER.test(char) ? char : pinyinInitial(char)
  return letters.replace(/ /g, '-')
}

/**
 * Groups records by the first letter of their name (field `key`): the letters "A" to "Z" in
 * order, then one group "#" with every other initial. Each record gets its `initial`.
 */
export function formatChooseData<T extends Record<string, unknown>>(list: T[], key = 'nickname'): ContactIndex<T & { initial: string }> {
  const groups = new Map<string, Array<T & { initial: string }>>()
  for (const record of list) {
    const name = record[key] ?? 'unkown'
    const indexed = Object.assign(record, { initial: indexLetters(String(name)).charAt(0) })
    const group = indexed.initial.toUpperCase()
    groups.set(group, [...(groups.get(group) ?? []), indexed])
  }
  const sorted = [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const letters = sorted.filter(([initial]) => LETTER.test(initial))
  const others = sorted.filter(([initial]) => !LETTER.test(initial)).flatMap(([, records]) => records)
  const all = others.length ? [...letters, ['#', others] as const] : letters
  return { indexList: all.map(([initial]) => initial), dataList: all.map(([, records]) => [...records]) }
}

// ---------------------------------------------------------------- local files

/** A local path as the file system knows it: without "file://", app-relative paths made absolute. */
export function getPurePath(path: string): string {
  const pure = path.replace('file://', '')
  return pure.includes('_doc/') ? files.absolutePath(pure) : pure
}

/** The IM data folder: "user" in the public documents area, made when missing. */
export function getDbDir(): Promise<string> {
  return files.openFolder('public', 'user')
}

/** Copies a local file into a folder of the private documents area; resolves with the copy's path. */
export async function copyFileToDoc(path: string, folder = 'background'): Promise<string> {
  const target = await files.openFolder('private', folder)
  return files.copyFile(getPurePath(path), target)
}

/**
 * The path of a cached message file when the file is still there. When it is gone, the cache
 * entry `key` is dropped and the empty text given.
 */
export async function checkFileIsExist({ key, path }: { key: string; path?: string }, store: Pick<ImStoreAccess, 'dispatch'>): Promise<string> {
  if (!path) return ''
  if (await files.exists(path)) return path
  await store.dispatch('user/deleteCacheData', key)
  return ''
}

/** The part of a file name after its last ".". */
export function getFileType(name: string): string {
  return name.substring(name.lastIndexOf('.') + 1)
}

const FILE_ICONS: ReadonlyArray<[extensions: readonly string[], icon: string]> = [
  [['doc', 'docx', 'docm', 'dot'], wordIcon],
  [['pdf'], pdfIcon],
  [['pptx', 'pptm', 'ppt'], pptIcon],
  [['xlsx', 'xlsm', 'xlsb', 'xltx'], excelIcon],
  [['zip', 'rar', 'tar', 'gz'], zipIcon],
]

/** The icon of a file message, by the file's extension as written. */
export function getFileIcon(name: string): string {
  const type = getFileType(name)
  return FILE_ICONS.find(([extensions]) => extensions.includes(type))?.[1] ?? unknownIcon
}

// ---------------------------------------------------------------- records and texts

/** Whether an IM user id is a doctor's ("D" anywhere in it). */
export function isDoctorAction(id?: string | null): boolean {
  return typeof id === 'string' && id.includes('D')
}

/** Deletes, in place, every field whose value is the empty text. */
export function filterEmptyValue(record: Record<string, unknown>): void {
  for (const field of Object.keys(record)) if (record[field] === '') delete record[field]
}

/** A plain toast, then the callback after the delay. */
export function toastWithCallback(text: string, callback: () => void, delay = 2000): void {
  feedback.showToast({ title: text, icon: 'none' })
  setTimeout(callback, delay)
}

const LOGIN_ERRORS: Record<number, string> = {
  20001: '密码错误',
  20002: '账号不存在',
  20003: '手机号已经注册',
  20004: '账号已注册',
  20005: '操作过于频繁，请稍后再试',
  20006: '验证码错误',
  20007: '验证码过期',
  20008: '验证码错误次数超过限制，请稍后再试',
  20009: '验证码已被使用',
  20010: '邀请码已被使用',
  20011: '邀请码不存在',
  20012: '操作限制',
  20014: '账号已注册',
}

/** The text of a chat-server account error. */
export function checkLoginError(error?: { errCode?: number } | null): string {
  return LOGIN_ERRORS[error?.errCode ?? -1] ?? '操作失败'
}

// ---------------------------------------------------------------- push vendor

const PUSH_INFO_DELAY_MS = 2000

/** The push vendor's SDK: binds the IM user id as the push alias of this device. */
export class IgexinTool {
  bindAlias(alias: string): void {
    pushVendor.bindAlias(alias)
  }

  unbindAlias(alias: string): void {
    pushVendor.unbindAlias(alias, true)
  }

  getVersion(): string {
    return pushVendor.version()
  }

  /** Switches the vendor's pushes on, then asks the push service for its client information. */
  turnOnPush(): void {
    pushVendor.setPushOn(true)
    setTimeout(() => {
      push.getClientInfo().catch((error: unknown) => console.error('getClientInfo error', error))
    }, PUSH_INFO_DELAY_MS)
  }

  turnOffPush(): void {
    pushVendor.setPushOn(false)
  }
}

export const Igexin = new IgexinTool()
