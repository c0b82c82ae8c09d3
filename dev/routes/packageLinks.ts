// User API server: what the package pages call beside the order family — the binding to the
// service agent of a shared link (answered, not kept) and the coupons usable on an order.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelopes'
import { coupons } from '../fixtures/hospital/orders'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions } from './types'

type Query = Record<string, string | undefined>

const packageLinkRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.post('/app/companyUser/bindCompanyUser', async (request) => (signedInUserId(state, request) === undefined ? NOT_SIGNED_IN : ok(null)))

  /** The coupons of the kinds asked (`couponType`, one or several joined by ","), all usable. */
  app.get('/app/user/getMyEnableCouponList', async (request) => {
    if (signedInUserId(state, request) === undefined) return NOT_SIGNED_IN
    const kinds = String((request.query as Query).couponType ?? '').split(',').map(Number)
    const rows = coupons
      .filter((c) => kinds.includes(c.couponType))
      .map((c) => ({ id: c.id, title: c.title, price: c.price, minPrice: c.minPrice, status: 0, limitTime: '2027-03-31 23:59:59' }))
    return ok(rows)
  })
}

export default packageLinkRoutes
