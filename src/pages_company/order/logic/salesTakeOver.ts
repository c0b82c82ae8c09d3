// Where the customer's "支付" goes once the prepared order's lines are in their cart: the mall's
// order confirmation for those lines, with the salesperson's ids and the key.
import type { SalesOrderTakeOver } from '@/api/salesOrderApi'
import { pageUrl } from '@/utils/pageUtils'

/** The new cart line ids as the confirmation takes them: joined by ",". */
export const cartIdsText = (cartIds: SalesOrderTakeOver['cartIds']): string => (Array.isArray(cartIds) ? cartIds.join(',') : String(cartIds ?? ''))

export const confirmationUrl = (takeOver: SalesOrderTakeOver, createOrderKey: string) =>
  pageUrl('/pages_mall/shopping/confirmCreateOrder', {
    type: 'buy',
    cartIds: cartIdsText(takeOver.cartIds),
    companyId: takeOver.companyId ?? '',
    companyUserId: takeOver.companyUserId ?? '',
    createOrderKey,
  })
