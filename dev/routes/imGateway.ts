// IM message gateway (WebSocket). For now it accepts connections and sends nothing.
import type { FastifyPluginAsync } from 'fastify'
import type { FamilyOptions } from './types'

const imGatewayRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get('', { websocket: true }, (socket) => {
    socket.on('error', () => socket.terminate())
  })
}

export default imGatewayRoutes
