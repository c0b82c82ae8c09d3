// The rules of the live order confirmation: the automatic coupon choice, what each coupon card
// offers, the computation's error text, and the bodies of the four order calls.
import type { StoreCoupon } from '@/api/couponApi'
import type { LiveOrderBody, LivePriceBody, LiveRewardPriceBody, RewardOrderBody } from '@/api/liveOrderApi'
import type { SavedAddress } from '@/api/addressTypes'
import type { Id } from '@/api/videoApi'

/** What a coupon card offers against the goods total held (none yet: undefined). */
export type CouponOffer = 'pick' | 'expired' | 'threshold' | 'none'

export function couponOffer(coupon: StoreCoupon, totalPrice: number | undefined): CouponOffer {
  if (Number(coupon.status) !== 0) return 'expired'
  if (totalPrice === undefined) return 'none'
  return Number(coupon.useMinPrice ?? 0) <= totalPrice ? 'pick' : 'threshold'
}

/** The usable coupon of the largest amount; among equal amounts the first in the list. */
export function autoCoupon(coupons: readonly StoreCoupon[], totalPrice: number): StoreCoupon | undefined {
  let best: StoreCoupon | undefined
  for (const coupon of coupons) {
    if (couponOffer(coupon, totalPrice) !== 'pick') continue
    if (!best || Number(coupon.couponPrice ?? 0) > Number(best.couponPrice ?? 0)) best = coupon
  }
  return best
}

export const couponText = (coupon: StoreCoupon) => `-¥${Number(coupon.couponPrice ?? 0).toFixed(2)}`

/** A server fault names its reason between double quotes: only that is shown. */
export function computeErrorText(msg: unknown): string {
  const text = typeof msg === 'string' ? msg : String(msg ?? '')
  if (!text.includes('INTERNAL_SERVER_ERROR')) return text
  return /"([^"]*)"/.exec(text)?.[1] ?? text
}

export const addressLine = (address: SavedAddress) => [address.province, address.city, address.district, address.detail].join(' ')

/** What the confirmation holds when it computes or creates. */
export interface ConfirmState {
  cityId: Id | null
  liveId: string
  goodsId: string
  productId: string
  recordId: string
  orderKey: string
  totalNum: number
  productValueSelect: string
  couponUserId: Id | null
  address: SavedAddress | null
}

export const livePriceBody = (s: ConfirmState): LivePriceBody => ({
  cityId: s.cityId ?? '',
  totalNum: s.totalNum,
  productId: s.productId,
  orderKey: s.orderKey,
  couponUserId: s.couponUserId ?? '',
  attrValueId: s.productValueSelect,
})

export const rewardPriceBody = (s: ConfirmState): LiveRewardPriceBody => ({ cityId: s.cityId ?? '', productId: s.productId, orderKey: s.orderKey, totalNum: 1 })

const receiver = (s: ConfirmState, address: SavedAddress) => ({
  cityId: s.cityId ?? null,
  liveId: s.liveId,
  orderKey: s.orderKey,
  userName: address.realName,
  userPhone: address.phone,
  userAddress: addressLine(address),
  cartId: '5' as const,
  productId: s.productId,
})

export const liveOrderBody = (s: ConfirmState, address: SavedAddress, appId: string): LiveOrderBody => ({
  ...receiver(s, address),
  totalNum: s.totalNum,
  couponUserId: s.couponUserId ?? null,
  attrValueId: s.productValueSelect,
  appId,
  orderType: 2,
  orderMedium: 2,
})

export const rewardOrderBody = (s: ConfirmState, address: SavedAddress): RewardOrderBody => ({
  ...receiver(s, address),
  totalNum: 1,
  couponUserId: s.couponUserId ?? null,
  recordId: s.recordId,
  orderType: 2,
  orderMedium: 2,
})
