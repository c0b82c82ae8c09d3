// The browser has no file system of its own: local files are the blobs the app holds in
// memory (platform/http/localFiles), so saved files last until the page is reloaded.
import { findLocalFile, registerLocalFile } from '../http/localFiles'
import type { FileService } from '../types'

const DOC_ROOT = '/app-files/doc/'

function localFile(api: string, path: string): File {
  const file = findLocalFile(path)
  if (!file) throw { errMsg: `${api}:fail no such file` }
  return file
}

export function createBrowserFiles(): FileService {
  return {
    async saveFile(tempFilePath) {
      const file = localFile('saveFile', tempFilePath)
      return { savedFilePath: registerLocalFile(file, file.name) }
    },
    async exists(path) {
      return findLocalFile(path) !== undefined
    },
    absolutePath: (path) => (path.startsWith('_doc/') ? DOC_ROOT + path.slice('_doc/'.length) : path),
    async openFolder(area, name) {
      return `/app-files/${area}/${name}`
    },
    async copyFile(path) {
      const file = localFile('copyFile', path)
      return registerLocalFile(file, file.name)
    },
    // The nearest thing to an album: the picture is handed to the browser as a download.
    async saveImageToAlbum(filePath) {
      const file = localFile('saveImageToAlbum', filePath)
      const link = document.createElement('a')
      link.href = filePath
      link.download = file.name
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
