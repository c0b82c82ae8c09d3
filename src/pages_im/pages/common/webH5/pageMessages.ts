// What the web page host does with a message its page posts: the first record of what was
// posted, obeyed only when it comes from the loaded page's own origin. It either hands a
// withdrawal to WeChat's confirm-receipt page or opens an app page.
import { feedback } from '@/platform'
import type { WebViewMessage } from '@/platform'
import { merchantTransferPlugin, openPageOfWebPage } from '@/app/webPages'
import type { MerchantTransferResult } from '@/plugins/wxMerchantTransfer'

export interface WithdrawalInfo {
  appId?: unknown
  mchId?: unknown
  packageInfo?: unknown
}

export interface PageMessage {
  withdrawal?: unknown
  withdrawalInfo?: WithdrawalInfo
  pagesUrl?: unknown
}

/** WeChat's page opened, or the installed WeChat is too old: nothing to say either way. */
const QUIET_CODES: readonly number[] = [0, -3]

const alert = (title: string, content: string) => void feedback.showModal({ title, content, showCancel: false })

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/** The first record of what a page posted (a list of records, or one record). */
export function firstRecord(data: unknown): PageMessage | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : data
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as PageMessage) : undefined
}

/** Hands a withdrawal to WeChat's confirm-receipt page, with every field as text. */
export function confirmReceipt(info: WithdrawalInfo | undefined): void {
  if (!info || typeof info !== 'object') {
    feedback.showToast({ title: '信息不完整', icon: 'none' })
    return
  }
  if (!filled(info.appId) || !filled(info.mchId) || !filled(info.packageInfo)) {
    feedback.showToast({ title: '缺少必要参数，无法确认收款', icon: 'none' })
    return
  }
  const plugin = merchantTransferPlugin()
  if (!plugin || typeof plugin.open !== 'function') {
    alert('功能不可用', '微信转账功能未正确初始化，请检查插件配置并重新编译应用。')
    return
  }
  plugin.open({ appId: String(info.appId), mchId: String(info.mchId), package: String(info.packageInfo) }, (result: MerchantTransferResult) => {
    if (QUIET_CODES.includes(result?.code)) return
    alert('确认收款失败', result?.message || '请稍后重试')
  })
}

/**
 * Acts on a message of the page loaded from `pageOrigin`: a withdrawal (1, as a number or text)
 * or an app page to open. A message from any other origin does nothing; answers whether it was obeyed.
 */
export function handlePageMessage(message: WebViewMessage, pageOrigin: string): boolean {
  if (!pageOrigin || message.origin !== pageOrigin) return false
  const record = firstRecord(message.data)
  if (!record) return false
  if (String(record.withdrawal) === '1') {
    confirmReceipt(record.withdrawalInfo)
    return true
  }
  return record.pagesUrl !== undefined && record.pagesUrl !== '' ? openPageOfWebPage(record.pagesUrl) : false
}
