// The browser's document viewer is a new tab showing a file the app holds, given by its path
// plain or escaped (%XX and %uXXXX, as the phone's viewer takes it).
import { findLocalFile } from '../http/localFiles'
import type { DocumentService } from '../types'

/** The path an escaped one stands for; a plain path (no escapes in it) reads as itself. */
export function unescapeDocumentPath(path: string): string {
  return path.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_, wide: string | undefined, narrow: string) => String.fromCharCode(Number.parseInt(wide ?? narrow, 16)))
}

export function createBrowserDocuments(): DocumentService {
  return {
    async openDocument(filePath) {
      const path = unescapeDocumentPath(filePath)
      if (!findLocalFile(path)) throw { errMsg: 'openDocument:fail no such file' }
      window.open(path, '_blank', 'noopener')
    },
  }
}
