// Object storage: serves the files uploaded through the user API, and the fixtures' pictures
// under /fixture/, the operator's pictures of the sales console under /app/ (images, image,
// manergevip), the course pages' icons under /miniapp/, and the demo pages' sample clips under /sample/ (eleven addresses over the four
// fixture clips).
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { fail } from '../envelopes'
import { FAMILY_PREFIX } from '../paths'
import { PICTURE_DIR, PICTURE_PREFIX } from '../pictures'
import type { FamilyOptions } from './types'
import { CLIP_COUNT } from '../fixtures/video/catalogue'

/** How many sample clip addresses there are. */
export const SAMPLE_CLIPS = 11

const ossRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  await app.register(fastifyStatic, { root: PICTURE_DIR, prefix: `${PICTURE_PREFIX.slice(FAMILY_PREFIX.oss.length)}/`, decorateReply: false })
  await app.register(fastifyStatic, { root: join(PICTURE_DIR, 'console'), prefix: '/app/', decorateReply: false })
  await app.register(fastifyStatic, { root: join(PICTURE_DIR, 'miniapp'), prefix: '/miniapp/', decorateReply: false })

  app.get<{ Params: { n: string } }>('/sample/clip-:n.webm', async (request, reply) => {
    const n = Number(request.params.n)
    if (!Number.isInteger(n) || n < 1 || n > SAMPLE_CLIPS) return reply.code(404).send(fail(404, 'Not Found'))
    const file = await readFile(join(PICTURE_DIR, `short-clip-${((n - 1) % CLIP_COUNT) + 1}.webm`))
    return reply.type('video/webm').header('cache-control', 'max-age=3600').send(file)
  })

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const file = state.oss.get(request.params['*'])
    if (!file) return reply.code(404).send(fail(404, 'Not Found'))
    return reply.type(file.type).send(Buffer.from(file.data))
  })
}

export default ossRoutes
