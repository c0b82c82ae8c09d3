// Registration and password reset of the user API server, the web build's WeChat login and
// its WeChat set-up, and WeChat's web authorisation as the stand-in plays it: the browser is
// sent straight back to the page's address with a fresh code of the simulated WeChat user
// (no consent screen). Accounts and SMS codes are those of the login flows.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelopes'
import { newCustomerVoucher } from '../fixtures/user/newCustomer'
import { authorisationScopes, officialAccountAppId, webVisitorIdentity } from '../fixtures/wechat/webAuthorisation'
import { FAMILY_PREFIX, STAND_IN } from '../paths'
import { field } from './login'
import { isMobile, loginStateOf, type LoginState } from './loginState'
import type { FamilyOptions } from './types'

/** Where the plugin mounts: the stand-in's root, above the user family and WeChat. */
export const REGISTER_MOUNT = STAND_IN

/** WeChat's web authorisation host; the build's VITE_WECHAT_AUTH_HOST points here. */
export const WECHAT_PREFIX = `${STAND_IN}/wechat`

const PASSWORD_LENGTH = '密码长度应该在6到15个字符'
const BAD_NUMBER = '手机号格式不正确'
const BAD_CODE = '验证码错误'
const TAKEN = '该手机号已注册'

const hasPasswordLength = (password: string) => {
  const length = Array.from(password).length
  return length >= 6 && length <= 15
}

const nonce = (bytes: number) => randomBytes(bytes).toString('hex')

/** Creates the account of a new number; `needsCode` asks for the SMS code sent to it. */
function registerNumber(state: LoginState, body: unknown, needsCode: boolean) {
  const phone = field(body, 'phone')
  const password = field(body, 'password')
  if (!isMobile(phone)) return fail(500, BAD_NUMBER)
  if (!hasPasswordLength(password)) return fail(500, PASSWORD_LENGTH)
  if (needsCode && !state.checkCode(phone, field(body, 'code'))) return fail(500, BAD_CODE)
  if (state.accountsOf(phone).length > 0) return fail(500, TAKEN)
  const account = state.create({ phone, password })
  state.grantVoucher(account.user.userId, newCustomerVoucher)
  return ok(null)
}

function accountApi(state: LoginState): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post('/app/app/registerSendCode', async ({ body }) => {
      const phone = field(body, 'phone')
      if (!isMobile(phone)) return fail(500, BAD_NUMBER)
      if (state.accountsOf(phone).length > 0) return fail(500, TAKEN)
      state.sendCode(phone)
      return ok(null)
    })

    app.post('/app/app/registerByPhone', async ({ body }) => registerNumber(state, body, true))

    // Without SMS codes the number is taken on trust; while they are on, the code is asked for all the same.
    app.post('/app/app/register', async ({ body }) => registerNumber(state, body, state.smsVerification))

    // The code is the one the login page asks for with sendCode.
    app.post('/app/app/resetPassword', async ({ body }) => {
      const phone = field(body, 'phone')
      const newPassword = field(body, 'newPassword')
      if (!isMobile(phone)) return fail(500, BAD_NUMBER)
      if (!hasPasswordLength(newPassword)) return fail(500, PASSWORD_LENGTH)
      if (newPassword !== field(body, 'confirmPassword')) return fail(500, '两次输入密码不一致')
      if (!state.checkCode(phone, field(body, 'code'))) return fail(500, BAD_CODE)
      const accounts = state.accountsOf(phone)
      if (accounts.length === 0) return fail(500, '账号不存在')
      for (const account of accounts) account.password = newPassword
      return ok(null)
    })

    app.post('/app/wx/loginByMp', async ({ body }) => {
      const identity = state.takeWechatCode(field(body, 'code'))
      if (!identity) return fail(500, '微信授权码无效')
      const unionId = `union-${identity}`
      const account = state.byUnion(unionId) ?? state.create({ phone: '', unionId })
      return { ...ok(null), ...state.signIn(account) }
    })

    // The signature follows WeChat's recipe over a ticket of the stand-in's own.
    app.get<{ Querystring: { url?: string } }>('/app/wx/mp/getWxConfig', async ({ query }) => {
      const url = query.url ?? ''
      if (!url) return fail(500, '缺少页面地址')
      const timestamp = Math.floor(Date.now() / 1000)
      const nonceStr = nonce(8)
      const signature = createHash('sha1')
        .update(`jsapi_ticket=stand-in&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`)
        .digest('hex')
      return ok({ appId: officialAccountAppId, timestamp, nonceStr, signature })
    })
  }
}

interface AuthoriseQuery {
  appid: string
  redirect_uri: string
  response_type: string
  scope: string
  state?: string
}

/** WeChat's web authorisation: back to the page's address (on this host only) with `code` and `state`. */
const wechatAuthorisation: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: AuthoriseQuery }>(
    '/connect/oauth2/authorize',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['appid', 'redirect_uri', 'response_type', 'scope'],
          properties: {
            appid: { type: 'string' },
            redirect_uri: { type: 'string' },
            response_type: { type: 'string' },
            scope: { type: 'string' },
            state: { type: 'string' },
          },
        },
      },
    },
    async (request, reply) => {
      const { redirect_uri: redirectUri, response_type: responseType, scope, state = '' } = request.query
      const refuse = (why: string) => reply.code(400).type('text/plain; charset=utf-8').send(why)
      if (responseType !== 'code' || !authorisationScopes.includes(scope)) return refuse('invalid response_type or scope')
      let target: URL
      try {
        target = new URL(redirectUri)
      } catch {
        return refuse('invalid redirect_uri')
      }
      if ((target.protocol !== 'http:' && target.protocol !== 'https:') || target.host !== request.host) {
        return refuse('redirect_uri not allowed')
      }
      target.searchParams.append('code', `wx-code-${webVisitorIdentity}.${nonce(4)}`)
      target.searchParams.append('state', state)
      return reply.redirect(target.href)
    },
  )
}

const under = (prefix: string) => prefix.slice(REGISTER_MOUNT.length)

const registerRoutes: FastifyPluginAsync<FamilyOptions> = async (app, opts) => {
  await app.register(accountApi(loginStateOf(opts.state)), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(wechatAuthorisation, { prefix: under(WECHAT_PREFIX) })
}

export default registerRoutes
