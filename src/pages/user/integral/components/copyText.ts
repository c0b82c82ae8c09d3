// The "复制" marks of the order pages: the text to the clipboard, and a toast when it got there.
import { clipboard, feedback } from '@/platform'

export async function copyToClipboard(text: string): Promise<void> {
  try {
    await clipboard.write(text)
    feedback.showToast({ title: '内容已成功复制到剪切板', icon: 'none' })
  } catch (err) {
    console.warn('copy failed', err)
  }
}
