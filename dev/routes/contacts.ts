// The address book's paths besides the IM SDK. On the user API server: the page of friend
// requests to the signed-in person, the look-up of an IM user by id, and a company user's
// project binding of a new contact. On the company server: the company's projects. Who asks is
// taken from the login token (`AppToken`, or `CompanyUserToken` for staff), never from the body.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ImFriendApplication } from '../../src/plugins/openIM/types'
import { fail, ok } from '../envelopes'
import { companyProjects, contactWorld, type ContactWorld } from '../fixtures/contacts/world'
import { userRecord } from '../im/views'
import { identityOf } from './imAccount'
import { consoleCaller, consoleUserOf, isRefusal } from './consoleStore'
import { field } from './login'
import { loginStateOf } from './loginState'
import type { FamilyOptions, StandInState } from './types'

const NO_CONSOLE_USER = '请先登录销售账号'
const NOT_ALLOWED = 1002

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The project bindings made in this run: company user, contact and project. */
export interface ProjectMembership {
  companyId: number
  companyUserId: number
  userId: string
  projectId: string
}


/** Company users ("C") and doctors ("D") are open to everyone; app users only to company staff. */
const openToAll = (id: string) => /^[CD]/i.test(id)

export const contactUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const im = state.im.core.state
  const memberships: ProjectMembership[] = []

  app.post('/app/app/getFriendList', async (request) => {
    const who = identityOf(request, state, logins)
    if (!('userID' in who)) return who
    const body = (request.body ?? {}) as { pagination?: { pageNumber?: unknown; showNumber?: unknown } }
    const pageNumber = positive(body.pagination?.pageNumber, 1)
    const showNumber = positive(body.pagination?.showNumber, 20)
    const received: ImFriendApplication[] = im.friendRequests.filter((item) => item.toUserID === who.userID).reverse()
    const FriendRequests = received.slice((pageNumber - 1) * showNumber, pageNumber * showNumber).map((item) => ({ ...item }))
    return ok({ errCode: 0, errMsg: '', data: { FriendRequests, total: received.length } })
  })

  app.get('/app/im/getUserInfo', async (request) => {
    const who = identityOf(request, state, logins)
    if (!('userID' in who)) return who
    const id = String((request.query as Record<string, unknown>).id ?? '')
    if (!openToAll(id) && !who.userID.startsWith('C')) return ok({ errCode: NOT_ALLOWED, errMsg: '无权查看该用户', data: null })
    const row = im.user(id)
    return ok({ errCode: 0, errMsg: '', data: { usersInfo: row ? [userRecord(row)] : [] } })
  })

  app.post('/store/app/user/beMember', async (request) => {
    const staff = consoleUserOf(state, header(request, 'companyusertoken'))
    if (!staff) return fail(500, NO_CONSOLE_USER)
    const userId = field(request.body, 'userId')
    const projectId = field(request.body, 'projectId')
    if (!userId || !im.user(`U${userId}`)) return fail(500, '用户不存在')
    if (!(companyProjects[staff.companyId] ?? []).some((project) => project.dictValue === projectId)) return fail(500, '项目不存在')
    const binding: ProjectMembership = { companyId: staff.companyId, companyUserId: staff.userId, userId, projectId }
    const known = memberships.some((item) => item.companyId === binding.companyId && item.userId === userId && item.projectId === projectId)
    if (!known) memberships.push(binding)
    // The app reads only the code; the binding made is answered for the tests.
    return ok(binding)
  })
}

export const contactCompanyRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get('/app/companyUser/getDictProject', async (request) => {
    const staff = consoleCaller(state, request)
    if (isRefusal(staff)) return staff
    return ok((companyProjects[staff.companyId] ?? []).map((project) => ({ ...project })))
  })
}

/** Seeds the address book of the demo: people, groups and the requests waiting for answers. */
export function seedContactWorld(run: StandInState, world: ContactWorld = contactWorld): void {
  const im = run.im.control
  for (const person of world.people) im.seedUser({ userID: person.userID, nickname: person.nickname, faceURL: run.pictures.address(person.picture) })
  for (const { picture, ...group } of world.groups) im.seedGroup({ ...group, faceURL: run.pictures.address(picture) })
  for (const request of world.friendRequests) im.act(request.from, 'addFriend', { toUserID: request.to, reqMsg: request.reqMsg })
  for (const request of world.groupRequests) im.act(request.from, 'joinGroup', { groupID: request.groupID, reqMsg: request.reqMsg, joinSource: 3 })
}
