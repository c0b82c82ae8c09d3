// The platform's contract: local files, documents.

/** The documents areas: the public one the user can see, and the app's private one. */
export type DocumentsArea = 'public' | 'private'

export interface FileService {
  /** Keeps a downloaded temporary file among the app's saved files; resolves with its lasting path. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  /** Whether a local file is there. */
  exists(path: string): Promise<boolean>
  /** The absolute file-system path of a path relative to the app's private documents ("_doc/..."). */
  absolutePath(path: string): string
  /** The full path of a folder of a documents area, made when missing; rejects with `{errMsg}`. */
  openFolder(area: DocumentsArea, name: string): Promise<string>
  /** Copies a local file into a folder under its own name; resolves with the copy's full path. */
  copyFile(path: string, folder: string): Promise<string>
  /** Saves a local picture to the system album; rejects with `{errMsg}`. */
  saveImageToAlbum(filePath: string): Promise<void>
}

export interface DocumentService {
  /**
   * Opens a local file in the phone's document viewer, its path plain or percent-escaped
   * (%XX, %uXXXX); rejects with `{errMsg}` when it cannot be opened.
   */
  openDocument(filePath: string): Promise<void>
}
