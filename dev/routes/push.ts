// User API server, the push log: each user's system notices, their unread count, and the read
// marks (of some notices, or of all with the empty list).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { PushLog } from '../../src/api/userApi'
import { fail, ok } from '../envelopes'
import { noticeFixtures } from '../fixtures/userCentre/notices'
import { loginStateOf } from './loginState'
import type { FamilyOptions } from './types'

type Query = Record<string, string | undefined>

const num = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

const pushRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  /** Each user's notices for this run, made at the user's first request; requests without a session share one list. */
  const byUser = new Map<number, PushLog[]>()

  const noticesOf = (request: FastifyRequest): PushLog[] => {
    const token = request.headers.apptoken
    const userId = (typeof token === 'string' && logins.accountOf(token)?.user.userId) || 0
    let notices = byUser.get(userId)
    if (!notices) {
      notices = noticeFixtures.map(({ picture, ...notice }) => ({ ...notice, ...(picture ? { imgUrl: state.pictures.address(picture) } : {}) }))
      byUser.set(userId, notices)
    }
    return notices
  }

  app.get('/app/uniPushLog/list', async (request) => {
    const notices = noticesOf(request)
    const query = request.query as Query
    const pageNum = num(query.pageNum, 1)
    const pageSize = num(query.pageSize, 10)
    return { ...ok(null), rows: notices.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: notices.length }
  })

  app.get('/app/uniPushLog/getLastAndReadStatus', async (request) =>
    ok({ unReadNum: noticesOf(request).filter((notice) => notice.isRead !== 1).length }),
  )

  // The body is the list of notice ids; the empty list (or none) marks every notice.
  app.post('/app/uniPushLog/setIsRead', async (request) => {
    const token = request.headers.apptoken
    if (!logins.accountOf(typeof token === 'string' ? token : '')) return fail(401, '登录状态已过期')
    const ids = Array.isArray(request.body) ? request.body.map(String) : []
    for (const notice of noticesOf(request)) {
      if (ids.length === 0 || ids.includes(String(notice.id))) notice.isRead = 1
    }
    return ok(null, ids.length === 0 ? '已全部标记为已读' : '操作成功')
  })
}

export default pushRoutes
