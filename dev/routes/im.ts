// IM REST: the IM API (/api) and the chat server (/chat) of the IM host, answered by the
// stand-in's IM server; the echo stays for the IM http client's tests.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { imFail, imOk } from '../envelopes'
import { ImFailure } from '../im/state'
import type { RestHandler } from '../im/rest'
import { registerEcho } from './echo'
import type { FamilyOptions } from './types'

function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers.token
  return typeof value === 'string' && value !== '' ? value : undefined
}

const imRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  registerEcho(app, 'im')
  const mount = (base: string, handlers: Record<string, RestHandler>) => {
    for (const [path, handler] of Object.entries(handlers)) {
      app.post(base + path, async (request) => {
        try {
          const data = await handler({ body: request.body, token: tokenOf(request), origin: `${request.protocol}://${request.host}` })
          return imOk(data ?? {})
        } catch (error) {
          if (error instanceof ImFailure) return imFail(error.errCode, error.errMsg)
          throw error
        }
      })
    }
  }
  mount('/api', state.im.rest.api)
  mount('/chat', state.im.rest.chat)
}

export default imRoutes
