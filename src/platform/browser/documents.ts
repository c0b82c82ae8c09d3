// The browser's document viewer is a new tab showing a file the app holds.
import { findLocalFile } from '../http/localFiles'
import type { DocumentService } from '../types'

export function createBrowserDocuments(): DocumentService {
  return {
    async openDocument(filePath) {
      if (!findLocalFile(filePath)) throw { errMsg: 'openDocument:fail no such file' }
      window.open(filePath, '_blank', 'noopener')
    },
  }
}
