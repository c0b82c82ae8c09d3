// The hand-offs of the course and VIP payments, shared by the purchase window and the VIP page:
// the WeChat service, the operator's mini program, the bank cashier of a "tz" answer and the
// Alipay app of an "hf" answer.
import type { CashierOrderBody } from '@/api/alipayPayment'
import { appGlobalData } from '@/app/globalData'
import { alipaySchemeUrl, businessCstNoOf } from '@/components/sheets/orderPaySheet/payFamilies'
import { apps, share, system, type ShareProvider } from '@/platform'
import { requireNativePlugin } from '@/plugins'

type Id = number | string

/** The WeChat app id and universal link the bank cashier is given: build settings. */
const CASHIER_WX_APP_ID = import.meta.env.VITE_WECHAT_OPEN_APP_ID ?? ''
const CASHIER_UNIVERSAL_LINK = import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''

/** The operator's mini-program pages that take a course and a VIP payment. */
export const MINI_PROGRAM_PAGES = {
  course: '/pages_order/courseOrderPayment',
  vip: '/pages_order/userVipOrderPayment',
} as const

/** WeChat among the phone's share services: null when it is not there, undefined when they cannot be listed. */
export async function findWechat(): Promise<ShareProvider | null | undefined> {
  try {
    return (await share.getServices()).find((service) => service.id === 'weixin') ?? null
  } catch {
    return undefined
  }
}

/** Opens the operator's mini program (released version) at the payment page of that order. */
export function launchPayment(wechat: ShareProvider, kind: keyof typeof MINI_PROGRAM_PAGES, orderId: Id): Promise<void> {
  const id = String(appGlobalData().miniprogamId ?? '')
  return wechat.launchMiniProgram({ id, path: `${MINI_PROGRAM_PAGES[kind]}?orderId=${orderId}&payMethod=app`, type: 0 })
}

/** Hands a "tz" order to the bank's cashier; `done` runs when the cashier calls back, whatever it answered. */
export function payAtCashier(body: CashierOrderBody | undefined, done: () => void): void {
  requireNativePlugin('TZBank-Cashier').pay(
    {
      env: 0,
      wxMiniProgramType: 0,
      wxAppId: CASHIER_WX_APP_ID,
      wxUniversalLink: CASHIER_UNIVERSAL_LINK,
      orderFlowNo: body?.orderFlowNo ?? '',
      businessCstNo: businessCstNoOf(body?.url),
      platMerCstNo: body?.platMerCstNo ?? '',
    },
    () => done(),
  )
}

/** Asks the system to open the Alipay app at an "hf" code; the code goes into the address encoded. */
export function openAlipay(qrCode: string): Promise<void> {
  return apps.openURL(alipaySchemeUrl(system.info().platform, qrCode))
}
