// Lucky bags of the user API server: the sales console's bags, the records made when staff
// put one into a chat, and the app user's collection. Who asks is taken from the request's
// token (the console's `CompanyUserToken`, the app's `AppToken`), never from ids in the body.
// Mounted at the stand-in's root, it places the server paths under the user family and its
// switches (a console login for tests, a record's expiry) under the control interface.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import type { ConsoleUserRecord } from '../fixtures/console/users'
import { CONSOLE_ADMIN_ID } from '../fixtures/console/users'
import { companyLuckyBags } from '../fixtures/luckyBag/bags'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import { field } from './login'
import { loginStateOf, type LoginState } from './loginState'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'
import { consoleStoreOf, consoleUserOf } from './consoleStore'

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
  private readonly records = new Map<string, BagRecord>()
  private nextRecord = 5001

  create(user: ConsoleUserRecord, luckyBagId: number): string {
    const recordId = String(this.nextRecord++)
    this.records.set(recordId, { luckyBagId, companyId: user.companyId, companyUserId: user.userId, expired: false })
    return recordId
  }

  record(recordId: string): BagRecord | undefined {
    return this.records.get(recordId)
  }
}

const luckyBagStateOf = perRun((): LuckyBagState => new LuckyBagState())

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

const NO_CONSOLE_USER = '请先登录销售账号'

function luckyBagApi(run: StandInState, bags: LuckyBagState, logins: LoginState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/app/app/luckyBagList', async (request) => {
      const user = consoleUserOf(run, header(request, 'companyusertoken'))
      if (!user) return fail(500, NO_CONSOLE_USER)
      const rows = (companyLuckyBags[user.companyId] ?? []).map((bag) => ({ ...bag }))
      return { ...ok(null), rows, total: rows.length }
    })

    app.post('/app/app/createFdMiniLink', async (request) => {
      const user = consoleUserOf(run, header(request, 'companyusertoken'))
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

/**
 * Switches for tests: a console login (its `CompanyUserToken` as `token`, its `ManageToken` as
 * `manageToken`; 8001 unless another user is named), and a record's expiry.
 */
function luckyBagControl(run: StandInState, bags: LuckyBagState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { userId?: number } | null }>('/session', async ({ body }, reply) => {
      const store = consoleStoreOf(run)
      const seed = store.seed(body?.userId ?? CONSOLE_ADMIN_ID)
      if (!seed) return reply.code(404).send({ error: 'no such console user' })
      const login = store.openConsoleLogin(seed)
      return { token: login.companyUserToken, manageToken: login.token, user: login.user }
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
  await app.register(luckyBagApi(opts.state, bags, loginStateOf(opts.state)), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(luckyBagControl(opts.state, bags), { prefix: `${under(CONTROL_PREFIX)}/luckyBag` })
}

export default luckyBagRoutes
