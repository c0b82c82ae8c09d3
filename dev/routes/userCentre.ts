// User API server, the user centre's paths: the profile and password, the push switches, the
// account removal, the coupon counts, the salesperson and company-user bindings, the health
// butler's QR picture, the user's doctors, and the user web host's pages.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { CouponCount, PushSetting } from '../../src/api/userApi'
import { fail, ok } from '../envelopes'
import { BUTLER_QR_PICTURE, companyUserIds, couponCountFixture, pushSettingFixture, salesInviteCodes } from '../fixtures/userCentre/account'
import { field } from './login'
import { loginStateOf } from './loginState'
import { memberCourseStateOf } from './memberCourse'
import type { FamilyOptions } from './types'


/**
 * Serves the signed-in user's account pages from memory. Most routes turn the request's token into
 * a login account through `accountOf`, answer this one shared refusal when there is none, then
 * read or change the account object in place, so later requests with that login see the change.
 * Push switches live in a map beside the accounts, keyed by user id, and last as long as the
 * plugin. Profile edits try the member course sign-in before the app login, and the web pages need
 * no login.
 */
const NOT_SIGNED_IN = fail(401, '登录状态已过期')

/** The user web host's pages the account pages open, as plain pages. */
const WEB_PAGES: Record<string, { title: string; text: string }> = {
  userAgreement: { title: '用户协议', text: '欢迎使用本应用。使用前请仔细阅读本协议，您的使用即视为同意本协议全部内容。' },
  privacyPolicy: { title: '隐私政策', text: '我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。' },
  userRemoveService: { title: '用户注销协议', text: '注销账号后，您的账户信息与应用数据将被删除且无法恢复，用户权益视为自行放弃。' },
}

/**
 * Title and text go into the markup unescaped, so they must already be valid HTML text. The title
 * is used twice, in the head and as the heading.
 */
const webPage = ({ title, text }: { title: string; text: string }) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.7"><h2>${title}</h2><p>${text}</p></body></html>`

/**
 * Held as strings because the form value is compared before `Number` converts it.
 */
const SEXES = new Set(['0', '1', '2'])

const userCentreRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  // Holds an entry only for users who have saved their switches; the others are answered from the
  // fixture.
  const pushSettings = new Map<number, PushSetting>()
  const coupons = new Map<number, CouponCount>()

  // Gives undefined for a missing or empty token and for a header that is not a single string, so
  // a route needs one check for all these cases.
  const accountOf = (request: FastifyRequest) => {
    const token = request.headers.apptoken
    return typeof token === 'string' && token ? logins.accountOf(token) : undefined
  }

  app.post('/app/user/editUser', async (request) => {
    // A member course sign-in edits its course member, never an app user.
    const member = memberCourseStateOf(state).memberOf(request.headers.apptoken)
    if (member) {
      member.nickName = field(request.body, 'nickname')
      member.avatar = field(request.body, 'avatar')
      if (!member.nickName || !member.avatar) return fail(500, '昵称和头像不能为空')
      // Reached only when both the nickname and the avatar were given, so a refused edit does not
      // mark the profile as done.
      member.profileDone = true
      return ok(null)
    }
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const body = request.body
    // Callers spell the key in two ways. A non-empty `nickName` wins, and the result is written to
    // both spellings on the account so that readers of either agree.
    const name = field(body, 'nickName') || field(body, 'nickname')
    const sex = field(body, 'sex')
    // Runs before the first write, so a refused edit leaves the account as it was. An empty value
    // skips the check and, further down, keeps the stored sex; "0" is a non-empty string, so it
    // passes and is stored as 0.
    if (sex && !SEXES.has(sex)) return fail(500, '性别不正确')
    account.user.nickName = name
    account.user.nickname = name
    account.user.avatar = field(body, 'avatar')
    if (sex) account.user.sex = Number(sex)
    // A partial edit (the mall profile sends its two fields) leaves the others as they are.
    if (body && typeof body === 'object' && 'email' in body) account.user.email = field(body, 'email')
    return ok(null)
  })

  app.post('/app/app/setPwd', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const password = field(request.body, 'password')
    // The old password is compared first, so a caller with a wrong one learns nothing about the
    // format of the new one.
    if (account.password !== field(request.body, 'oldPassword')) return fail(500, '旧密码不正确')
    // The anchors make the rule cover the whole value: "abc_12" passes with six characters,
    // "abc12" fails with five and "abc-12" fails on the hyphen.
    if (!/^\w{6,20}$/.test(password)) return fail(500, '密码只能输入6-20个字母、数字、下划线')
    account.password = password
    return ok(null)
  })

  // The stand-in keeps the account for the other demos; the session ends, as the login does.
  app.post('/app/user/removeUser', async (request) => {
    const token = request.headers.apptoken
    // `accountOf` already refuses a token that is not a string; the second test narrows the type
    // for `endSession`.
    if (!accountOf(request) || typeof token !== 'string') return NOT_SIGNED_IN
    logins.endSession(token)
    return ok(null)
  })

  app.get('/app/user/getUserPushSetting', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    // The default goes out as a copy, so the fixture object shared by all users is not handed out
    // itself.
    return ok(pushSettings.get(account.user.userId) ?? { ...pushSettingFixture })
  })

  app.post('/app/user/editUserPushSetting', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const flag = (key: string) => field(request.body, key)
    // Both switches must be sent, each as exactly 0 or 1, because the save below replaces the
    // whole setting and does not merge it with the old one.
    if (![flag('isPush'), flag('isIndividuationPush')].every((v) => v === '0' || v === '1')) return fail(500, '参数错误')
    pushSettings.set(account.user.userId, { isPush: Number(flag('isPush')), isIndividuationPush: Number(flag('isIndividuationPush')) })
    return ok(null)
  })

  app.get('/app/user/getMyCouponCount', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    return ok(coupons.get(account.user.userId) ?? { ...couponCountFixture })
  })

  app.post('/app/course/wx/h5/bindSales', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    // A binding is made once: after `invitedBySalesId` is set, even a valid code is refused.
    if (account.user.invitedBySalesId) return fail(500, '您已绑定过销售')
    const salesId = salesInviteCodes[field(request.body, 'inviteCode')]
    if (salesId === undefined) return fail(500, '邀请码不存在')
    account.user.invitedBySalesId = salesId
    return ok(null)
  })

  app.get<{ Params: { companyUserId: string } }>('/app/companyCompanyQnUser/bind/:companyUserId', async (request) => {
    if (!accountOf(request)) return NOT_SIGNED_IN
    // The path value is text and the list is searched by number, hence the conversion. The answer
    // rests on the list alone; no binding is stored.
    return companyUserIds.includes(Number(request.params.companyUserId)) ? ok(null, '绑定成功') : fail(500, '该服务人员不存在')
  })

  app.get<{ Params: { userId: string } }>('/app/user/getAppContactWay/:userId', async (request) => {
    if (!accountOf(request)) return NOT_SIGNED_IN
    // The user id in the path is not read: every signed-in caller gets the same picture.
    return ok(state.pictures.address(BUTLER_QR_PICTURE))
  })

  app.get<{ Params: { page: string } }>('/web/:page', async (request, reply) => {
    // The own-property test keeps inherited object names such as "constructor" from being taken
    // for a page.
    const page = Object.hasOwn(WEB_PAGES, request.params.page) ? WEB_PAGES[request.params.page] : undefined
    if (!page) return reply.code(404).send('not found')
    return reply.type('text/html; charset=utf-8').send(webPage(page))
  })
}

export default userCentreRoutes
