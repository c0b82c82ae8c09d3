// Watch server: the health-watch paths ("/watch-api" in the app's paths).
import type { FastifyPluginAsync } from 'fastify'
import { registerEcho } from './echo'
import type { FamilyOptions } from './types'

const watchRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  registerEcho(app, 'operator')
}

export default watchRoutes
