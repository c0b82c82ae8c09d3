/*
 * Keeps the clipboard in one `text` field, which a test can read or preset.
 */
import type { ClipboardService } from '../types'

export function createTestClipboard(): ClipboardService & { text: string } {
  const clip = {
    text: '',
    async read() {
      return clip.text
    },
    async write(text: string) {
      clip.text = text
    },
  }
  return clip
}
