// User API server: binding the signed-in app user to the service agent (a company user) whose
// link or chat card brought them. The user is taken from the `AppToken`; the agent must be one
// the company world knows. The bindings of the run are kept for the demo and the tests.
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelopes'
import { consoleUserSeeds } from '../fixtures/console/users'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions } from './types'
import { perRun } from '../perRun'

/** The agents each app user was bound to, in order, by user id. */
export const agentBindingsOf = perRun((): Map<number, number[]> => new Map())

const agentBindingRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const bindings = agentBindingsOf(state)

  app.post('/app/companyUser/bindCompanyUser', async (request) => {
    const userId = signedInUserId(state, request)
    if (userId === undefined) return NOT_SIGNED_IN
    const companyUserId = Number((request.body as { companyUserId?: unknown } | null)?.companyUserId)
    if (!consoleUserSeeds.some((agent) => agent.userId === companyUserId)) return fail(500, '该服务人员不存在')
    bindings.set(userId, [...(bindings.get(userId) ?? []), companyUserId])
    return ok(null)
  })
}

export default agentBindingRoutes

/** For tests: the agents a user was bound to, in order (`GET /bindings?userId=`). */
export const agentControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get('/bindings', async (request) => {
    const userId = Number((request.query as { userId?: string }).userId)
    return { companyUserIds: agentBindingsOf(state).get(userId) ?? [] }
  })
}
