// What the three order confirmations share: the price breakdown, the texts of its rows, the
// coupon list each one asks for, the create body of the goods pages and the address id each
// page takes from the chosen address.
import type { SavedAddress } from '@/api/addressApi'
import type { StoreCoupon } from '@/api/couponApi'
import type { MallAddress } from '@/api/mallAddressApi'
import type { create, PriceBreakdown } from '@/api/storeOrderApi'
import { money } from '@/components/shop/cart/cartRules'
import { mallPages } from './orders/mallOrderRules'

/** The cart order, the order prepared by sales staff, the package order. */
export type ConfirmKind = 'cart' | 'staff' | 'package'

export type { ConfirmLine, PriceBreakdown } from '@/api/storeOrderApi'

export const initialPrice = (): PriceBreakdown => ({ payPrice: 0, totalPostage: 0, usedIntegral: 0, totalPrice: 0 })

/** The address the box shows: the confirm reply's or the one chosen in a list. */
export type ConfirmAddress = Pick<MallAddress, 'realName' | 'phone' | 'province' | 'city' | 'district' | 'detail'>

/** "免运费" while there is no postage, else the amount with two decimals. */
export const postageText = (postage: number | null | undefined) => (Number(postage) ? money(postage) : '免运费')

/** The coupon row's text once a coupon is chosen. */
export const chosenCouponText = (coupon: StoreCoupon) => `-¥${money(coupon.couponPrice)}`

/** The list each page opens: the cart order's kind 0, the staff order's 2, the package order's 1 with its category. */
export function couponQuery(kind: ConfirmKind, payable: number, packageCateId?: number | string) {
  if (kind === 'package') return { packageCateId: packageCateId ?? '', couponType: 1, useMinPrice: payable }
  return { couponType: kind === 'cart' ? 0 : 2, useMinPrice: payable }
}

/** The page that lists the addresses to choose from. */
export const addressListUrl = (kind: ConfirmKind) => (kind === 'cart' ? '/pages/user/address' : '/pages_mall/user/address')

/** The id each page takes from a chosen address: the cart order the app-wide `addressId`, the others the mall's `id`. */
export function chosenAddressId(kind: ConfirmKind, address: SavedAddress | MallAddress): number | undefined {
  const id = kind === 'cart' ? address.addressId : 'id' in address ? address.id : undefined
  return typeof id === 'number' ? id : undefined
}

/** A query or stored text as a number above 0, else nothing ("null", "", 0, "abc"). */
export function aboveZero(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : undefined
}

/** What the goods pages hold when they create the order. */
export interface GoodsOrderState {
  orderKey: string
  addressId?: number
  couponUserId: number | string | null
  mark: string | null
  useIntegral: 0 | 1
  /** The stored promoter id, as storage holds it. */
  tuiUserId: unknown
  query: Record<string, string | undefined>
}

type CreateBody = Parameters<typeof create>[0]

/** Leaves out the fields without a value, as a query that lacks them gives. */
const present = (fields: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== '')) as Record<string, string>

/** The body of `create` for the cart order (kind 1) or the staff order (kind 3). */
export function goodsCreateBody(kind: 'cart' | 'staff', state: GoodsOrderState): CreateBody {
  const tuiUserId = aboveZero(state.tuiUserId)
  const body: CreateBody = {
    orderCreateType: kind === 'cart' ? 1 : 3,
    ...(kind === 'staff' ? { createOrderKey: state.query.createOrderKey ?? '' } : {}),
    ...(tuiUserId !== undefined ? { tuiUserId } : {}),
    ...present({ companyId: state.query.companyId, companyUserId: state.query.companyUserId }),
    couponUserId: state.couponUserId,
    mark: state.mark,
    orderKey: state.orderKey,
    addressId: state.addressId,
    useIntegral: state.useIntegral,
    payType: 1,
  }
  if (kind === 'cart') {
    const storeId = aboveZero(state.query.storeId)
    if (storeId !== undefined) body.storeId = storeId
    body.orderType = 2
    body.orderMedium = 2
  }
  return body
}

/** Where a created order goes next: the prescription form first for prescription goods. */
export const afterCreateUrl = (order: { id: number; isPrescribe?: number }) =>
  order.isPrescribe === 1 ? mallPages.prescribe(order.id) : mallPages.payment(order.id)

/** How long a page waits before it leaves after a create reply (200 ms) or a refused price (500 ms). */
export const LEAVE_AFTER_CREATE_MS = 200
export const LEAVE_AFTER_PRICE_MS = 500
