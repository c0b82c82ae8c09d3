// User API server, the paths the "消息" tab asks besides IM: the live rooms and their password
// check ("/appLive" is dropped by the app), the course being studied and its link, and the
// contest invitation. Room and course pictures are drawn here as small SVGs.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import { activity, courseLinks, learningCourse, liveRooms } from '../fixtures/user/messageTab'
import { FAMILY_PREFIX } from '../paths'
import type { FamilyOptions } from './types'

type Query = Record<string, string | undefined>

const num = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

/** A round picture in the room's colour, with its first character. */
const cover = (colour: string, initial: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${colour}"/>` +
  `<text x="60" y="60" fill="#fff" font-size="56" text-anchor="middle" dominant-baseline="central">${initial}</text></svg>`

/** Absolute addresses, as the operator's servers answer them. */
const pictureAddress = (request: FastifyRequest, name: string) => `${request.protocol}://${request.host}${FAMILY_PREFIX.user}/app/live/picture/${name}.svg`

const messageTabRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get('/app/live/liveList', async (request) => {
    const query = request.query as Query
    const pageNum = num(query.pageNum, 1)
    const pageSize = num(query.pageSize, 10)
    const list = liveRooms.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((room) => ({
      liveId: room.liveId,
      liveName: room.liveName,
      liveImgUrl: pictureAddress(request, String(room.liveId)),
      isNeedPassword: room.password ? 1 : 0,
    }))
    return ok({ list, total: liveRooms.length })
  })

  app.post('/app/live/checkLiveRoomPassword', async (request) => {
    const body = (request.body ?? {}) as { liveId?: unknown; roomPassword?: unknown }
    const room = liveRooms.find((candidate) => candidate.liveId === Number(body.liveId))
    if (!room) return fail(500, '直播间不存在')
    if (room.password && room.password !== String(body.roomPassword ?? '')) return fail(500, '直播间密码错误')
    return ok(null)
  })

  app.get<{ Params: { name: string } }>('/app/live/picture/:name', async (request, reply) => {
    const id = request.params.name.replace(/\.svg$/, '')
    const room = liveRooms.find((candidate) => String(candidate.liveId) === id)
    const svg = room ? cover(room.colour, room.liveName.charAt(0)) : cover('#2583eb', '课')
    return reply.type('image/svg+xml').send(svg)
  })

  app.get('/app/course/getAppCourseLearningOne', async (request) => ok({ ...learningCourse, imgUrl: pictureAddress(request, 'course') }))

  app.get('/app/course/getLinkData', async (request) => {
    const url = courseLinks[String((request.query as Query).linkId ?? '')]
    return url ? ok({ url }) : fail(500, '课程链接不存在')
  })

  app.get('/app/activity/getActivityInfo', async (request) => {
    const id = Number((request.query as Query).activityId)
    return id === activity.activityId ? ok(activity) : fail(500, '活动不存在')
  })

  // What the server does with the choice is its own business: it is taken and forgotten.
  app.get('/app/activity/updateActivityShow', async (request) => {
    const id = Number((request.query as Query).activityId)
    return id === activity.activityId ? ok(null) : fail(500, '活动不存在')
  })
}

export default messageTabRoutes
