// The live shop's goods and order keys: the product detail a room's goods entry opens, with its
// attributes and SKUs, and one order key per confirmation, issued to the signed-in buyer.
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelopes'
import { liveGoods, type LiveGoodsFixture } from '../fixtures/live/goods'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions, StandInState } from './types'

/** The order keys issued, by key: whose they are. Kept per run. */
const issuedKeys = new WeakMap<StandInState, Map<string, number>>()

export function orderKeysOf(run: StandInState): Map<string, number> {
  let keys = issuedKeys.get(run)
  if (!keys) issuedKeys.set(run, (keys = new Map()))
  return keys
}

const liveShopRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  let goods: LiveGoodsFixture[] | undefined
  const goodsList = () => (goods ??= liveGoods((name) => state.pictures.address(name)))

  app.get<{ Params: { productId: string } }>('/app/live/liveGoods/liveGoodsDetail/:productId', async (request) => {
    if (signedInUserId(state, request) === undefined) return NOT_SIGNED_IN
    const found = goodsList().find((entry) => String(entry.product.productId) === request.params.productId)
    if (!found) return fail(500, '商品不存在')
    return { ...ok(null), product: found.product, productAttr: found.productAttr, productValues: found.productValues }
  })

  app.post('/app/live/liveOrder/confirm', async (request) => {
    const userId = signedInUserId(state, request)
    if (userId === undefined) return NOT_SIGNED_IN
    const orderKey = randomUUID().replaceAll('-', '')
    orderKeysOf(state).set(orderKey, userId)
    return { ...ok(null), orderKey }
  })
}

export default liveShopRoutes
