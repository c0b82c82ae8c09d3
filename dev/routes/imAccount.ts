// The IM credentials of the signed-in person, on the user API server: the operator's server,
// never the app, holds the IM admin secret. Who asks is taken from the request's login token
// (the app's `AppToken`, or the console's `CompanyUserToken` for company staff), never from
// ids in the body. With the IM admin token the server checks the IM account, registers it when
// missing or brings its profile in step, and answers the person's IM user token.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ErrCode } from '../../src/plugins/openIM/protocol'
import type { ApiResponse } from '../../src/utils/apiTypes'
import { fail, ok } from '../envelopes'
import { ImFailure } from '../im/state'
import { FAMILY_PREFIX } from '../paths'
import { readImSettings, type ImSettings } from '../settings'
import { companyUserOf, companyUserRecord } from './companyUser'
import { consoleStoreOf } from './consoleStore'
import { field } from './login'
import { loginStateOf, type LoginState } from './loginState'
import type { FamilyOptions, StandInState } from './types'

/** The path, under the user API server. */
export const IM_CREDENTIALS_PATH = '/app/im/getUserImToken'

/** What the app gets: the IM user id it logs in as and its token. */
export interface ImCredentials {
  userID: string
  token: string
  expireTimeSeconds?: number
}

interface ImIdentity {
  userID: string
  nickname: string
  faceURL: string
}

const ADMIN_TRIES = 3
const OTHER_PLATFORM = 5

const expired = (failure: unknown) =>
  failure instanceof ImFailure && (failure.errCode === ErrCode.TokenExpired || /tokenexpired/i.test(failure.errMsg))

/**
 * The operator server's client of the IM REST. It goes over HTTP through the stand-in itself,
 * so the fault switches and the request log see its calls; the admin token stays in this
 * process and is replaced when the IM server says it has expired.
 */
class ImAdminClient {
  private adminToken = ''

  constructor(private readonly app: FastifyInstance, private readonly settings: ImSettings) {}

  private async call<T>(path: string, body: unknown, token?: string): Promise<T> {
    const reply = await this.app.inject({ method: 'POST', url: `${FAMILY_PREFIX.im}/api${path}`, headers: token ? { token } : {}, payload: body as object })
    let envelope: { errCode?: unknown; errMsg?: unknown; data?: unknown } | null
    try {
      envelope = reply.json()
    } catch {
      throw new ImFailure(ErrCode.Network, `HTTP ${reply.statusCode}`)
    }
    if (envelope?.errCode !== 0) {
      throw new ImFailure(typeof envelope?.errCode === 'number' ? envelope.errCode : ErrCode.Network, String(envelope?.errMsg ?? ''))
    }
    return envelope.data as T
  }

  private async token(): Promise<string> {
    if (!this.adminToken) {
      const data = await this.call<{ token?: string } | null>('/auth/get_admin_token', { secret: this.settings.adminSecret, userID: this.settings.adminUserID })
      if (!data?.token) throw new ImFailure(ErrCode.NoPermission, 'no admin token')
      this.adminToken = data.token
    }
    return this.adminToken
  }

  /** An admin call, tried again with a new admin token while the old one has expired. */
  async admin<T>(path: string, body: unknown): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const token = await this.token()
      try {
        return await this.call<T>(path, body, token)
      } catch (failure) {
        if (!expired(failure) || attempt >= ADMIN_TRIES) throw failure
        if (this.adminToken === token) this.adminToken = ''
      }
    }
  }

  /** Registers the account when the IM server has none, else updates its profile; then its token. */
  async credentials(who: ImIdentity, platformID: number): Promise<ImCredentials> {
    const { userID } = who
    const check = await this.admin<{ results?: Array<{ userID: string }> }>('/user/account_check', { checkUserIDs: [userID] })
    const known = (check?.results ?? []).some((row) => row.userID === userID)
    const update = () => this.admin('/user/update_user_info_ex', { userInfo: who })
    if (known) await update()
    else {
      // A second request of the same person may have registered it meanwhile.
      await this.admin('/user/user_register', { users: [who] }).catch((failure: unknown) => {
        if (failure instanceof ImFailure && failure.errCode === ErrCode.RegisteredAlready) return update()
        throw failure
      })
    }
    const { token, expireTimeSeconds } = await this.admin<{ token: string; expireTimeSeconds?: number }>('/auth/get_user_token', { platformID, userID })
    return { userID, token, expireTimeSeconds }
  }
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/**
 * Who asks, from the login token alone: company staff ("C" + company user id) while the
 * console's or a company user's token is sent, else the app user ("U" + user id). The body may name the profile
 * the app shows (`nickName`, `avatar`); the server's own record fills what it leaves out.
 */
export function identityOf(request: FastifyRequest, run: StandInState, logins: LoginState): ImIdentity | ApiResponse<null> {
  const nickName = field(request.body, 'nickName')
  const avatar = field(request.body, 'avatar')
  const staffToken = header(request, 'companyusertoken')
  if (staffToken) {
    const login = consoleStoreOf(run).staffOf(staffToken)
    const staff = login?.kind === 'console' ? consoleStoreOf(run).consoleUserOf(staffToken) : undefined
    const agent = login?.kind === 'agent' ? companyUserOf(run, staffToken) : undefined
    const record = staff ?? (agent && companyUserRecord(run, agent))
    if (!record) return fail(500, '请先登录销售账号')
    return { userID: `C${record.userId}`, nickname: nickName || record.imNickName || record.nickName || '', faceURL: avatar || record.avatar || '' }
  }
  const account = logins.accountOf(header(request, 'apptoken'))
  if (!account) return fail(401, '登录状态已过期')
  return { userID: `U${account.user.userId}`, nickname: nickName || account.user.nickName, faceURL: avatar || account.user.avatar }
}

const imAccountRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const im = new ImAdminClient(app, readImSettings())

  app.post(IM_CREDENTIALS_PATH, async (request) => {
    const who = identityOf(request, state, logins)
    if (!('userID' in who)) return who
    const platformID = Number(field(request.body, 'platformID'))
    try {
      return ok(await im.credentials(who, Number.isInteger(platformID) && platformID > 0 ? platformID : OTHER_PLATFORM))
    } catch (failure) {
      if (failure instanceof ImFailure) return fail(500, 'IM 账号服务暂不可用')
      throw failure
    }
  })
}

export default imAccountRoutes
