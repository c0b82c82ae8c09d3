// Files the app holds in memory (picked by the user, downloaded), addressed by blob: URLs
// that an <img> can show and an upload can send under their own names.
const files = new Map<string, File>()

/** Keeps a file and returns its address. */
export function registerLocalFile(blob: Blob, name = 'file'): string {
  const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type })
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The file behind an address from `registerLocalFile`, or undefined. */
export function findLocalFile(path: string): File | undefined {
  return files.get(path)
}
