// The "复制" of an order number on the package order pages.
import { clipboard, feedback } from '@/platform'

export function copyOrderSn(text: string): void {
  clipboard.write(text).then(
    () => feedback.showToast({ title: '内容已成功复制到剪切板', icon: 'none' }),
    () => undefined,
  )
}
