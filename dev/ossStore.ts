// Files uploaded to the stand-in, kept in memory for the run and served under the OSS prefix.
import { randomUUID } from 'node:crypto'

export interface StoredFile {
  data: Uint8Array
  type: string
}

export class OssStore {
  private files = new Map<string, StoredFile>()

  /** Keeps a file and returns its key (a fresh folder plus a tidied file name). */
  async put(file: File): Promise<string> {
    const name = file.name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file'
    const key = `${randomUUID()}/${name}`
    this.files.set(key, { data: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream' })
    return key
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key)
  }
}
