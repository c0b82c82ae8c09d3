import type { ClipboardService } from '../types'

export function createBrowserClipboard(): ClipboardService {
  return {
    async read() {
      try {
        return (await navigator.clipboard?.readText()) ?? ''
      } catch {
        // Reading needs the user's permission; without it the clipboard reads as empty.
        return ''
      }
    },
    async write(text) {
      try {
        await navigator.clipboard.writeText(text)
      } catch (err) {
        throw { errMsg: `setClipboardData:fail ${String(err)}` }
      }
    },
  }
}
