// The "复制" marks of the order and payment pages: the text to the clipboard, and a toast
// when it got there.
import { clipboard, feedback } from '@/platform'

/** Puts the text on the clipboard: "内容已成功复制到剪切板". */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard.write(text)
    feedback.showToast({ title: '内容已成功复制到剪切板', icon: 'none' })
  } catch (err) {
    console.warn('copy failed:', (err as { errMsg?: string })?.errMsg)
  }
}
