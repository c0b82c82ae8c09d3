// IM message gateway: the WebSocket of our IM SDK (docs/im-protocol.md). Each socket is one
// gateway session; text frames go in, replies and pushes come out.
import type { FastifyPluginAsync } from 'fastify'
import type { FamilyOptions } from './types'

const imGatewayRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get('', { websocket: true }, (socket) => {
    const session = state.im.gateway.open({
      send: (text) => socket.send(text),
      close: (code, reason) => socket.close(code, reason),
    })
    socket.on('message', (data, isBinary) => {
      if (!isBinary) session.receive(data.toString())
    })
    socket.on('close', () => session.closed())
    socket.on('error', () => socket.terminate())
  })
}

export default imGatewayRoutes
