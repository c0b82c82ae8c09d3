// IM REST: the chat server (/chat), the IM API (/api) and the IM app paths (/app) of the IM host.
import type { FastifyPluginAsync } from 'fastify'
import { registerEcho } from './echo'
import type { FamilyOptions } from './types'

const imRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  registerEcho(app, 'im')
}

export default imRoutes
