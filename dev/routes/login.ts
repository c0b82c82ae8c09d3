// The logins of the user API server (password, SMS code, WeChat, Apple, one-click number,
// the account chooser and the bindings), the signed-in user's record, push id and logout,
// and the control switches of these flows. Mounted at the stand-in's root, it places the
// server paths under the user family and the switches under the control interface.
//
// The operator's wire protocol carries no proof for some requests (a one-click number, an
// Apple identity, a chosen `userId`): this server still refuses what it can tell is forged,
// so the app's tests meet a server that says no.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import type { StandInAccount } from '../fixtures/user/accounts'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import { isAppleKey, isMobile, loginStateOf, type LoginState, type SignIn } from './loginState'
import type { FamilyOptions } from './types'

type Body = Record<string, unknown> | null | undefined

/** A text field of a JSON body (numbers as their text); empty text otherwise. */
export function field(body: unknown, key: string): string {
  const value = (body as Body)?.[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const tokenOf = (request: FastifyRequest) => {
  const value = request.headers.apptoken
  return typeof value === 'string' ? value : ''
}

const UNPROVEN_NUMBER = '手机号未经验证，请重新授权'

const signedIn = (login: SignIn) => ({ ...ok(null), ...login })

/**
 * What a proven number logs into: no account yet (`isNew` with the number), one account, or
 * several to choose from.
 */
function loginByNumber(state: LoginState, phone: string) {
  const accounts = state.accountsOf(phone)
  if (accounts.length === 0) return { ...ok(null), isNew: true, phone }
  if (accounts.length === 1) return signedIn(state.signIn(accounts[0]))
  return { ...ok(null), users: accounts.map((a) => state.summaryOf(a)) }
}

/**
 * The account a number and a WeChat or Apple identity belong to: the account that already
 * holds the identity, else one of the number's accounts without another identity, else a new
 * account. A text is the refusal.
 */
function accountFor(state: LoginState, phone: string, ids: { unionId: string; appleKey: string }): StandInAccount | string {
  const owner = state.byUnion(ids.unionId) ?? state.byApple(ids.appleKey)
  if (owner && owner.user.phone !== phone) return '该身份已绑定其他账号'
  const fits = (a: StandInAccount) =>
    (!ids.unionId || !a.unionId || a.unionId === ids.unionId) && (!ids.appleKey || !a.appleKey || a.appleKey === ids.appleKey)
  const accounts = state.accountsOf(phone)
  const target = owner ?? accounts.find(fits)
  if (!target) return accounts.length > 0 ? '该手机号已绑定其他微信或 Apple ID' : state.create({ phone, ...ids })
  if (!fits(target)) return '该身份已绑定其他账号'
  if (ids.unionId) target.unionId = ids.unionId
  if (ids.appleKey) target.appleKey = ids.appleKey
  return target
}

/** Binds a proven number to a WeChat union id and/or an Apple identity, and signs in. */
function bindNumber(state: LoginState, phone: string, unionId: string, appleKey: string) {
  if (!state.isProvenNumber(phone)) return fail(500, UNPROVEN_NUMBER)
  if (unionId && !state.knowsUnion(unionId)) return fail(500, '微信身份无效')
  if (appleKey && !isAppleKey(appleKey)) return fail(500, 'Apple 身份无效')
  if (!unionId && !appleKey) return fail(500, '缺少要绑定的微信或 Apple 身份')
  const account = accountFor(state, phone, { unionId, appleKey })
  return typeof account === 'string' ? fail(500, account) : signedIn(state.signIn(account))
}

function loginApi(state: LoginState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/app/common/isSmsVerification', async () => ({ ...ok(null), isSmsVerification: state.smsVerification ? 1 : 0 }))

    app.post('/app/app/sendCode', async ({ body }) => {
      const phone = field(body, 'phone')
      if (!isMobile(phone)) return fail(500, '手机号格式不正确')
      state.sendCode(phone)
      return ok(null)
    })

    app.post('/app/app/login', async ({ body }) => {
      const phone = field(body, 'phone')
      const password = field(body, 'password')
      if (!password) {
        // The one-click number logs in on its own: only a number the carrier or an SMS code vouched for.
        return state.isProvenNumber(phone) ? loginByNumber(state, phone) : fail(500, UNPROVEN_NUMBER)
      }
      const accounts = state.accountsOf(phone)
      if (accounts.length === 0) return fail(500, '账号不存在')
      const matching = accounts.filter((a) => a.password === password)
      if (matching.length === 0) return fail(500, '账号或密码错误')
      if (matching.length === 1) return signedIn(state.signIn(matching[0]))
      return { ...ok(null), users: matching.map((a) => state.summaryOf(a)) }
    })

    app.post('/app/app/loginByPhone', async ({ body }) => {
      const phone = field(body, 'phone')
      if (!state.checkCode(phone, field(body, 'code'))) return fail(500, '验证码错误')
      return loginByNumber(state, phone)
    })

    app.post('/app/app/loginByWeChat', async ({ body }) => {
      const identity = state.takeWechatCode(field(body, 'code'))
      if (!identity) return fail(500, '微信授权码无效')
      const unionId = `union-${identity}`
      const appleKey = isAppleKey(field(body, 'appleKey')) ? field(body, 'appleKey') : ''
      const account = state.byUnion(unionId)
      if (!account) {
        state.issueUnion(unionId, appleKey)
        return { ...ok(null), user: null, unionid: unionId, isNew: true }
      }
      if (appleKey && !account.appleKey && !state.byApple(appleKey)) account.appleKey = appleKey
      return signedIn(state.signIn(account))
    })

    app.post('/app/app/loginByApple', async ({ body }) => {
      const appleKey = field(body, 'appleKey')
      if (!isAppleKey(appleKey)) return fail(500, 'Apple 身份无效')
      const account = state.byApple(appleKey)
      return account ? signedIn(state.signIn(account)) : { ...ok(null), user: null, isNew: true }
    })

    app.post('/app/app/bindWeChat', async ({ body }) => {
      const phone = field(body, 'phone')
      const code = field(body, 'code')
      // The code is a fresh WeChat code, or the union id this server handed out.
      let unionId: string
      if (code.startsWith('union-')) {
        if (!state.knowsUnion(code)) return fail(500, '微信身份无效')
        unionId = code
      } else {
        const identity = state.takeWechatCode(code)
        if (!identity) return fail(500, '微信授权码无效')
        unionId = `union-${identity}`
      }
      if (phone && !state.isProvenNumber(phone)) return fail(500, UNPROVEN_NUMBER)
      const account = accountFor(state, phone, { unionId, appleKey: state.pendingAppleKey(unionId) })
      return typeof account === 'string' ? fail(500, account) : signedIn(state.signIn(account))
    })

    app.post('/app/app/setPhone', async ({ body }) =>
      bindNumber(state, field(body, 'phone'), field(body, 'unionId'), field(body, 'appleKey')),
    )

    app.post('/app/app/setIPhoneNumber', async ({ body }) => {
      const phone = field(body, 'phone')
      const appleKey = field(body, 'appleKey')
      if (field(body, 'simExist') === '1') return bindNumber(state, phone, field(body, 'unionId'), appleKey)
      // Typed by hand on a phone without a SIM card: the password is the only proof.
      if (!isMobile(phone)) return fail(500, '手机号格式不正确')
      if (!isAppleKey(appleKey)) return fail(500, 'Apple 身份无效')
      const password = field(body, 'password')
      const accounts = state.accountsOf(phone)
      if (accounts.length === 0) {
        if (state.byApple(appleKey)) return fail(500, '该身份已绑定其他账号')
        return signedIn(state.signIn(state.create({ phone, password, appleKey })))
      }
      const matching = accounts.filter((a) => a.password === password)
      if (matching.length === 0) return fail(500, '账号或密码错误')
      const account = accountFor(state, phone, { unionId: '', appleKey })
      if (typeof account === 'string') return fail(500, account)
      return matching.includes(account) ? signedIn(state.signIn(account)) : fail(500, '账号或密码错误')
    })

    app.post('/app/app/loginByUserId', async ({ body }) => {
      const account = state.byUserId(Number(field(body, 'userId')))
      if (!account) return fail(500, '账号不存在')
      const phone = field(body, 'phone')
      const password = field(body, 'password')
      const code = field(body, 'code')
      // The chosen account must be proven by the login that listed it.
      const own = phone !== '' && account.user.phone === phone
      const proven = password
        ? own && account.password === password
        : code
          ? own && state.sentCode(phone) === code
          : own && state.isProvenNumber(phone)
      return proven ? signedIn(state.signIn(account)) : fail(500, '登录信息已失效，请重新登录')
    })

    app.get('/app/user/getUserInfo', async (request) => {
      const account = state.accountOf(tokenOf(request))
      return account ? { ...ok(null), user: { ...account.user } } : fail(401, '登录状态已过期')
    })

    app.get('/app/app/updatePushId', async (request) =>
      state.accountOf(tokenOf(request)) ? ok(null) : fail(401, '登录状态已过期'),
    )

    app.get('/app/app/logout', async (request) => {
      state.endSession(tokenOf(request))
      return ok(null)
    })
  }
}

/** Switches of the login flows for tests, beside the fault switches. */
function loginControl(state: LoginState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { phone: string } }>('/smsCode', {
      schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: { type: 'string' } } } },
    }, async ({ query }, reply) => {
      const code = state.sentCode(query.phone)
      return code ? { phone: query.phone, code } : reply.code(404).send({ error: 'no code was sent to this number' })
    })

    // A session of any user id, as a login would open it; an id the run has no account of gets a plain one.
    app.post<{ Body: { userId: number } }>('/session', {
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer', minimum: 1 } } } },
    }, async ({ body }) => {
      const { token, user } = state.signInAs(body.userId)
      return { token, user }
    })

    app.post<{ Body: { on: boolean } }>('/smsVerification', {
      schema: { body: { type: 'object', required: ['on'], properties: { on: { type: 'boolean' } } } },
    }, async ({ body }) => {
      state.smsVerification = body.on
      return { ok: true }
    })
  }
}

/** Where the plugin mounts: the stand-in's root, above the user family and the control interface. */
export const LOGIN_MOUNT = STAND_IN

const under = (prefix: string) => prefix.slice(LOGIN_MOUNT.length)

const loginRoutes: FastifyPluginAsync<FamilyOptions> = async (app, opts) => {
  const state = loginStateOf(opts.state)
  await app.register(loginApi(state), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(loginControl(state), { prefix: `${under(CONTROL_PREFIX)}/login` })
}

export default loginRoutes
