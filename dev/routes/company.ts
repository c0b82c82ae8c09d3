// Company server: the company-user and sales-console paths ("/companyapp" in the app's paths).
import type { FastifyPluginAsync } from 'fastify'
import { registerEcho } from './echo'
import type { FamilyOptions } from './types'

const companyRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  registerEcho(app, 'operator')
}

export default companyRoutes
