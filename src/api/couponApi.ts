// Coupons on the user API server: the user's own coupons, the offers a user claims, and the
// coupons of a company that its users hand out with a share code.
import type { Id } from './videoApi'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** A coupon the user holds; order confirmation sends its `id` as `couponUserId`. */
export interface StoreCoupon {
  id: Id
  couponTitle?: string
  /** Amount off, yuan. */
  couponPrice?: number | string
  /** Threshold, yuan. */
  useMinPrice?: number | string
  limitTime?: string
  /** 0 usable, 1 used, -1 expired. */
  status?: number
}

/** An offer a user claims with `receive` by its `id`. */
export interface CouponIssue {
  id: Id
  couponName?: string
  couponPrice?: number | string
  useMinPrice?: number | string
  limitTime?: string
  /** Above 0: the user holds it already. */
  receiveCount?: number
  totalCount?: number
}

/** A company's coupon that its users hand out with a share code. */
export interface CompanyCoupon {
  couponId: Id
  title?: string
  price?: number | string
  minPrice?: number | string
  limitTime?: string
  remainNumber?: number
}

export interface CouponPage<T> {
  list?: T[]
  total?: number
}

/** A claim: an offer by `id`, or a shared company coupon with its code (when there is one). */
export type ReceiveBody = { id: Id } | { couponId: Id; companyId: Id; companyUserId: Id; code?: string }

export const genCode = (data: { couponId: Id }) => http<string>('/app/coupon/genCode', data, 'GET')

export const getCompanyCouponIssueList = (data: { couponType: number; page: number; pageSize: number; cateId?: Id }) =>
  http<CouponPage<CouponIssue>>('/app/coupon/getCompanyCouponIssueList', data, 'GET')

export const getCouponById = (data: { couponId: Id }) => http<CompanyCoupon>('/app/coupon/getCouponById', data, 'GET')

export const getCouponIssueById = (data: { id: Id }) => http<CouponIssue>('/app/coupon/getCouponIssueById', data, 'GET')

export const getCouponList = (data: { keyword: string; couponType: number; pageNum: number; pageSize: number; cateId?: Id }) =>
  http<CouponPage<CompanyCoupon>>('/app/coupon/getCouponList', data, 'GET')

/** Every coupon of the user, in any state. */
export const getMyCouponList = () => http<StoreCoupon[]>('/app/coupon/getMyCouponList', null, 'GET')

/** The coupons the user may choose for an order: `couponType` 0 cart, 1 package (with `packageCateId`), 2 staff order. */
export const getMyEnableCouponList = (data: { couponType: number; useMinPrice: number | string; packageCateId?: Id }) =>
  http<StoreCoupon[]>('/store/app/coupon/getMyEnableCouponList', data, 'GET')

/** The paged offers of the coupon centre (the path is ours: see docs/server-paths.md). */
export const getCouponIssueList = (data: { page: number; pageSize: number }) =>
  http<CouponPage<CouponIssue>>('/app/coupon/getCouponIssueList', data, 'GET')

export const receive = (body: ReceiveBody) => http<null>('/app/coupon/receive', body, 'POST', JSON_TYPE)
