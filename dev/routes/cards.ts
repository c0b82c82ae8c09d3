// The paths of the user and group cards, the contact picker and the global search besides the
// IM SDK. On the user API server: removing a friend (the owner is the signed-in person, from
// the login token; the body's owner is not trusted). On the company server: the record of a
// course sent to members (the salesperson from the `ManageToken`). On the chat server: the organisation paths, for a chat user's token
// (the demo world has no organisations, so they answer empty lists).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { groupConversationID } from '../../src/plugins/openIM/protocol'
import { fail, imFail, imOk, ok } from '../envelopes'
import { ImFailure } from '../im/state'
import { identityOf } from './imAccount'
import { field } from './login'
import { consoleCaller, isRefusal } from './consoleStore'
import { loginStateOf } from './loginState'
import { cardWorld, type CardWorld } from '../fixtures/cards/world'
import { perRun } from '../perRun'
import type { FamilyOptions, StandInState } from './types'

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** One course dispatch the console recorded in this run. */
export interface CourseRecordBatch {
  companyId: number
  companyUserId: number
  userIds: string[]
  courseId: string
  videoId: string
  title: string
  linkId: string
}

/** The course dispatches of this run, oldest first. */
export const courseBatchesOf = perRun((): CourseRecordBatch[] => [])

export const cardUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)

  app.post('/app/app/deleteFriend', async (request) => {
    const who = identityOf(request, state, logins)
    if (!('userID' in who)) return who
    const friendUserID = field(request.body, 'friendUserID')
    if (!friendUserID) return fail(500, '参数错误')
    try {
      state.im.control.act(who.userID, 'deleteFriend', friendUserID)
    } catch (error) {
      if (error instanceof ImFailure) return fail(500, '好友不存在')
      throw error
    }
    // The friendship ends on both sides.
    try {
      state.im.control.act(friendUserID, 'deleteFriend', who.userID)
    } catch {
      // the other side had already removed it
    }
    return ok(null)
  })
}

export const cardCompanyRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const batches = courseBatchesOf(state)
  app.post('/app/qn/course/batchCreateCourseRecord', async (request) => {
    const staff = consoleCaller(state, request)
    if (isRefusal(staff)) return staff
    const body = (request.body ?? {}) as { userIds?: unknown }
    const userIds = Array.isArray(body.userIds) ? body.userIds.map(String) : []
    if (userIds.length === 0) return fail(500, '请选择发送对象')
    batches.push({
      companyId: staff.companyId,
      companyUserId: staff.userId,
      userIds,
      courseId: field(request.body, 'courseId'),
      videoId: field(request.body, 'videoId'),
      title: field(request.body, 'title'),
      linkId: field(request.body, 'linkId'),
    })
    return ok(null)
  })
}

export const organizationRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const answer = (data: (body: Record<string, unknown>) => unknown) => async (request: FastifyRequest) => {
    try {
      state.im.tokens.checkUser(header(request, 'token') || undefined)
    } catch (error) {
      if (error instanceof ImFailure) return imFail(error.errCode, error.errMsg)
      throw error
    }
    return imOk(data((request.body ?? {}) as Record<string, unknown>))
  }
  app.post('/chat/organization/department/child', answer(() => ({ departments: [], members: [] })))
  app.post('/chat/organization/user/department', answer(() => ({ users: [] })))
  app.post('/chat/user/search/organization/full', answer(() => ({ users: [], total: 0 })))
}

const GROUP_SESSION = 3
const FILE_MESSAGE = 105

/** Seeds what the cards and the search find in the demo: group talk and a shared file. */
export function seedCardWorld(run: StandInState, world: CardWorld = cardWorld): void {
  const im = run.im.control
  for (const talk of world.talk) {
    const { file } = talk
    const message = file
      ? { contentType: FILE_MESSAGE, fileElem: { fileName: file.fileName, fileSize: file.fileSize, sourceUrl: run.pictures.address(file.picture), filePath: '', uuid: file.fileName } }
      : undefined
    im.sendAs(talk.from, { groupID: talk.groupID, sessionType: GROUP_SESSION, text: talk.text, message })
  }
  for (const groupID of new Set(world.talk.map((talk) => talk.groupID))) im.act(world.readBy, 'markConversationMessageAsRead', groupConversationID(groupID))
}
