// The order families that pay through the order payment sheet, one row each: the Alipay start
// call, the operator's mini-program page, how the dialog's answer is checked, and the page of
// the result.
import type { AlipayPaymentReply } from '@/api/alipayPayment'
import { getInquiryOrderById, zfbPayment as inquiryZfbPayment, type InquiryOrder } from '@/api/inquiryOrderApi'
import { aliPayment as packageAliPayment, getPackageOrderById, type PackageOrder } from '@/api/packageOrderApi'
import { zfbPayment as storeZfbPayment } from '@/api/storeOrderApi'
import type { PagePath } from '@/platform'

export type PayFamily = 'inquiry' | 'store' | 'package'

type Id = number | string

/** The order read again after the dialog: the consultation's or the package's. */
export type RereadOrder = InquiryOrder | PackageOrder

export interface RereadReply {
  code: number
  msg: string
  order?: RereadOrder
}

export interface PayFamilySettings {
  startAlipay(orderId: Id): Promise<AlipayPaymentReply>
  /** The operator's mini-program page that takes the WeChat payment. */
  miniProgramPage: string
  /** Reads the order again after the dialog; none: "支付成功" goes to the result page at once. */
  reread?: (orderId: Id) => Promise<RereadReply>
  /** Whether a refused re-read shows its `msg`. */
  rereadFailureToast: boolean
  /** Whether the re-read shows a loading indicator while it waits. */
  rereadLoading: boolean
  /** Opened in place of the payment page with `?orderId=`. */
  successPage: PagePath
}

export const PAY_FAMILIES: Record<PayFamily, PayFamilySettings> = {
  inquiry: {
    startAlipay: (orderId) => inquiryZfbPayment({ orderId }),
    miniProgramPage: 'pages_order/inquiryPayment',
    reread: async (orderId) => {
      const res = await getInquiryOrderById({ orderId })
      return { code: res.code, msg: res.msg, order: res.data ?? undefined }
    },
    rereadFailureToast: true,
    rereadLoading: true,
    successPage: '/pages/store/inquiryOrderPaySuccess',
  },
  store: {
    startAlipay: (orderId) => storeZfbPayment({ orderId }),
    miniProgramPage: 'pages_order/storeOrderPayment',
    rereadFailureToast: false,
    rereadLoading: false,
    successPage: '/pages/store/storeOrderPaySuccess',
  },
  package: {
    startAlipay: (orderId) => packageAliPayment({ orderId }),
    miniProgramPage: 'pages_order/packagePayment',
    reread: async (orderId) => {
      const res = await getPackageOrderById({ orderId })
      return { code: res.code, msg: res.msg, order: res.order }
    },
    rereadFailureToast: false,
    rereadLoading: false,
    successPage: '/pages/store/packageOrderPaySuccess',
  },
}

/**
 * The value of `businessCstNo` in a cashier address's query (after "?" or "&" up to the next "&",
 * undecoded); null when no such parameter carries a value (`businessCstNo=` alone is none).
 */
export function businessCstNoOf(url: string | undefined): string | null {
  const match = /[?&]businessCstNo=([^&]+)/.exec(url ?? '')
  return match ? match[1] : null
}

const ALIPAY_SCHEME_ANDROID = 'alipays://platformapi/startApp?&saId=10000007&qrcode='
const ALIPAY_SCHEME_OTHER = 'alipay://platformapi/startApp?&saId=10000007&qrcode='

/**
 * The Alipay app's address for a payment code: "alipays://" on Android, "alipay://" elsewhere.
 * The code is the value of one parameter, encoded here once: a code holding "&", "?" or "="
 * adds no parameter of its own. Callers hand the code as the server gave it.
 */
export function alipaySchemeUrl(platform: string, qrCode: string | undefined): string {
  return (platform === 'android' ? ALIPAY_SCHEME_ANDROID : ALIPAY_SCHEME_OTHER) + encodeURIComponent(qrCode ?? '')
}
