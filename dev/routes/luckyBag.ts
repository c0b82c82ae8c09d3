// Lucky bags of the user API server: the sales console's bags, the records made when staff
// put one into a chat, and the app user's collection. Who asks is taken from the request's
// token (the console's `CompanyUserToken`, the app's `AppToken`), never from ids in the body.
// Mounted at the stand-in's root, it places the server paths under the user family and its
// switches (console sessions, expiry) under the control interface.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import { companyLuckyBags, consoleUsers, type ConsoleUser } from '../fixtures/luckyBag/bags'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import type { FixturePictures } from '../pictures'
import { field } from './login'
import { loginStateOf, type LoginState } from './loginState'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

interface BagRecord {
  luckyBagId: number
  companyId: number
  companyUserId: number
  /** The app user who collected it. */
  collectedBy?: number
  expired: boolean
}

/** `collectType` of a record: 0 not yet collected, 1 collected, 2 expired. */
const collectTypeOf = (record: BagRecord) => (record.expired ? 2 : record.collectedBy === undefined ? 0 : 1)

class LuckyBagState {
  private readonly sessions = new Map<string, ConsoleUser>()
  private readonly records = new Map<string, BagRecord>()
  private nextRecord = 5001
  /** Made at the first console login, when the stand-in listens and its pictures have addresses. */
  private staff: ConsoleUser[] | undefined

  constructor(private readonly pictures: FixturePictures) {}

  openSession(userId?: number): { token: string; user: ConsoleUser } | undefined {
    this.staff ??= consoleUsers(this.pictures)
    const user = userId === undefined ? this.staff[0] : this.staff.find((candidate) => candidate.userId === userId)
    if (!user) return undefined
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, user)
    return { token, user: { ...user } }
  }

  consoleUserOf(token: string): ConsoleUser | undefined {
    return token ? this.sessions.get(token) : undefined
  }

  create(user: ConsoleUser, luckyBagId: number): string {
    const recordId = String(this.nextRecord++)
    this.records.set(recordId, { luckyBagId, companyId: user.companyId, companyUserId: user.userId, expired: false })
    return recordId
  }

  record(recordId: string): BagRecord | undefined {
    return this.records.get(recordId)
  }
}

const luckyBagStateOf = perRun((run): LuckyBagState => new LuckyBagState(run.pictures))

/** The console user a `CompanyUserToken` belongs to in this run (the IM credentials ask too). */
export function consoleUserOf(run: StandInState, token: string): ConsoleUser | undefined {
  return luckyBagStateOf(run).consoleUserOf(token)
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

const NO_CONSOLE_USER = '请先登录销售账号'

function luckyBagApi(bags: LuckyBagState, logins: LoginState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/app/app/luckyBagList', async (request) => {
      const user = bags.consoleUserOf(header(request, 'companyusertoken'))
      if (!user) return fail(500, NO_CONSOLE_USER)
      const rows = (companyLuckyBags[user.companyId] ?? []).map((bag) => ({ ...bag }))
      return { ...ok(null), rows, total: rows.length }
    })

    app.post('/app/app/createFdMiniLink', async (request) => {
      const user = bags.consoleUserOf(header(request, 'companyusertoken'))
      if (!user) return fail(500, NO_CONSOLE_USER)
      const luckyBagId = Number(field(request.body, 'luckyBagId'))
      if (!(companyLuckyBags[user.companyId] ?? []).some((bag) => bag.id === luckyBagId)) return fail(500, '福袋不存在')
      return ok({ recordId: bags.create(user, luckyBagId) })
    })

    app.get('/app/luckyBag/getLuckyBagInfo', async (request) => {
      const record = bags.record(field(request.query, 'recordId'))
      return record ? ok({ collectType: collectTypeOf(record) }) : fail(500, '福袋不存在')
    })

    app.post('/app/luckyBag/receiveLuckyBag', async (request) => {
      const account = logins.accountOf(header(request, 'apptoken'))
      if (!account) return fail(401, '登录状态已过期')
      const record = bags.record(field(request.body, 'recordId'))
      if (!record) return fail(500, '福袋不存在')
      if (record.expired) return fail(500, '福袋已失效')
      if (record.collectedBy !== undefined) return fail(500, '福袋已领取')
      record.collectedBy = account.user.userId
      return ok(null, '领取成功')
    })
  }
}

/** Switches for tests: a console session (the console login), and a record's expiry. */
function luckyBagControl(bags: LuckyBagState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { userId?: number } | null }>('/session', async ({ body }, reply) => {
      const session = bags.openSession(body?.userId)
      return session ?? reply.code(404).send({ error: 'no such console user' })
    })

    app.post<{ Body: { recordId: string } }>('/expire', {
      schema: { body: { type: 'object', required: ['recordId'], properties: { recordId: { type: 'string' } } } },
    }, async ({ body }, reply) => {
      const record = bags.record(body.recordId)
      if (!record) return reply.code(404).send({ error: 'no such record' })
      record.expired = true
      return { ok: true }
    })
  }
}

/** Where the plugin mounts: the stand-in's root, above the user family and the control interface. */
export const LUCKY_BAG_MOUNT = STAND_IN

const under = (prefix: string) => prefix.slice(LUCKY_BAG_MOUNT.length)

const luckyBagRoutes: FastifyPluginAsync<FamilyOptions> = async (app, opts) => {
  const bags = luckyBagStateOf(opts.state)
  await app.register(luckyBagApi(bags, loginStateOf(opts.state)), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(luckyBagControl(bags), { prefix: `${under(CONTROL_PREFIX)}/luckyBag` })
}

export default luckyBagRoutes
