// Object storage: serves the files uploaded through the user API, and the fixtures' pictures
// under /fixture/.
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { fail } from '../envelopes'
import { FAMILY_PREFIX } from '../paths'
import { PICTURE_DIR, PICTURE_PREFIX } from '../pictures'
import type { FamilyOptions } from './types'

const ossRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  await app.register(fastifyStatic, { root: PICTURE_DIR, prefix: `${PICTURE_PREFIX.slice(FAMILY_PREFIX.oss.length)}/`, decorateReply: false })

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const file = state.oss.get(request.params['*'])
    if (!file) return reply.code(404).send(fail(404, 'Not Found'))
    return reply.type(file.type).send(Buffer.from(file.data))
  })
}

export default ossRoutes
