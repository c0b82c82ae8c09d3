// The rules of the mall's payment page: which pay types an order offers, the hint under the
// amount, and the address that opens the Alipay app.
import type { MallStoreOrder } from '@/api/storeOrderApi'
import { StorePayType } from '@/api/storeOrderApi'
import { PAY_CHANNELS } from '@/components/payment/paymentTexts'

/** A pay type the page offers. Its icon is the page's own (see paymentOrder.vue): an image
 *  imported here would land in the page's chunk, which this package chunk would then import
 *  back, and a page opened first would read the icons before they are set. */
export interface PayOption {
  code: number
  label: string
}

const OPTIONS: Record<number, PayOption> = {
  1: { code: 1, label: PAY_CHANNELS.wechat },
  99: { code: 99, label: PAY_CHANNELS.alipay },
  5: { code: 5, label: PAY_CHANNELS.balance },
  2: { code: 2, label: '物流代收' },
  3: { code: 3, label: '货到付款' },
}

type PayOrder = Pick<MallStoreOrder, 'isEditMoney' | 'orderCreateType'>

/** The codes an order offers, by the first rule that applies; `packagePayType` is the product package's setting (1 without one). */
export function payTypeCodes(order: PayOrder, packagePayType: number): number[] {
  if (Number(order.isEditMoney) === 1) return [1, 99, 2]
  const kind = Number(order.orderCreateType)
  if (kind === 3) return [1, 99, 2, 3]
  if (kind === 2) {
    const p = Number(packagePayType)
    return [
      ...(p === 1 || p === 4 ? [1] : []),
      99,
      ...(p === 2 || p === 4 ? [2] : []),
      ...(p === 1 || p === 4 ? [3] : []),
    ]
  }
  if (kind === 1) return [1, 99, 5]
  return []
}

export const payOptions = (order: PayOrder, packagePayType: number): PayOption[] =>
  payTypeCodes(order, packagePayType).map((code) => OPTIONS[code])

/** What "去支付" says for a pay type it starts no payment for (物流代收, 货到付款), else nothing. */
export function unpayableText(payType: number): string | undefined {
  const code = Number(payType)
  if (code !== StorePayType.COLLECT_ON_DELIVERY && code !== StorePayType.CASH_ON_DELIVERY) return undefined
  return `${OPTIONS[code].label}暂不支持在线支付，请选择其他支付方式`
}

/** The line under the amount: the courier's part for the package pay types 2 and 3, none otherwise. */
export function payHint(packagePayType: number, payDelivery: number): string {
  const amount = (Number(payDelivery) || 0).toFixed(2)
  if (Number(packagePayType) === StorePayType.COLLECT_ON_DELIVERY) return `代收金额${amount}，请您在收到快递后支付尾款给快递人员。`
  if (Number(packagePayType) === StorePayType.CASH_ON_DELIVERY) return `货到付款金额${amount}，请您在收到快递后支付给快递人员。`
  return ''
}
