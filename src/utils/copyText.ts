// The "复制" marks of the order and payment pages: the text to the clipboard, and a toast
// when it got there.
import { clipboard, feedback, type ToastOptions } from '@/platform'

/** Puts the text on the clipboard and says so: "内容已成功复制到剪切板" unless the page has its own toast. */
export async function copyText(text: string, toast: ToastOptions = { title: '内容已成功复制到剪切板', icon: 'none' }): Promise<void> {
  try {
    await clipboard.write(text)
    feedback.showToast(toast)
  } catch (err) {
    console.warn('copy failed:', (err as { errMsg?: string })?.errMsg)
  }
}
