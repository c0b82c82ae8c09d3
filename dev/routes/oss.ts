// Object storage: serves the files uploaded through the user API.
import type { FastifyPluginAsync } from 'fastify'
import { fail } from '../envelopes'
import type { FamilyOptions } from './types'

const ossRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const file = state.oss.get(request.params['*'])
    if (!file) return reply.code(404).send(fail(404, 'Not Found'))
    return reply.type(file.type).send(Buffer.from(file.data))
  })
}

export default ossRoutes
