import type { DocumentService } from '../types'

export interface TestDocuments extends DocumentService {
  /** Every file opened, in order. */
  readonly opened: string[]
  /** While set, opening fails with `{errMsg}`. */
  failing: boolean
}

export function createTestDocuments(): TestDocuments {
  const documents: TestDocuments = {
    opened: [],
    failing: false,
    async openDocument(filePath) {
      if (documents.failing) throw { errMsg: 'openDocument:fail' }
      documents.opened.push(filePath)
    },
  }
  return documents
}
