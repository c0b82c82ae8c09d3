// User API server: what the package pages call beside the order family — the binding to the
// service agent of a shared link (answered, not kept). The coupons usable on an order are the
// order family's (hospitalOrders.ts).
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelopes'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions } from './types'

const packageLinkRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.post('/app/companyUser/bindCompanyUser', async (request) => (signedInUserId(state, request) === undefined ? NOT_SIGNED_IN : ok(null)))
}

export default packageLinkRoutes
