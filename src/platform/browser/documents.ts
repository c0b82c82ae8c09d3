// The browser's document viewer is a new tab showing a file the app holds, given by its path
// plain or escaped.
import { unescapeDocumentPath } from '../documentPath'
import { findLocalFile } from '../http/localFiles'
import type { DocumentService } from '../types'

export function createBrowserDocuments(): DocumentService {
  return {
    async openDocument(filePath) {
      const path = unescapeDocumentPath(filePath)
      if (!findLocalFile(path)) throw { errMsg: 'openDocument:fail no such file' }
      window.open(path, '_blank', 'noopener')
    },
  }
}
