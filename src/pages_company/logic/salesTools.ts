// The tools of the sales home, in their order on the screen; two carry the salesperson's ids.
import type { PageUrl } from '@/platform'
import type { CompanyUserProfile } from '@/api/companyUserApi'
import { pageUrl } from '@/utils/pageUtils'

export interface SalesTool {
  name: string
  /** A Vant icon name. */
  icon: string
  url: PageUrl
}

/** The five tools; the ids are empty until the profile has loaded. */
export function salesTools(profile: Pick<CompanyUserProfile, 'companyId' | 'userId'> | null): SalesTool[] {
  const ids = { companyId: profile?.companyId ?? '', companyUserId: profile?.userId ?? '' }
  return [
    { name: '商品制单', icon: 'orders-o', url: '/pages_company/order/productList' },
    { name: '制单优惠券', icon: 'coupon-o', url: '/pages_company/order/coupon' },
    { name: '我的订单', icon: 'description', url: pageUrl('/pages_company/storeOrder', ids) },
    { name: '商品套餐', icon: 'gift-o', url: pageUrl('/pages_company/storeProductPackage', ids) },
    { name: '套餐优惠券', icon: 'coupons-o', url: '/pages_company/coupon' },
  ]
}
