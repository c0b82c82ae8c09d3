// The answer of every Alipay start call of the internet hospital's orders (consultation, drug
// and package orders): which channel takes the payment and what that channel needs.
import type { ApiResponse } from '@/utils/apiTypes'

/** "tz": the bank cashier plugin; "hf": the Alipay app through its URL scheme. Other values launch nothing. */
export type AlipayChannel = 'tz' | 'hf'

/** The cashier order of a "tz" answer. */
export interface CashierOrderBody {
  /** The cashier address; its query carries `businessCstNo`. */
  url: string
  orderFlowNo: string
  platMerCstNo: string
  /** The cashier's own order number (the app does not use it). */
  orderNo?: string
}

export interface AlipayPaymentData {
  /** "tz" answers only. */
  body?: CashierOrderBody
  /** "hf" answers only: the code appended to the Alipay scheme address. */
  qr_code?: string
  /** "hf" answers without a code: why there is none. */
  bank_message?: string
}

export type AlipayPaymentReply = ApiResponse<AlipayPaymentData | null, { type?: AlipayChannel | string }>
