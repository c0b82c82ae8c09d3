// Local files of the IM: paths as the file system knows them, the IM data folder, copies into
// the documents area, the cached copy of a file message, and a file's type and icon.
import { files } from '@/platform'
import excelIcon from '@/static/file_icon/excel.svg'
import pdfIcon from '@/static/file_icon/pdf.svg'
import pptIcon from '@/static/file_icon/ppt.svg'
import unknownIcon from '@/static/file_icon/unknown.svg'
import wordIcon from '@/static/file_icon/word.svg'
import zipIcon from '@/static/file_icon/zip.svg'
import type { ImStoreAccess } from './imStore'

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
