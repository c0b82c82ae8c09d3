// The company coupons on the user API: the agent's list by kind and category, share codes,
// one coupon, and the claim of a shared coupon (answered from the coupon claim route).
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelopes'
import { companyUserAccounts } from '../fixtures/companyUser/accounts'
import { companyCoupons } from '../fixtures/companyUser/coupons'
import type { StoreCoupon } from '../../src/api/couponApi'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

/** The share codes given out and who claimed which coupon, for one run. */
class CouponBook {
  /** Share code → the coupon it was made for. */
  readonly codes = new Map<string, number>()
  /** "couponId:userId" of every claim that went through. */
  readonly claims = new Set<string>()
}

const bookOf = perRun(() => new CouponBook())

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const couponOf = (couponId: unknown) => companyCoupons.find((c) => String(c.couponId) === text(couponId))

/** The claim of a shared company coupon by a signed-in customer. */
export function claimCompanyCoupon(run: StandInState, userId: number, input: Body): unknown {
  const coupon = couponOf(input.couponId)
  if (!coupon) return fail(500, '优惠券不存在')
  const book = bookOf(run)
  const code = text(input.code)
  if (code && book.codes.get(code) !== Number(coupon.couponId)) return fail(500, '分享码无效')
  const companyUserId = text(input.companyUserId)
  if (companyUserId) {
    const agent = companyUserAccounts.find((a) => String(a.userId) === companyUserId)
    if (!agent || String(agent.companyId) !== text(input.companyId) || agent.companyId !== coupon.companyId) return fail(500, '分享人无效')
  }
  if (coupon.remainNumber === 0) return fail(500, '优惠券已领完')
  const key = `${coupon.couponId}:${userId}`
  if (book.claims.has(key)) return fail(500, '您已领取过该优惠券')
  book.claims.add(key)
  return ok(null, '领取成功')
}

/** The shared company coupons a customer claimed, as the customer's coupon lists show them. */
export function claimedCompanyCoupons(run: StandInState, userId: number): StoreCoupon[] {
  const { claims } = bookOf(run)
  return companyCoupons
    .filter((coupon) => claims.has(`${coupon.couponId}:${userId}`))
    .map((coupon) => ({ id: 9000 + Number(coupon.couponId), couponTitle: coupon.title, couponPrice: coupon.price, useMinPrice: coupon.minPrice, limitTime: `${coupon.limitTime} 23:59:59`, status: 0 }))
}

const companyCouponRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get('/app/coupon/getCouponList', async (request) => {
    const query = request.query as Query
    const keyword = query.keyword ?? ''
    const rows = companyCoupons
      .filter((c) => String(c.couponType) === query.couponType && (!query.cateId || c.cateId === query.cateId) && (!keyword || Boolean(c.title?.includes(keyword))))
      .map(({ companyId: _companyId, cateId: _cateId, ...coupon }) => coupon)
    return ok(pageOf(rows, query))
  })

  app.get('/app/coupon/genCode', async (request) => {
    const coupon = couponOf((request.query as Query).couponId)
    if (!coupon) return fail(500, '优惠券不存在')
    const code = randomUUID().replaceAll('-', '').slice(0, 12)
    bookOf(state).codes.set(code, Number(coupon.couponId))
    return ok(code)
  })

  app.get('/app/coupon/getCouponById', async (request) => {
    const coupon = couponOf((request.query as Query).couponId)
    if (!coupon) return fail(500, '优惠券不存在')
    const { companyId: _companyId, cateId: _cateId, ...shown } = coupon
    return ok(shown)
  })
}

export default companyCouponRoutes
