import type { DocumentsArea, FileService } from '../types'

export interface TestFiles extends FileService {
  /** The local files that exist, by path. */
  readonly paths: Set<string>
  /** Pictures saved to the album, in order. */
  readonly album: string[]
  /** While set, the named operation fails with `{errMsg}`. */
  failing: Partial<Record<'saveFile' | 'openFolder' | 'copyFile' | 'saveImageToAlbum', boolean>>
}

const DOC_ROOT = '/data/app/doc/'
const AREA_ROOT: Record<DocumentsArea, string> = { public: '/storage/documents/', private: DOC_ROOT }

const nameOf = (path: string) => path.split(/[?#]/)[0].split('/').pop() || 'file'

/** An in-memory file system: saved and copied files exist until a test removes them. */
export function createTestFiles(): TestFiles {
  let saved = 0
  const fail = (api: keyof TestFiles['failing']) => {
    if (files.failing[api]) throw { errMsg: `${api}:fail` }
  }
  const files: TestFiles = {
    paths: new Set(),
    album: [],
    failing: {},
    async saveFile(tempFilePath) {
      fail('saveFile')
      const savedFilePath = `_doc/uniapp_save/${++saved}_${nameOf(tempFilePath)}`
      files.paths.add(savedFilePath)
      return { savedFilePath }
    },
    async exists(path) {
      return files.paths.has(path)
    },
    absolutePath: (path) => (path.startsWith('_doc/') ? DOC_ROOT + path.slice('_doc/'.length) : path),
    async openFolder(area, name) {
      fail('openFolder')
      return `${AREA_ROOT[area]}${name}`
    },
    async copyFile(path, folder) {
      fail('copyFile')
      const copy = `${folder}/${nameOf(path)}`
      files.paths.add(copy)
      return copy
    },
    async saveImageToAlbum(filePath) {
      fail('saveImageToAlbum')
      files.album.push(filePath)
    },
  }
  return files
}
