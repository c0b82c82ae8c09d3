// Whose customers an app user is: those the fixtures give a service agent and those a binding
// made in this run (the latest binding counts). The agent is the one the request's
// `CompanyUserToken` names. The agent's order lists and the customers' order paths read it.
import type { FastifyRequest } from 'fastify'
import type { CompanyUserAccount } from '../fixtures/companyUser/accounts'
import { agentCustomers } from '../fixtures/companyUser/customerOrders'
import { agentBindingsOf } from './agentBinding'
import { companyUserOf } from './companyUser'
import type { StandInState } from './types'

/** The company user the request's `CompanyUserToken` names. */
export function agentOfRequest(run: StandInState, request: FastifyRequest): CompanyUserAccount | undefined {
  const token = request.headers.companyusertoken
  return companyUserOf(run, typeof token === 'string' ? token : '')
}

/** The app users an agent serves. */
export function customerIdsOf(run: StandInState, agentId: number): Set<number> {
  const ids = new Set(agentCustomers[agentId] ?? [])
  for (const [userId, agents] of agentBindingsOf(run)) if (agents.at(-1) === agentId) ids.add(userId)
  return ids
}

/** Whether the request comes from the agent who serves the app user. */
export function servedByRequestsAgent(run: StandInState, request: FastifyRequest, userId: number): boolean {
  const agent = agentOfRequest(run, request)
  return agent !== undefined && customerIdsOf(run, agent.userId).has(userId)
}
