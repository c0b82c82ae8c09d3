// User API server, the push log: its unread count, and the mark that reads it all.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelopes'
import { unreadPushes } from '../fixtures/user/pushLog'
import type { FamilyOptions } from './types'

const pushRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  // One count per stand-in run: a mark-read sets it to 0 until the next start.
  let unread = unreadPushes

  app.get('/app/uniPushLog/getLastAndReadStatus', async () => ok({ unReadNum: unread }))

  app.post('/app/uniPushLog/setIsRead', async () => {
    unread = 0
    return ok(null)
  })
}

export default pushRoutes
