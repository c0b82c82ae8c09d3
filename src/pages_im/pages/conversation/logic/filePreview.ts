// The files saved from file previews: one map per IM user (own id + "_downloaded") from a
// message's client id to the saved file's local path.
import { files, storage } from '@/platform'
import type { DownloadedFilesKey } from '@/app/storageKeys'
import { parseObject } from '@/pages_im/logic/messageItem/messageKinds'

/** The file of a file message. */
export interface FileElem {
  fileName?: string
  /** Bytes. */
  fileSize?: number
  sourceUrl?: string
}

const keyOf = (ownId: string): DownloadedFilesKey => `${ownId}_downloaded`

export function readDownloadedFiles(ownId: string): Record<string, string> {
  const stored = storage.get(keyOf(ownId))
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
}

export function storeDownloadedFiles(ownId: string, map: Record<string, string>): void {
  storage.set(keyOf(ownId), map)
}

/**
 * The saved file of a message when it is still on the phone. A file deleted outside the app
 * loses its entry (stored again), and the empty text is answered.
 */
export async function savedFileOf(ownId: string, msgID: string): Promise<string> {
  const map = readDownloadedFiles(ownId)
  const path = map[msgID]
  if (!path) return ''
  if (await files.exists(path)) return path
  delete map[msgID]
  storeDownloadedFiles(ownId, map)
  return ''
}

/** The file element of a query value; an empty one when it is no JSON record. */
export function parseFileElem(text: unknown): FileElem {
  return parseObject<FileElem>(text) ?? {}
}

const KEPT = /^[A-Za-z0-9@*_+\-./]$/
const hex = (code: number, width: number) => code.toString(16).toUpperCase().padStart(width, '0')

/**
 * A local path as the phone's document viewer takes it: percent-escaped, ASCII letters, digits
 * and "@*_+-./" kept, other characters up to 255 as %XX and higher ones as %uXXXX.
 */
export function escapeDocumentPath(path: string): string {
  let escaped = ''
  for (let at = 0; at < path.length; at += 1) {
    const char = path[at]
    const code = path.charCodeAt(at)
    if (KEPT.test(char)) escaped += char
    else escaped += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`
  }
  return escaped
}
